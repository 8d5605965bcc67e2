/*
 * Covers the settings page's view model: loading the version and profile, log-out, and opening the
 * privacy page. setup builds it over mocks that succeed by default, and a test replaces or
 * reprograms the one it needs. Where a test must act while a call is still running, deferred holds
 * the answer back. Log entries are collected afresh for each test, and the created view models are
 * disposed after it.
 */
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { setLogSink, type LogEntry } from '@/core/logging/logger';
import type { UserProfile } from '@/features/settings/data/UserProfile';
import { flush } from '@/test-support/fakeTransport';

import { SettingsViewModel, type SettingsViewModelDeps } from './SettingsViewModel';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
/**
 * Hands out a promise's two settlers so a test can end it later. The executor runs synchronously,
 * so both are assigned before the return; the "!" assertions rely on that.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const wang: UserProfile = { username: 'Wang', phone: '13812345678', countryCode: '86' };

function setup(overrides: Partial<SettingsViewModelDeps> = {}) {
  const base = {
    logout: jest.fn<Promise<void>, []>(async () => undefined),
    getProfile: jest.fn<Promise<Result<UserProfile>>, [string, CancelToken]>(async () => success(wang)),
    loadVersion: jest.fn<Promise<string>, []>(async () => '2.4.0'),
    currentUserId: jest.fn<Promise<string>, []>(async () => '20001'),
    onFailure: jest.fn<void, [AppFailure]>(),
    openUrl: jest.fn<Promise<unknown>, [string]>(async () => true),
    termsSiteHost: 'terms.example.com',
  };
  // The cast keeps the jest.fn types, so tests can reprogram deps and read its calls. An
  // overridden member may be a plain function, so use mock methods only on members left at their
  // default.
  const deps = { ...base, ...overrides } as typeof base;
  const vm = new SettingsViewModel(deps);
  created.push(vm);
  return { vm, deps };
}

const created: SettingsViewModel[] = [];
let logs: LogEntry[] = [];
beforeEach(() => {
  logs = [];
  setLogSink((entry) => logs.push(entry));
});
afterEach(() => {
  for (const vm of created.splice(0)) vm.dispose();
  setLogSink(null);
});
/**
 * One line per entry with the level first, so a test can match level and tag together, as in
 * "error SettingsViewModel.logout".
 */
const logged = () => logs.map((l) => `${l.level} ${l.message}`).join('\n');

describe('SettingsViewModel.init', () => {
  it('loads the version and the profile of the current user', async () => {
    const { vm, deps } = setup();
    await vm.init();
    // The second argument is the cancel token the view model makes for this request, so the test
    // accepts whatever instance arrives.
    expect(deps.getProfile).toHaveBeenCalledWith('20001', expect.anything());
    expect(vm.state).toMatchObject({ version: '2.4.0', profile: wang });
    expect(vm.profilePhoneText).toBe('+86 13812345678');
  });

  // loadProfile trims the id before testing it, so an id of blanks alone counts as none.
  it.each([[''], ['   ']])('sends no profile request without a user id (%j)', async (userId) => {
    const { vm, deps } = setup({ currentUserId: async () => userId });
    await vm.init();
    expect(deps.getProfile).not.toHaveBeenCalled();
    expect(vm.state.profile).toBeNull();
  });

  it('a failed profile leaves the card empty and says nothing', async () => {
    const { vm, deps } = setup();
    // The failure is a returned result, not a rejection, so it bypasses the catch branch and
    // nothing is logged.
    deps.getProfile.mockResolvedValueOnce(failure(AppFailure.of('invalidResponse')));
    await vm.init();
    expect(vm.state.profile).toBeNull();
    expect(deps.onFailure).not.toHaveBeenCalled();
    expect(logs).toEqual([]);
  });

  it('a version that cannot be read is logged and leaves the footer hidden', async () => {
    const { vm } = setup({ loadVersion: async () => Promise.reject(new Error('no package info')) });
    await vm.init();
    expect(vm.state.version).toBe('');
    expect(logged()).toContain('SettingsViewModel.loadVersion');
  });

  it('drops a profile that arrives after disposal', async () => {
    const { vm, deps } = setup();
    const answer = deferred<Result<UserProfile>>();
    deps.getProfile.mockImplementationOnce(() => answer.promise);
    const loading = vm.init();
    // loadProfile awaits currentUserId first, so getProfile has not been called when init hands
    // back its promise. The pending steps must run before mock.calls[0] can be read.
    await flush();
    const token = deps.getProfile.mock.calls[0][1];
    vm.dispose();
    // Disposal cancels the token already given to the request; the late answer then fails the
    // isCurrentRequest check and is dropped.
    expect(token.isCancelled).toBe(true);
    answer.resolve(success(wang));
    await loading;
    expect(vm.state.profile).toBeNull();
  });
});

describe('SettingsViewModel.logout', () => {
  it('runs once at a time', async () => {
    const { vm, deps } = setup();
    const running = deferred<void>();
    deps.logout.mockImplementationOnce(() => running.promise);
    const first = vm.logout();
    // The flag is set before the first await, so a second call sees it without any delay.
    expect(vm.state.loggingOut).toBe(true);
    expect(await vm.logout()).toBe(false);
    running.resolve();
    expect(await first).toBe(true);
    expect(deps.logout).toHaveBeenCalledTimes(1);
    expect(vm.state.loggingOut).toBe(false);
    // With the flag cleared, a later log-out goes through. It runs the default mock, since
    // mockImplementationOnce covered the first call only, and it comes after the call count was
    // checked.
    expect(await vm.logout()).toBe(true);
  });

  it('a failing log-out shows the failure toast and is logged as an error under its tag', async () => {
    const { vm, deps } = setup();
    deps.logout.mockRejectedValueOnce(new Error('Failed to clear session preferences'));
    expect(await vm.logout()).toBe(false);
    // The page receives a general failure; the thrown error itself goes only to the log.
    expect(deps.onFailure).toHaveBeenCalledWith(AppFailure.of('unknown'));
    expect(vm.state.loggingOut).toBe(false);
    expect(logged()).toContain('error SettingsViewModel.logout');
  });
});

describe('SettingsViewModel.openPrivacyPolicy', () => {
  it('opens the privacy page of the terms site', async () => {
    const { vm, deps } = setup();
    await vm.openPrivacyPolicy();
    // The host given in setup takes precedence over the deployment's default, which makes the
    // expected address fixed.
    expect(deps.openUrl).toHaveBeenCalledWith('https://terms.example.com/shop/privacy.html');
    expect(deps.onFailure).not.toHaveBeenCalled();
  });

  // Both ways of failing end alike: openPrivacyPolicy turns a false answer into a throw, so it
  // reaches the same catch as a rejection, which logs and then notifies.
  it.each([
    ['reports false', async () => false],
    ['rejects', async () => Promise.reject(new Error('no browser'))],
  ])('shows the failure toast when the opener %s', async (_label, openUrl) => {
    const { vm, deps } = setup({ openUrl });
    await vm.openPrivacyPolicy();
    expect(deps.onFailure).toHaveBeenCalledWith(AppFailure.of('unknown'));
    expect(logged()).toContain('SettingsViewModel.openPrivacyPolicy');
  });
});
