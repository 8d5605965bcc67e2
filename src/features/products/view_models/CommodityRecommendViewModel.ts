import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { ProductListFilter } from '../data/ProductRepository';
import type { Product } from '../data/productRecords';

/** How many products a store can feature: one per slot. */
export const FEATURED_LIMIT = 4;

export type CommodityRecommendDeps = {
  readonly onFailure: (failure: AppFailure) => void;
  /** Shows the toast of a fifth pick. */
  readonly onLimitReached: () => void;
  /** `ProductRepository.listProducts`. */
  readonly listProducts: (
    token: CancelToken,
    shopUid: string,
    filter: ProductListFilter,
  ) => Promise<Result<readonly Product[]>>;
  /** `ProductRepository.updateHomeProducts`. */
  readonly updateHomeProducts: (
    token: CancelToken,
    shopUid: string,
    productIds: readonly string[],
  ) => Promise<Result<void>>;
  readonly currentShopUid: () => Promise<string>;
};

export type Slot = Product | null;

export type CommodityRecommendState = {
  readonly loading: boolean;
  readonly saving: boolean;
  /** Both first requests succeeded. */
  readonly loaded: boolean;
  /** Always four entries, in the featured order; an empty slot is null. */
  readonly slots: readonly Slot[];
  /** The store's active products that have options, in the server's order. */
  readonly candidates: readonly Product[];
  /** The candidates the list shows. */
  readonly filtered: readonly Product[];
  readonly keyword: string;
};

const LOAD = 'load';

const EMPTY_SLOTS: readonly Slot[] = Object.freeze(Array.from({ length: FEATURED_LIMIT }, () => null));

const withOptions = (products: readonly Product[]) => products.filter((p) => p.productSkus.length > 0);

/** The candidates whose name holds the keyword, letter case counting; all for an empty keyword. */
function filterCandidates(candidates: readonly Product[], keyword: string): readonly Product[] {
  return keyword === '' ? candidates : candidates.filter((p) => p.productName.includes(keyword));
}

/** The featured products page: four slots filled from the store's active products, saved in slot order. */
export class CommodityRecommendViewModel extends ViewModel<CommodityRecommendState> {
  constructor(private readonly deps: CommodityRecommendDeps) {
    super({
      loading: true,
      saving: false,
      loaded: false,
      slots: EMPTY_SLOTS,
      candidates: [],
      filtered: [],
      keyword: '',
    });
  }

  /** How many slots hold a product. */
  get selectedCount(): number {
    return this.state.slots.filter((slot) => slot !== null).length;
  }

  isSelected(product: Product): boolean {
    return this.state.slots.some((slot) => slot?.productId === product.productId);
  }

  /** The first load, and the error view's Retry. */
  init = async (): Promise<void> => {
    if (this.isDisposed || this.state.saving) return;
    const token = this.renewToken(LOAD);
    this.setState({ loading: true, loaded: false });
    try {
      const shopUid = await this.deps.currentShopUid();
      if (this.isCurrentRequest(token, LOAD)) {
        const featured = await this.deps.listProducts(token, shopUid, {
          displayHomepage: true,
          isActive: true,
        });
        if (this.isCurrentRequest(token, LOAD)) {
          if (!featured.ok) {
            if (featured.failure.kind !== 'cancelled') this.deps.onFailure(featured.failure);
          } else {
            const taken = withOptions(featured.value).slice(0, FEATURED_LIMIT);
            const slots = [...taken, ...EMPTY_SLOTS].slice(0, FEATURED_LIMIT);
            this.setState({ slots: Object.freeze(slots) }, false);
            const all = await this.deps.listProducts(token, shopUid, { isActive: true });
            if (this.isCurrentRequest(token, LOAD)) {
              if (!all.ok) {
                if (all.failure.kind !== 'cancelled') this.deps.onFailure(all.failure);
              } else {
                const candidates = Object.freeze(withOptions(all.value));
                this.setState(
                  { candidates, filtered: filterCandidates(candidates, this.state.keyword), loaded: true },
                  false,
                );
              }
            }
          }
        }
      }
    } catch (error) {
      logError('CommodityRecommendViewModel.init', error, stackOf(error));
      if (this.isCurrentRequest(token, LOAD)) this.deps.onFailure(AppFailure.of('unknown'));
    }
    if (this.isCurrentRequest(token, LOAD)) this.setState({ loading: false });
  };

  /** Empties the product's slot, or puts it into the first empty slot; a fifth is refused. */
  toggle(product: Product): void {
    if (this.isDisposed) return;
    const slots = [...this.state.slots];
    const at = slots.findIndex((slot) => slot?.productId === product.productId);
    if (at >= 0) {
      slots[at] = null;
    } else {
      const free = slots.indexOf(null);
      if (this.selectedCount >= FEATURED_LIMIT || free < 0) {
        this.deps.onLimitReached();
        return;
      }
      slots[free] = product;
    }
    this.setState({ slots: Object.freeze(slots) });
  }

  search(text: string): void {
    const keyword = text.trim();
    this.setState({ keyword, filtered: filterCandidates(this.state.candidates, keyword) });
  }

  clearSearch(): void {
    this.setState({ keyword: '', filtered: this.state.candidates });
  }

  get canSave(): boolean {
    const s = this.state;
    return s.loaded && !s.loading && !s.saving;
  }

  /** Sends the filled slots' products in slot order (possibly none); true when saved. */
  async save(): Promise<boolean> {
    if (this.isDisposed || !this.canSave) return false;
    this.setState({ saving: true });
    const outcome = await this.runWrite('featured', 'CommodityRecommendViewModel.save', {
      send: async (token) => {
        const shopUid = await this.deps.currentShopUid();
        const ids = this.state.slots.flatMap((slot) => (slot === null ? [] : [slot.productId]));
        return this.deps.updateHomeProducts(token, shopUid, ids);
      },
      onError: this.deps.onFailure,
    });
    this.setState({ saving: false });
    return outcome.ok;
  }
}
