import type { CancelToken } from '@/core/api/CancelToken';
import { ViewModel } from '@/core/observable/ViewModel';

const LOAD = 'load';

/**
 * The base of the list view models with a sort mode, for the way reads and writes meet it:
 * - a read still on its way when sort mode begins is dropped, for its answer would put the
 *   server's old order back under the merchant's fingers; the reload of a write is kept, and
 *   lands laid over the arranged list (`keepShownOrder`): the drag stays, a deleted row goes;
 * - a sort save pressed while a write of the list (or its reload) runs waits for it, then sends
 *   what is shown at that moment;
 * - nothing but Save and Cancel ends sort mode.
 */
export abstract class SortableListViewModel<S extends object> extends ViewModel<S> {
  /** The token of the read in flight when a write started it, else null. */
  private writeReload: CancelToken | null = null;

  /**
   * A new read, cancelling the one before (the last started wins); `forWrite` marks a write's
   * reload. A read that replaces a write's reload still in flight takes its place as that reload.
   */
  protected beginRead(forWrite: boolean): CancelToken {
    const replacesWriteReload = this.writeReload !== null && this.isCurrentRequest(this.writeReload, LOAD);
    const token = this.renewToken(LOAD);
    this.writeReload = forWrite || replacesWriteReload ? token : null;
    return token;
  }

  protected isCurrentRead(token: CancelToken): boolean {
    return this.isCurrentRequest(token, LOAD);
  }

  /** As sort mode begins: drops the read in flight unless a write started it; true when one was dropped. */
  protected dropReadInFlight(): boolean {
    if (this.writeReload !== null && this.isCurrentRequest(this.writeReload, LOAD)) return false;
    this.cancelToken(LOAD);
    return true;
  }

  /** Resolves once no write of this list runs, its reload included. */
  protected async listWritesSettled(): Promise<void> {
    while (this.isWriting() && !this.isDisposed) await this.writesSettled();
  }
}
