/*
 * Tests how ShopSession loads a store's detail, switches stores and shares the opening hours with
 * the page that edits them. Fetches stay pending until a test answers them by index in the calls
 * list, so answers can be made to arrive late, out of order, or after a sign-out or disposal. Each
 * case then checks the returned boolean together with the session scope, the saved "shop_uid", the
 * two shared states and the failure callback, since these have to agree.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { setLogSink, type LogEntry } from '@/core/logging/logger';
import { ShopCache } from '@/core/session/UserInfoCache';
import { makeShop } from '@/features/store/data/Shop';
import type { OpenDayPeriod, ShopDetail } from '@/features/store/data/ShopDetail';
import { createShopRepository } from '@/features/store/data/ShopRepository';
import { BusinessHoursViewModel } from '@/features/store/view_models/BusinessHoursViewModel';
import { flush, makeClient, makeSession, type TestSession } from '@/test-support/fakeTransport';

import { BusinessHoursState } from './BusinessHoursState';
import { CurrentShopState } from './CurrentShopState';
import { ShopSession } from './ShopSession';

const period = (startTime: string): OpenDayPeriod => ({ dates: ['MONDAY'], startTime, endTime: '20:00:00' });

/**
 * The start time marks which answer was applied, and only store 43 is on hold, so a switch from 42
 * must visibly change the pause flag too.
 */
function detail(shopUid: string, startTime = '09:00:00'): ShopDetail {
  return {
    shop: makeShop({ shopUid, shopName: `Store ${shopUid}` }),
    openDays: [period(startTime)],
    businessOnHoldEndTime: 0,
    isBusinessOnHold: shopUid === '43',
    inShopOpenTime: true,
    productLabelSwitch: false,
    deliveryFees: [],
  };
}

/**
 * An Error given to answer rejects the fetch, as an unexpected exception would; a Result resolves
 * it, including a failure Result.
 */
type Call = { shopUid: string; token: CancelToken; answer: (result: Result<ShopDetail> | Error) => void };

/** A detail fetch whose answers the test hands out one by one. */
function controlledFetch() {
  const calls: Call[] = [];
  // The token is recorded but never acted on here: a cancelled call stays pending and can still be
  // answered, which lets tests deliver an answer that should be ignored.
  const fetch = (shopUid: string, token: CancelToken) =>
    new Promise<Result<ShopDetail>>((resolve, reject) => {
      calls.push({ shopUid, token, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) });
    });
  return { calls, fetch };
}

type Setup = TestSession & {
  shopSession: ShopSession;
  currentShop: CurrentShopState;
  businessHours: BusinessHoursState;
  onFailure: jest.Mock;
  calls: Call[];
};

async function setup(): Promise<Setup> {
  const base = await makeSession();
  // Seeds the saved id with the store the scope starts on, so a test can tell whether a switch has
  // rewritten it.
  await base.prefs.setString('shop_uid', '42');
  const { calls, fetch } = controlledFetch();
  const currentShop = new CurrentShopState();
  const businessHours = new BusinessHoursState();
  const onFailure = jest.fn();
  const shopSession = new ShopSession({
    currentShop,
    businessHours,
    session: base.session,
    onFailure,
    getShopDetail: fetch,
    shopCache: new ShopCache(base.prefs),
  });
  return { ...base, shopSession, currentShop, businessHours, onFailure, calls };
}

/** Loads store 42 so that its detail is on screen. */
async function loaded(): Promise<Setup> {
  const s = await setup();
  const first = s.shopSession.reload();
  // This works without a flush because reload requests the detail before it first yields; calls[0]
  // must exist by now.
  s.calls[0].answer(success(detail('42')));
  expect(await first).toBe(true);
  return s;
}

const offline = () => failure(new AppFailure('network'));

describe('ShopSession loads', () => {
  it('loads the scope store and applies it to both states, with loading around it', async () => {
    const s = await setup();
    const seen: boolean[] = [];
    // Records the flag at each notification, so the expected [true, false] also fails on an extra
    // notification in between.
    s.shopSession.subscribe(() => seen.push(s.shopSession.loading));
    const load = s.shopSession.reload();
    expect(s.calls[0].shopUid).toBe('42');
    s.calls[0].answer(success(detail('42')));
    expect(await load).toBe(true);
    expect(seen).toEqual([true, false]);
    expect(s.shopSession.hasCurrentDetail).toBe(true);
    // The loaded detail is tied to the scope revision it was loaded for, not just to the store id.
    expect(s.shopSession.loadedRevision).toBe(s.session.scope.revision);
    expect(s.currentShop.shop.shopName).toBe('Store 42');
    expect(s.businessHours.openDays).toEqual([period('09:00:00')]);
  });

  it('a failed first load sets loadFailed without a toast', async () => {
    const s = await setup();
    const load = s.shopSession.reload();
    s.calls[0].answer(offline());
    expect(await load).toBe(false);
    expect(s.shopSession.loadFailed).toBe(true);
    // With no store on screen yet, loadFailed alone carries the failure; once a detail is loaded
    // the callback is used instead, as the next test shows.
    expect(s.onFailure).not.toHaveBeenCalled();
  });

  it('a failed reload of the store on screen shows the toast and keeps the shell', async () => {
    const s = await loaded();
    const load = s.shopSession.reload();
    s.calls[1].answer(offline());
    expect(await load).toBe(false);
    expect(s.onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'network' }));
    expect(s.shopSession.loadFailed).toBe(false);
    expect(s.shopSession.hasCurrentDetail).toBe(true);
  });

  it('drops a cancelled answer without a word', async () => {
    const s = await loaded();
    const load = s.shopSession.reload();
    s.calls[1].answer(failure(AppFailure.of('cancelled')));
    expect(await load).toBe(false);
    expect(s.onFailure).not.toHaveBeenCalled();
    // Cancellation is silent but must still end the loading state, or a spinner would stay on.
    expect(s.shopSession.loading).toBe(false);
  });

  it('logs an exception and reports it as unknown', async () => {
    const entries: LogEntry[] = [];
    setLogSink((entry) => entries.push(entry));
    try {
      const s = await loaded();
      const load = s.shopSession.switchShop('43');
      s.calls[1].answer(new Error('boom'));
      expect(await load).toBe(false);
      expect(s.onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'unknown' }));
      expect(entries.some((entry) => entry.message.includes('ShopSession._queryShop'))).toBe(true);
    } finally {
      // The log sink is shared by the whole module, so it is reset even when an expectation above
      // throws.
      setLogSink(null);
    }
  });
});

describe('ShopSession and a save of the business hours', () => {
  /** The business hours page over the same shared state, saving against a gateway that keeps the list. */
  function hoursPage(s: Setup) {
    // Starts with the same period that detail('42') carries, so the page and the session agree
    // before the first save.
    let stored = [period('09:00:00')];
    const vm = new BusinessHoursViewModel({
      state: s.businessHours,
      // Reads the list at call time, so a load after a save sees the saved periods, as it would
      // from a server.
      getShopDetail: async () => success({ ...detail('42'), openDays: stored }),
      currentShopUid: async () => '42',
      onFailure: jest.fn(),
      updateOpenDays: async ({ openDays }) => {
        stored = [...openDays];
        return success(undefined);
      },
    });
    return vm;
  }

  it('a reload requested before the save does not roll back the hours the save produced', async () => {
    const s = await loaded();
    const page = hoursPage(s);
    await page.load();
    // The reload on return to the foreground is slow; the merchant adds a period meanwhile.
    const slow = s.shopSession.reload();
    expect(await page.addPeriod(period('21:00:00'))).toBe(true);
    expect(s.businessHours.openDays).toEqual([period('09:00:00'), period('21:00:00')]);

    // This late answer still carries only the 09:00 period. If the reload took write mark 0 and
    // the save raised it to 1, update sees 0 < 1, returns false and keeps both periods. The new
    // shop name shows that only the hours are held back, and the reload still counts as a success.
    s.calls[1].answer(success({ ...detail('42'), shop: makeShop({ shopUid: '42', shopName: 'Renamed' }) }));
    expect(await slow).toBe(true);
    expect(s.businessHours.openDays).toEqual([period('09:00:00'), period('21:00:00')]);
    // The store record still follows the session's answer.
    expect(s.currentShop.shop.shopName).toBe('Renamed');

    // The next change starts from what the server holds, so the saved period is kept.
    expect(await page.addPeriod(period('22:00:00'))).toBe(true);
    // 09:00, 21:00 and 22:00: had the stale answer won, the next save could have been built on a
    // list without 21:00.
    expect(s.businessHours.openDays).toHaveLength(3);

    // A reload requested after the save applies as always.
    const later = s.shopSession.reload();
    // A start time no other answer uses, so the expectation below can only be met by this reload.
    s.calls[2].answer(success(detail('42', '07:00:00')));
    expect(await later).toBe(true);
    expect(s.businessHours.openDays).toEqual([period('07:00:00')]);
  });

  it("a switch to another store requested before a save still brings that store's hours", async () => {
    const s = await loaded();
    const page = hoursPage(s);
    await page.load();
    const switching = s.shopSession.switchShop('43');
    // The save belongs to store 42. The write mark must not be used to reject store 43's answer,
    // or the new store would show the old store's hours.
    expect(await page.addPeriod(period('21:00:00'))).toBe(true);
    s.calls[1].answer(success(detail('43', '11:00:00')));
    expect(await switching).toBe(true);
    expect(s.businessHours.openDays).toEqual([period('11:00:00')]);
  });
});

describe('ShopSession switches', () => {
  it('moves the scope only after the detail arrives, and saves "shop_uid" first', async () => {
    const s = await loaded();
    const before = s.session.scope.revision;
    const scopeSeen: (string | null)[] = [];
    // Reads the saved id at the moment the session notifies. The single '43' expected below proves
    // both that the id was written before the scope moved and that listeners were told once.
    s.session.subscribe(() => scopeSeen.push(s.prefs.values.get('shop_uid') ?? null));
    const switching = s.shopSession.switchShop('43');
    await flush();
    // The detail is still unanswered here, so neither the scope nor the saved id may have moved
    // yet.
    expect(s.session.scope.shopUid).toBe('42');
    expect(s.prefs.values.get('shop_uid')).toBe('42');

    s.calls[1].answer(success(detail('43', '10:00:00')));
    expect(await switching).toBe(true);
    expect(s.session.scope.shopUid).toBe('43');
    expect(s.session.scope.revision).toBe(before + 1);
    expect(scopeSeen).toEqual(['43']);
    expect(s.shopSession.hasCurrentDetail).toBe(true);
    expect(s.currentShop.shop.shopUid).toBe('43');
    expect(s.businessHours.isBusinessOnHold).toBe(true);
    expect(s.businessHours.openDays).toEqual([period('10:00:00')]);
  });

  it('a failed switch leaves the old store everywhere and shows the toast', async () => {
    const s = await loaded();
    const oldShop = s.currentShop.shop;
    const switching = s.shopSession.switchShop('43');
    s.calls[1].answer(offline());
    expect(await switching).toBe(false);
    expect(s.session.scope.shopUid).toBe('42');
    expect(s.prefs.values.get('shop_uid')).toBe('42');
    // Compares identity, so even replacing the record with an equal copy would fail.
    expect(s.currentShop.shop).toBe(oldShop);
    expect(s.businessHours.openDays).toEqual([period('09:00:00')]);
    expect(s.shopSession.hasCurrentDetail).toBe(true);
    expect(s.shopSession.loadFailed).toBe(false);
    expect(s.onFailure).toHaveBeenCalledTimes(1);
  });

  it('a failed switch before any detail still shows the toast', async () => {
    const s = await setup();
    const switching = s.shopSession.switchShop('43');
    s.calls[0].answer(offline());
    await switching;
    // Unlike a failed first reload, a failed switch reports through the callback even with nothing
    // loaded, and it sets loadFailed as well.
    expect(s.onFailure).toHaveBeenCalledTimes(1);
    expect(s.shopSession.loadFailed).toBe(true);
  });

  it('with overlapping switches the last one wins, whatever order the answers come in', async () => {
    const s = await loaded();
    const first = s.shopSession.switchShop('43');
    const second = s.shopSession.switchShop('44');
    // Starting the second switch cancels the first one's token at once, before either answer
    // arrives.
    expect(s.calls[1].token.isCancelled).toBe(true);
    s.calls[2].answer(success(detail('44')));
    expect(await second).toBe(true);
    // The overtaken switch is answered with a success after the newer one has finished. It must
    // resolve to false and leave store 44 in the scope, the saved id and the shop record.
    s.calls[1].answer(success(detail('43')));
    expect(await first).toBe(false);
    expect(s.session.scope.shopUid).toBe('44');
    expect(s.prefs.values.get('shop_uid')).toBe('44');
    expect(s.currentShop.shop.shopUid).toBe('44');
    expect(s.shopSession.loading).toBe(false);
  });

  it('switching to the current store applies it and writes "shop_uid" again without a scope change', async () => {
    const s = await loaded();
    // Removed first so that the write can be seen; with '42' still saved, a skipped write would
    // pass unnoticed.
    await s.prefs.remove('shop_uid');
    const revision = s.session.scope.revision;
    const switching = s.shopSession.switchShop('42');
    s.calls[1].answer(success(detail('42', '08:00:00')));
    expect(await switching).toBe(true);
    expect(s.prefs.values.get('shop_uid')).toBe('42');
    // The revision stays the same because the store did not change; only the detail is applied
    // afresh, shown by the 08:00 period.
    expect(s.session.scope.revision).toBe(revision);
    expect(s.businessHours.openDays).toEqual([period('08:00:00')]);
  });

  it('drops an answer that arrives after a sign-out', async () => {
    const s = await loaded();
    const shown = s.currentShop.shop;
    const switching = s.shopSession.switchShop('43');
    await s.session.logout();
    s.calls[1].answer(success(detail('43')));
    expect(await switching).toBe(false);
    expect(s.session.scope.shopUid).toBeNull();
    expect(s.prefs.values.has('shop_uid')).toBe(false);
    // The shared record is left as it was and not cleared, while hasCurrentDetail turns false, so
    // that flag and not the record tells whether the detail may be used.
    expect(s.currentShop.shop).toBe(shown);
    expect(s.onFailure).not.toHaveBeenCalled();
    expect(s.shopSession.hasCurrentDetail).toBe(false);
  });

  it('a sign-out cancels the detail request in flight (over the real client)', async () => {
    const { session, client, transport, prefs } = await makeClient();
    // The answer is held back until release, which keeps the request in flight across the
    // sign-out.
    transport.handler = () => ({ hold: true, body: { shop: { shop_uid: 43 } } });
    const shopSession = new ShopSession({
      currentShop: new CurrentShopState(),
      businessHours: new BusinessHoursState(),
      session,
      onFailure: jest.fn(),
      getShopDetail: createShopRepository(client).getShopDetail,
      shopCache: new ShopCache(prefs),
    });
    const switching = shopSession.switchShop('43');
    // Lets the request reach the transport first; otherwise the sign-out could come before there
    // was anything to cancel.
    await flush();
    await session.logout();
    transport.release();
    expect(await switching).toBe(false);
    expect(session.scope.shopUid).toBeNull();
    expect(shopSession.loading).toBe(false);
  });

  it('does nothing once disposed, and drops an answer that arrives after disposal', async () => {
    const s = await setup();
    const load = s.shopSession.reload();
    s.shopSession.dispose();
    expect(s.calls[0].token.isCancelled).toBe(true);
    s.calls[0].answer(success(detail('42')));
    expect(await load).toBe(false);
    // Still the empty record, whose store id is null, so the late answer was not applied.
    expect(s.currentShop.shop.shopUid).toBeNull();
    expect(await s.shopSession.reload()).toBe(false);
    // The reload after disposal returned false without requesting a detail: the one call is the
    // load started before it.
    expect(s.calls).toHaveLength(1);
  });
});
