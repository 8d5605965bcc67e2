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
import { AttrManagerPage } from '@/features/products/pages/AttrManagerPage';
import { AttrTypesPage } from '@/features/products/pages/AttrTypesPage';
import { SpecManagerPage } from '@/features/products/pages/SpecManagerPage';
import { SpecTypesPage } from '@/features/products/pages/SpecTypesPage';
import { RemedyOrderPage } from '@/features/orders/pages/RemedyOrderPage';
import { StoreOrdersPage } from '@/features/orders/pages/StoreOrdersPage';
import { AfterSaleDetailPage } from '@/features/orders/pages/AfterSaleDetailPage';
import { OrderCancelPage } from '@/features/orders/pages/OrderCancelPage';
import { OrderDetailPage } from '@/features/orders/pages/OrderDetailPage';
import { AccountsPage } from '@/features/store/pages/AccountsPage';
import { AddAccountPage } from '@/features/store/pages/AddAccountPage';
import { BusinessHoursPage } from '@/features/store/pages/BusinessHoursPage';
import { DeliveryFeePage } from '@/features/store/pages/DeliveryFeePage';
import { PrinterAddPage } from '@/features/store/pages/PrinterAddPage';
import { PrinterPage } from '@/features/store/pages/PrinterPage';
import { PrinterQuestionDetailPage } from '@/features/store/pages/PrinterQuestionDetailPage';
import { PrinterQuestionPage } from '@/features/store/pages/PrinterQuestionPage';
import { StoreInfoPage } from '@/features/store/pages/StoreInfoPage';
import { StorePage } from '@/features/store/pages/StorePage';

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
  store_page: StorePage,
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
  printer_page: PrinterPage,
  printer_question: PrinterQuestionPage,
  printer_question_detail: PrinterQuestionDetailPage,
  printer_add: PrinterAddPage,
  merchandise_page: PlaceholderPage, // MerchandisePage
  commodity: PlaceholderPage, // CommodityPage
  commodity_create: PlaceholderPage, // CommodityCreatePage
  commodity_recommend: PlaceholderPage, // CommodityRecommendPage
  categories: PlaceholderPage, // CategoriesPage
  spec_manager: SpecManagerPage,
  spec_types: SpecTypesPage,
  attr_manager: AttrManagerPage,
  attr_types: AttrTypesPage,
  shelf_manager: PlaceholderPage, // ShelfManagerPage
  group_page: PlaceholderPage, // GroupPage
  group_manager_page: PlaceholderPage, // GroupManagerPage
  product_manager_page: PlaceholderPage, // ProductManagerPage
  product_search_page: PlaceholderPage, // ProductSearchPage
  delivery_fee_page: DeliveryFeePage,
  accounts_page: AccountsPage,
  add_page: AddAccountPage,
  store_info_page: StoreInfoPage,
  settings_page: SettingsRoute, // SettingsPage
  currency_page: DisplayCurrencyRoute, // DisplayCurrencyPage
  about_page: AboutRoute, // AboutPage
  contact_page: SupportRoute, // SupportPage
  language_page: LanguageRoute, // LanguagePage
  business_hours: BusinessHoursPage,
};
