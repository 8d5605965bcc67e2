import { AppFailure } from '@/core/api/AppFailure';
import { logError, stackOf } from '@/core/logging/logger';
import { isDigits } from '@/core/json/json';
import { ViewModel } from '@/core/observable/ViewModel';

import type { ProductRepository } from '../data/ProductRepository';
import type { Commodity } from '../data/productRecords';

export const REFERENCE_PAGE_SIZE = 10;

export type CommodityAttrReferenceDeps = {
  readonly queryProducts: ProductRepository['queryProducts'];
  readonly currentShopUid: () => Promise<string>;
  readonly onFailure: (failure: AppFailure) => void;
};

export type CommodityAttrReferenceState = {
  readonly products: readonly Commodity[];
  /** The last page loaded; 0 before the first. */
  readonly page: number;
  /** How many products match, as the server counts them. */
  readonly total: number;
  readonly keyword: string;
  readonly isLoading: boolean;
};

const PAGE = 'page';

/**
 * The store's products page by page with a name search, for copying one product's
 * customizations into the product form. Each page load cancels the one before it.
 */
export class CommodityAttrReferenceViewModel extends ViewModel<CommodityAttrReferenceState> {
  constructor(private readonly deps: CommodityAttrReferenceDeps) {
    super({ products: [], page: 0, total: 0, keyword: '', isLoading: false });
  }

  /** A fresh search from page 1; a blank text lists every product. */
  search = async (text: string): Promise<void> => {
    if (this.isDisposed) return;
    this.setState({ keyword: text.trim(), page: 0, total: 0, products: [] }, false);
    await this.loadPage(1);
  };

  /** The next page, when one is due and no load runs. */
  loadMore = async (): Promise<void> => {
    const s = this.state;
    if (this.isDisposed || s.isLoading || s.products.length >= s.total) return;
    await this.loadPage(s.page + 1);
  };

  loadPage = async (page: number): Promise<void> => {
    const token = this.renewToken(PAGE);
    this.setState({ isLoading: true });
    try {
      const shopUid = await this.deps.currentShopUid();
      // This query names the store strictly: a malformed id ends the load before anything is sent.
      if (!isDigits(shopUid)) throw new Error('Store id is not a decimal integer');
      if (!this.isCurrentRequest(token, PAGE)) return;
      const keyword = this.state.keyword;
      const result = await this.deps.queryProducts(
        token,
        shopUid,
        page,
        REFERENCE_PAGE_SIZE,
        keyword === '' ? {} : { productName: keyword },
      );
      if (!this.isCurrentRequest(token, PAGE)) return;
      if (result.ok) {
        this.setState(
          {
            products: [...this.state.products, ...result.value.products],
            total: result.value.total,
            page,
          },
          false,
        );
      } else if (result.failure.kind !== 'cancelled') {
        this.deps.onFailure(result.failure);
      }
    } catch (error) {
      logError('commodity_attr_reference_viewmodel', error, stackOf(error));
      if (this.isCurrentRequest(token, PAGE)) this.deps.onFailure(AppFailure.of('unknown'));
    }
    if (this.isCurrentRequest(token, PAGE)) this.setState({ isLoading: false });
  };
}
