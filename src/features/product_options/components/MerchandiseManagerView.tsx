/*
 * Connects the view model of an item list to the shared list frame and opens the sheets and
 * dialogs around it. Rows, flags and sorting come from the view model, and each user action is
 * passed back to it. The one thing kept here is which sheet is open. A saved sheet reloads the
 * list through the view model, so the rows shown are the loaded ones.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useViewModel } from '@/ui/useViewModel';

import type { MerchandiseManagerViewModel } from '../view_models/MerchandiseManagerViewModel';
import { MerchandiseItemTile } from './MerchandiseItemTile';
import { BarIconButton } from './BarIconButton';
import { MerchandiseListFrame } from './MerchandiseListFrame';
import { showLinkedItemsHelp } from './merchandiseDialogs';
import { showDeleteConfirmDialog } from '@/features/products/components/showDeleteConfirmDialog';

/**
 * The least an item must have to be listed. The entries of `productIds` are never read, only
 * counted for the usage line and the delete check.
 */
type ItemRecord = { readonly id: string; readonly name: string; readonly productIds: readonly unknown[] };

export type MerchandiseManagerViewProps<I extends ItemRecord> = {
  /** "spec-manager" or "attr-manager": the page is "<prefix>-page", its help "<prefix>-help-button". */
  testIDPrefix: string;
  texts: {
    itemsTitle: string;
    itemSearchHint: string;
    addItems: string;
    sortTooltip: string;
    helpTitle: string;
    helpText: string;
    refusal: string;
  };
  createViewModel: () => MerchandiseManagerViewModel<I>;
  /** The add (null) or edit sheet of an item of the type; `onSaved` reloads the list. */
  editDialog: (
    record: I | null,
    typeId: string | null,
    onSaved: () => Promise<void>,
    onClose: () => void,
  ) => ReactNode;
};

/**
 * The options or customizations of one type (of every type without one): search, sort, add, edit,
 * delete, and why the items that products use cannot be deleted.
 */
export function MerchandiseManagerView<I extends ItemRecord>({
  testIDPrefix,
  texts: t,
  createViewModel,
  editDialog,
}: MerchandiseManagerViewProps<I>) {
  // The first load is started here and not awaited. Flags come from `state`, while the rows,
  // `canSort` and the running writes are read from `vm` during render, so they are as fresh as the
  // last render.
  const [vm, state] = useViewModel(createViewModel, (model) => void model.load());
  // Null means no sheet is open, `{ item: null }` opens it to add and `{ item }` opens it to edit.
  // The wrapper object keeps "closed" and "adding" apart.
  const [editing, setEditing] = useState<{ item: I | null } | null>(null);

  // An empty type name falls back to the general title. Pull to refresh loads with `showLoading:
  // false`, since the page spinner would replace the very list being pulled. Delete goes through a
  // confirmation dialog that is given `vm.delete`. `editDialog` is called as a plain function and
  // only while a sheet is open, so it must return an element and use no hooks of its own; hooks
  // belong in the component it returns.
  return (
    <View style={styles.page} testID={`${testIDPrefix}-page`}>
      <MerchandiseListFrame
        keyPrefix="manager-page"
        title={vm.typeName || t.itemsTitle}
        searchHint={t.itemSearchHint}
        addLabel={t.addItems}
        sortTooltip={t.sortTooltip}
        help={
          <BarIconButton
            testID={`${testIDPrefix}-help-button`}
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
        keyOf={(item) => item.id}
        rowOf={(item, trailing, showActions) => (
          <MerchandiseItemTile
            id={item.id}
            name={item.name}
            productCount={item.productIds.length}
            refusal={t.refusal}
            onDelete={() => void showDeleteConfirmDialog(item.id, item.name, (id) => vm.delete(id))}
            onEdit={() => setEditing({ item })}
            trailing={trailing}
            showActions={showActions}
            busy={vm.isWritingItem(item.id)}
          />
        )}
        onStartSort={() => vm.startSort()}
        onCancelSort={() => vm.cancelSort()}
        onSaveSort={() => vm.saveSort()}
        onMove={(from, to) => vm.moveItem(from, to)}
        onKeyword={(keyword) => vm.updateKeyword(keyword)}
        onClearKeyword={() => vm.clearKeyword()}
        onRefresh={() => vm.load({ showLoading: false })}
        onAdd={() => setEditing({ item: null })}
      />
      {editing !== null &&
        editDialog(
          editing.item,
          vm.typeId,
          () => vm.load(),
          () => setEditing(null),
        )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
