/*
 * Shows a store's opening periods and lets the manager pause orders and add, edit or delete a
 * period. The view model is built around the shared hours state and starts loading at once; the
 * render then picks a spinner, a retry view or the loaded content. Taps on a card travel back to
 * the view model as a period paired with its index, either through the editor sheet or through a
 * confirmation dialog. While the view model is busy the cards and the pause control are held back,
 * because an index taken from the old list may no longer fit.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBusinessHoursState, useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRepositories } from '@/app/shell/ShellContext';
import { useBottomSheet } from '@/ui/components/useBottomSheet';
import { AppButton } from '@/ui/components/AppButton';
import { BottomActionBar } from '@/ui/components/BottomActionBar';
import { EmptyState } from '@/ui/components/EmptyState';
import { TitleBar } from '@/ui/components/TitleBar';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { showErrorToast, useFailureToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';
import { useViewModel, useWatch } from '@/ui/useViewModel';

import { businessHoursTexts } from '../businessHoursTexts';
import { BusinessStatusHeader } from '../components/BusinessStatusHeader';
import { TimeSlotCard } from '../components/TimeSlotCard';
import { TimeSlotEditor } from '../components/TimeSlotEditor';
import type { OpenDayPeriod } from '../data/ShopDetail';
import { BusinessHoursViewModel, type TappedPeriod } from '../view_models/BusinessHoursViewModel';

const theme = AppTheme.light;
const c = theme.colors;

/** Route "business_hours" under "/store": the store's status, order pause and opening periods. */
export function BusinessHoursPage() {
  const t = useLocalizedTexts(businessHoursTexts);
  const common = useLocalizedTexts(commonTexts);
  const hours = useBusinessHoursState();
  const session = useSessionState();
  const repositories = useRepositories();
  const navigation = useAppNavigation();
  const onFailure = useFailureToast();
  const mounted = useMounted();
  // `show` opens a sheet and `sheet` is the element that displays it, so the page has to render
  // `sheet` in its own tree for the editor to appear.
  const { show, sheet } = useBottomSheet();
  // The same hours object goes to the view model and to the status header, so the page watches it
  // here in addition to the view model's own state below.
  useWatch(hours);
  const [vm, state] = useViewModel(
    () =>
      new BusinessHoursViewModel({
        state: hours,
        getShopDetail: repositories.store.getShopDetail,
        currentShopUid: session.currentShopUid,
        onFailure,
        updateOpenDays: repositories.store.updateOpenDays,
      }),
    (model) => void model.load(),
  );

  // Called without an argument by the add button, which leaves `edited` undefined; a card passes
  // the period and index it was rendered with. The promise from `show` settles when the sheet
  // closes, and that is when the view model is told the editor is gone.
  const openEditor = (edited?: TappedPeriod) => {
    // However the sheet closes, a Save tapped in a later editor is a change of its own.
    void show<void>((close) => <TimeSlotEditor vm={vm} edited={edited} onClose={() => close()} />).then(
      vm.slotEditorClosed,
    );
  };

  // Deleting takes two steps: the dialog must answer true, then the view model gets the period as
  // it was when the card was tapped, even if the list has changed while the dialog stood open.
  const confirmDelete = async (tapped: TappedPeriod) => {
    // With the barrier not dismissible, a tap beside the dialog does not answer it; the two
    // buttons close it with false or true.
    const ok = await showAppDialog<boolean>(
      (close) => (
        <View style={styles.dialog} testID="delete-slot-dialog">
          <Text style={styles.dialogTitle}>{t.deleteTitle}</Text>
          <Text style={styles.dialogText}>{t.deleteMessage}</Text>
          <View style={styles.dialogActions}>
            <Pressable
              testID="delete-slot-cancel"
              accessibilityRole="button"
              onPress={() => close(false)}
              style={styles.tonal}
            >
              <Text style={styles.tonalText}>{t.cancel}</Text>
            </Pressable>
            <AppButton destructive onPressed={() => close(true)} testID="delete-slot-confirm">
              {t.delete}
            </AppButton>
          </View>
        </View>
      ),
      { barrierDismissible: false },
    );
    // Comparing with true makes a close without a value count as a refusal, just like false. The
    // mounted flag is read after the wait, since the page may have gone while the dialog was open.
    if (ok !== true || !mounted.current) return;
    // One outcome is reported here: 'periodChanged' means the tapped period no longer matched, so
    // the manager is told instead of a different period being removed. The page may unmount during
    // this wait too, hence the second mounted check.
    const outcome = await vm.removePeriod(tapped);
    if (outcome === 'periodChanged' && mounted.current) showErrorToast(t.periodChanged);
  };

  let body;
  // `loaded` is tested before `loading`, so a reload after the first success keeps the list on
  // screen. The spinner belongs to the time before any data has arrived; neither loaded nor
  // loading means the load ended without data, and Retry runs it again.
  if (!state.loaded) {
    body = state.loading ? (
      <View style={styles.center}>
        <ActivityIndicator color={c.primary} testID="business-hours-spinner" />
      </View>
    ) : (
      <View style={styles.center}>
        <EmptyState
          message={common.somethingWentWrong}
          actionLabel={common.retry}
          onAction={() => void vm.load()}
        />
      </View>
    );
  } else {
    const periods = vm.periods;
    // A card's index is only good until the list changes: its actions and the pause control
    // wait for a write of the hours and the reload after it; each carries the period tapped.
    const busy = vm.busy;
    // Pairs the index with the period itself, so that the receiver can compare the two with the
    // current list instead of relying on the position alone.
    const tapped = (period: OpenDayPeriod, index: number): TappedPeriod => ({ period, index });
    // An empty list replaces just the middle part, so the status header and the add button stay
    // usable. Card keys begin with the index, which keeps them distinct even when two periods have
    // the same times and dates; the times and dates after it give a card a fresh key once its
    // content changes.
    body = (
      <>
        <BusinessStatusHeader state={hours} busy={busy} onPause={vm.pauseOrders} />
        {periods.length === 0 ? (
          <View style={styles.center}>
            <EmptyState />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.list} testID="time-slot-list">
            {periods.map((period, index) => (
              <TimeSlotCard
                key={`${index}-${period.startTime}-${period.endTime}-${period.dates.join()}`}
                period={period}
                index={index}
                disabled={busy}
                onEdit={() => openEditor(tapped(period, index))}
                onDelete={() => void confirmDelete(tapped(period, index))}
              />
            ))}
          </ScrollView>
        )}
        <BottomActionBar>
          <Pressable
            testID="add-time-slot"
            accessibilityRole="button"
            onPress={() => openEditor()}
            style={styles.add}
          >
            <MaterialIcons name="add" size={20} color={c.onPrimary} />
            <Text style={styles.addText}>{t.addTimeSlot}</Text>
          </Pressable>
        </BottomActionBar>
      </>
    );
  }

  return (
    <View style={styles.page} testID="business-hours-page">
      <TitleBar title={t.title} onLeading={navigation.goBack} leadingLabel={common.back} />
      {body}
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 0, paddingBottom: 16 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 6,
    height: 44,
    borderRadius: 12,
    paddingHorizontal: 24,
    backgroundColor: c.primary,
  },
  addText: { fontFamily: interFamily(600), fontSize: 15, color: c.onPrimary },
  dialog: { alignSelf: 'stretch', backgroundColor: c.surface, borderRadius: 16, padding: 24 },
  dialogTitle: { ...theme.textTheme.titleLarge, marginBottom: 12 },
  dialogText: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant },
  dialogActions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 8,
    marginTop: 24,
  },
  tonal: {
    height: 36,
    borderRadius: 8,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: c.secondaryContainer,
  },
  tonalText: { ...theme.buttonText, color: c.onSecondaryContainer },
});
