/*
 * Reads and writes the values that outlive a restart, each under a fixed key. The token goes to
 * the secret store and the rest to the ordinary preferences, and nothing is kept in memory, so
 * every read asks the store. Ending a session takes both clear methods, since the user's keys and
 * the store's keys are split between the two classes.
 */
import type { PreferenceStore } from '@/core/prefs/PreferenceStore';

/**
 * These strings name data already on devices; changing one makes the value stored under the old
 * name unreachable.
 */
export const PrefKeys = {
  accessToken: 'access_token',
  userId: 'user_id',
  enterpriseId: 'enterprise_id',
  shopUid: 'shop_uid',
  shopName: 'shop_name',
  shopAvatar: 'shop_avatar',
  userPhone: 'user_phone',
  userCountryCode: 'user_country_code',
  checkedPrivacy: 'checked_privacy',
  appLocale: 'app_locale',
  displayCurrency: 'display_currency',
  serverConfig: 'server_config',
  customServerDraft: 'custom_server_draft',
} as const;

export const FAILED_TO_CLEAR_SESSION = 'Failed to clear session preferences';

/**
 * The signed-in manager's stored values. The access token is a secret and lives in the secret
 * store (the platform keystore on a device); everything else in the ordinary preferences.
 */
export class UserInfoCache {
  constructor(
    private readonly prefs: PreferenceStore,
    private readonly secrets: PreferenceStore,
  ) {}

  getAccessToken(): Promise<string | null> {
    return this.secrets.getString(PrefKeys.accessToken);
  }

  saveAccessToken(token: string): Promise<boolean> {
    // False means that the token was not stored; SessionState.setAccessToken turns it into an
    // error.
    return this.secrets.setString(PrefKeys.accessToken, token);
  }

  getUserId(): Promise<string | null> {
    return this.prefs.getString(PrefKeys.userId);
  }

  getEnterpriseId(): Promise<string | null> {
    return this.prefs.getString(PrefKeys.enterpriseId);
  }

  getPhone(): Promise<string | null> {
    return this.prefs.getString(PrefKeys.userPhone);
  }

  getCountryCode(): Promise<string | null> {
    return this.prefs.getString(PrefKeys.userCountryCode);
  }

  async saveUserId(userId: string): Promise<void> {
    // The store's result is dropped, so a write reported as false goes unnoticed by the caller,
    // unlike in saveEnterpriseId.
    await this.prefs.setString(PrefKeys.userId, userId);
  }

  async saveEnterpriseId(enterpriseId: string): Promise<boolean> {
    return this.prefs.setString(PrefKeys.enterpriseId, enterpriseId);
  }

  async savePhone(phone: string): Promise<void> {
    await this.prefs.setString(PrefKeys.userPhone, phone);
  }

  async saveCountryCode(code: string): Promise<void> {
    await this.prefs.setString(PrefKeys.userCountryCode, code);
  }

  /** Removes token, user id and enterprise id; fails when any removal did not take. */
  async clear(): Promise<void> {
    // The removals start together, so one reporting false does not stop the others. Phone and
    // country code are left in place.
    const results = await Promise.all([
      this.secrets.remove(PrefKeys.accessToken),
      this.prefs.remove(PrefKeys.userId),
      this.prefs.remove(PrefKeys.enterpriseId),
    ]);
    if (results.some((ok) => !ok)) throw new Error(FAILED_TO_CLEAR_SESSION);
  }
}

/**
 * The chosen store's keys, apart from the user's because UserInfoCache.clear does not touch them.
 */
export class ShopCache {
  constructor(private readonly prefs: PreferenceStore) {}

  getShopUid(): Promise<string | null> {
    return this.prefs.getString(PrefKeys.shopUid);
  }

  async saveShopUid(shopUid: string): Promise<void> {
    await this.prefs.setString(PrefKeys.shopUid, shopUid);
  }

  /** Removes the chosen store; the results are not checked. */
  async clear(): Promise<void> {
    await Promise.all([
      this.prefs.remove(PrefKeys.shopUid),
      this.prefs.remove(PrefKeys.shopName),
      this.prefs.remove(PrefKeys.shopAvatar),
    ]);
  }
}
