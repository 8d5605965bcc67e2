/*
 * Drives ViewModel through two small subclasses, one for superseded reads, timers and disposal,
 * the other for writes and the reloads that follow them. Requests stay open until a test calls the
 * function kept for them, so the test decides the order in which answers arrive. It then checks
 * the state, the tokens and the writing flags that this order leaves behind.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';

import { ViewModel } from './ViewModel';

class CounterViewModel extends ViewModel<{ value: number; busy: boolean }> {
  ticks = 0;
  constructor() {
    super({ value: 0, busy: false });
  }
  /** Starts a request of kind "load" that resolves when `finish` is called. */
  load(): { token: ReturnType<CounterViewModel['renewToken']>; finish: (v: number) => void } {
    const token = this.renewToken('load');
    this.setState({ busy: true });
    return {
      token,
      finish: (v) => {
        // A later load renews the "load" token and disposal cancels it, so a late finish stops
        // here and leaves the state alone.
        if (!this.isCurrentRequest(token, 'load')) return;
        this.setState({ value: v, busy: false });
      },
    };
  }
  poll(): void {
    this.startTimer(() => (this.ticks += 1), 1000, true);
  }
  protected override clearBusyFlags(): void {
    this.setState({ busy: false });
  }
}

describe('ViewModel helpers', () => {
  // The fake timers of one test would otherwise stay installed and hold back the setImmediate that
  // flush waits on.
  afterEach(() => jest.useRealTimers());

  it('drops the result of a superseded request even when it arrives last', () => {
    const vm = new CounterViewModel();
    const first = vm.load();
    const second = vm.load();
    second.finish(2);
    first.finish(1);
    expect(vm.state.value).toBe(2);
    expect(first.token.isCancelled).toBe(true);
  });

  it('after dispose: tokens cancelled, timers stopped, no notification, late results dropped', () => {
    jest.useFakeTimers();
    const vm = new CounterViewModel();
    const listener = jest.fn();
    vm.subscribe(listener);
    vm.poll();
    const pending = vm.load();
    // The load above has already notified the listener; clearing its calls leaves only those made
    // from dispose onwards to be counted.
    listener.mockClear();
    vm.dispose();
    expect(pending.token.isCancelled).toBe(true);
    // Five periods of the 1000 ms timer pass, so ticks would be 5 if disposal had left it running.
    jest.advanceTimersByTime(5000);
    expect(vm.ticks).toBe(0);
    pending.finish(9);
    vm.safeNotify();
    expect(vm.state.value).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a snapshot is replaced, never changed in place', () => {
    const vm = new CounterViewModel();
    const before = vm.getSnapshot();
    vm.load().finish(3);
    expect(before.value).toBe(0);
    expect(vm.getSnapshot()).not.toBe(before);
  });
});

type Held = { token: CancelToken; answer: (result: Result<void>) => void };

/** A list whose deletes and reloads are answered by hand. */
class WritingViewModel extends ViewModel<{ rows: readonly string[] }> {
  readonly sent: Held[] = [];
  /**
   * Kept in the order the reloads start, which can differ from the order the deletes were sent.
   */
  readonly reloads: ((rows: string[]) => void)[] = [];
  readonly errors: AppFailure[] = [];

  constructor() {
    super({ rows: ['a', 'b', 'c'] });
  }

  load(): Promise<void> {
    const token = this.renewToken('load');
    return new Promise((resolve) => {
      this.reloads.push((rows) => {
        // Only the rows are dropped when the token is stale; the promise resolves either way, or
        // the write awaiting this reload would never end.
        if (this.isCurrentRequest(token, 'load')) this.setState({ rows });
        resolve();
      });
    });
  }

  remove(id: string) {
    return this.runWrite(`row:${id}`, 'WritingViewModel.remove', {
      // runWrite reaches send before its first await, so the entry is in sent as soon as remove
      // returns.
      send: (token) => new Promise<Result<void>>((answer) => this.sent.push({ token, answer })),
      onError: (f) => this.errors.push(f),
      // The returned promise is awaited by runWrite, which keeps the record marked as being
      // written until the reload is answered.
      afterSuccess: () => this.load(),
    });
  }

  failing() {
    return this.runWrite('row:x', 'WritingViewModel.failing', {
      send: () => Promise.reject(new Error('boom')),
      onError: (f) => this.errors.push(f),
    });
  }

  settled(): Promise<void> {
    return this.writesSettled();
  }
}

/**
 * setImmediate fires after the queued promise callbacks, so an answered write has moved on to its
 * reload by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('ViewModel writes', () => {
  it('refuses a second write of the same record until the first and its reload end', async () => {
    const vm = new WritingViewModel();
    const first = vm.remove('b');
    expect(await vm.remove('b')).toEqual({ ok: false, refused: true });
    expect(vm.sent).toHaveLength(1);
    expect(vm.isWriting('row:b')).toBe(true);

    vm.sent[0].answer(success(undefined));
    await flush();
    expect(vm.isWriting('row:b')).toBe(true);
    vm.reloads[0](['a', 'c']);
    expect(await first).toEqual(success(undefined));
    expect(vm.isWriting()).toBe(false);
    expect(vm.state.rows).toEqual(['a', 'c']);
  });

  it('writes of different records never cancel each other, and the last reload started wins', async () => {
    const vm = new WritingViewModel();
    const deleteA = vm.remove('a');
    const deleteB = vm.remove('b');
    expect(vm.sent[0].token).toBe(vm.sent[1].token);
    // B is answered first, so reloads[0] is B's and reloads[1] is A's.
    vm.sent[1].answer(success(undefined));
    vm.sent[0].answer(success(undefined));
    await flush();
    // Starting A's reload cancelled the "load" token of B's; the write token is held apart from it
    // and stays live.
    expect(vm.sent[0].token.isCancelled).toBe(false);
    // B's reload started first: once A's has started, B's answer no longer counts.
    vm.reloads[1](['c']);
    vm.reloads[0](['a', 'c']);
    expect((await deleteA).ok && (await deleteB).ok).toBe(true);
    expect(vm.state.rows).toEqual(['c']);
  });

  it('reports failures and exceptions, stays silent on cancelled, and frees the record', async () => {
    const vm = new WritingViewModel();
    const rejected = vm.remove('a');
    vm.sent[0].answer(failure(new AppFailure('business', null, 'E', 'in use')));
    expect(await rejected).toMatchObject({ ok: false });
    // The same record is accepted again because the failed write released its key as it ended.
    const cancelled = vm.remove('a');
    vm.sent[1].answer(failure(AppFailure.of('cancelled')));
    await cancelled;
    expect(await vm.failing()).toMatchObject({ ok: false, failure: { kind: 'unknown' } });
    expect(vm.errors.map((f) => f.kind)).toEqual(['business', 'unknown']);
    expect(vm.isWriting()).toBe(false);
  });

  it('redraws when a write begins and ends, waits for writes to settle, and dispose cancels them', async () => {
    const vm = new WritingViewModel();
    // A set counts distinct snapshot objects: the initial one, one as the write begins and one as
    // it ends make 3.
    const snapshots = new Set([vm.getSnapshot()]);
    vm.subscribe(() => snapshots.add(vm.getSnapshot()));
    const write = vm.remove('a');
    let settled = false;
    void vm.settled().then(() => (settled = true));
    vm.sent[0].answer(failure(AppFailure.of('network')));
    await write;
    await flush();
    expect(settled).toBe(true);
    expect(snapshots.size).toBe(3);

    const late = vm.remove('b');
    vm.dispose();
    expect(vm.sent[1].token.isCancelled).toBe(true);
    vm.sent[1].answer(success(undefined));
    // The gateway's success arrives after disposal, so runWrite turns it into cancelled and skips
    // both the reload and onError.
    expect(await late).toMatchObject({ ok: false, failure: { kind: 'cancelled' } });
    expect(vm.reloads).toHaveLength(0);
    expect(vm.errors.map((f) => f.kind)).toEqual(['network']);
  });
});
