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
};

const LOAD = 'load';
/** The record a printer's writes hold while they and the reload after them run. */
export const printerRecord = (printerId: string) => `printer:${printerId}`;

/** The store's receipt printers: load, pull to refresh, delete. */
export class PrinterViewModel extends ViewModel<PrinterListState> {
  constructor(private readonly deps: PrinterListDeps) {
    super({ printers: [], loading: true, loaded: false });
  }

  /** The printer's deletion, or the reload after it, runs: its card's buttons wait. */
  isDeleting(printerId: string): boolean {
    return this.isWriting(printerRecord(printerId));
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

  /** Deletes one printer, then reloads the list; refused while that printer's deletion runs. */
  async remove(printer: Printer): Promise<void> {
    const id = printer.printerId;
    await this.runWrite(printerRecord(id), 'PrinterViewModel.remove', {
      send: (token) => this.deps.deletePrinters([id], token),
      onError: this.deps.onFailure,
      afterSuccess: () => this.load(),
    });
  }
}
