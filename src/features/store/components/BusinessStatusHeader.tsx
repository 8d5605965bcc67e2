/*
 * Draws the store's status card: a tinted row with a coloured dot, a title, an optional subtitle
 * and the pause control at its end. The wording comes from businessStatusOf and the colour is
 * chosen here, both from the same state, so they change together. The card holds no state of its
 * own; busy and onPause pass straight through to OrderPauseControl, which runs the whole pause or
 * resume dialogue.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BusinessHoursState } from '@/app/shop/BusinessHoursState';
import { useTexts } from '@/ui/texts/TextsProvider';
import { AppColors, withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

import { businessStatusOf } from '../data/businessHours';
import type { SuspensionOutcome } from '../view_models/BusinessHoursViewModel';
import { OrderPauseControl } from './OrderPauseControl';

const theme = AppTheme.light;
const extra = AppColors.of(theme);

export type BusinessStatusHeaderProps = {
  state: BusinessHoursState;
  /** A write of the hours runs: the pause control waits with its spinner. */
  busy: boolean;
  /**
   * Also called to resume: OrderPauseControl passes 0 hours for that.
   */
  onPause: (hours: number) => Promise<SuspensionOutcome>;
};

/** The store's status in its colour (paused, open, otherwise), with the pause control. */
export function BusinessStatusHeader({ state, busy, onPause }: BusinessStatusHeaderProps) {
  const texts = useTexts();
  // openDays is spread into a new array for this call. A status with an empty subtitle is drawn as
  // the title alone.
  const status = businessStatusOf(
    texts,
    state.inShopOpenTime,
    state.isBusinessOnHold,
    [...state.openDays],
    state.businessOnHoldEndTime,
  );
  // The hold is tested first, so a store that is paused within its opening hours shows the warning
  // colour, not the success one. The same colour at 10 percent opacity fills the card behind the
  // dot and title.
  const colour = state.isBusinessOnHold ? extra.warning : state.isOpenNow ? extra.success : extra.info;
  return (
    <View style={[styles.card, { backgroundColor: withOpacity(colour, 10) }]} testID="business-status-header">
      <View style={styles.text}>
        <View style={styles.titleRow}>
          <View style={[styles.dot, { backgroundColor: colour }]} />
          <Text style={[styles.title, { color: colour }]} testID="business-status-title">
            {status.title}
          </Text>
        </View>
        {status.subtitle !== '' && (
          <Text style={styles.subtitle} testID="business-status-subtitle">
            {status.subtitle}
          </Text>
        )}
      </View>
      <OrderPauseControl isBusinessOnHold={state.isBusinessOnHold} busy={busy} onPause={onPause} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 16,
    padding: 16,
    gap: 12,
  },
  text: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 9, height: 9, borderRadius: 5, marginRight: 8 },
  title: { fontFamily: interFamily(700), fontSize: 17 },
  subtitle: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant, marginTop: 4 },
});
