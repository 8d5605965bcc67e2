import AsyncStorage from '@react-native-async-storage/async-storage';

import { logWarning } from '@/core/logging/logger';

/**
 * The device's key-value preferences. Reads throw when the store cannot be opened; writes and
 * removals answer whether they took effect instead of throwing.
 */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Reads a flag written by `setBool`; any other stored text reads as null. */
export async function getBool(store: PreferenceStore, key: string): Promise<boolean | null> {
  const value = await store.getString(key);
  if (value === 'true') return true;
  if (value === 'false') return false;
  return null;
}

export function setBool(store: PreferenceStore, key: string, value: boolean): Promise<boolean> {
  return store.setString(key, value ? 'true' : 'false');
}

export const asyncStoragePreferences: PreferenceStore = {
  getString: (key) => AsyncStorage.getItem(key),
  async setString(key, value) {
    try {
      await AsyncStorage.setItem(key, value);
      return true;
    } catch (error) {
      logWarning(`PreferenceStore.setString(${key})`, error);
      return false;
    }
  },
  async remove(key) {
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch (error) {
      logWarning(`PreferenceStore.remove(${key})`, error);
      return false;
    }
  },
};

/** An in-memory store for tests and for the web harness; `failWrites` simulates a full disk. */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();
  failWrites = false;
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('preferences unavailable');
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.values.delete(key);
    return true;
  }
}
