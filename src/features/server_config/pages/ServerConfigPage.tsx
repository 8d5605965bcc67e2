import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ServerConfigValidationError } from '@/features/server_config/data/ServerConfigValidationError';
import { serverConfigTexts } from '@/features/server_config/serverConfigTexts';
import {
  serverConfigSelectionFrom,
  ServerConfigViewModel,
  type ServerConfigViewModelDeps,
} from '@/features/server_config/view_models/ServerConfigViewModel';
import { AppTextInput, focusedBorder } from '@/ui/components/AppTextInput';
import { AppButton } from '@/ui/components/AppButton';
import { AppModal } from '@/ui/components/AppModal';
import { TitleBar } from '@/ui/components/TitleBar';
import { DialogLayer } from '@/ui/feedback/DialogHost';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { failureMessage } from '@/ui/feedback/failureMessage';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations, useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useBrowserBackEntry } from '@/ui/useBrowserBackEntry';
import { useViewModel } from '@/ui/useViewModel';
import { useMounted } from '@/ui/useMounted';

const theme = AppTheme.light;

export const SERVER_CONFIG_HOST_FIELD = 'server_config_host_field';

const CHOICES = [
  { value: 'staging', label: 'China' },
  { value: 'hongkong', label: 'Global' },
  { value: 'testing', label: 'Sandbox' },
  { value: 'custom', label: 'Custom' },
] as const;

const ADDRESS_HINT = 'https://gateway.example.com';

export type ServerConfigPageProps = {
  /** The view model's collaborators, with the configuration in effect. */
  deps: ServerConfigViewModelDeps;
  /** Closes the page: true when a new configuration was applied (the opener restarts the app). */
  onDone: (applied: boolean) => void;
  /** Shown full screen above everything (the sign-in page's way of opening it). */
  modal?: boolean;
  /** Whether the modal slides in; not when it takes the place of a page that already did. */
  slideIn?: boolean;
};

/** Moves the app to a built-in environment or a custom gateway address. */
export function ServerConfigPage({ deps, onDone, modal = false, slideIn = true }: ServerConfigPageProps) {
  const t = useLocalizedTexts(serverConfigTexts);
  const common = useLocalizedTexts(commonTexts);
  const [vm, state] = useViewModel(() => new ServerConfigViewModel(deps));
  const [initial] = useState(() => serverConfigSelectionFrom(deps.current));
  const [key, setKey] = useState<string>(initial.key);
  const [custom, setCustom] = useState(initial.custom);
  const [address, setAddressState] = useState(initial.address);
  // Read by the draft prefill after its await, when the render's value may be stale.
  const addressRef = useRef(initial.address);
  const setAddress = (text: string) => {
    addressRef.current = text;
    setAddressState(text);
  };
  const mounted = useMounted();

  // The system back closes the page like its X, and not at all while saving.
  // A message waits for its own button; the back button leaves page and message alone meanwhile.
  const messageOpen = useRef(false);
  const showMessage = async (message: string) => {
    messageOpen.current = true;
    try {
      await showServerConfigMessage(message);
    } finally {
      messageOpen.current = false;
    }
  };
  // True when it closed the page.
  const onBack = useCallback(() => {
    if (vm.state.saving || messageOpen.current) return false;
    onDone(false);
    return true;
  }, [vm, onDone]);
  useBrowserBackEntry(modal ? onBack : null);
  useEffect(() => {
    // A modal receives the back button itself (onRequestClose).
    if (modal) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [modal, onBack]);

  const onChoiceChanged = async (value: string) => {
    if (value === 'custom') {
      setCustom(true);
      setKey('');
      const draft = await vm.prefillCustomDraft(() => addressRef.current);
      if (draft !== null && mounted.current && addressRef.current === '') setAddress(draft);
    } else {
      setCustom(false);
      setKey(value);
    }
  };

  const save = async () => {
    const outcome = await vm.apply(address, custom, key);
    if (!mounted.current) return;
    const { validationError, failure } = vm.state;
    if (validationError !== null) {
      await showMessage(validationText(validationError));
      return;
    }
    if (failure !== null) {
      const message = failureMessage(failure, currentLocalizations());
      if (message !== null) await showMessage(message);
      return;
    }
    if (outcome === 'saved') onDone(true);
    else if (outcome === 'unchanged') onDone(false);
  };

  const selected = custom ? 'custom' : key;
  const page = (
    <View style={styles.page} testID="server-config-page">
      <TitleBar
        title={t.title}
        leading="close"
        leadingLabel={common.close}
        leadingDisabled={state.saving}
        onLeading={() => onDone(false)}
        testID="server-config-title"
        trailing={
          <View style={styles.save}>
            <AppButton
              size="small"
              tapHeight={48}
              loading={state.saving}
              onPressed={() => void save()}
              testID="server-config-save"
            >
              {t.save}
            </AppButton>
          </View>
        }
      />
      <ScrollView
        pointerEvents={state.saving ? 'none' : 'auto'}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="server-config-body"
      >
        <View accessibilityRole="radiogroup" style={styles.group}>
          {CHOICES.map((choice) => (
            <Pressable
              key={choice.value}
              testID={`server-choice-${choice.value}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected === choice.value, disabled: state.saving }}
              disabled={state.saving}
              onPress={() => void onChoiceChanged(choice.value)}
              style={styles.choice}
            >
              <View style={[styles.radio, selected === choice.value && styles.radioOn]}>
                {selected === choice.value ? <View style={styles.radioDot} /> : null}
              </View>
              <Text style={styles.choiceLabel}>{choice.label}</Text>
            </Pressable>
          ))}
        </View>
        {custom ? (
          <View style={styles.field}>
            <Text style={styles.fieldLabel}>{t.addressLabel}</Text>
            <AppTextInput
              focusedStyle={focusedBorder}
              testID={SERVER_CONFIG_HOST_FIELD}
              accessibilityLabel={t.addressLabel}
              value={address}
              onChangeText={setAddress}
              placeholder={ADDRESS_HINT}
              placeholderTextColor={theme.colors.outline}
              editable={!state.saving}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="url"
              returnKeyType="done"
              style={styles.input}
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
  if (!modal) return page;
  // The modal covers every dialog layer below it, so its own messages get a layer inside it.
  return (
    <AppModal visible animationType={slideIn ? 'slide' : 'none'} onRequestClose={onBack} statusBarTranslucent>
      <DialogLayer>{page}</DialogLayer>
    </AppModal>
  );
}

function validationText(error: ServerConfigValidationError): string {
  return resolveTexts(serverConfigTexts, currentLocalizations())[error];
}

/** A message the manager has to acknowledge: the barrier does not close it. */
export function showServerConfigMessage(message: string): Promise<void> {
  const t = resolveTexts(serverConfigTexts, currentLocalizations());
  return showAppDialog<void>(
    (close) => (
      <View style={styles.dialog} testID="server-config-message" accessibilityViewIsModal>
        <Text style={styles.dialogText}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => close()}
          style={styles.dialogButton}
          testID="server-config-message-ok"
        >
          <Text style={[theme.buttonText, { color: theme.colors.primary }]}>{t.gotIt}</Text>
        </Pressable>
      </View>
    ),
    { barrierDismissible: false },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.surface },
  save: { marginRight: 12 },
  content: { paddingBottom: 24 },
  group: { paddingVertical: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: theme.colors.onSurfaceVariant,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: theme.colors.primary },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: theme.colors.primary },
  choiceLabel: { ...theme.textTheme.bodyLarge, marginLeft: 16, fontSize: 16 },
  field: { marginTop: 24, marginHorizontal: 16 },
  fieldLabel: { ...theme.textTheme.bodySmall, color: theme.colors.onSurfaceVariant, marginBottom: 4 },
  input: {
    ...theme.textTheme.bodyLarge,
    borderWidth: 1,
    borderColor: withOpacity(theme.colors.outline, 100),
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 560,
    backgroundColor: theme.colors.surface,
    borderRadius: 16,
    padding: 24,
  },
  dialogText: { ...theme.textTheme.bodyLarge, fontSize: 16 },
  dialogButton: { alignSelf: 'flex-end', marginTop: 16, paddingHorizontal: 12, paddingVertical: 8 },
});
