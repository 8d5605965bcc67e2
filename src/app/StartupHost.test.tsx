/*
 * Renders the start-up tree over in-memory preferences, a fake push client and a platform that
 * does nothing, then checks what start-up puts on screen. The splash-screen module is mocked, so
 * its `hideAsync` calls show when the first frame is released. Most tests go through
 * `StartupHost`; the last one mounts `RestartScope` and `AppRoot` directly to watch the HTTP
 * client being replaced.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Pressable, Text } from 'react-native';

import type { ApiClient } from '@/core/api/ApiClient';
import { CurrencyState } from '@/core/currency/CurrencyState';
import { LocaleState } from '@/core/locale/LocaleState';
import { setLogSink } from '@/core/logging/logger';
import { MemoryPreferenceStore, type PreferenceStore } from '@/core/prefs/PreferenceStore';
import { FakePushClient } from '@/features/messages/push/FakePushClient';
import { PushService } from '@/features/messages/push/PushService';
import { flush, makeSession } from '@/test-support/fakeTransport';

import { useApiClient, useSessionState } from './AppRootContext';
import { AppRoot } from './AppRoot';
import { createAppNotifiers } from './bootstrap';
import { holdFirstFrame } from './firstFrame';
import { RestartScope, useRestart } from './RestartScope';
import { loadSignedInPages } from './routes/signedInPages';
import { StartupHost } from './StartupHost';
import type { SystemUi } from './systemUi';

// A signed-in start fetches the shell's code; a test may have it never arrive.
jest.mock('./routes/signedInPages', () => {
  // The real loader stays behind the mock, so pages load as usual unless a test overrides a single
  // call.
  const actual = jest.requireActual('./routes/signedInPages');
  return { ...actual, loadSignedInPages: jest.fn(actual.loadSignedInPages) };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

/**
 * Shared by the tests that assert nothing about push; the consent test builds its own service so
 * that it can read its client's record.
 */
const push = new PushService({
  client: new FakePushClient(),
  permissions: { getStatus: async () => 'granted', request: async () => 'granted' },
  preferences: new MemoryPreferenceStore(),
  appKey: '',
  appSecret: '',
});

/**
 * Every call resolves at once, so start-up never waits for the system UI here.
 */
const platform: SystemUi = {
  lockPortraitUp: async () => undefined,
  enableEdgeToEdge: async () => undefined,
  setTransparentBars: async () => undefined,
};

/** Preferences whose reads of the session ids fail while `broken` is set. */
class FlakyPreferences extends MemoryPreferenceStore implements PreferenceStore {
  broken = true;
  override async getString(key: string): Promise<string | null> {
    // Only the `user_id` read fails. The stored language can still be read, which is why the
    // fallback can appear in English in the first test.
    if (this.broken && key === 'user_id') throw new Error('preferences unavailable');
    return super.getString(key);
  }
}

beforeEach(() => {
  setLogSink(() => undefined);
  // The mock keeps its call count between tests, and several expect exactly one call, so the count
  // is cleared and the frame held anew each time.
  jest.mocked(SplashScreen.hideAsync).mockClear();
  holdFirstFrame();
});
afterEach(() => setLogSink(null));

describe('start-up fallback and Retry', () => {
  it('shows the fallback in the language held at the failure, and Retry starts the app with the same state', async () => {
    const prefs = new FlakyPreferences({ app_locale: 'en' });
    const notifiers = createAppNotifiers(prefs, new MemoryPreferenceStore());
    // Kept to compare by identity at the end: a retry must reuse these objects, not make new ones.
    const { locale, currency } = notifiers;
    await renderAsync(<StartupHost notifiers={notifiers} platform={platform} push={push} />);

    expect(await screen.findByText('Could not prepare your account. Please try again.')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    // A second failure shows a new fallback app.
    await fireEventAsync.press(screen.getByText('Retry'));
    expect(await screen.findByText('Could not prepare your account. Please try again.')).toBeTruthy();

    // From here the `user_id` read succeeds and finds nothing stored, so the next start gets
    // through.
    prefs.broken = false;
    await fireEventAsync.press(screen.getByText('Retry'));
    expect(await screen.findByText('KORVO Merchant')).toBeTruthy();
    expect(notifiers.locale).toBe(locale);
    expect(notifiers.currency).toBe(currency);

    // The running app watches the very LocaleState start-up restored.
    await act(() => locale.setLocale('zh'));
    expect(screen.getByText('KORVO 商家')).toBeTruthy();
    // One release over two failed starts and a good one: the first fallback lets the frame show,
    // and later starts do not release it again.
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('shows the Chinese fallback texts exactly by default', async () => {
    // No `app_locale` is stored, so the texts come in the default language.
    const prefs = new FlakyPreferences();
    await renderAsync(
      <StartupHost
        notifiers={createAppNotifiers(prefs, new MemoryPreferenceStore())}
        platform={platform}
        push={push}
      />,
    );
    expect(await screen.findByText('无法完成账户准备，请重试。')).toBeTruthy();
    expect(screen.getByText('出错了')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
    // The fallback has to release the frame itself, since the app frame that normally does so was
    // never mounted.
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });

  it('a successful start releases the first frame once, from the app frame', async () => {
    const notifiers = createAppNotifiers(new MemoryPreferenceStore(), new MemoryPreferenceStore());
    await renderAsync(<StartupHost notifiers={notifiers} platform={platform} push={push} />);
    expect(await screen.findByText('KORVO 商家')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});

describe('a signed-in start', () => {
  // Put here rather than at the end of the test, so a failed assertion cannot leave fake timers on
  // for later tests.
  afterEach(() => jest.useRealTimers());

  it("holds the first frame for the shell's code a second at most, then shows the app", async () => {
    // Must come before the render, so that start-up sets its time limit on the fake clock.
    jest.useFakeTimers();
    // Stands for code that never arrives. Only the first call is replaced; a later one would reach
    // the real loader.
    jest.mocked(loadSignedInPages).mockReturnValueOnce(new Promise(() => undefined));
    // The ids and the consent sit in the ordinary preferences and the access token in the secret
    // store; the start counts as signed in with these in place.
    const notifiers = createAppNotifiers(
      new MemoryPreferenceStore({ user_id: '20001', shop_uid: '10001', checked_privacy: 'true' }),
      new MemoryPreferenceStore({ access_token: 't-1' }),
    );
    // The store detail never answers either: the gate's spinner is all the app draws.
    const makeApiClient = (): ApiClient => ({
      baseUrl: 'https://gateway.test',
      send: () => new Promise(() => undefined),
      close: () => undefined,
    });
    await renderAsync(
      <StartupHost notifiers={notifiers} platform={platform} push={push} makeApiClient={makeApiClient} />,
    );
    await act(() => jest.advanceTimersByTimeAsync(900));
    // Shows that the start did ask for the code, so the empty screen below comes from waiting for
    // it.
    expect(loadSignedInPages).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    // 900 + 200 = 1100 ms, just past the one-second limit, so the app is drawn although the code
    // is still pending.
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByTestId('account-preparation-spinner')).toBeTruthy();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
  });
});

describe('first run', () => {
  it('consent on the sign-in page starts push as a start with stored consent does', async () => {
    // The AsyncStorage mock outlives a single test, so it is emptied to keep earlier writes out of
    // this first run.
    await AsyncStorage.clear();
    const client = new FakePushClient({ idAfterInit: 'device-1' });
    const permissions = {
      getStatus: jest.fn(async () => 'undetermined' as const),
      request: jest.fn(async () => 'granted' as const),
    };
    const firstRun = new PushService({
      client,
      permissions,
      preferences: new MemoryPreferenceStore(),
      appKey: '',
      appSecret: '',
    });
    const notifiers = createAppNotifiers(new MemoryPreferenceStore(), new MemoryPreferenceStore());
    await renderAsync(<StartupHost notifiers={notifiers} platform={platform} push={firstRun} />);

    // Without consent on record the start-up leaves push alone.
    await screen.findByTestId('privacy-consent-dialog');
    expect(client.receivers).toBeNull();
    expect(client.ops()).toEqual([]);

    await fireEventAsync.press(screen.getByTestId('privacy-consent-agree'));
    // Pressing agree starts the push set-up without waiting for it; flushing lets its promises
    // settle before the client is examined.
    await act(flush);
    expect(client.receivers).not.toBeNull();
    // `arrayContaining` checks that these operations took place, not their order, and allows
    // others beside them.
    expect(client.ops()).toEqual(expect.arrayContaining(['receiversReady', 'createChannel', 'initialise']));
    expect(permissions.request).toHaveBeenCalledTimes(1);
    expect(client.channels.get('100000')?.name).toBe('默认通道');
  });
});

describe('RestartScope and AppRoot', () => {
  // Prints the client's address next to the session's server key, so a client left over from the
  // old key would show as two different halves.
  function Probe() {
    const restart = useRestart();
    const client = useApiClient();
    const session = useSessionState();
    return (
      <Pressable onPress={restart}>
        <Text>{`${client.baseUrl} ${session.scope.serverKey}`}</Text>
      </Pressable>
    );
  }

  it('a restart closes the old client and builds one from the new server key; the session stays', async () => {
    const { session } = await makeSession();
    const prefs = new MemoryPreferenceStore();
    const made: { baseUrl: string; close: jest.Mock }[] = [];
    const makeApiClient = ({ serverKey }: { serverKey: string }): ApiClient => {
      // The key doubles as the address, which records the key each client was built from.
      const client = { baseUrl: serverKey, send: jest.fn(), close: jest.fn() };
      made.push(client);
      return client;
    };
    await renderAsync(
      <RestartScope>
        <AppRoot
          session={session}
          locale={new LocaleState(prefs)}
          currency={new CurrencyState(prefs)}
          makeApiClient={makeApiClient}
        >
          <Probe />
        </AppRoot>
      </RestartScope>,
    );
    // The number of clients made so far is read, not assumed, because a development double mount
    // makes an extra one. The client in use is the last: with one made, `before` is 1 and index 0
    // is the one the restart must close.
    const before = made.length;
    // Changing the key does not touch the running client, as `AppRoot` reads it only when making
    // one; the restart by the press below brings it into effect.
    session.setServerKey('https://other.test/api/alpha-api');
    await fireEventAsync.press(screen.getByText(/^https:/));
    expect(
      await screen.findByText('https://other.test/api/alpha-api https://other.test/api/alpha-api'),
    ).toBeTruthy();
    expect(made[before - 1].close).toHaveBeenCalledTimes(1);
    // The newest client must stay open, or the restarted app would be left with one that aborts
    // its requests.
    expect(made[made.length - 1].close).not.toHaveBeenCalled();
  });
});
