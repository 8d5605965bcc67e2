import { AppConfig, builtInEnvironments } from '@/core/config/ServerConfig';
import { ServerConfigCache } from '@/core/config/ServerConfigCache';
import { CurrencyState } from '@/core/currency/CurrencyState';
import { LocaleState } from '@/core/locale/LocaleState';
import { logError, stackOf } from '@/core/logging/logger';
import type { PreferenceStore } from '@/core/prefs/PreferenceStore';
import { readStoredText } from '@/core/prefs/readStoredText';
import { DataScope, normalizeStoredId } from '@/core/session/DataScope';
import { SessionState } from '@/core/session/SessionState';
import { PrefKeys, ShopCache, UserInfoCache } from '@/core/session/UserInfoCache';
import type { PushService } from '@/features/messages/push/PushService';

import type { SystemUi } from './systemUi';

/** The state objects made once per process; they survive Retry and restart. */
export type AppNotifiers = {
  prefs: PreferenceStore;
  locale: LocaleState;
  currency: CurrencyState;
  userInfo: UserInfoCache;
  shopCache: ShopCache;
};

export function createAppNotifiers(prefs: PreferenceStore, secrets: PreferenceStore): AppNotifiers {
  return {
    prefs,
    locale: new LocaleState(prefs),
    currency: new CurrencyState(prefs),
    userInfo: new UserInfoCache(prefs, secrets),
    shopCache: new ShopCache(prefs),
  };
}

export type Booted = { session: SessionState; locale: LocaleState; currency: CurrencyState };

export type BootstrapOutcome = { ok: true; booted: Booted } | { ok: false; error: unknown };

/**
 * Everything before the first screen, strictly one step after the other. Every failure is caught
 * here, logged as "[startup error]" and answered as `ok: false`; nothing stored is changed.
 */
export async function bootstrap(
  notifiers: AppNotifiers,
  platform: SystemUi,
  push: Pick<PushService, 'unbindPushOnLogout'>,
): Promise<BootstrapOutcome> {
  try {
    await platform.lockPortraitUp();
    await platform.enableEdgeToEdge();
    await platform.setTransparentBars();

    const stored = await new ServerConfigCache(notifiers.prefs).getServerConfig();
    const config = stored ?? builtInEnvironments.staging;
    AppConfig.initialize(config);

    await notifiers.locale.restore();
    await notifiers.currency.restore();

    const serverKey = config.apiBaseUrl;
    const userId = normalizeStoredId((await readStoredText(notifiers.prefs, PrefKeys.userId)) ?? '0');
    const enterpriseId = normalizeStoredId(
      (await readStoredText(notifiers.prefs, PrefKeys.enterpriseId)) ?? '0',
    );
    const shopUid = normalizeStoredId((await readStoredText(notifiers.prefs, PrefKeys.shopUid)) ?? '');
    const scope = new DataScope(serverKey, 0, 0, userId, enterpriseId, shopUid);

    const { userInfo, shopCache } = notifiers;
    const session = new SessionState({
      userInfo,
      scope,
      clearStoredSession: async () => {
        await Promise.all([userInfo.clear(), shopCache.clear()]);
      },
      unbindPush: () => push.unbindPushOnLogout(),
    });
    await session.restoreToken();
    return { ok: true, booted: { session, locale: notifiers.locale, currency: notifiers.currency } };
  } catch (error) {
    logError('[startup error]', error, stackOf(error));
    return { ok: false, error };
  }
}
