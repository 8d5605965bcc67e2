import { AppConfig, type ServerConfig } from '@/core/config/ServerConfig';
import type { CurrencyState } from '@/core/currency/CurrencyState';
import type { SessionState } from '@/core/session/SessionState';

/** Makes `config` the one in effect: `AppConfig` and the scope's server key (a new revision). */
export function applyServerConfig(session: SessionState, config: ServerConfig): void {
  if (AppConfig.hasInstance) AppConfig.instance.serverConfig = config;
  else AppConfig.initialize(config);
  session.setServerKey(config.apiBaseUrl);
}

/** Forgets what belongs to the old server: the display currency and the session. */
export async function resetForServerChange(
  currency: Pick<CurrencyState, 'clearDisplayCurrency'>,
  session: SessionState,
): Promise<void> {
  await currency.clearDisplayCurrency();
  await session.logoutAfterRestore();
}
