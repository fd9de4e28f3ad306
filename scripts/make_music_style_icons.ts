/**
 * Draws the music-style card icons (our own art, flat shapes):
 * `npx tsx scripts/make_music_style_icons.ts` writes
 * public/assets/musics_styles/<style id>.png, one per style of the table.
 * Each is a record in translucent white with a note; the card's gradient
 * gives the colour. The PNG encoder is the few lines below over node:zlib.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { validCategories } from '../src/domain/entities/music_style_table';

const SIZE = 130;
const SAMPLES = 3;

function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) Buffer.from(rgba.buffer, y * SIZE * 4, SIZE * 4).copy(raw, y * (SIZE * 4 + 1) + 1);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/** Alpha of the drawing at a point of the 130-unit picture (white everywhere). */
function alphaAt(x: number, y: number, turn: number): number {
  const cx = 65;
  const cy = 65;
  const r = Math.hypot(x - cx, y - cy);
  let a = 0;
  if (r <= 60) a = 0.35;
  // Grooves, the label and the hole.
  if (r <= 60 && r > 24 && Math.floor(r / 6) % 2 === 0) a = 0.5;
  if (r <= 22) a = 0.85;
  if (r <= 5) a = 0;
  // A note on the label's side, turned a little per style.
  const nx = (x - cx) * Math.cos(turn) + (y - cy) * Math.sin(turn);
  const ny = -(x - cx) * Math.sin(turn) + (y - cy) * Math.cos(turn);
  if (Math.hypot(nx - 28, ny - 30) <= 9) a = 1;
  if (nx >= 34 && nx <= 38 && ny >= -8 && ny <= 30) a = 1;
  if (nx >= 34 && nx <= 48 && ny >= -8 && ny <= -3) a = 1;
  return a;
}

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'musics_styles');
mkdirSync(out, { recursive: true });
for (const [n, style] of validCategories().entries()) {
  const rgba = new Uint8Array(SIZE * SIZE * 4);
  const turn = ((n % 5) - 2) * 0.12;
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let sum = 0;
      for (let sy = 0; sy < SAMPLES; sy++) for (let sx = 0; sx < SAMPLES; sx++) sum += alphaAt(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES, turn);
      const i = (y * SIZE + x) * 4;
      rgba[i] = rgba[i + 1] = rgba[i + 2] = 255;
      rgba[i + 3] = Math.round((sum / (SAMPLES * SAMPLES)) * 255);
    }
  }
  writeFileSync(join(out, `${style.id}.png`), png(rgba));
}
console.warn(`${validCategories().length} icons written to ${out}`);
