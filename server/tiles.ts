// Raster tiles for the map: one plain generated 256 by 256 PNG, a land colour with a faint grid,
// so the map view works offline.
import { crc32, deflateSync } from "node:zlib";
import type { Router } from "./module";

const SIZE = 256;
const LAND = [242, 239, 233];
const GRID = [221, 216, 206];

/**
 * Frames one PNG chunk: big-endian length, four-letter type, data, checksum. The length counts the
 * data alone, while the checksum also covers the type; readers reject a chunk that mixes these up.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export function tilePng(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // Each row is one filter byte and three bytes per pixel: 1 + 256 × 3 = 769.
  const rowLength = 1 + SIZE * 3;
  const pixels = Buffer.alloc(rowLength * SIZE);
  for (let y = 0; y < SIZE; y++) {
    pixels[y * rowLength] = 0; // no filter
    for (let x = 0; x < SIZE; x++) {
      // Lines fall at 0, 64, 128 and 192, never on the last pixel, so adjoining tiles do not
      // double them.
      const colour = x % 64 === 0 || y % 64 === 0 ? GRID : LAND;
      pixels.set(colour, y * rowLength + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * The picture is built on the first valid request and then shared by all coordinates.
 */
export function tileRoutes(router: Router): void {
  let png: Buffer | undefined;
  router.get("/:z/:x/:file", (c) => {
    const digits = (v: string | undefined) =>
      v !== undefined && /^\d{1,8}$/.test(v) ? Number(v) : Number.NaN;
    const [z, x, y] = [c.req.param("z"), c.req.param("x"), /^(.*)\.png$/.exec(c.req.param("file"))?.[1]].map(
      digits,
    );
    const inRange = (v: number) => v >= 0 && v < 2 ** z;
    // Malformed numbers are NaN, for which each comparison is false; the negated tests therefore
    // reject them, where z > 22 would not. At zoom 2, x and y may be 0 to 3.
    if (!(z <= 22) || !inRange(x) || !inRange(y)) return c.text("Not Found", 404);
    png ??= tilePng();
    return c.body(new Uint8Array(png), 200, {
      "content-type": "image/png",
      "cache-control": "public, max-age=86400",
    });
  });
}
