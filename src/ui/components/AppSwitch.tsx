// The one place that draws the toolkit's switch: every other switch is an AppSwitch.
// eslint-disable-next-line no-restricted-syntax
import { Platform, Switch, type SwitchProps } from 'react-native';

import { AppTheme } from '@/ui/theme/AppTheme';

const colors = AppTheme.light.colors;

/** The switch colours of the theme: a primary track under a light knob when on. */
export const switchColors = {
  trackOn: colors.primary,
  trackOff: colors.surfaceContainerHighest,
  thumbOn: colors.onPrimary,
  thumbOff: colors.outline,
} as const;

export type AppSwitchProps = Omit<SwitchProps, 'trackColor' | 'thumbColor' | 'ios_backgroundColor'>;

/** The app's on/off switch, in the theme's colours. */
export function AppSwitch({ value = false, ...props }: AppSwitchProps) {
  // The web's switch takes the knob's colour when on from a prop of its own.
  const webThumb = Platform.OS === 'web' ? { activeThumbColor: switchColors.thumbOn } : {};
  return (
    <Switch
      {...props}
      {...webThumb}
      value={value}
      trackColor={{ true: switchColors.trackOn, false: switchColors.trackOff }}
      thumbColor={value ? switchColors.thumbOn : switchColors.thumbOff}
    />
  );
}
