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

/** The app's root component: start-up, which waits for no font (see loadAppFonts). */
export function App() {
  const [state] = useState(appNotifiers);
  const [push] = useState(getPushService);
  return (
    <>
      <StartupHost notifiers={state} platform={systemUi} push={push} />
      <StatusBar style="dark" />
    </>
  );
}
