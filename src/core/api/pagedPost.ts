import type { JsonObject } from '@/core/json/json';
import { logWarning } from '@/core/logging/logger';

import type { PagedAnswerMemo } from './AnswerMemo';
import type { ApiClient } from './ApiClient';
import { AppFailure, DataLayerException } from './AppFailure';
import { executeJson } from './envelope';
import { TransportError, type HttpCancelHandle } from './transport';

export const PAGED_POST_PAGE_SIZE = 200;
/**
 * A gateway that ignored "page" would otherwise be asked forever while the list spins; 100 full
 * pages (20,000 rows) is far beyond any store's open orders.
 */
export const PAGED_POST_MAX_PAGES = 100;

/** One page of a paged list: its rows and the counts that came with it. */
export type PagedList<T, C> = { readonly items: readonly T[]; readonly counts: C };

/**
 * The paged POST of the order lists: sends a copy of `body` with "page" (from 1) and "per_page"
 * 200, page after page while a page comes back full, and gives all rows in page order with the
 * counts of the last page. Any page's failure fails the whole call; a cancelled handle stops it
 * between pages.
 */
export async function pagedPost<T, C>(
  client: ApiClient,
  path: string,
  body: Readonly<Record<string, unknown>>,
  handle: HttpCancelHandle,
  parser: (body: JsonObject) => PagedList<T, C>,
  memo?: PagedAnswerMemo,
): Promise<PagedList<T, C>> {
  const pages: (readonly T[])[] = [];
  for (let page = 1; ; page += 1) {
    if (handle.isCancelled) {
      throw new TransportError('cancel', { method: 'POST', path }, null, null, null, handle.reason);
    }
    const pageBody = { ...body, page, per_page: PAGED_POST_PAGE_SIZE };
    const pageMemo = memo?.page(page - 1);
    const answer = await executeJson(
      client.send({
        method: 'POST',
        path,
        body: pageBody,
        handle,
        requiresAuthentication: true,
        answerMemo: pageMemo,
      }),
      pageMemo ? (b) => pageMemo.parse(b, parser) : parser,
    );
    pages.push(answer.items);
    if (answer.items.length < PAGED_POST_PAGE_SIZE) {
      return Object.freeze({ items: merge(pages, memo), counts: answer.counts });
    }
    if (page >= PAGED_POST_MAX_PAGES) {
      logWarning(`pagedPost: ${path} still full after ${PAGED_POST_MAX_PAGES} pages`);
      throw new DataLayerException(new AppFailure('invalidResponse'));
    }
  }
}

/** All rows in page order; the rows given last time when every page is the one parsed then. */
function merge<T>(pages: (readonly T[])[], memo: PagedAnswerMemo | undefined): readonly T[] {
  if (
    memo?.lastMerged &&
    memo.lastPages.length === pages.length &&
    pages.every((rows, i) => rows === memo.lastPages[i])
  ) {
    return memo.lastMerged as readonly T[];
  }
  const items: T[] = [];
  for (const rows of pages) for (const item of rows) items.push(item);
  const merged = Object.freeze(items);
  if (memo) {
    memo.lastPages = pages;
    memo.lastMerged = merged;
  }
  return merged;
}
