import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { keepShownOrder, moveListItem } from '@/ui/components/moveListItem';

import type { ProductRepository } from '@/features/products/data/ProductRepository';
import {
  AttrTypeSort,
  SpecTypeSort,
  type AttrType,
  type SpecType,
} from '@/features/products/data/productRecords';
import { typeSortRecords } from './merchandiseSort';
import { openAttrLists, openSpecLists, type OpenLists } from './openLists';
import { SortableListViewModel, type ReadEnd } from '@/core/observable/SortableListViewModel';

export type MerchandiseTypesDeps<T, S> = {
  /** The page's failure toast. */
  readonly onError: (failure: AppFailure) => void;
  readonly query: (shopUid: string, token: CancelToken) => Promise<Result<readonly T[]>>;
  readonly delete: (shopUid: string, typeId: string, token: CancelToken) => Promise<Result<void>>;
  readonly sort: (records: readonly S[], token: CancelToken) => Promise<Result<void>>;
  /** `SessionState.currentShopUid`. */
  readonly shopUid: () => Promise<string>;
  readonly typeIdOf: (type: T) => string;
  readonly nameOf: (type: T) => string;
  readonly itemIdsOf: (type: T) => readonly string[];
  readonly makeSort: (typeId: string, itemIds: readonly string[]) => S;
  /** The open lists this one joins, so that the sheets over it reach it. */
  readonly openLists?: OpenLists<T, unknown>;
};

export type MerchandiseTypesState<T> = {
  readonly isLoading: boolean;
  readonly isSorting: boolean;
  /** A sort save is running. */
  readonly isSaving: boolean;
  readonly keyword: string;
  /** The loaded types in the server's order; rearranged in place while sorting. */
  readonly items: readonly T[];
  /** The order from before sorting started. */
  readonly sortBackup: readonly T[];
};

/** The record a delete of type `typeId` writes. */
const typeRecord = (typeId: string) => `type:${typeId}`;

/**
 * A store's option types or customization types: load, search, delete and the sort mode whose
 * save sends every type with its items' ids in the arranged order.
 */
export class MerchandiseTypesViewModel<T, S> extends SortableListViewModel<MerchandiseTypesState<T>, T> {
  constructor(private readonly deps: MerchandiseTypesDeps<T, S>) {
    super(
      { isLoading: true, isSorting: false, isSaving: false, keyword: '', items: [], sortBackup: [] },
      deps.openLists ?? null,
    );
  }

  get isSearching(): boolean {
    return this.state.keyword.trim() !== '';
  }

  /** Every type while no keyword is set, else those whose name holds it, ignoring case. */
  get visibleItems(): readonly T[] {
    const keyword = this.state.keyword.trim().toLowerCase();
    if (keyword === '') return this.state.items.slice();
    return this.state.items.filter((type) => this.deps.nameOf(type).toLowerCase().includes(keyword));
  }

  get canSort(): boolean {
    const { isLoading, isSaving, items } = this.state;
    return !isLoading && !isSaving && !this.isSearching && items.length >= 2;
  }

  /** A delete of the type runs, or its reload: the type's buttons wait. */
  isWritingType(typeId: string): boolean {
    return this.isWriting(typeRecord(typeId));
  }

  /** Reads the types and leaves sort mode. */
  async load({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    await this.read(showLoading, false);
  }

  /**
   * A read of the types. A write's reload (`forWrite`) keeps sort mode; whatever lands while sort
   * mode is on is laid over the arranged order and over the order to go back to.
   */
  private async read(showLoading: boolean, forWrite: boolean): Promise<ReadEnd> {
    if (this.isDisposed) return 'dropped';
    const token = this.beginRead(forWrite);
    this.setState({
      ...(showLoading ? { isLoading: true } : {}),
      ...(forWrite ? {} : { isSorting: false, sortBackup: [] }),
    });
    try {
      const shopUid = await this.deps.shopUid();
      if (!this.isCurrentRead(token)) return 'dropped';
      const result = await this.deps.query(shopUid, token);
      if (!this.isCurrentRead(token)) return 'dropped';
      if (result.ok) {
        const fresh = result.value;
        const { isSorting, items, sortBackup } = this.state;
        this.setState(
          isSorting
            ? {
                items: Object.freeze(keepShownOrder(items, fresh, this.deps.typeIdOf)),
                sortBackup: keepShownOrder(sortBackup, fresh, this.deps.typeIdOf),
                isLoading: false,
              }
            : { items: Object.freeze([...fresh]), isLoading: false },
        );
        return this.readEnded(true);
      }
      if (result.failure.kind !== 'cancelled') this.deps.onError(result.failure);
      this.setState({ isLoading: false });
      return this.readEnded(false);
    } catch (error) {
      logError('MerchandiseTypesViewModel.load', error, stackOf(error));
      if (!this.isCurrentRead(token)) return 'dropped';
      this.deps.onError(AppFailure.of('unknown'));
      this.setState({ isLoading: false });
      return this.readEnded(false);
    }
  }

  protected override listedTypes(): readonly T[] {
    return this.state.items;
  }

  /** After a write: the types with the spinner, or in sort mode laid over the arranged order. */
  protected reloadAfterWrite(): Promise<ReadEnd> {
    return this.read(!this.state.isSorting, true);
  }

  /**
   * True when the type was deleted and the list reloaded (with the spinner; in sort mode laid over
   * the arranged order). The server decides whether it may go. Once it went it leaves the list at
   * once, also the order to go back to, whether or not the reload comes. While the list is stale
   * it is read again first, and nothing is sent when that read fails.
   */
  async delete(typeId: string): Promise<boolean> {
    const outcome = await this.runListWrite(
      typeRecord(typeId),
      'MerchandiseTypesViewModel.delete',
      {
        send: async (token) => this.deps.delete(await this.deps.shopUid(), typeId, token),
        onError: this.deps.onError,
        afterSuccess: async () => {
          const kept = (type: T) => this.deps.typeIdOf(type) !== typeId;
          const { items, sortBackup } = this.state;
          this.setState({ items: Object.freeze(items.filter(kept)), sortBackup: sortBackup.filter(kept) });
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
    if (this.isDisposed || !this.canSort || this.state.isSorting) return;
    this.dropReadInFlight();
    this.setState({ sortBackup: this.state.items.slice(), isSorting: true });
  }

  /**
   * Moves a type from `from` to `to`, both counted in the final order; the first move enters sort
   * mode. Like `startSort` it waits while the list reloads with the spinner: the types shown may
   * be out of date then (back from a type's items, after a sheet's save), and sort mode beginning
   * would drop the read that brings them.
   */
  moveItem(from: number, to: number): void {
    if (this.isDisposed || this.isSearching || this.state.isSaving || this.state.isLoading) return;
    const moved = moveListItem(this.state.items, from, to);
    if (moved === null) return;
    if (!this.state.isSorting) this.dropReadInFlight();
    this.setState({
      ...(this.state.isSorting ? {} : { sortBackup: this.state.items.slice(), isSorting: true }),
      items: Object.freeze(moved),
    });
  }

  cancelSort(): void {
    const { isSorting, isSaving, sortBackup, items } = this.state;
    if (this.isDisposed || !isSorting || isSaving) return;
    this.setState({ items: sortBackup.length > 0 ? sortBackup : items, sortBackup: [], isSorting: false });
  }

  /**
   * True when the arranged order is stored (or there was nothing to store); it stays on screen.
   * Pressed while a delete (or its reload) runs, it shows its spinner and waits, then sends the
   * order shown at that moment. While the list is stale (a lost answer, a failed reload after a
   * type's items page) it is read again first, laid over the arranged order, so that each type
   * goes with its items as the gateway holds them; nothing is sent when that read fails.
   */
  async saveSort(): Promise<boolean> {
    if (this.isDisposed || this.state.isSaving) return false;
    this.setState({ isSaving: true });
    await this.listWritesSettled();
    if (this.isDisposed) return false;
    if (!(await this.freshList())) {
      this.setState({ isSaving: false });
      return false;
    }
    if (this.state.items.length < 2) {
      this.setState({ isSaving: false, sortBackup: [], isSorting: false });
      return true;
    }
    const outcome = await this.runListWrite(
      'sort',
      'merchandise_types_viewmodel',
      {
        send: (token) => {
          const { typeIdOf, itemIdsOf, makeSort } = this.deps;
          return this.deps.sort(typeSortRecords(this.state.items, typeIdOf, itemIdsOf, makeSort), token);
        },
        onError: this.deps.onError,
      },
      true,
    );
    if (this.isDisposed) return false;
    this.setState(outcome.ok ? { isSaving: false, sortBackup: [], isSorting: false } : { isSaving: false });
    return outcome.ok;
  }
}

type TypesInputs = {
  readonly repository: ProductRepository;
  readonly onError: (failure: AppFailure) => void;
  readonly shopUid: () => Promise<string>;
};

export type SpecTypesViewModel = MerchandiseTypesViewModel<SpecType, SpecTypeSort>;
export type AttrTypesViewModel = MerchandiseTypesViewModel<AttrType, AttrTypeSort>;

/** The option types of the store, each with its options. */
export function createSpecTypesViewModel({ repository, onError, shopUid }: TypesInputs): SpecTypesViewModel {
  return new MerchandiseTypesViewModel<SpecType, SpecTypeSort>({
    onError,
    shopUid,
    openLists: openSpecLists,
    query: (uid, token) => repository.querySpecTypes(token, uid),
    delete: (uid, typeId, token) => repository.deleteSpecType(token, uid, typeId),
    sort: (records, token) => repository.sortSpecTypes(token, records),
    typeIdOf: (type) => type.typeId,
    nameOf: (type) => type.typeName,
    itemIdsOf: (type) => type.specs.map((spec) => spec.id),
    makeSort: (typeId, specIds) => new SpecTypeSort({ typeId, specIds }),
  });
}

/** The customization types of the store, each with its customizations. */
export function createAttrTypesViewModel({ repository, onError, shopUid }: TypesInputs): AttrTypesViewModel {
  return new MerchandiseTypesViewModel<AttrType, AttrTypeSort>({
    onError,
    shopUid,
    openLists: openAttrLists,
    query: (uid, token) => repository.queryAttrTypes(token, uid),
    delete: (uid, typeId, token) => repository.deleteAttrType(token, uid, typeId),
    sort: (records, token) => repository.sortAttrTypes(token, records),
    typeIdOf: (type) => type.typeId,
    nameOf: (type) => type.typeName,
    itemIdsOf: (type) => type.attrs.map((attr) => attr.id),
    makeSort: (typeId, attrIds) => new AttrTypeSort({ typeId, attrIds }),
  });
}
