/**
 * Draws the three on-boarding pictures (flat shapes, our own art):
 * `npx tsx scripts/make_onboarding_art.ts` writes public/assets/onboarding_*.png.
 * Shapes are filled at three times the size and averaged down, which smooths
 * their edges; the PNG encoder is the few lines below over node:zlib.
 */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * Renders three square pictures and writes them out as PNG files as soon as the module runs. Each
 * scene function makes its own Canvas, paints its shapes from back to front and returns the bytes
 * from png(). The shape methods all end in Canvas.fill, the one place that writes the shared pixel
 * buffer, while png() only reads it. The buffer keeps no alpha: a translucent shape is mixed at
 * once with what lies under it, so the background must come first and reordering calls changes the
 * picture.
 */
type Rgba = readonly [number, number, number, number];

/**
 * Splits a six-digit colour into channels of 0 to 255, with alpha from 0 to 1 passed separately:
 * '#03A9F4' becomes [3, 169, 244, 1].
 */
const hex = (value: string, alpha = 1): Rgba => {
  const n = Number.parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
};

/**
 * Drawing coordinates are in these units, and one unit becomes one pixel of the written file.
 */
const SIZE = 720;
const SCALE = 3;

class Canvas {
  readonly w = SIZE * SCALE;
  readonly h = SIZE * SCALE;
  /**
   * Red, green and blue per enlarged pixel, 2160 x 2160 x 3 floats, starting at black. Floats keep
   * the fractions of repeated blends, so rounding happens just once, in png().
   */
  readonly px = new Float32Array(this.w * this.h * 3);

  /** Paints every pixel whose centre is inside the shape, within its bounding box (in picture units). */
  fill(inside: (x: number, y: number) => boolean, box: readonly [number, number, number, number], color: Rgba | ((x: number, y: number) => Rgba)): void {
    // The box only limits the work; the inside test decides the shape. A box smaller than the
    // shape would cut it off.
    const [x0, y0, x1, y1] = box.map((v) => Math.round(v * SCALE));
    // Clamping to the canvas lets shapes run over the edge. Without it, a column past the right
    // edge would land on the next row.
    for (let py = Math.max(0, y0); py < Math.min(this.h, y1); py++) {
      for (let px = Math.max(0, x0); px < Math.min(this.w, x1); px++) {
        // Back from buffer pixels to picture units at the pixel's centre: columns 0, 1 and 2
        // sample x at about 0.17, 0.5 and 0.83.
        const x = (px + 0.5) / SCALE;
        const y = (py + 0.5) / SCALE;
        if (!inside(x, y)) continue;
        const [r, g, b, a] = typeof color === 'function' ? color(x, y) : color;
        const i = (py * this.w + px) * 3;
        // Alpha 1 replaces the old value; white at 0.25 over a channel of 100 gives 100 * 0.75 +
        // 255 * 0.25 = 138.75.
        this.px[i] = this.px[i] * (1 - a) + r * a;
        this.px[i + 1] = this.px[i + 1] * (1 - a) + g * a;
        this.px[i + 2] = this.px[i + 2] * (1 - a) + b * a;
      }
    }
  }

  background(color: (x: number, y: number) => Rgba): void {
    this.fill(() => true, [0, 0, SIZE, SIZE], color);
  }

  circle(cx: number, cy: number, r: number, color: Rgba): void {
    // The far sides of the box get one spare unit because the loops in fill stop before their
    // upper bound.
    this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, [cx - r, cy - r, cx + r + 1, cy + r + 1], color);
  }

  ring(cx: number, cy: number, inner: number, outer: number, color: Rgba): void {
    this.fill(
      (x, y) => {
        // Squared distances are compared with squared radii, which needs no square root.
        const d = (x - cx) ** 2 + (y - cy) ** 2;
        return d <= outer * outer && d >= inner * inner;
      },
      [cx - outer, cy - outer, cx + outer + 1, cy + outer + 1],
      color,
    );
  }

  roundRect(x0: number, y0: number, w: number, h: number, radius: number, color: Rgba): void {
    // The cap at half the shorter side keeps the clamps below from crossing over. A radius of
    // exactly half gives round ends, as on the 80 x 12 bar with radius 6.
    const r = Math.min(radius, w / 2, h / 2);
    this.fill(
      (x, y) => {
        // Finds the nearest point of the rectangle shrunk by r on each side. Along the straight
        // parts the distance to it is measured square to the edge; only at the corners does it
        // trace an arc.
        const cx = Math.min(Math.max(x, x0 + r), x0 + w - r);
        const cy = Math.min(Math.max(y, y0 + r), y0 + h - r);
        return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
      },
      [x0, y0, x0 + w + 1, y0 + h + 1],
      color,
    );
  }

  polygon(points: readonly (readonly [number, number])[], color: Rgba): void {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill(
      (x, y) => {
        let inside = false;
        // Even-odd rule: j trails i by one and starts at the last point, so the outline closes
        // without repeating its first point.
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // Counts edges crossed to the right of the point. The two comparisons differ only if the
          // edge spans y, so a horizontal edge is skipped before the division by yj - yi could be
          // by zero.
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      [Math.min(...xs), Math.min(...ys), Math.max(...xs) + 1, Math.max(...ys) + 1],
      color,
    );
  }

  star(cx: number, cy: number, outer: number, inner: number, color: Rgba): void {
    const points: [number, number][] = [];
    for (let i = 0; i < 10; i++) {
      const r = i % 2 === 0 ? outer : inner;
      // Ten points 36 degrees apart, alternating tip and notch. Since y grows downwards, -90
      // degrees puts the first tip at the top.
      const angle = -Math.PI / 2 + (i * Math.PI) / 5;
      points.push([cx + r * Math.cos(angle), cy + r * Math.sin(angle)]);
    }
    this.polygon(points, color);
  }

  /** An eighth note: head, stem and flag. */
  note(x: number, y: number, size: number, color: Rgba): void {
    // The x and y passed in are the centre of the head, and the other parts are placed from it in
    // multiples of size.
    this.fill(
      (px, py) => ((px - x) / (size * 0.62)) ** 2 + ((py - y) / (size * 0.45)) ** 2 <= 1,
      [x - size, y - size, x + size, y + size],
      color,
    );
    this.roundRect(x + size * 0.45, y - size * 2.4, size * 0.2, size * 2.4, size * 0.1, color);
    this.polygon(
      [
        [x + size * 0.55, y - size * 2.4],
        [x + size * 1.35, y - size * 1.6],
        [x + size * 1.2, y - size * 1.35],
        [x + size * 0.6, y - size * 1.85],
      ],
      color,
    );
  }

  /** Averages each SCALE x SCALE block into one pixel and encodes the result. */
  png(): Buffer {
    // Each row takes 720 * 3 + 1 = 2161 bytes: a filter byte, then the pixels.
    const rows = Buffer.alloc(SIZE * (SIZE * 3 + 1));
    const n = SCALE * SCALE;
    for (let y = 0; y < SIZE; y++) {
      // Filter type 0 means the row's bytes are stored as they are.
      rows[y * (SIZE * 3 + 1)] = 0;
      for (let x = 0; x < SIZE; x++) {
        for (let c = 0; c < 3; c++) {
          let sum = 0;
          for (let dy = 0; dy < SCALE; dy++) {
            for (let dx = 0; dx < SCALE; dx++) sum += this.px[((y * SCALE + dy) * this.w + x * SCALE + dx) * 3 + c];
          }
          rows[y * (SIZE * 3 + 1) + 1 + x * 3 + c] = Math.round(sum / n);
        }
      }
    }
    return encodePng(SIZE, SIZE, rows);
  }
}

/**
 * The CRC-32 remainder of each possible byte, worked out once so that crc32 can go a byte at a
 * time.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  // The shift by zero turns the signed result into an unsigned one; writeUInt32BE throws on a
  // negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below also covers the four type letters.
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG from filtered rows (each row starts with its filter byte). */
function encodePng(width: number, height: number, rows: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB, must agree with the three bytes per pixel
  // that png() writes. The last three header bytes stay zero: standard compression and filtering,
  // no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const accent = hex('#03A9F4');
const navy = hex('#0B2545');
const white = hex('#FFFFFF');

function gradient(top: string, bottom: string): (x: number, y: number) => Rgba {
  const a = hex(top);
  const b = hex(bottom);
  return (_x, y) => {
    // Blends by height only: red from 11 at the top to 19 at the bottom is 15 at y = 360.
    const t = y / SIZE;
    return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, 1];
  };
}

function disc(canvas: Canvas, cx: number, cy: number, r: number, tint: string): void {
  // The shadow goes first so that the disc covers all but its lower right rim. Its offset is
  // fixed, while the rings scale with r.
  canvas.circle(cx + 6, cy + 10, r, hex('#000000', 0.15));
  canvas.circle(cx, cy, r, hex('#E6EEF5'));
  canvas.ring(cx, cy, r * 0.55, r * 0.95, hex(tint, 0.55));
  canvas.ring(cx, cy, r * 0.7, r * 0.72, hex('#FFFFFF', 0.8));
  canvas.ring(cx, cy, r * 0.82, r * 0.84, hex('#FFFFFF', 0.6));
  canvas.circle(cx, cy, r * 0.3, hex('#C9D6E3'));
  canvas.circle(cx, cy, r * 0.1, hex('#DDF3FD'));
  // a highlight across the disc
  canvas.polygon(
    [
      [cx - r * 0.2, cy - r * 0.95],
      [cx + r * 0.15, cy - r * 0.95],
      [cx + r * 0.05, cy - r * 0.32],
      [cx - r * 0.08, cy - r * 0.32],
    ],
    hex('#FFFFFF', 0.35),
  );
}

function cds(): Buffer {
  const c = new Canvas();
  c.background(gradient('#DDF3FD', '#FFFFFF'));
  c.circle(360, 380, 300, hex('#B3E5FC', 0.5));
  disc(c, 250, 330, 165, '#7E57C2');
  disc(c, 470, 300, 150, '#26A69A');
  // Drawn last of the three, so it lies over the other two where they overlap.
  disc(c, 360, 450, 175, '#03A9F4');
  // download badge
  c.circle(560, 560, 78, hex('#000000', 0.12));
  c.circle(555, 552, 78, accent);
  c.roundRect(543, 500, 24, 60, 6, white);
  c.polygon(
    [
      [515, 548],
      [595, 548],
      [555, 592],
    ],
    white,
  );
  c.roundRect(515, 602, 80, 12, 6, white);
  c.note(130, 610, 26, hex('#0B2545', 0.7));
  c.note(620, 190, 20, hex('#03A9F4', 0.8));
  return c.png();
}

function tops(): Buffer {
  const c = new Canvas();
  c.background(gradient('#0B2545', '#13315C'));
  // rays
  for (let i = 0; i < 12; i++) {
    // Twelve rays start 30 degrees apart and are about 13 degrees wide. Their length of 600
    // reaches past the farthest corner, about 553 away, and fill trims the rest.
    const a0 = (i * Math.PI) / 6;
    const a1 = a0 + Math.PI / 14;
    c.polygon(
      [
        [360, 300],
        [360 + 600 * Math.cos(a0), 300 + 600 * Math.sin(a0)],
        [360 + 600 * Math.cos(a1), 300 + 600 * Math.sin(a1)],
      ],
      hex('#FFFFFF', 0.04),
    );
  }
  // podium: second, first, third
  const podium: [number, number, string][] = [
    [130, 220, '#81D4FA'],
    [275, 320, '#03A9F4'],
    [445, 160, '#4FC3F7'],
  ];
  for (const [x, h, color] of podium) {
    // The steps stand on y = 640 plus 20 more below, so a height of 320 puts the top at 320.
    c.roundRect(x, 640 - h, 150, h + 20, 10, hex(color));
    c.roundRect(x, 640 - h, 150, 18, 9, hex('#FFFFFF', 0.25));
  }
  // rank marks: one, two and three bars
  const marks = (x: number, top: number, count: number) => {
    // Bars start 28 apart, placed around the middle of a 150-wide step: two bars at x = 130 begin
    // at 177 and 205.
    for (let i = 0; i < count; i++) c.roundRect(x + 75 - count * 14 + i * 28, top + 40, 16, 56, 8, white);
  };
  // The second argument repeats the step's top, 640 minus its height, and has to change with the
  // podium table.
  marks(275, 320, 1);
  marks(130, 420, 2);
  marks(445, 480, 3);
  c.star(350, 215, 95, 40, hex('#FFD54F'));
  c.star(350, 215, 55, 23, hex('#FFE082'));
  c.star(170, 330, 30, 12, hex('#FFD54F', 0.9));
  c.star(545, 390, 26, 10, hex('#FFD54F', 0.9));
  c.note(110, 170, 24, hex('#FFFFFF', 0.8));
  c.note(600, 150, 30, hex('#03A9F4'));
  c.note(640, 300, 18, hex('#FFFFFF', 0.6));
  return c.png();
}

function newArtists(): Buffer {
  const c = new Canvas();
  c.background(gradient('#1A1446', '#3B1F6B'));
  // spotlight
  c.polygon(
    [
      [330, 0],
      [390, 0],
      [620, 720],
      [100, 720],
    ],
    hex('#FFF59D', 0.16),
  );
  c.fill((x, y) => ((x - 360) / 260) ** 2 + ((y - 660) / 45) ** 2 <= 1, [90, 600, 630, 720], hex('#FFF59D', 0.25));
  // artist: body, head, arm and microphone
  c.roundRect(260, 420, 200, 300, 90, navy);
  // Body, head and arm share one opaque colour, so their overlaps merge into a single silhouette.
  c.circle(360, 330, 78, navy);
  // headphones: the band over the head and two ear cups
  c.fill(
    (x, y) => {
      const d = (x - 360) ** 2 + (y - 330) ** 2;
      // Keeps the upper half of a ring lying 6 units outside the head; the ear cups cover its two
      // ends.
      return y < 335 && d <= 96 * 96 && d >= 84 * 84;
    },
    [260, 230, 460, 340],
    hex('#03A9F4'),
  );
  c.roundRect(262, 300, 34, 70, 14, hex('#03A9F4'));
  c.roundRect(424, 300, 34, 70, 14, hex('#03A9F4'));
  c.polygon(
    [
      [420, 470],
      [455, 455],
      [500, 390],
      [478, 376],
      [440, 430],
      [410, 445],
    ],
    navy,
  );
  c.roundRect(470, 318, 22, 76, 8, hex('#B0BEC5'));
  c.circle(481, 308, 30, hex('#ECEFF1'));
  c.ring(481, 308, 18, 20, hex('#90A4AE'));
  // audience shapes
  for (const [x, r] of [
    [80, 60],
    [200, 52],
    [520, 55],
    [650, 64],
  ] as const) {
    c.circle(x, 640, r * 0.55, hex('#000000', 0.45));
    // The shoulders extend to y = 760, below the picture, so only their rounded tops show.
    c.roundRect(x - r, 680, r * 2, 80, r * 0.6, hex('#000000', 0.45));
  }
  c.star(140, 140, 22, 9, hex('#FFFFFF', 0.9));
  c.star(600, 120, 28, 11, hex('#03A9F4'));
  c.star(560, 240, 14, 6, hex('#FFFFFF', 0.7));
  c.note(150, 330, 26, hex('#03A9F4'));
  c.note(600, 430, 22, hex('#FFFFFF', 0.8));
  return c.png();
}

/**
 * The path starts from this script's folder, so the working directory doesn't matter. The assets
 * folder must already exist, as writeFileSync doesn't create it.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');
writeFileSync(join(out, 'onboarding_cds.png'), cds());
writeFileSync(join(out, 'onboarding_tops.png'), tops());
writeFileSync(join(out, 'onboarding_new_artists.png'), newArtists());
console.log('wrote onboarding_cds.png, onboarding_tops.png, onboarding_new_artists.png');
