import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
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

/** Write keys: one cell of a machine, the machine's cells as a whole, its restock reminder. */
const cellKey = (unitUid: string, cellIdx: number) => `cell:${unitUid}:${cellIdx}`;
const machineKey = (unitUid: string) => `machine:${unitUid}`;
const thresholdKey = (unitUid: string) => `threshold:${unitUid}`;

function selectionOf(cells: readonly VendorCell[], ids: ReadonlySet<string>) {
  const selectedCells = cells.filter((cell) => ids.has(cell.vendorCellId));
  return { selectedIds: ids, selectedCells, allSelected: cells.length > 0 && ids.size === cells.length };
}

/**
 * The vending machine page: the store's machines, the one on show, its cells under the restock
 * filter, the selected cells, and every change of a machine. One write per cell, per machine
 * fill or sync, and per reminder at a time; writes of different records run side by side and
 * never cancel each other, each success starts its own cell reload, and the latest one wins.
 */
export class VendorViewModel extends ViewModel<VendorState> {
  /** Capacity and stock changes running, by machine (`unitUid`). */
  private readonly cellWrites = new Map<string, number>();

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

  /** A capacity or stock change of this cell of the machine on show, or a change of the machine, runs. */
  isCellWriting(cell: VendorCell): boolean {
    const unitUid = this.state.currentVendor?.unitUid;
    if (unitUid === undefined) return false;
    return this.isWriting(machineKey(unitUid)) || this.isWriting(cellKey(unitUid, cell.cellIdx));
  }

  /** A fill, sync or sync check of the machine on show, or a change of one of its cells, runs. */
  isMachineWriting(): boolean {
    const unitUid = this.state.currentVendor?.unitUid;
    if (unitUid === undefined) return false;
    return this.isWriting(machineKey(unitUid)) || (this.cellWrites.get(unitUid) ?? 0) > 0;
  }

  /** The restock reminder of the machine on show is being changed. */
  isThresholdWriting(): boolean {
    const unitUid = this.state.currentVendor?.unitUid;
    return unitUid !== undefined && this.isWriting(thresholdKey(unitUid));
  }

  /**
   * The frame of every write: the machine on show when it started, nothing notified before the
   * answer beyond the record's busy mark, false on any failure, on a refusal (the record is
   * being written) or once the page is gone. Writes of different records run side by side and
   * never cancel each other; each success step runs while its records still count as written.
   */
  private async write<T>(
    tag: string,
    scope: 'cells' | 'machine' | 'threshold',
    run: (machine: Machine) => Promise<Result<T>>,
    onSuccess: (value: T, vendor: Vendor) => Promise<boolean> | boolean,
    cells: readonly VendorCell[] = [],
  ): Promise<boolean> {
    const vendor = this.state.currentVendor;
    if (this.isDisposed || vendor === null) return false;
    const unitUid = vendor.unitUid;
    let keys: string[];
    if (scope === 'cells') {
      // A change of the whole machine touches every cell: none of them changes meanwhile.
      if (this.isWriting(machineKey(unitUid))) return false;
      keys = cells.map((cell) => cellKey(unitUid, cell.cellIdx));
    } else if (scope === 'machine') {
      if ((this.cellWrites.get(unitUid) ?? 0) > 0) return false;
      keys = [machineKey(unitUid)];
    } else {
      keys = [thresholdKey(unitUid)];
    }
    if (keys.some((key) => this.isWriting(key))) return false;
    if (scope === 'cells') this.countCellWrite(unitUid, 1);
    let accepted = false;
    try {
      const outcome = await this.runWrite(keys, `VendorViewModel.${tag}`, {
        send: (token) => run({ shopUid: this.deps.shopUid, unitUid, cancelToken: token }),
        onError: (failure) => this.deps.onFailure(failure),
        afterSuccess: async (value) => {
          accepted = await onSuccess(value, vendor);
        },
      });
      return outcome.ok && accepted;
    } finally {
      if (scope === 'cells') this.countCellWrite(unitUid, -1);
    }
  }

  private countCellWrite(unitUid: string, change: 1 | -1): void {
    const count = (this.cellWrites.get(unitUid) ?? 0) + change;
    if (count > 0) this.cellWrites.set(unitUid, count);
    else this.cellWrites.delete(unitUid);
    // The machine's menu reads this count: a new snapshot lets the page draw it again.
    if (change < 0) this.setState({});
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
      'cells',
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
      cells,
    );
  }

  /** Fills cells to capacity: the given ones (by `vendorCellId`), or the whole machine. */
  updateOneKey(cellIds?: readonly string[]): Promise<boolean> {
    return this.write(
      'updateOneKey',
      'machine',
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
      'threshold',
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
      'machine',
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
      'machine',
      (m) => this.deps.operations.syncCells(m),
      async (synced) => {
        if (!synced) return this.refused();
        this.deps.onMessage('syncSuccess');
        await this.queryVendorCells();
        return true;
      },
    );
  }
}
