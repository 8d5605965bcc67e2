import type { ApiClient } from '@/core/api/ApiClient';
import { createBalanceRepository, type BalanceRepository } from '@/features/finance/data/BalanceRepository';
import { createMessageRepository, type MessageRepository } from '@/features/messages/data/MessageRepository';
import {
  createAfterSaleRepository,
  type AfterSaleRepository,
} from '@/features/orders/data/AfterSaleRepository';
import { createOrderRepository, type OrderRepository } from '@/features/orders/data/OrderRepository';
import { createProductRepository, type ProductRepository } from '@/features/products/data/ProductRepository';
import { createPrinterRepository, type PrinterRepository } from '@/features/store/data/PrinterRepository';
import {
  createShopManagerRepository,
  type ShopManagerRepository,
} from '@/features/store/data/ShopManagerRepository';
import { createRobotRepository, type RobotRepository } from '@/features/robots/data/RobotRepository';
import { createShopRepository, type ShopRepository } from '@/features/store/data/ShopRepository';
import { createVendorRepository, type VendorRepository } from '@/features/vending/data/VendorRepository';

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

  get store(): ShopRepository {
    return this.once('store', createShopRepository);
  }

  get messages(): MessageRepository {
    return this.once('messages', createMessageRepository);
  }

  get printers(): PrinterRepository {
    return this.once('printers', createPrinterRepository);
  }

  get staff(): ShopManagerRepository {
    return this.once('staff', createShopManagerRepository);
  }

  get finance(): BalanceRepository {
    return this.once('finance', createBalanceRepository);
  }

  get orders(): OrderRepository {
    return this.once('orders', createOrderRepository);
  }

  get afterSale(): AfterSaleRepository {
    return this.once('afterSale', createAfterSaleRepository);
  }

  get robots(): RobotRepository {
    return this.once('robots', createRobotRepository);
  }

  get products(): ProductRepository {
    return this.once('products', createProductRepository);
  }

  get vending(): VendorRepository {
    return this.once('vending', createVendorRepository);
  }

  get profile(): PendingRepository {
    return this.once('profile', pending);
  }
}

function pending(client: ApiClient): PendingRepository {
  return Object.freeze({ client });
}
