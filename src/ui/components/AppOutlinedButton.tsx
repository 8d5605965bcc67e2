/*
 * Draws a button whose border, label and pressed fill come from one tint, picked from the explicit
 * colour, the destructive flag or the primary colour in that order. Having a handler is what
 * enables it; without one the tint gives way to faded surface colours.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

import { AppButtonSize } from './AppButtonSize';

const colors = AppTheme.light.colors;

export type AppOutlinedButtonProps = {
  /**
   * Null or left out, the button is disabled.
   */
  onPressed?: (() => void) | null;
  children: ReactNode;
  /**
   * Defaults to small, while `AppButton` defaults to medium, so a pair side by side needs the size
   * given to match: 28 against 36 high.
   */
  size?: AppButtonSize;
  destructive?: boolean;
  /** Wins over `destructive`. */
  color?: string;
  testID?: string;
};

/** The app's outlined button: text and a 1 px border in one colour, no fill. */
export function AppOutlinedButton({
  onPressed,
  children,
  size = 'small',
  destructive = false,
  color,
  testID,
}: AppOutlinedButtonProps) {
  const metrics = AppButtonSize[size];
  const enabled = !!onPressed;
  // `??` falls back only on null or undefined, so with `color` set, `destructive` has no effect.
  const tint = color ?? (destructive ? colors.error : colors.primary);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={enabled ? () => onPressed?.() : undefined}
      style={({ pressed }) => [
        styles.base,
        {
          height: metrics.height,
          paddingHorizontal: metrics.paddingHorizontal,
          borderRadius: metrics.borderRadius,
          borderColor: enabled ? tint : withOpacity(colors.onSurface, 12),
          backgroundColor: pressed && enabled ? withOpacity(tint, 10) : 'transparent',
        },
      ]}
    >
      {typeof children === 'string' ? (
        <Text
          style={{
            color: enabled ? tint : withOpacity(colors.onSurface, 38),
            fontSize: metrics.fontSize,
            lineHeight: metrics.fontSize,
            fontFamily: interFamily(size === 'large' ? 600 : 500),
          }}
        >
          {children}
        </Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

/**
 * The border width stays fixed and only its colour changes, so enabling or disabling the button
 * does not shift the layout.
 */
const styles = StyleSheet.create({
  base: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
});
