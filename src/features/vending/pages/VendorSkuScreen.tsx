/*
 * Lets the user pick a product SKU for one vending cell and bind it, or unbind the cell. The view
 * model owns the list, the category filter and the chosen SKU. The filter bar and the list read
 * its state and call back into it, so a search, a chip tap or a row tap reaches the model first
 * and returns as new state. Bind and unbind share one path: a confirmation dialog, the model's
 * write, then closing the page if the write succeeded. Both steps are awaited, so the mounted flag
 * is read again after each.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { useSessionState } from '@/app/AppRootContext';
import { useRouteParams } from '@/app/routes/PageRouteContext';
import { useFinishWithResult } from '@/app/routes/RoutedPage';
import { useRepositories } from '@/app/shell/ShellContext';
import { httpsImageUrl } from '@/core/media/httpsImageUrl';
import { AppButton } from '@/ui/components/AppButton';
import { BottomActionBar } from '@/ui/components/BottomActionBar';
import { EmptyState } from '@/ui/components/EmptyState';
import { SearchField } from '@/ui/components/SearchField';
import { showAppDialog } from '@/ui/feedback/dialogs';
import { showToast, useFailureToast } from '@/ui/feedback/toasts';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useMounted } from '@/ui/useMounted';
import { useViewModel } from '@/ui/useViewModel';

import { VendingTitleBar } from '../components/VendingTitleBar';
import { ConfirmDialog, TonalButton } from '../components/vendingControls';
import type { ProductSku, VendorSkuMessage } from '../data/vendingRecords';
import { vendorSkuTexts } from '../vendingTexts';
import { VendorSkuViewModel, type VendorSkuState } from '../view_models/VendorSkuViewModel';

const theme = AppTheme.light;
const c = theme.colors;

/** Binding a product SKU to one vending cell ("vendor_sku_screen"); closes with true once bound. */
export function VendorSkuScreen() {
  const t = useLocalizedTexts(vendorSkuTexts);
  const params = useRouteParams('vendor_sku_screen');
  const session = useSessionState();
  const repositories = useRepositories();
  const onFailure = useFailureToast();
  const mounted = useMounted();
  const finish = useFinishWithResult();
  // The route and shop id are handed over when the model is built, and its start call is passed
  // separately, so construction itself sends no query from here.
  const [vm, state] = useViewModel(
    () =>
      new VendorSkuViewModel({
        route: { unitUid: params.unitUid, cellIdx: params.cellIdx, skuId: params.skuId },
        shopUid: session.scope.shopUid ?? '',
        operations: repositories.vending,
        onFailure,
        // The message is itself a key of vendorSkuTexts, so a new message value needs a text of
        // the same name. The mounted check keeps a late answer from raising a toast over whatever
        // page follows.
        onMessage: (message: VendorSkuMessage) => {
          if (mounted.current) showToast(t[message]);
        },
      }),
    (model) => model.start(),
  );

  // The buttons stay enabled; while the cell's bind or unbind runs a press asks nothing.
  const confirmSkuAction = async (skuId: string) => {
    // Checked before the dialog opens, so a press during a running write does not even ask. The
    // model refuses a second write on its own as well.
    if (vm.isActing) return;
    // An id counts as a real SKU when it holds at least one non-zero digit: "6001" means bind,
    // while "0" or "000" means unbind. The same test gates the bind button below, so the two must
    // change together.
    const bind = /[1-9]/.test(skuId);
    const confirmed = await showAppDialog<boolean>(
      (close) => (
        <ConfirmDialog
          title={bind ? t.confirmBind : t.confirmUnbind}
          cancelLabel={t.cancel}
          confirmLabel={bind ? t.bind : t.unbind}
          destructive={!bind}
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
          testID="sku-confirm-dialog"
        />
      ),
      { barrierDismissible: false },
    );
    // The strict comparison treats a dialog that closes without a value like a cancel. The page
    // may also have gone while the question was open, and then nothing is written.
    if (confirmed !== true || !mounted.current) return;
    // A false result leaves the page open with the current choice, so the user can try again.
    if ((await vm.actionSku(skuId)) && mounted.current) finish(true);
  };

  // Bind is disabled while the list loads or while this id has no non-zero digit. Unbind has no
  // such condition, because it sends "0" whatever row is chosen.
  const chosen = state.selectedSku.skuId;
  return (
    <View style={styles.page} testID="vendor-sku-page">
      <VendingTitleBar title={t.title} onBack={() => finish(false)} />
      <FilterBar vm={vm} state={state} />
      <SkuList vm={vm} state={state} />
      <BottomActionBar>
        <View style={styles.actions}>
          <AppButton destructive onPressed={() => void confirmSkuAction('0')} testID="sku-unbind">
            {t.unbind}
          </AppButton>
          <View style={styles.flex} />
          <TonalButton label={t.cancel} onPress={() => finish(false)} testID="sku-cancel" />
          <AppButton
            onPressed={state.isLoading || !/[1-9]/.test(chosen) ? null : () => void confirmSkuAction(chosen)}
            testID="sku-bind"
          >
            {t.bind}
          </AppButton>
        </View>
      </BottomActionBar>
    </View>
  );
}

/**
 * Search and category both go straight to the model. The bar's own state is just the counter that
 * remounts the search field; the text being typed lives inside that field.
 */
function FilterBar({ vm, state }: { vm: VendorSkuViewModel; state: VendorSkuState }) {
  const t = useLocalizedTexts(vendorSkuTexts);
  // A chip tap rebuilds the search field empty.
  const [fieldKey, setFieldKey] = useState(0);
  return (
    <View style={styles.filterBar}>
      <SearchField
        key={fieldKey}
        testID="sku-search"
        hint={t.searchHint}
        onSubmitted={(text) => {
          // Submitting nothing shows a hint and leaves the current list alone. Dropping the name
          // filter is the clear button's job, which passes null.
          if (text === '') showToast(t.enterName);
          else void vm.searchByName(text);
        }}
        onClear={() => void vm.searchByName(null)}
      />
      {state.categories.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {state.categories.map((category) => {
            // With no category selected the right side is undefined, which matches no category's
            // id, so no chip is lit.
            const selected = category.categoryId === state.selectedCategory?.categoryId;
            return (
              <Pressable
                key={category.categoryId}
                testID={`sku-category-${category.categoryId}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => {
                  // A new key makes React discard the old field together with its typed text. That
                  // keeps the field in step with the model, whose category change also drops the
                  // name filter.
                  setFieldKey((k) => k + 1);
                  Keyboard.dismiss();
                  // Tapping the lit chip passes null, which removes the category filter, so a chip
                  // works as a toggle.
                  void vm.selectCategory(selected ? null : category);
                }}
                style={[styles.chip, selected && styles.chipSelected]}
              >
                <Text style={[styles.chipText, selected && { color: c.onSecondaryContainer }]}>
                  {category.categoryName}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Shows a placeholder icon in the same 40 by 40 box when the address is refused or the image fails
 * to load, so row height and text position stay the same either way.
 */
function SkuThumbnail({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // A null from httpsImageUrl means there is no address to load, so the Image is never mounted for
  // it.
  const safe = httpsImageUrl(url.trim());
  if (safe === null || failed) {
    return (
      <View style={styles.thumb}>
        <MaterialIcons name="image" size={20} color={c.onSurfaceVariant} />
      </View>
    );
  }
  return (
    <Image source={{ uri: safe }} style={styles.thumb} resizeMode="cover" onError={() => setFailed(true)} />
  );
}

/**
 * One radio-style row. It holds no selection itself: a tap reports the SKU upwards, and the row
 * changes once the new chosen flag comes back down.
 */
function SkuRow({
  sku,
  chosen,
  onSelect,
}: {
  sku: ProductSku;
  chosen: boolean;
  onSelect: (sku: ProductSku) => void;
}) {
  // Blank parts are removed before joining, so a lone category gives "饮料" with no dangling dot,
  // and both parts give something like "饮料 · 500ml". If both are blank the second line is not
  // rendered.
  const second = [sku.productCategoryName, sku.specName].filter((part) => part !== '').join(' · ');
  return (
    <Pressable
      testID={`sku-row-${sku.skuId}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={sku.productName}
      onPress={() => onSelect(sku)}
      style={[styles.skuRow, chosen && styles.skuChosen]}
    >
      <View style={[styles.bar, chosen && { backgroundColor: c.primary }]} />
      <MaterialIcons
        name={chosen ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={chosen ? c.primary : c.onSurfaceVariant}
      />
      <SkuThumbnail url={sku.productImageUrl} />
      <View style={styles.flex}>
        <Text style={styles.skuName} numberOfLines={1}>
          {sku.productName}
        </Text>
        {second !== '' && (
          <Text style={styles.muted} numberOfLines={1}>
            {second}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

const Divider = () => <View style={styles.divider} />;

function SkuList({ vm, state }: { vm: VendorSkuViewModel; state: VendorSkuState }) {
  // Tested before the empty check, so a list that is still loading shows the spinner and not the
  // empty state.
  if (state.isLoading) {
    return (
      <View style={[styles.flex, styles.centred]}>
        <ActivityIndicator color={c.primary} testID="sku-spinner" />
      </View>
    );
  }
  if (state.skus.length === 0) {
    return (
      <View style={[styles.flex, styles.centred]}>
        <EmptyState />
      </View>
    );
  }
  const chosen = state.selectedSku.skuId;
  // A row with id "0" is never drawn as chosen, because "0" is the id that stands for unbinding.
  const renderItem: ListRenderItem<ProductSku> = ({ item }) => (
    <SkuRow
      sku={item}
      chosen={item.skuId === chosen && chosen !== '0'}
      onSelect={(sku) => vm.selectSku(sku)}
    />
  );
  // The rows depend on the chosen id, which is not part of data, so extraData is what makes the
  // list redraw them when only the choice changes. Keys are SKU ids and need to be unique within
  // the list. With "handled", a tap on a row selects it even while the keyboard is open.
  return (
    <FlatList
      testID="sku-list"
      style={styles.flex}
      data={state.skus}
      extraData={chosen}
      renderItem={renderItem}
      keyExtractor={(sku) => sku.skuId}
      ItemSeparatorComponent={Divider}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/**
 * The 4-wide bar is laid out in every row and merely coloured when chosen, so selecting a row does
 * not shift its content. The row has no left padding, which keeps that bar at the edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.pageBackground },
  flex: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  filterBar: { backgroundColor: c.surface, paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  chips: { gap: 8 },
  chip: {
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: c.outlineVariant,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: c.secondaryContainer, borderColor: c.secondaryContainer },
  chipText: { ...theme.textTheme.labelLarge, color: c.onSurfaceVariant },
  skuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingRight: 16,
    paddingVertical: 10,
    backgroundColor: c.surface,
  },
  skuChosen: { backgroundColor: withOpacity(c.primary, 8) },
  bar: { width: 4, alignSelf: 'stretch' },
  thumb: {
    width: 40,
    height: 40,
    borderRadius: 6,
    backgroundColor: c.surfaceContainerHighest,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skuName: { ...theme.textTheme.bodyLarge, fontFamily: interFamily(600) },
  muted: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant },
  // A hairline: 1 px on the web, whose pixel rounding drops a half-pixel line between some rows.
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.outlineVariant },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
