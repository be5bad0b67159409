// The main page and the home tab as a signed-in cook meets them.
import type { Page } from "@playwright/test";
import { expect, karvela, type StandInHandle, test } from "./fixtures";
import { requestsTo, signIn, top } from "./helpers";

/**
 * The order is the order of the steps: index 0 is step 1, and both tour tests compare by position.
 * The first text has two blanks in a row before its "غذایی". They belong to the expectation,
 * because a later test compares the rendered text character by character, so tidying them up here
 * would fail it.
 */
const TOUR = [
  "از این قسمت شما میتوانید غذا و افزودنی به لیست  غذایی خود اضافه کنید",
  "از این قسمت شما میتوانید لیست غذایی خود را مدیریت کنید. (حذف، ویرایش یا افزودن غذا)",
  "از این قسمت شما میتوانید سفارشات جاری و آینده خود را ببینید و وضعیت آن ها را تغییر دهید",
  "مشاهده تمامی پیام های دریافتی",
  "از این قسمت شما میتوانید امتیاز و نظرات کاربران در مورد غذاهای خود را ببینید و پاسخ دهید",
  "از این قسمت شما میتوانید اطلاعات حساب کاربری خود را مشاهده نمایید",
  "از این قسمت میتوانید گزارش مالی، تسویه حساب و... را مشاهده نمایید",
];

/**
 * The locator is looked up afresh at each use, so one call serves every step, and a count of 0
 * means that the tour has left the page.
 */
const bubble = (page: Page) => page.locator(".driver-popover-description");

test("first start: sign-in lands on the home tab, the tour walks its seven steps once", async ({
  page,
  standIn,
}) => {
  // Without skipTour the tour is left running after sign-in; the tests that are not about it pass
  // skipTour: true.
  await signIn(page, standIn);
  // Each pass first waits for its own text and only then taps. Without that wait a tap could still
  // hit the step before, and the loop would run out of step with the tour.
  for (const [i, text] of TOUR.entries()) {
    await expect(bubble(page)).toHaveText(text);
    if (i === 0) {
      // A tap on the highlighted control only moves the tour on.
      const box = await page.getByRole("button", { name: "افزودن" }).boundingBox();
      // boundingBox gives null for an element that is not visible. The throw stops the test with a
      // clear reason and lets the next line use the box without a null check.
      if (!box) throw new Error("no add button");
      // The tap goes to bare coordinates, the middle of the button, so whatever lies on top there
      // receives it. A locator's own tap would first insist that the button itself is the
      // receiver.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    } else if (i === 1) {
      // So does a tap on the dimmed rest of the screen.
      await page.touchscreen.tap(195, 700);
    } else {
      // Steps 3 to 7 (i from 2 to 6) move on by a tap on the bubble itself, the last of which ends
      // the tour.
      await bubble(page).tap();
    }
  }
  // A count of 0 asks for the elements to be gone from the document; a bubble or overlay that is
  // merely hidden would still fail.
  await expect(bubble(page)).toHaveCount(0);
  await expect(page.locator(".driver-overlay")).toHaveCount(0);
  // Nothing under the tour was opened by its taps.
  expect(await karvela(page, (k) => k.stack.entries.length)).toBe(1);

  await expect(page.getByText("سارا محمدی")).toBeVisible();
  await expect(page.getByText("1,850,000 تومان")).toBeVisible();
  await expect(page.getByText("320,000 تومان")).toBeVisible();
  await expect(page.getByText("126 سفارش")).toBeVisible();
  // The match is exact because a plain text match accepts substrings: "غذا 8" would also be found
  // in "غذا 80".
  for (const counter of ["غذا 8", "سفارشات 3", "(15) 3.4"]) {
    await expect(page.getByText(counter, { exact: true })).toBeVisible();
  }
  // The number of messages is left open, but the anchors demand that the element holds nothing
  // besides the label and a number.
  await expect(page.getByText(/^پیام جدید \d+$/)).toBeVisible();

  await page.reload();
  // The home tab must be back before the bubble is looked for: a count of 0 is also true of a page
  // that has drawn nothing yet, so the last check would pass too early.
  await expect(page.getByRole("button", { name: "پروفایل" })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText("سارا محمدی")).toBeVisible();
  await expect(bubble(page)).toHaveCount(0);
});

test("the tour's circles are round on the wide add button, and its texts keep their blanks", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn);
  for (const step of [1, 2, 3, 4, 5, 6, 7]) {
    // toHaveText waits for the step but folds runs of blanks into one, so it cannot see a lost
    // blank. The strict comparison of innerText below can, and since it reads only once, it needs
    // this wait before it.
    await expect(bubble(page)).toHaveText(TOUR[step - 1]);
    // The text on screen is the text as written, the two blanks of the first one included.
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is the point
    expect(await bubble(page).evaluate((el) => (el as HTMLElement).innerText)).toBe(TOUR[step - 1]);
    if ([1, 6, 7].includes(step)) {
      // Wait for the highlight to rest on its target, then measure the hole it cuts.
      await expect
        .poll(() =>
          page.evaluate(() => {
            const target = document.querySelector(".driver-active-element")?.getBoundingClientRect();
            // A round highlight needs a square target, so width minus height must settle at 0. A
            // target of 120 by 48 gives 72 and the poll goes on; 56.3 by 56 rounds to 0 and
            // passes. With no active element the null never equals 0, so the poll keeps waiting.
            return target ? Math.round(target.width - target.height) : null;
          }),
        )
        .toBe(0);
      // The circle (the hole and the stage's 8 of padding) is not cut by an edge of the screen.
      const room = await page.evaluate(() => {
        const t = document.querySelector(".driver-active-element")?.getBoundingClientRect();
        if (!t) return null;
        // The smallest of the four distances to the screen's edges, less the padding. With 12 at
        // the left as the nearest edge the result is 4 and the circle fits; with 5 it is -3 and
        // the circle would be cut.
        return Math.min(t.left, t.top, window.innerWidth - t.right, window.innerHeight - t.bottom) - 8;
      });
      // A null from a missing target fails here too, since the matcher accepts numbers only.
      expect(room, `room around the circle of step ${step}`).toBeGreaterThanOrEqual(0);
    }
    await bubble(page).tap();
  }
  // This waits for the tour to end, which the single, non-waiting count after it relies on.
  await expect(bubble(page)).toHaveCount(0);
  // The squares the circles were drawn around are gone with the tour.
  expect(await page.locator("body > div[aria-hidden='true']").count()).toBe(0);
});

/**
 * Reads the body of each sign-in check as a form and leaves out those that carry one fixed
 * firebase_token value. A form with no firebase_token at all stays in, because get gives null for
 * it, so an empty result means that each check carried exactly that value.
 */
const deviceReport = async (standIn: StandInHandle) =>
  (await requestsTo(standIn, "/apichef/user/checkLogin"))
    .map((r) => new URLSearchParams(r.body))
    .filter((f) => f.get("firebase_token") !== "mdwgkBcipVhpl");

test("a browser without push reports no token at all, never a made-up one", async ({ page, standIn }) => {
  await signIn(page, standIn, { skipTour: true });
  // The request for the home figures shows that the first start got as far as the home tab. An
  // absence proves something only after the app had its chance to report.
  await expect
    .poll(async () => (await requestsTo(standIn, "/apichef/index")).length)
    .toBeGreaterThanOrEqual(1);
  // A second start gives a late report another chance, so the empty list below covers both starts.
  await page.reload();
  await expect(page.getByText("سارا محمدی")).toBeVisible({ timeout: 15_000 });
  expect(await deviceReport(standIn)).toEqual([]);
});

// The init script runs before the page's own scripts at each load, the reload included. The second
// start therefore has the token at hand as well, and the single report cannot come from the token
// being missing then.
test("the push token is reported once per installation", async ({ page, standIn }) => {
  // The test build's stand-in for the device's Firebase token (src/platform/testHooks.ts).
  await page.addInitScript(() => localStorage.setItem("karvela.test.pushToken", "fcm-device-token-1"));
  await signIn(page, standIn, { skipTour: true });
  await expect.poll(async () => (await deviceReport(standIn)).length).toBe(1);
  const [first] = await deviceReport(standIn);
  // Spreading the keys checks the whole form: exactly these two fields, in this order, with
  // nothing sent beside them.
  expect([...first.keys()]).toEqual(["token", "firebase_token"]);
  expect(first.get("firebase_token")).toBe("fcm-device-token-1");

  await page.reload();
  await expect(page.getByText("سارا محمدی")).toBeVisible({ timeout: 15_000 });
  // One call for each of the two starts. Only when the second has arrived is the number of reports
  // read, and it must still be 1.
  await expect
    .poll(async () => (await requestsTo(standIn, "/apichef/index")).length)
    .toBeGreaterThanOrEqual(2);
  expect(await deviceReport(standIn)).toHaveLength(1);
});

test("back on the home tab: the first press warns, a second at once ends the app", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { skipTour: true });
  await expect(page.getByText("سارا محمدی")).toBeVisible();
  await page.goBack();
  await expect(page.getByText("برای خروج مجددا کلیک کنید")).toBeVisible();
  // The warning is already visible here, so the first press has been dealt with in full and has
  // not ended the app.
  expect(await karvela(page, (k) => k.exits)).toEqual([]);
  // The second press follows with nothing slow in between, because it has to count as coming at
  // once after the first.
  await page.goBack();
  // The whole list is compared, so the two presses must end the app exactly once, with status 1.
  await expect.poll(() => karvela(page, (k) => k.exits)).toEqual([{ status: 1 }]);
});

test("the tabs: finance and profile by the navigation, back returns to home", async ({ page, standIn }) => {
  await signIn(page, standIn, { skipTour: true });
  await page.getByRole("button", { name: "گزارش مالی" }).tap();
  await expect(page.getByRole("heading", { name: "گزارش مالی" })).toBeVisible();
  await expect(page.getByText("1,850,000 تومان")).toBeVisible();
  await expect(page.getByText("12,450,000 تومان")).toBeVisible();
  await expect(page.getByRole("button", { name: "گزارش مالی" })).toHaveAttribute("aria-current", "page");
  // Back from a tab leads to the home tab. The empty exits at the end show that neither of the two
  // back presses in this test was taken as leaving the app.
  await page.goBack();
  await expect(page.getByRole("button", { name: "افزودن" })).toBeVisible();
  await expect(page.getByRole("button", { name: "خانه" })).toHaveAttribute("aria-current", "page");

  await page.getByRole("button", { name: "پروفایل" }).tap();
  await expect(page.getByRole("heading", { name: "پروفایل" })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("button", { name: "افزودن" })).toBeVisible();
  expect(await karvela(page, (k) => k.exits)).toEqual([]);
});

test("a home answer that fails to parse keeps the figures, shows no toast and is reported once", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { skipTour: true });
  // The figures must be on screen before the fault is set, otherwise there would be nothing to
  // keep.
  await expect(page.getByText("126 سفارش")).toBeVisible();
  // The answer arrives with status 200 and is valid JSON without an error flag, but allOrders is a
  // word. The call therefore fails only when its fields are read, not in transport.
  await standIn.admin("POST", "faults", {
    path: "/apichef/index",
    status: 200,
    body: '{"error":false,"error_msg":"","report":false,"report_msg":"","warning":false,"warning_msg":"","post":{"allOrders":"many"}}',
    contentType: "application/json",
  });
  // Going to the finance tab and back to home makes one call for the index each, and both meet the
  // fault; hence the two reports expected below.
  await page.getByRole("button", { name: "گزارش مالی" }).tap();
  await expect(page.getByText("12,450,000 تومان")).toBeVisible();
  await page.getByRole("button", { name: "خانه" }).tap();
  await expect(page.getByText("126 سفارش")).toBeVisible();
  await expect(page.getByText("غذا 8", { exact: true })).toBeVisible();
  // Fetches the error reports the server received and reduces those about the index call to their
  // page names, so that one comparison checks both the number and the origin.
  const indexReports = async () => {
    const { reports } = await standIn.admin<{ reports: { report: Record<string, string> }[] }>(
      "GET",
      "log-reports",
    );
    return reports.filter((r) => r.report.api_name === "index").map((r) => r.report.page_name);
  };
  // One report per failed call: the finance tab's and the home tab's.
  await expect.poll(indexReports).toEqual(["HomeTabPage", "HomeTabPage"]);
  // Checked after both reports have arrived: by then the failures have been handled, and a toast
  // would have had its cause.
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("the add button opens the chooser, whose two cards open the food and the extra forms", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { skipTour: true });
  await page.getByRole("button", { name: "افزودن" }).tap();
  // Exact, because the form's heading "افزودن غذا" contains this word and would match as well.
  await expect(page.getByRole("heading", { name: "افزودن", exact: true })).toBeVisible();
  for (const [choice, heading] of [
    ["غذا", "افزودن غذا"],
    ["افزودنی", "اضافه کردن افزودنی"],
  ]) {
    await page.getByText(choice, { exact: true }).tap();
    await expect(page.getByRole("heading", { name: heading })).toBeVisible();
    // The home tab, the chooser and the form: the form lies over the chooser and does not replace
    // it.
    expect(await karvela(page, (k) => k.stack.entries.length)).toBe(3);
    // The screens below stay on the stack, so more than one back button may be found; the last in
    // the document is taken, that of the form on top.
    await page.getByRole("button", { name: "بازگشت" }).last().tap();
    await expect(page.getByRole("heading", { name: "افزودن", exact: true })).toBeVisible();
  }
});

for (const [tile, heading] of [
  ["منو غذایی", "لیست غذاهای آشپز"],
  ["سفارشات", "سفارشات"],
  ["پیام ها", "پیام ها"],
]) {
  test(`the ${tile} tile opens its screen, and back returns to home`, async ({ page, standIn }) => {
    await signIn(page, standIn, { skipTour: true });
    // Only the start of the name is fixed, because a counter can follow the label, as in "سفارشات
    // 3".
    await page.getByRole("button", { name: new RegExp(`^${tile}`) }).tap();
    await expect(page.getByRole("heading", { name: heading, exact: true })).toBeVisible();
    await page.getByRole("button", { name: "بازگشت" }).first().tap();
    await expect(page.getByRole("button", { name: "افزودن" })).toBeVisible();
  });
}

// A flaky network must not sign the cook out: only the server's refusal does. (A chaos run lost
// its way here: the tab's check failed, the splash's check failed again, and the cook stood on the
// introduction with a valid token.)
for (const [kind, fault] of [
  ["the server's own failure", { status: 500 }],
  ["an answer that is not JSON", { status: 200, body: "<html>Bad gateway</html>", contentType: "text/html" }],
  ["a dropped connection", { drop: true }],
] as const) {
  test(`a sign-in check without a verdict (${kind}) leaves the cook on the home tab`, async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { skipTour: true });
    await page.getByRole("button", { name: "گزارش مالی" }).tap();
    await expect(page.getByRole("heading", { name: "گزارش مالی" })).toBeVisible();
    // The update call marks a start of the app. The number so far is kept so that a start that
    // begins again would show as one more.
    const starts = (await requestsTo(standIn, "/api/app/update")).length;
    // The fault is set without a count and is lifted by the DELETE further down, before the way
    // back to home.
    await standIn.admin("POST", "faults", { path: "/apichef/user/checkLogin", ...fault });
    // Requests and responses both have url(), so one predicate serves both events. The wait is set
    // up before the tap, since an event that fires earlier would be missed. A dropped connection
    // never yields a response, so it is awaited as a failed request instead.
    const isCheck = (r: { url(): string }) => r.url().endsWith("/apichef/user/checkLogin");
    // The tab's check has its outcome once the browser has the answer, or has given up on it.
    const checked =
      "drop" in fault ? page.waitForEvent("requestfailed", isCheck) : page.waitForResponse(isCheck);
    await page.getByRole("button", { name: "خانه" }).tap();
    await checked;
    // The tile takes the cook where it should, and the start does not begin again under it.
    await page.getByRole("button", { name: /^سفارشات/ }).tap();
    await expect(top(page).getByRole("heading", { name: "سفارشات", exact: true })).toBeVisible();
    await expect(top(page).getByRole("article").first()).toBeVisible();
    // As many update calls as before the failed check: the app did not go back to its start.
    expect(await requestsTo(standIn, "/api/app/update")).toHaveLength(starts);
    await standIn.admin("DELETE", "faults");
    await page.getByRole("button", { name: "بازگشت" }).first().tap();
    await expect(page.getByText("سارا محمدی")).toBeVisible();
  });
}
