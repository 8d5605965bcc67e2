/*
 * Drives the product search page through one session: the first listing, a blank submit, a real
 * search and a clear. The requests sent are counted by index, so each step relies on the ones
 * before it. The fake server gives the same two products whatever the query, which means the
 * checks on filtering look at the request and not at the rows.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { catalogServer, commodityWire, skuWire } from '@/test-support/catalogFixtures';
import { flush } from '@/test-support/fakeTransport';
import { renderSignedInApp } from '@/test-support/signedInApp';

import { PRODUCT_LIST_PATH } from '../data/ProductRepository';

const settle = () => act(flush);

/**
 * The default SKU stands second on purpose of the price check: a row that took the first one would
 * show 15.00 instead of 12.00.
 */
const latte = commodityWire(1, {
  product_name: 'Iced Latte',
  label_names: ['Coffee'],
  product_skus: [
    skuWire(11, 1500, { origin_price: 1800 }),
    skuWire(12, 1200, { is_default: true, spec_name: 'Small' }),
  ],
});
/**
 * Inactive and without SKUs, so its price place has to read "Hidden".
 */
const hidden = commodityWire(2, { product_name: 'Latte beans', is_active: false, product_skus: [] });

describe('product search page', () => {
  it('lists all, searches the trimmed name, highlights only once the field has lost the focus', async () => {
    const server = catalogServer({ [PRODUCT_LIST_PATH]: { body: { products: [latte, hidden] } } });
    await renderSignedInApp('/store/merchandise/product_search', server.handler);
    expect(server.sent(PRODUCT_LIST_PATH)[0].rawBody).toBe(
      '{"shop_uid":42,"business_mode":"BUSINESS_MODE_EDITOR_CHOICE"}',
    );
    // The default SKU is described: its price and option.
    expect(screen.getByTestId('product-search-row-1')).toHaveTextContent(/Coffee.*¥12\.00Small/);
    expect(screen.getByTestId('product-search-price-2')).toHaveTextContent('Hidden');

    const field = screen.getByTestId('product-search-field');
    await fireEventAsync(field, 'focus');
    await fireEventAsync.changeText(field, '   ');
    await fireEventAsync(field, 'submitEditing', { nativeEvent: { text: '   ' } });
    // Three spaces trim to nothing, so the count stays at the one request made on opening.
    expect(server.sent(PRODUCT_LIST_PATH)).toHaveLength(1);

    await fireEventAsync.changeText(field, ' Latte ');
    await fireEventAsync(field, 'submitEditing', { nativeEvent: { text: ' Latte ' } });
    await settle();
    expect(server.sent(PRODUCT_LIST_PATH)[1].body).toMatchObject({ product_name: 'Latte' });
    // The results are in, but the field still has the focus, so no match is marked yet.
    expect(screen.queryByTestId('product-search-match-1')).toBeNull();
    await fireEventAsync(field, 'blur');
    expect(screen.getByTestId('product-search-match-1')).toHaveTextContent('Latte');
    expect(screen.getByTestId('product-search-match-2')).toHaveTextContent('Latte');

    await fireEventAsync.press(screen.getByTestId('product-search-clear'));
    await settle();
    // Clearing asks for the whole list by leaving the name out, not by sending an empty one.
    expect(server.sent(PRODUCT_LIST_PATH)[2].body).not.toHaveProperty('product_name');
  });
});
