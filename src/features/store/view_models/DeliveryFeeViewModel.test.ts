/*
 * Checks which fees become rows and how the view model reacts to good, failed and cancelled reads.
 * The row tests call the pure function with plain data. The load tests give the view model a queue
 * of answers, one taken by each load, and state carries over between the loads of a test, which is
 * how a failed first load is told from a failed reload.
 */
import { AppFailure } from '@/core/api/AppFailure';
import { failure, success, type Result } from '@/core/api/Result';

import { makeShop } from '../data/Shop';
import type { DeliveryFeeItem, ShopDetail } from '../data/ShopDetail';
import { DeliveryFeeViewModel, deliveryFeeRows } from './DeliveryFeeViewModel';

/**
 * The name differs from the station's, so a row built from the fee's own name would not match
 * 'Tower A'.
 */
const fee = (siteUid: string, patch: Partial<DeliveryFeeItem> = {}): DeliveryFeeItem => ({
  discountFee: 100,
  originFee: 300,
  siteUid,
  siteName: `fee name ${siteUid}`,
  enabled: true,
  ...patch,
});

function detail(fees: DeliveryFeeItem[]): ShopDetail {
  return {
    shop: makeShop({ shopUid: '1', sites: [{ siteUid: '301', siteName: 'Tower A' }] }),
    openDays: [],
    businessOnHoldEndTime: 0,
    isBusinessOnHold: false,
    inShopOpenTime: true,
    productLabelSwitch: false,
    deliveryFees: fees,
  };
}

describe('delivery fee rows', () => {
  it('lists the enabled fees in order, named after the store station, "-" for an unknown one', () => {
    const names = new Map([['301', 'Tower A']]);
    const rows = deliveryFeeRows([fee('999'), fee('302', { enabled: false }), fee('301')], names);
    expect(rows.map((row) => [row.siteName, row.item.siteUid])).toEqual([
      ['-', '999'],
      ['Tower A', '301'],
    ]);
    expect(deliveryFeeRows([fee('301', { enabled: false })], names)).toEqual([]);
  });
});

describe('DeliveryFeeViewModel', () => {
  function setup(answers: Result<ShopDetail>[]) {
    const onFailure = jest.fn();
    const vm = new DeliveryFeeViewModel({
      currentShopUid: async () => '1',
      // Once the queue is empty, a further load fails as unknown.
      getShopDetail: async () => answers.shift() ?? failure(AppFailure.of('unknown')),
      onFailure,
    });
    return { vm, onFailure };
  }

  it('a failed first load shows the error view and the toast; Retry loads the rows', async () => {
    const { vm, onFailure } = setup([failure(new AppFailure('network')), success(detail([fee('301')]))]);
    await vm.load();
    expect(vm.state).toMatchObject({ loading: false, error: true });
    expect(onFailure).toHaveBeenCalledTimes(1);
    await vm.load();
    expect(vm.state.error).toBe(false);
    expect(vm.rows.map((row) => row.siteName)).toEqual(['Tower A']);
  });

  it('a failed reload keeps the rows and only toasts; a cancellation says nothing', async () => {
    const { vm, onFailure } = setup([
      success(detail([fee('301')])),
      failure(new AppFailure('network')),
      failure(AppFailure.of('cancelled')),
    ]);
    await vm.load();
    await vm.load();
    // The row from the first load is still held, so `fail` leaves `error` false and only calls
    // `onFailure`.
    expect(vm.state.error).toBe(false);
    expect(vm.rows).toHaveLength(1);
    await vm.load();
    // Three loads ran, but the cancelled one is not reported, so the count stays at 1.
    expect(onFailure).toHaveBeenCalledTimes(1);
  });
});
