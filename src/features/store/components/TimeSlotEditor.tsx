/*
 * Edits a draft of one opening period: two times as text and a selected flag for each weekday. The
 * draft starts from the tapped period, or from a whole day on all weekdays, and stays in this
 * component until Save hands it to vm.saveTimeSlot, whose outcome leads to a toast or to closing.
 * A time picker opens over the sheet for one of the two times and writes back only when confirmed.
 * Closing the sheet drops the draft.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/ui/components/AppButton';
import { AppModal } from '@/ui/components/AppModal';
import { showErrorToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';
import { useWatch } from '@/ui/useViewModel';

import { businessHoursTexts, weekdayTexts } from '../businessHoursTexts';
import { quickChoiceOf, type WeekdayOption } from '../data/businessHours';
import { WEEKDAYS, type OpenDayPeriod, type Weekday } from '../data/ShopDetail';
import type { BusinessHoursViewModel, TappedPeriod } from '../view_models/BusinessHoursViewModel';
import { SlotTimePicker, type TimePosition } from './SlotTimePicker';

const theme = AppTheme.light;
const c = theme.colors;
/**
 * Takes the first five entries, so it relies on WEEKDAYS beginning with the working days. The
 * weekend choice below is simply whatever is left.
 */
const WORKDAYS: readonly Weekday[] = WEEKDAYS.slice(0, 5);

/**
 * Builds one option per weekday in the order of WEEKDAYS. The days state is only ever set from
 * this list or by a toggle that keeps its length and order, so the chips do not move.
 */
const daysOf = (selected: (key: Weekday) => boolean): WeekdayOption[] =>
  WEEKDAYS.map((key) => ({ key, selected: selected(key) }));

export type TimeSlotEditorProps = {
  vm: BusinessHoursViewModel;
  /** The edited period as it was tapped; none to add one. */
  edited?: TappedPeriod;
  /**
   * Called by the close button and after a successful save. The sheet does not hide itself, so the
   * parent has to remove it.
   */
  onClose: () => void;
};

/** The sheet that adds or edits one period: its two times and its weekdays. */
export function TimeSlotEditor({ vm, edited, onClose }: TimeSlotEditorProps) {
  // The busy flag below is read from vm during render, so the save button's loading state depends
  // on this watch.
  useWatch(vm);
  const t = useLocalizedTexts(businessHoursTexts);
  const short = useLocalizedTexts(weekdayTexts);
  const mounted = useMounted();
  const period: OpenDayPeriod | undefined = edited?.period;
  // The starting values of these states count on the first render only. If another period were
  // passed to an editor that is already mounted, the old draft would stay, so each period needs a
  // fresh mount. Without a period the draft runs from 00:00:00 to 23:59:59.
  const [start, setStart] = useState(period ? period.startTime : '00:00:00');
  const [end, setEnd] = useState(period ? period.endTime : '23:59:59');
  const [days, setDays] = useState<WeekdayOption[]>(() =>
    period ? daysOf((key) => period.dates.includes(key)) : daysOf(() => true),
  );
  // Says both whether the picker is open and which time it is for; null means closed.
  const [picking, setPicking] = useState<TimePosition | null>(null);
  const busy = vm.busy;
  // Worked out from the days on each render and not stored, so the highlighted quick choice
  // follows single day taps too. The result is compared with the keys of quickChoices, so both
  // have to use the same words.
  const quick = quickChoiceOf(days);

  // Passes the draft on together with the period as it was tapped. The three refusals each show a
  // toast and leave the sheet open with the draft as it was, so the user can correct it and save
  // again.
  const save = async () => {
    // The close button still works during this wait, so the sheet may be gone when the outcome
    // arrives. Reading mounted.current after the await keeps onClose from being called a second
    // time.
    const outcome = await vm.saveTimeSlot({ startTime: start, endTime: end, days, edited });
    if (outcome === 'startAfterEnd') showErrorToast(t.startAfterEnd);
    else if (outcome === 'noDays') showErrorToast(t.selectOneDay);
    else if (outcome === 'periodChanged') showErrorToast(t.periodChanged);
    else if (outcome === 'saved' && mounted.current) onClose();
  };

  // Each pick replaces the whole selection and adds nothing to it: choosing the weekend after the
  // weekdays leaves only the days outside WORKDAYS. With as const the keys keep their literal
  // types, so the compiler can check the comparison with quick.
  const quickChoices = [
    { key: 'everyDay', label: t.everyDay, pick: () => setDays(daysOf(() => true)) },
    {
      key: 'weekdays',
      label: t.weekdays,
      pick: () => setDays(daysOf((key) => WORKDAYS.includes(key))),
    },
    {
      key: 'weekend',
      label: t.weekend,
      pick: () => setDays(daysOf((key) => !WORKDAYS.includes(key))),
    },
  ] as const;

  // The picker is mounted only while a time is being picked. Inside its modal the full-size
  // Pressable comes before SlotTimePicker and therefore lies beneath it: a tap beside the picker
  // cancels, while the picker covers its own area.
  return (
    <View style={styles.sheet} testID="time-slot-editor">
      <View style={styles.header}>
        <Pressable
          testID="time-slot-close"
          accessibilityRole="button"
          accessibilityLabel={t.close}
          onPress={onClose}
          hitSlop={8}
          style={styles.icon}
        >
          <MaterialIcons name="close" size={24} color={c.onSurface} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {edited ? t.editTimeSlot : t.addTimeSlot}
        </Text>
        <View style={styles.save}>
          <AppButton size="small" loading={busy} onPressed={() => void save()} testID="time-slot-save">
            {t.save}
          </AppButton>
        </View>
      </View>

      <View style={styles.card}>
        <Text style={styles.label}>{t.time}</Text>
        <View style={styles.timeRow}>
          <TimeChip time={start} onPress={() => setPicking('start')} testID="time-slot-start" />
          <Text style={styles.to}>{t.to}</Text>
          <TimeChip time={end} onPress={() => setPicking('end')} testID="time-slot-end" />
        </View>
      </View>

      <View style={styles.card}>
        <Text style={styles.label}>{t.repeat}</Text>
        <View style={styles.quickRow}>
          {quickChoices.map((choice) => {
            const on = quick === choice.key;
            return (
              <Pressable
                key={choice.key}
                testID={`time-slot-quick-${choice.key}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={choice.pick}
                style={[styles.quick, on ? styles.quickOn : styles.quickOff]}
              >
                <Text style={[styles.quickText, on && styles.quickTextOn]}>{choice.label}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.dayRow}>
          {days.map((day) => (
            <Pressable
              key={day.key}
              testID={`time-slot-day-${day.key}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: day.selected }}
              onPress={() =>
                setDays((all) =>
                  all.map((item) => (item.key === day.key ? { ...item, selected: !item.selected } : item)),
                )
              }
              style={[styles.day, day.selected ? styles.dayOn : styles.dayOff]}
            >
              <Text style={[styles.dayText, day.selected && styles.dayTextOn]}>{short[day.key]}</Text>
            </Pressable>
          ))}
        </View>
      </View>

      {picking !== null && (
        <AppModal transparent visible animationType="slide" onRequestClose={() => setPicking(null)}>
          <View style={styles.pickerLayer}>
            <Pressable style={StyleSheet.absoluteFill} onPress={() => setPicking(null)} />
            <SlotTimePicker
              time={picking === 'start' ? start : end}
              position={picking}
              onCancel={() => setPicking(null)}
              onConfirm={(time) => {
                // Only the picked time is written. Start and end are not compared here, so the
                // draft may be out of order for a while, for instance when both times are being
                // moved; the order comes up only on saving.
                if (picking === 'start') setStart(time);
                else setEnd(time);
                // Unmounts the picker, so the next opening mounts a new one with the time that is
                // stored by then.
                setPicking(null);
              }}
            />
          </View>
        </AppModal>
      )}
    </View>
  );
}

/**
 * Cuts the time to hours and minutes for display only. The seconds stay in the draft and are saved
 * with it, so 23:59:59 reads as 23:59.
 */
function TimeChip({ time, onPress, testID }: { time: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.timeChip}>
      <MaterialIcons name="schedule" size={18} color={c.primary} />
      <Text style={styles.timeText}>{time.slice(0, 5)}</Text>
    </Pressable>
  );
}

/**
 * Serves as both fill and border colour of an unselected quick choice. The border is thus present
 * but unseen, and selecting the choice does not change its size.
 */
const faint = c.surfaceContainerHigh;
/**
 * The save box is at least 40 wide, like the close icon on the other side, which helps to keep the
 * title near the middle. In pickerLayer, flex-end moves the picker to the bottom edge, and the
 * half-transparent black dims the sheet behind it.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', height: 56 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  save: { minWidth: 40, alignItems: 'flex-end', justifyContent: 'center' },
  title: { ...theme.textTheme.titleMedium, flex: 1, textAlign: 'center', fontSize: 16 },
  card: { backgroundColor: c.surfaceContainerLow, borderRadius: 12, padding: 12, marginTop: 8 },
  label: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  timeChip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 40,
    borderRadius: 10,
    backgroundColor: c.surface,
  },
  timeText: { fontFamily: interFamily(600), fontSize: 16, color: c.onSurface },
  to: { ...theme.textTheme.bodyMedium, marginHorizontal: 12 },
  quickRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  quick: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6, borderWidth: 1 },
  quickOn: { backgroundColor: withOpacity(c.primary, 10), borderColor: c.primary },
  quickOff: { backgroundColor: faint, borderColor: faint },
  quickText: { ...theme.textTheme.bodyMedium, fontSize: 13, color: c.onSurfaceVariant },
  quickTextOn: { fontFamily: interFamily(700), color: c.primary },
  dayRow: { flexDirection: 'row', gap: 6, marginTop: 10 },
  day: { flex: 1, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  dayOn: { backgroundColor: c.primary },
  dayOff: { backgroundColor: faint },
  dayText: { ...theme.textTheme.bodyMedium, fontSize: 13, color: c.onSurfaceVariant },
  dayTextOn: { fontFamily: interFamily(700), color: c.onPrimary },
  pickerLayer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.3)' },
});
