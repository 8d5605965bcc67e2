const DAY_MS = 86_400_000;

/** The last 30 days up to `now`: [since, until] in milliseconds since the epoch. */
export function last30DaysRange(now: number = Date.now()): [number, number] {
  return [now - 30 * DAY_MS, now];
}

/**
 * One calendar month in local time, `month` counted from 1: [start, end] in milliseconds, from
 * 00:00:00 of the 1st to 23:59:59 of the last day (day 0 of the following month, so December
 * rolls into January and February ends on the 28th or 29th).
 */
export function monthRange(year: number, month: number): [number, number] {
  const start = new Date(year, month - 1, 1, 0, 0, 0, 0).getTime();
  const end = new Date(year, month, 0, 23, 59, 59, 0).getTime();
  return [start, end];
}

/** Milliseconds to whole seconds, the remainder dropped. */
export function toSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}
