import type { ApiClient } from '@/core/api/ApiClient';
import type { BalanceRepository } from '@/features/finance/data/BalanceRepository';
import { createMessageRepository, type MessageRepository } from '@/features/messages/data/MessageRepository';
import {
  createAfterSaleRepository,
  type AfterSaleRepository,
} from '@/features/orders/data/AfterSaleRepository';
import { createOrderRepository, type OrderRepository } from '@/features/orders/data/OrderRepository';
import type { ProductRepository } from '@/features/products/data/ProductRepository';
import type { RobotRepository } from '@/features/robots/data/RobotRepository';
import type { PrinterRepository } from '@/features/store/data/PrinterRepository';
import type { ShopManagerRepository } from '@/features/store/data/ShopManagerRepository';
import { createShopRepository, type ShopRepository } from '@/features/store/data/ShopRepository';
import type { VendorRepository } from '@/features/vending/data/VendorRepository';

import { areaRepositoryMaker, type AreaRepositories } from './areaRepositories';

/** Stands in for a repository whose area is not built yet; it only holds the HTTP client. */
export type PendingRepository = Readonly<{ client: ApiClient }>;

/**
 * The repositories of the signed-in shell, each made over the one HTTP client the first time a
 * page reads it and kept as long as the shell.
 */
export class ShellRepositories {
  private readonly made = new Map<string, unknown>();

  constructor(private readonly client: ApiClient) {}

  private once<T>(key: string, make: (client: ApiClient) => T): T {
    if (!this.made.has(key)) this.made.set(key, make(this.client));
    return this.made.get(key) as T;
  }

  private fromArea<K extends keyof AreaRepositories>(key: K): AreaRepositories[K] {
    const make = areaRepositoryMaker(key);
    // Only a page of an area that has not handed over this maker can get here: a wiring fault.
    if (make === undefined) throw new Error(`The ${key} repository was read before an area provided it`);
    return this.once(key, make);
  }

  get store(): ShopRepository {
    return this.once('store', createShopRepository);
  }

  get messages(): MessageRepository {
    return this.once('messages', createMessageRepository);
  }

  get printers(): PrinterRepository {
    return this.fromArea('printers');
  }

  get staff(): ShopManagerRepository {
    return this.fromArea('staff');
  }

  get finance(): BalanceRepository {
    return this.fromArea('finance');
  }

  get orders(): OrderRepository {
    return this.once('orders', createOrderRepository);
  }

  get afterSale(): AfterSaleRepository {
    return this.once('afterSale', createAfterSaleRepository);
  }

  get robots(): RobotRepository {
    return this.fromArea('robots');
  }

  get products(): ProductRepository {
    return this.fromArea('products');
  }

  get vending(): VendorRepository {
    return this.fromArea('vending');
  }

  get profile(): PendingRepository {
    return this.once('profile', pending);
  }
}

function pending(client: ApiClient): PendingRepository {
  return Object.freeze({ client });
}
