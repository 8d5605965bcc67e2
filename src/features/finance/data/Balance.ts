import { readJsonObject } from '@/core/api/jsonRead';
import type { JsonObject } from '@/core/json/json';
import { WireRecord } from '@/features/orders/data/WireRecord';

import { finNumber, finPassedOver, finRequiredFlag, finRequiredNumber, wholeCents } from './financeWire';

type BalanceFields = {
  accountBalance: number;
  revenueBalance: number;
  revenueWithdrawAmount: number;
  subsidyBalance: number;
  subsidyWithdrawAmount: number;
  hasAccount: boolean;
};

/** The balance answer's "data", money in cents exactly as sent (fractions kept). */
export class BalanceDto extends WireRecord {
  readonly accountBalance!: number;
  readonly revenueBalance!: number;
  readonly revenueWithdrawAmount!: number;
  readonly subsidyBalance!: number;
  readonly subsidyWithdrawAmount!: number;
  readonly hasAccount!: boolean;

  constructor(fields: BalanceFields) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BalanceDto {
    return new BalanceDto({
      accountBalance: finRequiredNumber(json, 'account_balance'),
      revenueBalance: finNumber(json, 'revenue_balance'),
      revenueWithdrawAmount: finPassedOver(json, 'revenue_withdraw_amount'),
      subsidyBalance: finNumber(json, 'subsidy_balance'),
      subsidyWithdrawAmount: finNumber(json, 'subsidy_withdraw_amount'),
      hasAccount: finRequiredFlag(json, 'has_account'),
    });
  }

  toJson(): JsonObject {
    return {
      account_balance: this.accountBalance,
      revenue_balance: this.revenueBalance,
      revenue_withdraw_amount: this.revenueWithdrawAmount,
      subsidy_balance: this.subsidyBalance,
      subsidy_withdraw_amount: this.subsidyWithdrawAmount,
      has_account: this.hasAccount,
    };
  }

  toString(): string {
    return (
      `BalanceDto(accountBalance: ${this.accountBalance}, revenueBalance: ${this.revenueBalance}, ` +
      `revenueWithdrawAmount: ${this.revenueWithdrawAmount}, subsidyBalance: ${this.subsidyBalance}, ` +
      `subsidyWithdrawAmount: ${this.subsidyWithdrawAmount}, hasAccount: ${this.hasAccount})`
    );
  }
}

/**
 * The store's balances as the screens keep them, in whole cents: a fraction of a cent is dropped
 * toward zero, so no limit taken from here ever allows more than the account holds.
 */
export type Balance = Readonly<{
  accountBalance: number;
  revenueBalance: number;
  subsidyBalance: number;
  /** What may move from the subsidy account into the revenue account now. */
  subsidyWithdrawAmount: number;
  hasAccount: boolean;
}>;

export function balanceOf(dto: BalanceDto): Balance {
  return Object.freeze({
    accountBalance: wholeCents(dto.accountBalance),
    revenueBalance: wholeCents(dto.revenueBalance),
    subsidyBalance: wholeCents(dto.subsidyBalance),
    subsidyWithdrawAmount: wholeCents(dto.subsidyWithdrawAmount),
    hasAccount: dto.hasAccount,
  });
}

/** Reads the balance answer (the whole response object). */
export function parseBalanceAnswer(body: JsonObject): Balance {
  return balanceOf(BalanceDto.fromJson(readJsonObject(body, 'data')));
}
