import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { SortableListViewModel, type ReadEnd } from '@/core/observable/SortableListViewModel';

import type { CommodityCategory } from '../data/productRecords';
import { openCategoryLists } from './openCategoryLists';

export type CategoriesDeps = {
  readonly onFailure: (failure: AppFailure) => void;
  /** `ProductRepository.queryCategories`. */
  readonly queryCategories: (
    token: CancelToken,
    shopUid: string,
  ) => Promise<Result<readonly CommodityCategory[]>>;
  /** `ProductRepository.deleteCategory`. */
  readonly deleteCategory: (token: CancelToken, shopUid: string, categoryId: string) => Promise<Result<void>>;
  readonly currentShopUid: () => Promise<string>;
};

export type CategoriesState = {
  readonly loading: boolean;
  /** The submitted search text; the list is filtered here, never on the server. */
  readonly keyword: string;
  readonly categories: readonly CommodityCategory[];
};

/** The record a delete of category `categoryId` writes. */
const categoryRecord = (categoryId: string) => `category:${categoryId}`;

/** The categories whose name holds the trimmed keyword, letter case ignored; all for a blank one. */
export function visibleCategories(
  categories: readonly CommodityCategory[],
  keyword: string,
): readonly CommodityCategory[] {
  const needle = keyword.trim().toLowerCase();
  if (needle === '') return categories;
  return categories.filter((category) => category.categoryName.toLowerCase().includes(needle));
}

/**
 * The store's product categories: load, local filter, delete. The category sheet writes the
 * categories it shows (through `openCategoryLists`): after a write whose answer was uncertain the
 * list is stale and read again, and a sheet opened from its row waits for that read.
 */
export class CategoriesViewModel extends SortableListViewModel<CategoriesState, unknown, CommodityCategory> {
  constructor(private readonly deps: CategoriesDeps) {
    super({ loading: true, keyword: '', categories: [] }, openCategoryLists);
  }

  /** A delete of the category runs, or its reload: the row's buttons wait. */
  isWritingCategory(categoryId: string): boolean {
    return this.isWriting(categoryRecord(categoryId));
  }

  get visibleCategories(): readonly CommodityCategory[] {
    return visibleCategories(this.state.categories, this.state.keyword);
  }

  load = async ({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> => {
    await this.read(showLoading);
  };

  private async read(showLoading: boolean): Promise<ReadEnd> {
    if (this.isDisposed) return 'dropped';
    const token = this.beginRead(false);
    if (showLoading) this.setState({ loading: true });
    try {
      const shopUid = await this.deps.currentShopUid();
      if (!this.isCurrentRead(token)) return 'dropped';
      const result = await this.deps.queryCategories(token, shopUid);
      if (!this.isCurrentRead(token)) return 'dropped';
      if (result.ok) {
        this.setState({ categories: Object.freeze([...result.value]), loading: false });
        return this.readEnded(true);
      }
      if (result.failure.kind !== 'cancelled') this.deps.onFailure(result.failure);
      this.setState({ loading: false });
      return this.readEnded(false);
    } catch (error) {
      logError('CategoriesViewModel.load', error, stackOf(error));
      if (!this.isCurrentRead(token)) return 'dropped';
      this.deps.onFailure(AppFailure.of('unknown'));
      this.setState({ loading: false });
      return this.readEnded(false);
    }
  }

  protected override listedItems(): readonly CommodityCategory[] {
    return this.state.categories;
  }

  /** After a write: the categories with the spinner. */
  protected reloadAfterWrite(): Promise<ReadEnd> {
    return this.read(true);
  }

  refresh = (): Promise<void> => this.load({ showLoading: false });

  setKeyword(text: string): void {
    this.setState({ keyword: text });
  }

  clearKeyword(): void {
    this.setState({ keyword: '' });
  }

  /**
   * Deletes a category, then reloads with the spinner; true when both happened. One delete per
   * category at a time: another while it and its reload run is refused, never let to cancel it.
   */
  async delete(categoryId: string): Promise<boolean> {
    const outcome = await this.runListWrite(
      categoryRecord(categoryId),
      'CategoriesViewModel.delete',
      {
        send: async (token) => this.deps.deleteCategory(token, await this.deps.currentShopUid(), categoryId),
        onError: this.deps.onFailure,
        afterSuccess: async () => {
          await this.reloadAfterWrite();
        },
      },
      false,
    );
    return outcome.ok;
  }
}
