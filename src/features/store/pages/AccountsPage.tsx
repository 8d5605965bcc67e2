/*
 * Shows the accounts of the current shop and lets the user delete a staff account or go on to the
 * add page. AccountsViewModel holds the loading, failed and accounts state and does the requests;
 * the component turns that state into a spinner, an error view or a list. A delete runs from the
 * card through the confirm dialog to the view model, under a loading overlay. Both delete and add
 * wait for something the user does, so each checks that the page is still mounted before going on.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRepositories } from '@/app/shell/ShellContext';
import { BottomActionBar } from '@/ui/components/BottomActionBar';
import { ErrorState } from '@/ui/components/ErrorState';
import { FilledButton } from '@/ui/components/FilledButton';
import { ListEndFooter } from '@/ui/components/ListEndFooter';
import { TitleBar } from '@/ui/components/TitleBar';
import { showAppDialog, type DialogClose } from '@/ui/feedback/dialogs';
import { LoadingOverlay } from '@/ui/feedback/LoadingOverlay';
import { useFailureToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { commonTexts } from '@/ui/texts/commonTexts';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations, useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';
import { useViewModel } from '@/ui/useViewModel';

import { ManagerAccountCard } from '../components/ManagerAccountCard';
import type { Shop } from '../data/Shop';
import { staffTexts } from '../staffTexts';
import { AccountsViewModel } from '../view_models/AccountsViewModel';

const theme = AppTheme.light;
const c = theme.colors;

function DeleteAccountDialog({ close }: { close: DialogClose<boolean> }) {
  const t = useLocalizedTexts(staffTexts);
  return (
    <View style={styles.dialog} testID="account-delete-dialog" accessibilityViewIsModal>
      <Text style={styles.dialogTitle}>{t.deleteTitle}</Text>
      <Text style={styles.dialogText}>{t.deleteMessage}</Text>
      <View style={styles.dialogActions}>
        <Pressable
          testID="account-delete-cancel"
          accessibilityRole="button"
          onPress={() => close(false)}
          style={[styles.dialogButton, { backgroundColor: c.secondaryContainer }]}
        >
          <Text style={[theme.buttonText, { color: c.onSecondaryContainer }]}>{t.cancel}</Text>
        </Pressable>
        <Pressable
          testID="account-delete-confirm"
          accessibilityRole="button"
          onPress={() => close(true)}
          style={[styles.dialogButton, { backgroundColor: c.error }]}
        >
          <Text style={[theme.buttonText, { color: c.onError }]}>{t.delete}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Route "accounts_page": the store's administrators and staff; staff accounts can be deleted. */
export function AccountsPage() {
  const t = useLocalizedTexts(staffTexts);
  const common = useLocalizedTexts(commonTexts);
  const session = useSessionState();
  const { staff } = useRepositories();
  const navigation = useAppNavigation();
  const onFailure = useFailureToast();
  const mounted = useMounted();
  // The repository methods are passed as bare references, so they have to work without `staff` as
  // their `this`. The second function starts the first load; its promise is dropped with void, and
  // the outcome is read from `state`.
  const [vm, state] = useViewModel(
    () =>
      new AccountsViewModel({
        onFailure,
        currentShopUid: session.currentShopUid,
        queryManagers: staff.queryManagers,
        deleteManager: staff.deleteManager,
      }),
    (model) => void model.load(),
  );

  const remove = async (account: Shop) => {
    const confirmed = await showAppDialog<boolean>((close) => <DeleteAccountDialog close={close} />);
    // Compared with true so that any other result of the dialog counts as a no. The page may also
    // have been left while the dialog was open.
    if (confirmed !== true || !mounted.current) return;
    // The texts are resolved again here, since `t` belongs to the render in which the card was
    // tapped and the language may have changed while the dialog was open.
    LoadingOverlay.show(resolveTexts(staffTexts, currentLocalizations()).deleting);
    try {
      await vm.delete(account);
    } finally {
      // The overlay is shown by a call and not by this render, so it has to be hidden by a call
      // too, even when the delete throws.
      LoadingOverlay.hide();
    }
  };

  const add = async () => {
    const added = await navigation.pushForResult('add_page');
    // AddAccountPage finishes with true after an account was created; leaving it by Back or Cancel
    // gives no true, so the list is not fetched again.
    if (added === true && mounted.current) await vm.load();
  };

  let body;
  if (state.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={c.primary} testID="accounts-spinner" />
      </View>
    );
  } else if (state.failed) {
    body = <ErrorState full onRetry={() => void vm.load()} />;
  } else {
    // An empty list ends here too and shows just the footer. The index keeps keys distinct when
    // userId is null ("-0", "-1"). It also means that deleting 2 from accounts 1, 2, 3 turns the
    // last key from "3-2" into "3-1", and that card is mounted anew.
    body = (
      <FlatList
        testID="accounts-list"
        data={state.accounts}
        keyExtractor={(account, index) => `${account.userId ?? ''}-${index}`}
        renderItem={({ item }) => (
          <ManagerAccountCard
            account={item}
            onDelete={(account) => void remove(account)}
            testID={`account-card-${item.userId ?? ''}`}
          />
        )}
        ListFooterComponent={<ListEndFooter />}
        contentContainerStyle={styles.content}
      />
    );
  }
  return (
    <View style={styles.page} testID="accounts-page">
      <TitleBar
        testID="accounts-bar"
        title={t.accountsTitle}
        onLeading={navigation.goBack}
        leadingLabel={common.back}
      />
      {body}
      <BottomActionBar>
        <FilledButton
          testID="account-add"
          label={t.addAccount}
          icon={<MaterialIcons name="add" size={18} color={c.onPrimary} />}
          onPress={() => void add()}
        />
      </BottomActionBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingVertical: 8, paddingBottom: 24 },
  dialog: { alignSelf: 'stretch', maxWidth: 560, backgroundColor: c.surface, borderRadius: 16, padding: 24 },
  dialogTitle: { ...theme.textTheme.titleLarge, marginBottom: 16 },
  dialogText: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  dialogButton: { marginLeft: 8, borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10 },
});
