import { AppFailure } from '@/core/api/AppFailure';
import { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError } from '@/core/logging/logger';
import { Observable } from '@/core/observable/Observable';
import type { SessionState } from '@/core/session/SessionState';
import type { ShopCache } from '@/core/session/UserInfoCache';
import type { ShopDetail } from '@/features/store/data/ShopDetail';

import type { BusinessHoursState } from './BusinessHoursState';
import type { CurrentShopState } from './CurrentShopState';

export type ShopSessionOptions = {
  currentShop: CurrentShopState;
  businessHours: BusinessHoursState;
  session: SessionState;
  /** Shows a failed reload or switch (the app's error toast). */
  onFailure: (failure: AppFailure) => void;
  getShopDetail: (shopUid: string, token: CancelToken) => Promise<Result<ShopDetail>>;
  shopCache: ShopCache;
};

/**
 * The current store's detail, and the only way to switch store: a switch loads the new store
 * first and moves the data scope only when that worked, so a failed switch leaves the old
 * store everywhere. Only the newest call counts.
 */
export class ShopSession extends Observable {
  private readonly currentShop: CurrentShopState;
  private readonly businessHours: BusinessHoursState;
  private readonly session: SessionState;
  private readonly onFailure: (failure: AppFailure) => void;
  private readonly getShopDetail: ShopSessionOptions['getShopDetail'];
  private readonly shopCache: ShopCache;
  private token = new CancelToken();
  private _loadedRevision: number | null = null;
  private _loading = false;
  private _loadFailed = false;

  constructor(options: ShopSessionOptions) {
    super();
    this.currentShop = options.currentShop;
    this.businessHours = options.businessHours;
    this.session = options.session;
    this.onFailure = options.onFailure;
    this.getShopDetail = options.getShopDetail;
    this.shopCache = options.shopCache;
  }

  /** The scope revision the current detail was loaded for. */
  get loadedRevision(): number | null {
    return this._loadedRevision;
  }

  get loading(): boolean {
    return this._loading;
  }

  /** The last load failed while no detail of the current scope was loaded. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /** A detail is loaded for the data scope as it is now. */
  get hasCurrentDetail(): boolean {
    return this._loadedRevision !== null && this._loadedRevision === this.session.scope.revision;
  }

  /** Reloads the current store. */
  reload = (): Promise<boolean> => this._queryShop();

  /** Loads `shopUid` and, once its detail is here, makes it the current store. */
  switchShop = (shopUid: string): Promise<boolean> => this._queryShop(shopUid);

  /**
   * Without an id reloads the current store; with one switches to it. True when a detail was
   * loaded and applied.
   */
  async _queryShop(shopUid?: string): Promise<boolean> {
    if (this.isDisposed) return false;
    this.token.cancel();
    const token = new CancelToken();
    this.token = token;
    this._loading = true;
    this.safeNotify();
    const explicit = shopUid !== undefined;
    const id = shopUid ?? this.session.scope.shopUid ?? '';
    const revision = this.session.scope.revision;
    const writeMark = this.businessHours.writeMark;
    const stale = () => this.isDisposed || token.isCancelled || this.session.scope.revision !== revision;
    try {
      const result = await this.getShopDetail(id, token);
      if (stale()) return false;
      if (!result.ok) {
        if (result.failure.kind !== 'cancelled') this.report(result.failure, explicit);
        return false;
      }
      const detail = result.value;
      if (explicit) {
        await this.shopCache.saveShopUid(id);
        if (stale()) return false;
        this.session.selectShop(id);
      } else if (detail.shop.shopUid) {
        this.session.selectShop(detail.shop.shopUid);
      }
      const sameStore = this.session.scope.revision === revision;
      this._loadedRevision = this.session.scope.revision;
      this._loadFailed = false;
      // A reload that was overtaken by a save of the hours would roll the hours back; another
      // store's detail always replaces them.
      this.businessHours.update(
        detail.inShopOpenTime,
        detail.isBusinessOnHold,
        detail.openDays,
        detail.businessOnHoldEndTime,
        sameStore ? writeMark : undefined,
      );
      this.currentShop.setShop(detail.shop);
      return true;
    } catch (error) {
      logError('ShopSession._queryShop', error);
      if (!this.isDisposed && !token.isCancelled) this.report(AppFailure.of('unknown'), explicit);
      return false;
    } finally {
      this.finish(token);
    }
  }

  private report(failure: AppFailure, explicit: boolean): void {
    const shown = this._loadedRevision === this.session.scope.revision;
    this._loadFailed = !shown;
    // A first load that fails shows the gate's failure view instead of a toast.
    if (shown || explicit) this.onFailure(failure);
  }

  private finish(token: CancelToken): void {
    if (this.isDisposed || this.token !== token) return;
    this._loading = false;
    this.safeNotify();
  }

  override dispose(): void {
    this.markDisposed();
    this.token.cancel();
    this.releaseListeners();
  }
}
