import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { CommodityCategory } from '../data/productRecords';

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

const LOAD = 'load';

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

/** The store's product categories: load, local filter, delete. */
export class CategoriesViewModel extends ViewModel<CategoriesState> {
  constructor(private readonly deps: CategoriesDeps) {
    super({ loading: true, keyword: '', categories: [] });
  }

  /** A delete of the category runs, or its reload: the row's buttons wait. */
  isWritingCategory(categoryId: string): boolean {
    return this.isWriting(categoryRecord(categoryId));
  }

  get visibleCategories(): readonly CommodityCategory[] {
    return visibleCategories(this.state.categories, this.state.keyword);
  }

  load = async ({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> => {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    if (showLoading) this.setState({ loading: true });
    try {
      const shopUid = await this.deps.currentShopUid();
      if (!this.isCurrentRequest(token, LOAD)) return;
      const result = await this.deps.queryCategories(token, shopUid);
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (result.ok) {
        this.setState({ categories: Object.freeze([...result.value]), loading: false });
      } else {
        if (result.failure.kind !== 'cancelled') this.deps.onFailure(result.failure);
        this.setState({ loading: false });
      }
    } catch (error) {
      logError('CategoriesViewModel.load', error, stackOf(error));
      if (!this.isCurrentRequest(token, LOAD)) return;
      this.deps.onFailure(AppFailure.of('unknown'));
      this.setState({ loading: false });
    }
  };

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
    const outcome = await this.runWrite(categoryRecord(categoryId), 'CategoriesViewModel.delete', {
      send: async (token) => this.deps.deleteCategory(token, await this.deps.currentShopUid(), categoryId),
      onError: this.deps.onFailure,
      afterSuccess: () => this.load(),
    });
    return outcome.ok;
  }
}
