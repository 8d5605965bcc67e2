/*
 * Draws the Options block of the product form from its props and keeps no state of its own, so the
 * caller owns the option type and the lines. The pencil and the select button open a full layer
 * where type and options are chosen; a tap on a card opens a smaller sheet for that one line. Both
 * layers hand a whole new list of lines to onSelect, as does removing a card, unless the removal
 * leaves null, which goes to onClear like the bin does. A change becomes visible only once the
 * caller passes the new lines back in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppOutlinedButton } from '@/ui/components/AppOutlinedButton';
import { formatAmount, useCurrencySymbol } from '@/ui/format/formatMoney';
import MaterialCommunityIcons from '@/ui/icons/MaterialCommunityIcons';
import { useLocalizedTexts } from '@/ui/texts/TextsProvider';
import { withOpacity } from '@/ui/theme/AppColors';
import { AppTheme, amountTextStyle, interFamily } from '@/ui/theme/AppTheme';

import type { CommodityCategory, SpecInfo, SpecType } from '../data/productRecords';
import { productFormTexts } from '../productFormTexts';
import { linesWithout, specTypeToOption, typesToOffer } from '../view_models/specSelection';
import { DiscountBadge } from './DiscountBadge';
import { usePageLayers } from './PageLayers';
import { SpecInfoEditSheet } from './SpecInfoEditSheet';
import { SpecSelectionSheet } from './SpecSelectionSheet';

/**
 * Read once when the module loads, because the style sheet at the bottom needs the colours outside
 * the component. The section therefore keeps the light palette.
 */
const theme = AppTheme.light;
const c = theme.colors;

export type SpecSelectionSectionProps = {
  /**
   * Null puts a hint in place of the cards, even when a type is set, and takes the handler away
   * from the select button.
   */
  category: CommodityCategory | null;
  /**
   * Null while no option type is chosen: the header then offers the select button instead of
   * pencil and bin, and no cards are drawn whatever lines holds.
   */
  specType: SpecType | null;
  /** The option types that have at least one option, in order. */
  offeredTypes: readonly SpecType[];
  /**
   * Shown in the given order. The specId of a line is its React key, so it must be unique within
   * the list.
   */
  lines: readonly SpecInfo[];
  onRefresh: () => Promise<readonly SpecType[]>;
  /**
   * Gets the complete next list and the type it belongs to, not just the line that changed, so the
   * caller has to replace its list rather than merge.
   */
  onSelect: (lines: readonly SpecInfo[], type: SpecType) => void;
  /**
   * Runs for the bin button and also when taking out one line leaves nothing to keep.
   */
  onClear: () => void;
  /**
   * Only handed through. The full layer awaits it before reloading the types, so it must not
   * settle while the option-types page is still open.
   */
  openSpecTypes: () => Promise<unknown>;
};

/** Money as the option cards show it: the symbol and two decimals, also for 0. */
const price = (symbol: string, cents: number) =>
  `${symbol}${cents === 0 ? '0.00' : formatAmount(cents / 100)}`;

/** The form's Options row: the option type and one card per option line. */
export function SpecSelectionSection({
  category,
  specType,
  offeredTypes,
  lines,
  onRefresh,
  onSelect,
  onClear,
  openSpecTypes,
}: SpecSelectionSectionProps) {
  const t = useLocalizedTexts(productFormTexts);
  const symbol = useCurrencySymbol();
  const layers = usePageLayers();

  // Opens the full layer for a first choice as well as for a later edit; with specType null it
  // starts without a chosen type. typesToOffer gets the current type besides the offered ones.
  const openSpecSelectionSheet = () => {
    // The promise is dropped on purpose: the result comes back through onConfirm, which the layer
    // calls before it closes. onConfirm also passes the chosen option as a third argument, which
    // is not needed here.
    void layers.open<void>('full', (close) => (
      <SpecSelectionSheet
        category={category}
        types={typesToOffer(specType, offeredTypes)}
        initial={specType === null ? null : specTypeToOption(specType)}
        lines={lines}
        onRefresh={onRefresh}
        onConfirm={(next, type) => onSelect(next, type)}
        openSpecTypes={openSpecTypes}
        close={close}
      />
    ));
  };

  const removeSpecInfo = (line: SpecInfo) => {
    // Cards are drawn only with a type set, so this mainly narrows specType for the onSelect call
    // below.
    if (specType === null) return;
    const remaining = linesWithout(lines, line);
    // A null answer means there is no list left to select, so the type has to go along with the
    // lines instead of staying behind with an empty list.
    if (remaining === null) onClear();
    else onSelect(remaining, specType);
  };

  // The sheet gets the whole list besides the tapped line because onSave answers with a full list,
  // which goes on to onSelect under the unchanged type.
  const editSpecInfo = (line: SpecInfo) => {
    if (specType === null) return;
    void layers.open<void>('sheet', (close) => (
      <SpecInfoEditSheet
        line={line}
        lines={lines}
        onSave={(next) => onSelect(next, specType)}
        close={close}
      />
    ));
  };

  // Prices are in cents: 1500 reaches formatAmount as 15 and is drawn in the primary colour, while
  // 0 is written as 0.00 in the muted one. An originPrice of 0 draws no struck-through amount. The
  // remove button lies inside the pressable card; the innermost Pressable takes the touch, so
  // removing a line does not open its editor too.
  return (
    <View testID="spec-selection-section">
      <View style={styles.header}>
        <Text style={styles.title}>{t.optionsTitle}</Text>
        {specType !== null && (
          <View style={styles.typeChip}>
            <Text style={styles.typeChipText}>{specType.typeName}</Text>
          </View>
        )}
        <View style={styles.spacer} />
        {specType !== null ? (
          <>
            <Pressable
              testID="spec-section-edit"
              accessibilityRole="button"
              accessibilityLabel={t.editOptions}
              onPress={openSpecSelectionSheet}
              style={styles.icon}
            >
              <MaterialCommunityIcons name="pencil-outline" size={20} color={c.onSurfaceVariant} />
            </Pressable>
            <Pressable
              testID="spec-section-clear"
              accessibilityRole="button"
              accessibilityLabel={t.clearOptions}
              onPress={onClear}
              style={styles.icon}
            >
              <MaterialCommunityIcons name="trash-can-outline" size={20} color={c.onSurfaceVariant} />
            </Pressable>
          </>
        ) : (
          <AppOutlinedButton
            testID="spec-section-select"
            size="small"
            onPressed={category !== null && offeredTypes.length > 0 ? openSpecSelectionSheet : null}
          >
            {t.select}
          </AppOutlinedButton>
        )}
      </View>
      {category === null ? (
        <Text style={styles.hint}>{t.selectCategoryFirst}</Text>
      ) : specType !== null ? (
        lines.map((line) => (
          <Pressable
            key={line.specId}
            testID={`spec-line-${line.specId}`}
            accessibilityRole="button"
            onPress={() => editSpecInfo(line)}
            style={[styles.card, line.isDefault && styles.cardDefault]}
          >
            <View style={styles.cardBody}>
              <View style={styles.cardRow}>
                <Text style={styles.specName}>{line.specName}</Text>
                {line.isDefault && (
                  <View style={styles.defaultBadge}>
                    <Text style={styles.defaultText}>{t.defaultBadge}</Text>
                  </View>
                )}
                <DiscountBadge
                  discountPrice={line.discountPrice}
                  originPrice={line.originPrice}
                  style={styles.discountBadge}
                />
              </View>
              <View style={styles.cardRow}>
                <Text
                  style={amountTextStyle(14, {
                    color: line.discountPrice >= 1 ? c.primary : c.onSurfaceVariant,
                  })}
                >
                  {price(symbol, line.discountPrice)}
                </Text>
                {line.originPrice > 0 && (
                  <Text
                    style={[amountTextStyle(11, { weight: 400, color: c.onSurfaceVariant }), styles.struck]}
                  >
                    {price(symbol, line.originPrice)}
                  </Text>
                )}
              </View>
            </View>
            <Pressable
              testID={`spec-line-remove-${line.specId}`}
              accessibilityRole="button"
              accessibilityLabel={t.remove}
              onPress={() => removeSpecInfo(line)}
              style={styles.remove}
            >
              <MaterialCommunityIcons name="minus-circle-outline" size={18} color={c.error} />
            </Pressable>
          </Pressable>
        ))
      ) : null}
    </View>
  );
}

/**
 * cardDefault is applied after card and overrides its border width and colour, so the order in the
 * style array matters. The spacer takes the free width and pushes the header buttons to the far
 * end.
 */
const styles = StyleSheet.create({
  discountBadge: { marginLeft: 6 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  title: { ...theme.textTheme.titleMedium },
  typeChip: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: withOpacity(c.primary, 10),
  },
  typeChipText: { fontFamily: interFamily(600), fontSize: 13, color: c.primary },
  spacer: { flex: 1 },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  hint: { ...theme.textTheme.bodyMedium, color: c.onSurfaceVariant },
  card: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    borderWidth: 0.8,
    borderColor: withOpacity(c.outline, 50),
  },
  cardDefault: { borderWidth: 1.2, borderColor: withOpacity(c.primary, 60) },
  cardBody: { flex: 1 },
  cardRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  specName: { ...theme.textTheme.titleMedium },
  defaultBadge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 8, backgroundColor: c.primary },
  defaultText: { fontFamily: interFamily(500), fontSize: 10, lineHeight: 14, color: c.onPrimary },
  struck: { textDecorationLine: 'line-through' },
  remove: { minWidth: 28, minHeight: 28, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
});
