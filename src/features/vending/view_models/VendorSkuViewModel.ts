import { AppFailure } from '@/core/api/AppFailure';
import { idText } from '@/core/json/json';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { VendorRepository } from '../data/VendorRepository';
import {
  EMPTY_SKU,
  type ProductCategory,
  type ProductSku,
  type VendorSkuMessage,
} from '../data/vendingRecords';

export type VendorSkuOperations = Pick<
  VendorRepository,
  'queryCategories' | 'querySkuList' | 'batchUpdateCells'
>;

/** The cell being bound, from the route's parameters as they came (absent as none). */
export type VendorSkuRoute = { unitUid: string | null; cellIdx: string | null; skuId: string | null };

export type VendorSkuDeps = {
  readonly route: VendorSkuRoute;
  /** The current store's id when the page was built; "" when there is none. */
  readonly shopUid: string;
  readonly operations: VendorSkuOperations;
  readonly onFailure: (failure: AppFailure) => void;
  readonly onMessage: (message: VendorSkuMessage) => void;
};

export type VendorSkuState = {
  readonly categories: readonly ProductCategory[];
  readonly selectedCategory: ProductCategory | null;
  readonly nameFilter: string | null;
  readonly skus: readonly ProductSku[];
  /** The SKU to bind; `EMPTY_SKU` (id "0") when nothing is chosen. */
  readonly selectedSku: ProductSku;
  readonly isLoading: boolean;
};

const CATEGORIES = 'categories';
const SKUS = 'skus';
/** The write key of the one cell this page binds. */
const CELL = 'cell';

/** A route number: a whole number as text, "0" when absent or not one. */
function routeId(text: string | null): string {
  return (text === null ? null : idText(text.trim())) ?? '0';
}

/**
 * Binding a SKU to one vending cell: the store's categories, the SKU list by category or name,
 * the chosen SKU (the cell's own after every list), and bind or unbind through a cell update.
 */
export class VendorSkuViewModel extends ViewModel<VendorSkuState> {
  readonly unitUid: string;
  readonly cellIdx: number;
  readonly skuId: string;

  constructor(private readonly deps: VendorSkuDeps) {
    super({
      categories: [],
      selectedCategory: null,
      nameFilter: null,
      skus: [],
      selectedSku: EMPTY_SKU,
      isLoading: true,
    });
    this.unitUid = routeId(deps.route.unitUid);
    this.cellIdx = Number.parseInt(routeId(deps.route.cellIdx), 10);
    this.skuId = routeId(deps.route.skuId);
    this.renewToken(CATEGORIES);
    this.renewToken(SKUS);
  }

  /** Both queries at once; the page calls it when it is shown. */
  start(): void {
    void this.queryCategories();
    void this.querySkuList();
  }

  private async queryCategories(): Promise<void> {
    if (this.isDisposed) return;
    const token = this.renewToken(CATEGORIES);
    try {
      const result = await this.deps.operations.queryCategories({
        shopUid: this.deps.shopUid,
        cancelToken: token,
      });
      if (!this.isCurrentRequest(token, CATEGORIES)) return;
      if (!result.ok) {
        if (result.failure.kind !== 'cancelled') this.deps.onFailure(result.failure);
      } else {
        this.setState({ categories: result.value });
      }
    } catch (error) {
      logError('VendorSkuViewModel._queryCategories', error, stackOf(error));
      if (this.isCurrentRequest(token, CATEGORIES)) this.deps.onFailure(AppFailure.of('unknown'));
    }
  }

  private async querySkuList(): Promise<void> {
    if (this.isDisposed) return;
    const token = this.renewToken(SKUS);
    this.setState({ isLoading: true });
    try {
      const result = await this.deps.operations.querySkuList({
        shopUid: this.deps.shopUid,
        productCategoryId: this.state.selectedCategory?.categoryId,
        productName: this.state.nameFilter ?? undefined,
        cancelToken: token,
      });
      if (this.isCurrentRequest(token, SKUS)) {
        if (!result.ok) {
          if (result.failure.kind !== 'cancelled') this.deps.onFailure(result.failure);
        } else {
          // The cell's own SKU when listed; a choice made before the list is not kept.
          const own = result.value.find((sku) => sku.skuId === this.skuId);
          this.setState({ skus: result.value, selectedSku: own ?? EMPTY_SKU }, false);
        }
      }
    } catch (error) {
      logError('VendorSkuViewModel._querySkuList', error, stackOf(error));
      if (this.isCurrentRequest(token, SKUS)) this.deps.onFailure(AppFailure.of('unknown'));
    }
    if (this.isCurrentRequest(token, SKUS)) this.setState({ isLoading: false });
  }

  /** A category filter, or none for all; the name filter is dropped. */
  async selectCategory(category: ProductCategory | null): Promise<void> {
    if (this.isDisposed) return;
    this.setState({ selectedCategory: category, nameFilter: null }, false);
    await this.querySkuList();
  }

  /** A name filter, or none; the category stays. */
  async searchByName(name: string | null): Promise<void> {
    if (this.isDisposed) return;
    this.setState({ nameFilter: name }, false);
    await this.querySkuList();
  }

  selectSku(sku: ProductSku): void {
    if (this.isDisposed) return;
    this.setState({ selectedSku: sku });
  }

  /** Whether the cell's bind or unbind runs; another is refused until it ends. */
  get isActing(): boolean {
    return this.isWriting(CELL);
  }

  /**
   * Binds the SKU to the cell, or unbinds it with "0"; true on success. A second action while
   * one runs is refused with nothing sent: one write of the cell at a time.
   */
  async actionSku(skuId: string): Promise<boolean> {
    const outcome = await this.runWrite(CELL, 'VendorSkuViewModel.actionSku', {
      send: (token) =>
        this.deps.operations.batchUpdateCells({
          shopUid: this.deps.shopUid,
          unitUid: this.unitUid,
          cellIdxList: [this.cellIdx],
          skuId,
          cancelToken: token,
        }),
      onError: (failure) => this.deps.onFailure(failure),
      afterSuccess: () => this.deps.onMessage(/[1-9]/.test(skuId) ? 'bindSuccess' : 'unbindSuccess'),
    });
    return outcome.ok;
  }
}
