import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '@/ui/useViewModel';
import { AppTheme } from '@/ui/theme/AppTheme';

import { toastCenter } from './toasts';

const colors = AppTheme.light.colors;

/** Draws the current toast in the centre of the screen; mounted once at the app root. */
export function ToastHost() {
  useWatch(toastCenter);
  const toast = toastCenter.current;
  if (toast === null) return null;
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

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 30 },
  toast: { maxWidth: '80%', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  text: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
