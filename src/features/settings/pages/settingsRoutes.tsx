/*
 * Joins the settings pages to the app: hooks supply the session, API client, currency state and
 * navigation, and the pages receive what they need as plain props. SettingsRoute alone pushes
 * further routes, passing on the name its page reports, while the others only go back. It keeps
 * one set of dependencies per mount, whereas DisplayCurrencyRoute reads the currency state on
 * every render.
 */
import { useState } from 'react';

import { useApiClient, useCurrencyState, useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { packageVersionGetter } from '@/core/config/packageVersion';
import { openExternalUrl } from '@/core/linking/openExternalUrl';
import { createProfileRepository } from '@/features/settings/data/ProfileRepository';

import { AboutPage } from './AboutPage';
import { DisplayCurrencyPage } from './DisplayCurrencyPage';
import { LanguagePage } from './LanguagePage';
import { SettingsPage, type SettingsPageProps } from './SettingsPage';
import { SupportPage } from './SupportPage';

/*
 * The settings pages as the router shows them: each takes its collaborators from the app root
 * and navigates by route name.
 */

export function SettingsRoute() {
  const session = useSessionState();
  const apiClient = useApiClient();
  const navigation = useAppNavigation();
  // The initialiser's result is kept from the first render, so the page sees the same deps object
  // each time. The session and apiClient of that render stay captured until unmount.
  const [deps] = useState<SettingsPageProps['deps']>(() => {
    const profiles = createProfileRepository(apiClient);
    return {
      // The arrow keeps session as the receiver; getProfile and currentUserId are handed over
      // detached, so they must not rely on being called as methods.
      logout: () => session.logoutAfterRestore(),
      getProfile: profiles.getProfile,
      loadVersion: packageVersionGetter,
      currentUserId: session.currentUserId,
      openUrl: openExternalUrl,
    };
  });
  return <SettingsPage deps={deps} onOpen={(name) => navigation.push(name)} onBack={navigation.goBack} />;
}

export function LanguageRoute() {
  return <LanguagePage onBack={useAppNavigation().goBack} />;
}

export function DisplayCurrencyRoute() {
  const currency = useCurrencyState();
  const navigation = useAppNavigation();
  // Throwing narrows currency to non-null for the page below. Both hooks have run by then, so
  // their order does not vary.
  if (currency === null) throw new Error('Display currency page outside the app root');
  return <DisplayCurrencyPage currencyState={currency} onBack={navigation.goBack} />;
}

export function AboutRoute() {
  return <AboutPage onBack={useAppNavigation().goBack} />;
}

export function SupportRoute() {
  return <SupportPage onBack={useAppNavigation().goBack} />;
}
