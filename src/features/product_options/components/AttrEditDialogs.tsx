/*
 * Two sheets for customizations and their types, each tying a view model to a form. The dialog
 * builds the view model from the current store's id, the record to edit and callbacks into the
 * products repository, then hands model and state to the form. Validation errors come back through
 * a callback and are shown as toasts, while failed requests go to the shared failure toast.
 * `isSaving` locks the sheet during a save.
 */
import { useSessionState } from '@/app/AppRootContext';
import { useRepositories } from '@/app/shell/ShellContext';
import { showErrorToast, useFailureToast } from '@/ui/feedback/toasts';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations, useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useMounted } from '@/ui/useMounted';
import { useViewModel } from '@/ui/useViewModel';

import type { Attr, AttrType } from '@/features/products/data/productRecords';
import { attrPagesTexts, merchandiseListTexts } from '../optionPagesTexts';
import { AttrCreateViewModel, AttrTypeCreateViewModel } from '../view_models/OptionEditViewModels';
import { OptionSheet } from './OptionSheet';
import { TypedItemForm, typedItemFormTexts } from './TypedItemForm';
import { TypeNameForm } from './TypeNameForm';
import { useValidationToast } from './useValidationToast';

type DialogProps<R> = {
  /**
   * The record to edit, or null to add one; with null the form starts from an empty name.
   */
  record: R | null;
  onSaved: () => Promise<void>;
  onClose: () => void;
};

/** The sheet that adds a customization to a type, or edits one. */
export function AttrEditDialog({
  record,
  typeId,
  onSaved,
  onClose,
}: DialogProps<Attr> & { typeId: string | null }) {
  const t = useLocalizedTexts(attrPagesTexts);
  const { products } = useRepositories();
  const session = useSessionState();
  const onError = useFailureToast();
  const validation = useValidationToast();
  // The second callback starts loading the types that the form offers as chips. Its promise is
  // dropped, so nothing here waits for them.
  const [vm, state] = useViewModel(
    () =>
      new AttrCreateViewModel({
        edited: record,
        initialTypeId: typeId,
        onError,
        onValidationError: (error) => {
          // Resolved when the error is reported, so the message does not depend on the `t` of the
          // render that created this callback.
          const texts = resolveTexts(attrPagesTexts, currentLocalizations());
          // The shared validation calls a missing choice `selectionRequired`; the choice in this
          // form is the type, so it gets the `typeRequired` text.
          validation(error, { nameRequired: texts.nameRequired, selectionRequired: texts.typeRequired });
        },
        shopUid: session.currentShopUid,
        // The view model passes the token last and the repository takes it first, so these three
        // functions reorder the arguments. Keep both orders in mind when changing either side.
        queryTypes: (shopUid, token) => products.queryAttrTypes(token, shopUid),
        create: (shopUid, name, id, token) => products.createAttr(token, shopUid, name, id),
        update: (shopUid, attr, token) => products.updateAttr(token, shopUid, attr),
      }),
    (model) => void model.loadTypes(),
  );
  return (
    <OptionSheet testID="attr-edit-sheet" locked={state.isSaving} onDismiss={onClose}>
      <TypedItemForm
        vm={vm}
        state={state}
        initialName={record?.name ?? ''}
        texts={typedItemFormTexts(t)}
        chipOf={(type) => ({ id: type.typeId, name: type.typeName })}
        typesRoute="attr_types"
        onSaved={onSaved}
        onClose={onClose}
        testIDPrefix="attr-form"
      />
    </OptionSheet>
  );
}

/** The sheet that adds or edits a customization type: only its name. */
export function AttrTypeEditDialog({ record, onSaved, onClose }: DialogProps<AttrType>) {
  const t = useLocalizedTexts(attrPagesTexts);
  const { products } = useRepositories();
  const session = useSessionState();
  const onError = useFailureToast();
  const mounted = useMounted();
  const [vm, state] = useViewModel(
    () =>
      new AttrTypeCreateViewModel({
        edited: record,
        onError,
        onValidationError: () => {
          // A validation error reported after the sheet has gone shows no toast.
          if (mounted.current)
            showErrorToast(resolveTexts(merchandiseListTexts, currentLocalizations()).typeNameHint);
        },
        shopUid: session.currentShopUid,
        // The token moves from last to first here too. A type has no parent to choose, so its name
        // is all that is sent with the store id.
        create: (shopUid, name, token) => products.createAttrType(token, shopUid, name),
        update: (shopUid, type, token) => products.updateAttrType(token, shopUid, type),
      }),
  );
  return (
    <OptionSheet testID="attr-type-edit-sheet" locked={state.isSaving} onDismiss={onClose}>
      <TypeNameForm
        vm={vm}
        state={state}
        initialName={record?.typeName ?? ''}
        editTitle={t.editType}
        addTitle={t.addType}
        onSaved={onSaved}
        onClose={onClose}
        testIDPrefix="attr-type-form"
      />
    </OptionSheet>
  );
}
