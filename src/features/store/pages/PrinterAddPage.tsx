/*
 * A form for a printer's name, serial number and copies per print, used both to add a printer and
 * to edit one. The two texts live in the page, while the copy count, the loading and submitting
 * flags and the mode live in the view model. Loading an existing printer fills the texts once, and
 * saving hands them to the view model, which does the writing. A successful save finishes the
 * route with `true`, which lets the opening page tell it from a plain step back.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRouteParams } from '@/app/routes/PageRouteContext';
import { useFinishWithResult } from '@/app/routes/RoutedPage';
import { useRepositories } from '@/app/shell/ShellContext';
import { ErrorState } from '@/ui/components/ErrorState';
import { KeyboardDismissArea } from '@/ui/components/KeyboardDismissArea';
import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import { TitleBar } from '@/ui/components/TitleBar';
import { showErrorToast, useFailureToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { commonTexts } from '@/ui/texts/commonTexts';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations, useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';
import { useViewModel } from '@/ui/useViewModel';

import { CancelSaveBar } from '../components/CancelSaveBar';
import { FormFieldLabel, FormTextField } from '../components/FormTextField';
import { printerTexts } from '../printerTexts';
import { PrinterAddViewModel } from '../view_models/PrinterAddViewModel';

const theme = AppTheme.light;
const c = theme.colors;

/** The name and the serial number take at most this many characters. */
export const PRINTER_TEXT_MAX_LENGTH = 30;

/** Route "printer_add": adds a printer ("id" absent or "0") or edits the printer of "id". */
export function PrinterAddPage() {
  const params = useRouteParams('printer_add');
  const t = useLocalizedTexts(printerTexts);
  const common = useLocalizedTexts(commonTexts);
  const session = useSessionState();
  const { printers } = useRepositories();
  const navigation = useAppNavigation();
  const finish = useFinishWithResult();
  const onFailure = useFailureToast();
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [sn, setSn] = useState('');
  // The route's `id` decides the mode, and a missing one is replaced by '0'. The repository calls
  // are passed in as functions, so the view model depends on no context or hook of its own.
  const [vm, state] = useViewModel(
    () =>
      new PrinterAddViewModel({
        printerId: params.id ?? '0',
        onFailure,
        // Validation reports a text key, which is turned into words only now, using the language
        // in force at this moment rather than one captured when the view model was created. The
        // mounted check avoids a toast for a form the manager has already left.
        onValidationError: (error) => {
          if (mounted.current) showErrorToast(resolveTexts(printerTexts, currentLocalizations())[error]);
        },
        currentShopUid: session.currentShopUid,
        queryPrinters: printers.queryPrinters,
        createPrinter: printers.createPrinter,
        updatePrinter: printers.updatePrinter,
      }),
    (model) => void model.load(),
  );

  // Once the edited printer has loaded, its values go into the fields the manager has not typed
  // into yet; typed text is never overwritten.
  const [filled, setFilled] = useState(false);
  // State is set during the render on purpose, so React renders again at once and the empty fields
  // are not shown in between. `filled` must be set here, or the condition would stay true and
  // loop. Example: with "Front desk" typed while the load runs and SN-1 stored, the name stays
  // "Front desk" and the empty serial field takes SN-1.
  if (state.loaded && !filled) {
    setFilled(true);
    if (name === '') setName(state.name);
    if (sn === '') setSn(state.sn);
  }

  // Asks `canSave` again at the time of the tap, as the button may have been drawn from an older
  // state. The page closes only when `submit` reports success and it is still mounted; otherwise
  // the form stays open with its texts intact for another attempt.
  const save = async () => {
    if (!vm.canSave) return;
    if ((await vm.submit(name, sn)) && mounted.current) finish(true);
  };

  // A failed load swaps the form for the error view, while the title bar and the cancel and save
  // bar remain in place. During a submit Cancel gets null instead of a handler, and Save gets null
  // whenever `canSave` is false. Taps on buttons in the scroll view work while the keyboard is up
  // because of `keyboardShouldPersistTaps`; otherwise the first tap would merely close it. The
  // sample picture of the serial number is left out when editing.
  return (
    <View style={styles.page} testID="printer-add-page">
      <TitleBar
        testID="printer-add-bar"
        title={vm.isEdit ? t.editPrinter : t.addPrinter}
        onLeading={navigation.goBack}
        leadingLabel={common.back}
      />
      <RefreshProgressBar refreshing={state.loading} />
      {vm.showLoadError ? (
        <ErrorState full onRetry={() => void vm.load()} />
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
          <KeyboardDismissArea>
            <Pressable
              testID="printer-help-row"
              accessibilityRole="button"
              onPress={() => navigation.push('printer_question_detail', { id: '0' })}
              style={styles.help}
            >
              <MaterialIcons name="help-outline" size={16} color={c.primary} />
              <Text style={styles.helpText}>{t.whichPrinters}</Text>
              <MaterialIcons name="chevron-right" size={18} color={c.primary} />
            </Pressable>

            <FormFieldLabel>{t.nameLabel}</FormFieldLabel>
            <FormTextField
              testID="printer-name-field"
              value={name}
              onChangeText={setName}
              maxChars={PRINTER_TEXT_MAX_LENGTH}
              placeholder={t.nameHint}
              returnKeyType="next"
            />

            <FormFieldLabel>{t.copiesPerPrint}</FormFieldLabel>
            <View style={styles.copies}>
              <Pressable
                testID="printer-copies-minus"
                accessibilityRole="button"
                accessibilityLabel={t.fewerCopies}
                onPress={() => vm.decrementCopies()}
                hitSlop={6}
              >
                <MaterialIcons name="remove-circle" size={28} color={c.primary} />
              </Pressable>
              <View style={styles.count}>
                <Text style={styles.countText} testID="printer-copies">
                  {state.copies}
                </Text>
              </View>
              <Pressable
                testID="printer-copies-plus"
                accessibilityRole="button"
                accessibilityLabel={t.moreCopies}
                onPress={() => vm.incrementCopies()}
                hitSlop={6}
              >
                <MaterialIcons name="add-circle" size={28} color={c.primary} />
              </Pressable>
              <Text style={styles.unit}>{t.copiesUnit}</Text>
            </View>

            <FormFieldLabel>{t.snFieldLabel}</FormFieldLabel>
            <FormTextField
              testID="printer-sn-field"
              value={sn}
              onChangeText={setSn}
              maxChars={PRINTER_TEXT_MAX_LENGTH}
              placeholder={t.snHint}
              autoCapitalize="characters"
              autoCorrect={false}
              returnKeyType="done"
            />
            {!vm.isEdit && (
              <Image
                testID="printer-sn-example"
                source={require('../../../../assets/images/printer_qrcode_example.png')}
                style={styles.example}
                resizeMode="contain"
              />
            )}
          </KeyboardDismissArea>
        </ScrollView>
      )}
      <CancelSaveBar
        testID="printer-form"
        cancelLabel={t.cancel}
        onCancel={vm.submitting ? null : navigation.goBack}
        saveLabel={t.save}
        onSave={vm.canSave ? () => void save() : null}
        saving={vm.submitting}
      />
    </View>
  );
}

/**
 * `count` has a fixed width, so the plus button stays put under the finger when the number goes
 * from 9 to 10. `helpText` takes the remaining width and thereby pushes the chevron to the right
 * edge of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  form: { padding: 16, paddingBottom: 32 },
  help: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: withOpacity(c.primary, 8),
  },
  helpText: {
    ...theme.textTheme.bodyMedium,
    fontFamily: interFamily(500),
    color: c.primary,
    flex: 1,
    marginHorizontal: 8,
  },
  copies: { flexDirection: 'row', alignItems: 'center' },
  count: {
    width: 50,
    height: 36,
    marginHorizontal: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: c.outlineVariant,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
  },
  countText: { ...theme.textTheme.titleMedium },
  unit: { ...theme.textTheme.bodyMedium, marginLeft: 8 },
  example: { height: 240, width: 180, marginTop: 16, alignSelf: 'center' },
});
