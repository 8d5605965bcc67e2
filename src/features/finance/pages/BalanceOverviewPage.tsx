/*
 * Shows the store's total balance above a card for each of its two accounts, and opens the account
 * whose card is tapped. The view model fetches the balances and is told through `setActive` when
 * the page becomes active or inactive. A pull and the retry button both call its `load` directly.
 * Once balances have been loaded, later loads no longer bring back the spinner.
 */
import { useCallback } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/routes/appNavigation';
import { PageActivityScope } from '@/app/shell/PageActivityScope';
import { TitleBar } from '@/ui/components/TitleBar';
import { useFailureToast } from '@/ui/feedback/toasts';
import { AppTheme } from '@/ui/theme/AppTheme';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { useViewModel } from '@/ui/useViewModel';

import { loadStateView } from '../components/loadStateView';
import { AccountCard } from '../components/AccountCard';
import { BalanceHeader } from '../components/BalanceHeader';
import { useFinanceLabels, useFinanceTexts } from '../financeLanguage';
import { BalanceOverviewViewModel } from '../view_models/BalanceOverviewViewModel';
import { useFinanceBack, useFinanceRepository, useScopeShopUid } from './financePageServices';

const theme = AppTheme.light;

/** The route "balance_overview": the store's total balance and its two accounts, kept fresh every 3 seconds. */
export function BalanceOverviewPage() {
  const repository = useFinanceRepository();
  const shopUid = useScopeShopUid();
  const onFailure = useFailureToast();
  const navigator = useAppNavigation();
  const back = useFinanceBack();
  const t = useFinanceTexts();
  const labels = useFinanceLabels();
  // No starting load is passed here, unlike on the other pages: the first one has to come from the
  // model itself, which hears through `setActive` that the page is active.
  const [vm, state] = useViewModel(
    () => new BalanceOverviewViewModel({ getBalance: repository.get, onFailure, shopUid }),
  );
  const { pulling, onRefresh } = usePullToRefresh(vm.load);
  // Stays the same function while the model does, so the repeated state changes of a polling page
  // do not hand the scope a new callback each time.
  const onActiveChanged = useCallback((active: boolean) => vm.setActive(active), [vm]);
  const openRevenue = useCallback(() => navigator.push('balance_amount', { type: 'revenue' }), [navigator]);
  const openSubsidy = useCallback(() => navigator.push('balance_amount', { type: 'subsidy' }), [navigator]);

  // The spinner is for the time before the first success only. With `loaded` set, a running load
  // leaves the balances on screen instead of flashing a spinner at every repeat.
  let body = loadStateView({
    loading: state.loading && !state.loaded,
    failed: state.failed,
    spinnerTestID: 'balance-overview-spinner',
    onRetry: () => void vm.load(),
  });
  if (body === null) {
    // The three amounts come from one state object, so the total and the two accounts belong to
    // the same answer. They are held in cents: 12345 is drawn as 123.45.
    body = (
      <ScrollView
        testID="balance-overview-list"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
      >
        <View style={styles.total}>
          <BalanceHeader
            label={t.accountBalance}
            amount={state.balance.accountBalance}
            testID="balance-total"
          />
        </View>
        <AccountCard
          title={t.accountBalanceOf(t.revenueLabel)}
          amount={state.balance.revenueBalance}
          onPress={openRevenue}
          testID="balance-revenue-card"
        />
        <AccountCard
          title={t.accountBalanceOf(t.subsidyLabel)}
          amount={state.balance.subsidyBalance}
          onPress={openSubsidy}
          testID="balance-subsidy-card"
        />
      </ScrollView>
    );
  }

  // The scope wraps whichever body is drawn, spinner and error view included, so the model hears
  // about activity in those states as well.
  return (
    <View style={styles.page} testID="balance-overview-page">
      <TitleBar
        title={t.accounts}
        onLeading={back}
        leadingLabel={labels.back}
        trailing={
          <Pressable
            testID="balance-account-info"
            accessibilityRole="button"
            onPress={() => navigator.push('balance_account_info')}
            style={styles.action}
          >
            <Text style={[theme.buttonText, { color: theme.colors.primary }]}>{t.accountInfo}</Text>
          </Pressable>
        }
      />
      <PageActivityScope onActiveChanged={onActiveChanged}>{body}</PageActivityScope>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  content: { paddingBottom: 24 },
  total: { paddingVertical: 32 },
  action: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12, marginRight: 4 },
});
