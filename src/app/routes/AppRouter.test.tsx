import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { haptics } from '@/app/shell/haptics';
import { AppConfig } from '@/core/config/ServerConfig';
import { ShellProviders } from '@/app/shell/ShellProviders';
import { systemBack } from '@/test-support/systemBack';
import { makeAppState, type AppStateHarness } from '@/test-support/appStateHarness';
import { flush } from '@/test-support/fakeTransport';
import { wireAfterSale } from '@/test-support/orderFixtures';
import { CODE_WAIT_MS } from '@/ui/codeWait';
import { isBrowserTraversalUnderway } from '@/ui/feedback/browserBack';
import { showAppDialog, type ShowDialogOptions } from '@/ui/feedback/dialogs';
import { onDemand } from '@/ui/onDemand';

import { useAppNavigation, type AppNavigator } from './appNavigation';
import { AppRouter, buildLinking } from './AppRouter';
import { lazyArea } from './lazyArea';
import { useRouteParams } from './PageRouteContext';
import { useFinishWithResult } from './RoutedPage';

jest.mock('@/app/shell/haptics', () => ({ haptics: { selectionClick: jest.fn() } }));
// The browser's Back is the router's answer to a history step: the tests say when one is underway.
jest.mock('@/ui/feedback/browserBack', () => ({ isBrowserTraversalUnderway: jest.fn(() => false) }));

// The cancel page answers its opener; the tab page hands the test the router's navigation; the
// finance pages stay placeholders, so the guard cases show where the router went, not a page's load.
// The Store tab and the about page come from an area, made afresh for each test, whose fetch the
// test answers.
jest.mock('./pageRegistry', () => {
  const actual = jest.requireActual('./pageRegistry');
  const { PlaceholderPage } = jest.requireActual('./PlaceholderPage');
  return {
    ...actual,
    pageRegistry: {
      ...actual.pageRegistry,
      balance_overview: PlaceholderPage,
      balance_amount: PlaceholderPage,
      balance_deposit: PlaceholderPage,
      order_cancel: MockAnsweringPage,
      home_page: MockHomeProbe,
      order_detail: MockDetailPage,
      robots_page: MockRobotsPage,
      // The arrow reads mockStorePages at render, not when the factory runs: the variable is set
      // only after the imports have run, and some groups replace it before each test. The Mock
      // functions above are hoisted declarations, so they can be named directly.
      store_page: () => <mockStorePages.StorePage />,
      about_page: () => <mockStorePages.AboutPage />,
    },
  };
});

/**
 * Filled by MockHomeProbe once the Orders tab is drawn and cleared before each test, so nav()
 * throws instead of driving the router of an earlier test.
 */
let navigation: AppNavigator | null = null;

const mockStoreArea = jest.fn<Promise<Record<'StorePage' | 'AboutPage', ComponentType>>, []>();
/**
 * Both pages are cut from one onDemand loader, so they share its fetch. The inner arrow calls
 * mockStoreArea only when a fetch starts, which lets a test queue its answers after the pages are
 * made.
 */
const storeAreaPages = () => {
  const page = lazyArea(onDemand(() => mockStoreArea()));
  return { StorePage: page('StorePage'), AboutPage: page('AboutPage') };
};
let mockStorePages = storeAreaPages();

function MockHomeProbe() {
  const current = useAppNavigation();
  // An effect publishes the navigator after the commit, so rendering stays free of side effects.
  useEffect(() => {
    navigation = current;
  }, [current]);
  return <Text testID="placeholder-home_page">orders</Text>;
}

function MockRobotsPage() {
  return <Text testID="placeholder-robots_page">robots</Text>;
}

function MockDetailPage() {
  return <Text testID="placeholder-order_detail">detail</Text>;
}

function MockAnsweringPage() {
  const finish = useFinishWithResult();
  const params = useRouteParams('order_cancel');
  return (
    <Pressable accessibilityRole="button" onPress={() => finish(true)}>
      <Text>cancel {params.order_uid}</Text>
    </Pressable>
  );
}

// The shell's providers without the account-preparation gate: the tabs show at once.
const ShellOnly = ({ children }: { children: ReactNode }) => <ShellProviders>{children}</ShellProviders>;

/**
 * The options shape the session before the router exists, because the redirect reads that session
 * as soon as the container is ready. The flush inside act lets work started by the first render
 * finish, so a test begins on a settled screen.
 */
async function renderRouter(options: Parameters<typeof makeAppState>[0] = {}): Promise<AppStateHarness> {
  const app = await makeAppState(options);
  await renderAsync(app.wrap(<AppRouter shellWrapper={ShellOnly} />));
  await act(flush);
  return app;
}

const nav = (): AppNavigator => {
  if (navigation === null) throw new Error('the Orders tab is not shown');
  return navigation;
};

beforeEach(() => {
  navigation = null;
  jest.mocked(haptics.selectionClick).mockClear();
});

describe('AppRouter', () => {
  it('starts on the sign-in route without a token', async () => {
    await renderRouter({ token: null });
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(screen.queryByTestId('app-tab-bar')).toBeNull();
  });

  it('with token, user and store opens the shell on Orders, and the tabs switch with a haptic', async () => {
    await renderRouter();
    expect(screen.getByTestId('placeholder-home_page')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Orders' })).toBeSelected();

    await fireEventAsync.press(screen.getByRole('button', { name: 'Robots' }));
    expect(screen.getByTestId('placeholder-robots_page')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Robots' })).toBeSelected();
    expect(haptics.selectionClick).toHaveBeenCalledTimes(1);
  });

  it('the Messages tab loads when shown and again when the app returns to the foreground', async () => {
    const app = await renderRouter();
    // A function, not a number: the transport's list grows during the test and is counted afresh
    // at each call.
    const messageLoads = () =>
      app.transport.seen.filter((request) => request.path.endsWith('/app-event/app_message')).length;
    // Zero here shows that the tab asks for nothing until it is first shown, so the later counts
    // of 1 and 2 belong to the tap and to the return.
    expect(messageLoads()).toBe(0);

    await fireEventAsync.press(screen.getByRole('button', { name: 'Messages' }));
    await act(flush);
    expect(screen.getByTestId('messages-page')).toBeTruthy();
    expect(messageLoads()).toBe(1);

    // Two separate acts, so that the move to the background is committed before the return; in one
    // act the two changes could merge into none.
    await act(async () => app.lifecycle.set(false));
    await act(async () => app.lifecycle.set(true));
    await act(flush);
    expect(messageLoads()).toBe(2);
  });

  it('with token and user but no store opens the store list', async () => {
    await renderRouter({ scope: { shopUid: '' } });
    expect(screen.getByTestId('stores-page')).toBeTruthy();
  });

  it('a stored store id that is no gateway id starts on the store list, asking nothing for it', async () => {
    try {
      const app = await renderRouter({ stored: { user_id: '7', shop_uid: '<b>1</b>' } });
      expect(screen.getByTestId('stores-page')).toBeTruthy();
      // Two ways the bad id could leak are checked: as a request for the store's details, and as
      // text in the body of any other request.
      expect(app.detailCalls).toEqual([]);
      expect(app.transport.seen.filter((request) => request.rawBody?.includes('<b>'))).toEqual([]);
    } finally {
      // AppConfig is shared through its import rather than made with the app state, so it is reset
      // even when an expectation above throws.
      AppConfig.reset();
    }
  });

  it('tapping the current tab returns its branch to the first page, without a haptic', async () => {
    await renderRouter();
    act(() => nav().push('order_detail', { order_uid: '9007199254740993' }));
    expect(screen.getByTestId('placeholder-order_detail')).toBeTruthy();

    // The pushed page covers the bar; the tap still reaches the shell's handler.
    await fireEventAsync.press(screen.getByTestId('tab-0', { includeHiddenElements: true }));
    expect(screen.queryByTestId('placeholder-order_detail')).toBeNull();
    expect(screen.getByTestId('placeholder-home_page')).toBeTruthy();
    expect(haptics.selectionClick).not.toHaveBeenCalled();
  });

  describe('a centred dialog over a page opened from a tab', () => {
    const back = systemBack();
    afterEach(() => {
      jest.restoreAllMocks();
      // Set again after the restore, so the next test starts with no history step underway even if
      // one failed inside browserBack.
      jest.mocked(isBrowserTraversalUnderway).mockReturnValue(false);
    });

    /** The browser's Back: the router pops the page while the history step is underway. */
    const browserBack = () => {
      // The flag has to be true while goBack is handled and false straight after. It is all that
      // tells a browser step, which a dialog may take for itself, from the app's own goBack, which
      // leaves the page.
      jest.mocked(isBrowserTraversalUnderway).mockReturnValue(true);
      act(() => nav().goBack());
      jest.mocked(isBrowserTraversalUnderway).mockReturnValue(false);
    };
    /** The phone's back button: the last listener that takes it. */
    const backButton = () => {
      act(() => {
        // press() tells whether a listener took the button; if none did, the page is popped.
        if (!back.press()) nav().goBack();
      });
    };

    async function openDialogOverDetail(options: ShowDialogOptions) {
      await renderRouter();
      act(() => nav().push('order_detail', { order_uid: '12' }));
      // 'open' marks a dialog that has not answered yet. A cancelled dialog answers undefined, so
      // starting from undefined would make the two cases look the same.
      let answer: string | undefined = 'open';
      // The dialog's promise settles only when the dialog closes, so awaiting it here would hang
      // the test.
      void act(() => {
        void showAppDialog<string>(() => <Text testID="probe-dialog">sure?</Text>, options).then((value) => {
          answer = value;
        });
      });
      await act(flush);
      expect(screen.getByTestId('probe-dialog')).toBeTruthy();
      // Returns a reader instead of the value, because the answer changes after this function has
      // finished.
      return () => answer;
    }

    // The first two columns only fill the test's name. The third arrives as back and hides the
    // harness of that name for the length of the test. The rows show that barrierDismissible:
    // false blocks a tap beside the dialog but not a step back.
    it.each([
      ['the browser Back', 'a dialog', browserBack, {}],
      ['the browser Back', 'a dialog a tap beside leaves open', browserBack, { barrierDismissible: false }],
      ['the back button', 'a dialog a tap beside leaves open', backButton, { barrierDismissible: false }],
    ])('%s closes %s as cancelled, and the page under it stays', async (_, __, back, options) => {
      const answer = await openDialogOverDetail(options);
      back();
      await act(flush);
      expect(screen.queryByTestId('probe-dialog')).toBeNull();
      expect(answer()).toBeUndefined();
      expect(screen.getByTestId('placeholder-order_detail')).toBeTruthy();
    });

    it('the browser Back leaves a dialog that stays on back open, and the page under it', async () => {
      const answer = await openDialogOverDetail({ barrierDismissible: false, closesOnBack: false });
      browserBack();
      await act(flush);
      expect(screen.getByTestId('probe-dialog')).toBeTruthy();
      // Still the starting mark: the step back was swallowed without settling the dialog's
      // promise.
      expect(answer()).toBe('open');
      expect(screen.getByTestId('placeholder-order_detail')).toBeTruthy();
    });

    it("the app's own navigation with a dialog open still leaves the page", async () => {
      await openDialogOverDetail({});
      act(() => nav().goBack());
      await act(flush);
      expect(screen.queryByTestId('placeholder-order_detail')).toBeNull();
      expect(screen.getByTestId('placeholder-home_page')).toBeTruthy();
    });
  });

  describe('an area whose code could not be fetched', () => {
    const storeArea = {
      StorePage: () => <Text testID="store-tab-page">store</Text>,
      AboutPage: () => <Text testID="about-page">about</Text>,
    };
    // A function, so the rejection is created when a page asks for the area; a rejected promise
    // made up front could be reported as unhandled before anyone listens.
    const unreachable = () => Promise.reject(new Error('chunk not loaded'));
    beforeEach(() => {
      // mockReset drops the recorded calls and also any queued answers left unused, so the call
      // counts below belong to one test alone. The pages are then rebuilt so that no earlier fetch
      // result stays with them.
      mockStoreArea.mockReset();
      mockStorePages = storeAreaPages();
    });

    it.each([
      ['after another tab', ['Store', 'Orders', 'Store']],
      ['while it is shown', ['Store', 'Store']],
    ])('shows the error view in its tab, and asks again when the tab is tapped %s', async (_, taps) => {
      // The first fetch fails and later ones succeed. In both rows the first tap on Store gets the
      // failure and the last tap gets the page, which makes two fetches; the stop at Orders in the
      // longer row adds none.
      mockStoreArea.mockImplementationOnce(unreachable).mockResolvedValue(storeArea);
      await renderRouter();
      for (const [index, tab] of taps.entries()) {
        await fireEventAsync.press(screen.getByRole('button', { name: tab }));
        await act(flush);
        if (index === 0) {
          expect(screen.getByTestId('area-error-view')).toBeTruthy();
          expect(screen.getByText('Retry')).toBeTruthy();
          // The failure stays inside the tab, so the bar is still there to tap again.
          expect(screen.getByTestId('app-tab-bar')).toBeTruthy();
        }
      }
      expect(screen.getByTestId('store-tab-page')).toBeTruthy();
      expect(mockStoreArea).toHaveBeenCalledTimes(2);
    });

    it('keeps the app bar of a page opened from a tab: Back returns, Retry opens the page', async () => {
      // Two failures are queued, one for each opening of the page. The third fetch, started by
      // Retry, falls through to the lasting answer and succeeds.
      mockStoreArea.mockImplementationOnce(unreachable).mockImplementationOnce(unreachable);
      mockStoreArea.mockResolvedValue(storeArea);
      await renderRouter();
      act(() => nav().push('about_page'));
      await act(flush);
      expect(screen.getByTestId('area-error-view')).toBeTruthy();
      await fireEventAsync.press(screen.getByRole('button', { name: 'Back' }));
      expect(screen.getByTestId('placeholder-home_page')).toBeTruthy();

      // Opened again it asks again.
      act(() => nav().push('about_page'));
      await act(flush);
      expect(mockStoreArea).toHaveBeenCalledTimes(2);
      await fireEventAsync.press(screen.getByText('Retry'));
      await act(flush);
      expect(screen.getByTestId('about-page')).toBeTruthy();
      expect(screen.queryByTestId('area-error-view')).toBeNull();
    });
  });

  describe('an area whose code has not arrived', () => {
    beforeEach(() => {
      mockStoreArea.mockReset();
      mockStorePages = storeAreaPages();
      // Switched on before the render, so the timer that limits the wait is one the test can
      // advance.
      jest.useFakeTimers();
    });
    afterEach(() => jest.useRealTimers());

    it('keeps the app bar of a page opened from a tab while it waits, and after the wait its error view', async () => {
      // This fetch neither succeeds nor fails, so only the time limit can end the spinner.
      mockStoreArea.mockImplementation(() => new Promise(() => undefined));
      await renderRouter();
      act(() => nav().push('about_page'));
      await act(flush);
      expect(screen.getByTestId('area-page-spinner')).toBeTruthy();
      await fireEventAsync.press(screen.getByRole('button', { name: 'Back' }));
      expect(screen.getByTestId('placeholder-home_page')).toBeTruthy();

      act(() => nav().push('about_page'));
      await act(flush);
      // Moving the clock on by CODE_WAIT_MS is enough to turn the spinner into the error view,
      // though the fetch is still pending.
      await act(async () => jest.advanceTimersByTime(CODE_WAIT_MS));
      expect(screen.getByTestId('area-error-view')).toBeTruthy();
      expect(screen.getByText('Retry')).toBeTruthy();
      await fireEventAsync.press(screen.getByRole('button', { name: 'Back' }));
      expect(screen.getByTestId('placeholder-home_page')).toBeTruthy();
    });
  });

  it('pushForResult answers with the value the page finishes with, and closes the page', async () => {
    await renderRouter();
    // Assigned inside the act callback, which TypeScript cannot follow, hence the "!". The promise
    // must not be awaited in there: it settles only once the page closes.
    let answer!: Promise<unknown>;
    act(() => {
      answer = nav().pushForResult('order_cancel', { order_uid: '12', receiver_phone: '13800000000' });
    });
    await fireEventAsync.press(screen.getByText('cancel 12'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('cancel 12')).toBeNull();
  });

  it('pushForResult answers undefined when the page is left by Back', async () => {
    await renderRouter();
    let answer!: Promise<unknown>;
    act(() => {
      answer = nav().pushForResult('order_cancel', { order_uid: '12' });
    });
    expect(screen.getByText('cancel 12')).toBeTruthy();
    act(() => nav().goBack());
    // undefined means the page was left without an answer, so a caller must not read it as a value
    // the page chose.
    await expect(answer).resolves.toBeUndefined();
  });

  it('refund photos open the gallery as a page pushed above the refund, which the system back pops', async () => {
    const app = await makeAppState();
    await renderAsync(app.wrap(<AppRouter shellWrapper={ShellOnly} />));
    await act(flush);
    // Set after the first render, so the start-up requests get the harness's own replies; from
    // here on each request is answered with this refund.
    app.transport.handler = () => ({
      body: {
        error: { code: 'ERROR_CODE_OK' },
        after_sale: wireAfterSale({
          after_sale_uid: 'AS-1',
          refund_attached_drawing: [
            'https://img.test/1.jpg',
            'http://img.test/2.jpg',
            'https://img.test/3.jpg',
          ],
        }),
      },
    });
    act(() => nav().push('after_sale_detail', { after_sale_uid: 'AS-1' }));
    await act(flush);
    await fireEventAsync.press(await screen.findByTestId('after-sale-photo-1'));
    await act(flush);
    // The http picture is left out, so the three addresses become two: 1.jpg at index 0 and 3.jpg
    // at index 1. Tapping photo 1 therefore opens 3.jpg as "2/2".
    expect(screen.getByTestId('image-gallery-title')).toHaveTextContent('2/2');
    expect(screen.getByTestId('image-gallery-picture-1').props.source).toEqual({
      uri: 'https://img.test/3.jpg',
    });

    // The system back closes the gallery page and leaves the refund where it was.
    act(() => nav().goBack());
    await act(flush);
    expect(screen.queryByTestId('image-gallery')).toBeNull();
    expect(screen.getByTestId('after-sale-photo-1')).toBeTruthy();
  });

  // Each row gives a page, its parameters and the test id the router must end on. Unusable
  // parameters lead to the balance overview: an unknown type, an empty id with an unknown from, a
  // path piece, markup, or 400 digits. A known type is enough for balance_amount, and
  // balance_deposit opens without parameters.
  it.each([
    ['balance_amount', { type: 'bogus' }, 'placeholder-balance_overview'],
    ['balance_amount', { type: 'revenue' }, 'placeholder-balance_amount'],
    ['balance_bill_detail', { type: 'revenue', id: '', from: 'x' }, 'placeholder-balance_overview'],
    ['balance_bill_detail', { type: 'revenue', id: '../', from: 'bill' }, 'placeholder-balance_overview'],
    [
      'balance_bill_detail',
      { type: 'revenue', id: '<b>7</b>', from: 'bill' },
      'placeholder-balance_overview',
    ],
    [
      'balance_bill_detail',
      { type: 'revenue', id: '9'.repeat(400), from: 'bill' },
      'placeholder-balance_overview',
    ],
    ['balance_deposit', undefined, 'placeholder-balance_deposit'],
  ] as const)('push %s with %j shows %s', async (name, params, shown) => {
    await renderRouter();
    // The cast lets the rows with invalid parameters past push's type check, so the check at run
    // time is what gets tested.
    act(() => nav().push(name, params as never));
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('a login expiry shows the session-expired page, and Sign in again leads to sign-in', async () => {
    const app = await renderRouter();
    // Nothing here navigates: the router has subscribed its redirect to the session, so the
    // session's own notification swaps the root page and takes the shell and its tab bar away.
    await act(() => app.session.handleLoginExpired(app.session.scope.sessionGeneration));
    expect(screen.getByText('Session expired')).toBeTruthy();
    expect(screen.getByText('Your session has expired. Please sign in again.')).toBeTruthy();
    expect(screen.queryByTestId('app-tab-bar')).toBeNull();

    await fireEventAsync.press(screen.getByText('Sign in again'));
    expect(screen.getByTestId('login-page')).toBeTruthy();
  });

  it('logging out from inside the shell leads to sign-in', async () => {
    const app = await renderRouter();
    // A page is pushed first, so the test shows that the redirect also leaves from above the tabs
    // and does not keep that page.
    act(() => nav().push('settings_page'));
    await act(() => app.session.logout());
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-settings_page')).toBeNull();
  });
});

describe('buildLinking', () => {
  it('keeps extras and the result slot out of the address', async () => {
    const app = await makeAppState();
    const linking = buildLinking(app.session, '/login');
    // Of the three parameters only order_uid may reach the address. receiver_phone is an extra and
    // __result is the result slot, and both are filtered out when the path is built.
    const state = {
      routes: [
        {
          name: 'shell',
          state: {
            routes: [
              { name: 'tabs' },
              {
                name: 'order_cancel',
                params: { order_uid: '12', receiver_phone: '13800000000', __result: 'r1' },
              },
            ],
          },
        },
      ],
    };
    expect(linking.getPathFromState?.(state as never, linking.config as never)).toBe(
      '/home/order_cancel?order_uid=12',
    );
  });

  // Matching is case-sensitive, so /Home ends on the error page while / opens Orders. In the last
  // row x is not a known type, so the redirect swaps the page for the overview before any state is
  // built.
  it.each([
    ['/home/order_detail?order_uid=5', ['shell', 'tabs', 'order_detail']],
    ['/', ['shell', 'tabs', 'home_page']],
    ['/Home', ['route_error']],
    ['/store/balance_overview/balance_amount?type=x', ['shell', 'tabs', 'balance_overview']],
  ])('opens %s as %j, with the tabs below a page above them', async (path, expected) => {
    // getStateFromPath puts the path through the session's redirect, so a signed-in state with a
    // store is needed here; signed out, these paths would not resolve to the shell. '/login' plays
    // no part, as only getInitialURL uses it.
    const app = await makeAppState();
    const linking = buildLinking(app.session, '/login');
    const state = linking.getStateFromPath?.(path, linking.config as never);
    const names: string[] = [];
    type Level = { routes: { name: string; state?: Level }[] };
    // Takes every route name on a level but descends only into the last route, the one on top. For
    // /home/order_detail that gives shell, then tabs and order_detail side by side; tabs is there
    // because buildLinking makes it the shell's initial route.
    const collect = (level: Level | undefined) => {
      if (level === undefined) return;
      for (const route of level.routes) names.push(route.name);
      collect(level.routes[level.routes.length - 1].state);
    };
    collect(state as Level);
    expect(names).toEqual(expected);
  });
});
