/*
 * Renders a searchable, sortable list of types and connects its controls to a view model. The same
 * component serves two kinds of type: the caller passes the texts, the view model factory, the
 * route of the item page and the edit sheet, so nothing here depends on the kind. List data, sort
 * state and writes live in the view model, while this component itself holds just which type is
 * being edited. Opening a type or saving one ends in a fresh load, so the rows show what changed
 * elsewhere.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/app/routes/appNavigation';
import { showToast } from '@/ui/feedback/toasts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { useMounted } from '@/ui/useMounted';
import { useViewModel } from '@/ui/useViewModel';

import { merchandiseListTexts } from '../optionPagesTexts';
import type { MerchandiseTypesViewModel } from '../view_models/MerchandiseTypesViewModel';
import { MerchandiseListFrame } from './MerchandiseListFrame';
import { MerchandiseTypeTile } from './MerchandiseTypeTile';
import { showDeleteConfirmDialog } from '@/features/products/components/showDeleteConfirmDialog';

/**
 * The least a record must have to be listed: the id serves as row key and route parameter, the
 * name as title and in the delete dialog.
 */
type TypeRecord = { readonly typeId: string; readonly typeName: string };

export type MerchandiseTypesViewProps<T extends TypeRecord, S> = {
  testID: string;
  texts: {
    typesTitle: string;
    typesSearchHint: string;
    addType: string;
    sortTooltip: string;
    editType: string;
  };
  createViewModel: () => MerchandiseTypesViewModel<T, S>;
  /** The page of one type's items, opened from its tile. */
  managerRoute: 'spec_manager' | 'attr_manager';
  /**
   * Its result goes to the tile, which shows both the names and their count.
   */
  itemNamesOf: (type: T) => string[];
  /** The add (null) or edit sheet of a type; `onSaved` reloads the list. */
  editDialog: (record: T | null, onSaved: () => Promise<void>, onClose: () => void) => ReactNode;
};

/**
 * The list of the store's option or customization types: search, sort, add, edit, delete, and a
 * tile that opens the type's items and reloads the list on return.
 */
export function MerchandiseTypesView<T extends TypeRecord, S>({
  testID,
  texts: t,
  createViewModel,
  managerRoute,
  itemNamesOf,
  editDialog,
}: MerchandiseTypesViewProps<T, S>) {
  // Texts shared by both kinds of type; `t` holds the ones that differ between them.
  const common = useLocalizedTexts(merchandiseListTexts);
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const [vm, state] = useViewModel(createViewModel, (model) => void model.load());
  // Three states: null means no sheet, { type: null } the add sheet, and { type } the edit sheet
  // of that record. The wrapper object is needed because a bare null could not tell "closed" from
  // "add".
  const [editing, setEditing] = useState<{ type: T | null } | null>(null);

  const open = async (type: T) => {
    await navigation.pushForResult(managerRoute, { type_id: type.typeId, type_name: type.typeName });
    // The wait lasts as long as the pushed page is open, and this page may be gone by then, so the
    // reload runs only while it is still mounted.
    if (mounted.current) await vm.load();
  };

  const remove = (type: T) =>
    showDeleteConfirmDialog(type.typeId, type.typeName, async (id) => {
      // The delete is awaited before `mounted` is read, so the check reflects the moment the
      // request ends. A falsy result shows no toast here.
      if ((await vm.delete(id)) && mounted.current) showToast(common.deleted);
    });

  // `onRefresh` loads with `showLoading: false`, while a save and a return from the item page use
  // the default of `load`. The sheet comes after the frame so that it is drawn over the list.
  return (
    <View style={styles.page} testID={testID}>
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
            itemNames={itemNamesOf(type)}
            editTooltip={t.editType}
            onDelete={() => void remove(type)}
            onEdit={() => setEditing({ type })}
            onOpen={() => void open(type)}
            trailing={trailing}
            showActions={showActions}
            busy={vm.isWritingType(type.typeId)}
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
      {editing !== null &&
        editDialog(
          editing.type,
          () => vm.load(),
          () => setEditing(null),
        )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
