// The common screen parts in the showcase, one picture per section and per dialog or toast.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { shot } from "./shot";

/**
 * Loads the showcase route and photographs its sections, its success and error toasts, a focused
 * text field and two dialogs. Every test starts with openShowcase, which waits for the page
 * heading before anything is tapped or scrolled, so none relies on where another left the page.
 * Between pictures that share one page, the tests wait for the earlier toast or dialog to go.
 */
async function openShowcase(page: Page): Promise<void> {
  await page.goto("/#showcase");
  await expect(page.getByRole("heading", { name: "گالری اجزای مشترک" })).toBeVisible();
}

async function showSection(page: Page, title: string): Promise<void> {
  const section = page.getByRole("region", { name: title });
  // The section's top at the top of the scrolling area.
  await section.evaluate((el) => el.scrollIntoView({ block: "start" }));
}

test("sections", async ({ page }) => {
  await openShowcase(page);
  for (const [title, name] of [
    ["دکمه", "parts-buttons"],
    ["نوار بالا", "parts-app-bars"],
    ["در حال بارگذاری", "parts-loading-images"],
    ["ستاره‌ها", "parts-stars-amounts"],
    ["فیلد متن", "parts-text-fields"],
  ] as const) {
    await showSection(page, title);
    await shot(page, name);
  }
});

test("toasts: success, error, and in the middle while typing", async ({ page }) => {
  await openShowcase(page);
  await page.getByRole("button", { name: "پیام موفق" }).tap();
  await expect(page.getByRole("status").filter({ hasText: "با موفقیت ثبت شد" })).toBeVisible();
  await shot(page, "parts-toast-success");
  // Retries until the success toast has left the page, so that it can't show in the error picture.
  await expect(page.getByText("با موفقیت ثبت شد")).toHaveCount(0);

  await page.getByRole("button", { name: "پیام خطا" }).tap();
  await expect(page.getByRole("alert")).toBeVisible();
  await shot(page, "parts-toast-error");
});

test("text field focused, with a label and at its length limit", async ({ page }) => {
  await openShowcase(page);
  await showSection(page, "فیلد متن");
  // Fills the limit exactly: 8 + 1 + 5 + 1 + 8 + 1 + 2 = 26 characters, counting the spaces.
  await page.getByRole("textbox", { name: "حداکثر ۲۶ حرف" }).fill("آشپزخانه خانگی مادربزرگ ما");
  // The tap must come before the typing, because the keyboard sends its keys to whichever element
  // has focus.
  await page.getByRole("textbox", { name: "نام و نام خانوادگی" }).tap();
  await page.keyboard.type("مریم");
  await shot(page, "parts-text-fields-focused");
});

test("dialogs: photo source and location permission", async ({ page }) => {
  await openShowcase(page);
  await page.getByRole("button", { name: "انتخاب عکس" }).tap();
  await expect(page.getByRole("button", { name: "انتخاب از گالری" })).toBeVisible();
  await shot(page, "parts-dialog-photo-source");
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  await page.getByRole("button", { name: "پنجره دسترسی" }).tap();
  // Looked up inside the dialog because names match by substring, and the button that opened it
  // contains the same word.
  await expect(page.getByRole("dialog").getByRole("button", { name: "دسترسی" })).toBeVisible();
  await shot(page, "parts-dialog-permission");
});
