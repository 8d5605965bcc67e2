let underway = false;

/**
 * Whether the browser is going back or forward through its history right now: true while the
 * router handles the browser's `popstate` (it does so within that event), false otherwise. The
 * router's own steps through the history (after `goBack`) raise the event too, but the router
 * answers them with no change of pages.
 */
export function isBrowserTraversalUnderway(): boolean {
  return underway;
}

if (typeof window !== 'undefined') {
  // In the capture phase, so it is set before the router's own listener runs.
  window.addEventListener(
    'popstate',
    () => {
      underway = true;
      setTimeout(() => {
        underway = false;
      }, 0);
    },
    { capture: true },
  );
}
