import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { FormatError, isDigits } from '@/core/json/json';
import { logError, stackOf } from '@/core/logging/logger';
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

const SAVE = 'save';

/** The service types a category may take: the known modes the store runs, in their fixed order. */
export function allowedModes(storeModes: readonly string[] | null): readonly BusinessMode[] {
  if (storeModes === null) return [];
  return businessModes.filter((mode) => storeModes.includes(businessModeWire[mode]));
}

/** One opened category sheet: the service-type choice, the checks and the save. */
export class CategoriesCreateViewModel extends ViewModel<CategoriesCreateState> {
  readonly allowedModes: readonly BusinessMode[];
  /** One token for the sheet's life: a save still running when the sheet goes changes nothing. */
  private readonly token: CancelToken;

  constructor(private readonly deps: CategoriesCreateDeps) {
    super({ selectedMode: deps.editing?.businessMode ?? null, saving: false, addAnother: false });
    this.allowedModes = allowedModes(deps.storeModes);
    this.token = this.renewToken(SAVE);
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

  /** Checks the name, then the service type, then creates or updates; true when stored. */
  async save(name: string): Promise<boolean> {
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
    try {
      const shopUid = await this.deps.currentShopUid();
      if (!isDigits(shopUid)) throw new FormatError('Invalid store id');
      if (this.isDisposed || this.token.isCancelled) {
        this.setState({ saving: false });
        return false;
      }
      const editing = this.deps.editing;
      const result =
        editing === null
          ? await this.deps.createCategory(
              this.token,
              shopUid,
              new CommodityCategory({ categoryId: '0', categoryName: trimmed, businessMode: mode }),
            )
          : await this.deps.updateCategory(
              this.token,
              shopUid,
              editing.copyWith({ categoryName: trimmed, businessMode: mode }),
            );
      if (this.isDisposed) return false;
      this.setState({ saving: false });
      if (this.token.isCancelled) return false;
      if (result.ok) return true;
      if (result.failure.kind !== 'cancelled') this.deps.onFailure(result.failure);
      return false;
    } catch (error) {
      logError('categories_create_viewmodel', error, stackOf(error));
      if (this.isDisposed) return false;
      this.deps.onFailure(AppFailure.of('unknown'));
      this.setState({ saving: false });
      return false;
    }
  }
}
