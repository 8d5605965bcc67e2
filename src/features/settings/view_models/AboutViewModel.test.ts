/*
 * Checks the about page's view model and the hotline helper with stubs: loadVersion resolves,
 * waits or rejects as a test needs, and the settings are passed in. Log entries go to an array
 * renewed before each test, so the failure case can look for its tag.
 */
import { setLogSink, type LogEntry } from '@/core/logging/logger';

import { AboutViewModel, supportHotline } from './AboutViewModel';

const settings = { brandLine: 'KORVO', companyNameZh: '示范科技', companyNameEn: 'Demo Tech Ltd.' };

let logs: LogEntry[] = [];
beforeEach(() => {
  logs = [];
  setLogSink((entry) => logs.push(entry));
});
afterEach(() => setLogSink(null));

describe('AboutViewModel', () => {
  it('shows the deployment names and, once loaded, the version', async () => {
    const vm = new AboutViewModel({ loadVersion: async () => '2.4.0', settings });
    expect(vm.state).toEqual({ version: '', ...settings });
    await vm.load();
    expect(vm.state.version).toBe('2.4.0');
    vm.dispose();
  });

  it('drops a version that arrives after the page went, without notifying', async () => {
    // The promise executor runs synchronously inside load, so resolve is assigned before load
    // returns; the "!" relies on that.
    let resolve!: (v: string) => void;
    const vm = new AboutViewModel({ loadVersion: () => new Promise((r) => (resolve = r)), settings });
    const listener = jest.fn();
    vm.subscribe(listener);
    const loading = vm.load();
    // Disposal falls between request and answer, so load finds isDisposed true after its await and
    // skips setState.
    vm.dispose();
    resolve('2.4.0');
    await loading;
    expect(listener).not.toHaveBeenCalled();
    expect(vm.state.version).toBe('');
  });

  it('logs a version that cannot be read and leaves it empty', async () => {
    const vm = new AboutViewModel({ loadVersion: () => Promise.reject(new Error('x')), settings });
    const listener = jest.fn();
    vm.subscribe(listener);
    await vm.load();
    expect(vm.state.version).toBe('');
    // The single call comes from safeNotify in the catch branch; the state itself did not change.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(logs.map((l) => l.message).join('\n')).toContain('AboutViewModel.load');
    vm.dispose();
  });

  it('gives the hotline in its display and dialling forms', () => {
    expect(supportHotline({ supportHotline: '400-800-1234' })).toEqual({
      display: '400-800-1234',
      dial: '4008001234',
    });
  });
});
