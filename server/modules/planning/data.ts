// Reading and writing the weekly plan. The catalogue's foods and meals are read through its offer
// (ctx.offers): area modules neither import each other nor read each other's tables.
import type { Context } from "hono";
import { statement } from "../../db";
import type { Db, FoodsOffer, ModuleContext } from "../../module";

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

export interface PlanEntry {
  day: number;
  meal: number;
  inventory: number;
}

/** The catalogue's foods; planning is never put together without them. */
export function catalogueFoods(ctx: ModuleContext): FoodsOffer {
  const foods = ctx.offers.get("foods");
  if (foods === undefined) throw new Error("the weekly plan needs the catalogue's foods");
  return foods;
}

const PLANNED_SQL =
  "SELECT DISTINCT product_id FROM product_plans WHERE product_id IN (SELECT value FROM json_each(?))";

/** What planning offers: which foods are planned on some day (the catalogue's list marks them). */
export function offer(ctx: ModuleContext): void {
  ctx.offers.provide("plans", {
    plannedAmong: (foodIds) =>
      statement(ctx.db, PLANNED_SQL).pluck().all(JSON.stringify(foodIds)) as number[],
  });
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

export function isMeal(foods: FoodsOffer, meal: number): boolean {
  return foods.meals().some((m) => m.id === meal);
}

export function ownFoodId(foods: FoodsOffer, cookId: number, id: number | null): number | undefined {
  if (id === null) return undefined;
  return foods.one(id, cookId)?.id;
}

// The day's plan of the cook's foods in one statement; the foods and meals come from the catalogue.
const DAY_PLAN_SQL = `
  SELECT product_id, meal_id, inventory FROM product_plans
  WHERE day = @day AND product_id IN (SELECT value FROM json_each(@foods))`;

/** The foods of the cook planned on `day`, each with its meals of that day. */
export function dayList(c: Context, db: Db, foods: FoodsOffer, cookId: number, day: number) {
  const own = foods.ofCook(cookId);
  const rows = statement(db, DAY_PLAN_SQL).all({ day, foods: JSON.stringify(own.map((f) => f.id)) }) as {
    product_id: number;
    meal_id: number;
    inventory: number;
  }[];
  const portions = new Map<number, Map<number, number>>();
  for (const r of rows) {
    const of = portions.get(r.product_id) ?? new Map<number, number>();
    of.set(r.meal_id, r.inventory);
    portions.set(r.product_id, of);
  }
  const meals = foods.meals();
  return own.flatMap((food) => {
    const planned = portions.get(food.id);
    if (planned === undefined) return [];
    return [
      {
        id: food.id,
        thumb: foods.pictureUrl(c.req.url, food.thumb),
        title: food.title,
        description: food.description,
        category: food.categoryId,
        categoryTitle: food.categoryTitle,
        price: food.price,
        day,
        // In the meals' own order.
        meals: meals
          .filter((m) => planned.has(m.id))
          .map((m) => ({ title: m.title, inventory: planned.get(m.id)! })),
      },
    ];
  });
}

/**
 * The food's week: every weekday with the meals it can be planned at, planned or not (portions 0).
 * Those are the food's own meals, or every meal when the food names none, plus any meal planned
 * before the food's meals changed.
 */
export function foodWeek(db: Db, foods: FoodsOffer, foodId: number) {
  const all = foods.meals();
  const own = new Set(foods.mealIdsOf(foodId));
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
