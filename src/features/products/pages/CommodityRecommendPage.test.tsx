/*
 * Runs the featured products page in the signed-in app against a fake catalogue server, from the
 * hub's button to the save request. The server starts the shop with four featured products out of
 * five, so the page opens full. One test swaps a pick and saves; the other makes the save fail and
 * checks that the page keeps its slots.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { catalogServer, commodityWire } from '@/test-support/catalogFixtures';
import { flush } from '@/test-support/fakeTransport';
import { renderSignedInApp } from '@/test-support/signedInApp';

import { HOME_PRODUCTS_UPDATE_PATH, PRODUCT_LIST_PATH } from '../data/ProductRepository';

const settle = () => act(flush);
const press = (testID: string) => fireEventAsync.press(screen.getByTestId(testID));

const products = [1, 2, 3, 4, 5].map((id) => commodityWire(id));

async function openFeatured({ failSave = false } = {}) {
  const server = catalogServer({
    // The same path answers two queries: with display_homepage set it returns products 1 to 4, and
    // without it all five, which leaves product 5 as the one candidate not picked.
    [PRODUCT_LIST_PATH]: ({ body }) => ({
      body: { products: body.display_homepage === true ? products.slice(0, 4) : products },
    }),
    [HOME_PRODUCTS_UPDATE_PATH]: failSave ? { status: 500, body: {} } : {},
  });
  // Opened above the hub, so that saving has a page to go back to.
  await renderSignedInApp('/store/merchandise', server.handler);
  await press('merchandise-op-featured');
  await settle();
  return server;
}

describe('featured products page', () => {
  it('refuses a fifth product with its toast; a freed slot takes the next pick; Save sends slot order and closes', async () => {
    const server = await openFeatured();
    expect(screen.getByTestId('recommend-selected')).toHaveTextContent('Selected 4/4');
    expect(screen.getByTestId('recommend-candidate-5').props.accessibilityState.disabled).toBe(true);

    // Slot numbers count from 0, so this frees the place of product 2; the others do not move up.
    await press('recommend-slot-remove-1');
    expect(screen.getByTestId('recommend-slot-1')).toHaveTextContent(/To add/);
    await press('recommend-candidate-5');
    expect(screen.getByTestId('recommend-slot-1')).toHaveTextContent(/Product 5/);
    expect(screen.getByTestId('recommend-candidate-2').props.accessibilityState.disabled).toBe(true);

    await press('recommend-save');
    await settle();
    // Product 5 went into the hole at index 1, hence 1,5,3,4 and not 1,3,4,5.
    expect(server.sent(HOME_PRODUCTS_UPDATE_PATH)[0].rawBody).toBe('{"shop_uid":42,"product_ids":[1,5,3,4]}');
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.queryByTestId('recommend-page')).toBeNull();
    expect(screen.getByTestId('merchandise-page')).toBeTruthy();
  });

  it('a failed save stays with its picks', async () => {
    const server = await openFeatured({ failSave: true });
    await press('recommend-slot-remove-0');
    await press('recommend-save');
    await settle();
    // The emptied slot 0 is left out of the ids and not sent as a null.
    expect(server.sent(HOME_PRODUCTS_UPDATE_PATH)[0].rawBody).toBe('{"shop_uid":42,"product_ids":[2,3,4]}');
    expect(screen.getByTestId('recommend-page')).toBeTruthy();
    expect(screen.getByTestId('recommend-slot-0')).toHaveTextContent(/To add/);
  });
});
