/*
 * Draws one icon of a fixed set as a 48 by 48 button for a title bar.
 */
import { Pressable, StyleSheet } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';

const colors = AppTheme.light.colors;

type Props = {
  testID: string;
  icon: 'close' | 'arrow-back' | 'sort' | 'help-outline' | 'search';
  /**
   * Read out by screen readers; no visible text is drawn, so this is what tells them the button's
   * purpose.
   */
  label: string;
  onPress: () => void;
  disabled?: boolean;
};

/** An app-bar icon button with its spoken label, greyed while disabled. */
export function BarIconButton({ testID, icon, label, onPress, disabled = false }: Props) {
  // `hitSlop` widens the touch area by 4 on each side, to 56 by 56 where the parent leaves room.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={styles.button}
    >
      <MaterialIcons
        name={icon}
        size={24}
        color={disabled ? withOpacity(colors.onSurface, 38) : colors.onSurface}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
