/*
 * Shows one opening period as a card and reports taps to the parent through onEdit and onDelete;
 * it keeps no state and changes nothing itself. The period's dates feed both the summary in words
 * and the row of day chips. The disabled flag blocks the card and its two buttons together.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts, useTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

import { businessHoursTexts, weekdayTexts } from '../businessHoursTexts';
import { daySummary } from '../data/businessHours';
import { WEEKDAYS, type OpenDayPeriod } from '../data/ShopDetail';

const theme = AppTheme.light;
const c = theme.colors;
/**
 * Drops the seconds: '08:30:00' becomes '08:30'. A text of fewer than five characters passes
 * unchanged.
 */
const hhmm = (time: string) => (time.length >= 5 ? time.slice(0, 5) : time);

export type TimeSlotCardProps = {
  period: OpenDayPeriod;
  /**
   * Used only for the testIDs, such as time-slot-card-0. The callbacks do not receive it, so the
   * parent has to bind them to the right period.
   */
  index: number;
  onEdit: () => void;
  onDelete: () => void;
  /** True while a change of the periods is saved or reloaded: the card's actions wait for it. */
  disabled?: boolean;
};

/** One opening period: its times, its days in words and as seven chips, edit and delete. */
export function TimeSlotCard({ period, index, onEdit, onDelete, disabled = false }: TimeSlotCardProps) {
  const t = useLocalizedTexts(businessHoursTexts);
  const short = useLocalizedTexts(weekdayTexts);
  // useTexts is a hook even as an argument here, so this line has to run on every render and must
  // stay above any early return.
  const summary = daySummary(useTexts(), period.dates);
  // The two icon buttons lie inside the pressable card. React Native gives a touch to the
  // innermost Pressable, so a tap on delete does not also open the editor. For the same reason
  // each button needs its own disabled prop: it does not inherit the card's.
  return (
    <Pressable
      testID={`time-slot-card-${index}`}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onEdit}
      style={styles.card}
    >
      <View style={styles.top}>
        <View style={styles.text}>
          <Text style={styles.times}>{`${hhmm(period.startTime)} ~ ${hhmm(period.endTime)}`}</Text>
          {summary !== '' && <Text style={styles.summary}>{summary}</Text>}
        </View>
        <Pressable
          testID={`time-slot-edit-${index}`}
          accessibilityRole="button"
          accessibilityLabel={t.editTimeSlot}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onEdit}
          hitSlop={6}
          style={styles.icon}
        >
          <MaterialIcons name="edit" size={20} color={disabled ? c.outline : c.primary} />
        </Pressable>
        <Pressable
          testID={`time-slot-delete-${index}`}
          accessibilityRole="button"
          accessibilityLabel={t.delete}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onDelete}
          hitSlop={6}
          style={styles.icon}
        >
          <MaterialIcons name="delete-outline" size={20} color={disabled ? c.outline : c.error} />
        </Pressable>
      </View>
      <View style={styles.days}>
        {WEEKDAYS.map((day) => {
          // The loop runs over WEEKDAYS, not over the dates, so the chips keep their places
          // whatever order the dates come in. A day that is not in the period is drawn faint
          // instead of being left out.
          const on = period.dates.includes(day);
          return (
            <View key={day} style={[styles.day, on ? styles.dayOn : styles.dayOff]}>
              <Text style={[styles.dayText, on && styles.dayTextOn]}>{short[day]}</Text>
            </View>
          );
        })}
      </View>
    </Pressable>
  );
}

/**
 * The icon box of 36 and the hitSlop of 6 on each side add up to a touch area of 48.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: c.surface, borderRadius: 16, padding: 16, marginHorizontal: 16, marginTop: 8 },
  top: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
  times: { fontFamily: interFamily(700), fontSize: 17, color: c.onSurface },
  summary: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant, marginTop: 2 },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  days: { flexDirection: 'row', gap: 6, marginTop: 12 },
  day: { flex: 1, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  dayOn: { backgroundColor: withOpacity(c.primary, 10) },
  dayOff: { backgroundColor: c.surfaceContainerLow },
  dayText: { ...theme.textTheme.bodySmall, color: c.outline },
  dayTextOn: { fontFamily: interFamily(700), color: c.primary },
});
