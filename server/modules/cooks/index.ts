// The shared core of the stand-in: cooks and their sign-in tokens. Every area module may import
// this one; area modules never import each other (they meet through ctx.figures).
import type { StandInModule } from "../../module";
import { routes } from "./routes";
import { schema } from "./schema";
import { seed } from "./seed";

export * from "./lookup";
export * from "./repeats";

export const cooks: StandInModule = { name: "cooks", schema, seed, routes };
