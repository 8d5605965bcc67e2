/*
 * Turns a page's registry key into the component a navigator mounts, building it on the first
 * request and handing back the same one afterwards.
 */
import { pageRegistry, type PageScreen } from './pageRegistry';
import { RoutedPage } from './RoutedPage';

type ScreenProps = { route: { params?: object } };
type ScreenComponent = (props: ScreenProps) => React.JSX.Element;

const cache = new Map<PageScreen, ScreenComponent>();

/** The navigator's component for `screen`: the registered page inside its route. Stable per screen. */
export function routedScreen(screen: PageScreen): ScreenComponent {
  let component = cache.get(screen);
  if (component === undefined) {
    // Built once per screen: a new function would be a new component type to React, which would
    // remount the page and lose its state.
    const Screen = ({ route }: ScreenProps) => (
      <RoutedPage
        screen={screen}
        params={route.params as Record<string, unknown> | undefined}
        page={pageRegistry[screen]}
      />
    );
    Screen.displayName = `Route(${screen})`;
    component = Screen;
    cache.set(screen, component);
  }
  return component;
}
