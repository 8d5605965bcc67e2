import { Observable } from '@/core/observable/Observable';
import type { OpenDayPeriod } from '@/features/store/data/ShopDetail';

/** The current store's opening periods and order pause. */
export class BusinessHoursState extends Observable {
  private _openDays: readonly OpenDayPeriod[] = [];
  private _isBusinessOnHold = false;
  private _businessOnHoldEndTime = 0;
  private _inShopOpenTime = true;
  private writes = 0;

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

  /**
   * How many business-hours writes the server has accepted. A store-detail request takes it
   * when it starts and hands it to `update` with the answer.
   */
  get writeMark(): number {
    return this.writes;
  }

  /**
   * Records a write the server accepted. From now on an answer to a detail request started
   * before it describes the store as it was, and must not replace what the write produced.
   */
  noteWrite(): void {
    this.writes += 1;
  }

  /**
   * Replaces the periods and the pause with a store detail's. With `requestedAt` (the
   * `writeMark` taken when the detail was requested) an answer older than the newest write is
   * dropped; false when it was.
   */
  update(
    inShopOpenTime: boolean,
    isBusinessOnHold: boolean,
    openDays: readonly OpenDayPeriod[],
    businessOnHoldEndTime: number,
    requestedAt: number = this.writes,
  ): boolean {
    if (requestedAt < this.writes) return false;
    this._openDays = Object.freeze([...openDays]);
    this._inShopOpenTime = inShopOpenTime;
    this._isBusinessOnHold = isBusinessOnHold;
    this._businessOnHoldEndTime = businessOnHoldEndTime;
    this.safeNotify();
    return true;
  }
}
