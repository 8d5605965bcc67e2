/*
 * Reads and writes one consent flag in the preference store, and offers no way to withdraw it.
 */
import { getBool, setBool, type PreferenceStore } from '@/core/prefs/PreferenceStore';
import { PrefKeys } from '@/core/session/UserInfoCache';

/** The once-per-installation privacy consent ("checked_privacy"); a logout keeps it. */
export class PrivacyConsentCache {
  constructor(private readonly prefs: PreferenceStore) {}

  async isAccepted(): Promise<boolean> {
    // Any result other than true counts as not accepted.
    return (await getBool(this.prefs, PrefKeys.checkedPrivacy)) === true;
  }

  async setAccepted(): Promise<void> {
    await setBool(this.prefs, PrefKeys.checkedPrivacy, true);
  }
}
