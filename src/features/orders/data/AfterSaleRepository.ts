/*
 * Sends the three refund calls of a store: query a list, fetch one request, and record a decision.
 * Each method runs inside runGuarded with the caller's token, passes the handle it gets on to the
 * request, and returns a Result. Answers are turned into models by the AfterSaleDto parsers, and
 * statuses go out through the same table that reads them.
 */
import type { ApiClient } from '@/core/api/ApiClient';
import type { CancelToken } from '@/core/api/CancelToken';
import { readJsonObject } from '@/core/api/jsonRead';
import { apiGet, apiPost, apiPostVoid } from '@/core/api/requests';
import type { Result } from '@/core/api/Result';
import { runGuarded } from '@/core/api/runGuarded';

import { afterSaleStatusToWire, type AfterSale, type AfterSalePage, type AfterSaleStatus } from './AfterSale';
import { parseAfterSale, parseAfterSalePage } from './AfterSaleDto';

export const AFTER_SALE_QUERY_PATH = '/app-manager-shop/manager/after_sale/query';
export const AFTER_SALE_GET_PATH = '/app-manager-shop/manager/after_sale/get';
export const AFTER_SALE_UPDATE_PATH = '/app-manager-shop/manager/after_sale/update';

/** The store's refund requests. The list is one request: the gateway does not page it. */
export function createAfterSaleRepository(client: ApiClient) {
  return {
    queryAfterSales(
      token: CancelToken,
      shopUid: string,
      statuses: readonly AfterSaleStatus[],
    ): Promise<Result<AfterSalePage>> {
      return runGuarded(token, (handle) => {
        // The statuses are translated before the request is made, so an 'unknown' in the list
        // throws and nothing is posted.
        const body = { shop_uid: shopUid, after_sale_status_list: statuses.map(afterSaleStatusToWire) };
        return apiPost(client, AFTER_SALE_QUERY_PATH, body, handle, parseAfterSalePage);
      });
    },

    getAfterSale(token: CancelToken, afterSaleUid: string): Promise<Result<AfterSale>> {
      // The answer wraps the record in an after_sale member, which is unwrapped before parsing.
      return runGuarded(token, (handle) =>
        apiGet(client, AFTER_SALE_GET_PATH, { after_sale_uid: afterSaleUid }, handle, (body) =>
          parseAfterSale(readJsonObject(body, 'after_sale')),
        ),
      );
    },

    /**
     * Approves or declines a refund request. A decline carries its reason exactly as typed; an
     * approval never carries one, so the gateway cannot read it as a refusal.
     */
    updateAfterSale(
      token: CancelToken,
      afterSaleUid: string,
      approve: boolean,
      reason?: string,
    ): Promise<Result<void>> {
      return runGuarded(token, (handle) => {
        const body: Record<string, string> = {
          after_sale_uid: afterSaleUid,
          after_sale_status: afterSaleStatusToWire(approve ? 'agreed' : 'refused'),
        };
        // A decline without a reason omits the key altogether, whereas an empty reason is still
        // sent as empty text.
        if (!approve && reason !== undefined) body.refused_reason = reason;
        return apiPostVoid(client, AFTER_SALE_UPDATE_PATH, body, handle);
      });
    },
  };
}

/**
 * Derived from the factory, so the type follows its methods without a separate interface to
 * maintain.
 */
export type AfterSaleRepository = ReturnType<typeof createAfterSaleRepository>;
