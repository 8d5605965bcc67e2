/*
 * Supplies the card frame of the detail pages, the mapping from colour roles to theme colours, and
 * a few text and row styles to go with them. The stripe takes a finished colour string, so a
 * caller holding a role passes it through `detailColor` first.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;

/** The colour roles the order rules name for stripes and bars. */
export type DetailColorRole = 'appWarning' | 'appSuccess' | 'primary' | 'error' | 'outlineVariant';

/**
 * There is no default case: the union is covered in full, so with strict null checks a new role
 * without a branch fails to compile instead of returning undefined.
 */
export function detailColor(role: DetailColorRole): string {
  const app = AppColors.of(theme);
  switch (role) {
    case 'appWarning':
      return app.warning;
    case 'appSuccess':
      return app.success;
    case 'primary':
      return theme.colors.primary;
    case 'error':
      return theme.colors.error;
    case 'outlineVariant':
      return theme.colors.outlineVariant;
  }
}

export type DetailCardProps = {
  children: ReactNode;
  /** A 4-point stripe on the left edge. */
  stripe?: string;
  /**
   * Without a handler the card is a plain View, so it gives no pressed feedback and doesn't claim
   * touches.
   */
  onPress?: () => void;
  /**
   * Applied to the inner content box after its defaults, not to the card's frame. It can replace
   * the 12-point padding, but an outer margin set here would move the content within the card.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A card of the detail pages: rounded, lightly raised, optionally striped and tappable. */
export function DetailCard({ children, stripe, onPress, style, testID }: DetailCardProps) {
  const body = (
    <>
      {stripe !== undefined && <View style={[styles.stripe, { backgroundColor: stripe }]} />}
      <View style={[styles.content, style]}>{children}</View>
    </>
  );
  // Both branches share the same `body`, so the stripe and the content look alike whether or not
  // the card can be pressed.
  if (onPress === undefined) {
    return (
      <View style={styles.card} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: theme.colors.surface,
    borderRadius: 12,
    overflow: 'hidden',
    elevation: 1,
    shadowColor: theme.colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.92 },
  stripe: { width: 4 },
  content: { flex: 1, padding: 12 },
});

export const detailStyles = StyleSheet.create({
  cardTitle: theme.textTheme.titleMedium,
  small: { ...theme.textTheme.bodySmall, color: theme.colors.onSurfaceVariant },
  body: { ...theme.textTheme.bodyMedium },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
