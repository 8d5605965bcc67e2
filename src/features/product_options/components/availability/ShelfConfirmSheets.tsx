/*
 * Asks for confirmation before SKUs are published, hidden or marked sold out, singly or in a
 * batch. Each sheet shows what will change and passes its change as a callback to `run` of
 * `useSheetSubmit`, which also supplies `busy`. That flag locks the modal and blocks the buttons,
 * so a second change cannot be started from them while the first is running. The sheets send
 * nothing themselves: the owner's `onConfirm` does the work and answers with a boolean.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { ProductSku } from '@/features/products/data/productRecords';
import { shelfTexts } from '@/features/product_options/shelfTexts';
import { AppColors } from '@/ui/theme/AppColors';
import { AppTheme } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { ProductSheetModal } from '../ProductSheetModal';
import { RemovableSkuList, SheetButtons, SheetTitle } from './ShelfSheetParts';
import { ShelfSkuSummary } from './ShelfSkuSummary';
import { useSheetSubmit } from './useSheetSubmit';

const colors = AppTheme.light.colors;
/**
 * Red for hiding, the warning colour for sold out. Publishing passes no tone and so gets the
 * primary colours of `SheetButtons`.
 */
const dangerTone = { background: colors.error, foreground: colors.onError };
const warningTone = { background: AppColors.defaults.warning, foreground: '#FFFFFF' };

type SheetProps = { onClose: () => void };

/** Publish or hide one SKU. */
export function ShelfToggleConfirmSheet({
  sku,
  onConfirm,
  onClose,
}: SheetProps & { sku: ProductSku; onConfirm: (skuId: string, isActive: boolean) => Promise<boolean> }) {
  const t = useLocalizedTexts(shelfTexts);
  const { busy, run } = useSheetSubmit(onClose);
  // The direction follows from the SKU's present state: an active one gets the hide title, the
  // unpublish label and the danger tone, and confirms with `false`; an inactive one gets the
  // reverse.
  return (
    <ProductSheetModal onDismiss={onClose} locked={busy} testID="shelf-toggle-sheet">
      <View style={styles.body}>
        <SheetTitle>{sku.isActive ? t.hideProductTitle : t.publishProductTitle}</SheetTitle>
        <ShelfSkuSummary sku={sku} compact={false} />
        <SheetButtons
          testID="shelf-toggle-sheet"
          confirmLabel={sku.isActive ? t.unpublish : t.publish}
          tone={sku.isActive ? dangerTone : undefined}
          busy={busy}
          onCancel={onClose}
          onConfirm={() => void run(() => onConfirm(sku.skuId, !sku.isActive))}
        />
      </View>
    </ProductSheetModal>
  );
}

/** Mark one SKU sold out. */
export function SoldOutConfirmSheet({
  sku,
  onConfirm,
  onClose,
}: SheetProps & { sku: ProductSku; onConfirm: (skuId: string) => Promise<boolean> }) {
  const t = useLocalizedTexts(shelfTexts);
  const { busy, run } = useSheetSubmit(onClose);
  return (
    <ProductSheetModal onDismiss={onClose} locked={busy} testID="sold-out-sheet">
      <View style={styles.body}>
        <SheetTitle>{t.soldOutConfirmTitle}</SheetTitle>
        <ShelfSkuSummary sku={sku} compact={false} />
        <SheetButtons
          testID="sold-out-sheet"
          confirmLabel={t.markSoldOut}
          tone={warningTone}
          busy={busy}
          onCancel={onClose}
          onConfirm={() => void run(() => onConfirm(sku.skuId))}
        />
      </View>
    </ProductSheetModal>
  );
}

/**
 * The batch sheet always passes both keys, leaving the unused one undefined, for example `{ stock:
 * 0, isActive: undefined }`. A receiver must therefore test the values, not whether a key is
 * present.
 */
export type BatchConfirm = (
  skus: readonly ProductSku[],
  values: { stock?: number; isActive?: boolean },
) => Promise<boolean>;

/** Publish, hide or mark sold out several SKUs; rows can be taken out of the sheet first. */
export function ShelfBatchConfirmSheet({
  skus,
  isActive,
  stock,
  onConfirm,
  onClose,
}: SheetProps & {
  skus: readonly ProductSku[];
  isActive?: boolean;
  /**
   * Its presence makes this a sold-out sheet, and the number is passed on unchanged.
   */
  stock?: number;
  onConfirm: BatchConfirm;
}) {
  const t = useLocalizedTexts(shelfTexts);
  const { height } = useWindowDimensions();
  // A copy of its own, taken on the first render: rows removed here stay ticked in the owner's
  // selection, and later changes of `skus` are not followed.
  const [items, setItems] = useState(skus);
  const { busy, run } = useSheetSubmit(onClose);
  // Compared with undefined because a stock of 0 is falsy yet has to count as given.
  const soldOut = stock !== undefined;
  // The counts come from `items`, so they follow removals: 5 SKUs less 2 removed rows give a title
  // for 3.
  const title = soldOut
    ? t.soldOutConfirmTitle
    : isActive
      ? t.batchPublishTitle(items.length)
      : t.batchUnpublishTitle(items.length);
  const verb = soldOut ? t.markSoldOut : isActive ? t.publish : t.unpublish;
  // Working from the latest list keeps quick successive removals from undoing each other and lets
  // the callback keep its identity.
  const remove = useCallback((id: string) => setItems((list) => list.filter((s) => s.skuId !== id)), []);
  const submit = () => {
    // An emptied sheet has nothing to send; the confirm button is disabled in that case too.
    if (items.length === 0) return;
    void run(() => onConfirm(items, { stock, isActive }));
  };
  // The body may take three quarters of the window height, 600 of 800 for example.
  return (
    <ProductSheetModal onDismiss={onClose} locked={busy} testID="shelf-batch-sheet">
      <View style={[styles.body, { maxHeight: height * 0.75 }]}>
        <SheetTitle>{title}</SheetTitle>
        <ScrollView style={styles.list}>
          <RemovableSkuList items={items} onRemove={remove} removeDisabled={busy} />
        </ScrollView>
        <SheetButtons
          testID="shelf-batch-sheet"
          confirmLabel={verb}
          tone={soldOut ? warningTone : isActive ? undefined : dangerTone}
          busy={busy}
          confirmEnabled={items.length > 0}
          onCancel={onClose}
          onConfirm={submit}
        />
      </View>
    </ProductSheetModal>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 4 },
  list: { flexGrow: 0 },
});
