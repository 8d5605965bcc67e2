/*
 * Gives the type sheets their common form and runs their save. The typed name lives in the form,
 * while the saving flag and the "Add another" choice come from the view model through `state`. A
 * save hands the name to the view model and, once it reports success, shows a toast and either
 * empties the field for the next type or closes the sheet.
 */
import { useState, type ReactNode } from 'react';

import { showToast } from '@/ui/feedback/toasts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useMounted } from '@/ui/useMounted';

import { merchandiseListTexts } from '../optionPagesTexts';
import { AddAnotherRow, CancelSaveRow, NameField, SheetTitle } from './OptionFormParts';

/**
 * The part of a view model the form relies on. `edited` can stay `unknown` because only its being
 * null matters.
 */
type TypeEditModel = {
  readonly state: { readonly isSaving: boolean; readonly addAnother: boolean };
  readonly edited: unknown;
  /** `afterSaved` (the reload of the list behind) runs after a success, before the sheet takes another save. */
  save(name: string, afterSaved?: () => Promise<void>): Promise<boolean>;
  /** The name field was typed in. */
  nameTyped(): void;
  setAddAnother(value?: boolean): void;
};

export type TypeNameFormProps = {
  vm: TypeEditModel;
  state: { readonly isSaving: boolean; readonly addAnother: boolean };
  /**
   * Read on the first render only; a later change does not reach the field.
   */
  initialName: string;
  editTitle: string;
  addTitle: string;
  /** The business-mode choice of the option-type sheet. */
  children?: ReactNode;
  onSaved: () => Promise<void>;
  onClose: () => void;
  testIDPrefix: string;
};

/** The content of the option-type and customization-type sheets. */
export function TypeNameForm(props: TypeNameFormProps) {
  const { vm, state, testIDPrefix } = props;
  const t = useLocalizedTexts(merchandiseListTexts);
  const mounted = useMounted();
  const [name, setName] = useState(props.initialName);
  const adding = vm.edited === null;

  const save = async () => {
    // Only an add can stay open for another record; an edit closes the sheet whatever the flag
    // says.
    const another = adding && state.addAnother;
    const saved = await vm.save(name, props.onSaved);
    // After a failed save the typed name stays for another try. If the sheet is gone by now,
    // neither the toast nor `onClose` runs.
    if (!saved || !mounted.current) return;
    showToast(adding ? t.created : t.updated);
    // Only the name is emptied; a choice made in `children` is not touched here.
    if (another) setName('');
    else props.onClose();
  };

  return (
    <>
      <SheetTitle title={adding ? props.addTitle : props.editTitle} busy={state.isSaving} />
      <NameField
        testID={`${testIDPrefix}-name`}
        value={name}
        onChange={(text) => {
          setName(text);
          vm.nameTyped();
        }}
        hint={t.typeNameHint}
        disabled={state.isSaving}
      />
      {props.children}
      {adding && (
        <AddAnotherRow
          testID={`${testIDPrefix}-add-another`}
          value={state.addAnother}
          disabled={state.isSaving}
          onToggle={() => vm.setAddAnother(!state.addAnother)}
        />
      )}
      <CancelSaveRow
        testIDPrefix={testIDPrefix}
        saving={state.isSaving}
        saveDisabled={false}
        onCancel={props.onClose}
        onSave={() => void save()}
      />
    </>
  );
}
