/*
 * Offers one button that either pauses or resumes orders, depending on isBusinessOnHold. Pausing
 * opens a bottom sheet to choose a length, and resuming asks for confirmation in a dialog; both
 * then meet in submit, which calls onPause and shows a toast for the outcome. The hold flag is
 * never changed here: the button switches only when the parent passes a new value. The number 0
 * means "nothing chosen" inside the sheet but "resume" to onPause, so the two must be kept apart.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBottomSheet } from '@/ui/components/useBottomSheet';
import { AppAlertDialog } from '@/ui/feedback/AppAlertDialog';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { showToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import type { ResolvedTexts } from '@/ui/texts/defineTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppColors, withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';

import { businessHoursTexts } from '../businessHoursTexts';
import type { SuspensionOutcome } from '../view_models/BusinessHoursViewModel';

const theme = AppTheme.light;
const c = theme.colors;
const extra = AppColors.of(theme);

/** The pause lengths offered, in hours; -1 pauses until the end of today. */
export const PAUSE_DURATIONS: readonly number[] = [0.5, 1, 2, 3, 4, 6, 12, -1];

/**
 * The resolved form of the business hours texts, so that the label function can take them as an
 * argument and needs no hook.
 */
type Texts = ResolvedTexts<(typeof businessHoursTexts)['entries']>;

/**
 * Gives 0.5, 1 and -1 their own wording and formats the other offered lengths by number: 2 gives
 * t.hours(2). A value that is not offered, such as 5 or 0, gives an empty label. A new length in
 * PAUSE_DURATIONS therefore needs a case here only if its wording is special.
 */
export function pauseDurationLabel(hours: number, t: Texts): string {
  if (hours === 0.5) return t.halfHour;
  if (hours === 1) return t.oneHour;
  if (hours === -1) return t.allDay;
  return PAUSE_DURATIONS.includes(hours) ? t.hours(hours) : '';
}

export type OrderPauseControlProps = {
  isBusinessOnHold: boolean;
  /** A write of the store's hours runs: the control waits, with a spinner in place of its icon. */
  busy?: boolean;
  /**
   * Takes an offered length to pause, with -1 for the rest of today, or 0 to resume. The outcome
   * it resolves to decides the toast.
   */
  onPause: (hours: number) => Promise<SuspensionOutcome>;
};

/** Pauses taking orders for a chosen time, or resumes them while they are paused. */
export function OrderPauseControl({ isBusinessOnHold, busy = false, onPause }: OrderPauseControlProps) {
  const t = useLocalizedTexts(businessHoursTexts);
  const mounted = useMounted();
  // The hook returns the sheet as an element as well as the function that opens it; the element
  // has to be rendered below for the sheet to appear.
  const { show, sheet } = useBottomSheet();

  // The common end of both paths. The caller's onPause does the write, and this function only
  // waits for it and reports.
  const submit = async (hours: number) => {
    const outcome = await onPause(hours);
    // The screen may have been left during the write. The write has been made by then; only the
    // toast is dropped.
    if (!mounted.current) return;
    // Only these two outcomes are announced here; any other outcome, a pause of a few hours among
    // them, ends without a toast from this control.
    if (outcome === 'pausedAllDay') showToast(t.pausedAllDayToast);
    else if (outcome === 'resumed') showToast(t.resumedToast);
  };

  const pause = async () => {
    const hours = await show<number>((close) => <PauseDurationSheet onClose={close} />);
    // Cancel closes the sheet with undefined. The test for 0 matters as well, because onPause
    // would take a 0 as a request to resume. The value -1 passes both tests and goes through as
    // the all-day pause.
    if (hours !== undefined && hours !== 0) await submit(hours);
  };

  const resume = async () => {
    // Tapping outside does not close this dialog, so the user has to answer with one of its
    // buttons.
    const ok = await showAppDialog<boolean>(
      (close) => (
        <AppAlertDialog
          testID="resume-orders-dialog"
          title={t.resumeTitle}
          actions={[
            { label: t.cancel, onPress: () => close(false), testID: 'resume-orders-cancel' },
            {
              label: t.resumeOrders,
              onPress: () => close(true),
              filled: true,
              testID: 'resume-orders-confirm',
            },
          ]}
        />
      ),
      { barrierDismissible: false },
    );
    // Only an explicit true resumes. The mounted check comes before the write here, so a
    // confirmation that arrives after the control is gone changes nothing.
    if (ok === true && mounted.current) await submit(0);
  };

  // The sheet is rendered outside the choice between the two buttons, so it stays in the tree when
  // isBusinessOnHold flips. While busy, either button is disabled and keeps its label, and the
  // spinner takes the icon's place.
  return (
    <>
      {isBusinessOnHold ? (
        <Pressable
          testID="resume-orders"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void resume()}
          style={[styles.button, styles.resume, busy && styles.waiting]}
        >
          {busy ? (
            <ActivityIndicator size={18} color={c.onPrimary} testID="order-pause-spinner" />
          ) : (
            <MaterialIcons name="play-arrow" size={18} color={c.onPrimary} />
          )}
          <Text style={styles.resumeText}>{t.resumeOrders}</Text>
        </Pressable>
      ) : (
        <Pressable
          testID="pause-orders"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={() => void pause()}
          style={[styles.button, styles.pause, busy && styles.waiting]}
        >
          {busy ? (
            <ActivityIndicator size={18} color={c.primary} testID="order-pause-spinner" />
          ) : (
            <MaterialIcons name="pause" size={18} color={c.onSurface} />
          )}
          <Text style={styles.pauseText}>{t.pauseOrders}</Text>
        </Pressable>
      )}
      {sheet}
    </>
  );
}

/** The sheet that chooses how long to pause: 0.5 hours chosen when it opens; 0 is none. */
function PauseDurationSheet({ onClose }: { onClose: (hours?: number) => void }) {
  const t = useLocalizedTexts(businessHoursTexts);
  // Holds the one chosen length. Since 0 is not among the offered lengths, setting it leaves every
  // cell unselected and disables the confirm button.
  const [hours, setHours] = useState(0.5);
  return (
    <View style={styles.sheet} testID="pause-duration-sheet">
      <Text style={styles.sheetTitle}>{t.pauseSheetTitle}</Text>
      <Text style={styles.note}>{t.pauseSheetNote}</Text>
      <View style={styles.grid}>
        {PAUSE_DURATIONS.map((choice) => {
          // A tap on the selected cell clears it, and a tap on another moves the choice. From 0.5,
          // tapping 2 gives 2, and tapping 2 again gives 0.
          const on = choice === hours;
          return (
            <Pressable
              key={choice}
              testID={`pause-duration-${choice}`}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              onPress={() => setHours(on ? 0 : choice)}
              style={[styles.cell, on ? styles.cellOn : styles.cellOff]}
            >
              <Text style={[styles.cellText, on && styles.cellTextOn]}>{pauseDurationLabel(choice, t)}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.actions}>
        <Pressable
          testID="pause-duration-cancel"
          accessibilityRole="button"
          onPress={() => onClose(undefined)}
          style={[styles.action, styles.tonal]}
        >
          <Text style={styles.tonalText}>{t.cancel}</Text>
        </Pressable>
        <Pressable
          testID="pause-duration-confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled: hours === 0 }}
          disabled={hours === 0}
          onPress={() => onClose(hours)}
          style={[styles.action, hours === 0 ? styles.filledOff : styles.filled]}
        >
          <Text style={[styles.filledText, hours === 0 && styles.filledTextOff]}>{t.pauseOrders}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Grid cells start at 22 percent and grow. Four take 88 percent plus three gaps of 8, which fits
 * once the grid is 200 wide, while a fifth would pass 100 percent. The eight lengths so form two
 * rows of four.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 12,
  },
  resume: { backgroundColor: extra.success },
  resumeText: { fontFamily: interFamily(700), fontSize: 13, color: c.onPrimary },
  pause: { backgroundColor: c.surface, borderWidth: 1, borderColor: c.outlineVariant },
  pauseText: { fontFamily: interFamily(500), fontSize: 13, color: c.onSurface },
  waiting: { opacity: 0.7 },
  sheet: { paddingHorizontal: 16, paddingTop: 20 },
  sheetTitle: { ...theme.textTheme.titleMedium, fontFamily: interFamily(700), fontSize: 16 },
  note: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant, marginTop: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 16 },
  cell: {
    width: '22%',
    flexGrow: 1,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellOn: { borderWidth: 1.5, borderColor: c.primary, backgroundColor: withOpacity(c.primary, 8) },
  cellOff: { borderWidth: 1, borderColor: c.outlineVariant },
  cellText: { ...theme.textTheme.bodyMedium, color: c.onSurface },
  cellTextOn: { fontFamily: interFamily(600), color: c.primary },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  action: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tonal: { backgroundColor: c.secondaryContainer },
  tonalText: { ...theme.buttonText, color: c.onSecondaryContainer },
  filled: { backgroundColor: c.primary },
  filledOff: { backgroundColor: withOpacity(c.onSurface, 12) },
  filledText: { ...theme.buttonText, color: c.onPrimary },
  filledTextOff: { color: withOpacity(c.onSurface, 38) },
});
