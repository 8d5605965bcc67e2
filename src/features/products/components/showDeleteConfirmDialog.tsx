import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAppDialog } from '@/ui/feedback/dialogs';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';

import { catalogPagesTexts } from '../catalogPagesTexts';

const theme = AppTheme.light;

/**
 * The one delete confirmation of the product pages. A tap beside it closes it like Cancel;
 * `onConfirm` runs with the id only after Delete, once the dialog has closed.
 */
export async function showDeleteConfirmDialog(
  id: string,
  name: string,
  onConfirm: (id: string) => void | Promise<void>,
): Promise<void> {
  const t = resolveTexts(catalogPagesTexts, currentLocalizations());
  const confirmed = await showAppDialog<boolean>(
    (close) => (
      <View style={styles.dialog} testID="delete-confirm-dialog" accessibilityViewIsModal>
        <Text style={styles.title}>{t.deleteTitle(name)}</Text>
        <Text style={styles.content}>{t.deleteMessage}</Text>
        <View style={styles.actions}>
          <Pressable
            testID="delete-confirm-cancel"
            accessibilityRole="button"
            onPress={() => close(false)}
            style={[styles.button, styles.tonal]}
          >
            <Text style={[theme.buttonText, { color: theme.colors.onSecondaryContainer }]}>{t.cancel}</Text>
          </Pressable>
          <Pressable
            testID="delete-confirm-delete"
            accessibilityRole="button"
            onPress={() => close(true)}
            style={[styles.button, styles.destructive]}
          >
            <Text style={[theme.buttonText, { color: theme.colors.onError }]}>{t.delete}</Text>
          </Pressable>
        </View>
      </View>
    ),
    { barrierDismissible: true },
  );
  if (confirmed === true) await onConfirm(id);
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: theme.colors.surface,
    borderRadius: 24,
    padding: 24,
    marginHorizontal: 24,
    maxWidth: 400,
    alignSelf: 'center',
  },
  title: { ...theme.textTheme.headlineSmall, fontSize: 18 },
  content: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant, marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24, gap: 8 },
  button: {
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    minHeight: 40,
    justifyContent: 'center',
  },
  tonal: { backgroundColor: theme.colors.secondaryContainer },
  destructive: { backgroundColor: theme.colors.error },
});
