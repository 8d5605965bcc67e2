import { deflateSync } from 'node:zlib';

/** Where the gateway serves pictures, below its own origin. */
export const PICTURE_PATH = '/dev-media';

/** Uploads larger than this are refused (the app's own hint is 5 MB). */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** The picture types an upload may be; anything else is refused rather than served. */
export const UPLOAD_TYPES: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
]);

export type StoredPicture = { contentType: string; bytes: Buffer };

/** A sample picture's name: lower-case letters, digits and dashes. */
const SAMPLE_NAME = /^[a-z0-9-]{1,64}$/;

/** The address of sample picture `name` on the gateway at `origin`. */
export function samplePictureUrl(origin: string, name: string): string {
  if (!SAMPLE_NAME.test(name)) throw new Error(`not a sample picture name: ${name}`);
  return `${origin}${PICTURE_PATH}/samples/${name}.png`;
}

/** The address an upload is served at. */
export function uploadedPictureUrl(origin: string, id: number): string {
  return `${origin}${PICTURE_PATH}/uploads/${id}`;
}

/**
 * The picture at a path below `PICTURE_PATH` ("/samples/<name>.png" or "/uploads/<id>"), or
 * null when there is none. Sample pictures are drawn on request, so every sample name has one.
 */
export function pictureAt(path: string, uploads: ReadonlyMap<number, StoredPicture>): StoredPicture | null {
  const sample = /^\/samples\/([a-z0-9-]{1,64})\.png$/.exec(path);
  if (sample) return { contentType: 'image/png', bytes: samplePng(sample[1]) };
  const upload = /^\/uploads\/(\d{1,9})$/.exec(path);
  return upload ? (uploads.get(Number(upload[1])) ?? null) : null;
}

const SIZE = 160;
/** Sample names ending so are drawn as a phone screenshot, 1080 × 2340, as customers send them. */
const SCREENSHOT = /-screenshot$/;
const SCREENSHOT_SIZE = { width: 1080, height: 2340 };
const samples = new Map<string, Buffer>();

/**
 * The picture for a sample name, in a colour of its own so pictures of different products are
 * told apart at a glance: a square with a lighter disc, or for a screenshot name a tall phone
 * screen (a dark status strip and bottom bar, lighter message rows between).
 */
export function samplePng(name: string): Buffer {
  const cached = samples.get(name);
  if (cached) return cached;
  let hash = 2166136261;
  for (const char of name) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  const hue = hash % 360;
  const base = hslToRgb(hue, 0.55, 0.55);
  const light = hslToRgb(hue, 0.6, 0.85);
  const png = SCREENSHOT.test(name) ? screenshotPng(base, light) : discPng(base, light);
  samples.set(name, png);
  return png;
}

type Rgb = [number, number, number];

function discPng(base: Rgb, light: Rgb): Buffer {
  const centre = SIZE / 2;
  const radius = SIZE * 0.3;
  return encodePng(SIZE, SIZE, (x, y) =>
    (x - centre) ** 2 + (y - centre) ** 2 <= radius ** 2 ? light : base,
  );
}

function screenshotPng(base: Rgb, light: Rgb): Buffer {
  const { width, height } = SCREENSHOT_SIZE;
  const dark: Rgb = [32, 33, 36];
  const white: Rgb = [255, 255, 255];
  return encodePng(width, height, (x, y) => {
    if (y < 96 || y >= height - 144) return dark;
    const row = Math.floor((y - 96) / 240);
    const inRow = (y - 96) % 240;
    const bubble = inRow >= 48 && inRow < 192 && (row % 2 === 0 ? x >= 60 && x < 720 : x >= 360 && x < 1020);
    return bubble ? (row % 2 === 0 ? white : base) : light;
  });
}

/** An 8-bit RGB PNG of `pixel`'s colours, each row unfiltered. */
function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const stride = width * 3 + 1;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * stride;
    rows[row] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const colour = pixel(x, y);
      const at = row + 1 + x * 3;
      rows[at] = colour[0];
      rows[at + 1] = colour[1];
      rows[at + 2] = colour[2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter method, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as Rgb;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([length, body, crc]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
