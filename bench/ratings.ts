// Time from the tap to the first frame that shows cards, for the rating summary (the ratings tile)
// and for a food's comments (a food card), each with 500 items against 20, in one signed-in page.
// Goal: at most 1.3 times.
import type { Page } from "@playwright/test";
import {
  alternate,
  type BenchContext,
  type Figure,
  median,
  ms,
  openThrottled,
  ratio,
  signIn,
  DEMO_MOBILE,
} from "./lib";

const GOAL = 1.3;
const SMALL = 20;
const LARGE = 500;
const RATE_TITLE = "امتیاز و نظرات";
const COMMENTS_TITLE = "نظرات";

type Json = Record<string, unknown>;

async function post(ctx: BenchContext, path: string, fields: Record<string, string>): Promise<Json> {
  const { token } = await ctx.admin<{ token: string }>("POST", "token", { mobile: DEMO_MOBILE });
  const response = await fetch(`${ctx.appUrl}/apichef/${path}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
    body: new URLSearchParams({ token, ...fields }).toString(),
  });
  return (await response.json()) as Json;
}

/** The demo summary, its foods repeated under new ids up to `count`. */
async function summaryBody(ctx: BenchContext, count: number): Promise<string> {
  const body = (await post(ctx, "rate", {})) as Json & { products: Json[] };
  const demo = body.products;
  if (demo.length === 0) throw new Error("the demo cook has no foods");
  const products = Array.from({ length: count }, (_, i) => ({ ...demo[i % demo.length], id: 100_000 + i }));
  return JSON.stringify({ ...body, products });
}

/** The first food's comments, repeated under new ids up to `count` (still that food's). */
async function commentsBody(ctx: BenchContext, proId: number, count: number): Promise<string> {
  const body = (await post(ctx, "rate/productComment", { proId: String(proId) })) as Json & { post: Json[] };
  const demo = body.post;
  if (demo.length === 0) throw new Error("the first food has no comments");
  const list = Array.from({ length: count }, (_, i) => ({ ...demo[i % demo.length], id: 100_000 + i }));
  return JSON.stringify({ ...body, post: list });
}

// Kept as text: tsx would wrap named functions in a helper the page does not have.
// From the tap (first click after it is armed) to the frame after the screen titled `title` shows
// its first card (`card`, a selector inside the list's items).
const armScript = (title: string, card: string) => `window.__ratingsFrame = new Promise((done) => {
  let t0 = null;
  document.addEventListener("click", () => { t0 = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (t0 === null) return;
    const pages = document.querySelectorAll('[data-entry-kind="page"]');
    const top = pages[pages.length - 1];
    const heading = top && top.querySelector("h1");
    if (!heading || heading.textContent !== ${JSON.stringify(title)}) return;
    if (!top.querySelector(${JSON.stringify(card)})) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now() - t0);
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
}); undefined`;

async function inject(ctx: BenchContext, path: string, body: string): Promise<void> {
  await ctx.admin("POST", "faults", {
    path,
    status: 200,
    contentType: "application/json; charset=utf-8",
    body,
    times: 1,
  });
}

async function openSummary(page: Page, ctx: BenchContext, body: string): Promise<number> {
  await inject(ctx, "/apichef/rate", body);
  await page.evaluate(armScript(RATE_TITLE, "li button"));
  await page.getByText(RATE_TITLE, { exact: true }).tap();
  const elapsed = (await page.evaluate("window.__ratingsFrame")) as number;
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("button", { name: "پروفایل" }).waitFor();
  return elapsed;
}

async function openComments(page: Page, ctx: BenchContext, body: string): Promise<number> {
  await inject(ctx, "/apichef/rate/productComment", body);
  await page.evaluate(armScript(COMMENTS_TITLE, "article"));
  await page.locator('[data-entry-kind="page"]').last().locator("li button").first().tap();
  const elapsed = (await page.evaluate("window.__ratingsFrame")) as number;
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("heading", { name: RATE_TITLE }).waitFor();
  return elapsed;
}

export const ratings: Figure = {
  name: "ratings, first frame of cards",
  async run(ctx) {
    const summary = (await post(ctx, "rate", {})) as { products: { id: number }[] };
    const firstFood = summary.products[0]?.id;
    if (firstFood === undefined) throw new Error("the demo cook has no foods");
    const bodies = {
      summarySmall: await summaryBody(ctx, SMALL),
      summaryLarge: await summaryBody(ctx, LARGE),
      commentsSmall: await commentsBody(ctx, firstFood, SMALL),
      commentsLarge: await commentsBody(ctx, firstFood, LARGE),
    };
    const { page, context } = await openThrottled(ctx.browser);
    try {
      await signIn(page, ctx);
      const grid = await alternate(ctx.runs, [
        { name: "small", run: () => openSummary(page, ctx, bodies.summarySmall) },
        { name: "large", run: () => openSummary(page, ctx, bodies.summaryLarge) },
      ]);
      // The comments open from the real summary, whose first card is the first food.
      await page.getByText(RATE_TITLE, { exact: true }).tap();
      await page.getByRole("heading", { name: RATE_TITLE }).waitFor();
      await page.locator('[data-entry-kind="page"]').last().locator("li button").first().waitFor();
      const list = await alternate(ctx.runs, [
        { name: "small", run: () => openComments(page, ctx, bodies.commentsSmall) },
        { name: "large", run: () => openComments(page, ctx, bodies.commentsLarge) },
      ]);
      const rows = (what: string, samples: Map<string, number[]>, large: string) => {
        const a = median(samples.get("small") ?? []);
        const b = median(samples.get("large") ?? []);
        const over = a !== null && b !== null && b / a > GOAL;
        return [
          {
            figure: `${what}, ${SMALL}`,
            value: ms(a),
            note: `median of ${ctx.runs}, tap to first frame of cards`,
          },
          { figure: `${what}, ${LARGE}`, value: ms(b), note: `median of ${ctx.runs}` },
          {
            figure: `${what}, ${LARGE} / ${SMALL}`,
            value: ratio(b, a),
            note: `goal <= ${GOAL.toFixed(1)}x${over ? " (over)" : ""}; ${kbOf(large)} answer`,
          },
        ];
      };
      return [
        ...rows("rating grid (foods)", grid, bodies.summaryLarge),
        ...rows("comments", list, bodies.commentsLarge),
      ];
    } finally {
      await context.close();
      await ctx.admin("DELETE", "faults");
    }
  },
};

function kbOf(text: string): string {
  return `${(Buffer.byteLength(text) / 1024).toFixed(0)} KB`;
}
