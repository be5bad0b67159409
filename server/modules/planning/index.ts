// The weekly plan: which of the cook's foods is cooked on which weekday and meal, and how many
// portions. It keeps the weekdays and the plan, reads the catalogue's foods and meals through
// ctx.offers, and offers the catalogue's food list whether a food is planned.
import type { StandInModule } from "../../module";
import { offer } from "./data";
import { routes } from "./routes";
import { schema } from "./schema";
import { seed } from "./seed";

export { PLANNING_MESSAGES, type PlanEntry } from "./data";
export { DEMO_EMPTY_DAY, DEMO_PLAN } from "./seed";

export const planning: StandInModule = { name: "planning", schema, seed, routes, offer };
