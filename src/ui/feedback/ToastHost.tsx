import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/ui/useViewModel';
import { AppTheme } from '@/ui/theme/AppTheme';

import { toastCenter } from './toasts';

const colors = AppTheme.light.colors;

const ToastDepthContext = createContext(0);

export type ToastHostProps = {
  /** How many modal windows lie between this host and the app root; the app's own host is 0. */
  depth?: number;
};

/**
 * Draws the current toast in the centre of the screen. The app root mounts one at depth 0;
 * `ToastLayer` mounts one inside each modal window. Only the topmost host draws.
 */
export function ToastHost({ depth = 0 }: ToastHostProps) {
  const [hostId, setHostId] = useState<number | null>(null);
  useEffect(() => {
    const id = toastCenter.registerHost(depth);
    // The id is what this host draws by; it exists only while mounted.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHostId(id);
    return () => toastCenter.unregisterHost(id);
  }, [depth]);
  useWatch(toastCenter);
  const toast = toastCenter.current;
  if (toast === null || hostId === null || !toastCenter.isTopHost(hostId)) return null;
  const error = toast.tone === 'error';
  return (
    <View pointerEvents="none" style={styles.layer}>
      <View
        key={toast.id}
        testID={error ? 'app-toast-error' : 'app-toast'}
        accessibilityLiveRegion="polite"
        style={[styles.toast, { backgroundColor: error ? colors.errorContainer : colors.inverseSurface }]}
      >
        <Text style={[styles.text, { color: error ? colors.onErrorContainer : colors.onInverseSurface }]}>
          {toast.message}
        </Text>
      </View>
    </View>
  );
}

/**
 * Its children with a toast host above them, one window deeper than the layer it sits in. A
 * modal window covers everything drawn at the app root, toasts included, so each one carries
 * its own host (see `AppModal`).
 */
export function ToastLayer({ children }: { children: ReactNode }) {
  const depth = useContext(ToastDepthContext) + 1;
  return (
    <ToastDepthContext.Provider value={depth}>
      {children}
      <ToastHost depth={depth} />
    </ToastDepthContext.Provider>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 30 },
  toast: { maxWidth: '80%', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  text: { ...AppTheme.light.textTheme.bodyMedium, textAlign: 'center' },
});
