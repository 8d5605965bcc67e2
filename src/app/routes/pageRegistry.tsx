import type { ComponentType } from 'react';

import { LoginRoutePage } from '@/features/account/pages/LoginRoutePage';
import { SessionExpiredPage } from '@/features/account/pages/SessionExpiredPage';

import { areaLoads } from './areaPages/areaLoads';
import { lazyArea } from './lazyArea';
import type { ScreenName } from './routeTable';
import { ordersArea, shellArea, SignedInFailure } from './signedInPages';

/** Screens the router builds itself: the redirect of "/", the shell and the tab shell. */
export type StructuralScreen = 'root_redirect' | 'shell' | 'tabs';

/** Every screen that shows a page. */
export type PageScreen = Exclude<ScreenName, StructuralScreen>;

/*
 * The areas the first screen does not need: each one's pages come as one chunk, loaded when the
 * first of them is shown. Sign-in and the session-expired page stay in the main bundle; the store
 * choice and the Orders tab come with the signed-in pages (see signedInPages). The store choice
 * shows the signed-in failure view, with Log out, when the shell's code cannot be fetched.
 */
const shellPage = lazyArea(shellArea, SignedInFailure);
const orderPage = lazyArea(ordersArea);
const productsPage = lazyArea(areaLoads.products);
const productOptionsPage = lazyArea(areaLoads.productOptions);
const financePage = lazyArea(areaLoads.finance);
const storePage = lazyArea(areaLoads.store);
const vendingPage = lazyArea(areaLoads.vending);
const robotsPage = lazyArea(areaLoads.robots);
const messagesPage = lazyArea(areaLoads.messages);
const settingsPage = lazyArea(areaLoads.settings);
// The gallery's chunk carries its gesture and animation libraries, the largest of all: made last,
// it is fetched after the other areas while the app is idle.
const galleryPage = lazyArea(areaLoads.gallery);

/*
 * The page of every screen, one line each (a comment names the page where the route's page name
 * differs). Pages take no props: they read their parameters with `useRouteParams(name)`. Tests
 * that only navigate to a page can put `PlaceholderPage` on its line instead.
 */
export const pageRegistry: { readonly [S in PageScreen]: ComponentType } = {
  stores_screen: shellPage('StoresRoute'), // StoresPage
  login_page: LoginRoutePage, // LoginPage
  session_expired: SessionExpiredPage,
  remedy_order_page: orderPage('RemedyOrderPage'),
  remedy_order_records: orderPage('OrdersRecordsPage'), // OrdersPage
  home_page: orderPage('OrdersPage'),
  order_detail: orderPage('OrderDetailPage'),
  order_cancel: orderPage('OrderCancelPage'),
  after_sale_detail: orderPage('AfterSaleDetailPage'),
  robots_page: robotsPage('RobotsPage'),
  image_gallery: galleryPage('ImageGalleryScreen'),
  messages_screen: messagesPage('MessagesScreen'),
  messages_settings_screen: messagesPage('MessagesSettingsScreen'),
  store_page: storePage('StorePage'),
  balance_abnormal: financePage('BalanceAbnormalPage'),
  balance_overview: financePage('BalanceOverviewPage'),
  balance_account_info: financePage('BalanceAccountInfoPage'),
  balance_amount: financePage('BalanceAmountPage'),
  balance_deposit: financePage('BalanceDepositPage'),
  balance_bill_list: financePage('BalanceBillListPage'),
  balance_bill_detail: financePage('BalanceBillDetailPage'),
  bills_page: financePage('BillsPage'),
  orders_page: orderPage('StoreOrdersPage'),
  vendor_screen: vendingPage('VendorScreen'),
  vendor_sku_screen: vendingPage('VendorSkuScreen'),
  replenish_screen: vendingPage('ReplenishScreen'),
  printer_page: storePage('PrinterPage'),
  printer_question: storePage('PrinterQuestionPage'),
  printer_question_detail: storePage('PrinterQuestionDetailPage'),
  printer_add: storePage('PrinterAddPage'),
  merchandise_page: productOptionsPage('MerchandisePage'),
  commodity: productsPage('CommodityPage'),
  commodity_create: productsPage('CommodityCreatePage'),
  commodity_recommend: productsPage('CommodityRecommendPage'),
  categories: productsPage('CategoriesPage'),
  spec_manager: productOptionsPage('SpecManagerPage'),
  spec_types: productOptionsPage('SpecTypesPage'),
  attr_manager: productOptionsPage('AttrManagerPage'),
  attr_types: productOptionsPage('AttrTypesPage'),
  shelf_manager: productOptionsPage('ShelfManagerPage'),
  group_page: productOptionsPage('GroupPage'),
  group_manager_page: productOptionsPage('GroupManagerPage'),
  product_manager_page: productOptionsPage('ProductManagerPage'),
  product_search_page: productsPage('ProductSearchPage'),
  delivery_fee_page: storePage('DeliveryFeePage'),
  accounts_page: storePage('AccountsPage'),
  add_page: storePage('AddAccountPage'),
  store_info_page: storePage('StoreInfoPage'),
  settings_page: settingsPage('SettingsRoute'), // SettingsPage
  currency_page: settingsPage('DisplayCurrencyRoute'), // DisplayCurrencyPage
  about_page: settingsPage('AboutRoute'), // AboutPage
  contact_page: settingsPage('SupportRoute'), // SupportPage
  language_page: settingsPage('LanguageRoute'), // LanguagePage
  business_hours: storePage('BusinessHoursPage'),
};
