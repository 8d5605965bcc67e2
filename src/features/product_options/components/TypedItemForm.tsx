/*
 * Gives the option and customization sheets their common form: a name, one type out of a list of
 * chips, and the save. The name and the expanded state of the chips live in the form, while the
 * types, the chosen type and the busy flags come from the view model. Choosing a chip goes back to
 * the view model as the full type record. Adding a type leads to another page, after which the
 * types are loaded again. A successful save shows a toast, then empties the name or closes the
 * sheet.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/routes/appNavigation';
import { FilledButton } from '@/ui/components/FilledButton';
import { showToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';

import { merchandiseListTexts } from '../optionPagesTexts';
import { typeChips, type TypeChip } from '../view_models/optionChips';
import type { TypedItemEditState } from '../view_models/OptionEditViewModels';
import {
  AddAnotherRow,
  CancelSaveRow,
  ChoiceHeading,
  Chip,
  ChipWrap,
  NameField,
  SheetTitle,
} from './OptionFormParts';

const theme = AppTheme.light;

/** What differs between the option and the customization sheet. */
export type TypedItemFormTexts = {
  editTitle: string;
  addTitle: string;
  nameHint: string;
  typeHeading: string;
  noTypes: string;
  addType: string;
  addTypeChip: string;
};

/** The sheet texts out of the option or customization pages' table. */
export function typedItemFormTexts(t: {
  editItem: string;
  addItem: string;
  /**
   * The search hint of the list page serves as the hint of the name field, where it becomes
   * `nameHint`.
   */
  itemSearchHint: string;
  typeHeading: string;
  noTypes: string;
  addType: string;
  addTypeChip: string;
}): TypedItemFormTexts {
  return {
    editTitle: t.editItem,
    addTitle: t.addItem,
    nameHint: t.itemSearchHint,
    typeHeading: t.typeHeading,
    noTypes: t.noTypes,
    addType: t.addType,
    addTypeChip: t.addTypeChip,
  };
}

/**
 * The part of a view model the form relies on, with `T` as the type record that the chips stand
 * for.
 */
type EditModel<T> = {
  readonly state: TypedItemEditState<T>;
  readonly edited: unknown;
  /** `afterSaved` (the reload of the list behind) runs after a success, before the sheet takes another save. */
  save(name: string, afterSaved?: () => Promise<void>): Promise<boolean>;
  selectType(type: T): void;
  /** The name field was typed in. */
  nameTyped(): void;
  setAddAnother(value?: boolean): void;
  loadTypes(): Promise<void>;
};

export type TypedItemFormProps<T> = {
  vm: EditModel<T>;
  state: TypedItemEditState<T>;
  initialName: string;
  texts: TypedItemFormTexts;
  /**
   * The form's only way to look into a `T`. It runs both to build the chips and to find the record
   * of a pressed one, so it has to give the same id for the same type each time.
   */
  chipOf: (type: T) => TypeChip;
  /** The type list the sheet leads to ("spec_types" or "attr_types"). */
  typesRoute: 'spec_types' | 'attr_types';
  onSaved: () => Promise<void>;
  onClose: () => void;
  testIDPrefix: string;
};

/** The content of the option and customization sheets: name, type chips, "Add another", buttons. */
export function TypedItemForm<T>(props: TypedItemFormProps<T>) {
  const { vm, state, texts, testIDPrefix } = props;
  const t = useLocalizedTexts(merchandiseListTexts);
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const [name, setName] = useState(props.initialName);
  // Purely a matter of display, so it stays in the form and a save does not reset it.
  const [expanded, setExpanded] = useState(false);
  const adding = vm.edited === null;
  const { isSaving, isLoadingTypes } = state;

  // The selection is passed along with the types. The result says which chips to show, whether a
  // toggle is needed and the total for its label.
  const chips = typeChips(
    state.types.map(props.chipOf),
    state.selectedTypeId,
    state.selectedTypeName,
    expanded,
  );
  // A chip carries just an id and a name but `selectType` wants the whole record, so it is looked
  // up in the loaded types. An id that is not among them gives undefined.
  const chosen = (id: string) => state.types.find((type) => props.chipOf(type).id === id);

  // The reload waits until the pushed page returns, so a type added there can show up as a chip.
  // The result of the page is not used, and nothing is loaded if the sheet has gone meanwhile.
  const openTypes = async () => {
    await navigation.pushForResult(props.typesRoute);
    if (mounted.current) await vm.loadTypes();
  };

  const save = async () => {
    // "Add another" counts only while adding, so an edit closes after its save.
    const another = adding && state.addAnother;
    const saved = await vm.save(name, props.onSaved);
    // A failed save keeps the form as it is, with the typed name in place.
    if (!saved || !mounted.current) return;
    showToast(adding ? t.created : t.updated);
    // Only the name is emptied here; the form leaves the chosen type to the view model.
    if (another) setName('');
    else props.onClose();
  };

  // Loading is tested first, otherwise a list that has not arrived yet would be announced as
  // having no types.
  let typeArea;
  if (isLoadingTypes) {
    typeArea = (
      <View style={styles.typesLoading}>
        <ActivityIndicator size="small" color={theme.colors.primary} />
      </View>
    );
  } else if (chips.shown.length === 0) {
    typeArea = (
      <View style={styles.noTypes}>
        <Text style={styles.noTypesText}>{texts.noTypes}</Text>
        <FilledButton
          testID={`${testIDPrefix}-add-type`}
          outlined
          icon={<MaterialIcons name="add" size={18} color={theme.colors.primary} />}
          label={texts.addType}
          onPress={() => void openTypes()}
        />
      </View>
    );
  } else {
    typeArea = (
      <ChipWrap>
        {chips.shown.map((chip) => (
          <Chip
            key={chip.id}
            testID={`${testIDPrefix}-type-${chip.id}`}
            label={chip.name}
            selected={chip.id === state.selectedTypeId}
            onPress={() => {
              // A chip whose type is not in the loaded list does nothing. Presses during a save
              // are dropped here, since the chip itself is not disabled.
              const type = chosen(chip.id);
              if (type !== undefined && !isSaving) vm.selectType(type);
            }}
          />
        ))}
        {chips.collapsible && (
          <Chip
            testID={`${testIDPrefix}-type-expand`}
            label={expanded ? t.collapse : t.more(chips.total)}
            icon={expanded ? 'expand-less' : 'expand-more'}
            onPress={() => setExpanded((value) => !value)}
          />
        )}
        <Chip
          testID={`${testIDPrefix}-type-add`}
          label={texts.addTypeChip}
          icon="add"
          onPress={() => void openTypes()}
        />
      </ChipWrap>
    );
  }

  // The title's busy mark follows the loading of types, while saving shows on the buttons; Save
  // waits for both. A chosen type without a known name gives the heading an empty string rather
  // than null, which keeps it apart from no choice.
  return (
    <>
      <SheetTitle title={adding ? texts.addTitle : texts.editTitle} busy={isLoadingTypes} />
      <NameField
        testID={`${testIDPrefix}-name`}
        value={name}
        onChange={(text) => {
          setName(text);
          vm.nameTyped();
        }}
        hint={texts.nameHint}
        disabled={isSaving}
      />
      <ChoiceHeading
        label={texts.typeHeading}
        selected={state.selectedTypeId === null ? null : (state.selectedTypeName ?? '')}
      />
      {typeArea}
      {adding && (
        <AddAnotherRow
          testID={`${testIDPrefix}-add-another`}
          value={state.addAnother}
          disabled={isSaving}
          onToggle={() => vm.setAddAnother(!state.addAnother)}
        />
      )}
      <CancelSaveRow
        testIDPrefix={testIDPrefix}
        saving={isSaving}
        saveDisabled={isLoadingTypes}
        onCancel={props.onClose}
        onSave={() => void save()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  typesLoading: { height: 36, alignItems: 'flex-start', justifyContent: 'center' },
  noTypes: { alignItems: 'flex-start', gap: 8 },
  noTypesText: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant },
});
