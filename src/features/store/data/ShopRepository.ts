import type { ApiClient } from '@/core/api/ApiClient';
import type { CancelToken } from '@/core/api/CancelToken';
import { apiPost } from '@/core/api/requests';
import type { Result } from '@/core/api/Result';
import { runGuarded } from '@/core/api/runGuarded';
import { FormatError, type JsonObject } from '@/core/json/json';

import type { Shop } from './Shop';
import { parseShopDetail, type ShopDetail } from './ShopDetail';
import { isPositiveId, ShopListDto } from './ShopDto';

export const SHOP_DETAIL_PATH = '/app-manager-shop/manager/shop/detail';
export const SHOP_QUERY_PATH = '/app-manager-shop/manager/shop/query';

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
        apiPost(client, SHOP_DETAIL_PATH, { shop_uid: shopUid }, handle, parseShopDetail),
      );
    },

    /** The stores the signed-in manager may run, in the server's order. */
    queryShops(token: CancelToken): Promise<Result<Shop[]>> {
      return runGuarded(token, (handle) => apiPost(client, SHOP_QUERY_PATH, {}, handle, parseShopList));
    },
  };
}

export type ShopRepository = ReturnType<typeof createShopRepository>;
