import { provideAreaRepositories } from '@/app/shell/areaRepositories';
import { createBalanceRepository } from '@/features/finance/data/BalanceRepository';
import { createProductRepository } from '@/features/products/data/ProductRepository';
import { createRobotRepository } from '@/features/robots/data/RobotRepository';
import { createPrinterRepository } from '@/features/store/data/PrinterRepository';
import { createShopManagerRepository } from '@/features/store/data/ShopManagerRepository';
import { createVendorRepository } from '@/features/vending/data/VendorRepository';

/**
 * Hands the shell every area's repository makers, as the areas do when they load. For tests that
 * render an area's page directly, without the router loading its area first.
 */
export function provideEveryAreaRepository(): void {
  provideAreaRepositories({
    printers: createPrinterRepository,
    staff: createShopManagerRepository,
    finance: createBalanceRepository,
    robots: createRobotRepository,
    products: createProductRepository,
    vending: createVendorRepository,
  });
}
