import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The state of a list's pull-to-refresh: `pulling` while the refresh that the pull started runs
 * (its own spinner), whatever the refresh's outcome. A refresh started elsewhere does not show it.
 */
export function usePullToRefresh(refresh: () => Promise<void>): { pulling: boolean; onRefresh: () => void } {
  const [pulling, setPulling] = useState(false);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  }, [refresh]);
  const onRefresh = useCallback(() => {
    setPulling(true);
    void latest.current().finally(() => setPulling(false));
  }, []);
  return { pulling, onRefresh };
}
