import { useCallback, useEffect, useState, type ReactElement } from 'react';

import { logWarning } from '@/core/logging/logger';

import { CODE_WAIT_MS, fetchesByKey } from './codeWait';
import { AppErrorBoundary } from './components/AppErrorBoundary';

/** A module fetched the first time something asks for it (on the web, a chunk of its own). */
export type OnDemandModule<M> = {
  /** The module once it has arrived; null before. */
  readonly loaded: M | null;
  /**
   * Starts the fetch, or joins the one under way unless it has gone on for `CODE_WAIT_MS` (then
   * it asks again beside it). A failed fetch is forgotten: the next call asks again.
   */
  load(): Promise<M>;
};

/** A module that is part of the bundle from the start (the same shape as one loaded on demand). */
export function alreadyLoaded<M>(module: M): OnDemandModule<M> {
  return { loaded: module, load: () => Promise.resolve(module) };
}

/** Wraps `load` (an `import()`) so that the module is fetched at most once at a time and kept once there. */
export function onDemand<M>(load: () => Promise<M>): OnDemandModule<M> {
  let loaded: M | null = null;
  const fetches = fetchesByKey<null, M>();
  const keep = (module: M) => (loaded = module);
  return {
    get loaded() {
      return loaded;
    },
    load: () => (loaded !== null ? Promise.resolve(loaded) : fetches(null, () => load().then(keep))),
  };
}

const preloads: OnDemandModule<unknown>[] = [];

/** Puts the module on the list that `preloadWhenIdle` fetches; answers it. */
export function preloadable<M>(module: OnDemandModule<M>): OnDemandModule<M> {
  preloads.push(module);
  return module;
}

const IDLE_WAIT_MS = 2000;
const IDLE_FALLBACK_MS = 200;

/** Runs `task` when the app is next idle; answers a cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, IDLE_FALLBACK_MS);
  return () => clearTimeout(id);
}

/**
 * Once the first screen is up: fetches the preloadable modules not loaded yet, one at a time,
 * each when the app is idle, so that a first tap on what needs one rarely waits. Modules that
 * become preloadable meanwhile (a fetched chunk may bring some) are fetched after them. A fetch
 * that fails is left to the module's own use, which asks again. Answers a cancel.
 */
export function preloadWhenIdle(): () => void {
  let next = 0;
  let cancel: (() => void) | null = null;
  let cancelled = false;
  const step = () => {
    while (next < preloads.length && preloads[next]!.loaded !== null) next += 1;
    const module = preloads[next];
    if (cancelled || module === undefined) return;
    next += 1;
    cancel = whenIdle(() => {
      cancel = null;
      module.load().then(step, step);
    });
  };
  step();
  return () => {
    cancelled = true;
    cancel?.();
  };
}

type Arrival<M> = { module: M } | { error: unknown } | null;

/** Where a module for a component stands: there, on its way (null), or failed with a retry. */
export type OnDemandState<M> = {
  readonly module: M | null;
  /** The fetch failed, or has gone on for `CODE_WAIT_MS` without an answer. */
  readonly failed: boolean;
  /** After a failure: fetches the module again (null meanwhile). Does nothing otherwise. */
  readonly retry: () => void;
};

/**
 * The module for a component: at once when it is there, otherwise null until it arrives, and then
 * the component renders again straight away. This is a plain state change, not a Suspense
 * boundary, so nothing holds the content back after the fallback has shown. A failed fetch is
 * logged and reported as failed until `retry` asks again; the next mount asks again too. A fetch
 * with no answer after `CODE_WAIT_MS` is reported as failed as well, but it is still listened
 * to: should the module arrive after all, it is drawn.
 */
export function useOnDemand<M>(module: OnDemandModule<M>): OnDemandState<M> {
  const [{ attempt, arrival }, setState] = useState<{ attempt: number; arrival: Arrival<M> }>({
    attempt: 0,
    arrival: null,
  });
  const ready = module.loaded;
  useEffect(() => {
    if (ready !== null) return;
    let live = true;
    const arrived = (next: Arrival<M>) => {
      if (live) setState((state) => ({ ...state, arrival: next }));
    };
    const timer = setTimeout(() => {
      const error = new Error(`No answer within ${CODE_WAIT_MS} ms`);
      logWarning('useOnDemand', error);
      if (live) setState((state) => (state.arrival === null ? { ...state, arrival: { error } } : state));
    }, CODE_WAIT_MS);
    module.load().then(
      (loaded) => {
        clearTimeout(timer);
        arrived({ module: loaded });
      },
      (error: unknown) => {
        clearTimeout(timer);
        logWarning('useOnDemand', error);
        arrived({ error });
      },
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [module, ready, attempt]);
  const retry = useCallback(
    () =>
      setState((state) =>
        state.arrival !== null && 'error' in state.arrival
          ? { attempt: state.attempt + 1, arrival: null }
          : state,
      ),
    [],
  );
  const failed = ready === null && arrival !== null && 'error' in arrival;
  const loaded = ready ?? (arrival !== null && 'module' in arrival ? arrival.module : null);
  return { module: loaded, failed, retry };
}

export type WithOnDemandProps<M> = {
  module: OnDemandModule<M>;
  /** Shown in the module's place until it arrives. */
  fallback: ReactElement;
  /** Shown in the module's place when its fetch failed or went unanswered; `retry` fetches it again. */
  failure: (retry: () => void) => ReactElement;
  children: (module: M) => ReactElement;
};

/**
 * Draws `children` with the module: at once when it is there, otherwise `fallback` until it
 * arrives. A fetch that fails, or has no answer after `CODE_WAIT_MS`, shows `failure` in this
 * place alone, until its retry (or the late answer) brings the module. Whether to wait is
 * decided once per mount, so a later render never swaps the tree (which would remount what it
 * draws).
 */
export function WithOnDemand<M>({ module, fallback, failure, children }: WithOnDemandProps<M>) {
  const [loadedAtMount] = useState(() => module.loaded !== null);
  if (loadedAtMount) return children(module.loaded!);
  return (
    <AppErrorBoundary>
      <Arriving module={module} fallback={fallback} failure={failure}>
        {children}
      </Arriving>
    </AppErrorBoundary>
  );
}

function Arriving<M>({ module, fallback, failure, children }: WithOnDemandProps<M>) {
  const { module: loaded, failed, retry } = useOnDemand(module);
  if (failed) return failure(retry);
  return loaded === null ? fallback : children(loaded);
}
