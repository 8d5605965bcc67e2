/*
 * Checks the status title and subtitle of a store, the end time of a pause, and the weekday
 * choices of the slot editor. Most cases are tables, run against fixed dates in December 2026 so
 * that results don't hang on the real clock. Expected texts are written out in Chinese and
 * English, so a change of wording in the localizations fails these tests as well.
 */
import { lookupAppLocalizations } from '@/ui/texts/AppLocalizations';

import {
  businessStatusOf,
  daySummary,
  pauseEndTime,
  quickChoiceOf,
  selectedDates,
  weekdayKeyOf,
} from './businessHours';
import { WEEKDAYS, type OpenDayPeriod, type Weekday } from './ShopDetail';

// The tests run in Asia/Shanghai (jest.globalSetup.js). 2026-12-23 is a Wednesday.
const WEDNESDAY_10 = new Date(2026, 11, 23, 10, 0, 0);
/**
 * Month index 11 is December. The result is in whole seconds, the unit of a pause end, not in the
 * milliseconds of Date.
 */
const at = (day: number, h: number, m = 0, s = 0) =>
  Math.floor(new Date(2026, 11, day, h, m, s).getTime() / 1000);
const zh = lookupAppLocalizations('zh');
const en = lookupAppLocalizations('en');

const period = (dates: Weekday[], startTime: string, endTime: string): OpenDayPeriod => ({
  dates,
  startTime,
  endTime,
});
const MORNING = period(['WEDNESDAY', 'FRIDAY'], '09:00:00', '12:00:00');
/**
 * The end 18:30:59 is expected as 18:30 below: the seconds are cut, not rounded.
 */
const AFTERNOON = period(['MONDAY', 'WEDNESDAY'], '14:00:00', '18:30:59');
const WEEKEND = period(['SATURDAY', 'SUNDAY'], '10:00:00', '20:00:00');

describe('businessStatusOf', () => {
  // Columns are label, in open time, paused, periods, pause end, title and subtitle. A store with
  // no periods reads as not open even while paused. The pause end shows only in open time, so a
  // pause until 10:30 outside it shows the day's hours instead.
  it.each([
    [
      'open with two periods today',
      true,
      false,
      [MORNING, WEEKEND, AFTERNOON],
      0,
      '营业中',
      '09:00~12:00, 14:00~18:30',
    ],
    ['closed, in English', false, false, [MORNING], 0, 'Closed', '09:00~12:00'],
    ['open with no period today', true, false, [WEEKEND], 0, 'Open', ''],
    ['no periods, even inside open time', true, false, [], 0, '不营业', '无营业时段'],
    ['no periods while paused', true, true, [], at(23, 11), '不营业', '无营业时段'],
    [
      'paused in open time until 10:30 today',
      true,
      true,
      [MORNING],
      at(23, 10, 30),
      '暂不接单',
      '暂不接单至10:30',
    ],
    ['paused until 23:59:59 today', true, true, [MORNING], at(23, 23, 59, 59), '暂不接单', '暂不接单至23:59'],
    ['paused until midnight', true, true, [MORNING], at(24, 0, 0, 0), '暂不接单', '暂不接单至次日00:00'],
    [
      'paused until 01:00 tomorrow, in English',
      true,
      true,
      [MORNING],
      at(24, 1),
      'Orders paused',
      'Orders paused until tomorrow 01:00',
    ],
    ['paused outside open time', false, true, [MORNING], at(23, 10, 30), '暂不接单', '09:00~12:00'],
    ['paused in open time without an end time', true, true, [MORNING], 0, '暂不接单', '09:00~12:00'],
  ])('%s', (_label, inOpenTime, onHold, openDays, end, title, subtitle) => {
    // The title's first letter picks the language, so English rows must begin with a Latin letter.
    const texts = /^[A-Za-z]/.test(title) ? en : zh;
    expect(businessStatusOf(texts, inOpenTime, onHold, openDays, end, WEDNESDAY_10)).toEqual({
      title,
      subtitle,
    });
  });

  it('takes today from the local date: Sunday is the last key', () => {
    // The two moments are one minute apart, on either side of midnight between Sunday and Monday.
    expect(weekdayKeyOf(new Date(2026, 11, 27, 23, 59))).toBe('SUNDAY');
    expect(weekdayKeyOf(new Date(2026, 11, 28, 0, 0))).toBe('MONDAY');
  });
});

describe('pauseEndTime', () => {
  // The clock stands at 20:00:30.750. Half an hour gives 20:30:30 with the 750 ms dropped, 12
  // hours run into the next day at 08:00:30, -1 gives the last second of today, and 0 gives 0, no
  // pause.
  const now = new Date(2026, 11, 23, 20, 0, 30, 750).getTime();

  it.each([
    [0.5, Math.floor(now / 1000) + 1800],
    [12, at(24, 8, 0, 30)],
    [-1, at(23, 23, 59, 59)],
    [0, 0],
  ])('%p hours end at %p', (hours, end) => {
    expect(pauseEndTime(hours, now)).toBe(end);
  });
});

describe('slot editor rules', () => {
  const options = (keys: Weekday[]) => WEEKDAYS.map((key) => ({ key, selected: keys.includes(key) }));

  it('lists the selected days Monday first, whatever order they came in', () => {
    const picked = [
      { key: 'SUNDAY' as const, selected: true },
      { key: 'WEDNESDAY' as const, selected: false },
      { key: 'MONDAY' as const, selected: true },
    ];
    // WEDNESDAY is in the list but not selected, so it must drop out.
    expect(selectedDates(picked)).toEqual(['MONDAY', 'SUNDAY']);
  });

  // A choice needs an exact match: Monday to Saturday contains all the weekdays yet highlights
  // nothing.
  it.each([
    [[...WEEKDAYS], 'everyDay'],
    [['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'], 'weekdays'],
    [['SATURDAY', 'SUNDAY'], 'weekend'],
    [['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'], null],
    [['SUNDAY'], null],
    [[], null],
  ] as [Weekday[], string | null][])('days %p highlight %p', (keys, choice) => {
    expect(quickChoiceOf(options(keys))).toBe(choice);
  });

  // Loose days keep the order given, as FRIDAY, MONDAY shows, but the weekend pair reads Saturday
  // first even when SUNDAY comes first. English uses the same 、 separator.
  it.each([
    [[...WEEKDAYS], '全天 (周一至周日)', 'All day (Monday to Sunday)'],
    [['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'], '周一至周五', 'Monday to Friday'],
    [['SUNDAY', 'SATURDAY'], '周六、周日', 'Saturday、Sunday'],
    [['MONDAY', 'WEDNESDAY', 'FRIDAY'], '周一、周三、周五', 'Monday、Wednesday、Friday'],
    [['FRIDAY', 'MONDAY'], '周五、周一', 'Friday、Monday'],
  ] as [Weekday[], string, string][])('summarises %p', (dates, zhText, enText) => {
    expect([daySummary(zh, dates), daySummary(en, dates)]).toEqual([zhText, enText]);
  });
});
