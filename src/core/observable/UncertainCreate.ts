import { answerLost, type WriteOutcome } from './ViewModel';

/**
 * The create of one sheet or form whose answer was uncertain: the gateway may have made the
 * record. Saved again, it must not be made twice, so a read of the list begun after that answer
 * decides first: a record of the name that the list did not hold before the first try was made by
 * it, and the create counts as saved. Until then the ids held before the first try are kept, also
 * across further uncertain tries; a success, or the sheet closing, forgets them.
 */
export class UncertainCreate {
  /** The ids the list held before the first uncertain try; null while none is in doubt. */
  private heldBefore: ReadonlySet<string> | null = null;
  private heldAtSend: ReadonlySet<string> | null = null;

  /** A try's answer was uncertain: the next one reads the list first. */
  get inDoubt(): boolean {
    return this.heldBefore !== null;
  }

  /** Just before a try goes out: the ids of the list it is made beside. */
  sending(heldIds: Iterable<string>): void {
    if (this.heldBefore === null) this.heldAtSend = new Set(heldIds);
  }

  /** How a try ended (one that was not sent changes nothing). */
  ended(outcome: WriteOutcome<unknown>): void {
    if (outcome.ok) this.heldBefore = null;
    else if (answerLost(outcome)) this.heldBefore ??= this.heldAtSend;
    this.heldAtSend = null;
  }

  /** Whether one of `namedIds`, the records of the name the fresh list holds, was made by an earlier try. */
  madeEarlier(namedIds: Iterable<string>): boolean {
    const before = this.heldBefore;
    if (before === null) return false;
    for (const id of namedIds) if (!before.has(id)) return true;
    return false;
  }

  forget(): void {
    this.heldBefore = null;
    this.heldAtSend = null;
  }
}
