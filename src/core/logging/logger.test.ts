import { logError, logTime } from './logger';

describe('log timestamps', () => {
  it.each([
    ['single digits padded', new Date(2026, 0, 2, 3, 4, 5, 6), '03:04:05.006'],
    ['the last moment of a day', new Date(2026, 11, 31, 23, 59, 59, 999), '23:59:59.999'],
  ])('%s', (_name, date, text) => {
    expect(logTime(date)).toBe(text);
  });

  // The locale-aware formatting costs start-up a noticeable pause on the first line logged.
  it('stamps a line without locale-aware formatting', () => {
    const localeTime = jest.spyOn(Date.prototype, 'toLocaleTimeString');
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    logError('[tag]', new Error('boom'));
    expect(localeTime).not.toHaveBeenCalled();
    expect(String(lines.mock.calls[0]?.[0])).toMatch(/\d\d:\d\d:\d\d\.\d\d\d \| .*\[tag\] Error: boom/);
  });
});
