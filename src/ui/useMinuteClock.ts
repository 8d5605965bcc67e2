import { useSyncExternalStore } from 'react';

const MINUTE_MS = 60_000;

const listeners = new Set<() => void>();
let minute = 0;
let timer: ReturnType<typeof setTimeout> | null = null;

function currentMinute(): number {
  return Math.floor(Date.now() / MINUTE_MS);
}

// One timer for every reader, set for the next turn of the wall-clock minute each time, so it
// neither drifts nor runs while nothing shows a time.
function schedule(): void {
  timer = setTimeout(
    () => {
      minute = currentMinute();
      for (const listener of [...listeners]) listener();
      schedule();
    },
    MINUTE_MS - (Date.now() % MINUTE_MS),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (timer === null) {
    minute = currentMinute();
    schedule();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
  };
}

const getSnapshot = (): number => (timer === null ? currentMinute() : minute);

/**
 * Renders the caller again at every turn of the minute; returns the minute's number. Texts
 * that count time since an event ("Just now", "5 minutes ago") read the clock in a small leaf
 * component of their own, so a card around them does not render again for the time to move.
 */
export function useMinuteClock(): number {
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
