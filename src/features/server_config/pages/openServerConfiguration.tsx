import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppStores, useCurrencyState, useSessionState } from '@/app/AppRootContext';
import { useRestart } from '@/app/RestartScope';
import type { ServerConfig } from '@/core/config/ServerConfig';
import { ServerConfigCache } from '@/core/config/ServerConfigCache';
import { applyServerConfig, resetForServerChange } from '@/features/server_config/data/serverChange';
import { serverConfigTexts } from '@/features/server_config/serverConfigTexts';
import type { ServerConfigViewModelDeps } from '@/features/server_config/view_models/ServerConfigViewModel';
import { AppModal } from '@/ui/components/AppModal';
import { ErrorState } from '@/ui/components/ErrorState';
import { TitleBar } from '@/ui/components/TitleBar';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { onDemand, WithOnDemand, type OnDemandModule } from '@/ui/onDemand';
import { useBrowserBackEntry } from '@/ui/useBrowserBackEntry';
import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

const theme = AppTheme.light;

type ServerConfigPageModule = typeof import('./ServerConfigPage');

// Only the sign-in page's environment button opens it: on the web it is a chunk of its own.
const serverConfigPage = onDemand(() => import('./ServerConfigPage'));

/**
 * Shows the server configuration page full screen, above every page, and answers whether it
 * applied a new configuration. The back button (on the web the browser's Back) closes it like
 * its X, except while it saves.
 * While the page's code is on its way the page's app bar shows over the page spinner; when the
 * code cannot be fetched (no network) or does not arrive in time, the error view with Retry.
 * `page` is the page's code (tests hand in code they answer).
 */
export async function openServerConfiguration(
  deps: ServerConfigViewModelDeps,
  page: OnDemandModule<ServerConfigPageModule> = serverConfigPage,
): Promise<boolean> {
  const applied = await showAppDialog<boolean>(
    (close) => <ServerConfigOnDemand page={page} deps={deps} onDone={(value) => close(value)} />,
    // The page takes the back button itself (not while it saves).
    { barrierDismissible: false, closesOnBack: false },
  );
  return applied === true;
}

function ServerConfigOnDemand({
  page,
  deps,
  onDone,
}: {
  page: OnDemandModule<ServerConfigPageModule>;
  deps: ServerConfigViewModelDeps;
  onDone: (applied: boolean) => void;
}) {
  const close = () => onDone(false);
  // Decided once, as `WithOnDemand` decides whether to wait.
  const [waits] = useState(() => page.loaded === null);
  return (
    <WithOnDemand
      module={page}
      fallback={<ServerConfigWaiting onClose={close} />}
      failure={(retry) => <ServerConfigWaiting onClose={close} retry={retry} />}
    >
      {({ ServerConfigPage }) => (
        // In place of the waiting page it shows at once: the waiting page slid in already.
        <ServerConfigPage modal deps={deps} onDone={onDone} slideIn={!waits} />
      )}
    </WithOnDemand>
  );
}

/**
 * The server configuration page while its code is on its way (the page spinner) or after it
 * failed to arrive (the error view, whose Retry fetches it again): its app bar, whose X closes
 * it like the back button.
 */
function ServerConfigWaiting({ onClose, retry }: { onClose: () => void; retry?: () => void }) {
  const t = useLocalizedTexts(serverConfigTexts);
  const common = useLocalizedTexts(commonTexts);
  // The page shown in its place once the code arrives keeps this entry of the browser's history.
  useBrowserBackEntry(() => {
    onClose();
    return true;
  });
  return (
    <AppModal visible animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.page} testID="server-config-waiting">
        <TitleBar
          title={t.title}
          leading="close"
          leadingLabel={common.close}
          onLeading={onClose}
          testID="server-config-waiting-title"
        />
        {retry === undefined ? (
          <View style={styles.center}>
            <ActivityIndicator color={theme.colors.primary} testID="server-config-spinner" />
          </View>
        ) : (
          <ErrorState full onRetry={retry} />
        )}
      </View>
    </AppModal>
  );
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.surface },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
