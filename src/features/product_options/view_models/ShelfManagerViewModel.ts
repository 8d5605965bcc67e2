import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { SortableListViewModel, type ReadEnd } from '@/core/observable/SortableListViewModel';
import type { TouchedFields } from '@/core/observable/TouchedFields';
import type { StockStatus } from '@/features/products/data/productEnums';
import type { ProductRepository, SkuChanges } from '@/features/products/data/ProductRepository';
import type { ProductSku } from '@/features/products/data/productRecords';

export type ShelfManagerDeps = {
  readonly querySkus: ProductRepository['querySkus'];
  readonly updateSku: ProductRepository['updateSku'];
  readonly batchUpdateSkus: ProductRepository['batchUpdateSkus'];
  readonly shopUid: () => Promise<string>;
  readonly onError: (failure: AppFailure) => void;
};

export type ShelfManagerState = {
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  /** 0: published SKUs, 1: hidden SKUs. */
  readonly tabIndex: number;
  readonly stockStatus: StockStatus;
  readonly keyword: string;
  readonly skus: readonly ProductSku[];
  readonly selectedIds: ReadonlySet<string>;
};

/**
 * A sheet opened from a SKU's row: the SKU as the row showed it, and the fields of the change the
 * manager touched in the sheet. The others go as the list, fresh, holds them.
 */
export type SkuRowSheet = {
  readonly opened: ProductSku;
  readonly touched: TouchedFields<keyof SkuChanges>;
};

/** The record a change of SKU `skuId` writes. */
const skuRecord = (skuId: string) => `sku:${skuId}`;

/**
 * The SKUs of a tab narrowed by the stock filter and the name search (letter case ignored, product
 * name or option name), in the loaded order.
 */
export function visibleSkusOf(
  skus: readonly ProductSku[],
  stockStatus: StockStatus,
  keyword: string,
  lowerNames: (sku: ProductSku) => readonly [string, string] = lowerNamesOf,
): ProductSku[] {
  const needle = keyword.trim().toLowerCase();
  const out: ProductSku[] = [];
  for (const sku of skus) {
    if (stockStatus === 'inStock' && !(sku.stock > 0)) continue;
    if (stockStatus === 'empty' && sku.stock !== 0) continue;
    if (needle !== '') {
      const [product, option] = lowerNames(sku);
      if (!product.includes(needle) && !option.includes(needle)) continue;
    }
    out.push(sku);
  }
  return out;
}

const lowerNamesOf = (sku: ProductSku): readonly [string, string] => [
  sku.productName.toLowerCase(),
  sku.specName.toLowerCase(),
];

/**
 * The availability page: the SKUs of one tab, the filters, the selection and every SKU change.
 * After a change whose answer was uncertain the list is stale and read again; a change from a
 * row's sheet waits until it is fresh, and is not sent when that read fails.
 */
export class ShelfManagerViewModel extends SortableListViewModel<ShelfManagerState, unknown, ProductSku> {
  /** Lower-cased names per SKU record, so a keystroke of search does not lower-case 3,000 names again. */
  private readonly lowerNames = new WeakMap<ProductSku, readonly [string, string]>();
  private visibleCache: {
    skus: readonly ProductSku[];
    stockStatus: StockStatus;
    keyword: string;
    result: readonly ProductSku[];
  } | null = null;

  constructor(private readonly deps: ShelfManagerDeps) {
    super({
      isLoading: true,
      isRefreshing: false,
      tabIndex: 0,
      stockStatus: 'all',
      keyword: '',
      skus: [],
      selectedIds: new Set(),
    });
  }

  private namesOf = (sku: ProductSku): readonly [string, string] => {
    let names = this.lowerNames.get(sku);
    if (names === undefined) {
      names = lowerNamesOf(sku);
      this.lowerNames.set(sku, names);
    }
    return names;
  };

  /** The rows shown; the same list object until the SKUs, the filter or the search change. */
  get visibleSkus(): readonly ProductSku[] {
    const { skus, stockStatus, keyword } = this.state;
    const cache = this.visibleCache;
    if (cache && cache.skus === skus && cache.stockStatus === stockStatus && cache.keyword === keyword) {
      return cache.result;
    }
    const result = visibleSkusOf(skus, stockStatus, keyword, this.namesOf);
    this.visibleCache = { skus, stockStatus, keyword, result };
    return result;
  }

  isSelected(sku: ProductSku): boolean {
    return this.state.selectedIds.has(sku.skuId);
  }

  get allVisibleSelected(): boolean {
    const visible = this.visibleSkus;
    if (visible.length === 0) return false;
    const selected = this.state.selectedIds;
    return visible.every((sku) => selected.has(sku.skuId));
  }

  /** A change of the SKU runs, or its reload: the row's buttons wait. */
  isWritingSku(skuId: string): boolean {
    return this.isWriting(skuRecord(skuId));
  }

  /** A change of a ticked SKU that is shown runs: the batch actions wait. */
  get isSelectionWriting(): boolean {
    return this.isWriting() && this.selectedVisibleSkus.some((sku) => this.isWritingSku(sku.skuId));
  }

  /** The selected SKUs that the filter and the search show, in the visible order. */
  get selectedVisibleSkus(): ProductSku[] {
    const selected = this.state.selectedIds;
    return this.visibleSkus.filter((sku) => selected.has(sku.skuId));
  }

  toggleSelect = (skuId: string): void => {
    const next = new Set(this.state.selectedIds);
    if (!next.delete(skuId)) next.add(skuId);
    this.setState({ selectedIds: next });
  };

  toggleSelectAll = (): void => {
    const visible = this.visibleSkus;
    const next = new Set(this.state.selectedIds);
    if (this.allVisibleSelected) for (const sku of visible) next.delete(sku.skuId);
    else for (const sku of visible) next.add(sku.skuId);
    this.setState({ selectedIds: next });
  };

  setStockStatus = (status: StockStatus): void => {
    if (status !== this.state.stockStatus) this.setState({ stockStatus: status });
  };

  setKeyword = (text: string): void => {
    this.setState({ keyword: text });
  };

  clearKeyword = (): void => {
    this.setState({ keyword: '' });
  };

  setTab = (index: number): Promise<void> => {
    if (index === this.state.tabIndex) return Promise.resolve();
    this.setState({ tabIndex: index, stockStatus: 'all', keyword: '' }, false);
    return this.load();
  };

  refresh = (): Promise<void> => {
    if (this.isDisposed || this.state.isRefreshing) return Promise.resolve();
    return this.load({ showLoading: false });
  };

  load = async ({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> => {
    await this.read(showLoading);
  };

  private async read(showLoading: boolean): Promise<ReadEnd> {
    if (this.isDisposed) return 'dropped';
    const token = this.beginRead(false);
    this.setState({
      ...(showLoading ? { isLoading: true, isRefreshing: false } : { isRefreshing: true }),
      selectedIds: new Set(),
    });
    try {
      const shopUid = await this.deps.shopUid();
      if (!this.isCurrentRead(token)) return 'dropped';
      const result = await this.deps.querySkus(token, shopUid, this.state.tabIndex === 0);
      if (!this.isCurrentRead(token)) return 'dropped';
      if (result.ok) {
        this.setState({ skus: result.value, isLoading: false, isRefreshing: false });
        return this.readEnded(true);
      }
      this.report(result.failure);
      this.setState({ isLoading: false, isRefreshing: false });
      return this.readEnded(false);
    } catch (error) {
      logError('ShelfManagerViewModel.load', error, stackOf(error));
      if (!this.isCurrentRead(token)) return 'dropped';
      this.deps.onError(AppFailure.of('unknown'));
      this.setState({ isLoading: false, isRefreshing: false });
      return this.readEnded(false);
    }
  }

  /** After a change: the SKUs without the spinner. */
  protected reloadAfterWrite(): Promise<ReadEnd> {
    return this.read(false);
  }

  /**
   * Changes one SKU from its row's sheet. With `sheet`, the values the manager did not touch go
   * as the list holds them once fresh (as the row opened when the list no longer shows the SKU).
   */
  updateSingleSku = (skuId: string, changes: SkuChanges, sheet?: SkuRowSheet): Promise<boolean> =>
    this.change(
      'ShelfManagerViewModel.updateSingleSku',
      [skuId],
      (token, shopUid) => this.deps.updateSku(token, shopUid, skuId, this.asTouched(skuId, changes, sheet)),
      false,
      true,
    );

  private asTouched(skuId: string, changes: SkuChanges, sheet: SkuRowSheet | undefined): SkuChanges {
    if (sheet === undefined) return changes;
    const { opened, touched } = sheet;
    const held = this.state.skus.find((sku) => sku.skuId === skuId) ?? opened;
    const fields = Object.keys(changes) as (keyof SkuChanges)[];
    return Object.fromEntries(
      fields.map((field) => [field, touched.value(field, changes[field], opened[field], held[field])]),
    ) as SkuChanges;
  }

  updateBatchSku = (skuIds: readonly string[], changes: SkuChanges): Promise<boolean> => {
    if (skuIds.length === 0) return Promise.resolve(false);
    return this.change(
      'ShelfManagerViewModel.updateBatchSku',
      skuIds,
      (token, shopUid) => this.deps.batchUpdateSkus(token, shopUid, skuIds, changes),
      true,
    );
  };

  /**
   * One change of the SKUs `skuIds`, under the write token that only disposal cancels: changes
   * never cancel each other, and each success starts its own reload (the last started wins). A
   * change of a SKU that is being changed (or reloaded after a change) is refused, nothing sent.
   * One from a row's sheet (`fromRow`) first has the list fresh while it is stale.
   */
  private async change(
    tag: string,
    skuIds: readonly string[],
    send: (token: CancelToken, shopUid: string) => Promise<Result<void>>,
    unselectSent = false,
    fromRow = false,
  ): Promise<boolean> {
    const outcome = await this.runListWrite(
      skuIds.map(skuRecord),
      tag,
      {
        send: async (token) => send(token, await this.deps.shopUid()),
        onError: this.deps.onError,
        afterSuccess: async () => {
          if (unselectSent) {
            const next = new Set(this.state.selectedIds);
            for (const id of skuIds) next.delete(id);
            this.setState({ selectedIds: next });
          }
          await this.reloadAfterWrite();
        },
      },
      fromRow,
    );
    return outcome.ok;
  }

  private report(failure: AppFailure): void {
    if (failure.kind !== 'cancelled') this.deps.onError(failure);
  }

  protected override clearBusyFlags(): void {
    this.setState({ isLoading: false, isRefreshing: false }, false);
  }
}
