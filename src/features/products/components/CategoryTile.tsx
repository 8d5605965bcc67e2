/*
 * Draws one row of a category list with the name, the label of its business mode, and an edit and
 * a delete button. It keeps no state: both buttons hand the whole category back to the parent,
 * which does the work and reports it through busy. While busy is set, both buttons are dimmed and
 * take no presses.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { businessModeFromWire } from '@/core/model/BusinessMode';
import { businessModeLabel } from '@/ui/format/businessModeTexts';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { useLocalizedTexts, useTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';

import { catalogPagesTexts } from '../catalogPagesTexts';
import type { CommodityCategory } from '../data/productRecords';

const theme = AppTheme.light;

export type CategoryTileProps = {
  category: CommodityCategory;
  /**
   * Gets the category object exactly as it was passed in, so the parent needs no lookup by id.
   */
  onEdit: (category: CommodityCategory) => void;
  onDelete: (category: CommodityCategory) => void;
  /** A delete of the category runs, or its reload: edit and delete wait. */
  busy?: boolean;
};

/** One category: its name, its service type (a mode the app does not know reads as curated) and actions. */
export function CategoryTile({ category, onEdit, onDelete, busy = false }: CategoryTileProps) {
  const t = useLocalizedTexts(catalogPagesTexts);
  const localizations = useTexts();
  // The fallback applies when the conversion gives null or undefined, so the label below has a
  // mode to name in that case too.
  const mode = businessModeFromWire(category.businessMode) ?? 'choice';
  // Goes into the test ids, which keeps the buttons of different rows apart.
  const id = category.categoryId;
  // The disabled prop stops the presses, while accessibilityState tells screen readers about it;
  // both follow busy and have to change together.
  return (
    <View style={styles.row} testID={`category-tile-${id}`}>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {category.categoryName}
        </Text>
        <Text style={styles.subtitle}>{businessModeLabel(mode, localizations)}</Text>
      </View>
      <Pressable
        testID={`category-edit-${id}`}
        accessibilityRole="button"
        accessibilityLabel={t.editCategory(category.categoryName)}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => onEdit(category)}
        hitSlop={4}
        style={[styles.icon, busy && styles.waiting]}
      >
        <MaterialCommunityIcons name="pencil-outline" size={20} color={theme.colors.primary} />
      </Pressable>
      <Pressable
        testID={`category-delete-${id}`}
        accessibilityRole="button"
        accessibilityLabel={t.deleteCategory(category.categoryName)}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={() => onDelete(category)}
        hitSlop={4}
        style={[styles.icon, busy && styles.waiting]}
      >
        <MaterialCommunityIcons name="trash-can-outline" size={20} color={theme.colors.error} />
      </Pressable>
    </View>
  );
}

/**
 * The icons are 20 wide in a 44 by 44 button, and the hitSlop of 4 on each side makes the touch
 * area 52 by 52. The waiting style changes opacity only, so the row does not move when busy flips.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 8,
    backgroundColor: theme.colors.surface,
  },
  texts: { flex: 1 },
  title: theme.textTheme.titleSmall,
  subtitle: { ...theme.textTheme.bodySmall, color: theme.colors.onSurfaceVariant },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  waiting: { opacity: 0.38 },
});
