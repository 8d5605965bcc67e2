/*
 * Draws a modal sheet with a scrolling list of countries and reports how it ended through one
 * callback: the tapped country, or null from the close button, the area outside the sheet or the
 * modal's own close request. It holds no state, so a tap does not hide it: the caller has to turn
 * `visible` off in answer to `onClose`. Each row decides for itself whether it is the selected
 * one, and takes its name in the current locale.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { phoneCountries, type PhoneCountry } from '@/features/account/data/PhoneCountry';
import { AppModal } from '@/ui/components/AppModal';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts, useTexts } from '@/ui/texts/TextsProvider';

import { inputTexts } from './inputTexts';
import { isSameCountry } from './PhoneNumberFormatter';

const theme = AppTheme.light;
/**
 * The theme is read once, when the module loads. Both constants must stay above the style sheet at
 * the end, which uses them at that moment.
 */
const c = theme.colors;

export type CountryPickerSheetProps = {
  /**
   * Controlled by the caller; nothing in the sheet changes it.
   */
  visible: boolean;
  /**
   * Matched against the rows with `isSameCountry`. When no row matches, the list is shown without
   * a check mark.
   */
  selected: PhoneCountry;
  /** The tapped country, or null when the sheet was closed any other way. */
  onClose: (picked: PhoneCountry | null) => void;
  /**
   * Shown in the order given, neither sorted nor filtered here. The ISO code and dial code joined
   * form the row key, so that pair must be unique; two countries may share a dial code.
   */
  countries?: readonly PhoneCountry[];
};

/** The bottom sheet of the phone field's dial-code button: every known country in table order. */
export function CountryPickerSheet({
  visible,
  selected,
  onClose,
  countries = phoneCountries,
}: CountryPickerSheetProps) {
  // The sheet's own wording comes from `t`, while country names come from each record by
  // `localeName`, so both are needed to follow a language change.
  const t = useLocalizedTexts(inputTexts);
  const { localeName } = useTexts();
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={() => onClose(null)}>
      <View style={styles.layer}>
        <Pressable
          testID="country-picker-barrier"
          style={StyleSheet.absoluteFill}
          importantForAccessibility="no"
          onPress={() => onClose(null)}
        />
        <SafeAreaView edges={['bottom']} style={styles.sheet} testID="country-picker">
          <View style={styles.header}>
            <Text style={styles.title}>{t.selectCountry}</Text>
            <Pressable
              testID="country-picker-close"
              accessibilityRole="button"
              accessibilityLabel={t.close}
              onPress={() => onClose(null)}
              style={styles.close}
            >
              <MaterialIcons name="close" size={24} color={c.onSurfaceVariant} />
            </Pressable>
          </View>
          <View style={styles.divider} />
          <FlatList
            data={countries}
            keyExtractor={(country) => country.isoCode + country.dialCode}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }) => {
              // Drives the accessibility state, the primary semi-bold text and the check mark
              // together. The rows follow a new `selected` or locale because `renderItem` is a new
              // function on each render; if it were memoised, both values would have to be among
              // its dependencies.
              const isSelected = isSameCountry(item, selected);
              return (
                <Pressable
                  testID={`country-${item.isoCode}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: isSelected }}
                  onPress={() => onClose(item)}
                  style={styles.tile}
                >
                  <Text
                    style={[
                      styles.name,
                      isSelected
                        ? { color: c.primary, fontFamily: interFamily(600) }
                        : { color: c.onSurface },
                    ]}
                  >
                    {item.localizedName(localeName)}
                  </Text>
                  <Text
                    style={[
                      theme.textTheme.bodyMedium,
                      isSelected
                        ? { color: c.primary, fontFamily: interFamily(600) }
                        : { color: c.onSurfaceVariant },
                    ]}
                  >
                    {item.dialCode}
                  </Text>
                  {isSelected && (
                    <MaterialIcons name="check" size={16} color={c.primary} style={styles.check} />
                  )}
                </Pressable>
              );
            }}
          />
        </SafeAreaView>
      </View>
    </AppModal>
  );
}

/**
 * Kept at module level so that the list gets the same component on each render; one defined inside
 * the sheet would be remounted every time. The list puts it between rows, not after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `layer` pushes the sheet to the bottom, and `maxHeight` leaves at least a fifth of the height to
 * the barrier, so there is room to tap outside even with a long list. In the header, 8 of padding
 * on the right plus the close button's own 8 put the icon 16 from the edge, level with the title's
 * left inset. `flex: 1` on the name pushes the dial code and check mark to the right.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: withOpacity(c.scrim, 32) },
  sheet: {
    backgroundColor: c.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingBottom: 12,
    maxHeight: '80%',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingBottom: 8,
    paddingTop: 8,
  },
  title: { ...theme.textTheme.titleMedium, flex: 1 },
  close: { padding: 8 },
  divider: { height: 1, backgroundColor: withOpacity(c.outlineVariant, 50) },
  separator: { height: 1, marginHorizontal: 16, backgroundColor: withOpacity(c.outlineVariant, 25) },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  name: { ...theme.textTheme.bodyLarge, flex: 1 },
  check: { marginLeft: 8 },
});
