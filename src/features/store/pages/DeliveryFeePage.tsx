/*
 * Lists what each delivering station charges per order, with the regular fee struck through where
 * the charge is lower. The page builds a view model from the session's shop and the store
 * repository, starts its load, and shows exactly one of four bodies: spinner, error with retry,
 * list or empty view. Each row from the view model is drawn by `DeliveryFeeRow`, which is exported
 * and takes all its data from its `row` prop, so it can be rendered without the page.
 */
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRepositories } from '@/app/shell/ShellContext';
import { EmptyState } from '@/ui/components/EmptyState';
import { ErrorState } from '@/ui/components/ErrorState';
import { StatusChip } from '@/ui/components/StatusChip';
import { TitleBar } from '@/ui/components/TitleBar';
import { useFailureToast } from '@/ui/feedback/toasts';
import { formatAmount, useCurrencySymbol, useFormatMoney } from '@/ui/format/formatMoney';
import { commonTexts } from '@/ui/texts/commonTexts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme, amountTextStyle, interFamily } from '@/ui/theme/AppTheme';
import { useViewModel } from '@/ui/useViewModel';

import { deliveryFeeTexts } from '../storeTexts';
import { DeliveryFeeViewModel, type DeliveryFeeRow as Row } from '../view_models/DeliveryFeeViewModel';

const theme = AppTheme.light;
const c = theme.colors;

/** One station's fee per order; the regular fee struck through when less is charged. */
export function DeliveryFeeRow({ row }: { row: Row }) {
  const t = useLocalizedTexts(deliveryFeeTexts);
  const symbol = useCurrencySymbol();
  const money = useFormatMoney();
  // Both fees are in hundredths of the currency unit. A charge of 500 against a regular 800 is
  // divided by 100 and shown as 5.00, with 8.00 struck through below it; 800 against 500, or 0
  // against 0, shows no second line. The name on the card comes from `row.siteName`, not from the
  // `siteName` inside `item`.
  const { discountFee, originFee } = row.item;
  // Symbol, amount and unit are separate texts because each has its own size. The condition for
  // the struck fee compares numbers and so yields a plain boolean; a bare 0 there would be
  // rendered as text outside a Text element, which React Native rejects.
  return (
    <View style={styles.card} testID={`delivery-fee-${row.item.siteUid}`}>
      <View style={styles.left}>
        <Text style={styles.site} numberOfLines={2}>
          {row.siteName}
        </Text>
        <View style={styles.chip}>
          <StatusChip tone="neutral" label={t.chargedByProperty} />
        </View>
      </View>
      <View style={styles.right}>
        <View style={styles.feeLine} testID={`delivery-fee-amount-${row.item.siteUid}`}>
          <Text style={amountTextStyle(14, { color: c.primary })}>{symbol}</Text>
          <Text style={[amountTextStyle(20, { color: c.primary, weight: 700 }), styles.amount]}>
            {formatAmount(discountFee / 100)}
          </Text>
          <Text style={styles.perOrder}>{t.perOrder}</Text>
        </View>
        {discountFee < originFee && originFee > 0 && (
          <Text style={styles.origin} testID={`delivery-fee-origin-${row.item.siteUid}`}>
            {money(originFee)}
          </Text>
        )}
      </View>
    </View>
  );
}

/** Route "delivery_fee" under "/store": each delivering station's fee, read from the store detail. */
export function DeliveryFeePage() {
  const t = useLocalizedTexts(deliveryFeeTexts);
  const common = useLocalizedTexts(commonTexts);
  const session = useSessionState();
  const repositories = useRepositories();
  const navigation = useAppNavigation();
  const onFailure = useFailureToast();
  // The first callback creates the view model and the second starts its load. `void` marks the
  // promise as deliberately not awaited; failures reach the manager through `onFailure` and
  // `state.error`.
  const [vm, state] = useViewModel(
    () =>
      new DeliveryFeeViewModel({
        currentShopUid: session.currentShopUid,
        getShopDetail: repositories.store.getShopDetail,
        onFailure,
      }),
    (model) => void model.load(),
  );
  const rows = vm.rows;
  let body;
  // The order of these checks matters. Loading comes first, so a retry replaces the error view
  // with the spinner, and an error comes before the rows, so a failed load is not mistaken for a
  // store without delivering stations.
  if (state.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={c.primary} testID="delivery-fee-spinner" />
      </View>
    );
  } else if (state.error) {
    body = (
      <View style={styles.center}>
        <ErrorState onRetry={() => void vm.load()} />
      </View>
    );
  } else if (rows.length > 0) {
    // The key joins the station's id with its position, so a station that appears twice, say 301
    // at positions 0 and 1, gives 301-0 and 301-1 rather than a duplicate key.
    body = (
      <FlatList
        testID="delivery-fee-list"
        data={rows}
        keyExtractor={(row, index) => `${row.item.siteUid}-${index}`}
        renderItem={({ item }) => <DeliveryFeeRow row={item} />}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
      />
    );
  } else {
    // Reached when loading has ended without an error and there are no rows to list.
    body = (
      <View style={styles.center}>
        <EmptyState />
      </View>
    );
  }
  return (
    <View style={styles.page} testID="delivery-fee-page">
      <TitleBar title={t.title} onLeading={navigation.goBack} leadingLabel={common.back} />
      {body}
    </View>
  );
}

/**
 * Declared at module level so that the list gets the same component on each render; a function
 * created inside the page would be a new type every time and make the separators remount.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `feeLine` aligns on the baseline because its texts differ in size: the 14 point symbol and the
 * 20 point amount then stand on one line. `left` takes the spare width, so a long station name
 * wraps within it instead of pushing the fee out of the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  separator: { height: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  left: { flex: 1 },
  site: { ...theme.textTheme.bodyLarge, fontFamily: interFamily(600) },
  chip: { marginTop: 6 },
  right: { marginLeft: 16, alignItems: 'flex-end' },
  feeLine: { flexDirection: 'row', alignItems: 'baseline' },
  amount: { marginLeft: 1 },
  perOrder: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant, marginLeft: 2 },
  origin: {
    ...theme.textTheme.bodySmall,
    color: c.outline,
    textDecorationLine: 'line-through',
    marginTop: 2,
  },
});
