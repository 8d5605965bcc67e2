import type { ReactNode } from 'react';

import { logWarning } from '@/core/logging/logger';
import { Observable } from '@/core/observable/Observable';

import { isBrowserTraversalUnderway } from './browserBack';

export type DialogClose<T> = (result?: T) => void;

export type OpenDialog = {
  readonly id: number;
  readonly hostId: number;
  readonly barrierDismissible: boolean;
  /** Whether the back button (and the browser's Back) closes it; see `ShowDialogOptions`. */
  readonly closesOnBack: boolean;
  readonly render: (close: DialogClose<unknown>) => ReactNode;
  readonly close: DialogClose<unknown>;
};

/**
 * How deep a dialog host sits: the app's own (0), a page of the root navigator (1), the shell's
 * navigator or a full-screen page above a page (2 and more).
 */
export const ROOT_NAVIGATOR_DEPTH = 1;

type Host = { id: number; depth: number; active: boolean; order: number };

/** Which host a dialog opens on: the innermost shown one, or the root navigator's page. */
export type DialogNavigator = 'nearest' | 'root';

/**
 * Open dialogs and the hosts that draw them. A dialog opens on the deepest host that is shown
 * (the navigator of the page that asks, or a full-screen page above it), and goes away with that
 * host: when the navigator's pages are replaced (sign-out, session expiry, a store switch) its
 * dialogs close without a result.
 */
class DialogCenter extends Observable {
  private hosts: Host[] = [];
  private _dialogs: OpenDialog[] = [];
  private nextId = 1;
  private nextOrder = 1;

  get dialogs(): readonly OpenDialog[] {
    return this._dialogs;
  }

  registerHost(depth: number, active: boolean): number {
    const id = this.nextId++;
    this.hosts.push({ id, depth, active, order: this.nextOrder++ });
    return id;
  }

  /** A host whose page is covered (another page of its navigator on top) takes no new dialogs. */
  setHostActive(hostId: number, active: boolean): void {
    const host = this.hosts.find((h) => h.id === hostId);
    if (host === undefined || host.active === active) return;
    host.active = active;
    // A page shown again counts as the most recent at its depth.
    if (active) host.order = this.nextOrder++;
  }

  unregisterHost(hostId: number): void {
    this.hosts = this.hosts.filter((h) => h.id !== hostId);
    for (const dialog of this._dialogs.filter((d) => d.hostId === hostId)) dialog.close(undefined);
  }

  private hostFor(navigator: DialogNavigator): Host | undefined {
    const maxDepth = navigator === 'root' ? ROOT_NAVIGATOR_DEPTH : Number.POSITIVE_INFINITY;
    let best: Host | undefined;
    for (const host of this.hosts) {
      if (host.depth > maxDepth || (!host.active && host.depth > 0)) continue;
      if (
        best === undefined ||
        host.depth > best.depth ||
        (host.depth === best.depth && host.order > best.order)
      ) {
        best = host;
      }
    }
    return best;
  }

  /**
   * A page is about to be removed. When that is the browser's Back (or Forward) while a dialog
   * is open, the dialog takes it as the back button: the last one opened closes without a result
   * (unless it stays on back), and the answer true asks that the page under it stay. Any other
   * removal (the app's own navigation, a sign-out) goes ahead.
   */
  takeBrowserBack(): boolean {
    const top = this._dialogs[this._dialogs.length - 1];
    if (top === undefined || !isBrowserTraversalUnderway()) return false;
    if (top.closesOnBack) top.close(undefined);
    return true;
  }

  open<T>(
    render: (close: DialogClose<T>) => ReactNode,
    { barrierDismissible, closesOnBack, navigator }: Required<ShowDialogOptions>,
  ): Promise<T | undefined> {
    const host = this.hostFor(navigator);
    if (host === undefined) {
      logWarning('showAppDialog: no dialog host mounted');
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let done = false;
      const close: DialogClose<unknown> = (result) => {
        if (done) return;
        done = true;
        this._dialogs = this._dialogs.filter((d) => d.id !== id);
        this.safeNotify();
        resolve(result as T | undefined);
      };
      const dialog: OpenDialog = {
        id,
        hostId: host.id,
        barrierDismissible,
        closesOnBack,
        render: render as (close: DialogClose<unknown>) => ReactNode,
        close,
      };
      this._dialogs = [...this._dialogs, dialog];
      this.safeNotify();
    });
  }
}

export const dialogCenter = new DialogCenter();

export type ShowDialogOptions = {
  /** Whether a tap beside the dialog closes it without a result (true unless told). */
  barrierDismissible?: boolean;
  /**
   * Whether the back button, and on the web the browser's Back, closes it without a result (true
   * unless told), the page under it staying. False for a question that has to be answered, or a
   * dialog that takes the back button itself.
   */
  closesOnBack?: boolean;
  /** "root": on the root navigator's page rather than inside the shell's navigator. */
  navigator?: DialogNavigator;
};

/**
 * Opens a modal dialog above the screen and answers its result (undefined when it was closed
 * by the barrier, the back button, without a result, or because its navigator's pages went).
 */
export function showAppDialog<T>(
  builder: (close: DialogClose<T>) => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | undefined> {
  return dialogCenter.open(builder, {
    barrierDismissible: options.barrierDismissible ?? true,
    closesOnBack: options.closesOnBack ?? true,
    navigator: options.navigator ?? 'nearest',
  });
}
