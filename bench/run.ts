// npm run bench: builds the app and the floor page, serves both, and prints every figure. Each
// figure runs against a stand-in of its own (fresh database, code limits lifted). A figure that
// cannot be measured is reported and the run exits non-zero.
import { extras } from "./extras";
import { crop } from "./crop";
import { foods } from "./foods";
import { homeStart } from "./homeStart";
import { installable } from "./installable";
import {
  type BenchContext,
  benchStandIn,
  buildApp,
  buildFloor,
  FLOOR_OUT,
  type Figure,
  launch,
  printTable,
  unmeasured,
} from "./lib";
import { lighthouseFigure } from "./lighthouse";
import { memory } from "./memory";
import { menu } from "./menu";
import { orders } from "./orders";
import { comments, ratingGrid } from "./ratings";
import { serverLoad } from "./serverLoad";
import { serverOrders } from "./serverOrders";
import { size } from "./size";
import { startup } from "./startup";
import { wallet } from "./wallet";
import { withdrawals } from "./withdrawals";

// Add a figure here (see bench/lib.ts: Figure, measure, median, printTable, signIn).
const figures: Figure[] = [
  size,
  startup,
  homeStart,
  orders,
  foods,
  crop,
  wallet,
  withdrawals,
  ratingGrid,
  comments,
  menu,
  extras,
  installable,
  memory,
  lighthouseFigure,
  serverOrders,
  serverLoad,
];

const MIN_RUNS = 7;

/** The error's text and its causes' (a failed fetch says why only in its cause). */
function message(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return error.cause === undefined ? error.message : `${error.message}: ${message(error.cause)}`;
}

/** Runs the figures; returns the names of those that could not be measured. */
async function main(): Promise<string[]> {
  const runs = Math.max(MIN_RUNS, Number(process.env.BENCH_RUNS) || MIN_RUNS);
  // BENCH_ONLY=name,name runs only the figures whose names contain one of them.
  const only = (process.env.BENCH_ONLY ?? "").split(",").filter(Boolean);
  const chosen = figures.filter((f) => only.length === 0 || only.some((o) => f.name.includes(o)));
  if (chosen.length === 0) throw new Error(`no figure matches BENCH_ONLY=${process.env.BENCH_ONLY}`);
  console.log("building the app and the floor page ...");
  const appDir = await buildApp();
  await buildFloor();

  // The floor is served the same way as the app: compressed, with the same caching rules.
  const floor = await benchStandIn(FLOOR_OUT);
  const browser = await launch();
  console.log(`Chromium ${browser.version()}, CPU slowed down 4x, 390x844, ${runs} runs each`);
  const failed: string[] = [];
  try {
    for (const figure of chosen) {
      const standIn = await benchStandIn(appDir);
      const ctx: BenchContext = {
        browser,
        appUrl: standIn.url,
        appDir,
        floorUrl: floor.url,
        admin: standIn.admin,
        runs,
      };
      try {
        const rows = await figure.run(ctx);
        printTable(figure.name, rows);
        const missing = unmeasured(rows);
        if (missing.length > 0) {
          console.log(`${figure.name}: not measured: ${missing.map((r) => r.figure).join(", ")}`);
          failed.push(figure.name);
        }
      } catch (error) {
        console.log(
          `\n${figure.name}: could not be measured: ${message(error).split("\n").slice(0, 20).join("\n")}`,
        );
        failed.push(figure.name);
      } finally {
        await standIn.close();
      }
    }
  } finally {
    await browser.close();
    await floor.close();
  }
  return failed;
}

main().then(
  (failed) => {
    if (failed.length > 0) {
      console.log(`\n${failed.length} of the figures could not be measured: ${failed.join("; ")}`);
      process.exit(1);
    }
    process.exit(0);
  },
  (error) => {
    console.log(`bench could not run:\n${message(error).split("\n").slice(0, 20).join("\n")}`);
    process.exit(1);
  },
);
