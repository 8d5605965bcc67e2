/*
 * Lets the user pick one option from a wrapped set of chips shown in a sheet layer. The opener
 * hands its props to the layer host, which supplies the close function; the choice itself travels
 * back through onSelect and not through the layer's result. Inside, the typed query is the state
 * that narrows the chips, and the list is filtered afresh on each render. Closing by the cross
 * leaves onSelect uncalled, so the caller's choice stays as it was.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTextInput, focusedBoxBorder } from '@/ui/components/AppTextInput';
import { EmptyState } from '@/ui/components/EmptyState';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

import { productFormTexts } from '../productFormTexts';
import { filterOptions, SELECTION_SEARCH_THRESHOLD, type SelectOption } from '../view_models/specSelection';
import type { LayerClose, PageLayers } from './PageLayers';

const theme = AppTheme.light;
const c = theme.colors;

/**
 * V is the type of an option's value. It should have a distinct text form per option, because
 * String(value) serves as the React key and as part of the test id: the values 1 and '1' in one
 * list would collide.
 */
export type SelectionSheetProps<V> = {
  title: string;
  /**
   * Placeholder of the search field, so it is seen just when the list is long enough to have one.
   */
  searchHint: string;
  options: readonly SelectOption<V>[];
  /**
   * Null means nothing is chosen yet: the header then leaves out the "selected" text and no chip
   * is highlighted.
   */
  chosen: SelectOption<V> | null;
  /**
   * Also called when the chip already chosen is tapped again, so a caller that resets something on
   * a change has to compare the values itself.
   */
  onSelect: (option: SelectOption<V>) => void;
  /**
   * Called without a value, from the cross and after a choice alike.
   */
  close: LayerClose<void>;
};

/** Opens the single-choice sheet and returns at once; a tap on a chip chooses it and closes. */
export function showSelectionSheet<V>(
  layers: PageLayers,
  props: Omit<SelectionSheetProps<V>, 'close'>,
): void {
  // The result of open is dropped on purpose, as it carries nothing. The props are spread into the
  // element at this moment, so later changes in the caller's own variables don't reach a sheet
  // that is already open.
  void layers.open<void>('sheet', (close) => <SelectionSheet {...props} close={close} />);
}

/** One choice among chips, with a search from 15 options on. */
export function SelectionSheet<V>({
  title,
  searchHint,
  options,
  chosen,
  onSelect,
  close,
}: SelectionSheetProps<V>) {
  const t = useLocalizedTexts(productFormTexts);
  // Kept in the sheet, so a newly mounted sheet starts with an empty search. With fewer options
  // than the threshold there is no field to change it and it stays ''.
  const [query, setQuery] = useState('');
  // Drives nothing but the border of the search box; the input reports both focus and blur through
  // onFocusChange.
  const [searchFocused, setSearchFocused] = useState(false);
  // Derived and not stored, so it can't fall out of step with the query. An empty result shows the
  // same "no data" message whether there were no options at all or none matched.
  const shown = filterOptions(options, query);
  return (
    <View style={styles.sheet} testID="selection-sheet">
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        {chosen !== null && (
          <Text numberOfLines={1} style={styles.chosen}>
            {t.selectedPrefix}
            {chosen.label}
          </Text>
        )}
        <View style={styles.spacer} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.close}
          onPress={() => close()}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={22} color={c.onSurfaceVariant} />
        </Pressable>
      </View>
      {options.length >= SELECTION_SEARCH_THRESHOLD && (
        <View style={[styles.search, searchFocused && focusedBoxBorder(styles.search)]}>
          <MaterialIcons name="search" size={18} color={c.onSurfaceVariant} />
          <AppTextInput
            onFocusChange={setSearchFocused}
            testID="selection-sheet-search"
            value={query}
            onChangeText={setQuery}
            maxLength={20}
            placeholder={searchHint}
            placeholderTextColor={c.onSurfaceVariant}
            returnKeyType="search"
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
      {shown.length === 0 ? (
        <View style={styles.empty}>
          <EmptyState message={t.noData} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
          {shown.map((option) => {
            // Compared by value and not by option object, so a chosen option built separately from
            // the list still matches. For values that are objects, === would need the very same
            // instance.
            const isChosen = chosen !== null && chosen.value === option.value;
            return (
              <Pressable
                key={String(option.value)}
                testID={`selection-option-${String(option.value)}`}
                accessibilityRole="button"
                accessibilityState={{ selected: isChosen }}
                onPress={() => {
                  // The caller hears of the choice before the sheet is told to close, so its
                  // handler has already run, up to its first await if it has one, when closing
                  // begins.
                  onSelect(option);
                  close();
                }}
                style={[styles.chip, isChosen && styles.chipChosen]}
              >
                {isChosen && <MaterialIcons name="check" size={16} color={c.primary} style={styles.check} />}
                <Text style={[styles.chipText, isChosen && styles.chipTextChosen]}>{option.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * chip has a transparent border of the same width as the chosen one, so choosing a chip colours
 * the border without changing its size. The check icon does widen it, and the wrapping row makes
 * room. The sheet may shrink, which leaves the scroll view to take up a long list.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16, flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  title: { ...theme.textTheme.titleMedium },
  chosen: { ...theme.textTheme.bodyMedium, color: c.primary, marginLeft: 8, flexShrink: 1 },
  spacer: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    // A clear border that turns primary while the field has focus (padding one less for it).
    paddingHorizontal: 9,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 8,
    backgroundColor: c.surfaceContainerHigh,
    marginBottom: 8,
  },
  searchInput: { ...theme.textTheme.bodyMedium, flex: 1, minWidth: 0, padding: 0, marginHorizontal: 6 },
  empty: { paddingVertical: 24 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    borderWidth: 1.2,
    borderColor: 'transparent',
    backgroundColor: c.surfaceVariant,
  },
  chipChosen: { backgroundColor: withOpacity(c.primary, 12), borderColor: c.primary },
  chipText: { ...theme.textTheme.bodyMedium },
  chipTextChosen: { fontFamily: interFamily(600), color: c.primary },
  check: { marginRight: 4 },
});
