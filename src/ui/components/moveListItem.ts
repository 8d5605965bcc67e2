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
