/*
 * Finds the app's version, preferring the native one over the Expo config, and shares a single
 * promise among all callers.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';

let cached: Promise<string> | null = null;

function readVersion(): string {
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  // "2.4.0+17" gives "2.4.0"; an empty text, or one such as "+17", leaves nothing and throws.
  const withoutBuild = version.split('+')[0].trim();
  if (withoutBuild === '') throw new Error('App version unavailable');
  return withoutBuild;
}

/** The app's version ("2.4.0", no build number), read once per run. */
export function packageVersionGetter(): Promise<string> {
  // Running the read inside `then` turns its throw into a rejection that the catch can handle.
  cached ??= Promise.resolve()
    .then(readVersion)
    .catch((error: unknown) => {
      // A failure is not kept, so the next call reads again.
      cached = null;
      throw error;
    });
  return cached;
}
