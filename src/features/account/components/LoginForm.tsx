/*
 * Lays out the sign-in controls and decides which of them are enabled. Phone, code and country are
 * held by the caller, while request progress, countdown and terms state arrive in the view model
 * state. Each render derives the two enabled flags and the send label from these props, and each
 * edit or tap goes back through a callback. Nothing is stored in the form.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PhoneCountry } from '@/features/account/data/PhoneCountry';
import { loginTexts } from '@/features/account/loginTexts';
import type { LoginViewModelState } from '@/features/account/view_models/LoginViewModel';
import { AppTextInput, focusedBorder } from '@/ui/components/AppTextInput';
import { LoadingButton } from '@/ui/components/LoadingButton';
import { PhoneNumberField } from '@/ui/components/PhoneNumberField';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import type { LegalLinks } from './ConsentText';
import { ServerEnvironmentButton } from './ServerEnvironmentButton';
import { TermsAgreementRow } from './TermsAgreementRow';

const theme = AppTheme.light;

/**
 * These test ids are exported so that other modules can name the controls without repeating the
 * strings.
 */
export const LOGIN_PHONE_FIELD = 'login_phone_field';
export const LOGIN_CODE_FIELD = 'login_code_field';
export const LOGIN_SUBMIT = 'login_submit';
export const LOGIN_SEND_CODE = 'login_send_code';

/**
 * The inputs are controlled: typed text stays in a field only once the caller has taken it from
 * the callback and passed it back as a prop.
 */
export type LoginFormProps = {
  state: LoginViewModelState;
  phone: string;
  code: string;
  country: PhoneCountry;
  environmentLabel: string;
  links: LegalLinks;
  onPhoneChange: (text: string) => void;
  onCodeChange: (text: string) => void;
  onCountryChanged: (country: PhoneCountry) => void;
  onSendCode: () => void;
  onLogin: () => void;
  onTermsChange: (value: boolean) => void;
  onOpenServerConfiguration: () => void;
};

/** Whether the code may be requested: no request running, no countdown, a phone typed. */
export function canSendCode(state: LoginViewModelState, phone: string): boolean {
  // A phone of spaces counts as empty, but its format is not checked here, so a number that is too
  // short still enables the button.
  return !state.sendingCode && state.countdownSeconds === 0 && phone.trim() !== '';
}

/** Whether Log in is enabled: not busy, a phone typed and exactly six code characters. */
export function canLogIn(state: LoginViewModelState, phone: string, code: string): boolean {
  // The code is trimmed before it is counted: " 123456 " passes and "12345" does not. The terms
  // box plays no part in this check.
  return !state.busy && phone.trim() !== '' && code.trim().length === 6;
}

/** The phone, code, Log in, server and terms controls of the sign-in page. */
export function LoginForm(props: LoginFormProps) {
  const { state, phone, code } = props;
  const t = useLocalizedTexts(loginTexts);
  const sendEnabled = canSendCode(state, phone);
  const loginEnabled = canLogIn(state, phone, code);
  // A running request wins over the countdown. With sendingCode true and 30 seconds left the label
  // is t.sending; when the request ends it becomes t.resend(30), and at 0 it returns to
  // t.sendCode.
  const sendLabel = state.sendingCode
    ? t.sending
    : state.countdownSeconds > 0
      ? t.resend(state.countdownSeconds)
      : t.sendCode;

  // The code field filters its text before reporting it, so "12-34" reaches onCodeChange as
  // "1234". The slice to six holds the limit in the callback too, beside maxLength on the input.
  // The submit button gets null in place of a handler while login is not enabled.
  return (
    <View style={styles.form}>
      <PhoneNumberField
        testID={LOGIN_PHONE_FIELD}
        value={phone}
        onChangeText={props.onPhoneChange}
        country={props.country}
        onCountryChanged={props.onCountryChanged}
        placeholder={t.phoneHint}
      />
      <View style={styles.codeRow}>
        <AppTextInput
          focusedStyle={focusedBorder}
          testID={LOGIN_CODE_FIELD}
          value={code}
          onChangeText={(text) => props.onCodeChange(text.replace(/[^0-9]/g, '').slice(0, 6))}
          maxLength={6}
          keyboardType="number-pad"
          returnKeyType="done"
          autoComplete="sms-otp"
          textContentType="oneTimeCode"
          placeholder={t.codeHint}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          onSubmitEditing={() => {
            // The keyboard's done key does not go through the button, so the check is repeated
            // here; without it a short code or a second submit while busy would reach onLogin.
            if (loginEnabled) props.onLogin();
          }}
          style={styles.codeField}
        />
        <Pressable
          testID={LOGIN_SEND_CODE}
          accessibilityRole="button"
          accessibilityState={{ disabled: !sendEnabled }}
          disabled={!sendEnabled}
          onPress={props.onSendCode}
          style={styles.sendButton}
        >
          <Text
            style={[
              theme.buttonText,
              { color: sendEnabled ? theme.colors.primary : withOpacity(theme.colors.onSurface, 38) },
            ]}
          >
            {sendLabel}
          </Text>
        </Pressable>
      </View>
      <LoadingButton
        testID={LOGIN_SUBMIT}
        loading={state.busy}
        onPressed={loginEnabled ? props.onLogin : null}
        style={styles.submit}
      >
        <Text style={[theme.buttonText, { color: theme.colors.onPrimary }]}>{t.logIn}</Text>
      </LoadingButton>
      <ServerEnvironmentButton label={props.environmentLabel} onPress={props.onOpenServerConfiguration} />
      <TermsAgreementRow accepted={state.termsAccepted} onChange={props.onTermsChange} links={props.links} />
    </View>
  );
}

/**
 * The minimum height of 48 matches the send button beside the code input and the submit button
 * below.
 */
const field = {
  minHeight: 48,
  borderRadius: 12,
  borderWidth: 1,
  borderColor: theme.colors.outlineVariant,
  backgroundColor: theme.colors.surface,
} as const;

const styles = StyleSheet.create({
  form: { gap: 16 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  codeField: {
    ...field,
    ...theme.textTheme.bodyLarge,
    flex: 1,
    // A web input has an intrinsic width; without this it pushes the send button off the row.
    minWidth: 0,
    width: 0,
    paddingHorizontal: 16,
    color: theme.colors.onSurface,
  },
  sendButton: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  submit: { alignSelf: 'stretch', height: 48 },
});
