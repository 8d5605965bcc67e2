import { asyncStoragePreferences, type PreferenceStore } from './PreferenceStore';

/** The web build is a test harness without a keystore: secrets go to the ordinary preferences. */
export function createSecretStore(): PreferenceStore {
  return asyncStoragePreferences;
}
