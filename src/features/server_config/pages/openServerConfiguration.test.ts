/*
 * Checks that `openServerConfiguration` survives a page module that throws on import. Both calls
 * must answer false, the first must leave an error toast, and the second must import the module
 * again.
 */
import { builtInEnvironments } from '@/core/config/ServerConfig';
import type { ServerConfigViewModelDeps } from '@/features/server_config/view_models/ServerConfigViewModel';

type Opener = typeof import('./openServerConfiguration');
type Toasts = typeof import('@/ui/feedback/toasts');

const deps: ServerConfigViewModelDeps = {
  current: builtInEnvironments.staging,
  getCustomServerDraft: async () => null,
  saveServerConfig: async () => true,
  saveCustomServerDraft: async () => true,
  applyServerConfig: async () => undefined,
  resetForServerChange: async () => undefined,
};

describe('openServerConfiguration', () => {
  it('says so when the page cannot be fetched, answers false, and asks again next time', async () => {
    jest.useFakeTimers();
    let opener!: Opener;
    let toasts!: Toasts;
    let fetches = 0;
    // Opener and toasts come from one isolated registry, so the toast center read below belongs to
    // the same module instances. `doMock` isn't hoisted, so its factory may count in `fetches`.
    jest.isolateModules(() => {
      jest.doMock('./ServerConfigPage', () => {
        fetches += 1;
        throw new Error('chunk not loaded');
      });
      opener = jest.requireActual<Opener>('./openServerConfiguration');
      toasts = jest.requireActual<Toasts>('@/ui/feedback/toasts');
    });

    await expect(opener.openServerConfiguration(deps)).resolves.toBe(false);
    expect(toasts.toastCenter.current).toMatchObject({ message: '无网络', tone: 'error' });
    await expect(opener.openServerConfiguration(deps)).resolves.toBe(false);
    // A factory that throws leaves no module cached, so each call runs it once: 1 + 1 = 2.
    expect(fetches).toBe(2);
    jest.useRealTimers();
  });
});
