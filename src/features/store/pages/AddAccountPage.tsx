/*
 * Collects a country, a phone number and a name, and asks the view model to create a staff account
 * from them. The inputs live in component state, while the view model validates, sends the request
 * and tells through `submitting` whether one is running. After a success the page finishes with
 * true, which the accounts page waits for to reload its list; after a failure it stays open with
 * the inputs kept.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useFinishWithResult } from '@/app/routes/RoutedPage';
import { useRepositories } from '@/app/shell/ShellContext';
import { chinaPhoneCountry, type PhoneCountry } from '@/features/account/data/PhoneCountry';
import { PhoneNumberField } from '@/ui/components/PhoneNumberField';
import { TitleBar } from '@/ui/components/TitleBar';
import { showErrorToast, showToast, useFailureToast } from '@/ui/feedback/toasts';
import { commonTexts } from '@/ui/texts/commonTexts';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations, useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';
import { useViewModel } from '@/ui/useViewModel';

import { CancelSaveBar } from '../components/CancelSaveBar';
import { FormFieldLabel, FormTextField } from '../components/FormTextField';
import { staffTexts } from '../staffTexts';
import { AddAccountViewModel } from '../view_models/AddAccountViewModel';

const theme = AppTheme.light;

/** A name takes at most this many characters. */
export const ACCOUNT_NAME_MAX_LENGTH = 20;

/** Route "add_page" ("/store/accounts/add"): adds a staff account by phone number and name. */
export function AddAccountPage() {
  const t = useLocalizedTexts(staffTexts);
  const common = useLocalizedTexts(commonTexts);
  const session = useSessionState();
  const { staff } = useRepositories();
  const navigation = useAppNavigation();
  const finish = useFinishWithResult();
  const onFailure = useFailureToast();
  const mounted = useMounted();
  const [country, setCountry] = useState<PhoneCountry>(chinaPhoneCountry);
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  // Focused when the phone field is submitted, so the keyboard moves on to the name.
  const nameField = useRef<TextInput>(null);
  const [vm] = useViewModel(
    () =>
      new AddAccountViewModel({
        onFailure,
        // `error` is a key of staffTexts, so a new kind of validation error needs a text of the
        // same name. The text is looked up when the error occurs, in the language of that moment.
        onValidationError: (error) => {
          if (mounted.current) showErrorToast(resolveTexts(staffTexts, currentLocalizations())[error]);
        },
        currentShopUid: session.currentShopUid,
        createManager: staff.createManager,
      }),
  );

  const submit = async () => {
    // Save is switched off by rendering with a null onSave; this check also stops a second tap
    // that arrives before that render.
    if (vm.submitting) return;
    // The dial code travels apart from the number: "65" and "81230000", not "+6581230000". The
    // name is handed over untrimmed.
    const created = await vm.submit(name, phone, { countryCode: country.dialDigits });
    // Without a created account the inputs stay for another try. If the page was left meanwhile,
    // there is no page to finish and no toast is shown.
    if (!created || !mounted.current) return;
    setPhone('');
    setName('');
    showToast(resolveTexts(staffTexts, currentLocalizations()).added);
    finish(true);
  };

  return (
    <View style={styles.page} testID="add-account-page">
      <TitleBar
        testID="add-account-bar"
        title={t.addAccount}
        onLeading={navigation.goBack}
        leadingLabel={common.back}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
        <FormFieldLabel>{t.phoneLabel}</FormFieldLabel>
        <PhoneNumberField
          testID="account-phone-field"
          value={phone}
          onChangeText={setPhone}
          country={country}
          onCountryChanged={setCountry}
          placeholder={t.phoneHint}
          onSubmitEditing={() => nameField.current?.focus()}
        />
        <FormFieldLabel>{t.nameLabel}</FormFieldLabel>
        <FormTextField
          ref={nameField}
          testID="account-name-field"
          value={name}
          onChangeText={setName}
          maxChars={ACCOUNT_NAME_MAX_LENGTH}
          placeholder={t.nameHint}
          returnKeyType="done"
        />
      </ScrollView>
      <CancelSaveBar
        testID="account-form"
        cancelLabel={t.cancel}
        onCancel={navigation.goBack}
        saveLabel={t.submit}
        onSave={vm.submitting ? null : () => void submit()}
        saving={vm.submitting}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  form: { padding: 16, paddingBottom: 32 },
});
