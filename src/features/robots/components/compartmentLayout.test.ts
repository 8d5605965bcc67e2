/*
 * Pins the geometry and look of the compartments for both robot families by writing each box as a
 * short string and comparing whole lists. The velk cases cover column splits, the fallback layout
 * and disabled compartments; the backpack cases cover wide 5 and 6 replacing a row of the grid.
 */
import { robot } from '@/test-support/robotFixtures';

import type { Robot } from '../data/Robot';
import { compartmentDrawing } from './compartmentLayout';

/** Each compartment as "number:look@x,y wxh", in drawing order. */
function drawn(fields: Partial<Robot>): string[] {
  // Rounding hides the endless fractions of a three-way split: (25 - 2) / 3 becomes 7.67. The
  // unary plus turns the fixed text back into a number, so 8.00 prints as 8. The radius is left
  // out and so is not checked here.
  return compartmentDrawing(robot(fields)).boxes.map(
    (b) => `${b.number}:${b.look}@${b.x},${+b.y.toFixed(2)} ${b.width}x${+b.height.toFixed(2)}`,
  );
}

describe('compartment drawing', () => {
  // In the first case the second column has 25 - 1 = 24 to share, giving heights 8 and 16, with
  // the lower box starting at 8 + 1 = 9.
  it.each<[string, Partial<Robot>, string[]]>([
    [
      'velk v2 with 0 and 11: one full first column, a third and two thirds in the second',
      { model: 'velk', layout: 'bp:velk-v2', capabilityIndex: [0, 11] },
      ['0:highlighted@0,0 12x25', '10:neutral@13,0 12x8', '11:highlighted@13,9 12x16'],
    ],
    [
      'velk with an unknown layout: three a column',
      { model: 'velk', layout: 'bp:velk-v10', capabilityIndex: [] },
      [
        '0:neutral@0,0 12x7.67',
        '1:neutral@0,8.67 12x7.67',
        '2:neutral@0,17.33 12x7.67',
        '10:neutral@13,0 12x7.67',
        '11:neutral@13,8.67 12x7.67',
        '12:neutral@13,17.33 12x7.67',
      ],
    ],
    [
      'velk v7 with 10 free but disabled: blocked, not highlighted',
      { model: 'velk', layout: 'bp:velk-v7', capabilityIndex: [0, 10], disabledIndex: [10] },
      ['0:highlighted@0,0 12x25', '10:blocked@13,0 12x25'],
    ],
    [
      'backpack with 5 and 3: wide 5 above the small pair',
      { model: 'backpackNorla', capabilityIndex: [5, 3] },
      ['5:highlighted@0,0 25x12', '3:highlighted@0,13 12x12', '4:neutral@13,13 12x12'],
    ],
    [
      'backpack with 6 only: the small pair above wide 6',
      { model: 'other', capabilityIndex: [6, 1] },
      ['1:highlighted@0,0 12x12', '2:neutral@13,0 12x12', '6:highlighted@0,13 25x12'],
    ],
    [
      'backpack with 5 and 6: two wide compartments',
      { model: 'backpackQuaro', capabilityIndex: [6, 5] },
      ['5:highlighted@0,0 25x12', '6:highlighted@0,13 25x12'],
    ],
    [
      'backpack with neither: the two-by-two grid, disabled ignored',
      { model: 'backpackPiven', capabilityIndex: [4], disabledIndex: [4], layout: 'bp:velk-v2' },
      ['1:neutral@0,0 12x12', '2:neutral@13,0 12x12', '3:neutral@0,13 12x12', '4:highlighted@13,13 12x12'],
    ],
  ])('%s', (_name, fields, boxes) => {
    // Order counts here: boxes come top to bottom whatever the order of capabilityIndex, so [6, 5]
    // still draws 5 first.
    expect(drawn(fields)).toEqual(boxes);
  });

  it('draws nothing for a velk robot without a layout', () => {
    // An empty array in toMatchObject matches only an empty array, so a stray box would fail this.
    expect(compartmentDrawing(robot({ model: 'velk', layout: null }))).toMatchObject({
      width: 0,
      height: 0,
      boxes: [],
    });
  });
});
