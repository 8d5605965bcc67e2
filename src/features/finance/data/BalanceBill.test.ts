/*
 * Feeds hand-made gateway answers to the movement readers and checks what comes out, or that the
 * whole answer is refused with a FormatError. Two builders supply a valid movement and a valid
 * day, and a case overrides just the key it is about, so a failure points at that key. The parsed
 * results for the screens are checked first, then the wire records themselves, then the choice of
 * the latest movement from parsed days.
 */
import { FormatError, parseJson, type JsonObject } from '@/core/json/json';

import {
  BalanceBillDto,
  BillDetailDto,
  latestBill,
  parseBalanceBillsAnswer,
  parseLedgerAnswer,
} from './BalanceBill';

/**
 * Overrides are spread last, so they replace the defaults: movement({ amount: '1' }) is valid but
 * for its text amount.
 */
const movement = (overrides: JsonObject = {}): JsonObject => ({
  ledger_id: 11,
  bill_type: 'BillTypeOrderPayment',
  amount: 1999,
  is_add: true,
  content: '订单收入',
  pay_time: 1_767_000_000,
  ...overrides,
});
const day = (overrides: JsonObject = {}): JsonObject => ({
  date: '2025-12-24',
  bill_type: 'BillTypeUnknown',
  income: 1999,
  expenditure: 0,
  balance: 0,
  account_balance_detail: [movement()],
  ...overrides,
});

describe('movement answers', () => {
  it('reads days and movements in the order sent, dropping the fields no screen uses', () => {
    const days = parseBalanceBillsAnswer({
      data: [
        day(),
        day({
          date: '2025-12-23',
          account_balance_detail: [movement({ ledger_id: 9 }), movement({ ledger_id: 8 })],
        }),
      ],
    });
    expect(days.map((d) => [d.date, d.bills.map((b) => b.ledgerId)])).toEqual([
      ['2025-12-24', ['11']],
      ['2025-12-23', ['9', '8']],
    ]);
    // toEqual compares complete objects, so a wire field such as subType or finishedAt reaching
    // the screens would fail here.
    expect(days[0]).toEqual({
      date: '2025-12-24',
      income: 1999,
      expenditure: 0,
      bills: [
        {
          ledgerId: '11',
          billType: 'BillTypeOrderPayment',
          amount: 1999,
          isAdd: true,
          content: '订单收入',
          payTime: 1_767_000_000,
          tradeNo: '',
          merchantName: '',
          merchantOrderNo: '',
          acquirer: '',
          state: '',
          paymentChannel: '',
        },
      ],
    });
  });

  it.each<JsonObject>([{}, { data: null }])('no data (%p) is no days', (body) => {
    expect(parseBalanceBillsAnswer(body)).toEqual([]);
  });

  it('defaults a bare movement: money in, zero amounts, ledger id "0"; truncates numbers', () => {
    const [only] = parseBalanceBillsAnswer({
      data: [day({ account_balance_detail: [{ amount: 12.9, pay_time: 5.5 }] })],
    });
    expect(only.bills[0]).toMatchObject({ ledgerId: '0', isAdd: true, amount: 12, payTime: 5, billType: '' });
  });

  it('keeps a 64-bit ledger id exact', () => {
    // The id has to arrive as JSON text: written as a number in TypeScript, 9223372036854775807
    // would already be rounded to 9223372036854775808 before the reader saw it.
    const body = parseJson(
      '{"data":[{"date":"d","bill_type":"","income":0,"expenditure":0,"balance":0,"account_balance_detail":[{"ledger_id":9223372036854775807}]}]}',
    ) as JsonObject;
    expect(parseBalanceBillsAnswer(body)[0].bills[0].ledgerId).toBe('9223372036854775807');
  });

  // Null stands for a missing key in the day rows, as the reader treats the two alike. A day must
  // have its six keys, while a movement may lack keys but not carry one of the wrong type or
  // range, so the rows for movement keys change a value instead of removing it.
  it.each<[string, JsonObject]>([
    ['data that is an object', { data: day() }],
    ['a day that is not an object', { data: [1] }],
    ['a day without date', { data: [{ ...day(), date: null }] }],
    ['a day with a numeric date', { data: [day({ date: 20251224 })] }],
    ['a day without income', { data: [{ ...day(), income: null }] }],
    ['a day with a text balance', { data: [day({ balance: '0' })] }],
    ['a day without its movements', { data: [{ ...day(), account_balance_detail: null }] }],
    ['a movement that is not an object', { data: [day({ account_balance_detail: ['x'] })] }],
    ['a text amount', { data: [day({ account_balance_detail: [movement({ amount: '1' })] })] }],
    ['a numeric is_add', { data: [day({ account_balance_detail: [movement({ is_add: 1 })] })] }],
    ['a text ledger id', { data: [day({ account_balance_detail: [movement({ ledger_id: '11' })] })] }],
    ['a fractional ledger id', { data: [day({ account_balance_detail: [movement({ ledger_id: 12.5 })] })] }],
    ['a negative ledger id', { data: [day({ account_balance_detail: [movement({ ledger_id: -3 })] })] }],
    ['a negative amount', { data: [day({ account_balance_detail: [movement({ amount: -250 })] })] }],
  ])('rejects the whole answer for %s', (_name, body) => {
    expect(() => parseBalanceBillsAnswer(body)).toThrow(FormatError);
  });

  it('ledger answer: one movement, else rejected', () => {
    expect(parseLedgerAnswer({ data: movement({ state: 'AccountBalanceStateSuccess' }) }).state).toBe(
      'AccountBalanceStateSuccess',
    );
    // Unlike the day list, an answer without data is an error here, and a list is refused even
    // when it holds exactly one valid movement.
    expect(() => parseLedgerAnswer({})).toThrow(FormatError);
    expect(() => parseLedgerAnswer({ data: [movement()] })).toThrow(FormatError);
  });

  it('wire records compare by value, movements element by element', () => {
    const a = BalanceBillDto.fromJson(day());
    expect(a.equals(BalanceBillDto.fromJson(day()))).toBe(true);
    expect(a.hashCode()).toBe(BalanceBillDto.fromJson(day()).hashCode());
    // The nested amount is the one difference, 1 against 1999, so a comparison that looked at the
    // day's own fields or the number of movements would miss it.
    expect(
      a.equals(BalanceBillDto.fromJson(day({ account_balance_detail: [movement({ amount: 1 })] }))),
    ).toBe(false);
    // toJson writes the ledger id as a BigInt, so fromJson must read that form back to the same
    // text.
    expect(BalanceBillDto.fromJson(a.toJson()).equals(a)).toBe(true);
    expect(String(a)).toMatch(/^BalanceBillDto\(date: 2025-12-24, billType: /);
    expect(String(BillDetailDto.fromJson(movement()))).toMatch(/^BillDetailDto\(ledgerId: 11, billType: /);
  });
});

describe('latestBill', () => {
  // Each inner array is one day, its numbers the pay times in the order sent. Ids come from the
  // position, i * 10 + j + 1: [[100, 300], [900]] gives movements 1 and 2 on d0 and 11 on d1, so
  // the id tells which movement was picked.
  const days = (...times: number[][]) =>
    parseBalanceBillsAnswer({
      data: times.map((ts, i) =>
        day({
          date: `d${i}`,
          account_balance_detail: ts.map((t, j) => movement({ ledger_id: i * 10 + j + 1, pay_time: t })),
        }),
      ),
    });

  // The gateway's order holds: pay times never reorder the movements.
  it.each<[string, number[][], string | null]>([
    ['none', [], null],
    ['an empty first day: later days are not looked at', [[], [100]], null],
    ['the first of the first day, though a later one is newer', [[100, 300], [900]], '1'],
    ['the first of the first day, though it is older than the second', [[50, 100]], '1'],
  ])('%s', (_name, times, ledgerId) => {
    expect(latestBill(days(...times))?.ledgerId ?? null).toBe(ledgerId);
  });
});
