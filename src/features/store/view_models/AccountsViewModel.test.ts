/*
 * Checks how the account list loads, survives failures and handles deletions, with the server
 * replaced by mock functions. A case queues the answers of successive list requests, drives load
 * and delete, then looks at the view model's state and at the calls its dependencies received. The
 * order of the queued answers matters, because a successful delete uses up one more of them for
 * its reload.
 */
import { AppFailure } from '@/core/api/AppFailure';
import { failure, success, type Result } from '@/core/api/Result';

import { makeShop, type Shop } from '../data/Shop';
import { AccountsViewModel, canDeleteAccount, type AccountsDeps } from './AccountsViewModel';

/**
 * A complete staff record: shop, user id, phone and country code are all set, as delete refuses an
 * account that lacks one of them.
 */
const staff = makeShop({
  shopUid: '10001',
  userId: '20009',
  phone: '81234567',
  countryCode: '65',
  managerRole: 'personnel',
});
const admin = makeShop({ ...staff, userId: '20001', managerRole: 'admin' });

/**
 * View models made by a case are collected here and disposed after it; splice also empties the
 * list, so none is disposed again after the next case.
 */
const made: AccountsViewModel[] = [];
afterEach(() => made.splice(0).forEach((vm) => vm.dispose()));

/**
 * Answers are handed out one for each list request and then run out into empty lists. The failure
 * callback can't be overridden, so the cases can rely on its being a mock.
 */
function make(answers: Result<readonly Shop[]>[], overrides: Partial<Omit<AccountsDeps, 'onFailure'>> = {}) {
  const deps = {
    onFailure: jest.fn(),
    currentShopUid: async () => '10001',
    queryManagers: jest.fn(async () => answers.shift() ?? success([])),
    deleteManager: jest.fn(async (): Promise<Result<void>> => success(undefined)),
    ...overrides,
  };
  const vm = new AccountsViewModel(deps);
  made.push(vm);
  return { vm, deps };
}

describe('AccountsViewModel', () => {
  it('a failure with nothing held shows the error view; with accounts held, only the toast', async () => {
    // Three loads in a row: a failure with nothing held, a success, then a failure that must leave
    // the two accounts in place.
    const { vm, deps } = make([
      failure(AppFailure.of('network')),
      success([admin, staff]),
      failure(AppFailure.of('timeout')),
    ]);
    await vm.load();
    expect(vm.state).toMatchObject({ failed: true, loading: false, accounts: [] });
    await vm.load();
    expect(vm.state).toMatchObject({ failed: false, accounts: [admin, staff] });
    await vm.load();
    expect(vm.state).toMatchObject({ failed: false, loading: false, accounts: [admin, staff] });
    // Both failures are reported; what differs is that the first also sets the failed flag.
    expect(deps.onFailure.mock.calls).toEqual([[AppFailure.of('network')], [AppFailure.of('timeout')]]);
  });

  it('delete sends the record back and reloads', async () => {
    // The second answer is for the reload after the deletion, where the server no longer lists the
    // staff account.
    const { vm, deps } = make([success([admin, staff]), success([admin])]);
    await vm.load();
    await vm.delete(staff);
    expect(deps.deleteManager).toHaveBeenCalledWith(
      { shopUid: '10001', userId: '20009', phone: '81234567', countryCode: '65' },
      expect.anything(),
    );
    expect(vm.state.accounts).toEqual([admin]);
  });

  it('a second delete of the account while the first runs sends nothing; the first still reloads', async () => {
    // The deletion stays open until the test calls answer, so the second attempt falls while the
    // first is running.
    let answer!: (result: Result<void>) => void;
    const deleteManager = jest.fn(() => new Promise<Result<void>>((resolve) => (answer = resolve)));
    const { vm, deps } = make([success([admin, staff]), success([admin])], { deleteManager });
    await vm.load();
    const first = vm.delete(staff);
    // Returns without waiting for the first, since the record of this account is already being
    // written.
    await vm.delete(staff);
    expect(deleteManager).toHaveBeenCalledTimes(1);
    answer(success(undefined));
    await first;
    expect(vm.state.accounts).toEqual([admin]);
    expect(deps.onFailure).not.toHaveBeenCalled();
  });

  it.each([
    ['no user id', { userId: null }],
    ['an empty phone', { phone: '' }],
    ['no country code', { countryCode: null }],
  ])('an account with %s is refused before anything is sent', async (_, change) => {
    // No list is loaded: delete checks the record it is given, not the accounts held.
    const { vm, deps } = make([]);
    await vm.delete(makeShop({ ...staff, ...change }));
    expect(deps.deleteManager).not.toHaveBeenCalled();
    expect(deps.onFailure).toHaveBeenCalledWith(AppFailure.of('invalidResponse'));
  });

  it('a failed delete keeps the list', async () => {
    const { vm, deps } = make([success([staff])], {
      deleteManager: async () => failure(new AppFailure('business', 200, 'E', 'No permission')),
    });
    await vm.load();
    await vm.delete(staff);
    expect(deps.onFailure).toHaveBeenCalledWith(new AppFailure('business', 200, 'E', 'No permission'));
    // Still the one request from load, so a refused deletion starts no reload.
    expect(deps.queryManagers).toHaveBeenCalledTimes(1);
    expect(vm.state.accounts).toEqual([staff]);
  });

  it.each([
    ['personnel', true],
    ['admin', false],
    ['unknown', false],
    [null, false],
  ] as const)('an account of role %s can be deleted: %s', (managerRole, allowed) => {
    // The unknown and null roles count as not deletable, so a role the app can't read is treated
    // like an administrator.
    expect(canDeleteAccount(makeShop({ ...staff, managerRole }))).toBe(allowed);
  });
});
