/*
 * Draws the sign-in screen and connects it to a LoginViewModel. LoginPage settles the services
 * once, builds the view model over them and passes both to LoginView, which holds the typed phone,
 * code and country itself and gives them to the view model only when a code is requested or a
 * login is made. On start the stored consent is loaded first; the form appears once
 * state.privacyAccepted is true. Both parts share the `mounted` ref, which is checked after awaits
 * so that an answer arriving late does not act on a page that is gone.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useApiClient, useLocaleState, useSessionState } from '@/app/AppRootContext';
import { AppConfig } from '@/core/config/ServerConfig';
import { logWarning } from '@/core/logging/logger';
import { asyncStoragePreferences, type PreferenceStore } from '@/core/prefs/PreferenceStore';
import { createSecretStore } from '@/core/prefs/secretStore';
import { ShopCache, UserInfoCache } from '@/core/session/UserInfoCache';
import type { LegalLinks } from '@/features/account/components/ConsentText';
import { LanguageChip } from '@/features/account/components/LanguageChip';
import { LoginForm } from '@/features/account/components/LoginForm';
import { showPrivacyConsentDialog } from '@/features/account/components/PrivacyConsentDialog';
import { showTermsConsentDialog } from '@/features/account/components/TermsConsentDialog';
import { createAuthRepository, type AuthRepository } from '@/features/account/data/AuthRepository';
import { defaultPhoneCountry, PhoneCountry } from '@/features/account/data/PhoneCountry';
import { PrivacyConsentCache } from '@/features/account/data/PrivacyConsentCache';
import { legalPageUrl, type LegalPage } from '@/features/account/legalPages';
import { loginTexts } from '@/features/account/loginTexts';
import { loginMessageToasts, type LoginMessage } from '@/features/account/view_models/LoginMessage';
import { LoginViewModel, type LoginViewModelDeps } from '@/features/account/view_models/LoginViewModel';
import { getPushService } from '@/features/messages/push/appPushService';
import { createShopRepository } from '@/features/store/data/ShopRepository';
import { ErrorState } from '@/ui/components/ErrorState';
import { showErrorToast, showToast, useFailureToast } from '@/ui/feedback/toasts';
import { WebPage } from '@/ui/pages/WebPage';
import { AppTheme } from '@/ui/theme/AppTheme';
import { currentLocalizations, useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useViewModel } from '@/ui/useViewModel';

/**
 * The light theme is read once, when the module loads, because the style sheet at the bottom is
 * also built at that moment.
 */
const theme = AppTheme.light;

/** What the page is built over; tests hand in fakes for any of them. */
export type LoginPageServices = {
  prefs: PreferenceStore;
  secrets: PreferenceStore;
  /**
   * LoginPage passes these two functions on separately from their object, so an implementation
   * must not depend on `this`.
   */
  auth: Pick<AuthRepository, 'sendSmsCode' | 'loginBySms'>;
  queryShops: LoginViewModelDeps['queryShops'];
  bindPushAfterLogin: (userId: string) => Promise<void> | void;
  /** Asks before a code request or sign-in while the terms box is unticked. */
  confirmTerms: (links: LegalLinks) => Promise<boolean>;
  /** The first-run welcome consent. */
  confirmPrivacy: (links: LegalLinks) => Promise<boolean>;
};

export type LoginPageProps = {
  /** Runs once consent is given: the app root's push start-up on the "/login" route. */
  onPrivacyAccepted?: () => void;
  /** Opens the server configuration page. */
  onOpenServerConfiguration?: () => void;
  /**
   * Read only on the first render: whatever is left out gets its default there, and a different
   * object passed later has no effect.
   */
  services?: Partial<LoginPageServices>;
};

/**
 * The sign-in page ("/login"): privacy consent once per installation, then phone, SMS code and
 * Log in. It never navigates: the session change of a sign-in moves the router on.
 */
export function LoginPage({ onPrivacyAccepted, onOpenServerConfiguration, services = {} }: LoginPageProps) {
  const session = useSessionState();
  const api = useApiClient();
  const locale = useLocaleState();
  const onFailure = useFailureToast();
  // Starts false and is set by the effect below, not during render, so a render that is never
  // committed does not count as mounted.
  const mounted = useRef(false);
  // The lazy initialiser runs once per mounted page, which keeps one shop repository and one set
  // of services for its whole life. The `services = {}` default makes a new object on each render,
  // so it could not serve as a stable dependency.
  const [resolved] = useState((): LoginPageServices => {
    const prefs = services.prefs ?? asyncStoragePreferences;
    const shops = createShopRepository(api);
    return {
      prefs,
      secrets: services.secrets ?? createSecretStore(),
      auth: services.auth ?? createAuthRepository(api),
      queryShops: services.queryShops ?? ((token) => shops.queryShops(token)),
      bindPushAfterLogin:
        services.bindPushAfterLogin ??
        ((userId) =>
          getPushService().bindPushAfterLogin({ session, languageCode: () => locale.languageCode }, userId)),
      confirmTerms: services.confirmTerms ?? showTermsConsentDialog,
      confirmPrivacy: services.confirmPrivacy ?? showPrivacyConsentDialog,
    };
  });

  // UserInfoCache, PrivacyConsentCache and ShopCache all get the same `prefs`, so a fake store
  // handed in by a test covers the three of them. Only UserInfoCache also gets `secrets`.
  const [vm, state] = useViewModel(
    () =>
      new LoginViewModel({
        session,
        userInfo: new UserInfoCache(resolved.prefs, resolved.secrets),
        privacyConsent: new PrivacyConsentCache(resolved.prefs),
        shopCache: new ShopCache(resolved.prefs),
        sendSmsCode: resolved.auth.sendSmsCode,
        loginBySms: resolved.auth.loginBySms,
        queryShops: resolved.queryShops,
        bindPushAfterLogin: resolved.bindPushAfterLogin,
        deviceTypeProvider: () => 'android',
        onFailure,
        // A request may finish after the page is gone; its message is then dropped instead of
        // appearing over another page.
        onMessage: (message) => {
          if (mounted.current) showLoginMessage(message);
        },
      }),
  );

  // React runs a child's effects before its parent's, so LoginView's start effect begins while
  // this flag is still false. That works because the first check there comes after an await, when
  // this effect has already run.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <LoginView
      vm={vm}
      state={state}
      mounted={mounted}
      services={resolved}
      onPrivacyAccepted={onPrivacyAccepted ?? (() => undefined)}
      onOpenServerConfiguration={onOpenServerConfiguration ?? (() => undefined)}
    />
  );
}

/** A message of the sign-in as its toast, in the language on screen. */
export function showLoginMessage(message: LoginMessage, isZh = currentIsZh()): void {
  // The default of `isZh` is evaluated at each call, so the toast follows the language at the
  // moment of the message, not the one in use when the view model was built.
  const toast = loginMessageToasts[message];
  const text = isZh ? toast.zh : toast.en;
  if (toast.tone === 'error') showErrorToast(text);
  else showToast(text);
}

function currentIsZh(): boolean {
  return currentLocalizations().isZh;
}

type LoginViewProps = {
  vm: LoginViewModel;
  state: LoginViewModel['state'];
  /**
   * The ref object itself is passed, not its value: a boolean would be frozen at the render that
   * captured it, while `current` can be read afresh after each await.
   */
  mounted: { readonly current: boolean };
  services: LoginPageServices;
  onPrivacyAccepted: () => void;
  onOpenServerConfiguration: () => void;
};

function LoginView({
  vm,
  state,
  mounted,
  services,
  onPrivacyAccepted,
  onOpenServerConfiguration,
}: LoginViewProps) {
  const t = useLocalizedTexts(loginTexts);
  const locale = useLocaleState();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [country, setCountry] = useState<PhoneCountry>(defaultPhoneCountry);
  // Null means no legal page is open. The form and both consent dialogs receive the same `links`,
  // so each of them opens the page through this one state.
  const [legalPage, setLegalPage] = useState<LegalPage | null>(null);
  // The prefill reads the field after awaits, so it must see what was typed meanwhile.
  const phoneRef = useRef('');
  const changePhone = (text: string) => {
    phoneRef.current = text;
    setPhone(text);
  };

  // These closures use only the state setter, which React keeps stable, so the start effect can go
  // on using the links of its first render.
  const links: LegalLinks = {
    openTerms: () => setLegalPage('terms'),
    openPrivacy: () => setLegalPage('privacy'),
  };

  // JavaScript timers may be held back while the app is in the background, so the countdown is
  // refreshed when the app becomes active again.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') vm.refreshCountdown();
    });
    return () => subscription.remove();
  }, [vm]);

  useEffect(() => {
    const prefillStoredPhone = () => {
      const { storedPhone, storedCountryCode } = vm.state;
      // Runs up to twice, before and after the consent, and must not overwrite a number that is
      // already in the field. If the first run filled it, the second returns here.
      if (storedPhone === '' || phoneRef.current !== '') return;
      // The country is set along with the phone, because the dial digits sent later come from
      // `country`. A stored code that PhoneCountry does not know falls back to the default
      // country.
      setCountry(PhoneCountry.byDialCode(storedCountryCode) ?? defaultPhoneCountry);
      changePhone(storedPhone);
    };
    const checkPrivacyAtStart = async () => {
      await vm.loadPrivacyConsent();
      // Checked again after each await, since the page can go away or the view model be disposed
      // while storage or the dialog is pending.
      if (!mounted.current || vm.isDisposed) return;
      prefillStoredPhone();
      // With consent already stored the check ends here, so onPrivacyAccepted runs only when
      // consent has just been given on this page.
      if (vm.state.privacyAccepted) return;
      const agreed = await services.confirmPrivacy(links);
      // A refusal ends the check. The form stays hidden, and the question is not repeated for the
      // same view model.
      if (!agreed || !mounted.current || vm.isDisposed) return;
      // The acceptance is awaited before onPrivacyAccepted, so if it rejects, the callback does
      // not run and the error goes to the log below.
      await vm.acceptPrivacy();
      if (!mounted.current || vm.isDisposed) return;
      prefillStoredPhone();
      onPrivacyAccepted();
    };
    // An effect cannot await, so the promise is caught here; otherwise a failure would become an
    // unhandled rejection.
    checkPrivacyAtStart().catch((error: unknown) => logWarning('LoginPage.checkPrivacyAtStart', error));
    // Once per view model: the consent is asked at the start of the page only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  const ensureTermsAccepted = async (): Promise<boolean> => {
    // Reads vm.state, not the rendered `state`, to get the value at the moment of the press. Once
    // the dialog is agreed to, the box is ticked, so a login after a code request does not ask
    // again.
    if (vm.state.termsAccepted) return true;
    const agreed = await services.confirmTerms(links);
    if (!agreed || !mounted.current) return false;
    vm.setTermsAccepted(true);
    return true;
  };

  const onSendCode = async () => {
    // ensureTermsAccepted does not look at `mounted` when the terms were already accepted, so it
    // is checked here as well.
    if ((await ensureTermsAccepted()) && mounted.current) await vm.sendCode(phone, country.dialDigits);
  };
  const onLogin = async () => {
    // The argument order differs from sendCode: the code comes first and the phone last.
    if ((await ensureTermsAccepted()) && mounted.current) await vm.login(code, country.dialDigits, phone);
  };

  // This return must stay below the hooks, as React needs the same hooks in the same order on each
  // render. While the view model is busy both actions are null, so retry and log out cannot
  // overlap.
  if (state.accountPreparationFailed) {
    return (
      <ErrorState
        full
        message={t.accountPreparationFailed}
        onRetry={state.busy ? null : () => void vm.retryAccountPreparation()}
        secondaryLabel={t.logOut}
        onSecondary={state.busy ? null : () => void vm.signOut()}
      />
    );
  }

  // The instance is read only after hasInstance confirms it, so the page can also be drawn before
  // a configuration is set.
  const environmentLabel = AppConfig.hasInstance ? AppConfig.instance.serverConfig.environmentLabel : '';
  return (
    <SafeAreaView style={styles.page} testID="login-page">
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <View style={styles.header}>
              <Image source={require('../../../../assets/icons/logo_216.png')} style={styles.logo} />
              <Text style={styles.title}>{t.title}</Text>
              <Text style={styles.subtitle}>{t.subtitle}</Text>
            </View>
            {state.privacyAccepted && (
              <LoginForm
                state={state}
                phone={phone}
                code={code}
                country={country}
                environmentLabel={environmentLabel}
                links={links}
                onPhoneChange={changePhone}
                onCodeChange={setCode}
                onCountryChanged={(next) => {
                  if (mounted.current) setCountry(next);
                }}
                onSendCode={() => void onSendCode()}
                onLogin={() => void onLogin()}
                onTermsChange={(value) => vm.setTermsAccepted(value)}
                onOpenServerConfiguration={onOpenServerConfiguration}
              />
            )}
          </View>
        </ScrollView>
        <View style={styles.chip}>
          <LanguageChip onPress={() => locale.setLocaleInBackground(locale.locale === 'en' ? 'zh' : 'en')} />
        </View>
      </View>
      {legalPage !== null && (
        <WebPage
          modal
          title={legalPage === 'terms' ? t.termsPageTitle : t.privacyPageTitle}
          url={legalPageUrl(legalPage)}
          onClose={() => setLegalPage(null)}
        />
      )}
    </SafeAreaView>
  );
}

/**
 * The column fills narrow screens and stops at 400: with 360 available it is 360 wide and leaves
 * 296 for content after 32 of padding on each side; with 600 it is 400 wide and leaves 336. The
 * chip is positioned outside the ScrollView, so it does not scroll with the form.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.surface },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingBottom: 48 },
  column: { width: '100%', maxWidth: 400, alignSelf: 'center', paddingHorizontal: 32 },
  header: { alignItems: 'center', marginBottom: 36 },
  logo: { width: 64, height: 64, borderRadius: 16 },
  title: { ...theme.textTheme.headlineSmall, marginTop: 16 },
  subtitle: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant, marginTop: 4 },
  chip: { position: 'absolute', top: 8, right: 16 },
});
