import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';
import { moveListItem } from '@/ui/components/moveListItem';

import type { ProductRepository } from '@/features/products/data/ProductRepository';
import {
  AttrTypeSort,
  SpecTypeSort,
  type AttrType,
  type SpecType,
} from '@/features/products/data/productRecords';
import { typeSortRecords } from './merchandiseSort';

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

const LOAD = 'load';
const ACTION = 'action';

/**
 * A store's option types or customization types: load, search, delete and the sort mode whose
 * save sends every type with its items' ids in the arranged order.
 */
export class MerchandiseTypesViewModel<T, S> extends ViewModel<MerchandiseTypesState<T>> {
  /** Serves delete and the sort save for the model's life; only disposal cancels it. */
  private readonly actionToken: CancelToken;

  constructor(private readonly deps: MerchandiseTypesDeps<T, S>) {
    super({ isLoading: true, isSorting: false, isSaving: false, keyword: '', items: [], sortBackup: [] });
    this.actionToken = this.renewToken(ACTION);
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

  async load({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    this.setState({
      ...(showLoading ? { isLoading: true } : {}),
      isSorting: false,
      sortBackup: [],
    });
    try {
      const shopUid = await this.deps.shopUid();
      if (!this.isCurrentRequest(token, LOAD)) return;
      const result = await this.deps.query(shopUid, token);
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (result.ok) {
        this.setState({ items: Object.freeze([...result.value]), isLoading: false });
      } else {
        if (result.failure.kind !== 'cancelled') this.deps.onError(result.failure);
        this.setState({ isLoading: false });
      }
    } catch (error) {
      logError('MerchandiseTypesViewModel.load', error, stackOf(error));
      if (!this.isCurrentRequest(token, LOAD)) return;
      this.deps.onError(AppFailure.of('unknown'));
      this.setState({ isLoading: false });
    }
  }

  /** True when the type was deleted and the list reloaded. The server decides whether it may go. */
  async delete(typeId: string): Promise<boolean> {
    try {
      const shopUid = await this.deps.shopUid();
      if (this.isDisposed || this.actionToken.isCancelled) return false;
      const result = await this.deps.delete(shopUid, typeId, this.actionToken);
      if (this.isDisposed || this.actionToken.isCancelled) return false;
      if (!result.ok) {
        if (result.failure.kind !== 'cancelled') this.deps.onError(result.failure);
        return false;
      }
      await this.load();
      return true;
    } catch (error) {
      logError('MerchandiseTypesViewModel.delete', error, stackOf(error));
      if (!this.isDisposed) this.deps.onError(AppFailure.of('unknown'));
      return false;
    }
  }

  updateKeyword(keyword: string): void {
    this.setState({ keyword });
  }

  clearKeyword(): void {
    this.setState({ keyword: '' });
  }

  startSort(): void {
    if (this.isDisposed || !this.canSort || this.state.isSorting) return;
    this.setState({ sortBackup: this.state.items.slice(), isSorting: true });
  }

  /** Moves a type from `from` to `to`, both counted in the final order; the first move enters sort mode. */
  moveItem(from: number, to: number): void {
    if (this.isDisposed || this.isSearching || this.state.isSaving) return;
    const moved = moveListItem(this.state.items, from, to);
    if (moved === null) return;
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

  /** True when the arranged order is stored (or there was nothing to store); it stays on screen. */
  async saveSort(): Promise<boolean> {
    if (this.isDisposed || this.state.isSaving) return false;
    const { items } = this.state;
    if (items.length < 2) {
      this.setState({ sortBackup: [], isSorting: false });
      return true;
    }
    const records = typeSortRecords(items, this.deps.typeIdOf, this.deps.itemIdsOf, this.deps.makeSort);
    this.setState({ isSaving: true });
    let result: Result<void>;
    try {
      result = await this.deps.sort(records, this.actionToken);
    } catch (error) {
      logError('merchandise_types_viewmodel', error, stackOf(error));
      if (!this.isDisposed) {
        this.deps.onError(AppFailure.of('unknown'));
        this.setState({ isSaving: false });
      }
      return false;
    }
    if (this.isDisposed) return false;
    if (this.actionToken.isCancelled) {
      this.setState({ isSaving: false });
      return false;
    }
    if (!result.ok) {
      if (result.failure.kind !== 'cancelled') this.deps.onError(result.failure);
      this.setState({ isSaving: false });
      return false;
    }
    this.setState({ isSaving: false });
    this.setState({ sortBackup: [], isSorting: false });
    return true;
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
    query: (uid, token) => repository.queryAttrTypes(token, uid),
    delete: (uid, typeId, token) => repository.deleteAttrType(token, uid, typeId),
    sort: (records, token) => repository.sortAttrTypes(token, records),
    typeIdOf: (type) => type.typeId,
    nameOf: (type) => type.typeName,
    itemIdsOf: (type) => type.attrs.map((attr) => attr.id),
    makeSort: (typeId, attrIds) => new AttrTypeSort({ typeId, attrIds }),
  });
}
