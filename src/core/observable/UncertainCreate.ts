import { answerLost, type WriteOutcome } from './ViewModel';

/** How a sheet tells its records and what it sends apart. */
export type CreateMatch<R, V> = {
  readonly idOf: (record: R) => string;
  /** Whether `record` holds every value of `sent`, as the gateway keeps what a try sends. */
  readonly carries: (record: R, sent: V) => boolean;
  /** Whether two sends carry the same values. */
  readonly same: (a: V, b: V) => boolean;
};

/** The record an earlier try made, and whether it already holds what the sheet would send now. */
export type EarlierCreate<R> = { readonly record: R; readonly holdsNow: boolean };

/**
 * The create of one sheet or form whose answer was uncertain: the gateway may have made the
 * record. Saved again, it must not be made twice, so a read begun after that answer decides first:
 * a record that the list did not hold before the first try and that carries every value one of
 * the uncertain tries sent was made by it. When that record holds what the sheet shows now, the
 * create counts as saved; when the manager changed the sheet since, the change goes out as an
 * update of that record, and the tries that follow keep updating it. Until one succeeds, the ids
 * held before the first try and what each uncertain try sent are kept; a success, or the sheet
 * closing, forgets them.
 */
export class UncertainCreate<R, V> {
  /** The ids the list held before the first uncertain try; null while none is in doubt. */
  private heldBefore: ReadonlySet<string> | null = null;
  private heldAtSend: ReadonlySet<string> | null = null;
  /** What each try whose answer was uncertain sent, oldest first. */
  private tries: V[] = [];
  private pending: V | null = null;
  /** The record an earlier try made, once a read found it. */
  private madeId: string | null = null;

  constructor(private readonly match: CreateMatch<R, V>) {}

  /** A try's answer was uncertain: the next one reads the list first. */
  get inDoubt(): boolean {
    return this.heldBefore !== null;
  }

  /** What the tries whose answer was uncertain sent, oldest first: where to look for what they made. */
  get sent(): readonly V[] {
    return this.tries;
  }

  /**
   * Among `fresh`, records read after the uncertain answer, the one an earlier try made (none
   * when no try is in doubt or none made it); `now` is what the sheet would send.
   */
  earlier(fresh: readonly R[], now: V): EarlierCreate<R> | null {
    const before = this.heldBefore;
    if (before === null) return null;
    const { idOf, carries, same } = this.match;
    const record =
      fresh.find((held) => idOf(held) === this.madeId) ??
      fresh.find((held) => !before.has(idOf(held)) && this.tries.some((sent) => carries(held, sent)));
    if (record === undefined) return null;
    this.madeId = idOf(record);
    // A value the read cannot show may tell two tries apart: the record holds `now` only when
    // every try it carries sent that.
    const carried = this.tries.filter((sent) => carries(record, sent));
    return { record, holdsNow: carried.length > 0 && carried.every((sent) => same(sent, now)) };
  }

  /** Just before a try goes out: the ids of the list it is made beside, and what it sends. */
  sending(heldIds: Iterable<string>, sent: V): void {
    if (this.heldBefore === null) this.heldAtSend = new Set(heldIds);
    this.pending = sent;
  }

  /** How a try ended (one that was not sent changes nothing). */
  ended(outcome: WriteOutcome<unknown>): void {
    if (outcome.ok) this.forget();
    else if (answerLost(outcome) && this.pending !== null) {
      this.heldBefore ??= this.heldAtSend;
      this.tries.push(this.pending);
    }
    this.heldAtSend = null;
    this.pending = null;
  }

  forget(): void {
    this.heldBefore = null;
    this.heldAtSend = null;
    this.tries = [];
    this.pending = null;
    this.madeId = null;
  }
}
