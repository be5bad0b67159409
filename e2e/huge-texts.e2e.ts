// Texts of a million characters without a blank, as a broken or hostile server might send: every
// screen that shows one opens, shows its beginning and stays responsive (the whole text is kept),
// and the order history with a thousand orders of a thousand lines each opens. The time each took
// to draw is printed (measured here by hand; no figure is asserted).
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openLogin, signIn, top } from "./helpers";

const START = "آغاز";
const HUGE = START + "ب".repeat(1_000_000);

/** Answers `path` with the server's own answer, `change` applied to its JSON. */
async function bend(
  page: Page,
  path: string,
  change: (json: Record<string, unknown>) => void,
): Promise<void> {
  await page.route(`**${path}?*`, (route) => fulfil(route, change));
  await page.route(`**${path}`, (route) => fulfil(route, change));
}
async function fulfil(route: Route, change: (json: Record<string, unknown>) => void): Promise<void> {
  const response = await route.fetch();
  const json = (await response.json()) as Record<string, unknown>;
  change(json);
  await route.fulfill({
    response,
    body: JSON.stringify(json),
    contentType: "application/json; charset=utf-8",
  });
}
const first = (json: Record<string, unknown>) => (json.post as Record<string, unknown>[])[0];

/**
 * Opens the screen, then measures in the page from the end of the answer of `path` to the text
 * drawn (in the page's text, or in a field) and two more frames: the time the page was busy.
 */
async function drawn(page: Page, what: string, path: string, open: () => Promise<void>): Promise<number> {
  await open();
  const ms = await page.evaluate(
    async ({ path, start }) => {
      const shown = () => {
        const screen = document.querySelector('[data-entry-kind="page"]:not([aria-hidden="true"])');
        if (screen?.textContent?.includes(start)) return true;
        return [...(screen?.querySelectorAll("textarea") ?? [])].some((f) => f.value.startsWith(start));
      };
      await new Promise<void>((done) => {
        const tick = () => (shown() ? done() : void requestAnimationFrame(tick));
        tick();
      });
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      // Laid out in full, as a scroll or a tap would need it.
      const screen = document.querySelector('[data-entry-kind="page"]:not([aria-hidden="true"])');
      for (const box of screen?.querySelectorAll("*") ?? []) if (box.scrollHeight > box.clientHeight) break;
      void screen?.getBoundingClientRect();
      const answers = performance
        .getEntriesByType("resource")
        .filter((e) => new URL(e.name).pathname === path) as PerformanceResourceTiming[];
      const answered = answers.at(-1)?.responseEnd ?? 0;
      return Math.round(performance.now() - answered);
    },
    { path, start: START },
  );
  console.log(`huge text, ${what}: drawn ${ms} ms after its answer`);
  return ms;
}

async function drawnText(page: Page): Promise<number> {
  return page.evaluate(() => {
    const main = document.querySelector('[data-entry-kind="page"]:not([aria-hidden="true"])');
    return main?.textContent?.length ?? 0;
  });
}

test.describe("a million characters without a blank", () => {
  test.setTimeout(240_000);

  test("the rules", async ({ page }) => {
    await bend(page, "/api/rules", (json) => {
      json.post = HUGE;
    });
    await page.goto("/");
    await openLogin(page);
    await drawn(page, "rules", "/api/rules", () =>
      page.getByRole("button", { name: /قوانین و مقررات/ }).tap(),
    );
    expect(await drawnText(page)).toBeLessThan(100_000);
  });

  for (const [what, about] of [
    ["about, plain", HUGE],
    ["about, HTML", `<p>${HUGE}</p>`],
  ] as const) {
    test(what, async ({ page, standIn }) => {
      await signIn(page, standIn, { skipTour: true });
      await bend(page, "/api/about", (json) => {
        first(json).about = about;
      });
      await page.getByRole("button", { name: "پروفایل" }).tap();
      await drawn(page, what, "/api/about", () => page.getByRole("button", { name: "درباره ما" }).tap());
      expect(await drawnText(page)).toBeLessThan(100_000);
    });
  }

  test("a message, in the list and open", async ({ page, standIn }) => {
    await signIn(page, standIn, { skipTour: true });
    const bent = (json: Record<string, unknown>) => {
      const ticket = first(json);
      ticket.title = HUGE;
      ticket.message = HUGE;
      ticket.reply = HUGE;
    };
    await bend(page, "/api/contact", bent);
    await bend(page, "/api/contact/show", bent);
    await drawn(page, "messages list", "/api/contact", () =>
      page.getByRole("button", { name: /^پیام ها/ }).tap(),
    );
    await drawn(page, "message", "/api/contact/show", () =>
      top(page)
        .getByRole("button", { name: new RegExp(START) })
        .first()
        .tap(),
    );
    expect(await drawnText(page)).toBeLessThan(100_000);
  });

  test("the answer screen", async ({ page, standIn }) => {
    await signIn(page, standIn, { skipTour: true });
    await bend(page, "/apichef/rate/show", (json) => {
      first(json).comment = HUGE;
    });
    await page.getByText("امتیاز و نظرات", { exact: true }).tap();
    await top(page)
      .getByRole("button", { name: /کشک بادمجان/ })
      .tap();
    await expect(page.getByRole("heading", { name: "نظرات" })).toBeVisible();
    await drawn(page, "answer screen", "/apichef/rate/show", () =>
      top(page).getByRole("button", { name: "پاسخ" }).first().tap(),
    );
    expect(await drawnText(page)).toBeLessThan(100_000);
  });

  test("the edit food form keeps the whole text and sends it unchanged", async ({ page, standIn }) => {
    await signIn(page, standIn, { skipTour: true });
    const huge = `${START} ${"ب".repeat(80_000)}`;
    await bend(page, "/apichef/products/show", (json) => {
      first(json).description = HUGE;
    });
    await page.getByText("منو غذایی", { exact: true }).tap();
    await top(page)
      .getByRole("button", { name: /^پلو \(/ })
      .tap();
    await drawn(page, "edit food form", "/apichef/products/show", () =>
      top(page)
        .getByRole("article", { name: "زرشک پلو با مرغ", exact: true })
        .getByRole("button", { name: "ویرایش" })
        .tap(),
    );
    const description = top(page).getByRole("textbox", { name: "توضیحات غذا", exact: true });
    // The field holds the whole text.
    expect(await description.evaluate((field: HTMLTextAreaElement) => field.value.length)).toBe(HUGE.length);
    // Sent as it is (within the server's body limit: a shorter text with a blank).
    await description.fill(huge);
    await top(page).getByRole("button", { name: "ویرایش", exact: true }).tap();
    await expect(page.getByRole("heading", { name: "لیست غذاهای آشپز" })).toBeVisible({ timeout: 30_000 });
    const { products } = await standIn.admin<{ products: { title: string; description: string }[] }>(
      "GET",
      "products",
    );
    expect(products.find((p) => p.title === "زرشک پلو با مرغ")?.description).toBe(huge);
  });

  test("the order history with a thousand orders of a thousand lines each", async ({ page, standIn }) => {
    const items = Array.from({ length: 1000 }, (_, i) => ({ title: `${START} ${i}`, qty: 1, amount: 1000 }));
    await standIn.admin("POST", "orders", { count: 1000, status: 4, items });
    await signIn(page, standIn, { skipTour: true });
    await page.getByText("سفارشات", { exact: true }).tap();
    await expect(page.getByRole("heading", { name: "سفارشات" })).toBeVisible();
    await drawn(page, "order history 1,000 x 1,000", "/apichef/orders", () =>
      page.getByRole("button", { name: "تاریخچه سفارشات" }).tap(),
    );
    await expect(top(page).getByText("و 996 مورد دیگر").first()).toBeVisible();
    expect(await top(page).getByRole("article").count()).toBeLessThan(40);
  });
});
