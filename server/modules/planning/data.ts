// Reading and writing the weekly plan. The catalogue's foods, meals and weekdays are read with
// plain queries: area modules do not import each other.
import type { Context } from "hono";
import { statement } from "../../db";
import type { Db } from "../../module";

export const PLANNING_MESSAGES = {
  saved: "برنامه غذایی با موفقیت ثبت شد",
  removed: "غذا از برنامه غذایی حذف شد",
  foodNotFound: "غذا یافت نشد",
  badRequest: "اطلاعات ارسالی نامعتبر است",
  badDay: "روز انتخاب شده نامعتبر است",
  badMeal: "وعده انتخاب شده نامعتبر است",
  duplicate: "هر وعده در هر روز فقط یک بار انتخاب می شود",
  tooFew: "تعداد پخت باید دست کم یک پرس باشد",
} as const;

/** Where the catalogue serves its pictures. */
const PICTURE_PATH = "/apichef/media/pictures/";

export interface PlanEntry {
  day: number;
  meal: number;
  inventory: number;
}

interface FoodRow {
  id: number;
  title: string;
  description: string;
  category_id: number;
  price: string;
  final_price: string | null;
  thumb: string;
}

export function weekDays(db: Db): { day: number; title: string }[] {
  return db.prepare("SELECT day, title FROM week_days ORDER BY day").all() as {
    day: number;
    title: string;
  }[];
}

export function isDay(db: Db, day: number): boolean {
  return db.prepare("SELECT 1 FROM week_days WHERE day = ?").get(day) !== undefined;
}

export function isMeal(db: Db, meal: number): boolean {
  return db.prepare("SELECT 1 FROM meals WHERE id = ?").get(meal) !== undefined;
}

export function ownFoodId(db: Db, cookId: number, id: number | null): number | undefined {
  if (id === null) return undefined;
  const row = db.prepare("SELECT id FROM products WHERE id = ? AND cook_id = ?").get(id, cookId) as
    | { id: number }
    | undefined;
  return row?.id;
}

/** The foods of the cook planned on `day`, each with its meals of that day. */
// The day's foods in one statement, each with its category's title and the meals of that day.
const DAY_LIST_SQL = `
  SELECT p.id, p.title, p.description, p.category_id, p.price, p.final_price, p.thumb,
    k.title AS category_title,
    (SELECT json_group_array(json_object('title', m.title, 'inventory', pl.inventory) ORDER BY m.position)
       FROM product_plans pl JOIN meals m ON m.id = pl.meal_id
       WHERE pl.product_id = p.id AND pl.day = @day) AS meals
  FROM products p LEFT JOIN categories k ON k.id = p.category_id
  WHERE p.cook_id = @cook AND EXISTS
    (SELECT 1 FROM product_plans pl WHERE pl.product_id = p.id AND pl.day = @day)
  ORDER BY p.id`;

/** The foods of the cook planned on `day`, each with its meals of that day. */
export function dayList(c: Context, db: Db, cookId: number, day: number) {
  const foods = statement(db, DAY_LIST_SQL).all({ cook: cookId, day }) as (FoodRow & {
    category_title: string | null;
    meals: string;
  })[];
  const pictures = new URL(PICTURE_PATH, c.req.url).toString();
  return foods.map((food) => ({
    id: food.id,
    thumb: food.thumb === "" ? "" : pictures + food.thumb,
    title: food.title,
    description: food.description,
    category: food.category_id,
    categoryTitle: food.category_title ?? "",
    // What a customer pays: the operator's price once set.
    price: food.final_price ?? food.price,
    day,
    meals: JSON.parse(food.meals) as { title: string; inventory: number }[],
  }));
}

/**
 * The food's week: every weekday with the meals it can be planned at, planned or not (portions 0).
 * Those are the food's own meals, or every meal when the food names none, plus any meal planned
 * before the food's meals changed.
 */
export function foodWeek(db: Db, foodId: number) {
  const all = db.prepare("SELECT id, title FROM meals ORDER BY position").all() as {
    id: number;
    title: string;
  }[];
  const own = new Set(
    (
      db.prepare("SELECT meal_id FROM product_meals WHERE product_id = ?").all(foodId) as {
        meal_id: number;
      }[]
    ).map((r) => r.meal_id),
  );
  const planned = new Map<string, number>();
  for (const row of db
    .prepare("SELECT day, meal_id, inventory FROM product_plans WHERE product_id = ?")
    .all(foodId) as { day: number; meal_id: number; inventory: number }[]) {
    planned.set(`${row.day}:${row.meal_id}`, row.inventory);
  }
  return weekDays(db).map(({ day, title }) => ({
    day,
    title,
    active: 1,
    meals: all
      .filter((m) => own.size === 0 || own.has(m.id) || planned.has(`${day}:${m.id}`))
      .map((m) => ({ id: m.id, title: m.title, inventory: planned.get(`${day}:${m.id}`) ?? 0, active: 1 })),
  }));
}

/** The plan entries of a request, or the message that refuses them. */
export function readPlan(db: Db, value: unknown): PlanEntry[] | string {
  if (!Array.isArray(value)) return PLANNING_MESSAGES.badRequest;
  const seen = new Set<string>();
  const entries: PlanEntry[] = [];
  for (const item of value) {
    if (typeof item !== "object" || item === null || Array.isArray(item)) return PLANNING_MESSAGES.badRequest;
    const { day, meal, inventory } = item as Record<string, unknown>;
    if (![day, meal, inventory].every((n) => Number.isSafeInteger(n))) return PLANNING_MESSAGES.badRequest;
    const entry = { day, meal, inventory } as PlanEntry;
    if (!isDay(db, entry.day)) return PLANNING_MESSAGES.badDay;
    if (!isMeal(db, entry.meal)) return PLANNING_MESSAGES.badMeal;
    if (entry.inventory < 1) return PLANNING_MESSAGES.tooFew;
    const pair = `${entry.day}:${entry.meal}`;
    if (seen.has(pair)) return PLANNING_MESSAGES.duplicate;
    seen.add(pair);
    entries.push(entry);
  }
  return entries;
}

/** Replaces the food's whole plan; an empty list leaves it unplanned. */
export function replacePlan(db: Db, foodId: number, entries: readonly PlanEntry[]): void {
  db.transaction(() => {
    db.prepare("DELETE FROM product_plans WHERE product_id = ?").run(foodId);
    const insert = db.prepare(
      "INSERT INTO product_plans (product_id, day, meal_id, inventory, position) VALUES (?, ?, ?, ?, ?)",
    );
    entries.forEach((e, i) => {
      insert.run(foodId, e.day, e.meal, e.inventory, i);
    });
  })();
}

/** The stored plan in the order it was sent. */
export function planOf(db: Db, foodId: number): PlanEntry[] {
  return db
    .prepare(
      "SELECT day, meal_id AS meal, inventory FROM product_plans WHERE product_id = ? ORDER BY position",
    )
    .all(foodId) as PlanEntry[];
}
