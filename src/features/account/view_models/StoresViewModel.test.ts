/*
 * Exercises the Stores page's view model through loading, switching company, selecting a store and
 * closing, with jest mocks for the queries and page callbacks and a session and caches that share
 * the test's own storage. Each test calls setup and then load, because confirmEnterprise,
 * selectShop and close work on the companies and ids that load puts in the state. Outcomes are
 * read from vm.state, from the mocks' calls and from what the session, prefs and secrets hold
 * afterwards. The created and logs variables are shared by the tests and reset by the hooks.
 */
import { AppFailure, type AppFailureKind } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { failure, success, type Result } from '@/core/api/Result';
import { setLogSink, type LogEntry } from '@/core/logging/logger';
import { ShopCache, UserInfoCache } from '@/core/session/UserInfoCache';
import type { QueryEnterpriseUsersArgs } from '@/features/account/data/AuthRepository';
import { EnterpriseUser } from '@/features/account/data/EnterpriseUser';
import { makeShop, type Shop } from '@/features/store/data/Shop';
import { flush, makeSession } from '@/test-support/fakeTransport';

import {
  enterpriseBarName,
  showsEnterpriseBar,
  StoresViewModel,
  type StoresViewModelDeps,
} from './StoresViewModel';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * Lets a test hold a query open and answer it at a chosen moment. The `!` holds because a Promise
 * runs its executor synchronously, so resolve is assigned before the function returns.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const companyA = new EnterpriseUser('30001', 'Company A', 'token-a');
const companyB = new EnterpriseUser('30002', 'Company B', 'token-b');
/**
 * The id doubles as the name. Every call builds new objects, so expectations compare them by
 * content, not identity.
 */
const shops = (...ids: string[]): Shop[] => ids.map((id) => makeShop({ shopUid: id, shopName: id }));

type SetupOptions = {
  prefs?: Record<string, string>;
  enterprises?: EnterpriseUser[];
  /**
   * The company in the session's scope, set apart from the stored `enterprise_id`: load reads the
   * stored id, while confirmEnterprise compares with the scope.
   */
  scopeEnterprise?: string;
  /**
   * Left out means store 42; null means the session has no current store.
   */
  shopUid?: string | null;
};

const created: StoresViewModel[] = [];
let logs: LogEntry[] = [];

/**
 * The defaults agree with each other: token-a and the stored id 30001 both belong to companyA, and
 * store 42 is in the default store answer. A test therefore overrides only the value it is about.
 */
async function setup(options: SetupOptions = {}) {
  const env = await makeSession({
    token: 'token-a',
    scope: {
      ...(options.scopeEnterprise ? { enterpriseId: options.scopeEnterprise } : {}),
      ...(options.shopUid === null ? {} : { shopUid: options.shopUid ?? '42' }),
    },
  });
  // The scope above merely omits the key for null, so the absence of a store is set explicitly
  // here.
  if (options.shopUid === null) env.session.setScope(env.session.scope.copyWith({ shopUid: null }));
  // options.prefs is spread last so that a test's values replace the defaults.
  const stored = {
    user_phone: '13812345678',
    user_country_code: '86',
    enterprise_id: '30001',
    shop_uid: '42',
    shop_name: 'old name',
    ...options.prefs,
  };
  for (const [key, value] of Object.entries(stored)) await env.prefs.setString(key, value);
  // `satisfies` checks the object against StoresViewModelDeps but keeps the jest mock types, so
  // tests can still call mockResolvedValueOnce and the like on it.
  const deps = {
    queryEnterpriseUsers: jest.fn<Promise<Result<EnterpriseUser[]>>, [QueryEnterpriseUsersArgs]>(async () =>
      success(options.enterprises ?? [companyA, companyB]),
    ),
    queryShops: jest.fn<Promise<Result<readonly Shop[]>>, [CancelToken]>(async () =>
      success(shops('42', '43')),
    ),
    session: env.session,
    userInfo: new UserInfoCache(env.prefs, env.secrets),
    shopCache: new ShopCache(env.prefs),
    switchShop: jest.fn<Promise<boolean>, [string]>(async () => true),
    onFailure: jest.fn<void, [AppFailure]>(),
    onEnterpriseMissing: jest.fn<void, []>(),
  } satisfies StoresViewModelDeps;
  const vm = new StoresViewModel(deps);
  created.push(vm);
  return { ...env, deps, vm };
}

beforeEach(() => {
  logs = [];
  setLogSink((entry) => logs.push(entry));
});
afterEach(() => {
  // splice(0) empties the array while handing over its contents, so a view model is not disposed
  // again after a later test.
  for (const vm of created.splice(0)) vm.dispose();
  setLogSink(null);
});

describe('StoresViewModel.load', () => {
  // The first two rows stop at load's own checks for "0" and the empty string; the third has a
  // phone but gets null from countryCodeForStoredPhone. All three go straight to _queryShops,
  // leaving the company list empty.
  it.each([
    ['no stored phone', { user_phone: '0' }],
    ['an empty phone', { user_phone: '' }],
    ['a phone no country recognises', { user_phone: '12345', user_country_code: '852' }],
  ])('with %s queries only the stores', async (_label, prefs) => {
    const { vm, deps } = await setup({ prefs });
    await vm.load();
    expect(deps.queryEnterpriseUsers).not.toHaveBeenCalled();
    expect(deps.queryShops).toHaveBeenCalledTimes(1);
    expect(vm.state).toMatchObject({
      loading: false,
      hasError: false,
      enterprises: [],
      selectedShopUid: '42',
    });
    expect(showsEnterpriseBar(vm.state)).toBe(false);
  });

  it('with a resolvable phone queries the companies with its dial code, then the stores', async () => {
    const { vm, deps } = await setup({ prefs: { user_phone: '91234567', user_country_code: '852' } });
    await vm.load();
    expect(deps.queryEnterpriseUsers).toHaveBeenCalledWith(
      expect.objectContaining({ phone: '91234567', countryCode: '852' }),
    );
    expect(vm.state).toMatchObject({
      loading: false,
      enterprises: [companyA, companyB],
      shops: shops('42', '43'),
      currentEnterpriseId: '30001',
      initialEnterpriseId: '30001',
    });
    expect(showsEnterpriseBar(vm.state)).toBe(true);
    expect(enterpriseBarName(vm.state)).toBe('Company A');
  });

  // "0" and the empty string become null in positiveId, while 99999 is a valid id that no company
  // has. Neither kind is found in the answer, so the first entry wins. The list is reversed here,
  // which makes that entry 30002 and shows that answer order decides. The initial id then takes
  // the corrected current id.
  it.each([['0'], ['abc'], ['99999'], ['']])(
    'falls back to the first company for a stored enterprise id %j',
    async (storedId) => {
      const { vm } = await setup({ prefs: { enterprise_id: storedId }, enterprises: [companyB, companyA] });
      await vm.load();
      expect(vm.state).toMatchObject({ currentEnterpriseId: '30002', initialEnterpriseId: '30002' });
    },
  );

  it('keeps a stored company that is in the list', async () => {
    const { vm } = await setup({ prefs: { enterprise_id: '30002' } });
    await vm.load();
    expect(vm.state).toMatchObject({ currentEnterpriseId: '30002', initialEnterpriseId: '30002' });
  });

  // An empty answer skips the correction of the ids, so the stored 30001 stays although no company
  // matches it.
  it('still queries the stores when the company list is empty', async () => {
    const { vm, deps } = await setup({ enterprises: [] });
    await vm.load();
    expect(deps.queryShops).toHaveBeenCalledTimes(1);
    expect(vm.state).toMatchObject({
      enterprises: [],
      currentEnterpriseId: '30001',
      shops: shops('42', '43'),
    });
  });

  it('drops the answer of an older company query', async () => {
    const { vm, deps } = await setup();
    const first = deferred<Result<EnterpriseUser[]>>();
    deps.queryEnterpriseUsers.mockImplementationOnce(() => first.promise);
    const firstLoad = vm.load();
    // Lets the first load get through its storage reads and start its query, so it takes
    // generation 1 and the deferred answer before the second load begins.
    await flush();
    await vm.load();
    const generation = vm.requestGeneration;
    first.resolve(success([companyB]));
    await firstLoad;
    // The second load raised the generation to 2, so the late companyB answer of generation 1 is
    // dropped before it can set the list or start another store query.
    expect(generation).toBe(2);
    expect(vm.state.enterprises).toEqual([companyA, companyB]);
    expect(deps.queryShops).toHaveBeenCalledTimes(1);
  });

  // A cancelled query ends the spinner but raises neither the error view nor the toast. Any failed
  // company query returns before the stores are asked for.
  it.each<[AppFailureKind, boolean]>([
    ['network', true],
    ['business', true],
    ['cancelled', false],
  ])('a company query failing with %s shows an error: %s', async (kind, shown) => {
    const { vm, deps } = await setup();
    deps.queryEnterpriseUsers.mockResolvedValueOnce(failure(AppFailure.of(kind)));
    await vm.load();
    expect(vm.state).toMatchObject({ loading: false, hasError: shown });
    expect(deps.onFailure).toHaveBeenCalledTimes(shown ? 1 : 0);
    expect(deps.queryShops).not.toHaveBeenCalled();
  });

  it('turns a thrown error into an unknown failure and logs it under its tag', async () => {
    const { vm, deps } = await setup();
    // The rejection is caught inside _queryShops, not in load, so the log carries the inner
    // method's tag.
    deps.queryShops.mockRejectedValueOnce(new Error('boom'));
    await vm.load();
    expect(vm.state).toMatchObject({ loading: false, hasError: true });
    expect(deps.onFailure).toHaveBeenCalledWith(AppFailure.of('unknown'));
    expect(logs.map((l) => l.message).join('\n')).toContain('StoresViewModel._queryShops');
  });

  // The failing answer is used up by load, so retry gets the default success. With two companies
  // in the state it calls _queryShops directly, and the company query count stays at 1.
  it('retry after a failed store query queries only the stores once companies are known', async () => {
    const { vm, deps } = await setup();
    deps.queryShops.mockResolvedValueOnce(failure(AppFailure.of('timeout')));
    await vm.load();
    expect(vm.state.hasError).toBe(true);
    await vm.retry();
    expect(deps.queryEnterpriseUsers).toHaveBeenCalledTimes(1);
    expect(vm.state).toMatchObject({ hasError: false, shops: shops('42', '43') });
  });

  it('a result arriving after disposal changes nothing', async () => {
    const { vm, deps } = await setup();
    const answer = deferred<Result<readonly Shop[]>>();
    deps.queryShops.mockImplementationOnce(() => answer.promise);
    const loading = vm.load();
    await flush();
    vm.dispose();
    // A failure is used because it would call onFailure if it were still handled.
    answer.resolve(failure(AppFailure.of('network')));
    await loading;
    expect(deps.onFailure).not.toHaveBeenCalled();
  });
});

describe('StoresViewModel.confirmEnterprise', () => {
  it('switching company stores the token and company, clears the store and reloads', async () => {
    const { vm, deps, session, prefs, secrets } = await setup({ scopeEnterprise: '30001' });
    await vm.load();
    // Read after load and just before the switch, so the later +1 measures confirmEnterprise
    // alone.
    const generation = session.scope.sessionGeneration;
    deps.queryShops.mockResolvedValueOnce(success(shops('77')));
    await vm.confirmEnterprise('30002');
    expect(await secrets.getString('access_token')).toBe('token-b');
    expect(await prefs.getString('enterprise_id')).toBe('30002');
    expect(await prefs.getString('shop_uid')).toBeNull();
    expect(await prefs.getString('shop_name')).toBeNull();
    expect(session.scope).toMatchObject({ enterpriseId: '30002', shopUid: null });
    expect(session.scope.sessionGeneration).toBe(generation + 1);
    // initialEnterpriseId must stay at 30001 through the switch, because close uses it to find the
    // company to return to.
    expect(vm.state).toMatchObject({
      currentEnterpriseId: '30002',
      initialEnterpriseId: '30001',
      shops: shops('77'),
    });
  });

  // The scope has to name 30001 here: an equal id is what makes confirmEnterprise skip
  // shopCache.clear. The stores are still queried again, once by load and once by the
  // confirmation.
  it('confirming the company already in the session sets the token again and keeps the store', async () => {
    const { vm, deps, session, prefs } = await setup({ scopeEnterprise: '30001' });
    await vm.load();
    await vm.confirmEnterprise('30001');
    expect(await prefs.getString('shop_uid')).toBe('42');
    expect(session.scope).toMatchObject({ enterpriseId: '30001', shopUid: '42' });
    expect(deps.queryShops).toHaveBeenCalledTimes(2);
  });

  // The lookup fails before anything is cancelled or written, so the one store query counted is
  // load's.
  it('an id that is not in the list only shows the missing-company toast', async () => {
    const { vm, deps, secrets } = await setup();
    await vm.load();
    await vm.confirmEnterprise('99');
    expect(deps.onEnterpriseMissing).toHaveBeenCalledTimes(1);
    expect(await secrets.getString('access_token')).toBe('token-a');
    expect(vm.state.currentEnterpriseId).toBe('30001');
    expect(deps.queryShops).toHaveBeenCalledTimes(1);
  });

  it('a token that cannot be stored leaves company, stored ids and store untouched', async () => {
    const { vm, deps, session, prefs, secrets } = await setup({ scopeEnterprise: '30001' });
    await vm.load();
    const scope = session.scope;
    // Set only after load, so that the token write in confirmEnterprise is the step that fails.
    // Everything else there comes after that write and is skipped.
    secrets.failWrites = true;
    await vm.confirmEnterprise('30002');
    expect(deps.onFailure).toHaveBeenCalledWith(AppFailure.of('unknown'));
    expect(vm.state.currentEnterpriseId).toBe('30001');
    expect(await secrets.getString('access_token')).toBe('token-a');
    expect(await prefs.getString('enterprise_id')).toBe('30001');
    expect(await prefs.getString('shop_uid')).toBe('42');
    // Compares identity: the session must still hold the very same scope object.
    expect(session.scope).toBe(scope);
    expect(logs.map((l) => l.message).join('\n')).toContain('StoresViewModel.confirmEnterprise');
  });
});

describe('StoresViewModel.close', () => {
  // The preference `shop_uid` still holds 42, but with no store in the scope load sets
  // selectedShopUid to "", which is what makes close sign out.
  it('without a store signs out and leads to the login', async () => {
    const { vm, session, secrets } = await setup({ shopUid: null });
    await vm.load();
    expect(await vm.close()).toBe('login');
    expect(session.isLoggedIn).toBe(false);
    expect(await secrets.getString('access_token')).toBeNull();
    expect(vm.state.closing).toBe(false);
  });

  // Switching company clears the stored store but leaves selectedShopUid at 42. Closing finds
  // companyA through initialEnterpriseId, puts token-a back and writes both 30001 and 42 again.
  it('after a company switch restores the first token, company and store', async () => {
    const { vm, session, prefs, secrets } = await setup({ scopeEnterprise: '30001' });
    await vm.load();
    await vm.confirmEnterprise('30002');
    expect(await vm.close()).toBe('home');
    expect(await secrets.getString('access_token')).toBe('token-a');
    expect(await prefs.getString('enterprise_id')).toBe('30001');
    expect(await prefs.getString('shop_uid')).toBe('42');
    expect(session.scope).toMatchObject({ enterpriseId: '30001', shopUid: '42' });
    expect(session.isLoggedIn).toBe(true);
  });

  it('with the same company keeps the store', async () => {
    const { vm, session, prefs } = await setup({ scopeEnterprise: '30001' });
    await vm.load();
    const revision = session.scope.revision;
    expect(await vm.close()).toBe('home');
    // Selecting store 42 when it is already current must not produce a new revision.
    expect(session.scope.revision).toBe(revision);
    expect(await prefs.getString('shop_uid')).toBe('42');
  });

  // closing is set before the first await, so the second call sees it at once. Its "home" is only
  // the early return; the outcome of the sign-out comes from the first call. The spy still runs
  // the real method.
  it('a second close while one runs returns at once', async () => {
    const { vm, session } = await setup({ shopUid: null });
    await vm.load();
    const logout = jest.spyOn(session, 'logoutAfterRestore');
    const first = vm.close();
    expect(await vm.close()).toBe('home');
    expect(await first).toBe('login');
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // With the company unchanged, close takes the selectShop branch, where the spy throws. The catch
  // turns that into "home", and finally clears closing.
  it('an error while closing still leads home and reports it', async () => {
    const { vm, deps, session } = await setup();
    await vm.load();
    jest.spyOn(session, 'selectShop').mockImplementation(() => {
      throw new Error('boom');
    });
    expect(await vm.close()).toBe('home');
    expect(deps.onFailure).toHaveBeenCalledWith(AppFailure.of('unknown'));
    expect(vm.state.closing).toBe(false);
  });
});

describe('StoresViewModel.selectShop', () => {
  // The deferred answer keeps selecting true, so the second tap is refused without reaching
  // switchShop, and 43 becomes the selected store once the first completes.
  it('a second tap while the first runs returns false', async () => {
    const { vm, deps } = await setup();
    await vm.load();
    const switching = deferred<boolean>();
    deps.switchShop.mockImplementationOnce(() => switching.promise);
    const first = vm.selectShop(shops('43')[0]);
    expect(await vm.selectShop(shops('42')[0])).toBe(false);
    switching.resolve(true);
    expect(await first).toBe(true);
    expect(deps.switchShop).toHaveBeenCalledTimes(1);
    expect(vm.state).toMatchObject({ selectedShopUid: '43', selecting: false });
  });

  it.each([
    ['a failed detail', shops('43')[0]],
    ['a store without id', makeShop({ shopName: 'x' })],
  ])('%s leaves the page as it was', async (_label, shop) => {
    const { vm, deps } = await setup();
    await vm.load();
    // Needed by the first row only; a store without an id returns false before switchShop is
    // called.
    deps.switchShop.mockResolvedValueOnce(false);
    expect(await vm.selectShop(shop)).toBe(false);
    expect(vm.state).toMatchObject({ selectedShopUid: '42', selecting: false });
  });
});
