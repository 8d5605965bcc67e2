/*
 * Lets the user set an hour and a minute on two wheels and hands back a full time string. The
 * given time is split by partsOf into the wheels' starting values, the wheels then change local
 * state, and confirming joins that state again through pickedTime. Nothing reaches the caller
 * before confirm, so cancelling needs no undo.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

import { businessHoursTexts } from '../businessHoursTexts';
import { TimeWheel } from './TimeWheel';

const theme = AppTheme.light;
/**
 * Pads to two digits, so 5 becomes "05" and the times keep one fixed width.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** Which end of the slot the picker sets: a start takes ":00" seconds, an end ":59". */
export type TimePosition = 'start' | 'end';

/** The time the picker confirms: the wheel's hour and minute, with the seconds of its end. */
export function pickedTime(hour: number, minute: number, position: TimePosition): string {
  // For 9 and 5 this gives "09:05:00" as a start and "09:05:59" as an end, so an end covers the
  // whole of its last minute.
  return `${two(hour)}:${two(minute)}:${position === 'start' ? '00' : '59'}`;
}

/**
 * Reads only hour and minute: "08:30:59" gives 8 and 30. The seconds are dropped because
 * pickedTime sets them anew from the position.
 */
function partsOf(time: string): { hour: number; minute: number } {
  const [h, m] = time.split(':').map((part) => Number.parseInt(part, 10));
  // "24:00:00" (the end of a day) has no place on a 24-hour wheel: it starts on 23:59.
  if (h >= 24) return { hour: 23, minute: 59 };
  // A part that is missing or not a number becomes 0, so "abc" starts the wheels on 00:00. NaN is
  // not >= 24, which is why such input gets this far.
  return { hour: Number.isFinite(h) ? h : 0, minute: Number.isFinite(m) ? m : 0 };
}

export type SlotTimePickerProps = {
  time: string;
  position: TimePosition;
  onConfirm: (time: string) => void;
  onCancel: () => void;
};

/** The panel that sets one end of a slot with a 24-hour wheel in one-minute steps. */
export function SlotTimePicker({ time, position, onConfirm, onCancel }: SlotTimePickerProps) {
  const t = useLocalizedTexts(businessHoursTexts);
  // Parsed once, on the first render. A later change of the time prop does not move the wheels; to
  // start from another time, the picker has to be mounted anew, for example with a different key.
  const [initial] = useState(() => partsOf(time));
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  // Confirming without touching the wheels still rebuilds the time: "24:00:00" as an end comes
  // back as "23:59:59".
  return (
    <View style={styles.panel} testID="slot-time-picker">
      <View style={styles.header}>
        <Pressable
          testID="slot-time-cancel"
          accessibilityRole="button"
          accessibilityLabel={t.cancel}
          onPress={onCancel}
          hitSlop={8}
          style={styles.icon}
        >
          <MaterialIcons name="close" size={24} color={theme.colors.onSurface} />
        </Pressable>
        <Text style={styles.title}>{t.selectTime}</Text>
        <Pressable
          testID="slot-time-confirm"
          accessibilityRole="button"
          onPress={() => onConfirm(pickedTime(hour, minute, position))}
          style={styles.confirm}
        >
          <Text style={styles.confirmText}>{t.confirm}</Text>
        </Pressable>
      </View>
      <View style={styles.wheels}>
        <TimeWheel
          count={24}
          value={hour}
          onChange={setHour}
          accessibilityLabel={t.hour}
          testID="wheel-hour"
        />
        <Text style={styles.colon}>:</Text>
        <TimeWheel
          count={60}
          value={minute}
          onChange={setMinute}
          accessibilityLabel={t.minute}
          testID="wheel-minute"
        />
      </View>
    </View>
  );
}

/**
 * The panel's height is fixed: the header takes 56 of the 316, which leaves 260 for the wheels.
 */
const styles = StyleSheet.create({
  panel: {
    height: 316,
    backgroundColor: theme.colors.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', height: 56, paddingHorizontal: 4 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { ...theme.textTheme.titleMedium, flex: 1, textAlign: 'center' },
  confirm: { paddingHorizontal: 16, paddingVertical: 10 },
  confirmText: { fontFamily: interFamily(700), fontSize: 15, color: theme.colors.primary },
  wheels: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  colon: { fontFamily: interFamily(700), fontSize: 22, marginHorizontal: 12 },
});
