// The order list: from the tap on the orders tile to the first frame that shows order cards, for a
// cook with 1,000 orders against the same with 50 (goal: at most 1.3 times); then the 1,000
// scrolled.
import type { BenchContext } from "./lib";
import { demoAnswer, listFigure } from "./listFigure";

const SMALL = 50;
const LARGE = 1000;
const PATH = "/apichef/orders";

type Json = Record<string, unknown>;

/** In the page: the orders the top page's two tab captions count together. */
const COUNTED = `(() => {
  const pages = document.querySelectorAll('[data-entry-kind="page"]');
  const tabs = pages[pages.length - 1]?.querySelectorAll('[role="tab"]') ?? [];
  return [...tabs].reduce((sum, t) => sum + Number(/\\((\\d+)\\)/.exec(t.textContent)?.[1] ?? 0), 0);
})()`;

const ITEMS = [
  { title: "قورمه سبزی", qty: 2, amount: 340_000 },
  { title: "دوغ محلی", qty: 1, amount: 30_000, additive: 1 },
];

/** The demo cook's active list as the stand-in answers it now. */
async function activeList(ctx: BenchContext): Promise<Json & { post: Json[] }> {
  return (await demoAnswer(ctx, PATH, { active: "1" })) as Json & { post: Json[] };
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

export const orders = listFigure({
  name: "order list, first frame of cards",
  noun: "orders",
  small: SMALL,
  large: LARGE,
  path: PATH,
  title: "سفارشات",
  // One first frame of cards varies by 50 ms and more from run to run at 4x, as much as the two
  // lists differ: 7 samples give medians 0.3x apart from one run to the next.
  runs: 15,
  // The largest answer of all the lists (over half a megabyte): measured without the driver too.
  quiet: { tap: { text: "سفارشات" }, count: COUNTED },
  async answers(ctx) {
    await growOrders(ctx, LARGE);
    // The first orders of the grown list, injected; the stand-in's own answer for the large one.
    const body = await activeList(ctx);
    return { small: JSON.stringify({ ...body, post: body.post.slice(0, SMALL) }), large: null };
  },
  open: (page) => page.getByText("سفارشات", { exact: true }).tap(),
  async check(page, count) {
    const shown = (await page.evaluate(COUNTED)) as number;
    if (shown !== count) throw new Error(`the list showed ${shown} orders, not ${count}`);
  },
  async back(page) {
    await page.getByRole("button", { name: "بازگشت" }).tap();
    await page.getByRole("button", { name: "پروفایل" }).waitFor();
  },
});
