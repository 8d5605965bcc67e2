/*
 * Renders the signed-in app at the shelf manager route and works it through test IDs, as a manager
 * would by pressing and typing. The first suite serves fixed SKU records and checks which rows
 * each stock filter leaves. The second runs over a catalogue whose answers can be lost, so the row
 * on screen falls behind the stored price, and then compares the request sent with the stored SKU.
 */
import { fireEventAsync, screen } from '@testing-library/react-native';

import { SKU_QUERY_PATH } from '@/features/products/data/ProductRepository';
import { catalogServer } from '@/test-support/catalogFixtures';
import { lossyCatalogue } from '@/test-support/lossyCatalogue';
import { renderSignedInApp } from '@/test-support/signedInApp';

const UPDATE = '/app-shop-admin/product_sku/update';

/**
 * The records of a test differ in ID, spec name and stock alone, so a row missing under a filter
 * can be put down to its stock.
 */
const sku = (skuId: number, stock: number) => ({
  sku_id: skuId,
  product_id: 1,
  product_name: 'Jasmine tea',
  spec_name: `Cup ${skuId}`,
  discount_price: 1200,
  stock,
  is_active: true,
});

/**
 * The pattern takes digits alone after the prefix, so nested IDs such as `shelf-row-stock-3` are
 * not counted as rows. The IDs come back in render order.
 */
const rows = () =>
  screen
    .queryAllByTestId(/^shelf-row-\d+$/)
    .map((row) => String(row.props.testID).slice('shelf-row-'.length));
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * `option` is the position in the page's filter choices: 0 for all, 1 for in stock, 2 for sold
 * out. The menu has to be opened before its options can be pressed.
 */
async function filterBy(option: number) {
  await fireEventAsync.press(screen.getByTestId('shelf-manager-stock-filter'));
  await fireEventAsync.press(screen.getByTestId(`shelf-manager-stock-filter-option-${option}`));
}

describe('availability page with an oversold SKU', () => {
  it('lists it under All only, and its stock sheet starts at 0 with minus disabled', async () => {
    const catalog = catalogServer({
      [SKU_QUERY_PATH]: { body: { skus: [sku(1, 5), sku(2, 0), sku(3, -3)] } },
    });
    await renderSignedInApp('/store/merchandise/shelf_manager', catalog.handler);
    expect(rows()).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('shelf-row-3')).toHaveTextContent(/-3/);

    // With stocks 5, 0 and -3, "in stock" keeps SKU 1 and "sold out" keeps SKU 2. The negative
    // stock matches neither.
    await filterBy(1);
    expect(rows()).toEqual(['1']);
    await filterBy(2);
    expect(rows()).toEqual(['2']);
    await filterBy(0);
    expect(rows()).toEqual(['1', '2', '3']);

    await fireEventAsync.press(screen.getByTestId('shelf-row-stock-3'));
    expect(screen.getByTestId('stock-sheet-field').props.value).toBe('0');
    expect(disabled('stock-sheet-field-minus')).toBe(true);
  });
});

describe('availability page after a price change lost its answer', () => {
  it('the price sheet of the stale row, only its sale price typed, sends the list price the gateway took', async () => {
    const g = await lossyCatalogue();
    const app = await renderSignedInApp('/store/merchandise/shelf_manager', g.transport.handler, {
      scope: { shopUid: '10001', userId: '20001' },
    });
    // A hidden SKU, whose row offers the price sheet: list price 2800, sale price 2600.
    const caramel = g.catalog.products.find((product) => product.name === '焦糖玛奇朵 Caramel macchiato');
    const large = caramel?.skus.find((s) => s.originPrice === 2800);
    if (large === undefined) throw new Error('no large caramel macchiato');
    await fireEventAsync.press(screen.getByTestId('shelf-manager-tab-1'));
    const sent = () =>
      app.transport.seen.filter((request) => request.path === UPDATE).map((request) => request.body);

    await fireEventAsync.press(screen.getByTestId(`shelf-row-price-${large.id}`));
    await fireEventAsync.changeText(screen.getByTestId('price-sheet-origin'), '30');
    g.lose(UPDATE, 'network');
    g.readsFail(true);
    await fireEventAsync.press(screen.getByTestId('price-sheet-confirm'));
    // The catalogue took the new price although its answer was lost. Reads fail as well, so the
    // page cannot learn of it and its row keeps 2800.
    expect(large.originPrice).toBe(3000);
    await fireEventAsync.press(screen.getByTestId('price-sheet-cancel'));

    await fireEventAsync.press(screen.getByTestId(`shelf-row-price-${large.id}`));
    expect(screen.getByTestId('price-sheet-origin').props.value).toBe('28.00');
    await fireEventAsync.changeText(screen.getByTestId('price-sheet-sale'), '25');
    g.readsFail(false);
    await fireEventAsync.press(screen.getByTestId('price-sheet-confirm'));
    // The sheet showed 28.00 for the list price, but that field was not touched this time. The
    // request therefore carries the stored 3000 together with the typed 25, sent as 2500.
    expect(sent().at(-1)).toMatchObject({ origin_price: 3000, discount_price: 2500 });
    expect(large).toMatchObject({ originPrice: 3000, discountPrice: 2500 });
    expect(screen.queryByTestId('price-sheet')).toBeNull();
  });
});
