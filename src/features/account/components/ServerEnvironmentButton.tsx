/*
 * Draws a compact button with an icon, the environment's label and a chevron. The label comes
 * ready-made from the caller and the tap goes out through onPress, so the list of environments is
 * not known here.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;

/** The server environment in use ("China", "Global", "Sandbox", "Custom"); opens its page. */
export function ServerEnvironmentButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The style is a function so that the background shows only during a press; otherwise the entry
  // is false, which React Native skips.
  return (
    <Pressable
      testID="login_server_environment"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name="dns" size={16} color={theme.colors.onSurfaceVariant} />
      <Text style={styles.label}>{label}</Text>
      <MaterialIcons name="chevron-right" size={16} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * Aligning to flex-start keeps the button as wide as its content in a stretching column.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 8,
  },
  pressed: { backgroundColor: theme.colors.surfaceContainerHigh },
  label: { ...theme.textTheme.bodySmall, color: theme.colors.onSurfaceVariant, marginHorizontal: 4 },
});
