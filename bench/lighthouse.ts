// npm run lighthouse: the mobile Lighthouse audit (simulated slow phone and network) of the app
// as `npm start` serves it, with the system Chromium. Prints the category scores and the paints.
// It measures and prints; it never fails.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumPath } from "../e2e/chromium";
import { startStandIn } from "../server/app";
import { join } from "node:path";
import { buildApp, type Figure, ms, OUT } from "./lib";

export interface LighthouseScores {
  performance: number | null;
  accessibility: number | null;
  bestPractices: number | null;
  firstContentfulPaint: number | null;
  largestContentfulPaint: number | null;
  totalBlockingTime: number | null;
}

/** Audits `url` once in a fresh Chromium. */
export async function audit(url: string): Promise<LighthouseScores> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ["--headless=new", "--no-sandbox", "--disable-gpu"],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance", "accessibility", "best-practices"],
    });
    const lhr = result?.lhr;
    const score = (id: string) => {
      const s = lhr?.categories[id]?.score;
      return typeof s === "number" ? Math.round(s * 100) : null;
    };
    const numeric = (id: string) => lhr?.audits[id]?.numericValue ?? null;
    return {
      performance: score("performance"),
      accessibility: score("accessibility"),
      bestPractices: score("best-practices"),
      firstContentfulPaint: numeric("first-contentful-paint"),
      largestContentfulPaint: numeric("largest-contentful-paint"),
      totalBlockingTime: numeric("total-blocking-time"),
    };
  } finally {
    await chrome.kill();
  }
}

/** The audit as a figure of `npm run bench`, of the build the bench serves. */
export const lighthouseFigure: Figure = {
  name: "Lighthouse (mobile)",
  async run(ctx) {
    const scores = await audit(`${ctx.appUrl}/`);
    return [
      { figure: "performance score", value: String(scores.performance ?? "n/a"), note: "goal >= 95" },
      { figure: "accessibility score", value: String(scores.accessibility ?? "n/a") },
      {
        figure: "first contentful paint",
        value: ms(scores.firstContentfulPaint),
        note: "simulated slow phone",
      },
      { figure: "largest contentful paint", value: ms(scores.largestContentfulPaint) },
      { figure: "total blocking time", value: ms(scores.totalBlockingTime) },
    ];
  },
};

async function main(): Promise<void> {
  console.log("building the app ...");
  // A build of its own, so that a bench running at the same time keeps its files.
  const appDir = await buildApp(join(OUT, "lighthouse"));
  const standIn = await startStandIn({ port: 0, dbPath: ":memory:", distDir: appDir, log: () => undefined });
  try {
    const scores = await audit(`${standIn.url}/`);
    console.log(`Lighthouse (mobile) of ${standIn.url}/`);
    console.log(`  performance     ${scores.performance ?? "n/a"}   (goal >= 95)`);
    console.log(`  accessibility   ${scores.accessibility ?? "n/a"}`);
    console.log(`  best practices  ${scores.bestPractices ?? "n/a"}`);
    console.log(`  first contentful paint    ${ms(scores.firstContentfulPaint)}`);
    console.log(`  largest contentful paint  ${ms(scores.largestContentfulPaint)}`);
    console.log(`  total blocking time       ${ms(scores.totalBlockingTime)}`);
  } finally {
    await standIn.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) =>
    console.log(`lighthouse could not run: ${error instanceof Error ? error.message : error}`),
  );
}
