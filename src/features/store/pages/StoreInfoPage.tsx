/*
 * Shows the current store's name, address, stations, payment account and administrator without any
 * editing. The data comes from the shared shop state, which the page watches, so the reload it
 * starts after mounting needs no result passed back: the updated state triggers the redraw. Until
 * then the page shows what that state already holds.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCurrentShopState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useShopSession } from '@/app/shop/ShopSessionContext';
import { TitleBar } from '@/ui/components/TitleBar';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';
import { useWatch } from '@/ui/useViewModel';

import { formatDisplayPhone } from '../data/formatDisplayPhone';
import { storeInfoTexts } from '../storeTexts';

const theme = AppTheme.light;

/** Route "store_info" under "/store": the current store's master data, read only. */
export function StoreInfoPage() {
  const t = useLocalizedTexts(storeInfoTexts);
  const common = useLocalizedTexts(commonTexts);
  const navigation = useAppNavigation();
  const currentShop = useCurrentShopState();
  const shopSession = useShopSession();
  const mounted = useMounted();
  // The shop is read from a shared object that can change without new props or local state, so
  // this subscription is what makes the page render again. The read on the next line must stay in
  // the render body to pick up the new record.
  useWatch(currentShop);
  const shop = currentShop.shop;

  // Once the page is on screen, the store detail is asked for again; the page redraws with it.
  useEffect(() => {
    // Waiting for a frame lets the page render with the present record before the request starts.
    const frame = requestAnimationFrame(() => {
      if (mounted.current) void shopSession.reload();
    });
    // Leaving before the frame runs cancels the reload; a request already under way is not stopped
    // by this.
    return () => cancelAnimationFrame(frame);
  }, [shopSession, mounted]);

  // Without a number the line stays blank instead of showing a lone country code. With code '86'
  // and number '13900001234' it reads +86 139 0000 1234.
  const phone = shop.ownerPhone ? formatDisplayPhone(shop.ownerCountryCode, shop.ownerPhone) : '';
  return (
    <View style={styles.page} testID="store-info-page">
      <TitleBar title={t.title} onLeading={navigation.goBack} leadingLabel={common.back} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.name} testID="store-info-name">
          {shop.shopName ?? ''}
        </Text>
        <Text style={styles.muted}>{shop.address ?? ''}</Text>

        <Text style={[styles.muted, styles.section]}>{t.serviceStations}</Text>
        <View testID="store-info-stations">
          {(shop.sites ?? [])
            // A station without a name has nothing to show.
            .filter((site) => site.siteName.trim() !== '')
            .map((site) => (
              <Text key={site.siteUid} style={styles.line}>
                {site.siteName}
              </Text>
            ))}
        </View>

        <Text style={[styles.muted, styles.section]}>{t.paymentAccount}</Text>
        <Text style={styles.line}>{shop.ownerBankAccountNumber ?? ''}</Text>
        <Text style={styles.line}>{`${shop.ownerBankAccountName ?? ''} ${shop.ownerBankName ?? ''}`}</Text>

        <Text style={[styles.muted, styles.section]}>{t.administrator}</Text>
        <Text style={styles.line} testID="store-info-owner">
          {shop.ownerName ?? ''}
        </Text>
        <Text style={styles.line} testID="store-info-phone">
          {phone}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * Headings list muted first and section second; the later style wins, so their top margin is 20
 * and not 4.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.surface },
  content: { padding: 20 },
  name: { ...theme.textTheme.headlineSmall },
  muted: { ...theme.textTheme.bodyMedium, color: theme.colors.onSurfaceVariant, marginTop: 4 },
  section: { marginTop: 20 },
  line: { ...theme.textTheme.bodyLarge, marginTop: 4 },
});
