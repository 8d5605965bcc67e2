/*
 * Draws a group as a row, and decides from its category tag whether it can be changed. The row and
 * its buttons share the caller's callbacks and keep no state here, so the caller runs the rename
 * or delete and reports it back through `busy`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CATEGORY_TAG_CUSTOM_TAG, type ProductLabel } from '@/features/products/data/productRecords';
import { groupTexts } from '@/features/product_options/groupTexts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

const theme = AppTheme.light;
const colors = theme.colors;

/**
 * Null gives false, so callers can pass a group that may be absent without checking first.
 */
export const isCustomGroup = (label: ProductLabel | null): boolean =>
  label !== null && label.categoryTag === CATEGORY_TAG_CUSTOM_TAG;

/**
 * One group of the group manager. A custom group with actions is edited by a tap or its edit
 * button and has a delete button; a category group only carries its tag. While a rename or
 * delete of the group runs (`busy`), its actions wait.
 */
export function GroupTile({
  label,
  onEdit,
  onDelete,
  busy = false,
  trailing,
}: {
  label: ProductLabel;
  /**
   * Leaving it out makes the row read-only: the tap is disabled and neither button is drawn, even
   * for a custom group.
   */
  onEdit?: () => void;
  /**
   * Its button appears only next to the edit button, so it has an effect only together with
   * `onEdit`.
   */
  onDelete?: () => void;
  busy?: boolean;
  /**
   * Drawn at the right end of the row for custom and category groups alike, after the buttons if
   * there are any.
   */
  trailing?: ReactNode;
}) {
  const t = useLocalizedTexts(groupTexts);
  const custom = isCustomGroup(label);
  // A category group stays without actions even when the caller passes `onEdit`, so a list can
  // give every row the same callbacks.
  const withActions = custom && onEdit !== undefined;
  const id = label.labelId;
  // The buttons lie inside the pressable row. A touch goes to the innermost one that takes it, so
  // pressing delete does not also start an edit. The row checks `busy` itself because its own tap
  // opens the edit as well.
  return (
    <Pressable
      testID={`group-tile-${id}`}
      disabled={!withActions || busy}
      onPress={onEdit}
      style={styles.row}
    >
      <Text style={styles.name} numberOfLines={1}>
        {label.labelName}
      </Text>
      {!custom && (
        <View style={styles.tag}>
          <Text style={styles.tagText}>{t.categoryTag}</Text>
        </View>
      )}
      <View style={styles.spacer} />
      {withActions && (
        <>
          <Pressable
            testID={`group-edit-${id}`}
            accessibilityRole="button"
            accessibilityLabel={t.edit}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onEdit}
            style={[styles.icon, busy && styles.waiting]}
          >
            <MaterialIcons name="edit" size={20} color={colors.primary} />
          </Pressable>
          <Pressable
            testID={`group-delete-${id}`}
            accessibilityRole="button"
            accessibilityLabel={t.delete}
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={onDelete}
            style={[styles.icon, busy && styles.waiting]}
          >
            <MaterialIcons name="delete-outline" size={20} color={colors.error} />
          </Pressable>
        </>
      )}
      {trailing}
    </Pressable>
  );
}

/**
 * The name may shrink while the spacer takes the free width. The tag therefore stays right after
 * the name, a long name is shortened, and the buttons keep to the right edge.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    backgroundColor: colors.surface,
  },
  name: { ...theme.textTheme.bodyLarge, fontFamily: interFamily(600), flexShrink: 1 },
  tag: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    backgroundColor: colors.secondaryContainer,
  },
  tagText: { ...theme.textTheme.labelSmall, color: colors.onSecondaryContainer },
  spacer: { flex: 1 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  waiting: { opacity: 0.38 },
});
