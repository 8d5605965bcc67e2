/**
 * Whether the browser is going back or forward through its history right now. A phone has no
 * such history: its back button reaches the dialog hosts through `BackHandler` instead.
 */
export function isBrowserTraversalUnderway(): boolean {
  return false;
}
