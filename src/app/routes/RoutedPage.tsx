import { useEffect, useMemo, type ComponentType } from 'react';

import { RESULT_PARAM, settleResult, useAppNavigation } from './appNavigation';
import { PageRouteContext, usePageRoute, type PageRoute } from './PageRouteContext';

export type RoutedPageProps = {
  screen: string;
  params: Readonly<Record<string, unknown>> | undefined;
  page: ComponentType;
};

/**
 * One routed page: gives the page its route and, when its opener waits for an answer, answers
 * undefined once the page goes without having finished with a result.
 */
export function RoutedPage({ screen, params, page: Page }: RoutedPageProps) {
  const route = useMemo<PageRoute>(() => {
    const texts: Record<string, string> = {};
    let resultId: string | null = null;
    for (const [key, value] of Object.entries(params ?? {})) {
      if (typeof value !== 'string') continue;
      if (key === RESULT_PARAM) resultId = value;
      else texts[key] = value;
    }
    return { screen, params: texts, resultId };
  }, [screen, params]);
  useEffect(() => () => settleResult(route.resultId, undefined), [route.resultId]);
  return (
    <PageRouteContext.Provider value={route}>
      <Page />
    </PageRouteContext.Provider>
  );
}

/**
 * For a page opened with `pushForResult`: hands `value` to the opener and closes the page. On a
 * page opened any other way it only closes the page.
 */
export function useFinishWithResult(): (value: unknown) => void {
  const route = usePageRoute();
  const navigation = useAppNavigation();
  return (value: unknown) => {
    settleResult(route?.resultId ?? null, value);
    navigation.goBack();
  };
}
