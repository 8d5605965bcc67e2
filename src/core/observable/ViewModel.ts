import { AppFailure, isOutcomeUncertain } from '@/core/api/AppFailure';
import { CancelToken } from '@/core/api/CancelToken';
import { failure, type Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';

import { Observable } from './Observable';

/** How `runWrite` ended; `refused` means nothing was sent. */
export type WriteOutcome<T> = Result<T> | { readonly ok: false; readonly refused: true };

export type WriteSteps<T> = {
  /** Sends the write under the write token. Read what it sends from the state at this moment. */
  readonly send: (token: CancelToken) => Promise<Result<T>>;
  /** Failures other than `cancelled` (also an exception, as `unknown`). */
  readonly onError: (failure: AppFailure) => void;
  /** Runs after a success while the record still counts as being written (a reload, say). */
  readonly afterSuccess?: (value: T) => Promise<void> | void;
};

const REFUSED = { ok: false, refused: true } as const;

/** A write that was sent and whose outcome is unknown: the gateway may have taken it. */
export function answerLost(outcome: WriteOutcome<unknown>): boolean {
  return !outcome.ok && 'failure' in outcome && isOutcomeUncertain(outcome.failure);
}

/**
 * The base of every screen's view model: an immutable snapshot replaced on each change, one
 * current `CancelToken` per kind of request, the writes in flight, and the disposal order every
 * view model follows (disposed flag, busy flags, tokens, timers, listeners).
 *
 * Reads and writes follow different rules. A new read of a kind cancels the previous one. A write,
 * once sent, is never cancelled by another action (only disposal cancels the write token): its
 * answer is applied, and its reload starts like any other, so the last reload started wins. One
 * write per record runs at a time; pages disable a record's controls while `isWriting` says so.
 */
export abstract class ViewModel<S extends object> extends Observable {
  private _state: S;
  private readonly tokens = new Map<string, CancelToken>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private writeTokenSlot: CancelToken | null = null;
  /** Records with a write (or its after-success step) in flight. */
  private readonly writing = new Set<string>();
  private settledWaiters: (() => void)[] = [];

  protected constructor(initial: S) {
    super();
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  getSnapshot = (): S => this._state;

  /** Replaces part of the snapshot and notifies (unless disposed, or `notify` is false). */
  protected setState(patch: Partial<S>, notify = true): void {
    if (this.isDisposed) return;
    this._state = { ...this._state, ...patch };
    if (notify) this.safeNotify();
  }

  /** Cancels the current token of `kind`, and makes and stores a new one. */
  protected renewToken(kind: string): CancelToken {
    this.tokens.get(kind)?.cancel();
    const token = new CancelToken();
    this.tokens.set(kind, token);
    return token;
  }

  protected cancelToken(kind: string): void {
    this.tokens.get(kind)?.cancel();
  }

  /** A result counts only while the view model is alive and `token` is the current, live one. */
  isCurrentRequest(token: CancelToken, kind: string): boolean {
    if (this.isDisposed) return false;
    return this.tokens.get(kind) === token && !token.isCancelled;
  }

  /** The one token of every write, for the view model's whole life; only disposal cancels it. */
  protected get writeToken(): CancelToken {
    if (this.writeTokenSlot === null) {
      this.writeTokenSlot = new CancelToken();
      if (this.isDisposed) this.writeTokenSlot.cancel();
    }
    return this.writeTokenSlot;
  }

  /** A write of `key` runs (or its after-success step); with no key, whether any write runs. */
  isWriting(key?: string): boolean {
    return key === undefined ? this.writing.size > 0 : this.writing.has(key);
  }

  /** Resolves once no write runs (at once when none does, or after disposal). */
  protected writesSettled(): Promise<void> {
    if (this.writing.size === 0 || this.isDisposed) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  /**
   * Runs one write of the records in `keys`: refused, with nothing sent, while any of them is
   * being written. While the write and its after-success step run the records count as being
   * written, and the snapshot is replaced when that begins and ends, so pages redraw. Failures
   * and exceptions (logged under `tag`) reach `onError`; `cancelled` and anything after disposal
   * stay silent.
   */
  protected async runWrite<T>(
    keys: string | readonly string[],
    tag: string,
    steps: WriteSteps<T>,
  ): Promise<WriteOutcome<T>> {
    const records = typeof keys === 'string' ? [keys] : [...new Set(keys)];
    if (this.isDisposed || records.some((key) => this.writing.has(key))) return REFUSED;
    const token = this.writeToken;
    this.markWriting(records, true);
    try {
      const result = await steps.send(token);
      if (this.isDisposed || token.isCancelled) return failure(AppFailure.of('cancelled'));
      if (!result.ok) {
        if (result.failure.kind !== 'cancelled') steps.onError(result.failure);
        return result;
      }
      await steps.afterSuccess?.(result.value);
      return result;
    } catch (error) {
      logError(tag, error, stackOf(error));
      if (!this.isDisposed) steps.onError(AppFailure.of('unknown'));
      return failure(AppFailure.of('unknown'));
    } finally {
      this.markWriting(records, false);
    }
  }

  private markWriting(records: readonly string[], busy: boolean): void {
    for (const key of records) {
      if (busy) this.writing.add(key);
      else this.writing.delete(key);
    }
    if (this.writing.size === 0) this.releaseSettledWaiters();
    if (this.isDisposed) return;
    // The flags live beside the snapshot: a new snapshot object lets the page read them again.
    this._state = { ...this._state };
    this.safeNotify();
  }

  private releaseSettledWaiters(): void {
    const waiters = this.settledWaiters;
    this.settledWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** A timer that disposal cancels. */
  protected startTimer(callback: () => void, ms: number, repeat: boolean): ReturnType<typeof setTimeout> {
    const timer: ReturnType<typeof setTimeout> = repeat
      ? setInterval(callback, ms)
      : setTimeout(() => {
          this.timers.delete(timer);
          callback();
        }, ms);
    this.timers.add(timer);
    return timer;
  }

  protected stopTimer(timer: ReturnType<typeof setTimeout> | null | undefined): void {
    if (timer === null || timer === undefined) return;
    clearTimeout(timer);
    clearInterval(timer);
    this.timers.delete(timer);
  }

  /** Busy flags to clear on disposal; subclasses override. */
  protected clearBusyFlags(): void {}

  override dispose(): void {
    if (this.isDisposed) return;
    this.markDisposed();
    this.clearBusyFlags();
    for (const token of this.tokens.values()) token.cancel();
    this.writeTokenSlot?.cancel();
    this.releaseSettledWaiters();
    for (const timer of this.timers) {
      clearTimeout(timer);
      clearInterval(timer);
    }
    this.timers.clear();
    this.onDispose();
    this.releaseListeners();
  }

  /** Extra clean-up (further token sets, subscriptions); runs before the listeners go. */
  protected onDispose(): void {}
}
