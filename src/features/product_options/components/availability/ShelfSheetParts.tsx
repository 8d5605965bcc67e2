/*
 * Supplies the building blocks shared by the shelf sheets: buttons, price and stock fields, a list
 * with removable rows, a divider and a title. The parts keep no state; values come in as props and
 * each change goes out through a callback, so the sheet decides what it means. Typed text is
 * filtered on its way out, which means a sheet receives input that has already been through the
 * price or stock filter. Being busy is passed in as well, and it blocks the buttons and the
 * removal of rows.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductSku } from '@/features/products/data/productRecords';
import { shelfTexts } from '@/features/product_options/shelfTexts';
import {
  filterPriceInput,
  filterStockInput,
  STOCK_MAX_LENGTH,
} from '@/features/product_options/view_models/shelfInput';
import { AppTextInput, focusedBorder } from '@/ui/components/AppTextInput';
import { keepTypedDigits, keepTypedMoney } from '@/ui/feedback/keepTypedNumber';
import { useDisplayCurrency } from '@/ui/format/formatMoney';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';

import { ShelfSkuSummary } from './ShelfSkuSummary';

const theme = AppTheme.light;
const colors = theme.colors;

/**
 * Both colours come as a pair so that the label and the spinner stay readable on the background.
 * Without a tone the primary colours apply.
 */
export type SheetButtonTone = { background: string; foreground: string };

/** A sheet's two buttons: a tonal Cancel and the confirm button with its loading state. */
export function SheetButtons({
  confirmLabel,
  onCancel,
  onConfirm,
  busy,
  confirmEnabled = true,
  tone,
  testID,
}: {
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  busy: boolean;
  /**
   * Says whether the input is ready to send. It affects the confirm button alone, so Cancel still
   * works with an empty list or a missing price.
   */
  confirmEnabled?: boolean;
  tone?: SheetButtonTone;
  testID: string;
}) {
  const t = useLocalizedTexts(shelfTexts);
  // Busy overrides readiness: with `confirmEnabled` true and `busy` true the button cannot be
  // pressed.
  const enabled = confirmEnabled && !busy;
  const background = tone?.background ?? colors.primary;
  const foreground = tone?.foreground ?? colors.onPrimary;
  // A busy confirm button keeps its tone although it is disabled, since the spinner is drawn in
  // the foreground colour that belongs to it. Only a button that is neither enabled nor busy turns
  // grey.
  return (
    <View style={styles.buttons}>
      <Pressable
        testID={`${testID}-cancel`}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onCancel}
        style={[styles.button, styles.tonal, busy && styles.disabled]}
      >
        <Text style={[styles.buttonText, { color: colors.onSecondaryContainer }]}>{t.cancel}</Text>
      </Pressable>
      <Pressable
        testID={`${testID}-confirm`}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy }}
        disabled={!enabled}
        onPress={onConfirm}
        style={[
          styles.button,
          { backgroundColor: enabled || busy ? background : withOpacity(colors.onSurface, 12) },
        ]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={foreground} />
        ) : (
          <Text
            style={[styles.buttonText, { color: enabled ? foreground : withOpacity(colors.onSurface, 38) }]}
          >
            {confirmLabel}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

/** A price field's row: label, a 120-wide field and the display currency's code. */
export function PriceRow({
  label,
  value,
  onChange,
  onDone,
  testID,
}: {
  label: string;
  /**
   * The field is controlled: text that `onChange` does not store does not stay in it.
   */
  value: string;
  /**
   * Gets the text after `keepTypedMoney` and `filterPriceInput`, not the raw keystrokes.
   */
  onChange: (text: string) => void;
  /**
   * Runs on the keyboard's submit key. Nothing here checks for a running save, so the handler has
   * to do that itself.
   */
  onDone?: () => void;
  testID: string;
}) {
  // Used for the code beside the field only; the amount is passed on without conversion.
  const currency = useDisplayCurrency();
  return (
    <View style={styles.priceRow}>
      <Text style={styles.priceLabel}>{label}</Text>
      <AppTextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChange(keepTypedMoney(text, filterPriceInput))}
        keyboardType="decimal-pad"
        returnKeyType="done"
        onSubmitEditing={onDone}
        selectTextOnFocus
        focusedStyle={focusedBorder}
        style={[styles.field, styles.priceField]}
      />
      <Text style={styles.currency}>{String(currency).toUpperCase()}</Text>
    </View>
  );
}

/** The stock field between its minus and plus buttons. */
export function StockStepper({
  value,
  onChange,
  onStep,
  minusEnabled,
  onDone,
  iconSize,
  testID,
}: {
  value: string;
  /**
   * Gets typed text only, filtered to stock input and limited by `STOCK_MAX_LENGTH`. The two
   * buttons go through `onStep` instead.
   */
  onChange: (text: string) => void;
  /**
   * Receives -1 or 1 and not a new value, so the owner does the sum and sees to the limits,
   * including text that is not a number.
   */
  onStep: (step: number) => void;
  /**
   * Decided by the owner, which knows the lower limit. The plus button is always enabled.
   */
  minusEnabled: boolean;
  onDone?: () => void;
  /**
   * When left out, undefined is passed on and the default of 24 in `StepButton` takes effect.
   */
  iconSize?: number;
  testID: string;
}) {
  const t = useLocalizedTexts(shelfTexts);
  return (
    <View style={styles.stepper}>
      <StepButton
        icon="remove"
        label={t.decrease}
        enabled={minusEnabled}
        onPress={() => onStep(-1)}
        size={iconSize}
        testID={`${testID}-minus`}
      />
      <AppTextInput
        testID={testID}
        accessibilityLabel={t.stock}
        value={value}
        onChangeText={(text) => onChange(keepTypedDigits(text, filterStockInput, STOCK_MAX_LENGTH))}
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitEditing={onDone}
        selectTextOnFocus
        focusedStyle={focusedBorder}
        style={[styles.field, styles.stockField]}
      />
      <StepButton
        icon="add"
        label={t.increase}
        enabled
        onPress={() => onStep(1)}
        size={iconSize}
        testID={`${testID}-plus`}
      />
    </View>
  );
}

/**
 * One round button of the stepper. It shows only an icon, so `label` is what a screen reader
 * announces.
 */
function StepButton({
  icon,
  label,
  enabled,
  onPress,
  size = 24,
  testID,
}: {
  icon: 'add' | 'remove';
  label: string;
  enabled: boolean;
  onPress: () => void;
  /**
   * Changes the icon alone; the area to press stays 44 by 44.
   */
  size?: number;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.stepButton, !enabled && styles.disabled]}
    >
      <MaterialIcons name={icon} size={size} color={colors.onSecondaryContainer} />
    </Pressable>
  );
}

/** The SKUs a bulk sheet will change, each removable from the sheet's own list. */
export function RemovableSkuList({
  items,
  onRemove,
  removeDisabled,
  emptyIcon = false,
}: {
  /**
   * Rows are keyed by `skuId`, so each id may occur only once in the list.
   */
  items: readonly ProductSku[];
  /**
   * The list does not drop the row itself; it goes when the owner passes `items` without that id.
   */
  onRemove: (skuId: string) => void;
  /**
   * Set during a save, so that the rows on view stay the ones being sent.
   */
  removeDisabled: boolean;
  emptyIcon?: boolean;
}) {
  // Has to stay above the early return below, as React needs the same hooks in the same order on
  // each render, also when the last row is removed.
  const t = useLocalizedTexts(shelfTexts);
  // Reached once all rows have been removed, and shown in place of the list.
  if (items.length === 0) {
    return (
      <View style={styles.empty} testID="sheet-empty">
        {emptyIcon && <MaterialIcons name="inventory-2" size={48} color={colors.outline} />}
        <Text style={styles.emptyText}>{t.noData}</Text>
      </View>
    );
  }
  // The summary takes the width that is left, so a long name cannot push the remove button out of
  // the row.
  return (
    <FlatList
      data={items}
      keyExtractor={(sku) => sku.skuId}
      ItemSeparatorComponent={Divider}
      renderItem={({ item }) => (
        <View style={styles.removable}>
          <View style={styles.flex}>
            <ShelfSkuSummary sku={item} compact />
          </View>
          <Pressable
            testID={`sheet-remove-${item.skuId}`}
            accessibilityRole="button"
            accessibilityLabel={t.removeRow}
            disabled={removeDisabled}
            onPress={() => onRemove(item.skuId)}
            style={[styles.removeButton, removeDisabled && styles.disabled]}
          >
            <MaterialIcons name="remove-circle-outline" size={20} color={withOpacity(colors.error, 80)} />
          </Pressable>
        </View>
      )}
    />
  );
}

/**
 * Needs no props, which lets it serve both as a plain line in a sheet and as the list's separator,
 * drawn between rows but not before the first or after the last.
 */
export function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The children sit inside a `Text`, so they should be text or something that may be nested in it.
 */
export function SheetTitle({ children }: { children: ReactNode }) {
  return <Text style={styles.title}>{children}</Text>;
}

/**
 * The price and stock fields share `field` and add their own size and font after it. The step
 * button's radius of 22 is half of its 44, which makes it a circle, and `hairlineWidth` gives the
 * divider the thinnest line the platform defines.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, paddingTop: 16 },
  button: { flex: 1, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  tonal: { backgroundColor: colors.secondaryContainer },
  disabled: { opacity: 0.38 },
  buttonText: { ...theme.textTheme.labelLarge },
  priceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  priceLabel: { ...theme.textTheme.bodyMedium, flex: 1 },
  // The padding is what a focused field's wider border takes, so its digits stay put.
  field: {
    borderWidth: 1,
    borderColor: colors.outlineVariant,
    borderRadius: 8,
    padding: 4,
    backgroundColor: colors.surfaceContainerLowest,
    textAlign: 'center',
    color: colors.onSurface,
  },
  priceField: { width: 120, height: 40, fontSize: 16, fontFamily: interFamily(600) },
  currency: { ...theme.textTheme.bodyMedium, marginLeft: 8, minWidth: 32 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingVertical: 12,
  },
  stepButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.secondaryContainer,
  },
  stockField: { width: 120, height: 48, fontSize: 24, fontFamily: interFamily(700) },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24, gap: 8 },
  emptyText: { ...theme.textTheme.bodyMedium, color: colors.onSurfaceVariant },
  removable: { flexDirection: 'row', alignItems: 'center' },
  removeButton: { padding: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant },
  title: { ...theme.textTheme.titleMedium, paddingBottom: 12 },
});
