import {
  getPathFromState,
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type ParamListBase,
  useIsFocused,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { useSessionState } from '@/app/AppRootContext';
import type { SessionState } from '@/core/session/SessionState';
import { RouteErrorPage } from '@/ui/components/RouteErrorPage';
import { DialogLayer, pagesUnderDialogs } from '@/ui/feedback/DialogHost';
import { preloadWhenIdle } from '@/ui/onDemand';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { AppNavigator, AppNavigatorContext, RESULT_PARAM, useAppNavigation } from './appNavigation';
import { linkingScreens, ROUTE_ERROR_SCREEN } from './linking';
import { PrivacyAcceptedContext } from './PrivacyAcceptedContext';
import { formatLocation, parseLocation } from './routeLocation';
import { resolveLocation } from './redirectForSession';
import { routedScreen } from './routedScreens';
import { ROUTES, type ShellScreenName } from './routeTable';
import { HomeShellOnDemand, SignedInShellOnDemand } from './signedInPages';

/** Where the router starts when the platform reports no location of its own. */
export const INITIAL_LOCATION = '/login';

const RootStack = createNativeStackNavigator();
const ShellStack = createNativeStackNavigator();

/** Parameters that never go into an address: extras and the result slot. */
const HIDDEN_PARAMS = new Set<string>([
  RESULT_PARAM,
  ...ROUTES.flatMap((route) =>
    Object.entries(route.params)
      .filter(([, spec]) => spec.kind === 'extra')
      .map(([key]) => key),
  ),
]);

const SHELL_PAGES = ROUTES.filter((route) => route.navigator === 'shell' && route.screen !== 'tabs').map(
  (route) => route.screen as Exclude<ShellScreenName, 'tabs'>,
);

export function buildLinking(session: SessionState, initialLocation: string): LinkingOptions<ParamListBase> {
  const screens = linkingScreens();
  // A page opened from an address still has the tabs below it to go back to.
  const shell = { ...(screens.shell as object), initialRouteName: 'tabs' };
  const prefix = Linking.createURL('/');
  return {
    prefixes: [prefix],
    config: { screens: { ...screens, shell } } as LinkingOptions<ParamListBase>['config'],
    async getInitialURL() {
      const url = await Linking.getInitialURL().catch(() => null);
      return url ?? `${prefix}${initialLocation.replace(/^\//, '')}`;
    },
    getStateFromPath(path, options) {
      const location = path.startsWith('/') ? path : `/${path}`;
      const resolved = resolveLocation(location, session);
      if (resolved.route === null) return { routes: [{ name: ROUTE_ERROR_SCREEN }] };
      return getStateFromPath(resolved.location, options);
    },
    getPathFromState(state, options) {
      const { path, query } = parseLocation(getPathFromState(state, options));
      const shown: Record<string, string> = {};
      for (const [key, value] of Object.entries(query)) if (!HIDDEN_PARAMS.has(key)) shown[key] = value;
      return formatLocation(path, shown);
    },
  };
}

export type AppRouterProps = {
  /** Where to start when the platform gives no location (tests start elsewhere). */
  initialLocation?: string;
  /** Wraps the shell's navigator; the shell's providers and the account-preparation gate by default. */
  shellWrapper?: ComponentType<{ children: ReactNode }>;
  /** The sign-in page's consent callback: the app root's push start-up. */
  onPrivacyAccepted?: () => void;
};

/**
 * The app's router: the root stack (shell, store list, sign-in, session expired, error page,
 * all without transition), the shell stack with the tab shell and every page opened from a
 * tab, and real addresses on the web. Every session notification re-runs the redirect. Once the
 * first screen is up, the areas that load on demand are fetched while the app is idle.
 */
export function AppRouter({
  initialLocation = INITIAL_LOCATION,
  shellWrapper,
  onPrivacyAccepted,
}: AppRouterProps) {
  const session = useSessionState();
  const t = useLocalizedTexts(commonTexts);
  const [linking] = useState(() => buildLinking(session, initialLocation));
  const container = useNavigationContainerRef();
  const [navigator] = useState(
    () =>
      new AppNavigator(container, session, (location) =>
        linking.getStateFromPath?.(location, linking.config),
      ),
  );

  useEffect(() => session.subscribe(navigator.applySessionRedirect), [session, navigator]);
  useEffect(() => preloadWhenIdle(), []);

  const Shell = shellWrapper ?? SignedInShellOnDemand;
  return (
    <AppNavigatorContext.Provider value={navigator}>
      <PrivacyAcceptedContext.Provider value={onPrivacyAccepted ?? null}>
        <NavigationContainer
          ref={container}
          linking={linking}
          onReady={navigator.applySessionRedirect}
          // The browser's back and forward restore earlier pages without asking the redirect.
          onStateChange={navigator.applySessionRedirect}
          documentTitle={{ formatter: () => t.appTitle }}
        >
          <RootStack.Navigator
            screenOptions={{ headerShown: false, animation: 'none' }}
            screenListeners={pagesUnderDialogs}
          >
            <RootStack.Screen name="shell">
              {() => (
                <NavigatorDialogs>
                  <Shell>
                    <ShellNavigator />
                  </Shell>
                </NavigatorDialogs>
              )}
            </RootStack.Screen>
            <RootStack.Screen name="stores_screen" component={ROOT_PAGES.stores_screen} />
            <RootStack.Screen name="login_page" component={ROOT_PAGES.login_page} />
            <RootStack.Screen name="session_expired" component={ROOT_PAGES.session_expired} />
            <RootStack.Screen name={ROUTE_ERROR_SCREEN} component={ROOT_PAGES.route_error} />
          </RootStack.Navigator>
        </NavigationContainer>
      </PrivacyAcceptedContext.Provider>
    </AppNavigatorContext.Provider>
  );
}

/**
 * The dialogs of one navigator's pages, drawn above them while the page holding the navigator is
 * shown, and closed with it: leaving a root page closes its dialogs, and so does the gate's
 * rebuild of the shell's navigator for another store.
 */
function NavigatorDialogs({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  return <DialogLayer active={focused}>{children}</DialogLayer>;
}

function rootPage(Page: ComponentType<{ route: { params?: object } }>) {
  const RootPage = (props: { route: { params?: object } }) => (
    <NavigatorDialogs>
      <Page {...props} />
    </NavigatorDialogs>
  );
  RootPage.displayName = `RootPage(${Page.displayName ?? Page.name})`;
  return RootPage;
}

const ROOT_PAGES = {
  stores_screen: rootPage(routedScreen('stores_screen')),
  login_page: rootPage(routedScreen('login_page')),
  session_expired: rootPage(routedScreen('session_expired')),
  route_error: rootPage(() => <RouteErrorScreen />),
};

/** The shell's stack: the tab shell first, every page opened from a tab above it. */
function ShellNavigator() {
  return (
    <NavigatorDialogs>
      <ShellStack.Navigator
        initialRouteName="tabs"
        screenOptions={{ headerShown: false }}
        screenListeners={pagesUnderDialogs}
      >
        <ShellStack.Screen name="tabs" component={HomeShellOnDemand} />
        {SHELL_PAGES.map((screen) => (
          <ShellStack.Screen key={screen} name={screen} component={routedScreen(screen)} />
        ))}
      </ShellStack.Navigator>
    </NavigatorDialogs>
  );
}

function RouteErrorScreen() {
  const navigation = useAppNavigation();
  return (
    <RouteErrorPage
      canGoBack={navigation.canGoBack()}
      onBack={navigation.goBack}
      onGoHome={() => navigation.go('home_page')}
    />
  );
}
