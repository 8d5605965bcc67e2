/*
 * Maps a small set of status tones to pairs of theme colours and draws a label in them. The chip
 * looks its tone up in the table and lets either colour be replaced by a prop; the table and the
 * list of tones are exported for use without the chip.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

export type StatusTone = 'neutral' | 'success' | 'warning' | 'danger' | 'info';

/**
 * Has to be extended by hand with a new tone: the compiler insists on an entry in
 * `statusToneColors`, but accepts an array that lacks one.
 */
export const statusTones: readonly StatusTone[] = ['neutral', 'success', 'warning', 'danger', 'info'];

const c = AppTheme.light.colors;
const x = AppColors.of(AppTheme.light);

/** Background and label colour of each tone. */
export const statusToneColors: Record<StatusTone, { background: string; foreground: string }> = {
  neutral: { background: c.surfaceContainerHighest, foreground: c.onSurfaceVariant },
  success: { background: x.successContainer, foreground: x.onSuccessContainer },
  warning: { background: x.warningContainer, foreground: x.onWarningContainer },
  danger: { background: c.errorContainer, foreground: c.onErrorContainer },
  info: { background: x.infoContainer, foreground: x.onInfoContainer },
};

export type StatusChipProps = {
  label: string;
  tone: StatusTone;
  /**
   * Each override stands alone: giving only `foreground` keeps the tone's background.
   */
  background?: string;
  foreground?: string;
  testID?: string;
};

/** A status label on a stadium background in the colours of its tone. */
export function StatusChip({ label, tone, background, foreground, testID }: StatusChipProps) {
  const colors = statusToneColors[tone];
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: background ?? colors.background }]}>
      <Text style={[styles.label, { color: foreground ?? colors.foreground }]}>{label}</Text>
    </View>
  );
}

/**
 * The radius is far larger than half the chip's height, which makes the ends round; the label's
 * line height comes to 12.1.
 */
const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 4 },
  label: { ...AppTheme.light.textTheme.labelMedium, fontFamily: interFamily(600), lineHeight: 11 * 1.1 },
});
