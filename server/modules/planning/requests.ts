// Planning's JSON request, by schema: the food and its whole new plan, entry by entry, in the
// order the marketplace checks them (the first broken rule is answered).
import * as v from "valibot";
import type { Db, FoodsOffer } from "../../module";
import { field, idField, rules, wholeNumber as decimal } from "../../schemas";
import { tokenCook } from "../cooks";
import { isDay, isMeal, ownFoodId, type PlanEntry, PLANNING_MESSAGES as MSG } from "./data";

const wholeNumber = v.pipe(v.number(MSG.badRequest), v.safeInteger(MSG.badRequest));

export function planningRequests(db: Db, foods: () => FoodsOffer) {
  const entry = v.pipe(
    v.object({ day: wholeNumber, meal: wholeNumber, inventory: wholeNumber }, MSG.badRequest),
    rules<PlanEntry>([
      [(e) => isDay(db, e.day), MSG.badDay],
      [(e) => isMeal(foods(), e.meal), MSG.badMeal],
      [(e) => e.inventory >= 1, MSG.tooFew],
    ]),
  );
  return {
    signedInQuery: v.object({ token: tokenCook(db) }),
    /** "products/planning": the cook's foods planned on a day. */
    day: v.object({
      day: v.pipe(
        field(),
        v.transform((text) => decimal(text)),
        v.check((day) => day !== null && isDay(db, day), MSG.badDay),
        v.transform((day) => day as number),
      ),
    }),
    /** "products/showPlanning", "products/deletePlanning": one of the cook's foods. */
    food: v.object({ proId: idField() }),
    /** "products/addPlanning": one of the cook's foods and its plan, each day and meal at most once. */
    plan: (cookId: number) =>
      v.object(
        {
          proId: v.pipe(
            wholeNumber,
            v.transform((id) => ownFoodId(foods(), cookId, id)),
            v.check((id) => id !== undefined, MSG.foodNotFound),
            v.transform((id) => id as number),
          ),
          meals: v.pipe(
            v.array(entry, MSG.badRequest),
            v.check(
              (list) => new Set(list.map((e) => `${e.day}:${e.meal}`)).size === list.length,
              MSG.duplicate,
            ),
          ),
        },
        MSG.badRequest,
      ),
  };
}
