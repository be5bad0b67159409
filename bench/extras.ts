// Time from the tap on "لیست افزودنی ها" to the first frame that shows an extra's row, with 500
// extras against 20, in one signed-in page (goal: at most 1.3 times); then the 500 scrolled.
import type { Page } from "@playwright/test";
import {
  alternate,
  type BenchContext,
  type Figure,
  frameTimes,
  median,
  ms,
  openThrottled,
  ratio,
  scrollRows,
  signIn,
  DEMO_MOBILE,
} from "./lib";

const GOAL = 1.3;
const SMALL = 20;
const LARGE = 500;
const ADD_TITLE = "اضافه کردن افزودنی";
const LIST_TITLE = "لیست افزودنی ها";

type Json = Record<string, unknown>;

/** The demo extras, repeated under new ids up to `count`. */
async function listBody(ctx: BenchContext, count: number): Promise<string> {
  const { token } = await ctx.admin<{ token: string }>("POST", "token", { mobile: DEMO_MOBILE });
  const response = await fetch(`${ctx.appUrl}/apichef/additives`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
    body: new URLSearchParams({ token }).toString(),
  });
  const body = (await response.json()) as Json & { post: Json[] };
  if (body.post.length === 0) throw new Error("the demo cook has no extras");
  const post = Array.from({ length: count }, (_, i) => ({
    ...body.post[i % body.post.length],
    id: 100_000 + i,
  }));
  return JSON.stringify({ ...body, post });
}

// Kept as text: tsx would wrap named functions in a helper the page does not have.
const armScript = `window.__extrasFrame = new Promise((done) => {
  let t0 = null;
  document.addEventListener("click", () => { t0 = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (t0 === null) return;
    const pages = document.querySelectorAll('[data-entry-kind="page"]');
    const top = pages[pages.length - 1];
    const heading = top && top.querySelector("h1");
    if (!heading || heading.textContent !== ${JSON.stringify(LIST_TITLE)}) return;
    if (!top.querySelector("article")) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now() - t0);
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
}); undefined`;

async function openList(
  page: Page,
  ctx: BenchContext,
  body: string,
  scroll?: (frames: number[]) => void,
): Promise<number> {
  await ctx.admin("POST", "faults", {
    path: "/apichef/additives",
    status: 200,
    contentType: "application/json; charset=utf-8",
    body,
    times: 1,
  });
  await page.evaluate(armScript);
  await page.getByRole("button", { name: LIST_TITLE }).tap();
  const elapsed = (await page.evaluate("window.__extrasFrame")) as number;
  if (scroll) {
    // The rows' entrance is over before the scrolling is timed.
    await page.waitForTimeout(1200);
    scroll(await frameTimes(page));
  }
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("heading", { name: ADD_TITLE }).waitFor();
  return elapsed;
}

export const extras: Figure = {
  name: "extras list, first frame of rows",
  async run(ctx) {
    const small = await listBody(ctx, SMALL);
    const large = await listBody(ctx, LARGE);
    const { page, context } = await openThrottled(ctx.browser);
    try {
      await signIn(page, ctx);
      await page.getByRole("button", { name: "افزودن" }).tap();
      await page.getByText("افزودنی", { exact: true }).tap();
      await page.getByRole("heading", { name: ADD_TITLE }).waitFor();
      const samples = await alternate(ctx.runs, [
        { name: "small", run: () => openList(page, ctx, small) },
        { name: "large", run: () => openList(page, ctx, large) },
      ]);
      let frames: number[] = [];
      await openList(page, ctx, large, (f) => {
        frames = f;
      });
      const a = median(samples.get("small") ?? []);
      const b = median(samples.get("large") ?? []);
      const over = a !== null && b !== null && b / a > GOAL;
      return [
        {
          figure: `extras, ${SMALL}`,
          value: ms(a),
          note: `median of ${ctx.runs}, tap to first frame of rows`,
        },
        { figure: `extras, ${LARGE}`, value: ms(b), note: `median of ${ctx.runs}` },
        {
          figure: `extras, ${LARGE} / ${SMALL}`,
          value: ratio(b, a),
          note: `goal <= ${GOAL.toFixed(1)}x${over ? " (over)" : ""}; ${(Buffer.byteLength(large) / 1024).toFixed(0)} KB answer`,
        },
        ...scrollRows(`${LARGE} extras`, frames),
      ];
    } finally {
      await context.close();
      await ctx.admin("DELETE", "faults");
    }
  },
};
