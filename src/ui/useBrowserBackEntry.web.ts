import { useEffect, useRef } from 'react';

/** The key of a layer's mark in its history entry's state, beside the router's own keys. */
const MARK = 'korvoLayer';
/** How long the popstate of a step back of the layers' own is waited for. */
const OWN_STEP_WAIT_MS = 1000;

type Entry = {
  token: number;
  onBack: () => boolean;
  /** False once the browser has stepped back from its history entry. */
  inHistory: boolean;
  /** Its layer went; the entry waits for a layer shown in its place in the same step. */
  leaving: boolean;
};

/** The layers shown, the last on top; each has the entry above the previous one's (or the page's). */
const entries: Entry[] = [];
let nextToken = 1;
let ownSteps = 0;

function markOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MARK] : undefined;
}

/** An entry at the same address, its state the current one's (the router's) with the mark. */
function pushEntry(entry: Entry): void {
  const state: unknown = window.history.state;
  const base = typeof state === 'object' && state !== null ? state : {};
  window.history.pushState({ ...base, [MARK]: entry.token }, '', window.location.href);
  entry.inHistory = true;
}

function stepBackOwn(): void {
  ownSteps += 1;
  window.history.back();
  setTimeout(() => {
    if (ownSteps > 0) ownSteps -= 1;
  }, OWN_STEP_WAIT_MS);
}

function onPopState(event: PopStateEvent): void {
  if (ownSteps > 0) {
    // The step back over the entry of a layer that went by itself: the page under it stays.
    ownSteps -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const top = entries[entries.length - 1];
  if (top === undefined || !top.inHistory || markOf(event.state) === top.token) return;
  // The browser's Back from the top layer's entry: the layer's to answer, not the router's.
  event.stopImmediatePropagation();
  top.inHistory = false;
  // A layer that stays (it is saving, say) takes an entry again.
  if (!top.onBack()) pushEntry(top);
}

if (typeof window !== 'undefined') {
  // In the capture phase, so it runs before the router's own listener.
  window.addEventListener('popstate', onPopState, { capture: true });
}

/**
 * A full-screen layer that is no page of the router (the server page, the sign-in page's terms
 * page) and that Back closes: while it is shown (`onBack` given) it has an entry of the browser's
 * history at the same address, so the browser's Back runs `onBack` and leaves the page under it
 * as it was. `onBack` answers false when the layer stays (it keeps an entry then). When the layer goes by itself its entry is stepped back over, unless a layer shown
 * in its place at once (the server page once its code arrived) takes it over.
 */
export function useBrowserBackEntry(onBack: (() => boolean) | null): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  }, [onBack]);
  const shown = onBack !== null;
  useEffect(() => {
    if (!shown) return;
    const onBackNow = () => latest.current?.() ?? true;
    const top = entries[entries.length - 1];
    let entry: Entry;
    if (top?.leaving) {
      entry = top;
      entry.leaving = false;
      entry.onBack = onBackNow;
    } else {
      entry = { token: nextToken++, onBack: onBackNow, inHistory: false, leaving: false };
      entries.push(entry);
      pushEntry(entry);
    }
    return () => {
      entry.leaving = true;
      setTimeout(() => {
        if (!entry.leaving) return;
        entries.splice(entries.indexOf(entry), 1);
        if (entry.inHistory) stepBackOwn();
      }, 0);
    };
  }, [shown]);
}
