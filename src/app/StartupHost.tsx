import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppErrorBoundary } from '@/ui/components/AppErrorBoundary';
import { UiHosts } from '@/ui/feedback/UiHosts';
import { AppTheme } from '@/ui/theme/AppTheme';
import { TextsProvider } from '@/ui/texts/TextsProvider';

import { AppRoot } from './AppRoot';
import { bootstrap, type AppNotifiers, type Booted } from './bootstrap';
import { releaseFirstFrame } from './firstFrame';
import { MerchantApp } from './MerchantApp';
import type { AppPush } from './startPush';
import { RestartScope } from './RestartScope';
import { loadSignedInPages } from './routes/signedInPages';
import { StartupErrorView } from './StartupErrorView';
import type { SystemUi } from './systemUi';

type Phase = { kind: 'starting' } | { kind: 'running'; booted: Booted } | { kind: 'failed'; attempt: number };

export type StartupHostProps = {
  notifiers: AppNotifiers;
  platform: SystemUi;
  /** The push service: bound at app start, unbound when a session ends. */
  push: AppPush & Parameters<typeof bootstrap>[2];
  makeApiClient?: Parameters<typeof AppRoot>[0]['makeApiClient'];
};

/**
 * Runs start-up and shows its outcome: nothing while it runs (the first frame is held), the app
 * once it succeeded, or the fallback app with Retry. Each failure shows a new fallback app. A
 * signed-in start holds the first frame for the shell's code for `SIGNED_IN_HOLD_MS` at most.
 */
export function StartupHost({ notifiers, platform, push, makeApiClient }: StartupHostProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  const attempts = useRef(0);

  const run = useCallback(async () => {
    const outcome = await bootstrap(notifiers, platform, push);
    if (outcome.ok) {
      // A signed-in start shows the shell first: hold the first frame while its pages arrive, but
      // only briefly; a slower fetch shows the page spinner. A fetch that fails is asked again by
      // the page, which shows the error view with Retry in its place when that fails too, or
      // when it has no answer in time.
      if (outcome.booted.session.isLoggedIn) await withinHold(loadSignedInPages());
      setPhase({ kind: 'running', booted: outcome.booted });
    } else {
      attempts.current += 1;
      setPhase({ kind: 'failed', attempt: attempts.current });
      releaseFirstFrame();
    }
  }, [notifiers, platform, push]);

  useEffect(() => {
    // Start-up sets the phase only after its awaited steps, never synchronously here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void run();
  }, [run]);

  if (phase.kind === 'starting') return null;
  if (phase.kind === 'failed') {
    return <StartupFallbackApp key={phase.attempt} locale={notifiers.locale.locale} retry={run} />;
  }
  const { session, locale, currency } = phase.booted;
  return (
    <RestartScope>
      <AppRoot
        session={session}
        locale={locale}
        currency={currency}
        stores={notifiers}
        makeApiClient={makeApiClient}
      >
        <MerchantApp prefs={notifiers.prefs} push={push} />
      </AppRoot>
    </RestartScope>
  );
}

/** How long a signed-in start holds its first frame for the shell's code at most. */
const SIGNED_IN_HOLD_MS = 1000;

/** Settles when `arrival` does, or after `SIGNED_IN_HOLD_MS` if that comes first; never rejects. */
function withinHold(arrival: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, SIGNED_IN_HOLD_MS);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    arrival.then(done, done);
  });
}

function StartupFallbackApp({ locale, retry }: { locale: 'zh' | 'en'; retry: () => Promise<void> }) {
  return (
    <SafeAreaProvider>
      <TextsProvider locale={locale}>
        <View style={styles.frame}>
          <AppErrorBoundary>
            <StartupErrorView retry={retry} />
          </AppErrorBoundary>
          <UiHosts />
        </View>
      </TextsProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppTheme.light.colors.pageBackground },
});
