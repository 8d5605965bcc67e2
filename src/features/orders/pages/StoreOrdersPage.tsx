/*
 * Shows one day's completed orders with their count, and lets the user change the day from the
 * title. The page creates the view model with today's date and starts the first load; the view
 * watches the model and draws a spinner, a retry or the list. A picked day goes to the model
 * through selectDate, and the new state comes back by the same watch. The title and the count are
 * read from the model too, so the view keeps no copy of the day.
 */
import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyState } from '@/ui/components/EmptyState';
import { ErrorState } from '@/ui/components/ErrorState';
import { ListEndFooter } from '@/ui/components/ListEndFooter';
import { appBarTitleStyle } from '@/ui/components/TitleBar';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { useFailureToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useViewModel, useWatch } from '@/ui/useViewModel';
import { useMounted } from '@/ui/useMounted';

import { CompletedOrderCard } from '../components/CompletedOrderCard';
import { DayPickerDialog } from '../components/DayPickerDialog';
import { OrderNavigationContext, useOrderNavigation } from '../components/OrderNavigation';
import { OrderPageAppBar } from '../components/OrderPageAppBar';
import type { Order } from '../data/Order';
import { orderTexts } from '../orderTexts';
import { StoreOrdersViewModel } from '../view_models/StoreOrdersViewModel';
import { useAppOrderNavigation, useCurrentShopUid, useOrderRepositories } from './orderPageServices';

const theme = AppTheme.light;
/**
 * Pads to two digits: 5 becomes "05", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "2024-05-03" and the short weekday of the day in the app's language. */
export function dateLabel(day: Date, weekday: (d: number) => string): string {
  // Months count from zero in Date, hence the added 1: for 3 May 2024 getMonth gives 4 and the
  // label reads "05". All parts are in the device's local time, and getDay passes 0 for Sunday up
  // to 6 for Saturday.
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} ${weekday(day.getDay())}`;
}

/**
 * The month argument is zero-based, so this is 1 January 2020, local time.
 */
export const FIRST_PICKABLE_DAY = new Date(2020, 0, 1);

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const renderOrder = ({ item }: { item: Order }) => <CompletedOrderCard order={item} />;

export type StoreOrdersViewProps = { vm: StoreOrdersViewModel };

/** The store's completed orders of one day; the title opens the day picker. */
export function StoreOrdersView({ vm }: StoreOrdersViewProps) {
  useWatch(vm);
  const navigation = useOrderNavigation();
  const t = useLocalizedTexts(orderTexts);
  const state = vm.state;
  const mounted = useMounted();

  // Opens the picker on the day now shown. The upper limit is taken at each opening, so a page
  // left open past midnight offers the new day as well.
  const pickDay = async () => {
    const picked = await showAppDialog<Date>((close) => (
      <DayPickerDialog initial={state.day} first={FIRST_PICKABLE_DAY} last={new Date()} onClose={close} />
    ));
    // Undefined means the dialog closed without a choice, and the current day stays. The mounted
    // check covers a page that went away while the dialog was open.
    if (picked !== undefined && mounted.current) await vm.selectDate(picked);
  };

  let body;
  if (state.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={theme.colors.primary} testID="store-orders-spinner" />
      </View>
    );
  } else if (state.failed) {
    body = (
      <View style={styles.center}>
        <ErrorState onRetry={() => void vm.load()} />
      </View>
    );
  } else {
    // An empty day still draws the list: its footer then holds the empty notice in place of the
    // end-of-list mark.
    body = (
      <FlatList
        testID="store-orders-list"
        data={state.orders}
        keyExtractor={(order) => order.orderUid}
        renderItem={renderOrder}
        ListFooterComponent={
          state.orders.length > 0 ? (
            <ListEndFooter />
          ) : (
            <View style={styles.empty}>
              <EmptyState />
            </View>
          )
        }
      />
    );
  }
  // The app bar stays in every state, so another day can be picked while one is loading or after
  // it failed.
  return (
    <View style={styles.root}>
      <OrderPageAppBar
        onBack={navigation.closeOrGoHome}
        title={
          <Pressable
            accessibilityRole="button"
            testID="store-orders-date"
            onPress={() => void pickDay()}
            style={styles.date}
          >
            <Text style={[appBarTitleStyle, styles.dateText]} numberOfLines={1}>
              {dateLabel(state.day, t.weekdayLabel)}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={24} color={theme.colors.onSurface} />
          </Pressable>
        }
        actions={
          <Text style={[theme.textTheme.titleSmall, styles.count]} testID="store-orders-count">
            {t.ordersCount(state.count)}
          </Text>
        }
      />
      {body}
    </View>
  );
}

/** Route "orders" under "/store": the store's order history, starting on today. */
export function StoreOrdersPage() {
  const navigation = useAppOrderNavigation();
  const shopUid = useCurrentShopUid();
  const { orders } = useOrderRepositories();
  const onFailure = useFailureToast();
  // The initialiser runs once, so later renders keep the same starting day and do not create a new
  // Date.
  const [day] = useState(() => new Date());
  const [vm] = useViewModel(
    () =>
      new StoreOrdersViewModel({
        shopUid,
        day,
        onFailure,
        // The model supplies the time range and the cancel token; the arrow only passes them on
        // and keeps the repository as the receiver of the call.
        queryCompletedOrders: (token, uid, since, until) =>
          orders.queryCompletedOrders(token, uid, since, until),
      }),
    (model) => void model.load(),
  );
  return (
    <OrderNavigationContext.Provider value={navigation}>
      <View style={styles.page}>
        <StoreOrdersView vm={vm} />
      </View>
    </OrderNavigationContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.surface },
  root: { flex: 1, backgroundColor: theme.colors.pageBackground },
  count: { marginRight: 12 },
  date: { flexDirection: 'row', alignItems: 'center', minHeight: 48, maxWidth: '100%' },
  dateText: { flexShrink: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { height: 200, justifyContent: 'center' },
});
