/**
 * How long a place waits for code fetched on demand (on the web, a chunk) before it gives up as
 * if the fetch had failed: it shows the error view with Retry in the module's place.
 */
export const CODE_WAIT_MS = 15_000;

type Fetch<T> = { readonly since: number; readonly promise: Promise<T> };

/**
 * Fetches by key, one at a time per key: a call joins the fetch of its key under way, unless that
 * one has gone on for `CODE_WAIT_MS` (it may never answer). Then the call starts another beside
 * it and is answered by whichever of the two succeeds first, so a slow first fetch that still
 * arrives is not wasted; it fails when the new one fails, the old one having been given up on.
 * A fetch that settles is forgotten, so the next call starts afresh.
 */
export function fetchesByKey<K, T>(): (key: K, start: () => Promise<T>) => Promise<T> {
  const underWay = new Map<K, Fetch<T>>();
  return (key, start) => {
    const earlier = underWay.get(key);
    const now = Date.now();
    if (earlier !== undefined && now - earlier.since < CODE_WAIT_MS) return earlier.promise;
    const attempt = start();
    const answer = earlier === undefined ? attempt : firstSuccess(earlier.promise, attempt);
    const fetch: Fetch<T> = { since: now, promise: answer };
    underWay.set(key, fetch);
    const forget = () => {
      if (underWay.get(key) === fetch) underWay.delete(key);
    };
    answer.then(forget, forget);
    return answer;
  };
}

/** Settles as the first of the two to succeed, or fails as `latest` does. */
function firstSuccess<T>(earlier: Promise<T>, latest: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    earlier.then(resolve, () => {});
    latest.then(resolve, reject);
  });
}
