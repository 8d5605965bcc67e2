import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the component is still mounted, for work that finishes after an await: a result that
 * arrives once the page is gone must not open a dialog, navigate or set its state.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
