import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { OrderRepository } from '../data/OrderRepository';
import { orderDetailText, type OrderDetailTextKey } from '../orderDetailTexts';
import { isOutcomeUncertain, type SubmissionFailureCallback } from './isOutcomeUncertain';

export const CANCEL_REASON_KEYS = [
  'initiativeCancel',
  'uninventory',
  'unmanpower',
  'sizeNotCompliant',
  'other',
] as const;
export type CancelReasonKey = (typeof CANCEL_REASON_KEYS)[number];

/** The gateway stores the reasons as these Chinese texts, whatever the app's language. */
const WIRE_TEXTS: Record<CancelReasonKey, string> = {
  initiativeCancel: '用户主动要求取消',
  uninventory: '库存、原料不足',
  unmanpower: '人手不够',
  sizeNotCompliant: '尺寸不符合要求，无法配送',
  other: '其他',
};

const LABELS: Record<CancelReasonKey, OrderDetailTextKey> = {
  initiativeCancel: 'reasonInitiativeCancel',
  uninventory: 'reasonUninventory',
  unmanpower: 'reasonUnmanpower',
  sizeNotCompliant: 'reasonSizeNotCompliant',
  other: 'reasonOther',
};

export type CancelReason = {
  readonly key: CancelReasonKey;
  readonly wireText: string;
  readonly selected: boolean;
};

/** The reason's label in the app's language; a key outside the table is shown as it is. */
export function cancelReasonLabel(key: string, zh: boolean): string {
  return Object.hasOwn(LABELS, key) ? orderDetailText(LABELS[key as CancelReasonKey], zh) : key;
}

/** The free text of "other" takes at most this many characters. */
export const OTHER_REASON_MAX_LENGTH = 30;

export const ORDER_CANCEL_VALIDATION_ERRORS = ['reasonRequired', 'otherReasonRequired'] as const;
export type OrderCancelValidationError = (typeof ORDER_CANCEL_VALIDATION_ERRORS)[number];

/** The error toast of a validation error. */
export const orderCancelValidationText = (error: OrderCancelValidationError, zh: boolean): string =>
  orderDetailText(error, zh);

export type OrderCancelDeps = {
  /** The route's "order_uid", empty when it has none. */
  readonly orderUid: string;
  /** `OrderRepository.cancelOrder`. */
  readonly cancelOrder: (
    orderUid: string,
    reasons: readonly string[],
    token: CancelToken,
  ) => Promise<Result<void>>;
  /** The failure dialog marked uncertain, whose action "View Order" opens this order's detail. */
  readonly onFailure: SubmissionFailureCallback;
  /** The error toast of `orderCancelValidationText`. */
  readonly onValidationError: (error: OrderCancelValidationError) => void;
};

export const cancelOrderOf =
  (repository: OrderRepository): OrderCancelDeps['cancelOrder'] =>
  (orderUid, reasons, token) =>
    repository.cancelOrder(token, orderUid, reasons);

export type OrderCancelState = {
  readonly reasons: readonly CancelReason[];
  readonly submitting: boolean;
};

/** The write key of the one order this page closes; leaving the page cancels its request. */
const ORDER = 'order';

/** The cancel page: the reasons, their checks, and closing the order. */
export class OrderCancelViewModel extends ViewModel<OrderCancelState> {
  readonly orderUid: string;
  private readonly deps: OrderCancelDeps;

  constructor(deps: OrderCancelDeps) {
    super({
      reasons: CANCEL_REASON_KEYS.map((key) => ({ key, wireText: WIRE_TEXTS[key], selected: false })),
      submitting: false,
    });
    this.deps = deps;
    this.orderUid = deps.orderUid;
  }

  get hasOtherReason(): boolean {
    return this.state.reasons.some((r) => r.key === 'other' && r.selected);
  }

  setReasonSelected(key: string, selected: boolean): void {
    this.setState({
      reasons: this.state.reasons.map((r) => (r.key === key ? { ...r, selected } : r)),
    });
  }

  /**
   * Checks the reasons, then closes the order; true when it was closed. `otherText` (as typed)
   * replaces "其他" when "other" is checked and is ignored otherwise. A call while one runs,
   * an unchecked list or a blank "other" sends nothing.
   */
  async submit(otherText: string): Promise<boolean> {
    if (this.isDisposed || this.state.submitting) return false;
    const selected = this.state.reasons.filter((r) => r.selected);
    if (selected.length === 0) {
      this.deps.onValidationError('reasonRequired');
      return false;
    }
    const other = otherText.trim();
    if (this.hasOtherReason && other === '') {
      this.deps.onValidationError('otherReasonRequired');
      return false;
    }
    const texts = selected.map((r) => (r.key === 'other' ? other : r.wireText));
    this.setState({ submitting: true });
    const outcome = await this.runWrite(ORDER, 'OrderCancelViewModel.submit', {
      send: (token) => this.deps.cancelOrder(this.orderUid, texts, token),
      onError: (failure) => {
        try {
          this.deps.onFailure(failure, isOutcomeUncertain(failure));
        } catch (callbackError) {
          logError('OrderCancelViewModel.submit', callbackError, stackOf(callbackError));
        }
      },
    });
    this.setState({ submitting: false });
    return outcome.ok;
  }
}
