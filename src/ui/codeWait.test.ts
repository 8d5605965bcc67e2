/*
 * Checks when a call shares a running fetch, when it starts another, and whose result it gets.
 * Fetches are promises settled by hand and time is faked, so each test decides the order of events
 * exactly. The `started` list counts the fetches really begun, in order, and its indexes pick
 * which one to settle.
 */
import { CODE_WAIT_MS, fetchesByKey } from './codeWait';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('fetchesByKey', () => {
  // The fake clock also moves `Date.now()`, which `fetchesByKey` reads to tell a fetch's age.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function fetcher() {
    const started: ReturnType<typeof deferred<string>>[] = [];
    const fetches = fetchesByKey<string, string>();
    const fetch = (key = 'a') =>
      fetches(key, () => {
        const answer = deferred<string>();
        started.push(answer);
        return answer.promise;
      });
    return { fetch, started };
  }

  it('joins a fetch under way until it has gone on for the wait, then starts another beside it', async () => {
    const { fetch, started } = fetcher();
    const first = fetch();
    // One millisecond short of the wait, the same promise is still handed out; the next
    // millisecond makes the age equal to the wait, which is no longer joined.
    jest.advanceTimersByTime(CODE_WAIT_MS - 1);
    expect(fetch()).toBe(first);
    void fetch('b');
    expect(started).toHaveLength(2);

    jest.advanceTimersByTime(1);
    const second = fetch();
    expect(started).toHaveLength(3);
    // The fetch beside it is joined in turn, for a wait of its own.
    jest.advanceTimersByTime(CODE_WAIT_MS - 1);
    expect(fetch()).toBe(second);
    expect(started).toHaveLength(3);
  });

  // The number indexes `started`: 0 is the first fetch of 'a', 1 is that of 'b', and 2 the second
  // of 'a'.
  it.each([
    ['the first fetch, late', 0],
    ['the fetch beside it', 2],
  ])('answers the later call with whichever succeeds first: %s', async (_label, winner) => {
    const { fetch, started } = fetcher();
    const first = fetch();
    void fetch('b');
    jest.advanceTimersByTime(CODE_WAIT_MS);
    const second = fetch();
    started[winner]!.resolve('code');
    await expect(second).resolves.toBe('code');
    // When the newer fetch wins, the first is still pending, and awaiting it would hang the test.
    if (winner === 0) await expect(first).resolves.toBe('code');
    // Settled: the next call starts afresh.
    void fetch();
    expect(started).toHaveLength(4);
  });

  it('fails when the fetch beside the unanswered one fails, and the next call starts afresh', async () => {
    const { fetch, started } = fetcher();
    void fetch();
    jest.advanceTimersByTime(CODE_WAIT_MS);
    const second = fetch();
    started[1]!.reject(new Error('reset'));
    await expect(second).rejects.toThrow('reset');
    void fetch();
    expect(started).toHaveLength(3);
  });
});
