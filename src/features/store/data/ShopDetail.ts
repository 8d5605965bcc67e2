import { FormatError, isJsonObject, type JsonObject } from '@/core/json/json';

import type { Shop } from './Shop';
import { isPositiveId, ShopDto } from './ShopDto';

export const WEEKDAYS = [
  'MONDAY',
  'TUESDAY',
  'WEDNESDAY',
  'THURSDAY',
  'FRIDAY',
  'SATURDAY',
  'SUNDAY',
] as const;
export type Weekday = (typeof WEEKDAYS)[number];

/** One opening period: the weekdays it applies to and its times as "HH:MM:SS". */
export type OpenDayPeriod = Readonly<{
  dates: readonly Weekday[];
  startTime: string;
  endTime: string;
}>;

/** The delivery fee of one station, in cents. */
export type DeliveryFeeItem = Readonly<{
  discountFee: number;
  originFee: number;
  siteUid: string;
  siteName: string;
  enabled: boolean;
}>;

/** The store detail: the store record with its business hours, order pause and delivery fees. */
export type ShopDetail = Readonly<{
  shop: Shop;
  openDays: readonly OpenDayPeriod[];
  /** Seconds since the epoch until which orders are paused; 0 for none. */
  businessOnHoldEndTime: number;
  isBusinessOnHold: boolean;
  inShopOpenTime: boolean;
  productLabelSwitch: boolean;
  deliveryFees: readonly DeliveryFeeItem[];
}>;

const TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
// A period may run to the end of the day ("24:00:00") or past midnight (start after end):
// stores open late are stored that way, and refusing them would lock the manager out.
const END_OF_DAY = '24:00:00';

function isWeekday(value: string): value is Weekday {
  return (WEEKDAYS as readonly string[]).includes(value);
}

function toPeriod(dates: readonly string[], startTime: string, endTime: string): OpenDayPeriod {
  const valid =
    dates.every(isWeekday) && TIME.test(startTime) && (TIME.test(endTime) || endTime === END_OF_DAY);
  if (!valid) throw new FormatError('Invalid business hours');
  return Object.freeze({ dates: Object.freeze([...dates]) as readonly Weekday[], startTime, endTime });
}

/** Reads the envelope-checked answer of the store detail; any malformed part fails all of it. */
export function parseShopDetail(body: JsonObject): ShopDetail {
  const json = body.shop;
  if (!isJsonObject(json)) throw new FormatError('Missing shop detail');
  const dto = ShopDto.fromJson(json);
  if (!isPositiveId(dto.shopUid)) throw new FormatError('Invalid shop ID');
  const shop = dto.toShop();
  const openDays = (dto.openDayInfo?.openDays ?? []).map((period) =>
    toPeriod(period.dates ?? [], period.startTime ?? '', period.endTime ?? ''),
  );
  const deliveryFees = (dto.deliveryFeeInfos ?? []).map((fee): DeliveryFeeItem => {
    if (!isPositiveId(fee.siteUid)) throw new FormatError('Invalid delivery fee site ID');
    return Object.freeze({
      discountFee: fee.discountFee ?? 0,
      originFee: fee.originFee ?? 0,
      siteUid: fee.siteUid,
      siteName: fee.siteName ?? '-',
      enabled: fee.enable ?? true,
    });
  });
  return Object.freeze({
    shop,
    openDays: Object.freeze(openDays),
    businessOnHoldEndTime: dto.openDayInfo?.businessOnHoldEndTime ?? 0,
    isBusinessOnHold: dto.isBusinessOnHold ?? false,
    inShopOpenTime: dto.inShopOpenTime ?? true,
    productLabelSwitch: dto.productLabelSwitch ?? false,
    deliveryFees: Object.freeze(deliveryFees),
  });
}
