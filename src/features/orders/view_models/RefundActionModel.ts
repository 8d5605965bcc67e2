import { AppFailure } from '@/core/api/AppFailure';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import { orderDetailText } from '../orderDetailTexts';

/** The refusal reason takes at most this many characters. */
export const REFUSAL_REASON_MAX_LENGTH = 200;

/** The text cut to the limit, by characters (a character outside the BMP counts once). */
export function limitRefusalReason(text: string): string {
  const characters = Array.from(text);
  return characters.length <= REFUSAL_REASON_MAX_LENGTH
    ? text
    : characters.slice(0, REFUSAL_REASON_MAX_LENGTH).join('');
}

/** The reason as it is sent (untrimmed), or null when it is blank and nothing may be sent. */
export const refusalReasonToSend = (text: string): string | null => (text.trim() === '' ? null : text);

export const refundDecisionText = (approve: boolean, zh: boolean): string =>
  orderDetailText(approve ? 'decidedApproved' : 'decidedRejected', zh);

export type RefundActionDeps = {
  /** The owning view model's `submitRefund`; true when the decision was stored. */
  readonly onSubmit: (approve: boolean, reason?: string) => Promise<boolean>;
  /** The app's language when the decision starts. */
  readonly isZh: () => boolean;
  readonly showToast: (text: string) => void;
  /** The blank-reason error toast ("请填写拒绝理由"). */
  readonly showErrorToast: (text: string) => void;
  /** An error escaped `onSubmit`: the failure dialog marked uncertain, with Close only. */
  readonly showUncertainFailure: (failure: AppFailure) => void;
};

export type RefundActionState = {
  /** Both buttons disabled. */
  readonly busy: boolean;
  /** The decision being sent: true approves, false declines, null while idle. */
  readonly pendingDecision: boolean | null;
  /** The reason dialog's text; it survives the dialog and is cleared only by its close icon. */
  readonly reason: string;
};

/**
 * The approve and decline buttons of one refund request. The component makes one per request
 * and disposes it on unmount; after that nothing is shown and nothing changes.
 */
export class RefundActionModel extends ViewModel<RefundActionState> {
  private readonly deps: RefundActionDeps;

  constructor(deps: RefundActionDeps) {
    super({ busy: false, pendingDecision: null, reason: '' });
    this.deps = deps;
  }

  setReason(text: string): void {
    this.setState({ reason: limitRefusalReason(text) });
  }

  /** The reason dialog's close icon. */
  clearReason(): void {
    this.setState({ reason: '' });
  }

  /** "Approve" in the confirmation dialog. */
  approve(): Promise<void> {
    return this.submit(true);
  }

  /**
   * "Reject refund" in the reason dialog. A blank reason shows the error toast and returns null:
   * the dialog stays open. Otherwise the dialog closes and the returned promise is the decision.
   */
  confirmReject(): Promise<void> | null {
    const reason = refusalReasonToSend(this.state.reason);
    if (reason === null) {
      this.deps.showErrorToast(orderDetailText('rejectReasonRequired', this.deps.isZh()));
      return null;
    }
    return this.submit(false, reason);
  }

  /** One decision at a time; a tap while one is sent does nothing. */
  async submit(approve: boolean, reason?: string): Promise<void> {
    if (this.isDisposed || this.state.busy) return;
    this.setState({ busy: true, pendingDecision: approve });
    const successText = refundDecisionText(approve, this.deps.isZh());
    try {
      const stored = await this.deps.onSubmit(approve, reason);
      if (this.isDisposed) return;
      if (stored) this.deps.showToast(successText);
    } catch (error) {
      logError('RefundAction.submit', error, stackOf(error));
      if (!this.isDisposed) this.deps.showUncertainFailure(AppFailure.of('unknown'));
    } finally {
      this.setState({ busy: false, pendingDecision: null });
    }
  }
}
