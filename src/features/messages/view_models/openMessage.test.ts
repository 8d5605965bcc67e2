/*
 * Runs taps on a list message and on a push, and compares the routes they request. A test gets its
 * context from setup, where a Scenario steers the fake alert and store switch while navigate only
 * records routes, so their order can be compared exactly. The fake switch moves the session's
 * scope itself, because the code under test rereads scope and store detail after waiting. List
 * cases build a message with orderIn or message; push cases pass the payload as a JSON string
 * under extraMap.
 */
import { flush, makeSession } from '@/test-support/fakeTransport';
import { message } from '@/test-support/messageFixtures';

import type { MessageRoute } from '../data/MessageTarget';
import { handleNotificationTap } from '../push/handleNotificationTap';
import { openMessage, type MessageShopSession, type MessageTapContext } from './openMessage';

/**
 * Every field is optional, and an empty scenario is the path to success: the alert is accepted,
 * the switch works and the caller stays mounted.
 */
type Scenario = {
  /**
   * Undefined means accepted, while null stands for an alert closed without a choice.
   */
  answer?: boolean | null;
  switchResult?: boolean;
  /** Changes the scope while the alert is open. */
  scopeChangeDuringDialog?: boolean;
  /** The switch reports success but the scope ended up on another store. */
  landsElsewhere?: boolean;
  /**
   * Fixed for the whole test, so false holds even before the alert. A list tap still asks, because
   * it first checks isMounted after the answer.
   */
  mounted?: boolean;
  noShopSession?: boolean;
};

/**
 * Starts in store 10001, so a payload naming 10001 or no store opens directly, while 10002 has to
 * go through the alert and the switch.
 */
async function setup(scenario: Scenario = {}) {
  const { session } = await makeSession({ scope: { userId: '20001', shopUid: '10001' } });
  const routes: MessageRoute[] = [];
  const confirm = jest.fn(async () => {
    // Moves the scope off the revision noted before the alert, so the tap must stop although the
    // answer is true.
    if (scenario.scopeChangeDuringDialog) session.selectShop('10003');
    // Only undefined falls back to true. Using ?? here would turn the null of a closed alert into
    // an acceptance.
    return scenario.answer === undefined ? true : scenario.answer;
  });
  let detailLoaded = true;
  const shopSession: MessageShopSession = {
    // A getter, so the code under test sees later changes of detailLoaded instead of the value at
    // creation.
    get hasCurrentDetail() {
      return detailLoaded;
    },
    switchShop: jest.fn(async (shopUid: string) => {
      if (scenario.switchResult === false) return false;
      detailLoaded = false;
      // With landsElsewhere the switch still returns true, so only comparing the scope's store
      // (10009) with the wanted one (10002) can stop the tap.
      session.selectShop(scenario.landsElsewhere ? '10009' : shopUid);
      // Must be true again before the promise resolves: the detail is checked right after the
      // switch, and false would stop the tap.
      detailLoaded = true;
      return true;
    }),
  };
  const context: MessageTapContext = {
    session,
    shopSession: scenario.noShopSession ? null : shopSession,
    confirmStoreSwitch: confirm,
    navigate: (route) => routes.push(route),
    isMounted: () => scenario.mounted ?? true,
  };
  return {
    session,
    routes,
    confirm,
    shopSession,
    context,
    setDetailLoaded: (v: boolean) => (detailLoaded = v),
  };
}

const orderIn = (shopUid: string | null) => message('1', { kind: 'orderCreated', orderUid: '555', shopUid });
/**
 * The id is text here, although the push payloads below carry the number 555, so both kinds of tap
 * must end in the same route.
 */
const orderRoute: MessageRoute = { mode: 'push', name: 'order_detail', params: { order_uid: '555' } };
const home: MessageRoute = { mode: 'go', name: 'home_page' };

describe('openMessage (a tap on the list)', () => {
  // The last two columns are the routes in order and whether the alert appears. It appears for
  // each row naming store 10002, including those that end without a route.
  it.each<[string, string | null, Scenario, MessageRoute[], boolean]>([
    ['same store: opens at once', '10001', {}, [orderRoute], false],
    ['no store in the payload: opens at once', null, {}, [orderRoute], false],
    ['other store, declined', '10002', { answer: false }, [], true],
    ['other store, alert closed otherwise', '10002', { answer: null }, [], true],
    ['other store, scope changed during the alert', '10002', { scopeChangeDuringDialog: true }, [], true],
    ['other store, page gone during the alert', '10002', { mounted: false }, [], true],
    ['other store, switch failed', '10002', { switchResult: false }, [], true],
    ['other store, switch landed on another store', '10002', { landsElsewhere: true }, [], true],
    ['other store, switched: home, then the target', '10002', {}, [home, orderRoute], true],
    [
      'other store, no store session: the store list',
      '10002',
      { noShopSession: true },
      [{ mode: 'push', name: 'stores_screen' }],
      true,
    ],
  ])('%s', async (_name, shopUid, scenario, expected, asked) => {
    const { routes, confirm, context } = await setup(scenario);
    await openMessage(context, orderIn(shopUid));
    expect(routes).toEqual(expected);
    // Empty routes alone cannot tell a declined alert from a tap that stopped without asking.
    expect(confirm).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  // The message has no orderUid. openMessage does not look at the target before switching, so home
  // still opens; a push without a target stops before the alert.
  it('switches even for a message that leads nowhere, then opens nothing', async () => {
    const { routes, shopSession, context } = await setup();
    await openMessage(context, message('1', { kind: 'orderCreated', shopUid: '10002' }));
    expect(shopSession.switchShop).toHaveBeenCalledWith('10002');
    expect(routes).toEqual([home]);
  });

  it('opens the target after the switch even though the list page is gone', async () => {
    let mounted = true;
    const { routes, context, shopSession, session } = await setup();
    // Replaces the fake from setup for one call, so it has to select the store itself or the scope
    // check after the switch would stop the tap.
    (shopSession.switchShop as jest.Mock).mockImplementationOnce(async (uid: string) => {
      // The shell rebuilds the tab subtree for the new store, and the list page with it.
      mounted = false;
      session.selectShop(uid);
      return true;
    });
    context.isMounted = () => mounted;
    await openMessage(context, orderIn('10002'));
    expect(routes).toEqual([home, orderRoute]);
  });

  it.each([
    ['opens the target once the shell shows the new store', true, [home, orderRoute]],
    ['opens nothing when the shell went away first', false, []],
  ])('waits for the rebuilt shell: %s', async (_name, shown, expected) => {
    const { routes, context } = await setup();
    // Receives the resolver of the pending promise, which lets the test decide when and how the
    // shell answers.
    let answer: (shown: boolean) => void = () => undefined;
    const asked: string[] = [];
    context.whenStoreShown = (shopUid) => {
      asked.push(shopUid);
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    const tap = openMessage(context, orderIn('10002'));
    // Lets the alert and the switch settle until the tap is held at whenStoreShown. Awaiting the
    // tap here would hang, as nothing has answered yet.
    await flush();
    // Even home must wait for the shell, not just the target.
    expect(routes).toEqual([]);
    expect(asked).toEqual(['10002']);
    answer(shown);
    await tap;
    expect(routes).toEqual(expected);
  });
});

describe('handleNotificationTap (a tap on a push)', () => {
  const data = (extra: Record<string, unknown>) => ({ extraMap: JSON.stringify(extra) });
  const order = { message_type: 'manager_order_create', order_uid: 555 };

  // A numeric shop_uid of 10001 must match the current store's text id. The order without an id
  // names store 10002 yet expects no home route, so no switch may complete for it.
  it.each<[string, Record<string, unknown>, Scenario, MessageRoute[]]>([
    ['current store: opens at once', { ...order, shop_uid: 10001 }, {}, [orderRoute]],
    ['other store, switched: home, then the target', { ...order, shop_uid: '10002' }, {}, [home, orderRoute]],
    ['other store, declined', { ...order, shop_uid: '10002' }, { answer: false }, []],
    ['other store, switch failed', { ...order, shop_uid: '10002' }, { switchResult: false }, []],
    [
      'other store, scope changed during the alert',
      { ...order, shop_uid: '10002' },
      { scopeChangeDuringDialog: true },
      [],
    ],
    ['navigator not ready', order, { mounted: false }, []],
    ['unknown kind', { message_type: 'other', order_uid: 555 }, {}, []],
    ['order kind without an id', { message_type: 'manager_order_create', shop_uid: '10002' }, {}, []],
    ['an object as the order id', { message_type: 'manager_order_create', order_uid: { a: 1 } }, {}, []],
    [
      'a refund',
      { message_type: 'manager_order_refund', after_sale_uid: 'R9' },
      {},
      [{ mode: 'push', name: 'after_sale_detail', params: { after_sale_uid: 'R9' } }],
    ],
    [
      'a restock',
      { message_type: 'manager_vendor_replenishment' },
      {},
      [{ mode: 'push', name: 'replenish_screen' }],
    ],
  ])('%s', async (_name, payload, scenario, expected) => {
    const { routes, context } = await setup(scenario);
    await handleNotificationTap(context, data(payload));
    expect(routes).toEqual(expected);
  });

  // The order names no store and would otherwise open at once, so only the checks at the start can
  // stop it. Separate setups keep the two causes apart.
  it('does nothing while signed out or before the store detail loaded', async () => {
    const signedOut = await setup();
    await signedOut.session.logout();
    await handleNotificationTap(signedOut.context, data(order));
    expect(signedOut.routes).toEqual([]);

    const noDetail = await setup();
    noDetail.setDetailLoaded(false);
    await handleNotificationTap(noDetail.context, data(order));
    expect(noDetail.routes).toEqual([]);
  });

  it('stops when the store detail went away during the alert', async () => {
    const { routes, context, confirm, setDetailLoaded, shopSession } = await setup();
    // The detail is loaded when the tap starts and goes away only during the alert, so this
    // reaches the second check, which applies to push taps alone.
    confirm.mockImplementationOnce(async () => {
      setDetailLoaded(false);
      return true;
    });
    await handleNotificationTap(context, data({ ...order, shop_uid: '10002' }));
    expect(shopSession.switchShop).not.toHaveBeenCalled();
    expect(routes).toEqual([]);
  });
});
