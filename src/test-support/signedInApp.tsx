import { act, renderAsync } from '@testing-library/react-native';

import { AppRouter } from '@/app/routes/AppRouter';
import { success } from '@/core/api/Result';

import { makeAppState, shopDetail, type AppStateHarness } from './appStateHarness';
import { flush, type FakeHandler } from './fakeTransport';

/**
 * The whole signed-in app at `location`: the real router, the shell's providers and the
 * account-preparation gate (its store detail answered at once), over a fake transport that
 * `handler` answers.
 */
export async function renderSignedInApp(
  location: string,
  handler: FakeHandler,
  options: Parameters<typeof makeAppState>[0] = {},
): Promise<AppStateHarness> {
  const app = await makeAppState(options);
  app.transport.handler = handler;
  await renderAsync(app.wrap(<AppRouter initialLocation={location} />));
  await act(async () => {
    await flush();
    for (const call of app.detailCalls) call.answer(success(shopDetail(call.shopUid)));
    await flush();
  });
  return app;
}
