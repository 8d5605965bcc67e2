/*
 * Shows one sheet for both creating and renaming a group, and sends the name through the group
 * manager's view model. Save checks for a blank name, marks the sheet busy, waits for the view
 * model's answer and then closes, empties the field for another group or stays open. While busy
 * the sheet is locked and its field and checkbox are disabled.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { ProductLabel } from '@/features/products/data/productRecords';
import { groupTexts } from '@/features/product_options/groupTexts';
import type { GroupManagerViewModel } from '@/features/product_options/view_models/GroupManagerViewModel';
import { AppTextInput, focusedBorder } from '@/ui/components/AppTextInput';
import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import { showToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useMounted } from '@/ui/useMounted';

import { ProductSheetModal } from './ProductSheetModal';
import { SheetButtons } from './availability/ShelfSheetParts';

const theme = AppTheme.light;
const colors = theme.colors;
/** A group name holds at most this many characters (code points, so no emoji is split). */
export const GROUP_NAME_MAX_LENGTH = 8;

/**
 * `Array.from` splits by code points, so a surrogate pair is never halved: "Snacks and drinks"
 * becomes "Snacks a", and eight emoji of one code point each fit although their `length` is 16.
 */
const limitedName = (text: string): string => Array.from(text).slice(0, GROUP_NAME_MAX_LENGTH).join('');

/** The sheet that creates a group (label none) or renames one. */
export function GroupEditDialog({
  label,
  vm,
  onClose,
}: {
  label: ProductLabel | null;
  vm: GroupManagerViewModel;
  onClose: () => void;
}) {
  const t = useLocalizedTexts(groupTexts);
  const mounted = useMounted();
  // The stored name is not passed through `limitedName`. A group named with 10 characters opens as
  // 10/8 with the counter in the error colour, and the first edit cuts it to 8.
  const [name, setName] = useState(label?.labelName ?? '');
  const [addAnother, setAddAnother] = useState(false);
  const [busy, setBusy] = useState(false);
  // For a create, the effect below returns `vm.createSheetClosed` as its cleanup, so it runs when
  // the sheet goes away and not when it opens. React calls it without its object, so it must work
  // that way. A rename registers no cleanup.
  const editing = label !== null;
  // A create whose answer was uncertain is checked against the groups only when saved again here.
  useEffect(() => (editing ? undefined : vm.createSheetClosed), [editing, vm]);
  // A longer name kept by the server is shown whole; only typing and pasting are cut.
  const length = Array.from(name).length;

  // Run by both the Save button and the keyboard's done key.
  const save = async () => {
    // Stops a second submission while the first is still waiting for its answer.
    if (busy) return;
    // Trimming serves only this check. The name goes to the view model as typed, with any spaces
    // around it.
    if (name.trim() === '') {
      showToast(t.enterGroupName);
      return;
    }
    setBusy(true);
    const ok = editing ? await vm.updateGroup(label, name) : await vm.createGroup(name);
    // The sheet may have been removed during the request. Then no state is set, no toast is shown
    // and `onClose` is not called a second time.
    if (!mounted.current) return;
    setBusy(false);
    // After a failure the sheet stays open with the typed name, so the user can save again.
    if (!ok) return;
    showToast(editing ? t.saved : t.created);
    // A rename closes the sheet whatever the checkbox state holds. A create with "Add another" on
    // only empties the field, and the checkbox stays on for the next name.
    if (editing || !addAnother) onClose();
    else setName('');
  };

  return (
    <ProductSheetModal onDismiss={onClose} locked={busy} testID="group-edit-dialog">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{editing ? t.editGroupTitle : t.createGroupTitle}</Text>
        {busy && <RefreshProgressBar refreshing />}
        <AppTextInput
          focusedStyle={focusedBorder}
          testID="group-name-field"
          value={name}
          onChangeText={(text) => setName(limitedName(text))}
          placeholder={t.enterGroupName}
          placeholderTextColor={colors.onSurfaceVariant}
          editable={!busy}
          returnKeyType="done"
          onSubmitEditing={() => void save()}
          style={styles.field}
        />
        <Text
          style={[styles.counter, length > GROUP_NAME_MAX_LENGTH && styles.counterOver]}
          testID="group-name-counter"
        >
          {`${length}/${GROUP_NAME_MAX_LENGTH}`}
        </Text>
        {!editing && (
          <Pressable
            testID="group-add-another"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: addAnother, disabled: busy }}
            disabled={busy}
            onPress={() => setAddAnother((on) => !on)}
            style={styles.check}
          >
            <MaterialIcons
              name={addAnother ? 'check-box' : 'check-box-outline-blank'}
              size={22}
              color={addAnother ? colors.primary : colors.outline}
            />
            <Text style={styles.checkText}>{t.addAnother}</Text>
          </Pressable>
        )}
        <SheetButtons
          testID="group-edit-dialog"
          confirmLabel={t.save}
          busy={busy}
          onCancel={onClose}
          onConfirm={() => void save()}
        />
      </ScrollView>
    </ProductSheetModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  title: { ...theme.textTheme.titleMedium, paddingBottom: 8 },
  field: {
    ...theme.textTheme.bodyLarge,
    height: 48,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginTop: 8,
    backgroundColor: colors.surface,
    color: colors.onSurface,
  },
  counter: { ...theme.textTheme.bodySmall, color: colors.onSurfaceVariant, textAlign: 'right', marginTop: 4 },
  counterOver: { color: colors.error },
  check: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingTop: 12 },
  checkText: { ...theme.textTheme.bodyMedium },
});
