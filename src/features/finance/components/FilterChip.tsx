/*
 * Draws a pill-shaped button that shows the current value of a filter and reports a tap. It keeps
 * no state and opens nothing by itself: the caller supplies the text and decides what happens on
 * press.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;
const c = theme.colors;

/** A pill tinted with the primary colour holding a filter's value and a drop-down arrow. */
export function FilterChip({
  value,
  onPress,
  testID,
}: {
  value: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.chip}>
      <Text style={styles.value}>{value}</Text>
      <MaterialIcons name="arrow-drop-down" size={20} color={c.primary} />
    </Pressable>
  );
}

/**
 * The radius is half the minimum height (18 of 36), which gives the round ends.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 36,
    paddingLeft: 14,
    paddingRight: 8,
    marginRight: 8,
    borderRadius: 18,
    backgroundColor: withOpacity(c.primary, 10),
  },
  value: { ...theme.textTheme.labelLarge, color: c.primary },
});
