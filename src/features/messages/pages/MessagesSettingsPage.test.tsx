/*
 * Renders the notification settings page over fake permission, device id and push set-up functions
 * and checks what it shows as their answers change. Tests edit the device record that setup
 * returns; the fakes look at it when called, so a change becomes visible only once the page reads
 * again. appGoes moves a fake lifecycle between background and active to cause that read, and the
 * gate is flushed before the screen is checked.
 */
import { act, fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { AppLifecycleContext } from '@/app/shell/AppLifecycle';
import { ActGate } from '@/test-support/actGate';
import { FakeLifecycle } from '@/test-support/appStateHarness';
import { TestApp } from '@/test-support/TestApp';

import { MessagesSettingsPage } from './MessagesSettingsPage';

const gate = new ActGate();

function setup(options: { granted?: boolean; deviceId?: string } = {}) {
  const device = { granted: options.granted ?? false, id: options.deviceId ?? '' };
  // Replaced by the promise's resolve when startPush is called; until then, finishing does
  // nothing.
  let finishStart: (ok: boolean) => void = () => undefined;
  const deps = {
    checkPermission: jest.fn(gate.wrap(async () => device.granted)),
    readDeviceId: jest.fn(
      gate.wrap(async () => {
        // Without an id the read rejects instead of returning empty text, so the page has to cope
        // with an error here and still show the permission.
        if (device.id === '') throw new Error('no id yet');
        return device.id;
      }),
    ),
    startPush: jest.fn(() => new Promise<boolean>((resolve) => (finishStart = resolve))),
    openSystemSettings: jest.fn(async () => undefined),
    copyText: jest.fn(async (_text: string) => undefined),
  };
  // Wrapped in a function so that finishStart is looked up at call time. Returning the variable
  // itself would hand out the initial no-op, because startPush has not run yet.
  return { device, deps, finishStart: (ok: boolean) => finishStart(ok) };
}

let lifecycle = new FakeLifecycle();

// The lifecycle object is mutable, so each test gets a new one and cannot inherit a background
// state from the test before.
beforeEach(() => {
  lifecycle = new FakeLifecycle();
});

async function renderPage(deps: ReturnType<typeof setup>['deps']) {
  await renderAsync(
    <AppLifecycleContext.Provider value={lifecycle}>
      <TestApp locale="en">
        <MessagesSettingsPage {...deps} />
      </TestApp>
    </AppLifecycleContext.Provider>,
  );
  // Lets the reads made on mounting finish, so that tests begin from a settled page.
  await gate.flush();
}

async function appGoes(state: 'background' | 'active') {
  await act(async () => lifecycle.set(state === 'active'));
  await gate.flush();
}

describe('MessagesSettingsPage', () => {
  it('follows a permission granted in the system settings once the app returns', async () => {
    const { device, deps } = setup({ granted: false });
    await renderPage(deps);
    expect(
      screen.getByText('Notifications are off. You may miss new orders and refund requests.'),
    ).toBeTruthy();
    await fireEventAsync.press(screen.getByText('Enable'));
    expect(deps.openSystemSettings).toHaveBeenCalledTimes(1);

    device.granted = true;
    device.id = 'dev-1';
    // The permission is already granted in the record at this point, yet going to the background
    // must not show it; only the return to active does.
    await appGoes('background');
    expect(screen.queryByText('Enabled')).toBeNull();
    await appGoes('active');
    expect(screen.queryByTestId('notifications-off-banner')).toBeNull();
    expect(screen.getByText('Enabled')).toBeTruthy();
    expect(screen.getByText('DeviceId: dev-1')).toBeTruthy();
  });

  it.each([
    [true, 'Notifications initialized successfully'],
    [false, 'Failed to initialize notifications'],
  ])('a double tap runs one set-up; outcome %s reads "%s"', async (ok, text) => {
    const { deps, finishStart } = setup({ granted: true });
    await renderPage(deps);
    await fireEventAsync.press(screen.getByTestId('init-push-row'));
    // startPush stays pending until finishStart is called, so this press lands while the first
    // set-up is still running and must not start another.
    await fireEventAsync.press(screen.getByTestId('init-push-row'));
    expect(deps.startPush).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Initializing...')).toBeTruthy();
    await act(async () => finishStart(ok));
    await gate.flush();
    expect(screen.getByText(text)).toBeTruthy();
    // The set-up is followed by a fresh read of permission and id.
    expect(deps.checkPermission).toHaveBeenCalledTimes(2);
  });

  it('shows no device id line until there is one, and copies only the id', async () => {
    const { device, deps } = setup({ granted: true });
    await renderPage(deps);
    expect(screen.queryByTestId('device-id')).toBeNull();

    // Changing the record redraws nothing by itself; the trip through background and active makes
    // the page read the id again.
    device.id = 'abc123';
    await appGoes('background');
    await appGoes('active');
    await act(async () => {
      fireEvent.press(screen.getByTestId('device-id'));
    });
    // The row displays 'DeviceId: abc123', so this fails if the displayed text is copied instead
    // of the bare id.
    expect(deps.copyText).toHaveBeenCalledWith('abc123');
    expect(screen.getByText('Copied')).toBeTruthy();
  });
});
