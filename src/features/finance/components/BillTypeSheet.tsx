/*
 * Lists the bill kinds for the user to pick one as a filter. The order comes from BILL_TYPES,
 * while the server key of each kind identifies its row, decides whether it is checked and is
 * handed to onPick.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';

import { BILL_TYPE_LABELS, BILL_TYPE_SERVER_KEYS, BILL_TYPES } from '../data/BillType';

const theme = AppTheme.light;
const c = theme.colors;

/**
 * `selected` is a server key, not a label or a BILL_TYPES entry. The key of onPick is optional in
 * the type, yet a tapped row passes its own.
 */
export type BillTypeSheetProps = { selected: string; onPick: (key?: string) => void };

/** The seven kinds in their order; the selected one has a check mark. */
export function BillTypeSheet({ selected, onPick }: BillTypeSheetProps) {
  return (
    <View testID="bill-type-sheet">
      <ScrollView contentContainerStyle={styles.list}>
        {BILL_TYPES.map((type) => {
          const key = BILL_TYPE_SERVER_KEYS[type];
          // A `selected` that equals none of the keys leaves the list without a check mark.
          const checked = key === selected;
          return (
            <Pressable
              key={key}
              testID={`bill-type-${key}`}
              accessibilityRole="button"
              accessibilityState={{ selected: checked }}
              onPress={() => onPick(key)}
              style={styles.row}
            >
              <Text style={[theme.textTheme.bodyLarge, styles.label]}>{BILL_TYPE_LABELS[type]}</Text>
              {checked && <MaterialIcons name="check" size={20} color={c.primary} testID="bill-type-check" />}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 20 },
  label: { flex: 1 },
});
