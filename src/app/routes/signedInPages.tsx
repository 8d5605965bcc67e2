import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { PreparationFailed } from '@/app/shell/PreparationFailed';
import { AppTheme } from '@/ui/theme/AppTheme';

import { areaLoads } from './areaPages/areaLoads';
import { areaModule, WithArea } from './lazyArea';

/*
 * What a signed-in merchant sees first: the shell and the store choice, and the Orders tab with
 * its order pages. On the web they are chunks of their own, so the sign-in page does not wait for
 * them; they are the first areas fetched once it is up.
 */
export const shellArea = areaModule(areaLoads.shell);
export const ordersArea = areaModule(areaLoads.orders);

/**
 * Fetches the pages a signed-in start shows first. Start-up waits for them a short while (the
 * first frame is held) when the session is signed in, so the shell usually shows at once, with no
 * spinner in between.
 */
export function loadSignedInPages(): Promise<unknown> {
  return Promise.all([shellArea.load(), ordersArea.load()]);
}

/**
 * In place of the shell or the store choice when the shell's code could not be fetched: the
 * account-preparation failure view, whose Retry fetches it again and whose Log out signs out.
 */
export function SignedInFailure({ retry }: { retry: () => void }) {
  const session = useSessionState();
  return (
    <View style={styles.page} testID="signed-in-error-view">
      <PreparationFailed onRetry={retry} onLogOut={() => void session.logoutAfterRestore()} />
    </View>
  );
}

/** The shell route's page (see `SignedInShell`), the page spinner until the shell has arrived. */
export function SignedInShellOnDemand({ children }: { children: ReactNode }) {
  return (
    <WithArea area={shellArea} failure={SignedInFailure}>
      {({ SignedInShell }) => <SignedInShell>{children}</SignedInShell>}
    </WithArea>
  );
}

/** The tab shell (see `HomeShell`), the page spinner until the shell has arrived. */
export function HomeShellOnDemand() {
  return <WithArea area={shellArea}>{({ HomeShell }) => <HomeShell />}</WithArea>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light.colors.pageBackground },
});
