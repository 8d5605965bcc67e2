/*
 * Converts store records between the gateway's JSON and typed, comparable objects, and turns them
 * into the `Shop` the screens use. The small readers check one member each and throw a
 * `FormatError` on a wrong type, which fails the record around it. For the large store record a
 * single key table drives reading, writing, comparing, hashing and printing, while the smaller
 * records spell these steps out. Ids travel as decimal text and are judged late: `fromJson` lets
 * "5.5" through, and `toShop` or the code that needs a positive id refuses it or drops the entry.
 */
import { LosslessNumber } from 'lossless-json';

import { wholeValue } from '@/core/api/jsonRead';
import {
  exactIntegerText,
  FormatError,
  isJsonObject,
  WholeDecimal,
  type JsonObject,
  type JsonValue,
} from '@/core/json/json';

import { makeShop, managerRoleOf, managerStatusOf, type Shop, type ShopSite } from './Shop';

// Wire records of the store. Every key is optional; a present value of the wrong JSON type fails
// the parse. Ids keep the number exactly as the server wrote it (as decimal text), so a
// fractional id stays visible as such and is refused where an id is checked instead of being
// cut down to some other store's id.

function present(object: JsonObject, key: string): JsonValue | undefined {
  // An absent key and an explicit null both come out as undefined, so the readers need one test
  // for "not given".
  const value = object[key];
  return value === null ? undefined : value;
}

/**
 * An exact integer as its decimal text, also when written as a decimal (12.0 is the store 12); a
 * fraction of moderate size as its own text ("5.5"), so the id checks refuse it. A number too
 * large to be exact (1e21, 9007199254740993.0, 1e400) fails the record: its text would name some
 * other store or station.
 */
function readId(object: JsonObject, key: string): string | null {
  const value = present(object, key);
  if (value === undefined) return null;
  // A `WholeDecimal` is unwrapped first, so 12.0 becomes "12"; other values are left to the exact
  // integer check.
  const exact = value instanceof WholeDecimal ? String(value.value) : exactIntegerText(value);
  if (exact !== null) return exact;
  // Reached by values that are not exact integers: 5.5 is kept as "5.5", which both id patterns
  // below refuse, while 1e21 exceeds the bound and throws.
  if (typeof value === 'number' && Math.abs(value) < Number.MAX_SAFE_INTEGER) return String(value);
  throw new FormatError(`Invalid ${key}`);
}

/** A whole number: finite, within 2^53, its fraction cut toward zero. */
function readInt(object: JsonObject, key: string): number | null {
  const value = present(object, key);
  return value === undefined ? null : wholeValue(value, key, 'signed');
}

function readText(object: JsonObject, key: string): string | null {
  // An empty text stays "" and is not turned into null, so "given but empty" remains
  // distinguishable.
  const value = present(object, key);
  if (value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new FormatError(`Invalid ${key}`);
}

function readFlag(object: JsonObject, key: string): boolean | null {
  // No coercion takes place: 0, 1 or "true" fails the record.
  const value = present(object, key);
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value;
  throw new FormatError(`Invalid ${key}`);
}

function readList<T>(object: JsonObject, key: string, item: (value: JsonValue) => T): readonly T[] | null {
  // A missing list gives null and an empty one gives an empty list; the two stay distinct through
  // `toJson` and `toShop`. An error thrown for one element fails the whole list.
  const value = present(object, key);
  if (value === undefined) return null;
  if (!Array.isArray(value)) throw new FormatError(`Invalid ${key}`);
  return Object.freeze(value.map(item));
}

function textItem(key: string) {
  return (value: JsonValue): string => {
    // A null element is refused here, although a null member counts as missing.
    if (typeof value !== 'string') throw new FormatError(`Invalid ${key}`);
    return value;
  };
}

function objectItem<T>(key: string, parse: (json: JsonObject) => T) {
  return (value: JsonValue): T => {
    if (!isJsonObject(value)) throw new FormatError(`Invalid ${key}`);
    // `parse` is called as a bare function. The `fromJson` methods passed in must therefore name
    // their class and not use `this`.
    return parse(value);
  };
}

function readObject<T>(object: JsonObject, key: string, parse: (json: JsonObject) => T): T | null {
  const value = present(object, key);
  if (value === undefined) return null;
  if (!isJsonObject(value)) throw new FormatError(`Invalid ${key}`);
  return parse(value);
}

/**
 * Refuses "0", "-3", "5.5" and also "007", since the first digit must be 1 to 9.
 */
const POSITIVE_ID = /^[1-9]\d*$/;
/**
 * Looser than the pattern above: "0" and "-3" pass, and what it keeps out is text such as "5.5".
 */
const INTEGER_ID = /^-?\d+$/;

/** True for the text of a whole number above 0 (what every id check asks for). */
export function isPositiveId(id: string | null | undefined): id is string {
  return typeof id === 'string' && POSITIVE_ID.test(id);
}

/**
 * Writes the id's digits as a JSON number without going through a double, which would round ids
 * above 2^53.
 */
function idJson(id: string | null): LosslessNumber | null {
  return id === null ? null : new LosslessNumber(id);
}

type Equatable = { equals(other: unknown): boolean };

/**
 * Value equality for one field. Lists must agree in length and order, records decide through their
 * own `equals`, and anything else has to be identical; null equals nothing but null.
 */
function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => fieldEquals(item, b[index]));
  }
  // Null was ruled out above, so `in` is applied to a real object here.
  if (typeof a === 'object' && 'equals' in a) return (a as Equatable).equals(b);
  return false;
}

function allEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  // Walks the first list and does not compare lengths, so both lists must come from the same
  // class's `values()`.
  return a.every((value, index) => fieldEquals(value, b[index]));
}

function show(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  return String(value);
}

type Hashable = { hashCode(): number };

/**
 * Multiplies by 31 and adds each character code, cut to a signed 32-bit integer at each step. Seed
 * 19 with the text "A" gives 19 * 31 + 65 = 654.
 */
function hashText(seed: number, text: string): number {
  let h = seed;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A hash that agrees with `fieldEquals`: lists by their elements in order, records by their own. */
function fieldHash(value: unknown): number {
  // Starting from 17 and multiplying before each addition makes the order count, as it does in
  // `fieldEquals`; an empty list hashes to 17.
  if (Array.isArray(value))
    return value.reduce<number>((h, item) => (Math.imul(h, 31) + fieldHash(item)) | 0, 17);
  if (typeof value === 'object' && value !== null && 'hashCode' in value)
    return (value as Hashable).hashCode();
  // The type is part of the hashed text, so the number 1 ("number:1") and the text "1"
  // ("string:1") are hashed from different input.
  return hashText(23, `${typeof value}:${String(value)}`);
}

/** The hash of a record: its type name combined with every field in order. */
function recordHash(name: string, values: readonly unknown[]): number {
  return values.reduce<number>((h, value) => (Math.imul(h, 31) + fieldHash(value)) | 0, hashText(19, name));
}

/**
 * Gives text such as `ShopSiteDto(siteUid: 12, siteName: null)`; nested records appear through
 * their own `toString`.
 */
function describe(name: string, fields: Record<string, unknown>): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${show(value)}`);
  return `${name}(${parts.join(', ')})`;
}

/**
 * One station as sent by the server. The id may be null or a fraction here; `toShop` drops such
 * stations, so code that reads this record directly has to check the id itself.
 */
export class ShopSiteDto {
  constructor(
    readonly siteUid: string | null = null,
    readonly siteName: string | null = null,
  ) {}

  static fromJson(json: JsonObject): ShopSiteDto {
    return new ShopSiteDto(readId(json, 'site_uid'), readText(json, 'site_name'));
  }

  toJson(): JsonObject {
    // A missing id or name is written as a null member, not left out.
    return { site_uid: idJson(this.siteUid) as unknown as JsonValue, site_name: this.siteName };
  }

  /**
   * `equals` and `hashCode` both work from this list, so a field added to the class has to be
   * added here or two differing records would compare as equal.
   */
  private values(): unknown[] {
    return [this.siteUid, this.siteName];
  }

  equals(other: unknown): boolean {
    return other instanceof ShopSiteDto && allEqual(this.values(), other.values());
  }

  hashCode(): number {
    return recordHash('ShopSiteDto', this.values());
  }

  toString(): string {
    return describe('ShopSiteDto', { siteUid: this.siteUid, siteName: this.siteName });
  }
}

/**
 * Opening times exactly as sent: neither the weekday names nor the time format is checked here,
 * which `parseShopDetail` does when it builds its periods.
 */
export class OpenDayPeriodDto {
  constructor(
    readonly dates: readonly string[] | null = null,
    readonly startTime: string | null = null,
    readonly endTime: string | null = null,
  ) {}

  static fromJson(json: JsonObject): OpenDayPeriodDto {
    return new OpenDayPeriodDto(
      readList(json, 'dates', textItem('dates')),
      readText(json, 'start_time'),
      readText(json, 'end_time'),
    );
  }

  toJson(): JsonObject {
    // The list read from the wire is frozen, so a copy is handed out that the receiver may change.
    return { dates: this.dates ? [...this.dates] : null, start_time: this.startTime, end_time: this.endTime };
  }

  private values(): unknown[] {
    return [this.dates, this.startTime, this.endTime];
  }

  equals(other: unknown): boolean {
    return other instanceof OpenDayPeriodDto && allEqual(this.values(), other.values());
  }

  hashCode(): number {
    return recordHash('OpenDayPeriodDto', this.values());
  }

  toString(): string {
    return describe('OpenDayPeriodDto', {
      dates: this.dates,
      startTime: this.startTime,
      endTime: this.endTime,
    });
  }
}

/**
 * Groups the opening periods with the end of an order pause. Either may be null; `parseShopDetail`
 * then uses an empty list and 0.
 */
export class OpenDayInfoDto {
  constructor(
    readonly openDays: readonly OpenDayPeriodDto[] | null = null,
    readonly businessOnHoldEndTime: number | null = null,
  ) {}

  static fromJson(json: JsonObject): OpenDayInfoDto {
    // Each element is parsed in turn, so one malformed period fails this record and with it the
    // store that contains it.
    return new OpenDayInfoDto(
      readList(json, 'open_days', objectItem('open_days', OpenDayPeriodDto.fromJson)),
      readInt(json, 'business_on_hold_end_time'),
    );
  }

  toJson(): JsonObject {
    return {
      open_days: this.openDays ? this.openDays.map((period) => period.toJson()) : null,
      business_on_hold_end_time: this.businessOnHoldEndTime,
    };
  }

  private values(): unknown[] {
    return [this.openDays, this.businessOnHoldEndTime];
  }

  equals(other: unknown): boolean {
    return other instanceof OpenDayInfoDto && allEqual(this.values(), other.values());
  }

  hashCode(): number {
    return recordHash('OpenDayInfoDto', this.values());
  }

  toString(): string {
    return describe('OpenDayInfoDto', {
      openDays: this.openDays,
      businessOnHoldEndTime: this.businessOnHoldEndTime,
    });
  }
}

/**
 * Fees of one station, with nulls kept as sent. `parseShopDetail` supplies the defaults (fee 0,
 * name "-", enabled) and throws when the station id is not positive, whereas `toShop` merely skips
 * such an entry in the station list.
 */
export class DeliveryFeeInfoDto {
  constructor(
    readonly discountFee: number | null = null,
    readonly originFee: number | null = null,
    readonly siteUid: string | null = null,
    readonly siteName: string | null = null,
    readonly description: string | null = null,
    readonly enable: boolean | null = null,
  ) {}

  static fromJson(json: JsonObject): DeliveryFeeInfoDto {
    return new DeliveryFeeInfoDto(
      readInt(json, 'discount_fee'),
      readInt(json, 'origin_fee'),
      readId(json, 'site_uid'),
      readText(json, 'site_name'),
      readText(json, 'description'),
      readFlag(json, 'enable'),
    );
  }

  toJson(): JsonObject {
    return {
      discount_fee: this.discountFee,
      origin_fee: this.originFee,
      site_uid: idJson(this.siteUid) as unknown as JsonValue,
      site_name: this.siteName,
      description: this.description,
      enable: this.enable,
    };
  }

  private values(): unknown[] {
    return [this.discountFee, this.originFee, this.siteUid, this.siteName, this.description, this.enable];
  }

  equals(other: unknown): boolean {
    return other instanceof DeliveryFeeInfoDto && allEqual(this.values(), other.values());
  }

  hashCode(): number {
    return recordHash('DeliveryFeeInfoDto', this.values());
  }

  toString(): string {
    return describe('DeliveryFeeInfoDto', {
      discountFee: this.discountFee,
      originFee: this.originFee,
      siteUid: this.siteUid,
      siteName: this.siteName,
      description: this.description,
      enable: this.enable,
    });
  }
}

/**
 * Field names and types of the store record. The key table below must hold an entry for each of
 * them, because a field without one is neither read, written nor compared.
 */
export type ShopDtoFields = {
  shopUid: string | null;
  shopName: string | null;
  isOpen: boolean | null;
  imageUrl: string | null;
  userId: string | null;
  phone: string | null;
  countryCode: string | null;
  /**
   * Carried from and to the wire, but not part of the `Shop` that `toShop` builds.
   */
  enterpriseId: string | null;
  businessModes: readonly string[] | null;
  nickname: string | null;
  /**
   * The raw wire text, so `toJson` returns a role this app does not know unchanged; `toShop` maps
   * it to "unknown".
   */
  managerRole: string | null;
  managerRoleCreatedAt: number | null;
  managerRoleStatus: string | null;
  siteInfoList: readonly ShopSiteDto[] | null;
  address: string | null;
  ownerBankAccountNumber: string | null;
  ownerBankAccountName: string | null;
  ownerBankName: string | null;
  ownerName: string | null;
  ownerPhone: string | null;
  ownerCountryCode: string | null;
  /**
   * This field and the four after it are left out of `toShop`; `parseShopDetail` reads them from
   * this record.
   */
  openDayInfo: OpenDayInfoDto | null;
  isBusinessOnHold: boolean | null;
  inShopOpenTime: boolean | null;
  productLabelSwitch: boolean | null;
  deliveryFeeInfos: readonly DeliveryFeeInfoDto[] | null;
};

/**
 * How one field is read and written. `write` takes `never` so that codecs for different value
 * types fit into one table; the price is the cast where `toJson` calls it.
 */
type FieldCodec = {
  read: (json: JsonObject, key: string) => unknown;
  write: (value: never) => unknown;
};

const asIs = (value: unknown) => value;
const id: FieldCodec = { read: readId, write: idJson };
const text: FieldCodec = { read: readText, write: asIs };
const flag: FieldCodec = { read: readFlag, write: asIs };
const int: FieldCodec = { read: readInt, write: asIs };

/** Wire key and codec of every field, in the order the record is written. */
const SHOP_DTO_KEYS: readonly (readonly [keyof ShopDtoFields, string, FieldCodec])[] = [
  ['shopUid', 'shop_uid', id],
  ['shopName', 'shop_name', text],
  ['isOpen', 'is_open', flag],
  ['imageUrl', 'image_url', text],
  ['userId', 'user_id', id],
  ['phone', 'phone', text],
  ['countryCode', 'country_code', text],
  ['enterpriseId', 'enterprise_id', id],
  [
    'businessModes',
    'business_modes',
    {
      read: (json, key) => readList(json, key, textItem(key)),
      // A null list stays null on the wire, so writing does not turn "not given" into an empty
      // list.
      write: (value: readonly string[] | null) => (value ? [...value] : null),
    },
  ],
  ['nickname', 'nickname', text],
  ['managerRole', 'manager_role', text],
  ['managerRoleCreatedAt', 'manager_role_created_at', int],
  ['managerRoleStatus', 'manager_role_status', text],
  [
    'siteInfoList',
    'site_info_list',
    {
      read: (json, key) => readList(json, key, objectItem(key, ShopSiteDto.fromJson)),
      write: (value: readonly ShopSiteDto[] | null) => (value ? value.map((site) => site.toJson()) : null),
    },
  ],
  ['address', 'address', text],
  ['ownerBankAccountNumber', 'owner_bank_account_number', text],
  ['ownerBankAccountName', 'owner_bank_account_name', text],
  ['ownerBankName', 'owner_bank_name', text],
  ['ownerName', 'owner_name', text],
  ['ownerPhone', 'owner_phone', text],
  ['ownerCountryCode', 'owner_country_code', text],
  [
    'openDayInfo',
    'open_day_info',
    {
      read: (json, key) => readObject(json, key, OpenDayInfoDto.fromJson),
      // `toJson` is skipped for a missing record, and the undefined this gives is turned into null
      // so that the key is still written.
      write: (value: OpenDayInfoDto | null) => value?.toJson() ?? null,
    },
  ],
  ['isBusinessOnHold', 'is_business_on_hold', flag],
  ['inShopOpenTime', 'in_shop_open_time', flag],
  ['productLabelSwitch', 'product_label_switch', flag],
  [
    'deliveryFeeInfos',
    'delivery_fee_infos',
    {
      read: (json, key) => readList(json, key, objectItem(key, DeliveryFeeInfoDto.fromJson)),
      write: (value: readonly DeliveryFeeInfoDto[] | null) =>
        value ? value.map((fee) => fee.toJson()) : null,
    },
  ],
];

/**
 * Derived from the key table, so every field in it starts as null instead of undefined, which
 * `toJson` and the null checks in `toShop` rely on.
 */
const NO_FIELDS = Object.fromEntries(SHOP_DTO_KEYS.map(([field]) => [field, null])) as ShopDtoFields;

// The fields are assigned from the key table in the constructor; the interface gives them their
// types without class field declarations, which would reset them after the constructor ran.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ShopDto extends Readonly<ShopDtoFields> {}

/** The store record of the gateway (store detail, store list and staff-account list). */
export class ShopDto {
  constructor(fields: Partial<ShopDtoFields> = {}) {
    // The order matters: the nulls go in first and the given fields overwrite them.
    Object.assign(this, NO_FIELDS, fields);
    // Must come after the assignment. The freeze is shallow: lists from `fromJson` are frozen
    // already, but a list passed in by another caller stays as it was.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ShopDto {
    const fields: Record<string, unknown> = {};
    // The first bad member in table order decides which error is thrown; wire keys that the table
    // does not name are ignored.
    for (const [field, key, codec] of SHOP_DTO_KEYS) fields[field] = codec.read(json, key);
    return new ShopDto(fields as ShopDtoFields);
  }

  /** All 26 keys in order, none written as null. */
  toJson(): JsonObject {
    // An empty field still gets its key, with the value null, because each codec writes null as
    // null.
    const json: Record<string, unknown> = {};
    for (const [field, key, codec] of SHOP_DTO_KEYS) json[key] = codec.write(this[field] as never);
    return json as JsonObject;
  }

  private values(): unknown[] {
    // Table order is the same for every instance, which lets `allEqual` pair the fields by
    // position.
    return SHOP_DTO_KEYS.map(([field]) => this[field]);
  }

  equals(other: unknown): boolean {
    return other instanceof ShopDto && allEqual(this.values(), other.values());
  }

  hashCode(): number {
    return recordHash('ShopDto', this.values());
  }

  /**
   * The screens' record. A store or user id that is not a whole number fails; a station whose
   * id is not a positive whole number is left out, one with an empty name is kept.
   */
  toShop(): Shop {
    // Checks for a whole number, not a positive one: "5.5" throws, while "0" passes and null is
    // left as it is. `parseShopDetail` makes the stricter check on the store id before calling
    // this.
    if (this.shopUid !== null && !INTEGER_ID.test(this.shopUid)) throw new FormatError('Invalid shop ID');
    if (this.userId !== null && !INTEGER_ID.test(this.userId)) throw new FormatError('Invalid user_id');
    // A null list stays null, but a list whose stations are all dropped becomes empty. The filter
    // does not narrow the type of `site.siteUid`, hence the cast after it.
    const sites: ShopSite[] | null = this.siteInfoList
      ? this.siteInfoList
          .filter((site) => isPositiveId(site.siteUid))
          .map((site) => ({ siteUid: site.siteUid as string, siteName: site.siteName ?? '' }))
      : null;
    // `makeShop` copies and freezes the lists, so the result shares none with this record. A
    // missing role or status stays null, while an unrecognised text becomes "unknown".
    return makeShop({
      shopUid: this.shopUid,
      shopName: this.shopName,
      isOpen: this.isOpen,
      imageUrl: this.imageUrl,
      userId: this.userId,
      phone: this.phone,
      countryCode: this.countryCode,
      businessModes: this.businessModes,
      nickname: this.nickname,
      managerRole: this.managerRole === null ? null : managerRoleOf(this.managerRole),
      managerRoleCreatedAt: this.managerRoleCreatedAt,
      managerStatus: this.managerRoleStatus === null ? null : managerStatusOf(this.managerRoleStatus),
      sites,
      address: this.address,
      ownerBankAccountNumber: this.ownerBankAccountNumber,
      ownerBankAccountName: this.ownerBankAccountName,
      ownerBankName: this.ownerBankName,
      ownerName: this.ownerName,
      ownerPhone: this.ownerPhone,
      ownerCountryCode: this.ownerCountryCode,
    });
  }

  toString(): string {
    return describe('ShopDto', Object.fromEntries(SHOP_DTO_KEYS.map(([field]) => [field, this[field]])));
  }
}

/** The answer of the store query. */
export class ShopListDto {
  /**
   * Null means the answer had no list, which is kept apart from an empty list.
   */
  constructor(readonly shopList: readonly ShopDto[] | null = null) {}

  static fromJson(json: JsonObject): ShopListDto {
    // One malformed store fails the whole answer. The ids are not checked for whole numbers until
    // `toShop` is called on the single stores.
    return new ShopListDto(readList(json, 'shop_list', objectItem('shop_list', ShopDto.fromJson)));
  }

  toJson(): JsonObject {
    return { shop_list: this.shopList ? this.shopList.map((shop) => shop.toJson()) : null };
  }

  equals(other: unknown): boolean {
    return other instanceof ShopListDto && fieldEquals(this.shopList, other.shopList);
  }

  hashCode(): number {
    // The list is wrapped as the one field of the record, so it is hashed in order and agrees with
    // `equals`.
    return recordHash('ShopListDto', [this.shopList]);
  }

  toString(): string {
    return describe('ShopListDto', { shopList: this.shopList });
  }
}

/** The body of the store detail request: the store id as text. */
export class ShopDetailRequest {
  constructor(readonly shopUid: string) {}

  toJson(): JsonObject {
    // Sent as a JSON string and not as a number, so the text goes out unchanged, unlike the ids
    // written through `idJson`.
    return { shop_uid: this.shopUid };
  }

  equals(other: unknown): boolean {
    return other instanceof ShopDetailRequest && other.shopUid === this.shopUid;
  }

  hashCode(): number {
    return recordHash('ShopDetailRequest', [this.shopUid]);
  }

  toString(): string {
    return describe('ShopDetailRequest', { shopUid: this.shopUid });
  }
}
