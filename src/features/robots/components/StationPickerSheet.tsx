/*
 * Lists the stations in the order given and reports the pressed one through onSelect. It keeps no
 * selection of its own: the mark follows the selected prop, so the owner must pass the new station
 * back for the mark to move.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { ShopSite } from '@/features/store/data/Shop';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

import { robotTexts } from '../robotTexts';

const theme = AppTheme.light;

/**
 * onSelect is also called when the station already chosen is pressed, so the owner has to cope
 * with a repeated choice.
 */
export type StationPickerSheetProps = {
  stations: readonly ShopSite[];
  selected: ShopSite | null;
  onSelect: (station: ShopSite) => void;
};

/** The station list of the Robots tab's title; the chosen one marked. */
export function StationPickerSheet({ stations, selected, onSelect }: StationPickerSheetProps) {
  const t = useLocalizedTexts(robotTexts);
  // Read through the hook so that the height limit follows rotation and resizing: a window 800
  // high lets the list grow to 600, after which it scrolls.
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={{ maxHeight: height * 0.75 }} contentContainerStyle={styles.list}>
      {stations.map((station) => {
        // Compared by id, not by object, so the mark survives a reload that builds new station
        // objects. With nothing selected the right side is undefined and no row is marked.
        const chosen = station.siteUid === selected?.siteUid;
        return (
          <Pressable
            key={station.siteUid}
            testID={`station-${station.siteUid}`}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(station)}
            style={styles.row}
          >
            <MaterialIcons
              name="location-on"
              size={20}
              color={chosen ? theme.colors.primary : theme.colors.onSurfaceVariant}
            />
            <View style={styles.text}>
              <Text
                numberOfLines={1}
                style={[
                  styles.name,
                  chosen
                    ? { fontFamily: interFamily(600), color: theme.colors.primary }
                    : { fontFamily: interFamily(400) },
                ]}
              >
                {station.siteName}
              </Text>
              <Text style={styles.id}>{t.stationId(station.siteUid)}</Text>
            </View>
            {chosen && <MaterialIcons name="check" size={20} color={theme.colors.primary} />}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The text column takes the free width, which keeps the check mark at the right edge and makes a
 * long name end in an ellipsis.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  text: { flex: 1 },
  name: { ...theme.textTheme.bodyLarge },
  id: { ...theme.textTheme.bodySmall, color: theme.colors.onSurfaceVariant },
});
