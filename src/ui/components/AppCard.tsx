/*
 * Draws its children on a rounded surface, as a plain view or, given a tap handler, as a pressable
 * with the same look.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;

export type AppCardProps = {
  children: ReactNode;
  background?: string;
  border?: { color: string; width: number };
  onTap?: () => void;
  testID?: string;
};

/** The app's card: margins 16 × 8, radius 16, padding 16; with `onTap` the whole card is tappable. */
export function AppCard({ children, background, border, onTap, testID }: AppCardProps) {
  // Without a border the third entry is undefined, which React Native skips in a style array.
  const look = [
    styles.card,
    { backgroundColor: background ?? theme.colors.surface },
    border && { borderColor: border.color, borderWidth: border.width },
  ];
  // A card without a handler stays a plain view, so assistive technology does not announce it as a
  // button.
  if (!onTap) {
    return (
      <View testID={testID} style={look}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: withOpacity(theme.colors.onSurface, 10) }}
      style={({ pressed }) => [look, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` keeps content such as a full-width image inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8, borderRadius: 16, overflow: 'hidden', padding: 16 },
  pressed: { opacity: 0.92 },
});
