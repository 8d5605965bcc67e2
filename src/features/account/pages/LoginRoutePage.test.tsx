/*
 * Checks the server configuration page as reached from the sign-in route, with the real AppRouter
 * rendered around a signed-out app state. One test follows validation messages and the back button
 * inside the page's modal; the other presses the environment button twice at once. Both depend on
 * the stored consent and the active configuration that are prepared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, fireEventAsync, renderAsync, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AppRouter } from '@/app/routes/AppRouter';
import { AppConfig, builtInEnvironments } from '@/core/config/ServerConfig';
import { asyncStoragePreferences } from '@/core/prefs/PreferenceStore';
import { PrivacyConsentCache } from '@/features/account/data/PrivacyConsentCache';
import { SERVER_CONFIG_HOST_FIELD } from '@/features/server_config/pages/ServerConfigPage';
import { makeAppState } from '@/test-support/appStateHarness';
import { flush } from '@/test-support/fakeTransport';

// The order matters: clearing the storage after setAccepted would erase the consent, and the
// sign-in form is drawn only with it. The configuration is needed too, because the route opens the
// server page only when AppConfig has an instance.
beforeEach(async () => {
  await AsyncStorage.clear();
  await new PrivacyConsentCache(asyncStoragePreferences).setAccepted();
  AppConfig.initialize(builtInEnvironments.staging);
});
// AppConfig is shared by the whole module, so it is reset to keep one test's configuration out of
// the next.
afterEach(() => AppConfig.reset());

describe('the server page opened from the sign-in route', () => {
  it('shows its messages above itself, where they can be closed', async () => {
    const app = await makeAppState({ token: null });
    await renderAsync(app.wrap(<AppRouter />));
    await act(flush);
    await fireEventAsync.press(await screen.findByTestId('login_server_environment'));
    // The full-screen modal the page is drawn in.
    const modalOfPage = () => {
      // Several modals may be in the tree, so the right one is found by its content. Searching
      // inside it for a message proves that the message is drawn within that modal and not in a
      // layer beneath it.
      const modal = screen
        .UNSAFE_getAllByType(Modal)
        .find((m) => within(m).queryByTestId('server-config-page') !== null);
      if (modal === undefined) throw new Error('the server page is not open');
      return modal;
    };
    // A function, so that each step searches the current tree and not one from before the last
    // press.
    const page = () => within(modalOfPage());

    await fireEventAsync.press(page().getByTestId('server-choice-custom'));
    await act(flush);
    await fireEventAsync.changeText(page().getByTestId(SERVER_CONFIG_HOST_FIELD), '');
    await fireEventAsync.press(page().getByTestId('server-config-save'));
    expect(page().getByText('Enter a server address')).toBeTruthy();
    // The back button leaves the message, and the page under it, where they are.
    await fireEventAsync(modalOfPage(), 'requestClose');
    expect(page().getByText('Enter a server address')).toBeTruthy();
    await fireEventAsync.press(page().getByText('Got it'));
    expect(screen.queryByText('Enter a server address')).toBeNull();

    // An address with characters the field does not allow is refused with the format message.
    await fireEventAsync.changeText(page().getByTestId(SERVER_CONFIG_HOST_FIELD), '@@@');
    await fireEventAsync.press(page().getByTestId('server-config-save'));
    expect(page().getByText('Invalid server address format')).toBeTruthy();
    await fireEventAsync.press(page().getByText('Got it'));
    expect(screen.queryByTestId('server-config-message')).toBeNull();
    expect(screen.getByTestId('server-config-page')).toBeTruthy();
    // Without a message the back button closes the page.
    await fireEventAsync(modalOfPage(), 'requestClose');
    expect(screen.queryByTestId('server-config-page')).toBeNull();
  });

  it('opens once however quickly the environment button is pressed twice', async () => {
    const app = await makeAppState({ token: null });
    await renderAsync(app.wrap(<AppRouter />));
    await act(flush);
    const button = await screen.findByTestId('login_server_environment');
    // Both presses share one act, so the second arrives before the result of the first has been
    // rendered.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // getAllByTestId throws when nothing matches, so this also fails if the page did not open at
    // all.
    expect(screen.getAllByTestId('server-config-page')).toHaveLength(1);
  });
});
