import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { AfterSale } from '../data/AfterSale';
import type { AfterSaleRepository } from '../data/AfterSaleRepository';
import type { Order } from '../data/Order';
import type { OrderRepository } from '../data/OrderRepository';
import { isOutcomeUncertain, type SubmissionFailureCallback } from './isOutcomeUncertain';

export type OrderDetailOperations = {
  readonly getOrder: (orderUid: string, token: CancelToken) => Promise<Result<Order>>;
  readonly printReceipt: (shopUid: string, orderUid: string, token: CancelToken) => Promise<Result<void>>;
  readonly updateAfterSale: (
    afterSaleUid: string,
    approve: boolean,
    reason: string | undefined,
    token: CancelToken,
  ) => Promise<Result<void>>;
};

export function orderDetailOperationsOf(
  orders: OrderRepository,
  afterSales: AfterSaleRepository,
): OrderDetailOperations {
  return {
    getOrder: (orderUid, token) => orders.getOrder(token, orderUid),
    printReceipt: (shopUid, orderUid, token) => orders.printReceipt(token, shopUid, orderUid),
    updateAfterSale: (afterSaleUid, approve, reason, token) =>
      afterSales.updateAfterSale(token, afterSaleUid, approve, reason),
  };
}

export type OrderDetailDeps = {
  /** The route's "order_uid", empty when it has none. */
  readonly orderUid: string;
  readonly operations: OrderDetailOperations;
  /**
   * A load failed. `orderKept` is true when a refresh failed while an order is on screen (the
   * failure toast); otherwise the page shows the failure dialog with Retry (`load(false)`).
   */
  readonly onLoadFailure: (failure: AppFailure, orderKept: boolean) => void;
  /** A print or a refund decision failed: the dialog marked uncertain whose action is `load(false)`. */
  readonly onActionFailure: SubmissionFailureCallback;
  readonly onPrinted: () => void;
};

export type OrderDetailState = {
  readonly hasLoaded: boolean;
  /** The full-page spinner. */
  readonly loading: boolean;
  /** The refresh bar over the shown order. */
  readonly refreshing: boolean;
  /** The first load failed: the failure view with Retry. */
  readonly loadFailed: boolean;
  readonly printing: boolean;
  readonly order: Order | null;
  /** The refund requests whose decision is being sent. */
  readonly decidingAfterSaleUids: ReadonlySet<string>;
};

const LOAD = 'load';
const PRINT = 'print';

/** What the body of the detail page shows. */
export type OrderDetailBody = 'spinner' | 'failure' | 'content';

export function orderDetailBody(state: OrderDetailState): OrderDetailBody {
  if (state.loading) return 'spinner';
  if (state.loadFailed || state.order === null) return 'failure';
  return 'content';
}

/** Print and cancel show only over a loaded order. */
export const showsOrderDetailBottomBar = (state: OrderDetailState): boolean =>
  orderDetailBody(state) === 'content';

/** One order in full: loading, printing its receipt, and deciding its refund requests. */
export class OrderDetailViewModel extends ViewModel<OrderDetailState> {
  readonly orderUid: string;
  private readonly deps: OrderDetailDeps;

  constructor(deps: OrderDetailDeps) {
    super({
      hasLoaded: false,
      loading: true,
      refreshing: false,
      loadFailed: false,
      printing: false,
      order: null,
      decidingAfterSaleUids: new Set(),
    });
    this.deps = deps;
    this.orderUid = deps.orderUid;
    this.renewToken(LOAD);
  }

  /** `showLoading`: the full-page spinner (first load, Retry); otherwise the refresh bar. Never rejects. */
  async load(showLoading: boolean): Promise<void> {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    if (showLoading) this.setState({ loading: true, refreshing: false, loadFailed: false });
    else this.setState({ refreshing: true });
    const isRefresh = !showLoading;
    try {
      const result = await this.deps.operations.getOrder(this.orderUid, token);
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (result.ok) {
        this.setState({ order: result.value, hasLoaded: true, loadFailed: false }, false);
      } else if (result.failure.kind !== 'cancelled') {
        this.reportLoadFailure(result.failure, isRefresh);
      }
    } catch (error) {
      logError('OrderDetailViewModel.load', error, stackOf(error));
      if (!this.isCurrentRequest(token, LOAD)) return;
      this.reportLoadFailure(AppFailure.of('unknown'), isRefresh);
    }
    if (this.isCurrentRequest(token, LOAD)) this.setState({ loading: false, refreshing: false });
  }

  private reportLoadFailure(failure: AppFailure, isRefresh: boolean): void {
    const orderKept = isRefresh && this.state.order !== null;
    if (!this.state.hasLoaded) this.setState({ loadFailed: true }, false);
    this.deps.onLoadFailure(failure, orderKept);
  }

  /**
   * The cancel page and the refund detail page answer true when they changed the order; only
   * then is it reloaded, without the spinner.
   */
  async reloadAfter(pageResult: unknown): Promise<void> {
    if (pageResult === true) await this.load(false);
  }

  /** Prints the loaded order's receipt; a tap while a print runs, or before a load, does nothing. */
  async printReceipt(): Promise<void> {
    const order = this.state.order;
    if (this.isDisposed || this.state.printing || order === null) return;
    this.setState({ printing: true });
    await this.runWrite(PRINT, 'OrderDetailViewModel.printReceipt', {
      send: (token) => this.deps.operations.printReceipt(order.shopUid, order.orderUid, token),
      onError: (failure) => this.reportActionFailure(failure),
      afterSuccess: () => this.deps.onPrinted(),
    });
    this.setState({ printing: false });
  }

  /**
   * Sends the decision on one of the order's refund requests and reloads the order after it.
   * True when the server accepted it. A second decision on the same request while one is being
   * sent (or its reload runs) is refused; a load never cancels a decision that was sent.
   */
  async submitRefund(record: AfterSale, approve: boolean, reason?: string): Promise<boolean> {
    const uid = record.afterSaleUid;
    if (this.isDisposed || this.state.decidingAfterSaleUids.has(uid)) return false;
    this.setDeciding(uid, true);
    const outcome = await this.runWrite(`afterSale:${uid}`, 'OrderDetailViewModel.submitRefund', {
      send: (token) => this.deps.operations.updateAfterSale(uid, approve, reason, token),
      onError: (failure) => this.reportActionFailure(failure),
      afterSuccess: () => this.load(false),
    });
    this.setDeciding(uid, false);
    return outcome.ok;
  }

  private setDeciding(uid: string, deciding: boolean): void {
    const next = new Set(this.state.decidingAfterSaleUids);
    if (deciding) next.add(uid);
    else next.delete(uid);
    this.setState({ decidingAfterSaleUids: next });
  }

  private reportActionFailure(failure: AppFailure): void {
    this.deps.onActionFailure(failure, isOutcomeUncertain(failure));
  }
}
