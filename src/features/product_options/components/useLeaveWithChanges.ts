import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { settleResult } from '@/app/routes/appNavigation';
import { usePageRoute } from '@/app/routes/PageRouteContext';

/**
 * Leaving the page by any way (back arrow, system back, gesture) first hands `true` to a waiting
 * opener when `changed()` says so, so the opener reloads; `blocked()` keeps the page while it holds.
 * While a write still runs `changed()` may give its answer later: the opener then waits for it.
 */
export function useLeaveWithChanges(
  changed: () => boolean | Promise<boolean>,
  blocked: () => boolean = () => false,
): void {
  const stack = useNavigation();
  const route = usePageRoute();
  const resultId = route?.resultId ?? null;
  const changedRef = useRef(changed);
  const blockedRef = useRef(blocked);
  useEffect(() => {
    changedRef.current = changed;
    blockedRef.current = blocked;
  });
  useEffect(
    () =>
      stack.addListener('beforeRemove', (event) => {
        // Kept by an earlier listener (the browser's Back closing a dialog): the page stays.
        if (event.defaultPrevented) return;
        if (blockedRef.current()) {
          event.preventDefault();
          return;
        }
        const answer = changedRef.current();
        if (answer !== false) settleResult(resultId, answer);
      }),
    [stack, resultId],
  );
}
