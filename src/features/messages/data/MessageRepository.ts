/*
 * Fetches one page of a receiver's messages through the API client and returns it as a Result. The
 * factory closes over the client; a call runs inside runGuarded, which supplies the handle passed
 * on to apiGet, and parseMessagePage turns the body into a MessagePage.
 */
import type { ApiClient } from '@/core/api/ApiClient';
import { AppFailure, DataLayerException } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { apiGet } from '@/core/api/requests';
import type { Result } from '@/core/api/Result';
import { runGuarded } from '@/core/api/runGuarded';

import { parseMessagePage, type MessagePage } from './MessagePage';

export const MESSAGES_PATH = '/app-event/app_message';

export type FetchMessages = (
  token: CancelToken,
  receiverId: string,
  pageSize?: number,
  pageNumber?: number,
) => Promise<Result<MessagePage>>;

export type MessageRepository = { fetchMessages: FetchMessages };

export function createMessageRepository(client: ApiClient): MessageRepository {
  return {
    // Size comes before number: (token, id, 20, 2) asks for page 2 of 20, and leaving both out
    // asks for page 1 of 10. The blank-receiver exception is thrown inside the guarded callback,
    // so the caller gets it as a failed Result.
    fetchMessages: (token, receiverId, pageSize = 10, pageNumber = 1) =>
      runGuarded(token, (handle) => {
        // The receiver names whose notifications come back: never ask without one.
        if (receiverId.trim() === '') throw new DataLayerException(AppFailure.of('unauthenticated'));
        const query = { receiver_id: receiverId, page_num: String(pageNumber), page_size: String(pageSize) };
        return apiGet(client, MESSAGES_PATH, query, handle, parseMessagePage);
      }),
  };
}
