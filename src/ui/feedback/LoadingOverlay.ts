import { Observable } from '@/core/observable/Observable';

/**
 * The full-screen loading layer of a submission. It has one slot: a second `show` replaces the
 * first (so no layer is left behind blocking the screen), and `hide` with nothing shown does nothing.
 */
class LoadingOverlaySlot extends Observable {
  private _message: string | null = null;

  /** The message of the layer on screen ("" for a spinner alone), or null when hidden. */
  get message(): string | null {
    return this._message;
  }

  get isShown(): boolean {
    return this._message !== null;
  }

  show = (message = ''): void => {
    this._message = message;
    this.safeNotify();
  };

  hide = (): void => {
    if (this._message === null) return;
    this._message = null;
    this.safeNotify();
  };
}

export const LoadingOverlay = new LoadingOverlaySlot();
