// Time from the tap on the history action of the withdrawal screen to the first frame that shows
// transaction cards, for a wallet of 500 transactions against one of 20, in one signed-in page.
// Goal: at most 1.3 times.
import type { Page } from "@playwright/test";
import {
  alternate,
  answerNextWith,
  armFirstCard,
  type BenchContext,
  cardsOnTop,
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
const PATH = "/apichef/profile/transactions";

type Json = Record<string, unknown>;

/** The demo cook's real wallet, its transactions repeated under new ids up to `count`. */
async function walletBody(ctx: BenchContext, count: number): Promise<string> {
  const { token } = await ctx.admin<{ token: string }>("POST", "token", { mobile: DEMO_MOBILE });
  const response = await fetch(`${ctx.appUrl}${PATH}?token=${encodeURIComponent(token)}`);
  const body = (await response.json()) as Json & { post: Json[] };
  const demo = body.post;
  if (demo.length === 0) throw new Error("the demo cook has no transactions");
  const post = Array.from({ length: count }, (_, i) => ({ ...demo[i % demo.length], id: 100_000 + i }));
  return JSON.stringify({ ...body, post });
}

/** Signed in, on the finance tab. */
async function signInToFinance(page: Page, ctx: BenchContext): Promise<void> {
  await signIn(page, ctx);
  await page.getByRole("button", { name: "گزارش مالی" }).tap();
}

const ARM_SCRIPT = armFirstCard("__historyFrame", "تاریخچه برداشت");

interface Sample {
  elapsed: number;
  drawn: number;
}

async function openHistory(page: Page, ctx: BenchContext, body: string): Promise<Sample> {
  await answerNextWith(ctx, PATH, body);
  await page.getByRole("button", { name: "تسویه حساب" }).tap();
  await page.getByRole("heading", { name: "تسویه حساب" }).waitFor();
  // The transactions have arrived once the balances are drawn.
  await page.getByText("اعتبار قابل برداشت:").waitFor();
  await page.waitForFunction(
    () => !document.querySelector('[data-entry-kind="page"]:last-of-type [role="status"]'),
    undefined,
    { timeout: 30_000 },
  );
  await page.evaluate(ARM_SCRIPT);
  await page.getByRole("button", { name: "تاریخچه برداشت" }).tap();
  const elapsed = (await page.evaluate("window.__historyFrame")) as number;
  const drawn = await cardsOnTop(page);
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("heading", { name: "تسویه حساب" }).waitFor();
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("button", { name: "تسویه حساب" }).waitFor();
  return { elapsed, drawn };
}

export const wallet: Figure = {
  name: "wallet history, first frame of cards",
  async run(ctx) {
    const small = await walletBody(ctx, SMALL);
    const large = await walletBody(ctx, LARGE);
    const { page, context } = await openThrottled(ctx.browser);
    try {
      await signInToFinance(page, ctx);
      const samples = await alternate(ctx.runs, [
        { name: "small", run: () => openHistory(page, ctx, small) },
        { name: "large", run: () => openHistory(page, ctx, large) },
      ]);
      const of = (name: string) => samples.get(name) ?? [];
      const a = median(of("small").map((s) => s.elapsed));
      const b = median(of("large").map((s) => s.elapsed));
      const drawn = of("large")[0]?.drawn ?? 0;
      const over = a !== null && b !== null && b / a > GOAL;
      return [
        { figure: `${SMALL} transactions`, value: ms(a), note: `median of ${ctx.runs}, tap to first frame` },
        {
          figure: `${LARGE} transactions`,
          value: ms(b),
          note: `median of ${ctx.runs}; ${drawn} cards drawn`,
        },
        {
          figure: `${LARGE} / ${SMALL}`,
          value: ratio(b, a),
          note: `goal <= ${GOAL.toFixed(1)}x${over ? " (over)" : ""}; ${kbOf(large)} answer`,
        },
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
