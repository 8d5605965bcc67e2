import { ROUTES, type RouteDef } from './routeTable';

/** The screen of the root navigator that shows unknown locations. */
export const ROUTE_ERROR_SCREEN = 'route_error';

export type LinkingScreens = { [screen: string]: string | { path?: string; screens: LinkingScreens } };

const pathOf = (route: RouteDef) => (route.location ?? '').replace(/^\//, '');

/** Which navigator's screens sit directly under each nesting screen. */
const NAVIGATOR_OF: Record<string, RouteDef['navigator']> = { root: 'root', shell: 'shell', tabs: 'tab' };

function childrenOf(parent: string): LinkingScreens {
  const screens: LinkingScreens = {};
  for (const route of ROUTES) {
    if (route.navigator === null) continue;
    if (route.navigator !== NAVIGATOR_OF[parent]) continue;
    screens[route.screen] = route.location === null ? { screens: childrenOf(route.screen) } : pathOf(route);
  }
  return screens;
}

/**
 * The `screens` of the navigation container's linking config: root stack, then the shell
 * stack (tab shell plus every page opened from a tab), then the tabs. Every page's path is its
 * full location without the leading "/", so the web build has real addresses.
 */
export function linkingScreens(): LinkingScreens {
  return { ...childrenOf('root'), [ROUTE_ERROR_SCREEN]: '*' };
}
