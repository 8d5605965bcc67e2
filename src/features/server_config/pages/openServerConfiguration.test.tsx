/*
 * Drives the opener with a page loader that each test controls, rendered under `TestApp`. A loader
 * that hangs and one that rejects both have to end in the error view, and a later load has to put
 * the real page in its place. Fake timers let the tests step exactly to the end of the wait.
 */
import { act, fireEventAsync, render, screen } from '@testing-library/react-native';

import { builtInEnvironments } from '@/core/config/ServerConfig';
import type { ServerConfigViewModelDeps } from '@/features/server_config/view_models/ServerConfigViewModel';
import { TestApp } from '@/test-support/TestApp';
import { CODE_WAIT_MS } from '@/ui/codeWait';
import { onDemand } from '@/ui/onDemand';

import { openServerConfiguration } from './openServerConfiguration';

type PageModule = typeof import('./ServerConfigPage');

const deps: ServerConfigViewModelDeps = {
  current: builtInEnvironments.staging,
  getCustomServerDraft: async () => null,
  saveServerConfig: async () => true,
  saveCustomServerDraft: async () => true,
  applyServerConfig: async () => undefined,
  resetForServerChange: async () => undefined,
};

const pageModule = jest.requireActual<PageModule>('./ServerConfigPage');
const never = () => new Promise<PageModule>(() => undefined);
const chunkNotLoaded = () => Promise.reject(new Error('chunk not loaded'));

/** Opens the page over `page`, the code the test answers; answers what the opener answers. */
function open(page: ReturnType<typeof onDemand<PageModule>>): Promise<boolean> {
  // Assigned inside the `act` callback, hence the `!`. The promise settles only when the page is
  // closed, so a test keeps it and awaits it after pressing the X.
  let answer!: Promise<boolean>;
  act(() => {
    answer = openServerConfiguration(deps, page);
  });
  return answer;
}

const closeWaiting = () => fireEventAsync.press(screen.getByTestId('server-config-waiting-title-leading'));

describe('openServerConfiguration while the page has to be fetched', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("shows the page's app bar over a spinner at once, the error view after the wait, and Retry draws the page", async () => {
    // The first load never settles and the second delivers the page, so only a fresh call made by
    // Retry can get past the error view.
    const load = jest
      .fn<Promise<PageModule>, []>()
      .mockImplementationOnce(never)
      .mockResolvedValue(pageModule);
    render(<TestApp />);
    const answer = open(onDemand(load));
    // One millisecond short of the limit the spinner must still show; the single millisecond
    // advanced below brings the error view.
    await act(async () => jest.advanceTimersByTime(CODE_WAIT_MS - 1));
    expect(screen.getByTestId('server-config-waiting')).toBeTruthy();
    expect(screen.getByText('服务器配置')).toBeTruthy();
    expect(screen.getByTestId('server-config-spinner')).toBeTruthy();

    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('server-config-spinner')).toBeNull();
    await fireEventAsync.press(screen.getByText('重试'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('server-config-page')).toBeTruthy();
    expect(screen.queryByTestId('server-config-waiting')).toBeNull();

    await fireEventAsync.press(screen.getByTestId('server-config-title-leading'));
    await expect(answer).resolves.toBe(false);
  });

  it('shows the error view when the fetch fails; closed it answers false, and the next opening asks again', async () => {
    const load = jest
      .fn<Promise<PageModule>, []>()
      .mockImplementationOnce(chunkNotLoaded)
      .mockResolvedValue(pageModule);
    // Both openings share this one object, so the second call of `load` shows that a failed fetch
    // is not kept.
    const page = onDemand(load);
    render(<TestApp />);
    const first = open(page);
    // Lets the rejection and its render settle. No time is advanced, so the error view comes from
    // the failure and not from the wait running out.
    await act(async () => {});
    expect(screen.getByText('重试')).toBeTruthy();
    await closeWaiting();
    await expect(first).resolves.toBe(false);
    expect(screen.queryByTestId('server-config-waiting')).toBeNull();

    void open(page);
    await act(async () => {});
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('server-config-page')).toBeTruthy();
  });
});
