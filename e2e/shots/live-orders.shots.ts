// The new-order banner over the order list and over another screen, the profile's sound setting
// off and on, and the order detail with its print action.
import type { Page } from "@playwright/test";
import { expect, type StandInHandle, test } from "../fixtures";
import { newOrderBanner, signIn, top } from "../helpers";
import { SHOTS_DIR, shot } from "./shot";

async function signInLive(page: Page, standIn: StandInHandle): Promise<void> {
  await signIn(page, standIn, { skipTour: true });
  // Passed as a string, so the expression runs in the page and TypeScript needs no declaration for
  // the global. It comes after the sign-in and sets the scheduler's interval to 800, ahead of the
  // 5000 ms that the banner tests allow for a new order to show.
  await page.evaluate("window.__karvela.live.scheduler.setInterval(800)");
}

test("new-order banner", async ({ page, standIn }) => {
  await signInLive(page, standIn);
  await page.getByText("سفارشات", { exact: true }).tap();
  // The five starting orders must be on screen before another is created; otherwise the new one
  // could arrive with the first load instead of as news.
  await expect(page.getByRole("tab", { name: "سفارشات فعال (5)" })).toBeVisible();
  await standIn.admin("POST", "orders", { name: "سارا تازه", mealTitle: "شام" });
  await expect(newOrderBanner(page)).toBeVisible({ timeout: 5000 });
  await page.waitForTimeout(1200);
  await shot(page, "live-banner-orders");
  await standIn.admin("POST", "orders", { name: "نیما رحیمی", mealTitle: "ناهار" });
  // The first banner is still open, so a visibility check would pass at once. Only the second name
  // proves that the banner has changed.
  await expect(newOrderBanner(page)).toContainText("نیما رحیمی", { timeout: 5000 });
  await shot(page, "live-banner-two");
  await page.getByRole("button", { name: "بستن" }).tap();
  await expect(newOrderBanner(page)).toBeHidden();
  await shot(page, "live-banner-closed");
});

test("new-order sound setting", async ({ page, standIn }) => {
  await signIn(page, standIn, { skipTour: true });
  await page.getByRole("button", { name: "پروفایل" }).tap();
  const row = page.getByRole("switch", { name: "صدای سفارش جدید" });
  // Pins the starting state, so the tap below is known to turn the setting on rather than off.
  await expect(row).toHaveAttribute("aria-checked", "false");
  await shot(page, "live-sound-off");
  await row.tap();
  await expect(row).toHaveAttribute("aria-checked", "true");
  // The attribute can change before the switch has finished moving, so the picture waits a little
  // longer.
  await page.waitForTimeout(300);
  await shot(page, "live-sound-on");
});

test("order detail with the print action", async ({ page, standIn }) => {
  await signIn(page, standIn, { skipTour: true });
  await page.getByText("سفارشات", { exact: true }).tap();
  // The search is limited to the top screen, then to the card holding this name, because the same
  // button can appear on several cards.
  await top(page)
    .getByRole("article")
    .filter({ hasText: "زهرا نوری" })
    .getByRole("button", { name: "مشاهده سفارش" })
    .tap();
  await expect(page.getByRole("button", { name: "چاپ سفارش" })).toBeVisible();
  await shot(page, "live-detail-print");
});

/**
 * Expects the screen that shows the orders entry, goes through the list to the card containing the
 * name, and returns once the detail's heading is visible. A name found on two cards would fail,
 * since a tap needs exactly one match.
 */
async function openDetailOf(page: Page, name: string): Promise<void> {
  await page.getByText("سفارشات", { exact: true }).tap();
  await top(page)
    .getByRole("article")
    .filter({ hasText: name })
    .getByRole("button", { name: "مشاهده سفارش" })
    .tap();
  await expect(page.getByRole("heading", { name: "جزئیات سفارش" })).toBeVisible();
}

test("new-order banner over the order detail", async ({ page, standIn }) => {
  await signInLive(page, standIn);
  await openDetailOf(page, "زهرا نوری");
  // Created only after the detail is open, so the banner has to appear over a screen other than
  // the list.
  await standIn.admin("POST", "orders", { name: "آرش تازه", mealTitle: "شام" });
  await expect(newOrderBanner(page)).toBeVisible({ timeout: 5000 });
  await page.waitForTimeout(400);
  await shot(page, "live-banner-detail");
});

test("status button: the hint, and the fill while held", async ({ page, standIn }) => {
  await signIn(page, standIn, { skipTour: true });
  await openDetailOf(page, "زهرا نوری");
  const button = page.getByRole("button", { name: "در حال آماده سازی" });
  // A short tap does not count as a hold; it brings up the hint, which is the first picture.
  await button.tap();
  await expect(page.locator('[data-kind="hint"]')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, "live-status-hint");
  const box = await button.boundingBox();
  // boundingBox gives null for an element that is not visible. Stopping here also narrows the type
  // for the arithmetic below.
  if (box === null) throw new Error("no button");
  // A tap presses and lifts in one go. The DevTools protocol sends the two halves separately,
  // which keeps the finger down between them; such a session exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }],
  });
  // Half way through the hold, stopped there for the picture.
  await page.waitForTimeout(150);
  await page.evaluate(() => {
    for (const a of document.getAnimations()) {
      // Matching part of the name still finds the animation when the build adds something around
      // it.
      if (a instanceof CSSAnimation && a.animationName.includes("holdFill")) {
        a.pause();
        // Setting the time by hand makes the picture repeatable: the fill stands at 250 ms even if
        // the wait above really took 150 or 220 ms.
        a.currentTime = 250;
      }
    }
  });
  // Taken while the finger is still down; the touch ends only after the file is written.
  await page.screenshot({ path: `${SHOTS_DIR}/live-status-holding.png` });
  // A touchEnd carries an empty list, as no finger remains on the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
});

test("new-order pill over a scrolled list", async ({ page, standIn }) => {
  await signInLive(page, standIn);
  await page.getByText("سفارشات", { exact: true }).tap();
  await expect(page.getByRole("tab", { name: "سفارشات فعال (5)" })).toBeVisible();
  await top(page)
    .locator("article")
    .first()
    .evaluate((card) => {
      let el = card.parentElement;
      // Climbs from the first card to the nearest ancestor that can scroll vertically, so the test
      // does not depend on that element's class. If none is found, el ends as null and the scroll
      // below is skipped.
      while (el && !/(auto|scroll)/.test(getComputedStyle(el).overflowY)) el = el.parentElement;
      // The browser limits the value to the real end, so any number larger than the list's height
      // means the bottom.
      el?.scrollTo({ top: 100_000 });
    });
  await page.waitForTimeout(300);
  // The list must already be scrolled down when the order arrives, because the pill is the notice
  // for that position.
  await standIn.admin("POST", "orders", { name: "پویا پایین" });
  await expect(page.getByRole("button", { name: "نمایش سفارش جدید" })).toBeVisible({ timeout: 5000 });
  await page.getByRole("button", { name: "بستن" }).tap();
  await page.waitForTimeout(400);
  await shot(page, "live-new-order-pill");
});

test.describe("sound question", () => {
  // Applies to this group alone. The other tests keep the fixture's own value and sign in without
  // waiting for this dialog.
  test.use({ soundAnswered: false });
  test("the question after the first sign-in", async ({ page, standIn }) => {
    await signIn(page, standIn, { skipTour: true });
    await expect(page.getByRole("dialog", { name: "صدای سفارش جدید" })).toBeVisible();
    await page.waitForTimeout(400);
    await shot(page, "live-sound-question");
  });
});
