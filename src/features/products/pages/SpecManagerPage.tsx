/*
 * Manages a list of options: search, sorting, adding, editing and deleting. The route's type id
 * and name go into a view model, whose items and flags feed a shared list frame; the frame's
 * callbacks lead back to the model. Adding and editing share one dialog, opened through the page's
 * own editing state. After a save in that dialog the list is loaded again, so the rows come from
 * the repository and not from what was typed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useRouteParams } from '@/app/routes/PageRouteContext';
import { useRepositories } from '@/app/shell/ShellContext';
import { useFailureToast } from '@/ui/feedback/toasts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useViewModel } from '@/ui/useViewModel';

import { IconButton, MerchandiseListFrame } from '../components/MerchandiseListFrame';
import { MerchandiseItemTile } from '../components/MerchandiseItemTile';
import { showLinkedItemsHelp } from '../components/merchandiseDialogs';
import { showDeleteConfirmDialog } from '../components/showDeleteConfirmDialog';
import { SpecEditDialog } from '../components/SpecEditDialogs';
import type { Spec } from '../data/productRecords';
import { specPagesTexts } from '../optionPagesTexts';
import { createSpecManagerViewModel, routeTypeId } from '../view_models/MerchandiseManagerViewModel';

/** Route "spec_manager": the options of one option type (of every type without "type_id"). */
export function SpecManagerPage() {
  const t = useLocalizedTexts(specPagesTexts);
  const params = useRouteParams('spec_manager');
  const session = useSessionState();
  const { products } = useRepositories();
  const onError = useFailureToast();
  // The type id passes through routeTypeId before the model sees it: "7" narrows the list to that
  // type, while "abc" or "0" counts as no type and the page shows the options of every type.
  const [vm, state] = useViewModel(
    () =>
      createSpecManagerViewModel({
        repository: products,
        typeId: routeTypeId(params.type_id),
        typeName: params.type_name,
        onError,
        shopUid: session.currentShopUid,
      }),
    (model) => void model.load(),
  );
  // Three cases in one value: null means the dialog is closed, { spec: null } opens it for a new
  // option, and { spec } opens it on an existing one. A bare Spec | null could not tell closed
  // from new.
  const [editing, setEditing] = useState<{ spec: Spec | null } | null>(null);

  // The title uses || so that an empty type name falls back to the general title just as a missing
  // one does. A pull to refresh passes showLoading: false, which tells the model not to put the
  // loading view in place of the list being pulled. The dialog is mounted only while editing is
  // set, so each opening starts with fresh fields, and it gets the type id from the model, already
  // checked, not the raw route value.
  return (
    <View style={styles.page} testID="spec-manager-page">
      <MerchandiseListFrame
        keyPrefix="manager-page"
        title={vm.typeName || t.itemsTitle}
        searchHint={t.itemSearchHint}
        addLabel={t.addItems}
        sortTooltip={t.sortTooltip}
        help={
          <IconButton
            testID="spec-manager-help-button"
            icon="help-outline"
            label={t.helpTitle}
            onPress={() => void showLinkedItemsHelp(t.helpTitle, t.helpText)}
          />
        }
        isLoading={state.isLoading}
        isSorting={state.isSorting}
        isSaving={state.isSaving}
        canSort={vm.canSort}
        items={vm.visibleItems}
        keyOf={(spec) => spec.id}
        rowOf={(spec, trailing, showActions) => (
          <MerchandiseItemTile
            id={spec.id}
            name={spec.name}
            productCount={spec.productIds.length}
            refusal={t.refusal}
            onDelete={() => void showDeleteConfirmDialog(spec.id, spec.name, (id) => vm.delete(id))}
            onEdit={() => setEditing({ spec })}
            trailing={trailing}
            showActions={showActions}
          />
        )}
        onStartSort={() => vm.startSort()}
        onCancelSort={() => vm.cancelSort()}
        onSaveSort={() => vm.saveSort()}
        onMove={(from, to) => vm.moveItem(from, to)}
        onKeyword={(keyword) => vm.updateKeyword(keyword)}
        onClearKeyword={() => vm.clearKeyword()}
        onRefresh={() => vm.load({ showLoading: false })}
        onAdd={() => setEditing({ spec: null })}
      />
      {editing !== null && (
        <SpecEditDialog
          record={editing.spec}
          typeId={vm.typeId}
          onSaved={() => void vm.load()}
          onClose={() => setEditing(null)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
