import type { ApiClient } from '@/core/api/ApiClient';
import type { CancelToken } from '@/core/api/CancelToken';
import { apiPost } from '@/core/api/requests';
import type { Result } from '@/core/api/Result';
import { runGuarded } from '@/core/api/runGuarded';

import { afterSaleStatusToWire, type AfterSalePage, type AfterSaleStatus } from './AfterSale';
import { parseAfterSalePage } from './AfterSaleDto';

export const AFTER_SALE_QUERY_PATH = '/app-manager-shop/manager/after_sale/query';

/** The store's refund requests. The list is one request: the gateway does not page it. */
export function createAfterSaleRepository(client: ApiClient) {
  return {
    queryAfterSales(
      token: CancelToken,
      shopUid: string,
      statuses: readonly AfterSaleStatus[],
    ): Promise<Result<AfterSalePage>> {
      return runGuarded(token, (handle) => {
        const body = { shop_uid: shopUid, after_sale_status_list: statuses.map(afterSaleStatusToWire) };
        return apiPost(client, AFTER_SALE_QUERY_PATH, body, handle, parseAfterSalePage);
      });
    },
  };
}

export type AfterSaleRepository = ReturnType<typeof createAfterSaleRepository>;
