/*
 * Drives the Store tab through the real router with a scripted gateway, covering what the
 * dashboard shows, where its entries lead, the missing merchant account and recovery from a failed
 * load. A test supplies the two replies, openStoreTab brings the page up with them, and the
 * assertions then read the screen and the requests the transport recorded.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { AppRouter } from '@/app/routes/AppRouter';
import { success } from '@/core/api/Result';
import { makeAppState, shopDetail, type AppStateHarness } from '@/test-support/appStateHarness';
import { flush, type FakeReply, type SeenRequest } from '@/test-support/fakeTransport';

// Jest hoists this call above the imports, so the router is loaded with the fake haptics already
// in place. The factory must not use variables from this file for the same reason.
jest.mock('@/app/shell/haptics', () => ({ haptics: { selectionClick: jest.fn() } }));

/**
 * Amounts are in hundredths: 1234 is shown as ¥12.34. The single printer has is_online false,
 * which gives "1 printers · 1 offline".
 */
const DASHBOARD = {
  transaction_brief: { shop_total_amount: 1234, shop_real_amount: 1000, manager_fee_amount: 50 },
  product_summary: { sell_out_sku_count: 2 },
  vendor_summary: { vendor_count: 1, cell_need_replenish_count: 3 },
  replenish_summary: { vendor_need_replenish_count: 1, need_sku_replenish_count: 0 },
  manager_summary: { manager_count: 2, manager_role: 'MANAGER_ROLE_ADMIN' },
  shop_printer_list: [{ is_online: false }],
};

type Answers = { dashboard: FakeReply; balance: FakeReply };

/**
 * The replies are looked up in answers at request time, not copied when the handler is made, so a
 * test can change a field and the next request sees it. Other paths get an empty body.
 */
function gateway(answers: Answers) {
  return (request: SeenRequest): FakeReply => {
    if (request.path.endsWith('/shop_info/get')) return answers.dashboard;
    if (request.path.endsWith('/balance/get')) return answers.balance;
    return { body: {} };
  };
}

const withAccount: FakeReply = { body: { data: { account_balance: 500, has_account: true } } };

/** The real router and shell on the Store tab, the store detail answered, the gateway scripted. */
async function openStoreTab(answers: Answers): Promise<AppStateHarness> {
  // The order matters: the handler is set before rendering so the first requests already find it,
  // and detailCalls[0] is there to answer after the first flush.
  const app = await makeAppState({ scope: { shopUid: '42' } });
  app.transport.handler = gateway(answers);
  await renderAsync(app.wrap(<AppRouter initialLocation="/store" />));
  await act(flush);
  app.detailCalls[0].answer(success(shopDetail('42')));
  await act(flush);
  await act(flush);
  return app;
}

/**
 * Returns how many recorded requests end in the suffix, not the requests themselves.
 */
const requests = (app: AppStateHarness, suffix: string) =>
  app.transport.seen.filter((request) => request.path.endsWith(suffix)).length;

describe('Store tab through the router', () => {
  it('shows the header, sales, balance and rows, and its entries open their pages', async () => {
    const app = await openStoreTab({ dashboard: { body: DASHBOARD }, balance: withAccount });
    expect(screen.getByText('Store 42')).toBeTruthy();
    expect(screen.getByTestId('store-status-title')).toHaveTextContent('Not operating');
    expect(screen.getByTestId('store-sales-total')).toHaveTextContent('¥12.34');
    expect(screen.getByTestId('store-balance')).toHaveTextContent('¥5.00');
    expect(screen.getByText('Details')).toBeTruthy();
    expect(screen.getByTestId('store-todo-restock')).toHaveTextContent(/Restock 1 · 0 items/);
    expect(screen.getByTestId('store-todo-sold-out')).toHaveTextContent(/Sold out 2/);
    expect(screen.getByTestId('store-menu-replenish')).toHaveTextContent(/Slots to restock:3/);
    expect(screen.getByTestId('store-menu-accounts')).toHaveTextContent(/2 accounts created/);
    expect(screen.getByTestId('store-menu-printer')).toHaveTextContent(/1 printers · 1 offline/);
    // One request to either endpoint shows that opening the tab does not load the dashboard twice.
    expect([requests(app, '/shop_info/get'), requests(app, '/balance/get')]).toEqual([1, 1]);

    await fireEventAsync.press(screen.getByTestId('store-menu-settings'));
    expect(screen.getByTestId('settings-logout')).toBeTruthy();
  });

  // A pair names the control to press and the testID expected on the page it opens.
  it.each([
    ['store-action-history', 'store-orders-date'],
    ['store-balance-tile', 'balance-overview-page'],
    ['store-action-products', 'merchandise-page'],
    ['store-menu-deliveryFee', 'delivery-fee-page'],
    ['store-header-avatar', 'store-info-page'],
  ])('%s opens %s', async (control, page) => {
    await openStoreTab({ dashboard: { body: DASHBOARD }, balance: withAccount });
    await fireEventAsync.press(screen.getByTestId(control));
    await act(flush);
    expect(screen.getByTestId(page)).toBeTruthy();
  });

  // An empty dashboard body also removes the restock, vending and accounts entries, so rows depend
  // on their data being present.
  it('without a merchant account the balance tile offers Activate and opens the notice', async () => {
    await openStoreTab({
      dashboard: { body: {} },
      balance: { body: { data: { account_balance: 0, has_account: false } } },
    });
    expect(screen.getByTestId('store-balance-activate')).toHaveTextContent('Activate');
    expect(screen.queryByText('Details')).toBeNull();
    expect(screen.queryByTestId('store-todo-restock')).toBeNull();
    expect(screen.queryByTestId('store-menu-vending')).toBeNull();
    expect(screen.queryByTestId('store-menu-accounts')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('store-balance-tile'));
    expect(screen.getByTestId('balance-abnormal-page')).toBeTruthy();
  });

  // One failing half is enough: the dashboard reply is good, yet the 500 on the balance replaces
  // the whole body with the error view.
  it('a failed first load shows the error view; Retry loads both parts again', async () => {
    const answers: Answers = { dashboard: { body: DASHBOARD }, balance: { status: 500, body: {} } };
    const app = await openStoreTab(answers);
    expect(screen.getByTestId('error-state')).toBeTruthy();
    // Changing the shared object makes the retry succeed. Both counts reach 2, since Retry repeats
    // the dashboard request that had already worked.
    answers.balance = withAccount;
    await fireEventAsync.press(screen.getByText('Retry'));
    await act(flush);
    expect(screen.getByTestId('store-dashboard')).toBeTruthy();
    expect([requests(app, '/shop_info/get'), requests(app, '/balance/get')]).toEqual([2, 2]);
  });
});
