/*
 * Shows the store's business status as a coloured chip with a title and, if there is one, a
 * subtitle. The values come from the shared business hours state, businessStatusOf turns them into
 * words, and a tap does no more than call onPress.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBusinessHoursState } from '@/app/AppRootContext';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppColors, withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useTexts } from '@/ui/texts/TextsProvider';
import { useWatch } from '@/ui/useViewModel';

import { businessStatusOf } from '../data/businessHours';

const theme = AppTheme.light;
const extra = AppColors.of(theme);

/** The store's business status under its name; a tap opens the business hours. */
export function StoreStatusChip({ onPress }: { onPress: () => void }) {
  const hours = useBusinessHoursState();
  // Called for its effect alone: it redraws the chip when the hours state changes.
  useWatch(hours);
  const texts = useTexts();
  // The open days are spread into a fresh array, so the function does not get the state's own
  // collection.
  const status = businessStatusOf(
    texts,
    hours.inShopOpenTime,
    hours.isBusinessOnHold,
    [...hours.openDays],
    hours.businessOnHoldEndTime,
  );
  // One colour serves the dot, the title and, thinned out, the background. It follows isOpenNow,
  // which is not among the values passed for the wording.
  const colour = hours.isOpenNow ? extra.success : extra.info;
  return (
    <Pressable
      testID="store-status-chip"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.chip, { backgroundColor: withOpacity(colour, 12) }]}
    >
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text style={[styles.title, { color: colour }]} testID="store-status-title">
        {status.title}
      </Text>
      {status.subtitle !== '' && (
        <Text style={styles.subtitle} numberOfLines={1} testID="store-status-subtitle">
          {status.subtitle}
        </Text>
      )}
      <MaterialIcons name="chevron-right" size={16} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * Only the subtitle may shrink, so in a narrow row it is cut while the title stays whole.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 999,
    paddingLeft: 10,
    paddingRight: 4,
    paddingVertical: 4,
    marginTop: 6,
  },
  dot: { width: 7, height: 7, borderRadius: 4, marginRight: 6 },
  title: { fontFamily: interFamily(700), fontSize: 12 },
  subtitle: {
    ...theme.textTheme.bodySmall,
    color: theme.colors.onSurfaceVariant,
    marginLeft: 6,
    flexShrink: 1,
  },
});
