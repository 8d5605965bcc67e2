/*
 * Loads a group's current products, the store's categories and a filterable product list, keeps
 * the ticked ids in order, and sends them to the group on save. init must learn the group's
 * products first, since the selectable list, the tick methods and canSave depend on them;
 * queryProducts falls back to init while they are unknown. Filter setters write the state and then
 * query again from it. Loads share one request key and check their token after waiting, so a
 * replaced load leaves the newer one's state alone.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { logError, stackOf } from '@/core/logging/logger';
import { businessModeWire } from '@/core/model/BusinessMode';
import { ViewModel } from '@/core/observable/ViewModel';
import type { ProductListFilter, ProductRepository } from '@/features/products/data/ProductRepository';
import {
  CATEGORY_TAG_UNSPECIFIED,
  type Product,
  type ProductLabel,
} from '@/features/products/data/productRecords';

export type ProductSelectDeps = {
  /** The group to add to; only its id and name are read. */
  readonly group: ProductLabel;
  readonly listProducts: ProductRepository['listProducts'];
  readonly queryLabels: ProductRepository['queryLabels'];
  readonly addLabelProducts: ProductRepository['addLabelProducts'];
  readonly shopUid: () => Promise<string>;
  readonly onError: (failure: AppFailure) => void;
};

export type ProductSelectState = {
  readonly isLoading: boolean;
  readonly isSaving: boolean;
  /**
   * False from the start of init until the group query succeeds; while it is false, a filter
   * change restarts init instead of querying the list alone.
   */
  readonly groupProductsLoaded: boolean;
  readonly productsLoaded: boolean;
  /**
   * True when a query without filters returned nothing, so an empty result under a filter does not
   * count as an empty store.
   */
  readonly storeHasNoProducts: boolean;
  /**
   * Null applies no filter, while false is a real choice that asks for isActive false, which is
   * why the query tests against null.
   */
  readonly activeFilter: boolean | null;
  readonly stockEmptyFilter: true | null;
  readonly categoryFilter: ProductLabel | null;
  readonly keyword: string;
  readonly categories: readonly ProductLabel[];
  readonly products: readonly Product[];
  readonly existingIds: ReadonlySet<string>;
  /** Ticked ids in the order they were ticked. */
  readonly selectedIds: readonly string[];
};

/**
 * init and queryProducts both renew their token under this key, so whichever starts later takes
 * over.
 */
const LOAD = 'load';

/** The group product picker: the store's products with filters, and the ticked ones added to a group. */
export class ProductSelectViewModel extends ViewModel<ProductSelectState> {
  constructor(private readonly deps: ProductSelectDeps) {
    super({
      isLoading: true,
      isSaving: false,
      groupProductsLoaded: false,
      productsLoaded: false,
      storeHasNoProducts: false,
      activeFilter: null,
      stockEmptyFilter: null,
      categoryFilter: null,
      keyword: '',
      categories: [],
      products: [],
      existingIds: new Set(),
      selectedIds: [],
    });
  }

  private get selectable(): Product[] {
    const existing = this.state.existingIds;
    return this.state.products.filter((p) => !existing.has(p.productId));
  }

  get hasSelectable(): boolean {
    return this.selectable.length > 0;
  }

  get allSelectableSelected(): boolean {
    const selectable = this.selectable;
    if (selectable.length === 0) return false;
    // Compares by id and not by count, as selectedIds can hold products that the present filter no
    // longer lists.
    const selected = new Set(this.state.selectedIds);
    return selectable.every((p) => selected.has(p.productId));
  }

  get canSave(): boolean {
    const s = this.state;
    return (
      s.groupProductsLoaded && s.productsLoaded && !s.isLoading && !s.isSaving && s.selectedIds.length > 0
    );
  }

  private finishLoad(token: CancelToken): void {
    if (this.isCurrentRequest(token, LOAD)) this.setState({ isLoading: false });
  }

  private report(failure: AppFailure): void {
    if (failure.kind !== 'cancelled') this.deps.onError(failure);
  }

  init = async (): Promise<void> => {
    if (this.isDisposed || this.state.isSaving) return;
    const token = this.renewToken(LOAD);
    this.setState({ isLoading: true, groupProductsLoaded: false, productsLoaded: false });
    try {
      const shopUid = await this.deps.shopUid();
      if (!this.isCurrentRequest(token, LOAD)) return this.finishLoad(token);
      const inGroup = await this.deps.listProducts(token, shopUid, {
        categoryId: this.deps.group.labelId,
        businessMode: businessModeWire.choice,
      });
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (!inGroup.ok) {
        this.report(inGroup.failure);
        return this.finishLoad(token);
      }
      const existingIds = new Set(inGroup.value.map((p) => p.productId));
      // Earlier ticks are pruned here: with 4 and 7 ticked and a group that now holds 5 and 7,
      // only 4 stays ticked.
      this.setState(
        {
          existingIds,
          groupProductsLoaded: true,
          selectedIds: this.state.selectedIds.filter((id) => !existingIds.has(id)),
        },
        false,
      );
      const labels = await this.deps.queryLabels(token, shopUid);
      if (!this.isCurrentRequest(token, LOAD)) return;
      // A failed label query is reported but does not stop the load; the product list is still
      // fetched, with the categories left as they were.
      if (labels.ok) {
        this.setState(
          { categories: labels.value.filter((l) => l.categoryTag === CATEGORY_TAG_UNSPECIFIED) },
          false,
        );
      } else this.report(labels.failure);
      await this.fetchProducts(shopUid, token);
      this.finishLoad(token);
    } catch (error) {
      logError('ProductSelectViewModel.init', error, stackOf(error));
      if (this.isCurrentRequest(token, LOAD)) this.deps.onError(AppFailure.of('unknown'));
      this.finishLoad(token);
    }
  };

  private async fetchProducts(shopUid: string, token: CancelToken): Promise<void> {
    const s = this.state;
    const filter: ProductListFilter = {
      ...(s.categoryFilter ? { categoryId: s.categoryFilter.labelId } : {}),
      ...(s.keyword !== '' ? { productName: s.keyword } : {}),
      ...(s.stockEmptyFilter ? { isStockEmpty: true } : {}),
      ...(s.activeFilter !== null ? { isActive: s.activeFilter } : {}),
      businessMode: businessModeWire.choice,
    };
    const result = await this.deps.listProducts(token, shopUid, filter);
    if (!this.isCurrentRequest(token, LOAD)) return;
    if (!result.ok) {
      // On failure products and productsLoaded keep their values, so a failed filter query leaves
      // the previous list in place, while a failure during init leaves canSave false.
      this.report(result.failure);
      return;
    }
    const noFilter =
      s.activeFilter === null && s.stockEmptyFilter === null && s.categoryFilter === null && s.keyword === '';
    this.setState(
      {
        productsLoaded: true,
        products: result.value,
        storeHasNoProducts: noFilter && result.value.length === 0,
      },
      false,
    );
  }

  queryProducts = async ({ name }: { name?: string } = {}): Promise<void> => {
    if (this.isDisposed) return;
    if (name !== undefined) this.setState({ keyword: name.trim() }, false);
    // The keyword is stored before this, so the restarted init already applies it in its product
    // query.
    if (!this.state.groupProductsLoaded) return this.init();
    const token = this.renewToken(LOAD);
    this.setState({ isLoading: true });
    try {
      const shopUid = await this.deps.shopUid();
      if (this.isCurrentRequest(token, LOAD)) await this.fetchProducts(shopUid, token);
      this.finishLoad(token);
    } catch (error) {
      logError('ProductSelectViewModel.queryProducts', error, stackOf(error));
      if (this.isCurrentRequest(token, LOAD)) this.deps.onError(AppFailure.of('unknown'));
      this.finishLoad(token);
    }
  };

  setActiveFilter = (value: boolean | null): Promise<void> => {
    this.setState({ activeFilter: value }, false);
    return this.queryProducts();
  };

  setStockEmptyFilter = (value: true | null): Promise<void> => {
    this.setState({ stockEmptyFilter: value }, false);
    return this.queryProducts();
  };

  selectCategory = (category: ProductLabel | null): Promise<void> => {
    // Picking the category already set clears it. The match is by label id, so a different object
    // for the same label counts as the same category.
    const same = (this.state.categoryFilter?.labelId ?? null) === (category?.labelId ?? null);
    this.setState({ categoryFilter: same ? null : category }, false);
    return this.queryProducts();
  };

  clearFilters = (): Promise<void> => {
    this.setState({ activeFilter: null, categoryFilter: null, stockEmptyFilter: null, keyword: '' }, false);
    return this.queryProducts();
  };

  /**
   * Ids already in the group are ignored. A product unticked and ticked again moves to the end:
   * with 9, 4 ticked, toggling 9 twice gives 4, 9.
   */
  toggleSelect = (productId: string): void => {
    if (this.state.existingIds.has(productId)) return;
    const selected = this.state.selectedIds;
    this.setState({
      selectedIds: selected.includes(productId)
        ? selected.filter((id) => id !== productId)
        : [...selected, productId],
    });
  };

  /**
   * Works on the listed selectable products alone and leaves ticks hidden by a filter untouched.
   * With 9 ticked and 4 and 9 selectable, the first call gives 9, 4 and the second removes both.
   */
  toggleSelectAll = (): void => {
    const ids = this.selectable.map((p) => p.productId);
    if (ids.length === 0) return;
    const selected = this.state.selectedIds;
    if (this.allSelectableSelected) {
      const drop = new Set(ids);
      this.setState({ selectedIds: selected.filter((id) => !drop.has(id)) });
    } else {
      const have = new Set(selected);
      this.setState({ selectedIds: [...selected, ...ids.filter((id) => !have.has(id))] });
    }
  };

  /** Adds the ticked products, in the order they were ticked; true when the gateway took them. */
  saveSelected = async (): Promise<boolean> => {
    // canSave turns false once isSaving is set, so a second call during a save returns false
    // without sending.
    if (!this.canSave || this.isDisposed) return false;
    this.setState({ isSaving: true });
    const outcome = await this.runWrite('add', 'ProductSelectViewModel.saveSelected', {
      send: (token) => this.deps.addLabelProducts(token, this.deps.group.labelId, this.state.selectedIds),
      onError: this.deps.onError,
    });
    this.setState({ isSaving: false });
    // Nothing in this method clears the ticks, so a failed save can be repeated with the same
    // selection.
    return outcome.ok;
  };

  protected override clearBusyFlags(): void {
    this.setState({ isLoading: false, isSaving: false }, false);
  }
}
