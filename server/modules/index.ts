// The stand-in's area modules. Add a module with one line; order matters for seeding, so a module
// whose demo data refers to cooks comes after account.
import type { StandInModule } from "../module";
import { account } from "./account";
import { contact } from "./contact";
import { core } from "./core";
import { orders } from "./orders";

export const modules: readonly StandInModule[] = [core, account, orders, contact];
