import { FlatList, RefreshControl, StyleSheet, View, type FlatListProps } from 'react-native';

import { EmptyState } from '@/ui/components/EmptyState';
import { AppTheme } from '@/ui/theme/AppTheme';

const c = AppTheme.light.colors;

/** The hairline between the rows of the vending lists. */
export const ListDivider = () => <View style={styles.divider} />;

export type PullRefreshListProps<T> = Omit<
  FlatListProps<T>,
  'refreshControl' | 'ItemSeparatorComponent' | 'ListEmptyComponent' | 'style' | 'contentContainerStyle'
> & {
  /** From the page's `usePullToRefresh`. */
  pulling: boolean;
  onRefresh: () => void;
};

/**
 * A vending list that fills its place: pull to refresh, hairlines between rows, and the empty
 * state when there are none.
 */
export function PullRefreshList<T>({ pulling, onRefresh, ...props }: PullRefreshListProps<T>) {
  return (
    <FlatList
      style={styles.list}
      ItemSeparatorComponent={ListDivider}
      alwaysBounceVertical
      contentContainerStyle={styles.listContent}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={onRefresh} />}
      ListEmptyComponent={
        <View style={styles.emptyBox}>
          <EmptyState />
        </View>
      }
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { flexGrow: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.outlineVariant },
  emptyBox: { height: 200, alignItems: 'center', justifyContent: 'center' },
});
