/*
 * Shows the form's category row and the sheet in which a category is picked, searched for, or
 * added by way of the categories page. The row keeps no state: a tap hands its current props to
 * the sheet, which works on its own copy of the list and can therefore show a reload by itself. A
 * chip tap and a newly added category end the same way: if the form has lines the user is asked
 * first, then onSelect is called and the sheet closes. The sheet can disappear during an await, so
 * the steps after one check that it is still mounted.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTextInput, focusedBoxBorder } from '@/ui/components/AppTextInput';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';

import type { CommodityCategory } from '../data/productRecords';
import { productFormTexts } from '../productFormTexts';
import { confirmCategoryChange } from './confirmCategoryChange';
import { usePageLayers, type LayerClose } from './PageLayers';

/**
 * Read once when the module loads, because the static styles at the bottom are built from these
 * colours too.
 */
const theme = AppTheme.light;
const c = theme.colors;

/** The picker shows a search field from this many categories on. */
export const CATEGORY_SEARCH_THRESHOLD = 15;

export type CategoryFieldProps = {
  /**
   * Null until a category is chosen; the row then shows the placeholder text and the sheet leaves
   * out its line about the current choice.
   */
  selected: CommodityCategory | null;
  /**
   * The sheet takes this as its starting list only and does not follow later changes of the prop.
   */
  categories: readonly CommodityCategory[];
  /** The form has option lines, which a change of category throws away. */
  hasLines: boolean;
  /**
   * The result is ignored, so both plain and async callbacks fit; the sheet closes without waiting
   * for an async one.
   */
  onSelect: (category: CommodityCategory) => unknown;
  /** Reloads the categories and answers them. */
  onRefresh: () => Promise<readonly CommodityCategory[]>;
  /** Opens the categories page and completes when it is closed. */
  openCategories: () => Promise<unknown>;
};

/** The form's category row; a tap opens the picker sheet with the row's inputs as they are now. */
export function CategoryField(props: CategoryFieldProps) {
  const t = useLocalizedTexts(productFormTexts);
  const layers = usePageLayers();
  const { selected } = props;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>
        {t.categoryLabel}
        <Text style={styles.required}> *</Text>
      </Text>
      <Pressable
        testID="category-field"
        accessibilityRole="button"
        accessibilityLabel={t.categoryLabel}
        onPress={() =>
          void layers.open<void>('sheet', (close) => <CategoryPickerSheet {...props} close={close} />)
        }
        style={styles.box}
      >
        <Text numberOfLines={1} style={[styles.value, selected === null && styles.placeholder]}>
          {selected?.categoryName ?? t.selectCategory}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={20} color={c.onSurfaceVariant} />
      </Pressable>
    </View>
  );
}

/** The categories whose name holds the trimmed query, ignoring case; all for a blank query. */
export function filterCategories(
  categories: readonly CommodityCategory[],
  query: string,
): readonly CommodityCategory[] {
  // Trimming and lowercasing make " Tea " search for "tea", which finds "Iced Tea" and also
  // "Steak", since the match may sit anywhere in the name.
  const text = query.trim().toLowerCase();
  // A blank query hands back the same array, not a copy, so callers must not change the result;
  // the readonly type holds them to that.
  if (text === '') return categories;
  return categories.filter((category) => category.categoryName.toLowerCase().includes(text));
}

/**
 * Void as the close type means the sheet answers nothing to its opener; the choice travels through
 * onSelect alone.
 */
export type CategoryPickerSheetProps = CategoryFieldProps & { close: LayerClose<void> };

/** Picks the product's category, searches the list, or adds categories on the categories page. */
export function CategoryPickerSheet({
  selected,
  categories,
  hasLines,
  onSelect,
  onRefresh,
  openCategories,
  close,
}: CategoryPickerSheetProps) {
  const t = useLocalizedTexts(productFormTexts);
  // Read through a ref after each await, because a plain value captured at the start of the call
  // would be out of date by then.
  const mounted = useMounted();
  // The prop is only the initial value. Afterwards the list changes through setOwn alone, when
  // addCategory has reloaded it and nothing was selected.
  const [own, setOwn] = useState(categories);
  const [query, setQuery] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  // A ref, not state, because it must block a second tap at once, before any new render, and
  // nothing on screen depends on it.
  const adding = useRef(false);

  const pickCategory = async (category: CommodityCategory) => {
    // Tapping the category that is already chosen just closes the sheet: no question is asked and
    // onSelect is not called, so the form's lines stay.
    if (selected !== null && selected.categoryId === category.categoryId) {
      close();
      return;
    }
    // Without lines the question is skipped altogether. With lines, a refusal leaves the sheet
    // open with nothing changed, and a sheet that went away while the question was up must not
    // select anything any more.
    if (hasLines && !((await confirmCategoryChange()) && mounted.current)) return;
    void onSelect(category);
    close();
  };

  // Opens the categories page, reloads the list once that page is closed, and selects a category
  // that was not there before. The order matters: the known ids have to be collected before the
  // page opens, or there would be nothing to compare the reload with.
  const addCategory = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      // Taken from the sheet's own list, not the prop, so a category from an earlier reload that
      // the user declined does not count as new again. With 1 and 2 known and a reload of 1, 2 and
      // 5, only 5 is new.
      const known = new Set(own.map((category) => category.categoryId));
      await openCategories();
      // If the sheet went away while the page was open, the reload is skipped as well.
      if (!mounted.current) return;
      const reloaded = await onRefresh();
      if (!mounted.current) return;
      const added = reloaded.filter((category) => !known.has(category.categoryId));
      // Lines are never dropped without the manager's word, here as when picking a category.
      if (added.length > 0 && (!hasLines || ((await confirmCategoryChange()) && mounted.current))) {
        // When several categories were added, the first in the order of the reloaded list is
        // chosen; the others appear the next time the picker opens with a fresh list.
        void onSelect(added[0]);
        close();
        return;
      }
      // Reached when nothing was added or the user refused the change. The list is still replaced,
      // so names edited or categories removed on the page show correctly. Mounted is checked again
      // because the question above is one more await.
      if (mounted.current) setOwn(reloaded);
    } finally {
      // In a finally block so that the early returns and a failed reload also release the button;
      // otherwise it would ignore taps for as long as the sheet is open.
      adding.current = false;
    }
  };

  // Derived on each render from the list and the query, so a keystroke and a reload both take
  // effect without further state. The own list being empty and the filter matching nothing are
  // told apart below, as each has its own message.
  const shown = filterCategories(own, query);
  return (
    <View style={styles.sheet} testID="category-picker">
      <View style={styles.header}>
        <View style={styles.heading}>
          <Text style={styles.title} numberOfLines={1}>
            {t.selectCategory}
          </Text>
          {selected !== null && (
            <Text numberOfLines={2} style={styles.selected}>
              {t.selectedPrefix}
              <Text style={{ color: c.primary }}>{selected.categoryName}</Text>
            </Text>
          )}
        </View>
        <Pressable
          testID="category-picker-add"
          accessibilityRole="button"
          onPress={() => void addCategory()}
          style={styles.textButton}
        >
          <Text style={styles.textButtonLabel}>{t.addCategory}</Text>
        </Pressable>
      </View>
      {own.length >= CATEGORY_SEARCH_THRESHOLD && (
        <View style={[styles.search, searchFocused && focusedBoxBorder(styles.search)]}>
          <MaterialIcons name="search" size={18} color={c.onSurfaceVariant} />
          <AppTextInput
            onFocusChange={setSearchFocused}
            testID="category-picker-search"
            value={query}
            onChangeText={setQuery}
            placeholder={t.searchCategory}
            placeholderTextColor={c.onSurfaceVariant}
            style={styles.searchInput}
          />
          {query !== '' && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t.clearSearch}
              onPress={() => setQuery('')}
              hitSlop={8}
            >
              <MaterialIcons name="cancel" size={18} color={c.onSurfaceVariant} />
            </Pressable>
          )}
        </View>
      )}
      {own.length === 0 ? (
        <View style={styles.empty}>
          <MaterialIcons name="category" size={40} color={c.onSurfaceVariant} />
          <Text style={styles.emptyText}>{t.noCategories}</Text>
        </View>
      ) : shown.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{t.noMatchingCategories}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
          {shown.map((category) => {
            // Compared by id, so a reloaded object for the same category still shows as chosen.
            const chosen = selected !== null && selected.categoryId === category.categoryId;
            return (
              <Pressable
                key={category.categoryId}
                testID={`category-chip-${category.categoryId}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => void pickCategory(category)}
                style={[styles.chip, chosen && styles.chipChosen]}
              >
                {chosen && <MaterialIcons name="check" size={16} color={c.primary} style={styles.check} />}
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>
                  {category.categoryName}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Unchosen chips carry a transparent border of the same 1.2 width as the chosen one, so the border
 * takes up its space beforehand and only changes colour when a chip is chosen.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { ...theme.textTheme.titleMedium, marginRight: 12 },
  required: { fontFamily: interFamily(700), color: c.error },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: c.surfaceContainerLow,
  },
  value: { ...theme.textTheme.bodyLarge, flex: 1 },
  placeholder: { color: c.onSurfaceVariant },
  sheet: { paddingHorizontal: 16, paddingBottom: 16, flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  // The title and the chosen category share a line where they fit; else the category goes under
  // the title, so neither breaks inside.
  heading: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  title: { ...theme.textTheme.titleMedium, maxWidth: '100%' },
  selected: { ...theme.textTheme.bodyMedium, maxWidth: '100%' },
  textButton: { paddingHorizontal: 8, paddingVertical: 10 },
  textButtonLabel: { ...theme.buttonText, color: c.primary },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    // A clear border that turns primary while the field has focus (padding one less for it).
    paddingHorizontal: 9,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 8,
    backgroundColor: c.surfaceContainerHigh,
    marginBottom: 8,
  },
  searchInput: { ...theme.textTheme.bodyMedium, flex: 1, minWidth: 0, padding: 0, marginHorizontal: 6 },
  empty: { alignItems: 'center', paddingVertical: 32 },
  emptyText: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant, marginTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1.2,
    borderColor: 'transparent',
    backgroundColor: c.surfaceContainer,
  },
  chipChosen: { backgroundColor: withOpacity(c.primary, 12), borderColor: c.primary },
  chipText: { ...theme.textTheme.bodyMedium },
  chipTextChosen: { fontFamily: interFamily(600), color: c.primary },
  check: { marginRight: 4 },
});
