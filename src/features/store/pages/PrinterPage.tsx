/*
 * Lists a shop's receipt printers as cards from which a serial number can be copied and a printer
 * edited or deleted. A PrinterViewModel loads and deletes; the page draws from its state and turns
 * taps into calls on it. Adding and editing go through another route, and the list is loaded again
 * when that route reports a save. Both that wait and the delete dialog can outlast the page, so
 * the work after them first checks that it is still mounted.
 */
import * as Clipboard from 'expo-clipboard';
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRepositories } from '@/app/shell/ShellContext';
import { logWarning } from '@/core/logging/logger';
import { BottomActionBar } from '@/ui/components/BottomActionBar';
import { EmptyState } from '@/ui/components/EmptyState';
import { ErrorState } from '@/ui/components/ErrorState';
import { FilledButton } from '@/ui/components/FilledButton';
import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import { TitleBar } from '@/ui/components/TitleBar';
import { AppAlertDialog } from '@/ui/feedback/AppAlertDialog';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { showToast, useFailureToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { commonTexts } from '@/ui/texts/commonTexts';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations, useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { useViewModel } from '@/ui/useViewModel';

import { PrinterCard } from '../components/PrinterCard';
import { PrinterIntroCard } from '../components/PrinterIntroCard';
import type { Printer } from '../data/Printer';
import { printerTexts } from '../printerTexts';
import { PrinterViewModel } from '../view_models/PrinterViewModel';

const theme = AppTheme.light;

/**
 * The toast follows the awaited clipboard write, so a failed write shows none. The error is logged
 * and not rethrown, which lets the card's handler drop the promise with void.
 */
async function copySerialNumber(printer: Printer): Promise<void> {
  try {
    await Clipboard.setStringAsync(printer.sn);
    showToast(resolveTexts(printerTexts, currentLocalizations()).copied);
  } catch (error) {
    logWarning('PrinterPage.copySerialNumber', error);
  }
}

/** Asks before deleting; true only for Delete. A tap beside the dialog does not close it. */
async function confirmDelete(printer: Printer): Promise<boolean> {
  const t = resolveTexts(printerTexts, currentLocalizations());
  const answer = await showAppDialog<boolean>(
    (close) => (
      <AppAlertDialog
        testID="printer-delete-dialog"
        title={t.deleteTitle(printer.name)}
        content={t.deleteMessage}
        actions={[
          { label: t.cancel, onPress: () => close(false), testID: 'printer-delete-cancel' },
          { label: t.delete, onPress: () => close(true), filled: true, testID: 'printer-delete-confirm' },
        ]}
      />
    ),
    { barrierDismissible: false },
  );
  // A result other than true, such as a dialog that ended without an answer, counts as a refusal.
  return answer === true;
}

/** Route "printer_page": the store's receipt printers with their connection state. */
export function PrinterPage() {
  const t = useLocalizedTexts(printerTexts);
  const common = useLocalizedTexts(commonTexts);
  const session = useSessionState();
  const { printers } = useRepositories();
  const navigation = useAppNavigation();
  const onFailure = useFailureToast();
  const mounted = useMounted();
  const [vm, state] = useViewModel(
    () =>
      new PrinterViewModel({
        onFailure,
        currentShopUid: session.currentShopUid,
        queryPrinters: printers.queryPrinters,
        deletePrinters: printers.deletePrinters,
      }),
    (model) => void model.load(),
  );
  const refresh = useCallback(() => vm.load({ showLoading: false }), [vm]);
  const { pulling, onRefresh } = usePullToRefresh(refresh);

  // The id '0' stands for a new printer: the add button passes it and the route gets no
  // parameters. A card passes its own printerId, so '12' opens the route with { id: '12' }.
  const openEditor = async (printerId: string) => {
    const saved = await navigation.pushForResult(
      'printer_add',
      printerId === '0' ? undefined : { id: printerId },
    );
    // Leaving the editor without saving fetches nothing. The mounted flag has to be read after the
    // wait, not before it.
    if (saved === true && mounted.current) await vm.load();
  };

  const remove = async (printer: Printer) => {
    if ((await confirmDelete(printer)) && mounted.current) await vm.remove(printer);
  };

  // The deleting flag is asked of the view model and not carried by the item, so a row depends on
  // more than data. The list takes state as extraData so that rows are drawn again when it
  // changes.
  const renderPrinter = ({ item }: { item: Printer }) => (
    <PrinterCard
      printer={item}
      deleting={vm.isDeleting(item.printerId)}
      onCopySn={(printer) => void copySerialNumber(printer)}
      onEdit={(printer) => void openEditor(printer.printerId)}
      onDelete={(printer) => void remove(printer)}
    />
  );

  // Loading with no printers hides the cards and leaves the list blank; loading with 2 printers
  // keeps both on screen; loaded with 0 printers gives true over empty data, which brings up the
  // empty view.
  const showCards = !(state.loading && state.printers.length === 0) && (state.loading || state.loaded);
  // Here showCards is false as well, so the list receives [] even if state still holds printers.
  // ListEmptyComponent needs that empty data for the error view to appear.
  const showError = !state.loading && !state.loaded;
  return (
    <View style={styles.page} testID="printer-page">
      <TitleBar
        testID="printer-page-bar"
        title={t.printerTitle}
        onLeading={navigation.goBack}
        leadingLabel={common.back}
      />
      <RefreshProgressBar refreshing={state.loading} />
      <PrinterIntroCard onOpenHelp={() => navigation.push('printer_question')} />
      <FlatList
        testID="printer-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        data={showCards ? state.printers : []}
        extraData={state}
        keyExtractor={(printer) => printer.printerId}
        renderItem={renderPrinter}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
        ListEmptyComponent={
          showError ? (
            <ErrorState full onRetry={() => void vm.load()} />
          ) : showCards ? (
            <View style={styles.empty}>
              <EmptyState />
            </View>
          ) : null
        }
        ListFooterComponent={<View style={styles.footer} />}
      />
      <BottomActionBar>
        <FilledButton
          testID="printer-add"
          label={t.addPrinter}
          icon={<MaterialIcons name="add" size={18} color={theme.colors.onPrimary} />}
          onPress={() => void openEditor('0')}
        />
      </BottomActionBar>
    </View>
  );
}

/**
 * The content container grows to the list's height, which leaves room for the full error view when
 * there are no rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  list: { flex: 1 },
  content: { flexGrow: 1 },
  empty: { paddingVertical: 48, alignItems: 'center' },
  footer: { height: 24 },
});
