import type { ReactNode } from 'react';

import { logWarning } from '@/core/logging/logger';
import { Observable } from '@/core/observable/Observable';

export type DialogClose<T> = (result?: T) => void;

export type OpenDialog = {
  readonly id: number;
  readonly hostId: number;
  readonly barrierDismissible: boolean;
  readonly render: (close: DialogClose<unknown>) => ReactNode;
  readonly close: DialogClose<unknown>;
};

/**
 * Open dialogs and the hosts that draw them. A dialog opens on the host mounted last (the root's,
 * or one a navigator subtree mounts for itself), and goes away with that host.
 */
class DialogCenter extends Observable {
  private hosts: number[] = [];
  private _dialogs: OpenDialog[] = [];
  private nextId = 1;

  get dialogs(): readonly OpenDialog[] {
    return this._dialogs;
  }

  registerHost(): number {
    const id = this.nextId++;
    this.hosts.push(id);
    return id;
  }

  unregisterHost(hostId: number): void {
    this.hosts = this.hosts.filter((h) => h !== hostId);
    for (const dialog of this._dialogs.filter((d) => d.hostId === hostId)) dialog.close(undefined);
  }

  open<T>(render: (close: DialogClose<T>) => ReactNode, barrierDismissible: boolean): Promise<T | undefined> {
    const hostId = this.hosts[this.hosts.length - 1];
    if (hostId === undefined) {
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
        hostId,
        barrierDismissible,
        render: render as (close: DialogClose<unknown>) => ReactNode,
        close,
      };
      this._dialogs = [...this._dialogs, dialog];
      this.safeNotify();
    });
  }
}

export const dialogCenter = new DialogCenter();

/**
 * Opens a modal dialog above the screen and answers its result (undefined when it was closed
 * by the barrier, the back button or without a result).
 */
export function showAppDialog<T>(
  builder: (close: DialogClose<T>) => ReactNode,
  options: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  return dialogCenter.open(builder, options.barrierDismissible ?? true);
}
