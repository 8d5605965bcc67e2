import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import type { Result } from '@/core/api/Result';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import type { Printer } from '../data/Printer';

export type PrinterListDeps = {
  /** The failure toast of the page. */
  readonly onFailure: (failure: AppFailure) => void;
  /** `SessionState.currentShopUid`. */
  readonly currentShopUid: () => Promise<string>;
  /** `PrinterRepository.queryPrinters`. */
  readonly queryPrinters: (shopUid: string, token: CancelToken) => Promise<Result<readonly Printer[]>>;
  /** `PrinterRepository.deletePrinters`. */
  readonly deletePrinters: (printerIds: readonly string[], token: CancelToken) => Promise<Result<void>>;
};

export type PrinterListState = {
  readonly printers: readonly Printer[];
  readonly loading: boolean;
  /** Set by the first successful load, for good. */
  readonly loaded: boolean;
  /** Ids of the printers whose deletion runs; their delete buttons wait. */
  readonly deleting: ReadonlySet<string>;
};

const LOAD = 'load';
const DELETE = 'delete';

/** The store's receipt printers: load, pull to refresh, delete. */
export class PrinterViewModel extends ViewModel<PrinterListState> {
  private readonly deleteToken: CancelToken;

  constructor(private readonly deps: PrinterListDeps) {
    super({ printers: [], loading: true, loaded: false, deleting: new Set() });
    // One token serves every deletion for the model's life; disposal cancels it.
    this.deleteToken = this.renewToken(DELETE);
  }

  async load({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
    const token = this.renewToken(LOAD);
    if (showLoading && !this.state.loading) this.setState({ loading: true });
    try {
      const shopUid = await this.deps.currentShopUid();
      if (!this.isCurrentRequest(token, LOAD)) return;
      const result = await this.deps.queryPrinters(shopUid, token);
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (result.ok) {
        this.setState({ printers: Object.freeze([...result.value]), loaded: true, loading: false });
      } else if (result.failure.kind !== 'cancelled') {
        this.deps.onFailure(result.failure);
        this.setState({ loading: false });
      }
    } catch (error) {
      logError('PrinterViewModel.load', error, stackOf(error));
      if (!this.isCurrentRequest(token, LOAD)) return;
      this.deps.onFailure(AppFailure.of('unknown'));
      this.setState({ loading: false });
    }
  }

  /** Deletes one printer, then reloads the list; a second call for the same printer waits its turn out. */
  async remove(printer: Printer): Promise<void> {
    const id = printer.printerId;
    if (this.isDisposed || this.state.deleting.has(id)) return;
    this.setDeleting(id, true);
    try {
      const result = await this.deps.deletePrinters([id], this.deleteToken);
      if (this.isDisposed || this.deleteToken.isCancelled) return;
      if (result.ok) await this.load();
      else if (result.failure.kind !== 'cancelled') this.deps.onFailure(result.failure);
    } catch (error) {
      logError('PrinterViewModel.remove', error, stackOf(error));
      if (!this.isDisposed && !this.deleteToken.isCancelled) this.deps.onFailure(AppFailure.of('unknown'));
    } finally {
      this.setDeleting(id, false);
    }
  }

  private setDeleting(id: string, on: boolean): void {
    const deleting = new Set(this.state.deleting);
    if (on) deleting.add(id);
    else deleting.delete(id);
    this.setState({ deleting });
  }
}
