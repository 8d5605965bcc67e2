import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { useAppNavigation, type AppNavigator } from '@/app/routes/appNavigation';
import { catalogServer, commodityWire } from '@/test-support/catalogFixtures';
import { flush, type SeenRequest } from '@/test-support/fakeTransport';
import { renderSignedInApp } from '@/test-support/signedInApp';

import { ATTR_PATH, LABEL_PATH, PRODUCT_LIST_PATH, PRODUCT_PATH, SPEC_PATH } from '../data/ProductRepository';

// The Orders tab hands the test the router's navigation, so a push can be made as a page makes it.
jest.mock('@/app/routes/pageRegistry', () => {
  // The real registry is copied and its home page alone replaced, so every other route still opens
  // its real page. Jest lifts this mock above the imports: a name starting with "mock", in either
  // case, may be used in the factory, and a function declaration is already defined when the
  // factory runs.
  const actual = jest.requireActual('@/app/routes/pageRegistry');
  return { ...actual, pageRegistry: { ...actual.pageRegistry, home_page: MockHomeProbe } };
});

/**
 * Filled once the probe has rendered, so a test must open /home before it pushes.
 */
let navigation: AppNavigator | null = null;

function MockHomeProbe() {
  const current = useAppNavigation();
  // Set in an effect and not during render, and again if the navigator changes, so the tests hold
  // the one in use.
  useEffect(() => {
    navigation = current;
  }, [current]);
  return <Text testID="placeholder-home_page">orders</Text>;
}

/**
 * As a JavaScript number this is Infinity, so code that converts ids with Number would not see the
 * digits at all.
 */
const HUGE = '9'.repeat(400);
/**
 * One more than 9223372036854775807, the largest signed 64-bit integer. As doubles the two are
 * equal, so telling them apart takes a comparison of text or big integers.
 */
const PAST_64_BITS = '9223372036854775808';

/** The catalogue fake, keeping every request as it went out (a product is read by its query). */
function server() {
  const catalog = catalogServer({ [PRODUCT_PATH]: { body: { product: commodityWire(12) } } });
  const seen: SeenRequest[] = [];
  const handler = (request: SeenRequest) => {
    seen.push(request);
    return catalog.handler(request);
  };
  // Joins the body and the query into one text, so a single search finds an id in either of them.
  const wire = (request: SeenRequest) => `${request.rawBody ?? ''} ${JSON.stringify(request.config.params)}`;
  return { handler, seen, wire };
}

type Catalog = ReturnType<typeof server>;

/** The catalogue requests that carry an id from the route. */
const routedRequests = (catalog: Catalog) =>
  catalog.seen.filter((request) =>
    [PRODUCT_PATH, SPEC_PATH, LABEL_PATH, PRODUCT_LIST_PATH].some((path) => request.path.startsWith(path)),
  );

const MERCHANDISE = '/store/merchandise';

describe('catalogue pages refuse an id from the route that is no gateway id', () => {
  // Too long, one past the limit, fractional, negative and not a number: each is a different way
  // for an id to fail.
  it.each([
    ['the product form', `${MERCHANDISE}/commodity_create?id=${HUGE}`],
    ['the product form', `${MERCHANDISE}/commodity_create?id=${PAST_64_BITS}`],
    ['the product form', `${MERCHANDISE}/commodity_create?id=12.5`],
    ['the product form', `${MERCHANDISE}/commodity_create?id=-3`],
    ['the product form', `${MERCHANDISE}/commodity_create?id=abc`],
    ['the group picker', `${MERCHANDISE}/product_manager?label_id=${HUGE}`],
    ['the group picker', `${MERCHANDISE}/product_manager?label_id=1.5`],
  ])('%s at %s shows the route error and sends nothing', async (_page, location) => {
    const catalog = server();
    await renderSignedInApp(location, catalog.handler);
    expect(screen.getByTestId('route-error-page')).toBeTruthy();
    expect(routedRequests(catalog)).toEqual([]);
    // Looks through all requests, not just the catalogue ones above; eleven nines in a row are
    // enough to recognise the huge id.
    expect(catalog.seen.some((request) => catalog.wire(request).includes('99999999999'))).toBe(false);
  });

  // The accepted side of the same rule. No id and id 0 both open an empty form with no product
  // load, "0012" is sent as "12", and the largest 64-bit value must arrive digit for digit, which
  // a number would round up to ...808.
  it.each([
    [`${MERCHANDISE}/commodity_create`, 'commodity-create-page', null],
    [`${MERCHANDISE}/commodity_create?id=0`, 'commodity-create-page', null],
    [`${MERCHANDISE}/commodity_create?id=0012`, 'commodity-create-page', '12'],
    [
      `${MERCHANDISE}/commodity_create?id=9223372036854775807`,
      'commodity-create-page',
      '9223372036854775807',
    ],
    [`${MERCHANDISE}/spec_manager`, 'spec-manager-page', null],
    [`${MERCHANDISE}/spec_manager?type_id=7&type_name=Size`, 'spec-manager-page', null],
    [`${MERCHANDISE}/product_manager?label_id=31&label_name=Hot`, 'picker-done', null],
  ])('%s opens its page', async (location, testID, productId) => {
    const catalog = server();
    await renderSignedInApp(location, catalog.handler);
    expect(screen.queryByTestId('route-error-page')).toBeNull();
    expect(screen.getByTestId(testID)).toBeTruthy();
    const productLoads = catalog.seen
      .filter((request) => request.path === PRODUCT_PATH)
      .map((request) => request.config.params);
    // Comparing the whole array also fixes the count: one load for a given id and none for a new
    // product.
    expect(productLoads).toEqual(productId === null ? [] : [{ product_id: productId }]);
  });

  // A push hands its params over as an object and not in a typed location, so the same refusal is
  // checked on this way in too.
  it.each([
    ['commodity_create', { id: HUGE }],
    ['product_manager_page', { label_id: HUGE }],
  ] as const)('a push of %s with %j shows the route error and sends nothing', async (name, params) => {
    const catalog = server();
    await renderSignedInApp('/home', catalog.handler);
    expect(navigation).not.toBeNull();
    act(() => navigation?.push(name, params));
    await act(flush);
    expect(screen.getByTestId('route-error-page')).toBeTruthy();
    expect(routedRequests(catalog)).toEqual([]);
  });
});

describe('the option and customization pages take a type id that is no id as no type', () => {
  // Six values on two routes make twelve cases. "1e3" is among them because Number would read it
  // as 1000, though it is not written as an id.
  const TYPE_ID_LITERALS = [HUGE, PAST_64_BITS, '0', '-3', '1e3', 'abc'];

  it.each(
    TYPE_ID_LITERALS.flatMap((typeId) => [
      ['spec_manager', typeId, 'spec-manager-page', SPEC_PATH],
      ['attr_manager', typeId, 'attr-manager-page', ATTR_PATH],
    ]),
  )('%s?type_id=%s opens with no type and sends none', async (route, typeId, testID, path) => {
    const catalog = server();
    await renderSignedInApp(`${MERCHANDISE}/${route}?type_id=${typeId}`, catalog.handler);
    expect(screen.queryByTestId('route-error-page')).toBeNull();
    expect(screen.getByTestId(testID)).toBeTruthy();
    const queries = catalog.seen.filter((request) => request.path.startsWith(path));
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(queries.length).toBeGreaterThan(0);
    // The key itself must be absent, so sending type_id as null or as an empty string would fail
    // as well.
    for (const query of queries) expect(catalog.wire(query)).not.toMatch(/type_id/);
  });

  it('a push of spec_manager with a type id past 64 bits opens the page with no type', async () => {
    const catalog = server();
    await renderSignedInApp('/home', catalog.handler);
    act(() => navigation?.push('spec_manager', { type_id: PAST_64_BITS }));
    await act(flush);
    expect(screen.getByTestId('spec-manager-page')).toBeTruthy();
    // The page opening is not enough: the refused id must not travel in any request, whatever its
    // path.
    expect(catalog.seen.some((request) => catalog.wire(request).includes(PAST_64_BITS))).toBe(false);
  });
});
