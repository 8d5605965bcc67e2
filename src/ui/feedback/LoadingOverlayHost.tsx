/*
 * Turns the shared overlay slot into a view: useWatch ties the component to the slot's
 * notifications, and the message read from it decides whether nothing, a spinner or a spinner with
 * text is drawn.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useWatch } from '@/ui/useViewModel';

import { LoadingOverlay } from './LoadingOverlay';

const colors = AppTheme.light.colors;

/** Draws the loading overlay's one layer, which blocks every tap below it. */
export function LoadingOverlayHost() {
  useWatch(LoadingOverlay);
  const t = useLocalizedTexts(commonTexts);
  const message = LoadingOverlay.message;
  // Only null hides the layer; a truthiness test would also hide the one that show() opens without
  // a message.
  if (message === null) return null;
  return (
    <View style={styles.layer} testID="loading-overlay" onStartShouldSetResponder={() => true}>
      <View style={[styles.card, message === '' ? styles.spinnerOnly : styles.withMessage]}>
        <ActivityIndicator
          color={colors.primary}
          size="large"
          accessibilityLabel={message === '' ? t.overlayLoading : undefined}
        />
        {message !== '' && <Text style={styles.message}>{message}</Text>}
      </View>
    </View>
  );
}

/**
 * The zIndex of 20 lies between the dialog layer's 10 and the toast layer's 30, so the overlay
 * covers open dialogs while a toast stays readable above it.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', zIndex: 20 },
  card: { borderRadius: 12, backgroundColor: withOpacity(colors.inverseSurface, 92), alignItems: 'center' },
  spinnerOnly: { padding: 30 },
  withMessage: { paddingHorizontal: 25, paddingVertical: 15 },
  message: {
    ...AppTheme.light.textTheme.bodyMedium,
    marginTop: 10,
    color: colors.onInverseSurface,
    textAlign: 'center',
  },
});
