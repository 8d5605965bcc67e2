import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { jsonInteger, type JsonInteger } from '@/core/json/json';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';
import type { BusinessHoursState } from '@/app/shop/BusinessHoursState';

import {
  indexOfPeriod,
  isEmptySlot,
  pauseEndTime,
  selectedDates,
  type WeekdayOption,
} from '../data/businessHours';
import type { OpenDayPeriod, ShopDetail } from '../data/ShopDetail';

export type BusinessHoursDeps = {
  state: BusinessHoursState;
  getShopDetail: (shopUid: string, token: CancelToken) => Promise<Result<ShopDetail>>;
  currentShopUid: () => Promise<string>;
  onFailure: (failure: AppFailure) => void;
  updateOpenDays: (request: {
    shopUid: JsonInteger;
    openDays: readonly OpenDayPeriod[];
    businessOnHoldEndTime: number;
    token: CancelToken;
  }) => Promise<Result<void>>;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
};

export type BusinessHoursViewState = {
  readonly loading: boolean;
  readonly saving: boolean;
  readonly loaded: boolean;
};

/**
 * A period as the merchant tapped it, with its place in the list at that moment. A change is
 * applied to this period wherever it sits when the save runs, never to whatever now sits there.
 */
export type TappedPeriod = Readonly<{ period: OpenDayPeriod; index: number }>;

/** What the slot editor hands to Save. */
export type TimeSlotDraft = Readonly<{
  startTime: string;
  endTime: string;
  days: readonly WeekdayOption[];
  /** The edited period; none when adding. */
  edited?: TappedPeriod;
}>;

/**
 * How a change to one period ended: `periodChanged` when the tapped period is no longer in the
 * list as it was tapped (deleted or edited meanwhile), so nothing was sent.
 */
export type PeriodSaveOutcome = 'saved' | 'failed' | 'periodChanged';

/** Why Save did or did not close the editor. */
export type SlotSaveOutcome = PeriodSaveOutcome | 'emptySlot' | 'noDays';

export type SuspensionOutcome = 'paused' | 'pausedAllDay' | 'resumed' | 'failed';

const LOAD = 'load';
const SAVE = 'save';

/**
 * The business hours page: loads the store detail into the shared `BusinessHoursState` and
 * saves periods and pauses through the store update. Saving changes nothing locally: what is
 * shown changes only through the load that follows a successful save.
 */
export class BusinessHoursViewModel extends ViewModel<BusinessHoursViewState> {
  private readonly deps: BusinessHoursDeps;
  private readonly now: () => number;

  constructor(deps: BusinessHoursDeps) {
    super({ loading: true, saving: false, loaded: false });
    this.deps = deps;
    this.now = deps.now ?? Date.now;
  }

  get periods(): readonly OpenDayPeriod[] {
    return Object.freeze([...this.deps.state.openDays]);
  }

  get isBusinessOnHold(): boolean {
    return this.deps.state.isBusinessOnHold;
  }

  get businessOnHoldEndTime(): number {
    return this.deps.state.businessOnHoldEndTime;
  }

  get inShopOpenTime(): boolean {
    return this.deps.state.inShopOpenTime;
  }

  load = async (): Promise<void> => {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    const writeMark = this.deps.state.writeMark;
    this.setState({ loading: true });
    try {
      const shopUid = await this.deps.currentShopUid();
      if (!this.isCurrentRequest(token, LOAD)) return;
      const result = await this.deps.getShopDetail(shopUid, token);
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (result.ok) {
        const detail = result.value;
        this.deps.state.update(
          detail.inShopOpenTime,
          detail.isBusinessOnHold,
          detail.openDays,
          detail.businessOnHoldEndTime,
          writeMark,
        );
        this.setState({ loaded: true });
      } else if (result.failure.kind !== 'cancelled') {
        this.deps.onFailure(result.failure);
      }
    } catch (error) {
      logError('BusinessHoursViewModel.load', error, stackOf(error));
      if (this.isCurrentRequest(token, LOAD)) this.deps.onFailure(AppFailure.of('unknown'));
    }
    if (this.isCurrentRequest(token, LOAD)) this.setState({ loading: false });
  };

  /** Sends the period list and the pause end; true when the server took them. */
  persist = async (periods: readonly OpenDayPeriod[], businessOnHoldEndTime: number): Promise<boolean> => {
    const { loaded, loading, saving } = this.state;
    if (!loaded || loading || saving || this.isDisposed) return false;
    const token = this.renewToken(SAVE);
    this.setState({ saving: true });
    try {
      const shopUid = await this.deps.currentShopUid();
      if (!this.isCurrentRequest(token, SAVE)) return false;
      const result = await this.deps.updateOpenDays({
        shopUid: jsonInteger(shopUid),
        openDays: periods,
        businessOnHoldEndTime,
        token,
      });
      if (!this.isCurrentRequest(token, SAVE)) return false;
      if (result.ok) this.deps.state.noteWrite();
      else if (result.failure.kind !== 'cancelled') this.deps.onFailure(result.failure);
      this.setState({ saving: false });
      return result.ok;
    } catch (error) {
      logError('BusinessHoursViewModel.persist', error, stackOf(error));
      if (this.isCurrentRequest(token, SAVE)) {
        this.deps.onFailure(AppFailure.of('unknown'));
        this.setState({ saving: false });
      }
      return false;
    }
  };

  savePeriods = async (periods: readonly OpenDayPeriod[]): Promise<boolean> => {
    if (!this.state.loaded) return false;
    const ok = await this.persist(periods, this.deps.state.businessOnHoldEndTime);
    if (ok) await this.load();
    return ok;
  };

  addPeriod = (period: OpenDayPeriod): Promise<boolean> => {
    if (!this.state.loaded) return Promise.resolve(false);
    return this.savePeriods([...this.deps.state.openDays, period]);
  };

  /** Sends the current list with the tapped period replaced by `period`. */
  replacePeriod = (tapped: TappedPeriod, period: OpenDayPeriod): Promise<PeriodSaveOutcome> =>
    this.changePeriod(tapped, (periods, at) => periods.splice(at, 1, period));

  /** Sends the current list without the tapped period. */
  removePeriod = (tapped: TappedPeriod): Promise<PeriodSaveOutcome> =>
    this.changePeriod(tapped, (periods, at) => periods.splice(at, 1));

  private async changePeriod(
    tapped: TappedPeriod,
    change: (periods: OpenDayPeriod[], at: number) => void,
  ): Promise<PeriodSaveOutcome> {
    if (!this.state.loaded) return 'failed';
    const periods = [...this.deps.state.openDays];
    const at = indexOfPeriod(periods, tapped.period, tapped.index);
    if (at < 0) return 'periodChanged';
    change(periods, at);
    return (await this.savePeriods(periods)) ? 'saved' : 'failed';
  }

  /**
   * The slot editor's Save: the time check first, then the days, then add or replace. An end
   * earlier than the start is the next day; a start equal to the end is refused.
   */
  saveTimeSlot = async (draft: TimeSlotDraft): Promise<SlotSaveOutcome> => {
    if (isEmptySlot(draft.startTime, draft.endTime)) return 'emptySlot';
    const dates = selectedDates(draft.days);
    if (dates.length === 0) return 'noDays';
    const period: OpenDayPeriod = { dates, startTime: draft.startTime, endTime: draft.endTime };
    if (draft.edited !== undefined) return this.replacePeriod(draft.edited, period);
    return (await this.addPeriod(period)) ? 'saved' : 'failed';
  };

  /** Pauses for `hours` (-1: until the end of today) or, with 0, resumes taking orders. */
  pauseOrders = async (hours: number): Promise<SuspensionOutcome> => {
    if (!this.state.loaded) return 'failed';
    const end = pauseEndTime(hours, this.now());
    const ok = await this.persist([...this.deps.state.openDays], end);
    if (!ok) return 'failed';
    await this.load();
    if (hours < 0) return 'pausedAllDay';
    return hours === 0 ? 'resumed' : 'paused';
  };
}
