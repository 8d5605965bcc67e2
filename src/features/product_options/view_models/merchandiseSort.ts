/**
 * What a sort save sends, built from the order on screen. The drag list reports a move as the
 * row's old index and its index in the final order (`moveListItem`); the list's order is what is
 * saved: no order numbers travel, only the position of each entry and of each id inside it.
 */

/** One record per type, in the types' present order, each with its items' ids in their own order. */
export function typeSortRecords<T, S>(
  types: readonly T[],
  typeIdOf: (type: T) => string,
  itemIdsOf: (type: T) => readonly string[],
  makeSort: (typeId: string, itemIds: readonly string[]) => S,
): S[] {
  return types.map((type) => makeSort(typeIdOf(type), [...itemIdsOf(type)]));
}

/** The ids of one type's items in the arranged order: the single entry an item page saves. */
export function itemSortIds<I>(items: readonly I[], idOf: (item: I) => string): string[] {
  return items.map(idOf);
}
