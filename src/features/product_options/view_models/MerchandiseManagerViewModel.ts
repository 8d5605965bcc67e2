import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';
import { moveListItem } from '@/ui/components/moveListItem';

import type { ProductRepository } from '@/features/products/data/ProductRepository';
import { AttrTypeSort, SpecTypeSort, type Attr, type Spec } from '@/features/products/data/productRecords';
import { itemSortIds } from './merchandiseSort';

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

const LOAD = 'load';
const ACTION = 'action';

/** The options or customizations of one type: load, search, delete and their sort mode. */
export class MerchandiseManagerViewModel<I> extends ViewModel<MerchandiseManagerState<I>> {
  private readonly actionToken: CancelToken;

  constructor(private readonly deps: MerchandiseManagerDeps<I>) {
    super({ isLoading: true, isSorting: false, isSaving: false, keyword: '', items: [], sortItems: [] });
    this.actionToken = this.renewToken(ACTION);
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
    const { typeId } = this.deps;
    if (typeId === null) return this.state.items.slice();
    return this.state.items.filter((item) => this.deps.typeIdOf(item) === typeId);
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

  async load({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    this.setState({ isSorting: false, sortItems: [], ...(showLoading ? { isLoading: true } : {}) });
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
      logError('MerchandiseManagerViewModel.load', error, stackOf(error));
      if (!this.isCurrentRequest(token, LOAD)) return;
      this.deps.onError(AppFailure.of('unknown'));
      this.setState({ isLoading: false });
    }
  }

  /** True when the item was deleted; the list then reloads without the spinner and no toast follows. */
  async delete(itemId: string): Promise<boolean> {
    try {
      const result = await this.deps.delete([itemId], this.actionToken);
      if (this.isDisposed || this.actionToken.isCancelled) return false;
      if (!result.ok) {
        if (result.failure.kind !== 'cancelled') this.deps.onError(result.failure);
        return false;
      }
      await this.load({ showLoading: false });
      return true;
    } catch (error) {
      logError('MerchandiseManagerViewModel.delete', error, stackOf(error));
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
    if (this.isDisposed || this.state.isSorting || !this.canSort) return;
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

  /** True when the order is stored; the list then reloads without the spinner. */
  async saveSort(): Promise<boolean> {
    const { typeId } = this.deps;
    if (this.isDisposed || !this.state.isSorting || this.state.isSaving || typeId === null) return false;
    this.setState({ isSaving: true });
    try {
      const ids = itemSortIds(this.state.sortItems, this.deps.idOf);
      const result = await this.deps.sort(typeId, ids, this.actionToken);
      if (this.isDisposed || this.actionToken.isCancelled) return false;
      if (!result.ok) {
        if (result.failure.kind !== 'cancelled') this.deps.onError(result.failure);
        this.setState({ isSaving: false });
        return false;
      }
      this.setState({ isSorting: false, isSaving: false, sortItems: [] });
      await this.load({ showLoading: false });
      return true;
    } catch (error) {
      logError('MerchandiseManagerViewModel.saveSort', error, stackOf(error));
      if (this.isDisposed || this.actionToken.isCancelled) return false;
      this.deps.onError(AppFailure.of('unknown'));
      this.setState({ isSaving: false });
      return false;
    }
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
