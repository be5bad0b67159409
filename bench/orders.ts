// Time from the tap on the orders tile to the first frame that shows order cards, for a cook with
// 1,000 orders against the same with 50, in one signed-in page. Goal: at most 1.3 times.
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
const SMALL = 50;
const LARGE = 1000;

type Json = Record<string, unknown>;

const ITEMS = [
  { title: "قورمه سبزی", qty: 2, amount: 340_000 },
  { title: "دوغ محلی", qty: 1, amount: 30_000, additive: 1 },
];

/** The demo cook's active list as the stand-in answers it now. */
async function activeList(ctx: BenchContext): Promise<Json & { post: Json[] }> {
  const { token } = await ctx.admin<{ token: string }>("POST", "token", { mobile: DEMO_MOBILE });
  const response = await fetch(`${ctx.appUrl}/apichef/orders`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
    body: new URLSearchParams({ token, active: "1" }).toString(),
  });
  return (await response.json()) as Json & { post: Json[] };
}

/**
 * Real orders added to the demo cook until the active list holds `count`; before sign-in, so the
 * app counts them as seen and raises no new-order alert. A list that large is over the admin API's
 * body limit as an injected answer, and the real one is what a cook gets anyway.
 */
export async function growOrders(ctx: BenchContext, count = LARGE): Promise<void> {
  const have = (await activeList(ctx)).post.length;
  if (have < count) await ctx.admin("POST", "orders", { count: count - have, items: ITEMS });
  const now = (await activeList(ctx)).post.length;
  if (now !== count) throw new Error(`the demo cook has ${now} active orders, not ${count}`);
}

/** The first `count` orders of the demo cook's list, as an injected answer. */
async function shortList(ctx: BenchContext, count: number): Promise<string> {
  const body = await activeList(ctx);
  if (body.post.length < count) throw new Error(`the demo cook has only ${body.post.length} orders`);
  return JSON.stringify({ ...body, post: body.post.slice(0, count) });
}

// Kept as text: tsx would wrap named functions in a helper the page does not have.
// From the tap (first click after it is armed) to the frame after the first card is in the page.
const ARM_SCRIPT = `window.__ordersFrame = new Promise((done) => {
  let t0 = null;
  document.addEventListener("click", () => { t0 = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (t0 === null || !document.querySelector('article[aria-label^="شماره سفارش"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now() - t0);
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
}); undefined`;

/** Opens the list; `body` is an answer to inject, or null for the stand-in's own. */
async function openList(page: Page, ctx: BenchContext, body: string | null, count: number): Promise<number> {
  if (body !== null) {
    await ctx.admin("POST", "faults", {
      path: "/apichef/orders",
      status: 200,
      contentType: "application/json; charset=utf-8",
      body,
      times: 1,
    });
  }
  await page.evaluate(ARM_SCRIPT);
  await page.getByText("سفارشات", { exact: true }).tap();
  const elapsed = (await page.evaluate("window.__ordersFrame")) as number;
  // The two tab captions together count every order the answer held.
  const captions = await page.getByRole("tab").allTextContents();
  const shown = captions.reduce((sum, c) => sum + Number(/\((\d+)\)/.exec(c)?.[1] ?? 0), 0);
  if (shown !== count) throw new Error(`the list showed ${shown} orders, not ${count}`);
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("button", { name: "پروفایل" }).waitFor();
  return elapsed;
}

export const orders: Figure = {
  name: "order list, first frame of cards",
  async run(ctx) {
    await growOrders(ctx, LARGE);
    const small = await shortList(ctx, SMALL);
    const { page, context } = await openThrottled(ctx.browser);
    try {
      await signIn(page, ctx);
      const samples = await alternate(ctx.runs, [
        { name: "small", run: () => openList(page, ctx, small, SMALL) },
        { name: "large", run: () => openList(page, ctx, null, LARGE) },
      ]);
      const a = median(samples.get("small") ?? []);
      const b = median(samples.get("large") ?? []);
      const over = a !== null && b !== null && b / a > GOAL;
      return [
        {
          figure: `${SMALL} orders`,
          value: ms(a),
          note: `median of ${ctx.runs}, tap to first frame of cards`,
        },
        { figure: `${LARGE} orders`, value: ms(b), note: `median of ${ctx.runs}` },
        {
          figure: `${LARGE} / ${SMALL}`,
          value: ratio(b, a),
          note: `goal <= ${GOAL.toFixed(1)}x${over ? " (over)" : ""}; the stand-in's own ${LARGE}-order answer`,
        },
      ];
    } finally {
      await context.close();
      await ctx.admin("DELETE", "faults");
    }
  },
};
