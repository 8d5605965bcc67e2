/*
 * Turns the gateway's day-bill list answer into frozen bills for the statements page, and holds
 * the body of the settle request. Control enters at parseBillDayBriefListAnswer: the DTOs read the
 * raw JSON, then billDayBriefOf checks every record and maps its settle status to a BillStatus.
 * Reading and checking are separate steps, so a DTO may hold the id "0" or an empty date, which
 * the second step refuses. A FormatError in either step leaves the caller with no list rather than
 * a partial one. Bill ids stay decimal strings in memory and become BigInt only in toJson, which
 * keeps every digit of a 64-bit id.
 */
import { FormatError, gatewayIdText, isJsonObject, type JsonObject } from '@/core/json/json';
import { WireRecord } from '@/features/orders/data/WireRecord';

import { finId, finInt, finPassedOver, finText } from './financeWire';

/** The settlement state of a day bill, in tab order. */
export type BillStatus = 'pending' | 'settling' | 'settled' | 'unknown';

export const BILL_STATUSES: readonly BillStatus[] = ['pending', 'settling', 'settled', 'unknown'];

/** The filter the bill list sends for a state; `unknown` has none. */
export const BILL_STATUS_FILTERS: Readonly<Record<Exclude<BillStatus, 'unknown'>, string>> = {
  pending: 'SETTLE_STATUS_UNSETTLE',
  settling: 'SETTLE_STATUS_SETTLING',
  settled: 'SETTLE_STATUS_SUCCESS',
};

/**
 * Two wire values end in 'settled', so the mapping has no exact inverse: the settled filter sends
 * only SETTLE_STATUS_SUCCESS. Matching is exact, and the empty text of an absent status falls
 * through to 'unknown', which billDayBriefOf rejects.
 */
export function billStatusOfWire(value: string): BillStatus {
  switch (value) {
    case 'SETTLE_STATUS_UNSETTLE':
      return 'pending';
    case 'SETTLE_STATUS_SETTLING':
      return 'settling';
    case 'SETTLE_STATUS_SUCCESS':
    case 'SETTLE_STATUS_FINISH':
      return 'settled';
    default:
      return 'unknown';
  }
}

/**
 * The data members of T made writable. Members of function type map to `never` and drop out, so a
 * constructor asks for every field but no method; a field added to a DTO fails to compile until
 * its fromJson supplies it.
 */
type Fields<T> = { -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** One day bill as the gateway sends it; every key optional, amounts in cents. */
export class BillDayBriefDto extends WireRecord {
  readonly date!: string;
  readonly managerFeeAmount!: number;
  readonly monthBillId!: string;
  readonly settleStatus!: string;
  readonly totalCoverCharge!: number;
  readonly totalRealAmount!: number;
  readonly totalRefundAmount!: number;
  readonly totalSettlementAmount!: number;
  readonly totalShopAmount!: number;
  /**
   * Kept for the wire record only: billDayBriefOf does not carry it into the page's bill.
   */
  readonly totalTransactionAmount!: number;

  constructor(fields: Fields<BillDayBriefDto>) {
    super();
    // Must follow super(): the class's own field declarations take effect right after it, and
    // values assigned here land on top of them.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BillDayBriefDto {
    // Absent keys become 0, '' or the id "0" here without an error; billDayBriefOf decides which
    // of those a bill may not have. Amounts lose any fraction of a cent, so 300.9 is stored as
    // 300.
    return new BillDayBriefDto({
      date: finText(json, 'date'),
      managerFeeAmount: finInt(json, 'manager_fee_amount'),
      monthBillId: finId(json, 'month_bill_id'),
      settleStatus: finText(json, 'settle_status'),
      totalCoverCharge: finInt(json, 'total_cover_charge'),
      totalRealAmount: finInt(json, 'total_real_amount'),
      totalRefundAmount: finInt(json, 'total_refund_amount'),
      totalSettlementAmount: finInt(json, 'total_settlement_amount'),
      totalShopAmount: finInt(json, 'total_shop_amount'),
      totalTransactionAmount: finPassedOver(json, 'total_transaction_amount', true),
    });
  }

  toJson(): JsonObject {
    // The id goes out as a JSON integer. Number would round above 2^53, turning 9007199254740993
    // into 9007199254740992, the id of another bill.
    return {
      date: this.date,
      manager_fee_amount: this.managerFeeAmount,
      month_bill_id: BigInt(this.monthBillId),
      settle_status: this.settleStatus,
      total_cover_charge: this.totalCoverCharge,
      total_real_amount: this.totalRealAmount,
      total_refund_amount: this.totalRefundAmount,
      total_settlement_amount: this.totalSettlementAmount,
      total_shop_amount: this.totalShopAmount,
      total_transaction_amount: this.totalTransactionAmount,
    };
  }
}

/** The bill list's answer: its keys stand beside the envelope's "error", not under "data". */
export class BillDayBriefListDto extends WireRecord {
  readonly billDayBriefList!: readonly BillDayBriefDto[];
  /**
   * Both counts are taken as sent, not counted from the list, so they need not match the bills in
   * it; an absent count is 0.
   */
  readonly unsettleCount!: number;
  readonly settlingCount!: number;

  constructor(fields: Fields<BillDayBriefListDto>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BillDayBriefListDto {
    const list = json.bill_day_brief_list;
    // An absent or null list means no bills; any other value that is not an array fails the
    // answer.
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new FormatError('Invalid bill_day_brief_list');
    }
    return new BillDayBriefListDto({
      billDayBriefList: (list ?? []).map((item) => {
        if (!isJsonObject(item)) throw new FormatError('Invalid bill_day_brief_list');
        return BillDayBriefDto.fromJson(item);
      }),
      unsettleCount: finInt(json, 'unsettle_count'),
      settlingCount: finInt(json, 'settling_count'),
    });
  }

  toJson(): JsonObject {
    return {
      bill_day_brief_list: this.billDayBriefList.map((bill) => bill.toJson()),
      unsettle_count: this.unsettleCount,
      settling_count: this.settlingCount,
    };
  }
}

/** The settle request's body. */
export class BillDayUpdateDto extends WireRecord {
  constructor(
    readonly shopUid: string,
    readonly monthBillId: string,
  ) {
    super();
  }

  toJson(): JsonObject {
    // The two ids differ in form on the wire: the store id is text, the bill id an integer.
    return { shop_uid: this.shopUid, month_bill_id: BigInt(this.monthBillId) };
  }
}

/** A day bill as the statements page keeps it. */
export type BillDayBrief = Readonly<{
  date: string;
  managerFeeAmount: number;
  monthBillId: string;
  status: BillStatus;
  totalCoverCharge: number;
  totalRealAmount: number;
  totalRefundAmount: number;
  totalSettlementAmount: number;
  totalShopAmount: number;
}>;

export type BillDayBriefList = Readonly<{
  bills: readonly BillDayBrief[];
  unsettledCount: number;
  settlingCount: number;
}>;

/**
 * A bill without a gateway id (1 to 2^63 − 1, the one the settle request sends), a date or a
 * known state rejects the whole answer.
 */
export function billDayBriefOf(dto: BillDayBriefDto): BillDayBrief {
  const status = billStatusOfWire(dto.settleStatus);
  // Catches missing and bad values alike: an absent id arrives as "0", which is below the allowed
  // range, an absent date as '', and an absent status as 'unknown'.
  if (gatewayIdText(dto.monthBillId) === null || dto.date === '' || status === 'unknown') {
    throw new FormatError('Invalid shop bill');
  }
  return Object.freeze({
    date: dto.date,
    managerFeeAmount: dto.managerFeeAmount,
    monthBillId: dto.monthBillId,
    status,
    totalCoverCharge: dto.totalCoverCharge,
    totalRealAmount: dto.totalRealAmount,
    totalRefundAmount: dto.totalRefundAmount,
    totalSettlementAmount: dto.totalSettlementAmount,
    totalShopAmount: dto.totalShopAmount,
  });
}

export function parseBillDayBriefListAnswer(body: JsonObject): BillDayBriefList {
  const dto = BillDayBriefListDto.fromJson(body);
  // Object.freeze is shallow, so the outer object and the array are frozen here and each bill in
  // billDayBriefOf.
  return Object.freeze({
    bills: Object.freeze(dto.billDayBriefList.map(billDayBriefOf)),
    unsettledCount: dto.unsettleCount,
    settlingCount: dto.settlingCount,
  });
}
