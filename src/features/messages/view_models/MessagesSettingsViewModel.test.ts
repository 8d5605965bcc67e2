import { setLogSink } from '@/core/logging/logger';
import { flush } from '@/test-support/fakeTransport';

import { MessagesSettingsViewModel } from './MessagesSettingsViewModel';

function setup(options: { granted?: boolean; deviceId?: string | null } = {}) {
  let granted = options.granted ?? false;
  let deviceId = options.deviceId === undefined ? 'dev-1' : options.deviceId;
  let finish: (result: boolean | null) => void = () => {};
  const startPush = jest.fn(() => new Promise<boolean | null>((resolve) => (finish = resolve)));
  const vm = new MessagesSettingsViewModel({
    checkPermission: async () => granted,
    readDeviceId: async () => {
      if (deviceId === null) throw new Error('no id yet');
      return deviceId;
    },
    startPush,
  });
  return {
    vm,
    startPush,
    finish: (result: boolean | null) => finish(result),
    grant: () => (granted = true),
    setDeviceId: (id: string | null) => (deviceId = id),
  };
}

afterEach(() => setLogSink(null));

describe('MessagesSettingsViewModel', () => {
  it('reads permission and device id on load, and again on a later load', async () => {
    const { vm, grant } = setup({ granted: false });
    await vm.load();
    expect(vm.state).toMatchObject({ permissionGranted: false, deviceId: 'dev-1', lastInitResult: null });
    grant();
    await vm.load();
    expect(vm.state.permissionGranted).toBe(true);
  });

  it('keeps "" and logs when the client has no device id', async () => {
    const logs: string[] = [];
    setLogSink((entry) => logs.push(entry.message));
    const { vm } = setup({ granted: true, deviceId: null });
    await vm.load();
    expect(vm.state).toMatchObject({ permissionGranted: true, deviceId: '' });
    expect(logs[0]).toMatch(/^MessagesSettingsViewModel\._loadDeviceId/);
  });

  it('runs one set-up for two quick taps and reloads afterwards', async () => {
    const { vm, startPush, finish, setDeviceId } = setup({ deviceId: null });
    const first = vm.initPush();
    expect(vm.state.isInitializing).toBe(true);
    expect(await vm.initPush()).toBe(false);
    setDeviceId('dev-9');
    finish(true);
    expect(await first).toBe(true);
    expect(startPush).toHaveBeenCalledTimes(1);
    expect(vm.state).toMatchObject({ isInitializing: false, lastInitResult: true, deviceId: 'dev-9' });
  });

  it.each([
    ['false', false],
    ['none', null],
  ])('counts a set-up answering %s as failed', async (_name, answer) => {
    const { vm, finish } = setup();
    const run = vm.initPush();
    finish(answer);
    expect(await run).toBe(false);
    expect(vm.state.lastInitResult).toBe(false);
  });

  it('counts a thrown set-up as failed', async () => {
    const vm = new MessagesSettingsViewModel({
      checkPermission: async () => true,
      readDeviceId: async () => 'd',
      startPush: async () => {
        throw new Error('boom');
      },
    });
    setLogSink(() => undefined);
    expect(await vm.initPush()).toBe(false);
    expect(vm.state).toMatchObject({ lastInitResult: false, permissionGranted: true });
  });

  it('changes nothing when left while the set-up runs', async () => {
    const { vm, finish } = setup();
    const listener = jest.fn();
    const run = vm.initPush();
    vm.subscribe(listener);
    vm.dispose();
    finish(true);
    await run;
    await flush();
    expect(listener).not.toHaveBeenCalled();
    expect(vm.state.lastInitResult).toBeNull();
  });
});
