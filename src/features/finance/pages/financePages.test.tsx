/*
 * Runs the finance pages inside the app's router on a fake transport, and checks both what is
 * drawn and which requests were sent. `open` starts the app at a location, answers the store
 * detail and waits for the pages to settle; `answer` serves fixed balances, one day with two
 * movements, and single movements by id. Some cases tap from page to page, others open a location
 * directly, including movement ids that must be refused or tidied. The last case brings its own
 * handler to serve a very long day.
 */
import { act, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';

import { AppRouter } from '@/app/routes/AppRouter';
import { success } from '@/core/api/Result';
import type { JsonObject } from '@/core/json/json';
import { makeAppState, shopDetail, type AppStateHarness } from '@/test-support/appStateHarness';
import { flush, type SeenRequest } from '@/test-support/fakeTransport';
import { settle } from '@/test-support/settle';

// The replacement has `selectionClick` only, so a page that called another haptic would fail here.
jest.mock('@/app/shell/haptics', () => ({ haptics: { selectionClick: jest.fn() } }));

const OK = { code: 'ERROR_CODE_OK' };
/**
 * A successful incoming order payment of 19.99 by default. The overrides are spread last, so they
 * win over the defaults.
 */
const movement = (ledgerId: number, payTime: number, overrides: JsonObject = {}): JsonObject => ({
  ledger_id: ledgerId,
  bill_type: 'BillTypeOrderPayment',
  amount: 1999,
  is_add: true,
  content: '订单收入',
  pay_time: payTime,
  state: 'AccountBalanceStateSuccess',
  payment_channel: 'PAYMENT_CHANNEL_WECHAT',
  ...overrides,
});
// The older movement is sent first: the account page shows it, as the gateway orders them.
const DAYS = [
  {
    date: '2025-12-24',
    bill_type: 'BillTypeUnknown',
    income: 1999,
    expenditure: 1234,
    balance: 0,
    account_balance_detail: [
      movement(31, 1_766_540_000),
      movement(32, 1_766_550_000, { bill_type: 'BillTypeOrderRefund', is_add: false, amount: 1234 }),
    ],
  },
];

/**
 * Requests are told apart by the end of their path; one that matches nothing gets a success
 * without data.
 */
function answer(request: SeenRequest) {
  const body = (request.body ?? {}) as JsonObject;
  if (request.path.endsWith('/balance/get')) {
    return {
      body: {
        error: OK,
        data: { account_balance: 12345, revenue_balance: 10000, subsidy_balance: 2345.9, has_account: true },
      },
    };
  }
  if (request.path.endsWith('/balance/list/query')) return { body: { error: OK, data: DAYS } };
  if (request.path.endsWith('/ledger/get')) {
    // The pages send the id as text while the fixture holds numbers, so the two are compared as
    // strings. An id that is not found is answered with null data.
    const found = DAYS[0].account_balance_detail.find((m) => String(m.ledger_id) === body.ledger_id);
    return { body: { error: OK, data: found ?? null } };
  }
  return { body: { error: OK } };
}

/**
 * The handler has to be set before rendering, because the first requests may go out with the first
 * render.
 */
async function open(location: string): Promise<AppStateHarness> {
  const app = await makeAppState();
  app.transport.handler = answer;
  await renderAsync(app.wrap(<AppRouter initialLocation={location} />));
  await settle();
  // The store detail is answered by hand, and only after the first settle, so that the call exists
  // by then. Store 42 is the one the pages query afterwards; the settle that follows lets their
  // own requests finish.
  await act(async () => {
    app.detailCalls[0]?.answer(success(shopDetail('42')));
    await flush();
  });
  await settle();
  return app;
}

/**
 * Bodies come back in the order they were sent, so index 0 is the first request to that path.
 */
const requestsTo = (app: AppStateHarness, end: string) =>
  app.transport.seen.filter((r) => r.path.endsWith(end)).map((r) => r.body as JsonObject);

describe('finance pages through the router and the shell', () => {
  it('overview -> revenue account -> movements -> one movement', async () => {
    const app = await open('/store/balance_overview');
    expect(screen.getByText('账户')).toBeTruthy();
    expect(within(screen.getByTestId('balance-total')).getByText('123.45')).toBeTruthy();
    expect(within(screen.getByTestId('balance-revenue-card')).getByText('100.00')).toBeTruthy();
    // 2345.9 cents is held as 2345: whole cents, toward zero.
    expect(within(screen.getByTestId('balance-subsidy-card')).getByText('23.45')).toBeTruthy();
    // The store id is text in the app and goes out as the number 42.
    expect(requestsTo(app, '/balance/get')[0]).toEqual({ link_id: 42, account_type: 'LaAccountTypeShop' });

    await fireEventAsync.press(screen.getByTestId('balance-revenue-card'));
    await settle();
    expect(screen.getByText('营收账户')).toBeTruthy();
    expect(screen.getByText('注：D+1自动提现到银行卡(24点)')).toBeTruthy();
    // The transfer-in belongs to the subsidy account, so the revenue account must not show it.
    expect(screen.queryByTestId('balance-transfer-in')).toBeNull();
    const recent = screen.getByTestId('balance-recent-bill');
    expect(within(recent).getByText('支付')).toBeTruthy();
    expect(within(recent).getByText('+19.99')).toBeTruthy();
    // The route's 'revenue' is sent as 'Revenue', and asking for no particular kind is sent as
    // 'BillTypeUnknown'.
    expect(requestsTo(app, '/balance/list/query')[0]).toMatchObject({
      withdraw_type: 'Revenue',
      bill_type: 'BillTypeUnknown',
    });

    await fireEventAsync.press(screen.getByTestId('balance-recent-card'));
    await settle();
    expect(screen.getByText('收支明细')).toBeTruthy();
    expect(screen.getByText('全部')).toBeTruthy();
    // These sums come from the day's own `income` and `expenditure`, 1999 and 1234 cents; the sign
    // comes from which of the two it is.
    expect(screen.getByText('收入 +19.99')).toBeTruthy();
    expect(screen.getByText('支出 -12.34')).toBeTruthy();

    await fireEventAsync.press(screen.getByTestId('bill-card-31'));
    await settle();
    expect(screen.getByText('支付详情')).toBeTruthy();
    // Compares the whole list, so a second request for the same movement would fail the case.
    expect(requestsTo(app, '/ledger/get')).toEqual([{ ledger_id: '31' }]);
    // Trade number, merchant name, merchant order number and acquirer are empty: five rows.
    expect(screen.getAllByTestId('bill-detail-row')).toHaveLength(5);
    expect(screen.getByText('微信')).toBeTruthy();
    expect(screen.getByText('成功')).toBeTruthy();

    await fireEventAsync.press(screen.getByTestId('bill-detail-title-leading'));
    expect(screen.getByTestId('bill-list-page')).toBeTruthy();
  });

  it('the subsidy account offers the transfer-in and says how its money leaves', async () => {
    await open('/store/balance_overview/balance_amount?type=subsidy');
    expect(screen.getByText('营销账户')).toBeTruthy();
    expect(screen.getByTestId('balance-transfer-in')).toBeTruthy();
    expect(screen.getByText('注：转入营收账户后，可提现到银行卡')).toBeTruthy();
  });

  // Uses the `from` value that the deposit page passes. The location lies below the account page,
  // yet closing it has to lead to the overview.
  it('a movement opened after a transfer-in closes to the overview', async () => {
    await open('/store/balance_overview/balance_amount/bill_detail?type=subsidy&id=32&from=deposit');
    expect(screen.getByText('退款详情')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('bill-detail-title-leading'));
    await settle();
    expect(screen.getByTestId('balance-overview-page')).toBeTruthy();
  });

  it('the kind chip and sheet follow the kind asked for; another kind queries again', async () => {
    const app = await open(
      '/store/balance_overview/balance_amount/bills?balance_type=subsidy&bill_type=BillTypeWithdraw',
    );
    expect(within(screen.getByTestId('bill-type-chip')).getByText('提现')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('bill-type-chip'));
    expect(
      within(screen.getByTestId('bill-type-BillTypeWithdraw')).getByTestId('bill-type-check'),
    ).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('bill-type-BillTypeOrderRefund'));
    await settle();
    const queries = requestsTo(app, '/balance/list/query');
    // The full list shows that opening the sheet queried nothing, that the pick queried once, and
    // that the account stayed the same while the kind changed.
    expect(queries.map((q) => [q.withdraw_type, q.bill_type])).toEqual([
      ['Subsidy', 'BillTypeWithdraw'],
      ['Subsidy', 'BillTypeOrderRefund'],
    ]);
    expect(within(screen.getByTestId('bill-type-chip')).getByText('退款')).toBeTruthy();
  });

  // The id is encoded so that characters such as "/" or "<" reach the page as part of the id
  // instead of changing the location.
  const detailAt = (id: string) =>
    `/store/balance_overview/balance_amount/bill_detail?type=revenue&id=${encodeURIComponent(id)}&from=bill`;

  // None of these is a positive whole number within the signed 64-bit range, whose largest value
  // is 9223372036854775807. They must be turned away before a request is made, not after a failed
  // one.
  it.each([
    ['a path step', '../'],
    ['markup', '<img src=x>'],
    ['400 digits', '9'.repeat(400)],
    ['one past the largest ledger id', '9223372036854775808'],
    ['a fraction', '31.5'],
    ['a sign', '-31'],
    ['zero', '0'],
    ['letters after digits', '31abc'],
  ])('a movement location with %s as its id lands on the overview, asking nothing', async (_, id) => {
    const app = await open(detailAt(id));
    expect(screen.getByTestId('balance-overview-page')).toBeTruthy();
    expect(screen.queryByTestId('bill-detail-page')).toBeNull();
    expect(requestsTo(app, '/ledger/get')).toEqual([]);
  });

  // Spaces around the id and leading zeros are dropped, so " 0031 " asks for "31". The largest id
  // has to stay text all the way: a JavaScript number would round it.
  it.each([
    ['31', '31'],
    [' 0031 ', '31'],
    ['9223372036854775807', '9223372036854775807'],
  ])('a movement location with the id %j asks for ledger %s', async (id, sent) => {
    const app = await open(detailAt(id));
    expect(screen.getByTestId('bill-detail-page')).toBeTruthy();
    expect(requestsTo(app, '/ledger/get')).toEqual([{ ledger_id: sent }]);
  });

  it('a day of 5,000 movements draws a bounded number of them, under the day and its sums', async () => {
    // Ids run from 100 to 5099 in the order sent, which lets the first card drawn be named at the
    // end.
    const many = Array.from({ length: 5000 }, (_, i) => movement(100 + i, 1_766_540_000 + i));
    const app = await makeAppState();
    // Only the movement list differs here; the other requests fall through to `answer`. The income
    // of 9,995,000 cents is 5000 times 1999, shown as 99950.00.
    app.transport.handler = (request) =>
      request.path.endsWith('/balance/list/query')
        ? {
            body: {
              error: OK,
              data: [
                {
                  date: '2025-12-25',
                  bill_type: 'BillTypeUnknown',
                  income: 9_995_000,
                  expenditure: 0,
                  balance: 0,
                  account_balance_detail: many,
                },
              ],
            },
          }
        : answer(request);
    // Repeats the steps of `open` instead of calling it, because `open` would install the plain
    // handler before the first render.
    await renderAsync(
      app.wrap(
        <AppRouter initialLocation="/store/balance_overview/balance_amount/bills?balance_type=revenue" />,
      ),
    );
    await settle();
    await act(async () => {
      app.detailCalls[0]?.answer(success(shopDetail('42')));
      await flush();
    });
    await settle();
    expect(screen.getByText('2025-12-25')).toBeTruthy();
    expect(screen.getByText('收入 +99950.00')).toBeTruthy();
    // A zero sum has neither sign nor decimals.
    expect(screen.getByText('支出 0')).toBeTruthy();
    // Counts the cards actually rendered. Staying below 100 of 5,000 shows that the list draws in
    // windows; one view holding the whole day would render them all.
    const drawn = screen.getAllByTestId(/^bill-card-/);
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(100);
    expect(drawn[0].props.testID).toBe('bill-card-100');
  });
});
