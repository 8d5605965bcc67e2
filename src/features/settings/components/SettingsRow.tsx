/*
 * Draws the rows and rounded cards that the settings pages are built from. A row lays out an
 * optional icon, a title that takes the free width, an optional value and then a check mark or a
 * chevron. It keeps no state: the caller passes the selected and disabled flags and hears of a tap
 * through `onPress`. A card wraps its child rows and puts a divider before each one but the first.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export type SettingsRowProps = {
  title: string;
  icon?: IconName;
  /** Text at the end, before the chevron (the current language, the currency code). */
  value?: string;
  /** A check mark in place of the chevron; the row takes the selected look. */
  selected?: boolean;
  /**
   * Drawn only while `selected` is false, so the check mark wins when both are set.
   */
  chevron?: boolean;
  disabled?: boolean;
  /**
   * A row without a handler cannot be pressed, yet its title keeps the full colour, since only
   * `disabled` fades it.
   */
  onPress?: () => void;
  testID?: string;
};

/** One row of a settings card. */
export function SettingsRow({
  title,
  icon,
  value,
  selected = false,
  chevron = false,
  disabled = false,
  onPress,
  testID,
}: SettingsRowProps) {
  // The faded colour reaches the screen only on an unselected row; a selected one keeps the
  // primary colour even while disabled.
  const titleColor = disabled ? withOpacity(theme.colors.onSurface, 38) : theme.colors.onSurface;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled, selected }}
      disabled={disabled || !onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, selected && styles.selected]}
    >
      {icon ? <MaterialIcons name={icon} size={24} color={theme.colors.onSurfaceVariant} /> : null}
      <Text
        style={[
          styles.title,
          icon ? styles.afterIcon : null,
          { color: selected ? theme.colors.primary : titleColor },
        ]}
      >
        {title}
      </Text>
      {value !== undefined ? <Text style={styles.value}>{value}</Text> : null}
      {selected ? <MaterialIcons name="check" size={22} color={theme.colors.primary} /> : null}
      {!selected && chevron ? (
        <MaterialIcons name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
      ) : null}
    </Pressable>
  );
}

/** A rounded card holding rows, divided by lines indented past the icons. */
export function SettingsCard({ children, indent = 56 }: { children: ReactNode; indent?: number }) {
  // A single child does not arrive as an array, hence the wrap. Dropping falsy children keeps a
  // conditional row from leaving an empty wrapper and a stray divider: [row, false, row] gives two
  // rows and one divider.
  const rows = (Array.isArray(children) ? children : [children]).filter(Boolean);
  return (
    <View style={styles.card}>
      {rows.map((row, index) => (
        <View key={index}>
          {index > 0 ? <View style={[styles.divider, { marginLeft: indent }]} /> : null}
          {row}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: theme.colors.surface, borderRadius: 16, overflow: 'hidden' },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  pressed: { backgroundColor: withOpacity(theme.colors.onSurface, 6) },
  selected: { backgroundColor: withOpacity(theme.colors.primary, 6) },
  title: { ...theme.textTheme.bodyLarge, flex: 1 },
  afterIcon: { marginLeft: 8 },
  value: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.outlineVariant },
});
