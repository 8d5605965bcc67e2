/*
 * Lets the user pick a month by stepping through years and tapping one of twelve cells. The shown
 * year is the only state; the range limits are worked out from `first` and `last` on each render
 * and disable both the arrows and the cells outside them. The dialog does not hide itself: each
 * way out goes through onClose, and the caller has to take it away.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';

import { useFinanceLabels, useFinanceTexts } from '../financeLanguage';

const theme = AppTheme.light;
const c = theme.colors;

export type MonthPickerDialogProps = {
  /** The month the picker opens on, and the last month that can be picked. */
  last: Date;
  /** The first month that can be picked. */
  first: Date;
  /**
   * Gets the first day of the tapped month at local midnight, or nothing when the user cancels.
   */
  onClose: (month?: Date) => void;
};

/**
 * Numbers months in one running count, so ranges across years compare as plain integers: March
 * 2024 is 2024 * 12 + 2 = 24290, and December 2023 is 24287. The day is ignored, so a `first` of
 * 31 March still allows March.
 */
const monthIndex = (d: Date) => d.getFullYear() * 12 + d.getMonth();

/** Twelve months of one year, limited to `first` … `last`; a tapped month closes it. */
export function MonthPickerDialog({ first, last, onClose }: MonthPickerDialogProps) {
  const t = useFinanceTexts();
  const labels = useFinanceLabels();
  // `last` is only the starting value; a later change of the prop does not move the shown year.
  const [year, setYear] = useState(last.getFullYear());
  const min = monthIndex(first);
  const max = monthIndex(last);
  // The arrows stop at the years of `first` and `last`, so a year without any month to pick cannot
  // be reached.
  const canPrev = year > first.getFullYear();
  const canNext = year < last.getFullYear();
  return (
    <View style={styles.dialog} testID="month-picker">
      <Text style={theme.textTheme.titleMedium}>{t.pickMonth}</Text>
      <View style={styles.header}>
        <Pressable
          testID="month-picker-previous"
          accessibilityRole="button"
          accessibilityLabel={labels.previousYear}
          disabled={!canPrev}
          hitSlop={8}
          onPress={() => setYear(year - 1)}
        >
          <MaterialIcons name="chevron-left" size={24} color={canPrev ? c.onSurface : c.outlineVariant} />
        </Pressable>
        <Text style={theme.textTheme.titleSmall}>{year}</Text>
        <Pressable
          testID="month-picker-next"
          accessibilityRole="button"
          accessibilityLabel={labels.nextYear}
          disabled={!canNext}
          hitSlop={8}
          onPress={() => setYear(year + 1)}
        >
          <MaterialIcons name="chevron-right" size={24} color={canNext ? c.onSurface : c.outlineVariant} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {Array.from({ length: 12 }, (_, m) => {
          // `m` counts from 0, as Date does; the label and the test id add 1.
          const index = year * 12 + m;
          const enabled = index >= min && index <= max;
          // The highlighted cell is the month of `last`, not the month picked earlier, as the
          // dialog is not told about that one.
          const current = index === max;
          return (
            <Pressable
              key={m}
              testID={`month-${year}-${m + 1}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled, selected: current }}
              disabled={!enabled}
              onPress={() => onClose(new Date(year, m, 1))}
              style={[styles.cell, current && styles.current]}
            >
              <Text
                style={[
                  theme.textTheme.bodyMedium,
                  { color: enabled ? (current ? c.onPrimary : c.onSurface) : c.outlineVariant },
                ]}
              >
                {t.monthLabel(m + 1)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <Pressable accessibilityRole="button" onPress={() => onClose()} style={styles.cancel}>
        <Text style={[theme.buttonText, { color: c.primary }]}>{t.cancel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Cells are a quarter of the width, so the twelve months wrap into three rows of four.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: c.surface, borderRadius: 24, padding: 20, width: 312 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  current: { backgroundColor: c.primary },
  cancel: { alignSelf: 'flex-end', marginTop: 8, paddingHorizontal: 12, paddingVertical: 8 },
});
