import { AppConfig, builtInEnvironments } from '@/core/config/ServerConfig';
import { ServerConfigCache } from '@/core/config/ServerConfigCache';
import { CurrencyState } from '@/core/currency/CurrencyState';
import { gatewayIdText } from '@/core/json/json';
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
 * Everything before the first screen. The stored values it needs are read at once (on the phone
 * each read is a native round trip, and none needs another's answer); their answers are then
 * taken strictly one step after the other, in the order below. Every failure is caught here,
 * logged as "[startup error]" and answered as `ok: false`; nothing stored is changed.
 */
export async function bootstrap(
  notifiers: AppNotifiers,
  platform: SystemUi,
  push: Pick<PushService, 'unbindPushOnLogout'>,
): Promise<BootstrapOutcome> {
  try {
    const { prefs, userInfo, shopCache } = notifiers;
    const reads = {
      serverConfig: started(() => new ServerConfigCache(prefs).getServerConfig()),
      locale: started(() => readStoredText(prefs, PrefKeys.appLocale)),
      currency: started(() => readStoredText(prefs, PrefKeys.displayCurrency)),
      userId: started(() => readStoredText(prefs, PrefKeys.userId)),
      enterpriseId: started(() => readStoredText(prefs, PrefKeys.enterpriseId)),
      shopUid: started(() => readStoredText(prefs, PrefKeys.shopUid)),
      token: started(() => userInfo.getAccessToken()),
    };

    await platform.lockPortraitUp();
    await platform.enableEdgeToEdge();
    await platform.setTransparentBars();

    const stored = await reads.serverConfig;
    const config = stored ?? builtInEnvironments.staging;
    AppConfig.initialize(config);

    await notifiers.locale.restore(reads.locale);
    await notifiers.currency.restore(reads.currency);

    const serverKey = config.apiBaseUrl;
    const userId = normalizeStoredId((await reads.userId) ?? '0');
    const enterpriseId = normalizeStoredId((await reads.enterpriseId) ?? '0');
    // A stored store id that is no gateway id (broken, or tampered with) counts as no store: the
    // store choice shows, instead of a store detail request that can never succeed.
    const shopUid = gatewayIdText(normalizeStoredId((await reads.shopUid) ?? ''));
    const scope = new DataScope(serverKey, 0, 0, userId, enterpriseId, shopUid);

    const session = new SessionState({
      userInfo,
      scope,
      clearStoredSession: async () => {
        await Promise.all([userInfo.clear(), shopCache.clear()]);
      },
      unbindPush: () => push.unbindPushOnLogout(),
    });
    await session.restoreToken(reads.token);
    return { ok: true, booted: { session, locale: notifiers.locale, currency: notifiers.currency } };
  } catch (error) {
    logError('[startup error]', error, stackOf(error));
    return { ok: false, error };
  }
}

/**
 * Starts a read now, for its answer to be taken later. A failure surfaces where the answer is
 * taken; a read never taken (an earlier step failed) does not count as an unhandled rejection.
 */
function started<T>(read: () => Promise<T>): Promise<T> {
  const answer = (async () => read())();
  answer.catch(() => undefined);
  return answer;
}
