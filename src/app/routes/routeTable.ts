/**
 * Every route of the app as data: the navigators are built from it, the linking config and
 * the typed parameter lists are derived from it, and the redirect reads it. Every parameter
 * is a query parameter and arrives as text.
 */

import { gatewayIdText, MAX_TEXT_ID_LENGTH } from '@/core/json/json';

export type Transition = 'none' | 'default';

/** Which navigator shows the page: the root stack, the shell stack above the tabs, or a tab. */
export type RouteNavigator = 'root' | 'shell' | 'tab';

export type ParamSpec =
  /**
   * A text; `null` as default means none. With `accepts`, a location whose value (or default)
   * is not one of the listed texts matches no route and shows the error page; so does one whose
   * value is longer than `maxLength`.
   */
  | {
      readonly kind: 'text';
      readonly default: string | null;
      readonly required?: boolean;
      readonly accepts?: readonly string[];
      readonly maxLength?: number;
    }
  /** A whole number kept as text; absent or not a number gives the default. */
  | { readonly kind: 'integer'; readonly default: string | null }
  /**
   * A gateway id (`gatewayIdText`). Absent, empty or equal to the default gives the default; any
   * other value that is not an id matches no route and shows the error page, before the page
   * could send it.
   */
  | { readonly kind: 'id'; readonly default: string | null }
  /**
   * A gateway id that the page can do without: any value that is not one (absent, empty, "abc",
   * "0") gives none, and the page opens without it. It never shows the error page.
   */
  | { readonly kind: 'idOrNone'; readonly default: null }
  /**
   * A position among a few (a vending cell's index): decimal digits of a whole number from 0 to
   * 2^53 − 1, kept without leading zeros. Absent or empty gives the default; any other value
   * matches no route and shows the error page, before the page could send it.
   */
  | { readonly kind: 'index'; readonly default: string }
  /** Handed over with the navigation, never written into the address (it may be personal). */
  | { readonly kind: 'extra'; readonly default: string };

type RawRoute = {
  /** The route's name; screens without one get `screen` only. */
  readonly name: string | null;
  /** The navigator's name for the screen: the route name where there is one. */
  readonly screen: string;
  /** The path as declared: absolute at the top, for the tab roots and "/remedy_order". */
  readonly path: string | null;
  /** The parent's screen. */
  readonly parent: string | null;
  readonly navigator: RouteNavigator | null;
  readonly transition: Transition | null;
  /** The page shown, by component name; null for routes that only redirect or nest. */
  readonly page: string | null;
  readonly params: Readonly<Record<string, ParamSpec>>;
  readonly tab?: number;
};

const text = (defaultValue: string | null = ''): ParamSpec => ({ kind: 'text', default: defaultValue });
const required: ParamSpec = { kind: 'text', default: null, required: true };
const integer = (defaultValue: string | null): ParamSpec => ({ kind: 'integer', default: defaultValue });
const id = (defaultValue: string | null): ParamSpec => ({ kind: 'id', default: defaultValue });
/** An id the gateway gives as text (a refund's): any text, but none longer than such an id. */
const textId: ParamSpec = { kind: 'text', default: '', maxLength: MAX_TEXT_ID_LENGTH };
const idOrNone: ParamSpec = { kind: 'idOrNone', default: null };
const index = (defaultValue: string): ParamSpec => ({ kind: 'index', default: defaultValue });
const none = {} as const;
/** The printer help pages that exist: the introduction (0) and the eight answers. */
const printerHelpIds: ParamSpec = {
  kind: 'text',
  default: '',
  accepts: ['0', '1', '2', '3', '4', '5', '6', '7', '8'],
};

function shellPage<N extends string, P extends string, R extends Readonly<Record<string, ParamSpec>>>(
  name: N,
  path: string,
  parent: P,
  page: string,
  params: R,
) {
  return {
    name,
    screen: name,
    path,
    parent,
    navigator: 'shell',
    transition: 'default',
    page,
    params,
  } as const;
}

const RAW_ROUTES = [
  {
    name: null,
    screen: 'root_redirect',
    path: '/',
    parent: null,
    navigator: null,
    transition: null,
    page: null,
    params: none,
  },
  {
    name: null,
    screen: 'shell',
    path: null,
    parent: null,
    navigator: 'root',
    transition: 'none',
    page: 'ShellProviders',
    params: none,
  },
  {
    name: 'stores_screen',
    screen: 'stores_screen',
    path: '/stores',
    parent: null,
    navigator: 'root',
    transition: 'none',
    page: 'StoresPage',
    params: none,
  },
  {
    name: 'login_page',
    screen: 'login_page',
    path: '/login',
    parent: null,
    navigator: 'root',
    transition: 'none',
    page: 'LoginPage',
    params: none,
  },
  {
    name: null,
    screen: 'session_expired',
    path: '/session-expired',
    parent: null,
    navigator: 'root',
    transition: 'none',
    page: 'SessionExpiredPage',
    params: none,
  },
  {
    name: null,
    screen: 'tabs',
    path: null,
    parent: 'shell',
    navigator: 'shell',
    transition: 'default',
    page: 'HomeShell',
    params: none,
  },
  shellPage('remedy_order_page', '/remedy_order', 'shell', 'RemedyOrderPage', none),
  // The Orders page opened above the redelivery page, to see whether an order was made.
  shellPage('remedy_order_records', 'records', 'remedy_order_page', 'OrdersPage', none),
  {
    name: 'home_page',
    screen: 'home_page',
    path: '/home',
    parent: 'tabs',
    navigator: 'tab',
    transition: 'default',
    page: 'OrdersPage',
    params: none,
    tab: 0,
  },
  shellPage('order_detail', 'order_detail', 'home_page', 'OrderDetailPage', { order_uid: id('') }),
  shellPage('order_cancel', 'order_cancel', 'home_page', 'OrderCancelPage', {
    order_uid: text(),
    receiver_phone: { kind: 'extra', default: '' },
  }),
  shellPage('after_sale_detail', 'after_sale_detail', 'home_page', 'AfterSaleDetailPage', {
    after_sale_uid: textId,
  }),
  // The pictures travel with the navigation (a JSON list of addresses), never in the address.
  shellPage('image_gallery', 'image_gallery', 'home_page', 'ImageGalleryScreen', {
    images: { kind: 'extra', default: '[]' },
    index: integer('0'),
  }),
  {
    name: 'robots_page',
    screen: 'robots_page',
    path: '/robots',
    parent: 'tabs',
    navigator: 'tab',
    transition: 'default',
    page: 'RobotsPage',
    params: none,
    tab: 1,
  },
  {
    name: 'messages_screen',
    screen: 'messages_screen',
    path: '/messages',
    parent: 'tabs',
    navigator: 'tab',
    transition: 'default',
    page: 'MessagesScreen',
    params: none,
    tab: 2,
  },
  shellPage('messages_settings_screen', 'settings', 'messages_screen', 'MessagesSettingsScreen', none),
  {
    name: 'store_page',
    screen: 'store_page',
    path: '/store',
    parent: 'tabs',
    navigator: 'tab',
    transition: 'default',
    page: 'StorePage',
    params: none,
    tab: 3,
  },
  shellPage('balance_abnormal', 'balance_abnormal', 'store_page', 'BalanceAbnormalPage', none),
  shellPage('balance_overview', 'balance_overview', 'store_page', 'BalanceOverviewPage', none),
  shellPage('balance_account_info', 'account_info', 'balance_overview', 'BalanceAccountInfoPage', none),
  shellPage('balance_amount', 'balance_amount', 'balance_overview', 'BalanceAmountPage', { type: required }),
  shellPage('balance_deposit', 'deposit', 'balance_amount', 'BalanceDepositPage', { type: text('subsidy') }),
  shellPage('balance_bill_list', 'bills', 'balance_amount', 'BalanceBillListPage', {
    balance_type: required,
    bill_type: text('BillTypeUnknown'),
  }),
  shellPage('balance_bill_detail', 'bill_detail', 'balance_amount', 'BalanceBillDetailPage', {
    type: required,
    id: required,
    from: required,
  }),
  shellPage('bills_page', 'bills', 'store_page', 'BillsPage', none),
  shellPage('orders_page', 'orders', 'store_page', 'StoreOrdersPage', none),
  shellPage('vendor_screen', 'vendor', 'store_page', 'VendorScreen', none),
  shellPage('vendor_sku_screen', 'sku', 'vendor_screen', 'VendorSkuScreen', {
    cellIdx: index('0'),
    skuId: id('0'),
    unitUid: id('0'),
  }),
  shellPage('replenish_screen', 'replenish', 'store_page', 'ReplenishScreen', none),
  shellPage('printer_page', 'printer', 'store_page', 'PrinterPage', none),
  shellPage('printer_question', 'question', 'printer_page', 'PrinterQuestionPage', none),
  shellPage('printer_question_detail', 'detail', 'printer_page', 'PrinterQuestionDetailPage', {
    id: printerHelpIds,
  }),
  shellPage('printer_add', 'add', 'printer_page', 'PrinterAddPage', { id: text('0') }),
  shellPage('merchandise_page', 'merchandise', 'store_page', 'MerchandisePage', none),
  shellPage('commodity', 'commodity', 'merchandise_page', 'CommodityPage', none),
  shellPage('commodity_create', 'commodity_create', 'merchandise_page', 'CommodityCreatePage', {
    id: id('0'),
  }),
  shellPage('commodity_recommend', 'commodity_recommend', 'merchandise_page', 'CommodityRecommendPage', none),
  shellPage('categories', 'categories', 'merchandise_page', 'CategoriesPage', none),
  shellPage('spec_manager', 'spec_manager', 'merchandise_page', 'SpecManagerPage', {
    type_id: idOrNone,
    type_name: text(null),
  }),
  shellPage('spec_types', 'spec_types', 'merchandise_page', 'SpecTypesPage', none),
  shellPage('attr_manager', 'attr_manager', 'merchandise_page', 'AttrManagerPage', {
    type_id: idOrNone,
    type_name: text(null),
  }),
  shellPage('attr_types', 'attr_types', 'merchandise_page', 'AttrTypesPage', none),
  shellPage('shelf_manager', 'shelf_manager', 'merchandise_page', 'ShelfManagerPage', none),
  shellPage('group_page', 'group', 'merchandise_page', 'GroupPage', none),
  shellPage('group_manager_page', 'group_manager', 'merchandise_page', 'GroupManagerPage', none),
  shellPage('product_manager_page', 'product_manager', 'merchandise_page', 'ProductManagerPage', {
    label_id: id('0'),
    label_name: text(),
  }),
  shellPage('product_search_page', 'product_search', 'merchandise_page', 'ProductSearchPage', none),
  shellPage('delivery_fee_page', 'delivery_fee', 'store_page', 'DeliveryFeePage', none),
  shellPage('accounts_page', 'accounts', 'store_page', 'AccountsPage', none),
  shellPage('add_page', 'add', 'accounts_page', 'AddAccountPage', none),
  shellPage('store_info_page', 'store_info', 'store_page', 'StoreInfoPage', none),
  shellPage('settings_page', 'settings', 'store_page', 'SettingsPage', none),
  shellPage('currency_page', 'currency', 'settings_page', 'DisplayCurrencyPage', none),
  shellPage('about_page', 'about', 'settings_page', 'AboutPage', none),
  shellPage('contact_page', 'contact', 'settings_page', 'SupportPage', none),
  shellPage('language_page', 'language', 'settings_page', 'LanguagePage', none),
  shellPage('business_hours', 'business_hours', 'store_page', 'BusinessHoursPage', none),
] as const satisfies readonly RawRoute[];

type RawEntry = (typeof RAW_ROUTES)[number];

/** The navigator name of every screen (named routes plus "shell", "tabs", "session_expired"...). */
export type ScreenName = RawEntry['screen'];

/** The names pages navigate by. */
export type RouteName = Extract<RawEntry['name'], string>;

type ParamsOf<E> = E extends { params: infer P }
  ? keyof P extends never
    ? undefined
    : { [K in keyof P]?: string }
  : never;

/** Each named route's parameters: every one optional text (the defaults fill the gaps). */
export type RouteParamList = { [E in RawEntry as E['name'] extends string ? E['name'] : never]: ParamsOf<E> };

export type TabRootName = Extract<RawEntry, { navigator: 'tab' }>['screen'];
export type ShellScreenName = Extract<RawEntry, { navigator: 'shell' }>['screen'];
export type RootScreenName = Extract<RawEntry, { navigator: 'root' }>['screen'];

export type RouteDef = RawRoute & {
  readonly screen: ScreenName;
  /** The full location of the route ("/store/printer/add"); null for routes without a path. */
  readonly location: string | null;
};

function locationOf(route: RawRoute, byScreen: Map<string, RawRoute>): string | null {
  if (route.path === null) return null;
  if (route.path.startsWith('/')) return route.path;
  const parent = route.parent === null ? undefined : byScreen.get(route.parent);
  const base = parent ? locationOf(parent, byScreen) : null;
  if (base === null) throw new Error(`Route ${route.screen} has no parent location`);
  return `${base}/${route.path}`;
}

const byScreen = new Map<string, RawRoute>(RAW_ROUTES.map((route) => [route.screen, route]));

/** Every route in declaration order. */
export const ROUTES: readonly RouteDef[] = RAW_ROUTES.map((route) =>
  Object.freeze({ ...route, location: locationOf(route, byScreen) } as RouteDef),
);

const routesByScreen = new Map<string, RouteDef>(ROUTES.map((route) => [route.screen, route]));
const routesByLocation = new Map<string, RouteDef>(
  ROUTES.filter((route) => route.location !== null).map((route) => [route.location as string, route]),
);

export const TAB_ROOTS: readonly TabRootName[] = [
  'home_page',
  'robots_page',
  'messages_screen',
  'store_page',
];

export function routeByScreen(screen: string): RouteDef | null {
  return routesByScreen.get(screen) ?? null;
}

export function routeByName(name: RouteName): RouteDef {
  return routesByScreen.get(name) as RouteDef;
}

/** The route at `path` (matched exactly, case-sensitively); null shows the error page. */
export function matchRoute(path: string): RouteDef | null {
  return routesByLocation.get(path) ?? null;
}

/** The route and its ancestors, outermost first. */
export function routeChain(route: RouteDef): RouteDef[] {
  const chain: RouteDef[] = [];
  for (
    let at: RouteDef | null = route;
    at !== null;
    at = at.parent === null ? null : routeByScreen(at.parent)
  ) {
    chain.unshift(at);
  }
  return chain;
}

/** An id parameter's value when it stands for the default: absent, empty or the default itself. */
function isDefaultId(value: string | undefined, spec: ParamSpec): boolean {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' || trimmed === spec.default;
}

const DIGITS = /^\d+$/;

/** An index parameter's digits without leading zeros, or null when they are no index. */
function indexText(value: string): string | null {
  if (!DIGITS.test(value)) return null;
  const number = Number(value);
  return Number.isSafeInteger(number) ? String(number) : null;
}

/**
 * Whether the query gives every restricted parameter of `route` one of its accepted values, and
 * every id or index parameter an id or index (or nothing).
 */
export function acceptsQuery(route: RouteDef, query: Readonly<Record<string, string | undefined>>): boolean {
  return Object.entries(route.params).every(([key, spec]) => {
    if (spec.kind === 'id') {
      const value = query[key];
      return isDefaultId(value, spec) || gatewayIdText(value?.trim()) !== null;
    }
    if (spec.kind === 'index') {
      const trimmed = query[key]?.trim() ?? '';
      return trimmed === '' || indexText(trimmed) !== null;
    }
    if (spec.kind !== 'text') return true;
    if (spec.maxLength !== undefined && (query[key]?.length ?? 0) > spec.maxLength) return false;
    if (spec.accepts === undefined) return true;
    const value = query[key] ?? spec.default;
    return value !== null && spec.accepts.includes(value);
  });
}

const INTEGER = /^[+-]?\d+$/;

/** The parameters a page gets: the query's values, the table's defaults where they are missing. */
export function resolveParams(
  route: RouteDef,
  query: Readonly<Record<string, string | undefined>>,
): Record<string, string | null> {
  const resolved: Record<string, string | null> = {};
  for (const [key, spec] of Object.entries(route.params)) {
    const value = query[key];
    if (spec.kind === 'id') {
      // A value that is no id is handed on as it came, for the page to refuse.
      resolved[key] = isDefaultId(value, spec)
        ? spec.default
        : (gatewayIdText(value?.trim()) ?? value ?? spec.default);
    } else if (spec.kind === 'index') {
      const trimmed = value?.trim() ?? '';
      // As for an id: a value that is no index is handed on as it came, for the page to refuse.
      resolved[key] = trimmed === '' ? spec.default : (indexText(trimmed) ?? value ?? spec.default);
    } else if (spec.kind === 'idOrNone') {
      resolved[key] = gatewayIdText(value?.trim()) ?? spec.default;
    } else if (spec.kind === 'integer') {
      const trimmed = value?.trim();
      resolved[key] = trimmed !== undefined && INTEGER.test(trimmed) ? String(BigInt(trimmed)) : spec.default;
    } else {
      resolved[key] = value ?? spec.default;
    }
  }
  return resolved;
}
