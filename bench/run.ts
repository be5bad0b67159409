// npm run bench: builds the app and the floor page, serves both, and prints every figure.
// It measures and prints; it never fails.
import { startStandIn } from "../server/app";
import { type BenchContext, buildApp, buildFloor, FLOOR_OUT, type Figure, launch, printTable } from "./lib";
import { extras } from "./extras";
import { crop, foods } from "./foods";
import { installable } from "./installable";
import { lighthouseFigure } from "./lighthouse";
import { menu } from "./menu";
import { orders } from "./orders";
import { ratings } from "./ratings";
import { serverOrders } from "./serverOrders";
import { size } from "./size";
import { startup } from "./startup";
import { wallet } from "./wallet";

// Add a figure here (see bench/lib.ts: Figure, measure, median, printTable).
const figures: Figure[] = [
  size,
  startup,
  orders,
  foods,
  crop,
  wallet,
  ratings,
  menu,
  extras,
  installable,
  lighthouseFigure,
  serverOrders,
];

const MIN_RUNS = 7;

async function main(): Promise<void> {
  const runs = Math.max(MIN_RUNS, Number(process.env.BENCH_RUNS) || MIN_RUNS);
  console.log("building the app and the floor page ...");
  const appDir = await buildApp();
  await buildFloor();

  const standIn = await startStandIn({ port: 0, dbPath: ":memory:", distDir: appDir, log: () => undefined });
  // The floor is served the same way as the app: compressed, with the same caching rules.
  const floor = await startStandIn({ port: 0, dbPath: ":memory:", distDir: FLOOR_OUT, log: () => undefined });
  const browser = await launch();
  const admin: BenchContext["admin"] = async (method, path, body) => {
    const response = await fetch(`${standIn.url}/admin/${path.replace(/^\//, "")}`, {
      method,
      headers: { "x-admin-key": standIn.adminKey, "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    return (text ? JSON.parse(text) : null) as never;
  };
  const ctx: BenchContext = { browser, appUrl: standIn.url, appDir, floorUrl: floor.url, admin, runs };
  console.log(`Chromium ${browser.version()}, CPU slowed down 4x, 390x844, ${runs} runs each`);
  try {
    // BENCH_ONLY=name,name runs only the figures whose names contain one of them.
    const only = (process.env.BENCH_ONLY ?? "").split(",").filter(Boolean);
    for (const figure of figures.filter((f) => only.length === 0 || only.some((o) => f.name.includes(o)))) {
      try {
        printTable(figure.name, await figure.run(ctx));
      } catch (error) {
        console.log(
          `\n${figure.name}: could not be measured: ${error instanceof Error ? error.message : error}`,
        );
      }
    }
  } finally {
    await browser.close();
    await floor.close();
    await standIn.close();
  }
}

main().catch((error) => {
  const text = error instanceof Error ? error.message : String(error);
  console.log(`bench could not run:\n${text.split("\n").slice(0, 20).join("\n")}`);
});
