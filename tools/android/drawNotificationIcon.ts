import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from './png';

/**
 * Draws assets/icons/notification_icon.png: the logo's "K" in white on transparent, 96 x 96
 * (24 dp at the largest density). Android draws a small notification icon from its alpha channel
 * alone, so a full-colour picture there shows as a white square; the accent colour is set beside
 * it in app.config.ts. Run with `npx tsx tools/android/drawNotificationIcon.ts` after a change.
 */
const SIZE = 96;
const SAMPLES = 4; // per side of a pixel, for smooth edges

type Point = [number, number];

/** The letter on a 24-unit grid, inside the 2-unit margin Android's icon template leaves. */
const SHAPES: Point[][] = [
  // stem
  [
    [5, 3],
    [9.2, 3],
    [9.2, 21],
    [5, 21],
  ],
  // upper arm
  [
    [8.4, 11.2],
    [14.6, 3],
    [19.6, 3],
    [11.2, 14.4],
  ],
  // lower leg
  [
    [10.4, 10.6],
    [19.8, 21],
    [14.7, 21],
    [8.2, 13.8],
  ],
];

function inside(polygon: Point[], x: number, y: number): boolean {
  let odd = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
  }
  return odd;
}

export function drawNotificationIcon(): Uint8Array {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  const unit = SIZE / 24;
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      let covered = 0;
      for (let sy = 0; sy < SAMPLES; sy += 1) {
        for (let sx = 0; sx < SAMPLES; sx += 1) {
          const x = (px + (sx + 0.5) / SAMPLES) / unit;
          const y = (py + (sy + 0.5) / SAMPLES) / unit;
          if (SHAPES.some((shape) => inside(shape, x, y))) covered += 1;
        }
      }
      const at = (py * SIZE + px) * 4;
      rgba.set([255, 255, 255, Math.round((255 * covered) / (SAMPLES * SAMPLES))], at);
    }
  }
  return rgba;
}

if (require.main === module) {
  const file = join(__dirname, '..', '..', 'assets', 'icons', 'notification_icon.png');
  writeFileSync(file, encodePng({ width: SIZE, height: SIZE, rgba: drawNotificationIcon() }));
  console.log(`wrote ${file}`);
}
