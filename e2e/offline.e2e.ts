// The installed app: it starts without a network from its own copy, shows its own offline state,
// and does not fetch a picture twice.
import type { BrowserContext, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { CONNECTION_FAILURE, dropChunk, pageLoads, signIn, toast, top } from "./helpers";

test.use({ serviceWorkers: "allow" });

/** The first start installs the worker; the page is controlled by it once it has reloaded. */
async function installWorker(page: Page): Promise<void> {
  await page.goto("/");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

async function offline(context: BrowserContext, on: boolean): Promise<void> {
  await context.setOffline(on);
}

test("a second start without a network shows the app's offline state, and goes on once it is back", async ({
  page,
  context,
  standIn: _fresh,
}) => {
  await installWorker(page);
  await offline(context, true);
  await page.reload();
  const retry = page.getByRole("button", { name: "تلاش مجدد" });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("اپلیکیشن آشپز")).toBeVisible();
  await offline(context, false);
  // The browser's "online" may already have let the start go on; otherwise the retry does.
  await retry.tap({ timeout: 2000 }).catch(() => undefined);
  await expect(page.getByText("کیف پول", { exact: true })).toBeVisible({ timeout: 15_000 });
});

test("a repeat start asks the network for nothing but the API calls", async ({ page, standIn: _fresh }) => {
  await installWorker(page);
  // What the page got from the network rather than from the worker's copy. Told with the answer
  // itself: a listener that asked the browser for it could still be waiting when the page closes.
  const network: string[] = [];
  page.on("response", (response) => {
    if (!response.fromServiceWorker()) network.push(new URL(response.url()).pathname);
  });
  await page.reload();
  await expect(page.getByText("کیف پول", { exact: true })).toBeVisible({ timeout: 15_000 });
  const notApi = network.filter((p) => !/^\/(api|apichef)\//.test(p) && p !== "/");
  expect(notApi).toEqual([]);
});

test("a reopened screen fetches none of its pictures again", async ({ page, standIn }) => {
  await installWorker(page);
  await signIn(page, standIn, { skipTour: true });
  const pictureRequests = async () =>
    (await standIn.admin<{ requests: { path: string }[] }>("GET", "requests")).requests.filter((r) =>
      r.path.includes("/media/"),
    ).length;
  await page.getByRole("button", { name: "پروفایل" }).tap();
  await expect.poll(pictureRequests).toBeGreaterThan(0);
  const first = await pictureRequests();
  await page.reload();
  await expect(page.getByRole("button", { name: "پروفایل" })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "پروفایل" }).tap();
  await expect(page.getByRole("heading", { name: "پروفایل" })).toBeVisible();
  // Drawn again (a request for it would have been logged before its answer), then counted.
  await expect(top(page).locator('[data-state="loaded"]')).toBeVisible();
  expect(await pictureRequests()).toBe(first);
});

test("map tiles are never kept by the worker; pictures are", async ({ page, standIn }) => {
  await installWorker(page);
  await signIn(page, standIn, { skipTour: true });
  await page.getByRole("button", { name: "پروفایل" }).tap();
  const kept = () =>
    page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
  await expect.poll(async () => (await kept()).some((p) => p.includes("/media/"))).toBe(true);
  const status = await page.evaluate(async () => (await fetch("/tiles/12/2633/1614.png")).status);
  expect(status).toBe(200);
  // Another tile, fetched twice: both reach the server, and none is in any cache.
  await page.evaluate(async () => {
    await fetch("/tiles/12/2634/1614.png");
    await fetch("/tiles/12/2634/1614.png");
  });
  expect((await kept()).filter((p) => p.startsWith("/tiles/"))).toEqual([]);
});

test("the worker and its precache wait until the screen after the splash is up", async ({
  page,
  context,
}) => {
  const asked: string[] = [];
  context.on("request", (request) => asked.push(new URL(request.url()).pathname));
  // When the splash's picture, in front of the next screen drawn behind it, is lifted.
  await page.addInitScript(`new MutationObserver(() => {
    if (document.querySelector("[data-cover]")) window.__covered = true;
    else if (window.__covered && window.__liftedAt === undefined) window.__liftedAt = performance.now();
  }).observe(document, { childList: true, subtree: true });`);
  await page.goto("/");
  await expect(page.getByRole("button", { name: "ورود", exact: true })).toBeVisible({ timeout: 15_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The sign-in check is the start's last call: the introduction is shown after its answer.
  const lastOfStart = asked.indexOf("/apichef/user/checkLogin");
  expect(lastOfStart).toBeGreaterThan(0);
  expect(asked.indexOf("/sw.js")).toBeGreaterThan(lastOfStart);
  // The worker's own code is asked for only once the introduction is seen.
  const { liftedAt, registerAskedAt } = await page.evaluate(() => ({
    liftedAt: (window as unknown as { __liftedAt?: number }).__liftedAt ?? null,
    registerAskedAt:
      performance.getEntriesByType("resource").find((e) => /\/workbox-window[^/]*\.js$/.test(e.name))
        ?.startTime ?? null,
  }));
  expect(liftedAt).not.toBeNull();
  expect(registerAskedAt).toBeGreaterThanOrEqual(liftedAt ?? Number.POSITIVE_INFINITY);
});

// The browser keeps a chunk that failed to arrive failed for the page's life: a later import of it
// fails at once, without a request. These run on the network alone, before any worker's copy.
test.describe("a screen whose code did not come", () => {
  test.use({ serviceWorkers: "block" });

  const ordersTile = (page: Page) => page.getByText("سفارشات", { exact: true });

  async function toldOnce(page: Page): Promise<void> {
    await expect(toast(page, CONNECTION_FAILURE)).toBeVisible();
    await expect(toast(page, CONNECTION_FAILURE)).toHaveCount(0, { timeout: 6000 });
  }

  async function expectOrderList(page: Page): Promise<void> {
    await expect(page.getByRole("heading", { name: "سفارشات" })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole("tab", { name: /^سفارشات فعال/ })).toBeVisible();
  }

  test("its own chunk lost once: the next tap opens the screen, and nothing reloads", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { skipTour: true });
    const loads = pageLoads(page);
    await dropChunk(page, "OrderListPage");
    await ordersTile(page).tap();
    await toldOnce(page);
    await ordersTile(page).tap();
    await expectOrderList(page);
    expect(loads()).toBe(0);
  });

  test("a chunk it shares lost once: the next tap reloads the app, the cook still signed in, and the tap after opens it", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { skipTour: true });
    const loads = pageLoads(page);
    // The order screens' own parts, which the home tab has not loaded.
    await dropChunk(page, "OrdersConstans");
    await ordersTile(page).tap();
    await toldOnce(page);
    await ordersTile(page).tap();
    await expect.poll(loads).toBe(1);
    await expect(page.getByRole("button", { name: "پروفایل" })).toBeVisible({ timeout: 15_000 });
    await ordersTile(page).tap();
    await expectOrderList(page);
    expect(loads()).toBe(1);
  });

  test("taps without a network are told and reload nothing; once it is back the screen opens", async ({
    page,
    context,
    standIn,
  }) => {
    await signIn(page, standIn, { skipTour: true });
    const loads = pageLoads(page);
    await offline(context, true);
    await ordersTile(page).tap();
    await toldOnce(page);
    await ordersTile(page).tap();
    await toldOnce(page);
    expect(loads()).toBe(0);
    await offline(context, false);
    // Its shared chunks failed with it, and stay so in this page: the tap reloads the app once.
    await ordersTile(page).tap();
    await expect.poll(loads).toBe(1);
    await expect(page.getByRole("button", { name: "پروفایل" })).toBeVisible({ timeout: 15_000 });
    await ordersTile(page).tap();
    await expectOrderList(page);
  });

  test("lost again right after the reload: the cook is told, and the app does not reload a second time", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { skipTour: true });
    const loads = pageLoads(page);
    await dropChunk(page, "OrdersConstans", 2);
    await ordersTile(page).tap();
    await toldOnce(page);
    await ordersTile(page).tap();
    await expect.poll(loads).toBe(1);
    await expect(page.getByRole("button", { name: "پروفایل" })).toBeVisible({ timeout: 15_000 });
    await ordersTile(page).tap();
    await toldOnce(page);
    await ordersTile(page).tap();
    await toldOnce(page);
    expect(loads()).toBe(1);
    await expect(page.getByRole("button", { name: "پروفایل" })).toBeVisible();
  });

  test("the new-order banner's code lost once: the app stays, the order is listed, and the next order brings the banner", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { skipTour: true });
    await page.evaluate("window.__karvela.live.scheduler.setInterval(1000)");
    await ordersTile(page).tap();
    await expectOrderList(page);
    await dropChunk(page, "NewOrderBanner");
    const banner = page.getByRole("alert", { name: "سفارش جدید" });
    const lost = page.waitForEvent("requestfailed", (r) => /\/NewOrderBanner-[^/]*\.js$/.test(r.url()));
    await standIn.admin("POST", "orders", { name: "سارا تازه", mealTitle: "شام" });
    await lost;
    await expect(page.getByRole("tab", { name: "سفارشات فعال (6)" })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText("سارا تازه").first()).toBeVisible();
    await expect(banner).toHaveCount(0);
    await standIn.admin("POST", "orders", { name: "نگار تازه", mealTitle: "ناهار" });
    await expect(banner).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole("tab", { name: "سفارشات فعال (7)" })).toBeVisible();
  });
});

// The tour's library and its stylesheet come when a tour first starts; one lost on its way is no
// tour that time, and the next tour (the profile's "مشاهده آموزش") fetches it again.
test.describe("a tour whose code did not come", () => {
  test.use({ serviceWorkers: "block" });

  const FIRST_STEP = "از این قسمت شما میتوانید غذا و افزودنی به لیست  غذایی خود اضافه کنید";

  for (const [lost, file] of [
    ["its library", /^\/assets\/driver\.js-[^/]*\.js$/],
    ["its stylesheet", /^\/assets\/driver-[^/]*\.css$/],
  ] as const) {
    test(`${lost} lost once: no tour that time, the next shows styled, and nothing reloads`, async ({
      page,
      standIn,
    }) => {
      let dropped = 0;
      const asked: string[] = [];
      await page.route(
        (url) => file.test(url.pathname),
        (route) => {
          asked.push(route.request().url());
          return dropped++ === 0 ? route.abort("internetdisconnected") : route.continue();
        },
      );
      const failed = page.waitForEvent("requestfailed", (r) => file.test(new URL(r.url()).pathname));
      await signIn(page, standIn);
      const loads = pageLoads(page);
      await failed;
      const bubble = page.locator(".driver-popover-description");
      await expect(page.getByRole("button", { name: "افزودن" })).toBeVisible();
      await expect(bubble).toHaveCount(0);

      await page.getByRole("button", { name: "پروفایل" }).tap();
      await page.getByRole("button", { name: "مشاهده آموزش" }).tap();
      await expect(bubble).toHaveText(FIRST_STEP);
      // Drawn by the library's own stylesheet: its bubble stands fixed over the page.
      await expect(page.locator(".driver-popover")).toHaveCSS("position", "fixed");
      expect(asked).toHaveLength(2);
      expect(loads()).toBe(0);
    });
  }
});
