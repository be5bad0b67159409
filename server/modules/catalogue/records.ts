// The catalogue's records: foods with their meals and gallery, and the extras, read and written.
import type { Db } from "../../module";

/**
 * Price stays text from request to table, while category, min and max arrive as decimal text and
 * are numbers by here. The order of meals and gallery matters: it is stored as their positions.
 */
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

/**
 * A products row as stored; meals and gallery live in their own tables. A null final_price means
 * no operator's price is set, and an edit by the cook makes it null again.
 */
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

/**
 * The join leaves out a meal id that has no row in meals, and the order is the one writeFoodParts
 * stored.
 */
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

/**
 * Another cook's food, an unknown id and a null id all give undefined, so callers answer them
 * alike.
 */
export function ownFood(db: Db, cookId: number, id: number | null): FoodRow | undefined {
  if (id === null) return undefined;
  return db.prepare("SELECT * FROM products WHERE id = ? AND cook_id = ?").get(id, cookId) as
    | FoodRow
    | undefined;
}

/**
 * Replaces both lists whole: [5, 2] is stored as meal 5 at position 0 and meal 2 at position 1,
 * and an empty list leaves the food with none. It opens no transaction, so callers wrap it;
 * otherwise a failure after the deletes would lose the old lists.
 */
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

/**
 * Writes the products row first, because the meal and gallery rows need its new id. Callers supply
 * the transaction that keeps the three tables in step.
 */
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

export interface AdditiveInput {
  price: string;
  inventory: number;
  thumb: string;
  title: string;
}

export interface AdditiveRow {
  id: number;
  cook_id: number;
  title: string;
  price: string;
  inventory: number;
  thumb: string;
}

/**
 * The same ownership rule as ownFood: undefined covers null, unknown and another cook's extra.
 */
export function ownAdditive(db: Db, cookId: number, id: number | null): AdditiveRow | undefined {
  if (id === null) return undefined;
  return db.prepare("SELECT * FROM additives WHERE id = ? AND cook_id = ?").get(id, cookId) as
    | AdditiveRow
    | undefined;
}
