/*
 * Checks the route table as the one source for names, addresses, navigators and parameters. It
 * first tests the table's own consistency and the lookups by name and by path, then how raw query
 * texts are turned into page parameters and which queries are refused. Last, it builds addresses
 * from names, the way back from a route to a location.
 */
import { locationFor } from './routeLocation';
import { acceptsQuery, matchRoute, resolveParams, routeByName, ROUTES } from './routeTable';

describe('route table', () => {
  it('has unique names and screens, and every named page has a location', () => {
    const names = ROUTES.map((route) => route.name).filter((name) => name !== null);
    expect(new Set(names).size).toBe(names.length);
    // The linking config uses the screen as its key, so a second route with the same screen would
    // overwrite the first one there.
    expect(new Set(ROUTES.map((route) => route.screen)).size).toBe(ROUTES.length);
    // `locationFor` falls back to "/" for a route without a location, so a named route lacking one
    // would lead to the wrong address without an error. Comparing with an empty list prints the
    // offending routes when this fails.
    expect(ROUTES.filter((route) => route.name !== null && route.location === null)).toEqual([]);
  });

  it.each([
    ['home_page', '/home', 'tab', 'default'],
    ['order_detail', '/home/order_detail', 'shell', 'default'],
    ['messages_settings_screen', '/messages/settings', 'shell', 'default'],
    ['printer_add', '/store/printer/add', 'shell', 'default'],
    ['add_page', '/store/accounts/add', 'shell', 'default'],
    ['bills_page', '/store/bills', 'shell', 'default'],
    ['balance_bill_list', '/store/balance_overview/balance_amount/bills', 'shell', 'default'],
    ['balance_deposit', '/store/balance_overview/balance_amount/deposit', 'shell', 'default'],
    ['vendor_sku_screen', '/store/vendor/sku', 'shell', 'default'],
    ['language_page', '/store/settings/language', 'shell', 'default'],
    ['remedy_order_page', '/remedy_order', 'shell', 'default'],
    ['remedy_order_records', '/remedy_order/records', 'shell', 'default'],
    ['stores_screen', '/stores', 'root', 'none'],
    ['login_page', '/login', 'root', 'none'],
  ] as const)(
    '%s is at %s on the %s navigator with transition %s',
    (name, location, navigator, transition) => {
      expect(routeByName(name)).toMatchObject({ location, navigator, transition });
      // The lookup is checked in both directions: the name gives the location, and the location
      // must give back the same name, so no other route may catch that path first.
      expect(matchRoute(location)?.name).toBe(name);
    },
  );

  it('matches case-sensitively and exactly', () => {
    expect(matchRoute('/Home')).toBeNull();
    // A known parent such as /store does not stand in for an unknown child.
    expect(matchRoute('/store/nowhere')).toBeNull();
    expect(matchRoute('/session-expired')?.screen).toBe('session_expired');
  });

  // Missing parameters get the route's own default, which differs by route: '0', '', null or a
  // word such as 'subsidy'. Ids lose spaces and leading zeros, so ' 08801 ' becomes '8801' and
  // '011' becomes '11'. Resolving does not reject everything: the label id '1.5' comes through
  // unchanged, and refusing a query is the job of `acceptsQuery`.
  it.each([
    ['printer_add', {}, { id: '0' }],
    ['printer_add', { id: '15' }, { id: '15' }],
    ['printer_question_detail', {}, { id: '' }],
    ['vendor_sku_screen', { skuId: '9' }, { cellIdx: '0', skuId: '9', unitUid: '0' }],
    [
      'vendor_sku_screen',
      { unitUid: ' 08801 ', cellIdx: '011', skuId: '' },
      { cellIdx: '11', skuId: '0', unitUid: '8801' },
    ],
    ['spec_manager', {}, { type_id: null, type_name: null }],
    // A type id that is no id means no type: the page opens with none.
    ['spec_manager', { type_id: 'abc', type_name: 'Size' }, { type_id: null, type_name: 'Size' }],
    ['spec_manager', { type_id: ' 007 ' }, { type_id: '7', type_name: null }],
    ['spec_manager', { type_id: '0' }, { type_id: null, type_name: null }],
    ['spec_manager', { type_id: '-3' }, { type_id: null, type_name: null }],
    ['attr_manager', { type_id: '9223372036854775808' }, { type_id: null, type_name: null }],
    ['attr_manager', { type_id: '1e3' }, { type_id: null, type_name: null }],
    ['commodity_create', { id: '' }, { id: '0' }],
    ['attr_manager', { type_id: '12' }, { type_id: '12', type_name: null }],
    ['product_manager_page', { label_id: '1.5' }, { label_id: '1.5', label_name: '' }],
    [
      'product_manager_page',
      { label_id: '9223372036854775807' },
      { label_id: '9223372036854775807', label_name: '' },
    ],
    ['balance_deposit', {}, { type: 'subsidy' }],
    [
      'balance_bill_list',
      { balance_type: 'revenue' },
      { balance_type: 'revenue', bill_type: 'BillTypeUnknown' },
    ],
    ['order_cancel', { order_uid: '5' }, { order_uid: '5', receiver_phone: '' }],
    ['order_detail', {}, { order_uid: '' }],
    ['order_detail', { order_uid: '0042' }, { order_uid: '42' }],
  ] as const)('%s with %j gets %j', (name, query, expected) => {
    // `toEqual` ignores undefined properties but not null ones, so a parameter expected as null
    // must really be present as null.
    expect(resolveParams(routeByName(name), query)).toEqual(expected);
  });

  // The limits are tested in pairs, the last accepted value beside the first refused one: 64 and
  // 65 characters, 9223372036854775807 (2^63 - 1) and one more, and 9007199254740991 (the largest
  // safe integer) and one more. The text itself is judged, so '1e3' and '+3' fail although
  // `Number` would read them. An optional `type_id` of 'abc' is accepted, since resolving turns it
  // into null and the page opens without a type.
  it.each([
    // An order id from a deep link goes by the id rule before the page could send it.
    ['order_detail', {}, true],
    ['order_detail', { order_uid: '' }, true],
    ['order_detail', { order_uid: '9223372036854775807' }, true],
    ['order_detail', { order_uid: '-1' }, false],
    ['order_detail', { order_uid: '1e3' }, false],
    ['order_detail', { order_uid: '<b>1</b>' }, false],
    ['order_detail', { order_uid: '9223372036854775808' }, false],
    ['order_detail', { order_uid: '1'.repeat(20) }, false],
    // A refund id stays text, but none longer than the gateway's.
    ['after_sale_detail', { after_sale_uid: 'AS-2024-01' }, true],
    ['after_sale_detail', { after_sale_uid: 'x'.repeat(64) }, true],
    ['after_sale_detail', { after_sale_uid: 'x'.repeat(65) }, false],
    ['commodity_create', {}, true],
    ['commodity_create', { id: '0' }, true],
    ['commodity_create', { id: '' }, true],
    ['commodity_create', { id: '9223372036854775807' }, true],
    ['commodity_create', { id: '9223372036854775808' }, false],
    ['commodity_create', { id: '9'.repeat(400) }, false],
    ['commodity_create', { id: '12.5' }, false],
    ['commodity_create', { id: '+12' }, false],
    ['spec_manager', {}, true],
    ['spec_manager', { type_id: '0' }, true],
    ['attr_manager', { type_id: 'abc' }, true],
    ['product_manager_page', { label_id: '0' }, true],
    ['product_manager_page', { label_id: '-1' }, false],
    // The cell being bound: its machine and SKU by the id rule, its index a whole number of 0 or more.
    ['vendor_sku_screen', {}, true],
    ['vendor_sku_screen', { unitUid: '8801', cellIdx: '0', skuId: '0' }, true],
    ['vendor_sku_screen', { unitUid: '9223372036854775807', cellIdx: '9007199254740991' }, true],
    ['vendor_sku_screen', { unitUid: '9'.repeat(30) }, false],
    ['vendor_sku_screen', { unitUid: '1e3' }, false],
    ['vendor_sku_screen', { skuId: '9223372036854775808' }, false],
    ['vendor_sku_screen', { skuId: '6001.5' }, false],
    ['vendor_sku_screen', { cellIdx: '1e3' }, false],
    ['vendor_sku_screen', { cellIdx: '-1' }, false],
    ['vendor_sku_screen', { cellIdx: '2.5' }, false],
    ['vendor_sku_screen', { cellIdx: '+3' }, false],
    ['vendor_sku_screen', { cellIdx: '9007199254740992' }, false],
    ['vendor_sku_screen', { cellIdx: '9'.repeat(30) }, false],
  ] as const)('%s with %j is accepted: %p', (name, query, expected) => {
    // The query goes in raw, before any default is filled in, which is why empty and missing
    // values have rows of their own. In `resolveLocation` a false here leads to the error page.
    expect(acceptsQuery(routeByName(name), query)).toBe(expected);
  });

  it('builds a named location with its query and never puts an extra into it', () => {
    // This id is 2^53 + 1, which a JavaScript number cannot hold: passing through one would turn
    // the final 3 into a 2. Ids therefore have to stay text all the way into the address.
    expect(locationFor('order_detail', { order_uid: '9007199254740993' })).toBe(
      '/home/order_detail?order_uid=9007199254740993',
    );
    // `receiver_phone` is handed over with the navigation only. A page opened from the address
    // alone gets '' for it, as the `order_cancel` row above shows.
    expect(locationFor('order_cancel', { order_uid: '5', receiver_phone: '13800000000' })).toBe(
      '/home/order_cancel?order_uid=5',
    );
    // Without parameters no "?" is added, so the result is the bare path.
    expect(locationFor('store_page')).toBe('/store');
  });
});
