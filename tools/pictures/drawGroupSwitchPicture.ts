import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Canvas, type Rgba } from './pngCanvas';

/**
 * `npx tsx tools/pictures/drawGroupSwitchPicture.ts`: draws the example of the group switch
 * dialog into assets/images (640 × 352, shown at half size): a store's products as its customers
 * see them with groups on, the groups in a column beside the products of the chosen one.
 */
const WIDTH = 640;
const HEIGHT = 352;

const PAGE: Rgba = [243, 245, 247, 255];
const COLUMN: Rgba = [232, 236, 242, 255];
const WHITE: Rgba = [255, 255, 255, 255];
const PRIMARY: Rgba = [37, 99, 235, 255];
const PRIMARY_LIGHT: Rgba = [191, 210, 250, 255];
const INK: Rgba = [60, 64, 76, 255];
const FAINT: Rgba = [196, 200, 210, 255];
const PRICE: Rgba = [217, 119, 6, 255];
const PICTURES: Rgba[] = [
  [255, 214, 165, 255],
  [187, 230, 208, 255],
  [214, 200, 245, 255],
];

const c = new Canvas(WIDTH, HEIGHT);
c.roundRect(0, 0, WIDTH, HEIGHT, 24, PAGE);

// The switch row: a label and the switch turned on.
c.roundRect(16, 16, WIDTH - 32, 48, 12, WHITE);
c.roundRect(36, 34, 110, 12, 6, INK);
c.roundRect(WIDTH - 104, 26, 64, 28, 14, PRIMARY);
c.circle(WIDTH - 54, 40, 11, WHITE);

// The group column, the first group chosen.
c.roundRect(16, 80, 150, 256, 16, COLUMN);
for (let i = 0; i < 4; i += 1) {
  const y = 88 + i * 62;
  if (i === 0) {
    c.roundRect(24, y, 134, 54, 10, WHITE);
    c.roundRect(24, y + 8, 7, 38, 3, PRIMARY);
    c.roundRect(52, y + 21, 84, 12, 6, PRIMARY);
  } else {
    c.roundRect(52, y + 21, 84, 12, 6, FAINT);
  }
}

// The chosen group's products: picture, name, description and price.
for (let i = 0; i < 3; i += 1) {
  const x = 182;
  const y = 80 + i * 88;
  c.roundRect(x, y, WIDTH - 16 - x, 76, 14, WHITE);
  c.roundRect(x + 12, y + 8, 60, 60, 10, PICTURES[i]);
  c.roundRect(x + 88, y + 14, 200 - i * 30, 13, 6, INK);
  c.roundRect(x + 88, y + 35, 150, 10, 5, FAINT);
  c.roundRect(x + 88, y + 53, 64, 13, 6, PRICE);
  c.roundRect(WIDTH - 72, y + 48, 28, 18, 9, PRIMARY_LIGHT);
}

const out = join(__dirname, '..', '..', 'assets', 'images', 'group_switch_example.png');
writeFileSync(out, c.png());
console.log(`drew ${out}`);
