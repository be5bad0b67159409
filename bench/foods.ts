// The food list: from the tap on the home tile to the first frame that shows food cards, for a
// cook with 500 foods against one with 20 (goal: at most 1.3 times), CPU slowed down.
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

type Json = Record<string, unknown>;

/** The demo cook's real list, its foods repeated under new ids up to `count`. */
async function listBody(ctx: BenchContext, count: number): Promise<string> {
  const { token } = await ctx.admin<{ token: string }>("POST", "token", { mobile: DEMO_MOBILE });
  const response = await fetch(`${ctx.appUrl}/apichef/products`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
    body: new URLSearchParams({ token, catId: "", word: "" }).toString(),
  });
  const body = (await response.json()) as Json & { products: Json[] };
  const demo = body.products;
  if (demo.length === 0) throw new Error("the demo cook has no foods");
  const products = Array.from({ length: count }, (_, i) => ({ ...demo[i % demo.length], id: 100_000 + i }));
  return JSON.stringify({ ...body, products });
}

// Kept as text: tsx would wrap named functions in a helper the page does not have.
const ARM_SCRIPT = `window.__foodsFrame = new Promise((done) => {
  let t0 = null;
  document.addEventListener("click", () => { t0 = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (t0 === null || !document.querySelector('main article h2')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now() - t0);
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
}); undefined`;

async function openList(page: Page, ctx: BenchContext, body: string, count: number): Promise<number> {
  await ctx.admin("POST", "faults", {
    path: "/apichef/products",
    status: 200,
    contentType: "application/json; charset=utf-8",
    body,
    times: 1,
  });
  await page.evaluate(ARM_SCRIPT);
  await page.getByText("منو غذایی", { exact: true }).tap();
  const elapsed = (await page.evaluate("window.__foodsFrame")) as number;
  const all = await page.getByRole("button", { name: /^همه \(/ }).textContent();
  if (all !== `همه (${count})`) throw new Error(`the list showed ${all}, not ${count} foods`);
  await page.getByRole("button", { name: "بازگشت" }).first().tap();
  await page.getByRole("button", { name: "پروفایل" }).waitFor();
  return elapsed;
}

export const foods: Figure = {
  name: "food list, first frame of cards",
  async run(ctx) {
    const small = await listBody(ctx, SMALL);
    const large = await listBody(ctx, LARGE);
    const { page, context } = await openThrottled(ctx.browser);
    try {
      await signIn(page, ctx);
      const samples = await alternate(ctx.runs, [
        { name: "small", run: () => openList(page, ctx, small, SMALL) },
        { name: "large", run: () => openList(page, ctx, large, LARGE) },
      ]);
      const a = median(samples.get("small") ?? []);
      const b = median(samples.get("large") ?? []);
      const over = a !== null && b !== null && b / a > GOAL;
      return [
        {
          figure: `${SMALL} foods`,
          value: ms(a),
          note: `median of ${ctx.runs}, tap to first frame of cards`,
        },
        { figure: `${LARGE} foods`, value: ms(b), note: `median of ${ctx.runs}` },
        {
          figure: `${LARGE} / ${SMALL}`,
          value: ratio(b, a),
          note: `goal <= ${GOAL.toFixed(1)}x${over ? " (over)" : ""}; ${(large.length / 1024).toFixed(0)} KB answer`,
        },
      ];
    } finally {
      await context.close();
      await ctx.admin("DELETE", "faults");
    }
  },
};
