import { useEffect, useRef } from 'react';

import { useRestart } from '@/app/RestartScope';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { ROUTES, type RouteName } from '@/app/routes/routeTable';
import { logWarning } from '@/core/logging/logger';

import { LoginPage } from './LoginPage';

/** The server configuration page, opened by its route name. */
export const SERVER_CONFIG_ROUTE = 'server_config';

/** "/login": the sign-in page with the app's navigation for the server configuration page. */
export function LoginRoutePage() {
  const navigation = useAppNavigation();
  const restart = useRestart();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openServerConfiguration = async () => {
    const route = ROUTES.find((r) => r.name === SERVER_CONFIG_ROUTE);
    if (route === undefined) {
      logWarning('LoginRoutePage.openServerConfiguration: no server configuration route');
      return;
    }
    // The page answers true once a new server configuration is stored: everything restarts.
    const answer = await navigation.pushForResult(route.name as RouteName);
    if (answer === true && mounted.current) restart();
  };

  return <LoginPage onOpenServerConfiguration={() => void openServerConfiguration()} />;
}
