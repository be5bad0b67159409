// npm run lighthouse: the mobile Lighthouse audit (simulated slow phone and network) of the app
// as `npm start` serves it, with the system Chromium. Prints the category scores (performance,
// accessibility, best practices, SEO), the paints, the layout shift and the speed index, each the
// median of 3 audits (one audit's performance score spreads by ten points on a busy machine).
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumPath } from "../e2e/chromium";
import { startStandIn } from "../server/app";
import { join } from "node:path";
import { buildApp, type Figure, median, ms, OUT, printTable, type Row } from "./lib";

export interface LighthouseScores {
  performance: number | null;
  accessibility: number | null;
  bestPractices: number | null;
  seo: number | null;
  firstContentfulPaint: number | null;
  largestContentfulPaint: number | null;
  totalBlockingTime: number | null;
  cumulativeLayoutShift: number | null;
  speedIndex: number | null;
}

export const AUDITS = 3;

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
      onlyCategories: ["performance", "accessibility", "best-practices", "seo"],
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
      seo: score("seo"),
      firstContentfulPaint: numeric("first-contentful-paint"),
      largestContentfulPaint: numeric("largest-contentful-paint"),
      totalBlockingTime: numeric("total-blocking-time"),
      cumulativeLayoutShift: numeric("cumulative-layout-shift"),
      speedIndex: numeric("speed-index"),
    };
  } finally {
    await chrome.kill();
  }
}

/** `AUDITS` audits of `url`, one after another; each figure is the median of them. */
export async function auditMedian(
  url: string,
): Promise<{ scores: LighthouseScores; performances: number[] }> {
  const runs: LighthouseScores[] = [];
  for (let i = 0; i < AUDITS; i++) runs.push(await audit(url));
  const mid = (key: keyof LighthouseScores) => median(runs.map((r) => r[key]));
  const keys = Object.keys(runs[0]) as (keyof LighthouseScores)[];
  const scores = Object.fromEntries(keys.map((k) => [k, mid(k)])) as unknown as LighthouseScores;
  return { scores, performances: runs.map((r) => r.performance ?? Number.NaN) };
}

const PERFORMANCE_GOAL = 97;
const score = (value: number | null) => (value === null ? "n/a" : String(Math.round(value)));
const shift = (value: number | null) => (value === null ? "n/a" : value.toFixed(3));

function rows({ scores, performances }: Awaited<ReturnType<typeof auditMedian>>): Row[] {
  const over = scores.performance !== null && scores.performance < PERFORMANCE_GOAL;
  return [
    {
      figure: "performance score",
      value: score(scores.performance),
      note: `median of ${AUDITS} (${performances.join(", ")}); goal >= ${PERFORMANCE_GOAL}${over ? " (over)" : ""}`,
    },
    { figure: "accessibility score", value: score(scores.accessibility) },
    { figure: "best practices score", value: score(scores.bestPractices) },
    { figure: "SEO score", value: score(scores.seo) },
    {
      figure: "first contentful paint",
      value: ms(scores.firstContentfulPaint),
      note: "simulated slow phone",
    },
    { figure: "largest contentful paint", value: ms(scores.largestContentfulPaint) },
    { figure: "speed index", value: ms(scores.speedIndex) },
    { figure: "total blocking time", value: ms(scores.totalBlockingTime) },
    { figure: "cumulative layout shift", value: shift(scores.cumulativeLayoutShift) },
  ];
}

/** The audit as a figure of `npm run bench`, of the build the bench serves. */
export const lighthouseFigure: Figure = {
  name: "Lighthouse (mobile)",
  async run(ctx) {
    return rows(await auditMedian(`${ctx.appUrl}/`));
  },
};

async function main(): Promise<void> {
  console.log("building the app ...");
  // A build of its own, so that a bench running at the same time keeps its files.
  const appDir = await buildApp(join(OUT, "lighthouse"));
  const standIn = await startStandIn({ port: 0, dbPath: ":memory:", distDir: appDir, log: () => undefined });
  try {
    printTable(`Lighthouse (mobile) of ${standIn.url}/`, rows(await auditMedian(`${standIn.url}/`)));
  } finally {
    await standIn.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) =>
    console.log(`lighthouse could not run: ${error instanceof Error ? error.message : error}`),
  );
}
