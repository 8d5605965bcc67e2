/*
 * Connects two edit sheets to the product repository, one for a single option and one for an
 * option type. Each dialog builds a view model out of its props, the current shop and the
 * repository calls, and shows a shared form inside an `OptionSheet`. The form sends typing,
 * choices and saves to the view model, and the state that `useViewModel` returns flows back into
 * the form and locks the sheet during a save. Validation errors take a separate path: the dialog
 * picks the texts and the validation toast shows them.
 */
import { Text } from 'react-native';

import { useCurrentShopState, useSessionState } from '@/app/AppRootContext';
import { useRepositories } from '@/app/shell/ShellContext';
import { businessModes, businessModeWire } from '@/core/model/BusinessMode';
import { useFailureToast } from '@/ui/feedback/toasts';
import { businessModeLabel } from '@/ui/format/businessModeTexts';
import { AppTheme } from '@/ui/theme/AppTheme';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations, useLocalizedTexts, useTexts } from '@/ui/texts/TextsProvider';
import { useViewModel } from '@/ui/useViewModel';

import type { Spec, SpecType } from '@/features/products/data/productRecords';
import { merchandiseListTexts, specPagesTexts } from '../optionPagesTexts';
import { businessModeChips } from '../view_models/optionChips';
import { SpecCreateViewModel, SpecTypeCreateViewModel } from '../view_models/OptionEditViewModels';
import { ChoiceHeading, Chip, ChipWrap } from './OptionFormParts';
import { OptionSheet } from './OptionSheet';
import { TypedItemForm, typedItemFormTexts } from './TypedItemForm';
import { TypeNameForm } from './TypeNameForm';
import { useValidationToast } from './useValidationToast';

/**
 * Shared by both dialogs, with `R` as the kind of record edited. `record` goes to the view model
 * as `edited` and also gives the form its starting name, so null leaves the name field empty.
 */
type DialogProps<R> = {
  /** The record to edit; none to add one. */
  record: R | null;
  /** The list's reload, run after every successful save. */
  onSaved: () => Promise<void>;
  /**
   * Runs on dismissal, on Cancel and after a save that does not go on to another record. The
   * dialogs hold no open flag of their own, so the owner has to stop rendering them.
   */
  onClose: () => void;
};

/** The sheet that adds an option to a type, or edits one. */
export function SpecEditDialog({
  record,
  typeId,
  onSaved,
  onClose,
}: DialogProps<Spec> & { typeId: string | null }) {
  const t = useLocalizedTexts(specPagesTexts);
  const { products } = useRepositories();
  const session = useSessionState();
  const onError = useFailureToast();
  const validation = useValidationToast();
  // The factory reads `record`, `typeId` and the shop id as they are when it runs. The second
  // function starts the load of the type chips and does not wait for it.
  const [vm, state] = useViewModel(
    () =>
      new SpecCreateViewModel({
        edited: record,
        initialTypeId: typeId,
        onError,
        // Texts are looked up when the error occurs, not captured from `t`, so the toast uses the
        // language in force at that moment.
        onValidationError: (error) => {
          const texts = resolveTexts(specPagesTexts, currentLocalizations());
          validation(error, { nameRequired: texts.nameRequired, selectionRequired: texts.typeRequired });
        },
        shopUid: session.currentShopUid,
        // The view model passes the token last while the repository takes it first, so these three
        // callbacks reorder the arguments. Keep both orders in mind when adding a parameter.
        queryTypes: (shopUid, token) => products.querySpecTypes(token, shopUid),
        create: (shopUid, name, mode, id, token) => products.createSpec(token, shopUid, name, mode, id),
        update: (shopUid, spec, token) => products.updateSpec(token, shopUid, spec),
      }),
    (model) => void model.loadTypes(),
  );
  // `TypedItemForm` does not know `SpecType`: `chipOf` reduces a type to the id and name of a
  // chip.
  return (
    <OptionSheet testID="spec-edit-sheet" locked={state.isSaving} onDismiss={onClose}>
      <TypedItemForm
        vm={vm}
        state={state}
        initialName={record?.name ?? ''}
        texts={typedItemFormTexts(t)}
        chipOf={(type) => ({ id: type.typeId, name: type.typeName })}
        typesRoute="spec_types"
        onSaved={onSaved}
        onClose={onClose}
        testIDPrefix="spec-form"
      />
    </OptionSheet>
  );
}

/** The sheet that adds or edits an option type: its name and one of the store's business modes. */
export function SpecTypeEditDialog({ record, onSaved, onClose }: DialogProps<SpecType>) {
  const t = useLocalizedTexts(specPagesTexts);
  const localizations = useTexts();
  const { products } = useRepositories();
  const session = useSessionState();
  const currentShop = useCurrentShopState();
  const onError = useFailureToast();
  const validation = useValidationToast();
  // No second function here: there are no types to load, as the modes to choose from come with the
  // current shop.
  const [vm, state] = useViewModel(
    () =>
      new SpecTypeCreateViewModel({
        edited: record,
        onError,
        onValidationError: (error) => {
          // One localizations value serves both text tables. A missing name is reported with
          // `typeNameHint`, the text the name field also has as its hint.
          const l = currentLocalizations();
          validation(error, {
            nameRequired: resolveTexts(merchandiseListTexts, l).typeNameHint,
            selectionRequired: resolveTexts(specPagesTexts, l).modeRequired,
          });
        },
        shopUid: session.currentShopUid,
        create: (shopUid, name, mode, token) => products.createSpecType(token, shopUid, name, mode),
        update: (shopUid, type, token) => products.updateSpecType(token, shopUid, type),
      }),
  );
  // A shop without a mode list counts as having no modes.
  const storeWires = currentShop.shop.businessModes ?? [];
  // Filtering the app's list instead of mapping the shop's keeps the app's order and drops unknown
  // or repeated wire values: with known modes a, b, c, a shop list of c, x, a gives a, c.
  const storeModes = businessModes.filter((mode) => storeWires.includes(businessModeWire[mode]));
  const chips = businessModeChips(storeModes, state.selectedBusinessMode);
  // The state holds a wire value but the chips are modes, so the choice is translated back here.
  // Without a match the result is null: the heading shows no choice and no chip is marked.
  const selected = chips.find((mode) => businessModeWire[mode] === state.selectedBusinessMode) ?? null;
  return (
    <OptionSheet testID="spec-type-edit-sheet" locked={state.isSaving} onDismiss={onClose}>
      <TypeNameForm
        vm={vm}
        state={state}
        initialName={record?.typeName ?? ''}
        editTitle={t.editType}
        addTitle={t.addType}
        onSaved={onSaved}
        onClose={onClose}
        testIDPrefix="spec-type-form"
      >
        <ChoiceHeading
          label={t.modeHeading}
          selected={selected === null ? null : businessModeLabel(selected, localizations)}
        />
        {chips.length === 0 ? (
          <Text style={AppTheme.light.textTheme.bodyMedium}>{t.noModes}</Text>
        ) : (
          <ChipWrap>
            {chips.map((mode) => (
              <Chip
                key={mode}
                testID={`spec-type-form-mode-${mode}`}
                label={businessModeLabel(mode, localizations)}
                selected={mode === selected}
                onPress={() => vm.selectBusinessMode(businessModeWire[mode])}
              />
            ))}
          </ChipWrap>
        )}
      </TypeNameForm>
    </OptionSheet>
  );
}
