import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RobotIcon } from '@/ui/components/RobotIcon';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { shellTexts } from './shellTexts';

const colors = AppTheme.light.colors;
const LABEL_SIZE = 11;
const ICON_SIZE = 24;

export type AppTabBarProps = {
  currentIndex: number;
  /** Called with the tapped tab's index, also for the current tab. */
  onTap: (index: number) => void;
  hasUnread: boolean;
};

type TabIcon = (color: string, selected: boolean) => ReactNode;

const ICONS: readonly TabIcon[] = [
  (color, selected) => (
    <MaterialCommunityIcons
      name={selected ? 'receipt-text' : 'receipt-text-outline'}
      size={ICON_SIZE}
      color={color}
    />
  ),
  (color, selected) => <RobotIcon filled={selected} size={ICON_SIZE} color={color} />,
  (color, selected) => (
    <MaterialIcons name={selected ? 'notifications' : 'notifications-none'} size={ICON_SIZE} color={color} />
  ),
  (color, selected) => (
    <MaterialCommunityIcons
      name={selected ? 'storefront' : 'storefront-outline'}
      size={ICON_SIZE}
      color={color}
    />
  ),
];

/** The row's height: 56, plus as much as the system text scale makes an 11-pixel label grow. */
export function tabBarRowHeight(fontScale: number): number {
  return 56 + Math.max(0, LABEL_SIZE * fontScale - LABEL_SIZE);
}

/** The bottom bar of the tab shell: Orders, Robots, Messages (with the unread dot) and Store. */
export function AppTabBar({ currentIndex, onTap, hasUnread }: AppTabBarProps) {
  const t = useLocalizedTexts(shellTexts);
  const { fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const labels = [t.tabOrders, t.tabRobots, t.tabMessages, t.tabStore];
  return (
    <View
      style={[
        styles.bar,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom },
      ]}
      testID="app-tab-bar"
    >
      <View style={[styles.row, { height: tabBarRowHeight(fontScale) }]} accessibilityRole="tablist">
        {labels.map((label, index) => (
          <AppTabItem
            key={index}
            index={index}
            selected={index === currentIndex}
            label={label}
            icon={ICONS[index]}
            showBadge={index === 2 && hasUnread}
            onTap={() => onTap(index)}
          />
        ))}
      </View>
    </View>
  );
}

type AppTabItemProps = {
  index: number;
  selected: boolean;
  label: string;
  icon: TabIcon;
  showBadge: boolean;
  onTap: () => void;
};

export function AppTabItem({ index, selected, label, icon, showBadge, onTap }: AppTabItemProps) {
  const color = selected ? colors.primary : colors.onSurfaceVariant;
  return (
    <Pressable
      style={styles.item}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={`tab-${index}`}
    >
      <View style={styles.icon}>
        {icon(color, selected)}
        {showBadge && <View style={styles.badge} testID="tab-unread-dot" />}
      </View>
      <Text style={[styles.label, { color }]} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    borderTopWidth: 0.4,
    // The outline-variant colour at half opacity.
    borderTopColor: `${colors.outlineVariant}80`,
  },
  row: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginBottom: 3 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.error,
  },
  label: {
    fontFamily: interFamily(500),
    fontSize: LABEL_SIZE,
    letterSpacing: 0.1,
    lineHeight: LABEL_SIZE,
  },
});
