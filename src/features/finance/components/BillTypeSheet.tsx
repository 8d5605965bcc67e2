import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme } from '@/ui/theme/AppTheme';

import { BILL_TYPE_LABELS, BILL_TYPE_SERVER_KEYS, BILL_TYPES } from '../data/BillType';
import { useFinanceTexts } from '../financeLanguage';

const theme = AppTheme.light;
const c = theme.colors;

export type BillTypeSheetProps = { selected: string; onPick: (key?: string) => void };

/** The seven kinds in their order; the selected one has a check mark. */
export function BillTypeSheet({ selected, onPick }: BillTypeSheetProps) {
  const t = useFinanceTexts();
  return (
    <View testID="bill-type-sheet">
      <Text style={styles.title}>{t.pickBillType}</Text>
      <ScrollView>
        {BILL_TYPES.map((type) => {
          const key = BILL_TYPE_SERVER_KEYS[type];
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
  title: { ...theme.textTheme.titleMedium, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 20 },
  label: { flex: 1 },
});
