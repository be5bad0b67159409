// What the catalogue offers the other areas: its foods, meals and picture addresses, read from its
// own tables. Planning and the ratings ask here instead of reading the tables.
import { statement } from "../../db";
import type { FoodSummary, FoodsOffer, ModuleContext } from "../../module";
import { PICTURE_PATH } from "./pictures";
import { mealsOf } from "./records";

// Each food with its category's title and the price a customer pays, in one statement.
const SUMMARY_SQL = `
  SELECT p.id, p.cook_id AS cookId, p.title, p.description, p.category_id AS categoryId,
    COALESCE(k.title, '') AS categoryTitle, COALESCE(p.final_price, p.price) AS price, p.thumb
  FROM products p LEFT JOIN categories k ON k.id = p.category_id`;
const OF_COOK_SQL = `${SUMMARY_SQL} WHERE p.cook_id = ? ORDER BY p.id`;
const ONE_SQL = `${SUMMARY_SQL} WHERE p.id = ?`;
const MEALS_SQL = "SELECT id, title FROM meals ORDER BY position";

export function offer(ctx: ModuleContext): void {
  const { db } = ctx;
  const foods: FoodsOffer = {
    ofCook: (cookId) => statement(db, OF_COOK_SQL).all(cookId) as FoodSummary[],
    one(foodId, cookId) {
      const food = statement(db, ONE_SQL).get(foodId) as FoodSummary | undefined;
      return food === undefined || (cookId !== undefined && food.cookId !== cookId) ? undefined : food;
    },
    meals: () => statement(db, MEALS_SQL).all() as { id: number; title: string }[],
    mealIdsOf: (foodId) => mealsOf(db, foodId).map((m) => m.id),
    pictureUrl: (requestUrl, name) =>
      name === "" ? "" : new URL(PICTURE_PATH, requestUrl).toString() + name,
  };
  ctx.offers.provide("foods", foods);
}
