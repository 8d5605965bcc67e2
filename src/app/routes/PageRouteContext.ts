import { createContext, useContext } from 'react';

import { resolveParams, routeByName, type RouteName } from './routeTable';

/** The route a page was opened for: its screen, the raw parameters and its result slot, if any. */
export type PageRoute = {
  readonly screen: string;
  readonly params: Readonly<Record<string, string | undefined>>;
  /** Set when the opener waits for an answer (`pushForResult`). */
  readonly resultId: string | null;
};

export const PageRouteContext = createContext<PageRoute | null>(null);

/** The route of the page this component belongs to; null outside a routed page. */
export function usePageRoute(): PageRoute | null {
  return useContext(PageRouteContext);
}

/**
 * The parameters of route `name` as the page gets them: the query's texts with the route
 * table's defaults filled in (`null` where the table gives none).
 */
export function useRouteParams(name: RouteName): Record<string, string | null> {
  const route = useContext(PageRouteContext);
  return resolveParams(routeByName(name), route?.params ?? {});
}
