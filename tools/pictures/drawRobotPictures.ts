import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Canvas, type Rgba } from './pngCanvas';

/**
 * `npx tsx tools/pictures/drawRobotPictures.ts`: draws the robot pictures of the Robots tab into
 * assets/images (one per model, 112 × 112, transparent), from rectangles and circles.
 */
const SIZE = 112;

const WHITE: Rgba = [255, 255, 255, 255];
const DARK: Rgba = [38, 42, 56, 255];
const SCREEN: Rgba = [120, 200, 255, 255];

/** A backpack robot: a round-topped body on two wheels with a face and a 2 × 2 compartment door. */
function backpack(body: Rgba, trim: Rgba): Canvas {
  const c = new Canvas(SIZE, SIZE);
  c.roundRect(22, 14, 68, 78, 18, body);
  c.roundRect(32, 22, 48, 20, 8, DARK);
  c.circle(46, 32, 4, SCREEN);
  c.circle(66, 32, 4, SCREEN);
  for (const [x, y] of [
    [32, 50],
    [57, 50],
    [32, 70],
    [57, 70],
  ]) {
    c.roundRect(x, y, 23, 16, 4, trim);
  }
  c.circle(34, 96, 9, DARK);
  c.circle(78, 96, 9, DARK);
  return c;
}

/** The tall cabinet robot with two columns of drawers. */
function cabinet(): Canvas {
  const c = new Canvas(SIZE, SIZE);
  c.roundRect(26, 6, 60, 90, 12, [46, 99, 235, 255]);
  c.roundRect(34, 12, 44, 12, 6, DARK);
  c.circle(56, 18, 3, SCREEN);
  for (const x of [33, 57]) {
    for (const y of [30, 50, 70]) c.roundRect(x, y, 22, 17, 3, WHITE);
  }
  c.circle(36, 100, 8, DARK);
  c.circle(76, 100, 8, DARK);
  return c;
}

const out = join(__dirname, '..', '..', 'assets', 'images');
const pictures: [string, Canvas][] = [
  ['device-robot.png', backpack([140, 146, 160, 255], [230, 232, 238, 255])],
  ['device-robot_velk.png', cabinet()],
  ['device-robot_backpack-norla.png', backpack([49, 178, 135, 255], [227, 246, 239, 255])],
  ['device-robot_backpack-piven.png', backpack([217, 119, 6, 255], [255, 237, 213, 255])],
  ['device-robot_backpack-quaro.png', backpack([116, 84, 112, 255], [255, 214, 248, 255])],
];
for (const [name, canvas] of pictures) writeFileSync(join(out, name), canvas.png());
console.log(`drew ${pictures.length} pictures in ${out}`);
