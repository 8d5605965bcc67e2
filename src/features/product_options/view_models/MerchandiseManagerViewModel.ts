import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { keepShownOrder, moveListItem } from '@/ui/components/moveListItem';

import type { ProductRepository } from '@/features/products/data/ProductRepository';
import { AttrTypeSort, SpecTypeSort, type Attr, type Spec } from '@/features/products/data/productRecords';
import { itemSortIds } from './merchandiseSort';
import { openAttrLists, openSpecLists, type OpenLists } from './openLists';
import { SortableListViewModel, type ReadEnd } from '@/core/observable/SortableListViewModel';

export type MerchandiseManagerDeps<I> = {
  /** The page's type; none when the route gave no usable id (then every item shows, unsorted). */
  readonly typeId: string | null;
  readonly typeName: string | null;
  readonly onError: (failure: AppFailure) => void;
  readonly query: (shopUid: string, token: CancelToken) => Promise<Result<readonly I[]>>;
  readonly delete: (itemIds: readonly string[], token: CancelToken) => Promise<Result<void>>;
  readonly sort: (typeId: string, itemIds: readonly string[], token: CancelToken) => Promise<Result<void>>;
  readonly shopUid: () => Promise<string>;
  readonly idOf: (item: I) => string;
  readonly nameOf: (item: I) => string;
  /** The second searchable text: the item's type name. */
  readonly subtitleOf: (item: I) => string;
  readonly typeIdOf: (item: I) => string;
  /** The open lists this one joins, so that the sheets over it reach it. */
  readonly openLists?: OpenLists<unknown, I>;
};

export type MerchandiseManagerState<I> = {
  readonly isLoading: boolean;
  readonly isSorting: boolean;
  readonly isSaving: boolean;
  readonly keyword: string;
  /** The loaded items in the server's order. */
  readonly items: readonly I[];
  /** The working order of sort mode. */
  readonly sortItems: readonly I[];
};

/** The record a delete of item `itemId` writes. */
const itemRecord = (itemId: string) => `item:${itemId}`;

/** The options or customizations of one type: load, search, delete and their sort mode. */
export class MerchandiseManagerViewModel<I> extends SortableListViewModel<
  MerchandiseManagerState<I>,
  unknown,
  I
> {
  constructor(private readonly deps: MerchandiseManagerDeps<I>) {
    super(
      { isLoading: true, isSorting: false, isSaving: false, keyword: '', items: [], sortItems: [] },
      deps.openLists ?? null,
    );
  }

  get typeId(): string | null {
    return this.deps.typeId;
  }

  get typeName(): string | null {
    return this.deps.typeName;
  }

  get isSearching(): boolean {
    return this.state.keyword.trim() !== '';
  }

  get allItems(): readonly I[] {
    return this.state.items.slice();
  }

  get itemsOfType(): readonly I[] {
    return this.ofType(this.state.items);
  }

  private ofType(items: readonly I[]): I[] {
    const { typeId } = this.deps;
    if (typeId === null) return items.slice();
    return items.filter((item) => this.deps.typeIdOf(item) === typeId);
  }

  /** Items whose name, or else whose type name, holds the keyword, ignoring case. */
  get searchResults(): readonly I[] {
    const keyword = this.state.keyword.trim().toLowerCase();
    if (keyword === '') return this.state.items.slice();
    return this.state.items.filter(
      (item) =>
        this.deps.nameOf(item).toLowerCase().includes(keyword) ||
        this.deps.subtitleOf(item).toLowerCase().includes(keyword),
    );
  }

  get visibleItems(): readonly I[] {
    if (this.state.isSorting) return this.state.sortItems.slice();
    const { typeId } = this.deps;
    const found = this.searchResults;
    return typeId === null ? found : found.filter((item) => this.deps.typeIdOf(item) === typeId);
  }

  get canSort(): boolean {
    const { isLoading, isSaving, isSorting, sortItems } = this.state;
    if (isLoading || isSaving || this.isSearching || this.deps.typeId === null) return false;
    return (isSorting ? sortItems.length : this.itemsOfType.length) >= 2;
  }

  /** A delete of the item runs, or its reload: the item's buttons wait. */
  isWritingItem(itemId: string): boolean {
    return this.isWriting(itemRecord(itemId));
  }

  /** Reads the items and leaves sort mode. */
  async load({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    await this.read(showLoading, false);
  }

  /**
   * A read of the items. A write's reload (`forWrite`) keeps sort mode; whatever lands while sort
   * mode is on is laid over the arranged order.
   */
  private async read(showLoading: boolean, forWrite: boolean): Promise<ReadEnd> {
    if (this.isDisposed) return 'dropped';
    const token = this.beginRead(forWrite);
    this.setState({
      ...(forWrite ? {} : { isSorting: false, sortItems: [] }),
      ...(showLoading ? { isLoading: true } : {}),
    });
    try {
      const shopUid = await this.deps.shopUid();
      if (!this.isCurrentRead(token)) return 'dropped';
      const result = await this.deps.query(shopUid, token);
      if (!this.isCurrentRead(token)) return 'dropped';
      if (result.ok) {
        const items = Object.freeze([...result.value]);
        const arranged = this.state.isSorting
          ? {
              sortItems: Object.freeze(
                keepShownOrder(this.state.sortItems, this.ofType(items), this.deps.idOf),
              ),
            }
          : {};
        this.setState({ items, ...arranged, isLoading: false });
        return this.readEnded(true);
      }
      if (result.failure.kind !== 'cancelled') this.deps.onError(result.failure);
      this.setState({ isLoading: false });
      return this.readEnded(false);
    } catch (error) {
      logError('MerchandiseManagerViewModel.load', error, stackOf(error));
      if (!this.isCurrentRead(token)) return 'dropped';
      this.deps.onError(AppFailure.of('unknown'));
      this.setState({ isLoading: false });
      return this.readEnded(false);
    }
  }

  protected override listedItems(): readonly I[] {
    return this.state.items;
  }

  /** After a write: the items without the spinner, in sort mode laid over the arranged order. */
  protected reloadAfterWrite(): Promise<ReadEnd> {
    return this.read(false, true);
  }

  /**
   * True when the item was deleted; the list then reloads without the spinner and no toast follows.
   * The deleted item leaves the list (and the order being arranged) at once, whether or not the
   * reload comes. While the list is stale it is read again first, and nothing is sent when that
   * read fails.
   */
  async delete(itemId: string): Promise<boolean> {
    const outcome = await this.runListWrite(
      itemRecord(itemId),
      'MerchandiseManagerViewModel.delete',
      {
        send: (token) => this.deps.delete([itemId], token),
        onError: this.deps.onError,
        afterSuccess: async () => {
          const kept = (item: I) => this.deps.idOf(item) !== itemId;
          const { items, sortItems } = this.state;
          this.setState({
            items: Object.freeze(items.filter(kept)),
            sortItems: Object.freeze(sortItems.filter(kept)),
          });
          await this.reloadAfterWrite();
        },
      },
      true,
    );
    return outcome.ok;
  }

  updateKeyword(keyword: string): void {
    this.setState({ keyword });
  }

  clearKeyword(): void {
    this.setState({ keyword: '' });
  }

  startSort(): void {
    if (this.isDisposed || this.state.isSorting || !this.canSort) return;
    this.dropReadInFlight();
    this.setState({ sortItems: Object.freeze(this.itemsOfType.slice()), isSorting: true });
  }

  /** Moves an item from `from` to `to`, both counted in the final order. */
  moveItem(from: number, to: number): void {
    if (this.isDisposed || !this.state.isSorting || this.state.isSaving) return;
    const moved = moveListItem(this.state.sortItems, from, to);
    if (moved !== null) this.setState({ sortItems: Object.freeze(moved) });
  }

  cancelSort(): void {
    if (this.isDisposed || !this.state.isSorting || this.state.isSaving) return;
    this.setState({ isSorting: false, sortItems: [] });
  }

  /**
   * True when the order is stored; the list then reloads without the spinner. Pressed while a
   * delete (or its reload) runs, it shows its spinner and waits, then sends the order shown.
   * While the list is stale it is read again first, laid over the arranged order; nothing is sent
   * when that read fails.
   */
  async saveSort(): Promise<boolean> {
    const { typeId } = this.deps;
    if (this.isDisposed || !this.state.isSorting || this.state.isSaving || typeId === null) return false;
    this.setState({ isSaving: true });
    await this.listWritesSettled();
    if (this.isDisposed) return false;
    const outcome = await this.runListWrite(
      'sort',
      'MerchandiseManagerViewModel.saveSort',
      {
        send: (token) => this.deps.sort(typeId, itemSortIds(this.state.sortItems, this.deps.idOf), token),
        onError: this.deps.onError,
        afterSuccess: async () => {
          this.setState({ isSorting: false, isSaving: false, sortItems: [] });
          await this.reloadAfterWrite();
        },
      },
      true,
    );
    if (!outcome.ok && !this.isDisposed) this.setState({ isSaving: false });
    return outcome.ok;
  }
}

type ManagerInputs = {
  readonly repository: ProductRepository;
  readonly typeId: string | null;
  readonly typeName: string | null;
  readonly onError: (failure: AppFailure) => void;
  readonly shopUid: () => Promise<string>;
};

export type SpecManagerViewModel = MerchandiseManagerViewModel<Spec>;
export type AttrManagerViewModel = MerchandiseManagerViewModel<Attr>;

/** The options of one option type: one query of up to 1000, narrowed to the type when it has one. */
export function createSpecManagerViewModel(inputs: ManagerInputs): SpecManagerViewModel {
  const { repository, typeId } = inputs;
  return new MerchandiseManagerViewModel<Spec>({
    typeId,
    typeName: inputs.typeName,
    onError: inputs.onError,
    shopUid: inputs.shopUid,
    openLists: openSpecLists,
    query: (uid, token) => repository.querySpecs(token, uid, 1, 1000, typeId ?? undefined),
    delete: (ids, token) => repository.batchDeleteSpecs(token, ids),
    sort: (id, specIds, token) =>
      repository.sortSpecTypes(token, [new SpecTypeSort({ typeId: id, specIds })]),
    idOf: (spec) => spec.id,
    nameOf: (spec) => spec.name,
    subtitleOf: (spec) => spec.typeName,
    typeIdOf: (spec) => spec.typeId,
  });
}

/** The customizations of one type: the store's every customization comes back, the type's are kept. */
export function createAttrManagerViewModel(inputs: ManagerInputs): AttrManagerViewModel {
  const { repository } = inputs;
  return new MerchandiseManagerViewModel<Attr>({
    typeId: inputs.typeId,
    typeName: inputs.typeName,
    onError: inputs.onError,
    shopUid: inputs.shopUid,
    openLists: openAttrLists,
    query: (uid, token) => repository.queryAttrs(token, uid),
    delete: (ids, token) => repository.batchDeleteAttrs(token, ids),
    sort: (id, attrIds, token) =>
      repository.sortAttrTypes(token, [new AttrTypeSort({ typeId: id, attrIds })]),
    idOf: (attr) => attr.id,
    nameOf: (attr) => attr.name,
    subtitleOf: (attr) => attr.typeName,
    typeIdOf: (attr) => attr.typeId,
  });
}
