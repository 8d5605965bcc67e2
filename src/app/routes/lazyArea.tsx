import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import { useContext, useEffect, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ErrorState } from '@/ui/components/ErrorState';
import { TitleBar } from '@/ui/components/TitleBar';
import { onDemand, preloadable, WithOnDemand, type OnDemandModule } from '@/ui/onDemand';
import { AppTheme } from '@/ui/theme/AppTheme';

import { usePageRoute } from './PageRouteContext';
import { routeByScreen } from './routeTable';

/** The names of a module's exports that are pages (components that take no props). */
type PageName<M> = { [K in keyof M]: M[K] extends ComponentType ? K : never }[keyof M] & string;

/** What a page shows when its area could not be fetched; `retry` fetches it again. */
export type AreaFailure = ComponentType<{ retry: () => void }>;

const areas: OnDemandModule<unknown>[] = [];

/**
 * The module of one area, loaded when the first of its pages is shown (or earlier, by
 * `preloadWhenIdle`, in the order the areas are made). On the web build each `import()` becomes a
 * chunk of its own.
 */
export function areaModule<M>(load: () => Promise<M>): OnDemandModule<M> {
  const area = preloadable(onDemand(load));
  areas.push(area);
  return area;
}

/**
 * The pages of one area, loaded when the first of them is shown (or earlier, by
 * `preloadWhenIdle`). On the web build each `import()` becomes a chunk of its own, so the
 * first screen waits only for the start-up pages; until the area's chunk has arrived its page
 * shows the usual page spinner (below an app bar with Back when opened above a tab), and the page
 * replaces it as soon as the chunk is there. Once the area is there, its pages render at once. A
 * chunk that fails to arrive (no network, an error page in its place) shows `failure` in the page
 * alone (the page's error view with Retry unless given), and so does a chunk with no answer after
 * `CODE_WAIT_MS`; the next opening of one of the area's pages asks for it again.
 */
export function lazyArea<M>(
  load: (() => Promise<M>) | OnDemandModule<M>,
  failure?: AreaFailure,
): (name: PageName<M>) => ComponentType {
  const area = typeof load === 'function' ? areaModule(load) : load;
  return (name) => {
    function AreaPage() {
      return (
        <WithArea area={area} failure={failure}>
          {(loaded) => {
            const Page = loaded[name] as ComponentType;
            return <Page />;
          }}
        </WithArea>
      );
    }
    AreaPage.displayName = `Lazy(${name})`;
    return AreaPage;
  };
}

/**
 * Loads every area made so far. Jest runs it before each test file's tests (jest.setup.ts), so
 * the pages render in the same pass as on the native build, inside a test's usual act.
 */
export async function loadAllAreas(): Promise<void> {
  await Promise.all(areas.map((area) => area.load()));
}

/**
 * Draws `children` with the area's module: at once when it is there, otherwise the usual page
 * spinner until it arrives, and `failure` (the page's error view unless given) when it cannot be
 * fetched or has no answer after `CODE_WAIT_MS` (see `WithOnDemand`).
 */
export function WithArea<M>({
  area,
  failure: Failure = PageFailure,
  children,
}: {
  area: OnDemandModule<M>;
  failure?: AreaFailure;
  children: (module: M) => ReactElement;
}) {
  return (
    <WithOnDemand module={area} fallback={<PageSpinner />} failure={(retry) => <Failure retry={retry} />}>
      {children}
    </WithOnDemand>
  );
}

/**
 * A page whose area could not be fetched, or did not arrive in time: the error view, whose Retry
 * fetches it again. A tab's first page also asks again when its tab is tapped; a page opened above
 * keeps an app bar with Back.
 */
function PageFailure({ retry }: { retry: () => void }) {
  const navigation = useContext(NavigationContext);
  const tabRoot = useIsTabRoot();
  useEffect(() => {
    if (!tabRoot || navigation === undefined) return;
    return (navigation as unknown as BottomTabNavigationProp<ParamListBase>).addListener('tabPress', retry);
  }, [tabRoot, navigation, retry]);
  return (
    <AreaPageFrame barTestID="area-error-bar" testID="area-error-view">
      <ErrorState full onRetry={retry} />
    </AreaPageFrame>
  );
}

/** A page whose area is on its way: the page spinner, below an app bar with Back when opened above a tab. */
function PageSpinner() {
  return (
    <AreaPageFrame barTestID="area-waiting-bar">
      <View style={styles.center}>
        <ActivityIndicator color={AppTheme.light.colors.primary} testID="area-page-spinner" />
      </View>
    </AreaPageFrame>
  );
}

/** Whether the page is the first page of a tab (below the tab bar, with nothing to go back to). */
function useIsTabRoot(): boolean {
  const screen = usePageRoute()?.screen;
  return screen !== undefined && routeByScreen(screen)?.navigator === 'tab';
}

/**
 * The page in place of one whose area is not there: for a page opened above another (one the
 * router shows, not a tab's first page) an app bar with Back, as the page itself has, so the way
 * back is there while it waits or after its code failed to arrive.
 */
function AreaPageFrame({
  barTestID,
  testID,
  children,
}: {
  barTestID: string;
  testID?: string;
  children: ReactNode;
}) {
  const navigation = useContext(NavigationContext);
  const routed = usePageRoute() !== null;
  const tabRoot = useIsTabRoot();
  return (
    <View style={styles.page} testID={testID}>
      {routed && !tabRoot && navigation?.canGoBack() === true && (
        <TitleBar title="" onLeading={() => navigation.goBack()} testID={barTestID} />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: AppTheme.light.colors.pageBackground },
});
