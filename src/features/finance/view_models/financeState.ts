import type { Balance } from '../data/Balance';

/** What the balance pages hold before their first answer. */
export const EMPTY_BALANCE: Balance = Object.freeze({
  accountBalance: 0,
  revenueBalance: 0,
  subsidyBalance: 0,
  subsidyWithdrawAmount: 0,
  hasAccount: false,
});

/** `next`, or `previous` when they hold the same values: an unchanged answer changes no state. */
export function sameBalanceOr(previous: Balance, next: Balance): Balance {
  return previous.accountBalance === next.accountBalance &&
    previous.revenueBalance === next.revenueBalance &&
    previous.subsidyBalance === next.subsidyBalance &&
    previous.subsidyWithdrawAmount === next.subsidyWithdrawAmount &&
    previous.hasAccount === next.hasAccount
    ? previous
    : next;
}

/** True when every member of `patch` already has that value in `state`. */
export function changesNothing<S extends object>(state: S, patch: Partial<S>): boolean {
  for (const key of Object.keys(patch) as (keyof S)[]) {
    if (!Object.is(state[key], patch[key])) return false;
  }
  return true;
}
