/*
 * Shows one account's movements for a month and a kind as a list with a section for each day. The
 * view model, built from the route's parameters, holds the month, the kind, the days and the
 * loading flags; the page turns that state into views and hands picks, retries and pulls back to
 * it. Both choosers are awaited, and their answer reaches the view model only if something was
 * chosen and the page is still mounted. Tapping a movement pushes its detail with the same account
 * type.
 */
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRouteParams } from '@/app/routes/PageRouteContext';
import { useBottomSheet } from '@/ui/components/useBottomSheet';
import { AppCard } from '@/ui/components/AppCard';
import { EmptyState } from '@/ui/components/EmptyState';
import { ErrorState } from '@/ui/components/ErrorState';
import { ListEndFooter } from '@/ui/components/ListEndFooter';
import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import { TitleBar } from '@/ui/components/TitleBar';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { useFailureToast } from '@/ui/feedback/toasts';
import { AppTheme, amountTextStyle } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { useViewModel } from '@/ui/useViewModel';

import { BillLine } from '../components/BillLine';
import { BillTypeSheet } from '../components/BillTypeSheet';
import { CurrencyBadge } from '../components/CurrencyBadge';
import { FilterChip } from '../components/FilterChip';
import { MonthPickerDialog } from '../components/MonthPickerDialog';
import type { BalanceBill, BillDetail } from '../data/BalanceBill';
import { ALL_BILL_TYPES_KEY, billTypeLabelOfKey } from '../data/BillType';
import { useFinanceLabels, useFinanceTexts } from '../financeLanguage';
import { daySumText } from '../ledgerLabels';
import { BalanceBillListViewModel } from '../view_models/BalanceBillListViewModel';
import { useFinanceBack, useFinanceRepository, useScopeShopUid } from './financePageServices';

const theme = AppTheme.light;
const c = theme.colors;

/** One day of the list: its header and its movements, drawn as the list scrolls to them. */
type DaySection = { day: BalanceBill; key: string; data: readonly BillDetail[] };

/**
 * Fills up to two digits: month 3 gives "03", month 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** "yyyy/MM". */
export const monthChipText = (month: Date) => `${month.getFullYear()}/${pad(month.getMonth() + 1)}`;

/** The route "balance_bill_list": one account's movements of a month and kind, grouped by day. */
export function BalanceBillListPage() {
  const params = useRouteParams('balance_bill_list');
  // Without the parameter the page shows the revenue account. The list query and the detail push
  // both take this value, so they agree on the account.
  const balanceType = params.balance_type ?? 'revenue';
  const repository = useFinanceRepository();
  const shopUid = useScopeShopUid();
  const onFailure = useFailureToast();
  const navigator = useAppNavigation();
  const back = useFinanceBack();
  const mounted = useMounted();
  const t = useFinanceTexts();
  const labels = useFinanceLabels();
  const { show, sheet } = useBottomSheet();
  // The first function builds the model from the route, with all kinds as the default; the second
  // starts its first load.
  const [vm, state] = useViewModel(
    () =>
      new BalanceBillListViewModel({
        balanceType,
        billType: params.bill_type ?? ALL_BILL_TYPES_KEY,
        queryBills: repository.queryBills,
        onFailure,
        shopUid,
      }),
    (model) => void model.load(),
  );
  const { pulling, onRefresh } = usePullToRefresh(vm.refresh);
  // The index is part of the key, so two days with the same date still get different keys; the
  // first day might be "0-2025-12-24". The memo hands the list the same array until the days
  // change, for example while only the pull flag does.
  const sections = useMemo(
    () => state.days.map((day, index): DaySection => ({ day, key: `${index}-${day.date}`, data: day.bills })),
    [state.days],
  );
  // `from` tells the detail page where it was opened; the deposit page opens the same route with
  // 'deposit' instead.
  const openBill = useCallback(
    (bill: BillDetail) =>
      navigator.push('balance_bill_detail', { type: balanceType, id: bill.ledgerId, from: 'bill' }),
    [navigator, balanceType],
  );

  // Offers the months from January five years back up to now: at any time in 2025 the first one is
  // January 2020, since month 0 is January.
  const pickMonth = async () => {
    const now = new Date();
    const picked = await showAppDialog<Date>((close) => (
      <MonthPickerDialog first={new Date(now.getFullYear() - 5, 0, 1)} last={now} onClose={close} />
    ));
    // Undefined means the dialog closed without a choice, so the list stays as it is. The page can
    // be left while the dialog is awaited, hence the mounted check before a new query starts.
    if (picked !== undefined && mounted.current) await vm.selectMonth(picked);
  };
  const pickBillType = async () => {
    // Reads the kind from the model at the moment of the tap, not from the state an earlier render
    // captured, so the sheet marks the current one.
    const key = await show<string>((close) => <BillTypeSheet selected={vm.state.billType} onPick={close} />);
    if (key !== undefined && mounted.current) await vm.selectBillType(key);
  };

  let body;
  // The spinner takes the place of the chips as well, so neither month nor kind can be changed
  // here until the load ends. A refresh sets another flag and leaves the list in place under the
  // progress bar.
  if (state.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={c.primary} testID="bill-list-spinner" />
      </View>
    );
  } else {
    // A failure replaces only the list: the chips stay, so another month or kind can be tried
    // besides the retry. A kind key that has no label reads as the unknown kind instead of leaving
    // its chip blank.
    body = (
      <View style={styles.column}>
        <View style={styles.filters}>
          <FilterChip
            value={monthChipText(state.month)}
            onPress={() => void pickMonth()}
            testID="bill-month-chip"
          />
          <FilterChip
            value={billTypeLabelOfKey(state.billType) ?? t.unknownKind}
            onPress={() => void pickBillType()}
            testID="bill-type-chip"
          />
        </View>
        <View style={styles.gap10} />
        {state.failed ? (
          <View style={styles.center}>
            <ErrorState onRetry={() => void vm.load()} />
          </View>
        ) : (
          <SectionList<BillDetail, DaySection>
            testID="bill-list"
            style={styles.column}
            sections={sections}
            stickySectionHeadersEnabled={false}
            keyExtractor={(bill, index) => `${index}-${bill.ledgerId}`}
            renderSectionHeader={({ section }) => <DayHeader day={section.day} />}
            renderItem={({ item }) => (
              <AppCard onTap={() => openBill(item)} testID={`bill-card-${item.ledgerId}`}>
                <BillLine bill={item} />
              </AppCard>
            )}
            renderSectionFooter={dayEnd}
            refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
            ListEmptyComponent={
              <View style={styles.empty}>
                <EmptyState />
              </View>
            }
            ListFooterComponent={state.days.length > 0 ? <ListEndFooter /> : null}
          />
        )}
      </View>
    );
  }

  // Title and progress bar stand outside the body, so going back works while loading and after a
  // failure.
  return (
    <View style={styles.page} testID="bill-list-page">
      <TitleBar title={t.movements} onLeading={back} leadingLabel={labels.back} />
      <RefreshProgressBar refreshing={state.refreshing} />
      {body}
      {sheet}
    </View>
  );
}

/** A day's date and its incoming and outgoing sums, above its movements. */
function DayHeader({ day }: { day: BalanceBill }) {
  // The flag given to `daySumText` picks the sign: 1999 cents in reads "+19.99", 1234 cents out
  // reads "-12.34", and a zero sum is a plain "0". The empty third view takes an equal share of
  // the row, which keeps both sums in its first two thirds.
  const t = useFinanceTexts();
  return (
    <View style={styles.day} testID="bill-day">
      <Text style={styles.date}>{day.date}</Text>
      <View style={styles.sums}>
        <View style={styles.sum}>
          <CurrencyBadge width={14} height={14} fontSize={11} />
          <Text style={[styles.sumText, styles.badgeGap]}>
            {t.income}
            {daySumText(day.income, true)}
          </Text>
        </View>
        <Text style={[styles.sum, styles.sumText]}>
          {t.expenditure}
          {daySumText(day.expenditure, false)}
        </Text>
        <View style={styles.sum} />
      </View>
    </View>
  );
}

/** The space below a day's last movement. */
const dayEnd = () => <View style={styles.dayEnd} />;

/**
 * `empty` has a fixed height because content inside a scrolling list has no screen height to fill,
 * so flex alone would leave nothing to centre in.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  filters: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12 },
  gap10: { height: 10 },
  empty: { height: 200, justifyContent: 'center' },
  day: { paddingTop: 8 },
  dayEnd: { height: 8 },
  date: { ...theme.textTheme.titleMedium, paddingHorizontal: 16 },
  sums: { flexDirection: 'row', paddingHorizontal: 16, marginTop: 5, marginBottom: 2 },
  sum: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  sumText: { ...amountTextStyle(13, { weight: 500, color: c.primary }) },
  badgeGap: { marginLeft: 5 },
});
