/*
 * Renders the sign-in page with the session, client and preferences from makeClient, while
 * sign-in, code sending and the store query are mocks, and checks what the user sees and what is
 * kept afterwards. A test calls setup first, since preferences must be written before the page
 * renders, then drives the page by test id or visible text. Flushing inside act lets pending
 * promise work reach the screen before the assertions. The groups follow the user's path: consent,
 * code request, sign-in with store selection, and language.
 */
import { act, fireEvent, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { AppRootContext, type AppRootServices } from '@/app/AppRootContext';
import { AppFailure } from '@/core/api/AppFailure';
import { failure, success, type Result } from '@/core/api/Result';
import { LocaleState } from '@/core/locale/LocaleState';
import { LoginSession } from '@/features/account/data/LoginSession';
import type { LoginShop } from '@/features/account/view_models/LoginViewModel';
import { systemBack } from '@/test-support/systemBack';
import { flush, makeClient } from '@/test-support/fakeTransport';
import { TestApp } from '@/test-support/TestApp';

import { LoginPage, type LoginPageServices } from './LoginPage';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * Lets a test hold a request open and look at the page before the answer arrives. The Promise
 * constructor runs its callback at once, so resolve is set before it is returned, which is why the
 * "!" holds.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Consent counts as given unless it is explicitly false, so most tests go straight to the form.
 * The returned mocks are the defaults: a test that overrides a service must assert on its own mock
 * instead.
 */
async function setup(
  options: { consent?: boolean; stored?: Record<string, string>; services?: Partial<LoginPageServices> } = {},
) {
  const env = await makeClient({ token: null });
  // Written under the key the page's consent check reads, and before rendering; otherwise the
  // consent dialog would cover the form.
  if (options.consent !== false) await env.prefs.setString('checked_privacy', 'true');
  for (const [key, value] of Object.entries(options.stored ?? {})) await env.prefs.setString(key, value);
  const locale = new LocaleState(env.prefs);
  await locale.setLocale('en');
  const sendSmsCode = jest.fn(async (): Promise<Result<void>> => success(undefined));
  const loginBySms = jest.fn(async (): Promise<Result<LoginSession>> =>
    success(new LoginSession('tok-1', '20001')),
  );
  const queryShops = jest.fn(async (): Promise<Result<readonly LoginShop[]>> =>
    success([{ shopUid: '501' }]),
  );
  const onPrivacyAccepted = jest.fn();
  // Overrides are spread last and replace whole keys. Passing auth replaces both of its functions,
  // so a test must supply sendSmsCode and loginBySms together.
  const services: Partial<LoginPageServices> = {
    prefs: env.prefs,
    secrets: env.secrets,
    auth: { sendSmsCode, loginBySms },
    queryShops,
    bindPushAfterLogin: jest.fn(),
    ...options.services,
  };
  // The sign-in page reads the session, the HTTP client and the language; the rest stays unused.
  const root = { session: env.session, apiClient: env.client, locale } as unknown as AppRootServices;
  await renderAsync(
    <AppRootContext.Provider value={root}>
      <TestApp locale="en">
        <LoginPage onPrivacyAccepted={onPrivacyAccepted} services={services} />
      </TestApp>
    </AppRootContext.Provider>,
  );
  // The page's reads of preferences are asynchronous, so the form or the dialog is only settled
  // after this flush.
  await act(flush);
  return { ...env, locale, sendSmsCode, loginBySms, queryShops, onPrivacyAccepted };
}

/**
 * The default has eleven digits and fits China, the initial country when no phone is stored.
 */
const typePhone = (text = '13800000001') =>
  fireEvent.changeText(screen.getByTestId('login_phone_field'), text);
const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('login_code_field'), text);
/**
 * A control without an accessibility state counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const tickTerms = () => fireEventAsync.press(screen.getByTestId('login_terms_checkbox'));

const back = systemBack();
afterEach(() => jest.restoreAllMocks());

/**
 * The listener check comes first because a press that nobody hears would also leave the dialog
 * open, and the test would then prove nothing.
 */
function pressBack(): void {
  expect(back.listeners.length).toBeGreaterThan(0);
  back.press();
}

describe('privacy consent at first start', () => {
  it('shows only the header, cannot be dismissed by back or barrier, and Agree shows the form once', async () => {
    const { prefs, onPrivacyAccepted } = await setup({ consent: false });
    expect(screen.getByText('KORVO Merchant')).toBeTruthy();
    expect(screen.getByTestId('privacy-consent-dialog')).toBeTruthy();
    expect(screen.queryByTestId('login_phone_field')).toBeNull();

    // The option lets the query find the barrier even when it is hidden from accessibility.
    await fireEventAsync.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await act(async () => pressBack());
    expect(screen.getByTestId('privacy-consent-dialog')).toBeTruthy();
    expect(screen.queryByTestId('login_phone_field')).toBeNull();

    await fireEventAsync.press(screen.getByText('Agree'));
    await act(flush);
    expect(screen.queryByTestId('privacy-consent-dialog')).toBeNull();
    expect(screen.getByTestId('login_phone_field')).toBeTruthy();
    expect(onPrivacyAccepted).toHaveBeenCalledTimes(1);
    expect(await prefs.getString('checked_privacy')).toBe('true');
  });

  it('with consent on record shows the form at once, with the stored phone filled in', async () => {
    // The stored pair fits together: 51234567 has the eight digits Hong Kong requires.
    const { onPrivacyAccepted } = await setup({
      stored: { user_phone: '51234567', user_country_code: '852' },
    });
    expect(screen.queryByTestId('privacy-consent-dialog')).toBeNull();
    expect(screen.getByTestId('login_phone_field').props.value).toBe('51234567');
    expect(screen.getByText('+852')).toBeTruthy();
    // The callback reports a fresh acceptance, not one already on record.
    expect(onPrivacyAccepted).not.toHaveBeenCalled();
  });
});

describe('send button', () => {
  // Runs even when the test fails midway, so the fake clock cannot leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('is disabled without a phone, reads Sending... while the request runs, then counts down from the deadline', async () => {
    // Timers and the date are faked together, so advancing the timers also moves the time a
    // deadline is compared with. queueMicrotask stays real, so work queued with it still runs
    // while the clock stands still.
    jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z'), doNotFake: ['queueMicrotask'] });
    const reply = deferred<Result<void>>();
    const sendSmsCode = jest.fn(() => reply.promise);
    await setup({ services: { auth: { sendSmsCode, loginBySms: jest.fn() } } });
    // With the terms ticked, the press sends directly instead of opening the terms dialog.
    await tickTerms();
    expect(screen.getByText('Send code')).toBeTruthy();
    expect(isDisabled('login_send_code')).toBe(true);

    await typePhone();
    expect(isDisabled('login_send_code')).toBe(false);
    await fireEventAsync.press(screen.getByTestId('login_send_code'));
    await act(flush);
    expect(screen.getByText('Sending...')).toBeTruthy();
    expect(isDisabled('login_send_code')).toBe(true);

    // Answering and flushing within one act applies the resulting state changes before the next
    // assertions.
    await act(async () => {
      reply.resolve(success(undefined));
      await flush();
    });
    expect(screen.getByText('Sent')).toBeTruthy();
    expect(screen.getByText('Resend (60)')).toBeTruthy();
    expect(isDisabled('login_send_code')).toBe(true);

    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Resend (59)')).toBeTruthy();
    // Together with the first second this makes 60,000 ms, exactly the full countdown, so the
    // button returns to its first label and is enabled.
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    expect(screen.getByText('Send code')).toBeTruthy();
    expect(isDisabled('login_send_code')).toBe(false);
    expect(sendSmsCode).toHaveBeenCalledTimes(1);
  });

  it('with the terms unticked asks first: Cancel sends nothing, Agree and continue ticks the box and sends', async () => {
    const { sendSmsCode } = await setup();
    await typePhone();
    await fireEventAsync.press(screen.getByTestId('login_send_code'));
    await act(flush);
    await fireEventAsync.press(screen.getByText('Cancel'));
    await act(flush);
    expect(sendSmsCode).not.toHaveBeenCalled();
    // Cancel must leave the box unticked; that is why the second press below opens the dialog
    // again.
    expect(screen.getByTestId('login_terms_checkbox').props.accessibilityState.checked).toBe(false);

    await fireEventAsync.press(screen.getByTestId('login_send_code'));
    await act(flush);
    await fireEventAsync.press(screen.getByText('Agree and continue'));
    await act(flush);
    expect(screen.getByTestId('login_terms_checkbox').props.accessibilityState.checked).toBe(true);
    // objectContaining leaves the other arguments, such as the cancel token, unchecked. 86 is the
    // initial country's code, since nothing was stored.
    expect(sendSmsCode).toHaveBeenCalledWith(
      expect.objectContaining({ phone: '13800000001', countryCode: '86' }),
    );
  });
});

describe('Log in', () => {
  // A phone of spaces counts as empty, and five code digits are one too few, although the
  // repository's own pattern accepts four to six. The terms stay unticked here, so the enabled row
  // shows that they do not affect the button.
  it.each([
    ['', '123456', true],
    ['13800000001', '12345', true],
    ['13800000001', '123456', false],
    ['   ', '123456', true],
  ])('phone "%s" and code "%s": disabled %s', async (phone, code, disabled) => {
    await setup();
    await typePhone(phone);
    await typeCode(code);
    expect(isDisabled('login_submit')).toBe(disabled);
  });

  it('keeps only digits in the code field, at most six', async () => {
    await setup();
    // Filtering has to come before cutting: the digits are 12345678, cut to 123456. Cutting the
    // raw text to six characters first would leave only 1234.
    await typeCode('12a34-5678');
    expect(screen.getByTestId('login_code_field').props.value).toBe('123456');
  });

  it("a wrong code shows the gateway's description as a toast and keeps the form", async () => {
    const loginBySms = jest.fn(async (): Promise<Result<LoginSession>> =>
      failure(
        new AppFailure('business', 200, 'ERROR_CODE_SMS_CODE_INVALID', 'The verification code is wrong'),
      ),
    );
    const { session } = await setup({ services: { auth: { sendSmsCode: jest.fn(), loginBySms } } });
    await tickTerms();
    await typePhone();
    await typeCode('654321');
    await fireEventAsync.press(screen.getByTestId('login_submit'));
    await act(flush);
    expect(screen.getByText('The verification code is wrong')).toBeTruthy();
    expect(screen.getByTestId('login_code_field').props.value).toBe('654321');
    expect(screen.getByTestId('login_phone_field').props.value).toBe('13800000001');
    // The user can correct the code and try again without typing everything anew.
    expect(isDisabled('login_submit')).toBe(false);
    expect(session.isLoggedIn).toBe(false);
  });

  it('a failed store query shows the account-preparation view; Retry recovers and selects the store', async () => {
    // The placeholder does nothing until the second query starts and puts its own resolve here.
    // The first query fails at once, while the second stays open until the test answers it, which
    // keeps the retry visible as running.
    let answerRetry: (result: Result<readonly LoginShop[]>) => void = () => undefined;
    const queryShops = jest
      .fn<Promise<Result<readonly LoginShop[]>>, []>()
      .mockResolvedValueOnce(failure(AppFailure.of('network')))
      .mockImplementationOnce(() => new Promise((resolve) => (answerRetry = resolve)));
    const { session } = await setup({ services: { queryShops } });
    await tickTerms();
    await typePhone();
    await typeCode('123456');
    await fireEventAsync.press(screen.getByTestId('login_submit'));
    await act(flush);
    expect(screen.getByText('Could not prepare your account. Please try again.')).toBeTruthy();
    expect(screen.getByText('Log out')).toBeTruthy();

    await fireEventAsync.press(screen.getByText('Retry'));
    // While the retry runs neither action can be pressed.
    expect(screen.getByRole('button', { name: 'Retry' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeDisabled();
    // This press on the disabled button must have no effect; the session still being signed in at
    // the end confirms it.
    await fireEventAsync.press(screen.getByText('Log out'));
    await act(async () => {
      answerRetry(success([{ shopUid: '501' }]));
      await flush();
    });
    // The selected store is the one the retried query returned, not a value set up beforehand.
    expect(session.scope.shopUid).toBe('501');
    expect(session.isLoggedIn).toBe(true);
  });

  it('Log out on the account-preparation view signs out and shows the form again', async () => {
    // Only the store query fails. The default loginBySms succeeds, so the page gets past the form
    // and there is a sign-in for Log out to undo.
    const queryShops = jest.fn(async (): Promise<Result<readonly LoginShop[]>> =>
      failure(AppFailure.of('server')),
    );
    const { session } = await setup({ services: { queryShops } });
    await tickTerms();
    await typePhone();
    await typeCode('123456');
    await fireEventAsync.press(screen.getByTestId('login_submit'));
    await act(flush);
    await fireEventAsync.press(screen.getByText('Log out'));
    await act(flush);
    expect(session.isLoggedIn).toBe(false);
    expect(screen.getByTestId('login_phone_field')).toBeTruthy();
  });
});

describe('language chip', () => {
  it('reads 中文 in English and switches the app language to Chinese', async () => {
    const { locale, prefs } = await setup();
    expect(screen.getByText('Log in')).toBeTruthy();
    await fireEventAsync.press(screen.getByText('中文'));
    await act(flush);
    // setup chose English, so both the live locale and the stored one must have been changed by
    // the press. Checking the preference shows that the choice is also saved.
    expect(locale.locale).toBe('zh');
    expect(await prefs.getString('app_locale')).toBe('zh');
  });
});
