import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, renderAsync } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { FakeLifecycle } from '@/test-support/appStateHarness';

import { AppLifecycleContext } from './AppLifecycle';
import { PageActivityScope } from './PageActivityScope';

const Tabs = createBottomTabNavigator();
let reports: string[] = [];

function pageOf(name: string) {
  const Page = () => (
    <PageActivityScope onActiveChanged={(active) => reports.push(`${name} ${active}`)}>
      <Text>{name}</Text>
    </PageActivityScope>
  );
  return Page;
}
const PageA = pageOf('a');
const PageB = pageOf('b');

async function renderTabs(lifecycle: FakeLifecycle, showB = true) {
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  const ui = (withB: boolean) => (
    <AppLifecycleContext.Provider value={lifecycle}>
      <NavigationContainer ref={ref}>
        <Tabs.Navigator>
          <Tabs.Screen name="a" component={PageA} />
          {withB && <Tabs.Screen name="b" component={PageB} />}
        </Tabs.Navigator>
      </NavigationContainer>
    </AppLifecycleContext.Provider>
  );
  const view = await renderAsync(ui(showB));
  return { ref, view, rerender: (withB: boolean) => view.rerenderAsync(ui(withB)) };
}

beforeEach(() => {
  reports = [];
});

describe('PageActivityScope', () => {
  it('reports the page of the current tab active and a hidden tab inactive', async () => {
    const lifecycle = new FakeLifecycle();
    const { ref } = await renderTabs(lifecycle);
    expect(reports).toEqual(['a true']);

    act(() => ref.current?.navigate('b'));
    // The two pages report in the same frame; their order is not part of the contract.
    expect(reports.slice(1).sort()).toEqual(['a false', 'b true']);
    act(() => ref.current?.navigate('a'));
    expect(reports.slice(3).sort()).toEqual(['a true', 'b false']);
  });

  it('reports inactive in the background and active again on return, once each', async () => {
    const lifecycle = new FakeLifecycle();
    await renderTabs(lifecycle);
    act(() => lifecycle.set(false));
    act(() => lifecycle.set(false));
    act(() => lifecycle.set(true));
    expect(reports).toEqual(['a true', 'a false', 'a true']);
  });

  it('starts inactive when the app starts in the background', async () => {
    const lifecycle = new FakeLifecycle();
    lifecycle.set(false);
    await renderTabs(lifecycle);
    expect(reports).toEqual([]);
    act(() => lifecycle.set(true));
    expect(reports).toEqual(['a true']);
  });

  it('a page removed while active reports false once', async () => {
    const lifecycle = new FakeLifecycle();
    const { ref, rerender } = await renderTabs(lifecycle);
    act(() => ref.current?.navigate('b'));
    reports = [];
    await rerender(false);
    expect(reports.filter((report) => report.startsWith('b'))).toEqual(['b false']);
    act(() => lifecycle.set(false));
    expect(reports.filter((report) => report.startsWith('b'))).toEqual(['b false']);
  });
});
