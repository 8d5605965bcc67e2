import type { AttrType, Commodity } from '../data/productRecords';

/** Every customization of a type chosen (true), some (null) or none (false). */
export type AllSelected = boolean | null;

/** One customization as the form offers or holds it. */
export type AttrSelectionItem = Readonly<{
  id: string;
  name: string;
  /** Preselected for the buyer. */
  isDefault: boolean;
  /** Ticked on the selection page; every item the form holds is a chosen one. */
  selected: boolean;
}>;

/** One customization type with its customizations, in the type's order. */
export type AttrSelectionGroup = Readonly<{
  typeId: string;
  typeName: string;
  allSelected: AllSelected;
  items: readonly AttrSelectionItem[];
}>;

/** All, some or none of `items` ticked; a type without customizations counts as none. */
export function allSelectedOf(items: readonly AttrSelectionItem[]): AllSelected {
  const ticked = items.filter((item) => item.selected).length;
  if (ticked === 0) return false;
  return ticked === items.length ? true : null;
}

/**
 * A product's customizations as groups, one per type of the product, in the product's order. A
 * group holds all of its store type's customizations when the counts agree; a type the store no
 * longer has counts as all.
 */
export function buildAttrGroups(storeTypes: readonly AttrType[], product: Commodity): AttrSelectionGroup[] {
  return product.attrTypes.map((type) => {
    const items = type.attrs.map((attr) => ({
      id: attr.id,
      name: attr.name,
      isDefault: attr.isDefault,
      selected: true,
    }));
    const storeType = storeTypes.find((candidate) => candidate.typeId === type.typeId);
    const allSelected = storeType === undefined || storeType.attrs.length === items.length ? true : null;
    return { typeId: type.typeId, typeName: type.typeName, allSelected, items };
  });
}

/**
 * The selection page's model: every store type with all its customizations, unticked with the
 * store's own default flags, except those the current groups hold, which keep their tick and
 * default. Groups of types the store no longer has, and customizations it no longer has, drop out.
 */
export function mergeAttrSelection(
  storeTypes: readonly AttrType[],
  current: readonly AttrSelectionGroup[],
): AttrSelectionGroup[] {
  return storeTypes.map((type) => {
    const held = current.find((group) => group.typeId === type.typeId);
    const items = type.attrs.map((attr) => {
      const kept = held?.items.find((item) => item.id === attr.id);
      return {
        id: attr.id,
        name: attr.name,
        isDefault: kept?.isDefault ?? attr.isDefault,
        selected: kept?.selected ?? false,
      };
    });
    return { typeId: type.typeId, typeName: type.typeName, allSelected: allSelectedOf(items), items };
  });
}

/** The groups with at least one tick, each reduced to its ticked customizations in order. */
export function tickedGroups(groups: readonly AttrSelectionGroup[]): AttrSelectionGroup[] {
  return groups
    .filter((group) => group.allSelected !== false)
    .map((group) => ({ ...group, items: group.items.filter((item) => item.selected) }));
}

export function tickedCount(groups: readonly AttrSelectionGroup[]): number {
  return groups.reduce((sum, group) => sum + group.items.filter((item) => item.selected).length, 0);
}

function withItems(group: AttrSelectionGroup, items: AttrSelectionItem[]): AttrSelectionGroup {
  return { ...group, items, allSelected: allSelectedOf(items) };
}

/** Ticks or unticks one customization of a group. */
export function toggleItem(group: AttrSelectionGroup, itemId: string): AttrSelectionGroup {
  return withItems(
    group,
    group.items.map((item) => (item.id === itemId ? { ...item, selected: !item.selected } : item)),
  );
}

function tickAll(group: AttrSelectionGroup, selected: boolean): AttrSelectionGroup {
  if (group.items.length === 0) return group;
  return withItems(
    group,
    group.items.map((item) => ({ ...item, selected })),
  );
}

/** A tap on a group's header row: everything ticked, or nothing when everything was. */
export function toggleGroupRow(group: AttrSelectionGroup): AttrSelectionGroup {
  return tickAll(group, group.allSelected !== true);
}

/** A tap on a group's three-state box: none becomes all; all and some become none. */
export function toggleGroupBox(group: AttrSelectionGroup): AttrSelectionGroup {
  return tickAll(group, group.allSelected === false);
}

/** On the form: makes the customization the only default of its group, or clears it when it was. */
export function toggleDefault(
  groups: readonly AttrSelectionGroup[],
  typeId: string,
  itemId: string,
): AttrSelectionGroup[] {
  return groups.map((group) => {
    if (group.typeId !== typeId) return group;
    const wasDefault = group.items.some((item) => item.id === itemId && item.isDefault);
    return {
      ...group,
      items: group.items.map((item) => ({ ...item, isDefault: !wasDefault && item.id === itemId })),
    };
  });
}

/** On the form: takes one customization out of its group; the group stays, even when empty. */
export function removeItem(
  groups: readonly AttrSelectionGroup[],
  typeId: string,
  itemId: string,
): AttrSelectionGroup[] {
  return groups.map((group) =>
    group.typeId === typeId ? { ...group, items: group.items.filter((item) => item.id !== itemId) } : group,
  );
}

export function removeGroup(groups: readonly AttrSelectionGroup[], typeId: string): AttrSelectionGroup[] {
  return groups.filter((group) => group.typeId !== typeId);
}
