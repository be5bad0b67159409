// The new-order banner over the order list and over another screen, the profile's sound setting
// off and on, and the order detail with its print action.
import type { Page } from "@playwright/test";
import { expect, type StandInHandle, test } from "../fixtures";
import { signIn } from "../helpers";
import { shot } from "./shot";

const banner = (page: Page) => page.getByRole("alert", { name: "سفارش جدید" });

async function signInLive(page: Page, standIn: StandInHandle): Promise<void> {
  await signIn(page, standIn, { skipTour: true });
  await page.evaluate("window.__karvela.live.scheduler.setInterval(800)");
}

test("new-order banner", async ({ page, standIn }) => {
  await signInLive(page, standIn);
  await page.getByText("سفارشات", { exact: true }).tap();
  await expect(page.getByRole("tab", { name: "سفارشات فعال (5)" })).toBeVisible();
  await standIn.admin("POST", "orders", { name: "سارا تازه", mealTitle: "شام" });
  await expect(banner(page)).toBeVisible({ timeout: 5000 });
  await page.waitForTimeout(1200);
  await shot(page, "live-banner-orders");
  await standIn.admin("POST", "orders", { name: "نیما رحیمی", mealTitle: "ناهار" });
  await expect(banner(page)).toContainText("نیما رحیمی", { timeout: 5000 });
  await shot(page, "live-banner-two");
  await page.getByRole("button", { name: "بستن" }).tap();
  await expect(banner(page)).toBeHidden();
  await shot(page, "live-banner-closed");
});

test("new-order sound setting", async ({ page, standIn }) => {
  await signIn(page, standIn, { skipTour: true });
  await page.getByRole("button", { name: "پروفایل" }).tap();
  const row = page.getByRole("switch", { name: "صدای سفارش جدید" });
  await expect(row).toHaveAttribute("aria-checked", "false");
  await shot(page, "live-sound-off");
  await row.tap();
  await expect(row).toHaveAttribute("aria-checked", "true");
  await page.waitForTimeout(300);
  await shot(page, "live-sound-on");
});

test("order detail with the print action", async ({ page, standIn }) => {
  await signIn(page, standIn, { skipTour: true });
  await page.getByText("سفارشات", { exact: true }).tap();
  await page
    .locator('[data-entry-kind="page"]:not([aria-hidden="true"])')
    .getByRole("article")
    .filter({ hasText: "زهرا نوری" })
    .getByRole("button", { name: "مشاهده سفارش" })
    .tap();
  await expect(page.getByRole("button", { name: "چاپ سفارش" })).toBeVisible();
  await shot(page, "live-detail-print");
});
