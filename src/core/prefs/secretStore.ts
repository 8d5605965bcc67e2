import * as SecureStore from 'expo-secure-store';

import { logWarning } from '@/core/logging/logger';

import type { PreferenceStore } from './PreferenceStore';

/**
 * Secrets (the access token) live in the platform's encrypted store on the device. A read that
 * fails counts as "nothing stored", so a broken keystore signs the manager out instead of
 * crashing the start.
 */
export function createSecretStore(): PreferenceStore {
  return {
    async getString(key) {
      try {
        return await SecureStore.getItemAsync(key);
      } catch (error) {
        logWarning(`SecretStore.getString(${key})`, error);
        return null;
      }
    },
    async setString(key, value) {
      try {
        await SecureStore.setItemAsync(key, value);
        return true;
      } catch (error) {
        logWarning(`SecretStore.setString(${key})`, error);
        return false;
      }
    },
    async remove(key) {
      try {
        await SecureStore.deleteItemAsync(key);
        return true;
      } catch (error) {
        logWarning(`SecretStore.remove(${key})`, error);
        return false;
      }
    },
  };
}
