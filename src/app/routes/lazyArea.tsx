import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppErrorBoundary } from '@/ui/components/AppErrorBoundary';
import { AppTheme } from '@/ui/theme/AppTheme';

type PageModule = Readonly<Record<string, ComponentType>>;

const areaLoads: (() => Promise<unknown>)[] = [];

/**
 * The pages of one area, loaded when the first of them is shown. On the web build each
 * `import()` becomes a chunk of its own, so the first screen waits only for the start-up pages;
 * until the area's chunk has arrived its page shows the usual page spinner. Once the area is
 * there, its pages render at once. A chunk that fails to arrive (no network) shows the error view
 * in the page alone, and the next opening of one of the area's pages asks for it again.
 */
export function lazyArea<M extends PageModule>(
  load: () => Promise<M>,
): (name: keyof M & string) => ComponentType {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (area) => {
        loaded = area;
        return area;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  areaLoads.push(loadOnce);
  return (name) => {
    const lazyPage = () => lazy<ComponentType>(() => loadOnce().then((area) => ({ default: area[name] })));
    function AreaPage() {
      // One per opening: React keeps a failed load, and a later opening should try again.
      const [Lazy] = useState(lazyPage);
      if (loaded !== null) {
        const Page: ComponentType = loaded[name];
        return <Page />;
      }
      return (
        <AppErrorBoundary>
          <Suspense fallback={<PageSpinner />}>
            <Lazy />
          </Suspense>
        </AppErrorBoundary>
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
  await Promise.all(areaLoads.map((loadArea) => loadArea()));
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
});
