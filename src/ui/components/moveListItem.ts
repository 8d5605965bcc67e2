/**
 * The list with the item at `from` taken out and put back so that it stands at `to` in the result
 * (both counted from 0 over the same list), or null when either index lies outside the list.
 * A move onto its own place gives a copy in the same order.
 */
export function moveListItem<T>(items: readonly T[], from: number, to: number): T[] | null {
  const n = items.length;
  if (!Number.isInteger(from) || !Number.isInteger(to)) return null;
  if (from < 0 || from >= n || to < 0 || to >= n) return null;
  const next = items.slice();
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

/**
 * A fresh read laid over a list the merchant is arranging: the shown items that the read still
 * holds, in the shown order and as the read gives them, then the read's new items in its order.
 * Items the read no longer holds drop out.
 */
export function keepShownOrder<T>(shown: readonly T[], fresh: readonly T[], idOf: (item: T) => string): T[] {
  const held = new Map(fresh.map((item) => [idOf(item), item]));
  const kept = shown.flatMap((item) => held.get(idOf(item)) ?? []);
  const known = new Set(shown.map(idOf));
  return [...kept, ...fresh.filter((item) => !known.has(idOf(item)))];
}
