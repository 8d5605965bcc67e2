import { CancelToken } from '@/core/api/CancelToken';

import { Observable } from './Observable';

/**
 * The base of every screen's view model: an immutable snapshot replaced on each change, one
 * current `CancelToken` per kind of request, and the disposal order every view model follows
 * (disposed flag, busy flags, tokens, timers, listeners).
 */
export abstract class ViewModel<S extends object> extends Observable {
  private _state: S;
  private readonly tokens = new Map<string, CancelToken>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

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
