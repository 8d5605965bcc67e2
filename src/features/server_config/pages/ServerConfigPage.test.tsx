import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { AppConfig, builtInEnvironments, ServerConfig } from '@/core/config/ServerConfig';
import { ServerConfigCache } from '@/core/config/ServerConfigCache';
import { setLogSink } from '@/core/logging/logger';
import { applyServerConfig } from '@/features/server_config/data/serverChange';
import type { ServerConfigViewModelDeps } from '@/features/server_config/view_models/ServerConfigViewModel';
import { makeSession } from '@/test-support/fakeTransport';
import { TestApp } from '@/test-support/TestApp';

import { SERVER_CONFIG_HOST_FIELD, ServerConfigPage } from './ServerConfigPage';
import { settle } from '@/test-support/settle';

const staging = builtInEnvironments.staging;
const draft = new ServerConfig('https', 'gw.example.com', 8443, 'v2');

async function renderPage(
  options: { current?: ServerConfig; resetHeld?: boolean; plainHttpAllowed?: boolean } = {},
) {
  const env = await makeSession();
  const cache = new ServerConfigCache(env.prefs);
  await cache.saveCustomServerDraft(draft);
  let releaseReset: () => void = () => undefined;
  const deps: ServerConfigViewModelDeps = {
    current: options.current ?? staging,
    getCustomServerDraft: () => cache.getCustomServerDraft(),
    saveServerConfig: (config) => cache.saveServerConfig(config),
    saveCustomServerDraft: (config) => cache.saveCustomServerDraft(config),
    applyServerConfig: (config) => applyServerConfig(env.session, config),
    resetForServerChange: options.resetHeld
      ? () => new Promise<void>((resolve) => (releaseReset = resolve))
      : () => env.session.logoutAfterRestore(),
    plainHttpAllowed: options.plainHttpAllowed,
  };
  const onDone = jest.fn();
  await renderAsync(
    <TestApp locale="en">
      <ServerConfigPage deps={deps} onDone={onDone} />
    </TestApp>,
  );
  return { ...env, cache, onDone, release: () => releaseReset() };
}

const checked = (value: string) =>
  screen.getByTestId(`server-choice-${value}`).props.accessibilityState.checked as boolean;

beforeEach(() => {
  setLogSink(() => undefined);
  AppConfig.initialize(staging);
});
afterEach(() => {
  setLogSink(null);
  AppConfig.reset();
});

describe('ServerConfigPage', () => {
  it('opens on the environment in effect; saving it again closes with false', async () => {
    const { onDone, prefs } = await renderPage();
    expect(checked('staging')).toBe(true);
    expect(screen.queryByTestId(SERVER_CONFIG_HOST_FIELD)).toBeNull();
    await fireEventAsync.press(screen.getByTestId('server-config-save'));
    expect(onDone).toHaveBeenCalledWith(false);
    expect(await prefs.getString('server_config')).toBeNull();
  });

  it('opens a custom configuration on Custom with its address', async () => {
    await renderPage({ current: new ServerConfig('https', 'gw.other.com', 443, 'v2') });
    expect(checked('custom')).toBe(true);
    expect(screen.getByTestId(SERVER_CONFIG_HOST_FIELD).props.value).toBe('https://gw.other.com');
  });

  it('Custom fills in the last custom address and shows a refused one in a message', async () => {
    const { onDone } = await renderPage();
    await fireEventAsync.press(screen.getByTestId('server-choice-custom'));
    await settle();
    const field = screen.getByTestId(SERVER_CONFIG_HOST_FIELD);
    expect(field.props.value).toBe('https://gw.example.com:8443');

    await fireEventAsync.changeText(field, 'ftp://gw.example.com');
    await fireEventAsync.press(screen.getByTestId('server-config-save'));
    expect(await screen.findByText('Invalid server address format')).toBeTruthy();
    // The barrier does not close the message; its button does.
    await fireEventAsync.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('server-config-message')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('server-config-message-ok'));
    expect(screen.queryByTestId('server-config-message')).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId(SERVER_CONFIG_HOST_FIELD).props.value).toBe('ftp://gw.example.com');
  });

  it.each([
    ['user information', 'https://example.com@evil.com'],
    ['a blank and marks', '127.0.0.1:8080 #?'],
    ['letters beyond A to Z', 'https://例子.com'],
  ])('refuses an address with %s whole, never shortened into another host', async (_name, text) => {
    const { onDone, prefs } = await renderPage();
    await fireEventAsync.press(screen.getByTestId('server-choice-custom'));
    await settle();
    await fireEventAsync.changeText(screen.getByTestId(SERVER_CONFIG_HOST_FIELD), text);
    expect(screen.getByTestId(SERVER_CONFIG_HOST_FIELD).props.value).toBe(text);
    await fireEventAsync.press(screen.getByTestId('server-config-save'));
    expect(await screen.findByText('Invalid server address format')).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(await prefs.getString('server_config')).toBeNull();
  });

  it('in a build that blocks plain http, refuses an http address with a message and writes nothing', async () => {
    const { onDone, prefs, session } = await renderPage({ plainHttpAllowed: false });
    await fireEventAsync.press(screen.getByTestId('server-choice-custom'));
    await settle();
    await fireEventAsync.changeText(screen.getByTestId(SERVER_CONFIG_HOST_FIELD), 'http://127.0.0.1:18852');
    await fireEventAsync.press(screen.getByTestId('server-config-save'));
    expect(
      await screen.findByText('This version of the app supports https server addresses only'),
    ).toBeTruthy();
    expect(onDone).not.toHaveBeenCalled();
    expect(await prefs.getString('server_config')).toBeNull();
    expect(session.isLoggedIn).toBe(true);
  });

  it('blocks input while saving and answers true once the loopback address is applied', async () => {
    const { onDone, release, prefs, session } = await renderPage({ resetHeld: true });
    await fireEventAsync.press(screen.getByTestId('server-choice-custom'));
    await settle();
    await fireEventAsync.changeText(screen.getByTestId(SERVER_CONFIG_HOST_FIELD), '127.0.0.1:18852');
    await fireEventAsync.press(screen.getByTestId('server-config-save'));

    expect(screen.getByTestId('server-config-title-leading').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('server-config-body').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('server-choice-testing').props.accessibilityState.disabled).toBe(true);
    await fireEventAsync.press(screen.getByTestId('server-config-save'));
    expect(onDone).not.toHaveBeenCalled();

    await act(async () => release());
    await settle();
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith(true);
    const stored = ServerConfigCache.decode(await prefs.getString('server_config'));
    expect(stored?.equals(new ServerConfig('http', '127.0.0.1', 18852, 'v2'))).toBe(true);
    expect(session.scope.serverKey).toBe(stored?.apiBaseUrl);
  });
});
