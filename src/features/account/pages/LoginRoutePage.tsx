import { usePrivacyAccepted } from '@/app/routes/PrivacyAcceptedContext';
import { AppConfig } from '@/core/config/ServerConfig';
import { logWarning } from '@/core/logging/logger';
import { useOpenServerConfiguration } from '@/features/server_config/pages/openServerConfiguration';

import { LoginPage } from './LoginPage';

/**
 * "/login": the sign-in page, whose consent starts the app root's push set-up; its environment
 * button opens the server configuration page.
 */
export function LoginRoutePage() {
  const onPrivacyAccepted = usePrivacyAccepted() ?? undefined;
  const openServerConfiguration = useOpenServerConfiguration();
  // Once a new configuration is applied the opener restarts the app on it, signed out.
  const open = () => {
    if (AppConfig.hasInstance) void openServerConfiguration(AppConfig.instance.serverConfig);
    else logWarning('LoginRoutePage.openServerConfiguration: no server configuration in effect');
  };
  return <LoginPage onPrivacyAccepted={onPrivacyAccepted} onOpenServerConfiguration={open} />;
}
