/*
 * Covers the two list helpers with short string lists and a small record type, where two rows with
 * the same id can differ in name.
 */
import { keepShownOrder, moveListItem } from './moveListItem';

describe('moveListItem', () => {
  it.each([
    ['down to the last place', 0, 3, ['b', 'c', 'd', 'a']],
    ['up to the top', 3, 0, ['d', 'a', 'b', 'c']],
    ['one place down', 1, 2, ['a', 'c', 'b', 'd']],
    ['onto itself', 2, 2, ['a', 'b', 'c', 'd']],
  ])('moves %s', (_name, from, to, expected) => {
    const items = ['a', 'b', 'c', 'd'];
    expect(moveListItem(items, from, to)).toEqual(expected);
    // The move works on a copy, so the list passed in must keep its order.
    expect(items).toEqual(['a', 'b', 'c', 'd']);
  });

  // Four items make 3 the last valid index, so 4 fails on either side; 0.5 fails as a non-integer.
  it.each([
    [-1, 0],
    [0, -1],
    [4, 0],
    [0, 4],
    [0.5, 1],
  ])('refuses the move %p -> %p outside the list', (from, to) => {
    expect(moveListItem(['a', 'b', 'c', 'd'], from, to)).toBeNull();
  });
});

describe('keepShownOrder', () => {
  type Row = { id: string; name: string };
  const row = (id: string, name = id): Row => ({ id, name });

  it('keeps the arranged order, takes fresh records, drops the gone and appends the new', () => {
    const shown = [row('c'), row('a'), row('b')];
    const fresh = [row('a', 'A2'), row('c'), row('d')];
    // The read lacks b, its a carries the new name A2, and d is unknown to the shown list, so it
    // goes last.
    expect(keepShownOrder(shown, fresh, (r) => r.id)).toEqual([row('c'), row('a', 'A2'), row('d')]);
  });
});
