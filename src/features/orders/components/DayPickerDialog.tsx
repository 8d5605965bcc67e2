/*
 * Shows one month as a seven-column grid and reports the tapped day to its caller. The displayed
 * month is the only state; the cells, the limits and the arrows' enabled flags are worked out from
 * it and the props on each render. Days are compared as timestamps of local midnight, so the
 * bounds and the initial day are cut to that form first. The dialog doesn't hide itself: `onClose`
 * leaves that to the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';

import { orderTexts } from '../orderTexts';

const theme = AppTheme.light;
const c = theme.colors;

/**
 * Drops the time of day in the local zone. Without it, a `first` of 17:40 would shut out its own
 * day, whose cell stands at 00:00, and the initial day would rarely equal a cell.
 */
const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export type DayPickerDialogProps = {
  initial: Date;
  first: Date;
  last: Date;
  /**
   * The dialog itself calls this with a day; the optional argument leaves room for a caller to use
   * the same handler for dismissal.
   */
  onClose: (day?: Date) => void;
};

/** A month calendar limited to `first` … `last`; a tapped day closes it with that day. */
export function DayPickerDialog({ initial, first, last, onClose }: DayPickerDialogProps) {
  const t = useLocalizedTexts(orderTexts);
  // The state is pinned to the 1st of the month. Shifting from a 31st would overflow in a shorter
  // month: one month after 31 January would land in March.
  const [month, setMonth] = useState(() => new Date(initial.getFullYear(), initial.getMonth(), 1));
  const min = dayStart(first).getTime();
  const max = dayStart(last).getTime();
  const selected = dayStart(initial).getTime();
  // Day 0 of the following month is the last day of this one, so its date is the month's length,
  // leap years included.
  const daysInMonth = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // `getDay()` counts from Sunday as 0, so a month that starts on a Wednesday gets three blank
  // cells before day 1. The weekday labels must therefore start with Sunday at index 0 to line up.
  const cells: (Date | null)[] = Array.from({ length: month.getDay() }, () => null);
  for (let d = 1; d <= daysInMonth; d += 1) cells.push(new Date(month.getFullYear(), month.getMonth(), d));
  // Going back is allowed while the last day of the previous month is still in range. With `first`
  // on 20 March, April can go back because 31 March passes, but March cannot.
  const canPrev = new Date(month.getFullYear(), month.getMonth(), 0).getTime() >= min;
  // The mirror test: the first day of the next month must not lie after the last allowed day.
  const canNext = new Date(month.getFullYear(), month.getMonth() + 1, 1).getTime() <= max;
  // The Date constructor carries a month index of -1 or 12 into the neighbouring year, so December
  // and January need no special case.
  const shift = (n: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + n, 1));
  const weekdays = Array.from({ length: 7 }, (_, i) => t.weekdayLabel(i));
  return (
    <View style={styles.dialog} testID="day-picker">
      <Text style={theme.textTheme.titleMedium}>{t.pickDate}</Text>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.previousMonth}
          disabled={!canPrev}
          onPress={() => shift(-1)}
        >
          <MaterialIcons name="chevron-left" size={24} color={canPrev ? c.onSurface : c.outlineVariant} />
        </Pressable>
        <Text
          style={theme.textTheme.titleSmall}
        >{`${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.nextMonth}
          disabled={!canNext}
          onPress={() => shift(1)}
        >
          <MaterialIcons name="chevron-right" size={24} color={canNext ? c.onSurface : c.outlineVariant} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {weekdays.map((w) => (
          <Text key={w} style={[styles.cell, styles.weekday]}>
            {w}
          </Text>
        ))}
        {cells.map((day, i) => {
          // The blanks are keyed by position with a prefix and the days by timestamp, so the two
          // kinds of key can't collide.
          if (day === null) return <View key={`e${i}`} style={styles.cell} />;
          const time = day.getTime();
          // Both bounds are inclusive: `first` and `last` can themselves be picked.
          const enabled = time >= min && time <= max;
          const isSelected = time === selected;
          return (
            <Pressable
              key={time}
              testID={`day-${day.getDate()}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled, selected: isSelected }}
              disabled={!enabled}
              onPress={() => onClose(day)}
              style={[styles.cell, isSelected && styles.selected]}
            >
              <Text
                style={[
                  theme.textTheme.bodyMedium,
                  { color: !enabled ? c.outlineVariant : isSelected ? c.onPrimary : c.onSurface },
                ]}
              >
                {day.getDate()}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * A width of one seventh makes the wrapping row break after seven cells, which is what forms the
 * weeks. The weekday labels are Text elements, so their line height matches the 36-point cell to
 * centre them vertically.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'stretch', backgroundColor: c.surface, borderRadius: 16, padding: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: `${100 / 7}%`,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  },
  weekday: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant, lineHeight: 36 },
  selected: { backgroundColor: c.primary, borderRadius: 18 },
});
