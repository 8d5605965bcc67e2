/*
 * Exercises the store's printer, printer help and staff account pages in a browser, signed in to
 * shop 10001 in English. The tests that add something type into the form, wait for the list to
 * show the new entry, and then look it up in the dev gateway's state to see what was stored. The
 * help tests read the answer inside an embedded frame as well as the app page around it. The last
 * test holds back the list's answer to look at the loading bar.
 */
import { printersOf } from '../tools/dev-gateway/routes/printers';
import { staffAccountsOf } from '../tools/dev-gateway/routes/staffAccounts';
import { e2eTest } from './harness';

e2eTest('printers: add a printer, see it in the list, delete it', async (ctx) => {
  const { page, open, gateway, screenshot } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
  await open('/store/printer');
  await page.getByTestId('printer-card-1001').getByText('Connected').waitFor();
  await page.getByTestId('printer-card-1002').getByText('Disconnected').waitFor();
  await screenshot('list');

  await page.getByTestId('printer-add').click();
  await page.getByTestId('printer-add-page').getByText('Add printer', { exact: true }).waitFor();
  await page.getByTestId('printer-sn-example').waitFor();
  // The name is checked before the serial number.
  await page.getByTestId('printer-form-save').click();
  // Playwright's waitFor fails when a locator matches several elements, so the visible filter and
  // last() narrow the message to one. Both fields are still empty here, so seeing the name's
  // message shows which check comes first.
  await page.getByText('Enter a printer name', { exact: true }).filter({ visible: true }).last().waitFor();
  // Typed as a person does: a click into each field, then the keys.
  await page.getByTestId('printer-name-field').click();
  // Keys go to whichever element has the focus, so the click before this is needed. The outer
  // spaces must be gone from the stored name, which is compared with "Bar counter" exactly.
  await page.keyboard.type('  Bar counter ');
  await page.getByTestId('printer-copies-plus').click();
  await page.getByTestId('printer-sn-field').click();
  await page.keyboard.type(' KP58C0099999 ');
  await screenshot('form');
  await page.getByTestId('printer-form-save').click();

  // Back on the list, which reloads on the editor's answer.
  await page.getByTestId('printer-page').getByText('Bar counter').waitFor();
  // The lookup uses the serial number without the spaces typed around it. If they had been stored,
  // nothing would be found and the check below would fail on undefined.
  const added = printersOf(gateway.state, '10001').find((printer) => printer.printer_sn === 'KP58C0099999');
  // One tap on plus must give 2 copies, both in the stored record and on the card.
  if (added?.printer_name !== 'Bar counter' || added.sheet_number !== 2) {
    throw new Error(`printer not saved as typed: ${JSON.stringify(added)}`);
  }
  // The card is located by the stored id, not by name, so this locator still fits after the rename
  // and can be used to watch the deletion.
  const card = page.getByTestId(`printer-card-${added.printer_id}`);
  await card.getByText('2 copies').waitFor();
  await screenshot('added');

  // Editing: the loaded name takes more keys where the click put the caret.
  await page.getByTestId(`printer-edit-${added.printer_id}`).click();
  await page.getByText('Edit printer', { exact: true }).waitFor();
  const name = page.getByTestId('printer-name-field');
  // Waits until the field holds the loaded name, as keys typed earlier could be lost when it
  // arrives. While the field is not in the page yet, the value is undefined and the wait goes on.
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="printer-name-field"]') as HTMLInputElement | null)?.value ===
      'Bar counter',
  );
  await name.click();
  // A click lands in the middle of the field, so End moves the caret behind the last letter: "Bar
  // counter" plus " 2" gives "Bar counter 2".
  await page.keyboard.press('End');
  await page.keyboard.type(' 2');
  await page.getByTestId('printer-form-save').click();
  await page.getByTestId('printer-page').getByText('Bar counter 2').waitFor();
  if (
    printersOf(gateway.state, '10001').find((p) => p.printer_id === added.printer_id)?.printer_name !==
    'Bar counter 2'
  )
    throw new Error('the edited name was not saved as typed');

  await page.getByTestId(`printer-delete-${added.printer_id}`).click();
  await page.getByText('Delete printer: Bar counter 2?').waitFor();
  await page.getByTestId('printer-delete-confirm').click();
  await card.waitFor({ state: 'detached' });
  // A seeded printer still being listed shows that one card went away, not the whole list.
  await page.getByTestId('printer-card-1001').waitFor();
  if (printersOf(gateway.state, '10001').some((printer) => printer.printer_id === added.printer_id)) {
    throw new Error('the printer is still stored after its deletion');
  }
});

e2eTest(
  'printers: the help list opens a packaged answer; an unknown help page is the error page',
  async (ctx) => {
    const { page, open, screenshot } = ctx;
    await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
    await open('/store/printer/question');
    await page.getByText('8.How do I activate the official SIM card?').click();
    await page
      .getByTestId('printer-question-detail-page')
      .getByText('How do I activate the official SIM card?')
      .waitFor();
    // Page locators do not look into frames, so the packaged answer needs a frame locator of its
    // own.
    const frame = page.frameLocator('[data-testid="printer-help-view"]');
    await frame.getByRole('heading', { name: 'How do I activate the official SIM card?' }).waitFor();
    await screenshot('answer');

    await open('/store/printer/detail?id=9');
    await page.getByTestId('route-error-page').waitFor();
  },
);

e2eTest('printers: the introduction opens in the language of the app', async (ctx) => {
  const { page, open, screenshot } = ctx;
  await page.setViewportSize({ width: 360, height: 640 });
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
  await open('/store/printer/add');
  await page.getByTestId('printer-help-row').click();
  await page.getByTestId('printer-question-detail-page').getByText('About receipt printers').waitFor();
  const frame = page.frameLocator('[data-testid="printer-help-view"]');
  await frame.getByRole('heading', { name: 'About receipt printers' }).waitFor();
  // isVisible() answers at once, and is false for a heading that is hidden or absent. The wait for
  // the English heading comes first so that the document is already drawn.
  if (await frame.getByRole('heading', { name: '小票机介绍' }).isVisible())
    throw new Error('the English page shows its Chinese text');
  await screenshot('intro-en');

  // The language is changed in storage and the page reloaded to start again with it. The frame
  // locator is resolved anew at each use, so it also works after the reload.
  await page.evaluate(() => localStorage.setItem('app_locale', 'zh'));
  await page.reload();
  await page.getByTestId('printer-question-detail-page').getByText('小票机介绍').waitFor();
  await frame.getByRole('heading', { name: '小票机介绍' }).waitFor();
  if (await frame.getByRole('heading', { name: 'About receipt printers' }).isVisible())
    throw new Error('the Chinese page shows its English text');
  await screenshot('intro-zh');
});

e2eTest('staff: add a staff account by a "+65" number and see it listed', async (ctx) => {
  const { page, open, gateway, screenshot } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
  await open('/store/accounts');
  await page.getByTestId('account-card-20001').getByText('Administrator').waitFor();
  // Staff cards can be deleted, administrators' cannot.
  await page.getByTestId('account-card-20011-delete').waitFor();
  // count() does not wait, so this relies on the staff card's delete button having shown just
  // before.
  if (await page.getByTestId('account-card-20001-delete').count()) {
    throw new Error('an administrator card offers delete');
  }
  await screenshot('list');

  await page.getByTestId('account-add').click();
  await page.getByTestId('account-phone-field').click();
  // The whole number goes into one field, which must split it: "+6581230000" becomes country code
  // 65 and phone 81230000, as the stored account is checked below.
  await page.keyboard.type('+6581230000');
  await page.getByTestId('account-phone-field_dial_code').getByText('+65').waitFor();
  await page.getByTestId('account-name-field').click();
  await page.keyboard.type('Ana Tan');
  await screenshot('form');
  await page.getByTestId('account-form-save').click();

  await page.getByTestId('accounts-page').getByText('Ana Tan').waitFor();
  await page.getByText('+65 81230000').waitFor();
  const added = staffAccountsOf(gateway.state, '10001').find((account) => account.nickname === 'Ana Tan');
  if (added?.phone !== '81230000' || added.country_code !== '65') {
    throw new Error(`account not sent as expected: ${JSON.stringify(added)}`);
  }
  await screenshot('added');
});

e2eTest('printers: while the list loads, the bar under the app bar sweeps across its track', async (ctx) => {
  const { page, open } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001', language: 'en' });
  // The list's answer is held, so the page stays loading.
  await page.route('**/app-shop-admin/printer/query', () => undefined);
  // Opened after the route is set, so that the first query is already held.
  await open('/store/printer');
  const track = page.getByTestId('refresh-progress-bar-active');
  const indicator = page.getByTestId('refresh-progress-bar-indicator');
  await indicator.waitFor();
  const trackBox = await track.boundingBox();
  if (!trackBox) throw new Error('the bar has no track');
  const positions = new Set<number>();
  // Takes up to ten samples about 100 ms apart and stops early once three different positions are
  // seen.
  for (let i = 0; i < 10 && positions.size < 3; i++) {
    const box = await indicator.boundingBox();
    if (!box) throw new Error('the indicator is not drawn');
    // The indicator must be 40% of the track, give or take one pixel: on a 360 pixel track that is
    // 144, so 143 to 145 passes.
    if (Math.abs(box.width - 0.4 * trackBox.width) > 1) {
      throw new Error(`the indicator is ${box.width} wide on a ${trackBox.width} track`);
    }
    // Rounding to whole pixels keeps tiny differences from counting as movement: 100.2 and 100.4
    // are both stored as 100.
    positions.add(Math.round(box.x));
    await page.waitForTimeout(100);
  }
  if (positions.size < 3) throw new Error(`the indicator stood still at ${[...positions].join(', ')}`);
});
