import { CancelToken } from '@/core/api/CancelToken';
import { idText, isJsonObject } from '@/core/json/json';
import { createMessageRepository } from '@/features/messages/data/MessageRepository';
import { messageTargetOf } from '@/features/messages/data/MessageTarget';
import { makeClient } from '@/test-support/fakeTransport';

import { Router } from '../router';
import { GatewayState } from '../state';
import { MESSAGES_MULTI_STORE_USER_ID, MESSAGES_USER_ID, registerMessagesRoutes } from './messages';
import { findDemoAfterSale, findDemoOrder } from './orders';

/** Every sample message of `userId`, read by the app's own repository from the gateway's route. */
async function messagesOf(userId: string) {
  const router = new Router();
  registerMessagesRoutes(router);
  const state = new GatewayState();
  const { client, transport } = await makeClient();
  transport.handler = async (request) => {
    const found = router.match(request.method, request.path);
    if (!found) return { status: 404, body: {} };
    const reply = await found.route.handler({
      method: request.method,
      path: request.path,
      body: isJsonObject(request.body) ? request.body : {},
      query: new URLSearchParams((request.config.params as Record<string, string>) ?? {}),
      params: found.params,
      token: 'token',
      session: { userId, enterpriseId: null },
      language: 'zh',
      state,
    });
    return { status: reply.status, body: reply.body };
  };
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
      expect(opened.length).toBeGreaterThan(0);
      expect(opened).toEqual(opened.map((entry) => ({ ...entry, heldIn: entry.shop })));
    },
  );
});
