// The catalogue's pictures: the upload's limits, what a picture is, storing, addresses, and
// dropping those a change took out of a gallery.
import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import type { Db } from "../../module";

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The whole multipart request may carry a little more than the picture: the token and headers. */
export const MAX_UPLOAD_BYTES = MAX_PICTURE_BYTES + 64 * 1024;

/** Where uploaded pictures are served, under the chef base. */
export const PICTURE_PATH = "/apichef/media/pictures/";

const IMAGE_KINDS: { type: string; ext: string; is: (b: Uint8Array) => boolean }[] = [
  { type: "image/jpeg", ext: "jpg", is: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: "image/png",
    ext: "png",
    is: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  },
  { type: "image/gif", ext: "gif", is: (b) => ascii(b, 0, 4) === "GIF8" },
  { type: "image/webp", ext: "webp", is: (b) => ascii(b, 0, 4) === "RIFF" && ascii(b, 8, 12) === "WEBP" },
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The picture's kind by its first bytes, whatever the request claimed. */
export function imageKind(bytes: Uint8Array): { type: string; ext: string } | undefined {
  return IMAGE_KINDS.find((k) => k.is(bytes));
}

/** Width and height of a JPEG from its frame header; undefined for anything else. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return undefined;
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    // Start-of-frame markers, baseline to lossless, without the DHT/JPG/DAC codes among them.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (bytes[i + 5] << 8) | bytes[i + 6], width: (bytes[i + 7] << 8) | bytes[i + 8] };
    }
    i += 2 + length;
  }
  return undefined;
}

export function storePicture(
  db: Db,
  now: number,
  cookId: number,
  bytes: Uint8Array,
  type: string,
  ext: string,
) {
  // A generated name: the client's file name never reaches a path or a URL.
  const name = `${randomBytes(12).toString("hex")}.${ext}`;
  db.prepare(
    "INSERT INTO pictures (name, cook_id, content_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)",
  ).run(name, cookId, type, Buffer.from(bytes), new Date(now).toISOString());
  return name;
}

/** The prefix a food's pictures are answered with: a picture's address is this + its name. */
export function picturePrefix(c: Context): string {
  return new URL(PICTURE_PATH, c.req.url).toString();
}

export function pictureUrl(c: Context, name: string): string {
  return name === "" ? "" : picturePrefix(c) + name;
}

export function ownPicture(db: Db, cookId: number, name: string): boolean {
  return db.prepare("SELECT 1 FROM pictures WHERE name = ? AND cook_id = ?").get(name, cookId) !== undefined;
}

/**
 * Removes the cook's pictures a change took out of a food's gallery: named in the old gallery the
 * app loaded, held by the food before the change, absent after it, and used nowhere else.
 */
export function dropRemovedPictures(
  db: Db,
  cookId: number,
  before: readonly string[],
  oldGallery: readonly string[],
  after: readonly string[],
): string[] {
  const kept = new Set(after);
  const named = new Set(oldGallery);
  const gone = before.filter((name) => named.has(name) && !kept.has(name));
  const inUse = db.prepare(
    `SELECT 1 FROM product_gallery WHERE pic = @name UNION ALL SELECT 1 FROM products WHERE thumb = @name
     UNION ALL SELECT 1 FROM additives WHERE thumb = @name LIMIT 1`,
  );
  const drop = db.prepare("DELETE FROM pictures WHERE name = ? AND cook_id = ?");
  const dropped: string[] = [];
  for (const name of gone) {
    if (inUse.get({ name }) !== undefined) continue;
    if (drop.run(name, cookId).changes > 0) dropped.push(name);
  }
  return dropped;
}
