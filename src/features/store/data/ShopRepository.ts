import type { ApiClient } from '@/core/api/ApiClient';
import type { CancelToken } from '@/core/api/CancelToken';
import { apiGet, apiPost, apiPostVoid } from '@/core/api/requests';
import type { Result } from '@/core/api/Result';
import { runGuarded } from '@/core/api/runGuarded';
import { FormatError, type JsonInteger, type JsonObject } from '@/core/json/json';

import type { Shop } from './Shop';
import { parseShopDetail, type OpenDayPeriod, type ShopDetail } from './ShopDetail';
import { isPositiveId, ShopDetailRequest, ShopListDto } from './ShopDto';
import { ShopUpdateRequest } from './ShopUpdateRequest';
import { parseStoreDashboard, type StoreDashboardSummary } from './StoreDashboard';

export const SHOP_DETAIL_PATH = '/app-manager-shop/manager/shop/detail';
export const SHOP_QUERY_PATH = '/app-manager-shop/manager/shop/query';
export const SHOP_INFO_PATH = '/app-manager-shop/manager/shop_info/get';
export const SHOP_UPDATE_PATH = '/app-manager-shop/manager/shop/update';

/** Reads the store list; one bad record fails the whole answer. */
export function parseShopList(body: JsonObject): Shop[] {
  const list = ShopListDto.fromJson(body).shopList ?? [];
  return list.map((dto) => {
    if (!isPositiveId(dto.shopUid)) throw new FormatError('Invalid shop ID');
    return dto.toShop();
  });
}

/** The store requests of the signed-in manager. */
export function createShopRepository(client: ApiClient) {
  return {
    /** The detail of one store (business hours, order pause, delivery fees). */
    getShopDetail(shopUid: string, token: CancelToken): Promise<Result<ShopDetail>> {
      return runGuarded(token, (handle) =>
        apiPost(client, SHOP_DETAIL_PATH, new ShopDetailRequest(shopUid).toJson(), handle, parseShopDetail),
      );
    },

    /** Today's dashboard of a store; the id goes in the query exactly as the session holds it. */
    getShopInfo(shopUid: string, token: CancelToken): Promise<Result<StoreDashboardSummary>> {
      return runGuarded(token, (handle) =>
        apiGet(client, SHOP_INFO_PATH, { shop_uid: shopUid }, handle, parseStoreDashboard),
      );
    },

    /** Saves the store's whole period list together with its pause end (seconds; 0 for none). */
    updateOpenDays(request: {
      shopUid: JsonInteger;
      openDays: readonly OpenDayPeriod[];
      businessOnHoldEndTime: number;
      token: CancelToken;
    }): Promise<Result<void>> {
      const body = ShopUpdateRequest.openDays(
        request.shopUid,
        request.openDays,
        request.businessOnHoldEndTime,
      ).toJson();
      return runGuarded(request.token, (handle) => apiPostVoid(client, SHOP_UPDATE_PATH, body, handle));
    },

    /** The stores the signed-in manager may run, in the server's order. */
    queryShops(token: CancelToken): Promise<Result<Shop[]>> {
      return runGuarded(token, (handle) => apiPost(client, SHOP_QUERY_PATH, {}, handle, parseShopList));
    },
  };
}

export type ShopRepository = ReturnType<typeof createShopRepository>;
