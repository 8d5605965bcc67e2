import type { JsonObject } from '@/core/json/json';
import { makeClient } from '@/test-support/fakeTransport';

import { pagedPost } from './pagedPost';
import { HttpCancelHandle } from './transport';

const parser = (body: JsonObject) => ({ items: body.rows as number[], counts: body.total as number });

describe('pagedPost', () => {
  it('leaves the caller body alone and overwrites its page keys in each copy', async () => {
    const t = await makeClient();
    t.transport.handler = (request) => {
      const page = (request.body as JsonObject).page as number;
      return { body: { rows: Array.from({ length: page === 1 ? 200 : 3 }, (_, i) => i), total: page } };
    };
    const body = { shop_uid: 7, page: 9, per_page: 5 };
    const result = await pagedPost(t.client, '/list', body, new HttpCancelHandle(), parser);
    expect(body).toEqual({ shop_uid: 7, page: 9, per_page: 5 });
    expect(t.transport.seen.map((r) => r.rawBody)).toEqual([
      '{"shop_uid":7,"page":1,"per_page":200}',
      '{"shop_uid":7,"page":2,"per_page":200}',
    ]);
    expect(result.items).toHaveLength(203);
    expect(result.counts).toBe(2);
  });
});
