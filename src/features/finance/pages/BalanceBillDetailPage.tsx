/*
 * Shows one ledger movement: its signed amount on top and a table of named rows below. The outer
 * page checks the route's id and renders an error page when it is no ledger id; otherwise it hands
 * the id to an inner component that owns the view model and its loading. The loaded record goes
 * through billDetailRows, which decides the rows and their order, and the layout then treats them
 * all alike. Where the title bar's button leads depends on whether the page was opened from a
 * deposit.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { useAppNavigation } from '@/app/routes/appNavigation';
import { ledgerIdOfRoute } from '@/app/routes/financeGuards';
import { useRouteParams } from '@/app/routes/PageRouteContext';
import { AppCard } from '@/ui/components/AppCard';
import { RouteErrorPage } from '@/ui/components/RouteErrorPage';
import { StatusChip } from '@/ui/components/StatusChip';
import { TitleBar } from '@/ui/components/TitleBar';
import { formatTimestamp } from '@/ui/format/formatTimestamp';
import { useFailureToast } from '@/ui/feedback/toasts';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useViewModel } from '@/ui/useViewModel';

import { loadStateView } from '../components/loadStateView';
import { BalanceHeader } from '../components/BalanceHeader';
import type { BillDetail } from '../data/BalanceBill';
import { useFinanceLabels, useFinanceTexts } from '../financeLanguage';
import { ledgerStateChip, paymentChannelText } from '../ledgerLabels';
import { BalanceBillDetailViewModel } from '../view_models/BalanceBillDetailViewModel';
import { useFinanceBack, useFinanceRepository } from './financePageServices';

const theme = AppTheme.light;
const c = theme.colors;

/**
 * Derived from the hook's return type, so the row builder follows the finance texts without a
 * second list of fields to maintain.
 */
type Texts = ReturnType<typeof useFinanceTexts>;

/** The rows of a movement, in order; the four optional ones only when they hold text. */
export function billDetailRows(
  record: BillDetail,
  label: string,
  t: Texts,
): { name: string; value: ReactNode }[] {
  const chip = ledgerStateChip(record.state, t);
  // These five rows are there for every movement, even if a value is empty. Values are nodes and
  // not plain strings because the state is drawn as a chip. The names become React keys in the
  // card, so they must differ from one another.
  const rows: { name: string; value: ReactNode }[] = [
    { name: t.rowType, value: label },
    { name: t.rowContent, value: record.content },
    { name: t.rowState, value: <StatusChip label={chip.text} tone={chip.tone} testID="bill-state-chip" /> },
    { name: t.rowPayTime, value: formatTimestamp(record.payTime) },
    { name: t.rowChannel, value: paymentChannelText(record.paymentChannel, t) },
  ];
  const optional: [string, string][] = [
    [t.rowTradeNo, record.tradeNo],
    [t.rowMerchantName, record.merchantName],
    [t.rowMerchantOrderNo, record.merchantOrderNo],
    [t.rowAcquirer, record.acquirer],
  ];
  // Only the empty string is left out; text made of spaces would still get a row.
  for (const [name, value] of optional) if (value !== '') rows.push({ name, value });
  return rows;
}

/** The route "balance_bill_detail": one ledger movement. */
export function BalanceBillDetailPage() {
  const params = useRouteParams('balance_bill_detail');
  const navigator = useAppNavigation();
  // The parameter is not used directly: the checked result is either a ledger id or null, and the
  // inner component accepts only a string.
  const ledgerId = ledgerIdOfRoute(params.id);
  if (ledgerId === null) {
    // The router's guard lets only ledger ids through; this covers a route state built elsewhere.
    return (
      <RouteErrorPage
        canGoBack={navigator.canGoBack()}
        onBack={navigator.goBack}
        onGoHome={() => navigator.go('home_page')}
      />
    );
  }
  // Only the exact value "deposit" turns on the closing behaviour; any other origin, or none,
  // gives the normal back button.
  return <MovementDetail ledgerId={ledgerId} fromDeposit={params.from === 'deposit'} />;
}

/**
 * Kept apart from the page because React needs the same hooks to run on every render. The page can
 * return early for a bad id, and the view model's hooks here run only once a usable id exists.
 */
function MovementDetail({ ledgerId, fromDeposit }: { ledgerId: string; fromDeposit: boolean }) {
  const repository = useFinanceRepository();
  const onFailure = useFailureToast();
  const navigator = useAppNavigation();
  const back = useFinanceBack();
  const t = useFinanceTexts();
  const labels = useFinanceLabels();
  const [vm, state] = useViewModel(
    () => new BalanceBillDetailViewModel({ ledgerId, getLedger: repository.getLedger, onFailure }),
    (model) => void model.load(),
  );

  // Null means that neither a spinner nor a failure view is due, so the record may be shown.
  // Retrying calls the same load again.
  let body = loadStateView({
    loading: state.loading,
    failed: state.failed,
    spinnerTestID: 'bill-detail-spinner',
    onRetry: () => void vm.load(),
  });
  if (body === null) {
    // The amount's sign comes from isAdd and is passed to the header separately from the number.
    // In the rows, plain strings are wrapped in Text, which React Native requires for bare
    // strings, while the state chip is placed as it is.
    const record = state.record;
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <AppCard testID="bill-detail-card">
          <View style={styles.amount}>
            <BalanceHeader
              label={state.label}
              amount={record.amount}
              sign={record.isAdd ? '+' : '-'}
              labelGap={24}
              amountGap={16}
              testID="bill-detail-amount"
            />
          </View>
          <View style={styles.divider} />
          {billDetailRows(record, state.label, t).map((row) => (
            <View key={row.name} style={styles.row} testID="bill-detail-row">
              <Text style={styles.rowName}>{row.name}</Text>
              <View style={styles.rowValue}>
                {typeof row.value === 'string' ? (
                  <Text style={styles.valueText}>{row.value}</Text>
                ) : (
                  row.value
                )}
              </View>
            </View>
          ))}
        </AppCard>
      </ScrollView>
    );
  }

  // After a deposit the button is a cross that goes to the balance overview instead of using the
  // ordinary back action. Icon, accessibility label and handler all test the same flag, so they
  // must be changed together.
  return (
    <View style={styles.page} testID="bill-detail-page">
      <TitleBar
        title={t.detailTitle(state.label)}
        leading={fromDeposit ? 'close' : 'back'}
        leadingLabel={fromDeposit ? labels.close : labels.back}
        onLeading={fromDeposit ? () => navigator.go('balance_overview') : back}
        testID="bill-detail-title"
      />
      {body}
    </View>
  );
}

/**
 * Names sit right-aligned in a fixed column of 100 points, and values start 20 points after it and
 * take the remaining width, so all the values line up on the left whatever the length of the name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.pageBackground },
  content: { paddingVertical: 8 },
  amount: { paddingTop: 32 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.outlineVariant, marginVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  rowName: { ...theme.textTheme.bodyMedium, width: 100, textAlign: 'right', color: c.onSurfaceVariant },
  rowValue: { flex: 1, marginLeft: 20, alignItems: 'flex-start' },
  valueText: { ...theme.textTheme.bodyMedium, fontFamily: interFamily(500) },
});
