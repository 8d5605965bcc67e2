/*
 * Shows one order and lets the user print its receipt, cancel it, or decide its refund requests.
 * OrderDetailPage turns the route's parameters, repositories and navigator into plain operations
 * and navigation objects; OrderDetailView works with those alone, so tests can pass mocks. The
 * view model holds the state, and the view renders a spinner, a failure view or the content from
 * it. The first load and Retry call load(true), pull to refresh calls load(false). Pages opened
 * from here report a result, which goes to reloadAfter to decide whether the order is loaded
 * again.
 */
import * as Clipboard from 'expo-clipboard';
import { useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRouteParams } from '@/app/routes/PageRouteContext';
import { useRepositories } from '@/app/shell/ShellContext';
import { logWarning } from '@/core/logging/logger';
import { BottomActionBar } from '@/ui/components/BottomActionBar';
import { EmptyState } from '@/ui/components/EmptyState';
import { showToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations, useLocalizedTexts, useTexts } from '@/ui/texts/TextsProvider';
import { useViewModel } from '@/ui/useViewModel';

import { OrderDeliveryCard } from '../components/OrderDeliveryCard';
import { OrderDetailBottomBar } from '../components/OrderDetailBottomBar';
import { OrderGoodsCard } from '../components/OrderGoodsCard';
import { OrderNoteCard } from '../components/OrderNoteCard';
import { OrderPageAppBar } from '../components/OrderPageAppBar';
import { OrderRefundSection } from '../components/OrderRefundSection';
import { OrderSummaryCard } from '../components/OrderSummaryCard';
import { OrderTimelineCard } from '../components/OrderTimelineCard';
import type { AfterSale } from '../data/AfterSale';
import { canCancelOrder, orderDetailSections, orderDetailTitleKind } from '../orderDetailSections';
import { orderDetailTexts } from '../orderDetailTexts';
import { refundDecisionText } from '../view_models/RefundActionModel';
import {
  orderDetailBody,
  orderDetailOperationsOf,
  OrderDetailViewModel,
  showsOrderDetailBottomBar,
  type OrderDetailOperations,
} from '../view_models/OrderDetailViewModel';
import { detailFailureHandlers } from './detailFailureHandlers';

const theme = AppTheme.light;

/** Where the detail page leads; each opener answers the opened page's result. */
export type OrderDetailNavigation = {
  /**
   * The phone number travels along because the cancel page receives it as a route parameter next
   * to the order id.
   */
  readonly openCancel: (orderUid: string, receiverPhone: string) => Promise<unknown>;
  readonly openAfterSale: (afterSaleUid: string) => Promise<unknown>;
  readonly goBack: () => void;
};

/** The route "order_detail": one order of the store with print, cancel and refund decisions. */
export function OrderDetailPage() {
  const params = useRouteParams('order_detail');
  const repositories = useRepositories();
  const navigator = useAppNavigation();
  // Memoized so that a render with the same repositories hands the view the same operations
  // object.
  const operations = useMemo(
    () => orderDetailOperationsOf(repositories.orders, repositories.afterSale),
    [repositories],
  );
  const navigation = useMemo<OrderDetailNavigation>(
    () => ({
      // pushForResult settles with the opened page's result, and that value is what the view
      // passes on to reloadAfter.
      openCancel: (orderUid, receiverPhone) =>
        navigator.pushForResult('order_cancel', { order_uid: orderUid, receiver_phone: receiverPhone }),
      openAfterSale: (afterSaleUid) =>
        navigator.pushForResult('after_sale_detail', { after_sale_uid: afterSaleUid }),
      // With no page below this one there is nothing to return to, so Back leads to the home page
      // instead.
      goBack: () => (navigator.canGoBack() ? navigator.goBack() : navigator.go('home_page')),
    }),
    [navigator],
  );
  return (
    <OrderDetailView orderUid={params.order_uid ?? ''} operations={operations} navigation={navigation} />
  );
}

export type OrderDetailViewProps = {
  orderUid: string;
  operations: OrderDetailOperations;
  navigation: OrderDetailNavigation;
};

/**
 * Takes its data access and navigation as props and reads neither the route nor the repositories,
 * so it can be rendered without the app shell.
 */
export function OrderDetailView({ orderUid, operations, navigation }: OrderDetailViewProps) {
  const t = useLocalizedTexts(orderDetailTexts);
  const common = useLocalizedTexts(commonTexts);
  const zh = useTexts().isZh;
  const [vm, state] = useViewModel(
    () => {
      // The handlers need the view model that is still being constructed, so they get a function
      // that reads "created" later; reading the constant directly here would throw, as it is not
      // yet initialized. The explicit type is needed because TypeScript cannot infer a constant
      // that its own initializer refers to.
      const created: OrderDetailViewModel = new OrderDetailViewModel({
        orderUid,
        operations,
        ...detailFailureHandlers(() => created),
        // A print can finish after the page has been left; the disposed check keeps its toast from
        // appearing over another page. The text is resolved at that moment, so it follows the
        // language in use then, not the one at creation.
        onPrinted: () => {
          if (!created.isDisposed) showToast(resolveTexts(orderDetailTexts, currentLocalizations()).printed);
        },
      });
      return created;
    },
    (model) => void model.load(true),
  );
  // One cancel page at a time: a second tap while it opens would stack another.
  const cancelOpening = useRef(false);

  const openCancel = async () => {
    // Reads the view model's current state instead of the order captured by this render, so the id
    // and phone sent are the latest loaded ones.
    const order = vm.state.order;
    if (order === null || cancelOpening.current) return;
    // Set before the first await, so a second tap in the same frame already sees it. A ref is used
    // because a state change would only be visible after the next render.
    cancelOpening.current = true;
    try {
      // The flag stays set until the reload, if there is one, has finished too, not just until the
      // cancel page closes.
      await vm.reloadAfter(await navigation.openCancel(order.orderUid, order.receiver.phone));
    } finally {
      // Cleared in finally, so a rejected navigation or reload does not leave the cancel button
      // dead.
      cancelOpening.current = false;
    }
  };
  const openAfterSale = async (afterSaleUid: string) => {
    await vm.reloadAfter(await navigation.openAfterSale(afterSaleUid));
  };
  // The reload after a decision replaces the card's buttons before they hear back, so the page
  // itself confirms the decision.
  const submitRefund = async (record: AfterSale, approve: boolean, reason?: string) => {
    // False means the decision was not stored: no toast is shown, and the result still goes back
    // to the refund section that asked.
    const stored = await vm.submitRefund(record, approve, reason);
    if (stored && !vm.isDisposed) showToast(refundDecisionText(approve, currentLocalizations().isZh));
    return stored;
  };
  const copyOrderUid = async () => {
    try {
      // Copies the bare order id, without the title kind shown in front of it in the app bar.
      await Clipboard.setStringAsync(vm.orderUid);
      showToast(t.copied);
    } catch (error) {
      // A failed copy is only logged: the user sees no "copied" toast and the page goes on as
      // before.
      logWarning('OrderDetailPage.copyOrderUid', error);
    }
  };

  // One value picks the body, so spinner, failure view and content exclude each other. During a
  // refresh that keeps the order on screen, progress shows in the app bar instead.
  const body = orderDetailBody(state);
  // Null until an order has been loaded; the checks beside the body and bottom bar conditions
  // below also narrow the type for the cards.
  const order = state.order;
  return (
    <View style={styles.page} testID="order-detail-page">
      <OrderPageAppBar
        title={`${orderDetailTitleKind(order, zh)} ${vm.orderUid}`}
        onBack={navigation.goBack}
        refreshing={state.refreshing}
        actions={
          <Pressable
            testID="order-detail-copy"
            accessibilityRole="button"
            accessibilityLabel={common.copy}
            onPress={() => void copyOrderUid()}
            hitSlop={8}
            style={styles.action}
          >
            <MaterialIcons name="content-copy" size={20} color={theme.colors.onSurface} />
          </Pressable>
        }
      />
      {body === 'spinner' && (
        <View style={styles.center}>
          <ActivityIndicator color={theme.colors.primary} testID="order-detail-spinner" />
        </View>
      )}
      {body === 'failure' && (
        <View style={styles.center}>
          <EmptyState message={t.loadFailed} actionLabel={t.retry} onAction={() => void vm.load(true)} />
        </View>
      )}
      {body === 'content' && order !== null && (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.column}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void vm.load(false)} />}
        >
          {orderDetailSections(order).map((section) => {
            // Which cards appear, and in what order, is settled by orderDetailSections; this
            // switch only maps a section name to its card. A new section name needs a case here,
            // or nothing is drawn for it.
            switch (section) {
              case 'summary':
                return <OrderSummaryCard key={section} order={order} />;
              case 'refunds':
                // This card gets callbacks as well as data: opening a record can lead to a reload,
                // and a decision goes through submitRefund above so that the toast outlives the
                // card's buttons.
                return (
                  <OrderRefundSection
                    key={section}
                    afterSales={order.afterSales}
                    onOpen={(record) => void openAfterSale(record.afterSaleUid)}
                    onSubmit={submitRefund}
                  />
                );
              case 'delivery':
                return <OrderDeliveryCard key={section} order={order} />;
              case 'goods':
                return <OrderGoodsCard key={section} order={order} />;
              case 'timeline':
                return <OrderTimelineCard key={section} timeline={order.timeline} />;
              case 'note':
                return <OrderNoteCard key={section} remark={order.remark} tableNumber={order.tableNumber} />;
            }
          })}
        </ScrollView>
      )}
      {showsOrderDetailBottomBar(state) && order !== null && (
        <BottomActionBar>
          <OrderDetailBottomBar
            canCancel={canCancelOrder(order)}
            printing={state.printing}
            onPrint={() => void vm.printReceipt()}
            onCancel={() => void openCancel()}
          />
        </BottomActionBar>
      )}
    </View>
  );
}

/**
 * The copy button has a 48 by 48 area around its 20-point icon, so the touch target is larger than
 * the drawing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scroll: { flex: 1 },
  column: { padding: 16, gap: 12 },
});
