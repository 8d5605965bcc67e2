import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';

import { asyncStoragePreferences } from '@/core/prefs/PreferenceStore';
import { createSecretStore } from '@/core/prefs/secretStore';
import { getPushService } from '@/features/messages/push/appPushService';

import { createAppNotifiers, type AppNotifiers } from './bootstrap';
import { StartupHost } from './StartupHost';
import { systemUi } from './systemUi';

let notifiers: AppNotifiers | null = null;

/** The state objects of this process, made on first use. */
function appNotifiers(): AppNotifiers {
  notifiers ??= createAppNotifiers(asyncStoragePreferences, createSecretStore());
  return notifiers;
}

/** The app's root component: bundled fonts first (the first frame is still held), then start-up. */
export function App() {
  const [fontsLoaded, fontError] = useFonts({
    Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
    Inter_700Bold,
  });
  const [state] = useState(appNotifiers);
  const [push] = useState(getPushService);
  // A font that fails to load leaves the system font; that is no reason to keep the app from starting.
  if (!fontsLoaded && !fontError) return null;
  return (
    <>
      <StartupHost notifiers={state} platform={systemUi} push={push} />
      <StatusBar style="dark" />
    </>
  );
}
