/*
 * Lists the shop's option types, each with the names of its options, and lets the user search,
 * sort, add, edit, delete or open one. A view model holds the list and a shared frame draws it,
 * with a tile per type. Opening a type leads to the page of its options, and the list is loaded
 * again on return. Edits go through a dialog held in local state and also end in a reload; a
 * deletion is confirmed first and then left to the model.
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
import { SpecTypeEditDialog } from '../components/SpecEditDialogs';
import type { SpecType } from '../data/productRecords';
import { merchandiseListTexts, specPagesTexts } from '../optionPagesTexts';
import { createSpecTypesViewModel } from '../view_models/MerchandiseTypesViewModel';

/** Route "spec_types": the store's option types with their options. */
export function SpecTypesPage() {
  const t = useLocalizedTexts(specPagesTexts);
  const common = useLocalizedTexts(merchandiseListTexts);
  const session = useSessionState();
  const { products } = useRepositories();
  const navigation = useAppNavigation();
  const onError = useFailureToast();
  const mounted = useMounted();
  const [vm, state] = useViewModel(
    () => createSpecTypesViewModel({ repository: products, onError, shopUid: session.currentShopUid }),
    (model) => void model.load(),
  );
  // The outer null keeps the dialog closed, while an inner null opens it empty for a new type; a
  // row's edit button puts its own type there.
  const [editing, setEditing] = useState<{ type: SpecType | null } | null>(null);

  // Waits until the options page is closed, because options added, renamed or deleted there change
  // the names shown on this type's tile. The type name goes along to serve as that page's title.
  const open = async (type: SpecType) => {
    await navigation.pushForResult('spec_manager', { type_id: type.typeId, type_name: type.typeName });
    // This page can itself be gone when the wait ends, and then there is nothing to reload for.
    if (mounted.current) await vm.load();
  };

  const remove = (type: SpecType) =>
    showDeleteConfirmDialog(type.typeId, type.typeName, async (id) => {
      // The toast needs both a true result from delete and a page still on screen; the result is
      // awaited first, so the mounted flag is read after the request and not before it. A failed
      // deletion shows no success message.
      if ((await vm.delete(id)) && mounted.current) showToast(common.deleted);
    });

  // Tiles get the option names and not the option records, so a change inside a type shows up here
  // only after a reload. The frame hands each row its trailing element and the showActions flag,
  // which the tile must pass on for sorting to show. Refreshing asks the model to skip the loading
  // view, unlike the reloads after a save or a return.
  return (
    <View style={styles.page} testID="spec-types-page">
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
            itemNames={type.specs.map((spec) => spec.name)}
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
        <SpecTypeEditDialog
          record={editing.type}
          onSaved={() => void vm.load()}
          onClose={() => setEditing(null)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
