/*
 * Draws a bordered chip whose colours follow the `selected` flag from its caller. It keeps no
 * state: a press just calls `onPress`, and the look changes when the caller passes a new flag. The
 * palette is read from the light theme once, when the module loads.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

const c = AppTheme.light.colors;

export type ChoiceChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /**
   * Placed directly inside the Pressable, not inside a Text, so React Native needs an element
   * here; a bare string would raise a render error.
   */
  trailing?: ReactNode;
  testID?: string;
};

/** A filter chip of the order and refund lists: label, then its count. */
export function ChoiceChip({ label, selected, onPress, trailing, testID }: ChoiceChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.selected : styles.idle]}
    >
      <Text style={[styles.label, { color: selected ? c.onPrimaryContainer : c.onSurfaceVariant }]}>
        {label}
      </Text>
      {trailing}
    </Pressable>
  );
}

/**
 * Both states keep the 1-point border and differ in its colour, so selecting a chip doesn't change
 * its size or push its neighbours.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    borderWidth: 1,
    paddingHorizontal: 12,
    height: 32,
  },
  selected: { backgroundColor: c.primaryContainer, borderColor: c.primaryContainer },
  idle: { backgroundColor: c.surface, borderColor: c.outlineVariant },
  label: { ...AppTheme.light.textTheme.labelLarge, fontFamily: interFamily(500) },
});
