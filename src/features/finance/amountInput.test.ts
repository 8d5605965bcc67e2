/*
 * Runs each typed text through the field's filter and then converts the kept text to cents, the
 * same order in which the two functions build on each other. "12.345" is kept as "12.34" and is
 * worth 1234.
 */
import { filterAmountInput, parseAmountCents } from './amountInput';

describe('amount input', () => {
  it.each([
    ['', '', 0],
    ['0', '0', 0],
    ['0.0', '0.0', 0],
    ['0.00', '0.00', 0],
    ['0.07', '0.07', 7],
    ['12.5', '12.5', 1250],
    ['12.', '12.', 1200],
    ['12.345', '12.34', 1234],
    ['100.01', '100.01', 10001],
    ['-5', '', 0],
    ['abc', '', 0],
    ['.5', '', 0],
    ['7a', '7', 700],
    ['1.2.3', '1.2', 120],
    ['007.10', '7.10', 710],
    ['00.5', '0.5', 50],
    // 0.29 and 1.15 are where "yuan * 100" drifts in binary floating point.
    ['0.29', '0.29', 29],
    ['1.15', '1.15', 115],
    ['20000.01', '20000.01', 2000001],
  ])('%p keeps %p, worth %i cents', (typed, kept, cents) => {
    expect(filterAmountInput(typed)).toBe(kept);
    expect(parseAmountCents(kept)).toBe(cents);
  });

  // Calls the parser directly, because the filter would cut the third decimal before it could
  // round.
  it.each([
    ['12.345', 1235],
    ['12.344', 1234],
  ])('parseAmountCents(%p) rounds a third decimal half away from zero: %i', (text, cents) => {
    expect(parseAmountCents(text)).toBe(cents);
  });
});
