/*
 * Joins the site text and the open state of a store into one Text. Both parts come from
 * storeSubtitleParts and either may be null, so the line is built from what is known.
 */
import { StyleSheet, Text } from 'react-native';

import { storeChoiceTexts } from '@/features/account/storeChoiceTexts';
import { storeSubtitleParts } from '@/features/account/view_models/storeTileParts';
import type { Shop } from '@/features/store/data/Shop';
import { AppColors } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

const theme = AppTheme.light;

/** Sites and open state in one line of at most two; takes no space when neither is known. */
export function StoreSubtitle({ shop }: { shop: Shop }) {
  const t = useLocalizedTexts(storeChoiceTexts);
  // With both parts the line reads sites, dot, status; with one alone the dot is left out.
  const { sites, status } = storeSubtitleParts(shop);
  // Returning early matters because an empty Text would still take up its top margin.
  if (sites === null && status === null) return null;
  return (
    <Text style={styles.line} numberOfLines={2} ellipsizeMode="tail" testID="store-subtitle">
      {sites}
      {sites !== null && status !== null ? ' · ' : null}
      {status !== null ? (
        <Text style={[styles.status, status === 'open' ? styles.open : null]}>
          {status === 'open' ? t.open : t.closed}
        </Text>
      ) : null}
    </Text>
  );
}

/**
 * The open style comes after status in the style array, so it replaces only the colour; a closed
 * store keeps the muted one.
 */
const styles = StyleSheet.create({
  line: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant, marginTop: 4 },
  status: { fontFamily: interFamily(500), color: theme.colors.onSurfaceVariant },
  open: { color: AppColors.defaults.success },
});
