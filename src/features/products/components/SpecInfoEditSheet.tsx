/*
 * Edits the prices and default flag of one option line on a local draft, and hands back the full
 * list of lines on save. Prices live as text while typed and are turned into cents on each render,
 * which feeds the inversion warning, the discount badge and the save step from the same numbers.
 * Save checks the text, then the relation of the two prices, and after that reports the lines and
 * closes. The cross closes without reporting, so the draft is lost.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTextInput, focusedBoxBorder } from '@/ui/components/AppTextInput';
import { AppButton } from '@/ui/components/AppButton';
import { AppSwitch } from '@/ui/components/AppSwitch';
import { keepTypedMoney } from '@/ui/feedback/keepTypedNumber';
import { showToast } from '@/ui/feedback/toasts';
import { useCurrencySymbol } from '@/ui/format/formatMoney';
import MaterialIcons from '@/ui/icons/MaterialIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, interFamily } from '@/ui/theme/AppTheme';

import type { SpecInfo } from '../data/productRecords';
import { productFormTexts } from '../productFormTexts';
import {
  centsText,
  filterPriceText,
  isPriceInverted,
  linesWithEdited,
  priceCents,
} from '../view_models/specSelection';
import { DiscountBadge } from './DiscountBadge';
import type { LayerClose } from './PageLayers';

const theme = AppTheme.light;
const c = theme.colors;

export type SpecInfoEditSheetProps = {
  /**
   * Seeds the draft when the sheet mounts; a different line passed later wouldn't replace what is
   * in the fields.
   */
  line: SpecInfo;
  /**
   * All lines of the product's option type, the edited one included: saving needs them because the
   * default flag concerns the other lines too.
   */
  lines: readonly SpecInfo[];
  /**
   * Receives a complete list to put in place of the old one, not just the edited line.
   */
  onSave: (lines: SpecInfo[]) => void;
  close: LayerClose<void>;
};

/** One option line's sale price, original price and default flag. */
export function SpecInfoEditSheet({ line, lines, onSave, close }: SpecInfoEditSheetProps) {
  const t = useLocalizedTexts(productFormTexts);
  const symbol = useCurrencySymbol();
  // Held as text so that half-typed input such as '19.' survives between keystrokes. 2100 cents
  // starts out as '21.00'.
  const [sale, setSale] = useState(centsText(line.discountPrice));
  const [origin, setOrigin] = useState(centsText(line.originPrice));
  const [isDefault, setDefault] = useState(line.isDefault);
  // The test id of the price field that has focus.
  const [focusedField, setFocusedField] = useState<string | null>(null);
  const saleCents = priceCents(sale);
  const originCents = priceCents(origin);
  // Worked out during typing, so the warning shows before any attempt to save: a sale price of
  // 2500 against an original of 2300 is inverted.
  const inverted = isPriceInverted(saleCents, originCents);

  // A refused save returns before onSave and close, so the sheet stays open with the typed text
  // untouched. The format is tested first, so unreadable text gets the price hint and not a
  // verdict based on its cents.
  const save = () => {
    // An empty price field saves 0 cents: a line priced 0 goes through the form's zero-price warning.
    if (!isPriceOrEmpty(sale) || !isPriceOrEmpty(origin)) {
      showToast(t.priceHint);
      return;
    }
    if (inverted) {
      showToast(t.priceInverted);
      return;
    }
    // Replaces just these three fields in a copy; the rest, such as the stock, is carried over
    // from the line.
    const edited = line.copyWith({ isDefault, discountPrice: saleCents, originPrice: originCents });
    // Making this line the default takes the flag from the one that had it: with 2011 as default,
    // saving 2012 as default returns 2011 with isDefault false.
    onSave(linesWithEdited(lines, edited));
    close();
  };

  // A plain function that returns elements, not a component. Declared as a component in here it
  // would be a new type on each render, and React would remount the input and drop its focus at
  // each keystroke. The testID doubles as the key that tells which field has focus. focused is
  // true for the sale price, which opens with its text selected so that typing replaces it.
  const field = (value: string, onChange: (text: string) => void, testID: string, focused: boolean) => (
    <View style={[styles.field, focusedField === testID && focusedBoxBorder(styles.field)]}>
      <Text style={styles.prefix}>{`${symbol} `}</Text>
      <AppTextInput
        testID={testID}
        onFocusChange={(focus) => setFocusedField(focus ? testID : null)}
        value={value}
        onChangeText={(text) => onChange(keepTypedMoney(text, filterPriceText))}
        keyboardType="decimal-pad"
        placeholder={t.priceHint}
        placeholderTextColor={c.onSurfaceVariant}
        autoFocus={focused}
        selectTextOnFocus={focused}
        style={styles.input}
      />
    </View>
  );

  // The inversion warning and the discount badge take turns in one place, so a discount isn't
  // shown for prices that would be refused. 1999 against 2300 gives 13.1% off.
  return (
    <View style={styles.sheet} testID="spec-info-edit-sheet">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.close}
          onPress={() => close()}
          hitSlop={8}
        >
          <MaterialIcons name="close" size={22} color={c.onSurfaceVariant} />
        </Pressable>
        <Text numberOfLines={1} style={styles.title}>
          {t.editOptionTitle(line.specName)}
        </Text>
        {/* The button aligns itself to the start of its box: this box is what the row centres. */}
        <View>
          <AppButton size="small" onPressed={save} testID="spec-info-save">
            {t.save}
          </AppButton>
        </View>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{t.salePrice}</Text>
        {field(sale, setSale, 'spec-info-sale-price', true)}
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>{t.originalPrice}</Text>
        {field(origin, setOrigin, 'spec-info-origin-price', false)}
      </View>
      {inverted ? (
        <View style={styles.warning} testID="spec-info-inverted">
          <MaterialIcons name="warning-amber" size={16} color="#F59E0B" />
          <Text style={styles.warningText}>{t.priceInverted}</Text>
        </View>
      ) : (
        <View style={styles.badgeRow}>
          <DiscountBadge discountPrice={saleCents} originPrice={originCents} style={styles.discountBadge} />
        </View>
      )}
      <View style={styles.row}>
        <Text style={styles.label}>{t.defaultSwitch}</Text>
        <AppSwitch testID="spec-info-default" value={isDefault} onValueChange={setDefault} />
      </View>
    </View>
  );
}

/**
 * Accepts digits with an optional point and decimals, or nothing: '', '12', '12.' and '12.5' pass,
 * while '.5' and '1,5' don't. The number of decimals isn't limited here; the typing filter does
 * that.
 */
function isPriceOrEmpty(text: string): boolean {
  return /^(\d+(\.\d*)?)?$/.test(text.trim());
}

/**
 * Both price fields share one fixed width, so they line up under each other. The badge row keeps a
 * minimum height even when the badge draws nothing.
 */
const styles = StyleSheet.create({
  discountBadge: { marginLeft: 6 },
  sheet: { paddingHorizontal: 16, paddingBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  title: { ...theme.textTheme.titleMedium, fontSize: 16, flex: 1, textAlign: 'center', marginHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 52 },
  label: { ...theme.textTheme.bodyLarge },
  field: {
    width: 160,
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(c.outline, 50),
  },
  prefix: { ...theme.textTheme.bodyLarge, color: c.onSurfaceVariant },
  input: { ...theme.textTheme.bodyLarge, flex: 1, minWidth: 0, padding: 0 },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(c.error, 30),
    backgroundColor: withOpacity(c.error, 8),
  },
  warningText: {
    fontFamily: interFamily(400),
    fontSize: 12,
    lineHeight: 16,
    color: c.error,
    marginLeft: 6,
    flex: 1,
  },
  badgeRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 16 },
});
