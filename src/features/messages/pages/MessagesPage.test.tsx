/*
 * Renders MessagesPage in English over fake fetches and checks paging, footers, refresh, the error
 * view and what a tap does. The fetches go through one shared ActGate, and the tests flush it
 * after a step that starts a load, before they look at the screen. The tap tests join the page to
 * the real openMessage and confirmStoreSwitch, with a fake session and a list of recorded routes
 * in place of the app's own.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { success, type Result } from '@/core/api/Result';
import { DataScope } from '@/core/session/DataScope';
import { FakeMessageServer, message } from '@/test-support/messageFixtures';
import { ActGate } from '@/test-support/actGate';
import { TestApp } from '@/test-support/TestApp';

import type { AppMessage, MessagePage } from '../data/MessagePage';
import type { FetchMessages } from '../data/MessageRepository';
import type { MessageRoute } from '../data/MessageTarget';
import { confirmStoreSwitch } from '../components/confirmStoreSwitch';
import { openMessage, type MessageTapContext } from '../view_models/openMessage';
import { MessagesPage } from './MessagesPage';

type Setup = { fetchMessages: FetchMessages; onOpenMessage?: (m: AppMessage) => void };

/**
 * The fetch has to be wrapped by this same gate, since flush works on this instance.
 */
const gate = new ActGate();
const flush = () => gate.flush();

/**
 * Mounts the page already active, which is what starts the first load, so a test needs only a
 * flush to see page 1. Returns the onRead mock for tests that check the seen mark.
 */
async function renderPage({ fetchMessages: fetch, onOpenMessage = () => undefined }: Setup) {
  const onRead = jest.fn();
  const fetchMessages = gate.wrap(fetch);
  await renderAsync(
    <TestApp locale="en">
      <MessagesPage
        fetchMessages={fetchMessages}
        currentUserId={async () => '20001'}
        onRead={onRead}
        onOpenMessage={onOpenMessage}
        onOpenSettings={() => undefined}
        active
      />
    </TestApp>,
  );
  return { onRead };
}

/**
 * Puts the scroll exactly on the load-more threshold: 2800 of content minus 800 of viewport is
 * 2000, less the distance of 50 is 1950. The sizes are made up, so the same event works however
 * many rows are loaded.
 */
async function scrollToEnd() {
  await fireEventAsync.scroll(screen.getByTestId('messages-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1950 },
      contentSize: { width: 390, height: 2800 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

describe('MessagesPage', () => {
  it('loads 45 messages as 20, 20 and 5 while scrolling, with the loading footer until the end', async () => {
    const server = new FakeMessageServer(45);
    const { onRead } = await renderPage({ fetchMessages: server.fetchMessages });
    await flush();
    expect(screen.getByText('t45')).toBeTruthy();
    // The newest id of page 1 is reported together with the user id that currentUserId resolved
    // to.
    expect(onRead).toHaveBeenCalledWith('20001', '45');
    expect(screen.getByTestId('list-loading-footer')).toBeTruthy();

    await scrollToEnd();
    await flush();
    await scrollToEnd();
    await flush();
    // After page 3 the list holds 20 + 20 + 5 = 45 messages, which equals the total and swaps the
    // footer.
    expect(server.calls.map((c) => [c.pageNumber, c.pageSize])).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ]);
    expect(screen.getByTestId('list-end-footer')).toBeTruthy();
    expect(screen.queryByTestId('list-loading-footer')).toBeNull();

    // With 45 of 45 loaded the page's check for more is false, so this scroll must not add a
    // fourth call.
    await scrollToEnd();
    await flush();
    expect(server.calls).toHaveLength(3);
  });

  // The fetch returns the same five messages in each case and only the total differs: 5 is below
  // 45, so more is expected, while totals of 5 and 0 both end the list.
  it.each([
    ['more on the server', 45, 'list-loading-footer'],
    ['everything loaded', 5, 'list-end-footer'],
    ['a server that reports no total', 0, 'list-end-footer'],
  ])('footer with five messages and %s', async (_name, total, footer) => {
    const fetchMessages: FetchMessages = async (): Promise<Result<MessagePage>> =>
      success({ messages: ['5', '4', '3', '2', '1'].map((id) => message(id)), totalCount: total });
    await renderPage({ fetchMessages });
    await flush();
    expect(screen.getByTestId(footer)).toBeTruthy();
  });

  it('pull-to-refresh reloads page 1 and replaces the list', async () => {
    const server = new FakeMessageServer(3);
    await renderPage({ fetchMessages: server.fetchMessages });
    await flush();
    expect(screen.queryByText('t4')).toBeNull();

    // Raised after the first load, so t4 can appear only if page 1 is fetched again. Simply
    // appending the new page to the three old rows would show seven titles instead of four.
    server.total = 4;
    // The refresh control is a prop of the list, so its onRefresh is called directly; act applies
    // the state updates this causes.
    await act(async () => {
      screen.getByTestId('messages-list').props.refreshControl.props.onRefresh();
    });
    await flush();
    expect(server.calls.map((c) => c.pageNumber)).toEqual([1, 1]);
    expect(screen.getByText('t4')).toBeTruthy();
    expect(screen.getAllByText(/^t\d$/)).toHaveLength(4);
  });

  it('an empty list can still be pulled', async () => {
    const server = new FakeMessageServer(0);
    await renderPage({ fetchMessages: server.fetchMessages });
    await flush();
    expect(screen.getByTestId('empty-state')).toBeTruthy();
    // The empty view carries the same test id and refresh control as the full list, which is why
    // the pull below finds its handler in the same way.
    server.total = 1;
    await act(async () => {
      screen.getByTestId('messages-list').props.refreshControl.props.onRefresh();
    });
    await flush();
    expect(screen.getByText('t1')).toBeTruthy();
  });

  it('a failed first load shows the error view, and Retry loads again', async () => {
    const server = new FakeMessageServer(2);
    const { AppFailure } = jest.requireActual('@/core/api/AppFailure');
    server.failWith = AppFailure.of('network');
    await renderPage({ fetchMessages: server.fetchMessages });
    await flush();
    expect(screen.getByTestId('error-state')).toBeTruthy();
    // Cleared before the press, so the second load succeeds and the error view has to give way to
    // the list.
    server.failWith = null;
    await fireEventAsync.press(screen.getByText('Retry'));
    await flush();
    expect(screen.getByText('t2')).toBeTruthy();
  });
});

describe('tapping a message', () => {
  // Builds a logged-in session on the given store and collects routes in the order they are asked
  // for. The session object stays the same while switchShop replaces its scope, so code that reads
  // session.scope after the switch sees the new store.
  function tapContext(currentShop: string) {
    const routes: MessageRoute[] = [];
    const session = {
      scope: new DataScope('srv', 1, 1, '20001', null, currentShop),
      isLoggedIn: true,
    };
    const switchShop = jest.fn(async (shopUid: string) => {
      session.scope = new DataScope('srv', 2, 1, '20001', null, shopUid);
      return true;
    });
    const context: MessageTapContext = {
      session,
      shopSession: {
        // Reports store details as present from the start, so these tests do not cover a wait for
        // them.
        get hasCurrentDetail() {
          return true;
        },
        switchShop,
      },
      confirmStoreSwitch,
      navigate: (route) => routes.push(route),
      isMounted: () => true,
    };
    return { context, routes, switchShop };
  }

  // Message 2 belongs to store 10001 and message 1 to store 10002; with 10001 as the current
  // store, the first opens directly and the second has to ask.
  const messages = [
    message('2', { kind: 'orderCreated', orderUid: '7301000000000000101', shopUid: '10001' }),
    message('1', { kind: 'orderRefund', afterSaleUid: 'AS-1', shopUid: '10002' }),
  ];
  const fetchMessages: FetchMessages = async () => success({ messages, totalCount: 2 });

  it("opens a message of the current store's order at once", async () => {
    const { context, routes } = tapContext('10001');
    await renderPage({ fetchMessages, onOpenMessage: (m) => void openMessage(context, m) });
    await flush();
    await fireEventAsync.press(screen.getByTestId('message-2'));
    await flush();
    expect(routes).toEqual([
      { mode: 'push', name: 'order_detail', params: { order_uid: '7301000000000000101' } },
    ]);
  });

  // Staying leaves both lists empty. Switching calls switchShop once with 10002, then goes to the
  // home page before pushing the detail page; toEqual compares the order too.
  it.each([
    ['Stay here', [], []],
    [
      'Switch now',
      ['10002'],
      [
        { mode: 'go', name: 'home_page' },
        { mode: 'push', name: 'after_sale_detail', params: { after_sale_uid: 'AS-1' } },
      ],
    ],
  ])('asks first for another store; %s', async (button, switched, expected) => {
    const { context, routes, switchShop } = tapContext('10001');
    await renderPage({ fetchMessages, onOpenMessage: (m) => void openMessage(context, m) });
    await flush();
    await fireEventAsync.press(screen.getByTestId('message-1'));
    expect(
      screen.getByText('This notification message is for another store. Switch stores to view.'),
    ).toBeTruthy();
    await fireEventAsync.press(screen.getByText(button));
    await flush();
    expect(screen.queryByTestId('store-switch-dialog')).toBeNull();
    expect(switchShop.mock.calls.map(([id]) => id)).toEqual(switched);
    expect(routes).toEqual(expected);
  });
});
