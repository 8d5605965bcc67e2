/*
 * Reads refund requests from gateway JSON in two steps: DTO classes mirror the wire members, then
 * toAfterSale validates and maps them to the frozen records the screens use. parseAfterSale runs
 * the key guard, fromJson and the mapping in that order, and parseAfterSalePage applies it to each
 * list element after reading the envelope. Ids and statuses are strict, while most descriptive
 * members go through the wire helpers. Bad input surfaces as a FormatError, and one bad element
 * fails its whole page.
 */
import { FormatError, isJsonObject, type JsonObject, type JsonValue } from '@/core/json/json';
import { readJsonObject, readList, readNonNegativeInt, readRequired } from '@/core/api/jsonRead';

import {
  afterSaleStatusFromWire,
  applicantRoleFromWire,
  refundStatusFromWire,
  type AfterSale,
  type AfterSalePage,
} from './AfterSale';
import { WireRecord } from './WireRecord';
import { idJson, wireId, wireList, wireNumber, wireObject, wireText, wireTextList } from './wireFields';

/**
 * Keeps the data fields of a DTO and drops its methods, so a constructor takes a plain object and
 * the compiler reports a forgotten field. Readonly is removed as well.
 */
type Fields<T> = { -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/**
 * Checks presence and type but not content: a blank text passes here and is refused later, by the
 * key guard or by toAfterSale.
 */
function requiredText(object: JsonObject, key: string): string {
  const value = readRequired(object, key);
  if (typeof value !== 'string') throw new FormatError(`Invalid ${key}`);
  return value;
}

/**
 * One refunded item with every member the gateway sends for it, more than the screens need, so
 * that toJson can write the item back. Comparison by value is inherited from WireRecord.
 */
export class AfterSaleSkuDto extends WireRecord {
  /**
   * The exclamation marks tell the compiler that the fields get set, because it cannot see that
   * Object.assign in the constructor does so.
   */
  readonly skuId!: string;
  readonly skuCount!: number;
  readonly originPrice!: number;
  readonly discountPrice!: number;
  readonly subtotal!: number;
  readonly orderDetailId!: string;
  readonly afterSaleCount!: number;
  readonly productName!: string;
  readonly productImageUrl!: string;
  readonly specTypeName!: string;
  readonly specName!: string;
  readonly serviceFee!: number;

  constructor(fields: Fields<AfterSaleSkuDto>) {
    super();
    // Must follow super(), as this does not exist before it. The copy is shallow, so a list or
    // nested DTO passed in is shared with the caller.
    Object.assign(this, fields);
  }

  /**
   * Uses no this, so it can be handed over as a bare function, as AfterSaleDto.fromJson does with
   * wireList.
   */
  static fromJson(json: JsonObject): AfterSaleSkuDto {
    return new AfterSaleSkuDto({
      skuId: wireId(json, 'sku_id'),
      skuCount: wireNumber(json, 'sku_count'),
      originPrice: wireNumber(json, 'origin_price'),
      discountPrice: wireNumber(json, 'discount_price'),
      subtotal: wireNumber(json, 'subtotal'),
      orderDetailId: wireText(json, 'order_detail_id'),
      afterSaleCount: wireNumber(json, 'after_sale_count'),
      productName: wireText(json, 'product_name'),
      productImageUrl: wireText(json, 'product_image_url'),
      specTypeName: wireText(json, 'spec_type_name'),
      specName: wireText(json, 'spec_name'),
      serviceFee: wireNumber(json, 'service_fee'),
    });
  }

  /**
   * Must name the same wire members as fromJson; a key changed on one side alone loses its value
   * on a round trip. Ids read with wireId go back through idJson.
   */
  toJson(): JsonObject {
    return {
      sku_id: idJson(this.skuId),
      sku_count: this.skuCount,
      origin_price: this.originPrice,
      discount_price: this.discountPrice,
      subtotal: this.subtotal,
      order_detail_id: this.orderDetailId,
      after_sale_count: this.afterSaleCount,
      product_name: this.productName,
      product_image_url: this.productImageUrl,
      spec_type_name: this.specTypeName,
      spec_name: this.specName,
      service_fee: this.serviceFee,
    };
  }
}

/**
 * The receiver with its full address data. Only name and phone reach the AfterSale record; the
 * rest is kept for writing back.
 */
export class AfterSaleReceiverDto extends WireRecord {
  readonly name!: string;
  readonly address!: string;
  readonly phone!: string;
  readonly phoneType!: string;
  readonly siteUid!: string;
  readonly poiSid!: string;
  readonly logicalCode!: string;
  readonly pickupCode!: string;

  constructor(fields: Fields<AfterSaleReceiverDto>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): AfterSaleReceiverDto {
    return new AfterSaleReceiverDto({
      name: wireText(json, 'name'),
      address: wireText(json, 'address'),
      phone: wireText(json, 'phone'),
      phoneType: wireText(json, 'phone_type'),
      siteUid: wireId(json, 'site_uid'),
      poiSid: wireId(json, 'poi_sid'),
      logicalCode: wireText(json, 'logical_code'),
      pickupCode: wireText(json, 'pickup_code'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      address: this.address,
      phone: this.phone,
      phone_type: this.phoneType,
      site_uid: idJson(this.siteUid),
      poi_sid: idJson(this.poiSid),
      logical_code: this.logicalCode,
      pickup_code: this.pickupCode,
    };
  }
}

/** One refund request as after_sale/query, after_sale/get and an order's "after_sales" send it. */
export class AfterSaleDto extends WireRecord {
  readonly orderUid!: string;
  readonly afterSaleUid!: string;
  /**
   * Statuses, role and mode stay raw wire text in the DTO, so a code the app does not know
   * survives a round trip and is interpreted only in toAfterSale.
   */
  readonly afterSaleStatus!: string;
  readonly refundStatus!: string;
  readonly refundReason!: string;
  readonly refundAmount!: number;
  readonly refundDesc!: string;
  readonly refundAttachedDrawing!: readonly string[];
  readonly refusedReason!: string;
  readonly paymentChannel!: string;
  readonly shopUid!: string;
  readonly shopName!: string;
  readonly shopPhone!: string;
  /**
   * Times are kept as the text received; parsing them here would lose padding and the difference
   * between empty and zero.
   */
  readonly createdAt!: string;
  readonly reviewedAt!: string;
  readonly refundSuccessAt!: string;
  readonly afterSaleType!: string;
  readonly applicantRole!: string;
  readonly orderAfterSaleMode!: string;
  readonly refundTip!: string;
  readonly skuInfos!: readonly AfterSaleSkuDto[];
  /**
   * Null when there is no receiver; toJson writes that null and toAfterSale replaces it with empty
   * texts.
   */
  readonly receiver!: AfterSaleReceiverDto | null;

  constructor(fields: Fields<AfterSaleDto>) {
    super();
    Object.assign(this, fields);
  }

  /**
   * Only the three key members are required to be strings here. Their content is not judged, so a
   * DTO can hold a blank id until it is mapped.
   */
  static fromJson(json: JsonObject): AfterSaleDto {
    return new AfterSaleDto({
      orderUid: requiredText(json, 'order_uid'),
      afterSaleUid: requiredText(json, 'after_sale_uid'),
      afterSaleStatus: requiredText(json, 'after_sale_status'),
      refundStatus: wireText(json, 'refund_status'),
      refundReason: wireText(json, 'refund_reason'),
      refundAmount: wireNumber(json, 'refund_amount'),
      refundDesc: wireText(json, 'refund_desc'),
      refundAttachedDrawing: wireTextList(json, 'refund_attached_drawing'),
      refusedReason: wireText(json, 'refused_reason'),
      paymentChannel: wireText(json, 'payment_channel'),
      shopUid: wireId(json, 'shop_uid'),
      shopName: wireText(json, 'shop_name'),
      shopPhone: wireText(json, 'shop_phone'),
      createdAt: wireText(json, 'created_at'),
      reviewedAt: wireText(json, 'reviewed_at'),
      refundSuccessAt: wireText(json, 'refund_success_at'),
      afterSaleType: wireText(json, 'after_sale_type'),
      applicantRole: wireText(json, 'applicant_role'),
      orderAfterSaleMode: wireText(json, 'order_after_sale_mode'),
      refundTip: wireText(json, 'refund_tip'),
      skuInfos: wireList(json, 'sku_infos', AfterSaleSkuDto.fromJson),
      receiver: wireObject(json, 'receiver', AfterSaleReceiverDto.fromJson),
    });
  }

  /**
   * The order and request ids are written as plain text, unlike shop_uid, because requiredText
   * accepts nothing but a string when reading them back.
   */
  toJson(): JsonObject {
    return {
      order_uid: this.orderUid,
      after_sale_uid: this.afterSaleUid,
      after_sale_status: this.afterSaleStatus,
      refund_status: this.refundStatus,
      refund_reason: this.refundReason,
      refund_amount: this.refundAmount,
      refund_desc: this.refundDesc,
      refund_attached_drawing: [...this.refundAttachedDrawing],
      refused_reason: this.refusedReason,
      payment_channel: this.paymentChannel,
      shop_uid: idJson(this.shopUid),
      shop_name: this.shopName,
      shop_phone: this.shopPhone,
      created_at: this.createdAt,
      reviewed_at: this.reviewedAt,
      refund_success_at: this.refundSuccessAt,
      after_sale_type: this.afterSaleType,
      applicant_role: this.applicantRole,
      order_after_sale_mode: this.orderAfterSaleMode,
      refund_tip: this.refundTip,
      sku_infos: this.skuInfos.map((sku) => sku.toJson()),
      receiver: this.receiver === null ? null : this.receiver.toJson(),
    };
  }

  /**
   * Validates and narrows the DTO to what the screens use, throwing on a blank id, an empty status
   * or a malformed time. A refund counts as full when the mode text contains
   * 'ORDER_AFTER_SALE_MODEL_FULL' anywhere; an absent or partial mode gives false.
   */
  toAfterSale(): AfterSale {
    // Needed for a DTO that came from fromJson directly, without the guard that parseAfterSale
    // runs first.
    if (this.orderUid.trim() === '') throw new FormatError('Invalid order_uid');
    if (this.afterSaleUid.trim() === '') throw new FormatError('Invalid after_sale_uid');
    const status = afterSaleStatusFromWire(this.afterSaleStatus);
    const refundStatus = refundStatusFromWire(this.refundStatus);
    const createdAt = parseAfterSaleTimestamp(this.createdAt);
    // The result is dropped because the record has no review time, but a malformed value still
    // rejects the request.
    parseAfterSaleTimestamp(this.reviewedAt);
    const refundSuccessAt = parseAfterSaleTimestamp(this.refundSuccessAt);
    const applicantRole = applicantRoleFromWire(this.applicantRole);
    // Freezing is shallow, so the list and each item are frozen separately.
    const skus = Object.freeze(
      this.skuInfos.map((sku) =>
        Object.freeze({
          skuCount: sku.skuCount,
          afterSaleCount: sku.afterSaleCount,
          productName: sku.productName,
          specName: sku.specName,
        }),
      ),
    );
    const receiver = Object.freeze({ name: this.receiver?.name ?? '', phone: this.receiver?.phone ?? '' });
    const record: AfterSale = {
      orderUid: this.orderUid,
      afterSaleUid: this.afterSaleUid,
      status,
      refundStatus,
      refundReason: this.refundReason,
      refundAmount: this.refundAmount,
      refundDesc: this.refundDesc,
      attachedDrawings: Object.freeze([...this.refundAttachedDrawing]),
      refusedReason: this.refusedReason,
      createdAt,
      refundSuccessAt,
      applicantRole,
      isFullRefund: this.orderAfterSaleMode.includes('ORDER_AFTER_SALE_MODEL_FULL'),
      refundTip: this.refundTip,
      skus,
      receiver,
    };
    if (record.orderUid.trim() === '' || record.afterSaleUid.trim() === '') {
      throw new FormatError('Invalid after-sale ID');
    }
    return Object.freeze(record);
  }
}

/**
 * Digits only, with optional blanks around them: a sign, a decimal point or an exponent is
 * refused.
 */
const DECIMAL_SECONDS = /^\s*\d+\s*$/;

/** Decimal text of seconds; the empty text is 0. */
export function parseAfterSaleTimestamp(text: string): number {
  // Tested before the pattern, which needs at least one digit. Text made of blanks alone is not
  // empty and therefore fails.
  if (text === '') return 0;
  if (!DECIMAL_SECONDS.test(text)) throw new FormatError('Invalid after-sale timestamp');
  const value = Number(text.trim());
  // Long digit runs pass the pattern but lose precision as numbers. 9007199254740991 is the
  // largest value accepted; ' 1734567999 ' gives 1734567999.
  if (!Number.isSafeInteger(value)) throw new FormatError('Invalid after-sale timestamp');
  return value;
}

/** Guards one list or detail element before it is read. */
export function checkAfterSaleKeys(json: JsonObject): void {
  for (const key of ['order_uid', 'after_sale_uid', 'after_sale_status']) {
    const value: JsonValue = readRequired(json, key);
    // Blank counts as invalid here. Without this, a status of spaces would pass requiredText and
    // be mapped to 'unknown' instead of failing.
    if (typeof value !== 'string' || value.trim() === '') throw new FormatError(`Invalid ${key}`);
  }
}

/** A refund list or detail element: guarded, read and mapped. */
export function parseAfterSale(json: JsonObject): AfterSale {
  // Runs before the DTO is built, so a bad key is reported ahead of faults in other members.
  checkAfterSaleKeys(json);
  return AfterSaleDto.fromJson(json).toAfterSale();
}

/** The envelope of after_sale/query. */
export function parseAfterSalePage(body: JsonObject): AfterSalePage {
  // The envelope is read before the elements, so a missing count_info is reported even when the
  // list holds bad records too.
  const countInfo = readJsonObject(body, 'count_info');
  const list = readList(body, 'after_sale_list');
  // An absent count reads as 0, while a negative one fails the page. The counts come from the
  // gateway and are not compared with the list's length.
  const counts = Object.freeze({
    created: readNonNegativeInt(countInfo, 'created_count'),
    agreed: readNonNegativeInt(countInfo, 'agreed_count'),
    refused: readNonNegativeInt(countInfo, 'refused_count'),
  });
  const afterSales = list.map((item) => {
    if (!isJsonObject(item)) throw new FormatError('Invalid after_sale_list');
    return parseAfterSale(item);
  });
  // The list needs its own freeze, since freezing the page protects only its two members.
  return Object.freeze({ afterSales: Object.freeze(afterSales), counts });
}
