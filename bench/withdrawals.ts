// The withdrawal requests: from the tap on "تسویه حساب" of the finance tab to the first frame that
// shows request cards, for 500 requests against 20 (goal: at most 1.3 times), in one signed-in
// page, CPU slowed down; then the 500 scrolled.
import type { Page } from "@playwright/test";
import {
  alternate,
  answerNextWith,
  armFirstCard,
  type BenchContext,
  cardsOnTop,
  DEMO_MOBILE,
  type Figure,
  frameTimes,
  median,
  ms,
  openThrottled,
  ratio,
  scrollRows,
  signIn,
} from "./lib";

const GOAL = 1.3;
const SMALL = 20;
const LARGE = 500;
const PATH = "/apichef/profile/checkout";

type Json = Record<string, unknown>;

/** The demo cook's real requests, repeated under new ids up to `count`. */
async function requestsBody(ctx: BenchContext, count: number): Promise<string> {
  const { token } = await ctx.admin<{ token: string }>("POST", "token", { mobile: DEMO_MOBILE });
  const response = await fetch(`${ctx.appUrl}${PATH}?token=${encodeURIComponent(token)}`);
  const body = (await response.json()) as Json & { post: Json[] };
  const demo = body.post;
  if (demo.length === 0) throw new Error("the demo cook has no withdrawal requests");
  const post = Array.from({ length: count }, (_, i) => ({ ...demo[i % demo.length], id: 100_000 + i }));
  return JSON.stringify({ ...body, post });
}

const ARM_SCRIPT = armFirstCard("__requestsFrame", "تسویه حساب");

interface Sample {
  elapsed: number;
  drawn: number;
}

async function openRequests(
  page: Page,
  ctx: BenchContext,
  body: string,
  scroll = false,
): Promise<Sample & { frames: number[] }> {
  await answerNextWith(ctx, PATH, body);
  await page.evaluate(ARM_SCRIPT);
  await page.getByRole("button", { name: "تسویه حساب" }).tap();
  const elapsed = (await page.evaluate("window.__requestsFrame")) as number;
  const drawn = await cardsOnTop(page);
  let frames: number[] = [];
  if (scroll) {
    // The cards' entrance is over before the scrolling is timed.
    await page.waitForTimeout(1200);
    frames = await frameTimes(page);
  }
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("button", { name: "تسویه حساب" }).waitFor();
  return { elapsed, drawn, frames };
}

export const withdrawals: Figure = {
  name: "withdrawal requests, first frame of cards",
  async run(ctx) {
    const small = await requestsBody(ctx, SMALL);
    const large = await requestsBody(ctx, LARGE);
    const { page, context } = await openThrottled(ctx.browser);
    try {
      await signIn(page, ctx);
      await page.getByRole("button", { name: "گزارش مالی" }).tap();
      const samples = await alternate(ctx.runs, [
        { name: "small", run: () => openRequests(page, ctx, small) },
        { name: "large", run: () => openRequests(page, ctx, large) },
      ]);
      const { frames } = await openRequests(page, ctx, large, true);
      const of = (name: string) => samples.get(name) ?? [];
      const a = median(of("small").map((s) => s.elapsed));
      const b = median(of("large").map((s) => s.elapsed));
      const drawn = of("large")[0]?.drawn ?? 0;
      const over = a !== null && b !== null && b / a > GOAL;
      return [
        { figure: `${SMALL} requests`, value: ms(a), note: `median of ${ctx.runs}, tap to first frame` },
        { figure: `${LARGE} requests`, value: ms(b), note: `median of ${ctx.runs}; ${drawn} cards drawn` },
        {
          figure: `${LARGE} / ${SMALL}`,
          value: ratio(b, a),
          note: `goal <= ${GOAL.toFixed(1)}x${over ? " (over)" : ""}; ${(large.length / 1024).toFixed(0)} KB answer`,
        },
        ...scrollRows(`${LARGE} requests`, frames),
      ];
    } finally {
      await context.close();
      await ctx.admin("DELETE", "faults");
    }
  },
};
