import { PagedAnswerMemo } from '@/core/api/AnswerMemo';
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, logWarning, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { Order, OrderPage } from '../data/Order';
import type { DeliveryStatus, OrderListMessage } from '../data/orderEnums';
import type { OrderRepository } from '../data/OrderRepository';
import { reconcileRecords } from '../data/reconcileRecords';

type Action = (orderUid: string, token: CancelToken) => Promise<Result<void>>;

/** The operations the list runs, bound to the order repository by the page. */
export type OrderListOperations = {
  readonly queryOrders: (
    shopUid: string,
    statuses: readonly DeliveryStatus[],
    token: CancelToken,
  ) => Promise<Result<OrderPage>>;
  readonly markReady: Action;
  readonly callRobot: Action;
  /** Takes the `taskPk` of the order's first task. */
  readonly openLockerDoor: (taskPk: string, token: CancelToken) => Promise<Result<void>>;
  readonly retrieveItems: Action;
  readonly redeliver: Action;
};

/** The list's operations over the repository. */
export function orderListOperationsOf(repository: OrderRepository): OrderListOperations {
  // Every 3 s the same pages come back; the memo hands back what they parsed to last time.
  const memo = new PagedAnswerMemo();
  return {
    queryOrders: (shopUid, statuses, token) => repository.queryOrders(token, shopUid, statuses, memo),
    markReady: (orderUid, token) => repository.markReady(token, orderUid),
    callRobot: (orderUid, token) => repository.callRobot(token, orderUid),
    openLockerDoor: (taskPk, token) => repository.openLockerDoor(token, taskPk),
    retrieveItems: (orderUid, token) => repository.returnItems(token, orderUid),
    redeliver: (orderUid, token) => repository.redeliver(token, orderUid),
  };
}

export type OrderListDeps = {
  /** The current store's id when the tab was built; empty when there is none. */
  readonly shopUid: string;
  readonly operations: OrderListOperations;
  /** The page's failure toast. */
  readonly onFailure: (failure: AppFailure) => void;
  /** The page's success toast. */
  readonly onMessage: (message: OrderListMessage) => void;
  readonly pollIntervalMs?: number;
};

export type OrderListState = {
  /** A query runs and nothing of the selected state is loaded: the spinner. */
  readonly isInitialLoading: boolean;
  readonly hasLoaded: boolean;
  /** The last query failed while nothing was loaded: the error view. */
  readonly showError: boolean;
  /** The last query failed or was cancelled; poll ticks wait for a query started otherwise. */
  readonly lastQueryFailed: boolean;
  readonly isLoading: boolean;
  readonly selectedStatus: DeliveryStatus;
  readonly uncollectedCount: number;
  readonly waitingCollectCount: number;
  readonly shippingCount: number;
  readonly onHoldCount: number;
  readonly completedCount: number;
  readonly orders: readonly Order[];
  /** Ids of the orders whose action runs. */
  readonly runningActionIds: ReadonlySet<string>;
};

const QUERY = 'query';
const NO_ORDERS: readonly Order[] = Object.freeze([]);

/** The In progress tab: one state's orders, the five counts, polling and the card actions. */
export class OrderListViewModel extends ViewModel<OrderListState> {
  readonly operations: OrderListOperations;
  private readonly deps: OrderListDeps;
  private readonly pollIntervalMs: number;
  private active = false;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  /** The rows of the last answer, already reconciled into `state.orders`. */
  private lastRows: readonly Order[] | null = null;

  constructor(deps: OrderListDeps) {
    super({
      isInitialLoading: true,
      hasLoaded: false,
      showError: false,
      lastQueryFailed: false,
      isLoading: false,
      selectedStatus: 'uncollected',
      uncollectedCount: 0,
      waitingCollectCount: 0,
      shippingCount: 0,
      onHoldCount: 0,
      completedCount: 0,
      orders: NO_ORDERS,
      runningActionIds: new Set(),
    });
    this.deps = deps;
    this.operations = deps.operations;
    this.pollIntervalMs = deps.pollIntervalMs ?? 3000;
    this.renewToken(QUERY);
  }

  /** Loads the selected state's orders and the counts; never rejects. */
  async query(): Promise<void> {
    if (this.isDisposed) return;
    const status = this.state.selectedStatus;
    const before = this.state;
    this.setState(
      { isInitialLoading: !this.state.hasLoaded, showError: false, lastQueryFailed: false, isLoading: true },
      false,
    );
    this.notifyIfShownChanged(before);
    const started = this.state;
    const token = this.renewToken(QUERY);
    try {
      if (this.deps.shopUid === '') {
        this.setFailure(AppFailure.of('unauthenticated'));
      } else {
        const result = await this.operations.queryOrders(this.deps.shopUid, [status], token);
        if (!this.isCurrentRequest(token, QUERY)) return;
        if (!result.ok) {
          if (result.failure.kind === 'cancelled') {
            this.setState({ lastQueryFailed: true }, false);
          } else {
            this.setFailure(result.failure);
            logWarning(`OrderListViewModel.query: AppFailureKind.${result.failure.kind}`);
          }
        } else {
          const { counts, orders } = result.value;
          this.setState(
            {
              hasLoaded: true,
              uncollectedCount: counts.uncollected,
              waitingCollectCount: counts.waitingCollect,
              shippingCount: counts.shipping,
              onHoldCount: counts.onHold,
              completedCount: counts.completed,
              orders: this.reconciled(orders),
            },
            false,
          );
        }
      }
    } catch (error) {
      logError('OrderListViewModel.query', error, stackOf(error));
      if (this.isCurrentRequest(token, QUERY)) this.setFailure(AppFailure.of('unknown'));
    }
    if (this.isCurrentRequest(token, QUERY)) {
      this.setState({ isInitialLoading: false, isLoading: false }, false);
      this.notifyIfShownChanged(started);
    }
  }

  /**
   * Tells the page only when something it draws differs from `before`. The busy flag is drawn
   * nowhere (the first load shows `isInitialLoading`), so a poll whose answer equals what is
   * shown renders nothing at all.
   */
  private notifyIfShownChanged(before: OrderListState): void {
    const now = this.state;
    if (now === before) return;
    for (const key of Object.keys(now) as (keyof OrderListState)[]) {
      if (key !== 'isLoading' && now[key] !== before[key]) {
        this.safeNotify();
        return;
      }
    }
  }

  /** The repository hands back the very rows of an unchanged answer: nothing to compare then. */
  private reconciled(rows: readonly Order[]): readonly Order[] {
    const shown =
      rows === this.lastRows
        ? this.state.orders
        : reconcileRecords(this.state.orders, rows, (o) => o.orderUid);
    this.lastRows = rows;
    return shown;
  }

  /** The error view when nothing is loaded yet, otherwise one toast over the kept list. */
  setFailure(failure: AppFailure): void {
    const hasLoaded = this.state.hasLoaded;
    this.setState({ lastQueryFailed: true, showError: !hasLoaded }, false);
    if (hasLoaded) this.deps.onFailure(failure);
  }

  /** Pull-to-refresh and Retry: nothing while a query runs. */
  async refresh(): Promise<void> {
    if (this.isDisposed || this.state.isLoading) return;
    await this.query();
  }

  async selectTab(status: DeliveryStatus): Promise<void> {
    if (status === this.state.selectedStatus) return;
    this.lastRows = null;
    this.setState({
      selectedStatus: status,
      hasLoaded: false,
      showError: false,
      orders: NO_ORDERS,
      isInitialLoading: true,
    });
    await this.query();
  }

  /** The page-activity callback: polls while visible and in the foreground. */
  async setActive(active: boolean): Promise<void> {
    if (this.isDisposed || active === this.active) return;
    this.active = active;
    this.stopTimer(this.pollTimer);
    this.pollTimer = null;
    if (active) {
      this.pollTimer = this.startTimer(() => this.onTick(), this.pollIntervalMs, true);
      await this.query();
    } else {
      this.cancelToken(QUERY);
      this.setState({ isLoading: false }, false);
    }
  }

  private onTick(): void {
    if (this.state.isLoading || this.state.lastQueryFailed) return;
    void this.query();
  }

  /**
   * Runs one card action; `orderUid` keys the order's one write, also for the locker door whose
   * operation takes the task key. A second call for an order whose action (or the reload after
   * it) runs does nothing. A sent action is never cancelled by another action or a query: its
   * answer shows its toast and, while the tab is visible, starts a reload of its own, which
   * replaces a query already running (that one may have been answered before the change).
   */
  async action(
    orderUid: string,
    operation: (token: CancelToken) => Promise<Result<void>>,
    message?: OrderListMessage,
  ): Promise<void> {
    if (this.isDisposed || this.isActionRunning(orderUid)) return;
    this.setRunning(orderUid, true);
    await this.runWrite(`order:${orderUid}`, 'OrderListViewModel.action', {
      send: operation,
      onError: (failure) => this.deps.onFailure(failure),
      afterSuccess: async () => {
        if (message !== undefined) this.deps.onMessage(message);
        if (this.active) await this.query();
      },
    });
    this.setRunning(orderUid, false);
  }

  isActionRunning(orderUid: string): boolean {
    return this.state.runningActionIds.has(orderUid);
  }

  private setRunning(orderUid: string, running: boolean): void {
    const next = new Set(this.state.runningActionIds);
    if (running) next.add(orderUid);
    else next.delete(orderUid);
    this.setState({ runningActionIds: next });
  }

  protected override onDispose(): void {
    this.pollTimer = null;
  }
}
