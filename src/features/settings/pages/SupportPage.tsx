/*
 * Shows the support hotline as a single row and passes its number to the dialler on a tap.
 * `supportHotline` gives the number in two forms, `display` for the row and `dial` for the call.
 * The page has no view model and no state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { dialPhoneNumber } from '@/core/linking/dialPhoneNumber';
import { SettingsCard, SettingsRow } from '@/features/settings/components/SettingsRow';
import { settingsTexts } from '@/features/settings/settingsTexts';
import { supportHotline } from '@/features/settings/view_models/AboutViewModel';
import { TitleBar } from '@/ui/components/TitleBar';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

/**
 * `dial` can be replaced, for instance to try the page without opening a dialler. The page drops
 * the returned promise, so a replacement has to deal with its own errors.
 */
export type SupportPageProps = { dial?: (number: string) => Promise<void>; onBack?: () => void };

/** The customer-service hotline; a tap opens the dialler with it. */
export function SupportPage({ dial = dialPhoneNumber, onBack }: SupportPageProps) {
  const t = useLocalizedTexts(settingsTexts);
  const hotline = supportHotline();
  return (
    <View style={styles.page}>
      <TitleBar title={t.support} onLeading={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <SettingsCard>
          <SettingsRow
            testID="support-hotline"
            icon="phone"
            title={t.hotline}
            value={hotline.display}
            chevron
            onPress={() => void dial(hotline.dial)}
          />
        </SettingsCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.light.colors.pageBackground },
  content: { paddingHorizontal: 15, paddingVertical: 20 },
});
