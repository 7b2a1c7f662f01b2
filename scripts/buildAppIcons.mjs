// Draws the app's icons, splash logo and favicon from a few flat shapes: a white card with a black
// opening quote mark on it, the card the app makes. Flat colours keep the PNGs small.
// Usage: node scripts/buildAppIcons.mjs   (writes assets/app/*.png and the web manifest's icons in public/)
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_DIR = path.join(ROOT, 'assets', 'app');
const PUBLIC_DIR = path.join(ROOT, 'public');

const BLACK = [0, 0, 0];
const WHITE = [255, 255, 255];

// --- PNG writing (RGBA, 8 bits, no filter); zlib does the compression.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, tail]);
}
function encodePng(width, height, rgba, { opaque }) {
  const channels = opaque ? 3 : 4;
  const rows = Buffer.alloc((width * channels + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * channels + 1);
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 4;
      for (let c = 0; c < channels; c++) rows[row + 1 + x * channels + c] = rgba[from + c];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = opaque ? 2 : 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- Shapes, in units of the image side (0..1). Each answers "is this point inside?".
const roundedRect = (cx, cy, half, radius) => (x, y) => {
  const dx = Math.max(Math.abs(x - cx) - (half - radius), 0);
  const dy = Math.max(Math.abs(y - cy) - (half - radius), 0);
  return dx * dx + dy * dy <= radius * radius;
};
const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const triangle = (a, b, c) => (x, y) => {
  const side = (p, q) => (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  const s1 = side(a, b);
  const s2 = side(b, c);
  const s3 = side(c, a);
  return (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
};
/** One comma of an opening quote mark: a round head with a tail that rises to the right. */
const comma = (cx, cy, r) => {
  const head = disc(cx, cy, r);
  const tail = triangle([cx - r, cy + r * 0.05], [cx + r * 0.85, cy - r * 2.2], [cx + r * 0.45, cy - r * 0.85]);
  return (x, y) => head(x, y) || tail(x, y);
};

/**
 * The logo: a white card of side `card` (a share of the image) centred, with the quote mark on it.
 * `background` null leaves the rest transparent; `cutOut` leaves the marks transparent (a monochrome
 * icon is drawn from its alpha alone).
 */
function logo(card, background, { cutOut = false } = {}) {
  const half = card / 2;
  const paper = roundedRect(0.5, 0.5, half, card * 0.14);
  const r = card * 0.115;
  const marks = [comma(0.5 - card * 0.16, 0.5 + card * 0.08, r), comma(0.5 + card * 0.16, 0.5 + card * 0.08, r)];
  return (x, y) => {
    if (marks.some((mark) => mark(x, y))) return cutOut ? [0, 0, 0, 0] : [...BLACK, 255];
    if (paper(x, y)) return [...WHITE, 255];
    return background ? [...background, 255] : [0, 0, 0, 0];
  };
}

/** Renders a scene at `size` pixels, 4x4 samples per pixel for smooth edges. */
function render(size, scene) {
  const samples = 4;
  const rgba = new Uint8Array(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const colour = scene((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size);
          // Premultiplied, so transparent samples do not darken the edge.
          sum[0] += colour[0] * colour[3];
          sum[1] += colour[1] * colour[3];
          sum[2] += colour[2] * colour[3];
          sum[3] += colour[3];
        }
      }
      const at = (py * size + px) * 4;
      const alpha = sum[3] / (samples * samples);
      rgba[at + 3] = Math.round(alpha);
      for (let c = 0; c < 3; c++) rgba[at + c] = sum[3] === 0 ? 0 : Math.round(sum[c] / sum[3]);
    }
  }
  return rgba;
}

const OUTPUTS = [
  // iOS and the stores: opaque, square; the system rounds the corners.
  { file: path.join(APP_DIR, 'icon.png'), size: 1024, scene: logo(0.62, BLACK), opaque: true },
  // Android's adaptive icon: the foreground stays inside the central safe circle (66%).
  { file: path.join(APP_DIR, 'adaptive-icon.png'), size: 1024, scene: logo(0.44, null), opaque: false },
  { file: path.join(APP_DIR, 'adaptive-icon-monochrome.png'), size: 1024, scene: logo(0.44, null, { cutOut: true }), opaque: false },
  // The splash screen shows the logo alone on the app's black background.
  { file: path.join(APP_DIR, 'splash-icon.png'), size: 512, scene: logo(0.8, null), opaque: false },
  { file: path.join(APP_DIR, 'favicon.png'), size: 48, scene: logo(0.9, BLACK), opaque: true },
  // The web manifest's icons; the maskable one keeps the logo inside the safe zone.
  { file: path.join(PUBLIC_DIR, 'manifest-icon-192.png'), size: 192, scene: logo(0.62, BLACK), opaque: true },
  { file: path.join(PUBLIC_DIR, 'manifest-icon-512.png'), size: 512, scene: logo(0.62, BLACK), opaque: true },
  { file: path.join(PUBLIC_DIR, 'manifest-icon-maskable-512.png'), size: 512, scene: logo(0.5, BLACK), opaque: true },
  { file: path.join(PUBLIC_DIR, 'manifest-icon-apple-180.png'), size: 180, scene: logo(0.62, BLACK), opaque: true },
];

mkdirSync(APP_DIR, { recursive: true });
for (const { file, size, scene, opaque } of OUTPUTS) {
  const png = encodePng(size, size, render(size, scene), { opaque });
  writeFileSync(file, png);
  console.log(`${path.relative(ROOT, file)}  ${size}x${size}  ${png.length} bytes`);
}
