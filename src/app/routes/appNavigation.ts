import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createContext, useContext } from 'react';

import { logWarning } from '@/core/logging/logger';

import { ROUTE_ERROR_SCREEN } from './linking';
import { parseLocation, locationFor } from './routeLocation';
import { resolveLocation, type SessionView } from './redirectForSession';
import { routeByName, routeByScreen, type RouteDef, type RouteName, type RouteParamList } from './routeTable';

/** The parameter that ties a page opened with `pushForResult` to its waiting opener. */
export const RESULT_PARAM = '__result';

type Params = Record<string, string>;
export type NavigationContainerRef = NavigationContainerRefWithCurrent<ParamListBase>;
type AnyState = NavigationState | PartialState<NavigationState>;

const pendingResults = new Map<string, (value: unknown) => void>();
let nextResultId = 1;

/** Hands `value` to the opener waiting on `resultId`; later calls for the same id do nothing. */
export function settleResult(resultId: string | null, value: unknown): void {
  if (resultId === null) return;
  const resolve = pendingResults.get(resultId);
  if (resolve === undefined) return;
  pendingResults.delete(resultId);
  resolve(value);
}

/**
 * The app's navigation by route name. Every target passes through the session redirect and the
 * route redirects (finance guards, "/" to "/home") before anything is shown, so pages cannot
 * open a page the session does not allow.
 */
export class AppNavigator {
  constructor(
    /** The navigation container's handle, set up by the router. */
    readonly container: NavigationContainerRef,
    private readonly session: SessionView,
    /** The navigation state of a location (the container's linking, with the redirect). */
    private readonly stateForLocation: (location: string) => AnyState | undefined,
  ) {}

  /** Shows route `name` as the only page of its place: a tab root, a page above its tab, a root page. */
  go = <N extends RouteName>(name: N, params?: RouteParamList[N]): void => {
    this.open(name, params, 'go');
  };

  /** Opens route `name` on top of the page shown (tab roots are switched to instead). */
  push = <N extends RouteName>(name: N, params?: RouteParamList[N]): void => {
    this.open(name, params, 'push');
  };

  /**
   * Opens route `name` like `push` and waits for its answer: the value the page hands to
   * `finishWithResult`, or undefined when it is left any other way.
   */
  pushForResult = <N extends RouteName>(name: N, params?: RouteParamList[N]): Promise<unknown> => {
    const resultId = `r${nextResultId++}`;
    const answer = new Promise<unknown>((resolve) => pendingResults.set(resultId, resolve));
    if (!this.open(name, params, 'push', resultId)) settleResult(resultId, undefined);
    return answer;
  };

  /** Goes to a location ("/home", "/store/printer/add?id=3"), as a notification tap or link does. */
  goLocation = (location: string): void => {
    this.resetTo(location);
  };

  canGoBack = (): boolean => this.container.isReady() && this.container.canGoBack();

  goBack = (): void => {
    if (this.canGoBack()) this.container.goBack();
  };

  /** The location of the page shown, with its query; null before the router is ready. */
  currentLocation(): string | null {
    if (!this.container.isReady()) return null;
    const route = this.container.getCurrentRoute();
    if (route === undefined) return null;
    const def = routeByScreen(route.name);
    if (def === null) return null;
    // The shell and the tab shell before their first page is set up show the Orders tab.
    if (def.location === null) return '/home';
    const params = (route.params ?? {}) as Record<string, unknown>;
    if (def.name === null) return def.location;
    return locationFor(def.name as RouteName, textParams(def, params) as never);
  }

  /** Runs the session redirect for the page shown and leaves for its target when it differs. */
  applySessionRedirect = (): void => {
    if (!this.container.isReady()) return;
    const current = this.currentLocation();
    // Null: the error page, which stands for a location no route matches.
    const resolved = resolveLocation(current ?? UNMATCHED_LOCATION, this.session);
    if (current === null ? resolved.route === null : samePath(resolved.location, current)) return;
    this.resetTo(resolved.location);
  };

  private resetTo(location: string): void {
    if (!this.container.isReady()) return;
    const state = this.stateForLocation(location);
    if (state === undefined) return;
    this.container.resetRoot(state as NavigationState);
  }

  private open(
    name: RouteName,
    params: Record<string, string | undefined> | undefined,
    mode: 'go' | 'push',
    resultId?: string,
  ): boolean {
    if (!this.container.isReady()) {
      logWarning('AppNavigator.open', `router not ready for ${name}`);
      return false;
    }
    const resolved = resolveLocation(locationFor(name, params as never), this.session);
    const target = resolved.route;
    if (target === null) {
      this.container.dispatch(CommonActions.navigate({ name: ROUTE_ERROR_SCREEN }));
      return false;
    }
    const query: Params = { ...parseLocation(resolved.location).query };
    // Extras travel with the navigation only when the redirect left the route as asked.
    if (target === routeByName(name)) {
      for (const [key, value] of Object.entries(params ?? {})) {
        if (target.params[key]?.kind === 'extra' && value !== undefined) query[key] = value;
      }
    }
    if (resultId !== undefined) query[RESULT_PARAM] = resultId;
    switch (target.navigator) {
      case 'tab':
        this.openTab(target.screen, query);
        return resultId === undefined;
      case 'shell':
        this.openShellPage(target.screen, query, mode);
        return true;
      case 'root':
        if (mode === 'go') {
          this.container.resetRoot({ index: 0, routes: [{ name: target.screen, params: query }] });
        } else {
          this.container.dispatch(StackActions.push(target.screen, query));
        }
        return true;
      default:
        return false;
    }
  }

  /**
   * Shows a tab's first page, closing what covers the tab shell. While the shell's navigators are
   * mounted the actions go to them directly: a nested navigation passed as route parameters would
   * only run at their next render, after (and over) a page pushed right behind it.
   */
  private openTab(screen: string, params: Params): void {
    const root = this.container.getRootState();
    const shell = root?.routes.find((route) => route.name === 'shell')?.state;
    const tabsKey = shell?.routes.find((route) => route.name === 'tabs')?.state?.key;
    if (root === undefined || shell?.key === undefined || tabsKey === undefined) {
      this.container.dispatch(
        CommonActions.navigate({
          name: 'shell',
          pop: true,
          params: { screen: 'tabs', pop: true, params: { screen, params } },
        }),
      );
      return;
    }
    if (root.routes[root.index]?.name !== 'shell') this.container.dispatch(StackActions.popTo('shell'));
    if (shell.routes[shell.index ?? 0]?.name !== 'tabs') {
      this.container.dispatch({ ...StackActions.popTo('tabs'), target: shell.key });
    }
    this.container.dispatch({ ...CommonActions.navigate(screen, params), target: tabsKey });
  }

  private openShellPage(screen: string, params: Params, mode: 'go' | 'push'): void {
    const root = this.container.getRootState();
    const shellRoute = root?.routes.find((route) => route.name === 'shell');
    const shellKey = shellRoute?.state?.key;
    if (root === undefined || shellRoute === undefined || shellKey === undefined) {
      this.container.dispatch(
        CommonActions.navigate({ name: 'shell', params: { screen, params, initial: false } }),
      );
      return;
    }
    if (root.routes[root.index]?.name !== 'shell') this.container.dispatch(StackActions.popTo('shell'));
    if (mode === 'go') this.container.dispatch({ ...StackActions.popTo('tabs'), target: shellKey });
    this.container.dispatch({ ...StackActions.push(screen, params), target: shellKey });
  }
}

const UNMATCHED_LOCATION = '/__unmatched__';

const samePath = (a: string, b: string) => parseLocation(a).path === parseLocation(b).path;

function textParams(def: RouteDef, params: Record<string, unknown>): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const key of Object.keys(def.params)) {
    const value = params[key];
    if (typeof value === 'string') texts[key] = value;
  }
  return texts;
}

export const AppNavigatorContext = createContext<AppNavigator | null>(null);

/** The app's navigation: `go`, `push`, `pushForResult`, `goLocation`, `goBack`. */
export function useAppNavigation(): AppNavigator {
  const navigator = useContext(AppNavigatorContext);
  if (navigator === null) throw new Error('useAppNavigation() called outside the router');
  return navigator;
}
