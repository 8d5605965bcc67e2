/*
 * Full-screen page on which one product is chosen so that its customizations can be copied into
 * the form. The view model holds the products, the total and the loading flag; the page itself
 * holds the search text, the debounce timer and the chosen product. Typing, submitting and
 * clearing all end in the same search function, which also drops the choice, and scrolling to the
 * end asks the view model for more. Confirm turns the chosen product into selection groups, hands
 * them to onChange and closes the page.
 */
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppTextInput, focusedBoxBorder } from '@/ui/components/AppTextInput';
import { ListEndFooter } from '@/ui/components/ListEndFooter';
import { ListLoadingFooter } from '@/ui/components/ListLoadingFooter';
import { TitleBar } from '@/ui/components/TitleBar';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useViewModel } from '@/ui/useViewModel';

import type { AttrType, Commodity } from '../data/productRecords';
import { productFormTexts } from '../productFormTexts';
import { buildAttrGroups, type AttrSelectionGroup } from '../view_models/attrSelection';
import {
  CommodityAttrReferenceViewModel,
  type CommodityAttrReferenceDeps,
} from '../view_models/CommodityAttrReferenceViewModel';
import { CommodityThumbnail } from './CommodityThumbnail';
import { FormActionBar } from './FormActionBar';
import type { LayerClose } from './PageLayers';

const theme = AppTheme.light;
const c = theme.colors;

/** Typing searches this long after the last keystroke. */
export const REFERENCE_SEARCH_DEBOUNCE_MS = 350;

/**
 * The page changes nothing in the form by itself: leaving through Cancel or the title bar calls
 * close alone, without onChange.
 */
export type CommodityAttrReferencePickerProps = {
  /**
   * The store's customization types, which buildAttrGroups combines with the chosen product on
   * Confirm.
   */
  attrTypes: readonly AttrType[];
  /**
   * Called on Confirm only, just before the page closes.
   */
  onChange: (groups: readonly AttrSelectionGroup[]) => void;
  deps: CommodityAttrReferenceDeps;
  close: LayerClose<void>;
};

/** Full-screen: pick another product of the store and copy its customizations into the form. */
export function CommodityAttrReferencePicker({
  attrTypes,
  onChange,
  deps,
  close,
}: CommodityAttrReferencePickerProps) {
  const t = useLocalizedTexts(productFormTexts);
  // The second function starts a search with an empty query when the page opens, so products are
  // listed before anything is typed.
  const [vm, state] = useViewModel(
    () => new CommodityAttrReferenceViewModel(deps),
    (model) => void model.search(''),
  );
  // The text exactly as typed, spaces included; the input limits it to 20 characters. Only the
  // query sent to the view model is trimmed.
  const [text, setText] = useState('');
  const [searchFocused, setSearchFocused] = useState(false);
  // Keeps the whole product rather than a position in the list, so loading further pages does not
  // disturb the choice and Confirm has all it needs.
  const [chosen, setChosen] = useState<Commodity | null>(null);
  // In a ref so that the handlers of later renders can cancel a timer started by an earlier one,
  // and so that setting it causes no render.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Harmless when no timer is pending, so the handlers call it without asking first.
  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // The effect returns stopTimer as its cleanup, so leaving the page within the 350 ms sends no
  // late search. The first render's function is good enough because it reads nothing but the ref.
  useEffect(() => stopTimer, []);

  // The choice goes first, as the new results may not contain the product; Confirm stays disabled
  // until a tile is tapped again.
  const search = (query: string) => {
    setChosen(null);
    void vm.search(query.trim());
  };
  const onChangeText = (value: string) => {
    setText(value);
    // Each keystroke cancels the previous wait. With keys at 0, 200 and 400 ms, a single search
    // runs at 750 ms.
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      // Uses the value of the keystroke that started this timer, which is the latest one, since
      // any later key would have cancelled it.
      search(value);
    }, REFERENCE_SEARCH_DEBOUNCE_MS);
  };
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The largest offset the list can scroll to. A content height of 1000 in a view of 600 gives
    // 400, so more is loaded from an offset of 399.5 on.
    const end = nativeEvent.contentSize.height - nativeEvent.layoutMeasurement.height;
    // Content that fits the view gives an end of zero or less and loads nothing here. The half
    // point allows for fractional offsets that stop just short of the end.
    if (end > 0 && nativeEvent.contentOffset.y >= end - 0.5) void vm.loadMore();
  };

  const { products, total, isLoading } = state;
  // With no products the page shows either the loading indicator or the empty message, whose icon
  // and text depend on whether the field holds anything but spaces. With products the list is
  // shown even while loading. Its footer is the end mark once the total is reached, as with 20 of
  // 20; below that it is the loading indicator during a load and otherwise nothing.
  return (
    <View style={styles.page} testID="attr-reference-picker">
      <TitleBar title={t.useExistingTitle} leading="close" leadingLabel={t.close} onLeading={() => close()} />
      <View style={[styles.search, searchFocused && focusedBoxBorder(styles.search)]}>
        <MaterialIcons name="search" size={20} color={c.onSurfaceVariant} />
        <AppTextInput
          onFocusChange={setSearchFocused}
          testID="attr-reference-search"
          value={text}
          onChangeText={onChangeText}
          onSubmitEditing={() => {
            // The pending timer has to go first, or the same text would be searched a second time
            // when it fires.
            stopTimer();
            search(text);
          }}
          maxLength={20}
          returnKeyType="search"
          placeholder={t.productNameHint}
          placeholderTextColor={c.onSurfaceVariant}
          style={styles.searchInput}
        />
        {text !== '' && (
          <Pressable
            testID="attr-reference-clear"
            accessibilityRole="button"
            accessibilityLabel={t.clearSearch}
            onPress={() => {
              // Searches at once instead of waiting for the delay. The empty string is passed
              // directly, because the text state still has its old value until the next render.
              setText('');
              stopTimer();
              search('');
            }}
            hitSlop={8}
          >
            <MaterialIcons name="cancel" size={18} color={c.onSurfaceVariant} />
          </Pressable>
        )}
      </View>
      {chosen !== null && (
        <View style={styles.banner}>
          <MaterialIcons name="check-circle" size={18} color={c.primary} />
          <Text numberOfLines={2} style={styles.bannerText}>
            {t.selectedPrefix}
            <Text style={{ color: c.primary }}>{chosen.productName}</Text>
          </Text>
        </View>
      )}
      {products.length === 0 ? (
        isLoading ? (
          <ListLoadingFooter />
        ) : (
          <View style={styles.empty}>
            <MaterialIcons
              name={text.trim() !== '' ? 'search-off' : 'inventory-2'}
              size={48}
              color={c.onSurfaceVariant}
            />
            <Text style={styles.emptyText}>{text.trim() !== '' ? t.noMatchingProducts : t.noData}</Text>
          </View>
        )
      ) : (
        <FlatList
          data={products}
          keyExtractor={(product) => product.productId}
          onScroll={onScroll}
          scrollEventThrottle={100}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <ReferenceTile
              product={item}
              chosen={chosen?.productId === item.productId}
              onChoose={() => setChosen(item)}
              noCustomizations={t.noCustomizations}
            />
          )}
          ListFooterComponent={
            products.length >= total ? <ListEndFooter /> : isLoading ? <ListLoadingFooter /> : null
          }
        />
      )}
      <FormActionBar
        cancelLabel={t.cancel}
        onCancel={() => close()}
        confirmLabel={t.confirm}
        onConfirm={
          chosen === null
            ? null
            : () => {
                // The groups are built only now, from the product chosen last. While nothing is
                // chosen onConfirm is null, which disables the button, so this code has a product
                // to work with.
                onChange(buildAttrGroups(attrTypes, chosen));
                close();
              }
        }
        confirmTestID="attr-reference-confirm"
      />
    </View>
  );
}

/**
 * One row of the list, acting as a radio button: the page holds the single choice and tells each
 * tile whether it is the one. A blank picture address gets a plain box icon, and any other address
 * goes to the thumbnail, which has its own icon for a failure. The preview joins the items of a
 * type, as in "Ice: Less/More", and shows the bare type name when the type has no items.
 */
function ReferenceTile({
  product,
  chosen,
  onChoose,
  noCustomizations,
}: {
  product: Commodity;
  chosen: boolean;
  onChoose: () => void;
  /**
   * Passed in already translated, so the tile does not need the texts hook.
   */
  noCustomizations: string;
}) {
  // A product without customization types has nothing to copy, so its tile is dimmed, takes no
  // presses and shows a note in place of the preview.
  const choosable = product.attrTypes.length > 0;
  return (
    <Pressable
      testID={`attr-reference-product-${product.productId}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen, disabled: !choosable }}
      disabled={!choosable}
      onPress={onChoose}
      style={[styles.tile, chosen && styles.tileChosen, !choosable && styles.tileDisabled]}
    >
      <View style={styles.thumb}>
        {product.productImageUrl.trim() === '' ? (
          <MaterialIcons
            testID="attr-reference-no-picture"
            name="inventory-2"
            size={24}
            color={c.onSurfaceVariant}
          />
        ) : (
          <CommodityThumbnail url={product.productImageUrl} size={56} spinner failedIcon="broken-image" />
        )}
      </View>
      <View style={styles.tileBody}>
        <Text numberOfLines={2} style={styles.productName}>
          {product.productName}
        </Text>
        {product.categoryName !== '' && (
          <View style={styles.categoryTag}>
            <Text style={styles.categoryText}>{product.categoryName}</Text>
          </View>
        )}
        {choosable ? (
          <View style={styles.preview}>
            {product.attrTypes.map((type) => (
              <View key={type.typeId} style={[styles.previewChip, chosen && styles.previewChipChosen]}>
                <Text numberOfLines={1} style={styles.previewText}>
                  {type.attrs.length === 0
                    ? type.typeName
                    : `${type.typeName}: ${type.attrs.map((attr) => attr.name).join('/')}`}
                </Text>
              </View>
            ))}
          </View>
        ) : (
          <View style={styles.none}>
            <MaterialIcons name="info-outline" size={14} color={c.onSurfaceVariant} />
            <Text style={styles.noneText}>{noCustomizations}</Text>
          </View>
        )}
      </View>
      {choosable ? (
        <MaterialIcons
          name={chosen ? 'check-circle' : 'radio-button-unchecked'}
          size={22}
          color={chosen ? c.primary : c.onSurfaceVariant}
        />
      ) : (
        <MaterialCommunityIcons name="cancel" size={20} color={withOpacity(c.onSurface, 38)} />
      )}
    </Pressable>
  );
}

/**
 * A tile has a transparent border of width 1 before it is chosen, so choosing it recolours the
 * border without moving the content. The thumb box is 56 by 56 like the picture in it, and hides
 * what would stick out of its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.pageBackground },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(c.outline, 40),
    backgroundColor: c.surface,
  },
  searchInput: { ...theme.textTheme.bodyMedium, flex: 1, minWidth: 0, padding: 0, marginHorizontal: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginHorizontal: 12,
    marginBottom: 8,
    padding: 8,
    borderRadius: 8,
    backgroundColor: withOpacity(c.primary, 6),
  },
  bannerText: { ...theme.textTheme.bodyMedium, flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant, marginTop: 8 },
  list: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: c.surface,
  },
  tileChosen: { borderColor: c.primary, backgroundColor: withOpacity(c.primary, 4) },
  tileDisabled: { opacity: 0.5 },
  thumb: {
    width: 56,
    height: 56,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 0.5,
    borderColor: withOpacity(c.outlineVariant, 80),
    backgroundColor: c.surfaceContainerLow,
  },
  tileBody: { flex: 1, gap: 4 },
  productName: { ...theme.textTheme.titleMedium },
  categoryTag: {
    alignSelf: 'flex-start',
    paddingHorizontal: 6,
    borderRadius: 4,
    backgroundColor: c.surfaceContainer,
  },
  categoryText: { fontFamily: interFamily(400), fontSize: 11, lineHeight: 16, color: c.onSurfaceVariant },
  preview: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  previewChip: {
    maxWidth: '100%',
    paddingHorizontal: 6,
    borderRadius: 4,
    backgroundColor: c.surfaceContainer,
  },
  previewChipChosen: { backgroundColor: withOpacity(c.primary, 10) },
  previewText: { fontFamily: interFamily(400), fontSize: 11, lineHeight: 16, color: c.onSurface },
  none: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  noneText: { fontFamily: interFamily(400), fontSize: 11, lineHeight: 16, color: c.onSurfaceVariant },
});
