/*
 * Exercises the hand-over between an opened notification and the app's navigation, which meet in
 * one module-level registration. Each test registers a context whose navigate records routes in an
 * array, feeds push payloads to onNotificationOpened and compares what was recorded. The
 * registration outlives a test, so the tests take theirs back before they end.
 */
import { DataScope } from '@/core/session/DataScope';
import type { MessageRoute } from '@/features/messages/data/MessageTarget';
import type { MessageTapContext } from '@/features/messages/view_models/openMessage';

import { onNotificationOpened, setNotificationTapContext } from './notificationTaps';

/**
 * The id is an unquoted number above 2^53 − 1, which a plain JSON.parse would round; the expected
 * route still carries every digit, as a string.
 */
const orderPush = { extraMap: '{"message_type":"manager_order_create","order_uid":7301000000000000101}' };

function context(routes: MessageRoute[]): MessageTapContext {
  return {
    session: { scope: new DataScope('srv', 1, 1, '20001', null, '10001'), isLoggedIn: true },
    shopSession: { hasCurrentDetail: true, switchShop: async () => true },
    confirmStoreSwitch: async () => true,
    navigate: (route) => routes.push(route),
    isMounted: () => true,
  };
}

describe('notification taps', () => {
  it('open the order through the registered navigation, and nothing once it went away', async () => {
    const routes: MessageRoute[] = [];
    await onNotificationOpened(orderPush);
    expect(routes).toEqual([]);

    const unregister = setNotificationTapContext(() => context(routes));
    await onNotificationOpened(orderPush);
    expect(routes).toEqual([
      { mode: 'push', name: 'order_detail', params: { order_uid: '7301000000000000101' } },
    ]);

    unregister();
    await onNotificationOpened(orderPush);
    expect(routes).toHaveLength(1);
  });

  // An id that names nothing drops only itself: the refund it is about still opens.
  it.each([
    ['an order id beyond 2^63 − 1', '9223372036854775808'],
    ['a fractional order id', '12.5'],
    ['an order id beyond any number', '1e400'],
    ['an order id of markup', '"<b>1</b>"'],
    ['a negative order id', '-1'],
  ])('a refund push with %s opens the refund', async (_name, orderUid) => {
    const routes: MessageRoute[] = [];
    const unregister = setNotificationTapContext(() => context(routes));
    try {
      // The id goes in unquoted here, so 12.5 is a JSON number and the markup row brings its own
      // quotes. The second call sends the same text as a flat string field, so both payload shapes
      // are covered.
      await onNotificationOpened({
        extraMap: `{"message_type":"manager_order_refund","after_sale_uid":"AS-77","order_uid":${orderUid}}`,
      });
      await onNotificationOpened({
        message_type: 'manager_order_refund',
        after_sale_uid: 'AS-78',
        order_uid: orderUid,
        shop_uid: '10001',
      });
    } finally {
      unregister();
    }
    expect(routes).toEqual([
      { mode: 'push', name: 'after_sale_detail', params: { after_sale_uid: 'AS-77' } },
      { mode: 'push', name: 'after_sale_detail', params: { after_sale_uid: 'AS-78' } },
    ]);
  });

  it('a refund push whose store id names nothing opens nothing and switches no store', async () => {
    const routes: MessageRoute[] = [];
    const switched: string[] = [];
    // switchShop records each uid it is asked for, so an empty list proves no switch was even
    // tried.
    const unregister = setNotificationTapContext(() => ({
      ...context(routes),
      shopSession: { hasCurrentDetail: true, switchShop: async (uid) => switched.push(uid) > 0 },
    }));
    try {
      await onNotificationOpened({
        extraMap: '{"message_type":"manager_order_refund","after_sale_uid":"AS-77","shop_uid":1e400}',
      });
    } finally {
      unregister();
    }
    expect([routes, switched]).toEqual([[], []]);
  });

  it('an older registration taken back does not remove the newer one', async () => {
    const routes: MessageRoute[] = [];
    const first = setNotificationTapContext(() => context([]));
    const second = setNotificationTapContext(() => context(routes));
    // first is stale by now, so it must leave second's source in place; without the identity check
    // the tap would find no source and routes would stay empty.
    first();
    await onNotificationOpened(orderPush);
    expect(routes).toHaveLength(1);
    second();
  });
});
