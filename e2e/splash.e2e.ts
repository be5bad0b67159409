// The splash screen: start sequence, update check, offline retry, sign-in check.
import type { Page } from "@playwright/test";
import { TOAST_TOTAL_MS } from "../src/Constans/toast";
import { expect, karvela, test } from "./fixtures";
import {
  CONNECTION_FAILURE,
  dropChunk,
  newOrderBanner,
  pageLoads,
  requestsTo,
  signIn,
  toast,
} from "./helpers";

const INTRO_TITLE = "کیف پول";
const SHEET_TITLE = "نسخه جدیدی از اپلیکیشن در دسترس است";

async function expectIntroduction(page: Page, timeout = 15_000): Promise<void> {
  await expect(page.getByText(INTRO_TITLE, { exact: true })).toBeVisible({ timeout });
}

/** No network: the probe and every server call fail as they would without a connection. */
async function goOffline(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname === "/",
    (route) => (route.request().method() === "HEAD" ? route.abort("internetdisconnected") : route.continue()),
  );
  await page.route(/\/(api|apichef)\//, (route) => route.abort("internetdisconnected"));
}

async function goOnline(page: Page): Promise<void> {
  await page.unrouteAll({ behavior: "ignoreErrors" });
}

test("a first start subscribes to both topics, checks the version and the sign-in, then shows the introduction", async ({
  page,
  standIn,
}) => {
  await page.goto("/");
  await expect(page.getByText("اپلیکیشن آشپز")).toBeVisible();
  await expect(page.getByText("غذای خانگی سالم کارولا")).toBeVisible();
  await expectIntroduction(page);
  const lines: string[] = await karvela(page, (k) => [...k.debugLines()]);
  expect(lines.filter((l) => l.startsWith("topic set is"))).toEqual([
    "topic set is chef_food",
    "topic set is app_food",
  ]);
  expect(await karvela(page, (k) => [...k.push.topics])).toEqual(["chef_food", "app_food"]);
  const { requests } = await standIn.admin<{ requests: { path: string; body: string }[] }>("GET", "requests");
  const paths = requests.map((r) => r.path);
  expect(paths.indexOf("/api/app/update")).toBeLessThan(paths.indexOf("/apichef/user/checkLogin"));
  // No stored token: the check is sent with an empty one.
  const check = requests.find((r) => r.path === "/apichef/user/checkLogin");
  expect(check?.body).toBe("token=&firebase_token=mdwgkBcipVhpl");
  expect(await karvela(page, (k) => k.stack.entries.length)).toBe(1);
});

test("the splash and the introduction are drawn in the font's Persian face alone, fetched once", async ({
  page,
}) => {
  const fonts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "font") fonts.push(new URL(request.url()).pathname);
  });
  await page.goto("/");
  await expectIntroduction(page);
  await page.evaluate(() => document.fonts.ready);
  // The whole font (every weight and script) is a fallback, never part of the first screens.
  expect(fonts).toHaveLength(1);
  expect(fonts[0]).toMatch(/\/IRANSans-Persian[^/]*\.woff2$/);
});

/**
 * Notes in the page, from its first frame on, when `shows` first holds (ms from navigation).
 * Kept as text: the bundler would wrap a named function in a helper the page does not have.
 */
async function watchStart(page: Page, shows: string): Promise<void> {
  await page.addInitScript(`(() => {
    const shows = () => ${shows};
    const observer = new MutationObserver(() => {
      if (window.__shownAt !== undefined || !shows()) return;
      window.__shownAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  })();`);
}

// Seen: shown, and what is drawn at its middle (nothing in front of it, such as the splash's picture).
const HOME_SHOWN = `(() => {
  const nav = document.querySelector('nav[aria-label="منوی اصلی"]');
  if (!nav?.checkVisibility()) return false;
  const box = nav.getBoundingClientRect();
  return nav.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
})()`;
const SHEET_SHOWN = `document.body?.innerText.includes(${JSON.stringify(SHEET_TITLE)}) === true`;

async function startTimes(page: Page) {
  return page.evaluate(() => {
    const at = (path: string) => {
      const entry = performance.getEntriesByType("resource").find((e) => new URL(e.name).pathname === path) as
        | PerformanceResourceTiming
        | undefined;
      return entry ? { sent: entry.startTime, answered: entry.responseEnd } : null;
    };
    return {
      firstPaint: performance.getEntriesByName("first-paint")[0]?.startTime ?? 0,
      shown: (window as unknown as { __shownAt?: number }).__shownAt ?? null,
      update: at("/api/app/update"),
      signIn: at("/apichef/user/checkLogin"),
    };
  });
}

test("the checks answer while the splash waits; what they lead to shows only when its 2 s are over", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { skipTour: true });
  await watchStart(page, HOME_SHOWN);
  await page.reload();
  await expect(page.getByRole("button", { name: "پروفایل" })).toBeVisible({ timeout: 15_000 });
  const t = await startTimes(page);
  expect(t.update?.answered).toBeLessThan(t.firstPaint + 2000);
  // In their order: the sign-in check only once the update check has answered.
  expect(t.signIn?.sent).toBeGreaterThanOrEqual(t.update?.answered ?? Number.POSITIVE_INFINITY);
  expect(t.signIn?.answered).toBeLessThan(t.firstPaint + 2000);
  expect(t.shown).toBeGreaterThanOrEqual(t.firstPaint + 2000);
});

/**
 * A signed-in start at `path` with the page's clock held, taken to the moment the home tab is in
 * place behind the splash's picture: time moves only when the test says so, so the picture stays
 * up until `lift`.
 */
async function startHeld(page: Page, path: string) {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto("about:blank");
  const signInChecked = page.waitForResponse((r) => new URL(r.url()).pathname === "/apichef/user/checkLogin");
  await page.goto(path);
  await signInChecked;
  // The wait counts from the splash's first frame, which a busy machine may draw after the start
  // has begun (then it begins when that frame is seen, or after 1 s): on 10 ms at a time until the
  // picture is up, never past its lifting.
  const cover = page.locator("[data-cover]");
  await page.clock.runFor(1700);
  for (let step = 0; step < 150 && (await cover.count()) === 0; step++) await page.clock.runFor(10);
  await expect(cover).toHaveCount(1);
  return {
    /** On to the lifting, 10 ms at a time (the wait counts from the splash's first frame). */
    lift: async () => {
      for (let step = 0; step < 100 && (await cover.count()) > 0; step++) await page.clock.runFor(10);
      await expect(cover).toHaveCount(0);
    },
  };
}

test("a toast raised while the home tab waits behind the splash's picture shows once it is lifted, for its full time", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { skipTour: true });
  // Opened from a notification: the main page opens the orders list at once, and its code is lost.
  await dropChunk(page, "OrderListPage");
  const start = await startHeld(page, "/#orders");
  // Raised while the picture is up, and not drawn.
  const raised = () => karvela(page, (k) => k.toasts.pending + (k.toasts.current ? 1 : 0));
  await expect.poll(raised).toBe(1);
  await expect(toast(page, CONNECTION_FAILURE)).toHaveCount(0);
  await start.lift();
  await expect(toast(page, CONNECTION_FAILURE)).toBeVisible();
  await expect(page.getByRole("button", { name: "پروفایل" })).toBeVisible();
  // Its whole time counts from the lifting.
  await page.clock.runFor(TOAST_TOTAL_MS - 100);
  await expect(toast(page, CONNECTION_FAILURE)).toBeVisible();
  await page.clock.runFor(110);
  await expect(toast(page, CONNECTION_FAILURE)).toHaveCount(0);
});

test("an order that comes to wait while the home tab is behind the splash's picture is bannered and rung once it is lifted", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { skipTour: true });
  await page.addInitScript(() => localStorage.setItem("karvela.pref.newOrderSound", "1"));
  const plays = () => karvela(page, (k) => k.alertSound.plays.length as number);
  // Noted from the page's first frame on: the banner ever drawn while the picture was up.
  await page.addInitScript(`(() => {
    window.__bannerUnderCover = false;
    new MutationObserver(() => {
      if (document.querySelector("[data-cover]") && document.querySelector('[role="alert"][aria-label="سفارش جدید"]'))
        window.__bannerUnderCover = true;
    }).observe(document, { childList: true, subtree: true });
  })();`);
  const start = await startHeld(page, "/");
  // The first list has taken the orders there as seen; a push then brings one not seen before.
  await expect.poll(() => karvela(page, (k) => k.live.isPrimed)).toBe(true);
  await standIn.admin("POST", "orders", { name: "ژاله پشت پرده" });
  const bannerCode = page.waitForResponse((r) =>
    /\/assets\/NewOrderBanner-[^/]*\.js$/.test(new URL(r.url()).pathname),
  );
  await karvela(page, (k) => k.push.deliverForeground({ data: { kind: "order" } }));
  await expect.poll(() => karvela(page, (k) => k.live.waiting.length)).toBe(1);
  await bannerCode;
  expect(await karvela(page, (k) => k.live.soundOn)).toBe(true);
  expect(await plays()).toBe(0);
  await start.lift();
  await expect(newOrderBanner(page)).toContainText("ژاله پشت پرده");
  expect(await page.evaluate("window.__bannerUnderCover")).toBe(false);
  expect(await plays()).toBe(1);
});

test.describe("update sheet", () => {
  test.beforeEach(async ({ page, standIn: _fresh }) => {
    // The store page would open as a popup; the opener's record is what counts.
    await page.addInitScript(() => {
      window.open = () => null;
    });
  });

  test("an optional update offers update and continue; it cannot be dismissed", async ({ page, standIn }) => {
    await standIn.admin("POST", "version", {
      chef_version: "12",
      chef_update_required: false,
      chef_download_link: "https://example.com/karvela.apk",
    });
    await page.goto("/");
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByText(SHEET_TITLE)).toBeVisible({ timeout: 15_000 });
    // Neither a tap outside nor the system back closes it.
    await page.mouse.click(195, 100);
    await page.goBack().catch(() => undefined);
    await expect(sheet.getByText(SHEET_TITLE)).toBeVisible();
    await sheet.getByRole("button", { name: "بروزرسانی" }).tap();
    expect(await karvela(page, (k) => k.openedUrls)).toEqual(["https://example.com/karvela.apk"]);
    await expect(sheet.getByText(SHEET_TITLE)).toBeVisible();
    await sheet.getByRole("button", { name: "ادامه" }).tap();
    await expectIntroduction(page);
    expect(await karvela(page, (k) => k.stack.entries.length)).toBe(1);
  });

  test("a compulsory update offers close, which ends the app with status 1", async ({ page, standIn }) => {
    await standIn.admin("POST", "version", { chef_version: "12", chef_update_required: true });
    await watchStart(page, SHEET_SHOWN);
    await page.goto("/");
    const sheet = page.getByRole("dialog");
    await expect(sheet.getByText(SHEET_TITLE)).toBeVisible({ timeout: 15_000 });
    // Answered while the splash waited, shown only when its 2 s were over.
    const t = await startTimes(page);
    expect(t.update?.answered).toBeLessThan(t.firstPaint + 2000);
    expect(t.shown).toBeGreaterThanOrEqual(t.firstPaint + 2000);
    await expect(sheet.getByRole("button", { name: "ادامه" })).toHaveCount(0);
    await sheet.getByRole("button", { name: "بستن" }).tap();
    await expect.poll(() => karvela(page, (k) => k.exits)).toEqual([{ status: 1 }]);
    const requests = await requestsTo(standIn, "/apichef/user/checkLogin");
    expect(requests).toHaveLength(0);
  });

  test("a download link that is not a web address is not opened", async ({ page, standIn }) => {
    await standIn.admin("POST", "version", {
      chef_version: "12",
      chef_update_required: false,
      chef_download_link: "javascript:alert(1)",
    });
    await page.goto("/");
    const sheet = page.getByRole("dialog");
    await sheet.getByRole("button", { name: "بروزرسانی" }).tap({ timeout: 15_000 });
    expect(await karvela(page, (k) => k.openedUrls)).toEqual([]);
  });

  for (const [newest, why] of [
    ["1", "the same build"],
    ["0", "an older build"],
    ["", "no usable version"],
  ] as const) {
    test(`${why} on the server: no sheet, the sign-in check follows`, async ({ page, standIn }) => {
      await standIn.admin("POST", "version", { chef_version: newest, chef_update_required: true });
      await page.goto("/");
      await expectIntroduction(page);
      await expect(page.getByText(SHEET_TITLE)).toHaveCount(0);
    });
  }
});

test.describe("code lost while the splash waits", () => {
  test("the introduction's: the introduction is shown all the same", async ({ page, standIn: _fresh }) => {
    const loads = pageLoads(page);
    await dropChunk(page, "IntroductionPage");
    await page.goto("/");
    await expectIntroduction(page);
    await expect(toast(page, "خطا در برقراری ارتباط با سرور")).toHaveCount(0);
    expect(loads()).toBe(1);
  });

  test("a chunk the main page shares: the app reloads once, and the signed-in cook gets the home tab", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { skipTour: true });
    const loads = pageLoads(page);
    await dropChunk(page, "Util");
    await page.reload();
    await expect(page.getByRole("button", { name: "پروفایل" })).toBeVisible({ timeout: 15_000 });
    expect(loads()).toBe(2);
    await expect(page.getByText("سفارشات", { exact: true })).toBeVisible();
  });
});

test.describe("no network", () => {
  test("an offline start dims the screen and offers retry, which goes on once the network is back", async ({
    page,
    standIn: _fresh,
  }) => {
    await goOffline(page);
    // The introduction's code is fetched while the splash shows; the network "returns" once it is
    // in, as lifting the routes while a request is held by them fails that request.
    const introCode = page.waitForEvent("requestfinished", (r) =>
      /IntroductionPage-[^/]*\.js$/.test(r.url()),
    );
    await page.goto("/");
    const retry = page.getByRole("button", { name: "تلاش مجدد" });
    await expect(retry).toBeVisible();
    await introCode;
    await goOnline(page);
    await retry.tap();
    await expectIntroduction(page);
  });

  test("the network coming back lets the start go on by itself", async ({ page, standIn: _fresh }) => {
    await goOffline(page);
    await page.goto("/");
    await expect(page.getByRole("button", { name: "تلاش مجدد" })).toBeVisible();
    // Let the failed update check end before the network returns.
    await expect
      .poll(async () =>
        (await karvela(page, (k) => [...k.debugLines()])).some((l: string) =>
          l.startsWith("catch app/update"),
        ),
      )
      .toBe(true);
    await goOnline(page);
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await expectIntroduction(page);
  });

  test("a failed update check while connected offers the same retry", async ({ page, standIn }) => {
    await standIn.admin("POST", "faults", { path: "/api/app/update", status: 500, times: 1 });
    await page.goto("/");
    const retry = page.getByRole("button", { name: "تلاش مجدد" });
    await expect(retry).toBeVisible({ timeout: 15_000 });
    await retry.tap();
    await expect(retry).toHaveCount(0);
    await expectIntroduction(page);
  });

  test("failed update checks are tried again by themselves, waiting longer each time, untapped", async ({
    page,
    standIn,
  }) => {
    await standIn.admin("POST", "faults", { path: "/api/app/update", status: 500, times: 3 });
    // When the bar is first drawn, by the page's own clock (the machine's, as the server's is): the
    // test's own look at the page may come later on a busy machine.
    await page.addInitScript(() => {
      const seen = () =>
        [...document.querySelectorAll("button")].some((b) => b.textContent?.trim() === "تلاش مجدد");
      new MutationObserver((_changes, observer) => {
        if (!seen()) return;
        (window as unknown as { offeredAt: number }).offeredAt = Date.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    await expect(page.getByRole("button", { name: "تلاش مجدد" })).toBeVisible({ timeout: 15_000 });
    const offeredAt = (await page.evaluate("window.offeredAt")) as number;
    // The first check (sent while the splash waits, its failure shown when the wait ends), then
    // 2 s after that and 4 s later, then after 8 s the one that goes through.
    await expectIntroduction(page, 30_000);
    const requests = await requestsTo(standIn, "/api/app/update");
    const at = requests.map((r) => Date.parse(r.time));
    expect(at).toHaveLength(4);
    const since = [offeredAt, at[1], at[2]];
    const gaps = at.slice(1).map((t, i) => Math.round((t - since[i]) / 1000));
    expect(gaps).toEqual([2, 4, 8]);
  });

  test("a version answer that does not parse is reported and offers retry", async ({ page, standIn }) => {
    await standIn.admin("POST", "faults", {
      path: "/api/app/update",
      body: '{"error": false, "report_msg": ""}',
      contentType: "application/json; charset=utf-8",
      times: 1,
    });
    await page.goto("/");
    const retry = page.getByRole("button", { name: "تلاش مجدد" });
    await expect(retry).toBeVisible({ timeout: 15_000 });
    const { reports } = await standIn.admin<{ reports: { report: Record<string, string> }[] }>(
      "GET",
      "log-reports",
    );
    expect(reports.map((r) => [r.report.api_name, r.report.page_name])).toEqual([
      ["app/update", "SplashPage"],
    ]);
    await retry.tap();
    await expectIntroduction(page);
  });
});

test("a signed-in cook whose token the server refuses sees the introduction again", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { skipTour: true });
  await standIn.admin("POST", "faults", {
    path: "/apichef/user/checkLogin",
    body: JSON.stringify({
      error: true,
      error_msg: "توکن نامعتبر است",
      report: false,
      report_msg: "",
      warning: false,
      warning_msg: "",
    }),
    contentType: "application/json; charset=utf-8",
    times: 1,
  });
  await page.reload();
  await expectIntroduction(page);
  // The stored token was sent.
  const requests = await requestsTo(standIn, "/apichef/user/checkLogin");
  expect(new URLSearchParams(requests[requests.length - 1].body).get("token")).toMatch(/^[0-9a-f]{48}$/);
});

test("offline, two quick taps on retry start two update checks, each 2 seconds after its tap", async ({
  page,
  standIn: _fresh,
}) => {
  let checks = 0;
  await goOffline(page);
  await page.route("**/api/app/update", (route) => {
    checks++;
    return route.abort("internetdisconnected");
  });
  // Time moves only when the test says so.
  await page.clock.install({ time: new Date("2026-03-01T10:00:00Z") });
  await page.clock.pauseAt(new Date("2026-03-01T10:00:05Z"));
  await page.goto("/");
  const retry = page.getByRole("button", { name: "تلاش مجدد" });
  await expect(retry).toBeVisible();
  await page.clock.runFor(2500);
  await expect.poll(() => checks).toBe(1);
  await retry.tap();
  await page.clock.runFor(500);
  await retry.tap();
  await page.clock.runFor(1400);
  expect(checks).toBe(1);
  await page.clock.runFor(200);
  await expect.poll(() => checks).toBe(2);
  await page.clock.runFor(500);
  await expect.poll(() => checks).toBe(3);
  await expect(retry).toBeVisible();
});

test("a signed-in cook's sign-in check without a verdict is tried again, and leads home, not to the introduction", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { skipTour: true });
  const before = (await requestsTo(standIn, "/apichef/user/checkLogin")).length;
  await standIn.admin("POST", "faults", { path: "/apichef/user/checkLogin", status: 500, times: 2 });
  await page.reload();
  await expect(page.getByRole("button", { name: "تلاش مجدد" })).toBeVisible({ timeout: 15_000 });
  // Tried again by itself after 2 s, then 4 s: the third check goes through.
  await expect(page.getByRole("button", { name: "پروفایل" })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(INTRO_TITLE, { exact: true })).toHaveCount(0);
  const requests = await requestsTo(standIn, "/apichef/user/checkLogin");
  expect(requests.slice(before, before + 3).map((r) => r.status)).toEqual([500, 500, 200]);
});
