/*
 * Draws a full-screen picker that edits a private copy of the customization groups. Taps on a row,
 * box or chip go through one update helper that swaps the touched group in that copy, and the
 * counts and icons are derived from it on each render. Adding a type leaves the page open, reloads
 * the types afterwards and merges them with the ticks held at that moment. Save passes the ticked
 * groups to the form and then closes; closing by the title bar or Cancel discards the copy.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TitleBar } from '@/ui/components/TitleBar';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';

import type { AttrType } from '../data/productRecords';
import { productFormTexts } from '../productFormTexts';
import {
  mergeAttrSelection,
  tickedCount,
  tickedGroups,
  toggleGroupBox,
  toggleGroupRow,
  toggleItem,
  type AttrSelectionGroup,
} from '../view_models/attrSelection';
import { FormActionBar } from './FormActionBar';
import type { LayerClose } from './PageLayers';

/**
 * Read once when the module loads, so the style sheet and the inline icon colors share one fixed
 * light palette.
 */
const theme = AppTheme.light;
const c = theme.colors;

export type AttrSelectPageProps = {
  /** Every store type with the form's ticks and defaults merged in. */
  groups: readonly AttrSelectionGroup[];
  /**
   * Resolves to the reloaded types, which the page merges into its own copy; it does not wait for
   * a new `groups` prop.
   */
  onRefresh: () => Promise<readonly AttrType[]>;
  /**
   * Called from Save alone, just before the page closes.
   */
  onChange: (groups: readonly AttrSelectionGroup[]) => void;
  /**
   * The page waits for this promise to settle before it reloads, and ignores its value.
   */
  openAttrTypes: () => Promise<unknown>;
  /**
   * Called without a result on every way out, so closing by itself tells the form nothing about
   * the ticks.
   */
  close: LayerClose<void>;
};

/**
 * Keyed by the text of the three-state `allSelected`: true, false, or null for a partly ticked
 * type, which shows the dash icon.
 */
const BOX_ICON = {
  true: 'check-box',
  false: 'check-box-outline-blank',
  null: 'indeterminate-check-box',
} as const;

/** Full-screen: tick customizations type by type; only Save hands the choice to the form. */
export function AttrSelectPage({ groups, onRefresh, onChange, openAttrTypes, close }: AttrSelectPageProps) {
  const t = useLocalizedTexts(productFormTexts);
  const mounted = useMounted();
  // The prop only seeds this state on the first render. Later changes of `groups` do not reach an
  // open page, so ticks in progress are not overwritten by a parent render.
  const [working, setWorking] = useState(groups);
  const count = tickedCount(working);

  // Works from the current state rather than the rendered one, so two quick taps both count.
  // Groups with another id keep their object.
  const update = (typeId: string, change: (group: AttrSelectionGroup) => AttrSelectionGroup) =>
    setWorking((current) => current.map((group) => (group.typeId === typeId ? change(group) : group)));

  // Opens the type pages, then reloads. The user may leave during either wait, so the mounted
  // check is repeated after each one before anything more is done.
  const addAttrType = async () => {
    await openAttrTypes();
    if (!mounted.current) return;
    const reloaded = await onRefresh();
    if (!mounted.current) return;
    // The merge reads the ticks when the reload lands, not when the button was pressed, so a chip
    // ticked while the reload was running is still taken into account.
    setWorking((current) => mergeAttrSelection(reloaded, tickedGroups(current)));
  };

  return (
    <View style={styles.page} testID="attr-select-page">
      <TitleBar
        title={t.selectCustomizations}
        leading="close"
        leadingLabel={t.close}
        onLeading={() => close()}
        trailing={
          <Pressable
            testID="attr-select-add-type"
            accessibilityRole="button"
            onPress={() => void addAttrType()}
            style={styles.textButton}
          >
            <Text style={styles.textButtonLabel}>{t.addCustomization}</Text>
          </Pressable>
        }
      />
      <Text style={styles.count} testID="attr-select-count">
        {t.selectedCount(count)}
      </Text>
      <ScrollView contentContainerStyle={styles.body}>
        {working.length === 0 ? (
          <View style={styles.empty}>
            <MaterialIcons name="tune" size={48} color={c.onSurfaceVariant} />
            <Text style={styles.emptyText}>{t.noData}</Text>
          </View>
        ) : (
          working.map((group, index) => {
            // Counted afresh from the items for the pill: 2 ticked of 5 shows "2/5", and the pill
            // is highlighted from the first tick on.
            const ticked = group.items.filter((item) => item.selected).length;
            // A type without items stays listed by name, but its row and box are disabled and it
            // has neither pill nor chips.
            const hasItems = group.items.length > 0;
            // The box is a pressable inside the row's pressable. The innermost one takes the
            // touch, so a tap on the box runs toggleGroupBox alone and a tap elsewhere on the
            // header runs toggleGroupRow.
            return (
              <View key={group.typeId}>
                {index > 0 && <View style={styles.divider} />}
                <Pressable
                  testID={`attr-select-row-${group.typeId}`}
                  accessibilityRole="button"
                  disabled={!hasItems}
                  onPress={() => update(group.typeId, toggleGroupRow)}
                  style={styles.groupHeader}
                >
                  <Pressable
                    testID={`attr-select-box-${group.typeId}`}
                    accessibilityRole="checkbox"
                    accessibilityState={{
                      checked: group.allSelected === null ? 'mixed' : group.allSelected,
                      disabled: !hasItems,
                    }}
                    disabled={!hasItems}
                    onPress={() => update(group.typeId, toggleGroupBox)}
                    hitSlop={6}
                  >
                    <MaterialIcons
                      name={BOX_ICON[String(group.allSelected) as 'true' | 'false' | 'null']}
                      size={22}
                      color={hasItems ? c.primary : withOpacity(c.onSurface, 38)}
                    />
                  </Pressable>
                  <Text style={styles.typeName}>{group.typeName}</Text>
                  {hasItems && (
                    <View style={[styles.pill, ticked > 0 && styles.pillOn]}>
                      <Text style={styles.pillText}>{`${ticked}/${group.items.length}`}</Text>
                    </View>
                  )}
                </Pressable>
                {hasItems && (
                  <View style={styles.chips}>
                    {group.items.map((item) => (
                      <Pressable
                        key={item.id}
                        testID={`attr-select-item-${item.id}`}
                        accessibilityRole="checkbox"
                        accessibilityState={{ checked: item.selected }}
                        onPress={() => update(group.typeId, (g) => toggleItem(g, item.id))}
                        style={[styles.chip, item.selected && styles.chipOn]}
                      >
                        <MaterialIcons
                          name={item.selected ? 'check-box' : 'check-box-outline-blank'}
                          size={16}
                          color={item.selected ? c.primary : c.onSurfaceVariant}
                        />
                        <Text style={[styles.chipText, item.selected && styles.chipTextOn]}>{item.name}</Text>
                      </Pressable>
                    ))}
                  </View>
                )}
              </View>
            );
          })
        )}
      </ScrollView>
      <FormActionBar
        cancelLabel={t.cancel}
        onCancel={() => close()}
        confirmLabel={t.save}
        onConfirm={
          count > 0
            ? () => {
                // The choice is handed over before the page closes, and is built from the working
                // copy of this render. With a count of 0 the handler is null, so an empty choice
                // is not sent from here.
                onChange(tickedGroups(working));
                close();
              }
            : null
        }
        confirmTestID="attr-select-save"
      />
    </View>
  );
}

/**
 * The "On" styles hold only what differs and are placed after their base style in the arrays,
 * where the later entry wins. A chip's maxWidth together with flexShrink on its text lets a long
 * name wrap inside the chip instead of running off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.surface },
  textButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  textButtonLabel: { ...theme.buttonText, color: c.primary },
  count: { ...theme.textTheme.bodyMedium, paddingHorizontal: 16, paddingVertical: 8 },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  empty: { alignItems: 'center', paddingVertical: 40 },
  emptyText: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant, marginTop: 8 },
  divider: { height: 0.5, backgroundColor: withOpacity(c.outlineVariant, 60) },
  groupHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 8 },
  typeName: { ...theme.textTheme.titleMedium, flex: 1 },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: c.surfaceContainer },
  pillOn: { backgroundColor: withOpacity(c.primary, 12) },
  pillText: { fontFamily: interFamily(400), fontSize: 12, lineHeight: 16, color: c.onSurface },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingBottom: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(c.outline, 40),
    backgroundColor: c.surface,
  },
  chipOn: { borderColor: c.primary, backgroundColor: withOpacity(c.primary, 8) },
  chipText: { fontFamily: interFamily(400), fontSize: 12, lineHeight: 16, color: c.onSurface, flexShrink: 1 },
  chipTextOn: { fontFamily: interFamily(600), color: c.primary },
});
