import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { onDemand, preloadable, WithOnDemand, type OnDemandModule } from '@/ui/onDemand';
import { AppTheme } from '@/ui/theme/AppTheme';

type PageModule = Readonly<Record<string, ComponentType>>;

const areas: OnDemandModule<unknown>[] = [];

/**
 * The pages of one area, loaded when the first of them is shown (or earlier, by
 * `preloadWhenIdle`). On the web build each `import()` becomes a chunk of its own, so the
 * first screen waits only for the start-up pages; until the area's chunk has arrived its page
 * shows the usual page spinner, and the page replaces it as soon as the chunk is there. Once the
 * area is there, its pages render at once. A chunk that fails to arrive (no network) shows the
 * error view in the page alone, and the next opening of one of the area's pages asks for it again.
 */
export function lazyArea<M extends PageModule>(
  load: () => Promise<M>,
): (name: keyof M & string) => ComponentType {
  const area = preloadable(onDemand(load));
  areas.push(area);
  return (name) => {
    function AreaPage() {
      return (
        <WithOnDemand module={area} fallback={<PageSpinner />}>
          {(loaded) => {
            const Page: ComponentType = loaded[name];
            return <Page />;
          }}
        </WithOnDemand>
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
