/*
 * Supplies stand-alone building blocks for finance tests: promises that are settled by hand, a
 * mock repository operation that records its calls, and sample records. A test lets a view model
 * call the mock, inspects the recorded arguments and token, then resolves the answers in whatever
 * order it wants, which makes overlapping requests reproducible.
 */
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';

import type { Balance } from '../data/Balance';
import type { BalanceBill, BillDetail } from '../data/BalanceBill';
import { EMPTY_BILL_DETAIL } from '../data/BalanceBill';

export type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };

export function deferred<T>(): Deferred<T> {
  // The assertion is sound because the Promise constructor runs its callback synchronously, so
  // resolve is set before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A repository operation whose every call waits for the test to answer it. */
export function pendingCalls<A extends unknown[], T>() {
  const calls: { args: A; token: CancelToken; answer: Deferred<Result<T>> }[] = [];
  const fn = jest.fn((...args: A) => {
    const answer = deferred<Result<T>>();
    // Finds the token in either calling style: as a positional argument, recognised by its
    // isCancelled member, or as the token property of a single argument object, the shape
    // QueryBills uses. A call with no arguments at all would throw here.
    const token =
      args.find(
        (arg): arg is CancelToken => typeof arg === 'object' && arg !== null && 'isCancelled' in arg,
      ) ?? (args[0] as { token: CancelToken }).token;
    calls.push({ args, token, answer });
    return answer.promise;
  });
  // Reads the newest call each time it is invoked; before the first call it yields undefined.
  return { fn, calls, last: () => calls[calls.length - 1] };
}

/**
 * The defaults agree with each other: 10000 revenue plus 2345 subsidy make 12345. Overriding one
 * part does not adjust the total.
 */
export const balance = (overrides: Partial<Balance> = {}): Balance => ({
  accountBalance: 12345,
  revenueBalance: 10000,
  subsidyBalance: 2345,
  subsidyWithdrawAmount: 2000,
  hasAccount: true,
  ...overrides,
});

export const bill = (overrides: Partial<BillDetail> = {}): BillDetail => ({
  ...EMPTY_BILL_DETAIL,
  ledgerId: '1',
  billType: 'BillTypeOrderPayment',
  amount: 100,
  payTime: 1_767_000_000,
  ...overrides,
});

/**
 * The totals are taken as given and not summed from the bills.
 */
export const day = (date: string, bills: BillDetail[], income = 0, expenditure = 0): BalanceBill => ({
  date,
  income,
  expenditure,
  bills,
});
