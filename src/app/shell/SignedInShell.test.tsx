/*
 * Drives the router and the signed-in shell with a fake transport and store-detail requests that
 * the tests answer by hand. Each test starts from renderApp, which uses up detail call 0 for store
 * 42, so a switch to store 43 is call 1. One group follows a tap on another store's message
 * through the alert, the switch and the rebuilt pages; the other checks that an open dialog goes
 * when its pages do.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { onNotificationOpened } from '@/app/notificationTaps';
import { useAppNavigation, type AppNavigator } from '@/app/routes/appNavigation';
import { AppRouter } from '@/app/routes/AppRouter';
import { useRouteParams } from '@/app/routes/PageRouteContext';
import { success } from '@/core/api/Result';
import { makeAppState, shopDetail, type AppStateHarness } from '@/test-support/appStateHarness';
import { flush, type SeenRequest } from '@/test-support/fakeTransport';

// The Orders tab polls its lists; a probe stands in so only the order a tap opens is looked at.
jest.mock('@/app/routes/pageRegistry', () => {
  // Jest hoists this mock above the imports and lets the factory name outer variables only if they
  // begin with "mock" in any case. The two probes are function declarations, so they already exist
  // when the factory runs.
  const actual = jest.requireActual('@/app/routes/pageRegistry');
  return {
    ...actual,
    pageRegistry: { ...actual.pageRegistry, home_page: MockOrdersTab, order_detail: MockOrderDetail },
  };
});

/**
 * Holds the navigator last seen by the Orders probe, so a test can push a page without pressing
 * through the tabs.
 */
let navigation: AppNavigator | null = null;

function MockOrdersTab() {
  const current = useAppNavigation();
  useEffect(() => {
    navigation = current;
  }, [current]);
  return <Text testID="orders-tab">orders</Text>;
}

function MockOrderDetail() {
  const { order_uid } = useRouteParams('order_detail');
  return <Text testID="order-detail">order {order_uid}</Text>;
}

/**
 * Kept as a string because it is above 2^53 and a JavaScript number would round it. The message
 * answer below puts it into the JSON unquoted, so finding the exact digits on the order page also
 * shows that parsing kept them.
 */
const OTHER_STORE_ORDER = '7301000000000000201';

/** One message of store 43 about a new order; the signed-in store is 42. */
function messagesAnswer(request: SeenRequest) {
  // Other paths get an empty body, so only the message list has content.
  if (!request.path.endsWith('/app-event/app_message')) return { body: {} };
  return {
    body: {
      data: [
        {
          id: 9100000000000000007n,
          status: 0,
          created_at: 1_700_000_000,
          message: {
            msg_type: 'manager_order_create',
            title: 'New order of the other store',
            content: '',
            extra_info: `{"message_type":"manager_order_create","order_uid":${OTHER_STORE_ORDER},"shop_uid":43}`,
          },
        },
      ],
      page_info: { total_count: 1 },
    },
  };
}

/** The real router and signed-in shell on store 42, with its detail loaded. */
async function renderApp(): Promise<AppStateHarness> {
  const app = await makeAppState();
  // Set before rendering, so that requests the pages send on mounting already get this answer.
  app.transport.handler = messagesAnswer;
  await renderAsync(app.wrap(<AppRouter />));
  await act(flush);
  await answerDetail(app, 0, '42');
  expect(screen.getByTestId('orders-tab')).toBeTruthy();
  return app;
}

async function answerDetail(app: AppStateHarness, index: number, shopUid: string) {
  // The index is the order in which details were requested. Checking the store first makes a stray
  // or missing request fail here, not later as a missing page.
  expect(app.detailCalls[index]?.shopUid).toBe(shopUid);
  await act(async () => {
    app.detailCalls[index].answer(success(shopDetail(shopUid)));
    await flush();
  });
}

/** "Switch now" on the store-switch alert, then the new store's detail arrives. */
async function switchNow(app: AppStateHarness) {
  await fireEventAsync.press(await screen.findByText('Switch now'));
  await answerDetail(app, 1, '43');
  await act(flush);
}

describe('taps on a message of another store', () => {
  it('a message on the Messages tab opens its order once the shell is rebuilt for that store', async () => {
    const app = await renderApp();
    await fireEventAsync.press(screen.getByRole('button', { name: 'Messages' }));
    await act(flush);
    await fireEventAsync.press(await screen.findByText('New order of the other store'));
    await switchNow(app);

    expect(app.session.scope.shopUid).toBe('43');
    expect(await screen.findByText(`order ${OTHER_STORE_ORDER}`)).toBeTruthy();
  });

  it('a notification tap opens its order once the shell is rebuilt for that store', async () => {
    const app = await renderApp();
    let tap!: Promise<void>;
    await act(async () => {
      // The promise is kept instead of awaited, because the alert raised by the tap is still
      // unanswered; it is awaited after the switch.
      tap = onNotificationOpened({
        extraMap: { message_type: 'manager_order_create', order_uid: OTHER_STORE_ORDER, shop_uid: '43' },
      });
    });
    await switchNow(app);
    await act(() => tap);

    expect(app.session.scope.shopUid).toBe('43');
    expect(await screen.findByText(`order ${OTHER_STORE_ORDER}`)).toBeTruthy();
  });
});

describe('dialogs close with the pages of their navigator', () => {
  const logOutQuestion = 'Are you sure you want to log out?';

  async function openLogOutConfirmation(): Promise<AppStateHarness> {
    const app = await renderApp();
    act(() => navigation?.push('settings_page'));
    await fireEventAsync.press(await screen.findByText('Log out'));
    expect(screen.getByText(logOutQuestion)).toBeTruthy();
    return app;
  }

  // Each row gives the event, how to cause it, and the test id of the page that must be showing
  // afterwards.
  it.each<[string, (app: AppStateHarness) => Promise<void>, string]>([
    [
      'a login expiry',
      (app) => app.session.handleLoginExpired(app.session.scope.sessionGeneration),
      'session-expired-page',
    ],
    ['a log-out elsewhere', (app) => app.session.logout(), 'login-page'],
    [
      'a store switch',
      async (app) => {
        // Not awaited, because the switch settles only after its detail is answered on the next
        // line; awaiting it first would hang the test.
        void app.shopSession.switchShop('43');
        await answerDetail(app, 1, '43');
      },
      'orders-tab',
    ],
  ])('the log-out confirmation goes on %s', async (_name, event, shown) => {
    const app = await openLogOutConfirmation();
    await act(() => event(app));
    await act(flush);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryByText(logOutQuestion)).toBeNull();
  });

  it('the store-switch alert of a notification goes when the session expires', async () => {
    const app = await renderApp();
    let tap!: Promise<void>;
    await act(async () => {
      tap = onNotificationOpened({
        extraMap: { message_type: 'manager_order_create', order_uid: OTHER_STORE_ORDER, shop_uid: '43' },
      });
    });
    expect(await screen.findByText('Switch now')).toBeTruthy();
    await act(() => app.session.handleLoginExpired(app.session.scope.sessionGeneration));
    await act(() => tap);
    expect(screen.getByText('Session expired')).toBeTruthy();
    expect(screen.queryByText('Switch now')).toBeNull();
    // The one call is the start-up load, so the dismissed alert did not count as consent to
    // switch.
    expect(app.detailCalls).toHaveLength(1);
  });
});
