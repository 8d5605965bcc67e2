import { useEffect, useState } from 'react';

import type { Observable } from '@/core/observable/Observable';

/**
 * An observable this component owns: made on mount, disposed on unmount. Like `useViewModel`,
 * it survives the development double mount by replacing an instance the first unmount disposed.
 */
export function useOwnedObservable<T extends Observable>(factory: () => T): T {
  const [owned, setOwned] = useState(factory);
  useEffect(() => {
    if (owned.isDisposed) {
      // Only after the development double mount disposed the first instance.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setOwned(factory());
      return;
    }
    return () => owned.dispose();
    // A new instance is made only after a dispose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owned]);
  return owned;
}
