// The weekly plan: which of the cook's foods is cooked on which weekday and meal, and how many
// portions. It reads the catalogue's foods, meals and weekdays and writes only the plan; the
// catalogue's food list reads the plan back for its plan mark.
import type { StandInModule } from "../../module";
import { routes } from "./routes";
import { schema } from "./schema";
import { seed } from "./seed";

export { PLANNING_MESSAGES, type PlanEntry } from "./data";
export { DEMO_EMPTY_DAY, DEMO_PLAN } from "./seed";

export const planning: StandInModule = { name: "planning", schema, seed, routes };
