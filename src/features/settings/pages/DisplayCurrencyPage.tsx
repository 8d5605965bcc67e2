/*
 * Lists the display currencies as rows and hands the tapped one to the view model. The titles, the
 * selected mark and the disabled flag come from `vm.rows`, which is asked again on each render, so
 * the page has no copy to keep in step. The chosen currency lives in the `currencyState` that the
 * caller passes in.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { defaultDisplayCurrency } from '@/core/currency/DisplayCurrency';
import type { CurrencyState } from '@/core/currency/CurrencyState';
import { SettingsCard, SettingsRow } from '@/features/settings/components/SettingsRow';
import { settingsTexts } from '@/features/settings/settingsTexts';
import { DisplayCurrencyViewModel } from '@/features/settings/view_models/DisplayCurrencyViewModel';
import { TitleBar } from '@/ui/components/TitleBar';
import { useFailureToast } from '@/ui/feedback/toasts';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts, useTexts } from '@/ui/texts/TextsProvider';
import { useViewModel } from '@/ui/useViewModel';

const theme = AppTheme.light;

export type DisplayCurrencyPageProps = { currencyState: CurrencyState; onBack?: () => void };

/** The currency amounts are shown in; rows are disabled while a choice is being stored. */
export function DisplayCurrencyPage({ currencyState, onBack }: DisplayCurrencyPageProps) {
  const t = useLocalizedTexts(settingsTexts);
  // Goes into `rows`, so that the currency names follow the app language.
  const { isZh } = useTexts();
  const onFailure = useFailureToast();
  // The default is needed because the state's currency can be null when nothing has been chosen;
  // the list then still has a selected row. Only the model is taken from the hook, since what the
  // page draws is read through `rows`.
  const [vm] = useViewModel(
    () => new DisplayCurrencyViewModel({ currencyState, defaultCurrency: defaultDisplayCurrency, onFailure }),
    (model) => model.attach(),
  );
  return (
    <View style={styles.page}>
      <TitleBar title={t.displayCurrency} onLeading={onBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.note}>{t.currencyNote}</Text>
        <View style={styles.gap} />
        <SettingsCard indent={16}>
          {vm.rows(isZh).map((row) => (
            <SettingsRow
              key={row.code}
              testID={row.code}
              title={row.title}
              selected={row.selected}
              disabled={row.disabled}
              onPress={() => void vm.choose(row.currency)}
            />
          ))}
        </SettingsCard>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  content: { padding: 16 },
  note: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant },
  gap: { height: 16 },
});
