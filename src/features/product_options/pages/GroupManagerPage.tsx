/*
 * Shows the store's groups in one of two modes: a plain list with add, edit and delete, or a drag
 * list for changing the order. The view model calls the repository functions it was given and
 * publishes snapshots; the page draws from the snapshot, and its buttons call back into the model.
 * Adding and editing share one dialog, opened by local state. Leaving is held back while a new
 * order is being saved, and the opener learns from the model whether it has to reload.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRepositories } from '@/app/shell/ShellContext';
import { BarIconButton } from '@/features/product_options/components/BarIconButton';
import { GroupEditDialog } from '@/features/product_options/components/GroupEditDialog';
import { GroupTile } from '@/features/product_options/components/GroupTile';
import { showDeleteConfirmDialog } from '@/features/products/components/showDeleteConfirmDialog';
import { useKeptScrollOffset } from '@/features/product_options/components/useKeptScrollOffset';
import { useLeaveWithChanges } from '@/features/product_options/components/useLeaveWithChanges';
import type { ProductLabel } from '@/features/products/data/productRecords';
import { groupTexts } from '@/features/product_options/groupTexts';
import { GroupManagerViewModel } from '@/features/product_options/view_models/GroupManagerViewModel';
import { BottomActionBar } from '@/ui/components/BottomActionBar';
import { DragSortList } from '@/ui/components/DragSortList';
import { EmptyState } from '@/ui/components/EmptyState';
import { FilledButton } from '@/ui/components/FilledButton';
import { TitleBar } from '@/ui/components/TitleBar';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { showToast, useFailureToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { commonTexts } from '@/ui/texts/commonTexts';
import { AppTheme } from '@/ui/theme/AppTheme';
import { currentLocalizations, useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { useMounted } from '@/ui/useMounted';
import { useViewModel } from '@/ui/useViewModel';

/**
 * Taken when the module loads, because the style sheet at the bottom is built then too and needs
 * the colors.
 */
const theme = AppTheme.light;
const colors = theme.colors;

/**
 * Null has two meanings here: null as a whole is no dialog, { label: null } is the dialog for a
 * new group, and { label: group } is the dialog for editing that group.
 */
type Editing = { label: ProductLabel | null } | null;

/** The route "group_manager_page": the store's groups, their names and their order. */
export function GroupManagerPage() {
  const repositories = useRepositories();
  const session = useSessionState();
  const onError = useFailureToast();
  // A save or a deletion can end after the page is gone, so this is read after the await, just
  // before the success toast.
  const mounted = useMounted();
  const navigation = useAppNavigation();
  const t = useLocalizedTexts(groupTexts);
  const common = useLocalizedTexts(commonTexts);
  const [editing, setEditing] = useState<Editing>(null);
  // Sort mode draws its own list; after it the groups are shown where the merchant left them.
  const listScroll = useKeptScrollOffset<ProductLabel>();
  // The first function builds the model and the second starts the first load. Drawing uses the
  // snapshot `state`; the leave check further down asks `vm.state`, since it runs outside a render
  // and needs the value of that moment.
  const [vm, state] = useViewModel(
    () => {
      // The functions are passed one by one, detached from the repository, so they have to work
      // without it as `this`.
      const products = repositories.products;
      return new GroupManagerViewModel({
        queryLabels: products.queryLabels,
        createLabel: products.createLabel,
        updateLabels: products.updateLabels,
        deleteLabel: products.deleteLabel,
        shopUid: session.currentShopUid,
        onError,
        // The text is looked up when the refusal happens instead of being taken from `t`: this
        // closure lives as long as the model, while `t` belongs to a single render.
        onNameRequired: () => {
          if (mounted.current) showToast(resolveTexts(groupTexts, currentLocalizations()).enterGroupName);
        },
      });
    },
    (model) => void model.load(),
  );
  // The group page reloads its groups when anything was changed here, also by a write that ends
  // after the merchant left.
  useLeaveWithChanges(vm.changesOnLeaving, () => vm.state.isSavingSort);

  // Only a true answer from the model brings the toast; for any other outcome this function shows
  // nothing itself.
  const saveSort = async () => {
    if (await vm.saveSort()) {
      if (mounted.current) showToast(t.saved);
    }
  };
  // The deletion is the callback handed to the confirmation dialog, so nothing is removed by
  // calling this function alone. The callback works with the id the dialog passes back.
  const confirmDelete = (label: ProductLabel) =>
    showDeleteConfirmDialog(label.labelId, label.labelName, async (labelId) => {
      if ((await vm.deleteGroup(labelId)) && mounted.current) showToast(t.deleted);
    });
  // The empty dependency list holds because the row uses nothing but its arguments. The drag
  // handle takes the tile's trailing place, and no edit or delete handler is passed while sorting.
  const renderRow = useCallback(
    (label: ProductLabel, handle: ReactElement) => <GroupTile label={label} trailing={handle} />,
    [],
  );

  // Sorting swaps the title bar and the list and hides the add button. The left button then
  // cancels the sorting instead of leaving the page.
  const sorting = state.isSorting;
  // The whole page ignores touches while the order is saved, so no row can be moved under the
  // running write. In the body, loading is tested before sorting, so the spinner replaces either
  // list. The sort button needs two groups or more: with 1 there is no order to change.
  return (
    <View style={styles.page} pointerEvents={state.isSavingSort ? 'none' : 'auto'}>
      {sorting ? (
        <TitleBar
          title={t.managerTitle}
          leading="close"
          leadingLabel={t.cancelSort}
          onLeading={() => void vm.cancelSort()}
          leadingDisabled={state.isSavingSort}
          testID="group-manager-cancel-sort-button"
          trailing={
            <Pressable
              testID="group-manager-save-sort-button"
              accessibilityRole="button"
              disabled={state.isSavingSort}
              onPress={() => void saveSort()}
              style={styles.textAction}
            >
              {state.isSavingSort ? (
                <ActivityIndicator size="small" color={colors.primary} />
              ) : (
                <Text style={styles.textActionLabel}>{t.save}</Text>
              )}
            </Pressable>
          }
        />
      ) : (
        <TitleBar
          title={t.managerTitle}
          onLeading={navigation.goBack}
          leadingLabel={common.back}
          trailing={
            <View style={styles.actions}>
              {state.labels.length >= 2 && (
                <BarIconButton
                  icon="sort"
                  label={t.sortGroups}
                  disabled={state.isLoading}
                  onPress={vm.startSort}
                  testID="group-manager-sort-button"
                />
              )}
              <BarIconButton
                icon="help-outline"
                label={t.note}
                onPress={() => void showGroupNote()}
                testID="group-manager-help-button"
              />
            </View>
          }
        />
      )}
      <View style={styles.body}>
        {state.isLoading ? (
          <View style={styles.center}>
            <ActivityIndicator color={colors.primary} testID="group-manager-loading" />
          </View>
        ) : sorting ? (
          <DragSortList
            testID="group-sort-list"
            items={state.labels}
            keyOf={labelKey}
            renderRow={renderRow}
            onReorder={vm.moveItem}
          />
        ) : (
          <FlatList
            {...listScroll}
            testID="group-manager-list"
            data={state.labels}
            // A row's buttons follow the writes in flight, which a new snapshot announces.
            extraData={state}
            keyExtractor={labelKey}
            contentContainerStyle={styles.listContent}
            ItemSeparatorComponent={Divider}
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => void vm.refresh()} />}
            alwaysBounceVertical
            ListEmptyComponent={
              <View style={styles.empty}>
                <EmptyState />
              </View>
            }
            renderItem={({ item }) => (
              <GroupTile
                label={item}
                busy={vm.isWritingGroup(item.labelId)}
                onEdit={() => setEditing({ label: item })}
                onDelete={() => void confirmDelete(item)}
              />
            )}
          />
        )}
      </View>
      {!sorting && (
        <BottomActionBar>
          <View style={styles.bottom}>
            <FilledButton
              testID="group-manager-add-button"
              label={t.addGroup}
              icon={<MaterialIcons name="add" size={20} color={colors.onPrimary} />}
              onPress={() => setEditing({ label: null })}
            />
          </View>
        </BottomActionBar>
      )}
      {editing !== null && <GroupEditDialog label={editing.label} vm={vm} onClose={() => setEditing(null)} />}
    </View>
  );
}

/**
 * Both lists use this key, which ties a row to its group rather than to its position, so a moved
 * row keeps its identity.
 */
const labelKey = (label: ProductLabel) => label.labelId;

/**
 * Kept at module level because the list takes it as a component type: a function created in each
 * render would be a new type and remount the lines. FlatList draws separators between rows only,
 * so the last group has none below it.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The promise ends with the dialog and its value carries nothing; the caller drops it.
 */
function showGroupNote(): Promise<unknown> {
  return showAppDialog((close) => <GroupNote onClose={() => close()} />);
}

/**
 * A component of its own, so that it can read its texts with the hook; the button calls `onClose`,
 * which closes the dialog.
 */
function GroupNote({ onClose }: { onClose: () => void }) {
  const t = useLocalizedTexts(groupTexts);
  return (
    <View style={styles.note} testID="group-note-dialog">
      <MaterialIcons name="help-outline" size={48} color={colors.primary} />
      <Text style={styles.dialogText}>{t.noteText}</Text>
      <FilledButton label={t.gotIt} onPress={onClose} fullWidth testID="group-note-ok" />
    </View>
  );
}

/**
 * `listContent` and `empty` work as a pair: flexGrow stretches short content to the height of the
 * list, and flex lets the empty state fill that space and center itself. Without the first, the
 * empty state would sit at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { flexGrow: 1 },
  empty: { flex: 1, justifyContent: 'center', paddingVertical: 48 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant, marginLeft: 16 },
  actions: { flexDirection: 'row' },
  textAction: {
    minWidth: 56,
    height: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textActionLabel: { ...theme.textTheme.labelLarge, color: colors.primary },
  bottom: { alignItems: 'center' },
  note: {
    backgroundColor: colors.surface,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    gap: 12,
    alignSelf: 'stretch',
  },
  dialogText: { ...theme.textTheme.bodyMedium, textAlign: 'center', color: colors.onSurfaceVariant },
});
