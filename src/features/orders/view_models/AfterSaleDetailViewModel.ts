import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { AfterSale, AfterSaleAction } from '../data/AfterSale';
import type { AfterSaleRepository } from '../data/AfterSaleRepository';
import { isOutcomeUncertain, type SubmissionFailureCallback } from './isOutcomeUncertain';

export type AfterSaleDetailOperations = {
  readonly getAfterSale: (afterSaleUid: string, token: CancelToken) => Promise<Result<AfterSale>>;
  readonly updateAfterSale: (
    afterSaleUid: string,
    approve: boolean,
    reason: string | undefined,
    token: CancelToken,
  ) => Promise<Result<void>>;
};

export function afterSaleDetailOperationsOf(repository: AfterSaleRepository): AfterSaleDetailOperations {
  return {
    getAfterSale: (afterSaleUid, token) => repository.getAfterSale(token, afterSaleUid),
    updateAfterSale: (afterSaleUid, approve, reason, token) =>
      repository.updateAfterSale(token, afterSaleUid, approve, reason),
  };
}

export type AfterSaleDetailDeps = {
  /** The route's "after_sale_uid", empty when it has none. */
  readonly afterSaleUid: string;
  readonly operations: AfterSaleDetailOperations;
  /**
   * A load failed. `recordKept` is true when a refresh failed while a record is on screen (the
   * failure toast); otherwise the failure dialog with Retry (`load(false)`).
   */
  readonly onLoadFailure: (failure: AppFailure, recordKept: boolean) => void;
  /** A decision failed: the dialog marked uncertain whose "Refresh status" runs `load(false)`. */
  readonly onActionFailure: SubmissionFailureCallback;
};

export type AfterSaleDetailState = {
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly submitting: boolean;
  readonly record: AfterSale | null;
  /** The decision made on this page; once set it stays for the page's life. */
  readonly lastAction: AfterSaleAction;
};

const LOAD = 'load';
/** The write key of the one refund request on this page. */
const RECORD = 'record';

/** The refund detail page: one refund request and the decision on it. */
export class AfterSaleDetailViewModel extends ViewModel<AfterSaleDetailState> {
  readonly afterSaleUid: string;
  private readonly deps: AfterSaleDetailDeps;

  constructor(deps: AfterSaleDetailDeps) {
    super({ loading: true, refreshing: false, submitting: false, record: null, lastAction: 'unknown' });
    this.deps = deps;
    this.afterSaleUid = deps.afterSaleUid;
    this.renewToken(LOAD);
  }

  /** What the page hands back to its opener when it closes: true once a decision was made. */
  get decisionMade(): boolean {
    return this.state.lastAction !== 'unknown';
  }

  isCurrentLoad(token: CancelToken): boolean {
    return this.isCurrentRequest(token, LOAD);
  }

  /** `showLoading`: the full-page spinner (first load, Retry); otherwise the refresh bar. Never rejects. */
  async load(showLoading: boolean): Promise<void> {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    if (showLoading) this.setState({ loading: true, refreshing: false });
    else this.setState({ refreshing: true });
    const recordKept = () => !showLoading && this.state.record !== null;
    try {
      const result = await this.deps.operations.getAfterSale(this.afterSaleUid, token);
      if (this.isCurrentLoad(token)) {
        if (result.ok) this.setState({ record: result.value }, false);
        else if (result.failure.kind !== 'cancelled') this.deps.onLoadFailure(result.failure, recordKept());
      }
    } catch (error) {
      logError('AfterSaleDetailViewModel.load', error, stackOf(error));
      if (this.isCurrentLoad(token)) this.deps.onLoadFailure(AppFailure.of('unknown'), recordKept());
    }
    if (this.isCurrentLoad(token)) this.setState({ loading: false, refreshing: false });
  }

  /**
   * Sends the decision on the loaded record (its own id, not the route's), then reloads it.
   * True when the server accepted it. Refused while a decision or its reload runs, or before a
   * load; a load never cancels a decision that was sent.
   */
  async submitRefund(approve: boolean, reason?: string): Promise<boolean> {
    const record = this.state.record;
    if (this.isDisposed || this.state.submitting || record === null) return false;
    this.setState({ submitting: true });
    const outcome = await this.runWrite(RECORD, 'AfterSaleDetailViewModel.submitRefund', {
      send: (token) => this.deps.operations.updateAfterSale(record.afterSaleUid, approve, reason, token),
      onError: (failure) => this.deps.onActionFailure(failure, isOutcomeUncertain(failure)),
      // Accepted: whatever the reload meets is the load's to report, not a failed decision.
      // Submitting stays set through it, so the bar cannot start a second decision.
      afterSuccess: async () => {
        this.setState({ lastAction: approve ? 'agreed' : 'refused' });
        await this.load(false);
      },
    });
    this.setState({ submitting: false });
    return outcome.ok;
  }
}
