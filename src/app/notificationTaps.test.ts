import { DataScope } from '@/core/session/DataScope';
import type { MessageRoute } from '@/features/messages/data/MessageTarget';
import type { MessageTapContext } from '@/features/messages/view_models/openMessage';

import { onNotificationOpened, setNotificationTapContext } from './notificationTaps';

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

  it('an older registration taken back does not remove the newer one', async () => {
    const routes: MessageRoute[] = [];
    const first = setNotificationTapContext(() => context([]));
    const second = setNotificationTapContext(() => context(routes));
    first();
    await onNotificationOpened(orderPush);
    expect(routes).toHaveLength(1);
    second();
  });
});
