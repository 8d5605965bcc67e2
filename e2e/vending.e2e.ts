import { e2eTest } from './harness';

const BATCH_UPDATE = '/app-manager-shop/manager/vendor_cell/batch_update';
const FILL = '/app-manager-shop/manager/vendor/one_key/sync_stock';

e2eTest('vending machine: set one cell’s stock, fill the machine, bind a product to a cell', async (ctx) => {
  const { page, open, gateway, screenshot } = ctx;
  await ctx.startSignedIn({ userId: '20001', shopUid: '10001' });
  await open('/store/vendor');

  await page.getByTestId('vendor-title').getByText('一号货柜').waitFor();
  await page.getByTestId('vendor-cell-7001').waitFor();
  await screenshot('machine');

  // One cell's stock: the sheet starts with the cell's stock and takes digits only.
  await page.getByTestId('vendor-cell-stock-7001').click();
  const input = page.getByTestId('vendor-cell-input');
  await input.waitFor();
  if ((await input.inputValue()) !== '8') throw new Error('the sheet should start with the cell’s stock');
  await input.fill('');
  await input.pressSequentially('3a');
  await screenshot('stock-sheet');
  await page.getByTestId('sheet-confirm').click();
  await page.getByText('更新货道成功').waitFor();
  await page.getByTestId('vendor-cell-stock-7001').getByText('3').waitFor();
  const setStock = gateway.state.requests.filter((r) => r.path === BATCH_UPDATE).pop();
  if (
    JSON.stringify(setStock?.body) !==
    '{"vendor_cell_idx_list":[1],"unit_uid":8801,"shop_uid":10001,"replenish_stock":3}'
  ) {
    throw new Error(`unexpected stock body ${JSON.stringify(setStock?.body)}`);
  }

  // The whole machine: every bound cell to capacity, no cell ids sent.
  await page.getByTestId('vendor-menu').click();
  await page.getByTestId('vendor-menu-fill').click();
  await page.getByText('将把当前货柜所有已绑定商品的货道补到容量上限，包括当前筛选未显示的货道。').waitFor();
  await page.getByTestId('sheet-confirm').click();
  await page.getByText('一键补货成功').waitFor();
  await page.getByTestId('vendor-cell-stock-7002').getByText('10').waitFor();
  const fill = gateway.state.requests.filter((r) => r.path === FILL).pop();
  if (JSON.stringify(fill?.body) !== '{"shop_uid":10001,"unit_uid":8801}') {
    throw new Error(`unexpected fill body ${JSON.stringify(fill?.body)}`);
  }

  // Binding the unbound cell: by category, then confirm.
  await page.getByTestId('vendor-cell-bind-7004').getByText('绑定商品').click();
  await page.getByTestId('vendor-sku-page').waitFor();
  await page.getByTestId('sku-category-82').click();
  await page.getByTestId('sku-row-6102').click();
  await screenshot('binding');
  await page.getByTestId('sku-bind').click();
  await page.getByText('要绑定商品吗?').waitFor();
  await page.getByTestId('dialog-confirm').click();
  await page.getByText('绑定成功').waitFor();
  await page.getByTestId('vendor-cell-bind-7004').getByText('巧克力').waitFor();
  const bind = gateway.state.requests.filter((r) => r.path === BATCH_UPDATE).pop();
  if (
    JSON.stringify(bind?.body) !==
    '{"vendor_cell_idx_list":[4],"unit_uid":8801,"shop_uid":10001,"sku_id":6102}'
  ) {
    throw new Error(`unexpected bind body ${JSON.stringify(bind?.body)}`);
  }
  await screenshot('bound');
});
