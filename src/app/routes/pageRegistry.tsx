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
import { BalanceAbnormalPage } from '@/features/finance/pages/BalanceAbnormalPage';
import { BalanceAccountInfoPage } from '@/features/finance/pages/BalanceAccountInfoPage';
import { BalanceAmountPage } from '@/features/finance/pages/BalanceAmountPage';
import { BalanceBillDetailPage } from '@/features/finance/pages/BalanceBillDetailPage';
import { BalanceBillListPage } from '@/features/finance/pages/BalanceBillListPage';
import { BalanceDepositPage } from '@/features/finance/pages/BalanceDepositPage';
import { BalanceOverviewPage } from '@/features/finance/pages/BalanceOverviewPage';
import { BillsPage } from '@/features/finance/pages/BillsPage';
import { CategoriesPage } from '@/features/products/pages/CategoriesPage';
import { CommodityCreatePage } from '@/features/products/pages/CommodityCreatePage';
import { CommodityPage } from '@/features/products/pages/CommodityPage';
import { CommodityRecommendPage } from '@/features/products/pages/CommodityRecommendPage';
import { GroupManagerPage } from '@/features/products/pages/GroupManagerPage';
import { GroupPage } from '@/features/products/pages/GroupPage';
import { MerchandisePage } from '@/features/products/pages/MerchandisePage';
import { ProductManagerPage } from '@/features/products/pages/ProductManagerPage';
import { ProductSearchPage } from '@/features/products/pages/ProductSearchPage';
import { ShelfManagerPage } from '@/features/products/pages/ShelfManagerPage';
import { RobotsPage } from '@/features/robots/pages/RobotsPage';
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
import { ReplenishScreen } from '@/features/vending/pages/ReplenishScreen';
import { VendorScreen } from '@/features/vending/pages/VendorScreen';
import { VendorSkuScreen } from '@/features/vending/pages/VendorSkuScreen';

import { ImageGalleryScreen } from './ImageGalleryScreen';
import type { ScreenName } from './routeTable';

/** Screens the router builds itself: the redirect of "/", the shell and the tab shell. */
export type StructuralScreen = 'root_redirect' | 'shell' | 'tabs';

/** Every screen that shows a page. */
export type PageScreen = Exclude<ScreenName, StructuralScreen>;

/*
 * The page of every screen, one line each (a comment names the page where the route's page name
 * differs). Pages take no props: they read their parameters with `useRouteParams(name)`. Tests
 * that only navigate to a page can put `PlaceholderPage` on its line instead.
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
  robots_page: RobotsPage,
  image_gallery: ImageGalleryScreen,
  messages_screen: MessagesScreen,
  messages_settings_screen: MessagesSettingsScreen,
  store_page: StorePage,
  balance_abnormal: BalanceAbnormalPage,
  balance_overview: BalanceOverviewPage,
  balance_account_info: BalanceAccountInfoPage,
  balance_amount: BalanceAmountPage,
  balance_deposit: BalanceDepositPage,
  balance_bill_list: BalanceBillListPage,
  balance_bill_detail: BalanceBillDetailPage,
  bills_page: BillsPage,
  orders_page: StoreOrdersPage,
  vendor_screen: VendorScreen,
  vendor_sku_screen: VendorSkuScreen,
  replenish_screen: ReplenishScreen,
  printer_page: PrinterPage,
  printer_question: PrinterQuestionPage,
  printer_question_detail: PrinterQuestionDetailPage,
  printer_add: PrinterAddPage,
  merchandise_page: MerchandisePage,
  commodity: CommodityPage,
  commodity_create: CommodityCreatePage,
  commodity_recommend: CommodityRecommendPage,
  categories: CategoriesPage,
  spec_manager: SpecManagerPage,
  spec_types: SpecTypesPage,
  attr_manager: AttrManagerPage,
  attr_types: AttrTypesPage,
  shelf_manager: ShelfManagerPage,
  group_page: GroupPage,
  group_manager_page: GroupManagerPage,
  product_manager_page: ProductManagerPage,
  product_search_page: ProductSearchPage,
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
