import { AppFailure, isOutcomeUncertain } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { jsonInteger, type JsonInteger } from '@/core/json/json';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';
import type { BusinessHoursState } from '@/app/shop/BusinessHoursState';

import {
  indexOfPeriod,
  isStartAfterEnd,
  pauseEndTime,
  samePeriod,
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
 * store's hours as it was tapped (deleted or edited meanwhile), so nothing was sent.
 */
export type PeriodSaveOutcome = 'saved' | 'failed' | 'periodChanged';

/** Why Save did or did not close the editor. */
export type SlotSaveOutcome = PeriodSaveOutcome | 'startAfterEnd' | 'noDays';

export type SuspensionOutcome = 'paused' | 'pausedAllDay' | 'resumed' | 'failed';

/** The whole store update: every period and the pause end, sent together. */
type HoursUpdate = Readonly<{ openDays: readonly OpenDayPeriod[]; businessOnHoldEndTime: number }>;

/**
 * A change that needs no update: `periodChanged` when the tapped period is gone from the fresh
 * hours, `saved` when they already hold what the change would make.
 */
type NothingToSend = Exclude<PeriodSaveOutcome, 'failed'>;

/**
 * An add from the slot editor whose answer was lost: the gateway may have taken it. It keeps how
 * many copies of its period the list held without it, so a retry can tell whether the store took
 * it even when the period is a second copy of one it already had, and where it put it. `earlier`
 * is the try before it in the same editor whose answer was lost too, whose period this one replaced.
 */
type LostAdd = Readonly<{
  kind: 'add';
  period: OpenDayPeriod;
  copiesBefore: number;
  at: number;
  earlier: LostAdd | null;
}>;

/**
 * An edit whose answer was lost: it keeps where it put its period, so a retry can tell whether the
 * store holds it there.
 */
type LostEdit = Readonly<{ kind: 'edit'; tapped: TappedPeriod; period: OpenDayPeriod; at: number }>;

type LostSlotWrite = LostAdd | LostEdit;

/**
 * A delete whose answer was lost and whose outcome no read has shown since: how many copies of
 * its period the list held that it was made of.
 */
type LostDelete = Readonly<{ period: OpenDayPeriod; copiesBefore: number }>;

const copiesOf = (periods: readonly OpenDayPeriod[], period: OpenDayPeriod): number =>
  periods.filter((held) => samePeriod(held, period)).length;

/**
 * Where `periods` hold the period that the lost add `write`, or a try before it in its editor,
 * made: at the place it was put when it is still there, else its last copy. Null when the store
 * took none of them.
 */
function placeOfAdd(periods: readonly OpenDayPeriod[], write: LostAdd | null): number | null {
  for (let tried = write; tried !== null; tried = tried.earlier) {
    if (copiesOf(periods, tried.period) <= tried.copiesBefore) continue;
    if (tried.at < periods.length && samePeriod(periods[tried.at], tried.period)) return tried.at;
    for (let at = periods.length - 1; at >= 0; at -= 1) if (samePeriod(periods[at], tried.period)) return at;
  }
  return null;
}

/** The lost edit `write` when it was made of the period `tapped` as tapped; else null. */
const editOf = (write: LostSlotWrite | null, tapped: TappedPeriod): LostEdit | null =>
  write?.kind === 'edit' &&
  write.tapped.index === tapped.index &&
  samePeriod(write.tapped.period, tapped.period)
    ? write
    : null;

/** The store holds the period of the lost edit `write` where that edit put it: it took it. */
const tookEdit = (periods: readonly OpenDayPeriod[], write: LostEdit | null): write is LostEdit =>
  write !== null && write.at < periods.length && samePeriod(periods[write.at], write.period);

const LOAD = 'load';
/** Every write of the periods and the pause is a write of this one record. */
export const HOURS = 'hours';

/**
 * The business hours page: loads the store detail into the shared `BusinessHoursState` and
 * saves periods and pauses through the store update. Every write reads the store's hours again
 * first and makes its change to that list, so a period another phone added meanwhile is sent
 * back with it. What is shown changes only through those reads and the reload after a save.
 */
export class BusinessHoursViewModel extends ViewModel<BusinessHoursViewState> {
  private readonly deps: BusinessHoursDeps;
  private readonly now: () => number;
  /** The slot editor's last add or edit whose answer was lost, while that editor stays open. */
  private lostSlotWrite: LostSlotWrite | null = null;
  /** Counts the slot editors closed, so a lost answer that comes after its editor closed is not kept. */
  private editorsClosed = 0;
  /** The last delete whose answer was lost, until a read of the store is shown. */
  private lostDelete: LostDelete | null = null;
  /**
   * The last edit whose answer was lost, until a read of the store is shown: its row may still
   * show the period as it was, also in an editor opened later.
   */
  private lostEdit: LostEdit | null = null;

  constructor(deps: BusinessHoursDeps) {
    super({ loading: true, loaded: false });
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

  /** A write of the hours or the pause runs, or the reload after it. */
  get saving(): boolean {
    return this.isWriting(HOURS);
  }

  /** Save, the cards' actions and the pause control wait while this holds. */
  get busy(): boolean {
    return this.saving || this.state.loading;
  }

  load = async (): Promise<void> => {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    const writeMark = this.deps.state.writeMark;
    const lostDelete = this.lostDelete;
    const lostEdit = this.lostEdit;
    this.setState({ loading: true });
    try {
      const shopUid = await this.deps.currentShopUid();
      if (!this.isCurrentRequest(token, LOAD)) return;
      const result = await this.deps.getShopDetail(shopUid, token);
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (result.ok) {
        this.show(result.value, writeMark);
        // The page now shows whether the store took a delete or edit lost before this read began.
        if (this.lostDelete === lostDelete) this.lostDelete = null;
        if (this.lostEdit === lostEdit) this.lostEdit = null;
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

  private show(detail: ShopDetail, writeMark: number): void {
    this.deps.state.update(
      detail.inShopOpenTime,
      detail.isBusinessOnHold,
      detail.openDays,
      detail.businessOnHoldEndTime,
      writeMark,
    );
  }

  /**
   * Reads the store's hours, shows them, makes `change` of them and sends the result; reloads
   * after a success. Nothing is sent when the read fails (its failure is shown) or `change`
   * gives an outcome in place of an update. Refused, with nothing sent and no word, before the
   * first load, while a load runs and while another write of the hours runs. When the update's
   * outcome is uncertain (no answer, a server error, an answer that cannot be read, a failure
   * with no name) the gateway may still have taken it: the store is read again, so that the
   * page shows what the gateway holds and a retry starts from that; `onAnswerLost` runs first.
   */
  private async persist(
    change: (fresh: ShopDetail) => HoursUpdate | NothingToSend,
    onAnswerLost?: () => void,
  ): Promise<PeriodSaveOutcome> {
    const { loaded, loading } = this.state;
    if (!loaded || loading || this.isDisposed) return 'failed';
    let unsent: NothingToSend | null = null;
    let answerLost = false;
    const result = await this.runWrite(HOURS, 'BusinessHoursViewModel.persist', {
      send: async (token): Promise<Result<void>> => {
        const shopUid = await this.deps.currentShopUid();
        const id = jsonInteger(shopUid);
        const writeMark = this.deps.state.writeMark;
        const read = await this.deps.getShopDetail(shopUid, token);
        if (!read.ok) return read;
        if (token.isCancelled) return failure(AppFailure.of('cancelled'));
        this.show(read.value, writeMark);
        const update = change(read.value);
        // What this read shows settles a lost delete or edit: `change` has had its say on it.
        this.lostDelete = null;
        this.lostEdit = null;
        if (typeof update === 'string') {
          unsent = update;
          return success(undefined);
        }
        let sent: Result<void>;
        try {
          sent = await this.deps.updateOpenDays({ shopUid: id, ...update, token });
        } catch (error) {
          answerLost = true;
          throw error;
        }
        if (sent.ok) this.deps.state.noteWrite();
        else answerLost = isOutcomeUncertain(sent.failure);
        return sent;
      },
      onError: this.deps.onFailure,
      afterSuccess: () => (unsent !== null ? undefined : this.load()),
    });
    if (answerLost) {
      onAnswerLost?.();
      await this.load();
    }
    if (!result.ok) return 'failed';
    const outcome = unsent ?? 'saved';
    if (outcome === 'saved') this.lostSlotWrite = null;
    return outcome;
  }

  /**
   * Changes the store's periods as they are now and keeps its pause as it is now. `change` makes
   * its change in place, or says why there is nothing to send.
   */
  private async savePeriods(
    change: (periods: OpenDayPeriod[]) => true | NothingToSend,
    onAnswerLost?: () => void,
  ): Promise<PeriodSaveOutcome> {
    return this.persist((fresh) => {
      const periods = [...fresh.openDays];
      const changed = change(periods);
      if (changed !== true) return changed;
      return { openDays: periods, businessOnHoldEndTime: fresh.businessOnHoldEndTime };
    }, onAnswerLost);
  }

  /**
   * The slot editor has closed: a lost add or edit it made is forgotten, so the next editor's
   * Save is a new change.
   */
  slotEditorClosed = (): void => {
    this.editorsClosed += 1;
    this.lostSlotWrite = null;
  };

  /** Keeps `write` as lost unless its editor closed while it was sent. */
  private rememberLost(editorsClosed: number, write: LostSlotWrite): void {
    if (editorsClosed === this.editorsClosed) this.lostSlotWrite = write;
  }

  /**
   * Sends the store's periods with `period` appended (the list is never sorted), also when they
   * already hold the same period. Only the retry of an add whose answer was lost, in the same
   * editor, sends nothing when the store turns out to have taken it, and counts as saved.
   */
  addPeriod = async (period: OpenDayPeriod): Promise<boolean> =>
    (await this.addInEditor(period, false)) === 'saved';

  /**
   * `addPeriod`; `fromEditor` for the slot editor's Save. After an add of that editor whose answer
   * was lost, with its period changed there since, the period that add made, when the store took
   * it, is replaced by the new one in its place; when it did not, the new one is appended.
   */
  private async addInEditor(period: OpenDayPeriod, fromEditor: boolean): Promise<PeriodSaveOutcome> {
    const lost = this.lostSlotWrite;
    const earlier = lost?.kind === 'add' && (fromEditor || samePeriod(lost.period, period)) ? lost : null;
    const editorsClosed = this.editorsClosed;
    let made: LostAdd | null = null;
    return this.savePeriods(
      (periods) => {
        const own = placeOfAdd(periods, earlier);
        if (own !== null && samePeriod(periods[own], period)) return 'saved';
        if (own !== null) periods.splice(own, 1);
        const at = own ?? periods.length;
        made = { kind: 'add', period, copiesBefore: copiesOf(periods, period), at, earlier };
        periods.splice(at, 0, period);
        return true;
      },
      () => {
        if (made !== null) this.rememberLost(editorsClosed, made);
      },
    );
  }

  /**
   * Sends the store's periods with the tapped period replaced by `period`. After an edit whose
   * answer was lost, in the same editor, or of the same row before a read of the store was shown,
   * a store that holds that edit's period where it was put took it: Save again of the same change
   * counts as saved with nothing sent, and another change replaces that period.
   */
  replacePeriod = async (tapped: TappedPeriod, period: OpenDayPeriod): Promise<PeriodSaveOutcome> => {
    const lostEdit = editOf(this.lostSlotWrite, tapped) ?? editOf(this.lostEdit, tapped);
    const retried = lostEdit !== null && samePeriod(lostEdit.period, period);
    const editorsClosed = this.editorsClosed;
    let at = -1;
    return this.savePeriods(
      (periods) => {
        const took = tookEdit(periods, lostEdit);
        if (took && retried) return 'saved';
        at = took ? lostEdit.at : indexOfPeriod(periods, tapped.period, tapped.index);
        if (at >= 0) {
          periods.splice(at, 1, period);
          return true;
        }
        if (retried && periods.some((held) => samePeriod(held, period))) return 'saved';
        return 'periodChanged';
      },
      () => {
        const write: LostEdit = { kind: 'edit', tapped, period, at };
        this.rememberLost(editorsClosed, write);
        this.lostEdit = write;
      },
    );
  };

  /**
   * Sends the store's periods without the tapped period. After a delete of the same period whose
   * answer was lost, and before any read has shown what the store holds, a store holding one
   * copy fewer than the list that delete was made of took it: counts as saved, nothing sent.
   * After a lost edit of the row, before such a read, the period that edit made goes when the
   * store took it.
   */
  removePeriod = (tapped: TappedPeriod): Promise<PeriodSaveOutcome> => {
    const lost = this.lostDelete;
    const retried = lost !== null && samePeriod(lost.period, tapped.period) ? lost : null;
    const lostEdit = editOf(this.lostEdit, tapped);
    let copiesBefore = 0;
    return this.savePeriods(
      (periods) => {
        copiesBefore = copiesOf(periods, tapped.period);
        if (retried !== null && copiesBefore === retried.copiesBefore - 1) return 'saved';
        const at = tookEdit(periods, lostEdit)
          ? lostEdit.at
          : indexOfPeriod(periods, tapped.period, tapped.index);
        if (at < 0) return 'periodChanged';
        periods.splice(at, 1);
        return true;
      },
      () => (this.lostDelete = { period: tapped.period, copiesBefore }),
    );
  };

  /**
   * The slot editor's Save: the time check first, then the days, then add or replace. A start
   * later than the end is refused unless both are the edited period's own times as they were
   * read (a period the store keeps across midnight saves unchanged); equal times pass.
   */
  saveTimeSlot = async (draft: TimeSlotDraft): Promise<SlotSaveOutcome> => {
    const read = draft.edited?.period;
    const keepsReadTimes = read?.startTime === draft.startTime && read.endTime === draft.endTime;
    if (isStartAfterEnd(draft.startTime, draft.endTime) && !keepsReadTimes) return 'startAfterEnd';
    const dates = selectedDates(draft.days);
    if (dates.length === 0) return 'noDays';
    const period: OpenDayPeriod = { dates, startTime: draft.startTime, endTime: draft.endTime };
    if (draft.edited !== undefined) return this.replacePeriod(draft.edited, period);
    const outcome = await this.addInEditor(period, true);
    return outcome === 'saved' ? 'saved' : 'failed';
  };

  /**
   * Pauses for `hours` (-1: until the end of today) or, with 0, resumes taking orders. After a
   * lost answer the status shown is the gateway's (see `persist`).
   */
  pauseOrders = async (hours: number): Promise<SuspensionOutcome> => {
    if (!this.state.loaded) return 'failed';
    const end = pauseEndTime(hours, this.now());
    const outcome = await this.persist((fresh) => ({
      openDays: fresh.openDays,
      businessOnHoldEndTime: end,
    }));
    if (outcome !== 'saved') return 'failed';
    if (hours < 0) return 'pausedAllDay';
    return hours === 0 ? 'resumed' : 'paused';
  };
}
