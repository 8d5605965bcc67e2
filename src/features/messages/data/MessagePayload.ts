import { idText, isJsonObject, isPositiveIdText, parseJson, type JsonValue } from '@/core/json/json';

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
};

export const EMPTY_PAYLOAD: MessagePayload = {
  kind: 'unknown',
  orderUid: null,
  shopUid: null,
  afterSaleUid: null,
};

/** Longest id text accepted from a payload: a 64-bit integer has at most 20 digits. */
const MAX_DIGITS = 20;
/** Longest after-sale id accepted from a payload. */
export const MAX_AFTER_SALE_UID_LENGTH = 64;

/**
 * Payloads come from the server's extra data and from push notifications, and their ids end up
 * in routes and in a store switch: only a digit text or an exact integer of 1 or more counts. A
 * number the native bridge already rounded (beyond 2^53) cannot be trusted, so it counts as
 * absent too, and so does 0, which names no order or store.
 */
function payloadDigitId(value: unknown): string | null {
  if (typeof value !== 'number' && typeof value !== 'bigint' && typeof value !== 'string') return null;
  const text = idText(value);
  return isPositiveIdText(text) && text.length <= MAX_DIGITS ? text : null;
}

function payloadAfterSaleId(value: unknown): string | null {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed !== '' && trimmed.length <= MAX_AFTER_SALE_UID_LENGTH ? trimmed : null;
  }
  return typeof value === 'number' || typeof value === 'bigint' ? payloadDigitId(value) : null;
}

/** Reads a decoded payload object (from extra data or a push's data map). */
export function parseMessagePayload(object: Readonly<Record<string, unknown>>): MessagePayload {
  return {
    kind: messageKindFromType(object.message_type),
    orderUid: payloadDigitId(object.order_uid),
    shopUid: payloadDigitId(object.shop_uid),
    afterSaleUid: payloadAfterSaleId(object.after_sale_uid),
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
