/*
 * Lists customizations so that they can be searched, sorted, edited, deleted and added to. The
 * route parameters seed a view model that holds the list and its loading, sorting and saving
 * flags. The page passes this state to the list frame and hands the frame's events back to the
 * model, keeping only the open dialog as state of its own. After a dialog saves, the model loads
 * again, so the rows are not patched by hand here.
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
import { AttrEditDialog } from '../components/AttrEditDialogs';
import type { Attr } from '../data/productRecords';
import { attrPagesTexts } from '../optionPagesTexts';
import { createAttrManagerViewModel, routeTypeId } from '../view_models/MerchandiseManagerViewModel';

/** Route "attr_manager": the customizations of one customization type (of every type without "type_id"). */
export function AttrManagerPage() {
  const t = useLocalizedTexts(attrPagesTexts);
  const params = useRouteParams('attr_manager');
  const session = useSessionState();
  const { products } = useRepositories();
  const onError = useFailureToast();
  // The first callback builds the model from the route and the session, the second starts its
  // first load. `void` drops the promise, so nothing here waits for the load; the frame follows
  // state.isLoading instead.
  const [vm, state] = useViewModel(
    () =>
      createAttrManagerViewModel({
        repository: products,
        typeId: routeTypeId(params.type_id),
        typeName: params.type_name,
        onError,
        shopUid: session.currentShopUid,
      }),
    (model) => void model.load(),
  );
  // Null means that no dialog is open. The wrapper object keeps that apart from `{ attr: null }`,
  // which opens the dialog without a record to add one, while `{ attr }` opens it on the tapped
  // row.
  const [editing, setEditing] = useState<{ attr: Attr | null } | null>(null);

  // An empty type name falls back to the general title, since `||` also replaces ''. A refresh
  // loads with showLoading false, unlike the first load and the one after a save. The dialog is
  // mounted only while `editing` is set, so reopening it after a close starts from fresh component
  // state.
  return (
    <View style={styles.page} testID="attr-manager-page">
      <MerchandiseListFrame
        keyPrefix="manager-page"
        title={vm.typeName || t.itemsTitle}
        searchHint={t.itemSearchHint}
        addLabel={t.addItems}
        sortTooltip={t.sortTooltip}
        help={
          <IconButton
            testID="attr-manager-help-button"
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
        keyOf={(attr) => attr.id}
        rowOf={(attr, trailing, showActions) => (
          <MerchandiseItemTile
            id={attr.id}
            name={attr.name}
            productCount={attr.productIds.length}
            refusal={t.refusal}
            onDelete={() => void showDeleteConfirmDialog(attr.id, attr.name, (id) => vm.delete(id))}
            onEdit={() => setEditing({ attr })}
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
        onAdd={() => setEditing({ attr: null })}
      />
      {editing !== null && (
        <AttrEditDialog
          record={editing.attr}
          typeId={vm.typeId}
          onSaved={() => void vm.load()}
          onClose={() => setEditing(null)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
