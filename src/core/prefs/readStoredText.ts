import type { PreferenceStore } from './PreferenceStore';

/**
 * A stored text, or null when nothing is stored. A value of another type means the stored data
 * is not what this app wrote, and start-up must not run on it: that is an error.
 */
export async function readStoredText(prefs: PreferenceStore, key: string): Promise<string | null> {
  const value: unknown = await prefs.getString(key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`Stored "${key}" is not a text`);
  return value;
}
