/*
 * Turns the gateway's answers about account movements into frozen objects for the screens, or
 * throws a FormatError. Data passes through two layers: the fromJson readers check the JSON and
 * build wire records, then billDetailOf and balanceBillOf copy over the part the screens keep.
 * Days and movements stay in the order sent, which latestBill relies on when it picks a movement
 * by position. One malformed day or movement fails the whole answer, so a partly read list never
 * reaches a caller.
 */
import { numberValue, passedOverNumber } from '@/core/api/jsonRead';
import { FormatError, isJsonNumber, isJsonObject, type JsonObject, type JsonValue } from '@/core/json/json';
import { WireRecord } from '@/features/orders/data/WireRecord';

import { finFlagDefault, finId, finInt, finPassedOver, finText } from './financeWire';

/**
 * The data fields of a record class, made writable. Keys whose type is a function are mapped to
 * never and drop out, so toJson and toString are not asked for in the constructor argument. A
 * required field added to the class is then a compile error in fromJson until it is read there.
 */
type Fields<T> = { -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

function fieldsText(name: string, record: object): string {
  // Array items are joined through their own toString, so a day prints its movements in full
  // inside the brackets.
  const parts = Object.entries(record).map(
    ([key, value]) => `${key}: ${Array.isArray(value) ? `[${value.join(', ')}]` : String(value)}`,
  );
  return `${name}(${parts.join(', ')})`;
}

/** One movement (one ledger line) as the gateway sends it; every key optional. */
export class BillDetailDto extends WireRecord {
  readonly ledgerId!: string;
  readonly billType!: string;
  readonly amount!: number;
  readonly isAdd!: boolean;
  readonly subType!: string;
  readonly content!: string;
  readonly payTime!: number;
  readonly finishedAt!: number;
  readonly tradeNo!: string;
  readonly merchantName!: string;
  readonly merchantOrderNo!: string;
  readonly acquirer!: string;
  readonly balance!: number;
  readonly state!: string;
  readonly bankInfo!: string;
  readonly applyType!: string;
  readonly paymentChannel!: string;
  readonly date!: number;
  readonly income!: number;
  readonly expenditure!: number;

  constructor(fields: Fields<BillDetailDto>) {
    super();
    Object.assign(this, fields);
  }

  /**
   * An empty object is accepted and gives a record of defaults, with isAdd true. A negative amount
   * is refused, since the direction is carried by isAdd. The five fields read with finPassedOver
   * (finishedAt, balance, date, income, expenditure) are ones billDetailOf does not copy.
   */
  static fromJson(json: JsonObject): BillDetailDto {
    return new BillDetailDto({
      ledgerId: finId(json, 'ledger_id'),
      billType: finText(json, 'bill_type'),
      amount: finInt(json, 'amount', 'unsigned'),
      isAdd: finFlagDefault(json, 'is_add', true),
      subType: finText(json, 'sub_type'),
      content: finText(json, 'content'),
      payTime: finInt(json, 'pay_time'),
      finishedAt: finPassedOver(json, 'finished_at', true),
      tradeNo: finText(json, 'trade_no'),
      merchantName: finText(json, 'merchant_name'),
      merchantOrderNo: finText(json, 'merchant_order_no'),
      acquirer: finText(json, 'acquirer'),
      balance: finPassedOver(json, 'balance', true),
      state: finText(json, 'state'),
      bankInfo: finText(json, 'bank_info'),
      applyType: finText(json, 'apply_type'),
      paymentChannel: finText(json, 'payment_channel'),
      date: finPassedOver(json, 'date'),
      income: finPassedOver(json, 'income'),
      expenditure: finPassedOver(json, 'expenditure'),
    });
  }

  /**
   * BigInt turns the id text back into an integer without rounding, where Number would change
   * 9223372036854775807. Fields filled by a default are written too, so the result can have more
   * keys than the JSON that was read.
   */
  toJson(): JsonObject {
    return {
      ledger_id: BigInt(this.ledgerId),
      bill_type: this.billType,
      amount: this.amount,
      is_add: this.isAdd,
      sub_type: this.subType,
      content: this.content,
      pay_time: this.payTime,
      finished_at: this.finishedAt,
      trade_no: this.tradeNo,
      merchant_name: this.merchantName,
      merchant_order_no: this.merchantOrderNo,
      acquirer: this.acquirer,
      balance: this.balance,
      state: this.state,
      bank_info: this.bankInfo,
      apply_type: this.applyType,
      payment_channel: this.paymentChannel,
      date: this.date,
      income: this.income,
      expenditure: this.expenditure,
    };
  }

  toString(): string {
    return fieldsText('BillDetailDto', this);
  }
}

/**
 * Checks one required key and returns its value unconverted; null counts as missing. Numbers go
 * through isJsonNumber because a JsonObject can also hold an integer as a bigint, for which typeof
 * does not give 'number'.
 */
function requiredOf(json: JsonObject, key: string, type: 'string' | 'number'): JsonValue {
  const value = json[key];
  if (value === undefined || value === null) throw new FormatError(`Missing ${key}`);
  if (type === 'number' ? !isJsonNumber(value) : typeof value !== type) {
    throw new FormatError(`Invalid ${key}`);
  }
  return value;
}

/** One day of movements as the gateway sends it; all six keys required. */
export class BalanceBillDto extends WireRecord {
  readonly date!: string;
  readonly billType!: string;
  readonly income!: number;
  readonly expenditure!: number;
  readonly balance!: number;
  readonly details!: readonly BillDetailDto[];

  constructor(fields: Fields<BalanceBillDto>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BalanceBillDto {
    // Called for the check alone: the casts to string below hold because these two calls throw for
    // anything else.
    requiredOf(json, 'date', 'string');
    requiredOf(json, 'bill_type', 'string');
    const list = json.account_balance_detail;
    if (list === undefined || list === null) throw new FormatError('Missing account_balance_detail');
    if (!Array.isArray(list)) throw new FormatError('Invalid account_balance_detail');
    return new BalanceBillDto({
      date: json.date as string,
      billType: json.bill_type as string,
      income: numberValue(requiredOf(json, 'income', 'number'), 'income', 'signed'),
      expenditure: numberValue(requiredOf(json, 'expenditure', 'number'), 'expenditure', 'signed'),
      balance: passedOverNumber(requiredOf(json, 'balance', 'number'), 'balance', 0),
      details: list.map((item) => {
        // Throwing inside map abandons the whole day, so no shorter list with the bad item left
        // out is built.
        if (!isJsonObject(item)) throw new FormatError('Invalid account_balance_detail');
        return BillDetailDto.fromJson(item);
      }),
    });
  }

  toJson(): JsonObject {
    return {
      date: this.date,
      bill_type: this.billType,
      income: this.income,
      expenditure: this.expenditure,
      balance: this.balance,
      account_balance_detail: this.details.map((detail) => detail.toJson()),
    };
  }

  toString(): string {
    return fieldsText('BalanceBillDto', this);
  }
}

/** One movement as the screens keep it. */
export type BillDetail = Readonly<{
  ledgerId: string;
  billType: string;
  /** Cents, without sign. */
  amount: number;
  /** Money in ("+"); false: money out ("-"). */
  isAdd: boolean;
  content: string;
  payTime: number;
  tradeNo: string;
  merchantName: string;
  merchantOrderNo: string;
  acquirer: string;
  state: string;
  paymentChannel: string;
}>;

/** One day of movements as the screens keep it. */
export type BalanceBill = Readonly<{
  date: string;
  income: number;
  expenditure: number;
  bills: readonly BillDetail[];
}>;

/** What a detail page holds before its first load. */
export const EMPTY_BILL_DETAIL: BillDetail = Object.freeze({
  ledgerId: '0',
  billType: '',
  amount: 0,
  isAdd: true,
  content: '',
  payTime: 0,
  tradeNo: '',
  merchantName: '',
  merchantOrderNo: '',
  acquirer: '',
  state: '',
  paymentChannel: '',
});

/**
 * Eight wire fields stop here, among them subType, bankInfo and applyType. To keep one of them,
 * add it to BillDetail, to this copy and to EMPTY_BILL_DETAIL, which must hold the same keys.
 */
export function billDetailOf(dto: BillDetailDto): BillDetail {
  return Object.freeze({
    ledgerId: dto.ledgerId,
    billType: dto.billType,
    amount: dto.amount,
    isAdd: dto.isAdd,
    content: dto.content,
    payTime: dto.payTime,
    tradeNo: dto.tradeNo,
    merchantName: dto.merchantName,
    merchantOrderNo: dto.merchantOrderNo,
    acquirer: dto.acquirer,
    state: dto.state,
    paymentChannel: dto.paymentChannel,
  });
}

/**
 * Object.freeze is shallow, so the list of bills is frozen separately; its items were already
 * frozen by billDetailOf. The day's billType and balance are required on reading but not kept.
 */
export function balanceBillOf(dto: BalanceBillDto): BalanceBill {
  return Object.freeze({
    date: dto.date,
    income: dto.income,
    expenditure: dto.expenditure,
    bills: Object.freeze(dto.details.map(billDetailOf)),
  });
}

/** The movement query's answer: "data" absent or null is no days. */
export function parseBalanceBillsAnswer(body: JsonObject): readonly BalanceBill[] {
  const data = body.data;
  if (data === undefined || data === null) return Object.freeze([]);
  if (!Array.isArray(data)) throw new FormatError('Invalid data');
  return Object.freeze(
    data.map((day) => {
      if (!isJsonObject(day)) throw new FormatError('Invalid data');
      return balanceBillOf(BalanceBillDto.fromJson(day));
    }),
  );
}

/** The ledger query's answer: "data" must be one movement. */
export function parseLedgerAnswer(body: JsonObject): BillDetail {
  const data = body.data;
  // Absent or null data fails here too, unlike in parseBalanceBillsAnswer, as a single movement
  // has no empty form to return.
  if (!isJsonObject(data)) throw new FormatError('Invalid data');
  return billDetailOf(BillDetailDto.fromJson(data));
}

/**
 * The account's latest movement: the first movement of the first day, in the order the gateway
 * sends them. Null when there is no day or the first day has none (later days are not looked at).
 */
export function latestBill(days: readonly BalanceBill[]): BillDetail | null {
  // With no days the optional chain stops before bills is read, and with an empty first day
  // bills[0] is undefined; ?? turns both into null. Pay times are not compared: for times 50 and
  // 100 on the first day, the movement at 50 is returned.
  return days[0]?.bills[0] ?? null;
}
