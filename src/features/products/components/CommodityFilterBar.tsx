import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RefreshProgressBar } from '@/ui/components/RefreshProgressBar';
import { SearchField } from '@/ui/components/SearchField';
import { showAppDialog } from '@/ui/feedback/dialogs';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

const theme = AppTheme.light;
const c = theme.colors;

export type FilterChoice<T> = { label: string; value: T };

export type CommodityFilterBarProps<T> = {
  value: T;
  /** The first is the unfiltered choice. */
  choices: readonly FilterChoice<T>[];
  refreshing: boolean;
  hint: string;
  onSearch: (text: string) => void;
  onClear: () => void;
  onSelect: (value: T) => void;
  menuLabel: string;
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
  const current = choices.find((choice) => choice.value === value) ?? choices[0];
  const active = choices.length > 0 && value !== choices[0].value;

  const openMenu = async () => {
    const picked = await showAppDialog<T>((close) => (
      <View style={styles.menu} testID={`${menuTestID}-menu`}>
        {choices.map((choice, index) => {
          const selected = choice.value === value;
          return (
            <Pressable
              key={choice.label}
              testID={`${menuTestID}-choice-${index}`}
              accessibilityRole="menuitem"
              accessibilityState={{ selected }}
              onPress={() => close(choice.value)}
              style={styles.entry}
            >
              <View style={styles.check}>
                {selected && <MaterialIcons name="check" size={16} color={c.primary} />}
              </View>
              <Text style={[styles.entryText, selected && styles.entrySelected]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
    ));
    if (picked !== undefined) onSelect(picked);
  };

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
          testID={menuTestID}
          accessibilityRole="button"
          accessibilityLabel={menuLabel}
          onPress={() => void openMenu()}
          style={[styles.filter, active && styles.filterActive]}
        >
          <MaterialIcons name="filter-list" size={16} color={active ? c.primary : c.onSurfaceVariant} />
          <Text style={[styles.filterText, active && styles.filterTextActive]}>{current?.label}</Text>
          <MaterialIcons name="arrow-drop-down" size={18} color={active ? c.primary : c.onSurfaceVariant} />
        </Pressable>
      </View>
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
  menu: {
    backgroundColor: c.surface,
    borderRadius: 8,
    paddingVertical: 4,
    minWidth: 200,
    alignSelf: 'center',
  },
  entry: { height: 38, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  check: { width: 18 },
  entryText: { ...theme.textTheme.bodyMedium, fontSize: 13, marginLeft: 8 },
  entrySelected: { fontFamily: interFamily(600), color: c.primary },
});
