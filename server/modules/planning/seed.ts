// The demo week: most days planned, Friday with one food at two meals, Thursday empty.
import { WEEK_DAYS } from "../../dates";
import type { Db, ModuleContext } from "../../module";
import { cookByMobile, DEMO_MOBILE } from "../cooks";
import { replacePlan } from "./data";

/** Food title → [day, meal title, portions] rows, in the order the cook planned them. */
export const DEMO_PLAN: Record<string, [number, string, number][]> = {
  "قورمه سبزی": [
    [6, "ناهار", 10],
    [6, "شام", 6],
    [0, "ناهار", 10],
    [2, "ناهار", 8],
  ],
  "زرشک پلو با مرغ": [
    [1, "ناهار", 6],
    [6, "ناهار", 5],
  ],
  فسنجان: [[3, "ناهار", 4]],
  "کوفته تبریزی": [[4, "ناهار", 5]],
  "سالاد الویه": [[0, "شام", 3]],
};
/** No food is planned on this day. */
export const DEMO_EMPTY_DAY = 5;

export function seed(db: Db, ctx: ModuleContext): void {
  const day = db.prepare("INSERT INTO week_days (day, title) VALUES (?, ?)");
  WEEK_DAYS.forEach((title, i) => {
    day.run(i, title);
  });
  const cook = cookByMobile(db, DEMO_MOBILE);
  // A stand-in put together without the catalogue has no foods to plan.
  const foods = ctx.offers.get("foods");
  if (cook === undefined || foods === undefined) return;
  const own = foods.ofCook(cook.id);
  const meals = foods.meals();
  for (const [title, rows] of Object.entries(DEMO_PLAN)) {
    const row = own.find((f) => f.title === title);
    if (row === undefined) continue;
    replacePlan(
      db,
      row.id,
      rows.map(([day, mealTitle, inventory]) => ({
        day,
        meal: meals.find((m) => m.title === mealTitle)!.id,
        inventory,
      })),
    );
  }
}
