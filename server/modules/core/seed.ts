/*
 * Puts the demo version under its key, replacing any stored one.
 */
import type { Db, ModuleContext } from "../../module";
import { DEMO_VERSION, VERSION_KEY } from "./version";

export function seed(_db: Db, ctx: ModuleContext): void {
  ctx.meta.set(VERSION_KEY, DEMO_VERSION);
}
