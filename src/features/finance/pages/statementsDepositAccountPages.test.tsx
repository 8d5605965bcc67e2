/*
 * Drives whole screens through the real router against a fake transport: transferring a deposit,
 * settling day bills, and viewing the merchant account. The shared open helper installs a request
 * handler, renders the app at a route and answers the shop detail call, so a test starts on a
 * settled page. Assertions then look both at what is drawn and at the requests the transport
 * recorded, which is how a double press is shown to send only one write. Money in replies is in
 * cents, while the screens show yuan.
 */
import { act, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';

import { AppRouter } from '@/app/routes/AppRouter';
import { success } from '@/core/api/Result';
import { jsonInteger, type JsonObject } from '@/core/json/json';
import { makeAppState, shopDetail, type AppStateHarness } from '@/test-support/appStateHarness';
import { flush, type FakeReply, type SeenRequest } from '@/test-support/fakeTransport';
import { LoadingOverlay } from '@/ui/feedback/LoadingOverlay';
import { toastCenter } from '@/ui/feedback/toasts';
import { settle } from '@/test-support/settle';

// Replaces the haptics module with an inert function for the whole file; Jest hoists this call
// above the imports, so the router already loads the mock.
jest.mock('@/app/shell/haptics', () => ({ haptics: { selectionClick: jest.fn() } }));

const OK = { code: 'ERROR_CODE_OK' };
type Handler = (request: SeenRequest, body: JsonObject) => FakeReply | undefined;

/**
 * Opens the app at a route and returns the harness once it is idle. The handler has to be
 * installed before rendering, because the page may send requests as soon as it mounts. The shop
 * detail is answered separately, through detailCalls rather than the handler, and the second
 * settle lets the requests that follow from it finish.
 */
async function open(location: string, handler: Handler): Promise<AppStateHarness> {
  const app = await makeAppState();
  // A handler returning undefined means "not my request": the reply is then a bare success without
  // data, so each test spells out only the endpoints it cares about.
  app.transport.handler = (request) =>
    handler(request, (request.body ?? {}) as JsonObject) ?? { body: { error: OK } };
  await renderAsync(app.wrap(<AppRouter initialLocation={location} />));
  await settle();
  await act(async () => {
    // Shop 42 given here is the id expected later in request bodies, as link_id 42 and shop_uid
    // "42".
    app.detailCalls[0]?.answer(success(shopDetail('42')));
    await flush();
  });
  await settle();
  return app;
}

/**
 * Matches by path ending and keeps sending order. It covers everything since the harness was made,
 * so lengths count the requests of the whole test, not only those after the last press.
 */
const seen = (app: AppStateHarness, end: string) => app.transport.seen.filter((r) => r.path.endsWith(end));
/**
 * Amounts are cents: 25000 is shown as ¥250.00, and 10000 as the ¥100.00 that may be transferred.
 * The limit is the lower withdrawable amount, not the balance.
 */
const balanceReply = {
  body: {
    error: OK,
    data: { account_balance: 1, subsidy_balance: 25000, subsidy_withdraw_amount: 10000, has_account: true },
  },
};
const DEPOSIT = '/store/balance_overview/balance_amount/deposit';

describe('transfer-in', () => {
  it('one press sends one transfer of 1250 cents and replaces the form with the new ledger entry', async () => {
    const app = await open(DEPOSIT, (request, body) => {
      if (request.path.endsWith('/balance/get')) return balanceReply;
      // The transfer answers with nothing but the id of the new ledger entry; the app has to fetch
      // that entry itself, which the next branch serves.
      if (request.path.endsWith('/withdrawal')) return { body: { error: OK, data: 8123 } };
      // Echoes the requested id back as a JSON integer, so the entry shown belongs to whichever id
      // the page asked for.
      if (request.path.endsWith('/ledger/get')) {
        return {
          body: {
            error: OK,
            data: {
              ledger_id: jsonInteger(String(body.ledger_id)),
              bill_type: 'BillTypeWithdraw',
              amount: 1250,
              is_add: false,
            },
          },
        };
      }
      return undefined;
    });
    expect(screen.getByText('可转入金额 ¥100.00')).toBeTruthy();
    expect(screen.getByText('余额 ¥250.00')).toBeTruthy();
    const field = screen.getByTestId('deposit-amount');
    // 100.01 is 10001 cents, one cent over the limit of 10000, yet well below the balance of
    // ¥250.00. It therefore tests the boundary of the right figure.
    await fireEventAsync.changeText(field, '100.01');
    expect(screen.getByText('金额超过可转入金额，请重新输入')).toBeTruthy();
    expect(screen.getByTestId('deposit-submit')).toBeDisabled();
    // The third decimal is cut off, not rounded: 12.505 becomes 12.50, which is the 1250 cents
    // expected in the request. The over-limit message has to disappear with the same edit.
    await fireEventAsync.changeText(field, '12.505');
    expect(field.props.value).toBe('12.50');
    expect(screen.queryByTestId('deposit-over-limit')).toBeNull();

    const button = screen.getByTestId('deposit-submit');
    // Both presses go to the same button element before the app is left to settle, so the second
    // arrives without waiting for the transfer to play out. A missing guard would show up as two
    // withdrawal requests.
    await act(async () => {
      await fireEventAsync.press(button);
      await fireEventAsync.press(button);
      await flush();
    });
    await settle();
    const sent = seen(app, '/withdrawal');
    expect(sent).toHaveLength(1);
    // Compares the raw text and not the parsed body, so it also fixes the key order and that
    // link_id is sent as a bare number.
    expect(sent[0].rawBody).toBe(
      '{"amount":1250,"link_id":42,"account_type":"LaAccountTypeShop","withdraw_type":"Subsidy"}',
    );
    // The numeric 8123 from the transfer's answer is sent on as a string.
    expect(seen(app, '/ledger/get')[0].body).toEqual({ ledger_id: '8123' });
    expect(screen.getByText('提现详情')).toBeTruthy();
    // The form is gone, not kept below the entry.
    expect(screen.queryByTestId('deposit-page')).toBeNull();

    // Going back from the entry lands on the overview. Had the entry been pushed on top of the
    // form, this press would uncover the form with its amount still ready to send.
    await fireEventAsync.press(screen.getByTestId('bill-detail-title-leading'));
    await settle();
    expect(screen.getByTestId('balance-overview-page')).toBeTruthy();
    expect(screen.queryByTestId('deposit-page')).toBeNull();
  });

  // Each row holds a name, the reply to the transfer and the expected dialog title. A timeout or
  // an unusable id leaves open whether money moved, so the title says unconfirmed; an explicit
  // error code is a definite failure. The ids are chosen so that careless conversion would hide
  // the problem: 880001.9 would truncate to 880001, a plausible but different entry.
  it.each<[string, FakeReply, string]>([
    ['a timeout', { error: 'timeout' }, 'Operation outcome unconfirmed'],
    // An answer that names no ledger entry exactly opens none: the outcome is to be checked.
    ['a fractional ledger id', { body: { error: OK, data: 880001.9 } }, 'Operation outcome unconfirmed'],
    ['a negative ledger id', { body: { error: OK, data: -0.5 } }, 'Operation outcome unconfirmed'],
    [
      'a refusal',
      { body: { error: { code: 'ERROR_CODE_BALANCE', description: 'Not enough' } } },
      'Operation failed',
    ],
  ])(
    '%s shows the dialog leading to the records, keeps the amount and sends nothing again',
    async (_name, reply, title) => {
      const app = await open(DEPOSIT, (request) => {
        if (request.path.endsWith('/balance/get')) return balanceReply;
        if (request.path.endsWith('/withdrawal')) return reply;
        if (request.path.endsWith('/balance/list/query')) return { body: { error: OK, data: [] } };
        return undefined;
      });
      await fireEventAsync.changeText(screen.getByTestId('deposit-amount'), '12.5');
      await fireEventAsync.press(screen.getByTestId('deposit-submit'));
      await settle();
      const dialog = screen.getByTestId('failure-dialog');
      expect(within(dialog).getByText(title)).toBeTruthy();
      // The amount stays as typed, 12.5, and is not reformatted to 12.50 by the failed attempt.
      expect(screen.getByTestId('deposit-amount').props.value).toBe('12.5');
      await fireEventAsync.press(within(dialog).getByText('View records'));
      await settle();
      expect(screen.getByTestId('bill-list-page')).toBeTruthy();
      // Comparing the mapped array checks two things at once: the list was queried exactly once,
      // and it opened already filtered to withdrawals, where the transfer in doubt would appear.
      expect(seen(app, '/balance/list/query').map((r) => (r.body as JsonObject).bill_type)).toEqual([
        'BillTypeWithdraw',
      ]);
      // Following the dialog to the records must not repeat the transfer, and without an exact id
      // no ledger entry may be requested.
      expect(seen(app, '/withdrawal')).toHaveLength(1);
      expect(seen(app, '/ledger/get')).toHaveLength(0);
    },
  );
});

/**
 * Builds a day bill whose date follows from its id: 501 gives 10 + 1, so 2025-12-11, and 502 gives
 * 2025-12-12. For non-negative ids the day stays between 10 and 19, so it needs no zero padding.
 * Ids with the same last digit share a date.
 */
const dayBill = (id: number, status: string): JsonObject => ({
  date: `2025-12-${10 + (id % 10)}`,
  month_bill_id: id,
  settle_status: status,
  total_real_amount: 50000,
  manager_fee_amount: 0,
  total_settlement_amount: 48000,
});

describe('statements', () => {
  it('settles a bill once: overlay, toast, the reloaded list and counts', async () => {
    // Plays the server's memory: the update handler flips it, and later list replies then carry no
    // bill and a settling count of 0. The bill can only vanish from the screen if the page really
    // asks again.
    let settled = false;
    const app = await open('/store/bills', (request) => {
      if (request.path.endsWith('/shop_bill/list/get')) {
        const params = request.config.params as Record<string, string>;
        // Bills are returned only for the settling status, while both counts come with every list
        // reply. This is why the first tab can show its 3 although its own list is empty.
        const bills = settled ? [] : [dayBill(501, 'SETTLE_STATUS_SETTLING')];
        return {
          body: {
            error: OK,
            bill_day_brief_list: params.settleStatus === 'SETTLE_STATUS_SETTLING' ? bills : [],
            unsettle_count: 3,
            settling_count: settled ? 0 : 1,
          },
        };
      }
      if (request.path.endsWith('/shop_bill/day/update')) {
        settled = true;
        return { body: { error: OK } };
      }
      return undefined;
    });
    expect(within(screen.getByTestId('bills-tab-0-count')).getByText('3')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('bills-tab-1'));
    await settle();
    // A deduction of 0 still carries its sign: fee, refund and payment fee.
    expect(screen.getAllByText('-¥0')).toHaveLength(3);
    const settleButton = screen.getByTestId('day-bill-501-settle');
    // As with the transfer, two presses on one element before settling have to end in a single
    // update.
    await act(async () => {
      await fireEventAsync.press(settleButton);
      await fireEventAsync.press(settleButton);
      await flush();
    });
    await settle();
    // The two ids differ in type on the wire: shop_uid is a quoted string, month_bill_id a number.
    expect(seen(app, '/shop_bill/day/update').map((r) => r.rawBody)).toEqual([
      '{"shop_uid":"42","month_bill_id":501}',
    ]);
    expect(toastCenter.current?.message).toBe('Settled');
    // The overlay's state lives outside the rendered tree, so it is asked directly; a settlement
    // that left it open would block the page.
    expect(LoadingOverlay.isShown).toBe(false);
    expect(screen.queryByTestId('day-bill-501')).toBeNull();
    // A count of 0 removes the badge altogether instead of drawing a zero.
    expect(screen.queryByTestId('bills-tab-1-count')).toBeNull();
  });

  it.each<[string, FakeReply, string]>([
    ['no connection', { error: 'network' }, 'Operation outcome unconfirmed'],
    [
      'a refusal',
      { body: { error: { code: 'ERROR_CODE_FORBIDDEN', description: 'Not yours' } } },
      'Operation failed',
    ],
  ])(
    'a settlement failing with %s: the dialog by its kind, with Refresh status',
    async (_name, reply, title) => {
      // The list reply ignores the requested status, so the bill already shows on the tab that
      // opens first and no tab press is needed. The counts are left out too.
      await open('/store/bills', (request) => {
        if (request.path.endsWith('/shop_bill/list/get')) {
          return { body: { error: OK, bill_day_brief_list: [dayBill(502, 'SETTLE_STATUS_SETTLING')] } };
        }
        if (request.path.endsWith('/shop_bill/day/update')) return reply;
        return undefined;
      });
      await fireEventAsync.press(screen.getByTestId('day-bill-502-settle'));
      await settle();
      const dialog = screen.getByTestId('failure-dialog');
      expect(within(dialog).getByText(title)).toBeTruthy();
      expect(within(dialog).getByText('Refresh status')).toBeTruthy();
    },
  );
});

describe('merchant account', () => {
  it('shows the first account with its labels and the split rules in order', async () => {
    await open('/store/balance_overview/account_info', (request) => {
      if (request.path.endsWith('/lakala/account/query')) {
        // Two accounts are sent to show that only the first is drawn; the second name must not
        // appear anywhere.
        return {
          body: {
            error: OK,
            data: [
              { mer_reg_name: '第一', acct_type_code: '57', mcc_code: '5812' },
              { mer_reg_name: '第二' },
            ],
          },
        };
      }
      // The amounts are percentages. They arrive as total, service, packaging but are expected on
      // screen as total, packaging, service, delivery, so the order comes from the page and not
      // from the reply. Delivery is absent here and has to read 0%.
      if (request.path.endsWith('/lakala/share/query')) {
        return {
          body: {
            error: OK,
            data: [
              {
                rules_detail: [
                  { mer_reg_name: 'A', total_amount: 90, service_amount: 5, packaging_amount: 100 },
                ],
              },
            ],
          },
        };
      }
      return undefined;
    });
    expect(screen.getByText('第一')).toBeTruthy();
    expect(screen.queryByText('第二')).toBeNull();
    expect(screen.getByText('对公')).toBeTruthy();
    expect(screen.getByText('就餐场所和餐馆')).toBeTruthy();
    expect(screen.getByText('分账关系1')).toBeTruthy();
    expect(screen.getByText('商品合计金额90%, 打包费100%, 服务费5%, 配送费0%.')).toBeTruthy();
  });

  // A refused address before the tapped picture used to shift the gallery onto the next one.
  const REFUSED = [
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'http://img.test/plain.jpg',
    'file:///sdcard/a.jpg',
    'content://media/1',
    '//img.test/relative.jpg',
    'https://user:pw@img.test/a.jpg',
  ];

  // Runs the same check on two picture fields of the account; the key picks the field that carries
  // the list, and the test id picks the place where it is drawn.
  it.each([
    ['the storefront row', 'merchant_photo', 'account-info-photo'],
    ['the contract grid', 'xy', 'account-contract-photo'],
  ])('%s draws only https pictures, and the gallery opens on the one tapped', async (_, key, photoTestID) => {
    await open('/store/balance_overview/account_info', (request) => {
      if (!request.path.endsWith('/lakala/account/query')) return undefined;
      // Mixes the refused addresses around the two accepted ones. The second accepted picture sits
      // at index 8 of the reply but at index 1 of what is drawn, so an index taken from the
      // unfiltered list would open the wrong picture or none.
      const urls = [REFUSED[0], 'https://img.test/1.jpg', ...REFUSED.slice(1), 'https://img.test/2.jpg'];
      return { body: { error: OK, data: [{ [key]: urls.map((url) => ({ url })) }] } };
    });
    const drawn = screen.getAllByTestId(photoTestID);
    expect(drawn.map((photo) => photo.props.source)).toEqual([
      { uri: 'https://img.test/1.jpg' },
      { uri: 'https://img.test/2.jpg' },
    ]);
    await fireEventAsync.press(drawn[1]);
    await settle();
    // The title counts from one while the picture's test id counts from zero, so 2/2 and picture-1
    // name the same picture.
    expect(screen.getByTestId('image-gallery-title')).toHaveTextContent('2/2');
    expect(screen.getByTestId('image-gallery-picture-1').props.source).toEqual({
      uri: 'https://img.test/2.jpg',
    });
  });

  // A successful reply with an empty list counts as a failed load here, not as an account with
  // blank fields. The two queries expected at the end are the one on opening and the one from
  // Retry.
  it('a store without an account shows the error view; Retry asks again', async () => {
    const app = await open('/store/balance_overview/account_info', (request) =>
      request.path.endsWith('/lakala/account/query') ? { body: { error: OK, data: [] } } : undefined,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('Retry'));
    await settle();
    expect(seen(app, '/lakala/account/query')).toHaveLength(2);
  });

  it('the notice page names what to hand in', async () => {
    // The handler claims nothing, so whatever is requested gets the bare success; the notice text
    // does not depend on a reply.
    await open('/store/balance_abnormal', () => undefined);
    expect(screen.getByText('未申请线上账户和分账')).toBeTruthy();
    expect(screen.getByText('1、商家与支付渠道签约的合同')).toBeTruthy();
  });
});
