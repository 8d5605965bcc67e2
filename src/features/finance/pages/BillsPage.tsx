/*
 * Lists the store's day bills under four tabs and settles a bill from its card. The view model
 * holds the selected tab, the bills and the counts; tab presses, pulls and settlements go back to
 * it. Settling runs behind a loading overlay that is shown and hidden here, and failures appear as
 * a toast or a dialog depending on what the user still has on screen. The tab bar measures its
 * tabs after layout and slides an indicator between them, so the indicator is missing until each
 * tab has reported its place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { EmptyState } from '@/ui/components/EmptyState';
import { ListEndFooter } from '@/ui/components/ListEndFooter';
import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import { TitleBar } from '@/ui/components/TitleBar';
import { LoadingOverlay } from '@/ui/feedback/LoadingOverlay';
import { showFailureDialog } from '@/ui/feedback/showFailureDialog';
import { showFailureToast, showToast } from '@/ui/feedback/toasts';
import { useCurrencySymbol, useFormatMoney } from '@/ui/format/formatMoney';
import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations, useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useMounted } from '@/ui/useMounted';
import { usePullToRefresh } from '@/ui/usePullToRefresh';
import { useViewModel } from '@/ui/useViewModel';

import { billsTexts } from '../billsTexts';
import { DayBillCard } from '../components/DayBillCard';
import type { BillDayBrief } from '../data/DayBill';
import { BillsViewModel } from '../view_models/BillsViewModel';
import { useFinanceBack, useFinanceRepository } from './financePageServices';

const theme = AppTheme.light;
const c = theme.colors;

/** The route "bills_page": the store's day bills by settlement state. */
export function BillsPage() {
  const repository = useFinanceRepository();
  const session = useSessionState();
  const mounted = useMounted();
  const back = useFinanceBack('store_page');
  const t = useLocalizedTexts(billsTexts);
  const common = useLocalizedTexts(commonTexts);
  const formatMoney = useFormatMoney();
  const currencySymbol = useCurrencySymbol();
  const [vm, state] = useViewModel(
    () => {
      // The type is written out because the failure callbacks use `made` within its own
      // initializer; they can work only after the constructor has returned.
      const made: BillsViewModel = new BillsViewModel({
        currentShopUid: session.currentShopUid,
        queryShopBills: repository.queryShopBills,
        updateDayBill: repository.updateDayBill,
        // A failed refresh over a filled list gets a passing toast, since the old bills can still
        // be read; otherwise a dialog offers to load again. The choice relies on the model calling
        // this while `refreshing` is still set. If the flag were cleared first, each failure would
        // open the dialog.
        onLoadFailure: (failure) => {
          if (!mounted.current) return;
          if (made.state.refreshing && made.state.bills.length > 0) showFailureToast(failure);
          else void showFailureDialog({ failure, action: made.refresh, isMounted: () => mounted.current });
        },
        // The settlement may have been carried out although its answer failed, so the action
        // fetches the list again rather than settling a second time.
        onSettleFailure: (failure) =>
          void showFailureDialog({
            failure,
            action: made.refresh,
            uncertain: true,
            isMounted: () => mounted.current,
          }),
      });
      return made;
    },
    (model) => void model.loadCurrentTab(),
  );
  const { pulling, onRefresh } = usePullToRefresh(vm.refresh);

  const settle = useCallback(
    async (bill: BillDayBrief) => {
      // Asks the model and not the rendered state, so a second tap is judged by the current value
      // and the callback need not be rebuilt when the state changes.
      if (vm.state.settling) return;
      LoadingOverlay.show(resolveTexts(billsTexts, currentLocalizations()).settlingOverlay);
      try {
        // The overlay stays up for the whole wait. The success toast needs both a true result and
        // a page that is still there.
        const settled = await vm.settle(bill.monthBillId);
        if (settled && mounted.current) showToast(resolveTexts(billsTexts, currentLocalizations()).settled);
      } finally {
        // The overlay is not part of this page's views and would outlast it, so it is hidden on
        // every way out, a throw included.
        LoadingOverlay.hide();
      }
    },
    [vm, mounted],
  );

  // The order is shared with the model: a tab's index here is what `selectTab` receives and what
  // `state.tab` holds. A count of 0 draws no badge, which is why the last two tabs have none.
  const tabs = [
    { label: t.tabPending, count: state.unsettledCount },
    { label: t.tabSettling, count: state.settlingCount },
    { label: t.tabSettled, count: 0 },
    { label: t.tabAll, count: 0 },
  ];

  return (
    <View style={styles.page} testID="bills-page">
      <TitleBar title={t.title} onLeading={back} leadingLabel={common.back} />
      <RefreshProgressBar refreshing={state.refreshing} />
      <TabBar tabs={tabs} selected={state.tab} onSelect={(index) => void vm.selectTab(index)} />
      <View style={styles.divider} />
      {state.loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={c.primary} testID="bills-spinner" />
        </View>
      ) : (
        <FlatList
          testID="bills-list"
          data={state.bills}
          keyExtractor={(bill) => bill.monthBillId}
          renderItem={({ item }) => (
            <DayBillCard
              bill={item}
              formatMoney={formatMoney}
              currencySymbol={currencySymbol}
              onSettle={(bill) => void settle(bill)}
            />
          )}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
          ListEmptyComponent={
            <View style={styles.empty}>
              <EmptyState />
            </View>
          }
          ListFooterComponent={state.bills.length > 0 ? <ListEndFooter /> : null}
        />
      )}
    </View>
  );
}

/**
 * The label doubles as the React key, so no two tabs may have the same one.
 */
type Tab = { label: string; count: number };

/**
 * Presses are only reported by index; highlight and indicator follow `selected`, so nothing moves
 * until the parent passes a new one.
 */
function TabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: Tab[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  // Each tab is as wide as its label and count need (plus an equal share of the rest), so a long
  // English label never runs under its neighbour; the indicator follows the measured tabs.
  const [layouts, setLayouts] = useState<readonly ({ x: number; width: number } | undefined)[]>([]);
  // The initializer function makes the animated value once for the life of the bar. It starts at
  // the selected index, so the bar opens with the indicator already in place.
  const [position] = useState(() => new Animated.Value(selected));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // The native driver cannot animate `width`, and the same value drives both width and offset,
    // so the animation runs in JavaScript.
    const animation = Animated.timing(position, { toValue: selected, duration: 200, useNativeDriver: false });
    animation.start();
    // A new selection during a slide stops the running one, and the next starts from where the
    // value stands: stopped at 1.3 on the way to 2, it goes from 1.3 to 3.
    return () => animation.stop();
  }, [selected, position]);
  // Goes over the tabs and not over `layouts`, which may be shorter or have gaps while tabs are
  // still reporting. `every` skips gaps in an array, so testing `layouts` itself could pass too
  // early.
  const measured = tabs.map((_, index) => layouts[index]);
  const indicator = measured.every((layout) => layout !== undefined)
    ? indicatorStyle(position, measured as { x: number; width: number }[])
    : null;
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((tab, index) => (
        <Pressable
          key={tab.label}
          testID={`bills-tab-${index}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === selected }}
          onPress={() => onSelect(index)}
          onLayout={(e) => {
            const { x, width } = e.nativeEvent.layout;
            // Several tabs can report in one pass. Each update builds on the previous array;
            // starting from the rendered one, the last report would drop the others.
            setLayouts((previous) => {
              const next = [...previous];
              next[index] = { x, width };
              return next;
            });
          }}
          style={styles.tab}
        >
          <Text style={[styles.tabLabel, index === selected && styles.tabSelected]} numberOfLines={1}>
            {tab.label}
          </Text>
          {tab.count > 0 && (
            <View style={styles.badge} testID={`bills-tab-${index}-count`}>
              <Text style={styles.badgeText}>{tab.count}</Text>
            </View>
          )}
        </Pressable>
      ))}
      {indicator && <Animated.View style={[styles.indicator, indicator]} />}
    </View>
  );
}

/** The indicator's place and width as the selected position moves between measured tabs. */
function indicatorStyle(position: Animated.Value, layouts: { x: number; width: number }[]) {
  // An interpolation needs at least two points, so a single tab gets a fixed place and no tabs
  // give width 0.
  if (layouts.length < 2)
    return { width: layouts[0]?.width ?? 0, transform: [{ translateX: layouts[0]?.x ?? 0 }] };
  // The tab indexes are the input points. With tabs at x 0, 90 and 200 and widths 90, 110 and 80,
  // position 1.5 gives x 145 and width 95, halfway between the last two.
  const inputRange = layouts.map((_, index) => index);
  return {
    width: position.interpolate({ inputRange, outputRange: layouts.map((layout) => layout.width) }),
    transform: [
      { translateX: position.interpolate({ inputRange, outputRange: layouts.map((layout) => layout.x) }) },
    ],
  };
}

/**
 * The indicator is pinned at left 0 because its offset is the tab's x within the row. Labels may
 * shrink and are cut to one line, while the badge keeps its size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.outlineVariant },
  list: { paddingVertical: 8 },
  empty: { paddingTop: 120 },
  tabs: { flexDirection: 'row', backgroundColor: c.surface },
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    height: 48,
    paddingHorizontal: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabLabel: { ...theme.textTheme.titleSmall, color: c.onSurfaceVariant, flexShrink: 1 },
  tabSelected: { color: c.primary },
  badge: {
    marginLeft: 4,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    backgroundColor: c.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...theme.textTheme.labelSmall, color: c.onError, lineHeight: 14 },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: c.primary },
});
