import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useCurrentShopState, useSessionState } from '@/app/AppRootContext';
import { useShopSession } from '@/app/shop/ShopSessionContext';
import type { Observable } from '@/core/observable/Observable';
import { getPushService } from '@/features/messages/push/appPushService';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useWatch } from '@/ui/useViewModel';

import { PageActivityScope } from './PageActivityScope';
import { PreparationFailed } from './PreparationFailed';
import { useOptionalMessageBadge, useOptionalShownStore } from './ShellContext';

export type AccountPreparationGateProps = {
  children: ReactNode;
  /** Raised by every received push (the app's push service unless a test hands in one). */
  pushCounter?: Observable;
};

/**
 * Shows the shell only once the current store's detail is loaded for the current data scope: a
 * spinner until then, or the failure view with Retry and Log out. A store change passes through
 * one empty frame, so every page below and its view model is made afresh for the new store.
 */
export function AccountPreparationGate({ children, pushCounter }: AccountPreparationGateProps) {
  const shopSession = useShopSession();
  const currentShop = useCurrentShopState();
  const session = useSessionState();
  const badge = useOptionalMessageBadge();
  const shownStore = useOptionalShownStore();
  useWatch(shopSession);
  useWatch(currentShop);
  useWatch(session);

  const loaded = shopSession.hasCurrentDetail;
  // A detail without its own id belongs to the store of the scope.
  const currentUid = currentShop.shop.shopUid ?? session.scope.shopUid ?? '';
  const [builtUid, setBuiltUid] = useState<string | null>(null);
  const storeIdAtDeactivation = useRef<string | null>(null);

  // First build after a load: the subtree is made for this store straight away.
  if (loaded && builtUid === null) setBuiltUid(currentUid);
  // Without a detail for the scope the built store is forgotten, so the next load builds afresh.
  if (!loaded && builtUid !== null) setBuiltUid(null);

  const rebuilding = loaded && builtUid !== null && builtUid !== currentUid;
  useEffect(() => {
    // The frame without the old store's pages is on screen; build the new store's now.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (rebuilding) setBuiltUid(currentUid);
  }, [rebuilding, currentUid]);

  // Effects of the pages below have run by now: a tap waiting for this store may navigate in them.
  const shownUid = loaded && !rebuilding ? builtUid : null;
  useEffect(() => {
    shownStore?.report(shownUid);
  }, [shownStore, shownUid]);

  useEffect(() => {
    const counter = pushCounter ?? getPushService().pushReceivedCounter;
    return counter.subscribe(() => {
      const userId = session.scope.userId;
      if (userId !== null && userId !== '') badge?.setHasUnread(true);
    });
  }, [pushCounter, session, badge]);

  const onActiveChanged = (active: boolean) => {
    if (!active) {
      storeIdAtDeactivation.current = session.scope.shopUid;
      return;
    }
    void badge?.checkUnread(session.scope.userId);
    if (!shopSession.hasCurrentDetail) {
      void shopSession.reload();
    } else if (
      storeIdAtDeactivation.current !== null &&
      storeIdAtDeactivation.current === session.scope.shopUid
    ) {
      // Back on the store it left: refresh it. After a switch elsewhere it is already fresh.
      void shopSession.reload();
    }
  };

  let body: ReactNode;
  if (!loaded) {
    body = shopSession.loadFailed ? (
      <PreparationFailed
        onRetry={shopSession.loading ? null : () => void shopSession.reload()}
        onLogOut={() => void session.logoutAfterRestore()}
      />
    ) : (
      <View style={styles.centre} testID="account-preparation-spinner">
        <ActivityIndicator color={AppTheme.light.colors.primary} size="large" />
      </View>
    );
  } else if (builtUid === null || rebuilding) {
    body = null;
  } else {
    body = (
      <View key={builtUid} style={styles.fill} testID="account-prepared">
        {children}
      </View>
    );
  }

  return (
    <PageActivityScope onActiveChanged={onActiveChanged}>
      <View style={styles.scaffold}>{body}</View>
    </PageActivityScope>
  );
}

const styles = StyleSheet.create({
  scaffold: { flex: 1, backgroundColor: AppTheme.light.colors.pageBackground },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
