// Every screen and state, read by axe-core (no violation) and for tap areas (every control takes
// a fingertip by itself): expectAccessible does both.
import { expect, test } from "./fixtures";
import { expectAccessible } from "./a11y";
import { askForCode, signIn, top } from "./helpers";

test("the start: splash, introduction, login and code screens", async ({ page, standIn: _fresh }) => {
  await page.goto("/");
  // This has to come straight after loading, because the splash gives way to the introduction by
  // itself. The long time-out on the next line covers that wait.
  await expectAccessible(page, "splash");
  await expect(page.getByText("کیف پول", { exact: true })).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, "introduction");
  // Both ways on: the next page and the last one with its "ورود".
  await page.getByRole("button", { name: "بعدی" }).tap();
  // Waiting for the text of the next page keeps the second tap from landing while the first page
  // is still showing.
  await expect(page.getByText("پشتیبانی", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "بعدی" }).tap();
  await expect(page.getByText("برنامه غذایی", { exact: true })).toBeVisible();
  await expectAccessible(page, "introduction, last page");
  // The exact name matters here: without it Playwright matches substrings, so a longer label
  // containing this word would match too.
  await page.getByRole("button", { name: "ورود", exact: true }).tap();
  await expect(page.getByText("ورود به حساب")).toBeVisible();
  await expectAccessible(page, "login");
  await page.getByRole("button", { name: /قوانین و مقررات/ }).tap();
  // The back button shows that the rules have opened. It is also the way back to the login screen,
  // from which the code is asked for.
  await expect(page.getByRole("button", { name: "بازگشت" })).toBeVisible();
  await expectAccessible(page, "rules");
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await askForCode(page, "09120000000");
  await expectAccessible(page, "code");
});

// Walks from the food list to the extras in one session, so each part relies on the one before
// having returned to the expected screen.
test("foods: a food's edit screen; extras: the form, the list and its two dialogs", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { skipTour: true });
  await page.getByText("منو غذایی", { exact: true }).tap();
  // The lookup is limited to what top returns, so the first article is taken from there and not
  // from elsewhere in the document.
  await top(page).getByRole("article").first().getByRole("button", { name: "ویرایش" }).tap();
  await expect(page.getByRole("heading", { name: "ویرایش غذا" })).toBeVisible();
  // Waits until the category button has a text. Checked earlier, the form could be judged before
  // its values have arrived.
  await expect(top(page).getByRole("button", { name: "دسته بندی" })).not.toHaveText("");
  await expectAccessible(page, "edit food");
  // Two steps back, from the edit screen to the food list and from there to the main page, where
  // the add button is.
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("button", { name: "افزودن" }).tap();
  await page.getByText("افزودنی", { exact: true }).tap();
  await expect(page.getByRole("heading", { name: "اضافه کردن افزودنی" })).toBeVisible();
  await expectAccessible(page, "add extra");
  await top(page).getByRole("button", { name: "لیست افزودنی ها" }).tap();
  await expect(top(page).getByRole("article").first()).toBeVisible();
  await expectAccessible(page, "extras");
  await top(page).getByRole("article").first().getByRole("button", { name: "ویرایش" }).tap();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectAccessible(page, "extra's edit dialog");
  await page.getByRole("dialog").getByRole("button", { name: "لغو" }).tap();
  // The dialog must be gone before the delete question opens. Otherwise the visibility check that
  // follows could be met by the edit dialog still closing.
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await top(page).getByRole("article").first().getByRole("button", { name: "حذف" }).tap();
  await expect(page.getByRole("dialog")).toBeVisible();
  // The question is left unanswered, so the test ends without deleting an extra.
  await expectAccessible(page, "extra's delete question");
});

// Covers the three tabs of the main page. No text is awaited after a tab is tapped, so the check
// starts from whatever state the page has reached once its animations settle.
test("the main page, its tabs and the screens they open", async ({ page, standIn }) => {
  await signIn(page, standIn, { skipTour: true });
  await expectAccessible(page, "home tab");
  await page.getByRole("button", { name: "گزارش مالی" }).tap();
  await expectAccessible(page, "finance tab");
  await page.getByRole("button", { name: "پروفایل" }).tap();
  await expectAccessible(page, "profile tab");
});

test("orders: the list, its tabs, a detail and the history", async ({ page, standIn }) => {
  await signIn(page, standIn, { skipTour: true });
  await page.getByText("سفارشات", { exact: true }).tap();
  // Waits for an order's button before the check, so the list is judged with cards in it and not
  // while loading.
  await expect(page.getByRole("button", { name: "مشاهده سفارش" }).first()).toBeVisible();
  await expectAccessible(page, "order list");
  // The pattern is anchored at the start and open at the end, so the tab is found whatever follows
  // its title in the accessible name.
  await page.getByRole("tab", { name: /^سفارشات آتی/ }).tap();
  await expectAccessible(page, "upcoming orders");
  // Back to the active orders first, since the detail below is opened from the first card of that
  // tab.
  await page.getByRole("tab", { name: /^سفارشات فعال/ }).tap();
  await page.getByRole("button", { name: "مشاهده سفارش" }).first().tap();
  await expect(page.getByRole("heading", { name: "جزئیات سفارش" })).toBeVisible();
  await expectAccessible(page, "order detail");
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("button", { name: "تاریخچه سفارشات" }).tap();
  // The history uses the same button label as the order list, so this wait shows that cards are
  // present but does not by itself tell the two screens apart.
  await expect(page.getByRole("button", { name: "مشاهده سفارش" }).first()).toBeVisible();
  await expectAccessible(page, "order history");
});

test("profile: its rows, dialogs, messages, support and about", async ({ page, standIn }) => {
  await signIn(page, standIn, { skipTour: true });
  await page.getByRole("button", { name: "پروفایل" }).tap();
  await page.getByRole("button", { name: "اطلاعات شخصی" }).tap();
  await expect(page.getByRole("heading", { name: "اطلاعات شخصی" })).toBeVisible();
  await expectAccessible(page, "personal information");
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("button", { name: "خروج از حساب" }).tap();
  await expect(page.getByText("میخواهید خارج شوید؟")).toBeVisible();
  await expectAccessible(page, "logout dialog");
  // Answering no keeps the cook signed in, which the rest of this test depends on.
  await page.getByRole("button", { name: "خیر" }).tap();
  await page.getByRole("button", { name: "درباره توسعه دهنده" }).tap();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectAccessible(page, "developer dialog");
  // Escape and the browser's back are both tried, and a rejection from either is swallowed. What
  // decides is the next expectation, that no dialog is left.
  await page.keyboard.press("Escape").catch(() => undefined);
  await page.goBack().catch(() => undefined);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await page.getByRole("button", { name: "پشتیبانی" }).tap();
  await expect(page.getByRole("button", { name: "مشاهده پیام ها" })).toBeVisible();
  await expectAccessible(page, "support form");
  await page.getByRole("button", { name: "مشاهده پیام ها" }).tap();
  await expect(page.getByText("قیمت نهایی غذا")).toBeVisible();
  await expectAccessible(page, "messages list");
  await page.getByText("قیمت نهایی غذا").tap();
  await expect(page.getByRole("heading", { name: "قیمت نهایی غذا" })).toBeVisible();
  await expectAccessible(page, "message detail");
  // Three steps back: from the message to the list, from the list to the support form, and from
  // there to the profile tab with its about button.
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("button", { name: "درباره ما" }).tap();
  await expect(page.getByRole("heading", { name: "درباره کارولا" })).toBeVisible();
  await expectAccessible(page, "about");
});

test("ratings: the summary, a food's comments, the report dialog and the answer screen", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { skipTour: true });
  await page.getByText("امتیاز و نظرات", { exact: true }).tap();
  await expect(page.getByText("3.4 (15)")).toBeVisible();
  await expectAccessible(page, "rating summary");
  // A pattern, because the button's accessible name may hold more than the food's name.
  await page.getByRole("button", { name: /کشک بادمجان/ }).tap();
  await expect(page.getByRole("heading", { name: "نظرات" })).toBeVisible();
  await expect(page.getByRole("article").first()).toBeVisible();
  await expectAccessible(page, "comments");
  await page.getByRole("button", { name: "گزارش" }).first().tap();
  await expect(page.getByRole("dialog")).toBeVisible();
  await expectAccessible(page, "report dialog");
  // The report is closed without being sent, so the comment list is free again for the answer
  // button.
  await page.getByRole("button", { name: "بستن" }).tap();
  await page.getByRole("button", { name: "پاسخ دادن" }).first().tap();
  await expect(page.getByRole("button", { name: "ارسال پاسخ" })).toBeVisible();
  await expectAccessible(page, "answer screen");
});
