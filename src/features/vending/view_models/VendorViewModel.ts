import { AppFailure } from '@/core/api/AppFailure';
import { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { VendorRepository } from '../data/VendorRepository';
import {
  needReplenishWire,
  type NeedReplenish,
  type Vendor,
  type VendorCell,
  type VendorMessage,
} from '../data/vendingRecords';

type Machine = { shopUid: string; unitUid: string; cancelToken: CancelToken };

/** The vending operations the machine page runs, bound to the shell's repository. */
export type VendorOperations = Pick<
  VendorRepository,
  | 'queryVendors'
  | 'queryVendorCells'
  | 'batchUpdateCells'
  | 'oneKeySyncStock'
  | 'updateMinThreshold'
  | 'checkSync'
  | 'syncCells'
>;

export type VendorDeps = {
  /** The current store's id when the page was built; "" when there is none. */
  readonly shopUid: string;
  readonly operations: VendorOperations;
  readonly onFailure: (failure: AppFailure) => void;
  readonly onMessage: (message: VendorMessage) => void;
};

export type VendorState = {
  readonly loading: boolean;
  readonly refreshing: boolean;
  readonly vendors: readonly Vendor[];
  readonly currentVendor: Vendor | null;
  readonly cells: readonly VendorCell[];
  readonly filter: NeedReplenish;
  /** `vendorCellId` of each selected cell; only ids of the cells on show. */
  readonly selectedIds: ReadonlySet<string>;
  /** The selected cells in the order of `cells`. */
  readonly selectedCells: readonly VendorCell[];
  /** Cells are shown and every one is selected. */
  readonly allSelected: boolean;
};

const LOAD = 'load';
const CELLS = 'cells';
const NONE: ReadonlySet<string> = new Set();

function selectionOf(cells: readonly VendorCell[], ids: ReadonlySet<string>) {
  const selectedCells = cells.filter((cell) => ids.has(cell.vendorCellId));
  return { selectedIds: ids, selectedCells, allSelected: cells.length > 0 && ids.size === cells.length };
}

/**
 * The vending machine page: the store's machines, the one on show, its cells under the restock
 * filter, the selected cells, and every change of a machine. Writes run side by side, each on a
 * token of its own; the latest cell reload wins.
 */
export class VendorViewModel extends ViewModel<VendorState> {
  private readonly writeTokens = new Set<CancelToken>();

  constructor(private readonly deps: VendorDeps) {
    super({
      loading: true,
      refreshing: false,
      vendors: [],
      currentVendor: null,
      cells: [],
      filter: 'all',
      ...selectionOf([], NONE),
    });
    this.renewToken(LOAD);
    this.renewToken(CELLS);
  }

  private end(token: CancelToken, kind: string): void {
    if (this.isCurrentRequest(token, kind)) this.setState({ loading: false, refreshing: false });
  }

  private setSelection(ids: ReadonlySet<string>, cells = this.state.cells, notify = true): void {
    this.setState({ cells, ...selectionOf(cells, ids) }, notify);
  }

  /** The machines, then the cells of the first one. */
  async load(): Promise<void> {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    this.setState({ loading: true });
    try {
      const result = await this.deps.operations.queryVendors({
        shopUid: this.deps.shopUid,
        cancelToken: token,
      });
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (!result.ok) {
        if (result.failure.kind !== 'cancelled') this.deps.onFailure(result.failure);
        this.end(token, LOAD);
        return;
      }
      const vendors = result.value;
      if (vendors.length === 0) {
        this.setState({ vendors }, false);
        this.end(token, LOAD);
        return;
      }
      this.setState({ vendors, currentVendor: vendors[0] }, false);
      await this.queryVendorCells();
    } catch (error) {
      logError('VendorViewModel.load', error, stackOf(error));
      if (this.isCurrentRequest(token, LOAD)) {
        this.deps.onFailure(AppFailure.of('unknown'));
        this.end(token, LOAD);
      }
    }
  }

  /** The current machine's cells under the filter; drops selected ids the new list lacks. */
  async queryVendorCells(showLoading = true): Promise<void> {
    const vendor = this.state.currentVendor;
    if (this.isDisposed || vendor === null) return;
    const filter = this.state.filter;
    const token = this.renewToken(CELLS);
    this.setState(showLoading ? { loading: true, refreshing: false } : { refreshing: true });
    try {
      const result = await this.deps.operations.queryVendorCells({
        shopUid: this.deps.shopUid,
        unitUid: vendor.unitUid,
        needReplenish: needReplenishWire(filter),
        cancelToken: token,
      });
      if (this.isCurrentRequest(token, CELLS)) {
        if (!result.ok) {
          if (result.failure.kind !== 'cancelled') this.deps.onFailure(result.failure);
        } else {
          const cells = result.value;
          const listed = new Set(cells.map((cell) => cell.vendorCellId));
          const kept = new Set([...this.state.selectedIds].filter((id) => listed.has(id)));
          this.setSelection(kept, cells, false);
        }
      }
    } catch (error) {
      logError('VendorViewModel.queryVendorCells', error, stackOf(error));
      if (this.isCurrentRequest(token, CELLS)) this.deps.onFailure(AppFailure.of('unknown'));
    }
    this.end(token, CELLS);
  }

  /** Pull-to-refresh: the cells again, or the machines when none is known. */
  async refresh(): Promise<void> {
    if (this.isDisposed || this.state.refreshing) return;
    if (this.state.currentVendor !== null) await this.queryVendorCells(false);
    else if (!this.state.loading) await this.load();
  }

  async setFilter(filter: NeedReplenish): Promise<void> {
    if (this.isDisposed || filter === this.state.filter) return;
    this.setState({ filter }, false);
    this.setSelection(NONE, [], false);
    await this.queryVendorCells();
  }

  async selectVendor(vendor: Vendor): Promise<void> {
    if (this.isDisposed || vendor.vendorId === this.state.currentVendor?.vendorId) return;
    this.setState({ currentVendor: vendor }, false);
    this.setSelection(NONE, [], false);
    await this.queryVendorCells();
  }

  toggleCell(vendorCellId: string, selected: boolean): void {
    if (this.isDisposed) return;
    const ids = new Set(this.state.selectedIds);
    if (selected) ids.add(vendorCellId);
    else ids.delete(vendorCellId);
    this.setSelection(ids);
  }

  selectAll(selected: boolean): void {
    if (this.isDisposed) return;
    this.setSelection(selected ? new Set(this.state.cells.map((cell) => cell.vendorCellId)) : NONE);
  }

  /**
   * The frame of every write: one fresh token, the machine on show when it started, nothing
   * notified before the answer, false on any failure or once the page is gone.
   */
  private async write<T>(
    tag: string,
    run: (machine: Machine) => Promise<Result<T>>,
    onSuccess: (value: T, vendor: Vendor) => Promise<boolean> | boolean,
  ): Promise<boolean> {
    const vendor = this.state.currentVendor;
    if (this.isDisposed || vendor === null) return false;
    const token = new CancelToken();
    this.writeTokens.add(token);
    try {
      const result = await run({ shopUid: this.deps.shopUid, unitUid: vendor.unitUid, cancelToken: token });
      if (this.isDisposed || token.isCancelled) return false;
      if (!result.ok) {
        if (result.failure.kind !== 'cancelled') this.deps.onFailure(result.failure);
        return false;
      }
      return await onSuccess(result.value, vendor);
    } catch (error) {
      logError(`VendorViewModel.${tag}`, error, stackOf(error));
      if (!this.isDisposed && !token.isCancelled) this.deps.onFailure(AppFailure.of('unknown'));
      return false;
    } finally {
      this.writeTokens.delete(token);
    }
  }

  /** A server result of false: a failure without code or message ("Something went wrong"). */
  private refused(): false {
    this.deps.onFailure(new AppFailure('business'));
    return false;
  }

  /** Capacity or stock of the given cells (sent by `cellIdx`). */
  updateBatchCells(cells: readonly VendorCell[], maxCapacity?: number, stock?: number): Promise<boolean> {
    if (cells.length === 0) return Promise.resolve(false);
    return this.write(
      'updateBatchCells',
      (m) =>
        this.deps.operations.batchUpdateCells({
          ...m,
          cellIdxList: cells.map((cell) => cell.cellIdx),
          maxCapacity,
          replenishStock: stock,
        }),
      async () => {
        this.deps.onMessage('batchUpdated');
        this.setSelection(NONE);
        await this.queryVendorCells();
        return true;
      },
    );
  }

  /** Fills cells to capacity: the given ones (by `vendorCellId`), or the whole machine. */
  updateOneKey(cellIds?: readonly string[]): Promise<boolean> {
    return this.write(
      'updateOneKey',
      (m) => this.deps.operations.oneKeySyncStock({ ...m, cellIds }),
      async (filled) => {
        if (!filled) return this.refused();
        this.deps.onMessage('oneKeyUpdated');
        this.setSelection(NONE);
        await this.queryVendorCells();
        return true;
      },
    );
  }

  /** The machine's restock reminder; updates the machine in place, the cells stay. */
  updateMinThreshold(count: number): Promise<boolean> {
    return this.write(
      'updateMinThreshold',
      (m) => this.deps.operations.updateMinThreshold({ ...m, minCellThreshold: count }),
      (_none, vendor) => {
        this.deps.onMessage('minThresholdUpdated');
        const updated: Vendor = Object.freeze({ ...vendor, minCellThreshold: count });
        const same = (v: Vendor | null) => v !== null && v.vendorId === vendor.vendorId;
        this.setState({
          vendors: this.state.vendors.map((v) => (same(v) ? updated : v)),
          currentVendor: same(this.state.currentVendor) ? updated : this.state.currentVendor,
        });
        return true;
      },
    );
  }

  /** Whether a sync would change anything; says "no newer data" itself. */
  checkSync(): Promise<boolean> {
    return this.write(
      'checkSync',
      (m) => this.deps.operations.checkSync(m),
      (newer) => {
        if (!newer) this.deps.onMessage('noLatestData');
        return newer;
      },
    );
  }

  /** Takes over the machine's current cell layout, then reloads the cells. */
  syncCells(): Promise<boolean> {
    return this.write(
      'syncCells',
      (m) => this.deps.operations.syncCells(m),
      async (synced) => {
        if (!synced) return this.refused();
        this.deps.onMessage('syncSuccess');
        await this.queryVendorCells();
        return true;
      },
    );
  }

  protected override onDispose(): void {
    for (const token of this.writeTokens) token.cancel();
    this.writeTokens.clear();
  }
}
