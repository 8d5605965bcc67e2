import type { ApiClient } from '@/core/api/ApiClient';
import type { BalanceRepository } from '@/features/finance/data/BalanceRepository';
import type { ProductRepository } from '@/features/products/data/ProductRepository';
import type { RobotRepository } from '@/features/robots/data/RobotRepository';
import type { PrinterRepository } from '@/features/store/data/PrinterRepository';
import type { ShopManagerRepository } from '@/features/store/data/ShopManagerRepository';
import type { VendorRepository } from '@/features/vending/data/VendorRepository';

/*
 * Kept apart from ShellRepositories, which the area page modules do not import: on the web a
 * module that two chunks loaded on demand share is loaded at start with the main bundle.
 */

/**
 * The repositories only pages of areas loaded on demand read. Their code comes with those
 * areas: each area's page module hands over the makers of the repositories its pages read.
 */
export type AreaRepositories = {
  printers: PrinterRepository;
  staff: ShopManagerRepository;
  finance: BalanceRepository;
  robots: RobotRepository;
  products: ProductRepository;
  vending: VendorRepository;
};

type AreaRepositoryMakers = { [K in keyof AreaRepositories]?: (client: ApiClient) => AreaRepositories[K] };

const areaMakers: AreaRepositoryMakers = {};

/** Called by an area's page module as it loads: the makers of the repositories its pages read. */
export function provideAreaRepositories(makers: AreaRepositoryMakers): void {
  Object.assign(areaMakers, makers);
}

/** The maker an area has handed over for `key`; undefined before that area has loaded. */
export function areaRepositoryMaker<K extends keyof AreaRepositories>(
  key: K,
): ((client: ApiClient) => AreaRepositories[K]) | undefined {
  return areaMakers[key] as ((client: ApiClient) => AreaRepositories[K]) | undefined;
}
