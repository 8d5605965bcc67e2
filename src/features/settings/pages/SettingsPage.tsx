/*
 * Draws the settings start page and runs the log-out dialogue. The profile and the version come
 * from `SettingsViewModel`, while the language and currency shown in the rows are read from the
 * app-wide states, which the page watches. Taps go three ways: `onOpen` for the pages below this
 * one, the view model for the privacy policy, and `confirmLogout` for logging out, which asks
 * first and then works behind the loading overlay.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCurrencyState, useLocaleState, useWatchOptional } from '@/app/AppRootContext';
import { displayCurrencyCode } from '@/core/currency/displayCurrencyCode';
import { languageDisplayName } from '@/features/settings/data/languageOptions';
import { SettingsCard, SettingsRow } from '@/features/settings/components/SettingsRow';
import { settingsTexts } from '@/features/settings/settingsTexts';
import {
  SettingsViewModel,
  type SettingsViewModelDeps,
} from '@/features/settings/view_models/SettingsViewModel';
import { TitleBar } from '@/ui/components/TitleBar';
import { AppAlertDialog } from '@/ui/feedback/AppAlertDialog';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { LoadingOverlay } from '@/ui/feedback/LoadingOverlay';
import { useFailureToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useViewModel, useWatch } from '@/ui/useViewModel';
import { useMounted } from '@/ui/useMounted';

const theme = AppTheme.light;

/**
 * Exported so that tests can find the tile without repeating the text.
 */
export const SETTINGS_PROFILE_TILE = 'settings-profile-tile';

/**
 * The privacy policy is not among these, because the view model opens it and `onOpen` is not
 * called for it.
 */
export type SettingsDestination = 'language_page' | 'currency_page' | 'contact_page' | 'about_page';

export type SettingsPageProps = {
  /**
   * `onFailure` is left out because the page adds its own toast handler, which comes from a hook
   * and so has to be made inside the component.
   */
  deps: Omit<SettingsViewModelDeps, 'onFailure'>;
  /** Pushes one of the pages below settings. */
  onOpen: (destination: SettingsDestination) => void;
  onBack?: () => void;
};

/** Who is signed in, the app-wide choices, support, about, privacy and log-out. */
export function SettingsPage({ deps, onOpen, onBack }: SettingsPageProps) {
  const t = useLocalizedTexts(settingsTexts);
  const onFailure = useFailureToast();
  // `void` drops what `init` returns, so the page draws without waiting. While the state has no
  // profile and an empty version, the tile shows the fallback name and the footer is left out.
  const [vm, state] = useViewModel(
    () => new SettingsViewModel({ ...deps, onFailure }),
    (model) => void model.init(),
  );
  const locale = useLocaleState();
  const currency = useCurrencyState();
  // The language and currency pages change these states while this page may still be mounted
  // beneath them. The two watches redraw the values in the rows, so after a switch to `hkd` the
  // currency row reads HKD.
  useWatch(locale);
  useWatchOptional(currency);
  // The bottom inset is added to a fixed 32, so with an inset of 34 the scrolled content ends 66
  // above the edge.
  const insets = useSafeAreaInsets();
  // Read after the dialog closes, when the page may already be gone.
  const mounted = useMounted();

  const confirmLogout = async () => {
    // The promise settles when the dialog ends: true from the confirm button, false from cancel.
    // Since the barrier can dismiss it too, it can also end with neither button pressed.
    const confirmed = await showAppDialog<boolean>(
      (close) => (
        <AppAlertDialog
          testID="settings-logout-dialog"
          title={t.logout}
          content={t.logoutQuestion}
          actions={[
            { label: t.cancel, onPress: () => close(false), tonal: true, testID: 'settings-logout-cancel' },
            {
              label: t.logoutConfirm,
              onPress: () => close(true),
              filled: true,
              destructive: true,
              testID: 'settings-logout-confirm',
            },
          ]}
        />
      ),
      { barrierDismissible: true },
    );
    // Comparing with true makes every other outcome, a dismissal included, count as no. If the
    // page was removed while the dialog was open, the log-out is not started either.
    if (confirmed !== true || !mounted.current) return;
    // Shown before the wait begins, so that it covers the whole log-out.
    LoadingOverlay.show();
    try {
      await vm.logout();
    } finally {
      // Runs when `logout` throws as well; otherwise the overlay would stay up. There is no
      // mounted check here on purpose of need: the overlay is not part of this page's tree, so it
      // must be hidden even if logging out removes the page.
      LoadingOverlay.hide();
    }
  };

  // A missing profile and an empty user name both end up as "", which the tile replaces with the
  // fallback text.
  const name = state.profile?.username ?? '';
  // An empty text removes the phone line altogether, so no blank line is left under the name.
  const phone = vm.profilePhoneText;
  return (
    <View style={styles.page}>
      <TitleBar title={t.title} onLeading={onBack} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}>
        <View style={styles.profile} testID={SETTINGS_PROFILE_TILE}>
          <View style={styles.avatar}>
            <MaterialIcons name="person" size={24} color={theme.colors.onPrimaryContainer} />
          </View>
          <View style={styles.profileText}>
            <Text style={styles.profileName}>{name === '' ? t.profileFallback : name}</Text>
            {phone !== '' ? <Text style={styles.profilePhone}>{phone}</Text> : null}
          </View>
        </View>
        <View style={styles.gap16} />
        <SettingsCard>
          <SettingsRow
            testID="settings-language"
            icon="language"
            title={t.language}
            value={languageDisplayName(locale.languageCode)}
            chevron
            onPress={() => onOpen('language_page')}
          />
          <SettingsRow
            testID="settings-currency"
            icon="payments"
            title={t.displayCurrency}
            value={displayCurrencyCode(currency)}
            chevron
            onPress={() => onOpen('currency_page')}
          />
        </SettingsCard>
        <View style={styles.gap16} />
        <SettingsCard>
          <SettingsRow
            testID="settings-support"
            icon="support-agent"
            title={t.support}
            chevron
            onPress={() => onOpen('contact_page')}
          />
          <SettingsRow
            testID="settings-about"
            icon="info-outline"
            title={t.about}
            chevron
            onPress={() => onOpen('about_page')}
          />
          <SettingsRow
            testID="settings-privacy"
            icon="policy"
            title={t.privacy}
            chevron
            onPress={() => void vm.openPrivacyPolicy()}
          />
        </SettingsCard>
        <View style={styles.gap24} />
        <SettingsCard>
          <SettingsRowCentered
            testID="settings-logout"
            label={t.logout}
            onPress={() => void confirmLogout()}
          />
        </SettingsCard>
        {state.version !== '' ? (
          <Text style={styles.footer} testID="settings-footer">
            {t.footer(t.footerAppName, state.version)}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Log-out has its own row because `SettingsRow` sets its title at the start and leaves no choice
 * of colour. The tap area gets its height from the vertical padding of the `logout` text style.
 */
function SettingsRowCentered({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <Text style={styles.logout}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  profile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.surface,
    borderRadius: 16,
    padding: 16,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.colors.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileText: { marginLeft: 16, flex: 1 },
  profileName: { ...theme.textTheme.bodyLarge, fontFamily: interFamily(600), fontSize: 16 },
  profilePhone: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant, marginTop: 2 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  logout: {
    ...theme.textTheme.bodyLarge,
    fontFamily: interFamily(600),
    color: theme.colors.error,
    textAlign: 'center',
    paddingVertical: 16,
  },
  footer: {
    ...theme.textTheme.bodySmall,
    color: theme.colors.outline,
    textAlign: 'center',
    marginTop: 32,
  },
});
