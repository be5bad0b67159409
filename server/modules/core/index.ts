// Log reports and the version check.
import type { StandInModule } from "../../module";
import { routes } from "./routes";
import { schema } from "./schema";
import { seed } from "./seed";

export { LOG_REPORT_LIMITS } from "./routes";
export { type AppVersion, DEMO_VERSION } from "./version";

/**
 * Joins this folder's table, seed and routes into the one object that stands for the module.
 */
export const core: StandInModule = { name: "core", schema, seed, routes };
