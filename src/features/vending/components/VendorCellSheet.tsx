/*
 * Draws two sheets: one sets the capacity or stock of cells or confirms a fill, the other sets the
 * restock threshold. Each holds the typed text in its own state, filters it on every change and
 * turns it into a number only on confirm. A refused entry shows a toast and leaves the sheet open.
 * The outcome leaves through `close` alone, called without a value on cancel, so applying it is
 * the caller's job. Both sheets share the keyboard hook, the labelled field and the bottom bar.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTextInput, focusedBorder, type AppTextInputProps } from '@/ui/components/AppTextInput';
import { BottomActionBar } from '@/ui/components/BottomActionBar';
import { FilledButton } from '@/ui/components/FilledButton';
import { LoadingButton } from '@/ui/components/LoadingButton';
import { StatusChip } from '@/ui/components/StatusChip';
import { keepTypedDigits } from '@/ui/feedback/keepTypedNumber';
import { showToast } from '@/ui/feedback/toasts';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { amountTextStyle, AppTheme, interFamily } from '@/ui/theme/AppTheme';

import { boundSkuId, type VendorCell, type VendorCellUpdateType } from '../data/vendingRecords';
import { vendorSheetTexts } from '../vendingTexts';
import { CELL_INPUT_MAX, cellDigits, cellValueOf, thresholdOf } from './cellSheetInput';

/**
 * Read once when the module loads, so the styles at the end of the module can be built from these
 * colours.
 */
const theme = AppTheme.light;
const c = theme.colors;

/** The keyboard's height while it is open, so a sheet's buttons stay above it. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  // The empty dependency list subscribes once per mount. The cleanup removes both listeners, which
  // would otherwise go on setting the state of a sheet that is gone.
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/**
 * The field sets the input's style, placeholder and focus callback itself, so callers can't pass
 * them. `style` is declared anew because here it goes to the wrapping view, not to the input.
 */
type SheetFieldProps = Omit<AppTextInputProps, 'style' | 'placeholder' | 'onFocusChange'> & {
  label: string;
  /** Shown in the empty field once its label has moved up. */
  hint?: string;
  /**
   * Required, because the label's place depends on whether this is empty.
   */
  value: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A sheet's number field. Its label stands in the empty field; once the field has focus or holds
 * text the label sits on the top edge of its border, so it stays readable over the value.
 */
function SheetField({ label, hint, value, testID, style, ...props }: SheetFieldProps) {
  const [focused, setFocused] = useState(false);
  // With '' and no focus the label serves as the placeholder. With '' and focus it moves up and
  // `hint`, if given, shows in the field. With '7' it stays up, focused or not.
  const floating = focused || value !== '';
  return (
    <View style={style}>
      <AppTextInput
        {...props}
        testID={testID}
        value={value}
        focusedStyle={focusedBorder}
        onFocusChange={setFocused}
        accessibilityLabel={label}
        placeholder={floating ? hint : label}
        placeholderTextColor={floating ? withOpacity(c.onSurfaceVariant, 72) : c.onSurfaceVariant}
        style={styles.input}
      />
      {floating && (
        <View pointerEvents="none" style={styles.floatingLabel}>
          <Text style={styles.floatingLabelText} testID={`${testID}-label`}>
            {label}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * A sheet's bottom bar: the tonal "取消" on the left, which closes the sheet without a value, and
 * the confirm button on the right, both of one size.
 */
function SheetActionBar({ onCancel, confirm }: { onCancel: () => void; confirm: ReactNode }) {
  const t = useLocalizedTexts(vendorSheetTexts);
  return (
    <BottomActionBar>
      <View style={styles.actions}>
        <FilledButton onPress={onCancel} style={[styles.action, styles.tonal]} testID="sheet-cancel">
          <Text style={[theme.buttonText, { color: c.onSecondaryContainer }]}>{t.cancel}</Text>
        </FilledButton>
        {confirm}
      </View>
    </BottomActionBar>
  );
}

/**
 * What the sheet needs from its caller. `type` picks the title, the field and the confirm button,
 * and `close` receives the outcome.
 */
export type VendorCellSheetProps = {
  type: VendorCellUpdateType;
  /**
   * May be empty for 'oneKey', which then means the whole machine. A single cell also supplies the
   * field's starting value. The ids serve as list keys, so they must be unique.
   */
  cells: readonly VendorCell[];
  /**
   * Affects only the wording of the line under the field ("all" or "chosen" cells), and is not
   * looked at for a fill.
   */
  allCells: boolean;
  /** A number for capacity and stock, true for a confirmed fill, nothing when cancelled. */
  close: (value?: number | true) => void;
};

/**
 * One line of the list: the coordinate, or the display index when there is none; the product name,
 * or a chip for an unbound cell; and the number the sheet is about.
 */
function CellRow({ cell, type }: { cell: VendorCell; type: VendorCellUpdateType }) {
  const t = useLocalizedTexts(vendorSheetTexts);
  // Marks a cell without stock in bold error colour. The capacity sheet is left out because its
  // number is the capacity, which says nothing about the stock being gone.
  const empty = cell.realStock < 1 && type !== 'capacity';
  // For a stock of 3 and a capacity of 10 this gives '3/10' for a fill, 10 for capacity and 3 for
  // stock.
  const value =
    type === 'oneKey'
      ? `${cell.realStock}/${cell.maxCapacity}`
      : type === 'capacity'
        ? cell.maxCapacity
        : cell.realStock;
  return (
    <View style={styles.cellRow}>
      <Text style={styles.coordinate} numberOfLines={1}>
        {cell.coordinate === '' ? cell.displayIndex : cell.coordinate}
      </Text>
      <View style={styles.cellProduct}>
        {boundSkuId(cell) !== null ? (
          <Text numberOfLines={1} style={theme.textTheme.bodyMedium}>
            {cell.productName}
          </Text>
        ) : (
          <StatusChip label={t.unbound} tone="warning" />
        )}
      </View>
      <Text
        style={amountTextStyle(14, {
          weight: empty ? 700 : 600,
          color: empty ? c.error : c.onSurface,
        })}
      >
        {value}
      </Text>
    </View>
  );
}

/** Sets the capacity or stock of cells, or confirms filling them to capacity. */
export function VendorCellSheet({ type, cells, allCells, close }: VendorCellSheetProps) {
  const t = useLocalizedTexts(vendorSheetTexts);
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  // Only a lone cell has a value that can be offered for editing; several cells may differ, so
  // their field starts empty.
  const single = cells.length === 1 ? cells[0] : null;
  // The initializer runs on the first render only. Later changes to `cells` or `type` therefore
  // don't overwrite what has been typed.
  const [text, setText] = useState(() =>
    single === null || type === 'oneKey'
      ? ''
      : String(type === 'capacity' ? single.maxCapacity : single.realStock),
  );
  // The smaller of 70% of the window and the window less keyboard and top inset, floored at 0. A
  // window of 800 with a keyboard of 300 and an inset of 40 gives min(560, 460) = 460; with the
  // keyboard closed it gives 560.
  const maxHeight = Math.max(0, Math.min(height * 0.7, height - keyboard - insets.top));
  const title =
    type === 'capacity'
      ? t.setCapacity
      : type === 'stock'
        ? t.setStock
        : cells.length > 0
          ? t.fillSelected
          : t.fillMachine;
  // The two fill texts are warnings, as a fill has no field to explain. Which one shows depends on
  // `cells` being empty, the same test that picks the title and hides the list.
  const line =
    type !== 'oneKey'
      ? allCells
        ? t.allCells(cells.length)
        : t.chosenCells(cells.length)
      : cells.length > 0
        ? t.fillSelectedWarning(cells.length)
        : t.fillMachineWarning;

  // Used for capacity and stock only; a fill has nothing to parse and closes with true straight
  // from its button.
  const save = () => {
    const value = cellValueOf(text);
    // Compared with null rather than tested for truth, because 0 is a valid value and must reach
    // `close`.
    if (value === null) {
      showToast(type === 'capacity' ? t.enterCapacity : t.enterStock);
      return;
    }
    close(value);
  };

  return (
    <View style={[styles.sheet, { maxHeight, paddingBottom: keyboard }]} testID="vendor-cell-sheet">
      <View style={styles.body}>
        <View style={styles.handle} />
        <Text style={styles.title}>{title}</Text>
        {type !== 'oneKey' && (
          <SheetField
            testID="vendor-cell-input"
            label={type === 'capacity' ? t.capacity : t.stock}
            value={text}
            onChangeText={(next) => setText(keepTypedDigits(next, cellDigits, CELL_INPUT_MAX))}
            keyboardType="number-pad"
            autoFocus
          />
        )}
        <Text style={styles.line}>{line}</Text>
        {!(type === 'oneKey' && cells.length === 0) && (
          <ScrollView style={styles.list}>
            {cells.map((cell, i) => (
              <View key={cell.vendorCellId}>
                {i > 0 && <View style={styles.divider} />}
                <CellRow cell={cell} type={type} />
              </View>
            ))}
          </ScrollView>
        )}
      </View>
      <SheetActionBar
        onCancel={() => close()}
        confirm={
          type === 'oneKey' ? (
            <FilledButton
              label={t.fill}
              onPress={() => close(true)}
              style={[styles.action, { backgroundColor: c.error }]}
              testID="sheet-confirm"
            />
          ) : (
            <LoadingButton loading={false} onPressed={save} style={styles.action} testID="sheet-confirm">
              <Text style={styles.buttonText}>{t.save}</Text>
            </LoadingButton>
          )
        }
      />
    </View>
  );
}

/**
 * A `current` below 1 opens the field empty. `close` gets a number of at least 1, or nothing on
 * cancel.
 */
export type ReplenishThresholdSheetProps = { current: number; close: (value?: number) => void };

/** The machine's restock reminder: how many cells at zero stock call for a restock. */
export function ReplenishThresholdSheet({ current, close }: ReplenishThresholdSheetProps) {
  const t = useLocalizedTexts(vendorSheetTexts);
  const keyboard = useKeyboardHeight();
  // Turns 3 into '3' and 0 into '', so the user doesn't have to delete a zero that could not be
  // saved anyway. Used for the first render only.
  const [text, setText] = useState(current >= 1 ? String(current) : '');
  // Shared by the confirm button and the keyboard's done key, so both ways of finishing apply the
  // same checks.
  const save = () => {
    const input = thresholdOf(text);
    // The `in` test tells the two shapes of the result apart; past it, `input.value` is known to
    // exist. An empty field and '0' get different toasts.
    if ('error' in input) {
      showToast(input.error === 'empty' ? t.enterThreshold : t.thresholdAboveZero);
      return;
    }
    close(input.value);
  };
  return (
    <View style={[styles.sheet, { paddingBottom: keyboard }]} testID="threshold-sheet">
      <View style={styles.body}>
        <View style={styles.handle} />
        <Text style={styles.title}>{t.thresholdTitle}</Text>
        <Text style={styles.line}>{t.thresholdLine}</Text>
        <View style={styles.inputRow}>
          <SheetField
            testID="threshold-input"
            label={t.thresholdLabel}
            hint={t.thresholdHint}
            value={text}
            onChangeText={(next) => setText(keepTypedDigits(next, cellDigits, CELL_INPUT_MAX))}
            keyboardType="number-pad"
            returnKeyType="done"
            onSubmitEditing={save}
            autoFocus
            style={styles.flex}
          />
          <Text style={styles.suffix}>{t.thresholdSuffix}</Text>
        </View>
      </View>
      <SheetActionBar
        onCancel={() => close()}
        confirm={
          <LoadingButton loading={false} onPressed={save} style={styles.action} testID="sheet-confirm">
            <Text style={styles.buttonText}>{t.save}</Text>
          </LoadingButton>
        }
      />
    </View>
  );
}

/**
 * `body` and `list` may both shrink. Once the sheet reaches its maximum height, a long cell list
 * gives way and scrolls, while the bottom bar keeps its place. `floatingLabel` is positioned
 * absolutely, so raising the label doesn't move the content.
 */
const styles = StyleSheet.create({
  // The bar runs the sheet's full width below its padded content.
  sheet: { gap: 12 },
  body: { flexShrink: 1, paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, backgroundColor: c.outlineVariant },
  title: { ...theme.textTheme.titleMedium, fontFamily: interFamily(700), fontSize: 16 },
  line: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant },
  input: {
    ...theme.textTheme.bodyLarge,
    borderWidth: 1,
    borderColor: c.outline,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 44,
  },
  // On the border's top edge, over a gap cut in the border by the sheet's colour.
  floatingLabel: {
    position: 'absolute',
    top: -8,
    left: 8,
    paddingHorizontal: 4,
    backgroundColor: c.surface,
  },
  floatingLabelText: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  suffix: { ...theme.textTheme.bodyLarge },
  list: { flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.outlineVariant },
  cellRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  coordinate: { ...theme.textTheme.bodySmall, color: c.onSurfaceVariant, minWidth: 36, maxWidth: 88 },
  cellProduct: { flex: 1 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1, alignSelf: 'stretch' },
  tonal: { backgroundColor: c.secondaryContainer },
  buttonText: { ...theme.buttonText, color: c.onPrimary },
});
