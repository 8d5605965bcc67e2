/*
 * Shows the current store's orders in two swipeable tabs, orders in progress and refunds, under an
 * app bar with the store chip. Two exported pages share one body: the plain Orders tab, and a
 * variant with a Back button that is opened above the redelivery page. Both provide the order
 * navigation through context, which the body reads, so the provider must stand above it. The
 * selected index drives the pager and decides which tab's list exists; each list creates its own
 * view model for the store id it receives.
 */
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PageActivityScope } from '@/app/shell/PageActivityScope';
import { CurrentStoreChip } from '@/features/store/components/CurrentStoreChip';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useMounted } from '@/ui/useMounted';
import { showToast, useFailureToast } from '@/ui/feedback/toasts';
import { currentLocalizations, useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useViewModel } from '@/ui/useViewModel';

import { AfterSaleListView } from '../components/AfterSaleListView';
import { OrderListTab } from '../components/OrderListTab';
import { OrderNavigationContext, useOrderNavigation } from '../components/OrderNavigation';
import type { OrderListMessage } from '../data/orderEnums';
import { orderTexts } from '../orderTexts';
import { orderListMessageText } from '../orderTimeTexts';
import { AfterSaleListViewModel } from '../view_models/AfterSaleListViewModel';
import { OrderListViewModel, orderListOperationsOf } from '../view_models/OrderListViewModel';
import { useAppOrderNavigation, useCurrentShop, useOrderRepositories } from './orderPageServices';

const theme = AppTheme.light;
const c = theme.colors;
/**
 * Compared with the store's business modes; the redelivery button appears only for a store that
 * has this one.
 */
export const PARCEL_SEND_MODE = 'BUSINESS_MODE_PARCEL_SEND';
/**
 * Polling interval in milliseconds, handed to the view models of both tabs: 3000 is one round in
 * three seconds.
 */
const POLL_MS = 3000;

/**
 * The store id is read when the view model is created, so a change of store has to mount a new
 * instance; the key given in renderScene sees to that.
 */
function InProgressPage({ shopUid }: { shopUid: string }) {
  const repositories = useOrderRepositories();
  const onFailure = useFailureToast();
  const mounted = useMounted();
  // A message can arrive after the tab was left, and the mounted check then drops it. The language
  // is looked up per message, because this callback is handed over once and would otherwise keep
  // an old one.
  const showOrderListMessage = (message: OrderListMessage) => {
    if (mounted.current) showToast(orderListMessageText(message, currentLocalizations().isZh));
  };
  const [vm] = useViewModel(
    () =>
      new OrderListViewModel({
        shopUid,
        operations: orderListOperationsOf(repositories.orders),
        onFailure,
        onMessage: showOrderListMessage,
        pollIntervalMs: POLL_MS,
      }),
  );
  // A page covered by another one can stay mounted, so mounting alone does not tell whether it is
  // in use. The scope reports each change, and it is passed on to the view model.
  return (
    <PageActivityScope onActiveChanged={(active) => void vm.setActive(active)}>
      <OrderListTab vm={vm} />
    </PageActivityScope>
  );
}

/**
 * Built like the in-progress page but without a message callback: failures are the only thing this
 * list reports through toasts.
 */
function RefundsPage({ shopUid }: { shopUid: string }) {
  const repositories = useOrderRepositories();
  const onFailure = useFailureToast();
  const [vm] = useViewModel(
    () =>
      new AfterSaleListViewModel({
        shopUid,
        // Wrapped in an arrow function so that queryAfterSales is called on its repository;
        // passing the bare method would lose its "this".
        queryAfterSales: (token, uid, statuses) =>
          repositories.afterSales.queryAfterSales(token, uid, statuses),
        onFailure,
        pollIntervalMs: POLL_MS,
      }),
  );
  return (
    <PageActivityScope onActiveChanged={(active) => void vm.setActive(active)}>
      <AfterSaleListView vm={vm} />
    </PageActivityScope>
  );
}

/**
 * The keys are what renderScene tells the two scenes apart by; TabView also uses them to identify
 * the routes.
 */
type OrdersRoute = { key: 'inProgress' | 'refunds' };
/**
 * The order counts: position 0 must stay in progress and 1 refunds, because the labels and the
 * index computed in renderScene assume the same order.
 */
const ROUTES: OrdersRoute[] = [{ key: 'inProgress' }, { key: 'refunds' }];

/** The page; with `onBack` it stands above another page, and its app bar leads with Back. */
function OrdersBody({ onBack }: { onBack?: () => void }) {
  const t = useLocalizedTexts(orderTexts);
  const common = useLocalizedTexts(commonTexts);
  const navigation = useOrderNavigation();
  const shop = useCurrentShop();
  // With no current store the id becomes an empty string, so the lists below still receive a
  // string.
  const shopUid = shop.shopUid ?? '';
  // Tab presses and finished swipes both write this index, so the pager, the label styles and the
  // mounted list cannot disagree about the selected tab.
  const [tab, setTab] = useState(0);
  const { width: windowWidth } = useWindowDimensions();
  // A store without a list of modes counts as having none, which hides the redelivery button.
  const redeliver = (shop.businessModes ?? []).includes(PARCEL_SEND_MODE);
  // Listed in the order of ROUTES, since a label's index is used directly as the tab to select.
  const labels = [t.tabInProgress, t.tabRefunds];

  // Only the shown tab's page exists: leaving a tab disposes its view model, coming back loads
  // afresh; while a swipe reveals the other tab it shows an empty page until the swipe settles.
  const renderScene = ({ route }: { route: OrdersRoute }) => {
    const index = route.key === 'inProgress' ? 0 : 1;
    if (index !== tab) return <View style={styles.body} />;
    // The store id is part of the key: going from store 10001 to 10002 changes "orders-10001" to
    // "orders-10002", so React discards the old list with its view model and mounts a new one.
    return (
      <View style={styles.body}>
        {index === 0 ? (
          <InProgressPage key={`orders-${shopUid}`} shopUid={shopUid} />
        ) : (
          <RefundsPage key={`refunds-${shopUid}`} shopUid={shopUid} />
        )}
      </View>
    );
  };

  const renderTabBar = ({ position, layout }: SceneRendererProps) => {
    // The layout width is 0 until the pager has been measured, and the window width stands in for
    // it. At 400 wide, half is 200: the underline sits at 0 for the first tab, at 200 for the
    // second, and at 100 halfway through a swipe.
    const half = (layout.width || windowWidth) / 2;
    return (
      <View style={styles.tabs}>
        {labels.map((label, index) => (
          <Pressable
            key={label}
            testID={`orders-tab-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            onPress={() => setTab(index)}
            style={styles.tab}
          >
            <Text
              style={[
                styles.tabLabel,
                tab === index
                  ? { color: c.primary, fontFamily: interFamily(600) }
                  : { fontFamily: interFamily(500) },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        ))}
        <Animated.View
          style={[
            styles.underline,
            {
              width: half,
              transform: [
                { translateX: position.interpolate({ inputRange: [0, 1], outputRange: [0, half] }) },
              ],
            },
          ]}
        />
      </View>
    );
  };

  // Only the top edge is inset, and the page's own background is the primary colour, so the status
  // bar area blends into the app bar above the tabs.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <StatusBar style="light" />
      <View style={[styles.appBar, onBack && styles.appBarWithBack]}>
        {onBack && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={common.back}
            testID="app-bar-back"
            onPress={onBack}
            style={styles.back}
          >
            <MaterialIcons name="arrow-back" size={24} color={c.onPrimary} />
          </Pressable>
        )}
        <View style={styles.title}>
          <CurrentStoreChip
            name={shop.shopName ?? ''}
            imageUrl={shop.imageUrl ?? ''}
            onPress={navigation.openStores}
          />
        </View>
        {redeliver && (
          <Pressable
            accessibilityRole="button"
            testID="redeliver"
            onPress={navigation.openRemedyOrder}
            style={styles.action}
          >
            <Text style={styles.actionText}>{t.redeliver}</Text>
          </Pressable>
        )}
      </View>
      <TabView
        navigationState={{ index: tab, routes: ROUTES }}
        onIndexChange={setTab}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={{ width: windowWidth }}
        style={styles.body}
        pagerStyle={styles.body}
      />
    </SafeAreaView>
  );
}

/** The Orders tab ("/home"): the store chip, In progress and Refunds. */
export function OrdersPage() {
  // The hook runs here and not in the body, because the body reads its navigation from the context
  // this component provides.
  const navigation = useAppOrderNavigation();
  return (
    <OrderNavigationContext.Provider value={navigation}>
      <OrdersBody />
    </OrderNavigationContext.Provider>
  );
}

/**
 * The same page opened above the redelivery page ("/remedy_order/records"), so the manager can
 * check whether an order was made; Back returns to the redelivery page as it was left.
 */
export function OrdersRecordsPage() {
  // The same navigation object serves the context and the Back button, whose closeOrGoHome also
  // makes the app bar show its arrow.
  const navigation = useAppOrderNavigation();
  return (
    <OrderNavigationContext.Provider value={navigation}>
      <OrdersBody onBack={navigation.closeOrGoHome} />
    </OrderNavigationContext.Provider>
  );
}

/**
 * The underline is positioned absolutely at the lower left of the tab row; its width and
 * horizontal shift come from renderTabBar, since both depend on the measured width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.primary },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 56, gap: 12 },
  appBarWithBack: { paddingLeft: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  title: { flex: 1 },
  // The text is drawn as a text button's; its tap area is 48 high.
  action: { paddingHorizontal: 8, minHeight: 48, justifyContent: 'center' },
  actionText: { ...theme.buttonText, color: c.onPrimary },
  tabs: { flexDirection: 'row', height: 48, backgroundColor: c.surface },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabLabel: { ...theme.textTheme.titleSmall },
  underline: { position: 'absolute', bottom: 0, left: 0, height: 3, backgroundColor: c.primary },
  body: { flex: 1, backgroundColor: c.pageBackground },
});
