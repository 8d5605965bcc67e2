import { useCallback } from 'react';

import type { AppFailure } from '@/core/api/AppFailure';
import { Observable } from '@/core/observable/Observable';
import { currentLocalizations } from '@/ui/texts/TextsProvider';
import { useMounted } from '@/ui/useMounted';

import { failureMessage } from './failureMessage';

export const TOAST_DURATION_MS = 2000;

export type Toast = { readonly id: number; readonly message: string; readonly tone: 'normal' | 'error' };

type HostEntry = { readonly id: number; readonly depth: number };

/**
 * The toast on screen; a new toast replaces the one shown. Several hosts may be mounted (the
 * app root's and one in each open modal window); only the topmost draws the toast, so a toast
 * raised while a sheet is open shows above the sheet.
 */
class ToastCenter extends Observable {
  private _current: Toast | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private hosts: HostEntry[] = [];
  private nextHostId = 1;

  get current(): Toast | null {
    return this._current;
  }

  /** Adds a host `depth` windows above the app root; answers its id. */
  registerHost(depth: number): number {
    const id = this.nextHostId++;
    this.hosts = [...this.hosts, { id, depth }];
    this.safeNotify();
    return id;
  }

  unregisterHost(id: number): void {
    this.hosts = this.hosts.filter((host) => host.id !== id);
    this.safeNotify();
  }

  /** The deepest host draws; of hosts at one depth, the one mounted last (the window opened last). */
  isTopHost(id: number): boolean {
    let top: HostEntry | undefined;
    for (const host of this.hosts) if (top === undefined || host.depth >= top.depth) top = host;
    return top?.id === id;
  }

  show(message: string, tone: Toast['tone']): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this._current = { id: this.nextId++, message, tone };
    this.timer = setTimeout(() => {
      this.timer = null;
      this._current = null;
      this.safeNotify();
    }, TOAST_DURATION_MS);
    this.safeNotify();
  }
}

export const toastCenter = new ToastCenter();

/** A short centred toast; callable from anywhere, no screen needed. */
export function showToast(message: string): void {
  toastCenter.show(message, 'normal');
}

/** As `showToast`, in the error colours. */
export function showErrorToast(message: string): void {
  toastCenter.show(message, 'error');
}

/** The failure callback of view models: an error toast with the failure's text; cancellations stay silent. */
export function showFailureToast(failure: AppFailure): void {
  const message = failureMessage(failure, currentLocalizations());
  if (message !== null) showErrorToast(message);
}

/** `showFailureToast` bound to the calling component: failures reported after it unmounted are dropped. */
export function useFailureToast(): (failure: AppFailure) => void {
  const mountedRef = useMounted();
  return useCallback(
    (failure: AppFailure) => {
      if (mountedRef.current) showFailureToast(failure);
    },
    [mountedRef],
  );
}
