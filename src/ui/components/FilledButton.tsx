/*
 * Draws a pressable box whose enabled state comes from one prop: the presence of `onPress`. That
 * state picks the colours, the accessibility state and whether a press gets through. The icon, if
 * given, comes first, then the label or children, with strings wrapped in a themed text.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;

export type FilledButtonProps = {
  onPress?: (() => void) | null;
  label?: string;
  children?: ReactNode;
  icon?: ReactNode;
  outlined?: boolean;
  fullWidth?: boolean;
  /**
   * Comes last in the style list, so it overrides the base, width, colour and pressed styles.
   */
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** The theme's standard filled (or outlined) button: radius 12, padding 16 × 12, button text. */
export function FilledButton({
  onPress,
  label,
  children,
  icon,
  outlined = false,
  fullWidth = false,
  style,
  accessibilityLabel,
  testID,
}: FilledButtonProps) {
  // A null or missing handler is the way to disable the button; there is no separate prop for it.
  const enabled = !!onPress;
  const c = theme.colors;
  // `??` skips only null and undefined, so an empty `label` still wins over `children`.
  const content = label ?? children;
  // Reaches string content only; an icon or element child must bring its own colour.
  const fg = enabled ? (outlined ? c.primary : c.onPrimary) : withOpacity(c.onSurface, 38);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? () => onPress?.() : undefined}
      style={({ pressed }) => [
        styles.base,
        fullWidth && styles.full,
        outlined
          ? { borderWidth: 1, borderColor: enabled ? c.primary : withOpacity(c.onSurface, 12) }
          : { backgroundColor: enabled ? c.primary : withOpacity(c.onSurface, 12) },
        pressed && enabled && { opacity: 0.9 },
        style,
      ]}
    >
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      {/* A text given as children draws as the label does, never as a bare string in the box. */}
      {typeof content === 'string' ? (
        <Text style={[theme.buttonText, { color: fg }]}>{content}</Text>
      ) : (
        content
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 40,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  full: { alignSelf: 'stretch' },
  icon: { marginRight: 8 },
});
