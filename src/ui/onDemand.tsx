import { useEffect, useState, type ReactElement } from 'react';

import { AppErrorBoundary } from './components/AppErrorBoundary';

/** A module fetched the first time something asks for it (on the web, a chunk of its own). */
export type OnDemandModule<M> = {
  /** The module once it has arrived; null before. */
  readonly loaded: M | null;
  /** Starts the fetch, or joins the one under way. A failed fetch is forgotten: the next call asks again. */
  load(): Promise<M>;
};

/** A module that is part of the bundle from the start (the same shape as one loaded on demand). */
export function alreadyLoaded<M>(module: M): OnDemandModule<M> {
  return { loaded: module, load: () => Promise.resolve(module) };
}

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

export type WithOnDemandProps<M> = {
  module: OnDemandModule<M>;
  /** Shown in the module's place until it arrives. */
  fallback: ReactElement;
  children: (module: M) => ReactElement;
};

/**
 * Draws `children` with the module: at once when it is there, otherwise `fallback` until it
 * arrives. A fetch that fails shows the error view in this place alone. Whether to wait is decided
 * once per mount, so a later render never swaps the tree (which would remount what it draws).
 */
export function WithOnDemand<M>({ module, fallback, children }: WithOnDemandProps<M>) {
  const [loadedAtMount] = useState(() => module.loaded !== null);
  if (loadedAtMount) return children(module.loaded!);
  return (
    <AppErrorBoundary>
      <Arriving module={module} fallback={fallback}>
        {children}
      </Arriving>
    </AppErrorBoundary>
  );
}

function Arriving<M>({ module, fallback, children }: WithOnDemandProps<M>) {
  const loaded = useOnDemand(module);
  return loaded === null ? fallback : children(loaded);
}
