import { setLogSink, type LogEntry } from '@/core/logging/logger';
import { MemoryPreferenceStore } from '@/core/prefs/PreferenceStore';

import { LocaleState } from './LocaleState';

function make(initial: Record<string, string> = {}) {
  const prefs = new MemoryPreferenceStore(initial);
  const state = new LocaleState(prefs);
  const listener = jest.fn();
  state.subscribe(listener);
  return { prefs, state, listener };
}

describe('LocaleState', () => {
  it.each([
    ['en', 'en', 1],
    ['zh', 'zh', 0],
    ['fr', 'zh', 0],
    ['EN', 'zh', 0],
  ])('restores a stored %p as %p (%p notifications)', async (stored, locale, notified) => {
    const { state, listener } = make({ app_locale: stored });
    await state.restore();
    expect(state.locale).toBe(locale);
    expect(listener).toHaveBeenCalledTimes(notified);
  });

  it('setting the locale in effect stores it again without notifying', async () => {
    const { prefs, state, listener } = make();
    await state.setLocale('zh');
    expect(listener).not.toHaveBeenCalled();
    expect(prefs.values.get('app_locale')).toBe('zh');
    await state.setLocale('en');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(prefs.values.get('app_locale')).toBe('en');
  });

  it('ignores a locale other than en and zh', async () => {
    const { prefs, state, listener } = make();
    await state.setLocale('fr');
    expect([state.locale, prefs.values.has('app_locale'), listener.mock.calls.length]).toEqual([
      'zh',
      false,
      0,
    ]);
  });

  it('a background write that throws is logged as a warning, not left unhandled', async () => {
    const logs: LogEntry[] = [];
    setLogSink((entry) => logs.push(entry));
    const { prefs, state } = make();
    prefs.setString = async () => Promise.reject(new Error('disk'));
    state.setLocaleInBackground('en');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.locale).toBe('en');
    expect(logs).toEqual([{ level: 'warn', message: 'LocaleState.setLocale Error: disk' }]);
    setLogSink(null);
  });
});
