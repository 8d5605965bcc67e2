import { Observable } from '@/core/observable/Observable';

/**
 * Which store's pages the account-preparation gate has mounted, as the gate reports it after each
 * commit: none while it shows the spinner, the failure view or the empty frame of a rebuild. It
 * lives with the shell, so a tap that switched store can wait here for the rebuilt pages.
 */
export class ShownStoreState extends Observable {
  private _shopUid: string | null = null;
  private waiters: { shopUid: string; resolve: (shown: boolean) => void }[] = [];

  /** The store whose pages are on screen, or null. */
  get shopUid(): string | null {
    return this._shopUid;
  }

  /** Called by the gate once the pages it shows (or none) are mounted. */
  report(shopUid: string | null): void {
    if (this.isDisposed || shopUid === this._shopUid) return;
    this._shopUid = shopUid;
    const ready = this.waiters.filter((waiter) => waiter.shopUid === shopUid);
    this.waiters = this.waiters.filter((waiter) => waiter.shopUid !== shopUid);
    for (const waiter of ready) waiter.resolve(true);
    this.safeNotify();
  }

  /**
   * Resolves true once the gate has mounted the pages built for `shopUid` (at once when they are
   * on screen), false when the shell goes away first.
   */
  whenShown(shopUid: string): Promise<boolean> {
    if (this.isDisposed) return Promise.resolve(false);
    if (this._shopUid === shopUid) return Promise.resolve(true);
    return new Promise<boolean>((resolve) => this.waiters.push({ shopUid, resolve }));
  }

  override dispose(): void {
    const waiting = this.waiters;
    this.waiters = [];
    super.dispose();
    for (const waiter of waiting) waiter.resolve(false);
  }
}
