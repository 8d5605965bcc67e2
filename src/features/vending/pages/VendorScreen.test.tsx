/*
 * Drives the vending page and its binding page through the real app router, with the dev gateway's
 * vending routes answering in place of a server. Each test opens an address with vendingPage,
 * presses elements by test ID, and then checks both what the screen shows and which requests the
 * transport has recorded. The number of cell queries serves as the measure of whether a step
 * reloaded the list. Each call of vendingPage makes its own app state and gateway state, so a bind
 * or stock change in one test does not reach the next. Presses are wrapped in settle so that the
 * requests and renders they cause can finish before the checks.
 */
import { fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppRouter } from '@/app/routes/AppRouter';
import { success } from '@/core/api/Result';
import { isJsonObject } from '@/core/json/json';
import { makeAppState, shopDetail, type AppStateHarness } from '@/test-support/appStateHarness';
import { toastCenter } from '@/ui/feedback/toasts';
import { AppTheme } from '@/ui/theme/AppTheme';

import { Router } from '../../../../tools/dev-gateway/router';
import { registerVendingRoutes } from '../../../../tools/dev-gateway/routes/vending';
import { GatewayState } from '../../../../tools/dev-gateway/state';
import { VENDING_PATHS } from '../data/VendorRepository';
import { settle } from '@/test-support/settle';

/**
 * The app router at the vending page, the vending requests answered by the dev gateway's routes.
 * A request whose path ends with `hold.path` waits until `hold.release` is called.
 */
async function vendingPage(
  hold?: { path: string; release?: () => void },
  location = '/store/vendor',
): Promise<AppStateHarness> {
  const app = await makeAppState({ scope: { shopUid: '10001' } });
  const router = new Router();
  registerVendingRoutes(router);
  const state = new GatewayState();
  // Installed before the render below, so that the first requests the page sends already find it.
  app.transport.handler = async (request) => {
    if (hold !== undefined && request.path.endsWith(hold.path)) {
      // The release function exists only once a matching request has arrived, so a test must first
      // trigger that request and then call it. A second matching request would replace the
      // function of the first.
      await new Promise<void>((resolve) => (hold.release = resolve));
    }
    const found = router.match(request.method, request.path.replace(/^\/api\/alpha-api/, ''));
    // Requests that the vending routes do not know get an empty answer with the OK code, so the
    // rest of the app shell can start without routes of its own here.
    if (!found) return { body: { error: { code: 'ERROR_CODE_OK' }, data: [] } };
    // The route's handler works on the shared gateway state, so what a write changes is what the
    // next cell query returns. A body that is not a JSON object is passed on as an empty one.
    const reply = await found.route.handler({
      method: request.method,
      path: request.path,
      body: isJsonObject(request.body) ? request.body : {},
      query: new URLSearchParams(),
      params: found.params,
      token: 'token',
      session: { userId: '7', enterpriseId: null },
      language: 'zh',
      state,
    });
    return { status: reply.status, body: reply.body };
  };
  await renderAsync(app.wrap(<AppRouter initialLocation={location} />));
  // A location that matches no page opens no shell, so no store detail is asked for.
  await settle(async () => {
    // The store detail calls wait in the harness until they are answered here.
    for (const call of app.detailCalls) call.answer(success(shopDetail('10001')));
  });
  return app;
}

/**
 * The comparison is on the end of the path because requests carry a prefix before it, the one the
 * handler above strips.
 */
const cellQueries = (app: AppStateHarness) =>
  app.transport.seen.filter((r) => r.path.endsWith(VENDING_PATHS.cells));
const vendingRequests = (app: AppStateHarness) =>
  app.transport.seen.filter((r) => Object.values(VENDING_PATHS).some((path) => r.path.endsWith(path)));

describe('the binding page from an address', () => {
  // Each address breaks one rule: a number of 30 digits, an exponent, a sign, a fraction in the
  // cell index, a fraction in the SKU, and 9223372036854775808, which is one more than the largest
  // signed 64-bit integer. A plain Number() conversion would accept them all, 1e3 as 1000 for
  // instance.
  it.each([
    `unitUid=${'9'.repeat(30)}&cellIdx=1`,
    'unitUid=8801&cellIdx=1e3',
    'unitUid=8801&cellIdx=-1',
    'unitUid=8801&cellIdx=1.5',
    'unitUid=8801&cellIdx=1&skuId=6001.5',
    'unitUid=9223372036854775808&cellIdx=1',
  ])('at ?%s shows the route error and sends nothing', async (query) => {
    const app = await vendingPage(undefined, `/store/vendor/sku?${query}`);
    expect(screen.getByTestId('route-error-page')).toBeTruthy();
    // The address must be turned down before the page starts to work, so not even a read of the
    // vending data may go out.
    expect(vendingRequests(app)).toEqual([]);
  });

  it('binds the cell its address names', async () => {
    // Leading zeros are allowed and read as decimal: 08801 becomes 8801 and 011 becomes 11, not
    // the octal 9. A SKU of 0 is a valid address too.
    const app = await vendingPage(undefined, '/store/vendor/sku?unitUid=08801&cellIdx=011&skuId=0');
    await settle(() => fireEventAsync.press(screen.getByTestId('sku-row-6201')));
    await settle(() => fireEventAsync.press(screen.getByTestId('sku-bind')));
    await settle(() => fireEventAsync.press(screen.getByTestId('dialog-confirm')));
    const bind = app.transport.seen.find((r) => r.path.endsWith(VENDING_PATHS.cellBatchUpdate));
    // The raw text is compared, not a parsed object, so the check also covers the order of the
    // keys and that the IDs go out as bare numbers without quotes.
    expect(bind?.rawBody).toBe(
      '{"vendor_cell_idx_list":[11],"unit_uid":8801,"shop_uid":10001,"sku_id":6201}',
    );
  });
});

describe('the vending page and the binding page through the app router', () => {
  it('cancelling the binding page changes nothing; a bind closes it and the cells reload', async () => {
    const app = await vendingPage();
    expect(screen.getByTestId('vendor-title')).toHaveTextContent('一号货柜');
    expect(cellQueries(app)).toHaveLength(1);

    await settle(() => fireEventAsync.press(screen.getByTestId('vendor-cell-bind-7004')));
    // A function and not a stored element, because the page is closed and opened again below and
    // each use has to find the one now on screen.
    const binding = () => within(screen.getByTestId('vendor-sku-page'));
    // The cell has no product yet, so there is nothing to bind until a row is chosen.
    expect(binding().getByTestId('sku-bind')).toBeDisabled();
    await settle(() => fireEventAsync.press(binding().getByTestId('sku-cancel')));
    expect(screen.queryByTestId('vendor-sku-page')).toBeNull();
    // Still the one query of the first load: closing without a result must not reload.
    expect(cellQueries(app)).toHaveLength(1);

    await settle(() => fireEventAsync.press(screen.getByTestId('vendor-cell-bind-7004')));
    await settle(() => fireEventAsync.press(binding().getByTestId('sku-row-6201')));
    await settle(() => fireEventAsync.press(binding().getByTestId('sku-bind')));
    expect(screen.getByText('要绑定商品吗?')).toBeTruthy();
    await settle(() => fireEventAsync.press(screen.getByTestId('dialog-confirm')));

    expect(screen.queryByTestId('vendor-sku-page')).toBeNull();
    // The first load plus the one reload that follows the successful bind.
    expect(cellQueries(app)).toHaveLength(2);
    expect(within(screen.getByTestId('vendor-cell-7004')).getByText('纸巾')).toBeTruthy();
  });

  it('a bound cell opens the binding page with its SKU chosen; unbinding asks first and sends 0', async () => {
    const app = await vendingPage();
    await settle(() => fireEventAsync.press(screen.getByTestId('vendor-cell-bind-7001')));
    const row = screen.getByTestId('sku-row-6001');
    expect(row).toBeChecked();
    await settle(() => fireEventAsync.press(screen.getByTestId('sku-unbind')));
    expect(screen.getByText('要解绑商品吗?')).toBeTruthy();
    await settle(() => fireEventAsync.press(screen.getByTestId('dialog-cancel')));
    // Backing out of the dialog must leave the binding as it was, so no update may have been sent
    // by now.
    expect(app.transport.seen.some((r) => r.path.endsWith(VENDING_PATHS.cellBatchUpdate))).toBe(false);

    await settle(() => fireEventAsync.press(screen.getByTestId('sku-unbind')));
    await settle(() => fireEventAsync.press(screen.getByTestId('dialog-confirm')));
    const unbind = app.transport.seen.find((r) => r.path.endsWith(VENDING_PATHS.cellBatchUpdate));
    // Unbinding uses the same request as binding, with 0 as the SKU.
    expect(unbind?.rawBody).toBe('{"vendor_cell_idx_list":[1],"unit_uid":8801,"shop_uid":10001,"sku_id":0}');
    expect(within(screen.getByTestId('vendor-cell-7001')).getByText('绑定商品')).toBeTruthy();
  });

  it('unbinding a cell without a product still asks and sends 0', async () => {
    const app = await vendingPage();
    await settle(() => fireEventAsync.press(screen.getByTestId('vendor-cell-bind-7004')));
    expect(screen.getByTestId('sku-unbind')).toBeEnabled();
    await settle(() => fireEventAsync.press(screen.getByTestId('sku-unbind')));
    expect(screen.getByText('要解绑商品吗?')).toBeTruthy();
    await settle(() => fireEventAsync.press(screen.getByTestId('dialog-confirm')));
    const unbind = app.transport.seen.find((r) => r.path.endsWith(VENDING_PATHS.cellBatchUpdate));
    // If no request was sent, the fallback parses to an empty object and the match fails with a
    // readable difference instead of a parse error.
    expect(JSON.parse(unbind?.rawBody ?? '{}')).toMatchObject({ sku_id: 0 });
    expect(screen.queryByTestId('vendor-sku-page')).toBeNull();
  });

  it('a stock change held: that cell and the fill wait, another cell does not; the answer toasts and reloads', async () => {
    // The object is kept by the test because the handler puts the release function into it once
    // the stock change is on its way.
    const hold: { path: string; release?: () => void } = { path: VENDING_PATHS.cellBatchUpdate };
    const app = await vendingPage(hold);
    await settle(() => fireEventAsync.press(screen.getByTestId('vendor-cell-stock-7001')));
    await settle(() => fireEventAsync.changeText(screen.getByTestId('vendor-cell-input'), '4'));
    await settle(() => fireEventAsync.press(screen.getByTestId('sheet-confirm')));
    expect(screen.getByTestId('vendor-cell-stock-7001')).toBeDisabled();
    expect(screen.getByTestId('vendor-cell-capacity-7001')).toBeDisabled();
    expect(screen.getByTestId('vendor-cell-stock-7002')).toBeEnabled();
    // The selection bar shows its buttons only while something is selected, so the busy cell is
    // ticked first.
    await settle(() => fireEventAsync.press(screen.getByTestId('vendor-cell-check-7001')));
    expect(screen.getByTestId('vendor-edit-stock')).toBeDisabled();
    expect(screen.getByTestId('vendor-fill')).toBeDisabled();
    // A pull to refresh meanwhile is a read: it cancels nothing.
    await settle(() => screen.getByTestId('vendor-cell-list').props.refreshControl.props.onRefresh());
    // One query from the first load and one from the pull; the held change has not caused its own
    // reload yet.
    expect(cellQueries(app)).toHaveLength(2);

    await settle(() => hold.release?.());
    expect(toastCenter.current?.message).toBe('更新货道成功');
    // The third query comes only after the change is answered, and the row then shows the new
    // stock of 4.
    expect(cellQueries(app)).toHaveLength(3);
    expect(within(screen.getByTestId('vendor-cell-7001')).getByText('4')).toBeTruthy();
    expect(screen.getByTestId('vendor-cell-stock-7001')).toBeEnabled();
  });

  it('an out-of-stock row has a 4-point red left edge and its columns stay in line with the others', async () => {
    await vendingPage();
    // Adds the left border to the left padding, which is where the first column begins. A row with
    // a 4-wide border and no padding gives 4, and so would one with padding alone; equal sums mean
    // aligned columns.
    const edge = (testID: string) => {
      const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
      // Where the row's first column starts, and the colour of the edge before it.
      return [
        (style.borderLeftWidth ?? style.borderWidth ?? 0) + (style.paddingLeft ?? style.padding ?? 0),
        style.borderLeftColor,
      ];
    };
    const red = AppTheme.light.colors.error;
    expect(edge('vendor-cell-7002')).toEqual([4, red]);
    expect(edge('vendor-cell-7004')).toEqual([4, red]);
    // A stocked row and the header have the same 4 points, only without a visible colour.
    expect(edge('vendor-cell-7001')).toEqual([4, 'transparent']);
    expect(edge('vendor-cell-header')).toEqual([4, 'transparent']);
  });

  it('the selection bar counts the selected cells and offers its actions only then', async () => {
    await vendingPage();
    await settle(() => fireEventAsync.press(screen.getByTestId('vendor-cell-check-7001')));
    await settle(() => fireEventAsync.press(screen.getByTestId('vendor-cell-check-7002')));
    expect(screen.getByTestId('vendor-selection-count')).toHaveTextContent('已选择(2)');
    // With 2 of the 6 cells ticked, the select-all box must not look ticked.
    expect(screen.getByTestId('vendor-select-all')).not.toBeChecked();
    await settle(() => fireEventAsync.press(screen.getByTestId('vendor-select-all')));
    expect(screen.getByTestId('vendor-selection-count')).toHaveTextContent('已选择(6)');
    // Pressed while all six are selected, the box clears the selection; the count then gives way
    // to the plain label and the action buttons go.
    await settle(() => fireEventAsync.press(screen.getByTestId('vendor-select-all')));
    expect(screen.getByTestId('vendor-selection-count')).toHaveTextContent('全选');
    expect(screen.queryByTestId('vendor-fill')).toBeNull();
  });
});
