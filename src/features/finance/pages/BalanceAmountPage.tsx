/*
 * Shows the balance of one of two accounts, revenue or subsidy, with a note and a card leading to
 * its movements. The route parameter is reduced to a balance type once, and that type then drives
 * the view model, the wording, the figure picked from the loaded balance and the parameter of the
 * bill list. The subsidy account additionally gets a button that opens the deposit page. Loading
 * and failure views replace everything below the title bar.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRouteParams } from '@/app/routes/PageRouteContext';
import { AppCard } from '@/ui/components/AppCard';
import { FilledButton } from '@/ui/components/FilledButton';
import { TitleBar } from '@/ui/components/TitleBar';
import { useFailureToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useViewModel } from '@/ui/useViewModel';

import { loadStateView } from '../components/loadStateView';
import { BalanceHeader } from '../components/BalanceHeader';
import { BillLine } from '../components/BillLine';
import { useFinanceLabels, useFinanceTexts } from '../financeLanguage';
import { BalanceAmountViewModel } from '../view_models/BalanceAmountViewModel';
import { useFinanceBack, useFinanceRepository, useScopeShopUid } from './financePageServices';

const theme = AppTheme.light;
const c = theme.colors;

/** The route "balance_amount": one account's balance, its note and its most recent movement. */
export function BalanceAmountPage() {
  const params = useRouteParams('balance_amount');
  // Any value other than exactly "subsidy", a missing one included, selects the revenue account,
  // so the page has no invalid-parameter case.
  const balanceType = params.type === 'subsidy' ? 'subsidy' : 'revenue';
  const repository = useFinanceRepository();
  const shopUid = useScopeShopUid();
  const onFailure = useFailureToast();
  const navigator = useAppNavigation();
  const back = useFinanceBack();
  const t = useFinanceTexts();
  const labels = useFinanceLabels();
  // The model is given the balance type along with both queries, so the balance and the recent
  // movement come from a single load.
  const [vm, state] = useViewModel(
    () =>
      new BalanceAmountViewModel({
        getBalance: repository.get,
        queryBills: repository.queryBills,
        onFailure,
        shopUid,
        balanceType,
      }),
    (model) => void model.load(),
  );
  const subsidy = balanceType === 'subsidy';
  // The same label goes into the page title and the balance caption, which keeps the two in step.
  const label = subsidy ? t.subsidyLabel : t.revenueLabel;

  // Loading is reported only until something has been loaded, so a repeated load does not count as
  // loading here and bring the spinner back over existing figures. A failure is passed on
  // regardless.
  let body = loadStateView({
    loading: state.loading && !state.loaded,
    failed: state.failed,
    spinnerTestID: 'balance-amount-spinner',
    onRetry: () => void vm.load(),
  });
  if (body === null) {
    // May be absent. The card then takes the general movements heading and drops the bill line,
    // but it can still be tapped and opens the list for the same balance type.
    const recent = state.recentBill;
    body = (
      <View style={styles.content}>
        <BalanceHeader
          label={t.accountBalanceOf(label)}
          amount={subsidy ? state.balance.subsidyBalance : state.balance.revenueBalance}
          testID="balance-amount"
        />
        <View style={styles.gap56} />
        {subsidy && (
          <FilledButton
            testID="balance-transfer-in"
            label={t.transferIn}
            onPress={() => navigator.push('balance_deposit')}
            style={styles.transfer}
          />
        )}
        <Text style={styles.note} testID="balance-note">
          {t.notePrefix}
          {subsidy ? t.subsidyNote : t.revenueNote}
        </Text>
        <View style={styles.gap36} />
        <AppCard
          testID="balance-recent-card"
          onTap={() => navigator.push('balance_bill_list', { balance_type: balanceType })}
        >
          <View style={styles.cardHeader}>
            <Text style={styles.cardTitle}>{recent ? t.recentBill : t.movements}</Text>
            <Text style={styles.all}>{t.all}</Text>
            <MaterialIcons name="chevron-right" size={20} color={c.onSurfaceVariant} />
          </View>
          {recent && (
            <View style={styles.recent} testID="balance-recent-bill">
              <BillLine bill={recent} />
            </View>
          )}
        </AppCard>
      </View>
    );
  }

  // The title depends only on the route parameter, so it is already right while the balance is
  // loading.
  return (
    <View style={styles.page} testID="balance-amount-page">
      <TitleBar title={t.accountTitle(label)} onLeading={back} leadingLabel={labels.back} />
      {body}
    </View>
  );
}

/**
 * The recent bill sits on a faint tint of the primary colour to set it apart from the card around
 * it. The heading's flex pushes the "all" text and the chevron to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.pageBackground },
  content: { paddingTop: 32 },
  gap56: { height: 56 },
  gap36: { height: 36 },
  transfer: { minWidth: 200, minHeight: 48, marginBottom: 16 },
  note: {
    ...theme.textTheme.bodySmall,
    color: c.onSurfaceVariant,
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { ...theme.textTheme.titleMedium, flex: 1 },
  all: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant },
  recent: { marginTop: 12, padding: 12, borderRadius: 12, backgroundColor: withOpacity(c.primary, 6) },
});
