import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { settleResult } from '@/app/routes/appNavigation';
import { usePageRoute } from '@/app/routes/PageRouteContext';

/**
 * Leaving the page by any way (back arrow, system back, gesture) first hands `true` to a waiting
 * opener when `changed()` says so, so the opener reloads; `blocked()` keeps the page while it holds.
 */
export function useLeaveWithChanges(changed: () => boolean, blocked: () => boolean = () => false): void {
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
        if (blockedRef.current()) {
          event.preventDefault();
          return;
        }
        if (changedRef.current()) settleResult(resultId, true);
      }),
    [stack, resultId],
  );
}
