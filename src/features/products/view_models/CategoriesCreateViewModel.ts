import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { FormatError, isDigits } from '@/core/json/json';
import { businessModes, businessModeWire, type BusinessMode } from '@/core/model/BusinessMode';
import { TouchedFields } from '@/core/observable/TouchedFields';
import { UncertainCreate, type EarlierCreate } from '@/core/observable/UncertainCreate';
import { answerLost, ViewModel } from '@/core/observable/ViewModel';

import type { CategoriesCreateValidationError } from '../data/productEnums';
import { CommodityCategory } from '../data/productRecords';
import { openCategoryLists } from './openCategoryLists';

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
  /** `ProductRepository.queryCategories`: a create saved again after an uncertain answer reads first. */
  readonly queryCategories: (
    token: CancelToken,
    shopUid: string,
  ) => Promise<Result<readonly CommodityCategory[]>>;
  /** The categories the list behind the sheet shows. */
  readonly listed: () => readonly CommodityCategory[];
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
  /** What a create sends: the name and the service type. */
  private readonly uncertainCreate = new UncertainCreate<CommodityCategory, CommodityCategory>({
    idOf: (category) => category.categoryId,
    carries: (category, sent) =>
      category.categoryName === sent.categoryName && category.businessMode === sent.businessMode,
    same: (a, b) => a.categoryName === b.categoryName && a.businessMode === b.businessMode,
  });
  private readonly touched = new TouchedFields<'name' | 'mode'>();

  constructor(private readonly deps: CategoriesCreateDeps) {
    super({ selectedMode: deps.editing?.businessMode ?? null, saving: false, addAnother: false });
    this.allowedModes = allowedModes(deps.storeModes);
  }

  get editing(): CommodityCategory | null {
    return this.deps.editing;
  }

  selectBusinessMode(wire: string): void {
    if (this.state.saving) return;
    this.touched.touch('mode');
    this.setState({ selectedMode: wire });
  }

  /** The manager typed in the name field: its text is sent as it stands. */
  nameTyped(): void {
    this.touched.touch('name');
  }

  setAddAnother(on: boolean | null | undefined): void {
    if (this.state.saving) return;
    this.setState({ addAnother: on === true });
  }

  /**
   * Checks the name, then the service type, then creates or updates; true when stored. The sheet
   * stays saving until `afterSaved` (the reload of the list behind it) has run, so a second press
   * cannot send the category again. A save still running when the sheet goes changes nothing.
   * A save whose answer is uncertain has the open categories page read again. An edit waits
   * until that page is fresh, is not sent when it cannot be read, and sends the name and service
   * type the manager has not touched as the page holds them. A create waits for that page too, so
   * that what it held before the first try is known.
   * A create saved again after an uncertain answer reads the categories first. The category an
   * earlier try made (one they did not hold before the first try, with the name and service type
   * such a try sent) counts as saved, with nothing sent, when it holds the sheet's name and type;
   * otherwise it is updated to them. Nothing is sent when that read fails.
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
    let sent = false;
    const outcome = await this.runWrite('category', 'categories_create_viewmodel', {
      send: async (token) => {
        const shopUid = await this.deps.currentShopUid();
        if (!isDigits(shopUid)) throw new FormatError('Invalid store id');
        const editing = this.deps.editing;
        if (editing !== null) {
          // Opened from a row: what the manager has not touched goes as the list, fresh, holds it.
          if (!(await openCategoryLists.fresh())) return failure(AppFailure.of('cancelled'));
          const id = editing.categoryId;
          const held = openCategoryLists.items().find((category) => category.categoryId === id) ?? editing;
          const { touched } = this;
          sent = true;
          return this.deps.updateCategory(
            token,
            shopUid,
            held.copyWith({
              categoryName: touched.value('name', trimmed, editing.categoryName.trim(), held.categoryName),
              businessMode: touched.value('mode', mode, editing.businessMode, held.businessMode),
            }),
          );
        }
        if (!(await openCategoryLists.fresh())) return failure(AppFailure.of('cancelled'));
        const created = new CommodityCategory({ categoryId: '0', categoryName: trimmed, businessMode: mode });
        const doubt = this.uncertainCreate;
        let earlier: EarlierCreate<CommodityCategory> | null = null;
        if (doubt.inDoubt) {
          const fresh = await this.deps.queryCategories(token, shopUid);
          if (!fresh.ok) return fresh;
          earlier = doubt.earlier(fresh.value, created);
          if (earlier?.holdsNow) return success(undefined);
        }
        doubt.sending(
          this.deps.listed().map((category) => category.categoryId),
          created,
        );
        sent = true;
        if (earlier !== null) {
          // The category an earlier try made, changed in the sheet since: it takes the change.
          return this.deps.updateCategory(
            token,
            shopUid,
            earlier.record.copyWith({ categoryName: trimmed, businessMode: mode }),
          );
        }
        return this.deps.createCategory(token, shopUid, created);
      },
      onError: this.deps.onFailure,
      afterSuccess: afterSaved,
    });
    if (this.deps.editing === null) this.uncertainCreate.ended(outcome);
    if (sent && answerLost(outcome)) await openCategoryLists.answerLost();
    this.setState({ saving: false });
    return outcome.ok;
  }
}
