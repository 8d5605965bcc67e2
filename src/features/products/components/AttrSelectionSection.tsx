/*
 * Shows the customizations chosen for a product and turns each edit into a new group list for the
 * parent. The section keeps no state of its own: cards are drawn from groups, and an edit on a
 * card computes the next list with an attrSelection helper and hands it to onChange, so the cards
 * change only once the parent passes new groups back. The two header buttons open full layers for
 * larger changes, which report through the same onChange.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppOutlinedButton } from '@/ui/components/AppOutlinedButton';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

import type { AttrType } from '../data/productRecords';
import { productFormTexts } from '../productFormTexts';
import {
  mergeAttrSelection,
  removeGroup,
  removeItem,
  toggleDefault,
  type AttrSelectionGroup,
} from '../view_models/attrSelection';
import type { CommodityAttrReferenceDeps } from '../view_models/CommodityAttrReferenceViewModel';
import { AttrSelectPage } from './AttrSelectPage';
import { CommodityAttrReferencePicker } from './CommodityAttrReferencePicker';
import { usePageLayers } from './PageLayers';

/**
 * Read at module load, before the style sheet at the end of the module, which needs these colours
 * and text styles when it is created.
 */
const theme = AppTheme.light;
const c = theme.colors;

export type AttrSelectionSectionProps = {
  /**
   * Input for the two layers only. Cards come from groups, so a type with nothing chosen has no
   * card here.
   */
  attrTypes: readonly AttrType[];
  /**
   * The form's current choice. typeId must be unique in the list and item ids unique within a
   * group, because they serve as React keys.
   */
  groups: readonly AttrSelectionGroup[];
  /**
   * Resolves to the reloaded types. An open select page depends on this result, since its own
   * groups were merged from the types known when it was opened.
   */
  onRefresh: () => Promise<readonly AttrType[]>;
  /**
   * Receives the complete next list, not just the group that changed.
   */
  onChange: (groups: readonly AttrSelectionGroup[]) => void;
  /**
   * The promise should settle when the user is back from the types page. Its value is typed
   * unknown, so nothing may be read from it.
   */
  openAttrTypes: () => Promise<unknown>;
  /** What the "Use existing" picker needs to list the store's products. */
  reference: CommodityAttrReferenceDeps;
};

/** The form's customizations: one card per type, with the default and removal of each. */
export function AttrSelectionSection({
  attrTypes,
  groups,
  onRefresh,
  onChange,
  openAttrTypes,
  reference,
}: AttrSelectionSectionProps) {
  const t = useLocalizedTexts(productFormTexts);
  const layers = usePageLayers();

  // The layer carries no result of its own: a choice comes back through onChange, and void marks
  // the promise from open as deliberately not awaited.
  const openReference = () =>
    void layers.open<void>('full', (close) => (
      <CommodityAttrReferencePicker
        attrTypes={attrTypes}
        onChange={onChange}
        deps={reference}
        close={close}
      />
    ));
  // The page needs every type to choose from, while groups holds only what is chosen, so the two
  // are merged first. With Ice offering 3011 and 3012 and the form holding 3012, the page starts
  // with 3012 ticked and 3011 unticked. The callback keeps the attrTypes and groups of the render
  // in which Select was pressed; types added later come in through onRefresh.
  const openSelect = () =>
    void layers.open<void>('full', (close) => (
      <AttrSelectPage
        groups={mergeAttrSelection(attrTypes, groups)}
        onRefresh={onRefresh}
        onChange={onChange}
        openAttrTypes={openAttrTypes}
        close={close}
      />
    ));

  // With no groups only the header row is left. A group 301 holding item 3012 gives the card
  // attr-group-301 with the controls attr-default-3012 and attr-remove-3012. The chip's label,
  // fill and accessibility state all follow item.isDefault, so they cannot disagree. Handlers pass
  // both the type id and the item id, as the helpers look an item up within its group.
  return (
    <View testID="attr-selection-section">
      <View style={styles.header}>
        <Text style={styles.title}>{t.customizationsTitle}</Text>
        <View style={styles.spacer} />
        <Pressable
          testID="attr-use-existing"
          accessibilityRole="button"
          onPress={openReference}
          style={styles.textButton}
        >
          <MaterialIcons name="content-copy" size={16} color={c.primary} />
          <Text style={styles.textButtonLabel}>{t.useExisting}</Text>
        </Pressable>
        {/* The button aligns itself to the start of its box: this box is what the row centres. */}
        <View>
          <AppOutlinedButton testID="attr-select" size="small" onPressed={openSelect}>
            {t.select}
          </AppOutlinedButton>
        </View>
      </View>
      {groups.map((group) => (
        <View key={group.typeId} style={styles.card} testID={`attr-group-${group.typeId}`}>
          <View style={styles.cardHeader}>
            <View style={styles.tag}>
              <Text style={styles.tagText}>{group.typeName}</Text>
            </View>
            <View style={styles.spacer} />
            <Pressable
              testID={`attr-group-remove-${group.typeId}`}
              accessibilityRole="button"
              accessibilityLabel={t.removeType}
              onPress={() => onChange(removeGroup(groups, group.typeId))}
              style={styles.icon}
            >
              <MaterialCommunityIcons name="trash-can-outline" size={20} color={c.onSurfaceVariant} />
            </Pressable>
          </View>
          {group.items.map((item) => (
            <View key={item.id}>
              <View style={styles.divider} />
              <View style={styles.itemRow}>
                <Text style={styles.itemName}>{item.name}</Text>
                <Pressable
                  testID={`attr-default-${item.id}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: item.isDefault }}
                  onPress={() => onChange(toggleDefault(groups, group.typeId, item.id))}
                  style={[styles.defaultChip, item.isDefault && styles.defaultChipOn]}
                >
                  <Text style={[styles.defaultText, item.isDefault && styles.defaultTextOn]}>
                    {item.isDefault ? t.defaultBadge : t.setDefault}
                  </Text>
                </Pressable>
                <Pressable
                  testID={`attr-remove-${item.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={t.remove}
                  onPress={() => onChange(removeItem(groups, group.typeId, item.id))}
                  style={styles.icon}
                >
                  <MaterialCommunityIcons name="minus-circle-outline" size={18} color={c.error} />
                </Pressable>
              </View>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * The chip has its border in both states and the On styles change colours only, so setting a
 * default does not alter its padding or border. The spacer takes the free width and pushes the
 * actions to the right edge; in an item row the name's flex does the same.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  title: { ...theme.textTheme.titleMedium },
  spacer: { flex: 1 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 10,
    gap: 4,
  },
  textButtonLabel: { ...theme.buttonText, color: c.primary },
  card: {
    marginTop: 8,
    borderRadius: 12,
    borderWidth: 0.8,
    borderColor: withOpacity(c.outline, 50),
    paddingHorizontal: 12,
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  tag: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: withOpacity(c.primary, 10),
  },
  tagText: { fontFamily: interFamily(600), fontSize: 13, color: c.primary },
  icon: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 0.5, backgroundColor: withOpacity(c.outlineVariant, 60) },
  itemRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  itemName: { ...theme.textTheme.bodyLarge, flex: 1 },
  defaultChip: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: c.primary,
  },
  defaultChipOn: { backgroundColor: c.primary },
  defaultText: { fontFamily: interFamily(500), fontSize: 11, lineHeight: 15, color: c.primary },
  defaultTextOn: { color: c.onPrimary },
});
