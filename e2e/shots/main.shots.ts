// The main page's tabs in their states: the tour, home, finance, profile, personal information,
// the two profile dialogs, and the states before anything was received.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { signIn } from "../helpers";
import { shot } from "./shot";

/** Waits until the tour's highlight has finished moving onto its target. */
async function tourSettled(page: Page): Promise<void> {
  // Evaluated again and again in the page until it returns true, so a missing overlay or target
  // just means another round.
  await page.waitForFunction(() => {
    const d = document.querySelector(".driver-overlay path")?.getAttribute("d") ?? "";
    // The overlay path draws an outer shape, closes it with Z and then starts the hole with a
    // second M. The two groups are the x and y of that start; only y is used.
    const hole = /Z\s*M([\d.-]+),([\d.-]+)/.exec(d);
    const target = document.querySelector(".driver-active-element");
    if (!hole || !target) return false;
    // The hole is expected to start 8 px above the target, with less than 1 px of difference. For
    // a target at y 300 the goal is 292: a hole at 291.5 passes, one still moving at 280 does not.
    return Math.abs(Number(hole[2]) - (target.getBoundingClientRect().y - 8)) < 1;
  });
}

test("home: the tour's first and last steps, then the tab", async ({ page, standIn }) => {
  await signIn(page, standIn);
  const bubble = page.locator(".driver-popover-description");
  await expect(bubble).toBeVisible();
  await tourSettled(page);
  await shot(page, "main-tour-1-add");
  // Each tap on the bubble moves one step on. Starting from step 1, the six taps for 2 to 7 end on
  // step 7, and only step 2 is photographed on the way.
  for (let step = 2; step <= 7; step++) {
    await bubble.tap();
    if (step === 2) {
      await tourSettled(page);
      await shot(page, "main-tour-2-menu-tile");
    }
  }
  // Confirms by its text that the loop stopped on the last step; a tour with a step more or less
  // would fail here.
  await expect(bubble).toHaveText("از این قسمت میتوانید گزارش مالی، تسویه حساب و... را مشاهده نمایید");
  await tourSettled(page);
  await shot(page, "main-tour-7-finance");
  // The seventh tap ends the tour. The bubble has to be gone before the plain home picture.
  await bubble.tap();
  await expect(bubble).toHaveCount(0);
  await expect(page.getByText("غذا 8", { exact: true })).toBeVisible();
  await shot(page, "main-home");
  // The first step back stays in the app and shows a notice asking for a second one, so the page
  // is still there to photograph.
  await page.goBack();
  await expect(page.getByText("برای خروج مجددا کلیک کنید")).toBeVisible();
  await shot(page, "main-home-back-once");
});

test("home, finance and profile while loading", async ({ page, standIn }) => {
  // Set before the sign-in, so the first requests are already slowed. Without a times limit the
  // delay is not restricted to one call, and twenty seconds leaves room for all three pictures.
  for (const path of ["/apichef/profile", "/apichef/index"]) {
    await standIn.admin("POST", "faults", { path, delayMs: 20_000 });
  }
  await signIn(page, standIn, { skipTour: true });
  await shot(page, "main-home-loading");
  await page.getByRole("button", { name: "گزارش مالی" }).tap();
  await shot(page, "main-finance-loading");
  await page.getByRole("button", { name: "پروفایل" }).tap();
  await shot(page, "main-profile-loading");
});

test("home, finance and profile when nothing could be received", async ({ page, standIn }) => {
  for (const path of ["/apichef/profile", "/apichef/index"]) {
    // No times limit here either, so a repeated request does not suddenly succeed between the
    // pictures.
    await standIn.admin("POST", "faults", { path, status: 500 });
  }
  await signIn(page, standIn, { skipTour: true });
  await expect(page.getByText("نام کاربری :")).toBeVisible();
  // With no loading indicator left, the picture shows the state after the failure and not the wait
  // before it. The same check is repeated on the other two tabs.
  await expect(page.getByRole("status", { name: "در حال بارگذاری" })).toHaveCount(0);
  await shot(page, "main-home-nothing-received");
  await page.getByRole("button", { name: "گزارش مالی" }).tap();
  await expect(page.getByRole("status", { name: "در حال بارگذاری" })).toHaveCount(0);
  await shot(page, "main-finance-nothing-received");
  await page.getByRole("button", { name: "پروفایل" }).tap();
  await expect(page.getByRole("status", { name: "در حال بارگذاری" })).toHaveCount(0);
  await shot(page, "main-profile-nothing-received");
});

test("finance, profile, personal information and the dialogs", async ({ page, standIn }) => {
  await signIn(page, standIn, { skipTour: true });
  await page.getByRole("button", { name: "گزارش مالی" }).tap();
  // A figure from the received report is the sign that the data has arrived; the tab's own labels
  // could be there earlier.
  await expect(page.getByText("12,450,000 تومان")).toBeVisible();
  await shot(page, "main-finance");
  await page.getByRole("button", { name: "پروفایل" }).tap();
  await expect(page.getByText("تعداد فروش :  126")).toBeVisible();
  await shot(page, "main-profile");
  await page.getByRole("button", { name: "اطلاعات شخصی" }).tap();
  await expect(page.getByText("09120000000")).toBeVisible();
  await shot(page, "main-profile-detail");
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("button", { name: "درباره توسعه دهنده" }).tap();
  await expect(page.getByRole("dialog")).toBeVisible();
  await shot(page, "main-profile-developer");
  // The browser's back closes the developer dialog and leaves the profile in place, where the
  // sign-out button is tapped next.
  await page.goBack();
  await page.getByRole("button", { name: "خروج از حساب" }).tap();
  await expect(page.getByText("میخواهید خارج شوید؟")).toBeVisible();
  await shot(page, "main-profile-logout");
});
