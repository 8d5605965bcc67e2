import { registerRootComponent } from 'expo';

import { App } from './App';
import { loadAppFonts } from './appFonts';
import { installChunkLoader } from './chunkLoader';
import { installErrorHooks } from './errorHooks';
import { holdFirstFrame } from './firstFrame';

/**
 * The program's entry: error hooks first, then the loader of the code fetched on demand, hold the
 * first frame, start the font load (which nothing waits for), then the root component.
 */
export function main(): void {
  installErrorHooks();
  installChunkLoader();
  holdFirstFrame();
  loadAppFonts();
  registerRootComponent(App);
}
