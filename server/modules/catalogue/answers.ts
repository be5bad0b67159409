// The catalogue's answers as the app reads them: the food list (one statement, kept until the
// database changes) and a food's detail.
import type { Context } from "hono";
import { okJsonBody } from "../../envelope";
import { keptAnswer, statement } from "../../db";
import type { Db, ModuleContext } from "../../module";
import { picturePrefix } from "./pictures";
import { categoryTitle, type FoodRow, galleryOf, mealsOf } from "./records";
import { FOOD_STATUS_TITLES } from "./texts";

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
    // The cook's own suggestion: the edit form is filled with it, and sent back unchanged it must
    // not turn the operator's price into the cook's.
    price: row.price,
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
