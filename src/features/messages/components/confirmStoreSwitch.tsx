/*
 * Shows a modal question about changing the store and turns its outcome into a plain boolean. The
 * dialog takes no action itself: its two buttons pass false or true to the close function, which
 * ends the wait in the exported function. The caller carries out the switch when the answer is
 * true.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FilledButton } from '@/ui/components/FilledButton';
import { showAppDialog, type DialogClose } from '@/ui/feedback/dialogs';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { messageTexts } from '../messageTexts';

const theme = AppTheme.light;

/**
 * Closing with a value is the dialog's only way to report a choice, so each button must call close
 * exactly with its own answer.
 */
function StoreSwitchDialog({ close }: { close: DialogClose<boolean> }) {
  const t = useLocalizedTexts(messageTexts);
  // The modal flag makes VoiceOver on iOS ignore the views beside this one while the question is
  // open.
  return (
    <View style={styles.dialog} testID="store-switch-dialog" accessibilityViewIsModal>
      <View style={styles.icon}>
        <MaterialIcons name="swap-horiz" size={48} color={theme.colors.primary} />
      </View>
      <Text style={styles.title}>{t.switchTitle}</Text>
      <Text style={styles.text}>{t.switchText}</Text>
      <View style={styles.actions}>
        <Pressable
          testID="store-switch-stay"
          accessibilityRole="button"
          onPress={() => close(false)}
          style={[styles.action, styles.tonal]}
        >
          <Text style={[theme.buttonText, { color: theme.colors.onSecondaryContainer }]}>{t.stayHere}</Text>
        </Pressable>
        <View style={styles.gap} />
        <FilledButton
          testID="store-switch-confirm"
          label={t.switchNow}
          onPress={() => close(true)}
          style={styles.action}
        />
      </View>
    </View>
  );
}

/**
 * Asks, on the root navigator's page, whether to switch to the store a notification belongs to.
 * Only "Switch now" answers true; a tap outside does not close it, and the back button counts as
 * staying.
 */
export async function confirmStoreSwitch(): Promise<boolean> {
  const answer = await showAppDialog<boolean>((close) => <StoreSwitchDialog close={close} />, {
    barrierDismissible: false,
    navigator: 'root',
  });
  // The strict comparison maps a dialog that ends without a value to staying, so a missing answer
  // can never start a switch.
  return answer === true;
}

/**
 * Both buttons share the row equally through flex 1, with the 12-wide gap between them.
 */
const styles = StyleSheet.create({
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 560,
    backgroundColor: theme.colors.surface,
    borderRadius: 16,
    padding: 24,
  },
  icon: { alignItems: 'center', marginBottom: 16 },
  title: { ...theme.textTheme.titleLarge, textAlign: 'center', marginBottom: 16 },
  text: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant, textAlign: 'center' },
  actions: { flexDirection: 'row', marginTop: 24 },
  action: { flex: 1 },
  gap: { width: 12 },
  tonal: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: theme.colors.secondaryContainer,
  },
});
