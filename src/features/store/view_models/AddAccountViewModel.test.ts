/*
 * Checks what AddAccountViewModel refuses before sending, what it sends, and how it reports
 * failure. Cases call submit with a name, a phone as typed and a dial code, then compare the
 * returned boolean with the calls to the mocks. Validation errors and request failures arrive
 * through separate callbacks, so a case can tell which stage stopped the submission.
 */
import { AppFailure } from '@/core/api/AppFailure';
import { failure, success, type Result } from '@/core/api/Result';
import { flush } from '@/test-support/fakeTransport';

import { AddAccountViewModel, type AddAccountDeps } from './AddAccountViewModel';

const made: AddAccountViewModel[] = [];
// Disposes what the case created and empties the list for the next one.
afterEach(() => made.splice(0).forEach((vm) => vm.dispose()));

/**
 * The two error callbacks are left out of the overrides, so they stay mocks whose calls can be
 * read.
 */
function make(overrides: Partial<Omit<AddAccountDeps, 'onFailure' | 'onValidationError'>> = {}) {
  const deps = {
    onFailure: jest.fn(),
    onValidationError: jest.fn(),
    currentShopUid: async () => '10001',
    createManager: jest.fn(async (): Promise<Result<void>> => success(undefined)),
    ...overrides,
  };
  const vm = new AddAccountViewModel(deps);
  made.push(vm);
  return { vm, deps };
}

describe('AddAccountViewModel.submit', () => {
  it.each([
    ['', '', '86', 'phoneRequired'],
    ['Li', '000', '86', 'phoneRequired'],
    ['Li', '1380000000', '86', 'phoneInvalid'],
    ['', '13800000000', '86', 'usernameRequired'],
    // The number is checked against the chosen country, not against China.
    ['   ', '81234567', '65', 'usernameRequired'],
    ['Li', '81234567', '86', 'phoneInvalid'],
  ])('name %j, phone %j, country %s: %s, nothing sent', async (name, phone, countryCode, error) => {
    // The checks run phone first, then name: an empty form reports just the phone. "000" counts as
    // empty because leading zeros are dropped, and eight digits pass for 65 but not for 86.
    const { vm, deps } = make();
    expect(await vm.submit(name, phone, { countryCode })).toBe(false);
    // Compares the whole call list, so a second error for the same submission would fail the case.
    expect(deps.onValidationError.mock.calls).toEqual([[error]]);
    expect(deps.createManager).not.toHaveBeenCalled();
  });

  it.each([
    ['a "+65" number with China chosen', ' Li ', '+65 8123 4567', '86', '65', '81234567'],
    ['leading zeros', 'Li', '013800000000', '86', '86', '13800000000'],
    ['a country picked in the field', 'Li', '91234567', '852', '852', '91234567'],
  ])(
    '%s is sent as its country and national digits, the name untrimmed',
    async (_, name, phone, code, sentCode, sentPhone) => {
      const { vm, deps } = make();
      expect(await vm.submit(name, phone, { countryCode: code })).toBe(true);
      // In the first case the typed "+65" wins over the chosen 86. The name " Li " goes out with
      // its spaces, as trimming is used just to test for blankness.
      expect(deps.createManager).toHaveBeenCalledWith(
        { shopUid: '10001', phone: sentPhone, countryCode: sentCode, nickname: name },
        expect.anything(),
      );
    },
  );

  it('refuses a second submission while one runs, and reports a server failure', async () => {
    // Replaced by the promise's resolver once createManager is called; the empty function keeps
    // the variable callable until then.
    let finish: (result: Result<void>) => void = () => undefined;
    const { vm, deps } = make({ createManager: jest.fn(() => new Promise((r) => (finish = r))) });
    const first = vm.submit('Li', '13800000000');
    // The store id is awaited before createManager runs, so without this flush finish would not
    // yet be the real resolver.
    await flush();
    expect(vm.submitting).toBe(true);
    // Refused at once with false and no error callback, while the first goes on.
    expect(await vm.submit('Li', '13800000000')).toBe(false);
    finish(failure(new AppFailure('business', 200, 'E', 'Phone already added')));
    expect(await first).toBe(false);
    expect(deps.createManager).toHaveBeenCalledTimes(1);
    expect(deps.onFailure).toHaveBeenCalledWith(new AppFailure('business', 200, 'E', 'Phone already added'));
    expect(vm.submitting).toBe(false);
  });

  it('without a store, sends nothing and says something went wrong', async () => {
    // An empty id is what the view model takes as "no store"; it is read after validation, so the
    // name and phone here must be valid.
    const { vm, deps } = make({ currentShopUid: async () => '' });
    expect(await vm.submit('Li', '13800000000')).toBe(false);
    expect(deps.onFailure).toHaveBeenCalledWith(AppFailure.of('unknown'));
    expect(deps.createManager).not.toHaveBeenCalled();
  });
});
