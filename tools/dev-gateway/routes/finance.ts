/*
 * Answers the manager app's finance requests from sample data: balances, ledger movements,
 * transfers from subsidy to revenue, day bills, merchant accounts and split rules. Balances,
 * movements and day bills live in one FinanceArea, which financeArea takes from the gateway state
 * and seed fills. Handlers change it in place, so a transfer or a settled bill shows in later
 * reads, while merchant accounts and split rules are built anew for each request. Access follows
 * the session's list of stores. Amounts are in cents and movement times in seconds.
 */
import type { JsonObject } from '../../../src/core/json/json';
import { fail, ok, say, type RequestContext, type Router } from '../router';
import { samplePictureUrl } from '../pictures';
import type { GatewayState } from '../state';
import { storesForSession } from './store';

const MANAGER = '/app-manager-shop/manager';
const ACCOUNT_TYPE = 'LaAccountTypeShop';

type StoreBalance = {
  revenue: number;
  /** Cents; may carry a fraction, as the real gateway's may. */
  subsidy: number;
  /**
   * The part of the subsidy that may be moved to revenue, with its own limit: store 10001 starts
   * with 35600 of subsidy but 30000.5 withdrawable. A transfer lowers both.
   */
  subsidyWithdrawable: number;
  hasAccount: boolean;
};

/** One ledger line of a store's account. */
type Movement = {
  ledgerId: number;
  shopUid: string;
  account: 'Revenue' | 'Subsidy';
  billType: string;
  /**
   * Positive in both directions; isAdd tells whether the money came in or went out.
   */
  amount: number;
  isAdd: boolean;
  content: string;
  /** Seconds. */
  payTime: number;
  state: string;
  channel: string;
  /**
   * Empty when there is no trade; movementJson then leaves the merchant name and acquirer empty
   * too.
   */
  tradeNo: string;
  merchantOrderNo: string;
};

/**
 * Only the two fields the handlers rely on are typed: the id to find a bill, and the status, which
 * settling overwrites.
 */
type DayBill = JsonObject & { month_bill_id: number; settle_status: string };

type FinanceArea = {
  balances: Map<string, StoreBalance>;
  /** Day bills by store, newest first. */
  dayBills: Map<string, DayBill[]>;
  /**
   * One list for all stores, in no guaranteed time order: samples run newest first, while
   * transfers are appended at the end. daysJson does the sorting.
   */
  movements: Movement[];
  /**
   * Starts at 880001, clear of the sample ids 700001 to 700060, so a ledger lookup by id finds one
   * movement.
   */
  nextLedgerId: number;
};

const DAY_S = 86_400;

/**
 * Movements of the demo store over the last three months and this one, of every kind, at
 * times counted back from now so "this month" and "last month" always hold some.
 */
function sampleMovements(now: number): Movement[] {
  // Seven kinds are paired with four states by index. As 7 and 4 share no factor, each kind meets
  // each state within 28 movements.
  const kinds: [Movement['account'], string, boolean, string, string][] = [
    ['Revenue', 'BillTypeOrderPayment', true, '订单收入', 'PAYMENT_CHANNEL_WECHAT'],
    ['Revenue', 'BillTypeOrderRefund', false, '订单退款', 'PAYMENT_CHANNEL_ALIPAY'],
    ['Revenue', 'BillTypeWithdraw', false, '自动提现到银行卡', 'PAYMENT_CHANNEL_BANK'],
    ['Revenue', 'BillTypeAddCredit', true, '营销账户转入', 'PAYMENT_CHANNEL_KORVO'],
    ['Subsidy', 'BillTypeAllowancePayment', true, '平台补贴', 'PAYMENT_CHANNEL_KORVO'],
    ['Subsidy', 'BillTypeAllowanceRefund', false, '补贴退回', 'PAYMENT_CHANNEL_LAKALA'],
    ['Subsidy', 'BillTypeWithdraw', false, '转入营收账户', 'PAYMENT_CHANNEL_KORVO'],
  ];
  const states = [
    'AccountBalanceStateSuccess',
    'AccountBalanceStateSuccess',
    'AccountBalanceStatePending',
    'AccountBalanceStateFailed',
  ];
  const out: Movement[] = [];
  let id = 700_001;
  for (let i = 0; i < 60; i += 1) {
    const [account, billType, isAdd, content, channel] = kinds[i % kinds.length];
    // Each step goes back 1.7 days, plus zero to four hours to vary the time of day. For i = 1
    // that is 146880 + 3600 + 600 = 151080 seconds before now; i = 59 lies about 100 days back.
    const payTime = now - Math.floor(i * 1.7 * DAY_S) - (i % 5) * 3_600 - 600;
    out.push({
      ledgerId: id,
      shopUid: '10001',
      account,
      billType,
      amount: 250 + ((i * 1_337) % 20_000),
      isAdd,
      content,
      payTime,
      state: states[i % states.length],
      channel,
      tradeNo: billType === 'BillTypeOrderPayment' ? `42000${id}` : '',
      merchantOrderNo: billType.startsWith('BillTypeOrder') ? `KV${id}` : '',
    });
    id += 1;
  }
  return out;
}

/**
 * Day bills exist for store 10001 alone; readers fall back to an empty list for other stores. The
 * digit groups set off the cents, so 1_288_50 is 128850 cents, or 1288.50.
 */
function seed(): FinanceArea {
  return {
    balances: new Map<string, StoreBalance>([
      ['10001', { revenue: 1_288_50, subsidy: 356_00, subsidyWithdrawable: 300_00.5, hasAccount: true }],
      ['10002', { revenue: 42_00, subsidy: 0, subsidyWithdrawable: 0, hasAccount: true }],
      ['10003', { revenue: 0, subsidy: 0, subsidyWithdrawable: 0, hasAccount: false }],
    ]),
    movements: sampleMovements(Math.floor(Date.now() / 1000)),
    dayBills: new Map([['10001', sampleDayBills(Math.floor(Date.now() / 1000))]]),
    nextLedgerId: 880_001,
  };
}

/** Day bills of the last twelve days in each settlement state; the newest two are settling. */
function sampleDayBills(now: number): DayBill[] {
  const states = [
    'SETTLE_STATUS_SETTLING',
    'SETTLE_STATUS_SETTLING',
    'SETTLE_STATUS_UNSETTLE',
    'SETTLE_STATUS_UNSETTLE',
    'SETTLE_STATUS_UNSETTLE',
    'SETTLE_STATUS_SUCCESS',
    'SETTLE_STATUS_FINISH',
    'SETTLE_STATUS_SUCCESS',
    'SETTLE_STATUS_SUCCESS',
    'SETTLE_STATUS_FINISH',
    'SETTLE_STATUS_SUCCESS',
    'SETTLE_STATUS_SUCCESS',
  ];
  // The position in the list sets both age and id: index 0 is yesterday's bill with id 900101,
  // index 11 is twelve days old with id 900112.
  return states.map((settle_status, i) => {
    const sales = 48_000 + ((i * 7_919) % 30_000);
    const fee = 300 + (i % 3) * 150;
    const refund = i % 4 === 0 ? 1_250 : 0;
    // The amounts must add up within a bill. For i = 0, sales of 48000 less a fee of 300 and a
    // refund of 1250 give 46450; the charge rounds 162.575 to 163, leaving 46287 to settle.
    const shop = sales - fee - refund;
    const cover = Math.round(shop * 0.0035);
    return {
      date: dayOf(now - (i + 1) * DAY_S),
      manager_fee_amount: fee,
      month_bill_id: 900_101 + i,
      settle_status,
      total_cover_charge: cover,
      total_real_amount: sales,
      total_refund_amount: refund,
      total_settlement_amount: shop - cover,
      total_shop_amount: shop,
      total_transaction_amount: sales,
    };
  });
}

/** The merchant account of a store, or none. */
function accountOf(shopUid: string, origin: string): JsonObject | null {
  // Agrees with the seed, where 10003 has hasAccount false; change the two together.
  if (shopUid === '10003') return null;
  const photo = (name: string) => ({
    url: samplePictureUrl(origin, `merchant-${shopUid}-${name}`),
    att_type: 'IMG',
    att_field: name,
  });
  return {
    mer_reg_name: shopUid === '10001' ? 'KORVO 示范商户有限公司' : 'KORVO 二号店商户',
    mcc_code: '5812',
    mer_biz_name: shopUid === '10001' ? 'KORVO 示范店' : 'KORVO 二号店',
    mer_biz_content: '650',
    mer_reg_dist_zh: '上海市 浦东新区',
    mer_reg_addr: '示范路 1 号',
    mer_contact_name: '王示范',
    mer_contact_mobile: '13900000000',
    lar_name: '王示范',
    lar_id_type: '01',
    lar_id_card: '310***********1234',
    lar_id_card_st_dt: '1577808000',
    lar_id_card_exp_dt: '2208960000000',
    mer_blis: '91310000MA1FL0000X',
    mer_blis_name: 'KORVO 示范商户有限公司',
    mer_blis_st_dt: '1546272000',
    mer_blis_exp_dt: '0',
    acct_no: '6222020200112233445',
    acct_name: '示范商户有限公司',
    openning_bank_name: '示范银行上海分行',
    acct_type_code: '57',
    settle_period: 'T+1',
    merchant_photo: [photo('front')],
    shopinner: [photo('inside-1'), photo('inside-2')],
    fr_id_card_front: [photo('id-front')],
    fr_id_card_behind: [photo('id-back')],
    business_licence: [photo('licence')],
    xy: [photo('contract-1'), photo('contract-2'), photo('contract-3')],
  };
}

/** Split rules for the demo store; none for the others. */
function sharesOf(shopUid: string): JsonObject[] {
  // An empty list is a valid answer here, as for store 10002, which has an account but no split
  // rules.
  if (shopUid !== '10001') return [];
  return [
    {
      rules_detail: [
        {
          mer_reg_name: 'KORVO 示范商户有限公司',
          total_amount: 90,
          service_amount: 0,
          packaging_amount: 100,
          delivery_amount: 0,
        },
        {
          mer_reg_name: 'KORVO 平台',
          total_amount: 10,
          service_amount: 100,
          packaging_amount: 0,
          delivery_amount: 100,
        },
      ],
    },
    {
      rules_detail: [
        {
          mer_reg_name: '示范物业服务有限公司',
          total_amount: 3,
          service_amount: 0,
          packaging_amount: 0,
          delivery_amount: 0,
        },
      ],
    },
  ];
}

/**
 * Handlers mutate the returned object and never write it back, so they depend on getting the same
 * object for this key on each call.
 */
export function financeArea(state: GatewayState): FinanceArea {
  return state.area('finance', seed);
}

/**
 * Turns a numeric id into the text form used as a store key, so 10001 becomes '10001'. Text input
 * gives an empty string, so a store id sent as text to a handler using storeOf is not recognised.
 */
function idOf(value: unknown): string {
  return typeof value === 'number' || typeof value === 'bigint' ? String(value) : '';
}

/** The store a finance request names, when the session may use it. */
function storeOf(ctx: RequestContext & { session: NonNullable<RequestContext['session']> }, key: string) {
  // Callers must treat null as a refusal; it covers both a malformed id and a store outside the
  // session.
  const shopUid = idOf(ctx.body[key]);
  return storesForSession(ctx.session).includes(shopUid) ? shopUid : null;
}

function balanceOf(area: FinanceArea, shopUid: string): StoreBalance {
  let balance = area.balances.get(shopUid);
  if (!balance) {
    balance = { revenue: 0, subsidy: 0, subsidyWithdrawable: 0, hasAccount: false };
    // The new balance is stored as well as returned, so that later changes to it are kept.
    area.balances.set(shopUid, balance);
  }
  return balance;
}

/**
 * The total is derived and not stored, so a transfer cannot put it out of step: store 10001 has
 * 128850 + 35600 = 164450 before and after. The withdrawable subsidy is sent with its fraction.
 */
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

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local time zone of the process, so a movement near midnight is grouped under the local
 * day. Date wants milliseconds and counts months from 0, hence the * 1000 and the + 1.
 */
const dayOf = (seconds: number) => {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

function movementJson(m: Movement): JsonObject {
  return {
    ledger_id: m.ledgerId,
    bill_type: m.billType,
    amount: m.amount,
    is_add: m.isAdd,
    sub_type: '',
    content: m.content,
    pay_time: m.payTime,
    finished_at: m.payTime,
    trade_no: m.tradeNo,
    merchant_name: m.tradeNo === '' ? '' : 'KORVO 示范商户有限公司',
    merchant_order_no: m.merchantOrderNo,
    acquirer: m.tradeNo === '' ? '' : '示范收单机构',
    balance: 0,
    state: m.state,
    bank_info: '',
    apply_type: '',
    payment_channel: m.channel,
  };
}

/**
 * Days newest first, as the gateway sends them; within a day the movements run oldest first, so
 * "the first movement sent" is not the newest one.
 */
function daysJson(movements: Movement[]): JsonObject[] {
  const days = new Map<string, Movement[]>();
  // Sorting a copy leaves the caller's array alone. A Map keeps insertion order, so adding
  // movements newest first also puts the days newest first.
  for (const m of [...movements].sort((a, b) => b.payTime - a.payTime)) {
    const key = dayOf(m.payTime);
    days.set(key, [...(days.get(key) ?? []), m]);
  }
  // Income and expenditure are sums of the listed movements only, so they follow the request's
  // filters. reverse() works in place, which is harmless because each list was created in this
  // function.
  return [...days].map(([date, list]) => ({
    date,
    bill_type: 'BillTypeUnknown',
    income: list.filter((m) => m.isAdd).reduce((sum, m) => sum + m.amount, 0),
    expenditure: list.filter((m) => !m.isAdd).reduce((sum, m) => sum + m.amount, 0),
    balance: 0,
    account_balance_detail: list.reverse().map(movementJson),
  }));
}

/**
 * NaN stands for a missing or non-numeric bound, and any comparison with it is false.
 */
const numberOf = (value: unknown) => (typeof value === 'number' ? value : Number.NaN);

export function registerFinanceRoutes(router: Router): void {
  router.post(`${MANAGER}/balance/get`, (ctx) => {
    const shopUid = storeOf(ctx, 'link_id');
    if (shopUid === null || ctx.body.account_type !== ACCOUNT_TYPE) {
      return fail('ERROR_CODE_INVALID_PARAM', say(ctx, '参数错误', 'Invalid parameters'));
    }
    return ok({ data: balanceJson(balanceOf(financeArea(ctx.state), shopUid)) });
  });

  router.post(`${MANAGER}/balance/list/query`, (ctx) => {
    const shopUid = storeOf(ctx, 'link_id');
    const since = numberOf(ctx.body.created_at_since);
    const until = numberOf(ctx.body.created_at_until);
    const account = ctx.body.withdraw_type;
    const billType = ctx.body.bill_type;
    // Written as !(since <= until) so that a NaN bound is refused too; since > until would let it
    // through.
    if (shopUid === null || ctx.body.account_type !== ACCOUNT_TYPE || !(since <= until)) {
      return fail('ERROR_CODE_INVALID_PARAM', say(ctx, '参数错误', 'Invalid parameters'));
    }
    // Both time bounds are inclusive. BillTypeUnknown means no filter on type, while an unknown
    // account simply matches nothing and gives an empty list.
    const found = financeArea(ctx.state).movements.filter(
      (m) =>
        m.shopUid === shopUid &&
        m.account === account &&
        (billType === 'BillTypeUnknown' || m.billType === billType) &&
        m.payTime >= since &&
        m.payTime <= until,
    );
    return ok({ data: daysJson(found) });
  });

  router.post(`${MANAGER}/ledger/get`, (ctx) => {
    const id = ctx.body.ledger_id;
    const area = financeArea(ctx.state);
    // The ledger id is accepted only as text, unlike the numeric store ids elsewhere. A numeric id
    // ends in the not-found answer.
    const found =
      typeof id === 'string' ? area.movements.find((m) => String(m.ledgerId) === id.trim()) : undefined;
    // A movement of a store outside the session gets the same answer as a missing one.
    if (found === undefined || !storesForSession(ctx.session).includes(found.shopUid)) {
      return fail('ERROR_CODE_NOT_FOUND', say(ctx, '记录不存在', 'Record not found'));
    }
    return ok({ data: movementJson(found) });
  });

  // Moves money from subsidy to revenue. The checks come before the first change, so a refused
  // request leaves balances and ledger as they were.
  router.post(`${MANAGER}/withdrawal`, (ctx) => {
    const shopUid = storeOf(ctx, 'link_id');
    const amount = ctx.body.amount;
    if (
      shopUid === null ||
      ctx.body.account_type !== ACCOUNT_TYPE ||
      ctx.body.withdraw_type !== 'Subsidy' ||
      typeof amount !== 'number' ||
      !Number.isSafeInteger(amount) ||
      amount <= 0
    ) {
      return fail('ERROR_CODE_INVALID_PARAM', say(ctx, '参数错误', 'Invalid parameters'));
    }
    const area = financeArea(ctx.state);
    const balance = balanceOf(area, shopUid);
    // Only whole cents can be moved: with 30000.5 withdrawable, 30000 passes and 30001 is refused.
    // After moving 30000, the remaining 0.5 truncates to 0 and no further transfer fits.
    if (amount > Math.trunc(balance.subsidyWithdrawable)) {
      return fail('ERROR_CODE_BALANCE_NOT_ENOUGH', say(ctx, '可转入金额不足', 'Not enough to move'));
    }
    balance.subsidy -= amount;
    balance.subsidyWithdrawable -= amount;
    balance.revenue += amount;
    const now = Math.floor(Date.now() / 1000);
    const ledgerId = area.nextLedgerId;
    // A transfer takes two ids, one for each side, so the counter has to advance by two.
    area.nextLedgerId += 2;
    const common = {
      shopUid,
      amount,
      payTime: now,
      state: 'AccountBalanceStateSuccess',
      channel: 'PAYMENT_CHANNEL_KORVO',
      tradeNo: '',
      merchantOrderNo: '',
    };
    area.movements.push(
      {
        ...common,
        ledgerId,
        account: 'Subsidy',
        billType: 'BillTypeWithdraw',
        isAdd: false,
        content: '转入营收账户',
      },
      {
        ...common,
        ledgerId: ledgerId + 1,
        account: 'Revenue',
        billType: 'BillTypeAddCredit',
        isAdd: true,
        content: '营销账户转入',
      },
    );
    // The reply names the Subsidy entry; the Revenue entry has the next id.
    return ok({ data: ledgerId });
  });

  router.get(`${MANAGER}/shop_bill/list/get`, (ctx) => {
    const shopUid = ctx.query.get('shop_uid') ?? '';
    if (!storesForSession(ctx.session).includes(shopUid)) {
      return fail('ERROR_CODE_INVALID_PARAM', say(ctx, '参数错误', 'Invalid parameters'));
    }
    const all = financeArea(ctx.state).dayBills.get(shopUid) ?? [];
    const filter = ctx.query.get('settleStatus');
    const settled = (status: string) =>
      status === 'SETTLE_STATUS_SUCCESS' || status === 'SETTLE_STATUS_FINISH';
    // A missing filter shows everything, but an empty one matches no bill. Asking for SUCCESS also
    // brings FINISH, so the sample data gives 5 + 2 = 7 bills.
    const shown =
      filter === null
        ? all
        : all.filter((bill) =>
            filter === 'SETTLE_STATUS_SUCCESS' ? settled(bill.settle_status) : bill.settle_status === filter,
          );
    // The counts are taken from all of the store's bills, not from the filtered list, so they stay
    // the same whichever status is shown.
    return ok({
      bill_day_brief_list: shown,
      unsettle_count: all.filter((bill) => bill.settle_status === 'SETTLE_STATUS_UNSETTLE').length,
      settling_count: all.filter((bill) => bill.settle_status === 'SETTLE_STATUS_SETTLING').length,
    });
  });

  // Here the store id must be text and the bill id a number. A store outside the session and an
  // unknown bill both end as undefined and get the same not-found answer.
  router.post(`${MANAGER}/shop_bill/day/update`, (ctx) => {
    const shopUid = typeof ctx.body.shop_uid === 'string' ? ctx.body.shop_uid : '';
    const id = idOf(ctx.body.month_bill_id);
    const bill = storesForSession(ctx.session).includes(shopUid)
      ? (financeArea(ctx.state).dayBills.get(shopUid) ?? []).find((b) => String(b.month_bill_id) === id)
      : undefined;
    if (bill === undefined) return fail('ERROR_CODE_NOT_FOUND', say(ctx, '账单不存在', 'Bill not found'));
    if (bill.settle_status !== 'SETTLE_STATUS_SETTLING') {
      return fail('ERROR_CODE_BILL_STATE', say(ctx, '账单不在结算中', 'The bill is not being settled'));
    }
    // Changes the stored bill itself, so the next list shows it as settled, its settling count
    // drops by one, and a second update is refused above.
    bill.settle_status = 'SETTLE_STATUS_SUCCESS';
    return ok();
  });

  router.post(`${MANAGER}/lakala/account/query`, (ctx) => {
    const shopUid = storeOf(ctx, 'shop_uid');
    if (shopUid === null || ctx.body.account_type !== ACCOUNT_TYPE) {
      return fail('ERROR_CODE_INVALID_PARAM', say(ctx, '参数错误', 'Invalid parameters'));
    }
    const account = accountOf(shopUid, ctx.state.origin);
    // The account is wrapped in a list even though there is at most one; no account is an empty
    // list, not an error.
    return ok({ data: account === null ? [] : [account] });
  });

  router.post(`${MANAGER}/lakala/share/query`, (ctx) => {
    const shopUid = storeOf(ctx, 'link_id');
    if (shopUid === null || ctx.body.account_type !== ACCOUNT_TYPE) {
      return fail('ERROR_CODE_INVALID_PARAM', say(ctx, '参数错误', 'Invalid parameters'));
    }
    return ok({ data: sharesOf(shopUid) });
  });
}
