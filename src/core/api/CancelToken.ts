/**
 * A view model's cancellation handle for one kind of request. One-shot: a new load makes a new
 * token. Cancelling it cancels every HTTP request bridged to it at that moment.
 */
export class CancelToken {
  private _cancelled = false;
  private listeners = new Set<() => void>();

  get isCancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    if (this._cancelled) return;
    this._cancelled = true;
    const copy = [...this.listeners];
    this.listeners.clear();
    for (const listener of copy) listener();
  }

  addListener(listener: () => void): void {
    if (this._cancelled) {
      listener();
      return;
    }
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}
