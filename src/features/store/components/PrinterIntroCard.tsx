/*
 * Draws a static introduction card with an example picture, a title and a short text, and passes a
 * tap on it to onOpenHelp.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '@/ui/components/AppCard';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { printerTexts } from '../printerTexts';

const theme = AppTheme.light;

/** What receipt printers are for; a tap opens the printer help. */
export function PrinterIntroCard({ onOpenHelp }: { onOpenHelp: () => void }) {
  const t = useLocalizedTexts(printerTexts);
  // The tap belongs to the whole card; the help icon is only a sign and has no handler of its own.
  // The picture's path has to stay a literal string, because the bundler resolves require when it
  // builds the app.
  return (
    <AppCard onTap={onOpenHelp} testID="printer-intro-card">
      <View style={styles.row}>
        <Image
          source={require('../../../../assets/images/printer_example.png')}
          style={styles.picture}
          resizeMode="contain"
        />
        <View style={styles.text}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{t.introTitle}</Text>
            <MaterialIcons name="help-outline" size={18} color={theme.colors.onSurfaceVariant} />
          </View>
          <Text style={styles.body}>{t.introText}</Text>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The text column takes the width left beside the 72 wide picture, so a longer translation wraps
 * instead of running off the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 72, height: 72 },
  text: { flex: 1, marginLeft: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  title: { ...theme.textTheme.titleMedium, fontFamily: interFamily(600), marginRight: 4 },
  body: { ...theme.textTheme.bodySmall, color: theme.colors.onSurfaceVariant },
});
