import { financeGuard } from './financeGuards';
import { formatLocation, parseLocation, type RouteLocation } from './routeLocation';
import { acceptsQuery, matchRoute, routeChain, type RouteDef } from './routeTable';

/** What the redirect reads of the session (`SessionState` fits). */
export type SessionView = {
  readonly isLoggedIn: boolean;
  readonly sessionExpired: boolean;
  readonly scope: { readonly userId: string | null; readonly shopUid: string | null };
};

const present = (id: string | null) => id !== null && id !== '';

/** The top-level redirect: where the session sends `path` (without query), or null to stay. */
export function redirectForSession(path: string, session: SessionView): string | null {
  if (session.isLoggedIn && present(session.scope.userId)) {
    if (present(session.scope.shopUid)) {
      return path === '/login' || path === '/session-expired' ? '/' : null;
    }
    return path === '/stores' ? null : '/stores';
  }
  if (session.isLoggedIn) return path === '/login' ? null : '/login';
  if (session.sessionExpired) return path === '/session-expired' ? null : '/session-expired';
  return path === '/login' ? null : '/login';
}

/** The redirects of the matched routes, outermost first: "/" and the finance guards. */
export function routeRedirect(route: RouteDef, location: RouteLocation): string | null {
  for (const at of routeChain(route)) {
    if (at.screen === 'root_redirect') return '/home';
    const guarded = financeGuard(at, location);
    if (guarded !== null) return guarded;
  }
  return null;
}

/** Redirects in a row before the error page is shown instead. */
export const REDIRECT_LIMIT = 5;

export type ResolvedLocation = {
  /** The location finally shown, with its query. */
  location: string;
  /** The route shown there; null: the error page. */
  route: RouteDef | null;
};

/** Runs the session redirect and the route redirects until the location settles. */
export function resolveLocation(start: string, session: SessionView): ResolvedLocation {
  let location = parseLocation(start);
  for (let redirects = 0; redirects <= REDIRECT_LIMIT; redirects += 1) {
    const matched = matchRoute(location.path);
    const route = matched !== null && acceptsQuery(matched, location.query) ? matched : null;
    const target =
      redirectForSession(location.path, session) ?? (route ? routeRedirect(route, location) : null);
    if (target === null) return { location: formatLocation(location.path, location.query), route };
    location = parseLocation(target);
  }
  return { location: formatLocation(location.path, location.query), route: null };
}

/** How a navigation came about; null for a location the platform reports or one read again. */
export type NavigationType = 'go' | 'push' | 'pushReplacement' | 'replace' | 'restore';

/**
 * Whether the router may take the next location. On the store list, a restore or re-read of
 * the very location shown is refused: the list moves on only through its own navigations.
 */
export function onEnterForSession(args: {
  session: SessionView;
  currentScreen: string | null;
  currentLocation: string | null;
  nextLocation: string;
  navigationType: NavigationType | null;
}): boolean {
  const { session } = args;
  if (!session.isLoggedIn || !present(session.scope.userId)) return true;
  if (args.currentScreen !== 'stores_screen') return true;
  if (args.navigationType !== null && args.navigationType !== 'restore') return true;
  return args.nextLocation !== args.currentLocation;
}
