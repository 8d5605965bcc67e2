/*
 * Lists the customization types, each with the names of its customizations, and lets the user
 * sort, edit, delete, add or open them. A view model holds the list and its flags, and the list
 * frame sends every search, sort and refresh event back to it. Opening a type pushes the manager
 * page and waits for it to be left, then loads again. Work that goes on after a wait checks first
 * that this page is still mounted.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRepositories } from '@/app/shell/ShellContext';
import { showToast, useFailureToast } from '@/ui/feedback/toasts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useMounted } from '@/ui/useMounted';
import { useViewModel } from '@/ui/useViewModel';

import { MerchandiseListFrame } from '../components/MerchandiseListFrame';
import { MerchandiseTypeTile } from '../components/MerchandiseTypeTile';
import { showDeleteConfirmDialog } from '../components/showDeleteConfirmDialog';
import { AttrTypeEditDialog } from '../components/AttrEditDialogs';
import type { AttrType } from '../data/productRecords';
import { merchandiseListTexts, attrPagesTexts } from '../optionPagesTexts';
import { createAttrTypesViewModel } from '../view_models/MerchandiseTypesViewModel';

/** Route "attr_types": the store's customization types with their customizations. */
export function AttrTypesPage() {
  const t = useLocalizedTexts(attrPagesTexts);
  const common = useLocalizedTexts(merchandiseListTexts);
  const session = useSessionState();
  const { products } = useRepositories();
  const navigation = useAppNavigation();
  const onError = useFailureToast();
  const mounted = useMounted();
  // The load starts through the second callback and its promise is dropped; progress reaches the
  // screen through `state`, not through a wait in this component.
  const [vm, state] = useViewModel(
    () => createAttrTypesViewModel({ repository: products, onError, shopUid: session.currentShopUid }),
    (model) => void model.load(),
  );
  // Three cases share this state: null for no dialog, `{ type: null }` for adding, and `{ type }`
  // for editing. A bare `AttrType | null` could not tell "closed" from "adding".
  const [editing, setEditing] = useState<{ type: AttrType | null } | null>(null);

  // The type's id and name travel as route parameters, so the manager page can show its title
  // without looking the type up.
  const open = async (type: AttrType) => {
    // The result is ignored on purpose of the reload below: customizations may have changed on the
    // pushed page whatever it returns, and the tiles here show their names.
    await navigation.pushForResult('attr_manager', { type_id: type.typeId, type_name: type.typeName });
    // This page can itself be gone by the time the wait ends, hence the check before loading.
    if (mounted.current) await vm.load();
  };

  // The dialog gets the id and name to show and a callback that does the deleting, so nothing is
  // sent by the tap on the tile alone.
  const remove = (type: AttrType) =>
    showDeleteConfirmDialog(type.typeId, type.typeName, async (id) => {
      // The delete is awaited before `mounted` is read, so the check reflects the moment the
      // answer arrives. A falsy result shows no success toast, and leaving the page early
      // suppresses the toast but not the delete.
      if ((await vm.delete(id)) && mounted.current) showToast(common.deleted);
    });

  return (
    <View style={styles.page} testID="attr-types-page">
      <MerchandiseListFrame
        keyPrefix="types-page"
        title={t.typesTitle}
        searchHint={t.typesSearchHint}
        addLabel={t.addType}
        sortTooltip={t.sortTooltip}
        isLoading={state.isLoading}
        isSorting={state.isSorting}
        isSaving={state.isSaving}
        canSort={vm.canSort}
        items={vm.visibleItems}
        keyOf={(type) => type.typeId}
        rowOf={(type, trailing, showActions) => (
          <MerchandiseTypeTile
            id={type.typeId}
            name={type.typeName}
            itemNames={type.attrs.map((attr) => attr.name)}
            editTooltip={t.editType}
            onDelete={() => void remove(type)}
            onEdit={() => setEditing({ type })}
            onOpen={() => void open(type)}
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
        onAdd={() => setEditing({ type: null })}
      />
      {editing !== null && (
        <AttrTypeEditDialog
          record={editing.type}
          onSaved={() => void vm.load()}
          onClose={() => setEditing(null)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
