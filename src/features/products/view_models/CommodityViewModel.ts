import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { ProductQueryFilter } from '../data/ProductRepository';
import type { CommodityStatus } from '../data/productEnums';
import type { Commodity, CommodityPageResult } from '../data/productRecords';

export type CommodityDeps = {
  /** The page's failure toast. */
  readonly onFailure: (failure: AppFailure) => void;
  /** `ProductRepository.queryProducts`. */
  readonly queryProducts: (
    token: CancelToken,
    shopUid: string,
    page: number,
    pageSize: number,
    filter: ProductQueryFilter,
  ) => Promise<Result<CommodityPageResult>>;
  /** `ProductRepository.deleteProduct`. */
  readonly deleteProduct: (token: CancelToken, productId: string, shopUid: string) => Promise<Result<void>>;
  /** `ProductRepository.getProduct`. */
  readonly getProduct: (token: CancelToken, productId: string) => Promise<Result<Commodity>>;
  /** `SessionState.currentShopUid`. */
  readonly currentShopUid: () => Promise<string>;
};

export type CommodityState = {
  /** The full-page spinner: the first load and every reload the filters or a delete start. */
  readonly loading: boolean;
  /** A first-page reload that keeps the list on screen (pull to refresh, after adding). */
  readonly refreshing: boolean;
  readonly loadingMore: boolean;
  /** The last page loaded. */
  readonly page: number;
  /** How many products match in all, as the last page said. */
  readonly total: number;
  readonly status: CommodityStatus;
  readonly keyword: string;
  readonly items: readonly Commodity[];
};

export const COMMODITY_PAGE_SIZE = 10;

const LOAD = 'load';
const REFRESH_ITEM = 'refreshItem';

/** The request filters of a status choice. */
export function statusFilter(
  status: CommodityStatus,
): Pick<ProductQueryFilter, 'isActive' | 'displayHomepage'> {
  switch (status) {
    case 'all':
      return {};
    case 'soldOut':
      return { isActive: false };
    case 'onSale':
      return { isActive: true };
    case 'recommend':
      return { displayHomepage: true };
  }
}

/**
 * The product library: the store's products ten at a time, filtered by status and name, with
 * one-card refreshes after an edit and deletes of products without options.
 */
export class CommodityViewModel extends ViewModel<CommodityState> {
  constructor(private readonly deps: CommodityDeps) {
    super({
      loading: true,
      refreshing: false,
      loadingMore: false,
      page: 1,
      total: 0,
      status: 'all',
      keyword: '',
      items: [],
    });
  }

  /** The product's delete (with its reload) runs: its Delete is disabled. */
  isDeleting(productId: string): boolean {
    return this.isWriting(`product:${productId}`);
  }

  /** Page 1 replacing the list (`reset`), or the next page appended to it. */
  async load({
    reset = true,
    showLoading = true,
  }: { reset?: boolean; showLoading?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    const s = this.state;
    const target = reset ? 1 : s.page + 1;
    if (!reset) {
      if (s.loading || s.refreshing || s.loadingMore || s.items.length >= s.total) return;
      this.setState({ loadingMore: true });
    } else if (showLoading) {
      this.setState({ loading: true, refreshing: false });
    } else {
      this.setState({ refreshing: true });
    }
    const token = this.renewToken(LOAD);
    try {
      const shopUid = await this.deps.currentShopUid();
      if (!this.isCurrentRequest(token, LOAD)) return;
      const keyword = this.state.keyword.trim();
      const filter: ProductQueryFilter = {
        ...(keyword === '' ? {} : { productName: keyword }),
        ...statusFilter(this.state.status),
      };
      const result = await this.deps.queryProducts(token, shopUid, target, COMMODITY_PAGE_SIZE, filter);
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (result.ok) {
        const kept = target === 1 ? [] : this.state.items;
        this.setState(
          { total: result.value.total, items: [...kept, ...result.value.products], page: target },
          false,
        );
      } else if (result.failure.kind !== 'cancelled') {
        this.deps.onFailure(result.failure);
      }
      this.finishLoading(token);
    } catch (error) {
      logError('CommodityViewModel.load', error, stackOf(error));
      if (!this.isCurrentRequest(token, LOAD)) return;
      this.deps.onFailure(AppFailure.of('unknown'));
      this.finishLoading(token);
    }
  }

  /** Pull to refresh and after adding a product: page 1 without the full-page spinner. */
  refresh = async (): Promise<void> => {
    if (this.isDisposed || this.state.refreshing) return;
    await this.load({ showLoading: false });
  };

  loadMore = (): Promise<void> => this.load({ reset: false });

  /** Ends the flags of the load that owns `token`, and only of that one. */
  finishLoading(token: CancelToken): void {
    if (!this.isCurrentRequest(token, LOAD)) return;
    this.setState({ loading: false, refreshing: false, loadingMore: false });
  }

  setStatus(status: CommodityStatus): void {
    if (this.isDisposed || status === this.state.status) return;
    this.setState({ status }, false);
    void this.load();
  }

  /** Stores the submitted text and reloads, also when it did not change. */
  setKeyword(text: string): void {
    if (this.isDisposed) return;
    this.setState({ keyword: text }, false);
    void this.load();
  }

  clearKeyword(): void {
    if (this.isDisposed || this.state.keyword === '') return;
    this.setState({ keyword: '' }, false);
    void this.load();
  }

  /** Reloads one product and puts it in its card's place; a failure changes nothing. */
  async refreshItem(productId: string): Promise<void> {
    if (this.isDisposed) return;
    const token = this.renewToken(REFRESH_ITEM);
    try {
      const result = await this.deps.getProduct(token, productId);
      if (!this.isCurrentRequest(token, REFRESH_ITEM) || !result.ok) return;
      const fresh = result.value;
      const at = this.state.items.findIndex((item) => item.productId === fresh.productId);
      if (at < 0) return;
      const items = [...this.state.items];
      items[at] = fresh;
      this.setState({ items });
    } catch (error) {
      logError('CommodityViewModel.refreshItem', error, stackOf(error));
    }
  }

  /** What the product form answered after "Add product": a saved product reloads page 1. */
  async addFinished(result: unknown): Promise<void> {
    if (result === true) await this.refresh();
  }

  /** What the product form answered after editing `productId`: a save reloads only that card. */
  async editFinished(productId: string, result: unknown): Promise<void> {
    if (result === true) await this.refreshItem(productId);
  }

  /**
   * Deletes a product, then reloads page 1 with the spinner; true when both happened. One delete
   * per product runs at a time: another request for the same product while it runs is refused,
   * never allowed to cancel it (the gateway may already have deleted the product).
   */
  async delete(productId: string): Promise<boolean> {
    const outcome = await this.runWrite(`product:${productId}`, 'CommodityViewModel.delete', {
      send: async (token) => this.deps.deleteProduct(token, productId, await this.deps.currentShopUid()),
      onError: this.deps.onFailure,
      afterSuccess: () => this.load(),
    });
    return outcome.ok;
  }
}
