import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { setLogSink } from '@/core/logging/logger';
import { BusinessHoursState } from '@/app/shop/BusinessHoursState';
import { flush, makeClient } from '@/test-support/fakeTransport';

import { makeShop } from '../data/Shop';
import type { OpenDayPeriod, ShopDetail } from '../data/ShopDetail';
import { createShopRepository } from '../data/ShopRepository';
import { BusinessHoursViewModel } from './BusinessHoursViewModel';

const WEEKDAYS_9_18: OpenDayPeriod = {
  dates: ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'],
  startTime: '09:00:00',
  endTime: '18:00:00',
};
const SUNDAY: OpenDayPeriod = { dates: ['SUNDAY'], startTime: '10:00:00', endTime: '12:00:00' };
const NOW = new Date(2026, 11, 23, 20, 0, 0).getTime();

function detail(openDays: OpenDayPeriod[], end = 0): ShopDetail {
  return {
    shop: makeShop({ shopUid: '42' }),
    openDays,
    businessOnHoldEndTime: end,
    isBusinessOnHold: end > 0,
    inShopOpenTime: true,
    productLabelSwitch: false,
    deliveryFees: [],
  };
}

type Update = { shopUid: string; openDays: readonly OpenDayPeriod[]; businessOnHoldEndTime: number };

/** A view model over scripted answers: details are served in turn, updates answer `updateAnswer`. */
function setup(details: Result<ShopDetail>[], shopUid = '42') {
  const state = new BusinessHoursState();
  const updates: Update[] = [];
  const onFailure = jest.fn();
  const answers = { update: success(undefined) as Result<void> | Promise<Result<void>> };
  const vm = new BusinessHoursViewModel({
    state,
    getShopDetail: async (_uid: string, _token: CancelToken) =>
      details.shift() ?? failure(AppFailure.of('network')),
    currentShopUid: async () => shopUid,
    onFailure,
    updateOpenDays: async (request) => {
      updates.push({
        shopUid: request.shopUid.toString(),
        openDays: request.openDays,
        businessOnHoldEndTime: request.businessOnHoldEndTime,
      });
      return answers.update;
    },
    now: () => NOW,
  });
  return { vm, state, updates, onFailure, answers };
}

/** The editor's seven day chips with the days of `period` selected. */
const WEEKDAYS_OF = (period: OpenDayPeriod) =>
  (['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const).map((key) => ({
    key,
    selected: period.dates.includes(key),
  }));

afterEach(() => setLogSink(null));

describe('BusinessHoursViewModel load', () => {
  it('fills the shared state and keeps it through a later failed load', async () => {
    const s = setup([success(detail([WEEKDAYS_9_18], 1700000000)), failure(new AppFailure('network'))]);
    await s.vm.load();
    expect(s.vm.state).toEqual({ loading: false, saving: false, loaded: true });
    expect(s.state.openDays).toEqual([WEEKDAYS_9_18]);
    expect([s.state.isBusinessOnHold, s.state.businessOnHoldEndTime]).toEqual([true, 1700000000]);

    await s.vm.load();
    expect(s.vm.state.loaded).toBe(true);
    expect(s.vm.periods).toEqual([WEEKDAYS_9_18]);
    expect(s.onFailure).toHaveBeenCalledTimes(1);
  });

  it('a failed first load leaves it unloaded with a toast, and nothing can be saved', async () => {
    const s = setup([failure(new AppFailure('network'))]);
    await s.vm.load();
    expect(s.vm.state).toEqual({ loading: false, saving: false, loaded: false });
    expect(s.onFailure).toHaveBeenCalledTimes(1);
    expect(await s.vm.addPeriod(SUNDAY)).toBe(false);
    expect(await s.vm.pauseOrders(1)).toBe('failed');
    expect(s.updates).toEqual([]);
  });
});

describe('BusinessHoursViewModel saves', () => {
  it('adding appends to the old periods unchanged and re-sends the running pause, then reloads', async () => {
    const s = setup([
      success(detail([WEEKDAYS_9_18], 1700000000)),
      success(detail([WEEKDAYS_9_18, SUNDAY], 1700000000)),
    ]);
    await s.vm.load();
    expect(await s.vm.addPeriod(SUNDAY)).toBe(true);
    expect(s.updates).toEqual([
      { shopUid: '42', openDays: [WEEKDAYS_9_18, SUNDAY], businessOnHoldEndTime: 1700000000 },
    ]);
    expect(s.state.openDays).toEqual([WEEKDAYS_9_18, SUNDAY]);
  });

  it('replacing and removing send the list with that one element changed', async () => {
    const s = setup([
      success(detail([WEEKDAYS_9_18, SUNDAY])),
      success(detail([WEEKDAYS_9_18, SUNDAY])),
      success(detail([WEEKDAYS_9_18, SUNDAY])),
    ]);
    await s.vm.load();
    await s.vm.replacePeriod({ period: WEEKDAYS_9_18, index: 0 }, SUNDAY);
    await s.vm.removePeriod({ period: SUNDAY, index: 1 });
    expect(s.updates.map((u) => u.openDays)).toEqual([[SUNDAY, SUNDAY], [WEEKDAYS_9_18]]);
  });

  it('removing the only period sends an empty list', async () => {
    const s = setup([success(detail([SUNDAY])), success(detail([]))]);
    await s.vm.load();
    await s.vm.removePeriod({ period: SUNDAY, index: 0 });
    expect(s.updates[0].openDays).toEqual([]);
  });

  it('a failed save changes nothing locally and shows the failure once', async () => {
    const s = setup([success(detail([WEEKDAYS_9_18]))]);
    await s.vm.load();
    s.answers.update = failure(new AppFailure('business', 200, 'E', 'no'));
    expect(await s.vm.addPeriod(SUNDAY)).toBe(false);
    expect(s.state.openDays).toEqual([WEEKDAYS_9_18]);
    expect(s.vm.state.saving).toBe(false);
    expect(s.onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'no' }));
  });

  it('refuses a save while another runs, without a request or a word', async () => {
    const s = setup([success(detail([WEEKDAYS_9_18])), success(detail([WEEKDAYS_9_18]))]);
    await s.vm.load();
    const first = s.vm.addPeriod(SUNDAY);
    expect(await s.vm.removePeriod({ period: WEEKDAYS_9_18, index: 0 })).toBe('failed');
    await first;
    expect(s.updates).toHaveLength(1);
    expect(s.onFailure).not.toHaveBeenCalled();
  });

  it('a store id that is no integer fails the save as unknown', async () => {
    setLogSink(() => undefined);
    const s = setup([success(detail([WEEKDAYS_9_18]))], 'x1');
    await s.vm.load();
    expect(await s.vm.addPeriod(SUNDAY)).toBe(false);
    expect(s.updates).toEqual([]);
    expect(s.onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'unknown' }));
    expect(s.vm.state.saving).toBe(false);
  });

  it('a save whose reload fails still counts as saved', async () => {
    const s = setup([success(detail([WEEKDAYS_9_18])), failure(new AppFailure('network'))]);
    await s.vm.load();
    expect(await s.vm.addPeriod(SUNDAY)).toBe(true);
    expect(s.state.openDays).toEqual([WEEKDAYS_9_18]);
    expect(s.onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'network' }));
  });
});

it('over the real client: the save posts the store update and the reload follows', async () => {
  const { client, transport } = await makeClient({ scope: { shopUid: '42' } });
  const shop = { shop_uid: 42, open_day_info: { open_days: [], business_on_hold_end_time: 0 } };
  transport.handler = () => ({ body: { shop } });
  const repo = createShopRepository(client);
  const state = new BusinessHoursState();
  const vm = new BusinessHoursViewModel({
    state,
    getShopDetail: repo.getShopDetail,
    currentShopUid: async () => '42',
    onFailure: jest.fn(),
    updateOpenDays: repo.updateOpenDays,
  });
  await vm.load();
  await vm.addPeriod(SUNDAY);
  await flush();
  expect(transport.seen.map((r) => r.path.split('/').at(-1))).toEqual(['detail', 'update', 'detail']);
  expect(transport.seen[1].rawBody).toBe(
    '{"shop":{"shop_uid":42,"open_day_info":{"open_days":[{"dates":["SUNDAY"],"start_time":"10:00:00","end_time":"12:00:00"}],"business_on_hold_end_time":0}}}',
  );
});

describe('BusinessHoursViewModel.saveTimeSlot', () => {
  const days = (...selected: string[]) =>
    (['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const).map((key) => ({
      key,
      selected: selected.includes(key),
    }));

  it.each([
    ['a start equal to its end, checked before the days', '10:00:00', '10:00:00', days(), 'emptySlot'],
    ['an all-night slot that ends where it starts', '22:00:00', '22:00:00', days('MONDAY'), 'emptySlot'],
    ['no day selected', '10:00:00', '10:00:59', days(), 'noDays'],
  ])('refuses %s without a request', async (_label, startTime, endTime, options, outcome) => {
    const s = setup([success(detail([WEEKDAYS_9_18]))]);
    await s.vm.load();
    expect(await s.vm.saveTimeSlot({ startTime, endTime, days: options })).toBe(outcome);
    expect(s.updates).toEqual([]);
  });

  it('accepts equal minutes and saves the days Monday first, replacing the edited period', async () => {
    const s = setup([success(detail([WEEKDAYS_9_18, SUNDAY])), success(detail([WEEKDAYS_9_18, SUNDAY]))]);
    await s.vm.load();
    const reversed = days('SUNDAY', 'MONDAY').reverse();
    const outcome = await s.vm.saveTimeSlot({
      startTime: '10:00:00',
      endTime: '10:00:59',
      days: reversed,
      edited: { period: SUNDAY, index: 1 },
    });
    expect(outcome).toBe('saved');
    expect(s.updates[0].openDays).toEqual([
      WEEKDAYS_9_18,
      { dates: ['MONDAY', 'SUNDAY'], startTime: '10:00:00', endTime: '10:00:59' },
    ]);
  });

  it('reports a failed save, so the editor stays open', async () => {
    const s = setup([success(detail([]))]);
    await s.vm.load();
    s.answers.update = failure(new AppFailure('network'));
    expect(
      await s.vm.saveTimeSlot({ startTime: '00:00:00', endTime: '23:59:59', days: days('MONDAY') }),
    ).toBe('failed');
    expect(s.state.openDays).toEqual([]);
  });
});

describe('BusinessHoursViewModel changes one period: the one that was tapped', () => {
  const A: OpenDayPeriod = { dates: ['MONDAY'], startTime: '08:00:00', endTime: '10:00:00' };
  const B: OpenDayPeriod = { dates: ['TUESDAY'], startTime: '12:00:00', endTime: '14:00:00' };
  const C: OpenDayPeriod = { dates: ['WEDNESDAY'], startTime: '16:00:00', endTime: '18:00:00' };
  const B2: OpenDayPeriod = { ...B, endTime: '15:00:59' };

  /** A is being deleted and its answer is held; B is tapped meanwhile, at index 1. */
  async function deletingA() {
    const s = setup([success(detail([A, B, C])), success(detail([B, C]))]);
    await s.vm.load();
    let answer!: (result: Result<void>) => void;
    s.answers.update = new Promise((resolve) => (answer = resolve));
    const first = s.vm.removePeriod({ period: A, index: 0 });
    const tappedB = { period: s.vm.periods[1], index: 1 };
    expect(s.vm.state.saving).toBe(true);
    return { ...s, first, tappedB, answer };
  }

  it.each([
    ['deleting B', (s: Awaited<ReturnType<typeof deletingA>>) => s.vm.removePeriod(s.tappedB), [C]],
    [
      "saving B's editor",
      (s: Awaited<ReturnType<typeof deletingA>>) =>
        s.vm.saveTimeSlot({
          startTime: B2.startTime,
          endTime: B2.endTime,
          days: WEEKDAYS_OF(B2),
          edited: s.tappedB,
        }),
      [B2, C],
    ],
  ])('%s after A was deleted sends the list with B changed, C kept', async (_label, act, sent) => {
    const s = await deletingA();
    // While A is saved the change is refused without a request.
    expect(await act(s)).toBe('failed');
    s.answer(success(undefined));
    expect(await s.first).toBe('saved');
    expect(s.state.openDays).toEqual([B, C]);

    s.answers.update = success(undefined);
    expect(await act(s)).toBe('saved');
    expect(s.updates.map((u) => u.openDays)).toEqual([[B, C], sent]);
  });

  it.each([
    ['deleted', [A, C]],
    ['edited on another phone', [A, B2, C]],
  ])('a period %s meanwhile is reported, and nothing is sent', async (_label, now) => {
    const s = setup([success(detail([A, B, C])), success(detail(now))]);
    await s.vm.load();
    const tappedB = { period: s.vm.periods[1], index: 1 };
    await s.vm.load();
    expect(await s.vm.removePeriod(tappedB)).toBe('periodChanged');
    expect(
      await s.vm.saveTimeSlot({
        startTime: '12:00:00',
        endTime: '13:00:59',
        days: WEEKDAYS_OF(B),
        edited: tappedB,
      }),
    ).toBe('periodChanged');
    expect(s.updates).toEqual([]);
  });

  it('of two equal periods, removes the one at the tapped place', async () => {
    const s = setup([success(detail([A, C, A])), success(detail([A, C]))]);
    await s.vm.load();
    expect(await s.vm.removePeriod({ period: A, index: 2 })).toBe('saved');
    expect(s.updates[0].openDays).toEqual([A, C]);
  });
});

describe('BusinessHoursViewModel: a period that ends after midnight', () => {
  const NIGHT: OpenDayPeriod = { dates: ['FRIDAY', 'SATURDAY'], startTime: '18:00:00', endTime: '02:00:00' };

  it('saves unchanged as it was read', async () => {
    const s = setup([success(detail([WEEKDAYS_9_18, NIGHT])), success(detail([WEEKDAYS_9_18, NIGHT]))]);
    await s.vm.load();
    const outcome = await s.vm.saveTimeSlot({
      startTime: NIGHT.startTime,
      endTime: NIGHT.endTime,
      days: WEEKDAYS_OF(NIGHT),
      edited: { period: NIGHT, index: 1 },
    });
    expect(outcome).toBe('saved');
    expect(s.updates[0].openDays).toEqual([WEEKDAYS_9_18, NIGHT]);
  });

  it('can be added: an end earlier than the start is the next day', async () => {
    const s = setup([success(detail([])), success(detail([]))]);
    await s.vm.load();
    expect(
      await s.vm.saveTimeSlot({ startTime: '22:00:00', endTime: '01:30:59', days: WEEKDAYS_OF(NIGHT) }),
    ).toBe('saved');
    expect(s.updates[0].openDays).toEqual([{ ...NIGHT, startTime: '22:00:00', endTime: '01:30:59' }]);
  });
});

describe('BusinessHoursViewModel.pauseOrders', () => {
  it.each([
    [0.5, Math.floor(NOW / 1000) + 1800, 'paused'],
    [12, Math.floor(NOW / 1000) + 12 * 3600, 'paused'],
    [-1, Math.floor(new Date(2026, 11, 23, 23, 59, 59).getTime() / 1000), 'pausedAllDay'],
    [0, 0, 'resumed'],
  ])('%p hours send the periods unchanged with the end %p and give %p', async (hours, end, outcome) => {
    const s = setup([success(detail([WEEKDAYS_9_18, SUNDAY], 1700000000)), success(detail([WEEKDAYS_9_18]))]);
    await s.vm.load();
    expect(await s.vm.pauseOrders(hours)).toBe(outcome);
    expect(s.updates).toEqual([
      { shopUid: '42', openDays: [WEEKDAYS_9_18, SUNDAY], businessOnHoldEndTime: end },
    ]);
    // The reload after the save is what changes the shared state.
    expect(s.state.openDays).toEqual([WEEKDAYS_9_18]);
  });

  it('a failed pause gives failed and shows the failure once', async () => {
    const s = setup([success(detail([WEEKDAYS_9_18]))]);
    await s.vm.load();
    s.answers.update = failure(new AppFailure('network'));
    expect(await s.vm.pauseOrders(-1)).toBe('failed');
    expect(s.onFailure).toHaveBeenCalledTimes(1);
  });
});

it('over the real client: add, replace and remove each send the whole list', async () => {
  const { client, transport } = await makeClient();
  const stored = {
    shop_uid: 42,
    open_day_info: {
      open_days: [{ dates: ['MONDAY'], start_time: '09:00:00', end_time: '18:00:00' }],
      business_on_hold_end_time: 1700000000,
    },
  };
  transport.handler = () => ({ body: { shop: stored } });
  const repo = createShopRepository(client);
  const vm = new BusinessHoursViewModel({
    state: new BusinessHoursState(),
    getShopDetail: repo.getShopDetail,
    currentShopUid: async () => '42',
    onFailure: jest.fn(),
    updateOpenDays: repo.updateOpenDays,
  });
  await vm.load();
  await vm.addPeriod(SUNDAY);
  const mondayPeriod: OpenDayPeriod = { dates: ['MONDAY'], startTime: '09:00:00', endTime: '18:00:00' };
  await vm.replacePeriod({ period: mondayPeriod, index: 0 }, SUNDAY);
  await vm.removePeriod({ period: mondayPeriod, index: 0 });
  const bodies = transport.seen.filter((r) => r.path.endsWith('/shop/update')).map((r) => r.rawBody);
  const monday = '{"dates":["MONDAY"],"start_time":"09:00:00","end_time":"18:00:00"}';
  const sunday = '{"dates":["SUNDAY"],"start_time":"10:00:00","end_time":"12:00:00"}';
  const body = (list: string) =>
    `{"shop":{"shop_uid":42,"open_day_info":{"open_days":[${list}],"business_on_hold_end_time":1700000000}}}`;
  expect(bodies).toEqual([body(`${monday},${sunday}`), body(sunday), body('')]);
});
