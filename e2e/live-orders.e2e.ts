// The live order list: a new order appears by itself, rings until it is opened, a failing or
// hidden refresh changes nothing on screen, a push refreshes at once; and the kitchen ticket.
import { mkdirSync, writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expectAccessible } from "./a11y";
import { expect, karvela, type StandInHandle, test } from "./fixtures";
import { CONNECTION_FAILURE, newOrderBanner, requestsTo, signIn, top } from "./helpers";
import { pdfHas, pdfText } from "./pdfText";

/**
 * Looks only at the screen on top and matches the name as a substring, so each test gives its
 * order a name that no other card contains.
 */
const card = (page: Page, name: string) => top(page).getByRole("article").filter({ hasText: name });

/**
 * The expression goes over as a string and is evaluated in the page, where the app's own scheduler
 * hangs on window. It therefore works only once the app is loaded, which is why the callers sign
 * in first.
 */
async function setRefreshEvery(page: Page, ms: number): Promise<void> {
  await page.evaluate(`window.__karvela.live.scheduler.setInterval(${ms})`);
}

/**
 * Brings a test to the open order list with the sound on and a known refresh interval. The
 * preference is written by an init script before sign-in, so that the app finds it when it starts.
 * The five active orders checked at the end are the starting point for the callers: one new order
 * makes it 6.
 */
async function openOrders(page: Page, standIn: StandInHandle, everyMs: number): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("karvela.pref.newOrderSound", "1"));
  await signIn(page, standIn, { skipTour: true });
  await setRefreshEvery(page, everyMs);
  await page.getByText("سفارشات", { exact: true }).tap();
  await expect(page.getByRole("heading", { name: "سفارشات" })).toBeVisible();
  await expect(page.getByRole("tab", { name: "سفارشات فعال (5)" })).toBeVisible();
}

/** The first active list since sign-in has reached the app: what it held counts as seen. */
async function primed(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate("window.__karvela.live.isPrimed")).toBe(true);
}

/**
 * Counts from the start of the test, not since the last look, so callers that wait for further
 * refreshes note the number first.
 */
async function listCalls(standIn: StandInHandle): Promise<number> {
  const requests = await requestsTo(standIn, "/apichef/orders");
  return requests.length;
}

/**
 * The number of times the alert has sounded so far. It only tells of silence when two readings are
 * compared, or when it is still 0.
 */
const plays = (page: Page) => karvela(page, (k) => k.alertSound.plays.length as number);

test("a new order appears in the open list by itself and rings until it is opened", async ({
  page,
  standIn,
}) => {
  await openOrders(page, standIn, 1000);
  await expect(newOrderBanner(page)).toBeHidden();
  // The five orders were in the list when it first came, so nothing has rung so far.
  expect(await plays(page)).toBe(0);
  await standIn.admin("POST", "orders", {
    name: "سارا تازه",
    mealTitle: "شام",
    items: [{ title: "قیمه", qty: 2, amount: 240000 }],
  });
  // With a refresh each second, five seconds leave room for several; the test never asks for a
  // reload itself.
  await expect(card(page, "سارا تازه")).toBeVisible({ timeout: 5000 });
  await expect(page.getByRole("tab", { name: "سفارشات فعال (6)" })).toBeVisible();
  await expect(newOrderBanner(page)).toContainText("سارا تازه - شام");
  // The badge counts the one order that waits to be opened, not the six active ones.
  expect(await karvela(page, (k) => k.appBadge.count)).toBe(1);
  // It keeps ringing while nobody looks.
  await expect.poll(() => plays(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  await expectAccessible(page, "the new-order banner over the order list");

  // The banner also holds a close button, so the part that opens the order is picked by its name.
  await newOrderBanner(page)
    .getByRole("button", { name: /سفارش جدید/ })
    .tap();
  await expect(page.getByRole("heading", { name: "جزئیات سفارش" })).toBeVisible();
  await expect(top(page).getByText("قیمه × 2")).toBeVisible();
  // Opening the order settles everything at once: the banner goes, the badge returns to 0 and the
  // ringing ends.
  await expect(newOrderBanner(page)).toBeHidden();
  expect(await karvela(page, (k) => k.appBadge.count)).toBe(0);
  // Read after the banner has gone. If the ringing still went on, the number would grow during the
  // five seconds and the comparison would fail.
  const rung = await plays(page);
  await page.waitForTimeout(5000);
  expect(await plays(page)).toBe(rung);
});

test("orders there at start do not ring; closing the banner silences it", async ({ page, standIn }) => {
  await openOrders(page, standIn, 1000);
  // Several refreshes of the same orders.
  const before = await listCalls(standIn);
  // More than two above the earlier number, so at least three further refreshes have brought the
  // same orders without a ring.
  await expect.poll(() => listCalls(standIn)).toBeGreaterThan(before + 2);
  await expect(newOrderBanner(page)).toBeHidden();
  expect(await plays(page)).toBe(0);
  // An order already in preparation is new but does not wait for the cook.
  await standIn.admin("POST", "orders", { name: "کیان پیش رفته", status: 1 });
  // The card shows that a refresh has delivered this order, so it has had its chance to raise the
  // banner before the next one is added.
  await expect(card(page, "کیان پیش رفته")).toBeVisible({ timeout: 5000 });
  await standIn.admin("POST", "orders", { name: "نگار منتظر" });
  // The banner names the order that waits for the cook.
  await expect(newOrderBanner(page)).toContainText("نگار منتظر");
  // Closing leaves the order unopened and in the list; the equal counts below show that this alone
  // is enough to stop the sound.
  await newOrderBanner(page).getByRole("button", { name: "بستن" }).tap();
  await expect(newOrderBanner(page)).toBeHidden();
  const rung = await plays(page);
  await page.waitForTimeout(5000);
  expect(await plays(page)).toBe(rung);
});

test("a quiet refresh that fails keeps the cards and says nothing", async ({ page, standIn }) => {
  await openOrders(page, standIn, 1000);
  const before = await listCalls(standIn);
  // Just the next two list calls fail; after them the server answers normally again.
  await standIn.admin("POST", "faults", { path: "/apichef/orders", status: 500, times: 2 });
  // The loop starts only after a further call has reached the server, so that it watches the time
  // of the failures and not the calm before them.
  await expect.poll(() => listCalls(standIn)).toBeGreaterThanOrEqual(before + 1);
  // Six looks half a second apart span about three seconds, enough at one refresh a second for
  // both failures and a good answer after them. toBeHidden is content with the first moment it
  // holds, so a single look could miss a message that appears later.
  for (let i = 0; i < 6; i++) {
    await expect(page.getByText(CONNECTION_FAILURE)).toBeHidden();
    await expect(card(page, "زهرا نوری")).toBeVisible();
    await expect(page.getByRole("tab", { name: "سفارشات فعال (5)" })).toBeVisible();
    await page.waitForTimeout(500);
  }
});

test("a hidden page stops refreshing and refreshes at once when shown again", async ({ page, standIn }) => {
  await openOrders(page, standIn, 1000);
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      // The property set on the document itself covers the browser's own getter. It has to be
      // configurable, because the second call defines it again and would otherwise throw a
      // TypeError.
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => (h ? "hidden" : "visible"),
      });
      // Changing the property fires nothing by itself, so the event the app listens for is sent by
      // hand, after the new value is in place.
      document.dispatchEvent(new Event("visibilitychange"));
    }, hidden);
  await setHidden(true);
  // A refresh under way when the page was hidden still ends; none starts after it.
  await expect.poll(() => page.evaluate("window.__karvela.live.scheduler.isRunning")).toBe(false);
  // Read once the scheduler has stopped, so a refresh that was still ending is already in the
  // number.
  const hidden = await listCalls(standIn);
  // Four seconds would be about four refreshes at the interval set above, so an equal count means
  // that they really stopped.
  await page.waitForTimeout(4000);
  expect(await listCalls(standIn)).toBe(hidden);
  await standIn.admin("POST", "orders", { name: "پریا پنهان" });
  // Ten minutes between refreshes: when the card shows up within three seconds, the timer cannot
  // have brought it, only the page being shown again.
  await setRefreshEvery(page, 600_000);
  await setHidden(false);
  await expect(card(page, "پریا پنهان")).toBeVisible({ timeout: 3000 });
});

test("a push in the foreground refreshes the list at once, on the home tab too", async ({
  page,
  standIn,
}) => {
  await page.addInitScript(() => localStorage.setItem("karvela.pref.newOrderSound", "1"));
  await signIn(page, standIn, { skipTour: true });
  // With ten minutes between refreshes the push is the only thing that can bring the order within
  // three seconds.
  await setRefreshEvery(page, 600_000);
  await expect(page.getByText("سفارشات 3", { exact: true })).toBeVisible();
  const homeCalls = async () => (await requestsTo(standIn, "/apichef/index")).length;
  // Taken before the order exists, so that the one further call for the home figures can be put
  // down to it.
  const before = await homeCalls();
  // The first refresh on the home tab has taken the orders there as seen.
  await primed(page);
  // The order must be on the server before the push is delivered, since the push holds only a kind
  // and no order: the app has to fetch the list to learn of it.
  await standIn.admin("POST", "orders", { name: "رضا پیام" });
  await page.evaluate(`window.__karvela.push.deliverForeground({ data: { kind: "order" } })`);
  await expect(newOrderBanner(page)).toContainText("رضا پیام", { timeout: 3000 });
  // The counter follows: a new order brings the home figures again.
  await expect.poll(homeCalls).toBe(before + 1);
  await newOrderBanner(page)
    .getByRole("button", { name: /سفارش جدید/ })
    .tap();
  await expect(page.getByRole("heading", { name: "جزئیات سفارش" })).toBeVisible();
  await expect(top(page).getByText("رضا پیام")).toBeVisible();
});

test("a new order shows the banner on the detail, the finance tab and the profile tab", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { skipTour: true });
  await setRefreshEvery(page, 1000);
  // A first list call has to come before the order is added. Orders in the first list count as
  // already there and raise no banner.
  await expect.poll(() => listCalls(standIn)).toBeGreaterThanOrEqual(1);
  // On the detail of an order (over the order list).
  await page.getByText("سفارشات", { exact: true }).tap();
  await card(page, "زهرا نوری").getByRole("button", { name: "مشاهده سفارش" }).tap();
  await expect(page.getByRole("heading", { name: "جزئیات سفارش" })).toBeVisible();
  await standIn.admin("POST", "orders", { name: "آرش روی جزئیات" });
  await expect(newOrderBanner(page)).toContainText("آرش روی جزئیات", { timeout: 5000 });
  // The banner sits below the app bar: back and print stay in reach.
  const bar = await page.getByRole("button", { name: "بازگشت" }).boundingBox();
  const drawn = await newOrderBanner(page).boundingBox();
  // Both boxes must exist, and the banner must start no higher than the bar's back button ends.
  // With the button at y 8 and 48 high, the banner has to begin at 56 or lower.
  expect(bar && drawn && drawn.y >= bar.y + bar.height).toBe(true);
  await expect(page.getByRole("button", { name: "چاپ سفارش" })).toBeVisible();
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await expect(page.getByRole("heading", { name: "سفارشات" })).toBeVisible();
  // The banner outlived the step back from the detail and is closed here, on the list, so that the
  // tabs below start without it.
  await newOrderBanner(page).getByRole("button", { name: "بستن" }).tap();
  await page.getByRole("button", { name: "بازگشت" }).tap();

  for (const [tab, name] of [
    ["گزارش مالی", "بهار روی مالی"],
    ["پروفایل", "کاوه روی پروفایل"],
  ] as const) {
    await page.getByRole("button", { name: tab }).tap();
    // Nothing may be left from the round before; otherwise a banner that simply stayed could not
    // be told from one raised on this tab.
    await expect(newOrderBanner(page)).toBeHidden();
    await standIn.admin("POST", "orders", { name });
    await expect(newOrderBanner(page)).toContainText(name, { timeout: 5000 });
    await newOrderBanner(page).getByRole("button", { name: "بستن" }).tap();
  }
});

test("the open detail follows its order when the operator moves it on", async ({ page, standIn }) => {
  // Created before sign-in, so the order is part of the first list; its id is kept to change its
  // status later.
  const { ids } = await standIn.admin<{ ids: number[] }>("POST", "orders", { name: "سیما دنبال" });
  await signIn(page, standIn, { skipTour: true });
  await setRefreshEvery(page, 1000);
  await page.getByText("سفارشات", { exact: true }).tap();
  await card(page, "سیما دنبال").getByRole("button", { name: "مشاهده سفارش" }).tap();
  // The button for the next step shows that the order can still be moved on, which gives its later
  // absence a meaning.
  await expect(page.getByRole("button", { name: "در حال آماده سازی" })).toBeVisible();
  // The change is made on the server alone. The open detail can learn of it only through the
  // refresh that runs each second.
  await standIn.admin("POST", "orders/status", { orderId: ids[0], status: 5 });
  // No step is left, and no spinner took the order away meanwhile.
  await expect(page.getByRole("button", { name: "در حال آماده سازی" })).toBeHidden({ timeout: 5000 });
  // The customer's name is still there, so it was the button that went and not the whole screen.
  await expect(top(page).getByText("سیما دنبال")).toBeVisible();
});

test("the status button fills while held; a short tap only hints", async ({ page, standIn }) => {
  await standIn.admin("POST", "orders", { name: "نیما نگه دار" });
  await signIn(page, standIn, { skipTour: true });
  await page.getByText("سفارشات", { exact: true }).tap();
  await card(page, "نیما نگه دار").getByRole("button", { name: "مشاهده سفارش" }).tap();
  const button = page.getByRole("button", { name: "در حال آماده سازی" });
  // A plain tap presses and lets go at once, far too short for a hold, so the hint must answer it.
  await button.tap();
  const hint = page.getByRole("status").filter({ hasText: "برای تغییر وضعیت دکمه را نگه دارید" });
  await expect(hint).toBeVisible();
  await expect(page.locator('[data-kind="hint"]')).toBeVisible();
  await expect(page.locator('[data-kind="error"]')).toHaveCount(0);

  const box = await button.boundingBox();
  if (box === null) throw new Error("no button");
  // Playwright's touchscreen can only tap. To press now and lift later the touch events are sent
  // through the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  // How far the band has grown, 0 to 1, and where its right edge stands.
  const fill = () =>
    page.evaluate(() => {
      const band = document.querySelector<HTMLElement>("[data-hold-fill]");
      // No band means that no hold is under way. The null also lets the end of the hold be told
      // from a band of width 0.
      if (!band) return null;
      const { right, width } = band.getBoundingClientRect();
      const button = band.parentElement?.getBoundingClientRect();
      // For a button from 20 to 320 and a band from 245 to 320 the share is 75 / 300 = 0.25 and
      // the distance of the right edges is 0. The band grows from the right, as the text runs, so
      // only its left edge moves.
      return { share: width / (button?.width ?? 1), rightEdge: Math.round((button?.right ?? 0) - right) };
    });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at });
  // Waits until the fill is plainly under way, and the finger stays down meanwhile: no touchEnd
  // has been sent yet.
  await expect.poll(async () => (await fill())?.share ?? 0).toBeGreaterThan(0.2);
  const held = await fill();
  expect(held?.rightEdge).toBe(0);
  // Still short of full, so the finger is lifted before the hold is complete and the fill has to
  // be taken back.
  expect(held?.share).toBeLessThan(1);
  await page.screenshot({ path: test.info().outputPath("holding.png") });
  // An empty list of touch points means that no finger is left on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(fill).toBeNull();
  await cdp.detach();
});

test("a new order while the list is scrolled offers a pill that brings it into view", async ({
  page,
  standIn,
}) => {
  await openOrders(page, standIn, 1000);
  // The list's scrolling region: the first card's nearest ancestor that scrolls.
  const scrolled = (to?: number) =>
    top(page)
      .locator("article")
      .first()
      .evaluate((card, y) => {
        let el = card.parentElement;
        // Climbs from the card to the first ancestor whose vertical overflow is auto or scroll. If
        // there is none the result is -1, which the wait for more than 100 below can never accept.
        while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
        if (!el) return -1;
        // Called without a number it only reads the position, so the poll does not move the list
        // it is measuring.
        if (y !== undefined) el.scrollTo({ top: y });
        return el.scrollTop;
      }, to);
  // Far beyond the end on purpose: the browser stops at the last possible position, so the height
  // of the list need not be known.
  await scrolled(100_000);
  // The list must really stand away from its top before the order comes, because the pill is
  // offered only for a card out of sight.
  await expect.poll(() => scrolled()).toBeGreaterThan(100);
  await standIn.admin("POST", "orders", { name: "پویا پایین" });
  const pill = page.getByRole("button", { name: "نمایش سفارش جدید" });
  await expect(pill).toBeVisible({ timeout: 5000 });
  await pill.tap();
  await expect(pill).toBeHidden();
  // Being in the document is not enough here: the card has to lie within the visible part of the
  // screen.
  await expect(card(page, "پویا پایین")).toBeInViewport();
});

test("the print action prints the kitchen ticket and leaves the screen as it is", async ({
  page,
  standIn,
}, info) => {
  await signIn(page, standIn, { skipTour: true });
  // The second item is marked as an additive and follows its dish, which puts it under that dish
  // on the ticket. The amounts add up to 300,000 + 45,000 + 120,000 = 465,000, the total looked
  // for in the PDF.
  await standIn.admin("POST", "orders", {
    name: "مهسا چاپی",
    mealTitle: "ناهار",
    address: "خیابان آزادی، کوچه دوم، پلاک ۱۲",
    items: [
      { title: "قرمه سبزی با برنج", qty: 2, amount: 300000 },
      { title: "دوغ", qty: 3, amount: 45000, additive: 1 },
      { title: "کوکو سبزی", qty: 1, amount: 120000 },
    ],
  });
  await page.getByText("سفارشات", { exact: true }).tap();
  await card(page, "مهسا چاپی").getByRole("button", { name: "مشاهده سفارش" }).tap();
  await expect(page.getByRole("heading", { name: "جزئیات سفارش" })).toBeVisible();
  // Set before the tap, so that the print is recorded and can be counted without a print dialog
  // holding up the test.
  await page.evaluate("window.__karvela.printer.recordOnly = true");
  await page.getByRole("button", { name: "چاپ سفارش" }).tap();
  expect(await karvela(page, (k) => k.printer.count)).toBe(1);
  await expect(page.getByRole("heading", { name: "جزئیات سفارش" })).toBeVisible();
  await expect(top(page).getByText("قرمه سبزی با برنج × 2")).toBeVisible();
  // The ticket is never on screen.
  await expect(page.locator("#print-sheet")).toBeHidden();

  // From here on the page is laid out by its print rules, so the boxes measured and the pictures
  // taken below show the ticket and not the screen.
  await page.emulateMedia({ media: "print" });
  const dir = info.outputPath("ticket");
  mkdirSync(dir, { recursive: true });
  for (const mm of [80, 58]) {
    const pdf = await page.pdf({ width: `${mm}mm`, height: "160mm", printBackground: true });
    writeFileSync(`${dir}/ticket-${mm}.pdf`, pdf);
    const text = await pdfText(new Uint8Array(pdf));
    for (const expected of ["مهسا", "قرمه سبزی با برنج", "دوغ", "465,000", "300,000", "45,000"]) {
      expect(pdfHas(text, expected), `${expected} at ${mm} mm in ${text}`).toBe(true);
    }
    // The button of the order card must not get onto the paper, and the mark for upcoming orders
    // must not appear on a current one.
    expect(pdfHas(text, "مشاهده سفارش")).toBe(false);
    expect(pdfHas(text, "سفارش آتی")).toBe(false);
    // The currency once, at the total.
    const currency = (t: string) => text.split(t).length - 1;
    // Text drawn from right to left can come out of a PDF in either letter order, so both
    // spellings are counted and added. The word differs from its reverse, so no occurrence counts
    // twice.
    expect(currency("تومان") + currency([..."تومان"].reverse().join("")), text).toBe(1);
    // Drawn with the print rules: the quantity comes before the name (to its right), the extra
    // hangs under the dish it belongs to, and the dish name has the line to itself.
    const box = await page.evaluate(() => {
      const rect = (el: Element | null | undefined) => el?.getBoundingClientRect();
      // The nested list items are the lines of the order. The first is the dish and the second its
      // extra; within a line the first child holds the quantity and the second the name.
      const lines = [...document.querySelectorAll("#print-sheet li li")];
      const [dish, extra] = lines;
      return {
        qty: rect(dish?.firstElementChild),
        title: rect(dish?.children[1]),
        extraTitle: rect(extra?.children[1]),
        lineHeight: Number.parseFloat(getComputedStyle(dish?.children[1] ?? document.body).lineHeight),
        extraText: extra?.textContent,
      };
    });
    expect(box.extraText).toContain("+");
    // In a line that runs from right to left, coming first means standing further right. One pixel
    // is allowed for rounding.
    expect(box.qty && box.title && box.qty.left >= box.title.right - 1).toBe(true);
    // One and a half line heights separate one line from two: at a line height of 20 the limit is
    // 30, so a name of 20 passes and a wrapped one of 40 fails.
    expect(box.title && box.title.height < box.lineHeight * 1.5, `one line at ${mm} mm`).toBe(true);
    expect(box.extraTitle && box.title && box.extraTitle.top > box.title.top).toBe(true);
    // A picture of the ticket at this paper width to look at.
    await page.setViewportSize({ width: Math.round((mm * 96) / 25.4), height: 604 });
    await page.screenshot({ path: `${dir}/ticket-${mm}.png`, fullPage: true });
  }
});

test("an upcoming order's ticket says so at the top", async ({ page, standIn }, info) => {
  // The future flag puts the order under the upcoming tab, so the test has to change tabs before
  // it finds the card.
  await standIn.admin("POST", "orders", {
    name: "سحر آتی",
    future: 1,
    deliverDate: "فردا، ساعت ۱۳:۰۰",
    items: [{ title: "آش دوغ", qty: 4, amount: 200000 }],
  });
  await signIn(page, standIn, { skipTour: true });
  await page.getByText("سفارشات", { exact: true }).tap();
  await page.getByRole("tab", { name: /سفارشات آتی/ }).tap();
  await card(page, "سحر آتی").getByRole("button", { name: "مشاهده سفارش" }).tap();
  await page.evaluate("window.__karvela.printer.recordOnly = true");
  await page.getByRole("button", { name: "چاپ سفارش" }).tap();
  await page.emulateMedia({ media: "print" });
  const text = await pdfText(new Uint8Array(await page.pdf({ width: "58mm", height: "120mm" })));
  expect(pdfHas(text, "آش دوغ"), text).toBe(true);
  // The mark is looked for in the page under print rules, where its position can be measured as
  // well; the PDF served only to prove that the dish is printed.
  await expect(page.locator("#print-sheet").getByText("سفارش آتی")).toBeVisible();
  // Before the order's number, at the top of the ticket.
  const mark = await page.locator("#print-sheet").getByText("سفارش آتی").boundingBox();
  const number = await page
    .locator("#print-sheet")
    .getByText(/سفارش شماره/)
    .boundingBox();
  // A smaller y is higher up, so the mark must begin above the order's number.
  expect(mark && number && mark.y < number.y).toBe(true);
  // 219 pixels are 58 mm at 96 pixels to the inch, the width of the narrow paper.
  await page.setViewportSize({ width: 219, height: 500 });
  await page.screenshot({ path: info.outputPath("ticket-upcoming-58.png"), fullPage: true });
});

test.describe("the sound question after the first sign-in", () => {
  // For this group alone the fixture leaves the question unanswered, so the dialog really appears
  // after sign-in.
  test.use({ soundAnswered: false });
  const question = (page: Page) => page.getByRole("dialog", { name: "صدای سفارش جدید" });

  test("answered no: the sound stays off until the profile's switch, and the switch is kept", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { skipTour: true });
    await expect(question(page)).toBeVisible();
    await expectAccessible(page, "the sound question");
    await question(page).getByRole("button", { name: "نه" }).tap();
    await expect(question(page)).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem("karvela.pref.newOrderSound"))).toBe("");
    await setRefreshEvery(page, 1000);
    // This sees the request arrive at the server, not its answer in the app. The half second after
    // it lets the first list be taken in, so that the next order counts as new and not as one that
    // was there at start.
    await expect.poll(() => listCalls(standIn)).toBeGreaterThanOrEqual(1);
    await page.waitForTimeout(500);
    await standIn.admin("POST", "orders", { name: "بی صدا" });
    await expect(newOrderBanner(page)).toContainText("بی صدا", { timeout: 5000 });
    // The banner is already up, so a sound would be due by now; the pause gives it time before the
    // count is read.
    await page.waitForTimeout(1500);
    expect(await plays(page)).toBe(0);

    await page.getByRole("button", { name: "پروفایل" }).tap();
    const sound = page.getByRole("switch", { name: "صدای سفارش جدید" });
    // The switch shows the answer given in the dialog: both work on the same preference.
    await expect(sound).toHaveAttribute("aria-checked", "false");
    await sound.tap();
    await expect(sound).toHaveAttribute("aria-checked", "true");
    // The order still waiting rings now, over the profile.
    await expect.poll(() => plays(page)).toBeGreaterThanOrEqual(1);
    await expect(newOrderBanner(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("karvela.pref.newOrderSound"))).toBe("1");

    await page.reload();
    // The app must have started again before the question is looked for, since an empty page would
    // also count as one without a question.
    await expect(page.getByRole("button", { name: "پروفایل" })).toBeVisible({ timeout: 15_000 });
    // Asked once: not again.
    await expect(question(page)).toBeHidden();
    await page.getByRole("button", { name: "پروفایل" }).tap();
    await expect(page.getByRole("switch", { name: "صدای سفارش جدید" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
    // Tapped once more, the switch goes back to off, so it works in both directions after a reload
    // too.
    await page.getByRole("switch", { name: "صدای سفارش جدید" }).tap();
    await expect(page.getByRole("switch", { name: "صدای سفارش جدید" })).toHaveAttribute(
      "aria-checked",
      "false",
    );
  });

  test("answered yes: that tap turns the sound on, and a new order rings at once", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { skipTour: true });
    await question(page).getByRole("button", { name: "بله، زنگ بزند" }).tap();
    await expect(question(page)).toBeHidden();
    // The same stored value that the other tests write by an init script to start with the sound
    // on.
    expect(await page.evaluate(() => localStorage.getItem("karvela.pref.newOrderSound"))).toBe("1");
    await setRefreshEvery(page, 1000);
    await expect.poll(() => listCalls(standIn)).toBeGreaterThanOrEqual(1);
    await page.waitForTimeout(500);
    await standIn.admin("POST", "orders", { name: "با صدا" });
    await expect(newOrderBanner(page)).toContainText("با صدا", { timeout: 5000 });
    // No further tap on a sound control is needed between the answer and this ring.
    await expect.poll(() => plays(page)).toBeGreaterThanOrEqual(1);
    await page.getByRole("button", { name: "پروفایل" }).tap();
    await expect(page.getByRole("switch", { name: "صدای سفارش جدید" })).toHaveAttribute(
      "aria-checked",
      "true",
    );
  });

  test("after the guided tour, not over it", async ({ page, standIn }) => {
    // Signed in without skipping the tour, so the tour and the question both have a reason to
    // appear and their order can be seen.
    await signIn(page, standIn);
    const bubble = page.locator(".driver-popover-description");
    let shown = "";
    // The tour's seven steps, one tap each; the question waits meanwhile.
    for (let i = 0; i < 7; i++) {
      // Waits until the text differs from that of the step before. Without it a quick second tap
      // could fall on the same step, and seven taps would no longer mean seven steps.
      await expect(bubble).not.toHaveText(shown);
      shown = (await bubble.textContent()) ?? "";
      await expect(question(page)).toBeHidden();
      await bubble.tap();
    }
    await expect(bubble).toHaveCount(0);
    // The question was held back, not dropped: it appears by itself once the tour has gone.
    await expect(question(page)).toBeVisible();
  });
});
