import type { ComponentType } from 'react';

import { LoginRoutePage } from '@/features/account/pages/LoginRoutePage';
import { SessionExpiredPage } from '@/features/account/pages/SessionExpiredPage';
import { StoresRoute } from '@/features/account/pages/StoresRoute';
import {
  AboutRoute,
  DisplayCurrencyRoute,
  LanguageRoute,
  SettingsRoute,
  SupportRoute,
} from '@/features/settings/pages/settingsRoutes';
import { MessagesScreen } from '@/features/messages/pages/MessagesScreen';
import { MessagesSettingsScreen } from '@/features/messages/pages/MessagesSettingsScreen';
import { OrdersPage } from '@/features/orders/pages/OrdersPage';
import { RemedyOrderPage } from '@/features/orders/pages/RemedyOrderPage';
import { StoreOrdersPage } from '@/features/orders/pages/StoreOrdersPage';
import { AfterSaleDetailPage } from '@/features/orders/pages/AfterSaleDetailPage';
import { OrderCancelPage } from '@/features/orders/pages/OrderCancelPage';
import { OrderDetailPage } from '@/features/orders/pages/OrderDetailPage';
import { GroupManagerPage } from '@/features/products/pages/GroupManagerPage';
import { GroupPage } from '@/features/products/pages/GroupPage';
import { ProductManagerPage } from '@/features/products/pages/ProductManagerPage';
import { ShelfManagerPage } from '@/features/products/pages/ShelfManagerPage';

import { PlaceholderPage } from './PlaceholderPage';
import type { ScreenName } from './routeTable';

/** Screens the router builds itself: the redirect of "/", the shell and the tab shell. */
export type StructuralScreen = 'root_redirect' | 'shell' | 'tabs';

/** Every screen that shows a page. */
export type PageScreen = Exclude<ScreenName, StructuralScreen>;

/*
 * The page of every screen, one line each. To put a page in place, import it above and replace
 * `PlaceholderPage` on its screen's line; the comment names the page the line is meant for.
 * Pages take no props: they read their parameters with `useRouteParams(name)`.
 */
export const pageRegistry: { readonly [S in PageScreen]: ComponentType } = {
  stores_screen: StoresRoute, // StoresPage
  login_page: LoginRoutePage, // LoginPage
  session_expired: SessionExpiredPage,
  remedy_order_page: RemedyOrderPage,
  home_page: OrdersPage,
  order_detail: OrderDetailPage,
  order_cancel: OrderCancelPage,
  after_sale_detail: AfterSaleDetailPage,
  robots_page: PlaceholderPage, // RobotsPage
  messages_screen: MessagesScreen,
  messages_settings_screen: MessagesSettingsScreen,
  store_page: PlaceholderPage, // StorePage
  balance_abnormal: PlaceholderPage, // BalanceAbnormalPage
  balance_overview: PlaceholderPage, // BalanceOverviewPage
  balance_account_info: PlaceholderPage, // BalanceAccountInfoPage
  balance_amount: PlaceholderPage, // BalanceAmountPage
  balance_deposit: PlaceholderPage, // BalanceDepositPage
  balance_bill_list: PlaceholderPage, // BalanceBillListPage
  balance_bill_detail: PlaceholderPage, // BalanceBillDetailPage
  bills_page: PlaceholderPage, // BillsPage
  orders_page: StoreOrdersPage,
  vendor_screen: PlaceholderPage, // VendorScreen
  vendor_sku_screen: PlaceholderPage, // VendorSkuScreen
  replenish_screen: PlaceholderPage, // ReplenishScreen
  printer_page: PlaceholderPage, // PrinterPage
  printer_question: PlaceholderPage, // PrinterQuestionPage
  printer_question_detail: PlaceholderPage, // PrinterQuestionDetailPage
  printer_add: PlaceholderPage, // PrinterAddPage
  merchandise_page: PlaceholderPage, // MerchandisePage
  commodity: PlaceholderPage, // CommodityPage
  commodity_create: PlaceholderPage, // CommodityCreatePage
  commodity_recommend: PlaceholderPage, // CommodityRecommendPage
  categories: PlaceholderPage, // CategoriesPage
  spec_manager: PlaceholderPage, // SpecManagerPage
  spec_types: PlaceholderPage, // SpecTypesPage
  attr_manager: PlaceholderPage, // AttrManagerPage
  attr_types: PlaceholderPage, // AttrTypesPage
  shelf_manager: ShelfManagerPage,
  group_page: GroupPage,
  group_manager_page: GroupManagerPage,
  product_manager_page: ProductManagerPage,
  product_search_page: PlaceholderPage, // ProductSearchPage
  delivery_fee_page: PlaceholderPage, // DeliveryFeePage
  accounts_page: PlaceholderPage, // AccountsPage
  add_page: PlaceholderPage, // AddAccountPage
  store_info_page: PlaceholderPage, // StoreInfoPage
  settings_page: SettingsRoute, // SettingsPage
  currency_page: DisplayCurrencyRoute, // DisplayCurrencyPage
  about_page: AboutRoute, // AboutPage
  contact_page: SupportRoute, // SupportPage
  language_page: LanguageRoute, // LanguagePage
  business_hours: PlaceholderPage, // BusinessHoursPage
};
