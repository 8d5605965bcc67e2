/*
 * Tests the product library page inside the whole signed-in app, with a fake catalog server
 * answering its requests. openLibrary opens the page's route over an in-memory product list that
 * deletes really shorten. The tests press controls, let pending work settle, then check both the
 * screen and the requests the server recorded. Request counts carry meaning: the first product
 * query comes from opening the page, so a second one proves a reload or a new filter.
 */
import { act, fireEventAsync, screen, within } from '@testing-library/react-native';

import { catalogServer, commodityWire, skuWire } from '@/test-support/catalogFixtures';
import { flush } from '@/test-support/fakeTransport';
import { renderSignedInApp } from '@/test-support/signedInApp';

import {
  PRODUCT_DELETE_PATH,
  PRODUCT_NEW_PATH,
  PRODUCT_PATH,
  PRODUCT_QUERY_PATH,
  PRODUCT_UPDATE_PATH,
} from '../data/ProductRepository';

/**
 * Flushes inside act, so the updates that finished requests cause are rendered before the next
 * expectation.
 */
const settle = () => act(flush);
const press = (testID: string) => fireEventAsync.press(screen.getByTestId(testID));

/**
 * The cheaper option comes second on purpose for the price check: the card must show 15.00 from
 * 1500, and taking the first option would give 18.00.
 */
const twoOptions = commodityWire(1, {
  product_name: 'Latte',
  product_skus: [skuWire(11, 1800), skuWire(12, 1500)],
  product_attributes: [{ attribute_name: 'Hot' }, { attribute_name: 'Less sugar' }],
  display_homepage: true,
});
/**
 * Having no options makes this the product that can be deleted, and is_active false gives it the
 * Hidden label.
 */
const noOptions = commodityWire(2, { product_name: 'Draft', product_skus: [], is_active: false });

async function openLibrary(products: Record<string, unknown>[], { holdDeletes = false } = {}) {
  // Replaced by the delete handler, so the query after a delete returns the shorter list and
  // count.
  let stored = products;
  const server = catalogServer({
    [PRODUCT_QUERY_PATH]: () => ({ body: { products: stored, data_count: stored.length } }),
    // Answers with the first stored product whatever id is asked for, so a test that opens the
    // form must put its product first.
    [PRODUCT_PATH]: () => ({ body: { product: stored[0] } }),
    [PRODUCT_DELETE_PATH]: ({ body }) => {
      // Looked up before the removal: a repeated delete of the same id finds nothing and gets the
      // not-found error.
      const known = stored.some((p) => p.product_id === Number(body.product_id));
      stored = stored.filter((p) => p.product_id !== Number(body.product_id));
      const answer = known
        ? {}
        : { body: { error: { code: 'ERROR_CODE_NOT_FOUND', message: '商品不存在' } } };
      // A held answer waits for transport.release(), although the stored list is already shorter
      // by then.
      return { ...answer, hold: holdDeletes };
    },
  });
  const app = await renderSignedInApp('/store/merchandise/commodity', server.handler);
  return { server, app };
}

describe('product library page', () => {
  it('draws each card from its product; only a product without options can be deleted', async () => {
    await openLibrary([twoOptions, noOptions]);
    const latte = within(screen.getByTestId('commodity-card-1'));
    expect(screen.getByTestId('commodity-price-1')).toHaveTextContent('¥15.00 起2 options');
    expect(latte.getByText('Hot、Less sugar')).toBeTruthy();
    expect(latte.getByText('Published')).toBeTruthy();
    expect(screen.getByTestId('commodity-featured-1')).toBeTruthy();
    // A product with options gets no Delete at all, not a disabled one.
    expect(screen.queryByTestId('commodity-delete-1')).toBeNull();

    expect(screen.getByTestId('commodity-price-2')).toHaveTextContent('No options yet');
    expect(within(screen.getByTestId('commodity-card-2')).getByText('Hidden')).toBeTruthy();
    expect(screen.getByTestId('commodity-delete-2')).toBeTruthy();
    // Two items of a total of two are loaded, so the list shows its end instead of the loading
    // footer.
    expect(screen.getByTestId('list-end-footer')).toBeTruthy();
  });

  it('the status menu sends its filter; the choice already current sends nothing', async () => {
    const { server } = await openLibrary([twoOptions]);
    await press('commodity-status-filter');
    await press('commodity-status-filter-option-2');
    await settle();
    // Index 0 is the query from opening the page, index 1 the filtered one. Comparing the raw body
    // also fixes the key order and the shop id being sent as a number.
    const sent = server.sent(PRODUCT_QUERY_PATH);
    expect(sent[1].rawBody).toBe(
      '{"product_type":"PRODUCT_TYPE_BASIC","shop_uid":42,"page_request_info":{"page":1,"page_size":10},"is_active":false}',
    );
    await press('commodity-status-filter');
    await press('commodity-status-filter-option-2');
    await settle();
    expect(server.sent(PRODUCT_QUERY_PATH)).toHaveLength(2);
  });

  it('deleting asks first; Delete sends the id, reloads and says so', async () => {
    const { server } = await openLibrary([twoOptions, noOptions]);
    await press('commodity-delete-2');
    expect(screen.getByText('Delete "Draft"?')).toBeTruthy();
    await press('delete-confirm-cancel');
    expect(server.sent(PRODUCT_DELETE_PATH)).toHaveLength(0);

    await press('commodity-delete-2');
    await press('delete-confirm-delete');
    await settle();
    expect(server.sent(PRODUCT_DELETE_PATH)[0].rawBody).toBe('{"product_id":2,"shop_uid":42}');
    // One query from opening and one reload after the delete.
    expect(server.sent(PRODUCT_QUERY_PATH)).toHaveLength(2);
    expect(screen.queryByTestId('commodity-card-2')).toBeNull();
    expect(screen.getByText('Deleted')).toBeTruthy();
  });

  it('while a delete runs its Delete is disabled, so a second one cannot turn the first into a failure', async () => {
    const { server, app } = await openLibrary([twoOptions, noOptions], { holdDeletes: true });
    await press('commodity-delete-2');
    await press('delete-confirm-delete');
    await settle();
    expect(server.sent(PRODUCT_DELETE_PATH)).toHaveLength(1);
    // The answer is still held, so the card is on screen with its button disabled.
    expect(screen.getByTestId('commodity-delete-2')).toBeDisabled();
    // The press must not even open the question, so no second request can follow.
    await press('commodity-delete-2');
    expect(screen.queryByTestId('delete-confirm-dialog')).toBeNull();

    await act(async () => {
      app.transport.release();
      await flush();
    });
    expect(server.sent(PRODUCT_DELETE_PATH)).toHaveLength(1);
    expect(server.sent(PRODUCT_QUERY_PATH)).toHaveLength(2);
    expect(screen.queryByTestId('commodity-card-2')).toBeNull();
    expect(screen.getByText('Deleted')).toBeTruthy();
  });

  it('a card opens the product form with its id; leaving it without saving reloads nothing', async () => {
    const { server } = await openLibrary([twoOptions]);
    await press('commodity-edit-1');
    await settle();
    expect(screen.getByTestId('commodity-create-page')).toBeTruthy();
    // The form loads the product with its own request instead of reusing the list's row.
    expect(server.sent(PRODUCT_PATH)).toHaveLength(1);
    expect(screen.getByTestId('commodity-name').props.value).toBe('Latte');
    await fireEventAsync.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByTestId('commodity-page')).toBeTruthy();
    expect([...server.sent(PRODUCT_NEW_PATH), ...server.sent(PRODUCT_UPDATE_PATH)]).toHaveLength(0);
    // Still only the opening query, so going back unsaved did not reload the list.
    expect(server.sent(PRODUCT_QUERY_PATH)).toHaveLength(1);
  });
});
