// Every send has one outcome the cook sees: a screen or dialog left while it sends still tells
// the outcome and the lists that show the changed data reload once on top; and what is on screen
// follows what the cook just did (a deleted food leaves the list, the figures and statuses
// reload, an answer shows as waiting, an unchanged edit sends nothing).
import type { Page } from "@playwright/test";
import { expect, type StandInHandle, test } from "./fixtures";
import { openComments, openExtras, openFoodList, requestsTo, signIn, toast, top } from "./helpers";

/**
 * Matches a card by its whole accessible name. Without exact, a search for "سالاد الویه" would
 * also match "سالاد الویه خانگی", and the edit test counts the old name down to zero while the new
 * one is on screen.
 */
const article = (page: Page, name: string) => top(page).getByRole("article", { name, exact: true });

async function slow(standIn: StandInHandle, path: string, delayMs = 1500): Promise<void> {
  await standIn.admin("POST", "faults", { path, delayMs, times: 1 });
}

/** The system's back (the browser's, which the app routes to the top screen or dialog). */
async function systemBack(page: Page): Promise<void> {
  // Playwright's goBack walks the browser history, so this exercises the app's own handling of
  // back, while the tests that tap "بازگشت" leave through the button on the screen.
  await page.goBack();
}

/**
 * Matches by contained text and not by accessible name, so a card is still found by the
 * commenter's name after an answer or a status has been added to it.
 */
const comment = (page: Page, name: string) => top(page).getByRole("article").filter({ hasText: name });

test.describe("a screen or dialog left while it sends loses nothing", () => {
  test("extras: the system back during a slow delete, then a slow save: both told, the list follows", async ({
    page,
    standIn,
  }) => {
    await openExtras(page, standIn);
    // Armed before the confirming tap, so the back that follows lands while the delete is still
    // unanswered.
    await slow(standIn, "/apichef/additives/delete");
    await top(page).getByRole("article", { name: "دوغ محلی" }).getByRole("button", { name: "حذف" }).tap();
    await page.getByRole("dialog").getByRole("button", { name: "بله" }).tap();
    await systemBack(page);
    // The dialog has to close on back without waiting for the answer. The card's removal gets 8000
    // ms, which covers the 1500 ms delay and the update of the list after it.
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(top(page).getByRole("article", { name: "دوغ محلی" })).toHaveCount(0, { timeout: 8000 });

    // Takes whichever card is first once the deletion has gone through, and reads its name from
    // aria-label, so the edit does not depend on the order of the list.
    const row = top(page).getByRole("article").first();
    const name = (await row.getAttribute("aria-label")) as string;
    await slow(standIn, "/apichef/additives/edit");
    await row.getByRole("button", { name: "ویرایش" }).tap();
    const box = page.getByRole("dialog");
    await box.getByRole("textbox", { name: "نام افزودنی" }).fill(`${name} تازه`);
    await box.getByRole("button", { name: "ذخیره" }).tap();
    await systemBack(page);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(toast(page, "تغییرات افزودنی ثبت شد")).toBeVisible({ timeout: 8000 });
    // The new name is the old one plus a suffix, so finding it proves the list shows saved data
    // although the dialog that sent it was already gone.
    await expect(top(page).getByRole("article", { name: `${name} تازه` })).toBeVisible();
  });

  test("edit food: leaving during the send tells the outcome, and the food list shows the change", async ({
    page,
    standIn,
  }) => {
    await openFoodList(page, standIn);
    await article(page, "سالاد الویه").getByRole("button", { name: "ویرایش" }).tap();
    await expect(page.getByRole("heading", { name: "ویرایش غذا" })).toBeVisible();
    await top(page).getByRole("textbox", { name: "نام غذا", exact: true }).fill("سالاد الویه خانگی");
    await slow(standIn, "/apichef/products/edit");
    // This button has the same label as the one on the food's card. By now the edit form is on
    // top, so the tap sends the form instead of opening it.
    await top(page).getByRole("button", { name: "ویرایش", exact: true }).tap();
    await top(page).getByRole("button", { name: "بازگشت" }).tap();
    await expect(page.getByRole("heading", { name: "لیست غذاهای آشپز" })).toBeVisible();
    await expect(toast(page, "تغییرات غذا ثبت شد و پس از بررسی نمایش داده می شود")).toBeVisible({
      timeout: 8000,
    });
    await expect(article(page, "سالاد الویه خانگی")).toBeVisible();
    // Holds because article matches exactly: the renamed card contains the old name and would
    // otherwise be counted here.
    await expect(article(page, "سالاد الویه")).toHaveCount(0);
  });

  test("ratings: a report dialog closed while it sends is told and is not offered again", async ({
    page,
    standIn,
  }) => {
    await openComments(page, standIn, "کشک بادمجان");
    // A locator is looked up again at each use, so this one constant serves for the first dialog,
    // for the check that it closed, and for the dialog opened again at the end.
    const dialog = page.getByRole("dialog", { name: "ارسال گزارش خطا !" });
    await comment(page, "سمیرا قاسمی").getByRole("button", { name: "گزارش" }).tap();
    await dialog.getByRole("textbox").fill("نظر درباره غذای دیگری است");
    await slow(standIn, "/apichef/rate/report");
    await dialog.getByRole("button", { name: "ارسال" }).tap();
    await systemBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(toast(page, "گزارش شما ثبت شد")).toBeVisible({ timeout: 8000 });
    // Two requests are expected: the load when the comments opened and the one reload after the
    // report. Polling is needed because the reload goes out on its own, with no tap for the test
    // to wait on.
    await expect.poll(async () => (await requestsTo(standIn, "/apichef/rate/productComment")).length).toBe(2);
    await comment(page, "سمیرا قاسمی").getByRole("button", { name: "گزارش" }).tap();
    // The second opening shows the text already reported and has no send button, so the same
    // report cannot be sent twice from here.
    await expect(dialog.getByRole("textbox")).toHaveValue("نظر درباره غذای دیگری است");
    await expect(dialog.getByRole("button", { name: "ارسال" })).toHaveCount(0);
  });

  test("ratings: leaving the answer screen while it sends is told; the comment shows the answer waiting", async ({
    page,
    standIn,
  }) => {
    await openComments(page, standIn, "قورمه سبزی");
    await comment(page, "نگار موسوی").getByRole("button", { name: "پاسخ دادن" }).tap();
    const answer = "ممنون، دفعه بعد نمک کمتری می زنیم.";
    await page.getByRole("textbox", { name: "پاسخ شما:" }).fill(answer);
    await slow(standIn, "/apichef/rate/reply");
    await page.getByRole("button", { name: "ارسال پاسخ" }).tap();
    await top(page).getByRole("button", { name: "بازگشت" }).tap();
    await expect(page.getByRole("heading", { name: "نظرات" })).toBeVisible();
    await expect(toast(page, "پاسخ شما ثبت شد و پس از تایید مدیر نمایش داده می شود")).toBeVisible({
      timeout: 8000,
    });
    // The commenter's name picks the card, so the three checks below read the same comment: the
    // answer's text, its waiting mark, and the answer button gone.
    const card = comment(page, "نگار موسوی");
    await expect(card.getByText(answer)).toBeVisible();
    await expect(card.getByText("در انتظار تایید")).toBeVisible();
    await expect(card.getByRole("button", { name: "پاسخ دادن" })).toHaveCount(0);
  });
});

test.describe("what is on screen follows what the cook just did", () => {
  test("a deleted food leaves the list at once, and the home tile counts one food less", async ({
    page,
    standIn,
  }) => {
    await openFoodList(page, standIn);
    // The reload after the deletion answers late: the card must not wait for it.
    await standIn.admin("POST", "faults", { path: "/apichef/products", delayMs: 4000, times: 1 });
    await article(page, "سالاد الویه").getByRole("button", { name: "حذف" }).tap();
    await page.getByRole("button", { name: "بله" }).tap();
    await expect(toast(page, "غذا با موفقیت حذف شد")).toBeVisible();
    // The limit of 1500 ms is well under the 4000 ms the reload is held back, so a card that left
    // only when the reload answered would fail here.
    await expect(article(page, "سالاد الویه")).toHaveCount(0, { timeout: 1500 });
    await top(page).getByRole("button", { name: "بازگشت" }).tap();
    await expect(page.getByText("غذا 7", { exact: true })).toBeVisible();
  });

  test("a week saved from the menu shows the food planned in the food lists under it", async ({
    page,
    standIn,
  }) => {
    await openFoodList(page, standIn);
    // Exact is essential for both marks: "ندارد" contains "دارد", so a loose search for the
    // planned mark would already match the unplanned one. This line also fixes the starting state,
    // so the later change means something.
    await expect(article(page, "آش رشته").getByRole("img", { name: "ندارد", exact: true })).toBeVisible();
    await top(page).getByRole("button", { name: "برنامه غذایی" }).tap();
    await expect(top(page).getByRole("heading", { name: "برنامه غذایی" })).toBeVisible();
    await top(page).getByRole("tab", { name: "پنجشنبه", exact: true }).tap();
    await top(page).getByRole("button", { name: "افزودن به منو" }).tap();
    // The helper looks in the top screen, so this is the card in the list opened from the menu,
    // not the one in the food list the test started on.
    await article(page, "آش رشته").getByRole("button", { name: "اضافه کن" }).tap();
    await expect(top(page).getByRole("heading", { name: "افزودن به منو غذایی" })).toBeVisible();
    // The day is tapped first, then lunch is ticked inside the group named after both day and
    // meal, which keeps other days' checkboxes out of the match.
    await top(page).getByRole("button", { name: "پنجشنبه" }).tap();
    await top(page).getByRole("group", { name: "پنجشنبه وعده ناهار" }).getByRole("checkbox").check();
    await top(page).getByRole("button", { name: "ثبت در برنامه غذایی" }).tap();
    await expect(toast(page, "ثبت اطلاعات با موفقیت انجام شد")).toBeVisible();
    // Back on the food list it was opened from, the food reads as planned.
    await expect(top(page).getByRole("heading", { name: "لیست غذاهای آشپز" })).toBeVisible();
    await expect(article(page, "آش رشته").getByRole("img", { name: "دارد", exact: true })).toBeVisible();
    // Three screens lie on top of each other: the first food list, the menu, and the list opened
    // from it. The test steps back through them, because both food lists must show the food as
    // planned.
    await top(page).getByRole("button", { name: "بازگشت" }).tap();
    await expect(top(page).getByRole("heading", { name: "برنامه غذایی" })).toBeVisible();
    await top(page).getByRole("button", { name: "بازگشت" }).tap();
    await expect(top(page).getByRole("heading", { name: "لیست غذاهای آشپز" })).toBeVisible();
    await expect(article(page, "آش رشته").getByRole("img", { name: "دارد", exact: true })).toBeVisible();
  });

  test("after a status step the order list shows the order's new status", async ({ page, standIn }) => {
    // The order is created before signing in, so it is there when the order list first loads.
    await standIn.admin("POST", "orders", { name: "نسرین مرادی" });
    await signIn(page, standIn, { skipTour: true });
    await page.getByText("سفارشات", { exact: true }).tap();
    const card = top(page).getByRole("article").filter({ hasText: "نسرین مرادی" });
    await expect(card).toBeVisible();
    const before = (await card.textContent()) ?? "";
    // Makes sure the status is not on the card beforehand; otherwise the last check could pass
    // without any step having been made.
    expect(before).not.toContain("در حال آماده سازی");
    await card.getByRole("button", { name: "مشاهده سفارش" }).tap();
    await expect(page.getByRole("heading", { name: "جزئیات سفارش" })).toBeVisible();
    const button = page.getByRole("button", { name: "در حال آماده سازی" });
    const box = await button.boundingBox();
    // boundingBox gives null for an element that is not visible, and the touch below needs real
    // coordinates.
    if (box === null) throw new Error("no step button");
    // A Playwright tap sends touch start and end together. Raw touch events through the DevTools
    // protocol, which needs Chromium, let the finger stay down until the app reports the change.
    const cdp = await page.context().newCDPSession(page);
    // The centre of the button: with x 20 and width 100 the touch lands at x 70.
    const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at });
    await expect(page.getByText("وضعیت سفارش تغییر کرد")).toBeVisible();
    // A touchEnd must carry an empty list of points. It comes after the message has shown, so the
    // press lasts as long as the step needs.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
    await top(page).getByRole("button", { name: "بازگشت" }).tap();
    await expect(page.getByRole("heading", { name: "سفارشات" })).toBeVisible();
    // Well before the quiet refresh of the list (20 s).
    await expect(card.getByText("در حال آماده سازی")).toBeVisible({ timeout: 5000 });
  });

  test("an edit sent exactly as loaded sends nothing; the form holds the cook's own price", async ({
    page,
    standIn,
  }) => {
    await openFoodList(page, standIn);
    // The pattern is anchored at the start and stops at the bracket, so names that merely contain
    // "پلو" do not match and the text inside the bracket is left open.
    await top(page)
      .getByRole("button", { name: /^پلو \(/ })
      .tap();
    await article(page, "زرشک پلو با مرغ").getByRole("button", { name: "ویرایش" }).tap();
    const price = top(page).getByRole("textbox", { name: "قیمت پیشنهادی", exact: true });
    // Also waits until the form holds its loaded values, so the send below really is an unchanged
    // one.
    await expect(price).toHaveValue("120000");
    await top(page).getByRole("button", { name: "ویرایش", exact: true }).tap();
    await expect(toast(page, "تغییری برای ثبت وجود ندارد")).toBeVisible();
    // Read once, without polling, so it must come after the message: by then the app has decided
    // not to send.
    expect(await requestsTo(standIn, "/apichef/products/edit")).toHaveLength(0);
    // A change typed and undone is no change either.
    await price.fill("1200001");
    // The field goes from 120000 to 1200001 and back, so the form has been touched but its value
    // equals the loaded one. The app has to compare values, not note that something was typed.
    await price.fill("120000");
    await top(page).getByRole("button", { name: "ویرایش", exact: true }).tap();
    await expect(toast(page, "تغییری برای ثبت وجود ندارد")).toBeVisible();
    expect(await requestsTo(standIn, "/apichef/products/edit")).toHaveLength(0);
    await expect(page.getByRole("heading", { name: "ویرایش غذا" })).toBeVisible();
  });

  test("withdrawal: a failed load of the requests keeps the requests received before", async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, { skipTour: true });
    await page.getByRole("button", { name: "گزارش مالی" }).tap();
    await page.getByRole("button", { name: "تسویه حساب" }).tap();
    const cards = top(page).locator("[aria-expanded]");
    // Waiting for the four cards proves the first load arrived before the screen is left, so there
    // is something to keep.
    await expect(cards).toHaveCount(4);
    await top(page).getByRole("button", { name: "بازگشت" }).tap();
    // Set after the first load, so the failure falls on the second visit.
    await standIn.admin("POST", "faults", { path: "/apichef/profile/checkout", status: 500, times: 1 });
    await page.getByRole("button", { name: "تسویه حساب" }).tap();
    await expect(page.getByRole("heading", { name: "تسویه حساب" })).toBeVisible();
    await expect.poll(async () => (await requestsTo(standIn, "/apichef/profile/checkout")).length).toBe(2);
    await expect(cards).toHaveCount(4);
    // With earlier requests to show, the failed load must not put a retry button in their place.
    await expect(top(page).getByRole("button", { name: "تلاش مجدد" })).toHaveCount(0);
  });
});
