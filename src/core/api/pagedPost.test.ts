/*
 * Runs the paged POST against a fake transport whose handler builds each answer from the page
 * number in the request. Page 1 comes back with 200 rows, so a second page is asked for, and its
 * three rows end the loop. One test looks at the bodies sent and the merged result, the other at
 * which row arrays are reused when several calls share one memo.
 */
import type { JsonObject } from '@/core/json/json';
import { makeClient } from '@/test-support/fakeTransport';

import { PagedAnswerMemo } from './AnswerMemo';
import { pagedPost } from './pagedPost';
import { HttpCancelHandle } from './transport';

/**
 * The casts check nothing at run time, so each handler has to answer with `rows` and `total`.
 */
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
    // The caller's page 9 and per_page 5 do not reach the wire: the spread copies them first and
    // the loop's own values then overwrite them.
    expect(t.transport.seen.map((r) => r.rawBody)).toEqual([
      '{"shop_uid":7,"page":1,"per_page":200}',
      '{"shop_uid":7,"page":2,"per_page":200}',
    ]);
    expect(result.items).toHaveLength(203);
    // The handler puts the page number in `total`, so 2 shows that the counts come from the last
    // page, not the first.
    expect(result.counts).toBe(2);
  });

  it('with a memo, hands back the same rows for unchanged pages and fresh ones once a page changes', async () => {
    const t = await makeClient();
    // The handler reads this variable at each request, so assigning a new array changes page 2 for
    // later calls only.
    let second = [1, 2, 3];
    t.transport.handler = (request) => {
      const page = (request.body as JsonObject).page as number;
      return { body: { rows: page === 1 ? Array.from({ length: 200 }, (_, i) => i) : second, total: page } };
    };
    const memo = new PagedAnswerMemo();
    const post = () => pagedPost(t.client, '/list', {}, new HttpCancelHandle(), parser, memo);
    const first = await post();
    const again = await post();
    // `toBe` compares identity: `merge` returns its last merged array only when each page's rows
    // are the very array of the call before.
    expect(again.items).toBe(first.items);
    second = [1, 2, 4];
    const changed = await post();
    // One changed page is enough for a new merged array, even though page 1 is the same as before.
    expect(changed.items).not.toBe(first.items);
    expect(changed.items.slice(200)).toEqual([1, 2, 4]);
    expect(changed.items.slice(0, 200)).toEqual(first.items.slice(0, 200));
    // Without a memo every answer is parsed afresh.
    const plain = await pagedPost(t.client, '/list', {}, new HttpCancelHandle(), parser);
    expect(plain.items).not.toBe(changed.items);
    expect(plain.items).toEqual(changed.items);
  });
});
