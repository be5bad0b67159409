// The stand-in's area modules. Add a module with one line; order matters for seeding, so the
// shared core (cooks) comes first: every module's demo data belongs to the demo cook.
import type { StandInModule } from "../module";
import { account } from "./account";
import { catalogue } from "./catalogue";
import { contact } from "./contact";
import { cooks } from "./cooks";
import { core } from "./core";
import { geocoding } from "./geocoding";
import { orders } from "./orders";
import { planning } from "./planning";
import { ratings } from "./ratings";
import { wallet } from "./wallet";

export const modules: readonly StandInModule[] = [
  cooks,
  core,
  account,
  catalogue,
  planning,
  orders,
  contact,
  ratings,
  wallet,
  geocoding,
];
