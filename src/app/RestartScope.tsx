import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';

const RestartContext = createContext<(() => void) | null>(null);

/**
 * The top of the running app. `restart` throws the whole subtree away and builds it again (a
 * server change): the HTTP client, the router and every page start afresh, while the objects
 * handed in from above (session, language, currency) stay.
 */
export function RestartScope({ children }: { children: ReactNode }) {
  const [restartKey, setRestartKey] = useState(0);
  const restart = useCallback(() => setRestartKey((k) => k + 1), []);
  return (
    <RestartContext.Provider value={restart}>
      <RestartKeyed key={restartKey}>{children}</RestartKeyed>
    </RestartContext.Provider>
  );
}

function RestartKeyed({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** Restarts the nearest `RestartScope`; does nothing where there is none. */
export function useRestart(): () => void {
  const restart = useContext(RestartContext);
  return restart ?? noRestart;
}

function noRestart(): void {}
