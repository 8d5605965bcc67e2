/*
 * Runs the option pages inside the full app router over a fake transport, and checks both what the
 * screen shows and what the gateway's catalogue holds afterwards. A test starts with `renderAt`,
 * which signs in, opens a location and hands back the app, the live catalogue and a lookup over
 * the requests seen so far. Replies can be replaced before they reach the gateway, or held after
 * it has acted, which lets a test look at a page while an answer is pending. After a press that
 * sends something, `settle` or an `act` block must run before the assertions, or they read the
 * screen too early.
 */
import { act, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';

import { AppRouter } from '@/app/routes/AppRouter';
import { success } from '@/core/api/Result';
import { makeAppState, shopDetail } from '@/test-support/appStateHarness';
import { catalogueGateway } from '@/test-support/devGatewayTransport';
import { flush, type FakeReply, type SeenRequest } from '@/test-support/fakeTransport';

import { catalogOf } from '../../../../tools/dev-gateway/routes/products';

/**
 * The signed-in scope and the catalogue lookup share this id; with two different stores the
 * assertions on `catalog` would look at data the pages don't change.
 */
const STORE = '10001';

/** The signed-in app at `location` over the dev gateway's catalogue of store 10001. */
async function renderAt(
  location: string,
  adjust?: (request: SeenRequest) => FakeReply | Promise<FakeReply> | undefined,
  /** Requests the gateway carries out at once but answers only at `release()`. */
  hold: (request: SeenRequest) => boolean = () => false,
) {
  const app = await makeAppState({ scope: { shopUid: STORE, userId: '20001' } });
  const gateway = catalogueGateway();
  // Installed before the first render, so the requests made while mounting already pass through
  // `adjust` and `hold`.
  app.transport.handler = async (request) => {
    // A reply from `adjust` replaces the gateway altogether: its handler is not called and the
    // catalogue stays as it was. Returning undefined lets the request through.
    const reply = await (adjust?.(request) ?? gateway.handler(request));
    // The hold is decided after the gateway has handled the request, so during the wait the
    // catalogue has already changed while the page still shows the old state.
    return hold(request) ? { ...reply, hold: true } : reply;
  };
  await renderAsync(app.wrap(<AppRouter initialLocation={location} />));
  // The first flush lets the app ask for its shop details, the loop answers the calls collected by
  // then, and the second flush lets the page behind them load. Without the answers in between, the
  // second flush would have nothing to carry on with.
  await act(async () => {
    await flush();
    for (const call of app.detailCalls) call.answer(success(shopDetail(call.shopUid)));
    await flush();
  });
  // Filters at call time, so a later call counts later requests too. The suffix keeps neighbours
  // apart: `product_spec/query` does not match a path ending in `product_spec_type/query`.
  const requests = (suffix: string) => app.transport.seen.filter((r) => r.path.endsWith(suffix));
  return { app, catalog: catalogOf(gateway.state, STORE), requests };
}

/**
 * Flushing inside `act` applies the state updates that the answers cause before the next assertion
 * reads the screen.
 */
const settle = () => act(flush);

describe('option types page', () => {
  it('a row opens the options of its type; closing that page reloads the types with the spinner', async () => {
    // Counts type queries only, because the path test comes first in the condition. The first
    // query makes it 1 and goes to the gateway; the second makes it 2 and gets the held reply.
    let typeQueries = 0;
    // Holds type 202 alone, so type 201 vanishing later proves that the page shows the reload and
    // not its earlier list.
    const reloaded = { spec_types: [{ spec_type_id: 202, spec_type_name: '份量 Portion' }] };
    // The reload of the types waits until the test releases it.
    const { app, requests } = await renderAt('/store/merchandise/spec_types', (request) =>
      request.path.endsWith('product_spec_type/query') && (typeQueries += 1) > 1
        ? { hold: true, body: reloaded }
        : undefined,
    );
    await fireEventAsync(await screen.findByTestId('merchandise-type-202-open'), 'press');
    const manager = await screen.findByTestId('spec-manager-page');
    expect(within(manager).getByText('份量 Portion')).toBeTruthy();
    // The id travels as a JSON number, although test ids and the catalogue carry it as a string.
    expect(requests('product_spec/query').at(-1)?.rawBody).toContain('"spec_type_id":202');
    expect(await within(manager).findByText('单份 Single')).toBeTruthy();

    await fireEventAsync(within(manager).getByTestId('manager-page-back-button'), 'press');
    // Has to be checked before `release()`: the spinner shows only while the second type query is
    // unanswered.
    expect(await screen.findByTestId('types-page-loading')).toBeTruthy();
    await act(async () => {
      app.transport.release();
      await flush();
    });
    expect(requests('product_spec_type/query')).toHaveLength(2);
    expect(screen.getByTestId('merchandise-type-202')).toBeTruthy();
    expect(screen.queryByTestId('merchandise-type-201')).toBeNull();
  });

  it('a refused type delete shows the server text; an empty type goes with "Deleted"', async () => {
    const { catalog } = await renderAt('/store/merchandise/spec_types');
    await fireEventAsync(await screen.findByTestId('merchandise-type-201-delete'), 'press');
    expect(screen.getByText('Delete "杯型 Cup size"?')).toBeTruthy();
    await fireEventAsync(screen.getByTestId('delete-confirm-delete'), 'press');
    await settle();
    // The number of products comes from the catalogue, so the pattern accepts whatever count the
    // server text carries.
    expect(
      screen.getByText(/Option is linked to products and cannot be deleted \(used by \d+ products\)/),
    ).toBeTruthy();
    expect(screen.getByTestId('merchandise-type-201')).toBeTruthy();

    await fireEventAsync(screen.getByTestId('merchandise-type-204-delete'), 'press');
    await fireEventAsync(screen.getByTestId('delete-confirm-delete'), 'press');
    await settle();
    expect(screen.getByText('Deleted')).toBeTruthy();
    expect(screen.queryByTestId('merchandise-type-204')).toBeNull();
    // Read from the gateway's own data: the refused delete left 201 in place, and 204 is gone
    // there as well as on the screen.
    expect(catalog.specTypes.map((type) => type.id)).toEqual(['201', '202', '203']);
  });

  it('sorting: hidden while searching, cancel restores, Save stores the order and says so', async () => {
    const { catalog, requests } = await renderAt('/store/merchandise/attr_types');
    const search = await screen.findByTestId('types-page-search');
    await fireEventAsync.changeText(search, 'ice');
    expect(screen.queryByTestId('types-page-sort-button')).toBeNull();
    await fireEventAsync.changeText(search, '');
    await fireEventAsync(screen.getByTestId('types-page-sort-button'), 'press');
    expect(screen.queryByTestId('types-page-add-button')).toBeNull();

    // Reorders through the handle's accessibility actions, with no gesture to simulate.
    // `increment` takes a row one place towards the top, `decrement` one place down.
    const move = (key: string, actionName: 'increment' | 'decrement') =>
      fireEventAsync(screen.getByTestId(`drag-handle-${key}`), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
    await move('303', 'increment');
    // This cancelled move shows up in the final order if it is not undone. From 301, 302, 303 it
    // gives 301, 303, 302, and lowering 301 would then end in 303, 301, 302. The order expected
    // below, 302, 301, 303, comes out only from the restored list.
    await fireEventAsync(screen.getByTestId('types-page-cancel-sort-button'), 'press');
    await fireEventAsync(screen.getByTestId('types-page-sort-button'), 'press');
    await move('301', 'decrement');
    await fireEventAsync(screen.getByTestId('types-page-save-sort-button'), 'press');
    await settle();
    expect(screen.getByText('Saved')).toBeTruthy();
    // One request in all: the cancelled round sent nothing.
    expect(requests('product_attribute_type/sort')).toHaveLength(1);
    // The gateway keeps the position in `order`, so the test sorts by it, on a copy that leaves
    // the catalogue's own array alone.
    const order = [...catalog.attrTypes].sort((a, b) => a.order - b.order).map((type) => type.id);
    expect(order).toEqual(['302', '301', '303']);
    expect(screen.getByTestId('types-page-add-button')).toBeTruthy();
  });
});

describe('options of a type', () => {
  it('an option in use only explains; a free one is deleted after the confirmation, without a toast', async () => {
    const { catalog, requests } = await renderAt('/store/merchandise/spec_manager?type_id=201&type_name=Cup');
    // Counts products, not variants: a product with several skus of option 2011 adds one.
    const users = catalog.products.filter((p) => p.skus.some((s) => s.specId === '2011')).length;
    const row = await screen.findByTestId('merchandise-item-2011');
    expect(within(row).getByText(`Used by ${users} products`)).toBeTruthy();
    await fireEventAsync(within(row).getByTestId('merchandise-item-2011-delete'), 'press');
    expect(screen.getByText('Option is linked to products and cannot be deleted')).toBeTruthy();
    expect(screen.queryByTestId('delete-confirm-dialog')).toBeNull();
    // The page refuses by itself from the usage count, so no delete request goes out.
    expect(requests('/batch_delete')).toHaveLength(0);

    // Adds an unused option straight to the live catalogue. The page learns of it only through the
    // refresh below.
    catalog.specTypes[0].specs.push({ id: '2019', name: 'Tiny', order: 9 });
    await fireEventAsync.changeText(screen.getByTestId('manager-page-search'), 'tiny');
    await act(async () => {
      // Calls the list's pull-to-refresh handler directly, inside `act` because it starts a
      // request and changes state.
      screen.getByTestId('manager-page-list').props.refreshControl.props.onRefresh();
      await flush();
    });
    expect(screen.getByText('Used by 0 products')).toBeTruthy();
    await fireEventAsync(screen.getByTestId('merchandise-item-2019-delete'), 'press');
    await fireEventAsync(screen.getByTestId('delete-confirm-delete'), 'press');
    await settle();
    expect(requests('/batch_delete').map((r) => r.rawBody)).toEqual(['{"spec_ids":[2019]}']);
    expect(screen.queryByTestId('merchandise-item-2019')).toBeNull();
    expect(screen.queryByText('Deleted')).toBeNull();
  });

  it('the sheet: a blank name is refused, "Add another" keeps it open and empty, then Save closes it', async () => {
    const { catalog } = await renderAt('/store/merchandise/attr_manager?type_id=302&type_name=Sweetness');
    await fireEventAsync(await screen.findByTestId('manager-page-add-button'), 'press');
    const sheet = screen.getByTestId('attr-edit-sheet');
    await settle();
    // The type comes preselected from `type_id` in the location, so only the name is left to
    // enter.
    expect(within(sheet).getByTestId('attr-form-type-302').props.accessibilityState.selected).toBe(true);
    await fireEventAsync(within(sheet).getByTestId('attr-form-save'), 'press');
    expect(screen.getByText('Enter a customization name')).toBeTruthy();

    await fireEventAsync(within(sheet).getByTestId('attr-form-add-another'), 'press');
    // The spaces around the name are deliberate: the catalogue must end up with `Less sugar`,
    // trimmed.
    await fireEventAsync.changeText(within(sheet).getByTestId('attr-form-name'), '  Less sugar ');
    await fireEventAsync(within(sheet).getByTestId('attr-form-save'), 'press');
    await settle();
    expect(screen.getByText('Created')).toBeTruthy();
    expect(within(sheet).getByTestId('attr-form-name').props.value).toBe('');
    // The gateway assigns the id, so it is taken from the last option of type 302, the second
    // entry of `attrTypes`.
    expect(
      await screen.findByTestId(`merchandise-item-${catalog.attrTypes[1].attrs.at(-1)!.id}`),
    ).toBeTruthy();

    // A second press switches "Add another" off again, which is why the next Save closes the
    // sheet.
    await fireEventAsync(within(sheet).getByTestId('attr-form-add-another'), 'press');
    await fireEventAsync.changeText(within(sheet).getByTestId('attr-form-name'), 'Extra sugar');
    await fireEventAsync(within(sheet).getByTestId('attr-form-save'), 'press');
    await settle();
    expect(screen.queryByTestId('attr-edit-sheet')).toBeNull();
    expect(catalog.attrTypes[1].attrs.map((attr) => attr.name).slice(-2)).toEqual([
      'Less sugar',
      'Extra sugar',
    ]);
  });

  it('without types the sheet leads to the type list and, back from it, offers the types', async () => {
    let typeQueries = 0;
    // Only the first type query is answered as empty. Later ones reach the gateway, so the types
    // turn up once the user comes back from the type list.
    const { requests } = await renderAt('/store/merchandise/attr_manager', (request) =>
      request.path.endsWith('product_attribute_type/query') && (typeQueries += 1) === 1
        ? { body: { attribute_types: [] } }
        : undefined,
    );
    await fireEventAsync(await screen.findByTestId('manager-page-add-button'), 'press');
    await settle();
    expect(screen.getByText('No customization types yet')).toBeTruthy();
    await fireEventAsync(screen.getByTestId('attr-form-add-type'), 'press');
    const types = await screen.findByTestId('attr-types-page');
    await fireEventAsync(within(types).getByTestId('types-page-back-button'), 'press');
    await settle();
    expect(requests('product_attribute_type/query')).toHaveLength(3);
    const sheet = screen.getByTestId('attr-edit-sheet');
    expect(within(sheet).getByTestId('attr-form-type-301')).toBeTruthy();
    await fireEventAsync(within(sheet).getByTestId('attr-form-type-301'), 'press');
    expect(within(sheet).getByText(/Selected: 冰量 Ice/)).toBeTruthy();
  });

  it('a failed sort save keeps sort mode and the arranged order', async () => {
    // The error body stands in for the gateway's answer to the sort, so its stored order is
    // untouched and only the page holds the new one.
    await renderAt('/store/merchandise/spec_manager?type_id=201&type_name=Cup', (request) =>
      request.path.endsWith('/sort')
        ? { body: { error: { code: 'ERROR_CODE_INTERNAL', description: 'busy' } } }
        : undefined,
    );
    await fireEventAsync(await screen.findByTestId('manager-page-sort-button'), 'press');
    await fireEventAsync(screen.getByTestId('drag-handle-2013'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    await fireEventAsync(screen.getByTestId('manager-page-save-sort-button'), 'press');
    await settle();
    expect(screen.getByText('busy')).toBeTruthy();
    expect(screen.getByTestId('manager-page-save-sort-button')).toBeTruthy();
    // The anchored pattern picks the rows themselves and leaves out ids with a suffix, such as the
    // delete buttons.
    const rows = screen.getAllByTestId(/^merchandise-item-\d+$/).map((row) => row.props.testID);
    expect(rows).toEqual(['merchandise-item-2011', 'merchandise-item-2013', 'merchandise-item-2012']);
  });
});

describe('a delete held on the option pages', () => {
  // Columns: the name in the title, the page, the row to delete, the path whose answer is held,
  // and whether a "Deleted" message follows.
  it.each([
    [
      'an option type',
      '/store/merchandise/spec_types',
      'merchandise-type-204',
      '/product_spec_type/delete',
      true,
    ],
    [
      'an option',
      '/store/merchandise/spec_manager?type_id=204',
      'merchandise-item-2041',
      '/batch_delete',
      false,
    ],
  ])('a second tap on Delete of %s does nothing while the first runs', async (_what, at, row, path, told) => {
    const { app, catalog, requests } = await renderAt(at, undefined, (request) =>
      request.path.endsWith(path),
    );
    // Type 204 starts without options, so the option case first adds one to the catalogue and
    // refreshes the list to get a row it can delete.
    if (row === 'merchandise-item-2041') {
      catalog.specTypes[3].specs.push({ id: '2041', name: 'Bag', order: 1 });
      await act(async () => {
        screen.getByTestId('manager-page-list').props.refreshControl.props.onRefresh();
        await flush();
      });
    }
    await fireEventAsync(await screen.findByTestId(`${row}-delete`), 'press');
    await fireEventAsync(screen.getByTestId('delete-confirm-delete'), 'press');
    await settle();
    expect(screen.getByTestId(`${row}-delete`).props.accessibilityState.disabled).toBe(true);
    // The delete has been carried out but not answered. A press in this state must not open the
    // confirmation again, or a second request could follow.
    await fireEventAsync(screen.getByTestId(`${row}-delete`), 'press');
    expect(screen.queryByTestId('delete-confirm-dialog')).toBeNull();
    await act(async () => {
      app.transport.release();
      await flush();
    });
    expect(requests(path)).toHaveLength(1);
    expect(screen.queryByTestId(row)).toBeNull();
    // The type list says so; an option's list shows the outcome only.
    if (told) expect(screen.getByText('Deleted')).toBeTruthy();
  });
});
