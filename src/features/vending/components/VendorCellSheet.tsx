import { useEffect, useState } from 'react';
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
import { SheetButtons, TonalButton } from './vendingControls';

const theme = AppTheme.light;
const c = theme.colors;

/** The keyboard's height while it is open, so a sheet's buttons stay above it. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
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

type SheetFieldProps = Omit<AppTextInputProps, 'style' | 'placeholder' | 'onFocusChange'> & {
  label: string;
  /** Shown in the empty field once its label has moved up. */
  hint?: string;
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

export type VendorCellSheetProps = {
  type: VendorCellUpdateType;
  cells: readonly VendorCell[];
  allCells: boolean;
  /** A number for capacity and stock, true for a confirmed fill, nothing when cancelled. */
  close: (value?: number | true) => void;
};

function CellRow({ cell, type }: { cell: VendorCell; type: VendorCellUpdateType }) {
  const t = useLocalizedTexts(vendorSheetTexts);
  const empty = cell.realStock < 1 && type !== 'capacity';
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
  const single = cells.length === 1 ? cells[0] : null;
  const [text, setText] = useState(() =>
    single === null || type === 'oneKey'
      ? ''
      : String(type === 'capacity' ? single.maxCapacity : single.realStock),
  );
  const maxHeight = Math.max(0, Math.min(height * 0.7, height - keyboard - insets.top));
  const title =
    type === 'capacity'
      ? t.setCapacity
      : type === 'stock'
        ? t.setStock
        : cells.length > 0
          ? t.fillSelected
          : t.fillMachine;
  const line =
    type !== 'oneKey'
      ? allCells
        ? t.allCells(cells.length)
        : t.chosenCells(cells.length)
      : cells.length > 0
        ? t.fillSelectedWarning(cells.length)
        : t.fillMachineWarning;

  const save = () => {
    const value = cellValueOf(text);
    if (value === null) {
      showToast(type === 'capacity' ? t.enterCapacity : t.enterStock);
      return;
    }
    close(value);
  };

  return (
    <View style={[styles.sheet, { maxHeight, paddingBottom: keyboard }]} testID="vendor-cell-sheet">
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
      <SheetButtons>
        <View style={styles.half}>
          <TonalButton label={t.cancel} onPress={() => close()} testID="sheet-cancel" />
        </View>
        <View style={styles.half}>
          {type === 'oneKey' ? (
            <FilledButton
              label={t.fill}
              onPress={() => close(true)}
              style={[styles.stretch, { backgroundColor: c.error }]}
              testID="sheet-confirm"
            />
          ) : (
            <LoadingButton loading={false} onPressed={save} style={styles.stretch} testID="sheet-confirm">
              <Text style={styles.buttonText}>{t.save}</Text>
            </LoadingButton>
          )}
        </View>
      </SheetButtons>
    </View>
  );
}

export type ReplenishThresholdSheetProps = { current: number; close: (value?: number) => void };

/** The machine's restock reminder: how many cells at zero stock call for a restock. */
export function ReplenishThresholdSheet({ current, close }: ReplenishThresholdSheetProps) {
  const t = useLocalizedTexts(vendorSheetTexts);
  const keyboard = useKeyboardHeight();
  const [text, setText] = useState(current >= 1 ? String(current) : '');
  const save = () => {
    const input = thresholdOf(text);
    if ('error' in input) {
      showToast(input.error === 'empty' ? t.enterThreshold : t.thresholdAboveZero);
      return;
    }
    close(input.value);
  };
  return (
    <View style={[styles.sheet, { paddingBottom: keyboard }]} testID="threshold-sheet">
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
      <SheetButtons>
        <View style={styles.half}>
          <TonalButton label={t.cancel} onPress={() => close()} testID="sheet-cancel" />
        </View>
        <View style={styles.half}>
          <LoadingButton loading={false} onPressed={save} style={styles.stretch} testID="sheet-confirm">
            <Text style={styles.buttonText}>{t.save}</Text>
          </LoadingButton>
        </View>
      </SheetButtons>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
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
  half: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
  buttonText: { ...theme.buttonText, color: c.onPrimary },
});
