import { fetchesByKey } from '@/ui/codeWait';

type Fetch = (path: string) => Promise<void>;

/**
 * The loader the bundler's runtime calls with the address of a chunk whose code it does not have.
 * It joins a fetch of that chunk under way and otherwise fetches it afresh. The runtime's own
 * loader keeps every script that loaded as loaded for good, even one that did not hold the code
 * (an HTML page served in its place), so that chunk could never be asked for again; the runtime
 * only calls the loader for code it still lacks, so fetching again is always what is wanted. A
 * fetch that has gone on for `CODE_WAIT_MS` (one that may never answer) is not joined: the chunk
 * is fetched again beside it, and whichever runs first brings the code. The browser itself joins a
 * request for an address that is still open, so a fetch beside one asks at an address of its own.
 */
export function chunkLoader(fetchScript: Fetch): (path: string) => Promise<void> {
  const fetches = fetchesByKey<string, void>();
  const open = new Set<string>();
  return (path) =>
    fetches(path, () => {
      let address = path;
      for (let attempt = 2; open.has(address); attempt += 1) {
        address = `${path}${path.includes('?') ? '&' : '?'}attempt=${attempt}`;
      }
      open.add(address);
      const fetching = fetchScript(address);
      const close = () => open.delete(address);
      fetching.then(close, close);
      return fetching;
    });
}

/** Runs the script at `path`; settles once it has run, or rejects when it could not be fetched. */
function runScript(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = path;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading ${path} failed`));
    };
    document.head.appendChild(script);
  });
}

/**
 * Puts `chunkLoader` in place of the runtime's loader in the exported web app (the development
 * server's loader fetches and evaluates chunks itself, and registers them for hot reloading).
 */
export function installChunkLoader(): void {
  if (__DEV__ || typeof document === 'undefined') return;
  const global = globalThis as { __METRO_GLOBAL_PREFIX__?: string } & Record<string, unknown>;
  const key = `${global.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  if (typeof global[key] === 'function') global[key] = chunkLoader(runScript);
}
