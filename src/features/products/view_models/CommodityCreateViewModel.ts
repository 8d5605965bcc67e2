import { AppFailure, isOutcomeUncertain } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { success, type Result } from '@/core/api/Result';
import { gatewayIdText } from '@/core/json/json';
import { logError, stackOf } from '@/core/logging/logger';
import type { PickedFile } from '@/core/media/MediaUploader';
import { UncertainCreate } from '@/core/observable/UncertainCreate';
import { ViewModel } from '@/core/observable/ViewModel';

import type { ImageUploadRequest, ProductRepository } from '../data/ProductRepository';
import {
  CommodityCategory,
  CommodityCreate,
  SpecInfo,
  SpecType,
  type AttrType,
  type Commodity,
  type Product,
  type ProductSku,
  type SpecInfoFields,
} from '../data/productRecords';
import type { CommodityCreateValidationError } from '../data/productEnums';
import { buildAttrGroups, type AttrSelectionGroup } from './attrSelection';
import { isPriceInverted } from './specSelection';

/** The repository operations the form uses. */
export type CommodityCreateOperations = Pick<
  ProductRepository,
  | 'createProduct'
  | 'updateProduct'
  | 'getProduct'
  | 'listProducts'
  | 'queryAttrTypes'
  | 'querySpecTypes'
  | 'queryCategories'
  | 'uploadImage'
>;

export type CommodityCreateDeps = CommodityCreateOperations & {
  /** The route's "id" text: a product id to edit, anything else for a new product. */
  readonly productIdText: string;
  readonly currentShopUid: () => Promise<string>;
  readonly onFailure: (failure: AppFailure) => void;
  readonly onValidationError: (error: CommodityCreateValidationError) => void;
  /**
   * Saving an edit could not read the product's current stock and featured flag first, so
   * nothing was sent.
   */
  readonly onCurrentStateUnavailable: (failure: AppFailure) => void;
  /**
   * The category, the option type or the option lines changed while a save waited (a category
   * refresh or choice answered meanwhile), so what was checked is no longer what is shown: nothing
   * was sent.
   */
  readonly onFormChangedWhileSaving: () => void;
  /**
   * The product read at save time holds another option type than the form loaded, or none of the
   * form's lines would go out: nothing was sent, and the form now shows the product's option type
   * and lines as the gateway holds them.
   */
  readonly onOptionsChangedElsewhere: () => void;
};

export type CommodityCreateState = {
  readonly isLoading: boolean;
  readonly isSaving: boolean;
  readonly isUploading: boolean;
  /** Editing, and the product could not be loaded: the form must not be saved. */
  readonly productLoadFailed: boolean;
  readonly imageUrl: string | null;
  readonly name: string;
  readonly description: string;
  readonly selectedCategory: CommodityCategory | null;
  readonly selectedSpecType: SpecType | null;
  readonly displayHomepage: boolean;
  /** Option types of the chosen category's business mode. */
  readonly specTypes: readonly SpecType[];
  readonly categories: readonly CommodityCategory[];
  /** One line per option sold, with its prices and stock. */
  readonly specInfos: readonly SpecInfo[];
  readonly attrTypes: readonly AttrType[];
  /** The customizations chosen for the product, by type. */
  readonly attrGroups: readonly AttrSelectionGroup[];
};

const LOAD = 'load';
const UPLOAD = 'upload';
const SPEC_TYPES = 'specTypes';

const GENERIC_FAILURE = AppFailure.of('unknown');

/**
 * What an edit sends of each option line besides its option, the default flag aside. A line whose
 * values all equal its SKU's as loaded was left alone here.
 */
const LINE_VALUES = ['discountPrice', 'originPrice', 'stock'] as const;

const linesInverted = (lines: readonly SpecInfo[]): boolean =>
  lines.some((line) => isPriceInverted(line.discountPrice, line.originPrice));

/**
 * Whether `product`, as the product list shows it, holds what the create `sent` gave it: its
 * texts, picture, category and each option line's prices and stock (the gateway may choose the
 * default line itself).
 */
function productCarries(product: Product, sent: CommodityCreate): boolean {
  const lineOf = (line: Pick<SpecInfo, 'specId' | 'discountPrice' | 'originPrice' | 'stock'>) =>
    `${line.specId}:${line.discountPrice}:${line.originPrice}:${line.stock}`;
  return (
    product.productImageUrl === sent.productImageUrl &&
    product.productName === sent.productName &&
    product.productDescription === sent.productDescription &&
    product.categoryId === sent.categoryId &&
    product.productSkus.map(lineOf).sort().join() === sent.specInfos.map(lineOf).sort().join()
  );
}

/** The edited product's id: a gateway id without leading zeros; null (a new product) for anything else. */
export function editedProductId(text: string): string | null {
  return gatewayIdText(text);
}

/**
 * The product form: creates a product or edits one, with its picture, category, one option type
 * with its option lines and their prices, customizations and the featured flag.
 *
 * The load token is shared by the start-up load, the category and customization refreshes and the
 * save; only disposal cancels it, so a refresh never cancels a load in flight. Each option-type
 * load and each upload cancels the one before it.
 */
export class CommodityCreateViewModel extends ViewModel<CommodityCreateState> {
  private readonly loadToken: CancelToken;
  /** Each loaded SKU by option id: a line value still equal to its SKU's was not changed here. */
  private loadedSkus = new Map<string, ProductSku>();
  /** The option type of the loaded SKUs; null when the product was loaded without any. */
  private loadedTypeId: string | null = null;
  /** Whether the manager has used the Featured switch since the product was loaded. */
  private featuredTouched = false;
  /**
   * The form as it stood at each edit whose answer was uncertain. An option type or a line value
   * set here that the product read again holds because such an edit sent it is this form's own,
   * not a change made elsewhere.
   */
  private uncertainEdits: CommodityCreate[] = [];
  /**
   * The creates from this form whose answer was uncertain. The form holds no list before its
   * first try, but each picture is uploaded by this form and its address is new: a product that
   * holds the picture and every other value such a create sent was made by it.
   */
  private readonly uncertainCreate = new UncertainCreate<Product, CommodityCreate>({
    idOf: (product) => product.productId,
    carries: productCarries,
    same: (a, b) => a.equals(b),
  });

  constructor(private readonly deps: CommodityCreateDeps) {
    super({
      isLoading: true,
      isSaving: false,
      isUploading: false,
      productLoadFailed: false,
      imageUrl: null,
      name: '',
      description: '',
      selectedCategory: null,
      selectedSpecType: null,
      displayHomepage: false,
      specTypes: [],
      categories: [],
      specInfos: [],
      attrTypes: [],
      attrGroups: [],
    });
    this.loadToken = this.renewToken(LOAD);
  }

  get productIdText(): string {
    return this.deps.productIdText;
  }

  get isEdit(): boolean {
    return editedProductId(this.deps.productIdText) !== null;
  }

  // Setters -------------------------------------------------------------------------------------

  setName = (name: string): void => this.setState({ name });
  setDescription = (description: string): void => this.setState({ description });
  setDisplayHomepage = (displayHomepage: boolean): void => {
    this.featuredTouched = true;
    this.setState({ displayHomepage });
  };
  setAttrGroups = (groups: readonly AttrSelectionGroup[]): void => this.setState({ attrGroups: [...groups] });

  setSpecSelection = (lines: readonly SpecInfo[], type: SpecType): void =>
    this.setState({ selectedSpecType: type, specInfos: [...lines] });

  clearSpecSelection = (): void => this.setState({ selectedSpecType: null, specInfos: [] });

  // Start-up ------------------------------------------------------------------------------------

  /** The start-up load: customization types and categories, then the edited product. */
  init = async (): Promise<void> => {
    try {
      this.setState({ isLoading: true, productLoadFailed: false });
      const shopUid = await this.deps.currentShopUid();
      if (this.isDisposed) return;
      const [attrTypes, categories] = await Promise.all([
        this.deps.queryAttrTypes(this.loadToken, shopUid),
        this.deps.queryCategories(this.loadToken, shopUid),
      ]);
      if (this.isDisposed) return;
      if (attrTypes.ok) this.setState({ attrTypes: attrTypes.value }, false);
      this.applyCategories(categories);
      const productId = editedProductId(this.deps.productIdText);
      if (productId !== null) {
        const product = await this.deps.getProduct(this.loadToken, productId);
        if (this.isDisposed) return;
        if (!product.ok) {
          this.report(product.failure);
          this.setState({ isLoading: false, productLoadFailed: true });
          return;
        }
        this.fillFrom(product.value);
        await this.loadSpecTypes(product.value.businessMode);
        if (this.isDisposed) return;
      }
      this.setState({ isLoading: false });
    } catch (error) {
      logError('CommodityCreateViewModel.init', error, stackOf(error));
      if (this.isDisposed) return;
      this.deps.onFailure(GENERIC_FAILURE);
      this.setState({ isLoading: false, productLoadFailed: this.isEdit });
    }
  };

  private fillFrom(product: Commodity): void {
    this.featuredTouched = false;
    this.setState(
      {
        name: product.productName,
        description: product.productDescription,
        imageUrl: product.productImageUrl,
        displayHomepage: product.displayHomepage,
        selectedCategory: new CommodityCategory({
          categoryId: product.categoryId,
          categoryName: product.categoryName,
          businessMode: product.businessMode,
        }),
        attrGroups:
          product.attrTypes.length > 0
            ? buildAttrGroups(this.state.attrTypes, product)
            : this.state.attrGroups,
        ...this.optionsFrom(product),
      },
      false,
    );
  }

  /**
   * The option type (from the first SKU) and one line per SKU of `product`, whose SKUs become the
   * loaded ones that a save merges the form's lines with.
   */
  private optionsFrom(product: Commodity): Pick<CommodityCreateState, 'selectedSpecType' | 'specInfos'> {
    const first = product.productSkus[0];
    this.loadedSkus = new Map(product.productSkus.map((sku) => [sku.specId, sku]));
    this.loadedTypeId = first?.specTypeId ?? null;
    return {
      selectedSpecType:
        first === undefined
          ? null
          : new SpecType({
              typeId: first.specTypeId,
              typeName: first.specTypeName,
              businessMode: first.businessMode,
              displayOrder: 0,
              specs: [],
            }),
      specInfos: product.productSkus.map((sku) => SpecInfo.fromSku(sku)),
    };
  }

  // Customization types -------------------------------------------------------------------------

  /** Reloads the store's customization types; a failure keeps the list silently. */
  refreshAttrTypes = async (): Promise<readonly AttrType[]> => {
    try {
      const shopUid = await this.deps.currentShopUid();
      if (this.isDisposed) return this.state.attrTypes;
      const result = await this.deps.queryAttrTypes(this.loadToken, shopUid);
      if (!this.isDisposed && result.ok) this.setState({ attrTypes: result.value });
    } catch (error) {
      logError('CommodityCreateViewModel.refreshAttrTypes', error, stackOf(error));
    }
    return this.state.attrTypes;
  };

  // Option types --------------------------------------------------------------------------------

  /** Loads the option types of a business mode (all of them for none); the latest load wins. */
  loadSpecTypes = async (businessMode: string | null): Promise<void> => {
    if (this.isDisposed) return;
    const token = this.renewToken(SPEC_TYPES);
    this.setState({ specTypes: [] });
    try {
      const shopUid = await this.deps.currentShopUid();
      if (!this.isCurrentRequest(token, SPEC_TYPES)) return;
      const result = await this.deps.querySpecTypes(token, shopUid, businessMode ?? undefined);
      if (!this.isCurrentRequest(token, SPEC_TYPES)) return;
      if (result.ok) this.setState({ specTypes: result.value });
      else this.report(result.failure);
    } catch (error) {
      logError('CommodityCreateViewModel.loadSpecTypes', error, stackOf(error));
      if (this.isCurrentRequest(token, SPEC_TYPES)) this.deps.onFailure(GENERIC_FAILURE);
    }
  };

  /** Reloads the chosen category's option types and answers them; empty after a failure. */
  refreshSpecTypes = async (): Promise<readonly SpecType[]> => {
    const mode = this.state.selectedCategory?.businessMode ?? '';
    if (mode !== '') await this.loadSpecTypes(mode);
    return this.state.specTypes;
  };

  // Categories ----------------------------------------------------------------------------------

  /** Takes a categories answer without notifying; the selection follows the new list by id. */
  private applyCategories(result: Result<readonly CommodityCategory[]>): void {
    if (!result.ok) {
      this.report(result.failure);
      return;
    }
    const selected = this.state.selectedCategory;
    this.setState(
      {
        categories: result.value,
        selectedCategory:
          selected === null
            ? null
            : (result.value.find((category) => category.categoryId === selected.categoryId) ?? null),
      },
      false,
    );
  }

  /**
   * Reloads the categories and answers them. When the chosen category changed its business mode
   * or is gone, the option type and lines go, and the option types are reloaded or emptied.
   */
  refreshCategories = async (): Promise<readonly CommodityCategory[]> => {
    try {
      const shopUid = await this.deps.currentShopUid();
      if (this.isDisposed) return this.state.categories;
      const result = await this.deps.queryCategories(this.loadToken, shopUid);
      if (this.isDisposed) return this.state.categories;
      const before = this.state.selectedCategory?.businessMode ?? null;
      this.applyCategories(result);
      const after = this.state.selectedCategory?.businessMode ?? null;
      if (before !== after) {
        this.setState({ selectedSpecType: null, specInfos: [] }, false);
        if (after === null) {
          this.cancelToken(SPEC_TYPES);
          this.setState({ specTypes: [] }, false);
        } else {
          await this.loadSpecTypes(after);
        }
      }
      this.safeNotify();
    } catch (error) {
      logError('CommodityCreateViewModel.refreshCategories', error, stackOf(error));
      if (!this.isDisposed) this.deps.onFailure(GENERIC_FAILURE);
    }
    return this.state.categories;
  };

  /**
   * Chooses a category. Another category (or the same one with another business mode) drops the
   * option type and lines and loads its option types; the same one keeps them.
   */
  selectCategory = async (category: CommodityCategory): Promise<void> => {
    if (this.isDisposed) return;
    const current = this.state.selectedCategory;
    if (
      current !== null &&
      current.categoryId === category.categoryId &&
      current.businessMode === category.businessMode
    ) {
      if (this.state.specTypes.length === 0 && this.state.selectedSpecType === null) {
        await this.loadSpecTypes(current.businessMode);
      }
      return;
    }
    this.setState({ selectedCategory: category, selectedSpecType: null, specInfos: [] }, false);
    await this.loadSpecTypes(category.businessMode);
  };

  // Save ----------------------------------------------------------------------------------------

  private validationError(): CommodityCreateValidationError | null {
    const s = this.state;
    if (s.imageUrl === null || s.imageUrl === '') return 'uploadImage';
    if (s.selectedCategory === null) return 'selectCategory';
    if (s.name.trim() === '') return 'enterName';
    if (s.description.trim() === '') return 'enterDescription';
    if (linesInverted(s.specInfos)) return 'priceInverted';
    return null;
  }

  /**
   * The option lines to send: `lines` (the form's, as checked) merged with `current`, the product
   * as the gateway holds it at save time. Sales, the availability page and other phones change
   * the product while the form is open:
   * - each value of a line that the manager left as loaded is sent as `current` holds it now,
   *   each value he changed as he set it;
   * - a line left as loaded whose option `current` no longer has was removed elsewhere: it is not
   *   sent back; one changed here (a value, or made the default) is sent;
   * - a line removed here stays removed;
   * - while the option type is the one loaded, an option of that type that `current` holds and
   *   that was neither loaded nor chosen here was added elsewhere: it is kept as held, after the
   *   form's lines.
   * The default option is one choice: left as loaded, it is the gateway's default now (when that
   * option is among the lines sent); chosen here, it stays the only one.
   */
  private linesToSend(
    lines: readonly SpecInfo[],
    typeId: string | null,
    current: Commodity | null,
  ): readonly SpecInfo[] {
    if (current === null) return lines;
    const now = new Map(current.productSkus.map((sku) => [sku.specId, sku]));
    const sent = lines.flatMap((line) => {
      const loaded = this.loadedSkus.get(line.specId);
      if (loaded === undefined) return [line];
      const held = now.get(line.specId);
      const asLoaded = (value: (typeof LINE_VALUES)[number]) => line[value] === loaded[value];
      const madeDefault = line.isDefault && !loaded.isDefault;
      if (held === undefined) return LINE_VALUES.every(asLoaded) && !madeDefault ? [] : [line];
      // A value set here that one of this form's uncertain edits sent is its own, not one changed
      // elsewhere.
      const sentHere = (value: (typeof LINE_VALUES)[number]) =>
        this.uncertainEdits.some((sent) =>
          sent.specInfos.some(
            (own) => own.specId === line.specId && own[value] === held[value] && own[value] !== loaded[value],
          ),
        );
      const changes: Partial<SpecInfoFields> = {};
      for (const value of LINE_VALUES) {
        if (asLoaded(value) && held[value] !== line[value] && !sentHere(value)) changes[value] = held[value];
      }
      return [Object.keys(changes).length > 0 ? line.copyWith(changes) : line];
    });
    const chosen = new Set(lines.map((line) => line.specId));
    const added =
      typeId === null || typeId !== this.loadedTypeId
        ? []
        : current.productSkus
            .filter(
              (sku) =>
                sku.specTypeId === typeId && !this.loadedSkus.has(sku.specId) && !chosen.has(sku.specId),
            )
            .map((sku) => SpecInfo.fromSku(sku));
    const all = [...sent, ...added];
    const defaultAsLoaded = lines.every(
      (line) => line.isDefault === (this.loadedSkus.get(line.specId)?.isDefault ?? false),
    );
    const heldDefault = (line: SpecInfo) => now.get(line.specId)?.isDefault ?? false;
    const withDefault = (line: SpecInfo, isDefault: boolean) =>
      line.isDefault === isDefault ? line : line.copyWith({ isDefault });
    if (defaultAsLoaded && all.some(heldDefault))
      return all.map((line) => withDefault(line, heldDefault(line)));
    return [...sent, ...added.map((line) => withDefault(line, false))];
  }

  /**
   * The form shows `lines`, merged with `current`, and counts the product as `current` holds it
   * as the one loaded: a later save merges with the gateway's state from there.
   */
  private rebaseLines(lines: readonly SpecInfo[], current: Commodity): void {
    this.loadedSkus = new Map(current.productSkus.map((sku) => [sku.specId, sku]));
    this.setState({ specInfos: [...lines] }, false);
  }

  /**
   * The products of the categories the uncertain creates went into, read now; a failure when one
   * of them cannot be read.
   */
  private async productsCreatedInto(shopUid: string): Promise<Result<readonly Product[]>> {
    const categoryIds = new Set(this.uncertainCreate.sent.map((sent) => sent.categoryId));
    const products: Product[] = [];
    for (const categoryId of categoryIds) {
      const read = await this.deps.listProducts(this.loadToken, shopUid, { categoryId });
      if (!read.ok) return read;
      products.push(...read.value);
    }
    return success(products);
  }

  /** The record as the form holds it now, before the store id and the product's state at save time. */
  private formContent(): CommodityCreate {
    const s = this.state;
    const items = s.attrGroups.flatMap((group) => group.items);
    return new CommodityCreate({
      productName: s.name.trim(),
      categoryId: s.selectedCategory?.categoryId ?? '0',
      productDescription: s.description.trim(),
      productImageUrl: s.imageUrl ?? '',
      attributeIds: items.map((item) => item.id),
      defaultAttributeIds: items.filter((item) => item.isDefault).map((item) => item.id),
      specTypeId: s.selectedSpecType?.typeId,
      specInfos: s.selectedSpecType === null ? [] : s.specInfos,
      shopUid: '',
      productId: undefined,
      displayHomepage: s.displayHomepage,
    });
  }

  /**
   * Validates and saves; true when the product was created or updated. An edit reads the product
   * again first, so that the line values and the featured flag the manager left alone are sent
   * as they are now, not as they were when the form opened, and the option lines added or removed
   * elsewhere meanwhile are not undone. What goes out is what was checked: when the form changed
   * while the save waited, the product's options changed elsewhere beyond a merge, or the lines as
   * merged have a sale price above the list price, nothing is sent and the manager is told.
   * A create saved again after an uncertain answer reads the products of the categories such
   * creates went into first; nothing is sent when that read fails. A product there that holds
   * everything one of them sent, its picture included, was made by it: when the form still holds
   * what was sent, the create counts as saved and is not sent again; when the manager changed the
   * form since, the product is updated to what the form holds.
   */
  save = async (): Promise<boolean> => {
    const s = this.state;
    if (this.isDisposed || s.isSaving || s.isUploading || s.isLoading || s.productLoadFailed) return false;
    const invalid = this.validationError();
    if (invalid !== null) {
      this.deps.onValidationError(invalid);
      return false;
    }
    const checked = this.formContent();
    this.setState({ isSaving: true });
    try {
      const shopUid = await this.deps.currentShopUid();
      if (this.isDisposed) return false;
      const productId = editedProductId(this.deps.productIdText);
      let current: Commodity | null = null;
      /** The product an earlier create from this form made: the form changed since, so it is updated. */
      let made: string | null = null;
      if (productId !== null) {
        const read = await this.deps.getProduct(this.loadToken, productId);
        if (this.isDisposed) return false;
        if (!read.ok) {
          if (read.failure.kind !== 'cancelled') this.deps.onCurrentStateUnavailable(read.failure);
          this.setState({ isSaving: false });
          return false;
        }
        current = read.value;
      } else if (this.uncertainCreate.inDoubt) {
        const read = await this.productsCreatedInto(shopUid);
        if (this.isDisposed) return false;
        if (!read.ok) {
          this.report(read.failure);
          this.setState({ isSaving: false });
          return false;
        }
        const earlier = this.uncertainCreate.earlier(read.value, checked);
        if (earlier?.holdsNow && this.formContent().equals(checked)) {
          this.uncertainCreate.forget();
          this.setState({ isSaving: false });
          return true;
        }
        made = earlier?.record.productId ?? null;
      }
      if (!this.formContent().equals(checked)) {
        this.deps.onFormChangedWhileSaving();
        this.setState({ isSaving: false });
        return false;
      }
      const heldTypeId = current?.productSkus[0]?.specTypeId ?? null;
      // Holding an option type sent here is no change from elsewhere: this form's own save whose
      // answer was lost. The lines held then are the ones it sent, and the form's go as they are.
      const heldOwnType =
        heldTypeId !== null &&
        heldTypeId !== this.loadedTypeId &&
        this.uncertainEdits.some((sent) => sent.specTypeId === heldTypeId);
      const lines = this.linesToSend(
        checked.specInfos,
        checked.specTypeId ?? null,
        heldOwnType ? null : current,
      );
      if (
        current !== null &&
        ((heldTypeId !== this.loadedTypeId && heldTypeId !== (checked.specTypeId ?? null) && !heldOwnType) ||
          (lines.length === 0 && checked.specInfos.length > 0))
      ) {
        // Merging lines of another option type, or sending none, would delete the product's
        // options: the form shows them as held now, and the next save sends what is shown.
        this.setState(this.optionsFrom(current), false);
        this.deps.onOptionsChangedElsewhere();
        this.setState({ isSaving: false });
        return false;
      }
      if (linesInverted(lines)) {
        // Show the lines as they would have gone out, so that the manager sees which prices clash.
        if (current !== null) this.rebaseLines(lines, current);
        this.deps.onValidationError('priceInverted');
        this.setState({ isSaving: false });
        return false;
      }
      const record = checked.copyWith({
        shopUid,
        productId: productId ?? made ?? undefined,
        specInfos: lines,
        displayHomepage:
          current === null || this.featuredTouched ? checked.displayHomepage : current.displayHomepage,
      });
      if (productId === null) this.uncertainCreate.sending([], checked);
      const result =
        productId === null && made === null
          ? await this.deps.createProduct(this.loadToken, shopUid, record)
          : await this.deps.updateProduct(this.loadToken, shopUid, record);
      if (this.isDisposed) return false;
      this.setState({ isSaving: false });
      if (productId !== null && !result.ok && isOutcomeUncertain(result.failure))
        this.uncertainEdits.push(checked);
      if (productId === null) this.uncertainCreate.ended(result);
      if (result.ok) return true;
      this.report(result.failure);
      return false;
    } catch (error) {
      logError('CommodityCreateViewModel.save', error, stackOf(error));
      if (!this.isDisposed) {
        this.deps.onFailure(GENERIC_FAILURE);
        this.setState({ isSaving: false });
      }
      return false;
    }
  };

  // Image ---------------------------------------------------------------------------------------

  /**
   * Uploads a picked picture; answers its address, or empty text on any failure (the image
   * control tells the manager). Only the latest upload clears the uploading flag.
   */
  uploadImage = async (file: PickedFile): Promise<string> => {
    if (this.isDisposed) return '';
    const token = this.renewToken(UPLOAD);
    this.setState({ isUploading: true });
    const finish = (url: string): string => {
      if (this.isCurrentRequest(token, UPLOAD)) this.setState({ isUploading: false });
      return url;
    };
    try {
      const fileName = file.name !== '' ? file.name : file.path.slice(file.path.lastIndexOf('/') + 1);
      const request: ImageUploadRequest = { filePath: file.path, fileName };
      const result = await this.deps.uploadImage(token, request);
      if (!this.isCurrentRequest(token, UPLOAD)) return '';
      if (!result.ok) return finish('');
      if (result.value !== '') this.setState({ imageUrl: result.value });
      return finish(result.value);
    } catch (error) {
      logError('CommodityCreateViewModel.uploadImage', error, stackOf(error));
      return finish('');
    }
  };

  private report(failure: AppFailure): void {
    if (failure.kind !== 'cancelled') this.deps.onFailure(failure);
  }
}
