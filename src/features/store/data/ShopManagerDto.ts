import { FormatError, isJsonObject, jsonInteger, type JsonObject, type JsonValue } from '@/core/json/json';
import { WireRecord } from '@/features/orders/data/WireRecord';

import type { Shop } from './Shop';
import { isPositiveId, ShopDto } from './ShopDto';

/** The answer of the staff-account list (its members sit at the top level). */
export class ShopManagerListResponseDto extends WireRecord {
  constructor(readonly managerShopList: readonly ShopDto[]) {
    super();
  }

  static fromJson(json: JsonObject): ShopManagerListResponseDto {
    const list = json.manager_shop_list;
    if (list === undefined || list === null) return new ShopManagerListResponseDto([]);
    if (!Array.isArray(list)) throw new FormatError('Invalid manager_shop_list');
    return new ShopManagerListResponseDto(
      list.map((item) => {
        if (!isJsonObject(item)) throw new FormatError('Invalid manager_shop_list');
        return ShopDto.fromJson(item);
      }),
    );
  }
}

/**
 * The accounts of the store, in the server's order. Every one must name its store, its user
 * and a phone; one that does not fails the whole answer.
 */
export function parseManagerList(body: JsonObject): readonly Shop[] {
  const accounts = ShopManagerListResponseDto.fromJson(body).managerShopList.map((dto) => {
    if (!isPositiveId(dto.shopUid) || !isPositiveId(dto.userId) || !dto.phone) {
      throw new FormatError('Invalid manager account');
    }
    return dto.toShop();
  });
  return Object.freeze(accounts);
}

/** The body of the staff-account delete: the store and user ids as JSON integers. */
export class ShopManagerDeleteRequestDto extends WireRecord {
  constructor(
    readonly shopUid: string,
    readonly userId: string,
    readonly phone: string,
    readonly countryCode: string,
  ) {
    super();
  }

  toJson(): JsonObject {
    return {
      shop_uid: jsonInteger(this.shopUid) as unknown as JsonValue,
      user_id: jsonInteger(this.userId) as unknown as JsonValue,
      phone: this.phone,
      country_code: this.countryCode,
    };
  }
}

/** The body of the staff-account create: every member a JSON text. */
export class ShopManagerCreateRequestDto extends WireRecord {
  constructor(
    readonly shopUid: string,
    readonly phone: string,
    readonly countryCode: string,
    readonly nickname: string,
  ) {
    super();
  }

  toJson(): JsonObject {
    return {
      shop_uid: this.shopUid,
      phone: this.phone,
      country_code: this.countryCode,
      nickname: this.nickname,
    };
  }
}
