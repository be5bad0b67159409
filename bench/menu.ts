// Time from opening the weekly menu to the first frame that shows planned-food cards, for a day
// with 500 foods against the same with 20, in one signed-in page. Goal: at most 1.3 times.
// The menu opens from the food list, so this figure builds the app with its test hooks and opens
// the screen by name; the hooks add nothing to the screen's own work.
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { build } from "vite";
import {
  type Admin,
  APP_OUT,
  alternate,
  benchStandIn,
  type Figure,
  median,
  ms,
  openThrottled,
  ROOT,
  ratio,
  signIn,
  DEMO_MOBILE,
} from "./lib";

const GOAL = 1.3;
const SMALL = 20;
const LARGE = 500;
const MENU_TITLE = "برنامه غذایی";
const HOOKED_OUT = join(APP_OUT, "..", "app-hooked");

type Json = Record<string, unknown>;

/** Friday's real list, its foods repeated under new ids up to `count`. */
async function dayBody(url: string, admin: Admin, count: number): Promise<string> {
  const { token } = await admin<{ token: string }>("POST", "token", { mobile: DEMO_MOBILE });
  const response = await fetch(`${url}/apichef/products/planning`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
    body: new URLSearchParams({ token, day: "6" }).toString(),
  });
  const body = (await response.json()) as Json & { post: Json[] };
  if (body.post.length === 0) throw new Error("the demo Friday has no foods");
  const post = Array.from({ length: count }, (_, i) => ({
    ...body.post[i % body.post.length],
    id: 100_000 + i,
  }));
  return JSON.stringify({ ...body, post });
}

// Kept as text: tsx would wrap named functions in a helper the page does not have.
// From the opening to the frame after the first card is in the page.
const OPEN_SCRIPT = `new Promise((done) => {
  const t0 = performance.now();
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-entry-kind="page"]:last-child article')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now() - t0);
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
  window.__karvela.navigate("FoodMenuListPage");
})`;

async function openMenu(page: Page, admin: Admin, body: string, count: number): Promise<number> {
  await admin("POST", "faults", {
    path: "/apichef/products/planning",
    status: 200,
    contentType: "application/json; charset=utf-8",
    body,
    times: 1,
  });
  const elapsed = (await page.evaluate(OPEN_SCRIPT)) as number;
  if (count !== JSON.parse(body).post.length) throw new Error("the answer lost foods");
  await page.getByRole("heading", { name: MENU_TITLE }).waitFor();
  await page.getByRole("button", { name: "بازگشت" }).last().tap();
  await page.getByRole("button", { name: "پروفایل" }).waitFor();
  return elapsed;
}

export const menu: Figure = {
  name: "weekly menu, first frame of a day's cards",
  async run(ctx) {
    await build({
      configFile: join(ROOT, "vite.config.ts"),
      root: ROOT,
      mode: "test",
      logLevel: "warn",
      build: { outDir: HOOKED_OUT, emptyOutDir: true },
    });
    const standIn = await benchStandIn(HOOKED_OUT);
    const { admin } = standIn;
    const { page, context } = await openThrottled(ctx.browser);
    try {
      const small = await dayBody(standIn.url, admin, SMALL);
      const large = await dayBody(standIn.url, admin, LARGE);
      await signIn(page, { appUrl: standIn.url, admin });
      const samples = await alternate(ctx.runs, [
        { name: "small", run: () => openMenu(page, admin, small, SMALL) },
        { name: "large", run: () => openMenu(page, admin, large, LARGE) },
      ]);
      const a = median(samples.get("small") ?? []);
      const b = median(samples.get("large") ?? []);
      const over = a !== null && b !== null && b / a > GOAL;
      return [
        {
          figure: `${SMALL} foods`,
          value: ms(a),
          note: `median of ${ctx.runs}, opening to first frame of cards`,
        },
        { figure: `${LARGE} foods`, value: ms(b), note: `median of ${ctx.runs}` },
        {
          figure: `${LARGE} / ${SMALL}`,
          value: ratio(b, a),
          note: `goal <= ${GOAL.toFixed(1)}x${over ? " (over)" : ""}; ${(Buffer.byteLength(large) / 1024).toFixed(0)} KB answer`,
        },
      ];
    } finally {
      await context.close();
      await standIn.close();
    }
  },
};
