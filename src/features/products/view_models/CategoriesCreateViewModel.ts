import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { FormatError, isDigits } from '@/core/json/json';
import { businessModes, businessModeWire, type BusinessMode } from '@/core/model/BusinessMode';
import { ViewModel } from '@/core/observable/ViewModel';

import type { CategoriesCreateValidationError } from '../data/productEnums';
import { CommodityCategory } from '../data/productRecords';

export type CategoriesCreateDeps = {
  /** The category being edited; none when adding. */
  readonly editing: CommodityCategory | null;
  readonly onFailure: (failure: AppFailure) => void;
  readonly onValidationError: (error: CategoriesCreateValidationError) => void;
  /** `ProductRepository.createCategory`. */
  readonly createCategory: (
    token: CancelToken,
    shopUid: string,
    category: CommodityCategory,
  ) => Promise<Result<void>>;
  /** `ProductRepository.updateCategory`. */
  readonly updateCategory: (
    token: CancelToken,
    shopUid: string,
    category: CommodityCategory,
  ) => Promise<Result<void>>;
  readonly currentShopUid: () => Promise<string>;
  /** The current store's business modes (wire texts); null without a store record. */
  readonly storeModes: readonly string[] | null;
};

export type CategoriesCreateState = {
  /** The chosen service type's wire text. */
  readonly selectedMode: string | null;
  readonly saving: boolean;
  readonly addAnother: boolean;
};

/** The service types a category may take: the known modes the store runs, in their fixed order. */
export function allowedModes(storeModes: readonly string[] | null): readonly BusinessMode[] {
  if (storeModes === null) return [];
  return businessModes.filter((mode) => storeModes.includes(businessModeWire[mode]));
}

/** One opened category sheet: the service-type choice, the checks and the save. */
export class CategoriesCreateViewModel extends ViewModel<CategoriesCreateState> {
  readonly allowedModes: readonly BusinessMode[];

  constructor(private readonly deps: CategoriesCreateDeps) {
    super({ selectedMode: deps.editing?.businessMode ?? null, saving: false, addAnother: false });
    this.allowedModes = allowedModes(deps.storeModes);
  }

  get editing(): CommodityCategory | null {
    return this.deps.editing;
  }

  selectBusinessMode(wire: string): void {
    if (this.state.saving) return;
    this.setState({ selectedMode: wire });
  }

  setAddAnother(on: boolean | null | undefined): void {
    if (this.state.saving) return;
    this.setState({ addAnother: on === true });
  }

  /**
   * Checks the name, then the service type, then creates or updates; true when stored. The sheet
   * stays saving until `afterSaved` (the reload of the list behind it) has run, so a second press
   * cannot send the category again. A save still running when the sheet goes changes nothing.
   */
  async save(name: string, afterSaved?: () => Promise<void>): Promise<boolean> {
    if (this.isDisposed || this.state.saving) return false;
    const trimmed = name.trim();
    if (trimmed === '') {
      this.deps.onValidationError('nameRequired');
      return false;
    }
    const mode = this.state.selectedMode;
    if (mode === null) {
      this.deps.onValidationError('selectionRequired');
      return false;
    }
    this.setState({ saving: true });
    const outcome = await this.runWrite('category', 'categories_create_viewmodel', {
      send: async (token) => {
        const shopUid = await this.deps.currentShopUid();
        if (!isDigits(shopUid)) throw new FormatError('Invalid store id');
        const editing = this.deps.editing;
        return editing === null
          ? this.deps.createCategory(
              token,
              shopUid,
              new CommodityCategory({ categoryId: '0', categoryName: trimmed, businessMode: mode }),
            )
          : this.deps.updateCategory(
              token,
              shopUid,
              editing.copyWith({ categoryName: trimmed, businessMode: mode }),
            );
      },
      onError: this.deps.onFailure,
      afterSuccess: afterSaved,
    });
    this.setState({ saving: false });
    return outcome.ok;
  }
}
