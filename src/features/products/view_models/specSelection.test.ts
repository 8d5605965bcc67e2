/*
 * Checks the rules for a product's option lines: which lines a selection yields, how the default
 * moves when lines are removed or edited, how typed prices become cents, and what happens to the
 * chosen type after a reload. Prices are whole cents throughout. The fixtures give the same type
 * three different names, so a test can tell which source a name came from.
 */
import { Spec, SpecInfo, SpecType } from '../data/productRecords';
import {
  applyReloadedSpecTypes,
  centsText,
  checksAnOptionOf,
  filterOptions,
  filterPriceText,
  linesForSelection,
  linesWithEdited,
  linesWithout,
  priceCents,
  typesToOffer,
} from './specSelection';

const MODE = 'BUSINESS_MODE_EDITOR_CHOICE';
/**
 * The option's own type name is "Old" while its type is called "Size"; resulting lines must show
 * the latter.
 */
const spec = (id: string, displayOrder: number) =>
  new Spec({
    id,
    name: `S${id}`,
    businessMode: MODE,
    displayOrder,
    typeId: '5',
    typeName: 'Old',
    productIds: [],
    skuIds: [],
  });
const size = new SpecType({
  typeId: '5',
  typeName: 'Size',
  businessMode: MODE,
  displayOrder: 0,
  specs: [spec('51', 1), spec('52', 2), spec('53', 3)],
});
/**
 * A line with prices and stock already filled in, so a kept line (900) is easy to tell from a
 * newly made one (0). `fields` overrides single values.
 */
const line = (specId: string, fields: Partial<ConstructorParameters<typeof SpecInfo>[0]> = {}) =>
  new SpecInfo({
    specId,
    specTypeId: '5',
    specTypeName: 'Old name',
    specName: `S${specId}`,
    businessMode: MODE,
    isDefault: false,
    discountPrice: 900,
    originPrice: 1200,
    stock: 4,
    ...fields,
  });

describe('linesForSelection', () => {
  it("keeps checked lines with their prices and stock, in the type's option order, with the type's current name", () => {
    // Both the current lines and the checked ids start with 53, so a result starting with 51
    // proves the order comes from the type's options.
    const current = [line('53', { isDefault: true }), line('51', { discountPrice: 100 })];
    const lines = linesForSelection(size, new Set(['53', '51']), current);
    expect(lines.map((l) => [l.specId, l.specTypeName, l.discountPrice, l.stock, l.isDefault])).toEqual([
      ['51', 'Size', 100, 4, false],
      ['53', 'Size', 900, 4, true],
    ]);
  });

  it('a new option gets a zero line and the first line becomes the default when none is', () => {
    // 51 has no current line, so it starts at zero and takes its option's display order. It sorts
    // before 52 and, with no default present, becomes the default.
    const lines = linesForSelection(size, new Set(['52', '51']), [line('52')]);
    expect(lines[0]).toMatchObject({
      specId: '51',
      discountPrice: 0,
      originPrice: 0,
      stock: 0,
      displayOrder: 1,
    });
    expect(lines.map((l) => l.isDefault)).toEqual([true, false]);
  });

  // Type id 0 means the line belongs to no type: it is adopted into type 5 with its price of 900.
  // A line of type 6 is not reused, so option 51 gets a fresh zero line.
  it.each([
    ['no type', '0', 900],
    ['another type', '6', 0],
  ])('a line of %s: kept only when it belongs to no type', (_name, specTypeId, price) => {
    const [kept] = linesForSelection(size, new Set(['51']), [line('51', { specTypeId })]);
    expect(kept).toMatchObject({ specTypeId: '5', discountPrice: price });
  });

  it('a checked id whose option is gone yields no line', () => {
    expect(linesForSelection(size, new Set(['99']), [])).toEqual([]);
  });

  // Option 99 is checked but not among the type's options. The second row's line carries a display
  // order, as the zero line made for a new option does, and it goes; the first row's has none and
  // stays.
  it.each([
    // A SKU of an option the type's answer lacks: not shown, so never unchecked, and kept.
    [
      'a SKU of the type is kept as it was',
      line('99', { discountPrice: 700, stock: 3, isDefault: true }),
      ['51', '99'],
    ],
    ['a new line whose option was deleted meanwhile goes', line('99', { displayOrder: 9 }), ['51']],
    ['a SKU of another type goes', line('99', { specTypeId: '6' }), ['51']],
  ])('a line the type cannot show: %s', (_name, unshown, expected) => {
    const lines = linesForSelection(size, new Set(['51', '99']), [line('51'), unshown]);
    expect(lines.map((l) => l.specId)).toEqual(expected);
    if (expected.includes('99')) {
      expect(lines[1]).toBe(unshown);
      expect(lines.map((l) => l.isDefault)).toEqual([false, true]);
    }
  });

  // One matching id is enough: 99 is ignored as long as 52 belongs to the type.
  it.each([
    ['an option of the type', ['99', '52'], size, true],
    ['only ids of no option of the type', ['99'], size, false],
    ['a type without options', ['51'], size.copyWith({ specs: [] }), false],
  ])('a selection checking %s can be saved: %s', (_name, ids, type, expected) => {
    expect(checksAnOptionOf(type, new Set(ids))).toBe(expected);
  });
});

describe('removing and editing lines', () => {
  const lines = [line('51', { isDefault: true }), line('52'), line('53')];

  it('removing the default passes it to the first remaining line; removing the last gives null', () => {
    expect(linesWithout(lines, lines[0])?.map((l) => [l.specId, l.isDefault])).toEqual([
      ['52', true],
      ['53', false],
    ]);
    // Removing the only line gives null, not an empty list, so callers must handle both outcomes.
    expect(linesWithout([lines[1]], lines[1])).toBeNull();
  });

  it('switching default on clears it elsewhere; switching it off may leave no default', () => {
    const on = linesWithEdited(lines, lines[2].copyWith({ isDefault: true, discountPrice: 1999 }));
    expect(on.map((l) => l.isDefault)).toEqual([false, false, true]);
    expect(on[2]).toMatchObject({ discountPrice: 1999, stock: 4 });
    // Unlike removing the default line, switching it off promotes no other line.
    const off = linesWithEdited(lines, lines[0].copyWith({ isDefault: false }));
    expect(off.some((l) => l.isDefault)).toBe(false);
  });
});

describe('price entry', () => {
  // Extra decimals are cut, not rounded, and text that does not start with a digit gives nothing.
  // Leading zeros go before the ten-digit limit applies: cutting thirteen characters first would
  // have lost the 12.
  it.each([
    ['12.345', '12.34'],
    ['.5', ''],
    ['007.5', '7.5'],
    ['0000000000012', '12'],
    ['12a', '12'],
    ['12345678901', '1234567890'],
    ['-3', ''],
  ])('the field keeps %p as %p', (typed, kept) => {
    expect(filterPriceText(typed)).toBe(kept);
  });

  // 1.005 must give 101, yet `1.005 * 100` in floating point is slightly below 100.5 and would
  // round to 100. Blank text counts as 0, and a trailing point is accepted.
  it.each([
    ['19.99', 1999],
    ['007.5', 750],
    ['1.005', 101],
    ['', 0],
    ['12.', 1200],
    [' 0.01 ', 1],
  ])('%p is %p cents', (text, cents) => {
    expect(priceCents(text)).toBe(cents);
  });

  it('shows cents back with two decimals, and 0 as empty', () => {
    // 0 maps to an empty field, matching the empty text that reads back as 0.
    expect([centsText(1999), centsText(500), centsText(0)]).toEqual(['19.99', '5.00', '']);
  });
});

describe('option types', () => {
  const tea = size.copyWith({ typeId: '6', typeName: 'Tea', specs: [] });

  it('a chosen type missing from the offered ones is offered first', () => {
    expect(typesToOffer(tea, [size]).map((t) => t.typeId)).toEqual(['6', '5']);
    // A chosen type that is already offered is neither repeated nor moved to the front.
    expect(typesToOffer(size, [tea, size]).map((t) => t.typeId)).toEqual(['6', '5']);
  });

  it('after a reload the choice goes with its type, else the checks stay', () => {
    const checked = new Set(['51', '99']);
    // While the type still exists the same set comes back, including 99, which is no option of it.
    expect(applyReloadedSpecTypes({ label: 'Size', value: '5' }, checked, [size]).checked).toBe(checked);
    expect(applyReloadedSpecTypes({ label: 'Size', value: '5' }, checked, [tea])).toEqual({
      chosen: null,
      checked: new Set(),
    });
  });

  it('the option search trims and ignores case; no match gives none', () => {
    const options = ['Size', 'Sugar level', 'Cup'].map((label) => ({ label, value: label }));
    // Trimmed and lowercased, the query is "su", found in "Sugar level" only. A query of spaces
    // alone counts as empty and keeps all three.
    expect(filterOptions(options, '  SU ').map((o) => o.label)).toEqual(['Sugar level']);
    expect(filterOptions(options, '   ')).toHaveLength(3);
    expect(filterOptions(options, 'tea')).toEqual([]);
  });
});
