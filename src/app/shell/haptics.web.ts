import type { AppHaptics } from './AppHaptics';

/** Browsers have no selection click; tab changes stay silent. */
export const haptics: AppHaptics = {
  selectionClick() {},
};
