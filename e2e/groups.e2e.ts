/*
 * Drives the product group pages in a real browser page against the dev gateway, and checks both
 * what the page draws and what the gateway ends up holding. A test signs in, opens a page, acts
 * through test ids, waits for the visible result, and often then reads `catalogOf(gateway.state,
 * '10001')` directly, so a toast alone does not prove a save. Timing cases put route handlers
 * between page and gateway that delay or drop answers; these must be in place before the action
 * whose request they catch. The waits between steps carry the order: state is read or the next tap
 * made once the page shows that the previous step is over.
 */
import type { Page } from 'playwright-core';

import { catalogOf } from '../tools/dev-gateway/routes/products';
import { storeRecord } from '../tools/dev-gateway/routes/store';
import {
  cssRgb,
  dragHandleBy,
  e2eTest,
  type E2EContext,
  expectSwitchColours,
  THEME,
  typeKeys,
  verticalDistance,
} from './harness';

/** In sort mode, drags group 403 to the place of group 401, at the top, and waits until it leads. */
async function dragGroup403ToTop(page: Page): Promise<void> {
  // The handles exist only once sort mode is drawn, and the distance below can be measured only
  // from drawn handles.
  await page.getByTestId('drag-handle-403').waitFor();
  // The distance is an argument, so it is measured in full before the drag begins and the rows
  // start to move.
  await dragHandleBy(
    page,
    'drag-handle-403',
    await verticalDistance(page, 'drag-handle-403', 'drag-handle-401'),
  );
  // `querySelector` gives the first match in document order, so this reads which row leads.
  // Waiting for it keeps a caller from pressing Save before the list has taken the new order.
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid^="drag-handle-"]')?.getAttribute('data-testid') ===
      'drag-handle-403',
  );
}

e2eTest('groups: turn groups on, create a group, add two products and pin the second', async (ctx) => {
  const { page, open, gateway, screenshot } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
  await open('/store/merchandise/group');
  await page.getByTestId('group-product-1001').waitFor();

  // The store shows no groups yet: switch them on.
  await page.getByTestId('group-switch').click();
  await page.getByText('Enable product groups?').waitFor();
  // The example picture is drawn, not the image-unavailable box.
  await page.waitForFunction(() => {
    // `complete` is also true for an image that failed to load; only a `naturalWidth` above 0
    // shows that there are pixels to draw.
    const picture = document.querySelector('[data-testid="group-switch-illustration"] img');
    return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0;
  });
  await page.getByTestId('group-switch-confirm').click();
  await page.getByTestId('group-tab-401').waitFor();

  // A new group from the group manager; coming back shows it among the tabs.
  await page.getByTestId('group-manage-groups-button').click();
  await page.getByTestId('group-tile-401').waitFor();
  await page.getByTestId('group-manager-add-button').click();
  await page.getByTestId('group-name-field').click();
  // Ten characters are typed, but the counter must stop at 8/8: two leading spaces and the six
  // letters already fill it. The surrounding blanks must be gone from the stored name, since the
  // lookup below compares with exactly 'Snacks'.
  await page.keyboard.type('  Snacks  ');
  await page.getByTestId('group-name-counter').getByText('8/8').waitFor();
  await page.getByTestId('group-edit-dialog-confirm').click();
  await page.getByText('Created', { exact: true }).waitFor();
  await page.getByText('Snacks', { exact: true }).waitFor();
  // The new group's id is not known beforehand, so it is read from the gateway's state by name;
  // the tab's test id and the later checks are built on it.
  const created = catalogOf(gateway.state, '10001').labels.find((l) => l.name === 'Snacks');
  if (!created) throw new Error('the group was not created');
  await screenshot('manager');
  await page.getByTestId('group-tile-401').page().goBack();
  await page.getByTestId(`group-tab-${created.id}`).click();
  await page.getByTestId('group-empty-add-products').click();

  // The picker: tick two products in order and add them.
  await page.getByText('Add products to "Snacks"').waitFor();
  await page.getByTestId('picker-product-1001').click();
  await page.getByTestId('picker-product-1002').click();
  // The count in the button's text shows that both ticks were taken before the picker is
  // confirmed.
  await page.getByText('Done(2)').click();
  await page.getByTestId('group-product-1002').waitFor();
  // The group is looked up afresh after the picker closes. `join()` turns the ids into one string,
  // so '1001,1002' checks the members and their order together: the order of ticking must be the
  // order in the group.
  const added = catalogOf(gateway.state, '10001').labels.find((l) => l.id === created.id)?.productIds;
  if (added?.join() !== '1001,1002') throw new Error(`products added: ${added?.join()}`);

  // Pin the second product and save.
  await page.getByTestId('group-manage-products-button').click();
  await page.getByTestId('group-product-1002').click();
  await page.getByTestId('group-product-pin-button').click();
  await screenshot('pinned');
  await page.getByTestId('group-product-save-sort-button').click();
  await page.getByText('Saved', { exact: true }).waitFor();
  // The manage button coming back shows that the page has left editing, not merely that the toast
  // was drawn.
  await page.getByTestId('group-manage-products-button').waitFor();
  const order = catalogOf(gateway.state, '10001').labels.find((l) => l.id === created.id)?.productIds;
  // Pinning moves 1002 ahead of 1001, so the stored '1001,1002' must now read '1002,1001'.
  if (order?.join() !== '1002,1001') throw new Error(`order after pinning: ${order?.join()}`);
});

e2eTest(
  'group page at 360x740: the switch draws in the theme colours, the dialog picture fills its box',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize({ width: 360, height: 740 });
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
    await open('/store/merchandise/group');
    await page.getByTestId('group-product-1001').waitFor();
    // Colours of the switch while groups are off; the same check is repeated with the primary pair
    // after the switch is confirmed.
    await expectSwitchColours(page, 'group-switch', {
      track: cssRgb(THEME.surfaceContainerHighest),
      thumb: cssRgb(THEME.outline),
    });

    await page.getByTestId('group-switch').click();
    await page.getByText('Enable product groups?').waitFor();
    // The natural sizes must be known before measuring, because the scale below divides by them.
    await page.waitForFunction(() => {
      const picture = document.querySelector('[data-testid="group-switch-illustration"] img');
      return picture instanceof HTMLImageElement && picture.complete && picture.naturalWidth > 0;
    });
    // The picture is drawn contained in its box: the box is the drawn picture, as wide as the
    // dialog's content, with no blank band above or below.
    const fit = await page.getByTestId('group-switch-illustration').evaluate((box) => {
      const picture = box.querySelector('img') as HTMLImageElement;
      const dialog = box.parentElement as HTMLElement;
      const { width, height } = box.getBoundingClientRect();
      // The smaller ratio is the one at which the whole picture fits its box. For a 300x150 box
      // and a 600x400 picture the ratios are 0.5 and 0.375, so it is drawn 225x150 and leaves 75
      // pixels blank across, which the check below rejects.
      const scale = Math.min(width / picture.naturalWidth, height / picture.naturalHeight);
      const style = getComputedStyle(dialog);
      // The bounding width includes the padding, which computed style gives as text such as
      // '24px'; `parseFloat` drops the unit. A dialog 312 wide with 24 on both sides has 264 left
      // for its content.
      const content =
        dialog.getBoundingClientRect().width - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      return {
        box: [width, height],
        drawn: [picture.naturalWidth * scale, picture.naturalHeight * scale],
        content,
      };
    });
    await screenshot('dialog');
    const [boxWidth, boxHeight] = fit.box;
    const [drawnWidth, drawnHeight] = fit.drawn;
    // Layout can land on fractions of a pixel, so a difference of up to 1 is let through. The
    // first test ties the box to the dialog's content width, the other two tie the drawn picture
    // to the box in both directions.
    if (
      Math.abs(boxWidth - fit.content) > 1 ||
      Math.abs(drawnWidth - boxWidth) > 1 ||
      Math.abs(drawnHeight - boxHeight) > 1
    )
      throw new Error(`picture box ${JSON.stringify(fit)}`);

    await page.getByTestId('group-switch-confirm').click();
    await page.getByTestId('group-tab-401').waitFor();
    await expectSwitchColours(page, 'group-switch', {
      track: cssRgb(THEME.primary),
      thumb: cssRgb(THEME.onPrimary),
    });
    await screenshot('groups-on');
  },
);

e2eTest(
  "group page at 360x640: the switch dialog's Cancel has the tonal look of the page's Add products",
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await page.setViewportSize({ width: 360, height: 640 });
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
    await open('/store/merchandise/group');
    await page.getByTestId('group-product-1001').waitFor();
    await page.getByTestId('group-switch').click();
    await page.getByTestId('group-switch-confirm').click();
    // Group 401 is a custom group with products: its header offers the tonal "Add products".
    await page.getByTestId('group-add-products-button').waitFor();
    // Reads the drawn style of a button into a plain object. Both calls build it with the same
    // keys in the same order, which is what lets the two results be compared as JSON text further
    // down.
    const look = (testID: string) =>
      page.getByTestId(testID).evaluate((button) => {
        const box = getComputedStyle(button);
        // A button may hold several text elements; the first one that is not empty gives the label
        // colour. With none, `text` becomes null rather than throwing.
        const label = Array.from(button.querySelectorAll('[dir="auto"]')).find((text) => text.textContent);
        return {
          fill: box.backgroundColor,
          text: label ? getComputedStyle(label).color : null,
          border: `${box.borderTopWidth} ${box.borderTopStyle}`,
        };
      });
    // The reference look is taken before the dialog opens, while the button stands on the page
    // uncovered.
    const tonal = await look('group-add-products-button');

    await page.getByTestId('group-switch').click();
    await page.getByText('Disable product groups?').waitFor();
    await page.getByTestId('group-switch-cancel').waitFor();
    const cancel = await look('group-switch-cancel');
    await screenshot('switch-dialog');
    if (JSON.stringify(cancel) !== JSON.stringify(tonal))
      throw new Error(`Cancel draws ${JSON.stringify(cancel)}, the tonal button ${JSON.stringify(tonal)}`);
    // Both buttons are on screen, and Cancel closes the dialog with the groups still on.
    for (const testID of ['group-switch-cancel', 'group-switch-confirm']) {
      const box = await page.getByTestId(testID).boundingBox();
      // `boundingBox()` gives null for an element that is not visible. Otherwise the bottom edge
      // must lie within the 640 high viewport: a button at y 600 with height 48 ends at 648 and
      // fails.
      if (!box || box.y + box.height > 640) throw new Error(`${testID} is drawn at ${JSON.stringify(box)}`);
    }
    await page.getByTestId('group-switch-cancel').click();
    // The dialog has to be gone first; the tab found afterwards then shows that Cancel left the
    // groups on.
    await page.getByTestId('group-switch-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('group-tab-401').waitFor();
  },
);

e2eTest('group manager: drag the last group to the top by its handle and save the order', async (ctx) => {
  const { page, open, gateway } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
  await open('/store/merchandise/group_manager');
  await page.getByTestId('group-tile-401').waitFor();
  await page.getByTestId('group-manager-sort-button').click();
  // A locator is a query that runs anew at each use, so after the drag `nth(0)` would name a
  // different row. That is why the ids are copied into strings before anything moves.
  const handles = page.locator('[data-testid^="drag-handle-"]');
  // The sort list's drag code may still be on its way: wait for the rows as a person would.
  await handles.first().waitFor();
  // `count()` does not wait for elements, so without the wait above it could return 0 and the last
  // index would be -1.
  const count = await handles.count();
  const idAt = async (i: number) =>
    ((await handles.nth(i).getAttribute('data-testid')) ?? '').replace('drag-handle-', '');
  const firstId = await idAt(0);
  const lastId = await idAt(count - 1);
  const lastHandle = `drag-handle-${lastId}`;
  await dragHandleBy(page, lastHandle, await verticalDistance(page, lastHandle, `drag-handle-${firstId}`));
  // The function runs inside the browser and cannot see this test's variables, so the id is handed
  // over as an argument.
  await page.waitForFunction(
    (id) =>
      document.querySelector('[data-testid^="drag-handle-"]')?.getAttribute('data-testid') ===
      `drag-handle-${id}`,
    lastId,
  );
  await page.getByTestId('group-manager-save-sort-button').click();
  await page.getByText('Saved', { exact: true }).waitFor();
  const catalog = catalogOf(gateway.state, '10001');
  // A group's place is kept either on its label or in `categoryLabelOrder`, and the last group may
  // be of either kind. `??` matters here: 0 is the expected place, and `||` would treat it as
  // missing and go on to the next source. An id found in neither gives null and fails.
  const moved =
    catalog.labels.find((l) => l.id === lastId)?.order ?? catalog.categoryLabelOrder.get(lastId) ?? null;
  if (moved !== 0) throw new Error(`the moved group's display order is ${String(moved)}, not 0`);
});

e2eTest(
  'group page: products added while editing join the end of the edited list, and Save keeps that list',
  async (ctx) => {
    const { page, open, gateway, screenshot } = ctx;
    const catalog = catalogOf(gateway.state, '10001');
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
    await open('/store/merchandise/group');
    await page.getByTestId('group-product-1001').waitFor();
    await page.getByTestId('group-switch').click();
    await page.getByTestId('group-switch-confirm').click();
    await page.getByTestId('group-tab-401').waitFor();
    await page.getByTestId('group-product-1008').waitFor();

    // Editing the first group: take out 1008 and move 1020 to the top.
    await page.getByTestId('group-manage-products-button').click();
    await page.getByTestId('group-product-remove-1008').click();
    await page.getByTestId('group-product-1008').waitFor({ state: 'detached' });
    // The key press goes to the focused element, so the handle needs focus first. One press has to
    // be enough: the wait below asks for 1020 at the very top.
    await page.getByTestId('drag-handle-1020').focus();
    await page.keyboard.press('ArrowUp');
    // Product ids in the order the rows stand in the document, read from the handles' test ids.
    // Rows carry handles while editing, so this is the unsaved list, not the gateway's.
    const shownOrder = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="drag-handle-"]')].map((handle) =>
          (handle.getAttribute('data-testid') ?? '').replace('drag-handle-', ''),
        ),
      );
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid^="drag-handle-"]')?.getAttribute('data-testid') ===
        'drag-handle-1020',
    );
    // The snapshot is taken only after 1020 leads; earlier it could still hold the old order and
    // make the comparison after the picker meaningless.
    const edited = await shownOrder();

    // The picker adds 1002; back on the page the edited list gains it at the end.
    await page.getByTestId('group-add-products-button').click();
    await page.getByTestId('picker-product-1002').click();
    await page.getByText('Done(1)').click();
    // Waiting for the handle rather than the product row shows that 1002 arrived in the list being
    // edited.
    await page.getByTestId('drag-handle-1002').waitFor();
    await page.getByTestId('group-product-save-sort-button').waitFor();
    const afterPicker = await shownOrder();
    // The edits must survive the trip to the picker: a list of 1020,1001 has to come back as
    // 1020,1001,1002. A page that reloaded the group's stored products would bring back 1008 or
    // the old order.
    if (afterPicker.join() !== [...edited, '1002'].join()) {
      throw new Error(`after the picker: ${afterPicker.join()} (edited: ${edited.join()})`);
    }
    if (afterPicker.includes('1008')) throw new Error('the removed product came back');
    await screenshot('after-picker');

    await page.getByTestId('group-product-save-sort-button').click();
    await page.getByText('Saved', { exact: true }).waitFor();
    // If group 401 is missing, the empty list joins to an empty text, which cannot equal a shown
    // order that contains 1002, so the test fails with a message.
    const saved = catalog.labels.find((l) => l.id === '401')?.productIds ?? [];
    if (saved.join() !== afterPicker.join())
      throw new Error(`saved ${saved.join()}, shown ${afterPicker.join()}`);
  },
);

e2eTest('group page at 360x640: after a saved order the group column is where it was left', async (ctx) => {
  const { page, open } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
  await open('/store/merchandise/group');
  await page.getByTestId('group-product-1001').waitFor();
  await page.getByTestId('group-switch').click();
  await page.getByTestId('group-switch-confirm').click();
  await page.getByTestId('group-tab-401').waitFor();

  // Scroll the column to its end, as a finger or a wheel does.
  const column = page.getByTestId('group-tabs');
  // The browser limits `scrollTop` to the furthest possible offset: 900 of content in a 500 high
  // column gives 400, not 900. The value read back is therefore the real offset. The event is
  // dispatched by hand so that its listeners run before this call returns.
  const before = await column.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
    element.dispatchEvent(new Event('scroll'));
    return element.scrollTop;
  });
  // An offset of 0 would make the final comparison pass even if nothing were restored.
  if (before <= 0) throw new Error('the group column does not scroll at 360x640');
  // Straight on, so that the column is gone before the web's scroll end is reported: that late
  // report is not where the merchant left it.

  await page.getByTestId('group-manage-products-button').click();
  // The column must really leave the page; otherwise the offset at the end could simply be one
  // that was never lost.
  await page.getByTestId('group-tabs').waitFor({ state: 'detached' });
  await page.getByTestId('group-product-save-sort-button').click();
  await page.getByText('Saved', { exact: true }).waitFor();
  await page.getByTestId('group-tabs').waitFor();
  // The restored offset may be set a little after the column is drawn, so it is polled for, and it
  // must match exactly.
  await page.waitForFunction(
    (offset) => document.querySelector('[data-testid="group-tabs"]')?.scrollTop === offset,
    before,
    { timeout: 3000 },
  );
});

/**
 * Holds the answers of the requests `matches` picks: the gateway carries each out at once, and its
 * answer reaches the page only at `release()`. `bodies` keeps what each held request sent.
 */
async function holdAnswers(page: Page, matches: (method: string, url: string) => boolean) {
  const bodies: string[] = [];
  // Two states work together: `released` wakes the requests already waiting, while `open` lets
  // later ones through without being held or recorded.
  let open = false;
  // The no-op only gives the variable a value to start with. A promise's executor runs at once, so
  // the real `resolve` is in place before this function returns.
  let releaseAll: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (releaseAll = resolve));
  await page.route('**/product_label**', async (route) => {
    const request = route.request();
    // `fallback()` passes the request to a handler registered earlier, or to the network if there
    // is none. Several holds can thus share the same address pattern: a DELETE that the sort hold
    // does not pick still reaches the delete hold.
    if (open || !matches(request.method(), request.url())) return route.fallback();
    // Recorded before the request is carried out, so the length of `bodies` counts requests sent,
    // not answers received. A request without a body adds an empty string and still counts.
    bodies.push(request.postData() ?? '');
    // The request goes to the gateway here, so its state can change while the page is still
    // waiting for the answer.
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
  });
  return {
    bodies,
    release: () => {
      open = true;
      releaseAll();
    },
  };
}

e2eTest(
  'group manager: a sort saved while a delete is held sends the order shown without the deleted group',
  async (ctx) => {
    const { page, open, gateway } = ctx;
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
    // The hold picks only the delete of 402; reads of the groups pass, so the manager can load.
    const deletes = await holdAnswers(page, (method, url) => method === 'DELETE' && url.endsWith('/402'));
    await open('/store/merchandise/group_manager');
    await page.getByTestId('group-tile-402').waitFor();

    await page.getByTestId('group-delete-402').click();
    await page.getByTestId('delete-confirm-delete').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="delete-confirm-dialog"]') === null,
    );
    if (deletes.bodies.length !== 1) throw new Error('the delete was not sent');

    // Sort mode while the delete's answer is held: 403 goes to the top, then Save.
    const sorts = await holdAnswers(page, (method, url) => method === 'PUT' && url.includes('/batch'));
    await page.getByTestId('group-manager-sort-button').click();
    await dragGroup403ToTop(page);
    await page.getByTestId('group-manager-save-sort-button').click();
    // Something that must not happen cannot be waited for, so the page gets 300 ms in which a
    // premature save would show up.
    await page.waitForTimeout(300);
    if (sorts.bodies.length > 0) throw new Error('the order was sent while the delete was unanswered');

    // The delete's answer: it reports, its reload drops the group, and only then is the order sent.
    deletes.release();
    await page.getByText('删除成功', { exact: true }).waitFor();
    await page.getByTestId('group-tile-402').waitFor({ state: 'detached' });
    // A handle for 403 after the reload shows that the sort list is still there.
    await page.waitForFunction(() => document.querySelector('[data-testid="drag-handle-403"]') !== null);
    // `bodies` lives in the test process, out of reach of `waitForFunction`, so it is polled here
    // every 50 ms for up to 5 seconds. Running out of time is reported by the length check below.
    const until = Date.now() + 5000;
    while (sorts.bodies.length === 0 && Date.now() < until) await page.waitForTimeout(50);
    const sent = sorts.bodies.map((body) =>
      (JSON.parse(body) as { product_labels: { label_id: number }[] }).product_labels.map((l) =>
        String(l.label_id),
      ),
    );
    if (sent.length !== 1) throw new Error(`order saves sent: ${sent.length}`);
    // Only the first two places are fixed, so other groups may follow them, but 402 may not appear
    // anywhere. A body listing 403, 401 and then more ids passes.
    if (sent[0].slice(0, 2).join() !== '403,401' || sent[0].includes('402')) {
      throw new Error(`the order sent: ${sent[0].join()}`);
    }
    // The order is inspected while its answer is still held; the success text can appear only
    // after this.
    sorts.release();
    await page.getByText('保存成功', { exact: true }).waitFor();
    const catalog = catalogOf(gateway.state, '10001');
    // The entries follow the order of the gateway's label list, not the display order, so 401
    // comes first with place 1 and 403 second with place 0.
    const orders = catalog.labels.map((l) => [l.id, l.order].join(':'));
    if (orders.join() !== '401:1,403:0') throw new Error(`groups after saving: ${orders.join()}`);
  },
);

e2eTest(
  'group manager: a rename whose reload fails shows at once, and a later sort keeps it',
  async (ctx) => {
    const { page, open, gateway } = ctx;
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
    await open('/store/merchandise/group_manager');
    await page.getByTestId('group-tile-402').waitFor();
    // The first read of the groups after a write of them does not arrive.
    let written = false;
    let lostReads = 0;
    await page.route('**/product_label**', async (route) => {
      const method = route.request().method();
      if (method === 'PUT') written = true;
      // Reads before the rename pass, the PUT sets `written` and passes too, the next GET is
      // dropped, and with `lostReads` at 1 later reads pass again.
      if (method !== 'GET' || !written || lostReads > 0) return route.fallback();
      lostReads += 1;
      await route.abort('connectionreset');
    });

    await page.getByTestId('group-edit-402').click();
    await typeKeys(page.getByTestId('group-name-field'), '新品');
    await page.getByTestId('group-edit-dialog-confirm').click();
    // The dialog's answer waits for the reload: once it shows, the reload has failed.
    await page.getByText('保存成功', { exact: true }).waitFor();
    if (lostReads !== 1) throw new Error('the reload after the rename was not asked for');
    // The read that would have brought the new name was dropped, so the row must show it without
    // that answer.
    await page.getByTestId('group-tile-402').getByText('新品', { exact: true }).waitFor();

    await page.getByTestId('group-manager-sort-button').click();
    await dragGroup403ToTop(page);
    await page.getByTestId('group-manager-save-sort-button').click();
    await page.getByTestId('group-manager-sort-button').waitFor();
    const labels = catalogOf(gateway.state, '10001').labels;
    const held = labels.map((l) => [l.id, l.name, l.order].join(':'));
    // Id, name and place are checked together: the sort must give 403, 401 and 402 the places 0, 1
    // and 2, and must not put the old name of 402 back.
    if (held.join() !== '401:人气推荐 Top:1,402:新品:2,403:早餐 Meals:0')
      throw new Error(`groups after saving: ${held.join()}`);
  },
);

e2eTest('group manager: a second tap on Delete does nothing while the first delete runs', async (ctx) => {
  const { page, open, gateway } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  const deletes = await holdAnswers(page, (method) => method === 'DELETE');
  await open('/store/merchandise/group_manager');
  await page.getByTestId('group-tile-403').waitFor();

  await page.getByTestId('group-delete-403').click();
  await page.getByTestId('delete-confirm-delete').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="delete-confirm-dialog"]') === null);
  // `force` skips Playwright's own checks that the button can take a click; without it, a button
  // made inactive during the delete would leave the test waiting.
  await page.getByTestId('group-delete-403').click({ force: true });
  await page.waitForTimeout(300);
  if ((await page.getByTestId('delete-confirm-dialog').count()) > 0) {
    throw new Error('a second delete confirmation opened while the first delete ran');
  }
  deletes.release();
  await page.getByText('删除成功', { exact: true }).waitFor();
  await page.getByTestId('group-tile-403').waitFor({ state: 'detached' });
  // Counted after the first delete has finished, so a second one sent at any time up to here would
  // show.
  if (deletes.bodies.length !== 1) throw new Error(`deletes sent: ${deletes.bodies.length}`);
  if (catalogOf(gateway.state, '10001').labels.some((l) => l.id === '403')) {
    throw new Error('the gateway still holds the group');
  }
});

e2eTest(
  'group manager: a rename whose answer is lost shows the name the gateway took, and a later sort keeps it',
  async (ctx) => {
    const { page, open, gateway, screenshot } = ctx;
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
    await open('/store/merchandise/group_manager');
    await page.getByTestId('group-tile-402').waitFor();
    // The rename reaches the gateway; its answer never comes back.
    let lost = false;
    // Only the first request to this address loses its answer, which is the rename; the later save
    // of the order passes through.
    await page.route('**/product_label/batch', async (route) => {
      if (lost) return route.fallback();
      lost = true;
      // Fetching before aborting is the point of the case: the gateway stores the new name, yet
      // the page sees a broken connection.
      await route.fetch();
      await route.abort('connectionreset');
    });

    await page.getByTestId('group-edit-402').click();
    await typeKeys(page.getByTestId('group-name-field'), '新品');
    await page.getByTestId('group-edit-dialog-confirm').click();
    await page.getByTestId('app-toast-error').getByText('无网络').waitFor();
    // The page reads the groups again: the row shows the name the gateway holds.
    await page.getByTestId('group-tile-402').getByText('新品', { exact: true }).waitFor();
    await screenshot('lost-rename');

    // After the failure the dialog is still open, and it must be closed before the sort button can
    // be used.
    await page.getByTestId('group-edit-dialog-cancel').click();
    await page.getByTestId('group-manager-sort-button').click();
    await dragGroup403ToTop(page);
    await page.getByTestId('group-manager-save-sort-button').click();
    await page.getByTestId('group-manager-sort-button').waitFor();
    const labels = catalogOf(gateway.state, '10001').labels;
    const held = labels.map((l) => [l.id, l.name, l.order].join(':'));
    if (held.join() !== '401:人气推荐 Top:1,402:新品:2,403:早餐 Meals:0')
      throw new Error(`groups after saving: ${held.join()}`);
  },
);

/** Store 10001 with groups on: its group page, then the group manager opened from it. */
async function openGroupManager(ctx: E2EContext): Promise<void> {
  const { page, open, gateway } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  const store = storeRecord(gateway.state, '10001');
  if (store === null) throw new Error('no store 10001');
  // Set straight in the gateway's state, before the page opens, so the page loads with groups
  // already on and the switch dialog is not needed.
  store.product_label_switch = true;
  await open('/store/merchandise/group');
  // The group page must have drawn its groups before the manager opens; the tests that use this
  // check that the old list is read again on return.
  await page.getByTestId('group-tab-403').waitFor();
  await page.getByTestId('group-manage-groups-button').click();
  await page.getByTestId('group-tile-403').waitFor();
}

e2eTest(
  'groups: a delete still on its way when Back is pressed makes the group page read again',
  async (ctx) => {
    const { page, gateway } = ctx;
    // Registered before the pages open; it picks deletes alone, so loading is not held up.
    const deletes = await holdAnswers(page, (method) => method === 'DELETE');
    await openGroupManager(ctx);
    await page.getByTestId('group-delete-403').click();
    await page.getByTestId('delete-confirm-delete').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="delete-confirm-dialog"]') === null,
    );
    if (deletes.bodies.length !== 1) throw new Error('the delete was not sent');
    if (catalogOf(gateway.state, '10001').labels.some((l) => l.id === '403')) {
      throw new Error('the gateway did not take the delete');
    }

    // Back while the delete's answer is still held: the group page reads its groups again.
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await page.getByTestId('group-tile-401').waitFor({ state: 'detached' });
    // The delete's answer is still held at this point, so the tab can vanish only because the
    // group page asked again, not because the delete reported success.
    await page.getByTestId('group-tab-403').waitFor({ state: 'detached' });
    await page.getByTestId('group-tab-401').waitFor();
    // Lets the waiting route handler finish instead of leaving it pending at the end of the test.
    deletes.release();
  },
);

e2eTest(
  'groups: the browser Back closing a dialog of the group manager does not count as leaving it',
  async (ctx) => {
    const { page, gateway } = ctx;
    await openGroupManager(ctx);
    // A create: the group page will have to read its groups again when the manager is left.
    await page.getByTestId('group-manager-add-button').click();
    await typeKeys(page.getByTestId('group-name-field'), 'Tea');
    await page.getByTestId('group-edit-dialog-confirm').click();
    await page.getByText('Tea', { exact: true }).waitFor();
    // The edit dialog has to be gone before the next tap, and before Back is pressed, so that Back
    // meets only the delete confirmation.
    await page.getByTestId('group-edit-dialog-confirm').waitFor({ state: 'detached' });

    // The delete confirmation, closed by the browser's Back: the manager stays.
    await page.getByTestId('group-delete-403').click();
    await page.getByTestId('delete-confirm-dialog').waitFor();
    // This is the browser's history step, unlike the page's own Back button used at the end; here
    // it may close the dialog but must not leave the manager.
    await page.goBack();
    await page.getByTestId('delete-confirm-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('group-tile-403').waitFor();

    // Then the delete, and the manager left by its Back: the group page hears of both.
    await page.getByTestId('group-delete-403').click();
    await page.getByTestId('delete-confirm-delete').click();
    // The row disappears before the manager is left, so unlike the previous test the delete is
    // already settled in the manager.
    await page.getByTestId('group-tile-403').waitFor({ state: 'detached' });
    if (catalogOf(gateway.state, '10001').labels.some((l) => l.id === '403')) {
      throw new Error('the gateway did not take the delete');
    }
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await page.getByTestId('group-tile-401').waitFor({ state: 'detached' });
    await page.getByTestId('group-tab-401').waitFor();
    // The catch replaces Playwright's general timeout message with one that names the stale group.
    await page
      .getByTestId('group-tab-403')
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => {
        throw new Error('the group page still shows the deleted group 403');
      });
  },
);
