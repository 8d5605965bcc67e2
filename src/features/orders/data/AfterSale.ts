/*
 * Defines the refund request model the screens work with and translates the gateway's status and
 * role texts into short union members. Each union comes from a constant array, so the runtime list
 * and the type cannot drift apart. The after-sale status is translated both ways, while refund
 * status and applicant role are only read.
 */
import { FormatError } from '@/core/json/json';

export const AFTER_SALE_STATUSES = [
  'unknown',
  'autoAgreed',
  'agreed',
  'refused',
  'created',
  'closed',
] as const;
export type AfterSaleStatus = (typeof AFTER_SALE_STATUSES)[number];

/**
 * One table serves both directions. Excluding 'unknown' from the member type means it can have no
 * wire text here.
 */
const AFTER_SALE_STATUS_WIRE: readonly [Exclude<AfterSaleStatus, 'unknown'>, string][] = [
  ['autoAgreed', 'AFTER_SALE_STATUS_AUTO_AGREED'],
  ['agreed', 'AFTER_SALE_STATUS_AGREED'],
  ['refused', 'AFTER_SALE_STATUS_REFUSED'],
  ['created', 'AFTER_SALE_STATUS_CREATED'],
  ['closed', 'AFTER_SALE_STATUS_CLOSED'],
];

export function afterSaleStatusFromWire(text: string): AfterSaleStatus {
  for (const [member, wire] of AFTER_SALE_STATUS_WIRE) if (wire === text) return member;
  // Empty text is an error, but other unlisted text such as 'AFTER_SALE_STATUS_PENDING_X' reads as
  // 'unknown', so a status this table lacks does not break reading.
  if (text === '') throw new FormatError('Invalid after_sale_status');
  return 'unknown';
}

export function afterSaleStatusToWire(status: AfterSaleStatus): string {
  for (const [member, wire] of AFTER_SALE_STATUS_WIRE) if (member === status) return wire;
  // Reached for 'unknown', which stands for many possible texts and so cannot be written back.
  throw new FormatError('Unknown after-sale status');
}

export const REFUND_STATUSES = ['unknown', 'processing', 'success', 'closed', 'changed'] as const;
export type RefundStatus = (typeof REFUND_STATUSES)[number];
const REFUND_STATUS_WIRE: Record<string, RefundStatus> = {
  REFUND_STATUS_PROCESSING: 'processing',
  REFUND_STATUS_SUCCESS: 'success',
  REFUND_STATUS_CLOSED: 'closed',
  REFUND_STATUS_CHANGED: 'changed',
};
/**
 * The own-property test keeps inherited names such as 'toString' from being looked up as a status.
 * Empty text gives 'unknown' here instead of an error.
 */
export const refundStatusFromWire = (text: string): RefundStatus =>
  Object.hasOwn(REFUND_STATUS_WIRE, text) ? REFUND_STATUS_WIRE[text] : 'unknown';

export const APPLICANT_ROLES = ['merchant', 'customer', 'unknown'] as const;
export type ApplicantRole = (typeof APPLICANT_ROLES)[number];
/**
 * Never throws: a role that is neither of the two texts, empty included, becomes 'unknown'.
 */
export const applicantRoleFromWire = (text: string): ApplicantRole =>
  text === 'AFTER_SALE_APPLICANT_ROLE_MANAGER'
    ? 'merchant'
    : text === 'AFTER_SALE_APPLICANT_ROLE_CUSTOMER'
      ? 'customer'
      : 'unknown';

/** The decision a manager has taken on screen; `unknown` while none is taken. */
export const AFTER_SALE_ACTIONS = ['unknown', 'agreed', 'refused'] as const;
export type AfterSaleAction = (typeof AFTER_SALE_ACTIONS)[number];

/** One refund request, as the refund screens use it. Compared by identity. */
export type AfterSale = {
  readonly orderUid: string;
  readonly afterSaleUid: string;
  readonly status: AfterSaleStatus;
  readonly refundStatus: RefundStatus;
  readonly refundReason: string;
  readonly refundAmount: number;
  readonly refundDesc: string;
  readonly attachedDrawings: readonly string[];
  readonly refusedReason: string;
  /** Seconds since the epoch; 0 for none. */
  readonly createdAt: number;
  /**
   * Seconds since the epoch like createdAt, with 0 when the gateway sent no time.
   */
  readonly refundSuccessAt: number;
  readonly applicantRole: ApplicantRole;
  readonly isFullRefund: boolean;
  readonly refundTip: string;
  readonly skus: readonly AfterSaleSku[];
  readonly receiver: AfterSaleReceiver;
};

export type AfterSaleSku = {
  readonly skuCount: number;
  readonly afterSaleCount: number;
  readonly productName: string;
  readonly specName: string;
};

export type AfterSaleReceiver = { readonly name: string; readonly phone: string };

export type AfterSaleCounts = { readonly created: number; readonly agreed: number; readonly refused: number };

export type AfterSalePage = { readonly afterSales: readonly AfterSale[]; readonly counts: AfterSaleCounts };
