/*
 * Lets the user choose one option type and tick its options, working on local copies until Save.
 * The props seed three states: the chosen type, the known types and the ticked ids; the options on
 * screen are derived from the first two on each render. Choosing another type empties the ticks,
 * and returning from the option-types page reloads the types and fits choice and ticks to them.
 * Save checks the choice, passes the finished lines to onConfirm and then closes, while Cancel and
 * the close button leave without reporting anything.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TitleBar } from '@/ui/components/TitleBar';
import { showToast } from '@/ui/feedback/toasts';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';

import type { CommodityCategory, SpecInfo, SpecType } from '../data/productRecords';
import { productFormTexts } from '../productFormTexts';
import {
  applyReloadedSpecTypes,
  checksAnOptionOf,
  linesForSelection,
  specTypeToOption,
  type SelectOption,
} from '../view_models/specSelection';
import { FormActionBar } from './FormActionBar';
import { usePageLayers, type LayerClose } from './PageLayers';
import { showSelectionSheet } from './SelectionSheet';

const theme = AppTheme.light;
const c = theme.colors;

export type SpecSelectionSheetProps = {
  /**
   * Display only: it fills the category row at the top, which is left out for null.
   */
  category: CommodityCategory | null;
  /**
   * Seeds the local list of types; after a reload the sheet works with the reloaded list instead.
   */
  types: readonly SpecType[];
  /**
   * The type chosen at the start, with the type's id as its value. Null opens the sheet with no
   * type and no ticks, whatever lines holds.
   */
  initial: SelectOption<string> | null;
  /**
   * The product's present lines. Their specIds are the first ticks, and the lines are used again
   * on Save when the new list is built.
   */
  lines: readonly SpecInfo[];
  /** Reloads the option types and answers them (empty after a failure). */
  onRefresh: () => Promise<readonly SpecType[]>;
  /**
   * Called once per successful Save, before the sheet closes, with a type found in the current
   * list and at least one of its options ticked.
   */
  onConfirm: (lines: SpecInfo[], type: SpecType, option: SelectOption<string>) => void;
  /** Opens the option-types page and completes when it is closed. */
  openSpecTypes: () => Promise<unknown>;
  close: LayerClose<void>;
};

/** Full-screen: choose the option type and tick the options the product is sold in. */
export function SpecSelectionSheet({
  category,
  types,
  initial,
  lines,
  onRefresh,
  onConfirm,
  openSpecTypes,
  close,
}: SpecSelectionSheetProps) {
  const t = useLocalizedTexts(productFormTexts);
  const layers = usePageLayers();
  // Needed by addSpecType, which waits twice and must not go on once the sheet is gone.
  const mounted = useMounted();
  // useState takes its argument on the first render only, so later changes of the initial, types
  // and lines props do not overwrite what the user has done in the open sheet.
  const [chosen, setChosen] = useState(initial);
  const [own, setOwn] = useState(types);
  // Ids of the ticked options. The set is not tied to the options shown, so its size alone does
  // not prove that an option of the current type is ticked; saveSelection checks that separately.
  const [checked, setChecked] = useState<ReadonlySet<string>>(
    () => new Set(initial === null ? [] : lines.map((line) => line.specId)),
  );
  // Looked up by id on each render, so the options follow a reload. It is undefined when nothing
  // is chosen and also when the chosen id is not in the list; both give an empty option list.
  const current = chosen === null ? undefined : own.find((type) => type.typeId === chosen.value);
  const options = current?.specs ?? [];
  // The length test matters because every() is true for an empty list, which would make a type
  // without options count as fully ticked.
  const allChecked = options.length > 0 && options.every((spec) => checked.has(spec.id));

  const selectSpecType = (option: SelectOption<string>) => {
    // Picking the type that is already chosen changes nothing, so the ticks survive reopening the
    // selector and confirming the same entry.
    if (chosen === null || chosen.value !== option.value) {
      setChosen(option);
      // The old ids belong to the former type's options; left in place they would still be counted
      // and keep Save enabled.
      setChecked(new Set());
    }
  };

  // Takes the wanted state instead of flipping the present one, so repeating a call with the same
  // arguments gives the same set.
  const toggleSpec = (id: string, on: boolean) =>
    setChecked((ids) => {
      // React compares state by identity. Changing the old set in place and returning it would not
      // redraw the ticks.
      const next = new Set(ids);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  // With options a, b and c and only a ticked, the first press gives a, b, c and the next one
  // empties the set. Deselecting drops all ids, while selecting adds to those already there.
  const toggleAllSpecs = () =>
    setChecked((ids) => (allChecked ? new Set() : new Set([...ids, ...options.map((spec) => spec.id)])));

  // The order matters: the page must be closed before the reload, or types added there would be
  // missing from the answer.
  const addSpecType = async () => {
    await openSpecTypes();
    // The sheet may have been closed while the other page was open; then there is nothing to
    // reload for.
    if (!mounted.current) return;
    const reloaded = await onRefresh();
    if (!mounted.current) return;
    // Choice and ticks are fitted to the new types before any state is set. The three updates
    // belong together: current is the choice looked up in the list, and the ticks refer to its
    // options, so skipping one would mix old and new data.
    const applied = applyReloadedSpecTypes(chosen, checked, reloaded);
    setOwn(reloaded);
    setChosen(applied.chosen);
    setChecked(applied.checked);
  };

  const saveSelection = () => {
    // The Save button is active as soon as any id is ticked, which does not guarantee a type that
    // still exists or a tick among its options. In those cases a toast appears and the sheet stays
    // open.
    if (chosen === null || current === undefined || !checksAnOptionOf(current, checked)) {
      showToast(t.selectOptionType);
      return;
    }
    // The present lines go in beside the ticks. The result is reported before close, so the caller
    // has it by the time the layer goes away.
    onConfirm(linesForSelection(current, checked, lines), current, chosen);
    close();
  };

  // An empty option list has two messages: a prompt to choose a type while none is chosen, and a
  // no-data text once one is. The toggle for all options is hidden in both cases.
  return (
    <View style={styles.page} testID="spec-selection-sheet">
      <TitleBar
        title={t.selectOptions}
        leading="close"
        leadingLabel={t.close}
        onLeading={() => close()}
        trailing={
          <Pressable
            testID="spec-selection-add-type"
            accessibilityRole="button"
            onPress={() => void addSpecType()}
            style={styles.barButton}
          >
            <Text style={styles.textButtonLabel}>{t.addOption}</Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        {category !== null && (
          <View style={styles.categoryRow}>
            <Text style={styles.label}>{t.categoryPrefix}</Text>
            <View style={styles.categoryChip}>
              <Text style={styles.categoryText}>{category.categoryName}</Text>
            </View>
          </View>
        )}
        <Text style={[styles.label, styles.typeLabel]}>{t.optionType}</Text>
        <Pressable
          testID="spec-type-selector"
          accessibilityRole="button"
          onPress={() =>
            showSelectionSheet(layers, {
              title: t.selectOptionType,
              searchHint: t.optionType,
              options: own.map(specTypeToOption),
              chosen,
              onSelect: selectSpecType,
            })
          }
          style={[styles.selector, chosen !== null && styles.selectorChosen]}
        >
          <Text numberOfLines={1} style={chosen === null ? styles.selectorHint : styles.selectorValue}>
            {chosen?.label ?? t.selectOptionType}
          </Text>
          <MaterialIcons name="keyboard-arrow-down" size={20} color={c.onSurfaceVariant} />
        </Pressable>
        <View style={styles.countRow}>
          <Text style={styles.count} testID="spec-selection-count">
            {t.selectedCount(checked.size)}
          </Text>
          {options.length > 0 && (
            <Pressable
              testID="spec-selection-toggle-all"
              accessibilityRole="button"
              onPress={toggleAllSpecs}
              style={styles.textButton}
            >
              <Text style={styles.textButtonLabel}>{allChecked ? t.deselectAll : t.selectAll}</Text>
            </Pressable>
          )}
        </View>
        <View style={styles.divider} />
        {options.length === 0 ? (
          <View style={styles.empty}>
            <MaterialCommunityIcons name="package-variant-closed" size={48} color={c.onSurfaceVariant} />
            <Text style={styles.emptyText}>{chosen === null ? t.selectOptionType : t.noData}</Text>
          </View>
        ) : (
          <View style={styles.options}>
            {options.map((spec) => {
              // One reading drives the accessibility state, the colours and the icon, and its
              // opposite is what a press asks for, so display and action cannot disagree.
              const on = checked.has(spec.id);
              return (
                <Pressable
                  key={spec.id}
                  testID={`spec-option-${spec.id}`}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: on }}
                  onPress={() => toggleSpec(spec.id, !on)}
                  style={[styles.option, on && styles.optionOn]}
                >
                  <Text style={[styles.optionName, on && styles.optionNameOn]}>{spec.name}</Text>
                  <MaterialIcons
                    name={on ? 'check-box' : 'check-box-outline-blank'}
                    size={22}
                    color={on ? c.primary : c.onSurfaceVariant}
                  />
                </Pressable>
              );
            })}
          </View>
        )}
      </ScrollView>
      <FormActionBar
        cancelLabel={t.cancel}
        onCancel={() => close()}
        confirmLabel={t.save}
        onConfirm={checked.size > 0 ? saveSelection : null}
        confirmTestID="spec-selection-save"
      />
    </View>
  );
}

/**
 * optionOn, optionNameOn and selectorChosen are added after their base styles and override only
 * the border, colour or font entries they name.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.surface },
  body: { padding: 16 },
  textButton: { paddingHorizontal: 12, paddingVertical: 10 },
  barButton: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  textButtonLabel: { ...theme.buttonText, color: c.primary },
  categoryRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  label: { ...theme.textTheme.bodyLarge, color: c.onSurfaceVariant },
  categoryChip: {
    marginLeft: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
    backgroundColor: withOpacity(c.primary, 8),
  },
  categoryText: { fontFamily: interFamily(600), fontSize: 14, color: c.primary },
  typeLabel: { marginBottom: 6 },
  selector: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(c.outline, 50),
  },
  selectorChosen: { borderColor: withOpacity(c.primary, 30) },
  selectorHint: { ...theme.textTheme.bodyMedium, flex: 1, color: c.onSurfaceVariant },
  selectorValue: { ...theme.textTheme.titleMedium, flex: 1 },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  count: { ...theme.textTheme.bodyMedium },
  divider: { height: 1, backgroundColor: withOpacity(c.outlineVariant, 60) },
  options: { gap: 8, paddingVertical: 12 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 0.8,
    borderColor: withOpacity(c.outline, 50),
    backgroundColor: c.surface,
  },
  optionOn: {
    borderWidth: 1.2,
    borderColor: withOpacity(c.primary, 60),
    backgroundColor: withOpacity(c.primary, 6),
  },
  optionName: { fontFamily: interFamily(500), fontSize: 14, flex: 1, color: c.onSurface },
  optionNameOn: { fontFamily: interFamily(600), color: c.primary },
  empty: { alignItems: 'center', paddingVertical: 40 },
  emptyText: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant, marginTop: 8 },
});
