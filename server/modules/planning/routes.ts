// The planning endpoints of the chef API, on the cook's own foods only, and the operator's view.
import { AdminError } from "../../admin";
import { fail, ok, okReport } from "../../envelope";
import type { ModuleContext } from "../../module";
import { form, jsonText } from "../../schemas";
import { cookByMobile, signedIn } from "../cooks";
import {
  catalogueFoods,
  dayList,
  foodWeek,
  ownFoodId,
  PLANNING_MESSAGES,
  planOf,
  replacePlan,
  weekDays,
} from "./data";
import { planningRequests } from "./requests";

export function routes(ctx: ModuleContext): void {
  const { db, chef, admin } = ctx;
  const requests = planningRequests(db, () => catalogueFoods(ctx));

  chef.post("/products/planning", signedIn, form(requests.day), (c) => {
    const cook = c.var.cook;
    const { day } = c.req.valid("form");
    return ok({
      days: weekDays(db).map((d) => ({ day: d.day, title: d.title, active: 1 })),
      post: dayList(c, db, catalogueFoods(ctx), cook.id, day),
    });
  });

  chef.post("/products/showPlanning", signedIn, form(requests.food), (c) => {
    const food = ownFoodId(catalogueFoods(ctx), c.var.cook.id, c.req.valid("form").proId);
    if (food === undefined) return fail(PLANNING_MESSAGES.foodNotFound);
    return ok({ post: foodWeek(db, catalogueFoods(ctx), food) });
  });

  // The token travels in the query; the body is the food's whole new plan as JSON text.
  chef.post(
    "/products/addPlanning",
    jsonText(requests.signedInQuery, (q) => requests.plan(q.token.id)),
    (c) => {
      const { proId: food, meals: plan } = c.req.valid("json");
      replacePlan(db, food, plan);
      return okReport(PLANNING_MESSAGES.saved);
    },
  );

  chef.post("/products/deletePlanning", signedIn, form(requests.food), (c) => {
    const food = ownFoodId(catalogueFoods(ctx), c.var.cook.id, c.req.valid("form").proId);
    if (food === undefined) return fail(PLANNING_MESSAGES.foodNotFound);
    replacePlan(db, food, []);
    return okReport(PLANNING_MESSAGES.removed);
  });

  /** A cook's stored plan, food by food, in the order it was sent. */
  admin.get("/planning", (c) => {
    const cook = cookByMobile(db, c.req.query("mobile") ?? "");
    if (cook === undefined) throw new AdminError("no such cook", 404);
    const foods = catalogueFoods(ctx).ofCook(cook.id);
    return c.json({ foods: foods.map((f) => ({ id: f.id, title: f.title, plan: planOf(db, f.id) })) });
  });
}
