import { useEffect, useState } from 'react';

/** A module fetched the first time something asks for it (on the web, a chunk of its own). */
export type OnDemandModule<M> = {
  /** The module once it has arrived; null before. */
  readonly loaded: M | null;
  /** Starts the fetch, or joins the one under way. A failed fetch is forgotten: the next call asks again. */
  load(): Promise<M>;
};

/** Wraps `load` (an `import()`) so that the module is fetched at most once at a time and kept once there. */
export function onDemand<M>(load: () => Promise<M>): OnDemandModule<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  return {
    get loaded() {
      return loaded;
    },
    load: () =>
      (loading ??= load().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
  };
}

type Arrival<M> = { module: M } | { error: unknown } | null;

/**
 * The module for a component: at once when it is there, otherwise null until it arrives, and then
 * the component renders again straight away. This is a plain state change, not a Suspense
 * boundary, so nothing holds the content back after the fallback has shown. A failed fetch is
 * thrown while rendering, for the nearest error boundary to show; the next mount asks again.
 */
export function useOnDemand<M>(module: OnDemandModule<M>): M | null {
  const [arrival, setArrival] = useState<Arrival<M>>(null);
  const ready = module.loaded;
  useEffect(() => {
    if (ready !== null) return;
    let live = true;
    module.load().then(
      (loaded) => live && setArrival({ module: loaded }),
      (error: unknown) => live && setArrival({ error }),
    );
    return () => {
      live = false;
    };
  }, [module, ready]);
  if (ready !== null) return ready;
  if (arrival !== null && 'error' in arrival) throw arrival.error;
  return arrival?.module ?? null;
}
