/*
 * Runs the restock page inside the whole app router, from a notification tap to the rendered rows,
 * with only the transport faked. `signedInRouter` has to finish before `tapRestockNotification`,
 * since it mounts the router and answers the store detail for shop 42. The answers pass through
 * the real request and parsing code, so the tests cover the wire format too.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';

import { onNotificationOpened } from '@/app/notificationTaps';
import { AppRouter } from '@/app/routes/AppRouter';
import { success } from '@/core/api/Result';
import type { JsonObject } from '@/core/json/json';
import { makeAppState, shopDetail, type AppStateHarness } from '@/test-support/appStateHarness';
import { flush } from '@/test-support/fakeTransport';
import { wireReplenishLine } from '@/test-support/vendingFixtures';
import { AppColors } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';

import { VENDING_PATHS } from '../data/VendorRepository';
import { settle } from '@/test-support/settle';

const warning = AppColors.of(AppTheme.light).warning;
/**
 * `extraMap` is JSON text, not an object, and its shop is the one `signedInRouter` signs in to.
 */
const restockPush = {
  extraMap: JSON.stringify({ message_type: 'manager_vendor_replenishment', shop_uid: 42 }),
};

/** Taps the notification and lets the page transition finish. */
async function tapRestockNotification() {
  await settle(() => onNotificationOpened(restockPush));
}

async function signedInRouter(restock: Record<string, unknown>): Promise<AppStateHarness> {
  const app = await makeAppState();
  // The restock fields sit beside `error` at the top level, where `parseReplenishInfo` reads them;
  // other paths get an empty `data` list.
  app.transport.handler = (request) =>
    request.path.endsWith(VENDING_PATHS.replenishInfo)
      ? { body: { error: { code: 'ERROR_CODE_OK' }, ...restock } }
      : { body: { error: { code: 'ERROR_CODE_OK' }, data: [] } };
  await renderAsync(app.wrap(<AppRouter />));
  // Comes after the render, because `detailCalls[0]` exists only once the mounted app has asked
  // for the detail.
  await act(async () => {
    app.detailCalls[0].answer(success(shopDetail('42')));
    await flush();
  });
  return app;
}

describe('the restock list through the app router', () => {
  it('a restock notification tap opens it with the store rows, counts and update time', async () => {
    const app = await signedInRouter({
      shop_replenish_info_list: [
        wireReplenishLine({ index: 5, product_name: '可乐', need_replenish_count: 3 }),
        wireReplenishLine({ index: 9, product_name: '雪碧', need_replenish_count: 0 }),
        wireReplenishLine({ index: 2, product_name: '矿泉水' }),
      ],
      update_time: 0,
      replenish_summary: { vendor_need_replenish_count: 0, need_sku_replenish_count: 3 },
    });
    await tapRestockNotification();
    expect(screen.getByTestId('replenish-page')).toBeTruthy();
    const request = app.transport.seen.find((r) => r.path.endsWith(VENDING_PATHS.replenishInfo));
    // A number, although the session's id is the text "42": ids are written as JSON integers.
    expect((request?.body as JsonObject).shop_uid).toBe(42);

    // The indexes 5, 9, 2 are unsorted on purpose of the check: rows keep the server's order, take
    // their ids from `index`, and stay listed at a count of 0.
    expect(screen.getAllByTestId(/^replenish-row-/).map((row) => row.props.testID)).toEqual([
      'replenish-row-5',
      'replenish-row-9',
      'replenish-row-2',
    ]);
    expect(screen.getByTestId('list-end-footer')).toBeTruthy();
    expect(screen.getByTestId('replenish-chip')).toBeTruthy();
    // Zero machines stays out of the warning colour, while 3 SKUs takes it.
    expect(screen.getByTestId('replenish-vendor-count').props.style.color).not.toBe(warning);
    expect(screen.getByTestId('replenish-sku-count').props.style.color).toBe(warning);
    expect(screen.getByText('更新时间: -')).toBeTruthy();
  });

  it('with nothing to restock shows no chip and the empty view as its one entry, no end marker', async () => {
    // No list and no summary parse to empty items and zero counts, not to a failure.
    await signedInRouter({});
    await tapRestockNotification();
    expect(screen.queryByTestId('replenish-chip')).toBeNull();
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.queryByTestId('list-end-footer')).toBeNull();
  });
});
