/*
 * Tests how the refund detail model loads its record, sends a decision and reports failures. The
 * fake operations return promises that stay open until a test answers them, so a test can inspect
 * the state in mid-flight and choose the order of answers. Each call is recorded with its
 * arguments and cancel token, in the order made, which is why the tests address calls by index. A
 * setup function gives every test its own model and empty call lists.
 */
import { AppFailure, type AppFailureKind } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import type { JsonValue } from '@/core/json/json';
import { flush } from '@/test-support/fakeTransport';
import { wireAfterSale } from '@/test-support/orderFixtures';

import type { AfterSale } from '../data/AfterSale';
import { parseAfterSale } from '../data/AfterSaleDto';
import { showsRefundActionBar } from '../afterSaleDetailSections';
import { AfterSaleDetailViewModel } from './AfterSaleDetailViewModel';

/**
 * One recorded call: the arguments without the token, the token itself, and the function that
 * answers it.
 */
type Call<T> = { args: unknown[]; token: CancelToken; resolve: (r: Result<T>) => void };

const pending =
  <T>(calls: Call<T>[]) =>
  (...args: unknown[]) =>
    new Promise<Result<T>>((resolve) => {
      // The operations take the cancel token last, so it is split off: (id, token) is stored as
      // args [id] and that token.
      calls.push({ args: args.slice(0, -1), token: args[args.length - 1] as CancelToken, resolve });
    });

/**
 * The record's own id differs from the route id "as-route", so a test can tell which of the two
 * was sent.
 */
const record = (overrides: Record<string, JsonValue | undefined> = {}) =>
  parseAfterSale(wireAfterSale({ after_sale_uid: 'AS-REAL', ...overrides }));

function setup() {
  const loads: Call<AfterSale>[] = [];
  const updates: Call<void>[] = [];
  const onLoadFailure = jest.fn();
  const onActionFailure = jest.fn();
  const vm = new AfterSaleDetailViewModel({
    afterSaleUid: 'as-route',
    operations: { getAfterSale: jest.fn(pending(loads)), updateAfterSale: jest.fn(pending(updates)) },
    onLoadFailure,
    onActionFailure,
  });
  // Flushing after the answer lets the model's awaiting code run before the test looks at the
  // state.
  const answer = async <T>(call: Call<T>, result: Result<T>) => {
    call.resolve(result);
    await flush();
  };
  // Answers the newest load, so it also works after earlier loads in the same test.
  const loaded = async (r: AfterSale = record()) => {
    void vm.load(true);
    await answer(loads[loads.length - 1], success(r));
  };
  return { vm, loads, updates, onLoadFailure, onActionFailure, answer, loaded };
}

const fail = (kind: AppFailureKind) => failure(AppFailure.of(kind));

describe('AfterSaleDetailViewModel.load', () => {
  it('loads the route id with the spinner, and refreshes without it', async () => {
    const s = setup();
    expect(s.vm.state).toMatchObject({ loading: true, record: null, lastAction: 'unknown' });
    await s.loaded();
    expect(s.loads[0].args).toEqual(['as-route']);
    expect(s.vm.state).toMatchObject({ loading: false, refreshing: false });
    // Left unanswered on purpose: the flags are checked while the refresh is still running.
    void s.vm.load(false);
    expect(s.vm.state).toMatchObject({ loading: false, refreshing: true });
  });

  it('asks for the dialog when nothing is shown, and for a toast when a refresh fails over a record', async () => {
    const s = setup();
    void s.vm.load(true);
    await s.answer(s.loads[0], fail('server'));
    expect(s.onLoadFailure).toHaveBeenLastCalledWith(expect.objectContaining({ kind: 'server' }), false);
    expect(s.vm.state).toMatchObject({ loading: false, record: null });

    // This makes the second load, so the refresh below is the third, at index 2.
    await s.loaded();
    const shown = s.vm.state.record;
    void s.vm.load(false);
    await s.answer(s.loads[2], fail('network'));
    expect(s.onLoadFailure).toHaveBeenLastCalledWith(expect.objectContaining({ kind: 'network' }), true);
    expect(s.vm.state.record).toBe(shown);
  });

  it('drops a replaced load and a cancelled one', async () => {
    const s = setup();
    void s.vm.load(true);
    void s.vm.load(false);
    // The first load was replaced by the second, so even its successful answer must not put a
    // record on screen.
    await s.answer(s.loads[0], success(record({ after_sale_uid: 'old' })));
    expect(s.vm.state.record).toBeNull();
    await s.answer(s.loads[1], fail('cancelled'));
    expect(s.onLoadFailure).not.toHaveBeenCalled();
  });
});

describe('AfterSaleDetailViewModel.submitRefund', () => {
  it("sends the loaded record's own id, records the decision, reloads, and only then clears submitting", async () => {
    const s = setup();
    await s.loaded();
    const done = s.vm.submitRefund(true);
    // The missing reason is still passed on as an explicit undefined, which makes three arguments.
    expect(s.updates[0].args).toEqual(['AS-REAL', true, undefined]);
    expect(s.vm.state.submitting).toBe(true);
    await s.answer(s.updates[0], success(undefined));
    // The decision is recorded as soon as the update succeeds, while submitting stays true until
    // the reload ends. That keeps a second decision out in between.
    expect(s.vm.state).toMatchObject({ lastAction: 'agreed', submitting: true, refreshing: true });
    expect(s.vm.decisionMade).toBe(true);
    // The reloaded record may still read pending: the bar stays away once a decision was made.
    await s.answer(s.loads[1], success(record()));
    await expect(done).resolves.toBe(true);
    expect(s.vm.state.submitting).toBe(false);
    expect(showsRefundActionBar(s.vm.state.record, s.vm.state.lastAction)).toBe(false);
  });

  // Loading and deciding use separate tokens, so a refresh must not cancel a decision already on
  // its way to the server.
  it('a pull to refresh while the decision is held leaves it to answer: recorded, then its own reload', async () => {
    const s = setup();
    await s.loaded();
    const done = s.vm.submitRefund(true);
    void s.vm.load(false);
    expect(s.updates[0].token.isCancelled).toBe(false);
    await s.answer(s.updates[0], success(undefined));
    expect(s.vm.state.lastAction).toBe('agreed');
    // The three loads are the first one, the pulled refresh and the decision's own reload, which
    // cancels the refresh.
    expect(s.loads).toHaveLength(3);
    expect(s.loads[1].token.isCancelled).toBe(true);
    await s.answer(s.loads[2], success(record({ after_sale_status: 'AFTER_SALE_STATUS_AGREED' })));
    await expect(done).resolves.toBe(true);
    expect(s.vm.state.record?.status).toBe('agreed');
  });

  // Once the server has accepted the decision, a failed reload does not turn it into a failure:
  // the result is still true, and the error goes to onLoadFailure with the record kept.
  it('passes a decline reason unchanged and still answers true when the reload fails', async () => {
    const s = setup();
    await s.loaded();
    const done = s.vm.submitRefund(false, ' 已送达 ');
    expect(s.updates[0].args).toEqual(['AS-REAL', false, ' 已送达 ']);
    await s.answer(s.updates[0], success(undefined));
    await s.answer(s.loads[1], fail('network'));
    await expect(done).resolves.toBe(true);
    expect(s.vm.state.lastAction).toBe('refused');
    expect(s.onActionFailure).not.toHaveBeenCalled();
    expect(s.onLoadFailure).toHaveBeenCalledWith(expect.anything(), true);
  });

  it('refuses a decision before a load and a second one while the first is sent', async () => {
    const s = setup();
    // No record is loaded yet, so there is no id to send and the answer is false.
    await expect(s.vm.submitRefund(true)).resolves.toBe(false);
    await s.loaded();
    void s.vm.submitRefund(true);
    await expect(s.vm.submitRefund(false, 'x')).resolves.toBe(false);
    expect(s.updates).toHaveLength(1);
  });

  // After a timeout or an unreadable answer the server may still have acted, so those are flagged
  // uncertain. A business failure is a definite refusal and is not.
  it.each([
    ['timeout', true],
    ['invalidResponse', true],
    ['business', false],
  ] as const)(
    'reports a %s failure (uncertain %s) without reloading or recording a decision',
    async (kind, uncertain) => {
      const s = setup();
      await s.loaded();
      const done = s.vm.submitRefund(true);
      await s.answer(s.updates[0], fail(kind));
      await expect(done).resolves.toBe(false);
      expect(s.onActionFailure).toHaveBeenCalledWith(expect.objectContaining({ kind }), uncertain);
      expect(s.vm.state).toMatchObject({ submitting: false, lastAction: 'unknown' });
      // Only the first load is counted: the failure itself starts no reload.
      expect(s.loads).toHaveLength(1);
    },
  );

  // Both calls are left open at dispose and answered with failures afterwards. The submit promise
  // must still settle, with false, so its caller is not left waiting.
  it('cancels both tokens on dispose; a late answer reports nothing', async () => {
    const s = setup();
    await s.loaded();
    void s.vm.load(false);
    const done = s.vm.submitRefund(true);
    s.vm.dispose();
    expect(s.loads[1].token.isCancelled).toBe(true);
    expect(s.updates[0].token.isCancelled).toBe(true);
    await s.answer(s.updates[0], fail('network'));
    await s.answer(s.loads[1], fail('network'));
    await expect(done).resolves.toBe(false);
    expect(s.onActionFailure).not.toHaveBeenCalled();
    expect(s.onLoadFailure).not.toHaveBeenCalled();
  });
});
