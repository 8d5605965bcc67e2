/*
 * Renders the currency, language and settings pages inside a test app root and checks them through
 * test ids, texts and accessibility states. Each test builds its own app state with an in-memory
 * preference store, so a stored choice does not carry over to the next test. Where a passing state
 * matters, such as disabled rows or the loading overlay, the test holds a promise open, looks at
 * the screen and then lets it finish.
 */
import { act, fireEventAsync, renderAsync, screen, waitFor } from '@testing-library/react-native';

import { success } from '@/core/api/Result';
import { setLogSink } from '@/core/logging/logger';
import { MemoryPreferenceStore } from '@/core/prefs/PreferenceStore';
import { LoadingOverlay } from '@/ui/feedback/LoadingOverlay';
import { AppTheme } from '@/ui/theme/AppTheme';
import { makeSession } from '@/test-support/fakeTransport';
import { makeTestAppState, TestAppRoot } from '@/test-support/TestAppRoot';

import { DisplayCurrencyPage } from './DisplayCurrencyPage';
import { LanguagePage } from './LanguagePage';
import { SettingsPage, SETTINGS_PROFILE_TILE, type SettingsPageProps } from './SettingsPage';

/** A preference store whose display-currency writes wait until the test ends them. */
class HeldPrefs extends MemoryPreferenceStore {
  /**
   * The resolvers of the writes that have not been ended yet.
   */
  private pending: ((ok: boolean) => void)[] = [];
  /**
   * Other keys go straight to the memory store. A held write reaches the store only after
   * `finish(true)`; `finish(false)` answers false and leaves the stored value as it was, just like
   * a write that failed.
   */
  override setString(key: string, value: string): Promise<boolean> {
    if (key !== 'display_currency') return super.setString(key, value);
    return new Promise((resolve) => this.pending.push(resolve)).then(async (ok) =>
      ok ? super.setString(key, value) : false,
    ) as Promise<boolean>;
  }
  /**
   * `splice(0)` empties the list before the first resolver is called, so a write started later
   * waits for the next `finish`. With nothing held, the call does nothing.
   */
  finish(ok: boolean): void {
    for (const resolve of this.pending.splice(0)) resolve(ok);
  }
}

/**
 * The default store is created anew on each call. Pass a `HeldPrefs` to decide when a currency
 * write ends.
 */
async function appState(prefs = new MemoryPreferenceStore()) {
  const { session } = await makeSession();
  return makeTestAppState(session, prefs);
}

// This sink discards what it is given, which keeps expected failures out of the test output; it is
// cleared again after each test.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(null));

describe('DisplayCurrencyPage', () => {
  it('disables every row while the choice is stored and keeps the old one when it fails', async () => {
    const prefs = new HeldPrefs();
    const state = await appState(prefs);
    await renderAsync(
      <TestAppRoot state={state}>
        <DisplayCurrencyPage currencyState={state.currency} />
      </TestAppRoot>,
    );
    // Nothing has been chosen yet, so this mark comes from the default currency.
    expect(screen.getByTestId('CNY').props.accessibilityState).toMatchObject({ selected: true });
    await fireEventAsync.press(screen.getByTestId('EUR'));
    // These are the first row, the old choice, the new choice and the last row, standing in for
    // the whole list.
    for (const code of ['SGD', 'CNY', 'EUR', 'AED']) {
      expect(screen.getByTestId(code).props.accessibilityState).toMatchObject({ disabled: true });
    }
    // A press on a disabled row must not start a write; if it did, a second one would be held
    // beside the one for EUR.
    await fireEventAsync.press(screen.getByTestId('GBP'));
    // `act` lets the updates that follow the failed write reach the screen before the checks.
    await act(async () => prefs.finish(false));
    expect(await screen.findByText('出错了')).toBeTruthy();
    expect(screen.getByTestId('CNY').props.accessibilityState).toMatchObject({
      selected: true,
      disabled: false,
    });
    // Still null: the failed choice did not stay behind in the app state, and CNY is again only
    // the default.
    expect(state.currency.currency).toBeNull();

    // The same choice once more, which also shows that the rows take presses again after a
    // failure.
    await fireEventAsync.press(screen.getByTestId('EUR'));
    await act(async () => prefs.finish(true));
    expect(screen.getByTestId('EUR').props.accessibilityState).toMatchObject({
      selected: true,
      disabled: false,
    });
    // The store holds the upper-case code, while the app's own value is `eur`.
    expect(await prefs.getString('display_currency')).toBe('EUR');
  });
});

describe('LanguagePage', () => {
  it('switches the app to English at once and stores the choice', async () => {
    const state = await appState();
    await renderAsync(
      <TestAppRoot state={state}>
        <LanguagePage />
      </TestAppRoot>,
    );
    expect(screen.getByText('语言')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('language-en'));
    // The page title itself changes, so the page was redrawn in place and not closed. `findByText`
    // waits, because the tap handler does not.
    expect(await screen.findByText('Language')).toBeTruthy();
    expect(screen.getByTestId('language-en').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('language-zh').props.accessibilityState).toMatchObject({ selected: false });
    expect(await state.prefs.getString('app_locale')).toBe('en');
  });
});

describe('SettingsPage', () => {
  // Overrides are spread last, so they replace the defaults. The dependencies are returned too,
  // for tests that want to look at the mocks.
  async function renderSettings(overrides: Partial<SettingsPageProps['deps']> = {}) {
    const state = await appState();
    const deps: SettingsPageProps['deps'] = {
      logout: jest.fn(async () => undefined),
      getProfile: jest.fn(async () => success({ username: 'Wang', phone: '13812345678', countryCode: '86' })),
      loadVersion: async () => '2.4.0',
      currentUserId: async () => '20001',
      openUrl: jest.fn(async () => true),
      ...overrides,
    };
    const onOpen = jest.fn();
    await renderAsync(
      <TestAppRoot state={state}>
        <SettingsPage deps={deps} onOpen={onOpen} />
      </TestAppRoot>,
    );
    return { state, deps, onOpen };
  }

  it('shows the profile, the app-wide choices and the version, and follows a language switch', async () => {
    const { state, onOpen } = await renderSettings();
    // The footer is drawn only for a version that is not empty, so waiting for it waits for the
    // version to load.
    expect(await screen.findByText('KORVO商家 v2.4.0')).toBeTruthy();
    // The texts inside a tile are joined without a space, which is why the name runs straight into
    // the plus sign.
    expect(screen.getByTestId(SETTINGS_PROFILE_TILE)).toHaveTextContent(/Wang\+86 13812345678/);
    expect(screen.getByTestId('settings-language')).toHaveTextContent(/语言简体中文/);
    expect(screen.getByTestId('settings-currency')).toHaveTextContent(/显示币种CNY/);

    // These changes come from outside the page, so the new texts appear only if the page follows
    // the shared states.
    await act(async () => {
      await state.locale.setLocale('en');
      await state.currency.setCurrency('hkd');
    });
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByTestId('settings-language')).toHaveTextContent(/LanguageEnglish/);
    expect(screen.getByTestId('settings-currency')).toHaveTextContent(/Display currencyHKD/);
    expect(screen.getByText('KORVO Merchant v2.4.0')).toBeTruthy();

    await fireEventAsync.press(screen.getByTestId('settings-currency'));
    await fireEventAsync.press(screen.getByTestId('settings-about'));
    expect(onOpen.mock.calls).toEqual([['currency_page'], ['about_page']]);
  });

  it('without a profile name or a version shows "Account Profile" and no footer', async () => {
    // A null `getProfile` stands for having no profile source, and the empty version keeps the
    // footer away.
    await renderSettings({ getProfile: null, loadVersion: async () => '' });
    expect(screen.getByTestId(SETTINGS_PROFILE_TILE)).toHaveTextContent(/账号信息/);
    await waitFor(() => expect(screen.queryByTestId('settings-footer')).toBeNull());
  });

  it('logs out only after the confirmation, behind the loading overlay', async () => {
    // Set when `logout` is called, so it may be used only after the confirm button has been
    // pressed. Until then the promise stays open, and the overlay can be checked in between.
    let finish!: () => void;
    const logout = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderSettings({ logout });
    await fireEventAsync.press(screen.getByTestId('settings-logout'));
    await fireEventAsync.press(screen.getByTestId('settings-logout-cancel'));
    expect(logout).not.toHaveBeenCalled();

    await fireEventAsync.press(screen.getByTestId('settings-logout'));
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
    // Cancel is tonal; the confirmation is filled in the error colour with on-error text.
    expect(screen.getByTestId('settings-logout-cancel')).toHaveStyle({
      backgroundColor: AppTheme.light.colors.secondaryContainer,
    });
    expect(screen.getByTestId('settings-logout-confirm')).toHaveStyle({
      backgroundColor: AppTheme.light.colors.error,
    });
    expect(screen.getByText('退出')).toHaveStyle({ color: AppTheme.light.colors.onError });
    await fireEventAsync.press(screen.getByTestId('settings-logout-confirm'));
    expect(logout).toHaveBeenCalledTimes(1);
    // The log-out is still pending here; the overlay goes once `finish` has settled it.
    expect(LoadingOverlay.isShown).toBe(true);
    await act(async () => finish());
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('a privacy page that cannot be opened shows the failure toast', async () => {
    const openUrl = jest.fn(async () => false);
    await renderSettings({ openUrl });
    await fireEventAsync.press(screen.getByTestId('settings-privacy'));
    // The pattern fixes the scheme and the end of the path and leaves the host open, so a change
    // of host does not break the test.
    expect(openUrl).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/.+\/shop\/privacy\.html$/));
    // `openUrl` answers false and does not throw, and that alone has to lead to the toast.
    expect(await screen.findByText('出错了')).toBeTruthy();
  });
});
