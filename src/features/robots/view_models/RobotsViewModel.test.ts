/*
 * Drives the view model through polling, station choice, failure, hiding and disposal, with time
 * and answers under the test's control. Fake timers move the 3-second poll, `FakeCapacity` holds
 * each query open until the test answers it, and `SlowPreferences` does the same for stored
 * choices. A typical case activates the model, flushes, answers the last call and flushes again
 * before looking at the state. The flushes are needed because answers reach the model through
 * promises.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { MemoryPreferenceStore, type PreferenceStore } from '@/core/prefs/PreferenceStore';
import { CurrentShopState } from '@/app/shop/CurrentShopState';
import { makeShop, type ShopSite } from '@/features/store/data/Shop';
import { robot } from '@/test-support/robotFixtures';

import type { Robot } from '../data/Robot';
import { SelectedSiteStore } from '../data/SelectedSiteStore';
import { RobotsViewModel } from './RobotsViewModel';

const A: ShopSite = { siteUid: '301', siteName: 'A 座' };
const B: ShopSite = { siteUid: '302', siteName: 'B 座' };

/**
 * One recorded query: the station asked for, the token that shows whether it was cancelled, and
 * the function that settles its promise.
 */
type Call = { siteUid: string; token: CancelToken; answer: (r: Result<readonly Robot[]>) => void };

/** Capacity queries the test answers one by one. */
class FakeCapacity {
  readonly calls: Call[] = [];
  query = (siteUid: string, token: CancelToken) =>
    new Promise<Result<readonly Robot[]>>((answer) => this.calls.push({ siteUid, token, answer }));

  /**
   * Gives undefined when no query has been sent yet, despite the declared type, so a test must
   * first let one go out.
   */
  get last(): Call {
    return this.calls[this.calls.length - 1];
  }
}

/** Preferences whose reads wait until the test lets them through. */
class SlowPreferences implements PreferenceStore {
  private readonly inner: MemoryPreferenceStore;
  private waiting: (() => void)[] = [];
  constructor(values: Record<string, string>) {
    this.inner = new MemoryPreferenceStore(values);
  }
  /**
   * The queue is swapped for an empty one before its entries run, so a read that arrives meanwhile
   * waits for the next release.
   */
  release(): void {
    const go = this.waiting;
    this.waiting = [];
    go.forEach((g) => g());
  }
  /**
   * The inner store is read at release and not at the call, so a value written in between is the
   * one returned. Writes below are not delayed.
   */
  getString = (key: string) =>
    new Promise<string | null>((resolve) => this.waiting.push(() => resolve(this.inner.getString(key))));
  setString = (key: string, value: string) => this.inner.setString(key, value);
  remove = (key: string) => this.inner.remove(key);
}

/**
 * Advancing by zero lets settled promises run their callbacks without moving the clock towards the
 * next poll.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

function setup(options: { sites?: ShopSite[] | null; prefs?: PreferenceStore } = {}) {
  const currentShop = new CurrentShopState();
  // Tests for undefined and not with `??`, because null is a case of its own: a shop record
  // without a station list.
  currentShop.setShop(
    makeShop({ shopUid: '10001', sites: options.sites === undefined ? [A, B] : options.sites }),
  );
  const capacity = new FakeCapacity();
  const onFailure = jest.fn();
  // `SelectedSiteStore` shares its cache between instances over the same preferences, so a new
  // store per setup keeps one test's choice out of the next.
  const prefs = options.prefs ?? new MemoryPreferenceStore();
  const vm = new RobotsViewModel({
    queryCapacity: capacity.query,
    onFailure,
    currentShop,
    selectedSites: new SelectedSiteStore(prefs),
  });
  // Subscribed before `start`, so the count includes what happens at startup; tests that count
  // later changes clear it first.
  const notified = jest.fn();
  vm.subscribe(notified);
  vm.start();
  return { vm, capacity, onFailure, currentShop, prefs, notified };
}

let vms: RobotsViewModel[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  vms = [];
});
afterEach(() => {
  // Models are disposed while the fake clock is still installed, so their timers are cleared on
  // the clock that made them.
  vms.forEach((vm) => vm.dispose());
  jest.useRealTimers();
});
/**
 * Registers the model for disposal after the test and returns the setup unchanged, so the call can
 * wrap `setup` in place.
 */
const track = <T extends { vm: RobotsViewModel }>(s: T) => (vms.push(s.vm), s);

describe('RobotsViewModel', () => {
  it('chooses the first station without storing it, then polls it every 3 seconds', async () => {
    const { vm, capacity, prefs } = track(setup());
    // Not awaited, as the query behind it stays open until the test answers it; awaiting here
    // could hang.
    void vm.setActive(true);
    await flush();
    expect(vm.state.selectedSite).toEqual(A);
    expect(capacity.calls.map((c) => c.siteUid)).toEqual(['301']);
    capacity.last.answer(success([robot()]));
    await flush();
    expect(vm.state).toMatchObject({ hasLoaded: true, isLoading: false, robots: [robot()] });
    // The first station is only a fallback. Storing it would make it look like a choice made by
    // hand.
    expect((prefs as MemoryPreferenceStore).values.size).toBe(0);

    await jest.advanceTimersByTimeAsync(3000);
    expect(capacity.calls.map((c) => c.siteUid)).toEqual(['301', '301']);
  });

  it('with no stations sends nothing and shows the no-station state', async () => {
    const { vm, capacity } = track(setup({ sites: null }));
    await vm.setActive(true);
    expect(capacity.calls).toHaveLength(0);
    expect(vm.state).toMatchObject({ hasLoaded: true, isLoading: false, stations: [], selectedSite: null });
  });

  it('a stored choice read late switches station: the first answer is dropped and only it is polled', async () => {
    // Two shops have a stored station. The current shop is 10001, so 302 must win and the 301 of
    // shop 20001 must be ignored.
    const prefs = new SlowPreferences({ robot_selected_site_20001: '301', robot_selected_site_10001: '302' });
    const { vm, capacity } = track(setup({ prefs }));
    void vm.setActive(true);
    await flush();
    expect(vm.state.selectedSite).toEqual(A);
    expect(capacity.calls.map((c) => c.siteUid)).toEqual(['301']);

    prefs.release();
    await flush();
    expect(vm.state.selectedSite).toEqual(B);
    expect(capacity.calls.map((c) => c.siteUid)).toEqual(['301', '302']);
    expect(capacity.calls[0].token.isCancelled).toBe(true);
    // The cancelled query is answered first and with a success, so the robots of A would show up
    // if its answer were still accepted.
    capacity.calls[0].answer(success([robot({ name: 'from A' })]));
    capacity.calls[1].answer(success([robot({ name: 'from B' })]));
    await flush();
    expect(vm.state.robots.map((r) => r.name)).toEqual(['from B']);

    // Six seconds span two ticks but give one new call: the query of the first tick is left
    // unanswered, so the second tick is skipped.
    await jest.advanceTimersByTimeAsync(6000);
    expect(capacity.calls.slice(2).map((c) => c.siteUid)).toEqual(['302']);
  });

  it('a stored choice the store no longer has falls back to the first station', async () => {
    // Station 999 is a well-formed id but is not among 301 and 302, so the choice is dropped for
    // the current list, not for its format.
    const prefs = new MemoryPreferenceStore({ robot_selected_site_10001: '999' });
    const { vm, capacity } = track(setup({ prefs }));
    void vm.setActive(true);
    await flush();
    expect(vm.state.selectedSite).toEqual(A);
    expect(capacity.calls.map((c) => c.siteUid)).toEqual(['301']);
  });

  it('a tick is skipped while a query is in flight; an unchanged answer notifies nothing', async () => {
    const { vm, capacity, notified } = track(setup());
    void vm.setActive(true);
    await flush();
    capacity.last.answer(success([robot()]));
    await flush();

    await jest.advanceTimersByTimeAsync(3000);
    expect(capacity.calls).toHaveLength(2);
    // The second query is still open, so the two ticks in these six seconds send nothing and the
    // count stays at 2.
    await jest.advanceTimersByTimeAsync(6000);
    expect(capacity.calls).toHaveLength(2);

    notified.mockClear();
    const shown = vm.state.robots;
    capacity.last.answer(success([robot()]));
    await flush();
    expect(notified).not.toHaveBeenCalled();
    // Identity matters here: an equal answer must leave the old array in place, so that views
    // comparing by reference see no change.
    expect(vm.state.robots).toBe(shown);

    await jest.advanceTimersByTimeAsync(3000);
    capacity.last.answer(success([robot({ remainingCapacity: 0 })]));
    await flush();
    // One notification covers the whole tick, so sending a background poll does not notify by
    // itself; only the changed capacity does.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('a failed tick keeps the robots, toasts once and stops polling until a refresh', async () => {
    const { vm, capacity, onFailure } = track(setup());
    void vm.setActive(true);
    await flush();
    capacity.last.answer(success([robot()]));
    await flush();
    await jest.advanceTimersByTimeAsync(3000);
    capacity.last.answer(failure(AppFailure.of('network')));
    await flush();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(vm.state).toMatchObject({ hasError: false, robots: [robot()] });

    // Three tick lengths pass without a third call, so the failure has stopped the timer and not
    // just cost one tick.
    await jest.advanceTimersByTimeAsync(9000);
    expect(capacity.calls).toHaveLength(2);

    void vm.refresh();
    await flush();
    expect(vm.state.isRefreshing).toBe(true);
    capacity.last.answer(success([robot()]));
    await flush();
    expect(vm.state.isRefreshing).toBe(false);
    await jest.advanceTimersByTimeAsync(3000);
    // The four calls are the first load, the failed tick, the refresh and one tick after it, which
    // shows that a successful refresh starts polling again.
    expect(capacity.calls).toHaveLength(4);
  });

  it('a failed first load shows the error view without a toast; Retry waits for the load', async () => {
    const { vm, capacity, onFailure } = track(setup());
    void vm.setActive(true);
    await flush();
    // A refresh during the first load must not send a second query or show the progress bar; the
    // final count of one call confirms the former.
    void vm.refresh();
    expect(vm.state.isRefreshing).toBe(false);
    capacity.last.answer(failure(AppFailure.of('server')));
    await flush();
    expect(vm.state).toMatchObject({ hasError: true, isLoading: false });
    // With no robots to keep on screen the error view tells the user, so a toast would say it
    // twice. A failed tick after a load does the reverse.
    expect(onFailure).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(6000);
    expect(capacity.calls).toHaveLength(1);
  });

  it('hidden while a query runs: its answer is dropped, no timer runs; shown again it loads at once', async () => {
    const { vm, capacity } = track(setup());
    void vm.setActive(true);
    await flush();
    await vm.setActive(false);
    expect(capacity.last.token.isCancelled).toBe(true);
    // The answer comes after the token was cancelled and must not reach the state, even though it
    // is a success.
    capacity.last.answer(success([robot()]));
    await flush();
    expect(vm.state.robots).toEqual([]);
    await jest.advanceTimersByTimeAsync(9000);
    expect(capacity.calls).toHaveLength(1);

    void vm.setActive(true);
    await flush();
    // The second call goes out with no clock advance, so showing the page again does not wait for
    // the next tick.
    expect(capacity.calls).toHaveLength(2);
  });

  it('choosing a station stores it and loads it', async () => {
    const { vm, capacity, prefs } = track(setup());
    void vm.setActive(true);
    await flush();
    capacity.last.answer(success([robot()]));
    await flush();
    void vm.selectSite(B);
    await flush();
    // The robots of the old station are cleared as soon as the choice is made, so they are not
    // shown under the new station's name while it loads.
    expect(vm.state).toMatchObject({ selectedSite: B, robots: [], isLoading: true });
    expect(capacity.last.siteUid).toBe('302');
    expect(await prefs.getString('robot_selected_site_10001')).toBe('302');
  });

  it('a store record that keeps the station only redraws; one that drops it loads the first left', async () => {
    const { vm, capacity, currentShop, notified } = track(setup());
    void vm.setActive(true);
    await flush();
    capacity.last.answer(success([robot()]));
    await flush();
    notified.mockClear();
    currentShop.setShop(makeShop({ shopUid: '10001', sites: [A, B, { siteUid: '303', siteName: 'C' }] }));
    // Checked without a flush: the model takes over a new shop record synchronously, and no query
    // is sent because station A is still listed.
    expect(capacity.calls).toHaveLength(1);
    expect(vm.state.stations).toHaveLength(3);
    expect(notified).toHaveBeenCalled();

    // A is gone and the station with an empty name is left out of the list, so B is both the only
    // station and the new selection.
    currentShop.setShop(makeShop({ shopUid: '10001', sites: [B, { siteUid: '303', siteName: '' }] }));
    await flush();
    expect(vm.state.stations).toEqual([B]);
    expect(vm.state.selectedSite).toEqual(B);
    expect(capacity.last.siteUid).toBe('302');
  });

  it('after dispose a late answer changes nothing and no timer runs', async () => {
    // `track` is not used because the test disposes the model itself.
    const { vm, capacity, notified } = setup();
    void vm.setActive(true);
    await flush();
    vm.dispose();
    notified.mockClear();
    capacity.last.answer(success([robot()]));
    await jest.advanceTimersByTimeAsync(9000);
    expect(notified).not.toHaveBeenCalled();
    expect(capacity.calls).toHaveLength(1);
  });
});
