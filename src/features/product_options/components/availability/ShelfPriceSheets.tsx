/*
 * Collects an original and a sale price, for one SKU in a sheet or for several on a full-screen
 * page. The fields hold plain text, which `priceCents` turns into cents, with null for text it
 * cannot use; only when both give a number does `onSave` run, through `useSheetSubmit`. The single
 * sheet checks this on submit and answers with a toast, while the bulk page checks on each render
 * and keeps its button disabled. A running save locks the sheet.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TouchedFields } from '@/core/observable/TouchedFields';
import type { ProductSku } from '@/features/products/data/productRecords';
import { shelfTexts } from '@/features/product_options/shelfTexts';
import { centsText, priceCents } from '@/features/product_options/view_models/shelfInput';
import { TitleBar } from '@/ui/components/TitleBar';
import { showToast } from '@/ui/feedback/toasts';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { ProductSheetModal } from '../ProductSheetModal';
import { Divider, PriceRow, RemovableSkuList, SheetButtons, SheetTitle } from './ShelfSheetParts';
import { ShelfSkuSummary } from './ShelfSkuSummary';
import { useSheetSubmit } from './useSheetSubmit';

const theme = AppTheme.light;

/** New prices for one SKU; the fields start with its present prices. */
export function PriceUpdateSheet({
  sku,
  touched,
  onSave,
  onClose,
}: {
  sku: ProductSku;
  /** Notes the price fields typed in. */
  touched?: Pick<TouchedFields<'originPrice' | 'discountPrice'>, 'touch'>;
  /**
   * Takes both prices in cents, even if only one was changed.
   */
  onSave: (originCents: number, saleCents: number) => Promise<boolean>;
  onClose: () => void;
}) {
  const t = useLocalizedTexts(shelfTexts);
  // The initialiser runs on the first render only, so a refreshed `sku` does not overwrite what is
  // being typed.
  const [origin, setOrigin] = useState(() => centsText(sku.originPrice));
  const [sale, setSale] = useState(() => centsText(sku.discountPrice));
  const { busy, run } = useSheetSubmit(onClose);
  const submit = () => {
    // The keyboard's done key on the sale field also lands here, past the disabled state of the
    // button, so a running save has to be checked again.
    if (busy) return;
    const originCents = priceCents(origin);
    const saleCents = priceCents(sale);
    // The test is against null, so a price of 0 cents is not taken for a missing one. Returning
    // here keeps the sheet and its text open for correction.
    if (originCents === null || saleCents === null) {
      showToast(t.enterPrice);
      return;
    }
    void run(() => onSave(originCents, saleCents));
  };
  // With `handled`, a press on a button works at once while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <ProductSheetModal onDismiss={onClose} locked={busy} testID="price-sheet">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SheetTitle>{t.updatePriceTitle}</SheetTitle>
        <ShelfSkuSummary sku={sku} compact={false} />
        <View style={styles.gap} />
        <PriceRow
          label={t.originPrice}
          value={origin}
          onChange={(text) => {
            // Only typing marks a field as touched; the prices filled in at the start do not.
            setOrigin(text);
            touched?.touch('originPrice');
          }}
          testID="price-sheet-origin"
        />
        <PriceRow
          label={t.salePrice}
          value={sale}
          onChange={(text) => {
            setSale(text);
            touched?.touch('discountPrice');
          }}
          onDone={submit}
          testID="price-sheet-sale"
        />
        <SheetButtons
          testID="price-sheet"
          confirmLabel={t.save}
          busy={busy}
          onCancel={onClose}
          onConfirm={submit}
        />
      </ScrollView>
    </ProductSheetModal>
  );
}

/** The same new prices for several SKUs, on a full-screen page. */
export function BulkPriceSheet({
  skus,
  onSave,
  onClose,
}: {
  skus: readonly ProductSku[];
  /**
   * Receives the rows still in the sheet, which may be fewer than were passed in, and one pair of
   * prices for all of them.
   */
  onSave: (skus: readonly ProductSku[], originCents: number, saleCents: number) => Promise<boolean>;
  onClose: () => void;
}) {
  const t = useLocalizedTexts(shelfTexts);
  // A copy of its own, so removing a row leaves the owner's selection alone.
  const [items, setItems] = useState(skus);
  // Unlike the single sheet, the fields do not start with present prices, which may differ between
  // the SKUs.
  const [origin, setOrigin] = useState('');
  const [sale, setSale] = useState('');
  const { busy, run } = useSheetSubmit(onClose);
  // Parsed on each render so that the button follows the typing. Keep both values `const`: the
  // compiler relies on that to see, through `canSave`, that they are not null in `submit`.
  const originCents = priceCents(origin);
  const saleCents = priceCents(sale);
  const canSave = items.length > 0 && originCents !== null && saleCents !== null && !busy;
  // Filters the latest list, so the callback needs no dependencies and keeps its identity.
  const remove = useCallback((id: string) => setItems((list) => list.filter((s) => s.skuId !== id)), []);
  const submit = () => {
    // Needed besides the disabled button because the done key calls `submit` directly.
    if (!canSave) return;
    void run(() => onSave(items, originCents, saleCents));
  };
  return (
    <ProductSheetModal onDismiss={onClose} locked={busy} fullScreen testID="bulk-price-sheet">
      <FullScreenBar title={t.bulkPriceTitle} onClose={onClose} closeDisabled={busy} />
      <View style={styles.page}>
        <PriceRow label={t.originPrice} value={origin} onChange={setOrigin} testID="bulk-price-origin" />
        <PriceRow
          label={t.salePrice}
          value={sale}
          onChange={setSale}
          onDone={submit}
          testID="bulk-price-sale"
        />
        <Divider />
        <Text style={styles.count}>{t.selectedCount(items.length)}</Text>
        <View style={styles.flex}>
          {/* Rows leave the sheet only while nothing is being sent, so the list always shows what changes. */}
          <RemovableSkuList items={items} onRemove={remove} removeDisabled={busy} emptyIcon />
        </View>
        <Divider />
        <SheetButtons
          testID="bulk-price-sheet"
          confirmLabel={t.save}
          busy={busy}
          confirmEnabled={canSave}
          onCancel={onClose}
          onConfirm={submit}
        />
      </View>
    </ProductSheetModal>
  );
}

/** The app bar of a full-screen sheet: a close icon and the centred title. */
export function FullScreenBar({
  title,
  onClose,
  closeDisabled,
}: {
  title: string;
  onClose: () => void;
  /**
   * `BulkPriceSheet` passes its `busy` here, so the close icon is blocked together with Cancel
   * while a save runs.
   */
  closeDisabled: boolean;
}) {
  const t = useLocalizedTexts(shelfTexts);
  return (
    <TitleBar
      title={title}
      leading="close"
      leadingLabel={t.close}
      leadingTestID="full-sheet-close"
      leadingDisabled={closeDisabled}
      onLeading={onClose}
    />
  );
}

/**
 * On the bulk page `flex` gives the list the height left over by the fields and buttons, which
 * keeps the buttons at the bottom.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 4 },
  gap: { height: 12 },
  page: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
  count: { ...theme.textTheme.titleSmall, fontFamily: interFamily(600), paddingVertical: 8 },
});
