import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

const theme = AppTheme.light;

export type OrderPageAppBarProps = {
  /** A text, or a control of the page's own in the title's place (the day picker). */
  title: string | ReactNode;
  /** The back arrow; none when the page has nowhere to go back to. */
  onBack?: () => void;
  actions?: ReactNode;
  /** The thin bar under the app bar while data is reloaded over what is shown. */
  refreshing?: boolean;
};

/** The title bar of the order and refund pages opened above the tabs. */
export function OrderPageAppBar({ title, onBack, actions, refreshing = false }: OrderPageAppBarProps) {
  const common = useLocalizedTexts(commonTexts);
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.safe}>
      <View style={styles.bar}>
        {onBack !== undefined && (
          <Pressable
            testID="app-bar-back"
            accessibilityRole="button"
            accessibilityLabel={common.back}
            onPress={onBack}
            hitSlop={8}
            style={styles.icon}
          >
            <MaterialIcons name="arrow-back" size={24} color={theme.colors.onSurface} />
          </Pressable>
        )}
        {typeof title === 'string' ? (
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : (
          <View style={styles.titleSlot}>{title}</View>
        )}
        {actions}
      </View>
      <RefreshProgressBar refreshing={refreshing} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: theme.colors.surface },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...theme.textTheme.titleLarge, flex: 1, marginHorizontal: 12 },
  titleSlot: { flex: 1, marginHorizontal: 12, alignItems: 'flex-start' },
});
