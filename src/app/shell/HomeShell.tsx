import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StackActions } from '@react-navigation/native';

import { routedScreen } from '@/app/routes/routedScreens';
import { TAB_ROOTS } from '@/app/routes/routeTable';
import { useWatchOptional } from '@/app/AppRootContext';

import { AppTabBar } from './AppTabBar';
import type { AppHaptics } from './AppHaptics';
import { haptics as platformHaptics } from './haptics';
import { useOptionalMessageBadge } from './ShellContext';

const Tabs = createBottomTabNavigator();

export type HomeShellProps = { haptics?: AppHaptics };

/** The four-tab shell: each tab shows its first page; pages opened from a tab cover the bar. */
export function HomeShell({ haptics = platformHaptics }: HomeShellProps) {
  return (
    <Tabs.Navigator
      tabBar={(props) => <HomeTabBar {...props} haptics={haptics} />}
      screenOptions={{ headerShown: false }}
      backBehavior="none"
    >
      {TAB_ROOTS.map((screen) => (
        <Tabs.Screen key={screen} name={screen} component={routedScreen(screen)} />
      ))}
    </Tabs.Navigator>
  );
}

function HomeTabBar({ state, navigation, haptics }: BottomTabBarProps & { haptics: AppHaptics }) {
  const badge = useOptionalMessageBadge();
  useWatchOptional(badge);
  const onTap = (index: number) => {
    // As the toolkit's own tab bar does: the tab's page hears its tab tapped (a page whose code
    // could not be fetched asks again).
    navigation.emit({ type: 'tabPress', target: state.routes[index].key, canPreventDefault: true });
    if (index === state.index) {
      // The current tab again: its branch goes back to its first page, silently.
      const shell = navigation.getParent();
      if (shell !== undefined && (shell.getState()?.index ?? 0) > 0) {
        shell.dispatch(StackActions.popTo('tabs'));
      }
      return;
    }
    haptics.selectionClick();
    navigation.navigate(state.routes[index].name);
  };
  return <AppTabBar currentIndex={state.index} onTap={onTap} hasUnread={badge?.hasUnread ?? false} />;
}
