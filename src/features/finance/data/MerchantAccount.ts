/*
 * Reads two gateway answers, the merchant account and the split relations, into deeply frozen
 * values for the page. Each answer passes through WireRecord DTOs that mirror the JSON and can
 * write it back, and is then copied into plain objects holding what the page keeps. The account is
 * table-driven: TEXT_KEYS and PHOTO_KEYS pair each field with its wire key, and the types,
 * constructor, reader, writer and final copy all loop over or derive from them. A value of the
 * wrong JSON type throws FormatError and fails the whole answer.
 */
import { FormatError, isJsonObject, type JsonObject, type JsonValue } from '@/core/json/json';
import { WireRecord } from '@/features/orders/data/WireRecord';

import { finInt, finText } from './financeWire';

/**
 * Builds "Name(field: value, ...)" from the record's own enumerable properties in the order they
 * were set. Lists are bracketed and their items go through String, so nested records print by
 * their own toString.
 */
function textForm(name: string, record: object): string {
  const parts = Object.entries(record).map(
    ([key, value]) => `${key}: ${Array.isArray(value) ? `[${value.map(String).join(', ')}]` : String(value)}`,
  );
  return `${name}(${parts.join(', ')})`;
}

/**
 * Reads a list of JSON objects in order, handing each to `read`. Absent and null both give an
 * empty list; a non-list, or a single item that is not an object, throws, so no item is silently
 * skipped.
 */
function objects<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): readonly T[] {
  const value: JsonValue | undefined = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`Invalid ${key}`);
  return value.map((item) => {
    if (!isJsonObject(item)) throw new FormatError(`Invalid ${key}`);
    return read(item);
  });
}

/** One attachment of the merchant account. */
export class PhotoDto extends WireRecord {
  constructor(
    readonly url: string,
    readonly attType: string,
    readonly attField: string,
  ) {
    super();
  }

  static fromJson(json: JsonObject): PhotoDto {
    return new PhotoDto(finText(json, 'url'), finText(json, 'att_type'), finText(json, 'att_field'));
  }

  toJson(): JsonObject {
    return { url: this.url, att_type: this.attType, att_field: this.attField };
  }

  toString(): string {
    return textForm('PhotoDto', this);
  }
}

/**
 * Field name first, wire key second. The order here is the order of the constructor's properties
 * and so of toString. `as const` keeps the names as literal types, from which TextField is
 * derived.
 */
const TEXT_KEYS = [
  ['merRegName', 'mer_reg_name'],
  ['mccCode', 'mcc_code'],
  ['merBizName', 'mer_biz_name'],
  ['merBizContent', 'mer_biz_content'],
  ['merRegDistZh', 'mer_reg_dist_zh'],
  ['merRegAddr', 'mer_reg_addr'],
  ['merContactName', 'mer_contact_name'],
  ['merContactMobile', 'mer_contact_mobile'],
  ['larName', 'lar_name'],
  ['larIdType', 'lar_id_type'],
  ['larIdCard', 'lar_id_card'],
  ['larIdCardStDt', 'lar_id_card_st_dt'],
  ['larIdCardExpDt', 'lar_id_card_exp_dt'],
  ['merBlis', 'mer_blis'],
  ['merBlisName', 'mer_blis_name'],
  ['merBlisStDt', 'mer_blis_st_dt'],
  ['merBlisExpDt', 'mer_blis_exp_dt'],
  ['acctNo', 'acct_no'],
  ['acctName', 'acct_name'],
  ['openningBankName', 'openning_bank_name'],
  ['acctTypeCode', 'acct_type_code'],
  ['settlePeriod', 'settle_period'],
] as const;

/**
 * Same pairing for the picture lists, handled after the texts everywhere, so they come last in
 * toString and toJson.
 */
const PHOTO_KEYS = [
  ['merchantPhoto', 'merchant_photo'],
  ['shopinner', 'shopinner'],
  ['frIdCardFront', 'fr_id_card_front'],
  ['frIdCardBehind', 'fr_id_card_behind'],
  ['businessLicence', 'business_licence'],
  ['xy', 'xy'],
] as const;

/** The four timestamp texts, "0" when absent. */
const DATE_FIELDS: ReadonlySet<string> = new Set([
  'larIdCardStDt',
  'larIdCardExpDt',
  'merBlisStDt',
  'merBlisExpDt',
]);

/**
 * The union of the first elements of the pairs: a row added to the table widens this type, and
 * code indexing the DTO by it stops compiling until the class declares the field.
 */
type TextField = (typeof TEXT_KEYS)[number][0];
type PhotoField = (typeof PHOTO_KEYS)[number][0];

/** The merchant (settlement) account as the gateway sends it: 22 texts and 6 picture lists. */
export class BalanceAccountDto extends WireRecord {
  /**
   * The `!` marks fields that the constructor fills by looping over the tables, which the compiler
   * cannot follow. A field declared here but missing from the tables would compile and stay
   * undefined.
   */
  readonly merRegName!: string;
  readonly mccCode!: string;
  readonly merBizName!: string;
  readonly merBizContent!: string;
  readonly merRegDistZh!: string;
  readonly merRegAddr!: string;
  readonly merContactName!: string;
  readonly merContactMobile!: string;
  readonly larName!: string;
  readonly larIdType!: string;
  readonly larIdCard!: string;
  readonly larIdCardStDt!: string;
  readonly larIdCardExpDt!: string;
  readonly merBlis!: string;
  readonly merBlisName!: string;
  readonly merBlisStDt!: string;
  readonly merBlisExpDt!: string;
  readonly acctNo!: string;
  readonly acctName!: string;
  readonly openningBankName!: string;
  readonly acctTypeCode!: string;
  readonly settlePeriod!: string;
  readonly merchantPhoto!: readonly PhotoDto[];
  readonly shopinner!: readonly PhotoDto[];
  readonly frIdCardFront!: readonly PhotoDto[];
  readonly frIdCardBehind!: readonly PhotoDto[];
  readonly businessLicence!: readonly PhotoDto[];
  readonly xy!: readonly PhotoDto[];

  constructor(fields: Record<TextField, string> & Record<PhotoField, readonly PhotoDto[]>) {
    super();
    // `enumerable` has to be set, since defineProperty makes a new property non-enumerable by
    // default and textForm would then leave it out.
    for (const [field] of TEXT_KEYS)
      Object.defineProperty(this, field, { value: fields[field], enumerable: true });
    for (const [field] of PHOTO_KEYS)
      Object.defineProperty(this, field, { value: fields[field], enumerable: true });
  }

  static fromJson(json: JsonObject): BalanceAccountDto {
    // Starts empty under a cast; it is complete only once both loops have run over their tables.
    const fields = {} as Record<TextField, string> & Record<PhotoField, readonly PhotoDto[]>;
    for (const [field, key] of TEXT_KEYS) {
      const text = finText(json, key);
      // finText gives '' for an absent key and for an empty text alike, so the raw value is looked
      // at again: an absent or null date becomes "0", while a date sent as '' stays ''. Other
      // absent texts stay ''.
      fields[field] =
        text === '' && (json[key] === undefined || json[key] === null) && DATE_FIELDS.has(field) ? '0' : text;
    }
    // PhotoDto.fromJson can be passed unbound because it names its class instead of using `this`.
    for (const [field, key] of PHOTO_KEYS) fields[field] = objects(json, key, PhotoDto.fromJson);
    return new BalanceAccountDto(fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    // Writes every key, including those absent from the input: a missing date goes back as "0" and
    // a missing picture list as []. Reading the result again gives an equal record.
    for (const [field, key] of TEXT_KEYS) json[key] = this[field];
    for (const [field, key] of PHOTO_KEYS) json[key] = this[field].map((photo) => photo.toJson());
    return json;
  }

  toString(): string {
    return textForm('BalanceAccountDto', this);
  }
}

/** One party of a split relation: its share of each part of an order, in percent. */
export class RulesDetailDto extends WireRecord {
  constructor(
    readonly merRegName: string,
    readonly totalAmount: number,
    readonly serviceAmount: number,
    readonly packagingAmount: number,
    readonly deliveryAmount: number,
  ) {
    super();
  }

  static fromJson(json: JsonObject): RulesDetailDto {
    // Shares are whole percents: finInt drops the fraction, so 33.9 becomes 33, and an absent
    // share is 0. Nothing here requires the shares of a relation to add up to 100.
    return new RulesDetailDto(
      finText(json, 'mer_reg_name'),
      finInt(json, 'total_amount'),
      finInt(json, 'service_amount'),
      finInt(json, 'packaging_amount'),
      finInt(json, 'delivery_amount'),
    );
  }

  toJson(): JsonObject {
    return {
      mer_reg_name: this.merRegName,
      total_amount: this.totalAmount,
      service_amount: this.serviceAmount,
      packaging_amount: this.packagingAmount,
      delivery_amount: this.deliveryAmount,
    };
  }

  toString(): string {
    return textForm('RulesDetailDto', this);
  }
}

/** One split relation. */
export class TransferRelationDto extends WireRecord {
  constructor(readonly rulesDetail: readonly RulesDetailDto[]) {
    super();
  }

  static fromJson(json: JsonObject): TransferRelationDto {
    // A relation whose rules_detail is absent or null is kept, with no rules.
    return new TransferRelationDto(objects(json, 'rules_detail', RulesDetailDto.fromJson));
  }

  toJson(): JsonObject {
    return { rules_detail: this.rulesDetail.map((rule) => rule.toJson()) };
  }

  toString(): string {
    return textForm('TransferRelationDto', this);
  }
}

export type MerchantPhoto = Readonly<{ url: string }>;

/**
 * Has the DTO's field names, but each picture is reduced to its url; attType and attField end with
 * the DTO.
 */
export type BalanceAccount = Readonly<
  Record<TextField, string> & Record<PhotoField, readonly MerchantPhoto[]>
>;

export type RulesDetail = Readonly<{
  merRegName: string;
  totalAmount: number;
  serviceAmount: number;
  packagingAmount: number;
  deliveryAmount: number;
}>;

export type TransferRelation = Readonly<{ rulesDetail: readonly RulesDetail[] }>;

/**
 * Copies by the tables, so a new row needs no change here. Freezing is done at each level, the
 * picture, its list and the account, because Object.freeze does not reach nested values.
 */
function accountOf(dto: BalanceAccountDto): BalanceAccount {
  const out = {} as Record<TextField, string> & Record<PhotoField, readonly MerchantPhoto[]>;
  for (const [field] of TEXT_KEYS) out[field] = dto[field];
  for (const [field] of PHOTO_KEYS)
    out[field] = Object.freeze(dto[field].map((photo) => Object.freeze({ url: photo.url })));
  return Object.freeze(out);
}

/** What the account page holds before anything is loaded. */
export const EMPTY_BALANCE_ACCOUNT: BalanceAccount = accountOf(BalanceAccountDto.fromJson({}));

/** The account answer: "data" must be a non-empty list; only its first element counts. */
export function parseAccountAnswer(body: JsonObject): BalanceAccount {
  const data = body.data;
  // Unlike the split relations, an account answer without data is an error rather than an empty
  // result.
  if (!Array.isArray(data) || data.length === 0) throw new FormatError('account data is empty');
  // Later elements are not even checked, so a malformed second account does not fail the answer.
  const first = data[0];
  if (!isJsonObject(first)) throw new FormatError('account data is empty');
  return accountOf(BalanceAccountDto.fromJson(first));
}

/** The split-relation answer: "data" a list (absent or null: none). */
export function parseTransferRelationsAnswer(body: JsonObject): readonly TransferRelation[] {
  // Rebuilds each level as a plain frozen object, keeping the order of relations and rules. Data
  // of [{ rules_detail: null }] gives one relation with an empty list; absent data gives no
  // relations.
  return Object.freeze(
    objects(body, 'data', TransferRelationDto.fromJson).map((relation) =>
      Object.freeze({
        rulesDetail: Object.freeze(
          relation.rulesDetail.map((rule) =>
            Object.freeze({
              merRegName: rule.merRegName,
              totalAmount: rule.totalAmount,
              serviceAmount: rule.serviceAmount,
              packagingAmount: rule.packagingAmount,
              deliveryAmount: rule.deliveryAmount,
            }),
          ),
        ),
      }),
    ),
  );
}
