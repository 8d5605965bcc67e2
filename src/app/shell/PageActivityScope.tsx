import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

import { AppLifecycleContext } from './AppLifecycle';
import { PageActivity } from './PageActivity';

export type PageActivityScopeProps = {
  /** True when the page becomes active, false when it stops being active. */
  onActiveChanged: (active: boolean) => void;
  children?: ReactNode;
};

const alwaysFocused = () => true;
const noSubscription = () => () => undefined;

/** Whether the screen around this component is focused: its tab is current and nothing covers it. */
function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = (listener: () => void) => {
    if (navigation === undefined) return () => undefined;
    const offFocus = navigation.addListener('focus', listener);
    const offBlur = navigation.addListener('blur', listener);
    return () => {
      offFocus();
      offBlur();
    };
  };
  const isFocused = navigation?.isFocused ?? alwaysFocused;
  return useSyncExternalStore(navigation ? subscribe : noSubscription, isFocused, isFocused);
}

/**
 * Tells a page when it is active: the app is in the foreground and the page is shown (its tab is
 * the current one and no page covers it). Reports after the frame in which that changed, and
 * inactive once when the page goes while active.
 */
export function PageActivityScope({ onActiveChanged, children }: PageActivityScopeProps) {
  const lifecycle = useContext(AppLifecycleContext);
  const focused = useScreenFocused();
  const callback = useRef(onActiveChanged);
  const activity = useRef<PageActivity | null>(null);
  const focusedNow = useRef(focused);

  useEffect(() => {
    callback.current = onActiveChanged;
    focusedNow.current = focused;
  });

  useEffect(() => {
    const current = new PageActivity((active) => callback.current(active), lifecycle.isActive());
    activity.current = current;
    current.setVisible(focusedNow.current);
    const unsubscribe = lifecycle.subscribe((active) => current.setAppActive(active));
    return () => {
      unsubscribe();
      current.dispose();
      if (activity.current === current) activity.current = null;
    };
  }, [lifecycle]);

  useEffect(() => {
    activity.current?.setVisible(focused);
  }, [focused]);

  return <>{children}</>;
}
