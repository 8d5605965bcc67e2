/*
 * Lets the manager pick one company from a list in a modal sheet. The choice is held locally while
 * the sheet is open and reaches the parent through a single callback, on Confirm. The close
 * button, the area behind the sheet and the system's request to close all report null instead. The
 * component has no closed state of its own, so the parent shows it by rendering it and removes it
 * once a result arrives.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { EnterpriseUser } from '@/features/account/data/EnterpriseUser';
import { storeChoiceTexts } from '@/features/account/storeChoiceTexts';
import { AppButton } from '@/ui/components/AppButton';
import { AppModal } from '@/ui/components/AppModal';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

/**
 * Read once when the module loads, so the sheet keeps the light theme whatever the device setting
 * is.
 */
const theme = AppTheme.light;

export type CompanyPickerSheetProps = {
  /** The company preselected when the sheet opens. */
  currentEnterpriseId: string | null;
  /**
   * Ids have to be unique: they serve as list key and test id, and decide which row is marked.
   */
  enterprises: readonly EnterpriseUser[];
  /** The chosen id on Confirm (also when unchanged); null when dismissed. */
  onResult: (enterpriseId: string | null) => void;
};

/** A bottom sheet listing the manager's companies; a tap only moves the selection. */
export function CompanyPickerSheet({ currentEnterpriseId, enterprises, onResult }: CompanyPickerSheetProps) {
  const t = useLocalizedTexts(storeChoiceTexts);
  const common = useLocalizedTexts(commonTexts);
  // The prop counts on the first render only; a later change of it does not move the selection
  // while the sheet stays mounted. With null no row is marked, and Confirm then returns null just
  // as a dismissal does. An id missing from the list marks no row either, yet Confirm still
  // returns it.
  const [selected, setSelected] = useState(currentEnterpriseId);
  // The barrier comes before the sheet and is its sibling, not its parent, so a tap inside the
  // sheet does not count as a dismissal.
  return (
    <AppModal transparent animationType="slide" visible onRequestClose={() => onResult(null)}>
      <View style={styles.layer}>
        <Pressable style={styles.barrier} onPress={() => onResult(null)} testID="company-picker-barrier" />
        <View style={styles.sheet} testID="company-picker">
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={common.close}
              onPress={() => onResult(null)}
              hitSlop={8}
              testID="company-picker-close"
            >
              <MaterialIcons name="close" size={24} color={theme.colors.onSurface} />
            </Pressable>
            <Text style={styles.title}>{t.pickerTitle}</Text>
            <AppButton size="small" onPressed={() => onResult(selected)} testID="company-picker-confirm">
              {t.pickerConfirm}
            </AppButton>
          </View>
          <ScrollView contentContainerStyle={styles.list}>
            <View style={styles.card}>
              {enterprises.map((enterprise, index) => {
                // Derived on each render instead of stored per row, so at most one company is
                // marked when ids are unique. With "3" selected, a tap on "5" unmarks the first
                // and marks the second without calling onResult.
                const isSelected = enterprise.enterpriseId === selected;
                // The key sits on the wrapper because the divider belongs to the row below it; the
                // first row has none, so three companies get two dividers.
                return (
                  <View key={enterprise.enterpriseId}>
                    {index > 0 ? <View style={styles.divider} /> : null}
                    <Pressable
                      testID={`company-${enterprise.enterpriseId}`}
                      accessibilityRole="button"
                      accessibilityState={{ selected: isSelected }}
                      onPress={() => setSelected(enterprise.enterpriseId)}
                      style={[styles.row, isSelected && styles.selectedRow]}
                    >
                      <Text style={[styles.name, isSelected && styles.selectedName]}>
                        {enterprise.enterpriseName}
                      </Text>
                      {isSelected ? (
                        <MaterialIcons name="check" size={22} color={theme.colors.primary} />
                      ) : null}
                    </Pressable>
                  </View>
                );
              })}
            </View>
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The layer pushes the sheet to the bottom edge. Its height is 600, capped at the full height of
 * the layer on shorter screens, where the list scrolls. Clipping on sheet and card keeps row
 * backgrounds inside the rounded corners.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    height: 600,
    maxHeight: '100%',
    backgroundColor: theme.colors.pageBackground,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  title: {
    ...theme.textTheme.titleMedium,
    flex: 1,
    textAlign: 'center',
    fontFamily: interFamily(700),
    fontSize: 16,
  },
  list: { padding: 16 },
  card: { backgroundColor: theme.colors.surface, borderRadius: 16, overflow: 'hidden' },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  selectedRow: { backgroundColor: withOpacity(theme.colors.primary, 6) },
  name: { ...theme.textTheme.bodyLarge, flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: theme.colors.outlineVariant },
  selectedName: { color: theme.colors.primary, fontFamily: interFamily(600) },
});
