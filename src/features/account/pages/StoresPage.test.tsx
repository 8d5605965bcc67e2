/*
 * Tests StoresPage with a real session and real caches over fake storage, while the company and
 * store queries and switchShop are mocks. renderStores prepares the session and the stored values,
 * renders the page and waits for it to settle. The access token links the parts: the store query
 * answers by the token in the session, so the list shows whether a company switch really reached
 * it.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import type { CancelToken } from '@/core/api/CancelToken';
import { success, type Result } from '@/core/api/Result';
import { setLogSink } from '@/core/logging/logger';
import { ShopCache, UserInfoCache } from '@/core/session/UserInfoCache';
import type { QueryEnterpriseUsersArgs } from '@/features/account/data/AuthRepository';
import { EnterpriseUser } from '@/features/account/data/EnterpriseUser';
import { makeShop, type Shop } from '@/features/store/data/Shop';
import { makeSession } from '@/test-support/fakeTransport';
import { TestApp } from '@/test-support/TestApp';

import { StoresPage, type StoresPageProps } from './StoresPage';
import { settle } from '@/test-support/settle';

const companyA = new EnterpriseUser('30001', 'Company A', 'token-a');
const companyB = new EnterpriseUser('30002', 'Company B', 'token-b');
/**
 * Keyed by access token, not by company id. The leading spaces in the second name are there for
 * the avatar initial, and that store has no sites given, unlike the first.
 */
const storesOf: Record<string, Shop[]> = {
  'token-a': [
    makeShop({
      shopUid: '42',
      shopName: 'Harbour',
      isOpen: true,
      sites: [{ siteUid: '1', siteName: 'Lobby' }],
    }),
  ],
  'token-b': [makeShop({ shopUid: '77', shopName: '  north', isOpen: false })],
};

async function renderStores(
  options: { enterprises?: EnterpriseUser[]; shopUid?: string | null; noStores?: boolean } = {},
) {
  // `??` also replaces null, so a `shopUid` of null gives '42' here at first; the next line then
  // removes the store from the scope. Leaving the option out keeps '42', which marks Harbour as
  // current.
  const env = await makeSession({ token: 'token-a', scope: { shopUid: options.shopUid ?? '42' } });
  if (options.shopUid === null) env.session.setScope(env.session.scope.copyWith({ shopUid: null }));
  for (const [key, value] of Object.entries({
    user_phone: '13812345678',
    user_country_code: '86',
    enterprise_id: '30001',
  })) {
    // Written before the page is rendered, because loading starts as soon as its view model
    // exists. The enterprise_id is the id of Company A, matching the starting token.
    await env.prefs.setString(key, value);
  }
  const deps: StoresPageProps['deps'] = {
    queryEnterpriseUsers: jest.fn<Promise<Result<EnterpriseUser[]>>, [QueryEnterpriseUsersArgs]>(async () =>
      success(options.enterprises ?? [companyA, companyB]),
    ),
    queryShops: jest.fn<Promise<Result<readonly Shop[]>>, [CancelToken]>(async () => {
      // The token is read at call time: 'token-a' gives Harbour, and after a switch 'token-b'
      // gives the other store. A token without an entry gives an empty list.
      const token = (await env.session.snapshot()).accessToken ?? '';
      return success(options.noStores ? [] : (storesOf[token] ?? []));
    }),
    session: env.session,
    userInfo: new UserInfoCache(env.prefs, env.secrets),
    shopCache: new ShopCache(env.prefs),
    switchShop: jest.fn(async () => true),
  };
  const onClosed = jest.fn();
  const onStoreSelected = jest.fn();
  await renderAsync(
    <TestApp locale="en">
      <StoresPage deps={deps} onClosed={onClosed} onStoreSelected={onStoreSelected} />
    </TestApp>,
  );
  // Lets the first load finish, so each test starts from a page at rest.
  await settle();
  return { ...env, deps, onClosed, onStoreSelected };
}

// Log output is swallowed during the tests, and the sink is removed after each one.
beforeEach(() => setLogSink(() => undefined));
afterEach(() => setLogSink(null));

describe('StoresPage', () => {
  it('switches company through the picker and takes a store of the new company', async () => {
    const { deps, onStoreSelected, session } = await renderStores();
    expect(await screen.findByText('Harbour')).toBeTruthy();
    expect(screen.getByTestId('store-current-chip')).toHaveTextContent('Current');
    expect(screen.getByTestId('store-subtitle')).toHaveTextContent('Lobby · Open');
    expect(screen.getByTestId('enterprise-bar')).toHaveTextContent(/Company A/);

    await fireEventAsync.press(screen.getByTestId('enterprise-bar'));
    // Choosing a company in the sheet only marks it; the confirm press that follows is what
    // applies it.
    await fireEventAsync.press(screen.getByTestId('company-30002'));
    await fireEventAsync.press(screen.getByTestId('company-picker-confirm'));
    await settle();
    expect(await screen.findByText('  north')).toBeTruthy();
    expect(screen.getByTestId('enterprise-bar')).toHaveTextContent(/Company B/);
    // The initial comes from the first letter of '  north', not from its leading space.
    expect(screen.getByTestId('store-avatar-initial')).toHaveTextContent('n');
    expect(screen.getByTestId('store-subtitle')).toHaveTextContent('Closed');
    // The scope must follow the company as well as the list, since the session is what the rest of
    // the app reads.
    expect(session.scope.enterpriseId).toBe('30002');

    await fireEventAsync.press(screen.getByTestId('store-tile-77'));
    await settle();
    // switchShop is a mock that resolves to true, so this checks the id passed on and that success
    // is reported exactly once.
    expect(deps.switchShop).toHaveBeenCalledWith('77');
    expect(onStoreSelected).toHaveBeenCalledTimes(1);
  });

  it('a dismissed picker changes nothing', async () => {
    const { session } = await renderStores();
    await screen.findByText('Harbour');
    await fireEventAsync.press(screen.getByTestId('enterprise-bar'));
    await fireEventAsync.press(screen.getByTestId('company-30002'));
    // Company B was tapped but not confirmed, so closing the sheet must leave both the bar and the
    // session token on Company A.
    await fireEventAsync.press(screen.getByTestId('company-picker-close'));
    expect(screen.queryByTestId('company-picker')).toBeNull();
    expect(screen.getByTestId('enterprise-bar')).toHaveTextContent(/Company A/);
    expect((await session.snapshot()).accessToken).toBe('token-a');
  });

  it('a manager of one company sees no bar; no stores shows the empty view', async () => {
    await renderStores({ enterprises: [new EnterpriseUser('30009', 'Solo', 'token-x')], noStores: true });
    expect(await screen.findByText('No data')).toBeTruthy();
    expect(screen.queryByTestId('enterprise-bar')).toBeNull();
    // The end-of-list footer belongs to a list with stores, so it must not appear beside the empty
    // view.
    expect(screen.queryByText('No more')).toBeNull();
  });

  it('closing without a store signs out and leads to the sign-in', async () => {
    const { onClosed, session } = await renderStores({ shopUid: null });
    // Waits for the loaded list, so the close is not mixed up with the first load.
    await screen.findByText('Harbour');
    await fireEventAsync.press(screen.getByTestId('stores-title-leading'));
    await settle();
    // With no store in the scope there is nothing to go back to, so the outcome is 'login' and the
    // session has ended too.
    expect(onClosed).toHaveBeenCalledWith('login');
    expect(session.isLoggedIn).toBe(false);
  });
});
