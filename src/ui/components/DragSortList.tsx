import { useCallback, useMemo, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import type { DragListRenderItemInfo } from 'react-native-draglist';

import { WithOnDemand } from '@/ui/onDemand';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { dragSortLibraries, type DragSortLibraries } from './dragSortLibraries';
import { dragSortTexts } from './dragSortTexts';
import { ErrorState } from './ErrorState';
import { ListEndFooter } from './ListEndFooter';

const theme = AppTheme.light;

export type DragSortListProps<T> = {
  /** The records in their present order. */
  items: readonly T[];
  /** A stable key per record; it also names the row's drag handle ("drag-handle-<key>"). */
  keyOf: (item: T) => string;
  /** Builds a row from its record, the drag handle to place in it, and its index. */
  renderRow: (item: T, handle: ReactElement, index: number) => ReactElement;
  /** A row moved from `from` to `to`, both counted in the final order (see moveListItem). */
  onReorder: (from: number, to: number) => void;
  /** Shown after the last row; the shared end-of-list footer unless given (null for none). */
  footer?: ReactElement | null;
  testID?: string;
};

/**
 * A vertical list whose rows are reordered by dragging their handle (never by a long press on the
 * row). The lifted row is drawn raised. Screen readers, and keyboards on the web, move a row one
 * place at a time through the handle's "move up" / "move down" actions. On the web the drag
 * library arrives with the first sort list shown; until then a spinner stands in its place, and
 * when it cannot be fetched the compact error view, whose Retry fetches it again.
 */
export function DragSortList<T>(props: DragSortListProps<T>) {
  return (
    <WithOnDemand
      module={dragSortLibraries}
      fallback={<LibrariesSpinner />}
      failure={(retry) => <ErrorState onRetry={retry} />}
    >
      {(libraries) => <SortList {...props} libraries={libraries} />}
    </WithOnDemand>
  );
}

function LibrariesSpinner() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color={theme.colors.primary} testID="drag-sort-spinner" />
    </View>
  );
}

function SortList<T>({
  items,
  keyOf,
  renderRow,
  onReorder,
  footer,
  testID,
  libraries: { DragList },
}: DragSortListProps<T> & { libraries: DragSortLibraries }) {
  const t = useLocalizedTexts(dragSortTexts);
  const count = items.length;
  const data = useMemo(() => items.slice(), [items]);

  const moveBy = useCallback(
    (index: number, step: number) => {
      const target = index + step;
      if (target >= 0 && target < count) onReorder(index, target);
    },
    [count, onReorder],
  );

  const renderItem = useCallback(
    ({ item, index, onDragStart, onDragEnd, isActive }: DragListRenderItemInfo<T>) => {
      const key = keyOf(item);
      const handle = (
        <Pressable
          testID={`drag-handle-${key}`}
          accessibilityRole="adjustable"
          accessibilityLabel={t.dragHandle}
          accessibilityActions={[
            { name: 'increment', label: t.moveUp },
            { name: 'decrement', label: t.moveDown },
          ]}
          onAccessibilityAction={(event: AccessibilityActionEvent) => {
            if (event.nativeEvent.actionName === 'increment') moveBy(index, -1);
            if (event.nativeEvent.actionName === 'decrement') moveBy(index, 1);
          }}
          // Web only: the press starts at once (by default it waits, and the first moves of a
          // drag would be lost), and arrow keys on the focused handle move the row.
          {...({
            delayPressIn: 0,
            onKeyDown: (e: { key?: string; preventDefault?: () => void }) => {
              if (e.key === 'ArrowUp') {
                e.preventDefault?.();
                moveBy(index, -1);
              } else if (e.key === 'ArrowDown') {
                e.preventDefault?.();
                moveBy(index, 1);
              }
            },
          } as object)}
          onPressIn={onDragStart}
          // The list takes the touch over from the handle once it moves, and a press let go
          // without moving ends the drag. The web ends the handle's press before the list has
          // the touch, so the end is looked at once that hand-over is done.
          onPressOut={() => queueMicrotask(onDragEnd)}
          hitSlop={4}
          style={styles.handle}
        >
          <MaterialIcons name="drag-handle" size={20} color={theme.colors.outline} />
        </Pressable>
      );
      return (
        <View style={[styles.row, isActive && styles.lifted]} testID={`drag-row-${key}`}>
          {renderRow(item, handle, index)}
          <View style={styles.divider} />
        </View>
      );
    },
    [keyOf, moveBy, renderRow, t],
  );

  return (
    <DragList
      testID={testID}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // A row let go below the last one is given as the index past the end: it becomes the last.
      onReordered={(from, to) => {
        const last = Math.min(to, count - 1);
        if (from !== last) onReorder(from, last);
      }}
      ListFooterComponent={footer === undefined ? <ListEndFooter /> : footer}
      containerStyle={styles.root}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { backgroundColor: theme.colors.surface },
  lifted: {
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  handle: { padding: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.colors.outlineVariant, marginLeft: 16 },
});
