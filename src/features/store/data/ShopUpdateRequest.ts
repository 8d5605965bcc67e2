/*
 * Builds the JSON body that saves a store's opening periods and its pause end in one request.
 * ShopUpdateRequest.openDays wraps the store id, the periods and the pause end in nested records,
 * and toJson then walks them from the outside in. Ranges, order and overlaps are not checked here,
 * so callers must pass values that are ready to send.
 */
import type { JsonInteger, JsonObject, JsonValue } from '@/core/json/json';
import { WireRecord } from '@/features/orders/data/WireRecord';

import type { OpenDayPeriod } from './ShopDetail';

/** One period of the store-update body, copied field for field. */
export class OpenDayPeriodUpdate extends WireRecord {
  constructor(
    readonly dates: readonly string[],
    readonly startTime: string,
    readonly endTime: string,
  ) {
    super();
  }

  static of(period: OpenDayPeriod): OpenDayPeriodUpdate {
    // The dates are copied, so a later change to the caller's array can't alter a request already
    // built.
    return new OpenDayPeriodUpdate([...period.dates], period.startTime, period.endTime);
  }

  toJson(): JsonObject {
    return { dates: [...this.dates], start_time: this.startTime, end_time: this.endTime };
  }
}

export class OpenDayInfoUpdate extends WireRecord {
  constructor(
    readonly openDays: readonly OpenDayPeriodUpdate[],
    /** Seconds since the epoch; 0 for no pause. */
    readonly businessOnHoldEndTime: number,
  ) {
    super();
  }

  toJson(): JsonObject {
    return {
      open_days: this.openDays.map((period) => period.toJson()),
      business_on_hold_end_time: this.businessOnHoldEndTime,
    };
  }
}

export class ShopOpenDaysUpdate extends WireRecord {
  constructor(
    readonly shopUid: JsonInteger,
    readonly openDayInfo: OpenDayInfoUpdate,
  ) {
    super();
  }

  toJson(): JsonObject {
    // The cast only satisfies the type checker; the id goes into the body as the JsonInteger it
    // is.
    return {
      shop_uid: this.shopUid as unknown as JsonValue,
      open_day_info: this.openDayInfo.toJson(),
    };
  }
}

/**
 * The store-update body: always the whole period list together with the pause end, so changing
 * one re-sends the other unchanged.
 */
export class ShopUpdateRequest extends WireRecord {
  constructor(readonly shop: ShopOpenDaysUpdate) {
    super();
  }

  static openDays(
    shopUid: JsonInteger,
    openDays: readonly OpenDayPeriod[],
    businessOnHoldEndTime: number,
  ): ShopUpdateRequest {
    // The method "of" is handed to map unbound, which works because it names its class instead of
    // using this.
    return new ShopUpdateRequest(
      new ShopOpenDaysUpdate(
        shopUid,
        new OpenDayInfoUpdate(openDays.map(OpenDayPeriodUpdate.of), businessOnHoldEndTime),
      ),
    );
  }

  toJson(): JsonObject {
    return { shop: this.shop.toJson() };
  }
}
