import { BackHandler } from 'react-native';

type BackListener = () => boolean | null | undefined;

/**
 * Stands in for the phone's back button: before each test of the calling scope, the listeners the
 * app adds through `BackHandler` are kept here instead (the scope restores its mocks after each).
 * `press()` delivers the back action as Android does: the newest listener first, until one takes it.
 */
export function systemBack() {
  const listeners: BackListener[] = [];
  beforeEach(() => {
    listeners.length = 0;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) && undefined };
    });
  });
  return {
    listeners,
    /** True when a listener took the back action. */
    press(): boolean {
      for (const listener of [...listeners].reverse()) if (listener()) return true;
      return false;
    },
  };
}
