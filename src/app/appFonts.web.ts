import { FontDisplay, loadAsync } from 'expo-font';

import { logWarning } from '@/core/logging/logger';

const swapIn = (uri: number) => ({ uri, display: FontDisplay.SWAP });

/**
 * Starts loading the Inter faces and does not wait for them: text draws at once in the fallback
 * font and the browser swaps each face in when its file arrives. A face that fails to load leaves
 * the fallback, which is no reason to keep the app from starting.
 */
export function loadAppFonts(): void {
  loadAsync({
    Inter_400Regular: swapIn(require('../../assets/fonts/Inter_400Regular.ttf')),
    Inter_500Medium: swapIn(require('../../assets/fonts/Inter_500Medium.ttf')),
    Inter_600SemiBold: swapIn(require('../../assets/fonts/Inter_600SemiBold.ttf')),
    Inter_700Bold: swapIn(require('../../assets/fonts/Inter_700Bold.ttf')),
  }).catch((error: unknown) => logWarning('loadAppFonts', error));
}
