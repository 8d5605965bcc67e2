/*
 * Drives the message repository through a fake transport and checks the request it sends and the
 * Result it hands back. A test builds its own client and transport, sets a handler where an answer
 * is needed, then inspects the recorded request or the outcome. Failures are expected as values in
 * the Result, not as rejected promises.
 */
import { CancelToken } from '@/core/api/CancelToken';
import { makeClient } from '@/test-support/fakeTransport';

import { createMessageRepository } from './MessageRepository';

const answer = {
  error: { code: 'ERROR_CODE_OK' },
  data: [
    {
      id: 3,
      status: 0,
      created_at: 1_700_000_000,
      message: { msg_type: 'order', title: 't', content: 'c', extra_info: '{}' },
    },
  ],
  page_info: { total_count: 1 },
};

describe('MessageRepository.fetchMessages', () => {
  it('asks for the receiver, page and size and reads the page', async () => {
    const { client, transport } = await makeClient();
    transport.handler = () => ({ body: answer });
    const result = await createMessageRepository(client).fetchMessages(new CancelToken(), '20001', 20, 2);
    expect(transport.last.method).toBe('GET');
    expect(transport.last.path).toBe('/app-event/app_message');
    // The call passes size 20 before page 2, and both travel as strings, so swapping the two
    // arguments would show here.
    expect(transport.last.config.params).toEqual({ receiver_id: '20001', page_num: '2', page_size: '20' });
    expect(transport.last.headers['grpc-metadata-x-token']).toBe('secret-token-123');
    // The numeric id 3 in the body comes out as the string '3'. A failed result would turn the
    // expression into false and fail the comparison.
    expect(result.ok && result.value.messages.map((m) => m.id)).toEqual(['3']);
  });

  it('defaults to page 1 of 10', async () => {
    const { client, transport } = await makeClient();
    transport.handler = () => ({ body: answer });
    await createMessageRepository(client).fetchMessages(new CancelToken(), '20001');
    expect(transport.last.config.params).toEqual({ receiver_id: '20001', page_num: '1', page_size: '10' });
  });

  it.each(['', '  '])('never asks with the receiver id %j', async (receiver) => {
    const { client, transport } = await makeClient();
    const result = await createMessageRepository(client).fetchMessages(new CancelToken(), receiver, 20, 1);
    // No handler is set because the blank check runs before the request; two spaces trim to
    // nothing and end the same way.
    expect(transport.seen).toHaveLength(0);
    expect(!result.ok && result.failure.kind).toBe('unauthenticated');
  });

  it('fails a malformed page as invalidResponse', async () => {
    const { client, transport } = await makeClient();
    // Spreading answer keeps the messages valid, so the absent total_count alone makes the parse
    // fail.
    transport.handler = () => ({ body: { ...answer, page_info: {} } });
    const result = await createMessageRepository(client).fetchMessages(new CancelToken(), '20001');
    expect(!result.ok && result.failure.kind).toBe('invalidResponse');
  });
});
