/*
 * Runs the group page and the group manager page inside the signed-in app, with the dev gateway's
 * route handlers answering in memory. `renderAt` routes each request to those handlers over a
 * fresh state, lets a test hold chosen replies, and hands back the catalogue and a filter over the
 * requests seen. The timing tests hold a reply, act on the page meanwhile and mostly release it
 * afterwards. Results are checked on screen, in the requests sent and in the catalogue itself.
 */
import { act, fireEvent, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { AppRouter } from '@/app/routes/AppRouter';
import { isJsonObject } from '@/core/json/json';
import { success } from '@/core/api/Result';
import { toastCenter } from '@/ui/feedback/toasts';
import { makeAppState, shopDetail } from '@/test-support/appStateHarness';
import { flush, type FakeReply, type SeenRequest } from '@/test-support/fakeTransport';

import { Router } from '../../../../tools/dev-gateway/router';
import {
  BIG_PRODUCT_ID,
  catalogOf,
  registerProductsRoutes,
} from '../../../../tools/dev-gateway/routes/products';
import { registerStoreRoutes, storeRecord } from '../../../../tools/dev-gateway/routes/store';
import { GatewayState } from '../../../../tools/dev-gateway/state';

/**
 * Used for the session, the store record and the catalogue alike. They must agree, or the
 * assertions would look at a different store's catalogue than the one the app changes.
 */
const STORE = '10001';

/**
 * The signed-in app at `location` over the dev gateway's catalogue and store routes, store 10001
 * with its groups switched on. `hold` says which requests wait for `release()`.
 */
async function renderAt(location: string, hold: (request: SeenRequest) => boolean = () => false) {
  const app = await makeAppState({ scope: { shopUid: STORE, userId: '20001' } });
  // A new state per call keeps deletions and new orders of one test out of the next.
  const state = new GatewayState();
  const router = new Router();
  registerProductsRoutes(router);
  registerStoreRoutes(router);
  const record = storeRecord(state, STORE);
  if (record) record.product_label_switch = true;
  app.transport.handler = async (request) => {
    const found = router.match(request.method, request.path);
    if (!found) return { status: 404, body: {} };
    // The handlers expect one query, so parameters from the URL and from the request config are
    // merged, the config winning on the same key: `?page=1` with a config `page` of 2 gives "2".
    // The host is merely a base that lets a relative URL be parsed.
    const query = new URL(request.url, 'https://gw.test').searchParams;
    for (const [key, value] of Object.entries(request.config.params ?? {})) query.set(key, String(value));
    const reply: FakeReply = await found.route.handler({
      method: request.method,
      path: request.path,
      body: isJsonObject(request.body) ? request.body : {},
      query,
      params: found.params,
      token: 'token',
      session: { userId: '20001', enterpriseId: null },
      language: 'en',
      state,
    });
    // The route has already run when `hold` is asked, so a held DELETE has changed the catalogue
    // while the app still waits for its answer. The tests on slow replies depend on this order.
    return hold(request) ? { ...reply, hold: true } : reply;
  };
  await renderAsync(app.wrap(<AppRouter initialLocation={location} />));
  // The first flush lets the app send its store detail calls, which are then answered by hand. The
  // second lets the page go on from those answers.
  await act(async () => {
    await flush();
    for (const call of app.detailCalls) call.answer(success(shopDetail(call.shopUid)));
    await flush();
  });
  // Matching the end of the path keeps `/product_label` to the group list itself;
  // `/product_label/403` does not end that way.
  const requests = (suffix: string) => app.transport.seen.filter((r) => r.path.endsWith(suffix));
  return { app, catalog: catalogOf(state, STORE), requests };
}

/**
 * Runs the pending promise work inside `act`, so the resulting state updates are rendered before
 * the next assertion.
 */
const settle = () => act(flush);
/**
 * Reorders through the drag handle's accessibility action, which needs no gesture. One `increment`
 * moves the row one place towards the top: 401, 402 becomes 402, 401.
 */
const move = (key: string, actionName: 'increment' | 'decrement') =>
  fireEventAsync(screen.getByTestId(`drag-handle-${key}`), 'accessibilityAction', {
    nativeEvent: { actionName },
  });
/**
 * Content of 520 in a viewport of 300 can scroll as far as 220, so the offsets 120 and 60 used
 * below are reachable positions.
 */
const scrolledTo = (y: number) => ({
  contentOffset: { x: 0, y },
  contentSize: { width: 88, height: 520 },
  layoutMeasurement: { width: 88, height: 300 },
});
/**
 * Reads the IDs in render order and leaves them as strings, so `BIG_PRODUCT_ID` is compared digit
 * for digit without passing through a number.
 */
const rowIds = (prefix: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${prefix}\\d+$`))
    .map((row) => String(row.props.testID).slice(prefix.length));

describe('group page', () => {
  it('products added while editing join the end of the edited list, and Save sends exactly that list', async () => {
    let returned = false;
    // Once back from the picker, the group's products are read while the answer is held.
    const { app, catalog, requests } = await renderAt(
      '/store/merchandise/group',
      (request) => returned && request.method === 'GET' && request.path.endsWith('/product_label/401'),
    );
    await screen.findByTestId('group-product-1001');
    expect(rowIds('group-product-')).toEqual(['1001', '1008', '1020', BIG_PRODUCT_ID]);

    await fireEventAsync.press(screen.getByTestId('group-manage-products-button'));
    // Removing 1008 leaves 1001, 1020 and the big ID; moving 1020 up one place then gives the
    // order expected below. Neither edit is saved yet.
    await fireEventAsync.press(screen.getByTestId('group-product-remove-1008'));
    await move('1020', 'increment');
    expect(rowIds('group-product-')).toEqual(['1020', '1001', BIG_PRODUCT_ID]);

    await fireEventAsync.press(screen.getByTestId('group-add-products-button'));
    await fireEventAsync.press(await screen.findByTestId('picker-product-1002'));
    // Set after the picker has loaded and before Done, so the group read that follows the return
    // is held and earlier ones are not.
    returned = true;
    await fireEventAsync.press(screen.getByTestId('picker-done'));
    await settle();
    expect(catalog.labels.find((l) => l.id === '401')?.productIds).toContain('1002');

    // Still editing; Save waits for the list it is to send.
    const save = screen.getByTestId('group-product-save-sort-button');
    expect(save.props.accessibilityState.disabled).toBe(true);
    // Cleared before the release, so later reads of the group, such as one after Save, get their
    // answers at once.
    returned = false;
    await act(async () => {
      app.transport.release();
      await flush();
    });
    // The fresh read still contains 1008 and the old order. The edited list keeps its own removal
    // and order and takes over just the new product, at the end.
    expect(rowIds('group-product-')).toEqual(['1020', '1001', BIG_PRODUCT_ID, '1002']);
    expect(screen.getByTestId('group-product-save-sort-button').props.accessibilityState.disabled).toBe(
      false,
    );

    await fireEventAsync.press(screen.getByTestId('group-product-save-sort-button'));
    await settle();
    expect(screen.getByText('Saved')).toBeTruthy();
    // Compares the raw text, which shows that one request was sent with the removed product alone
    // and its ID as a number.
    expect(requests('/product_label/401/delete_items').map((r) => r.rawBody)).toEqual([
      '{"product_ids":[1008]}',
    ]);
    expect(catalog.labels.find((l) => l.id === '401')?.productIds).toEqual([
      '1020',
      '1001',
      BIG_PRODUCT_ID,
      '1002',
    ]);
    expect(rowIds('group-product-')).toEqual(['1020', '1001', BIG_PRODUCT_ID, '1002']);
  });

  it('after a saved order the group column is back where the merchant left it', async () => {
    // Replaced by a stub so the calls can be counted without a native list. It is restored at the
    // end because the prototype is shared with the other tests.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    await renderAt('/store/merchandise/group');
    await screen.findByTestId('group-product-1001');
    await fireEventAsync.scroll(screen.getByTestId('group-tabs'), {
      nativeEvent: scrolledTo(120),
    });
    await fireEventAsync.press(screen.getByTestId('group-manage-products-button'));
    // The column is unmounted while editing, so its scroll position has to be remembered outside
    // the native list.
    expect(screen.queryByTestId('group-tabs')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('group-product-save-sort-button'));
    await settle();
    expect(screen.getByText('Saved')).toBeTruthy();
    // The column drawn anew reports its top first, then its content.
    await fireEventAsync.scroll(screen.getByTestId('group-tabs'), {
      nativeEvent: scrolledTo(0),
    });
    // The report of offset 0 just before must not replace the remembered 120. The jump back is
    // expected once the content has a size to scroll in.
    await fireEventAsync(screen.getByTestId('group-tabs'), 'contentSizeChange', 88, 520);
    expect(scrollTo).toHaveBeenCalledWith({ offset: 120, animated: false });
    scrollTo.mockRestore();
  });

  it("while a group's products are read its list fades to 60% within 150 ms, and back after", async () => {
    let held = false;
    const { app } = await renderAt(
      '/store/merchandise/group',
      (request) => held && request.method === 'GET' && request.path.endsWith('/product_label/402'),
    );
    await screen.findByTestId('group-product-1001');
    const opacity = () => StyleSheet.flatten(screen.getByTestId('group-product-area').props.style).opacity;
    expect(opacity()).toBe(1);
    // Switched on after the page has loaded, so the initial reads run on real time and the fade
    // alone is stepped by hand.
    jest.useFakeTimers();
    try {
      held = true;
      await fireEventAsync.press(screen.getByTestId('group-tab-402'));
      expect(opacity()).toBe(1);
      await act(async () => jest.advanceTimersByTime(75));
      // After 75 of the 150 ms the fade must be under way, strictly between its two ends. The next
      // step brings the total to 175 ms, past the end, where it rests at exactly 0.6.
      expect(opacity()).toBeGreaterThan(0.6);
      expect(opacity()).toBeLessThan(1);
      await act(async () => jest.advanceTimersByTime(100));
      expect(opacity()).toBe(0.6);
      await act(async () => {
        app.transport.release();
        await flush();
      });
      await screen.findByTestId('group-product-1027');
      await act(async () => jest.advanceTimersByTime(175));
      expect(opacity()).toBe(1);
    } finally {
      // In `finally`, so a failed assertion does not leave the fake clock on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('the switch confirmation shows its example picture', async () => {
    await renderAt('/store/merchandise/group');
    await screen.findByTestId('group-product-1001');
    await act(async () => {
      fireEvent(screen.getByTestId('group-switch'), 'valueChange', false);
    });
    const dialog = screen.getByTestId('group-switch-dialog');
    expect(within(dialog).getByText('Disable product groups?')).toBeTruthy();
    // Checks that a picture source is set, not which picture it is.
    expect(within(dialog).getByTestId('group-switch-illustration').props.source).toBeTruthy();
    await fireEventAsync.press(within(dialog).getByTestId('group-switch-cancel'));
    expect(screen.queryByTestId('group-switch-dialog')).toBeNull();
  });
});

describe('group manager page', () => {
  it('a pull to refresh answered after sort mode began leaves the dragged order, and Save stores it', async () => {
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    let refreshing = false;
    const { app, catalog } = await renderAt(
      '/store/merchandise/group_manager',
      (request) => refreshing && request.method === 'GET' && request.path.endsWith('/product_label'),
    );
    await screen.findByTestId('group-tile-401');
    await fireEventAsync.scroll(screen.getByTestId('group-manager-list'), { nativeEvent: scrolledTo(60) });
    // Raised just before the pull, so the first load is not held and the refresh is. It is lowered
    // again before sort mode begins.
    refreshing = true;
    await act(async () => {
      // Calls the handler on the list's refresh control directly, in place of a pull gesture.
      screen.getByTestId('group-manager-list').props.refreshControl.props.onRefresh();
      await flush();
    });
    refreshing = false;
    await fireEventAsync.press(screen.getByTestId('group-manager-sort-button'));
    expect(screen.getByText('Manage groups')).toBeTruthy();
    await move('402', 'increment');
    await act(async () => {
      app.transport.release();
      await flush();
    });
    // The late answer carries the old order 401, 402, 403, and the dragged one must survive it.
    const sorted = rowIds('group-tile-');
    expect(sorted.slice(0, 3)).toEqual(['402', '401', '403']);

    await fireEventAsync.press(screen.getByTestId('group-manager-save-sort-button'));
    await settle();
    expect(screen.getByText('Saved')).toBeTruthy();
    // The catalogue keeps its records in place and stores the new position in `order`, counted
    // from 0. The order 402, 401, 403 therefore reads as 0 for 402, 1 for 401 and 2 for 403.
    expect(catalog.labels.map((l) => [l.id, l.order])).toEqual([
      ['401', 1],
      ['402', 0],
      ['403', 2],
    ]);
    // Back from sort mode, the list opens where the merchant left it.
    await fireEventAsync(screen.getByTestId('group-manager-list'), 'contentSizeChange', 360, 520);
    expect(scrollTo).toHaveBeenCalledWith({ offset: 60, animated: false });
    scrollTo.mockRestore();
  });

  // The first press just opens the dialog; the delete is sent by the button inside it. This does
  // not wait for the answer, so it also serves the tests that hold it.
  const confirmDelete = async (id: string) => {
    await fireEventAsync.press(screen.getByTestId(`group-delete-${id}`));
    await fireEventAsync.press(
      within(screen.getByTestId('delete-confirm-dialog')).getByTestId('delete-confirm-delete'),
    );
  };
  const heldDelete = (request: SeenRequest) => request.method === 'DELETE';

  it('a sort saved while a delete is held sends the order shown without the deleted group', async () => {
    const { app, requests } = await renderAt('/store/merchandise/group_manager', heldDelete);
    const toasts: string[] = [];
    // Collects messages as they appear, because the centre exposes one current toast and a later
    // one would hide the earlier. Repeated notifications with the same message are counted once.
    // The watch has to start before the delete is confirmed.
    const stopWatching = toastCenter.subscribe(() => {
      const message = toastCenter.current?.message;
      if (message !== undefined && toasts.at(-1) !== message) toasts.push(message);
    });
    await screen.findByTestId('group-tile-402');
    await confirmDelete('402');
    await fireEventAsync.press(screen.getByTestId('group-manager-sort-button'));
    // Two steps up take 403 from third to first: 401, 402, 403 becomes 401, 403, 402 and then 403,
    // 401, 402. Group 402 is still listed because its delete has not been answered.
    await move('403', 'increment');
    await move('403', 'increment');
    expect(rowIds('group-tile-').slice(0, 3)).toEqual(['403', '401', '402']);
    await fireEventAsync.press(screen.getByTestId('group-manager-save-sort-button'));
    await settle();
    // The save waits for the delete it was pressed behind.
    expect(requests('/product_label/batch')).toHaveLength(0);
    await act(async () => {
      app.transport.release();
      await flush();
    });
    stopWatching();
    // The order of the toasts shows that the delete finished before the save reported success.
    expect(toasts).toEqual(['Deleted', 'Saved']);
    const sent = requests('/product_label/batch').map((r) =>
      (r.body as { product_labels: { label_id: number }[] }).product_labels.map((l) => String(l.label_id)),
    );
    expect(sent).toHaveLength(1);
    expect(sent[0].slice(0, 2)).toEqual(['403', '401']);
    // 402 was on screen when Save was pressed, so the list to send must be worked out after the
    // delete has been answered.
    expect(sent[0]).not.toContain('402');
    expect(screen.queryByTestId('group-tile-402')).toBeNull();
  });

  it('a second tap on Delete does nothing while the first delete runs', async () => {
    const { app, requests } = await renderAt('/store/merchandise/group_manager', heldDelete);
    await screen.findByTestId('group-tile-403');
    await confirmDelete('403');
    expect(screen.getByTestId('group-delete-403').props.accessibilityState.disabled).toBe(true);
    // Pressed although disabled: no second dialog may open, and the request count below confirms
    // that a single DELETE went out.
    await fireEventAsync.press(screen.getByTestId('group-delete-403'));
    expect(screen.queryByTestId('delete-confirm-dialog')).toBeNull();
    await act(async () => {
      app.transport.release();
      await flush();
    });
    expect(requests('/product_label/403').filter((r) => r.method === 'DELETE')).toHaveLength(1);
    expect(screen.getByText('Deleted')).toBeTruthy();
    expect(screen.queryByTestId('group-tile-403')).toBeNull();
  });

  it('a delete still on its way when Back is pressed makes the group page behind read its groups again', async () => {
    const { requests } = await renderAt('/store/merchandise/group', heldDelete);
    await screen.findByTestId('group-tab-403');
    // Counts reads of the group list alone; reads of one group's products have a longer path and
    // are left out.
    const groupReads = () => requests('/product_label').filter((r) => r.method === 'GET').length;
    await fireEventAsync.press(screen.getByTestId('group-manage-groups-button'));
    await screen.findByTestId('group-tile-403');
    const readsBefore = groupReads();
    await confirmDelete('403');
    // The gateway has deleted the group; its answer is still on its way.
    expect(requests('/product_label/403').filter((r) => r.method === 'DELETE')).toHaveLength(1);
    await fireEventAsync.press(screen.getByLabelText('Back'));
    // The held answer is not released in this test, so the new read has to come from leaving the
    // page, not from the delete completing.
    await settle();
    await settle();
    expect(screen.queryByTestId('group-tile-401')).toBeNull();
    // Exactly one more read: none would leave the deleted group on the page behind, and two would
    // mean a doubled refresh. The route had already removed 403, so this read no longer contains
    // it.
    expect(groupReads()).toBe(readsBefore + 1);
    expect(screen.getByTestId('group-tab-401')).toBeTruthy();
    expect(screen.queryByTestId('group-tab-403')).toBeNull();
  });

  it('deleting a group asks with the shared confirmation', async () => {
    const { catalog } = await renderAt('/store/merchandise/group_manager');
    // Waits for the delete button to appear, since the group list is read after the page opens. No
    // reply is held here, so the delete runs straight through.
    await fireEventAsync.press(await screen.findByTestId('group-delete-403'));
    const dialog = screen.getByTestId('delete-confirm-dialog');
    expect(within(dialog).getByText('Delete "早餐 Meals"?')).toBeTruthy();
    await fireEventAsync.press(within(dialog).getByTestId('delete-confirm-delete'));
    await settle();
    expect(screen.getByText('Deleted')).toBeTruthy();
    expect(catalog.labels.map((l) => l.id)).toEqual(['401', '402']);
    expect(screen.queryByTestId('group-tile-403')).toBeNull();
  });
});
