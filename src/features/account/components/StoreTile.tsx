/*
 * Builds one card of a store list from an avatar, a name, a subtitle and a trailing icon. The
 * single flag isCurrent drives the tint, the border, the font weight, the chip and the icon
 * together, so these marks cannot disagree. The tile holds no state and passes taps to its caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { storeChoiceTexts } from '@/features/account/storeChoiceTexts';
import type { Shop } from '@/features/store/data/Shop';
import { AppCard } from '@/ui/components/AppCard';
import { StatusChip } from '@/ui/components/StatusChip';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { StoreAvatar } from './StoreAvatar';
import { StoreSubtitle } from './StoreSubtitle';

const colors = AppTheme.light.colors;

/**
 * The caller decides which store is current; no ids are compared here. The tap handler is passed
 * on for the current store as well.
 */
export type StoreTileProps = { shop: Shop; isCurrent: boolean; onTap: () => void };

/** One store of the list; the current one is tinted, bordered and marked. */
export function StoreTile({ shop, isCurrent, onTap }: StoreTileProps) {
  const t = useLocalizedTexts(storeChoiceTexts);
  // A store without a shopUid gets the test id "store-tile-", so that id is unique only among
  // stores that have one.
  return (
    <AppCard
      testID={`store-tile-${shop.shopUid ?? ''}`}
      onTap={onTap}
      background={isCurrent ? withOpacity(colors.primary, 6) : undefined}
      border={isCurrent ? { color: colors.primary, width: 1.5 } : undefined}
    >
      <View style={styles.row}>
        <StoreAvatar name={shop.shopName} imageUrl={shop.imageUrl} />
        <View style={styles.body}>
          <View style={styles.nameRow}>
            <Text
              style={[styles.name, { fontFamily: interFamily(isCurrent ? 700 : 500) }]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {shop.shopName ?? ''}
            </Text>
            {isCurrent ? <StatusChip label={t.current} tone="info" testID="store-current-chip" /> : null}
          </View>
          <StoreSubtitle shop={shop} />
        </View>
        <MaterialIcons
          name={isCurrent ? 'check-circle' : 'chevron-right'}
          size={24}
          color={isCurrent ? colors.primary : colors.onSurfaceVariant}
        />
      </View>
    </AppCard>
  );
}

/**
 * The body takes the free width, which keeps the icon at the right edge. The name may shrink, so a
 * long one wraps within the row and leaves room for the chip.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  body: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...AppTheme.light.textTheme.bodyLarge, fontSize: 16, flexShrink: 1 },
});
