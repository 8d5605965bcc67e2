import type { AfterSaleStatusKey } from './view_models/AfterSaleListViewModel';
import type { Order } from './data/Order';
import type { DeliveryStatus, OrderListMessage, OrderTag, RobotMovement } from './data/orderEnums';
import { orderText, type OrderTextKey } from './orderTexts';

/**
 * The short texts an order card shows. Each takes `zh` (the Chinese texts when true) and,
 * where time matters, `now` in milliseconds since the epoch.
 */

const WHITESPACE = /\s+/g;

/** Hides characters 4 to 7 of a phone of 9 characters or more (white space removed first). */
export function maskPhone(phone: string): string {
  const compact = phone.replace(WHITESPACE, '');
  if (compact.length < 9) return compact;
  return `${compact.slice(0, 3)}****${compact.slice(7)}`;
}

export const isLockerOrder = (order: Order): boolean => order.businessMode === 'selfPickup';
export const isInStorePickupOrder = (order: Order): boolean =>
  order.isSelfPickup === true && !isLockerOrder(order);

export function deliveryKindLabel(order: Order, zh: boolean): string | null {
  if (isLockerOrder(order)) return null;
  if (order.isSelfPickup === true) return orderText('kindInStorePickup', zh);
  if (order.isSelfPickup === false) return orderText('kindRobotDelivery', zh);
  return null;
}

export type OrderTagTone = 'warning' | 'danger' | 'neutral';

const TAGS: Record<OrderTag, [OrderTextKey, OrderTagTone]> = {
  urging: ['tagUrging', 'warning'],
  refunding: ['tagRefunding', 'danger'],
  unknown: ['tagUnknown', 'neutral'],
};

export const orderTagLabel = (tag: OrderTag, zh: boolean): string => orderText(TAGS[tag][0], zh);
export const orderTagTone = (tag: OrderTag): OrderTagTone => TAGS[tag][1];

const MOVEMENTS: Record<RobotMovement, OrderTextKey | null> = {
  moving: 'movementMoving',
  insideElevator: 'movementInsideElevator',
  waitingElevator: 'movementWaitingElevator',
  standby: 'movementStandby',
  unknown: null,
};

export function robotMovementLabel(movement: RobotMovement, zh: boolean): string | null {
  const key = MOVEMENTS[movement];
  return key === null ? null : orderText(key, zh);
}

/** The theme colour of a delivery status; the page maps the role to its theme. */
export type DeliveryStatusColorRole = 'appWarning' | 'primary' | 'error' | 'appSuccess' | 'outlineVariant';

export function deliveryStatusColorRole(status: DeliveryStatus): DeliveryStatusColorRole {
  switch (status) {
    case 'uncollected':
      return 'appWarning';
    case 'waitingCollect':
    case 'shipping':
      return 'primary';
    case 'onHold':
      return 'error';
    case 'completed':
      return 'appSuccess';
    default:
      return 'outlineVariant';
  }
}

/** An order time in milliseconds: a value of exactly 10 digits is in seconds. */
export function orderTimeMs(value: number): number {
  return String(value).length === 10 ? value * 1000 : value;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function formatTimeOfDay(timestamp: number): string {
  const date = new Date(orderTimeMs(timestamp));
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "Just now", minutes or hours ago; none in the future or from 24 hours on. */
export function relativeTimeText(timeMs: number, zh: boolean, now: number = Date.now()): string | null {
  const elapsed = now - timeMs;
  if (elapsed < 0) return null;
  const minutes = Math.floor(elapsed / 60_000);
  if (minutes < 1) return orderText('justNow', zh);
  const hours = Math.floor(elapsed / 3_600_000);
  if (hours < 1) return `${minutes}${orderText('minutesAgoSuffix', zh)}`;
  if (hours < 24) return `${hours}${orderText('hoursAgoSuffix', zh)}`;
  return null;
}

export type Duration = { hours: number; minutes: number; seconds: number };

export function onHoldDuration(baseSeconds: number, now: number = Date.now()): Duration {
  const s = Math.floor(now / 1000) - baseSeconds;
  if (s < 1) return { hours: 0, minutes: 0, seconds: 0 };
  const hours = Math.floor(s / 3600);
  return { hours, minutes: Math.floor(s / 60) - hours * 60, seconds: s % 60 };
}

/** "[On hold] Stored for 2h 5m", for an on-hold order with a known base time. */
export function onHoldStoredText(order: Order, zh: boolean, now: number = Date.now()): string | null {
  if (order.deliveryStatus !== 'onHold') return null;
  const base = isLockerOrder(order) ? order.createdAt : order.collectedAt;
  if (base === 0) return null;
  // Order times may come in milliseconds; they are brought to seconds like every other order time.
  const { hours, minutes } = onHoldDuration(Math.floor(orderTimeMs(base) / 1000), now);
  return (
    orderText('onHoldStoredPrefix', zh) +
    hours +
    orderText('onHoldHours', zh) +
    minutes +
    orderText('onHoldMinutes', zh)
  );
}

export type OrderTimeLine = {
  label: string;
  timeOfDay: string;
  /** The time in milliseconds, for the text that counts time since it. */
  timeMs: number;
  relativeAge: string | null;
};

const TIME_LINES: Partial<Record<DeliveryStatus, [OrderTextKey, (order: Order) => number]>> = {
  uncollected: ['timeOrder', (o) => o.createdAt],
  waitingCollect: ['timeReady', (o) => o.readiedAt],
  shipping: ['timePickup', (o) => o.collectedAt],
  onHold: ['timePickup', (o) => o.collectedAt],
  completed: ['timeCompletion', (o) => o.completedAt],
};

/** The status an in-progress card's time line follows: in-store pickups skip delivery. */
export function effectiveTimeLineStatus(order: Order): DeliveryStatus {
  const status = order.deliveryStatus;
  if (isInStorePickupOrder(order) && (status === 'shipping' || status === 'onHold')) return 'waitingCollect';
  return status;
}

export function orderTimeLine(order: Order, zh: boolean, now: number = Date.now()): OrderTimeLine | null {
  const entry = TIME_LINES[effectiveTimeLineStatus(order)];
  if (entry === undefined) return null;
  const time = entry[1](order);
  if (time === 0) return null;
  const ms = orderTimeMs(time);
  return {
    label: orderText(entry[0], zh),
    timeOfDay: formatTimeOfDay(time),
    timeMs: ms,
    relativeAge: relativeTimeText(ms, zh, now),
  };
}

const MESSAGES: Record<OrderListMessage, OrderTextKey> = {
  preparationSuccess: 'messagePreparationSuccess',
  itemRetrieved: 'messageItemRetrieved',
  operationSuccess: 'messageOperationSuccess',
};

/** The success toast of an order action. */
export const orderListMessageText = (message: OrderListMessage, zh: boolean): string =>
  orderText(MESSAGES[message], zh);

const REFUND_FILTERS: Record<AfterSaleStatusKey, OrderTextKey> = {
  created: 'refundFilterCreated',
  agreed: 'refundFilterAgreed',
  refused: 'refundFilterRefused',
};

export const refundFilterLabel = (key: AfterSaleStatusKey, zh: boolean): string =>
  orderText(REFUND_FILTERS[key], zh);
