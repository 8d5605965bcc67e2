/*
 * Checks that the sample messages lead to records the same gateway can show. The app's own
 * repository reads each user's list through a client whose transport is the messages route, and
 * the payloads are turned into order or refund targets. These are then looked up in the orders
 * area of the returned state, and the store in the payload is compared with the store of the
 * record.
 */
import { CancelToken } from '@/core/api/CancelToken';
import { idText } from '@/core/json/json';
import { createMessageRepository } from '@/features/messages/data/MessageRepository';
import { messageTargetOf } from '@/features/messages/data/MessageTarget';
import { routedGateway } from '@/test-support/devGatewayTransport';
import { makeClient } from '@/test-support/fakeTransport';

import { MESSAGES_MULTI_STORE_USER_ID, MESSAGES_USER_ID, registerMessagesRoutes } from './messages';
import { findDemoAfterSale, findDemoOrder } from './orders';

/** Every sample message of `userId`, read by the app's own repository from the gateway's route. */
async function messagesOf(userId: string) {
  const { handler, state } = routedGateway(registerMessagesRoutes, { userId, language: 'zh' });
  const { client, transport } = await makeClient();
  transport.handler = handler;
  // The longer sample list has 25 messages, so a request for 100 takes them in one go.
  const result = await createMessageRepository(client).fetchMessages(new CancelToken(), userId, 100, 1);
  if (!result.ok) throw new Error(`the message list failed: ${result.failure}`);
  return { messages: result.value.messages, state };
}

describe('dev gateway sample messages', () => {
  it.each([MESSAGES_USER_ID, MESSAGES_MULTI_STORE_USER_ID])(
    'of user %s open an order or a refund the gateway holds, of the message’s store',
    async (userId) => {
      const { messages, state } = await messagesOf(userId);
      const opened = messages.flatMap(({ content }) => {
        const target = messageTargetOf(content.payload);
        if (target.uid === null) return [];
        const record =
          target.destination === 'orderDetail'
            ? findDemoOrder(state, target.uid)
            : findDemoAfterSale(state, target.uid);
        return [{ title: content.title, shop: content.payload.shopUid, heldIn: idText(record?.shop_uid) }];
      });
      // Without this check an empty list would equal its own empty copy below, and the test would
      // pass having compared nothing.
      expect(opened.length).toBeGreaterThan(0);
      expect(opened).toEqual(opened.map((entry) => ({ ...entry, heldIn: entry.shop })));
    },
  );
});
