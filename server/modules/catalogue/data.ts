// The catalogue's data: texts, pictures and the food rows (the requests' schemas are requests.ts).
import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import { okJsonBody } from "../../envelope";
import { keptAnswer, statement } from "../../db";
import type { Db, ModuleContext } from "../../module";

export const FOOD_STATUS = { waiting: 0, approved: 1, rejected: 2 } as const;

export const FOOD_STATUS_TITLES: Record<number, string> = {
  0: "در انتظار بررسی",
  1: "تایید شده",
  2: "رد شده",
};

export const CATALOGUE_MESSAGES = {
  foodAdded: "غذا با موفقیت ثبت شد و پس از بررسی نمایش داده می شود",
  foodEdited: "تغییرات غذا ثبت شد و پس از بررسی نمایش داده می شود",
  foodDeleted: "غذا با موفقیت حذف شد",
  foodNotFound: "غذا یافت نشد",
  additiveAdded: "افزودنی با موفقیت ثبت شد",
  additiveEdited: "تغییرات افزودنی ثبت شد",
  additiveDeleted: "افزودنی با موفقیت حذف شد",
  additiveNotFound: "افزودنی یافت نشد",
  badRequest: "اطلاعات ارسالی نامعتبر است",
  titleRequired: "نام را وارد کنید",
  badPrice: "مبلغ باید عدد باشد",
  badCategory: "دسته بندی انتخاب شده نامعتبر است",
  badMeal: "وعده غذایی انتخاب شده نامعتبر است",
  mealRequired: "انتخب حداقل یک وعده غذایی اجباریست",
  badCounts: "حداقل سفارش نمی تواند بیشتر از حداکثر سفارش باشد",
  badPicture: "تصویر انتخاب شده یافت نشد",
  thumbRequired: "تصویر اصلی را انتخاب کنید",
  galleryRequired: "انتخاب حداقل یک عکس اجباریست",
  noPicture: "تصویری ارسال نشد",
  notAnImage: "فایل ارسالی تصویر نیست",
  tooLarge: "حجم تصویر نباید بیشتر از ۵ مگابایت باشد",
} as const;

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** The whole multipart request may carry a little more than the picture: the token and headers. */
export const MAX_UPLOAD_BYTES = MAX_PICTURE_BYTES + 64 * 1024;
/** Where uploaded pictures are served, under the chef base. */
export const PICTURE_PATH = "/apichef/media/pictures/";

// ---------------------------------------------------------------------------------------------
// Pictures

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

// ---------------------------------------------------------------------------------------------
// The app's requests (their schemas are requests.ts)

export const DECIMAL = /^\d{1,9}$/;
export const DIGITS = /^\d{1,12}$/;

export interface FoodInput {
  category: number;
  price: string;
  min: number;
  max: number;
  meals: number[];
  gallery: string[];
  thumb: string;
  title: string;
  description: string;
}

export interface AdditiveInput {
  price: string;
  inventory: number;
  thumb: string;
  title: string;
}

// ---------------------------------------------------------------------------------------------
// Foods

export interface FoodRow {
  id: number;
  cook_id: number;
  category_id: number;
  title: string;
  description: string;
  price: string;
  final_price: string | null;
  min: number;
  max: number;
  status: number;
  reason: string;
  thumb: string;
}

export function mealsOf(db: Db, productId: number): { id: number; title: string }[] {
  return db
    .prepare(
      "SELECT meals.id, meals.title FROM product_meals JOIN meals ON meals.id = product_meals.meal_id WHERE product_id = ? ORDER BY product_meals.position",
    )
    .all(productId) as { id: number; title: string }[];
}

export function galleryOf(db: Db, productId: number): string[] {
  return (
    db.prepare("SELECT pic FROM product_gallery WHERE product_id = ? ORDER BY position").all(productId) as {
      pic: string;
    }[]
  ).map((r) => r.pic);
}

export function categoryTitle(db: Db, id: number): string {
  return (
    (db.prepare("SELECT title FROM categories WHERE id = ?").get(id) as { title: string } | undefined)
      ?.title ?? ""
  );
}

/** The price a customer pays: the operator's once set, the cook's suggestion until then. */
export function shownPrice(row: FoodRow): string {
  return row.final_price ?? row.price;
}

export function ownFood(db: Db, cookId: number, id: number | null): FoodRow | undefined {
  if (id === null) return undefined;
  return db.prepare("SELECT * FROM products WHERE id = ? AND cook_id = ?").get(id, cookId) as
    | FoodRow
    | undefined;
}

export function writeFoodParts(db: Db, productId: number, food: FoodInput): void {
  db.prepare("DELETE FROM product_meals WHERE product_id = ?").run(productId);
  db.prepare("DELETE FROM product_gallery WHERE product_id = ?").run(productId);
  const meal = db.prepare("INSERT INTO product_meals (product_id, meal_id, position) VALUES (?, ?, ?)");
  food.meals.forEach((m, i) => {
    meal.run(productId, m, i);
  });
  const pic = db.prepare("INSERT INTO product_gallery (product_id, pic, position) VALUES (?, ?, ?)");
  food.gallery.forEach((p, i) => {
    pic.run(productId, p, i);
  });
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

export interface NewFood {
  cookId: number;
  category: number;
  title: string;
  description: string;
  price: string;
  finalPrice?: string | null;
  min: number;
  max: number;
  status: number;
  reason?: string;
  thumb: string;
  meals: number[];
  gallery: string[];
}

export function insertFood(db: Db, food: NewFood): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO products (cook_id, category_id, title, description, price, final_price, min, max, status, reason, thumb)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        food.cookId,
        food.category,
        food.title,
        food.description,
        food.price,
        food.finalPrice ?? null,
        food.min,
        food.max,
        food.status,
        food.reason ?? "",
        food.thumb,
      ).lastInsertRowid,
  );
  writeFoodParts(db, id, { ...food, category: food.category });
  return id;
}

/** Number of foods the cook has, for the home figures. */
export function foodCount(db: Db, cookId: number): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM products WHERE cook_id = ?").get(cookId) as { n: number }).n;
}

/** LIKE with the cook's text taken literally. */
export function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

const STATUS_TITLE_SQL = `CASE p.status ${Object.entries(FOOD_STATUS_TITLES)
  .map(([code, title]) => `WHEN ${Number(code)} THEN '${title.replaceAll("'", "''")}'`)
  .join(" ")} ELSE '' END`;

// The whole answer in one statement, written as JSON by SQLite: the foods the search finds, the
// chips counting them per category whichever category is chosen, and the chosen category's foods,
// newest first, each with its category's title, its meals' titles in the food's own order and
// whether the week plans it (@planned: the ids planning's offer names).
const FOOD_LIST_SQL = `
  WITH matching AS (
    SELECT * FROM products p
    WHERE p.cook_id = @cook
      AND (@word = '' OR p.title LIKE @like ESCAPE '\\' OR p.description LIKE @like ESCAPE '\\'))
  SELECT
    (SELECT json_group_array(json_object('id', k.id, 'title', k.title, 'count', n.count) ORDER BY k.position)
       FROM (SELECT category_id, COUNT(*) AS count FROM matching GROUP BY category_id) n
       JOIN categories k ON k.id = n.category_id) AS category,
    (SELECT json_group_array(json_object(
        'id', p.id,
        'pic', CASE WHEN p.thumb = '' THEN '' ELSE @pictures || p.thumb END,
        'thumb', p.thumb,
        'title', p.title,
        'description', p.description,
        'category', p.category_id,
        'categoryTitle', COALESCE(k.title, ''),
        'price', COALESCE(p.final_price, p.price),
        'max', p.max,
        'min', p.min,
        'mealTitle', COALESCE((SELECT group_concat(m.title, '، ' ORDER BY pm.position)
           FROM product_meals pm JOIN meals m ON m.id = pm.meal_id WHERE pm.product_id = p.id), ''),
        'additive', 0,
        'hasPlan', p.id IN (SELECT value FROM json_each(@planned)),
        'status', p.status,
        'statusTitle', ${STATUS_TITLE_SQL},
        'reason', p.reason
      ) ORDER BY p.id DESC)
       FROM matching p LEFT JOIN categories k ON k.id = p.category_id
       WHERE @category IS NULL OR p.category_id = @category) AS products`;

/**
 * The food list's answer body, for the cook's foods whose title or description holds `word` (all
 * for ""), in `category` when not null; kept until the database changes (see `keptAnswer`).
 */
export function foodListBody(
  c: Context,
  db: Db,
  cookId: number,
  word: string,
  category: number | null,
): Uint8Array {
  const pictures = picturePrefix(c);
  const plans = (c.get("standIn") as ModuleContext).offers.get("plans");
  return keptAnswer(db, `foods|${cookId}|${category ?? ""}|${pictures}|${word}`, () => {
    const ids = statement(db, "SELECT id FROM products WHERE cook_id = ?").pluck().all(cookId) as number[];
    const planned = plans?.plannedAmong(ids) ?? [];
    return okJsonBody(readFoodList(db, cookId, word, category, pictures, planned));
  });
}

/** The food list's two payloads as JSON texts, `category` (the chips) and `products`, in one statement. */
export function readFoodList(
  db: Db,
  cookId: number,
  word: string,
  category: number | null,
  pictures: string,
  planned: readonly number[] = [],
): { category: string; products: string } {
  return statement(db, FOOD_LIST_SQL).get({
    cook: cookId,
    word,
    like: likePattern(word),
    category,
    pictures,
    planned: JSON.stringify(planned),
  }) as {
    category: string;
    products: string;
  };
}

export function detailItem(c: Context, db: Db, row: FoodRow) {
  const chosen = new Set(mealsOf(db, row.id).map((m) => m.id));
  const meals = db.prepare("SELECT id, title FROM meals ORDER BY position").all() as {
    id: number;
    title: string;
  }[];
  return {
    id: row.id,
    title: row.title,
    description: row.description,
    price: shownPrice(row),
    min: row.min,
    max: row.max,
    status: row.status,
    statusTitle: FOOD_STATUS_TITLES[row.status] ?? "",
    reason: row.reason,
    category: row.category_id,
    url: picturePrefix(c),
    gallery: galleryOf(db, row.id),
    thumb: row.thumb,
    meals: meals.map((m) => ({ id: m.id, title: m.title, selected: chosen.has(m.id) ? 1 : 0 })),
    categoryTitle: categoryTitle(db, row.category_id),
  };
}

// ---------------------------------------------------------------------------------------------
// Extras

export interface AdditiveRow {
  id: number;
  cook_id: number;
  title: string;
  price: string;
  inventory: number;
  thumb: string;
}

export function ownAdditive(db: Db, cookId: number, id: number | null): AdditiveRow | undefined {
  if (id === null) return undefined;
  return db.prepare("SELECT * FROM additives WHERE id = ? AND cook_id = ?").get(id, cookId) as
    | AdditiveRow
    | undefined;
}
