/*
 * Shows the shop's featured slots above a searchable product list and saves the picks. The view
 * model owns the slots, the filter and the saving flag; the page redraws from its state and sends
 * taps and search text back to it. Slot buttons and list tiles both go through the same toggle, so
 * a product can be freed from either place. A successful save shows a toast and goes back, while a
 * failed one leaves the page open with its picks.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useAppNavigation } from '@/app/routes/appNavigation';
import { useRepositories } from '@/app/shell/ShellContext';
import { AppButton } from '@/ui/components/AppButton';
import { EmptyState } from '@/ui/components/EmptyState';
import { ErrorState } from '@/ui/components/ErrorState';
import { ListEndFooter } from '@/ui/components/ListEndFooter';
import { SearchField } from '@/ui/components/SearchField';
import { TitleBar } from '@/ui/components/TitleBar';
import { useFormatMoney } from '@/ui/format/formatMoney';
import { showErrorToast, showToast, useFailureToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { commonTexts } from '@/ui/texts/commonTexts';
import { resolveTexts } from '@/ui/texts/defineTexts';
import { currentLocalizations, useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { AppTheme, amountTextStyle, interFamily } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';
import { useViewModel } from '@/ui/useViewModel';

import { catalogPagesTexts } from '../catalogPagesTexts';
import { CommodityThumbnail } from '../components/CommodityThumbnail';
import { RecommendProductTile } from '../components/RecommendProductTile';
import { ProductSku, type Product } from '../data/productRecords';
import {
  CommodityRecommendViewModel,
  FEATURED_LIMIT,
  type Slot,
} from '../view_models/CommodityRecommendViewModel';
import { shownSku } from '../view_models/ProductSearchViewModel';

/**
 * Read once when the module loads, because the style sheet at the end is built then too; the
 * colours here are those of the light theme whatever the device is set to.
 */
const theme = AppTheme.light;
const c = theme.colors;

/** Route "commodity_recommend": up to four featured products, saved in slot order. */
export function CommodityRecommendPage() {
  const t = useLocalizedTexts(catalogPagesTexts);
  const common = useLocalizedTexts(commonTexts);
  const session = useSessionState();
  const { products } = useRepositories();
  const navigation = useAppNavigation();
  const onFailure = useFailureToast();
  const mounted = useMounted();
  // The first function builds the model from the session's shop and the repository's two calls,
  // and the second starts its loading. The shop id is the one in the session when the model is
  // built.
  const [vm, state] = useViewModel(
    () =>
      new CommodityRecommendViewModel({
        onFailure,
        // The model may call this after the page has gone, so the mounted flag is tested first.
        // The text is looked up at the time of the call and not taken from t, which would hold the
        // language of the render that built the model.
        onLimitReached: () => {
          if (mounted.current)
            showErrorToast(resolveTexts(catalogPagesTexts, currentLocalizations()).limitReached);
        },
        currentShopUid: session.currentShopUid,
        listProducts: products.listProducts,
        updateHomeProducts: products.updateHomeProducts,
      }),
    (model) => void model.init(),
  );

  const onSave = async () => {
    // The order matters: save has to finish before the mounted flag is read, since the user may
    // leave while the request runs. Without that second test, goBack would then close whichever
    // page is on top. A false result skips both the toast and the way back.
    if ((await vm.save()) && mounted.current) {
      showToast(resolveTexts(catalogPagesTexts, currentLocalizations()).saved);
      navigation.goBack();
    }
  };

  const selectedCount = vm.selectedCount;
  // At 4 of 4 this turns true, which locks the tiles that are not picked and colours the count; at
  // 3 of 4 every tile can be tapped.
  const full = selectedCount >= FEATURED_LIMIT;
  // Loading is tested before loaded, so the error view with its retry appears only once loading
  // has ended with nothing loaded. In the list, the header is passed as an element and not as an
  // inline component, which keeps the search field mounted and focused while typing refilters the
  // rows. Taken slots are keyed by product id and empty ones by position: holes at 1 and 3 become
  // "empty-1" and "empty-3", as a null slot has no id to use. Handled taps persist, so a tile
  // reacts to the first tap even with the keyboard up.
  const body = state.loading ? (
    <View style={styles.center}>
      <ActivityIndicator color={c.primary} testID="recommend-loading" />
    </View>
  ) : !state.loaded ? (
    <ErrorState onRetry={() => void vm.init()} />
  ) : (
    <FlatList
      testID="recommend-list"
      style={styles.list}
      data={state.filtered}
      keyExtractor={(product) => product.productId}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <View>
          <View style={styles.slots} testID="recommend-slots">
            {state.slots.map((slot, index) => (
              <SlotView
                key={slot?.productId ?? `empty-${index}`}
                slot={slot}
                index={index}
                onRemove={(product) => vm.toggle(product)}
              />
            ))}
          </View>
          <View style={styles.search}>
            <SearchField
              testID="recommend-search"
              hint={t.productName}
              onSubmitted={(text) => vm.search(text)}
              onChanged={(text) => vm.search(text)}
              onClear={() => vm.clearSearch()}
            />
          </View>
          <View style={styles.header}>
            <Text style={styles.count} testID="recommend-count">
              {state.keyword !== ''
                ? t.searchResults(state.filtered.length)
                : t.itemCount(state.filtered.length)}
            </Text>
            <Text style={styles.count} testID="recommend-selected">
              {`${t.selected} `}
              <Text style={[styles.selectedCount, full && { color: c.primary }]}>{selectedCount}</Text>
              {`/${FEATURED_LIMIT}`}
            </Text>
          </View>
        </View>
      }
      renderItem={({ item }) => {
        // Being full disables a tile only if it is not selected. With products 1 to 4 picked, tile
        // 5 is locked but tile 2 still answers, and tapping it is one way to make room.
        const selected = vm.isSelected(item);
        return (
          <RecommendProductTile
            product={item}
            selected={selected}
            disabled={full && !selected}
            onToggle={() => vm.toggle(item)}
          />
        );
      }}
      ListEmptyComponent={
        <View style={styles.empty}>
          <EmptyState />
          {state.keyword !== '' && <Text style={styles.noMatch}>{t.noMatchingProducts}</Text>}
        </View>
      }
      ListFooterComponent={state.filtered.length > 0 ? <ListEndFooter /> : null}
      contentContainerStyle={styles.content}
    />
  );

  // The title bar stands outside the body, so the back button stays in reach during loading and
  // after an error. Save gets null for its handler while canSave is false, and shows its progress
  // from state.saving.
  return (
    <View style={styles.page} testID="recommend-page">
      <TitleBar
        title={t.featuredProducts}
        onLeading={navigation.goBack}
        leadingLabel={common.back}
        trailing={
          <View style={styles.save}>
            <AppButton
              size="small"
              tapHeight={48}
              testID="recommend-save"
              loading={state.saving}
              onPressed={vm.canSave ? () => void onSave() : null}
            >
              {t.save}
            </AppButton>
          </View>
        }
      />
      {body}
    </View>
  );
}

/** One of the four slots: "To add", or the product's picture, name and price with a remove button. */
function SlotView({
  slot,
  index,
  onRemove,
}: {
  /**
   * Null stands for an empty place; otherwise the slot is the product itself, which is handed to
   * onRemove unchanged.
   */
  slot: Slot;
  /**
   * Counts from 0 and serves the test ids alone; removal goes by product, not by position.
   */
  index: number;
  onRemove: (product: Product) => void;
}) {
  // Both hooks run before the early return for an empty slot, because React needs the same hooks
  // in the same order on every render.
  const t = useLocalizedTexts(catalogPagesTexts);
  const money = useFormatMoney();
  if (slot === null) {
    return (
      <View style={styles.slot} testID={`recommend-slot-${index}`}>
        <View style={[styles.slotBox, styles.slotEmpty]}>
          <MaterialIcons name="add" size={24} color={c.onSurfaceVariant} />
        </View>
        <Text style={styles.slotName}>{t.toAdd}</Text>
      </View>
    );
  }
  // A product may have no SKU to show; the empty one then stands in, so that reading discountPrice
  // below does not throw.
  const sku = shownSku(slot.productSkus) ?? ProductSku.empty;
  // The remove button shares an inner wrapper with the picture, so its absolute offsets are
  // measured from the picture's corner and not from the whole slot with its name and price. It is
  // drawn 20 wide, and hitSlop adds 8 on each side to ask for a touch area of 36.
  return (
    <View style={styles.slot} testID={`recommend-slot-${index}`}>
      <View>
        <CommodityThumbnail url={slot.productImageUrl} size={64} spinner />
        <Pressable
          testID={`recommend-slot-remove-${index}`}
          accessibilityRole="button"
          accessibilityLabel={t.removeFromSlot(slot.productName)}
          onPress={() => onRemove(slot)}
          hitSlop={8}
          style={styles.remove}
        >
          <MaterialIcons name="close" size={14} color={c.onPrimary} />
        </Pressable>
      </View>
      <Text style={[styles.slotName, styles.slotTaken]} numberOfLines={1}>
        {slot.productName}
      </Text>
      <Text style={amountTextStyle(11, { weight: 700 })}>{money(sku.discountPrice)}</Text>
    </View>
  );
}

/**
 * The slot, the empty box and the thumbnail are all 64 wide, so filling or freeing a slot does not
 * shift its neighbours. On a screen 360 wide, four slots take 256 and the remaining 104 is shared
 * as five gaps of about 21. slotTaken comes after slotName in the style array and overrides its
 * font and colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  save: { marginRight: 12 },
  list: { flex: 1 },
  content: { paddingBottom: 24 },
  slots: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 12,
    backgroundColor: c.surface,
  },
  slot: { width: 64, alignItems: 'center' },
  slotBox: { width: 64, height: 64, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  slotEmpty: { borderWidth: 1, borderColor: c.outlineVariant, borderStyle: 'dashed' },
  slotName: { fontSize: 11, marginTop: 4, color: c.onSurfaceVariant, fontFamily: interFamily(400) },
  slotTaken: { fontFamily: interFamily(500), color: c.onSurface, width: 64, textAlign: 'center' },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: c.inverseSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  search: { paddingHorizontal: 16, paddingVertical: 8, backgroundColor: c.surface },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  count: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant },
  selectedCount: { fontFamily: interFamily(700), color: c.onSurface },
  empty: { paddingVertical: 48, alignItems: 'center' },
  noMatch: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant, marginTop: 8 },
});
