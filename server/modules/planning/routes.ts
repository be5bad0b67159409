// The planning endpoints of the chef API, on the cook's own foods only, and the operator's view.
import { AdminError } from "../../admin";
import { fail, ok, okReport } from "../../envelope";
import type { ModuleContext } from "../../module";
import { readForm } from "../../request";
import { jsonText } from "../../schemas";
import { cookByMobile, requireCook } from "../cooks";
import {
  catalogueFoods,
  dayList,
  foodWeek,
  isDay,
  ownFoodId,
  PLANNING_MESSAGES,
  planOf,
  replacePlan,
  weekDays,
} from "./data";
import { planningRequests } from "./requests";

function wholeNumber(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

export function routes(ctx: ModuleContext): void {
  const { db, chef, admin } = ctx;
  const requests = planningRequests(db, () => catalogueFoods(ctx));

  chef.post("/products/planning", async (c) => {
    const cook = await requireCook(c);
    if (cook instanceof Response) return cook;
    const day = wholeNumber((await readForm(c)).day);
    if (day === null || !isDay(db, day)) return fail(PLANNING_MESSAGES.badDay);
    return ok({
      days: weekDays(db).map((d) => ({ day: d.day, title: d.title, active: 1 })),
      post: dayList(c, db, catalogueFoods(ctx), cook.id, day),
    });
  });

  chef.post("/products/showPlanning", async (c) => {
    const cook = await requireCook(c);
    if (cook instanceof Response) return cook;
    const food = ownFoodId(catalogueFoods(ctx), cook.id, wholeNumber((await readForm(c)).proId));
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

  chef.post("/products/deletePlanning", async (c) => {
    const cook = await requireCook(c);
    if (cook instanceof Response) return cook;
    const food = ownFoodId(catalogueFoods(ctx), cook.id, wholeNumber((await readForm(c)).proId));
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
