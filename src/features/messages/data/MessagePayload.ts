import {
  gatewayIdText,
  integerIdText,
  isJsonObject,
  MAX_TEXT_ID_LENGTH,
  parseJson,
  type JsonValue,
} from '@/core/json/json';

/** What a message or a push is about; the wire texts select the member exactly. */
export type MessageKind =
  | 'orderCreated'
  | 'orderOnHold'
  | 'orderRefund'
  | 'vendorReplenishment'
  | 'order'
  | 'refund'
  | 'replenish'
  | 'unknown';

const KIND_BY_TYPE: Readonly<Record<string, MessageKind>> = {
  manager_order_create: 'orderCreated',
  manager_order_onhold: 'orderOnHold',
  manager_order_refund: 'orderRefund',
  manager_vendor_replenishment: 'vendorReplenishment',
  order: 'order',
  refund: 'refund',
  replenish: 'replenish',
};

function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

export function messageKindFromType(value: unknown): MessageKind {
  if (typeof value !== 'string' || !hasOwn(KIND_BY_TYPE, value)) return 'unknown';
  return KIND_BY_TYPE[value];
}

export type MessagePayload = {
  readonly kind: MessageKind;
  readonly orderUid: string | null;
  readonly shopUid: string | null;
  readonly afterSaleUid: string | null;
  /** Set when its store id is present but names nothing: such a payload opens nothing. */
  readonly badId?: true;
};

export const EMPTY_PAYLOAD: MessagePayload = {
  kind: 'unknown',
  orderUid: null,
  shopUid: null,
  afterSaleUid: null,
};

/** A payload id that is present but names nothing. */
const BAD_ID = Symbol('bad id');
type PayloadId = string | null | typeof BAD_ID;

/**
 * Payloads come from the server's extra data and from push notifications, and their ids end up
 * in routes and in a store switch, so they go by the one id rule (`gatewayIdText`): a digit text
 * or a JSON integer from 1 to 2^63 − 1. Absent, empty and 0 mean none; anything else (a number
 * the native bridge already rounded beyond 2^53 included) names nothing.
 */
function payloadDigitId(value: unknown): PayloadId {
  if (value === undefined || value === null) return null;
  const text =
    typeof value === 'string'
      ? value.trim()
      : typeof value === 'number' || typeof value === 'bigint'
        ? integerIdText(value)
        : null;
  if (text === '' || (text !== null && /^0+$/.test(text))) return null;
  return gatewayIdText(text) ?? BAD_ID;
}

/** An after-sale id is text as the gateway gives it (a number goes by the id rule). */
function payloadAfterSaleId(value: unknown): PayloadId {
  if (typeof value !== 'string') return payloadDigitId(value);
  const trimmed = value.trim();
  if (trimmed === '') return null;
  return trimmed.length <= MAX_TEXT_ID_LENGTH ? trimmed : BAD_ID;
}

/**
 * Reads a decoded payload object (from extra data or a push's data map). An order or refund id
 * that names nothing is dropped alone: a refund push with a sound refund id still opens it. A
 * store id that names nothing leaves unknown which store the order or refund belongs to, so that
 * payload keeps none of its ids and is marked: it neither opens a page nor switches the store.
 */
export function parseMessagePayload(object: Readonly<Record<string, unknown>>): MessagePayload {
  const kind = messageKindFromType(object.message_type);
  const shopUid = payloadDigitId(object.shop_uid);
  if (shopUid === BAD_ID) return { kind, orderUid: null, shopUid: null, afterSaleUid: null, badId: true };
  const orderUid = payloadDigitId(object.order_uid);
  const afterSaleUid = payloadAfterSaleId(object.after_sale_uid);
  return {
    kind,
    orderUid: orderUid === BAD_ID ? null : orderUid,
    shopUid,
    afterSaleUid: afterSaleUid === BAD_ID ? null : afterSaleUid,
  };
}

/** Decodes JSON text losslessly; anything but a JSON object gives the empty payload. */
export function parseMessagePayloadText(text: string): MessagePayload {
  let decoded: JsonValue;
  try {
    decoded = parseJson(text);
  } catch {
    return EMPTY_PAYLOAD;
  }
  return isJsonObject(decoded) ? parseMessagePayload(decoded) : EMPTY_PAYLOAD;
}

function isPlainMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The payload of a push's data map: either nested under "extraMap" (a map or JSON text) or flat. */
export function parsePushPayload(data: Readonly<Record<string, unknown>>): MessagePayload {
  if (!hasOwn(data, 'extraMap')) return parseMessagePayload(data);
  const extra = data.extraMap;
  if (typeof extra === 'string') return parseMessagePayloadText(extra);
  if (isPlainMap(extra)) return parseMessagePayload(extra);
  return EMPTY_PAYLOAD;
}
