/*
 * Drives the categories page through the whole signed-in app against a fake catalog server that
 * keeps its categories in an array. Creates and deletes change that array as soon as the request
 * arrives, while the answer can be held back, which lets a test tap again in the middle of a
 * request. Tests then release the answers and compare the requests sent with what the screen
 * shows. Request counts are as much the point as the texts, since they prove that double taps and
 * searches send nothing extra.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';

import { makeShop } from '@/features/store/data/Shop';
import { catalogServer } from '@/test-support/catalogFixtures';
import { flush } from '@/test-support/fakeTransport';
import { renderSignedInApp } from '@/test-support/signedInApp';

import {
  CATEGORY_DELETE_PATH,
  CATEGORY_NEW_PATH,
  CATEGORY_QUERY_PATH,
  CATEGORY_UPDATE_PATH,
} from '../data/ProductRepository';

/**
 * Flushing inside `act` lets React apply the state updates that the pending answers cause before
 * the next expectation runs.
 */
const settle = () => act(flush);
const press = (testID: string) => fireEventAsync.press(screen.getByTestId(testID));

const CHOICE = 'BUSINESS_MODE_EDITOR_CHOICE';
const PICKUP = 'BUSINESS_MODE_SELF_PICK_UP';

/** `held` says which requests, carried out at once, are answered only at `release()`. */
async function openCategories({ holdCreate = false, held = (_path: string): boolean => false } = {}) {
  // Created anew for each call, so a category added or deleted in one test is not seen by the
  // next. The second record has a mode the app does not know, which the display and edit tests
  // rely on.
  const categories: Record<string, unknown>[] = [
    { category_id: 101, category_name: 'Tea', business_mode: CHOICE },
    { category_id: 102, category_name: 'Lockers', business_mode: 'BUSINESS_MODE_SOMETHING_NEW' },
  ];
  const server = catalogServer({
    // The array is copied per request, so a held answer keeps the list as it was when asked for,
    // even if a later write changes the original.
    [CATEGORY_QUERY_PATH]: ({ path }) => ({ body: { categories: [...categories] }, hold: held(path) }),
    // The new id is worked out before the push: with the two starting records it is 100 + 2 + 1 =
    // 103. The other fields come from the request body, so the reloaded list shows exactly what
    // the page sent.
    [CATEGORY_NEW_PATH]: ({ body, path }) => {
      categories.push({ category_id: 100 + categories.length + 1, ...body });
      return { hold: holdCreate || held(path) };
    },
    // Ids are compared with `===`, so the page has to send the id as a number, as the stored
    // records have it. Updates have no handler here, so a rename leaves this array as it was.
    [CATEGORY_DELETE_PATH]: ({ body, path }) => {
      categories.splice(
        categories.findIndex((c) => c.category_id === body.category_id),
        1,
      );
      return { hold: held(path) };
    },
  });
  const app = await renderSignedInApp('/store/merchandise/categories', server.handler);
  // The store runs curated shopping and pickup lockers, plus a mode the app does not know.
  act(() => app.currentShop.setShop(makeShop({ shopUid: '42', businessModes: [PICKUP, 'X', CHOICE] })));
  return { server, app };
}

describe('categories page', () => {
  // ' LOCK ' finds "Lockers", so the search ignores case and outer spaces. The count of one is the
  // query from opening the page.
  it('shows each service type, an unknown mode as curated; the search filters without a request', async () => {
    const { server } = await openCategories();
    expect(screen.getByTestId('category-tile-101')).toHaveTextContent(/^TeaCurated shopping/);
    expect(screen.getByTestId('category-tile-102')).toHaveTextContent(/^LockersCurated shopping/);
    await fireEventAsync(screen.getByTestId('categories-search'), 'submitEditing', {
      nativeEvent: { text: ' LOCK ' },
    });
    expect(screen.queryByTestId('category-tile-101')).toBeNull();
    expect(screen.getByTestId('category-tile-102')).toBeTruthy();
    expect(server.sent(CATEGORY_QUERY_PATH)).toHaveLength(1);
  });

  it('adds a category: the store modes in order, trimmed name, one request for a double tap, Add another', async () => {
    const { server, app } = await openCategories({ holdCreate: true });
    await press('categories-add');
    expect(screen.getByText('Add category')).toBeTruthy();
    expect(screen.getByTestId('category-mode-choice')).toHaveTextContent('Curated shopping');
    expect(screen.getByTestId('category-mode-pickUp')).toHaveTextContent('Pickup locker');

    // The name is valid but no service type has been chosen yet, so the first save must stop at
    // that message without sending anything.
    await fireEventAsync.changeText(screen.getByTestId('category-name-field'), '  Snacks ');
    await press('category-save');
    expect(screen.getByText('Select a service type')).toBeTruthy();
    expect(server.sent(CATEGORY_NEW_PATH)).toHaveLength(0);

    await press('category-mode-pickUp');
    await press('category-add-another');
    // The create request is held, so the second tap falls while the first is still unanswered. One
    // request in the log shows that it was ignored.
    await press('category-save');
    await press('category-save');
    await settle();
    expect(server.sent(CATEGORY_NEW_PATH)).toHaveLength(1);
    await act(async () => {
      app.transport.release();
      await flush();
    });
    // Comparing the raw body also fixes the key order and the types: shop_uid is the number 42,
    // although the shop was made with the string '42'.
    expect(server.sent(CATEGORY_NEW_PATH)[0].rawBody).toBe(
      `{"shop_uid":42,"category_name":"Snacks","business_mode":"${PICKUP}"}`,
    );
    // One query from opening the page and one from the reload after the create.
    expect(server.sent(CATEGORY_QUERY_PATH)).toHaveLength(2);
    expect(screen.getByText('Created')).toBeTruthy();
    // The sheet stays for the next one: the name emptied, the service type kept.
    expect(screen.getByTestId('category-name-field').props.value).toBe('');
    expect(screen.getByTestId('category-mode-pickUp').props.accessibilityState.selected).toBe(true);
    // The name field is empty by now, so this text comes from the reloaded list behind the sheet.
    expect(screen.getByText('Snacks')).toBeTruthy();
  });

  // The tile shows this unknown mode as curated shopping, but the save must send the stored value
  // back. Sending the mode of the displayed label instead would change the category's service type
  // during a mere rename.
  it('editing keeps a mode the store does not offer, closes after saving and has no Add another', async () => {
    const { server } = await openCategories();
    await press('category-edit-102');
    expect(screen.getByText('Edit category')).toBeTruthy();
    expect(screen.queryByTestId('category-add-another')).toBeNull();
    await fireEventAsync.changeText(screen.getByTestId('category-name-field'), 'Locker items');
    await press('category-save');
    await settle();
    expect(server.sent(CATEGORY_UPDATE_PATH)[0].rawBody).toBe(
      '{"shop_uid":42,"category_id":102,"category_name":"Locker items","business_mode":"BUSINESS_MODE_SOMETHING_NEW"}',
    );
    expect(screen.queryByTestId('category-sheet')).toBeNull();
    expect(screen.getByText('Updated')).toBeTruthy();
  });

  // Sends out the held answers and lets their follow-up work finish within one `act`, so the
  // caller can check the screen right away.
  const release = (app: { transport: { release(): void } }) =>
    act(async () => {
      app.transport.release();
      await flush();
    });

  it('a second tap on Delete does nothing while the first delete runs', async () => {
    // `held` reads this flag whenever a request arrives, so changing it affects later requests
    // only. One already held still waits for `release`.
    let holding = true;
    const { server, app } = await openCategories({
      held: (path) => holding && path === CATEGORY_DELETE_PATH,
    });
    await press('category-delete-101');
    await press('delete-confirm-delete');
    await settle();
    // The confirm dialog has done its part and the delete is unanswered, so the row's own button
    // has to block a second attempt.
    expect(screen.getByTestId('category-delete-101').props.accessibilityState.disabled).toBe(true);
    await press('category-delete-101');
    expect(screen.queryByTestId('delete-confirm-dialog')).toBeNull();
    holding = false;
    await release(app);
    expect(server.sent(CATEGORY_DELETE_PATH).map((r) => r.rawBody)).toEqual([
      '{"category_id":101,"shop_uid":42}',
    ]);
    expect(screen.getByText('Deleted')).toBeTruthy();
    expect(screen.queryByTestId('category-tile-101')).toBeNull();
  });

  it('Save stays busy while the list behind the sheet reloads, so a second tap sends nothing', async () => {
    // Starts false so that the query on opening is answered and the tile can be tapped. It turns
    // true just before the save, which holds only the reload.
    let holding = false;
    const { server, app } = await openCategories({ held: (path) => holding && path === CATEGORY_QUERY_PATH });
    await press('category-edit-101');
    await fireEventAsync.changeText(screen.getByTestId('category-name-field'), 'Green tea');
    holding = true;
    await press('category-save');
    await settle();
    // The second query shows that the update has been answered and the reload is running, the very
    // moment the next tap is meant to hit.
    expect(server.sent(CATEGORY_QUERY_PATH)).toHaveLength(2);
    await press('category-save');
    expect(server.sent(CATEGORY_UPDATE_PATH)).toHaveLength(1);
    expect(screen.getByTestId('category-sheet')).toBeTruthy();
    // Cleared before the release so that any further query would be answered normally.
    holding = false;
    await release(app);
    expect(screen.queryByTestId('category-sheet')).toBeNull();
    expect(screen.getByText('Updated')).toBeTruthy();
  });
});
