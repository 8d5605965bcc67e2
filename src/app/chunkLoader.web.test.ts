/*
 * Runs `chunkLoader` with a fake fetch that records each address and settles only when the test
 * says so. Joined, repeated and parallel requests can then be read off the recorded list. The
 * second test uses a fake clock, since how long a fetch has been open decides whether it is
 * joined.
 */
import { CODE_WAIT_MS } from '@/ui/codeWait';

import { chunkLoader } from './chunkLoader.web';

function deferred() {
  // A promise runs its callback at once, so both functions are assigned before `deferred` returns;
  // the `!` tells the compiler so.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('chunkLoader', () => {
  it('joins a fetch of the same chunk under way, and fetches afresh once it has settled', async () => {
    const fetches: { path: string; answer: ReturnType<typeof deferred> }[] = [];
    const load = chunkLoader((path) => {
      const answer = deferred();
      fetches.push({ path, answer });
      return answer.promise;
    });

    const first = load('/a.js');
    const joined = load('/a.js');
    const other = load('/b.js');
    expect(fetches.map((fetch) => fetch.path)).toEqual(['/a.js', '/b.js']);

    fetches[0].answer.reject(new Error('reset'));
    await expect(first).rejects.toThrow('reset');
    await expect(joined).rejects.toThrow('reset');
    // A script that ran yet did not bring its code (an HTML page in its place) is asked again too.
    fetches[1].answer.resolve();
    await other;

    // Both fetches have settled, one failed and one succeeded, so neither address is open and both
    // are asked again without a suffix.
    void load('/a.js');
    void load('/b.js');
    expect(fetches.map((fetch) => fetch.path)).toEqual(['/a.js', '/b.js', '/a.js', '/b.js']);
  });

  it('fetches beside a fetch with no answer after the wait, at an address the browser does not join', async () => {
    jest.useFakeTimers();
    const fetches: { path: string; answer: ReturnType<typeof deferred> }[] = [];
    const load = chunkLoader((path) => {
      const answer = deferred();
      fetches.push({ path, answer });
      return answer.promise;
    });

    void load('/a.js');
    jest.advanceTimersByTime(CODE_WAIT_MS - 1);
    // One millisecond short of the wait, this call still joins the first fetch and adds no
    // address.
    void load('/a.js');
    jest.advanceTimersByTime(1);
    const second = load('/a.js');
    jest.advanceTimersByTime(CODE_WAIT_MS);
    // The plain address and `attempt=2` are both still open, so the search for a free one moves on
    // to 3.
    const third = load('/a.js');
    expect(fetches.map((fetch) => fetch.path)).toEqual(['/a.js', '/a.js?attempt=2', '/a.js?attempt=3']);

    // The first request still arrives: it brings the code to the calls beside it.
    fetches[0].answer.resolve();
    await expect(second).resolves.toBeUndefined();
    await expect(third).resolves.toBeUndefined();
    // The later requests are still open; the first address is free again.
    void load('/a.js');
    // This path already has a query, so its suffix is added with `&` instead of `?`.
    void load('/b.js?platform=web');
    jest.advanceTimersByTime(CODE_WAIT_MS);
    void load('/b.js?platform=web');
    expect(fetches.slice(3).map((fetch) => fetch.path)).toEqual([
      '/a.js',
      '/b.js?platform=web',
      '/b.js?platform=web&attempt=2',
    ]);
    jest.useRealTimers();
  });
});
