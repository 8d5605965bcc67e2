/*
 * Draws a pressable bar with a company name and an expand arrow. It holds no state: the name comes
 * in as a prop and the tap goes out through onTap.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

const colors = AppTheme.light.colors;

/** The company the stores below belong to; a tap opens the company picker. */
export function EnterpriseBar({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <Pressable testID="enterprise-bar" accessibilityRole="button" onPress={onTap} style={styles.bar}>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <MaterialIcons name="expand-more" size={24} color={colors.onPrimaryContainer} />
    </Pressable>
  );
}

/**
 * The name has flex 1, so it fills the row and keeps the arrow at the right edge; a long name is
 * cut to one line.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.primaryContainer,
  },
  name: {
    ...AppTheme.light.textTheme.bodyLarge,
    flex: 1,
    fontFamily: interFamily(600),
    color: colors.onPrimaryContainer,
  },
});
