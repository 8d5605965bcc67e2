import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import { useContext, useEffect, type ComponentType, type ReactElement } from 'react';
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
 * shows the usual page spinner, and the page replaces it as soon as the chunk is there. Once the
 * area is there, its pages render at once. A chunk that fails to arrive (no network, an error
 * page in its place) shows `failure` in the page alone (the page's error view with Retry unless
 * given), and the next opening of one of the area's pages asks for it again.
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
 * fetched (see `WithOnDemand`).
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
 * A page whose area could not be fetched: the error view, whose Retry fetches it again. A tab's
 * first page also asks again when its tab is tapped; a page opened above keeps an app bar with
 * Back.
 */
function PageFailure({ retry }: { retry: () => void }) {
  const navigation = useContext(NavigationContext);
  const screen = usePageRoute()?.screen;
  const tabRoot = screen !== undefined && routeByScreen(screen)?.navigator === 'tab';
  useEffect(() => {
    if (!tabRoot || navigation === undefined) return;
    return (navigation as unknown as BottomTabNavigationProp<ParamListBase>).addListener('tabPress', retry);
  }, [tabRoot, navigation, retry]);
  return (
    <View style={styles.page} testID="area-error-view">
      {!tabRoot && navigation?.canGoBack() === true && (
        <TitleBar title="" onLeading={() => navigation.goBack()} testID="area-error-bar" />
      )}
      <ErrorState full onRetry={retry} />
    </View>
  );
}

function PageSpinner() {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={AppTheme.light.colors.primary} testID="area-page-spinner" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: AppTheme.light.colors.pageBackground },
});
