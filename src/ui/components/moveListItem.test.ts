import { moveListItem } from './moveListItem';

describe('moveListItem', () => {
  it.each([
    ['down to the last place', 0, 3, ['b', 'c', 'd', 'a']],
    ['up to the top', 3, 0, ['d', 'a', 'b', 'c']],
    ['one place down', 1, 2, ['a', 'c', 'b', 'd']],
    ['onto itself', 2, 2, ['a', 'b', 'c', 'd']],
  ])('moves %s', (_name, from, to, expected) => {
    const items = ['a', 'b', 'c', 'd'];
    expect(moveListItem(items, from, to)).toEqual(expected);
    expect(items).toEqual(['a', 'b', 'c', 'd']);
  });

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
