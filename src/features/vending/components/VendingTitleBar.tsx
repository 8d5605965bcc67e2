import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/app/routes/appNavigation';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;

export type VendingTitleBarProps = {
  /** Drawn in place of a plain title (the machine page's title and picker button). */
  title: ReactNode;
  actions?: ReactNode;
  /** Leaves the page; the navigator's back when not given. */
  onBack?: () => void;
};

/** The title bar of the vending pages: back, title, actions. */
export function VendingTitleBar({ title, actions, onBack }: VendingTitleBarProps) {
  const navigator = useAppNavigation();
  const t = useLocalizedTexts(commonTexts);
  return (
    <SafeAreaView edges={['top']} style={styles.bar}>
      <View style={styles.row}>
        <Pressable
          testID="vending-back"
          accessibilityRole="button"
          accessibilityLabel={t.back}
          onPress={onBack ?? navigator.goBack}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={theme.colors.onSurface} />
        </Pressable>
        <View style={styles.title}>
          {typeof title === 'string' ? (
            <Text style={styles.titleText} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
          ) : (
            title
          )}
        </View>
        {actions}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.colors.surface },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  back: { width: 48, height: 48, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  titleText: { ...theme.textTheme.titleLarge, fontSize: 18 },
});
