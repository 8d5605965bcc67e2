import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

const theme = AppTheme.light;

export type TitleBarProps = {
  title: string;
  /** The leading button: "close" (X) or "back" (arrow); none without `onLeading`. */
  leading?: 'close' | 'back';
  onLeading?: () => void;
  leadingDisabled?: boolean;
  /** Read out for the leading button; "Back" or "Close" by default. */
  leadingLabel?: string;
  /** Shown at the trailing edge (an action button). */
  trailing?: ReactNode;
  testID?: string;
};

/** A page's title bar below the status bar: leading button, title, optional trailing action. */
export function TitleBar({
  title,
  leading = 'back',
  onLeading,
  leadingDisabled = false,
  leadingLabel,
  trailing,
  testID,
}: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const common = useLocalizedTexts(commonTexts);
  const iconColor = leadingDisabled ? withOpacity(theme.colors.onSurface, 38) : theme.colors.onSurface;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.row}>
        {onLeading ? (
          <Pressable
            testID={testID ? `${testID}-leading` : undefined}
            accessibilityRole="button"
            accessibilityLabel={leadingLabel ?? (leading === 'close' ? common.close : common.back)}
            accessibilityState={{ disabled: leadingDisabled }}
            disabled={leadingDisabled}
            onPress={onLeading}
            hitSlop={8}
            style={styles.leading}
          >
            <MaterialIcons name={leading === 'close' ? 'close' : 'arrow-back'} size={24} color={iconColor} />
          </Pressable>
        ) : (
          <View style={styles.leadingGap} />
        )}
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.colors.surface },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 48, height: 48, marginLeft: 4, alignItems: 'center', justifyContent: 'center' },
  leadingGap: { width: 16 },
  title: { ...theme.textTheme.titleLarge, flex: 1, fontSize: 18 },
});
