/*
 * Loads a single ledger movement and resolves the label for its kind. A movement whose kind has no
 * label is treated as a failed load, so record and label are set together or not at all. As long
 * as nothing has loaded, failures set the failed state; after that they go to onFailure and the
 * earlier record stays.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import { EMPTY_BILL_DETAIL, type BillDetail } from '../data/BalanceBill';
import { billTypeLabelOfKey } from '../data/BillType';

export type BalanceBillDetailDeps = {
  readonly ledgerId: string;
  /** `BalanceRepository.getLedger`. */
  readonly getLedger: (ledgerId: string, token: CancelToken) => Promise<Result<BillDetail>>;
  readonly onFailure: (failure: AppFailure) => void;
};

export type BalanceBillDetailState = {
  readonly record: BillDetail;
  /** The label of the movement's kind; empty before the first load. */
  readonly label: string;
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly failed: boolean;
};

const LOAD = 'load';

/** A movement of a kind the app does not know cannot be shown. */
class UnknownBillTypeError extends Error {
  /**
   * Quoting through JSON.stringify keeps an empty or blank key visible in the log: an empty one
   * reads as unknown bill type "".
   */
  constructor(key: string) {
    super(`unknown bill type ${JSON.stringify(key)}`);
    this.name = 'UnknownBillTypeError';
  }
}

/** One ledger movement. */
export class BalanceBillDetailViewModel extends ViewModel<BalanceBillDetailState> {
  constructor(private readonly deps: BalanceBillDetailDeps) {
    super({ record: EMPTY_BILL_DETAIL, label: '', loading: true, loaded: false, failed: false });
  }

  load = async (): Promise<void> => {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    this.setState({ loading: !this.state.loaded, failed: false });
    try {
      const result = await this.deps.getLedger(this.deps.ledgerId, token);
      // An answer that a newer load has overtaken is dropped here, before its kind is even
      // examined.
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (result.ok) {
        const label = billTypeLabelOfKey(result.value.billType);
        // Caught by this method's own catch, which logs the key and reports the generic unknown
        // failure. The throw comes before setState, so an unlabelled movement never reaches the
        // state.
        if (label === null) throw new UnknownBillTypeError(result.value.billType);
        this.setState({ record: result.value, label, loaded: true }, false);
      } else if (result.failure.kind !== 'cancelled') {
        this.fail(result.failure);
      }
    } catch (error) {
      logError('BalanceBillDetailViewModel.load', error, stackOf(error));
      if (this.isCurrentRequest(token, LOAD)) this.fail(AppFailure.of('unknown'));
    } finally {
      // Runs on success, failure and cancellation alike, but only for the current request, so an
      // older load cannot end the loading of a newer one.
      if (this.isCurrentRequest(token, LOAD)) this.setState({ loading: false });
    }
  };

  /**
   * Has to read loaded as it is now: a failed first load shows the error view, a failed reload
   * leaves the record and only notifies.
   */
  private fail(failure: AppFailure): void {
    const loaded = this.state.loaded;
    this.setState({ failed: !loaded }, false);
    if (loaded) this.deps.onFailure(failure);
  }
}
