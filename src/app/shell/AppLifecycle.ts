import { createContext } from 'react';
import { AppState } from 'react-native';

/** Whether the app is in the foreground, and its changes. */
export type AppLifecycle = {
  isActive(): boolean;
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: (active: boolean) => void): () => void;
};

export const platformLifecycle: AppLifecycle = {
  // Only a reported background or inactive state counts as not in the foreground.
  isActive: () => AppState.currentState !== 'background' && AppState.currentState !== 'inactive',
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
    return () => subscription.remove();
  },
};

/** The lifecycle the activity scopes read; tests provide their own. */
export const AppLifecycleContext = createContext<AppLifecycle>(platformLifecycle);
