/*
 * Checks how a balance answer from the server becomes the record the screens use. BalanceDto
 * mirrors the wire form, fractions and all, and parseBalanceAnswer turns it into whole cents and
 * drops the field no screen needs. Malformed answers must end in a FormatError.
 */
import { FormatError, type JsonValue } from '@/core/json/json';

import { BalanceDto, parseBalanceAnswer } from './Balance';

/**
 * The parser takes the whole answer, so the balance fields go under `data`.
 */
const answer = (data: JsonValue) => ({ data });
const full = {
  account_balance: 100,
  revenue_balance: 60,
  revenue_withdraw_amount: 10,
  subsidy_balance: 40,
  subsidy_withdraw_amount: 30,
  has_account: true,
};
/**
 * Removes the key altogether, which is a different case from setting it to null.
 */
const without = (key: keyof typeof full) =>
  Object.fromEntries(Object.entries(full).filter(([k]) => k !== key));

describe('balance answer', () => {
  it('reads the five screen fields and leaves revenue_withdraw_amount out', () => {
    expect(parseBalanceAnswer(answer(full))).toEqual({
      accountBalance: 100,
      revenueBalance: 60,
      subsidyBalance: 40,
      subsidyWithdrawAmount: 30,
      hasAccount: true,
    });
  });

  it('defaults absent and null amounts to 0', () => {
    expect(
      parseBalanceAnswer(answer({ account_balance: 0, has_account: false, revenue_balance: null })),
    ).toEqual({
      accountBalance: 0,
      revenueBalance: 0,
      subsidyBalance: 0,
      subsidyWithdrawAmount: 0,
      hasAccount: false,
    });
  });

  it('keeps fractions in the wire record but holds whole cents, toward zero, for the screens', () => {
    const data = { ...full, subsidy_withdraw_amount: 1999.5, account_balance: -10.7, revenue_balance: 0.4 };
    expect(BalanceDto.fromJson(data).subsidyWithdrawAmount).toBe(1999.5);
    const balance = parseBalanceAnswer(answer(data));
    expect(balance.subsidyWithdrawAmount).toBe(1999);
    // Toward zero means -10.7 becomes -10, where rounding down would give -11.
    expect(balance.accountBalance).toBe(-10);
    // Object.is tells 0 from -0.
    expect(Object.is(balance.revenueBalance, 0)).toBe(true);
  });

  // The amounts that default to 0 may be missing or null, but a wrong type is still refused;
  // account_balance and has_account must be present.
  it.each<[string, JsonValue]>([
    ['no data', null],
    ['data that is a list', [full]],
    ['no account_balance', without('account_balance')],
    ['no has_account', { ...full, has_account: null }],
    ['a text amount', { ...full, revenue_balance: '60' }],
    ['a number flag', { ...full, has_account: 1 }],
    ['a flag amount', { ...full, subsidy_balance: true }],
  ])('rejects %s', (_name, data) => {
    expect(() => parseBalanceAnswer(answer(data))).toThrow(FormatError);
  });

  it('wire record: value equality, JSON form and text form', () => {
    const a = BalanceDto.fromJson(full);
    const b = BalanceDto.fromJson({ ...full });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(BalanceDto.fromJson({ ...full, has_account: false }))).toBe(false);
    // The wire record writes back all six keys, including revenue_withdraw_amount.
    expect(a.toJson()).toEqual(full);
    expect(String(a)).toMatch(/^BalanceDto\(accountBalance: 100, revenueBalance: 60, .*hasAccount: true\)$/);
  });
});
