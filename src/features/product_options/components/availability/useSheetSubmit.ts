import { useCallback, useState } from 'react';

import { useMounted } from '@/ui/useMounted';

/**
 * The submit step every sheet shares: busy while the page's callback runs, closed on true while
 * the sheet is still shown, busy cleared afterwards (also when the callback throws, which passes on).
 */
export function useSheetSubmit(close: () => void): {
  busy: boolean;
  run: (callback: () => Promise<boolean>) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const run = useCallback(
    async (callback: () => Promise<boolean>) => {
      setBusy(true);
      try {
        const ok = await callback();
        if (ok && mounted.current) close();
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [close, mounted],
  );
  return { busy, run };
}
