import { registerRootComponent } from 'expo';

import { App } from './App';
import { installErrorHooks } from './errorHooks';
import { holdFirstFrame } from './firstFrame';

/** The program's entry: error hooks first, then hold the first frame, then the root component. */
export function main(): void {
  installErrorHooks();
  holdFirstFrame();
  registerRootComponent(App);
}
