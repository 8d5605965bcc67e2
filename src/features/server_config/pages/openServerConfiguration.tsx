import { useCallback } from 'react';

import { useAppStores, useCurrencyState, useSessionState } from '@/app/AppRootContext';
import { useRestart } from '@/app/RestartScope';
import type { ServerConfig } from '@/core/config/ServerConfig';
import { ServerConfigCache } from '@/core/config/ServerConfigCache';
import { applyServerConfig, resetForServerChange } from '@/features/server_config/data/serverChange';
import type { ServerConfigViewModelDeps } from '@/features/server_config/view_models/ServerConfigViewModel';
import { showAppDialog } from '@/ui/feedback/dialogs';

import { ServerConfigPage } from './ServerConfigPage';

/**
 * Shows the server configuration page full screen, above every page, and answers whether it
 * applied a new configuration. The back button closes it like its X, except while it saves.
 */
export async function openServerConfiguration(deps: ServerConfigViewModelDeps): Promise<boolean> {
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
  return useCallback(
    async (current: ServerConfig) => {
      const cache = new ServerConfigCache(prefs);
      const applied = await openServerConfiguration({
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
      if (applied) restart();
    },
    [session, currency, prefs, restart],
  );
}
