import * as Haptics from 'expo-haptics';

import { logDebug } from '@/core/logging/logger';

import type { AppHaptics } from './AppHaptics';

export const haptics: AppHaptics = {
  selectionClick() {
    // A device without a vibrator is no reason to fail a tab change.
    Haptics.selectionAsync().catch(() => logDebug('haptics.selectionClick failed'));
  },
};
