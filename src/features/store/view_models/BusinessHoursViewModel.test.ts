/*
 * Checks how BusinessHoursViewModel loads, edits and pauses a store's opening hours when answers
 * are refused, lost or overtaken by another phone. A fake gateway keeps the stored hours, so cases
 * compare what was sent, what the store holds and what the shared BusinessHoursState shows. The
 * thread through them is the order of a write: read the hours, send the whole list with the pause
 * end, read again. Early groups use the gateway in setup; the last ones run the real repository
 * over a fake transport or lossyStore. Scripted answers are used first in, first out, so queue
 * them before the call that takes them.
 */
import { AppFailure, type AppFailureKind } from '@/core/api/AppFailure';
import { failure, success, type Result } from '@/core/api/Result';
import { setLogSink } from '@/core/logging/logger';
import { BusinessHoursState } from '@/app/shop/BusinessHoursState';
import { flush, makeClient } from '@/test-support/fakeTransport';
import { lossyStore } from '@/test-support/lossyStore';
import { UNCERTAIN_KIND, type UncertainAnswer } from '@/test-support/uncertainAnswers';

import { makeShop } from '../data/Shop';
import type { OpenDayPeriod, ShopDetail } from '../data/ShopDetail';
import { createShopRepository } from '../data/ShopRepository';
import { BusinessHoursViewModel, type TappedPeriod, type TimeSlotDraft } from './BusinessHoursViewModel';

const WEEKDAYS_9_18: OpenDayPeriod = {
  dates: ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY'],
  startTime: '09:00:00',
  endTime: '18:00:00',
};
const SUNDAY: OpenDayPeriod = { dates: ['SUNDAY'], startTime: '10:00:00', endTime: '12:00:00' };
/** The period another manager adds on his phone while this one has the page open. */
const WEEKEND_10_16: OpenDayPeriod = {
  dates: ['SATURDAY', 'SUNDAY'],
  startTime: '10:00:00',
  endTime: '16:00:00',
};
/**
 * Local time, with months counted from 0. At 20:00 the day has almost four hours left, so a pause
 * to the end of the day and one of 12 hours end at clearly different times.
 */
const NOW = new Date(2026, 11, 23, 20, 0, 0).getTime();

/**
 * The pause flag follows from end, so the two can't disagree: 0 is no pause, a positive number of
 * seconds is a running one.
 */
function detail(openDays: readonly OpenDayPeriod[], end = 0): ShopDetail {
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

/**
 * One update as the gateway received it, with the store id as text so that it compares easily.
 */
type Update = { shopUid: string; openDays: readonly OpenDayPeriod[]; businessOnHoldEndTime: number };

/** A gate the test opens by hand: what waits on `opened` goes on once `open` is called. */
function gate() {
  // The promise constructor runs its callback at once, so open is assigned before gate returns;
  // the "!" tells the compiler so.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

/**
 * How the fake gateway answers the next update: `accept` stores it; `lose` stores it but the
 * answer is lost on the way back (`kind`); `refuse` stores nothing. `held` waits before answering.
 */
type UpdateAnswer =
  | { do: 'accept'; held?: Promise<void> }
  | { do: 'lose'; kind: AppFailureKind; held?: Promise<void> }
  | { do: 'refuse'; failure: AppFailure; held?: Promise<void> };

/**
 * A view model over a fake gateway that keeps the store's hours: every read serves them as they
 * are now (unless `reads` holds a scripted answer), and an accepted update replaces them.
 */
function setup(openDays: readonly OpenDayPeriod[], end = 0, shopUid = '42') {
  // Cases change this object directly: setting openDays or end after the load plays the part of
  // another phone.
  const gateway = {
    openDays,
    end,
    reads: [] as (Result<ShopDetail> | Promise<Result<ShopDetail>>)[],
    answers: [] as UpdateAnswer[],
  };
  const state = new BusinessHoursState();
  const updates: Update[] = [];
  // The order of reads and writes; it is how the cases prove that something was not sent or was
  // read again.
  const requests: string[] = [];
  const onFailure = jest.fn();
  const vm = new BusinessHoursViewModel({
    state,
    // Noted before the answer is chosen, so a read that fails counts as well.
    getShopDetail: async () => {
      requests.push('detail');
      // A scripted read is used once and leaves the stored hours alone, so it can show the page
      // something other than what the gateway holds.
      return gateway.reads.shift() ?? success(detail(gateway.openDays, gateway.end));
    },
    currentShopUid: async () => shopUid,
    onFailure,
    updateOpenDays: async (request) => {
      requests.push('update');
      // Recorded before the answer, so refused and lost updates appear in this list too.
      updates.push({
        shopUid: request.shopUid.toString(),
        openDays: request.openDays,
        businessOnHoldEndTime: request.businessOnHoldEndTime,
      });
      // With nothing scripted, an update is accepted.
      const answer = gateway.answers.shift() ?? { do: 'accept' };
      // The wait comes before anything is stored: while the gate is shut, a read still returns the
      // old hours.
      if ('held' in answer) await answer.held;
      if (answer.do === 'refuse') return failure(answer.failure);
      // Reached for accepted and for lost answers, and this is the point of a lost one: the store
      // has changed although the caller is told of a failure.
      gateway.openDays = [...request.openDays];
      gateway.end = request.businessOnHoldEndTime;
      return answer.do === 'lose' ? failure(AppFailure.of(answer.kind)) : success(undefined);
    },
    // A fixed clock makes the computed pause ends exact.
    now: () => NOW,
  });
  // Returns the gateway and logs beside the view model, so a case can script the next answer after
  // loading.
  return { vm, state, gateway, updates, requests, onFailure };
}

/**
 * Starts with a finished load, which is why the expected request lists begin with one 'detail'
 * that belongs to no write.
 */
async function loaded(openDays: readonly OpenDayPeriod[], end = 0, shopUid = '42') {
  const s = setup(openDays, end, shopUid);
  await s.vm.load();
  return s;
}

const WEEK = ['MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY', 'SUNDAY'] as const;
/** The editor's seven day chips with `selected` on. */
const days = (...selected: string[]) => WEEK.map((key) => ({ key, selected: selected.includes(key) }));
/** The editor's draft for `period`, as it opens on a tap of the card at `index`. */
const editing = (
  period: OpenDayPeriod,
  index: number,
  change: Partial<TimeSlotDraft> = {},
): TimeSlotDraft => ({
  startTime: period.startTime,
  endTime: period.endTime,
  days: days(...period.dates),
  edited: { period, index },
  ...change,
});

/** The editor's draft to add `period`. */
const adding = (period: OpenDayPeriod): TimeSlotDraft => ({
  startTime: period.startTime,
  endTime: period.endTime,
  days: days(...period.dates),
});

/**
 * Counts periods by their JSON text, so equal content counts even when the objects differ. The
 * days must be in the same order to match.
 */
const copies = (periods: readonly OpenDayPeriod[], period: OpenDayPeriod) =>
  periods.filter((held) => JSON.stringify(held) === JSON.stringify(period)).length;

// Some cases silence the log; this restores it for the ones after them.
afterEach(() => setLogSink(null));

describe('BusinessHoursViewModel load', () => {
  it('fills the shared state and keeps it through a later failed load', async () => {
    const s = await loaded([WEEKDAYS_9_18], 1700000000);
    expect(s.vm.state).toEqual({ loading: false, loaded: true });
    expect(s.state.openDays).toEqual([WEEKDAYS_9_18]);
    // A positive end is both the flag and the time, in seconds.
    expect([s.state.isBusinessOnHold, s.state.businessOnHoldEndTime]).toEqual([true, 1700000000]);

    // Queued after the first load, so that the second one takes it.
    s.gateway.reads.push(failure(new AppFailure('network')));
    await s.vm.load();
    expect(s.vm.state.loaded).toBe(true);
    // The failed load reports itself but leaves the periods on show.
    expect(s.vm.periods).toEqual([WEEKDAYS_9_18]);
    expect(s.onFailure).toHaveBeenCalledTimes(1);
  });

  it('a failed first load leaves it unloaded with a toast, and nothing can be saved', async () => {
    const s = setup([WEEKDAYS_9_18]);
    // The gateway does hold hours here; just the read fails, so the page has no list to build a
    // change on.
    s.gateway.reads.push(failure(new AppFailure('network')));
    await s.vm.load();
    expect(s.vm.state).toEqual({ loading: false, loaded: false });
    expect(s.onFailure).toHaveBeenCalledTimes(1);
    expect(await s.vm.addPeriod(SUNDAY)).toBe(false);
    expect(await s.vm.pauseOrders(1)).toBe('failed');
    // Neither the add nor the pause asked for anything. Sending a list without having read one
    // could wipe the stored periods.
    expect(s.requests).toEqual(['detail']);
  });
});

describe('BusinessHoursViewModel saves', () => {
  it('adding reads the hours again, appends to them unchanged with the running pause, then reloads', async () => {
    const s = await loaded([WEEKDAYS_9_18], 1700000000);
    expect(await s.vm.addPeriod(SUNDAY)).toBe(true);
    // The page load, then the three steps of the save: read, write, reload.
    expect(s.requests).toEqual(['detail', 'detail', 'update', 'detail']);
    // An update carries the periods and the pause end together, so the running pause must be sent
    // along; a 0 here would resume orders as a side effect of adding a period.
    expect(s.updates).toEqual([
      { shopUid: '42', openDays: [WEEKDAYS_9_18, SUNDAY], businessOnHoldEndTime: 1700000000 },
    ]);
    expect(s.state.openDays).toEqual([WEEKDAYS_9_18, SUNDAY]);
    expect(s.vm.saving).toBe(false);
  });

  it('replacing and removing send the list with that one element changed', async () => {
    const s = await loaded([WEEKDAYS_9_18, SUNDAY]);
    // After this the store holds two Sunday periods, so the removal at index 1 has an equal
    // neighbour and must take out just one.
    await s.vm.replacePeriod({ period: WEEKDAYS_9_18, index: 0 }, SUNDAY);
    await s.vm.removePeriod({ period: SUNDAY, index: 1 });
    expect(s.updates.map((u) => u.openDays)).toEqual([[SUNDAY, SUNDAY], [SUNDAY]]);
  });

  it('removing the only period sends an empty list', async () => {
    const s = await loaded([SUNDAY]);
    await s.vm.removePeriod({ period: SUNDAY, index: 0 });
    // An empty list is a real update that clears the hours, not a reason to skip the request.
    expect(s.updates[0].openDays).toEqual([]);
  });

  it('a refused save changes nothing and shows the failure once', async () => {
    const s = await loaded([WEEKDAYS_9_18]);
    s.gateway.answers.push({ do: 'refuse', failure: new AppFailure('business', 200, 'E', 'no') });
    expect(await s.vm.addPeriod(SUNDAY)).toBe(false);
    expect(s.state.openDays).toEqual([WEEKDAYS_9_18]);
    expect(s.vm.saving).toBe(false);
    expect(s.onFailure).toHaveBeenCalledTimes(1);
    // The server's own message is passed on with the failure.
    expect(s.onFailure).toHaveBeenCalledWith(expect.objectContaining({ message: 'no' }));
    // No reload after a refusal.
    expect(s.requests).toEqual(['detail', 'detail', 'update']);
  });

  it('a store id that is no integer fails the save as unknown before anything is asked', async () => {
    // Silences the log for the error this case provokes.
    setLogSink(() => undefined);
    const s = await loaded([WEEKDAYS_9_18], 0, 'x1');
    expect(await s.vm.addPeriod(SUNDAY)).toBe(false);
    // Still the one request from the load: the id is checked ahead of the read that starts a save.
    expect(s.requests).toEqual(['detail']);
    expect(s.onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'unknown' }));
    expect(s.vm.saving).toBe(false);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof loaded>>) => Promise<unknown>, OpenDayPeriod[]]>([
    ['an add', (s) => s.vm.addPeriod(SUNDAY), [WEEKDAYS_9_18, SUNDAY]],
    ['an edit', (s) => s.vm.replacePeriod({ period: WEEKDAYS_9_18, index: 0 }, SUNDAY), [SUNDAY]],
    ['a delete', (s) => s.vm.removePeriod({ period: WEEKDAYS_9_18, index: 0 }), []],
  ])('%s whose answer was lost reads the store again and shows what it took', async (_label, act, held) => {
    // The same lost answer is played through an add, an edit and a delete.
    const s = await loaded([WEEKDAYS_9_18]);
    s.gateway.answers.push({ do: 'lose', kind: 'timeout' });
    expect(await act(s)).not.toBe('saved');
    expect(s.onFailure).toHaveBeenCalledTimes(1);
    // The fourth request is what sets a lost answer apart from a refusal: the outcome is unknown,
    // so the store is read to find it out.
    expect(s.requests).toEqual(['detail', 'detail', 'update', 'detail']);
    expect(s.state.openDays).toEqual(held);
    expect(s.vm.busy).toBe(false);
  });

  it('an add tried again after its answer was lost sends nothing more and counts as saved', async () => {
    const s = await loaded([WEEKDAYS_9_18]);
    // The gateway stores the period and then reports a network failure, so the user sees an error
    // for an add that worked.
    s.gateway.answers.push({ do: 'lose', kind: 'network' });
    const draft: TimeSlotDraft = { startTime: '10:00:00', endTime: '12:00:00', days: days('SUNDAY') };
    expect(await s.vm.saveTimeSlot(draft)).toBe('failed');
    expect(await s.vm.saveTimeSlot(draft)).toBe('saved');
    // Two saves, one update: the second finds its period in the hours it reads and has nothing
    // left to send.
    expect(s.updates.map((u) => u.openDays)).toEqual([[WEEKDAYS_9_18, SUNDAY]]);
    expect(s.gateway.openDays).toEqual([WEEKDAYS_9_18, SUNDAY]);
    expect(s.state.openDays).toEqual([WEEKDAYS_9_18, SUNDAY]);
    // Another period is still added as before.
    expect(await s.vm.addPeriod(WEEKEND_10_16)).toBe(true);
    expect(s.updates.at(-1)?.openDays).toEqual([WEEKDAYS_9_18, SUNDAY, WEEKEND_10_16]);
  });

  it('a save whose reload fails still counts as saved', async () => {
    const s = await loaded([WEEKDAYS_9_18]);
    // The first answer serves the read before the write, the second fails the reload after it.
    s.gateway.reads.push(success(detail([WEEKDAYS_9_18])), failure(new AppFailure('network')));
    expect(await s.vm.addPeriod(SUNDAY)).toBe(true);
    // The page keeps the hours from the read before the write, although the gateway already holds
    // the Sunday period too.
    expect(s.state.openDays).toEqual([WEEKDAYS_9_18]);
    expect(s.onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'network' }));
  });
});

describe('BusinessHoursViewModel: an add or edit saved again after its answer was lost', () => {
  type S = Awaited<ReturnType<typeof loaded>>;
  /** The editor's draft of the weekday period at `index`, made into SUNDAY. */
  const toSunday = (index: number): TimeSlotDraft =>
    editing(WEEKDAYS_9_18, index, {
      days: days(...SUNDAY.dates),
      startTime: '10:00:00',
      endTime: '12:00:00',
    });
  /** The answer never comes back, whether the gateway `took` the update or not. */
  const lost = (took: boolean): UpdateAnswer =>
    took ? { do: 'lose', kind: 'network' } : { do: 'refuse', failure: AppFailure.of('timeout') };

  it.each<[string, OpenDayPeriod[], UpdateAnswer[], OpenDayPeriod[][]]>([
    ['the first copy of a held period', [WEEKDAYS_9_18], [], [[WEEKDAYS_9_18, WEEKDAYS_9_18]]],
    [
      'a third copy of a held period',
      [WEEKDAYS_9_18, SUNDAY, WEEKDAYS_9_18],
      [],
      [[WEEKDAYS_9_18, SUNDAY, WEEKDAYS_9_18, WEEKDAYS_9_18]],
    ],
    [
      'a held period, saved again after a refusal',
      [WEEKDAYS_9_18],
      [{ do: 'refuse', failure: new AppFailure('business', 200, 'E', 'no') }],
      [
        [WEEKDAYS_9_18, WEEKDAYS_9_18],
        [WEEKDAYS_9_18, WEEKDAYS_9_18],
      ],
    ],
  ])('an add of %s with no lost answer appends it', async (_label, held, answers, sent) => {
    // These periods are in the store already, so the cases show that an equal period alone is no
    // reason to skip an add; it takes a lost answer of the same editor.
    const s = await loaded(held);
    s.gateway.answers.push(...answers);
    // Saves as often as updates are expected. In the refused case the same list goes out twice,
    // because a refusal leaves no doubt about the outcome.
    for (let i = 0; i < sent.length; i += 1) await s.vm.saveTimeSlot(adding(WEEKDAYS_9_18));
    expect(s.updates.map((u) => u.openDays)).toEqual(sent);
    expect(s.gateway.openDays).toEqual(sent.at(-1));
  });

  it.each<[string, OpenDayPeriod[], OpenDayPeriod, boolean, OpenDayPeriod[][]]>([
    ['a new period the gateway took', [WEEKDAYS_9_18], SUNDAY, true, [[WEEKDAYS_9_18, SUNDAY]]],
    [
      'a second copy the gateway took',
      [WEEKDAYS_9_18],
      WEEKDAYS_9_18,
      true,
      [[WEEKDAYS_9_18, WEEKDAYS_9_18]],
    ],
    [
      'a new period the gateway never got',
      [WEEKDAYS_9_18],
      SUNDAY,
      false,
      [
        [WEEKDAYS_9_18, SUNDAY],
        [WEEKDAYS_9_18, SUNDAY],
      ],
    ],
    [
      'a second copy the gateway never got',
      [WEEKDAYS_9_18],
      WEEKDAYS_9_18,
      false,
      [
        [WEEKDAYS_9_18, WEEKDAYS_9_18],
        [WEEKDAYS_9_18, WEEKDAYS_9_18],
      ],
    ],
  ])(
    'Save again in the editor after a lost add of %s sends only what the store lacks',
    async (_l, held, period, took, sent) => {
      // With one weekday period held and a second copy added, a retry that reads two copies sends
      // nothing, while one that reads a single copy sends both again. The number of copies
      // decides, not whether one exists.
      const s = await loaded(held);
      s.gateway.answers.push(lost(took));
      expect(await s.vm.saveTimeSlot(adding(period))).toBe('failed');
      expect(await s.vm.saveTimeSlot(adding(period))).toBe('saved');
      expect(s.updates.map((u) => u.openDays)).toEqual(sent);
      // Taken or not, the store ends with exactly one more period than it had.
      expect(s.gateway.openDays).toEqual([...held, period]);
      expect(s.state.openDays).toEqual([...held, period]);
      // From the first save; the retry reports nothing.
      expect(s.onFailure).toHaveBeenCalledTimes(1);
    },
  );

  // The three events that end the memory of a lost add. After any of them an equal period is a new
  // wish and must be appended.
  it.each<[string, (s: S) => Promise<unknown>]>([
    ['the editor closed', async (s) => s.vm.slotEditorClosed()],
    ['Save again succeeded', (s) => s.vm.saveTimeSlot(adding(SUNDAY))],
    ['another save succeeded', (s) => s.vm.addPeriod(WEEKEND_10_16)],
  ])('after a lost add, once %s, the same period is appended again', async (_label, then) => {
    const s = await loaded([WEEKDAYS_9_18]);
    s.gateway.answers.push(lost(true));
    await s.vm.saveTimeSlot(adding(SUNDAY));
    await then(s);
    // Read after the event, since one of the events adds a weekend period of its own.
    const before = s.gateway.openDays;
    expect(await s.vm.saveTimeSlot(adding(SUNDAY))).toBe('saved');
    expect(s.updates.at(-1)?.openDays).toEqual([...before, SUNDAY]);
    // One copy from the lost add, one from the later save.
    expect(copies(s.gateway.openDays, SUNDAY)).toBe(2);
  });

  it('an add whose answer is lost after its editor closed is not taken for the next editor', async () => {
    const s = await loaded([WEEKDAYS_9_18]);
    const answer = gate();
    // Held, so that the editor can close while the update is still on its way.
    s.gateway.answers.push({ do: 'lose', kind: 'timeout', held: answer.opened });
    const first = s.vm.saveTimeSlot(adding(SUNDAY));
    // Lets the save get past its read, so the update is already out when the editor closes.
    await flush();
    s.vm.slotEditorClosed();
    answer.open();
    // The loss is learned after the editor has gone, so it must not be kept for the editor opened
    // next.
    expect(await first).toBe('failed');
    // The new editor's add is appended although an equal period is stored, giving two Sunday
    // periods.
    expect(await s.vm.saveTimeSlot(adding(SUNDAY))).toBe('saved');
    expect(s.updates.map((u) => u.openDays)).toEqual([
      [WEEKDAYS_9_18, SUNDAY],
      [WEEKDAYS_9_18, SUNDAY, SUNDAY],
    ]);
  });

  it.each<[string, OpenDayPeriod[], number, boolean, OpenDayPeriod[][]]>([
    ['the gateway took', [WEEKDAYS_9_18], 0, true, [[SUNDAY]]],
    [
      'the gateway took, of two equal periods',
      [WEEKDAYS_9_18, WEEKDAYS_9_18],
      1,
      true,
      [[WEEKDAYS_9_18, SUNDAY]],
    ],
    [
      'the gateway never got',
      [WEEKDAYS_9_18, WEEKDAYS_9_18],
      0,
      false,
      [
        [SUNDAY, WEEKDAYS_9_18],
        [SUNDAY, WEEKDAYS_9_18],
      ],
    ],
  ])(
    'Save again in the editor of a lost edit %s counts as saved once the store holds it',
    async (_l, held, index, took, sent) => {
      // The place matters with two equal periods: editing index 1 gives weekdays then Sunday, and
      // the retry must find its Sunday at that place instead of changing the weekday period left
      // at index 0.
      const s = await loaded(held);
      s.gateway.answers.push(lost(took));
      const draft = toSunday(index);
      expect(await s.vm.saveTimeSlot(draft)).toBe('failed');
      expect(await s.vm.saveTimeSlot(draft)).toBe('saved');
      // One update if the gateway took the edit. If it did not, the retry still finds the original
      // period and sends the same list again.
      expect(s.updates.map((u) => u.openDays)).toEqual(sent);
      expect(s.state.openDays).toEqual(sent.at(-1));
      expect(s.onFailure).toHaveBeenCalledTimes(1);
    },
  );

  it.each<[string, (s: S) => void]>([
    ['another phone changed the edited period', (s) => (s.gateway.openDays = [WEEKEND_10_16])],
    ['the editor closed', (s) => s.vm.slotEditorClosed()],
  ])('a lost edit saved again is reported as changed when %s', async (_label, meanwhile) => {
    // In both cases the gateway took the edit, so the weekday period named by the draft is gone
    // from the store.
    const s = await loaded([WEEKDAYS_9_18]);
    s.gateway.answers.push(lost(true));
    const draft = toSunday(0);
    expect(await s.vm.saveTimeSlot(draft)).toBe('failed');
    meanwhile(s);
    // With the weekend period stored, neither the original nor the edit is found. With the editor
    // closed, the Sunday period is there but no longer known as this editor's own.
    expect(await s.vm.saveTimeSlot(draft)).toBe('periodChanged');
    expect(s.updates).toHaveLength(1);
  });

  it('an edit another phone already made, with no lost answer, is reported as changed', async () => {
    const s = await loaded([WEEKDAYS_9_18]);
    // The store already holds what the draft asks for, yet this page did not put it there, so the
    // user is told instead of being shown a success.
    s.gateway.openDays = [SUNDAY];
    const draft = toSunday(0);
    expect(await s.vm.saveTimeSlot(draft)).toBe('periodChanged');
    expect(s.updates).toEqual([]);
  });
});

describe('BusinessHoursViewModel: another phone changed the hours after this page loaded', () => {
  type S = Awaited<ReturnType<typeof loaded>>;
  it.each<[string, (s: S) => Promise<unknown>, OpenDayPeriod[], number]>([
    [
      'an unchanged edit',
      (s) => s.vm.saveTimeSlot(editing(WEEKDAYS_9_18, 0)),
      [WEEKDAYS_9_18, WEEKEND_10_16],
      0,
    ],
    ['an add', (s) => s.vm.addPeriod(SUNDAY), [WEEKDAYS_9_18, WEEKEND_10_16, SUNDAY], 0],
    ['a delete', (s) => s.vm.removePeriod({ period: WEEKDAYS_9_18, index: 0 }), [WEEKEND_10_16], 0],
    ['a pause', (s) => s.vm.pauseOrders(0.5), [WEEKDAYS_9_18, WEEKEND_10_16], Math.floor(NOW / 1000) + 1800],
  ])('%s keeps the period added there', async (_label, act, sent, end) => {
    const s = await loaded([WEEKDAYS_9_18]);
    // The change from the other phone: the page still shows just the weekday period.
    s.gateway.openDays = [WEEKDAYS_9_18, WEEKEND_10_16];
    await act(s);
    // The weekend period survives because the list is built from the read before the write, not
    // from the page. The pause row ends 1800 seconds after the fixed clock, for half an hour.
    expect(s.updates).toEqual([{ shopUid: '42', openDays: sent, businessOnHoldEndTime: end }]);
  });

  it('a change of the periods keeps a pause set there, and shows it', async () => {
    const s = await loaded([WEEKDAYS_9_18]);
    // Set behind the page's back, so the page still believes that orders are open.
    s.gateway.end = 1700000000;
    const answer = gate();
    s.gateway.answers.push({ do: 'accept', held: answer.opened });
    const save = s.vm.addPeriod(SUNDAY);
    await flush();
    expect(s.updates[0].businessOnHoldEndTime).toBe(1700000000);
    // The update is still held here, so the pause can't come from the reload: the read before the
    // write already fills the shared state.
    expect(s.state.isBusinessOnHold).toBe(true);
    answer.open();
    expect(await save).toBe(true);
  });

  it.each([
    ['deleted', [WEEKDAYS_9_18, SUNDAY]],
    ['edited', [WEEKDAYS_9_18, { ...WEEKEND_10_16, endTime: '15:00:59' }, SUNDAY]],
  ])('a tapped period %s there is reported, nothing is sent, the latest hours show', async (_label, now) => {
    const s = await loaded([WEEKDAYS_9_18, WEEKEND_10_16, SUNDAY]);
    // Taken from the page's old list. In the deleted case index 1 now holds the Sunday period,
    // which a removal by index alone would take out.
    const tapped = { period: s.vm.periods[1], index: 1 };
    s.gateway.openDays = now;
    expect(await s.vm.removePeriod(tapped)).toBe('periodChanged');
    expect(await s.vm.saveTimeSlot({ ...editing(WEEKEND_10_16, 1), endTime: '13:00:59' })).toBe(
      'periodChanged',
    );
    expect(s.updates).toEqual([]);
    // Nothing was sent, but the hours read for the check are shown, so the user can tap again from
    // the current list.
    expect(s.state.openDays).toEqual(now);
    // A changed period is an outcome of its own, not a failure, so no toast appears.
    expect(s.onFailure).not.toHaveBeenCalled();
  });

  it.each<[string, (s: S) => Promise<unknown>]>([
    ['a save', (s) => s.vm.addPeriod(SUNDAY)],
    ['a pause', (s) => s.vm.pauseOrders(-1)],
  ])('when the read before %s fails, nothing is sent and the failure shows', async (_label, act) => {
    const s = await loaded([WEEKDAYS_9_18]);
    // Taken by the read at the start of the write. Without fresh hours there is no list that could
    // be sent without risk to another phone's changes.
    s.gateway.reads.push(failure(new AppFailure('timeout')));
    await act(s);
    expect(s.requests).toEqual(['detail', 'detail']);
    expect(s.onFailure).toHaveBeenCalledTimes(1);
    expect(s.onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'timeout' }));
    expect(s.vm.saving).toBe(false);
  });
});

describe('BusinessHoursViewModel: one write of the hours at a time', () => {
  const A: OpenDayPeriod = { dates: ['MONDAY'], startTime: '08:00:00', endTime: '10:00:00' };
  const B: OpenDayPeriod = { dates: ['TUESDAY'], startTime: '12:00:00', endTime: '14:00:00' };
  const C: OpenDayPeriod = { dates: ['WEDNESDAY'], startTime: '16:00:00', endTime: '18:00:00' };
  // B with a later end, the result expected from the editor case.
  const B2: OpenDayPeriod = { ...B, endTime: '15:00:59' };

  /** A is being deleted and the answer is held; B is tapped meanwhile, at index 1. */
  async function deletingA() {
    // Three different periods, so a change applied to the wrong place shows in the list sent.
    const s = await loaded([A, B, C]);
    const answer = gate();
    s.gateway.answers.push({ do: 'accept', held: answer.opened });
    const first = s.vm.removePeriod({ period: A, index: 0 });
    // Brings the deletion as far as its update, which then waits at the gate.
    await flush();
    // Index 1 is right for the list on show, but once A is gone B moves to index 0 and C takes its
    // place.
    const tappedB = { period: s.vm.periods[1], index: 1 };
    expect([s.vm.saving, s.vm.busy]).toEqual([true, true]);
    return { ...s, first, tappedB, answer };
  }
  type Deleting = Awaited<ReturnType<typeof deletingA>>;

  it.each<[string, (s: Deleting) => Promise<unknown>, OpenDayPeriod[]]>([
    ['deleting B', (s) => s.vm.removePeriod(s.tappedB), [C]],
    [
      "saving B's editor",
      (s) => s.vm.saveTimeSlot({ ...editing(B, 1), endTime: B2.endTime, edited: s.tappedB }),
      [B2, C],
    ],
  ])('%s after A was deleted sends the list with B changed, C kept', async (_label, act, sent) => {
    const s = await deletingA();
    // While A is saved the change is refused without a request.
    expect(await act(s)).toBe('failed');
    // A pause sends the whole list too, so it has to wait just like an edit.
    expect(await s.vm.pauseOrders(1)).toBe('failed');
    // The refused attempts did not even read the store.
    expect(s.requests).toEqual(['detail', 'detail', 'update']);
    s.answer.open();
    expect(await s.first).toBe('saved');
    expect(s.state.openDays).toEqual([B, C]);

    // The same tap with its old index 1 now succeeds: B is found by its content, where going by
    // the index would have hit C.
    expect(await act(s)).toBe('saved');
    expect(s.updates.map((u) => u.openDays)).toEqual([[B, C], sent]);
  });

  it('the pause waits until the reload after a save has ended', async () => {
    const s = await loaded([A]);
    const reload = gate();
    // The first answer is for the read before the write, the second for the reload, which hangs
    // until the test opens it.
    s.gateway.reads.push(
      success(detail([A])),
      reload.opened.then(() => success(detail([A, B]))),
    );
    const save = s.vm.addPeriod(B);
    // Two flushes carry the save through its read and update into the reload; the four requests
    // checked next show that it got there.
    await flush();
    await flush();
    expect(s.requests).toEqual(['detail', 'detail', 'update', 'detail']);
    // The update has been answered, but the page's hours are not yet the new ones, so writes stay
    // closed.
    expect(s.vm.busy).toBe(true);
    expect(await s.vm.pauseOrders(1)).toBe('failed');
    reload.open();
    expect(await save).toBe(true);
    expect(s.vm.busy).toBe(false);
    expect(await s.vm.pauseOrders(1)).toBe('paused');
    // The pause sends A and B, so it was built on the hours after the save.
    expect(s.updates.map((u) => u.openDays)).toEqual([
      [A, B],
      [A, B],
    ]);
  });

  it('of two equal periods, removes the one at the tapped place', async () => {
    const s = await loaded([A, C, A]);
    expect(await s.vm.removePeriod({ period: A, index: 2 })).toBe('saved');
    // Removing the first equal period instead would leave C before A.
    expect(s.updates[0].openDays).toEqual([A, C]);
  });
});

describe('BusinessHoursViewModel.saveTimeSlot', () => {
  // Ends before it starts because it runs past midnight. The editor refuses to create such times
  // but must cope with a stored period that has them.
  const NIGHT: OpenDayPeriod = { dates: ['FRIDAY', 'SATURDAY'], startTime: '18:00:00', endTime: '02:00:00' };
  const MONDAY_10: OpenDayPeriod = { dates: ['MONDAY'], startTime: '10:00:00', endTime: '18:00:00' };

  // Times are checked before days, so a draft wrong in both reports the times. An overnight period
  // loses its exemption as soon as either time is changed.
  it.each<[string, TimeSlotDraft, string]>([
    [
      'a new slot 10:00 to 09:59',
      { startTime: '10:00:00', endTime: '09:59:59', days: days('MONDAY') },
      'startAfterEnd',
    ],
    [
      'a period re-timed to end before it starts',
      editing(MONDAY_10, 0, { endTime: '09:59:59' }),
      'startAfterEnd',
    ],
    ['an overnight period given a new end', editing(NIGHT, 1, { endTime: '03:00:59' }), 'startAfterEnd'],
    ['an overnight period given a new start', editing(NIGHT, 1, { startTime: '19:00:00' }), 'startAfterEnd'],
    [
      'a start after its end, checked before the days',
      { startTime: '10:00:00', endTime: '09:59:59', days: days() },
      'startAfterEnd',
    ],
    ['no day selected', { startTime: '10:00:00', endTime: '10:00:59', days: days() }, 'noDays'],
  ])('refuses %s without a request', async (_label, draft, outcome) => {
    const s = await loaded([MONDAY_10, NIGHT]);
    expect(await s.vm.saveTimeSlot(draft)).toBe(outcome);
    // Just the load; the draft is checked before the store is read.
    expect(s.requests).toEqual(['detail']);
  });

  // Equal start and end pass, as just an end before the start is refused. An overnight period may
  // keep its times, even when its days change.
  it.each<[string, TimeSlotDraft, OpenDayPeriod[]]>([
    [
      'equal times',
      { startTime: '10:00:00', endTime: '10:00:00', days: days('SUNDAY') },
      [MONDAY_10, NIGHT, { dates: ['SUNDAY'], startTime: '10:00:00', endTime: '10:00:00' }],
    ],
    ['an overnight period as it was read', editing(NIGHT, 1), [MONDAY_10, NIGHT]],
    [
      'an overnight period on other days',
      editing(NIGHT, 1, { days: days('SUNDAY', 'MONDAY') }),
      [MONDAY_10, { ...NIGHT, dates: ['MONDAY', 'SUNDAY'] }],
    ],
  ])('saves %s', async (_label, draft, sent) => {
    const s = await loaded([MONDAY_10, NIGHT]);
    expect(await s.vm.saveTimeSlot(draft)).toBe('saved');
    expect(s.updates.map((u) => u.openDays)).toEqual([sent]);
  });

  it('accepts equal minutes and saves the days Monday first, replacing the edited period', async () => {
    const s = await loaded([WEEKDAYS_9_18, SUNDAY]);
    // The chips are passed in reverse, Sunday first, yet the saved days follow the week. The end
    // 10:00:59 is later than the start by less than a minute, so the same minute can be chosen
    // twice.
    const outcome = await s.vm.saveTimeSlot({
      startTime: '10:00:00',
      endTime: '10:00:59',
      days: days('SUNDAY', 'MONDAY').reverse(),
      edited: { period: SUNDAY, index: 1 },
    });
    expect(outcome).toBe('saved');
    expect(s.updates[0].openDays).toEqual([
      WEEKDAYS_9_18,
      { dates: ['MONDAY', 'SUNDAY'], startTime: '10:00:00', endTime: '10:00:59' },
    ]);
  });

  it('reports a failed save, so the editor stays open', async () => {
    const s = await loaded([]);
    s.gateway.answers.push({ do: 'refuse', failure: AppFailure.of('network') });
    expect(
      await s.vm.saveTimeSlot({ startTime: '00:00:00', endTime: '23:59:59', days: days('MONDAY') }),
    ).toBe('failed');
    expect(s.state.openDays).toEqual([]);
  });
});

describe('BusinessHoursViewModel.pauseOrders', () => {
  // Half an hour adds 1800 seconds and 12 hours add 43200, which runs past midnight. -1 stands for
  // the rest of the day and ends at 23:59:59 local time; 0 resumes orders by sending the end 0.
  it.each([
    [0.5, Math.floor(NOW / 1000) + 1800, 'paused'],
    [12, Math.floor(NOW / 1000) + 12 * 3600, 'paused'],
    [-1, Math.floor(new Date(2026, 11, 23, 23, 59, 59).getTime() / 1000), 'pausedAllDay'],
    [0, 0, 'resumed'],
  ])('%p hours send the periods unchanged with the end %p and give %p', async (hours, end, outcome) => {
    // A pause is already running, so the cases show that the new end replaces it and is not added
    // to it.
    const s = await loaded([WEEKDAYS_9_18, SUNDAY], 1700000000);
    expect(await s.vm.pauseOrders(hours)).toBe(outcome);
    expect(s.updates).toEqual([
      { shopUid: '42', openDays: [WEEKDAYS_9_18, SUNDAY], businessOnHoldEndTime: end },
    ]);
    // The reload after the save is what changes the shared state.
    expect([s.state.isBusinessOnHold, s.state.businessOnHoldEndTime]).toEqual([end > 0, end]);
  });

  it('a refused pause gives failed, shows the failure once and reads nothing more', async () => {
    const s = await loaded([WEEKDAYS_9_18]);
    s.gateway.answers.push({ do: 'refuse', failure: AppFailure.of('business') });
    expect(await s.vm.pauseOrders(-1)).toBe('failed');
    expect(s.onFailure).toHaveBeenCalledTimes(1);
    // No reload: a business refusal is a definite answer, so the hours just read still hold.
    expect(s.requests).toEqual(['detail', 'detail', 'update']);
  });

  it.each<[AppFailureKind, number, boolean]>([
    ['network', -1, true],
    ['timeout', -1, true],
    ['network', 0, false],
  ])('a pause or resume whose answer was lost (%s) reads the store again', async (kind, hours, paused) => {
    // The resume case needs a running pause to end; the others start without one.
    const s = await loaded([WEEKDAYS_9_18], hours === 0 ? 1700000000 : 0);
    s.gateway.answers.push({ do: 'lose', kind });
    expect(await s.vm.pauseOrders(hours)).toBe('failed');
    expect(s.onFailure).toHaveBeenCalledTimes(1);
    expect(s.onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind }));
    expect(s.requests).toEqual(['detail', 'detail', 'update', 'detail']);
    // The call reports a failure, but the page shows what the gateway took: paused for -1, open
    // again for 0.
    expect(s.state.isBusinessOnHold).toBe(paused);
    expect(s.vm.busy).toBe(false);
  });
});

it('over the real client: each write reads the store, posts the whole list, then reloads', async () => {
  const { client, transport } = await makeClient();
  // The store in the server's own field names, with a pause running so that its end shows up in
  // the bodies.
  const stored = {
    shop_uid: 42,
    open_day_info: {
      open_days: [{ dates: ['MONDAY'], start_time: '09:00:00', end_time: '18:00:00' }],
      business_on_hold_end_time: 1700000000,
    },
  };
  // The same store answers every request, so updates change nothing here and each write starts
  // again from the single Monday period.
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
  // Still finds the Monday period after the replacement above, because the handler goes on serving
  // it.
  await vm.removePeriod({ period: mondayPeriod, index: 0 });
  await flush();
  const ends = transport.seen.map((r) => r.path.split('/').at(-1));
  // Ten requests: the load, then read, update and reload for each of the three writes.
  expect(ends).toEqual(['detail', ...Array.from({ length: 3 }, () => ['detail', 'update', 'detail']).flat()]);
  // Compared as raw text, which also pins the order of the fields and the store id as a bare
  // number, not a quoted string.
  const bodies = transport.seen.filter((r) => r.path.endsWith('/shop/update')).map((r) => r.rawBody);
  const monday = '{"dates":["MONDAY"],"start_time":"09:00:00","end_time":"18:00:00"}';
  const sunday = '{"dates":["SUNDAY"],"start_time":"10:00:00","end_time":"12:00:00"}';
  const body = (list: string) =>
    `{"shop":{"shop_uid":42,"open_day_info":{"open_days":[${list}],"business_on_hold_end_time":1700000000}}}`;
  // Add sends Monday and Sunday, replace sends Sunday alone, remove sends an empty list, all three
  // with the pause end unchanged.
  expect(bodies).toEqual([body(`${monday},${sunday}`), body(sunday), body('')]);
});

/**
 * The answers that leave an update's outcome unknown, over the real client, with the failure
 * each one shows.
 */
const UNCERTAIN: [UncertainAnswer, AppFailureKind][] = (
  ['network', 'timeout', 500, 502, 'unreadable', 'unknown'] as const
).map((answer) => [answer, UNCERTAIN_KIND[answer]]);

/**
 * The same Sunday with later ends, for an add that is lengthened between attempts.
 */
const SUNDAY_13: OpenDayPeriod = { ...SUNDAY, endTime: '13:00:00' };
const SUNDAY_14: OpenDayPeriod = { ...SUNDAY, endTime: '14:00:00' };
const SATURDAY: OpenDayPeriod = { ...SUNDAY, dates: ['SATURDAY'] };

type Over = Awaited<ReturnType<typeof overGateway>>;

/** A loaded view model over the real repository and a gateway that keeps what it takes. */
async function overGateway(openDays: readonly OpenDayPeriod[], end = 0) {
  // The unclear answers may be logged as errors; the sink is restored after each case.
  setLogSink(() => undefined);
  const gateway = await lossyStore(openDays, end);
  const state = new BusinessHoursState();
  const onFailure = jest.fn();
  const vm = new BusinessHoursViewModel({
    state,
    getShopDetail: gateway.repository.getShopDetail,
    currentShopUid: gateway.shopUid,
    onFailure,
    updateOpenDays: gateway.repository.updateOpenDays,
    now: () => NOW,
  });
  // Loaded before any loss is scripted, so a loss hits the write under test.
  await vm.load();
  return { vm, state, gateway, onFailure };
}

describe.each(UNCERTAIN)('BusinessHoursViewModel: an update answered %s', (answer, kind) => {
  it('an add saved again in its editor is stored once', async () => {
    const s = await overGateway([WEEKDAYS_9_18]);
    // The gateway takes the update and spoils just the answer, as the state checked below shows.
    s.gateway.lose(answer);
    expect(await s.vm.saveTimeSlot(adding(SUNDAY))).toBe('failed');
    expect(s.onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind }));
    // The store is read again at once: the page shows what the gateway took.
    expect(s.state.openDays).toEqual([WEEKDAYS_9_18, SUNDAY]);
    expect(await s.vm.saveTimeSlot(adding(SUNDAY))).toBe('saved');
    // The list of updates sent stays at one after two saves.
    expect(s.gateway.sent()).toEqual([[WEEKDAYS_9_18, SUNDAY]]);
    expect(s.gateway.openDays()).toEqual([WEEKDAYS_9_18, SUNDAY]);
  });

  it('an edit saved again in its editor counts as saved, with nothing more sent', async () => {
    const s = await overGateway([WEEKDAYS_9_18]);
    s.gateway.lose(answer);
    const draft = editing(WEEKDAYS_9_18, 0, {
      ...adding(SUNDAY),
      edited: { period: WEEKDAYS_9_18, index: 0 },
    });
    expect(await s.vm.saveTimeSlot(draft)).toBe('failed');
    // The draft still names the weekday period, which the store has replaced by Sunday; the retry
    // recognises its own edit.
    expect(await s.vm.saveTimeSlot(draft)).toBe('saved');
    expect(s.gateway.sent()).toEqual([[SUNDAY]]);
    expect(s.state.openDays).toEqual([SUNDAY]);
  });

  it('a pause shows the pause the gateway took', async () => {
    const s = await overGateway([WEEKDAYS_9_18]);
    s.gateway.lose(answer);
    expect(await s.vm.pauseOrders(1)).toBe('failed');
    // One hour after the fixed clock, in seconds.
    const end = Math.floor(NOW / 1000) + 3600;
    expect(s.gateway.businessOnHoldEndTime()).toBe(end);
    expect(s.state.businessOnHoldEndTime).toBe(end);
    expect(s.vm.busy).toBe(false);
  });

  // The columns are the held periods, the index of the first tap, whether the gateway took the
  // deletion, how the reload ends, the index of the second tap and the lists sent. What the page
  // shows decides the meaning of the second tap: on an outdated list it repeats the lost deletion,
  // on a fresh list it asks for another one.
  it.each<[string, OpenDayPeriod[], number, boolean, 'answers' | 'fails', number, OpenDayPeriod[][]]>([
    [
      'of two equal periods, taken, reload failed: the copy left stays',
      [WEEKDAYS_9_18, WEEKDAYS_9_18],
      0,
      true,
      'fails',
      1,
      [[WEEKDAYS_9_18]],
    ],
    [
      'of two equal periods, never got, reload failed: one copy goes',
      [WEEKDAYS_9_18, WEEKDAYS_9_18],
      0,
      false,
      'fails',
      1,
      [[WEEKDAYS_9_18], [WEEKDAYS_9_18]],
    ],
    ['of the only copy, taken, reload failed', [WEEKDAYS_9_18, SUNDAY], 0, true, 'fails', 0, [[SUNDAY]]],
    [
      'of two equal periods, taken, reload shown: the copy left is deleted as asked',
      [WEEKDAYS_9_18, WEEKDAYS_9_18],
      1,
      true,
      'answers',
      0,
      [[WEEKDAYS_9_18], []],
    ],
  ])('a delete %s, tapped again', async (_label, held, first, taken, readAfter, again, sent) => {
    const s = await overGateway(held);
    s.gateway.lose(answer, { taken, readAfter });
    expect(await s.vm.removePeriod({ period: held[first], index: first })).toBe('failed');
    const shown = s.vm.periods;
    // After a failed reload the page still lists the deleted period, which is what makes a
    // repeated tap likely.
    expect(shown).toEqual(readAfter === 'fails' ? held : s.gateway.openDays());
    // Tapped again from the list as it shows now; a success shows no word.
    expect(await s.vm.removePeriod({ period: shown[again], index: again })).toBe('saved');
    // With two equal periods and the deletion taken, an outdated tap sends nothing and one copy
    // stays. After a reload that worked, the tap is aimed at the remaining copy, so an empty list
    // follows.
    expect(s.gateway.sent()).toEqual(sent);
    expect(s.gateway.openDays()).toEqual(sent.at(-1));
    expect(s.state.openDays).toEqual(sent.at(-1));
  });

  // Each entry of the second column loses one save, and one further save succeeds. In the last
  // case the store holds the end 12:00, 13:00 never arrived, and 14:00 must replace the 12:00 one
  // instead of standing beside it.
  it.each<[string, { taken: boolean }[], OpenDayPeriod[][]]>([
    [
      'the gateway took it',
      [{ taken: true }],
      [
        [WEEKDAYS_9_18, SUNDAY],
        [WEEKDAYS_9_18, SUNDAY_13],
      ],
    ],
    [
      'the gateway never got it',
      [{ taken: false }],
      [
        [WEEKDAYS_9_18, SUNDAY],
        [WEEKDAYS_9_18, SUNDAY_13],
      ],
    ],
    [
      'the gateway took the first, never got the second, lengthened again',
      [{ taken: true }, { taken: false }],
      [
        [WEEKDAYS_9_18, SUNDAY],
        [WEEKDAYS_9_18, SUNDAY_13],
        [WEEKDAYS_9_18, SUNDAY_14],
      ],
    ],
  ])(
    'an add lengthened in its editor after lost answers (%s) is stored once as the editor shows it',
    async (_l, losses, sent) => {
      const s = await overGateway([WEEKDAYS_9_18]);
      for (const loss of losses) s.gateway.lose(answer, loss);
      // One end time for each expected update, later each time: 12:00, 13:00 and, with two losses,
      // 14:00.
      const ends = ['12:00:00', '13:00:00', '14:00:00'].slice(0, sent.length);
      const outcomes: string[] = [];
      // One after the other, as a save started during another would be refused.
      for (const endTime of ends) outcomes.push(await s.vm.saveTimeSlot({ ...adding(SUNDAY), endTime }));
      expect(outcomes).toEqual([...losses.map(() => 'failed'), 'saved']);
      expect(s.gateway.sent()).toEqual(sent);
      expect(s.gateway.openDays()).toEqual(sent.at(-1));
      expect(s.state.openDays).toEqual(sent.at(-1));
    },
  );

  // The third column acts on the row after the editor has closed. The row still shows the old
  // weekday period, so the action has to reach whatever the lost edit left at that place.
  it.each<[string, boolean, (s: Over, row: TappedPeriod) => Promise<unknown>, OpenDayPeriod[][]]>([
    [
      'set to Saturday, the gateway took',
      true,
      (s, row) => s.vm.saveTimeSlot({ ...adding(SATURDAY), edited: row }),
      [
        [WEEKDAYS_9_18, SUNDAY],
        [WEEKDAYS_9_18, SATURDAY],
      ],
    ],
    [
      'set to Saturday, the gateway never got',
      false,
      (s, row) => s.vm.saveTimeSlot({ ...adding(SATURDAY), edited: row }),
      [
        [WEEKDAYS_9_18, SUNDAY],
        [WEEKDAYS_9_18, SATURDAY],
      ],
    ],
    [
      'set to Sunday again, the gateway took',
      true,
      (s, row) => s.vm.saveTimeSlot({ ...adding(SUNDAY), edited: row }),
      [[WEEKDAYS_9_18, SUNDAY]],
    ],
    [
      'deleted, the gateway took',
      true,
      (s, row) => s.vm.removePeriod(row),
      [[WEEKDAYS_9_18, SUNDAY], [WEEKDAYS_9_18]],
    ],
  ])(
    'of two equal periods, the second edited to Sunday, lost, reload failed, editor closed; the row %s',
    async (_l, taken, act, sent) => {
      const s = await overGateway([WEEKDAYS_9_18, WEEKDAYS_9_18]);
      // The reload fails as well, so the page has no way yet to learn whether the edit arrived.
      s.gateway.lose(answer, { taken, readAfter: 'fails' });
      const row: TappedPeriod = { period: WEEKDAYS_9_18, index: 1 };
      expect(await s.vm.saveTimeSlot({ ...adding(SUNDAY), edited: row })).toBe('failed');
      s.vm.slotEditorClosed();
      // The row still shows the period as it was, and is opened again from there.
      expect(s.vm.periods).toEqual([WEEKDAYS_9_18, WEEKDAYS_9_18]);
      // If the edit was taken, the store holds weekdays then Sunday, and the row at index 1 means
      // that Sunday. Matching by content alone would hit the equal weekday period at index 0.
      expect(await act(s, { period: s.vm.periods[1], index: 1 })).toBe('saved');
      // Setting the row to Sunday again sends nothing more, since the store already has it; the
      // other cases send one list built on the true state.
      expect(s.gateway.sent()).toEqual(sent);
      expect(s.gateway.openDays()).toEqual(sent.at(-1));
      expect(s.state.openDays).toEqual(sent.at(-1));
    },
  );

  // Here the editor stays open and its user changes their mind after the lost answer, so the
  // second draft differs from the first.
  it.each<[string, OpenDayPeriod[], number, boolean, 'answers' | 'fails', OpenDayPeriod[][]]>([
    ['taken', [WEEKDAYS_9_18], 0, true, 'answers', [[SUNDAY], [WEEKEND_10_16]]],
    ['taken, the reload failed', [WEEKDAYS_9_18], 0, true, 'fails', [[SUNDAY], [WEEKEND_10_16]]],
    [
      'taken, the second of two equal periods',
      [WEEKDAYS_9_18, WEEKDAYS_9_18],
      1,
      true,
      'answers',
      [
        [WEEKDAYS_9_18, SUNDAY],
        [WEEKDAYS_9_18, WEEKEND_10_16],
      ],
    ],
    [
      'never got, the first of two equal periods',
      [WEEKDAYS_9_18, WEEKDAYS_9_18],
      0,
      false,
      'answers',
      [
        [SUNDAY, WEEKDAYS_9_18],
        [WEEKEND_10_16, WEEKDAYS_9_18],
      ],
    ],
  ])(
    'a second change in the editor of an edit %s replaces the first',
    async (_l, held, index, taken, readAfter, sent) => {
      const s = await overGateway(held);
      s.gateway.lose(answer, { taken, readAfter });
      // Both drafts name the period as it was when the editor opened, even though the store may
      // hold Sunday there by the second save.
      const edited = { period: WEEKDAYS_9_18, index };
      expect(await s.vm.saveTimeSlot({ ...adding(SUNDAY), edited })).toBe('failed');
      expect(await s.vm.saveTimeSlot({ ...adding(WEEKEND_10_16), edited })).toBe('saved');
      // The weekend period takes the place of Sunday, or of the original if the edit never
      // arrived, and the equal neighbour is left alone in either case.
      expect(s.gateway.sent()).toEqual(sent);
      expect(s.gateway.openDays()).toEqual(sent.at(-1));
      expect(s.state.openDays).toEqual(sent.at(-1));
    },
  );
});
