import * as SplashScreen from 'expo-splash-screen';

import { logWarning } from '@/core/logging/logger';

let held = false;

/** Keeps the splash screen up until the app root or the start-up fallback is in place. */
export function holdFirstFrame(): void {
  held = true;
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => logWarning('holdFirstFrame', error));
}

/** Lets the first frame show; only the first call after the hold does anything. */
export function releaseFirstFrame(): void {
  if (!held) return;
  held = false;
  SplashScreen.hideAsync().catch((error: unknown) => logWarning('releaseFirstFrame', error));
}

export function isFirstFrameHeld(): boolean {
  return held;
}
