import { Observable } from '@/core/observable/Observable';
import type { OpenDayPeriod } from '@/features/store/data/ShopDetail';

/** The current store's opening periods and order pause. */
export class BusinessHoursState extends Observable {
  private _openDays: readonly OpenDayPeriod[] = [];
  private _isBusinessOnHold = false;
  private _businessOnHoldEndTime = 0;
  private _inShopOpenTime = true;

  get openDays(): readonly OpenDayPeriod[] {
    return this._openDays;
  }

  get isBusinessOnHold(): boolean {
    return this._isBusinessOnHold;
  }

  /** Seconds since the epoch; 0 for none. */
  get businessOnHoldEndTime(): number {
    return this._businessOnHoldEndTime;
  }

  get inShopOpenTime(): boolean {
    return this._inShopOpenTime;
  }

  /** The store takes orders now: inside its opening time, not paused, and with periods at all. */
  get isOpenNow(): boolean {
    return this._inShopOpenTime && !this._isBusinessOnHold && this._openDays.length > 0;
  }

  update(
    inShopOpenTime: boolean,
    isBusinessOnHold: boolean,
    openDays: readonly OpenDayPeriod[],
    businessOnHoldEndTime: number,
  ): void {
    this._openDays = Object.freeze([...openDays]);
    this._inShopOpenTime = inShopOpenTime;
    this._isBusinessOnHold = isBusinessOnHold;
    this._businessOnHoldEndTime = businessOnHoldEndTime;
    this.safeNotify();
  }
}
