import * as Haptics from 'expo-haptics';

import { logDebug } from '@/core/logging/logger';

/** A light tap of the vibrator; a device without one just stays still. */
export function hapticLightImpact(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => logDebug('hapticLightImpact failed'));
}
