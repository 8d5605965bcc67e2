import { formatTimestamp } from '@/ui/format/formatTimestamp';
import { resolveTexts } from '@/ui/texts/defineTexts';
import type { AppLocalizations } from '@/ui/texts/AppLocalizations';

import { businessHoursTexts, weekdayLongTexts } from '../businessHoursTexts';
import { WEEKDAYS, type OpenDayPeriod, type Weekday } from './ShopDetail';

/** The status line of a store: a title and a subtitle that may be empty. */
export type BusinessStatusSummary = Readonly<{ title: string; subtitle: string }>;

/** The weekday key of a local date (Monday first). */
export function weekdayKeyOf(date: Date): Weekday {
  return WEEKDAYS[(date.getDay() + 6) % 7];
}

/** Today 23:59:59 local, in whole seconds since the epoch. */
export function endOfDaySeconds(now: Date): number {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 0);
  return Math.floor(end.getTime() / 1000);
}

const hhmm = (time: string) => time.slice(0, 5);

/**
 * The store's status as the Store tab and the business hours page show it. `now` is the
 * local clock (a parameter so the rules can be checked at any moment of the week).
 */
export function businessStatusOf(
  texts: AppLocalizations,
  inShopOpenTime: boolean,
  isBusinessOnHold: boolean,
  openDays: readonly OpenDayPeriod[],
  businessOnHoldEndTime: number,
  now: Date = new Date(),
): BusinessStatusSummary {
  const t = resolveTexts(businessHoursTexts, texts);
  if (openDays.length === 0) return { title: t.notOperating, subtitle: t.noHoursSet };
  const today = weekdayKeyOf(now);
  let title = inShopOpenTime ? t.open : t.closed;
  let subtitle = openDays
    .filter((period) => period.dates.includes(today))
    .map((period) => `${hhmm(period.startTime)}~${hhmm(period.endTime)}`)
    .join(', ');
  if (isBusinessOnHold) title = t.ordersPaused;
  // A pause without an end time has nothing to say "until": the periods stay as the subtitle.
  if (inShopOpenTime && isBusinessOnHold && businessOnHoldEndTime > 0) {
    const time = formatTimestamp(businessOnHoldEndTime * 1000).slice(11, 16);
    subtitle =
      businessOnHoldEndTime > endOfDaySeconds(now) ? t.pausedUntilTomorrow(time) : t.pausedUntil(time);
  }
  return { title, subtitle };
}

/** The end of a pause of `hours` from `nowMs` in seconds: -1 is the end of today, 0 resumes. */
export function pauseEndTime(hours: number, nowMs: number): number {
  if (hours > 0) return Math.floor(nowMs / 1000) + Math.trunc(hours * 3600);
  if (hours < 0) return endOfDaySeconds(new Date(nowMs));
  return 0;
}

function secondsOfDay(time: string): number {
  const [h, m, s] = time.split(':').map((part) => Number.parseInt(part, 10));
  return (h || 0) * 3600 + (m || 0) * 60 + (s || 0);
}

/**
 * Whether a slot's start lies after its end on the same day (equal times pass). A period the
 * store already keeps across midnight is read as it is; a new or re-timed one may not cross it.
 */
export function isStartAfterEnd(start: string, end: string): boolean {
  return secondsOfDay(start) > secondsOfDay(end);
}

/** The same period: the same days in the same order, the same start and the same end. */
export function samePeriod(a: OpenDayPeriod, b: OpenDayPeriod): boolean {
  return (
    a.startTime === b.startTime &&
    a.endTime === b.endTime &&
    a.dates.length === b.dates.length &&
    a.dates.every((day, i) => b.dates[i] === day)
  );
}

/**
 * Where `period` sits in `periods` now: at `hint` (its place when the merchant tapped it) when
 * it is still there, else its first copy; -1 when it is gone or has changed.
 */
export function indexOfPeriod(
  periods: readonly OpenDayPeriod[],
  period: OpenDayPeriod,
  hint: number,
): number {
  if (hint >= 0 && hint < periods.length && samePeriod(periods[hint], period)) return hint;
  return periods.findIndex((candidate) => samePeriod(candidate, period));
}

/** One day chip of the slot editor. */
export type WeekdayOption = Readonly<{ key: Weekday; selected: boolean }>;

/** The selected days in week order, whatever order they were picked or listed in. */
export function selectedDates(options: readonly WeekdayOption[]): Weekday[] {
  const chosen = new Set(options.filter((option) => option.selected).map((option) => option.key));
  return WEEKDAYS.filter((key) => chosen.has(key));
}

const WORKDAYS: readonly Weekday[] = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'];

/** The days of a period in words ("All day (Monday to Sunday)", "Monday、Wednesday"). */
export function daySummary(texts: AppLocalizations, dates: readonly string[]): string {
  const t = resolveTexts(businessHoursTexts, texts);
  const has = (day: string) => dates.includes(day);
  if (dates.length === 7) return t.allDaySummary;
  if (dates.length === 5 && WORKDAYS.every(has) && !has('SATURDAY') && !has('SUNDAY'))
    return t.weekdaysSummary;
  if (dates.length === 2 && has('SATURDAY') && has('SUNDAY')) return t.weekendSummary;
  const long = resolveTexts(weekdayLongTexts, texts) as Readonly<Record<string, string>>;
  return dates.map((day) => long[day] ?? '').join('、');
}

/** Which quick choice of the slot editor the selection matches. */
export function quickChoiceOf(options: readonly WeekdayOption[]): 'everyDay' | 'weekdays' | 'weekend' | null {
  const on = new Set(selectedDates(options));
  if (on.size === 7) return 'everyDay';
  const work = WORKDAYS.filter((day) => on.has(day)).length;
  const weekend = on.has('SATURDAY') && on.has('SUNDAY');
  if (work === 5 && !on.has('SATURDAY') && !on.has('SUNDAY')) return 'weekdays';
  if (work === 0 && weekend) return 'weekend';
  return null;
}
