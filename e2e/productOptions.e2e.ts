/*
 * Drives the option-type and option screens in a browser and checks the outcome both on the page
 * and in the gateway's stored catalogue. The first test is one chain: it makes a type, gives it
 * two options, reorders them and deletes one, each step using what the step before left. It keeps
 * the type object found in the gateway state and reads its specs again later, so it relies on the
 * gateway changing that object in place. The second test starts from seeded data and checks a
 * delete that is refused.
 */
import { catalogOf } from '../tools/dev-gateway/routes/products';
import { dragHandleBy, e2eTest, verticalDistance, typeKeys } from './harness';

e2eTest('options: add an option type with two options, reorder them, delete one', async (ctx) => {
  const { page, open, gateway, screenshot } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
  await open('/store/merchandise/spec_types');
  await page.getByTestId('merchandise-type-201').getByText('杯型 Cup size').waitFor();
  await screenshot('types');

  // A blank name is refused before anything is sent; the typed name goes out trimmed.
  await page.getByTestId('types-page-add-button').click();
  await page.getByTestId('spec-type-edit-sheet').getByText('Add option type').waitFor();
  await page.getByTestId('spec-type-form-save').click();
  await page.getByText('Enter a type name', { exact: true }).last().waitFor();
  await typeKeys(page.getByTestId('spec-type-form-name'), '  Jar size ');
  await page.getByTestId('spec-type-form-mode-choice').click();
  await screenshot('type-sheet');
  await page.getByTestId('spec-type-form-save').click();
  // The stored type is read straight from the gateway's memory, with no waiting of its own, so the
  // save has to be over first; the sheet leaving the page is the sign of that.
  await page.getByTestId('spec-type-edit-sheet').waitFor({ state: 'detached' });
  // The exact match is also the check for trimming: had the name been stored with its outer
  // spaces, nothing would be found and the next line would throw.
  const jar = catalogOf(gateway.state, '10001').specTypes.find((type) => type.name === 'Jar size');
  if (jar?.mode !== 'BUSINESS_MODE_EDITOR_CHOICE') throw new Error(`type not saved: ${JSON.stringify(jar)}`);
  await page.getByTestId(`merchandise-type-${jar.id}`).getByText('Jar size').waitFor();

  // Its options: two in a row with "Add another".
  await page.getByTestId(`merchandise-type-${jar.id}-open`).click();
  const manager = page.getByTestId('spec-manager-page');
  await manager.getByText('Jar size', { exact: true }).waitFor();
  await manager.getByTestId('empty-state').waitFor();
  await page.getByTestId('manager-page-add-button').click();
  await page.getByTestId(`spec-form-type-${jar.id}`).waitFor();
  await typeKeys(page.getByTestId('spec-form-name'), 'Small jar');
  // This is a toggle. Switched on, it keeps the sheet open after the first save; it is clicked
  // again before the second save so that the sheet closes, which the detached wait below depends
  // on.
  await page.getByTestId('spec-form-add-another').click();
  await screenshot('option-sheet');
  await page.getByTestId('spec-form-save').click();
  await manager.getByText('Small jar').waitFor();
  await page.getByTestId('spec-form-add-another').click();
  await typeKeys(page.getByTestId('spec-form-name'), 'Large jar');
  await page.getByTestId('spec-form-save').click();
  await page.getByTestId('spec-edit-sheet').waitFor({ state: 'detached' });
  await manager.getByText('Large jar').waitFor();
  // Destructuring follows the stored array order. An option that was not saved is undefined here,
  // and the optional chaining turns that into the error below.
  const [small, large] = jar.specs;
  if (small?.name !== 'Small jar' || large?.name !== 'Large jar') {
    throw new Error(`options not saved in order: ${JSON.stringify(jar.specs)}`);
  }
  await manager.getByTestId(`merchandise-item-${small.id}`).getByText('Used by 0 products').waitFor();
  await screenshot('options');

  // Sort mode: the small jar is dragged by its handle to below the last row, where it becomes
  // the last, and the order is saved.
  await page.getByTestId('manager-page-sort-button').click();
  const smallHandle = `drag-handle-${small.id}`;
  await page.getByTestId(smallHandle).waitFor();
  // The distance between the two handles is the height of one row. Dragging by one step would only
  // bring the small jar level with the last row, so two steps are used to carry it past.
  const rowStep = await verticalDistance(page, smallHandle, `drag-handle-${large.id}`);
  await dragHandleBy(page, smallHandle, rowStep * 2);
  // Waits until the first handle in document order is the large jar's. Saving sooner could send
  // the order from before the drop.
  await page.waitForFunction(
    (id) =>
      document.querySelector('[data-testid^="drag-handle-"]')?.getAttribute('data-testid') ===
      `drag-handle-${id}`,
    large.id,
  );
  await screenshot('sorting');
  await page.getByTestId('manager-page-save-sort-button').click();
  await page.getByText('Saved', { exact: true }).last().waitFor();
  await page.getByTestId('manager-page-add-button').waitFor();
  // Sorts a copy, because sort works in place and would otherwise rearrange the gateway's own
  // array.
  const order = [...jar.specs].sort((a, b) => a.order - b.order).map((spec) => spec.name);
  if (order.join() !== 'Large jar,Small jar') throw new Error(`order not saved: ${order.join()}`);
  // The suffix is needed with the prefix: the row itself and its "-delete" button share the
  // prefix, so the prefix alone would match several elements for one row.
  const rows = await manager.locator('[data-testid^="merchandise-item-"][data-testid$="-edit"]').all();
  const shown = await Promise.all(rows.map((row) => row.getAttribute('data-testid')));
  if (shown.join() !== `merchandise-item-${large.id}-edit,merchandise-item-${small.id}-edit`) {
    throw new Error(`list not in the saved order: ${shown.join()}`);
  }

  // Delete one after the confirmation.
  await page.getByTestId(`merchandise-item-${small.id}-delete`).click();
  await page.getByText('Delete "Small jar"?').waitFor();
  await page.getByTestId('delete-confirm-delete').click();
  await manager.getByTestId(`merchandise-item-${small.id}`).waitFor({ state: 'detached' });
  if (jar.specs.some((spec) => spec.id === small.id)) throw new Error('the option is still stored');
  await screenshot('deleted');

  // Back on the types page the type lists its remaining option.
  await page.getByTestId('manager-page-back-button').click();
  await page.getByTestId(`merchandise-type-${jar.id}`).getByText('Large jar').waitFor();
});

e2eTest('options: an option that products use only explains why it cannot be deleted', async (ctx) => {
  const { page, open, gateway } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
  await open('/store/merchandise/spec_manager?type_id=201&type_name=Cup%20size');
  // Counts products, not SKUs: a product with two SKUs of option 2011 adds one. The expected text
  // thus follows the seeded catalogue instead of a fixed number.
  const users = catalogOf(gateway.state, '10001').products.filter((p) =>
    p.skus.some((s) => s.specId === '2011'),
  );
  const row = page.getByTestId('merchandise-item-2011');
  await row.getByText(`Used by ${users.length} products`).waitFor();
  await page.getByTestId('merchandise-item-2011-delete').click();
  await page.getByText('Option is linked to products and cannot be deleted').last().waitFor();
  // count() answers at once without waiting, so it is asked only after the refusal message has
  // appeared; before that, zero would prove nothing.
  if (await page.getByTestId('delete-confirm-dialog').count())
    throw new Error('a refused delete asked to confirm');
  await page.getByTestId('spec-manager-help-button').click();
  await page.getByTestId('merchandise-help-dialog').getByText("Why can't I delete an option?").waitFor();
  await page.getByTestId('merchandise-help-close').click();
  await page.getByTestId('merchandise-help-dialog').waitFor({ state: 'detached' });
});
