/*
 * Loads a shop's product groups and the products of the current one, and lets the merchant
 * reorder, pin or remove products before saving. A load runs in steps (shop id, group switch,
 * groups, products) that pass one token along; the token is checked between steps, so a load
 * replaced by a newer one stops without touching the state. Edits stay in the local state until
 * save sends them, and a successful write is followed by a fresh read. Saving and the group switch
 * share one write key, so neither starts while the other runs. Editing opens once the products are
 * loaded, because save numbers the whole list on screen.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { businessModeWire } from '@/core/model/BusinessMode';
import { ViewModel } from '@/core/observable/ViewModel';
import type { ProductRepository } from '@/features/products/data/ProductRepository';
import type { GroupValidationError, Mode } from '@/features/products/data/productEnums';
import {
  CATEGORY_TAG_CUSTOM_TAG,
  type Product,
  type ProductDisplayOrder,
  type ProductLabel,
} from '@/features/products/data/productRecords';
import type { ShopDetail } from '@/features/store/data/ShopDetail';
import { moveListItem } from '@/ui/components/moveListItem';

/**
 * The page's outside calls, passed in as functions. The repository ones take their types from
 * ProductRepository, so a changed signature there shows up here at compile time. onError receives
 * failures of loads and writes; onValidationError receives refusals decided locally, before a
 * request is sent.
 */
export type GroupDeps = {
  readonly getShopDetail: (shopUid: string, token: CancelToken) => Promise<Result<ShopDetail>>;
  readonly setLabelSwitch: ProductRepository['setLabelSwitch'];
  readonly queryLabels: ProductRepository['queryLabels'];
  readonly queryLabelProducts: ProductRepository['queryLabelProducts'];
  readonly listProducts: ProductRepository['listProducts'];
  readonly removeLabelProducts: ProductRepository['removeLabelProducts'];
  readonly updateDisplayOrder: ProductRepository['updateDisplayOrder'];
  readonly sortLabelProducts: ProductRepository['sortLabelProducts'];
  readonly shopUid: () => Promise<string>;
  readonly onError: (failure: AppFailure) => void;
  readonly onValidationError: (error: GroupValidationError) => void;
};

/**
 * Lists and sets are readonly, so a change is made on a copy and put in with setState.
 * productsLoaded and isLoading are separate flags: a quiet reload sets productsLoaded to false and
 * leaves isLoading as it was, and a failed product reload ends with both false, which keeps
 * editing closed.
 */
export type GroupState = {
  readonly isLoading: boolean;
  readonly isSaving: boolean;
  readonly productsLoaded: boolean;
  readonly groupSwitchOpen: boolean;
  readonly mode: Mode;
  readonly currentGroup: ProductLabel | null;
  readonly groups: readonly ProductLabel[];
  readonly products: readonly Product[];
  readonly selectedIds: ReadonlySet<string>;
  /** Products taken out of the group since editing began, in the order of removal. */
  readonly removedIds: readonly string[];
};

/**
 * Every read of this page shares this key, so starting one outdates the token of the one before
 * it.
 */
const LOAD = 'load';
/** The page's one record of writes: the products' order (with removals) and the group switch. */
const GROUP = 'group';

/** A product list saved as display orders counted from 1. */
export function displayOrdersOf(products: readonly Product[]): ProductDisplayOrder[] {
  // The array index is the whole input, so the order on screen is what gets saved: C, A gives C 1
  // and A 2.
  return products.map((product, index) => ({ productId: product.productId, displayOrder: index + 1 }));
}

/** The selected products in their order, followed by the others in theirs. */
export function pinnedFirst(products: readonly Product[], selected: ReadonlySet<string>): Product[] {
  // Both filters run over `products`, so the order in which products were ticked has no effect:
  // with A, B, C, D on the page and C then A selected, the result is A, C, B, D.
  return [
    ...products.filter((p) => selected.has(p.productId)),
    ...products.filter((p) => !selected.has(p.productId)),
  ];
}

/**
 * The editing page's list once products were added to its group: the list as edited (each product
 * in its fresh record) where the group still holds it, then the products new to the group at the
 * end in the server's order. Products taken out while editing stay out.
 */
export function withAddedProducts(
  shown: readonly Product[],
  fromServer: readonly Product[],
  removedIds: readonly string[],
): Product[] {
  // A Map keeps insertion order, which leaves the added products in the server's order below.
  // Example: shown B, A; server A, B, C, D; removed D. Then `kept` is B, A, `known` is B, A, D,
  // `added` is C, and the result is B, A, C.
  const held = new Map(fromServer.map((p) => [p.productId, p]));
  // A product the group no longer holds becomes an empty array, which flatMap drops.
  const kept = shown.flatMap((p) => held.get(p.productId) ?? []);
  // Removed ids must count as known: the server still holds those products until save, and they
  // would otherwise come back as new.
  const known = new Set([...shown.map((p) => p.productId), ...removedIds]);
  const added = [...held.values()].filter((p) => !known.has(p.productId));
  return [...kept, ...added];
}

/** The group page: the groups as tabs, the current group's products, their editing and the switch. */
export class GroupViewModel extends ViewModel<GroupState> {
  constructor(private readonly deps: GroupDeps) {
    // isLoading starts as true although no request runs yet, so startEditing and save are refused
    // until a first load has ended.
    super({
      isLoading: true,
      isSaving: false,
      productsLoaded: false,
      groupSwitchOpen: false,
      mode: 'groupManager',
      currentGroup: null,
      groups: [],
      products: [],
      selectedIds: new Set(),
      removedIds: [],
    });
  }

  /** The current group is the store's own (only such a group's products can be removed). */
  get isCustomGroup(): boolean {
    return this.state.currentGroup?.categoryTag === CATEGORY_TAG_CUSTOM_TAG;
  }

  /** Removing products is offered only where a save sends the removal: a custom group, groups on. */
  get canRemove(): boolean {
    return this.state.groupSwitchOpen && this.isCustomGroup;
  }

  /**
   * The length check matters because `every` alone answers true for an empty list, and an empty
   * page would then count as fully selected.
   */
  get allSelected(): boolean {
    const { products, selectedIds } = this.state;
    return products.length > 0 && products.every((p) => selectedIds.has(p.productId));
  }

  /**
   * A replaced load must leave isLoading alone: the newer load may still be running and clears the
   * flag itself.
   */
  private finishLoad(token: CancelToken): void {
    if (this.isCurrentRequest(token, LOAD)) this.setState({ isLoading: false });
  }

  /**
   * A cancelled request is no error to the merchant, so it ends silently.
   */
  private report(failure: AppFailure): void {
    if (failure.kind !== 'cancelled') this.deps.onError(failure);
  }

  /**
   * Handles exceptions, as opposed to failed results. It logs in either case, but a load that has
   * been replaced reports no error and leaves the busy flag to its successor.
   */
  private fail(tag: string, error: unknown, token: CancelToken): void {
    logError(tag, error, stackOf(error));
    if (!this.isCurrentRequest(token, LOAD)) return;
    this.deps.onError(AppFailure.of('unknown'));
    this.finishLoad(token);
  }

  /**
   * The group switch is read first because it decides what follows: the groups and then the first
   * one's products, or the shop's plain product list. isLoading stays true through the whole chain
   * and is cleared by the step that ends it.
   */
  init = async (): Promise<void> => {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    this.setState({ productsLoaded: false, isLoading: true });
    try {
      const shopUid = await this.deps.shopUid();
      if (!this.isCurrentRequest(token, LOAD)) return;
      const result = await this.deps.getShopDetail(shopUid, token);
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (!result.ok) {
        this.report(result.failure);
        this.finishLoad(token);
        return;
      }
      const open = result.value.productLabelSwitch;
      // This must be in the state before queryProducts runs, which reads the switch from there to
      // choose its request.
      this.setState({ groupSwitchOpen: open });
      if (open) await this.queryGroup(token);
      else await this.queryProducts(token, null);
    } catch (error) {
      this.fail('GroupViewModel.init', error, token);
    }
  };

  /**
   * Goes back to the first group whichever was current, because queryGroup takes currentGroup from
   * the head of the new list.
   */
  reloadGroups = async (): Promise<void> => {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    this.setState({ isLoading: true, productsLoaded: false });
    await this.queryGroup(token);
  };

  private async queryGroup(token: CancelToken): Promise<void> {
    try {
      const shopUid = await this.deps.shopUid();
      if (!this.isCurrentRequest(token, LOAD)) return;
      const result = await this.deps.queryLabels(token, shopUid);
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (!result.ok) {
        this.report(result.failure);
        this.finishLoad(token);
        return;
      }
      const groups = result.value;
      // productsLoaded stays false on this path, so startEditing does nothing on a page without
      // groups.
      if (groups.length === 0) {
        this.setState({ groups, products: [], currentGroup: null });
        this.finishLoad(token);
        return;
      }
      // The old products go in the same update as the group change, so the new tab does not show
      // the former group's list while its own loads.
      this.setState({ groups, products: [], currentGroup: groups[0] });
      await this.queryProducts(token, groups[0].labelId);
    } catch (error) {
      this.fail('GroupViewModel.queryGroup', error, token);
    }
  }

  private async queryProducts(token: CancelToken, groupId: string | null): Promise<void> {
    try {
      const shopUid = await this.deps.shopUid();
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (this.state.groupSwitchOpen && groupId === null) {
        // Groups on but none to show: there is no group to ask for.
        this.setState({ productsLoaded: true, products: [] }, false);
        this.finishLoad(token);
        return;
      }
      // The switch picks the source: on, the products of the group; off, the shop's list, with the
      // category filter left out when the id is null.
      const result = this.state.groupSwitchOpen
        ? await this.deps.queryLabelProducts(token, groupId ?? '')
        : await this.deps.listProducts(token, shopUid, {
            ...(groupId === null ? {} : { categoryId: groupId }),
            businessMode: businessModeWire.choice,
          });
      if (!this.isCurrentRequest(token, LOAD)) return;
      // On a failure productsLoaded keeps the false that the load began with, so a list that could
      // not be read cannot be edited.
      if (result.ok) this.setState({ productsLoaded: true, products: result.value }, false);
      else this.report(result.failure);
      this.finishLoad(token);
    } catch (error) {
      this.fail('GroupViewModel.queryProducts', error, token);
    }
  }

  /**
   * Without showLoading the spinner is not switched on, yet the load still clears isLoading when
   * it ends, so a spinner left over from a load it replaced does not stay.
   */
  reloadProducts = async ({
    id = null,
    showLoading = false,
  }: { id?: string | null; showLoading?: boolean } = {}): Promise<void> => {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    this.setState({ productsLoaded: false, ...(showLoading ? { isLoading: true } : {}) });
    await this.queryProducts(token, id);
  };

  /**
   * The picker added products to group `labelId`. Browsing, its products are read again. Editing,
   * the list the merchant is shaping stays as it is and only gains the products new to the group
   * (see `withAddedProducts`), so Save still sends exactly what the page shows.
   */
  productsAdded = async (labelId: string): Promise<void> => {
    if (this.isDisposed || this.state.currentGroup?.labelId !== labelId) return;
    if (this.state.mode !== 'productManager' || !this.state.groupSwitchOpen) {
      await this.reloadProducts({ id: labelId });
      return;
    }
    // Unlike reloadProducts, this leaves productsLoaded as it is, so after a failed read the
    // merchant can go on editing the same list. isLoading keeps save closed until the merge is
    // done.
    const token = this.renewToken(LOAD);
    this.setState({ isLoading: true });
    try {
      const result = await this.deps.queryLabelProducts(token, labelId);
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (!result.ok) this.report(result.failure);
      else if (this.state.mode === 'productManager' && this.state.currentGroup?.labelId === labelId) {
        const products = withAddedProducts(this.state.products, result.value, this.state.removedIds);
        // A product the server no longer holds has dropped out of the merged list, so its id must
        // leave the selection too; otherwise removeSelected would add it to removedIds.
        const listed = new Set(products.map((p) => p.productId));
        const selectedIds = new Set([...this.state.selectedIds].filter((id) => listed.has(id)));
        this.setState({ products, selectedIds }, false);
      }
      this.finishLoad(token);
    } catch (error) {
      this.fail('GroupViewModel.productsAdded', error, token);
    }
  };

  selectGroup = (group: ProductLabel): void => {
    // Changing tabs while editing would throw away the unsaved order, so the merchant has to save
    // or cancel first.
    if (this.state.mode === 'productManager' || this.isDisposed || this.state.isSaving) return;
    this.setState({ currentGroup: group, products: [], selectedIds: new Set(), removedIds: [] });
    void this.reloadProducts({ id: group.labelId, showLoading: true });
  };

  startEditing = (): void => {
    const { productsLoaded, isLoading, isSaving } = this.state;
    if (!productsLoaded || isLoading || isSaving) return;
    this.setState({ mode: 'productManager', selectedIds: new Set(), removedIds: [] });
  };

  /**
   * Edits are made in `products` itself and no copy of the former order is kept, so going back
   * means reading the list again.
   */
  cancelEditing = (): void => {
    this.setState({ mode: 'groupManager', selectedIds: new Set(), removedIds: [] });
    void this.reloadProducts({ id: this.state.currentGroup?.labelId ?? null, showLoading: true });
  };

  toggleSelect = (productId: string): void => {
    const next = new Set(this.state.selectedIds);
    // Set.delete tells whether the id was there, so one call both tests and removes. `next` is a
    // copy because the set in the state must not change in place.
    if (!next.delete(productId)) next.add(productId);
    this.setState({ selectedIds: next });
  };

  toggleSelectAll = (): void => {
    this.setState({
      selectedIds: this.allSelected ? new Set() : new Set(this.state.products.map((p) => p.productId)),
    });
  };

  pinSelected = (): boolean => {
    const { selectedIds, products } = this.state;
    if (selectedIds.size === 0) {
      this.deps.onValidationError('noProductSelected');
      return false;
    }
    // Pinning the full list would leave the order as it was, so it is refused with its own error.
    if (this.allSelected) {
      this.deps.onValidationError('allProductsSelected');
      return false;
    }
    this.setState({ products: pinnedFirst(products, selectedIds), selectedIds: new Set() });
    return true;
  };

  removeSelected = (): boolean => {
    if (!this.canRemove) return false;
    const { selectedIds, products, removedIds } = this.state;
    if (selectedIds.size === 0) {
      this.deps.onValidationError('noProductSelected');
      return false;
    }
    // Ids go into removedIds in list order, followed by selected ids that are not on the list.
    // With A, B, C shown and C, X, A selected, `taken` is A, C and `rest` is X.
    const taken = products.filter((p) => selectedIds.has(p.productId)).map((p) => p.productId);
    const rest = [...selectedIds].filter((id) => !taken.includes(id));
    this.setState({
      removedIds: [...removedIds, ...taken, ...rest],
      products: products.filter((p) => !selectedIds.has(p.productId)),
      selectedIds: new Set(),
    });
    return true;
  };

  removeProduct = (productId: string): void => {
    if (!this.canRemove) return;
    const selectedIds = new Set(this.state.selectedIds);
    // The id must leave the selection as well, or a later removeSelected would enter it in
    // removedIds a second time.
    selectedIds.delete(productId);
    this.setState({
      removedIds: [...this.state.removedIds, productId],
      selectedIds,
      products: this.state.products.filter((p) => p.productId !== productId),
    });
  };

  moveProduct = (from: number, to: number): void => {
    // A null result means there is no new list, and the state stays untouched.
    const moved = moveListItem(this.state.products, from, to);
    if (moved !== null) this.setState({ products: moved });
  };

  save = async (): Promise<boolean> => {
    const { productsLoaded, isLoading, isSaving, mode } = this.state;
    if (this.isDisposed || !productsLoaded || isLoading || isSaving || mode !== 'productManager')
      return false;
    if (this.isWriting(GROUP)) return false;
    this.setState({ isSaving: true });
    const outcome = await this.runWrite(GROUP, 'GroupViewModel.save', {
      send: async (token) => {
        const shopUid = await this.deps.shopUid();
        // Built from the list after removals, so the numbers run without gaps: with B taken out of
        // A, B, C, the orders are A 1 and C 2.
        const orders = displayOrdersOf(this.state.products);
        const group = this.state.currentGroup;
        // This path can ignore removedIds, since canRemove lets products be taken out of custom
        // groups alone.
        if (group === null || !this.isCustomGroup) {
          return this.deps.updateDisplayOrder(token, shopUid, orders);
        }
        if (this.state.removedIds.length > 0) {
          const removed = await this.deps.removeLabelProducts(token, group.labelId, this.state.removedIds);
          // A failed removal stops the save before the order is sent.
          if (!removed.ok) return removed;
          // Cleared as soon as the removal went through: if the sort then fails, the page stays in
          // editing and the next save sends just the order.
          this.setState({ removedIds: [] }, false);
        }
        return this.deps.sortLabelProducts(token, group.labelId, orders);
      },
      onError: this.deps.onError,
      // On success isSaving is dropped here, before the reload starts; on failure the line after
      // the write drops it and the page stays in editing with its list.
      afterSuccess: () => {
        this.setState({ isSaving: false, mode: 'groupManager', selectedIds: new Set() });
        return this.reloadProducts({ id: this.state.currentGroup?.labelId ?? null, showLoading: true });
      },
    });
    if (!outcome.ok) this.setState({ isSaving: false });
    return outcome.ok;
  };

  /**
   * The displayed switch changes after the server has accepted it, so a failure leaves the switch,
   * the groups and the products as they were.
   */
  setGroupSwitch = async (open: boolean): Promise<boolean> => {
    if (this.isDisposed || this.isWriting(GROUP)) return false;
    this.setState({ isSaving: true });
    const outcome = await this.runWrite(GROUP, 'GroupViewModel.setGroupSwitch', {
      send: async (token) => this.deps.setLabelSwitch(token, await this.deps.shopUid(), open),
      onError: this.deps.onError,
      afterSuccess: () => {
        // Products, selection and edits belong to the old setting and are dropped together.
        // groupSwitchOpen has to be set before the reload below, which reads it to choose its
        // request.
        this.setState({
          isSaving: false,
          groupSwitchOpen: open,
          products: [],
          currentGroup: null,
          selectedIds: new Set(),
          removedIds: [],
          mode: 'groupManager',
        });
        return open ? this.reloadGroups() : this.reloadProducts({ id: null, showLoading: false });
      },
    });
    if (!outcome.ok) this.setState({ isSaving: false });
    return outcome.ok;
  };

  /**
   * Both busy flags of GroupState are dropped together; a busy flag added there has to be added
   * here too.
   */
  protected override clearBusyFlags(): void {
    this.setState({ isLoading: false, isSaving: false }, false);
  }
}
