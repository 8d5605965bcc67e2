import { chunkLoader } from './chunkLoader.web';

function deferred() {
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

    void load('/a.js');
    void load('/b.js');
    expect(fetches.map((fetch) => fetch.path)).toEqual(['/a.js', '/b.js', '/a.js', '/b.js']);
  });
});
