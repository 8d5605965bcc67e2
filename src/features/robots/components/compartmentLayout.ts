import { compartmentColumns, type Robot } from '../data/Robot';

/** How one compartment is drawn. */
export type CompartmentLook = 'highlighted' | 'neutral' | 'blocked';

/** One compartment of the diagram, in drawing units (the diagram scales them). */
export type CompartmentBox = Readonly<{
  number: number;
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  look: CompartmentLook;
}>;

export type CompartmentDrawing = Readonly<{
  width: number;
  height: number;
  boxes: readonly CompartmentBox[];
}>;

const EMPTY: CompartmentDrawing = Object.freeze({ width: 0, height: 0, boxes: Object.freeze([]) });
const GAP = 1;
const SMALL = 12;
const WIDE = 25;
const COLUMN_WIDTH = 12;
const COLUMN_HEIGHT = 25;

/** Heights of a column's compartments from the top: one fills it; two split a third and two thirds. */
function columnHeights(count: number): number[] {
  const free = COLUMN_HEIGHT - GAP * (count - 1);
  if (count === 1) return [COLUMN_HEIGHT];
  if (count === 2) return [free / 3, (free * 2) / 3];
  return [free / 3, free / 3, free / 3];
}

function velkDrawing(robot: Robot, layout: string): CompartmentDrawing {
  const disabled = robot.disabledIndex ?? [];
  const boxes: CompartmentBox[] = [];
  compartmentColumns(layout).forEach((count, column) => {
    let y = 0;
    columnHeights(count).forEach((height, row) => {
      const number = column * 10 + row;
      const look: CompartmentLook = disabled.includes(number)
        ? 'blocked'
        : robot.capabilityIndex.includes(number)
          ? 'highlighted'
          : 'neutral';
      boxes.push({
        number,
        x: column * (COLUMN_WIDTH + GAP),
        y,
        width: COLUMN_WIDTH,
        height,
        radius: 1.5,
        look,
      });
      y += height + GAP;
    });
  });
  return { width: COLUMN_WIDTH * 2 + GAP, height: COLUMN_HEIGHT, boxes };
}

function backpackDrawing(robot: Robot): CompartmentDrawing {
  const lit = robot.capabilityIndex;
  const box = (number: number, x: number, y: number, width: number): CompartmentBox => ({
    number,
    x,
    y,
    width,
    height: SMALL,
    radius: 2,
    look: lit.includes(number) ? 'highlighted' : 'neutral',
  });
  const lower = SMALL + GAP;
  const right = SMALL + GAP;
  const top = lit.includes(5) ? [box(5, 0, 0, WIDE)] : [box(1, 0, 0, SMALL), box(2, right, 0, SMALL)];
  const bottom = lit.includes(6)
    ? [box(6, 0, lower, WIDE)]
    : [box(3, 0, lower, SMALL), box(4, right, lower, SMALL)];
  return { width: WIDE, height: SMALL * 2 + GAP, boxes: [...top, ...bottom] };
}

/**
 * The compartments of a robot as its card draws them. A velk robot has two stacked columns (0-2
 * and 10-12, sized by its layout; nothing without a layout); the others a two-by-two grid where a
 * wide 5 or 6 takes the place of a row.
 */
export function compartmentDrawing(robot: Robot): CompartmentDrawing {
  if (robot.model === 'velk') return robot.layout === null ? EMPTY : velkDrawing(robot, robot.layout);
  return backpackDrawing(robot);
}
