/**
 * The base of every observable object: listeners, a change counter for React's
 * useSyncExternalStore, and disposal. `subscribe` is an arrow field so it can be passed as is.
 */
export class Observable {
  private listeners = new Set<() => void>();
  private _version = 0;
  private _disposed = false;

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Increases on every notification; lets React read any observable through one hook. */
  get version(): number {
    return this._version;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this._version;

  protected notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Notifies unless disposed. */
  safeNotify(): void {
    if (this._disposed) return;
    this.notifyListeners();
  }

  /** Marks this object disposed; subclasses stop their work first, then call super. */
  protected markDisposed(): void {
    this._disposed = true;
  }

  protected releaseListeners(): void {
    this.listeners.clear();
  }

  dispose(): void {
    this.markDisposed();
    this.releaseListeners();
  }
}
