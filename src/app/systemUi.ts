import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';

import { AppTheme } from '@/ui/theme/AppTheme';

/** The platform calls of start-up; each may fail, which fails start-up. */
export type SystemUi = {
  lockPortraitUp(): Promise<void>;
  enableEdgeToEdge(): Promise<void>;
  setTransparentBars(): Promise<void>;
};

export const systemUi: SystemUi = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  // This SDK always draws edge to edge on Android; the root colour is what shows under the bars.
  enableEdgeToEdge: () => SystemUI.setBackgroundColorAsync(AppTheme.light.colors.pageBackground),
  // The bars themselves are transparent; only their icons need to be dark on the light pages.
  async setTransparentBars() {
    NavigationBar.setStyle('dark');
  },
};
