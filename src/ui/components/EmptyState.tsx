/*
 * Draws a centred picture with a message under it, and a button below that when a label is given.
 * It holds no state; the wording falls back to the localized text when no message is passed.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { FilledButton } from './FilledButton';

const theme = AppTheme.light;

/**
 * `actionLabel` alone decides whether the button appears: `onAction` without it shows nothing, and
 * a label without `onAction` gives a button that does nothing when pressed.
 */
export type EmptyStateProps = { message?: string; actionLabel?: string; onAction?: () => void };

/** The empty view of a list or page: picture, message ("No data" by default), optional action. */
export function EmptyState({ message, actionLabel, onAction }: EmptyStateProps) {
  const t = useLocalizedTexts(commonTexts);
  return (
    <View style={styles.root} testID="empty-state">
      <Image source={require('../../../assets/images/empty.png')} style={styles.picture} resizeMode="cover" />
      <Text style={styles.message}>{message ?? t.noData}</Text>
      {actionLabel !== undefined && (
        <FilledButton label={actionLabel} onPress={onAction ?? (() => undefined)} style={styles.action} />
      )}
    </View>
  );
}

/**
 * The root has no `flex`, so it is as high as its content; placing it within the page is up to the
 * parent.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: 60, height: 60 },
  message: {
    ...theme.textTheme.bodyMedium,
    color: theme.colors.onSurfaceVariant,
    textAlign: 'center',
    marginTop: 8,
  },
  action: { marginTop: 16 },
});
