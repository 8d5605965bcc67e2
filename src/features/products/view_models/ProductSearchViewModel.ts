import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { businessModeWire } from '@/core/model/BusinessMode';
import { ViewModel } from '@/core/observable/ViewModel';

import type { ProductListFilter } from '../data/ProductRepository';
import type { Product } from '../data/productRecords';

export type ProductSearchDeps = {
  /** `ProductRepository.listProducts`. */
  readonly listProducts: (
    token: CancelToken,
    shopUid: string,
    filter: ProductListFilter,
  ) => Promise<Result<readonly Product[]>>;
  readonly currentShopUid: () => Promise<string>;
  readonly onFailure: (failure: AppFailure) => void;
};

export type ProductSearchState = {
  readonly products: readonly Product[];
  /** The trimmed name of the latest search; empty for all products. */
  readonly keyword: string;
  readonly isLoading: boolean;
};

const SEARCH = 'search';

/** The store's curated products found by name; each search replaces the one before it. */
export class ProductSearchViewModel extends ViewModel<ProductSearchState> {
  constructor(private readonly deps: ProductSearchDeps) {
    super({ products: [], keyword: '', isLoading: false });
  }

  search = async (text?: string): Promise<void> => {
    if (this.isDisposed) return;
    const token = this.renewToken(SEARCH);
    const keyword = text?.trim() ?? '';
    this.setState({ keyword, isLoading: true });
    try {
      const shopUid = await this.deps.currentShopUid();
      if (!this.isCurrentRequest(token, SEARCH)) return;
      const result = await this.deps.listProducts(token, shopUid, {
        ...(keyword === '' ? {} : { productName: keyword }),
        businessMode: businessModeWire.choice,
      });
      if (!this.isCurrentRequest(token, SEARCH)) return;
      if (result.ok) this.setState({ products: result.value, isLoading: false });
      else {
        if (result.failure.kind !== 'cancelled') this.deps.onFailure(result.failure);
        this.setState({ isLoading: false });
      }
    } catch (error) {
      logError('ProductSearchViewModel.search', error, stackOf(error));
      if (!this.isCurrentRequest(token, SEARCH)) return;
      this.deps.onFailure(AppFailure.of('unknown'));
      this.setState({ isLoading: false });
    }
  };
}

/** The SKU a product row describes: the first default one, else the first; null without SKUs. */
export function shownSku<S extends { isDefault: boolean }>(skus: readonly S[]): S | null {
  return skus.find((sku) => sku.isDefault) ?? skus[0] ?? null;
}

/**
 * A product name split around the first occurrence of the keyword (letter case counting), for
 * the highlight; null when there is nothing to highlight.
 */
export function highlightParts(
  name: string,
  keyword: string,
): { before: string; match: string; after: string } | null {
  if (keyword === '') return null;
  const at = name.indexOf(keyword);
  if (at < 0) return null;
  return { before: name.slice(0, at), match: keyword, after: name.slice(at + keyword.length) };
}
