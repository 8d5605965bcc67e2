/*
 * Draws a refresh bar above a row with a search field and a filter button, which opens a menu of
 * choices. The selected value lives with the caller: submits, clears and selections go out through
 * callbacks, and the new selection comes back as a prop. The only state held here is whether the
 * menu is open.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DropDownMenu, type MenuChoice } from '@/ui/components/DropDownMenu';
import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import { SearchField } from '@/ui/components/SearchField';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;
const c = theme.colors;

export type FilterChoice<T> = MenuChoice<T>;

export type CommodityFilterBarProps<T> = {
  /**
   * Compared with === against the choices, so an object used as a value must be the same reference
   * as the one in its choice.
   */
  value: T;
  /** The first is the unfiltered choice. */
  choices: readonly FilterChoice<T>[];
  refreshing: boolean;
  hint: string;
  onSearch: (text: string) => void;
  onClear: () => void;
  onSelect: (value: T) => void;
  menuLabel: string;
  /**
   * Also the base of the menu's own ids: "x" yields "x-menu" and the entry prefix "x-choice-".
   */
  menuTestID: string;
  fieldTestID: string;
};

/** A search field with a one-choice filter menu, under a thin refresh bar. */
export function CommodityFilterBar<T>(props: CommodityFilterBarProps<T>) {
  const {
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
  } = props;
  // A value found in no choice falls back to the first one; with an empty list this is undefined,
  // hence the optional access to the label below.
  const current = choices.find((choice) => choice.value === value) ?? choices[0];
  // The length check guards the read of choices[0]. With choice values 0, 1 and 2, a value of 1
  // tints the button and 0 leaves it plain.
  const active = choices.length > 0 && value !== choices[0].value;

  const [open, setOpen] = useState(false);
  // Handed to the menu as its anchor, so it has to stay on the button itself.
  const button = useRef<View>(null);

  // The menu is mounted only while open. Selecting just reports the value; within this component
  // only onClose ends the open state.
  return (
    <View style={styles.root}>
      <RefreshProgressBar refreshing={refreshing} />
      <View style={styles.row}>
        <SearchField
          hint={hint}
          onSubmitted={onSearch}
          onClear={onClear}
          testID={fieldTestID}
          style={styles.field}
        />
        <Pressable
          ref={button}
          testID={menuTestID}
          accessibilityRole="button"
          accessibilityLabel={menuLabel}
          onPress={() => setOpen(true)}
          style={[styles.filter, active && styles.filterActive]}
        >
          <MaterialIcons name="filter-list" size={16} color={active ? c.primary : c.onSurfaceVariant} />
          <Text style={[styles.filterText, active && styles.filterTextActive]}>{current?.label}</Text>
          <MaterialIcons name="arrow-drop-down" size={18} color={active ? c.primary : c.onSurfaceVariant} />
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
          entryTestIDPrefix={`${menuTestID}-choice-`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: c.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 4,
    paddingBottom: 8,
    gap: 8,
  },
  field: { flex: 1 },
  filter: {
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: c.outlineVariant,
  },
  filterActive: { backgroundColor: c.primaryContainer, borderColor: c.primary },
  filterText: { ...theme.textTheme.bodyMedium, fontSize: 13 },
  filterTextActive: { fontFamily: interFamily(600), color: c.primary },
});
