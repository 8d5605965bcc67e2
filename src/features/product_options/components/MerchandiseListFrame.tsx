/*
 * Lays out a list page that switches between browsing and sorting, for any kind of item. It owns
 * no list data: the flags choose what is drawn, `keyOf` and `rowOf` turn items into rows, and user
 * actions go back through the callbacks. Sorting starts with `onStartSort`, reports moves through
 * `onMove` and ends with `onCancelSort` or `onSaveSort`. Only the pull to refresh indicator and
 * the saved toast are handled here.
 */
import { usePreventRemove } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/app/routes/appNavigation';
import { BottomActionBar } from '@/ui/components/BottomActionBar';
import { DragSortList } from '@/ui/components/DragSortList';
import { EmptyState } from '@/ui/components/EmptyState';
import { FilledButton } from '@/ui/components/FilledButton';
import { SearchField } from '@/ui/components/SearchField';
import { TitleBar } from '@/ui/components/TitleBar';
import { showToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';
import { usePullToRefresh } from '@/ui/usePullToRefresh';

import { merchandiseListTexts } from '../optionPagesTexts';
import { BarIconButton } from './BarIconButton';

const theme = AppTheme.light;

export type MerchandiseListFrameProps<T> = {
  /** "types-page" or "manager-page": the prefix of the sort controls' keys. */
  keyPrefix: string;
  title: string;
  searchHint: string;
  addLabel: string;
  sortTooltip: string;
  /** The item pages' help button, shown outside sort mode after the sort button. */
  help?: ReactElement;
  /**
   * Replaces the list with a spinner, in sort mode too; the title bar stays.
   */
  isLoading: boolean;
  isSorting: boolean;
  isSaving: boolean;
  /**
   * Decides only whether the sort button is drawn; it does not end a sort already under way.
   */
  canSort: boolean;
  items: readonly T[];
  /**
   * Must be unique and stable for each item, since both lists use it to tell rows apart.
   */
  keyOf: (item: T) => string;
  /**
   * Called with the drag handle and `showActions` false in sort mode, and with null and true in
   * the normal list.
   */
  rowOf: (item: T, trailing: ReactElement | null, showActions: boolean) => ReactElement;
  onStartSort: () => void;
  onCancelSort: () => void;
  /**
   * Resolves to true once the order is saved. On false this page says nothing, so telling the user
   * is up to the caller.
   */
  onSaveSort: () => Promise<boolean>;
  /**
   * Reported by the drag list. The caller must reorder `items` itself, as the frame keeps no copy.
   */
  onMove: (from: number, to: number) => void;
  /**
   * Called on every change and again on submit, so the same keyword can arrive twice in a row.
   */
  onKeyword: (keyword: string) => void;
  onClearKeyword: () => void;
  /**
   * The pull indicator follows this refresh on its own. If `isLoading` were set meanwhile, the
   * list and its indicator would give way to the page spinner.
   */
  onRefresh: () => Promise<void>;
  onAdd: () => void;
};

/**
 * The page body of the option and customization lists: search, the list with pull to refresh and
 * the add bar; in sort mode a close button, Save and the drag list instead. While the order is
 * being saved the page takes no touches and cannot be left.
 */
export function MerchandiseListFrame<T>(props: MerchandiseListFrameProps<T>) {
  const { keyPrefix, isLoading, isSorting, isSaving, items, keyOf, rowOf } = props;
  const t = useLocalizedTexts(merchandiseListTexts);
  const common = useLocalizedTexts(commonTexts);
  const navigation = useAppNavigation();
  const mounted = useMounted();
  const { pulling, onRefresh } = usePullToRefresh(props.onRefresh);
  // The empty callback means that an attempt to leave during a save is simply dropped, with no
  // question asked. Blocking touches alone would not be enough, as the system's back action is not
  // a touch on this page.
  usePreventRemove(isSaving, () => undefined);

  const save = async () => {
    // The toast needs both a successful save and a page that is still there when the answer
    // arrives.
    if ((await props.onSaveSort()) && mounted.current) showToast(t.saved);
  };

  // Sort mode offers only Save, which turns into a spinner while saving. The button's minimum
  // width of 56 and fixed height of 48 hold its place during the swap.
  const actions = isSorting ? (
    <Pressable
      testID={`${keyPrefix}-save-sort-button`}
      accessibilityRole="button"
      accessibilityState={{ disabled: isSaving, busy: isSaving }}
      accessibilityLabel={t.save}
      disabled={isSaving}
      onPress={() => void save()}
      style={styles.saveButton}
    >
      {isSaving ? (
        <ActivityIndicator size={16} color={theme.colors.primary} style={styles.saveSpinner} />
      ) : (
        <Text style={styles.saveText}>{t.save}</Text>
      )}
    </Pressable>
  ) : (
    <View style={styles.actions}>
      {props.canSort && (
        <BarIconButton
          testID={`${keyPrefix}-sort-button`}
          icon="sort"
          label={props.sortTooltip}
          onPress={props.onStartSort}
        />
      )}
      {props.help}
    </View>
  );

  // The order of the checks matters: loading wins over sorting, so rows cannot be dragged while
  // they are being loaded.
  let content: ReactElement;
  if (isLoading) {
    content = (
      <View style={styles.centre}>
        <ActivityIndicator color={theme.colors.primary} testID={`${keyPrefix}-loading`} />
      </View>
    );
  } else if (isSorting) {
    // The handle made by the drag list goes to `rowOf` as the trailing element. Actions are off,
    // so a row cannot be edited or deleted in the middle of a sort.
    content = (
      <DragSortList
        testID={`${keyPrefix}-sort-list`}
        items={items}
        keyOf={keyOf}
        renderRow={(item, handle) => rowOf(item, handle, false)}
        onReorder={props.onMove}
        footer={<View style={styles.listEnd} />}
      />
    );
  } else {
    // The empty state belongs to the list, so it appears only once loading is over, and an empty
    // page can still be pulled to refresh.
    content = (
      <FlatList
        testID={`${keyPrefix}-list`}
        style={styles.list}
        data={items}
        keyExtractor={keyOf}
        renderItem={({ item }) => rowOf(item, null, true)}
        ItemSeparatorComponent={Divider}
        refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
        ListEmptyComponent={
          <View style={styles.empty}>
            <EmptyState />
          </View>
        }
        ListFooterComponent={<View style={styles.listEnd} />}
        keyboardShouldPersistTaps="handled"
      />
    );
  }

  // The leading button cancels the sort in sort mode and leaves the page otherwise. Search and the
  // add bar are removed while sorting, so the rows cannot be filtered or added to from here until
  // the sort ends.
  return (
    <View style={styles.page} pointerEvents={isSaving ? 'none' : 'auto'} testID={`${keyPrefix}-frame`}>
      <TitleBar
        title={props.title}
        leading={isSorting ? 'close' : 'back'}
        leadingLabel={isSorting ? common.close : common.back}
        leadingTestID={isSorting ? `${keyPrefix}-cancel-sort-button` : `${keyPrefix}-back-button`}
        leadingDisabled={isSorting && isSaving}
        onLeading={isSorting ? props.onCancelSort : navigation.goBack}
        trailing={actions}
      />
      {!isSorting && (
        <View style={styles.search}>
          <SearchField
            testID={`${keyPrefix}-search`}
            hint={props.searchHint}
            onChanged={props.onKeyword}
            onSubmitted={props.onKeyword}
            onClear={props.onClearKeyword}
          />
        </View>
      )}
      <View style={styles.content}>{content}</View>
      {!isSorting && (
        <BottomActionBar>
          <FilledButton
            testID={`${keyPrefix}-add-button`}
            fullWidth
            label={props.addLabel}
            icon={<MaterialIcons name="add" size={18} color={theme.colors.onPrimary} />}
            onPress={props.onAdd}
          />
        </BottomActionBar>
      )}
    </View>
  );
}

/**
 * Defined outside the frame so that its identity stays the same between renders; a component
 * created inside would be mounted anew each time.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * `empty` has a fixed height because the list's content does not stretch to fill the page, and the
 * message needs room to be centred in. `listEnd` leaves the same gap of 8 below both lists.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  saveButton: { minWidth: 56, height: 48, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  saveSpinner: { width: 16, height: 16 },
  saveText: { ...theme.buttonText, color: theme.colors.primary },
  search: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: theme.colors.surface },
  content: { flex: 1 },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { height: 280, alignItems: 'center', justifyContent: 'center' },
  listEnd: { height: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.outlineVariant, marginLeft: 16 },
});
