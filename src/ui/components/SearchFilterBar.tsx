/*
 * Puts a search field and a filter button in one row below the refresh bar, and opens a drop-down
 * menu anchored to that button. The selected filter belongs to the parent: it comes in as `value`,
 * and a choice goes back out through `onSelect`, so the button's label changes only when the
 * parent passes the new value. The only state held here is whether the menu is open; the search
 * text lives in the search field. The exported component is memoized, which pays off only if the
 * parent keeps its callbacks and the choices array identical between renders.
 */
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DropDownMenu, type MenuChoice } from '@/ui/components/DropDownMenu';
import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import { SearchField } from '@/ui/components/SearchField';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;
const colors = theme.colors;

export type FilterChoice<V> = MenuChoice<V>;

export type SearchFilterBarProps<V> = {
  /**
   * Matched against the choices with `===`, so a value that is an object has to be the same
   * instance as the one in `choices`.
   */
  value: V;
  /** The first choice is the unfiltered one. */
  choices: readonly FilterChoice<V>[];
  refreshing: boolean;
  hint: string;
  /**
   * Receives the trimmed text on submit, not on each keystroke; it can be an empty string.
   */
  onSearch: (text: string) => void;
  onClear: () => void;
  onSelect: (value: V) => void;
  /** The filter button's accessibility label. */
  menuLabel: string;
  /** The filter button's test id; the menu is `<id>-menu`, its entries `<id>-option-<index>`. */
  menuTestID: string;
  /**
   * The field's clear button takes this id followed by `_clear`.
   */
  fieldTestID: string;
  /** A new key empties the search field. */
  fieldKey?: string;
};

/** A search field with a one-choice filter menu beside it, under a thin refresh bar. */
function SearchFilterBarView<V>({
  value,
  choices,
  refreshing,
  hint,
  onSearch,
  onClear,
  onSelect,
  menuLabel,
  menuTestID,
  fieldTestID,
  fieldKey,
}: SearchFilterBarProps<V>) {
  const [open, setOpen] = useState(false);
  // Gives the menu the button's view to position itself against.
  const button = useRef<View>(null);
  // A value that is not among the choices falls back to the first label; with no choices at all
  // this is undefined, hence the `?.` where the label is drawn.
  const current = choices.find((c) => c.value === value) ?? choices[0];
  // The length check keeps `choices[0].value` from being read on an empty list. With choices `all`
  // and `paid`, the value `paid` gives the button its highlighted look and `all` the plain one.
  const active = choices.length > 0 && value !== choices[0].value;
  const tint = active ? colors.primary : colors.onSurfaceVariant;
  return (
    <View style={styles.root}>
      <RefreshProgressBar refreshing={refreshing} />
      <View style={styles.row}>
        <SearchField
          key={fieldKey}
          testID={fieldTestID}
          hint={hint}
          onSubmitted={onSearch}
          onClear={onClear}
          style={styles.field}
        />
        <Pressable
          ref={button}
          testID={menuTestID}
          accessibilityRole="button"
          accessibilityLabel={menuLabel}
          onPress={() => setOpen(true)}
          style={[styles.button, active && styles.buttonActive]}
        >
          <MaterialIcons name="filter-list" size={18} color={tint} />
          <Text style={[styles.buttonLabel, active && styles.buttonLabelActive]}>{current?.label}</Text>
          <MaterialIcons name="arrow-drop-down" size={18} color={tint} />
        </Pressable>
      </View>
      {open && (
        <DropDownMenu
          anchor={button}
          choices={choices}
          value={value}
          onSelect={onSelect}
          onClose={() => setOpen(false)}
          testID={`${menuTestID}-menu`}
          entryTestIDPrefix={`${menuTestID}-option-`}
        />
      )}
    </View>
  );
}

/** Drawn again only when its props change (the availability page redraws on every tick of its state). */
export const SearchFilterBar = memo(SearchFilterBarView) as typeof SearchFilterBarView;

const styles = StyleSheet.create({
  root: { backgroundColor: colors.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 4,
    paddingBottom: 8,
    gap: 8,
  },
  field: { flex: 1 },
  button: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    backgroundColor: colors.surface,
  },
  buttonActive: { backgroundColor: colors.primaryContainer, borderColor: colors.primary },
  buttonLabel: { fontSize: 13, marginHorizontal: 4, color: colors.onSurface, fontFamily: interFamily(400) },
  buttonLabelActive: { fontFamily: interFamily(600), color: colors.primary },
});
