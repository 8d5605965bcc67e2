/*
 * Follows an order arranged by dragging into what a save sends: moveListItem builds the arranged
 * rows, and both record builders then run on that same list and must agree on its order.
 */
import { moveListItem } from '@/ui/components/moveListItem';

import { SpecTypeSort } from '@/features/products/data/productRecords';
import { itemSortIds, typeSortRecords } from './merchandiseSort';

type Row = { id: string; items: string[] };
const rows: Row[] = [
  { id: '1', items: ['11', '12'] },
  { id: '2', items: [] },
  { id: '3', items: ['31'] },
];

describe('from a drag to what a sort save sends', () => {
  // The drag list reports the row's index in the final order; the saved body is that order.
  it.each([
    ['the first row dropped last', 0, 2, ['2', '3', '1']],
    ['the last row dropped first', 2, 0, ['3', '1', '2']],
    ['one place down', 0, 1, ['2', '1', '3']],
  ])('%s', (_name, from, to, expected) => {
    // The `!` holds because each case moves a row between two different places in the list; 0 to 2
    // takes row 1 out and puts it back last, giving 2, 3, 1.
    const arranged = moveListItem(rows, from, to)!;
    const records = typeSortRecords(
      arranged,
      (row) => row.id,
      (row) => row.items,
      (typeId, specIds) => new SpecTypeSort({ typeId, specIds }),
    );
    expect(records.map((record) => record.typeId)).toEqual(expected);
    // Items travel with their type, so wherever type 1 lands its ids stay 11, 12.
    expect(records.find((record) => record.typeId === '1')?.specIds).toEqual(['11', '12']);
    expect(itemSortIds(arranged, (row) => row.id)).toEqual(expected);
  });

  it('a drop counted before the row is taken out (n for "after the last") moves nothing', () => {
    expect(moveListItem(rows, 0, rows.length)).toBeNull();
  });
});
