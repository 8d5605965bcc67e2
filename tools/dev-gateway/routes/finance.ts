import type { JsonObject } from '../../../src/core/json/json';
import { fail, ok, say, type RequestContext, type Router } from '../router';
import type { GatewayState } from '../state';
import { storesForSession } from './store';

const MANAGER = '/app-manager-shop/manager';
const ACCOUNT_TYPE = 'LaAccountTypeShop';

type StoreBalance = {
  revenue: number;
  /** Cents; may carry a fraction, as the real gateway's may. */
  subsidy: number;
  subsidyWithdrawable: number;
  hasAccount: boolean;
};

type FinanceArea = { balances: Map<string, StoreBalance>; nextLedgerId: number };

function seed(): FinanceArea {
  return {
    balances: new Map<string, StoreBalance>([
      ['10001', { revenue: 1_288_50, subsidy: 356_00, subsidyWithdrawable: 300_00.5, hasAccount: true }],
      ['10002', { revenue: 42_00, subsidy: 0, subsidyWithdrawable: 0, hasAccount: true }],
      ['10003', { revenue: 0, subsidy: 0, subsidyWithdrawable: 0, hasAccount: false }],
    ]),
    nextLedgerId: 880_001,
  };
}

export function financeArea(state: GatewayState): FinanceArea {
  return state.area('finance', seed);
}

function idOf(value: unknown): string {
  return typeof value === 'number' || typeof value === 'bigint' ? String(value) : '';
}

/** The store a finance request names, when the session may use it. */
function storeOf(ctx: RequestContext & { session: NonNullable<RequestContext['session']> }, key: string) {
  const shopUid = idOf(ctx.body[key]);
  return storesForSession(ctx.session).includes(shopUid) ? shopUid : null;
}

function balanceOf(area: FinanceArea, shopUid: string): StoreBalance {
  let balance = area.balances.get(shopUid);
  if (!balance) {
    balance = { revenue: 0, subsidy: 0, subsidyWithdrawable: 0, hasAccount: false };
    area.balances.set(shopUid, balance);
  }
  return balance;
}

function balanceJson(balance: StoreBalance): JsonObject {
  return {
    account_balance: balance.revenue + balance.subsidy,
    revenue_balance: balance.revenue,
    revenue_withdraw_amount: balance.revenue,
    subsidy_balance: balance.subsidy,
    subsidy_withdraw_amount: balance.subsidyWithdrawable,
    has_account: balance.hasAccount,
  };
}

export function registerFinanceRoutes(router: Router): void {
  router.post(`${MANAGER}/balance/get`, (ctx) => {
    const shopUid = storeOf(ctx, 'link_id');
    if (shopUid === null || ctx.body.account_type !== ACCOUNT_TYPE) {
      return fail('ERROR_CODE_INVALID_PARAM', say(ctx, '参数错误', 'Invalid parameters'));
    }
    return ok({ data: balanceJson(balanceOf(financeArea(ctx.state), shopUid)) });
  });
}
