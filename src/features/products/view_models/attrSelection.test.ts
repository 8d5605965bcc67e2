/*
 * Checks the customization selection through its whole round: groups built from a product, merged
 * with the store's types for the selection page, toggled there, reduced to the ticked ones and
 * then changed on the form. The functions return new groups and leave their input alone, so the
 * tests share the `store`, `some` and `groups` fixtures without resetting them. Expected
 * `allSelected` values follow the three states: true for all, null for some, false for none.
 */
import { Attr, AttrType, CommodityDto } from '../data/productRecords';
import {
  buildAttrGroups,
  mergeAttrSelection,
  removeItem,
  tickedCount,
  tickedGroups,
  toggleDefault,
  toggleGroupBox,
  toggleGroupRow,
  toggleItem,
  type AttrSelectionGroup,
} from './attrSelection';

const attr = (id: string, isDefault = false) =>
  new Attr({ id, name: `A${id}`, isDefault, productIds: [], displayOrder: 0, typeId: '0', typeName: '' });
const type = (typeId: string, ...attrs: Attr[]) =>
  new AttrType({ typeId, typeName: `T${typeId}`, displayOrder: 0, attrs });
/**
 * Type 3 has no customizations, which gives the tests a group that can never be ticked. Only 11 is
 * a default of the store.
 */
const store = [type('1', attr('11', true), attr('12')), type('2', attr('21'), attr('22')), type('3')];

/**
 * `selected` defaults to true because items held by the form are chosen ones.
 */
const item = (id: string, isDefault = false, selected = true) => ({
  id,
  name: `A${id}`,
  isDefault,
  selected,
});
/**
 * `allSelected` is a fixed null here: merging recomputes it from the items, and the form changes
 * only carry it along.
 */
const group = (typeId: string, ...items: ReturnType<typeof item>[]): AttrSelectionGroup => ({
  typeId,
  typeName: `T${typeId}`,
  allSelected: null,
  items,
});

describe('buildAttrGroups', () => {
  it('gives all when the product has every customization of its type, some when fewer, all for an unknown type', () => {
    const product = CommodityDto.fromJson({
      product_attribute_types: [
        {
          attribute_type_id: 2,
          attribute_type_name: 'T2',
          attributes: [
            { attribute_id: 21, attribute_name: 'A21' },
            { attribute_id: 22, attribute_name: 'A22', is_default: true },
          ],
        },
        {
          attribute_type_id: 1,
          attribute_type_name: 'T1',
          attributes: [{ attribute_id: 12, attribute_name: 'A12' }],
        },
        {
          attribute_type_id: 9,
          attribute_type_name: 'Gone',
          attributes: [{ attribute_id: 91, attribute_name: 'X' }],
        },
      ],
    }).toEntity();
    const groups = buildAttrGroups(store, product);
    // Product order holds, not store order. Type 2 has 2 of 2 customizations, so true; type 1 has
    // 1 of 2, so null; type 9 is unknown to the store, so true.
    expect(groups.map((g) => [g.typeId, g.allSelected])).toEqual([
      ['2', true],
      ['1', null],
      ['9', true],
    ]);
    // The product's own default flags, not the store's.
    expect(groups[0].items).toEqual([item('21'), item('22', true)]);
    expect(groups[1].items).toEqual([item('12')]);
  });
});

describe('mergeAttrSelection', () => {
  it("keeps the product's ticks and defaults, offers new customizations with the store's default, drops gone types", () => {
    // The held 12 is a default although the store's is not, and group 8 matches no store type.
    const merged = mergeAttrSelection(store, [group('1', item('12', true)), group('8', item('81'))]);
    expect(merged.map((g) => [g.typeId, g.allSelected])).toEqual([
      ['1', null],
      ['2', false],
      ['3', false],
    ]);
    // Both items are defaults at this point: 11 brings the store's flag but is unticked. Reducing
    // to ticked items drops 11, so only one default reaches the form.
    expect(merged[0].items).toEqual([item('11', true, false), item('12', true, true)]);
    // Saving reduces to the ticked customizations of ticked types only.
    expect(tickedGroups(merged)).toEqual([{ ...merged[0], items: [item('12', true, true)] }]);
    expect(tickedCount(merged)).toBe(1);
  });

  it('a type whose every customization was chosen shows as some once the store adds one', () => {
    const grown = [type('2', attr('21'), attr('22'), attr('23'))];
    // The unheld 23 comes in unticked, making 2 of 3, hence null.
    const [merged] = mergeAttrSelection(grown, [group('2', item('21'), item('22'))]);
    expect(merged.allSelected).toBeNull();
    expect(merged.items.map((i) => i.selected)).toEqual([true, true, false]);
  });
});

describe('selection page toggles', () => {
  // Index 1 is type 2, with 21 ticked and 22 not, so it starts as some.
  const some = mergeAttrSelection(store, [group('2', item('21'))])[1];

  it('a chip toggles one tick and the box follows', () => {
    expect(toggleItem(some, '22').allSelected).toBe(true);
    expect(toggleItem(some, '21').allSelected).toBe(false);
  });

  // Row and box differ only from the some state: the row ticks everything, the box clears
  // everything.
  it.each([
    ['header row, some ticked', toggleGroupRow, some, true],
    ['header row, all ticked', toggleGroupRow, toggleItem(some, '22'), false],
    ['box, some ticked', toggleGroupBox, some, false],
    ['box, none ticked', toggleGroupBox, toggleItem(some, '21'), true],
  ])('%s', (_name, toggle, start, expected) => {
    const after = toggle(start);
    expect(after.allSelected).toBe(expected);
    expect(after.items.every((i) => i.selected === expected)).toBe(true);
  });

  it('a type without customizations cannot be ticked', () => {
    const empty = mergeAttrSelection(store, [])[2];
    // The same object comes back, not a copy, since there is nothing to tick.
    expect(toggleGroupRow(empty)).toBe(empty);
    expect(toggleGroupBox(empty).allSelected).toBe(false);
  });
});

describe('form section changes', () => {
  const groups = [group('1', item('11', true), item('12')), group('2', item('21', true))];

  it('"Set as default" makes one default in its type only; tapping "Default" leaves none', () => {
    const moved = toggleDefault(groups, '1', '12');
    expect(moved[0].items.map((i) => i.isDefault)).toEqual([false, true]);
    // Groups of other types are passed through by reference, so their identity is unchanged.
    expect(moved[1]).toBe(groups[1]);
    // A second tap finds 12 already the default, so every flag in the group becomes false and 11
    // does not get its own back.
    const cleared = toggleDefault(moved, '1', '12');
    expect(cleared[0].items.map((i) => i.isDefault)).toEqual([false, false]);
  });

  it('removing the last customization of a type leaves an empty group', () => {
    const removed = removeItem(groups, '2', '21');
    expect(removed[1]).toMatchObject({ typeId: '2', items: [] });
    expect(removed).toHaveLength(2);
  });
});
