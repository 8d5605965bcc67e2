/*
 * Checks that the code is the chosen currency's in capitals, and the injected default's both when
 * the choice is null and when there is no state.
 */
import type { DisplayCurrency } from './DisplayCurrency';
import { displayCurrencyCode } from './displayCurrencyCode';

describe('displayCurrencyCode', () => {
  it.each<[DisplayCurrency | null | 'no state', DisplayCurrency, string]>([
    ['aed', 'cny', 'AED'],
    [null, 'cny', 'CNY'],
    [null, 'sgd', 'SGD'],
    ['no state', 'sgd', 'SGD'],
  ])('choice %j with default %j reads %j', (chosen, fallback, code) => {
    const state = chosen === 'no state' ? null : { currency: chosen };
    expect(displayCurrencyCode(state, () => fallback)).toBe(code);
  });
});
