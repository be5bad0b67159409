// The ticket screens, the support form and the about text in their states.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openFromProfile, signIn } from "../helpers";
import { shot } from "./shot";

/**
 * Opens the list from a screen that shows its button. The pattern fixes only the start of the
 * button's name, so anything that follows it does not matter.
 */
async function openMessages(page: Page): Promise<void> {
  await page.getByRole("button", { name: /^پیام ها/ }).tap();
  await expect(page.getByRole("heading", { name: "پیام ها" })).toBeVisible();
}

// Every test here starts signed in and past the tour. Faults set inside a test therefore come
// after the sign-in has finished.
test.beforeEach(async ({ page, standIn }) => {
  await signIn(page, standIn, { skipTour: true });
});

test("messages: loading, list, answered and unanswered ticket, failed ticket, empty list", async ({
  page,
  standIn,
}) => {
  // One list request is slowed by four seconds. The loading picture has to be taken within that
  // time.
  await standIn.admin("POST", "faults", { path: "/api/contact", delayMs: 4000, times: 1 });
  await page.getByRole("button", { name: /^پیام ها/ }).tap();
  await expect(page.getByRole("heading", { name: "پیام ها" })).toBeVisible();
  await shot(page, "messages-loading");
  // The 15 seconds allow for the delay of four plus the loading itself. The ticket's button also
  // proves that the list has arrived.
  await expect(page.getByRole("button", { name: /زمان واریز درآمد/ })).toBeVisible({ timeout: 15_000 });
  await shot(page, "messages-list");

  await page.getByRole("button", { name: /زمان واریز درآمد/ }).tap();
  await expect(page.getByText("پاسخ توسط پشتیبانی")).toBeVisible();
  await shot(page, "messages-detail-answered");
  await page.getByRole("button", { name: "بازگشت" }).tap();

  await page.getByRole("button", { name: /قیمت نهایی غذا/ }).tap();
  await expect(page.getByText("هنوز پاسخی از پشتیبانی دریافت نکرده اید")).toBeVisible();
  await shot(page, "messages-detail-unanswered");
  await page.getByRole("button", { name: "بازگشت" }).tap();

  // The list is already loaded at this point, so the fault touches only the next ticket to be
  // opened.
  await standIn.admin("POST", "faults", { path: "/api/contact/show", status: 500, body: "", times: 1 });
  await page.getByRole("button", { name: /تغییر آدرس آشپزخانه/ }).tap();
  await expect(page.getByRole("button", { name: "تلاش مجدد" })).toBeVisible();
  await shot(page, "messages-detail-failed");
  // Two steps back: from the failed ticket to the list, then out of the list, so that opening it
  // again asks for it anew.
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("button", { name: "بازگشت" }).tap();

  // A well-formed, successful answer whose post array is empty. This shows the empty state, which
  // is different from the failed one above.
  await standIn.admin("POST", "faults", {
    path: "/api/contact",
    status: 200,
    body: '{"error":false,"error_msg":"","report":false,"report_msg":"","warning":false,"warning_msg":"","post":[],"newMessage":0}',
    times: 1,
  });
  await openMessages(page);
  await expect(page.getByText("موردی یافت نشد")).toBeVisible();
  await shot(page, "messages-empty");
});

test("support: empty form, filled, sending", async ({ page, standIn }) => {
  await openFromProfile(page, "پشتیبانی");
  await shot(page, "support-empty");
  await page.getByLabel("عنوان درخواست").fill("سفارش تحویل نشده");
  await page.getByLabel("متن درخواست").fill("سلام، پیک سفارش امروز هنوز نیامده است. لطفا پیگیری کنید.");
  await shot(page, "support-filled");
  // Set after the form is filled and before sending, so the four seconds begin with the tap and
  // the busy state can be caught.
  await standIn.admin("POST", "faults", { path: "/api/contact/add", delayMs: 4000, times: 1 });
  await page.getByRole("button", { name: "ارسال درخواست" }).tap();
  await expect(page.getByRole("status")).toBeVisible();
  await shot(page, "support-sending");
});

test("about: text, empty", async ({ page, standIn }) => {
  await openFromProfile(page, "درباره ما");
  // The link belongs to the received text, so its presence shows that the text has been drawn.
  await expect(page.getByRole("link").first()).toBeVisible();
  await shot(page, "about");
  await page.getByRole("button", { name: "بازگشت" }).tap();
  // Changes the stored text rather than the answer to one request. The page has to be left and
  // opened again to show it.
  await standIn.admin("POST", "about", { texts: [] });
  await page.getByRole("button", { name: "درباره ما" }).tap();
  await expect(page.getByText("متنی برای نمایش وجود ندارد")).toBeVisible();
  await shot(page, "about-empty");
});
