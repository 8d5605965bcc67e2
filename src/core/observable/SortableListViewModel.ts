import { AppFailure, isOutcomeUncertain } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure } from '@/core/api/Result';
import { answerLost, ViewModel, type WriteOutcome, type WriteSteps } from '@/core/observable/ViewModel';

import type { OpenLists } from './OpenLists';

const LOAD = 'load';

/** How one read of the list ended: it brought the list, it failed, or a newer read (or sort mode) dropped it. */
export type ReadEnd = 'landed' | 'failed' | 'dropped';

/**
 * The base of the list view models with a sort mode (and of the lists whose rows open sheets, with
 * or without one), for the way reads and writes meet it:
 * - a read still on its way when sort mode begins is dropped, for its answer would put the
 *   server's old order back under the merchant's fingers; the reload of a write is kept, and
 *   lands laid over the arranged list (`keepShownOrder`): the drag stays, a deleted row goes;
 * - a sort save pressed while a write of the list (or its reload) runs waits for it, then sends
 *   what is shown at that moment;
 * - nothing but Save and Cancel ends sort mode;
 * - the list is stale when a write's answer was lost (the gateway may have taken it) or a read
 *   failed: after a lost answer it is read again at once, and a write built from the list reads
 *   it again first while it is stale, and is not sent when that read fails.
 */
export abstract class SortableListViewModel<S extends object, T = unknown, I = unknown> extends ViewModel<S> {
  /** The token of the read in flight when a write started it, else null. */
  private writeReload: CancelToken | null = null;
  /** Reads begun so far; the current read is the last of them. */
  private readsBegun = 0;
  /**
   * Set while the list shown may not be what the gateway holds: the first read that can mend it
   * (one begun after the list went stale). Null while the list is fresh.
   */
  private staleUntilRead: number | null = null;
  /** The reads that make a stale list fresh, shared by all who wait for it. */
  private freshening: Promise<boolean> | null = null;
  private leaveOpenLists: (() => void) | null = null;

  /** `openLists`: the lists the sheets over this list reach, joined at the first read. */
  protected constructor(
    initial: S,
    private readonly openLists: OpenLists<T, I> | null = null,
  ) {
    super(initial);
  }

  /** The reload a write of the list runs after it. */
  protected abstract reloadAfterWrite(): Promise<ReadEnd>;

  /** The types shown, for the sheets over the list (a list of types). */
  protected listedTypes(): readonly T[] {
    return [];
  }

  /** The items shown, for the sheets over the list (a list of items). */
  protected listedItems(): readonly I[] {
    return [];
  }

  /**
   * A new read, cancelling the one before (the last started wins); `forWrite` marks a write's
   * reload. A read that replaces a write's reload still in flight takes its place as that reload.
   */
  protected beginRead(forWrite: boolean): CancelToken {
    if (this.openLists !== null && this.leaveOpenLists === null) {
      this.leaveOpenLists = this.openLists.join({
        answerLost: () => this.readAfterLostAnswer(),
        fresh: () => this.freshList(),
        types: () => this.listedTypes(),
        items: () => this.listedItems(),
      });
    }
    const replacesWriteReload = this.writeReload !== null && this.isCurrentRequest(this.writeReload, LOAD);
    this.readsBegun += 1;
    const token = this.renewToken(LOAD);
    this.writeReload = forWrite || replacesWriteReload ? token : null;
    return token;
  }

  protected isCurrentRead(token: CancelToken): boolean {
    return this.isCurrentRequest(token, LOAD);
  }

  /**
   * The current read brought the list (true) or failed (false); gives how it ended. A read begun
   * before the list went stale may not hold what made it so, and leaves it stale.
   */
  protected readEnded(landed: boolean): ReadEnd {
    if (!landed) this.markStale();
    else if (this.staleUntilRead !== null && this.readsBegun >= this.staleUntilRead)
      this.staleUntilRead = null;
    return landed ? 'landed' : 'failed';
  }

  /**
   * Only a read begun from now on can mend the list, also when it was stale already: a read on its
   * way may have left the gateway before the write that made it stale again was taken.
   */
  private markStale(): void {
    this.staleUntilRead = this.readsBegun + 1;
  }

  /** As sort mode begins: drops the read in flight unless a write started it; true when one was dropped. */
  protected dropReadInFlight(): boolean {
    if (this.writeReload !== null && this.isCurrentRequest(this.writeReload, LOAD)) return false;
    this.cancelToken(LOAD);
    return true;
  }

  /** Resolves once no write of this list runs, its reload included. */
  protected async listWritesSettled(): Promise<void> {
    while (this.isWriting() && !this.isDisposed) await this.writesSettled();
  }

  /**
   * True once the list holds what the gateway holds: read again first while it is stale (one read
   * at a time for everyone waiting); false when that read fails.
   */
  protected freshList(): Promise<boolean> {
    if (this.freshening !== null) return this.freshening;
    if (this.staleUntilRead === null || this.isDisposed) return Promise.resolve(!this.isDisposed);
    const freshening = (async () => {
      try {
        while (this.staleUntilRead !== null && !this.isDisposed) {
          if ((await this.reloadAfterWrite()) === 'failed') return false;
        }
        return !this.isDisposed;
      } finally {
        this.freshening = null;
      }
    })();
    this.freshening = freshening;
    return freshening;
  }

  /** The gateway may have taken a write whose answer never came: the list is read again. */
  private async readAfterLostAnswer(): Promise<void> {
    if (this.isDisposed) return;
    this.markStale();
    await this.freshList();
  }

  /**
   * One write of the list (`runWrite`). A write built from the list (`fromList`) first has it
   * fresh, and is not sent when the read that would make it so fails (that read shows its
   * failure). A write whose answer is lost has the list read again before it ends.
   */
  protected async runListWrite<T>(
    keys: string | readonly string[],
    tag: string,
    steps: WriteSteps<T>,
    fromList: boolean,
  ): Promise<WriteOutcome<T>> {
    let sent = false;
    const outcome = await this.runWrite(keys, tag, {
      ...steps,
      send: async (token) => {
        if (fromList && !(await this.freshList())) return failure(AppFailure.of('cancelled'));
        sent = true;
        try {
          const result = await steps.send(token);
          // Stale before the write lets go of its records, so that no write waiting for it is
          // built from the list as it was.
          if (!result.ok && isOutcomeUncertain(result.failure)) this.markStale();
          return result;
        } catch (error) {
          this.markStale();
          throw error;
        }
      },
    });
    if (sent && answerLost(outcome)) await this.readAfterLostAnswer();
    return outcome;
  }

  protected override onDispose(): void {
    this.leaveOpenLists?.();
    this.leaveOpenLists = null;
    super.onDispose();
  }
}
