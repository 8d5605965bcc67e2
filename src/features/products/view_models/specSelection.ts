import { filterMoneyText } from '@/ui/format/numberEntry';
import { fixedText } from '@/ui/format/numberText';

import { SpecInfo, type SpecType } from '../data/productRecords';

/** One choice of the single-choice sheet: its chip label and its key. */
export type SelectOption<V> = Readonly<{ label: string; value: V }>;

export const hasSpecs = (type: SpecType): boolean => type.specs.length > 0;

export const specTypeToOption = (type: SpecType): SelectOption<string> => ({
  label: type.typeName,
  value: type.typeId,
});

/** The single-choice sheet shows its search field from this many options on. */
export const SELECTION_SEARCH_THRESHOLD = 15;

/** The options whose label holds the trimmed text, ignoring case; all of them for a blank text. */
export function filterOptions<V>(options: readonly SelectOption<V>[], text: string): SelectOption<V>[] {
  const query = text.trim().toLowerCase();
  if (query === '') return [...options];
  return options.filter((option) => option.label.toLowerCase().includes(query));
}

/**
 * The types the option page offers: the selected one first when none of the offered types has its
 * id (so a type whose options were all removed stays choosable), then the offered ones.
 */
export function typesToOffer(selected: SpecType | null, offered: readonly SpecType[]): SpecType[] {
  if (selected !== null && !offered.some((type) => type.typeId === selected.typeId)) {
    return [selected, ...offered];
  }
  return [...offered];
}

/**
 * Some checked id is an option of `type`. Checks left over from the lines of another type, or of
 * options the shown type no longer has, give no line, so without one there is nothing to save.
 */
export const checksAnOptionOf = (type: SpecType, checkedIds: ReadonlySet<string>): boolean =>
  type.specs.some((spec) => checkedIds.has(spec.id));

function withDefault(lines: SpecInfo[]): SpecInfo[] {
  if (lines.length === 0 || lines.some((line) => line.isDefault)) return lines;
  return [lines[0].copyWith({ isDefault: true }), ...lines.slice(1)];
}

/**
 * The option lines of the checked options of `type`, in the type's option order. A current line
 * of an option is kept with its prices, stock and default flag (and the type's id and name written
 * in) when it belongs to the type or to no type; every other checked option gets a new line.
 * A line of the product's SKUs whose option the type's answer lacks cannot be shown, checked or
 * unchecked: it is kept as it was, after the others, or saving would delete that SKU. One line
 * ends up the default.
 */
export function linesForSelection(
  type: SpecType,
  checkedIds: ReadonlySet<string>,
  current: readonly SpecInfo[],
): SpecInfo[] {
  const shownIds = new Set(type.specs.map((spec) => spec.id));
  // A line made from a SKU has no option position; a new line of an option deleted meanwhile has one.
  const unshown = current.filter(
    (line) =>
      line.specTypeId === type.typeId && !shownIds.has(line.specId) && line.displayOrder === undefined,
  );
  const bySpecId = new Map(current.map((line) => [line.specId, line]));
  const lines = type.specs
    .filter((spec) => checkedIds.has(spec.id))
    .map((spec) => {
      const kept = bySpecId.get(spec.id);
      if (kept !== undefined && (kept.specTypeId === '0' || kept.specTypeId === type.typeId)) {
        return kept.copyWith({ specTypeId: type.typeId, specTypeName: type.typeName });
      }
      return new SpecInfo({
        specId: spec.id,
        specTypeId: type.typeId,
        specTypeName: type.typeName,
        specName: spec.name,
        businessMode: type.businessMode,
        displayOrder: spec.displayOrder,
        isDefault: false,
        discountPrice: 0,
        originPrice: 0,
        stock: 0,
      });
    });
  return withDefault([...lines, ...unshown]);
}

/**
 * The lines left after removing `removed`; null when none remain (the option type goes too). The
 * default passes to the first remaining line when the removed one held it.
 */
export function linesWithout(lines: readonly SpecInfo[], removed: SpecInfo): SpecInfo[] | null {
  const remaining = lines.filter((line) => line.specId !== removed.specId);
  if (remaining.length === 0) return null;
  return removed.isDefault ? withDefault(remaining) : remaining;
}

/**
 * The lines with `edited` in place of the line of its option. Switching its default on takes the
 * flag from every other line; switching it off leaves the others as they are.
 */
export function linesWithEdited(lines: readonly SpecInfo[], edited: SpecInfo): SpecInfo[] {
  return lines.map((line) => {
    if (line.specId === edited.specId) return edited;
    return edited.isDefault && line.isDefault ? line.copyWith({ isDefault: false }) : line;
  });
}

/**
 * After the option types were reloaded: the chosen type is dropped (with every check) when the
 * list no longer has it; otherwise the checks stay.
 */
export function applyReloadedSpecTypes(
  chosen: SelectOption<string> | null,
  checked: ReadonlySet<string>,
  reloaded: readonly SpecType[],
): { chosen: SelectOption<string> | null; checked: ReadonlySet<string> } {
  if (chosen !== null && !reloaded.some((type) => type.typeId === chosen.value)) {
    return { chosen: null, checked: new Set() };
  }
  return { chosen, checked };
}

/** A sale price above a set original price: the form refuses to save it. */
export const isPriceInverted = (discountPrice: number, originPrice: number): boolean =>
  originPrice > 0 && discountPrice > originPrice;

export const isZeroPriced = (line: SpecInfo): boolean => line.discountPrice < 1;

// Prices as typed ------------------------------------------------------------------------------

export const PRICE_MAX_LENGTH = 10;
/** What a price field keeps of a typed text: digits, then at most one point and two decimals. */
export function filterPriceText(text: string): string {
  return filterMoneyText(text, PRICE_MAX_LENGTH);
}

/**
 * A price text as integer cents, halves rounded away from zero; 0 when empty or not a number.
 * Plain decimal texts are converted digit by digit, so no binary rounding creeps in.
 */
export function priceCents(text: string): number {
  const trimmed = text.trim();
  const decimal = /^(\d*)(?:\.(\d*))?$/.exec(trimmed);
  if (decimal && trimmed !== '' && trimmed !== '.') {
    const decimals = decimal[2] ?? '';
    const cents = Number(decimal[1] || '0') * 100 + Number(decimals.slice(0, 2).padEnd(2, '0'));
    return decimals.length > 2 && decimals[2] >= '5' ? cents + 1 : cents;
  }
  const value = Number(trimmed);
  if (trimmed === '' || !Number.isFinite(value)) return 0;
  return Math.sign(value) * Math.round(Math.abs(value) * 100);
}

/** Cents as a price field shows them: two decimals, or empty for 0. */
export const centsText = (cents: number): string => (cents === 0 ? '' : fixedText(cents / 100, 2));
