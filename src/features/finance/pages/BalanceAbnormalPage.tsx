/*
 * Renders a static page that tells a store without an online account which materials to prepare.
 * It loads nothing and keeps no state: the texts are arranged into sections on each render, and
 * one nested map turns them into headings with their lines. Visible wording comes from the finance
 * texts, while the back button's label follows the app language.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppCard } from '@/ui/components/AppCard';
import { TitleBar } from '@/ui/components/TitleBar';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { AppColors } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';

import { useFinanceLabels, useFinanceTexts } from '../financeLanguage';
import { useFinanceBack } from './financePageServices';

/**
 * The light theme is fixed when the module loads, so the style sheet below can read its colours
 * once. The warning colours of the badge come from x, the others from c.
 */
const theme = AppTheme.light;
const c = theme.colors;
const x = AppColors.of(theme);

/** The route "balance_abnormal": the store has no online account yet, and how to apply for one. */
export function BalanceAbnormalPage() {
  const t = useFinanceTexts();
  const labels = useFinanceLabels();
  const back = useFinanceBack('store_page');
  // Each entry is a heading with its lines, shown in this order. Headings also serve as React
  // keys, as do the lines within a section, so two equal headings, or two equal lines under one
  // heading, would clash. A new line needs only its text added to the right array here.
  const sections: [string, string[]][] = [
    [
      t.abnormalSectionMerchant,
      [t.abnormalMerchant1, t.abnormalMerchant2, t.abnormalMerchant3, t.abnormalMerchant4],
    ],
    [t.abnormalSectionLegal, [t.abnormalLegal1]],
    [t.abnormalSectionBusiness, [t.abnormalBusiness1, t.abnormalBusiness2]],
    [t.abnormalSectionAccount, [t.abnormalAccount1, t.abnormalAccount2]],
    [t.abnormalSectionContract, [t.abnormalContract1]],
  ];
  return (
    <View style={styles.page} testID="balance-abnormal-page">
      <TitleBar title={t.accounts} onLeading={back} leadingLabel={labels.back} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.badge}>
          <MaterialCommunityIcons name="wallet-outline" size={36} color={x.onWarningContainer} />
        </View>
        <Text style={styles.title}>{t.abnormalTitle}</Text>
        <Text style={styles.subtitle}>{t.abnormalSubtitle}</Text>
        <AppCard>
          <Text style={styles.cardTitle}>{t.abnormalContact}</Text>
          <Text style={styles.secondary}>{t.abnormalMaterials}</Text>
          {sections.map(([heading, items]) => (
            <View key={heading} style={styles.section}>
              <View style={styles.sectionHead}>
                <View style={styles.bar} />
                <Text style={styles.sectionTitle}>{heading}</Text>
              </View>
              {items.map((item) => (
                <Text key={item} style={[styles.secondary, styles.item]}>
                  {item}
                </Text>
              ))}
            </View>
          ))}
        </AppCard>
      </ScrollView>
    </View>
  );
}

/**
 * The badge is a circle because its radius, 36, is half its side of 72. The item indent of 11
 * equals the bar's width of 3 plus its right margin of 8, so the lines start exactly under the
 * heading's text; change these together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.pageBackground },
  content: { paddingVertical: 24 },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: x.warningContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...theme.textTheme.titleMedium, textAlign: 'center', marginTop: 16 },
  subtitle: {
    ...theme.textTheme.bodyMedium,
    color: c.onSurfaceVariant,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 16,
  },
  cardTitle: { ...theme.textTheme.titleMedium },
  secondary: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant },
  section: { marginTop: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  bar: { width: 3, height: 14, borderRadius: 2, backgroundColor: c.primary, marginRight: 8 },
  sectionTitle: { ...theme.textTheme.titleSmall },
  item: { marginLeft: 11, marginTop: 2 },
});
