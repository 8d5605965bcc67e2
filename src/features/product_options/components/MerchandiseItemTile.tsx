/*
 * Draws a row with an item's name, its usage count and either edit and delete buttons or an
 * element from the caller. The count decides what a press on delete does: it reports the item for
 * deletion or shows why it must stay. The row keeps no state, so confirming and deleting are left
 * to the caller.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';

import { merchandiseListTexts } from '../optionPagesTexts';

const theme = AppTheme.light;

export type MerchandiseItemTileProps = {
  /** Names the row's controls ("merchandise-item-<id>", "-edit", "-delete"). */
  id: string;
  name: string;
  /** How many products use the item; while any do, delete only explains why it cannot. */
  productCount: number;
  /**
   * Toast text for a press on delete while products still use the item.
   */
  refusal: string;
  /**
   * Called only when `productCount` is 0; no confirmation is asked here.
   */
  onDelete: () => void;
  onEdit: () => void;
  /**
   * Takes the place of the buttons when `showActions` is false, as the drag handle does in sort
   * mode. It is ignored while the actions are shown.
   */
  trailing: ReactElement | null;
  showActions: boolean;
  /** A delete of this row runs, or its reload: edit and delete wait. */
  busy?: boolean;
};

/** One option or customization with the number of products that use it. */
export function MerchandiseItemTile({
  id,
  name,
  productCount,
  refusal,
  onDelete,
  onEdit,
  trailing,
  showActions,
  busy = false,
}: MerchandiseItemTileProps) {
  const t = useLocalizedTexts(merchandiseListTexts);
  // An item in use keeps its delete button enabled, only paler, because a disabled one could not
  // explain itself. With 3 products a press shows `refusal`; with 0 it calls `onDelete`. Only
  // `busy` really disables the button.
  const inUse = productCount > 0;
  return (
    <View style={styles.row} testID={`merchandise-item-${id}`}>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        <Text style={styles.usage}>{t.usedBy(productCount)}</Text>
      </View>
      {showActions ? (
        <>
          <Pressable
            testID={`merchandise-item-${id}-edit`}
            accessibilityRole="button"
            accessibilityLabel={t.edit}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onEdit}
            hitSlop={4}
            style={[styles.action, busy && styles.waiting]}
          >
            <MaterialIcons name="edit" size={20} color={theme.colors.primary} />
          </Pressable>
          <Pressable
            testID={`merchandise-item-${id}-delete`}
            accessibilityRole="button"
            accessibilityLabel={t.delete}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={inUse ? () => showToast(refusal) : onDelete}
            hitSlop={4}
            style={[styles.action, busy && styles.waiting]}
          >
            <MaterialIcons
              name="delete-outline"
              size={20}
              color={inUse ? withOpacity(theme.colors.onSurfaceVariant, 38) : theme.colors.error}
            />
          </Pressable>
        </>
      ) : (
        trailing
      )}
    </View>
  );
}

/**
 * An action measures 36 across, the 20 icon plus 8 of padding on each side. Its `hitSlop` of 4
 * brings the touch area to 44.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.colors.surface,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 12,
    minHeight: 64,
  },
  body: { flex: 1, gap: 4 },
  name: { ...theme.textTheme.titleMedium },
  usage: { ...theme.textTheme.bodySmall, color: theme.colors.onSurfaceVariant },
  action: { padding: 8 },
  waiting: { opacity: 0.38 },
});
