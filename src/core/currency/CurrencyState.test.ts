/*
 * Follows the display currency through restoring, choosing and clearing, with an in-memory
 * preference store behind it. The state holds lower-case codes while the store holds capitals, so
 * the tests check both sides. The failure cases make the store refuse a write or a removal and
 * then look at what the state still holds.
 */
import { setLogSink } from '@/core/logging/logger';
import { MemoryPreferenceStore } from '@/core/prefs/PreferenceStore';

import { CurrencyState } from './CurrencyState';

function make(initial: Record<string, string> = {}) {
  const prefs = new MemoryPreferenceStore(initial);
  const state = new CurrencyState(prefs);
  const listener = jest.fn();
  // Subscribed before anything is restored, so the notification from `restore` is counted too.
  state.subscribe(listener);
  return { prefs, state, listener };
}

describe('CurrencyState', () => {
  it.each([
    ['SGD', 'sgd'],
    ['AED', 'aed'],
    ['sgd', null],
    ['YEN', null],
  ])('restores a stored %p as %p and notifies', async (stored, currency) => {
    const { state, listener } = make({ display_currency: stored });
    await state.restore();
    expect(state.currency).toBe(currency);
    // The listener is called once even when the stored text is not accepted and the currency stays
    // null, as with "sgd" in small letters.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stores a new choice in capitals', async () => {
    const { prefs, state } = make();
    await state.setCurrency('hkd');
    expect(state.currency).toBe('hkd');
    expect(state.saving).toBe(false);
    expect(prefs.values.get('display_currency')).toBe('HKD');
  });

  it('choosing the currency in effect neither writes nor notifies', async () => {
    const { prefs, state, listener } = make({ display_currency: 'EUR' });
    await state.restore();
    // `restore` has already notified once, so the count is cleared before the part under test.
    listener.mockClear();
    // With the stored value gone, a write by `setCurrency` would put the key back and be noticed
    // below.
    prefs.values.delete('display_currency');
    await state.setCurrency('eur');
    expect(listener).not.toHaveBeenCalled();
    expect(prefs.values.has('display_currency')).toBe(false);
  });

  it('"Failed to persist display currency" keeps the old choice and clears saving', async () => {
    const { prefs, state } = make({ display_currency: 'CNY' });
    await state.restore();
    prefs.failWrites = true;
    await expect(state.setCurrency('gbp')).rejects.toThrow('Failed to persist display currency');
    expect(state.currency).toBe('cny');
    // `saving` has to be cleared on failure as well, or the state would look busy after the write
    // has ended.
    expect(state.saving).toBe(false);
  });

  it('drops a second choice while a write runs', async () => {
    const { prefs, state } = make();
    // Not awaited, so its write is still running when the second choice arrives. That second call
    // resolves quietly instead of rejecting, and "php" is neither kept nor queued.
    const first = state.setCurrency('aud');
    await state.setCurrency('php');
    await first;
    expect(state.currency).toBe('aud');
    expect(prefs.values.get('display_currency')).toBe('AUD');
  });

  it('clearing forgets the choice even when the removal fails', async () => {
    setLogSink(() => undefined);
    const { prefs, state } = make({ display_currency: 'TWD' });
    await state.restore();
    // Replaces the removal on this one store, so it rejects while the earlier read has worked
    // normally.
    prefs.remove = async () => Promise.reject(new Error('disk'));
    await state.clearDisplayCurrency();
    expect(state.currency).toBeNull();
    // The sink is shared by the whole module, so it is reset once the test is done.
    setLogSink(null);
  });
});
