import { routeByName, type RouteName, type RouteParamList } from './routeTable';

/** A location: the path and its query parameters (texts). */
export type RouteLocation = Readonly<{ path: string; query: Readonly<Record<string, string>> }>;

export function parseLocation(location: string): RouteLocation {
  const withoutFragment = location.split('#')[0];
  const at = withoutFragment.indexOf('?');
  const path = at < 0 ? withoutFragment : withoutFragment.slice(0, at);
  const query: Record<string, string> = {};
  if (at >= 0) {
    for (const [key, value] of new URLSearchParams(withoutFragment.slice(at + 1))) {
      if (!(key in query)) query[key] = value;
    }
  }
  return { path: path === '' ? '/' : path, query };
}

export function formatLocation(
  path: string,
  query: Readonly<Record<string, string | null | undefined>> = {},
): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) search.append(key, value);
  }
  const text = search.toString();
  return text === '' ? path : `${path}?${text}`;
}

/**
 * The address of a named route with its query parameters. Extras (handed over with the
 * navigation, such as a receiver's phone) are left out of it.
 */
export function locationFor<N extends RouteName>(name: N, params?: RouteParamList[N]): string {
  const route = routeByName(name);
  const query: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries((params ?? {}) as Record<string, string | undefined>)) {
    if (route.params[key]?.kind !== 'extra') query[key] = value;
  }
  return formatLocation(route.location ?? '/', query);
}
