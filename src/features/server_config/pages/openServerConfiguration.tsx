import { useCallback, useRef } from 'react';

import { useAppStores, useCurrencyState, useSessionState } from '@/app/AppRootContext';
import { useRestart } from '@/app/RestartScope';
import { AppFailure } from '@/core/api/AppFailure';
import type { ServerConfig } from '@/core/config/ServerConfig';
import { ServerConfigCache } from '@/core/config/ServerConfigCache';
import { logWarning } from '@/core/logging/logger';
import { applyServerConfig, resetForServerChange } from '@/features/server_config/data/serverChange';
import type { ServerConfigViewModelDeps } from '@/features/server_config/view_models/ServerConfigViewModel';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { showFailureToast } from '@/ui/feedback/toasts';
import { onDemand } from '@/ui/onDemand';

// Only the sign-in page's environment button opens it: on the web it is a chunk of its own.
const serverConfigPage = onDemand(() => import('./ServerConfigPage'));

/**
 * Shows the server configuration page full screen, above every page, and answers whether it
 * applied a new configuration. The back button closes it like its X, except while it saves.
 * When the page's code cannot be fetched (no network) a failure toast says so, and it answers false.
 */
export async function openServerConfiguration(deps: ServerConfigViewModelDeps): Promise<boolean> {
  let ServerConfigPage;
  try {
    ({ ServerConfigPage } = await serverConfigPage.load());
  } catch (error) {
    logWarning('openServerConfiguration', error);
    showFailureToast(AppFailure.of('network'));
    return false;
  }
  const applied = await showAppDialog<boolean>(
    (close) => <ServerConfigPage modal deps={deps} onDone={(value) => close(value)} />,
    { barrierDismissible: false },
  );
  return applied === true;
}

/**
 * For the sign-in page's environment button: opens the page with the configuration in effect
 * and, when a new one was applied, restarts the app on it (signed out).
 */
export function useOpenServerConfiguration(): (current: ServerConfig) => Promise<void> {
  const session = useSessionState();
  const currency = useCurrencyState();
  const { prefs } = useAppStores();
  const restart = useRestart();
  // The page's code may still be on its way: a second press meanwhile must not open it twice.
  const opening = useRef(false);
  return useCallback(
    async (current: ServerConfig) => {
      if (opening.current) return;
      opening.current = true;
      const cache = new ServerConfigCache(prefs);
      let applied: boolean;
      try {
        applied = await openServerConfiguration({
          current,
          getCustomServerDraft: () => cache.getCustomServerDraft(),
          saveServerConfig: (config) => cache.saveServerConfig(config),
          saveCustomServerDraft: (config) => cache.saveCustomServerDraft(config),
          applyServerConfig: (config) => applyServerConfig(session, config),
          resetForServerChange: async () => {
            if (currency !== null) await resetForServerChange(currency, session);
            else await session.logoutAfterRestore();
          },
        });
      } finally {
        opening.current = false;
      }
      if (applied) restart();
    },
    [session, currency, prefs, restart],
  );
}
