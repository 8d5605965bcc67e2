/*
 * Translates the texts of the wire into the union types the app works with, and the delivery
 * status back again. Text without a match falls to a catch-all member instead of failing, so a new
 * server value does not break the reading of an order. The one exception is an empty delivery
 * status, which throws.
 */
import { FormatError } from '@/core/json/json';

/** The readable form of an enumeration member: "DeliveryStatus.onHold". */
export function enumText(enumeration: string, member: string): string {
  return `${enumeration}.${member}`;
}

/** In member order: the order card picks its action row by it. */
export const DELIVERY_STATUSES = [
  'uncollected',
  'waitingCollect',
  'shipping',
  'onHold',
  'completed',
  'closed',
  'unknown',
] as const;
export type DeliveryStatus = (typeof DELIVERY_STATUSES)[number];

/**
 * Read in both directions, so each member and each text may appear once. The type does not demand
 * completeness: a member left out still compiles, but its text then reads as `unknown` and writing
 * it throws.
 */
const DELIVERY_STATUS_WIRE: readonly [Exclude<DeliveryStatus, 'unknown'>, string][] = [
  ['uncollected', 'uncollected'],
  ['waitingCollect', 'waiting_collect'],
  ['shipping', 'shipping'],
  ['onHold', 'on_hold'],
  ['completed', 'completed'],
  ['closed', 'closed'],
];

/** Exact match; the empty text is a format error, any other unknown text is `unknown`. */
export function deliveryStatusFromWire(text: string): DeliveryStatus {
  // Case counts: "on_hold" gives `onHold`, "On_Hold" gives `unknown`.
  for (const [member, wire] of DELIVERY_STATUS_WIRE) if (wire === text) return member;
  if (text === '') throw new FormatError('Invalid delivery_status');
  return 'unknown';
}

export function deliveryStatusToWire(status: DeliveryStatus): string {
  for (const [member, wire] of DELIVERY_STATUS_WIRE) if (member === status) return wire;
  // Reached for `unknown`, which has no wire text because the original text was not kept.
  throw new FormatError('Unknown delivery_status');
}

export type SummonState = 'pending' | 'running' | 'success' | 'failed' | 'unknown';
const SUMMON_STATES: Record<string, SummonState> = {
  SUMMON_STATUS_PENDING: 'pending',
  SUMMON_STATUS_RUNNING: 'running',
  SUMMON_STATUS_SUCCESS: 'success',
  SUMMON_STATUS_FAILED: 'failed',
};
/**
 * `Object.hasOwn` keeps inherited names out: a plain lookup of "constructor" would return a
 * function instead of `unknown`.
 */
export const summonStateFromWire = (text: string): SummonState =>
  Object.hasOwn(SUMMON_STATES, text) ? SUMMON_STATES[text] : 'unknown';

export const ORDER_TAGS = ['unknown', 'refunding', 'urging'] as const;
export type OrderTag = (typeof ORDER_TAGS)[number];
/**
 * Empty text also ends up as `unknown` here, without an error.
 */
export const orderTagFromWire = (text: string): OrderTag =>
  text === 'ORDER_TAG_REFUNDING' ? 'refunding' : text === 'ORDER_TAG_URGING' ? 'urging' : 'unknown';

export type RobotMovement = 'moving' | 'insideElevator' | 'waitingElevator' | 'standby' | 'unknown';
const ROBOT_MOVEMENTS: Record<string, RobotMovement> = {
  USER_VIEW_ROBOT_STATUS_MOVING: 'moving',
  USER_VIEW_ROBOT_STATUS_INSIDE_ELEVATOR: 'insideElevator',
  USER_VIEW_ROBOT_STATUS_WAITING_ELEVATOR: 'waitingElevator',
  USER_VIEW_ROBOT_STATUS_STANDBY: 'standby',
};
/**
 * Needs the same own-key guard as the summon states, since this table is a plain object too.
 */
export const robotMovementFromWire = (text: string): RobotMovement =>
  Object.hasOwn(ROBOT_MOVEMENTS, text) ? ROBOT_MOVEMENTS[text] : 'unknown';

export type OrderBusinessMode = 'selfPickup' | 'other';
export const SELF_PICK_UP_MODE = 'BUSINESS_MODE_SELF_PICK_UP';
export const orderBusinessModeFromWire = (text: string): OrderBusinessMode =>
  text === SELF_PICK_UP_MODE ? 'selfPickup' : 'other';

/** The toast an order action hands to the page, in member order. */
export const ORDER_LIST_MESSAGES = ['preparationSuccess', 'itemRetrieved', 'operationSuccess'] as const;
export type OrderListMessage = (typeof ORDER_LIST_MESSAGES)[number];
