/*
 * Draws the notification settings from a view model's state: a banner while permission is not
 * granted, a row leading to the system settings, a row that runs the push set-up by hand, and a
 * device id that copies when pressed. Platform work arrives as props. Three of them go to the view
 * model, while opening the settings and copying are called from the page's own handlers, which log
 * a failure instead of passing it on. A foreground listener calls the model's `load` again, and
 * the new state then decides which parts are shown.
 */
import { useContext, useEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppLifecycleContext } from '@/app/shell/AppLifecycle';
import { logWarning } from '@/core/logging/logger';
import { AppButton } from '@/ui/components/AppButton';
import { TitleBar } from '@/ui/components/TitleBar';
import { showToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppColors, withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useViewModel } from '@/ui/useViewModel';

import { messagesSettingsTexts } from '../messageTexts';
import {
  MessagesSettingsViewModel,
  type MessagesSettingsDeps,
  type MessagesSettingsState,
} from '../view_models/MessagesSettingsViewModel';

const theme = AppTheme.light;
const appColors = AppColors.defaults;
const secondaryText = theme.colors.onSurfaceVariant;

export type MessagesSettingsPageProps = MessagesSettingsDeps & {
  /** Opens the app's page in the system settings. */
  openSystemSettings: () => Promise<void>;
  /**
   * The resolved value is ignored; what counts is whether the promise resolves, which shows the
   * toast, or rejects, which logs a warning.
   */
  copyText: (text: string) => Promise<unknown>;
  /** The app bar's back button; none when there is no page to go back to. */
  onBack?: () => void;
};

/**
 * Whether the system lets the app notify, a manual push set-up and the device id. Permission and
 * id are read again on every return to the foreground, so a change made in the system settings
 * shows without leaving the page.
 */
export function MessagesSettingsPage({
  checkPermission,
  readDeviceId,
  startPush,
  openSystemSettings,
  copyText,
  onBack,
}: MessagesSettingsPageProps) {
  const t = useLocalizedTexts(messagesSettingsTexts);
  // The model gets just the callbacks that read or start something it keeps in its state. Opening
  // the system settings is not among them, so a permission changed there reaches the page through
  // the foreground effect below.
  const [vm, state] = useViewModel(
    () => new MessagesSettingsViewModel({ checkPermission, readDeviceId, startPush }),
    (model) => void model.load(),
  );

  const lifecycle = useContext(AppLifecycleContext);
  // Reloads on the change from inactive to active alone. Subscribed while active, the sequence
  // false, true loads once: false sets `wasActive` to false, true then makes `returned` true, and
  // a second true does nothing. What `subscribe` returns becomes the effect's cleanup when the
  // lifecycle or the model changes or the page unmounts.
  useEffect(() => {
    let wasActive = lifecycle.isActive();
    return lifecycle.subscribe((active) => {
      const returned = !wasActive && active;
      // Must follow the comparison above; assigned first, `returned` would be false for both
      // values of `active`.
      wasActive = active;
      if (returned) void vm.load();
    });
  }, [lifecycle, vm]);

  // Shared by the whole row and by the enable button inside it. Neither waits for the promise, so
  // the rejection has to be caught here.
  const openSettings = () => {
    openSystemSettings().catch((error: unknown) => logWarning('MessagesSettingsPage.openSettings', error));
  };
  const copyDeviceId = async () => {
    try {
      // The row that calls this is drawn only for a non-empty id, so an empty string is not
      // copied. The toast waits for the copy to resolve, so a failed copy does not announce
      // success.
      await copyText(state.deviceId);
      showToast(t.copied);
    } catch (error) {
      logWarning('MessagesSettingsPage.copyDeviceId', error);
    }
  };

  // The permission row can be pressed in both states, so a manager can also reach the system
  // settings to turn notifications off. The set-up row does not depend on the permission, and the
  // id row is left out while the id is empty.
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} testID="messages-settings-page">
      <TitleBar title={t.title} onLeading={onBack} />
      <ScrollView contentContainerStyle={styles.body}>
        {!state.permissionGranted && (
          <View style={styles.banner} testID="notifications-off-banner">
            <MaterialIcons name="warning-amber" size={20} color={appColors.onWarningContainer} />
            <Text style={styles.bannerText}>{t.notificationsOff}</Text>
          </View>
        )}
        <Pressable
          testID="permission-row"
          accessibilityRole="button"
          onPress={openSettings}
          style={styles.row}
        >
          <MaterialIcons name="notifications-none" size={22} color={theme.colors.onSurface} />
          <Text style={styles.rowLabel}>{t.permissionRow}</Text>
          {state.permissionGranted ? (
            <>
              <Text style={styles.enabled}>{t.enabled}</Text>
              <MaterialIcons name="chevron-right" size={20} color={withOpacity(secondaryText, 60)} />
            </>
          ) : (
            // The button lines up on its own start; the wrapper is what the row centres.
            <View style={styles.rowEnd}>
              <AppButton size="small" onPressed={openSettings} testID="permission-enable">
                {t.enable}
              </AppButton>
            </View>
          )}
        </Pressable>
        <Text style={styles.helpHeading}>{t.helpHeading}</Text>
        <InitRow state={state} onPress={() => void vm.initPush()} />
        {state.deviceId !== '' && (
          <Pressable
            testID="device-id"
            accessibilityRole="button"
            onPress={() => void copyDeviceId()}
            style={styles.deviceId}
          >
            <Text style={styles.deviceIdText} selectable>
              {t.deviceId(state.deviceId)}
            </Text>
            <MaterialIcons name="content-copy" size={16} color={secondaryText} />
          </Pressable>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Keeps no state: label, spinner and disabled flag all follow from the model's state, and the
 * press goes back to the page, which calls `initPush`.
 */
function InitRow({ state, onPress }: { state: MessagesSettingsState; onPress: () => void }) {
  const t = useLocalizedTexts(messagesSettingsTexts);
  // A running set-up wins over the earlier result, so a retry after a failure shows the running
  // text. `lastInitResult` has three values: null gives no text, true success and false failure,
  // which is why null is tested before the truth check.
  const status = state.isInitializing
    ? t.initRunning
    : state.lastInitResult === null
      ? null
      : state.lastInitResult
        ? t.initSucceeded
        : t.initFailed;
  // Disabling the row while a set-up runs keeps a second press from starting another one here. The
  // accessibility state tells screen readers the same and adds that the row is busy.
  return (
    <Pressable
      testID="init-push-row"
      accessibilityRole="button"
      accessibilityState={{ disabled: state.isInitializing, busy: state.isInitializing }}
      disabled={state.isInitializing}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.rowLabel}>{t.initRow}</Text>
      {status !== null && (
        <Text style={styles.status} numberOfLines={1} ellipsizeMode="tail" accessibilityLabel={status}>
          {status}
        </Text>
      )}
      {state.isInitializing ? (
        <ActivityIndicator size={16} color={theme.colors.primary} />
      ) : (
        <MaterialIcons name="chevron-right" size={20} color={withOpacity(secondaryText, 60)} />
      )}
    </Pressable>
  );
}

/**
 * In a row the label takes the free width through `flex: 1`, while the status stops at 140 and is
 * cut with an ellipsis; its accessibility label still carries the full text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  body: { padding: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    marginBottom: 16,
    backgroundColor: appColors.warningContainer,
  },
  bannerText: { ...theme.textTheme.bodyMedium, color: appColors.onWarningContainer, flex: 1, marginLeft: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
  },
  rowLabel: { ...theme.textTheme.bodyLarge, flex: 1, marginLeft: 12 },
  enabled: { ...theme.textTheme.bodyMedium, color: theme.colors.primary, marginRight: 4 },
  rowEnd: { justifyContent: 'center' },
  helpHeading: { ...theme.textTheme.titleSmall, color: secondaryText, marginTop: 24, marginBottom: 8 },
  status: { ...theme.textTheme.bodyMedium, color: secondaryText, maxWidth: 140, marginRight: 8 },
  deviceId: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 24 },
  deviceIdText: { ...theme.textTheme.bodySmall, color: secondaryText, marginRight: 6 },
});
