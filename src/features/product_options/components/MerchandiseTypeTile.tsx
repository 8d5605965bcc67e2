/*
 * Draws one row of a type list: a name with a count badge, a line of item names, and either action
 * buttons or a caller-supplied element at the end. The row keeps no state. Everything shown comes
 * from the props, and each tap goes back to the parent through a callback. `showActions` picks
 * between two layouts, one that opens, edits and deletes, and one that only displays and carries
 * `trailing`.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';

import { merchandiseListTexts } from '../optionPagesTexts';

const theme = AppTheme.light;

export type MerchandiseTypeTileProps = {
  /** Names the row's controls ("merchandise-type-<id>", "-edit", "-delete"). */
  id: string;
  name: string;
  /**
   * Feeds both the badge and the second line. ['Red', 'Blue'] gives a badge of 2 and "Red | Blue";
   * an empty list gives no badge and the no-data text.
   */
  itemNames: readonly string[];
  /**
   * Set as the edit button's accessibility label, since the button itself shows only an icon.
   */
  editTooltip: string;
  onDelete: () => void;
  onEdit: () => void;
  /**
   * Wired up only while `showActions` is true; without actions the body is a plain view and a tap
   * on it opens nothing.
   */
  onOpen: () => void;
  /** The drag handle in sort mode. */
  trailing: ReactElement | null;
  /**
   * Also decides whether `trailing` is drawn: the two share the end of the row, so `trailing` is
   * ignored while this is true.
   */
  showActions: boolean;
  /** A delete of this row runs, or its reload: edit and delete wait. */
  busy?: boolean;
};

/** One option or customization type: its name with the item count, and its items' names. */
export function MerchandiseTypeTile({
  id,
  name,
  itemNames,
  editTooltip,
  onDelete,
  onEdit,
  onOpen,
  trailing,
  showActions,
  busy = false,
}: MerchandiseTypeTileProps) {
  const t = useLocalizedTexts(merchandiseListTexts);
  const common = useLocalizedTexts(commonTexts);
  // Built once because both layouts below wrap the same content, one in a Pressable and one in a
  // View.
  const body = (
    <View style={styles.body}>
      <View style={styles.titleLine}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        {itemNames.length > 0 && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{itemNames.length}</Text>
          </View>
        )}
      </View>
      <Text style={styles.items} numberOfLines={2}>
        {itemNames.length > 0 ? itemNames.join(' | ') : common.noData}
      </Text>
    </View>
  );
  return (
    <View style={styles.row} testID={`merchandise-type-${id}`}>
      {showActions ? (
        <Pressable
          style={styles.open}
          onPress={onOpen}
          accessibilityRole="button"
          testID={`merchandise-type-${id}-open`}
        >
          {body}
        </Pressable>
      ) : (
        <View style={styles.open}>{body}</View>
      )}
      {showActions ? (
        <>
          <Pressable
            testID={`merchandise-type-${id}-edit`}
            accessibilityRole="button"
            accessibilityLabel={editTooltip}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onEdit}
            hitSlop={4}
            style={[styles.action, busy && styles.waiting]}
          >
            <MaterialIcons name="edit" size={20} color={theme.colors.primary} />
          </Pressable>
          <Pressable
            testID={`merchandise-type-${id}-delete`}
            accessibilityRole="button"
            accessibilityLabel={t.delete}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onDelete}
            hitSlop={4}
            style={[styles.action, busy && styles.waiting]}
          >
            <MaterialIcons name="delete-outline" size={20} color={theme.colors.error} />
          </Pressable>
        </>
      ) : (
        trailing
      )}
    </View>
  );
}

/**
 * `open` takes the free width, which pushes the buttons or the handle to the right edge.
 * `flexShrink` on the name lets a long one wrap instead of pushing the badge out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.surface,
    paddingLeft: 16,
    paddingRight: 8,
    minHeight: 64,
  },
  open: { flex: 1, paddingVertical: 12 },
  body: { gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { ...theme.textTheme.titleMedium, flexShrink: 1 },
  badge: {
    minWidth: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    backgroundColor: theme.colors.primaryContainer,
    alignItems: 'center',
  },
  badgeText: { ...theme.textTheme.bodySmall, color: theme.colors.onPrimaryContainer },
  items: { ...theme.textTheme.bodySmall, color: theme.colors.onSurfaceVariant },
  action: { padding: 8 },
  waiting: { opacity: 0.38 },
});
