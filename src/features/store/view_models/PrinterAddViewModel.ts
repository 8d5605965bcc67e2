/*
 * Backs a form that either creates a printer or edits an existing one, a choice fixed by the route
 * id at construction. When editing, `load` fetches the shop's printers and picks the one with the
 * matching id, and `submit` refuses until that has succeeded. The copies count lives in the state,
 * while the name and sn texts come from the caller at submit time. Failures and validation errors
 * leave through the injected callbacks.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, type Result } from '@/core/api/Result';
import { idText } from '@/core/json/json';
import { logError, stackOf } from '@/core/logging/logger';
import { ViewModel } from '@/core/observable/ViewModel';

import { clampCopies, type Printer } from '../data/Printer';
import type { PrinterFields } from '../data/PrinterRepository';
import { printerRecord } from './PrinterViewModel';

export type PrinterAddValidationError = 'printerNameRequired' | 'printerSnRequired';

export type PrinterAddDeps = {
  /** The route's "id": a printer's id to edit, "0" (or anything not a number) to add. */
  readonly printerId: string;
  readonly onFailure: (failure: AppFailure) => void;
  readonly onValidationError: (error: PrinterAddValidationError) => void;
  /** `SessionState.currentShopUid`. */
  readonly currentShopUid: () => Promise<string>;
  readonly queryPrinters: (shopUid: string, token: CancelToken) => Promise<Result<readonly Printer[]>>;
  readonly createPrinter: (printer: PrinterFields, token: CancelToken) => Promise<Result<void>>;
  readonly updatePrinter: (
    printer: PrinterFields & { readonly printerId: string },
    token: CancelToken,
  ) => Promise<Result<void>>;
};

export type PrinterAddState = {
  /** The loaded printer's values when editing; the form takes them into empty fields only. */
  readonly name: string;
  readonly sn: string;
  /** Always within 1..10. */
  readonly copies: number;
  readonly loading: boolean;
  readonly loaded: boolean;
};

const LOAD = 'load';

/** Adds a receipt printer to the current store, or edits one. */
export class PrinterAddViewModel extends ViewModel<PrinterAddState> {
  /** The edited printer's id text; "0" when adding. */
  readonly printerId: string;

  constructor(private readonly deps: PrinterAddDeps) {
    const printerId = idText(deps.printerId) ?? '0';
    // Editing starts with `loading` true, so before `load` is called neither `canSave` nor
    // `showLoadError` holds.
    super({ name: '', sn: '', copies: 1, loading: printerId !== '0', loaded: false });
    this.printerId = printerId;
  }

  get isEdit(): boolean {
    return this.printerId !== '0';
  }

  /** The save runs: Save shows its dots, Cancel waits. */
  get submitting(): boolean {
    return this.isWriting(printerRecord(this.printerId));
  }

  /**
   * Adding needs no load, so `loaded: false` does not block it. Editing does: after a failed load
   * the state still holds the defaults (copies 1), and saving would write those over the real
   * printer.
   */
  get canSave(): boolean {
    const { loading, loaded } = this.state;
    return !loading && !this.submitting && (!this.isEdit || loaded);
  }

  /**
   * Once a load has succeeded `loaded` stays true, so a later failed load does not bring this up.
   */
  get showLoadError(): boolean {
    return this.isEdit && !this.state.loading && !this.state.loaded;
  }

  incrementCopies(): void {
    this.setState({ copies: clampCopies(this.state.copies + 1) });
  }

  decrementCopies(): void {
    this.setState({ copies: clampCopies(this.state.copies - 1) });
  }

  /** Loads the edited printer's values; does nothing when adding. */
  async load(): Promise<void> {
    if (!this.isEdit || this.isDisposed) return;
    this.setState({ loading: true });
    const token = this.renewToken(LOAD);
    try {
      const shopUid = await this.deps.currentShopUid();
      // A newer load or a dispose has taken over; the state now belongs to that, so this run
      // leaves even `loading` alone.
      if (!this.isCurrentRequest(token, LOAD)) return;
      const result = await this.deps.queryPrinters(shopUid, token);
      if (!this.isCurrentRequest(token, LOAD)) return;
      if (!result.ok) {
        if (result.failure.kind === 'cancelled') return;
        this.deps.onFailure(result.failure);
        this.setState({ loading: false });
        return;
      }
      const printer = result.value.find((candidate) => candidate.printerId === this.printerId);
      if (printer === undefined) {
        // Deleted meanwhile (on another phone): nothing to edit.
        this.deps.onFailure(AppFailure.of('unknown'));
        this.setState({ loading: false });
        return;
      }
      this.setState({
        name: printer.name,
        sn: printer.sn,
        copies: clampCopies(printer.copies),
        loaded: true,
        loading: false,
      });
    } catch (error) {
      // Logged ahead of the staleness check, so an error from a superseded load still reaches the
      // log but not the user.
      logError('PrinterAddViewModel.load', error, stackOf(error));
      if (!this.isCurrentRequest(token, LOAD)) return;
      this.deps.onFailure(AppFailure.of('unknown'));
      this.setState({ loading: false });
    }
  }

  /** Saves the printer; true when the server accepted it. The texts are sent trimmed. */
  async submit(nameText: string, snText: string): Promise<boolean> {
    if (!this.canSave) return false;
    const name = nameText.trim();
    const sn = snText.trim();
    // Checked in order, so with both texts blank just the name error is reported. Trimming comes
    // first: "  " counts as blank.
    if (name === '') {
      this.deps.onValidationError('printerNameRequired');
      return false;
    }
    if (sn === '') {
      this.deps.onValidationError('printerSnRequired');
      return false;
    }
    const result = await this.runWrite(printerRecord(this.printerId), 'PrinterAddViewModel.submit', {
      send: async (token) => {
        const shopUid = await this.deps.currentShopUid();
        // Without a shop id no request goes out; returning a failure sends this case down the same
        // path as a server refusal.
        if (shopUid === '') return failure(AppFailure.of('unknown'));
        // The name and sn were fixed when `submit` was called, but `copies` is read here, after
        // the shop id has arrived.
        const fields = { shopUid, name, sn, copies: this.state.copies };
        return this.isEdit
          ? this.deps.updatePrinter({ ...fields, printerId: this.printerId }, token)
          : this.deps.createPrinter(fields, token);
      },
      onError: this.deps.onFailure,
    });
    return result.ok;
  }
}
