import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;

/** The bar that holds a page's bottom buttons, inside the bottom and side safe areas. */
export function BottomActionBar({ children }: { children: ReactNode }) {
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.bar}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: theme.colors.surface,
    borderTopWidth: 0.5,
    borderTopColor: withOpacity(theme.colors.outlineVariant, 60),
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
