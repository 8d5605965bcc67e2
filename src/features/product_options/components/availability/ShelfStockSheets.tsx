/*
 * Two sheets for setting stock: one for a single SKU, one that gives the same number to several.
 * Both keep the field as text, turn it into a number with stockValue, and step it with stepStock.
 * Saving goes through useSheetSubmit, whose busy flag locks the modal and blocks a second submit.
 * They differ when the field is empty: the single sheet steps from the last number it held, the
 * bulk sheet from 0.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { TouchedFields } from '@/core/observable/TouchedFields';
import type { ProductSku } from '@/features/products/data/productRecords';
import { shelfTexts } from '@/features/product_options/shelfTexts';
import { stepStock, stockValue } from '@/features/product_options/view_models/shelfInput';
import { showToast } from '@/ui/feedback/toasts';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { ProductSheetModal } from '../ProductSheetModal';
import { FullScreenBar } from './ShelfPriceSheets';
import { Divider, RemovableSkuList, SheetButtons, SheetTitle, StockStepper } from './ShelfSheetParts';
import { ShelfSkuSummary } from './ShelfSkuSummary';
import { useSheetSubmit } from './useSheetSubmit';

const theme = AppTheme.light;
/**
 * Each number gives both the chip's label and its test ID, such as '+10' and stock-sheet-plus-10.
 */
const CHIPS = [1, 5, 10] as const;

/** A new stock for one SKU, with steps and a "Sold out" shortcut. */
export function StockUpdateSheet({
  sku,
  touched,
  onSave,
  onClose,
}: {
  sku: ProductSku;
  /** Notes a stock typed or stepped to. */
  touched?: Pick<TouchedFields<'stock'>, 'touch'>;
  /**
   * The promise's boolean reports whether the save succeeded, and the sheet closes on true.
   */
  onSave: (skuId: string, stock: number) => Promise<boolean>;
  onClose: () => void;
}) {
  const t = useLocalizedTexts(shelfTexts);
  // A negative stock starts the field at 0: -3 becomes 0.
  const start = Math.max(0, sku.stock);
  const [text, setText] = useState(String(start));
  // The last number the field held, which steps start from while the field is empty.
  const [lastValid, setLastValid] = useState(start);
  const { busy, run } = useSheetSubmit(onClose);
  // Handles typing. The text is stored even when it is no number, so the user can clear the field;
  // lastValid moves only for a real one. Typing '7' and then clearing leaves the text empty and
  // lastValid at 7.
  const edit = (next: string) => {
    touched?.touch('stock');
    setText(next);
    const value = stockValue(next);
    if (value !== null) setLastValid(value);
  };
  // Writes the text and the last number together, so they agree after a chip or a step.
  const set = (value: number) => {
    touched?.touch('stock');
    setText(String(value));
    setLastValid(value);
  };
  // Prefers what is in the field: '5' with +10 gives 15. Cleared after 7, the field has no number,
  // so +1 gives 8.
  const step = (d: number) => set(stepStock(stockValue(text) ?? lastValid, d));
  // Reached from the Save button and from the field's done key, so it has to check busy itself.
  const submit = () => {
    if (busy) return;
    const value = stockValue(text);
    // Compared with null because 0 is a valid stock and must be saved.
    if (value === null) {
      showToast(t.enterStock);
      return;
    }
    void run(() => onSave(sku.skuId, value));
  };
  // Minus follows lastValid, not the text, so it stays usable in a field emptied after 7.
  return (
    <ProductSheetModal onDismiss={onClose} locked={busy} testID="stock-sheet">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SheetTitle>{t.updateStockTitle}</SheetTitle>
        <ShelfSkuSummary sku={sku} compact={false} />
        <StockStepper
          testID="stock-sheet-field"
          value={text}
          onChange={edit}
          onStep={step}
          minusEnabled={lastValid >= 1}
          onDone={submit}
          iconSize={22}
        />
        <View style={styles.chips}>
          <Chip label={t.filterSoldOut} onPress={() => set(0)} testID="stock-sheet-sold-out" />
          {CHIPS.map((d) => (
            <Chip key={d} label={`+${d}`} onPress={() => step(d)} testID={`stock-sheet-plus-${d}`} />
          ))}
        </View>
        <SheetButtons
          testID="stock-sheet"
          confirmLabel={t.save}
          busy={busy}
          onCancel={onClose}
          onConfirm={submit}
        />
      </ScrollView>
    </ProductSheetModal>
  );
}

/** The same stock for several SKUs, on a full-screen page. */
export function BulkStockSheet({
  skus,
  onSave,
  onClose,
}: {
  skus: readonly ProductSku[];
  onSave: (skus: readonly ProductSku[], stock: number) => Promise<boolean>;
  onClose: () => void;
}) {
  const t = useLocalizedTexts(shelfTexts);
  // The prop only seeds this list. Removing a row changes the sheet's copy, and the caller's
  // selection stays as it was.
  const [items, setItems] = useState(skus);
  const [text, setText] = useState('');
  const { busy, run } = useSheetSubmit(onClose);
  const value = stockValue(text);
  // Needs at least one row, a number in the field and no save under way. A value of 0 passes,
  // since only null is refused.
  const canSave = items.length > 0 && value !== null && !busy;
  // The updater form reads the current list, so the callback needs no dependencies and keeps its
  // identity between renders.
  const remove = useCallback((id: string) => setItems((list) => list.filter((s) => s.skuId !== id)), []);
  const submit = () => {
    // The done key can get here while the button is disabled. The check also narrows value to a
    // number for the call below.
    if (!canSave) return;
    void run(() => onSave(items, value));
  };
  // An empty field steps from 0, so plus gives 1, and minus is off until the value is at least 1.
  // Removing rows is blocked while busy, so the list on screen stays the one that was sent.
  return (
    <ProductSheetModal onDismiss={onClose} locked={busy} fullScreen testID="bulk-stock-sheet">
      <FullScreenBar title={t.bulkStockTitle} onClose={onClose} closeDisabled={busy} />
      <View style={styles.page}>
        <Text style={styles.caption}>{t.bulkStockCaption}</Text>
        <StockStepper
          testID="bulk-stock-field"
          value={text}
          onChange={setText}
          onStep={(d) => setText(String(stepStock(value ?? 0, d)))}
          minusEnabled={(value ?? 0) >= 1}
          onDone={submit}
        />
        <Divider />
        <Text style={styles.caption}>{t.selectedCount(items.length)}</Text>
        <View style={styles.flex}>
          <RemovableSkuList items={items} onRemove={remove} removeDisabled={busy} emptyIcon />
        </View>
        <Divider />
        <SheetButtons
          testID="bulk-stock-sheet"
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

function Chip({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.chip}>
      <Text style={styles.chipText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The flex style gives the SKU list the height left between the stepper and the buttons, which
 * keeps Save in view for a long list.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 16, paddingTop: 8 },
  page: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
  caption: { ...theme.textTheme.titleSmall, fontFamily: interFamily(600), paddingVertical: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.colors.outlineVariant,
  },
  chipText: { ...theme.textTheme.labelLarge },
});
