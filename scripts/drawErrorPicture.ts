// Draws public/assets/images/error.png: a red disc with a white exclamation mark, 100 by 100
// (shown at 50 by 50), anti-aliased by supersampling. Run: npx tsx scripts/drawErrorPicture.ts
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { deflateSync } from "node:zlib";

const SIZE = 100;
const SAMPLES = 4;
const RED: Rgb = [244, 67, 54];
const RING: Rgb = [255, 205, 210];
const WHITE: Rgb = [255, 255, 255];
type Rgb = [number, number, number];

/** Colour of one sample point, or null for transparent. */
function sample(x: number, y: number): Rgb | null {
  const c = SIZE / 2;
  const r = Math.hypot(x - c, y - c);
  // The tests run from the outside in, so each needs just an upper bound: beyond 49 is
  // transparent, 45 to 49 is the ring.
  if (r > 49) return null;
  if (r > 45) return RING;
  // The bar: a rounded stroke from y=24 to y=58, the dot at y=73.
  const barX = Math.abs(x - c);
  // Clamping y finds the nearest point of the bar's centre line, which makes the distance test
  // below give round ends: at x=50 white runs from y=19.5 to 62.5.
  const barY = Math.min(Math.max(y, 26), 56);
  if (Math.hypot(barX, y - barY) <= 6.5) return WHITE;
  if (Math.hypot(x - c, y - 72) <= 7) return WHITE;
  return RED;
}

function crc32(bytes: Uint8Array): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    // The negated low bit is a mask of all ones or all zeros, so the polynomial is applied just
    // when a one is shifted out.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // Bitwise results are signed in JavaScript; the final shift makes the value unsigned, as
  // writeUInt32BE rejects negatives.
  return ~crc >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Each row is one filter byte and 400 bytes of RGBA, 401 in all, so the buffer holds 40100 bytes.
 */
const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let py = 0; py < SIZE; py++) {
  rows[py * (SIZE * 4 + 1)] = 0;
  for (let px = 0; px < SIZE; px++) {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        // Samples sit at the centres of a 4 by 4 grid, at offsets .125, .375, .625 and .875 within
        // the pixel.
        const colour = sample(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
        if (!colour) continue;
        r += colour[0];
        g += colour[1];
        b += colour[2];
        a += 1;
      }
    }
    const o = py * (SIZE * 4 + 1) + 1 + px * 4;
    // Colour is averaged over the covered samples alone because PNG alpha is not premultiplied: 4
    // covered of 16 keep their full colour with alpha 64, where dividing by 16 would darken the
    // edge.
    if (a > 0) {
      rows[o] = Math.round(r / a);
      rows[o + 1] = Math.round(g / a);
      rows[o + 2] = Math.round(b / a);
    }
    rows[o + 3] = Math.round((255 * a) / (SAMPLES * SAMPLES));
  }
}

/**
 * Bytes 10 to 12 stay zero: standard compression, standard filtering and no interlacing.
 */
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk("IHDR", header),
  chunk("IDAT", deflateSync(rows, { level: 9 })),
  chunk("IEND", new Uint8Array()),
]);
const out = resolve(import.meta.dirname, "../public/assets/images/error.png");
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
