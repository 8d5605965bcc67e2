/** Deep equality of plain records as the parsers build them (objects, arrays, primitives). */
export function recordsEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!recordsEqual(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!recordsEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

/**
 * The list to show after a re-query: every record equal to the one shown under the same key is
 * the shown object again, and when nothing changed at all the shown list itself comes back. A poll
 * that finds the same orders therefore leaves the list and every card untouched.
 */
export function reconcileRecords<T>(
  shown: readonly T[],
  next: readonly T[],
  keyOf: (record: T) => string,
): readonly T[] {
  if (shown.length === 0) return next.length === 0 ? shown : Object.freeze([...next]);
  const byKey = new Map<string, T>();
  for (const record of shown) byKey.set(keyOf(record), record);
  let unchanged = shown.length === next.length;
  const out: T[] = new Array(next.length);
  for (let i = 0; i < next.length; i += 1) {
    const record = next[i];
    const previous = byKey.get(keyOf(record));
    const kept = previous !== undefined && recordsEqual(previous, record) ? previous : record;
    out[i] = kept;
    if (kept !== shown[i]) unchanged = false;
  }
  return unchanged ? shown : Object.freeze(out);
}
