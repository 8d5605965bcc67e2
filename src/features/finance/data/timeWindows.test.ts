// The test run pins the time zone to Asia/Shanghai (jest.globalSetup.js).
import { capitalizeFirst } from './BalanceType';
import { last30DaysRange, monthRange, toSeconds } from './timeWindows';

/**
 * Formats with the local getters, not the UTC ones, so the expected texts hold in the pinned zone.
 * getMonth counts from 0, hence the + 1.
 */
const local = (ms: number) => {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

describe('time windows', () => {
  it.each([
    [2025, 12, '2025-12-01 00:00:00', '2025-12-31 23:59:59'],
    [2024, 2, '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    [2025, 2, '2025-02-01 00:00:00', '2025-02-28 23:59:59'],
    [2025, 1, '2025-01-01 00:00:00', '2025-01-31 23:59:59'],
  ])('monthRange(%i, %i) spans %s to %s local time', (year, month, start, end) => {
    const [from, to] = monthRange(year, month);
    // The leap year 2024 and the common year 2025 check both ends of February.
    expect([local(from), local(to)]).toEqual([start, end]);
  });

  it('December in seconds, as the movement query sends it', () => {
    // Shanghai is 8 hours ahead of UTC, so the start is 16:00 UTC on 30 November. The values
    // differ by 31 × 86,400 − 1 = 2,678,399 seconds.
    expect(monthRange(2025, 12).map(toSeconds)).toEqual([1_764_518_400, 1_767_196_799]);
  });

  it('the last 30 days end now and span exactly 2,592,000 seconds', () => {
    const now = 1_767_000_000_123;
    const [since, until] = last30DaysRange(now);
    expect(until).toBe(now);
    expect(until - since).toBe(2_592_000_000);
    // The 123 ms in `now` are dropped from both ends alike, so truncation leaves the span exact.
    expect(toSeconds(until) - toSeconds(since)).toBe(2_592_000);
  });

  it.each([
    ['', ''],
    ['subsidy', 'Subsidy'],
    ['revenue', 'Revenue'],
    ['billTypeUnknown', 'BillTypeUnknown'],
  ])('capitalizeFirst(%p) is %p', (text, expected) => {
    // Only the first character changes; inner capitals stay.
    expect(capitalizeFirst(text)).toBe(expected);
  });
});
