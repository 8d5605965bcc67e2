/*
 * Shows a store's merchant account and its split rules as one scrolling column of cards. The view
 * model receives the two repository queries, the shop uid and the failure callback, and its state
 * is handed to accountCards and splitCards, which turn it into titled cards that the page only
 * lays out. While loadStateView returns a view, that view stands in for the cards. Photos in the
 * rows and contract pages alike open the image gallery through one shared callback.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppNavigation } from '@/app/routes/appNavigation';
import { imageGalleryParams } from '@/app/routes/imageGalleryParams';
import { AppCard } from '@/ui/components/AppCard';
import { TitleBar } from '@/ui/components/TitleBar';
import { useFailureToast } from '@/ui/feedback/toasts';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useViewModel } from '@/ui/useViewModel';

import { loadStateView } from '../components/loadStateView';
import { accountCards, splitCards, type AccountRow } from '../accountInfoRows';
import { useFinanceLabels, useFinanceTexts } from '../financeLanguage';
import { BalanceAccountInfoViewModel } from '../view_models/BalanceAccountInfoViewModel';
import { useFinanceBack, useFinanceRepository, useScopeShopUid } from './financePageServices';

const theme = AppTheme.light;
/**
 * Read by the style sheet and also inline by the contract images, whose size is known only at
 * render time.
 */
const c = theme.colors;

/** The route "balance_account_info": the store's merchant account and its split rules. */
export function BalanceAccountInfoPage() {
  const repository = useFinanceRepository();
  const shopUid = useScopeShopUid();
  const onFailure = useFailureToast();
  const back = useFinanceBack();
  const t = useFinanceTexts();
  const labels = useFinanceLabels();
  const { width } = useWindowDimensions();
  const navigator = useAppNavigation();
  // The first callback builds the model and the second starts its load. The promise is dropped
  // with void, so the outcome reaches the page through state and onFailure, not through a return
  // value.
  const [vm, state] = useViewModel(
    () =>
      new BalanceAccountInfoViewModel({
        queryAccount: repository.queryAccount,
        queryTransferRelations: repository.queryTransferRelations,
        onFailure,
        shopUid,
      }),
    (model) => void model.load(),
  );
  // The gallery gets the whole list along with the tapped index, so the index must refer to that
  // same list: a row passes its own photos, the contract grid its own pages.
  const open = (list: readonly string[], index: number) =>
    navigator.push('image_gallery', imageGalleryParams(list, index));
  // Two contract pages a row: halves of the grid's own width, which the card's margins and padding
  // take from the screen's (the first frame estimates it from the card's 16-point insets).
  const [gridWidth, setGridWidth] = useState<number | null>(null);
  // On a 390-point screen the estimate is 390 - 64 = 326, and (326 - 15) / 2 = 155.5 is floored to
  // 155. Two pages and the gap then take 325 and fit in one row; rounding up to 156 would need 327
  // and wrap the second page. Once onLayout has reported the grid's width, that replaces the
  // estimate.
  const contractWidth = Math.floor(((gridWidth ?? width - 64) - CONTRACT_GAP) / 2);

  // A null result means there is neither a spinner nor a failure view to show, and only then are
  // the cards built. Retry runs the same load as the first opening.
  let body = loadStateView({
    loading: state.loading,
    failed: state.failed,
    spinnerTestID: 'account-info-spinner',
    onRetry: () => void vm.load(),
  });
  if (body === null) {
    body = (
      <ScrollView contentContainerStyle={styles.content} testID="account-info-list">
        {accountCards(state.account, t).map((card) => (
          <AppCard key={card.title} testID="account-info-card">
            <Text style={styles.heading}>{card.title}</Text>
            {card.rows.map((row) => (
              <Row key={row.label} row={row} onOpen={open} openLabel={labels.openPhoto} />
            ))}
            {card.contract && card.contract.length > 0 && (
              <View
                style={styles.grid}
                testID="account-contract-grid"
                onLayout={(event) => setGridWidth(event.nativeEvent.layout.width)}
              >
                {card.contract.map((url, index, list) => (
                  <Pressable
                    key={`${index}-${url}`}
                    accessibilityRole="imagebutton"
                    accessibilityLabel={labels.openPhoto}
                    onPress={() => open(list, index)}
                  >
                    <Image
                      source={{ uri: url }}
                      style={{
                        width: contractWidth,
                        height: contractWidth * 1.4,
                        backgroundColor: c.surfaceContainer,
                      }}
                      resizeMode="cover"
                      testID="account-contract-photo"
                    />
                  </Pressable>
                ))}
              </View>
            )}
          </AppCard>
        ))}
        {splitCards(state.relations, t).map((card) => (
          <AppCard key={card.title} testID="split-card">
            <Text style={styles.heading}>{card.title}</Text>
            {card.lines.map(([party, shares], index) => (
              <View key={index} style={styles.rule}>
                <Text style={styles.value}>{party}</Text>
                <Text style={styles.shares}>{shares}</Text>
              </View>
            ))}
          </AppCard>
        ))}
      </ScrollView>
    );
  }

  // The title bar stays outside the body, so the way back is there during loading and after a
  // failure too.
  return (
    <View style={styles.page} testID="account-info-page">
      <TitleBar title={t.accountInfo} onLeading={back} leadingLabel={labels.back} />
      {body}
    </View>
  );
}

/**
 * Renders one account row, either as a label with right-aligned text or as a label with a column
 * of photos. The photo keys join index and url, so the same picture listed twice still gets two
 * distinct keys.
 */
function Row({
  row,
  onOpen,
  openLabel,
}: {
  /**
   * The kind decides which field exists: "text" rows carry a value, the others a photos list.
   * Testing kind first is what lets the compiler accept either access.
   */
  row: AccountRow;
  onOpen: (list: readonly string[], index: number) => void;
  openLabel: string;
}) {
  // Only rows with photos let the label shrink, because the photo column refuses to shrink; in
  // text rows the value takes the remaining width instead.
  return (
    <View style={styles.row} testID="account-info-row">
      <Text style={[styles.label, row.kind !== 'text' && styles.labelBesidePhotos]}>{row.label}</Text>
      {row.kind === 'text' ? (
        <Text style={[styles.value, styles.valueEnd]}>{row.value}</Text>
      ) : (
        <View style={styles.photos}>
          {row.photos.map((url, index) => (
            <Pressable
              key={`${index}-${url}`}
              accessibilityRole="imagebutton"
              accessibilityLabel={openLabel}
              onPress={() => onOpen(row.photos, index)}
            >
              <Image
                source={{ uri: url }}
                style={styles.photo}
                resizeMode="cover"
                testID="account-info-photo"
              />
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Must stay above the style sheet, which reads it while the module loads; a const used before its
 * declaration throws. The page component above may refer to it because it reads it only when
 * rendering.
 */
const CONTRACT_GAP = 15;

/**
 * The grid's gap and the width calculation in the page share CONTRACT_GAP, so that two pages keep
 * fitting in a row when the gap changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.pageBackground },
  content: { paddingVertical: 8 },
  heading: { ...theme.textTheme.titleMedium, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  label: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant, marginRight: 12 },
  value: { ...theme.textTheme.bodyMedium },
  valueEnd: { flex: 1, textAlign: 'right' },
  // The pictures keep their width; a label longer than the room left of them wraps there.
  labelBesidePhotos: { flexShrink: 1 },
  photos: { flexGrow: 1, flexShrink: 0, alignItems: 'flex-end', gap: 8 },
  photo: { width: 200, height: 150, borderRadius: 8, backgroundColor: c.surfaceContainer },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: CONTRACT_GAP },
  rule: { paddingVertical: 4 },
  shares: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant, marginLeft: 16, marginTop: 2 },
});
