import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * `npx tsx tools/pictures/drawRobotPictures.ts`: draws the robot pictures of the Robots tab into
 * assets/images (one per model, 112 × 112, transparent), from rectangles and circles.
 */
type Rgba = [number, number, number, number];
const SIZE = 112;

class Canvas {
  readonly pixels = new Uint8Array(SIZE * SIZE * 4);

  private put(x: number, y: number, [r, g, b, a]: Rgba): void {
    if (x < 0 || y < 0 || x >= SIZE || y >= SIZE) return;
    const i = (y * SIZE + x) * 4;
    this.pixels.set([r, g, b, a], i);
  }

  roundRect(x0: number, y0: number, w: number, h: number, radius: number, colour: Rgba): void {
    for (let y = y0; y < y0 + h; y += 1) {
      for (let x = x0; x < x0 + w; x += 1) {
        const dx = Math.max(x0 + radius - x, 0, x - (x0 + w - 1 - radius));
        const dy = Math.max(y0 + radius - y, 0, y - (y0 + h - 1 - radius));
        if (dx * dx + dy * dy <= radius * radius) this.put(x, y, colour);
      }
    }
  }

  circle(cx: number, cy: number, radius: number, colour: Rgba): void {
    for (let y = cy - radius; y <= cy + radius; y += 1) {
      for (let x = cx - radius; x <= cx + radius; x += 1) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) this.put(x, y, colour);
      }
    }
  }

  png(): Buffer {
    const rows = Buffer.alloc((SIZE * 4 + 1) * SIZE);
    for (let y = 0; y < SIZE; y += 1) {
      rows[y * (SIZE * 4 + 1)] = 0;
      Buffer.from(this.pixels.buffer, y * SIZE * 4, SIZE * 4).copy(rows, y * (SIZE * 4 + 1) + 1);
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(SIZE, 0);
    header.writeUInt32BE(SIZE, 4);
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const WHITE: Rgba = [255, 255, 255, 255];
const DARK: Rgba = [38, 42, 56, 255];
const SCREEN: Rgba = [120, 200, 255, 255];

/** A backpack robot: a round-topped body on two wheels with a face and a 2 × 2 compartment door. */
function backpack(body: Rgba, trim: Rgba): Canvas {
  const c = new Canvas();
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
  const c = new Canvas();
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
