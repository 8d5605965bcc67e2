/*
 * Pins down which chips the sheets draw and in what order. The type cases sit around the collapse
 * limit, at 6, 7 and 9 types, and vary the selection and the expand flag; the business-mode cases
 * vary only the selected wire text against a fixed store list.
 */
import { businessModeChips, typeChips, type TypeChip } from './optionChips';

/**
 * Ids count from 1, so id 8 is the eighth type, at index 7.
 */
const types = (n: number): TypeChip[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${i + 1}`, name: `T${i + 1}` }));
const ids = (chips: readonly TypeChip[]) => chips.map((chip) => chip.id);

describe('typeChips', () => {
  it.each([
    ['6 types show all, without expand', 6, null, false, ['1', '2', '3', '4', '5', '6'], false],
    ['7 types show 5 and expand', 7, null, false, ['1', '2', '3', '4', '5'], true],
    ['the eighth of 9 selected leads, then 1 to 4', 9, '8', false, ['8', '1', '2', '3', '4'], true],
    ['the fifth of 9 selected keeps the first 5', 9, '5', false, ['1', '2', '3', '4', '5'], true],
    ['expanded shows every type', 7, '7', true, ['1', '2', '3', '4', '5', '6', '7'], true],
  ])('%s', (_name, n, selected, expanded, shown, collapsible) => {
    const chips = typeChips(types(n), selected, selected === null ? null : `T${selected}`, expanded);
    expect(ids(chips.shown)).toEqual(shown);
    expect(chips.collapsible).toBe(collapsible);
    expect(chips.total).toBe(n);
  });

  // Six listed types plus the missing one make 7, which passes the limit of 6 and collapses the
  // list. Without a name no chip can be made, so the two listed types stay alone.
  it('a selected type missing from the list leads with its own name, counted in the total', () => {
    const chips = typeChips(types(6), '99', 'Old type', false);
    expect(chips.shown[0]).toEqual({ id: '99', name: 'Old type' });
    expect(chips).toMatchObject({ collapsible: true, total: 7 });
    expect(ids(typeChips(types(2), '99', null, false).shown)).toEqual(['1', '2']);
  });
});

describe('businessModeChips', () => {
  it.each([
    ['the store modes in order', 'BUSINESS_MODE_EDITOR_CHOICE', ['choice', 'pickUp']],
    ['a mode the store lost first', 'BUSINESS_MODE_TOUR', ['robotCruising', 'choice', 'pickUp']],
    ['nothing extra for an unknown text', 'BUSINESS_MODE_NEW', ['choice', 'pickUp']],
  ] as const)('%s', (_name, selected, expected) => {
    expect(businessModeChips(['choice', 'pickUp'], selected)).toEqual(expected);
  });
});
