/*
 * Draws one of two views for a failed load, chosen by `full`: a compact text with a plain Retry,
 * or a whole page with an icon, a title, an optional message and one or two buttons. It holds no
 * state and starts no load itself: the caller passes the retry action, and passes null for as long
 * as it must not be pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { FilledButton } from './FilledButton';

const theme = AppTheme.light;

export type ErrorStateProps = {
  /** Null shows Retry disabled (a reload is running). */
  onRetry: (() => void) | null;
  /**
   * Falls back to the general "something went wrong" text.
   */
  title?: string;
  /**
   * Has no fallback: left out, no line is drawn for it.
   */
  message?: string;
  /**
   * Falls back to the common Retry text.
   */
  retryLabel?: string;
  /**
   * Decides whether the second button is there at all. With a label but `onSecondary` left
   * undefined, the button can be pressed and does nothing; only null is passed on as null.
   */
  secondaryLabel?: string;
  /** Null shows the second action disabled. */
  onSecondary?: (() => void) | null;
  /** The full-page form; the compact form shows none of the optional texts. */
  full?: boolean;
};

/** What a page shows when it has nothing loaded and its load failed: a text and Retry. */
export function ErrorState({
  onRetry,
  title,
  message,
  retryLabel,
  secondaryLabel,
  onSecondary,
  full = false,
}: ErrorStateProps) {
  // Called before the branch on `full`, so the hook runs on every render, whichever form is drawn.
  const t = useLocalizedTexts(commonTexts);
  if (!full) {
    // A null `onRetry` both blocks the press and is announced to screen readers as disabled.
    return (
      <View style={styles.compact} testID="error-state">
        <Text style={theme.textTheme.bodyMedium}>{t.somethingWentWrong}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: onRetry === null }}
          disabled={onRetry === null}
          onPress={onRetry ?? undefined}
          style={styles.textButton}
        >
          <Text style={[theme.buttonText, { color: theme.colors.primary }]}>{t.retry}</Text>
        </Pressable>
      </View>
    );
  }
  // The body takes the free height and centres its content in it, which keeps the buttons at the
  // bottom of the page.
  return (
    <SafeAreaView style={styles.full} testID="error-state">
      <View style={styles.body}>
        <MaterialIcons name="error-outline" size={72} color={theme.colors.error} />
        <Text style={[theme.textTheme.headlineSmall, styles.title]}>{title ?? t.somethingWentWrong}</Text>
        {message !== undefined && <Text style={styles.message}>{message}</Text>}
      </View>
      <FilledButton fullWidth label={retryLabel ?? t.retry} onPress={onRetry} />
      {secondaryLabel !== undefined && (
        <FilledButton
          fullWidth
          outlined
          label={secondaryLabel}
          onPress={onSecondary === undefined ? () => undefined : onSecondary}
          style={styles.secondary}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * `compact` has no `flex` and takes only the height it needs, so it can stand inside other
 * content; `full` fills its parent.
 */
const styles = StyleSheet.create({
  compact: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  textButton: { marginTop: 12, paddingHorizontal: 12, paddingVertical: 8 },
  full: { flex: 1, padding: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 24, textAlign: 'center' },
  message: {
    ...theme.textTheme.bodyLarge,
    color: theme.colors.onSurfaceVariant,
    textAlign: 'center',
    marginTop: 12,
  },
  secondary: { marginTop: 12 },
});
