import type { ApiClient } from '@/core/api/ApiClient';
import type { CancelToken } from '@/core/api/CancelToken';
import { apiPost, apiPostVoid } from '@/core/api/requests';
import type { Result } from '@/core/api/Result';
import { runGuarded } from '@/core/api/runGuarded';

import type { Shop } from './Shop';
import { parseManagerList, ShopManagerCreateRequestDto, ShopManagerDeleteRequestDto } from './ShopManagerDto';

export const MANAGER_QUERY_PATH = '/app-manager-shop/manager/shop_manager/query';
export const MANAGER_CREATE_PATH = '/app-manager-shop/manager/shop_manager/create';
export const MANAGER_DELETE_PATH = '/app-manager-shop/manager/shop_manager/delete';

export type ManagerDeleteFields = {
  /** From the account record; sent as JSON integers. */
  readonly shopUid: string;
  readonly userId: string;
  readonly phone: string;
  readonly countryCode: string;
};

export type ManagerCreateFields = {
  /** The session's store id text, sent as a JSON text. */
  readonly shopUid: string;
  /** National digits without leading zeros. */
  readonly phone: string;
  /** The dial code without "+". */
  readonly countryCode: string;
  /** The name as typed. */
  readonly nickname: string;
};

/** The staff accounts of a store: list, add, delete. */
export function createShopManagerRepository(client: ApiClient) {
  return {
    /** Everyone with a role in the store (administrators and staff), in the server's order. */
    queryManagers(shopUid: string, token: CancelToken): Promise<Result<readonly Shop[]>> {
      return runGuarded(token, (handle) =>
        apiPost(client, MANAGER_QUERY_PATH, { shop_uid: shopUid }, handle, parseManagerList),
      );
    },

    deleteManager(account: ManagerDeleteFields, token: CancelToken): Promise<Result<void>> {
      return runGuarded(token, (handle) => {
        const body = new ShopManagerDeleteRequestDto(
          account.shopUid,
          account.userId,
          account.phone,
          account.countryCode,
        ).toJson();
        return apiPostVoid(client, MANAGER_DELETE_PATH, body, handle);
      });
    },

    createManager(account: ManagerCreateFields, token: CancelToken): Promise<Result<void>> {
      return runGuarded(token, (handle) => {
        const body = new ShopManagerCreateRequestDto(
          account.shopUid,
          account.phone,
          account.countryCode,
          account.nickname,
        ).toJson();
        return apiPostVoid(client, MANAGER_CREATE_PATH, body, handle);
      });
    },
  };
}

export type ShopManagerRepository = ReturnType<typeof createShopManagerRepository>;
