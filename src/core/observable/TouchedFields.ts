/**
 * The fields of a record opened from a row that the manager typed in or chose. A field is left
 * alone only while he has not touched it: then a save takes the value the list holds now (read
 * again after an uncertain answer), so that a change the gateway took meanwhile is not undone. A
 * touched field is sent as set, even when it ends equal to the value the record opened with.
 */
export class TouchedFields<F extends string> {
  private readonly touched = new Set<F>();

  touch(field: F): void {
    this.touched.add(field);
  }

  /**
   * Whether `field`, now `now`, is sent as set: once touched. A value other than `opened` was
   * typed or chosen, and counts as touched from then on.
   */
  isSet<V>(field: F, now: V, opened: V): boolean {
    if (now !== opened) this.touched.add(field);
    return this.touched.has(field);
  }

  /** The value of `field` to send: `now` once touched, else `held`. */
  value<V>(field: F, now: V, opened: V, held: V): V {
    return this.isSet(field, now, opened) ? now : held;
  }
}
