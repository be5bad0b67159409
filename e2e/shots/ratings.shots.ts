/*
 * Photographs the rating screens: the summary, a food's comments, the report dialog and the answer
 * form. Each test signs in and opens the summary itself, so none depends on another. For a loading
 * picture a request is held before the tap that causes it and released once the picture is taken.
 * Loaded pictures wait for some received content, and several add a fixed pause so that movement
 * can end.
 */
import { expect, test } from "../fixtures";
import { holdRequests, openRatings, signIn, top } from "../helpers";
import { shot } from "./shot";

test("rating summary: loading and loaded", async ({ page, standIn }) => {
  await signIn(page, standIn, { skipTour: true });
  // The sign-in is finished by now, so only the request made by opening the ratings is held.
  const release = await holdRequests(page, "**/apichef/rate");
  await page.getByText("امتیاز و نظرات", { exact: true }).tap();
  await expect(page.getByRole("heading", { name: "امتیاز و نظرات" })).toBeVisible();
  await shot(page, "ratings-summary-loading");
  release();
  // The average and the number of ratings come with the answer, which makes this text the proof
  // that the release took effect.
  await expect(page.getByText("3.4 (15)")).toBeVisible();
  await page.waitForTimeout(1200);
  await shot(page, "ratings-summary");
});

test("comments: loading, loaded, empty", async ({ page, standIn }) => {
  await openRatings(page, standIn);
  const release = await holdRequests(page, "**/apichef/rate/productComment");
  // The pattern matches part of the button's name, so the rating or count shown beside the food's
  // title does not matter.
  await top(page)
    .getByRole("button", { name: /کشک بادمجان/ })
    .tap();
  await expect(page.getByRole("heading", { name: "نظرات" })).toBeVisible();
  await shot(page, "ratings-comments-loading");
  release();
  // One comment is enough to show that the list has been filled; the heading was already there
  // during loading.
  await expect(top(page).getByRole("article").first()).toBeVisible();
  await page.waitForTimeout(1200);
  await shot(page, "ratings-comments");
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await page.getByRole("button", { name: /قورمه سبزی/ }).tap();
  await expect(top(page).getByText("گوشتش خیلی نرم بود. ممنون از شما.")).toBeVisible();
  await page.waitForTimeout(1200);
  await shot(page, "ratings-comments-answered");
  await page.getByRole("button", { name: "بازگشت" }).tap();
  // This food has no comments, so the empty state comes from ordinary data and needs no fault.
  await page.getByRole("button", { name: /کوکو سبزی/ }).tap();
  await expect(page.getByText("موردی یافت نشد")).toBeVisible();
  await shot(page, "ratings-comments-empty");
});

test("report dialog in each state", async ({ page, standIn }) => {
  await openRatings(page, standIn);
  await top(page)
    .getByRole("button", { name: /کشک بادمجان/ })
    .tap();
  // Returns a locator that is looked up afresh at each use, so it still finds the card after a
  // dialog has opened and closed.
  const card = (name: string) => top(page).getByRole("article").filter({ hasText: name });
  // Pairs a commenter with a picture name. The three comments stand for a report not yet made, one
  // sent and one settled, and the dialog is opened for each in turn.
  for (const [name, file] of [
    ["سمیرا قاسمی", "ratings-report-new"],
    ["کاوه بهرامی", "ratings-report-sent"],
    ["امیر رحیمی", "ratings-report-settled"],
  ]) {
    await card(name).getByRole("button", { name: "گزارش" }).tap();
    await expect(page.getByText("ارسال گزارش خطا !")).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, file);
    await page.getByRole("button", { name: "بستن" }).tap();
    // The dialog must be gone before the next round. All three share this title, so one still
    // closing could pass for the next.
    await expect(page.getByText("ارسال گزارش خطا !")).toHaveCount(0);
  }
});

test("answer screen", async ({ page, standIn }) => {
  await openRatings(page, standIn);
  await top(page)
    .getByRole("button", { name: /زرشک پلو با مرغ/ })
    .tap();
  // Set once the comments are open. It holds the request made by opening the answer screen.
  const release = await holdRequests(page, "**/apichef/rate/show");
  await top(page)
    .getByRole("article")
    .filter({ hasText: "زهرا نوری" })
    .getByRole("button", { name: "پاسخ دادن" })
    .tap();
  await expect(page.getByRole("heading", { name: "پاسخ" })).toBeVisible();
  await shot(page, "ratings-answer-loading");
  release();
  // The send button is available only after the release, so the text is not typed into a screen
  // that is still loading.
  await expect(page.getByRole("button", { name: "ارسال پاسخ" })).toBeVisible();
  await page.getByRole("textbox").fill("ممنون از لطف شما، خوشحالیم که پسندیدید.");
  await shot(page, "ratings-answer");
});

test("comments: an answer sent and waiting for approval", async ({ page, standIn }) => {
  await openRatings(page, standIn);
  await top(page)
    .getByRole("button", { name: /قورمه سبزی/ })
    .tap();
  await top(page)
    .getByRole("article")
    .filter({ hasText: "نگار موسوی" })
    .getByRole("button", { name: "پاسخ دادن" })
    .tap();
  await page.getByRole("textbox", { name: "پاسخ شما:" }).fill("ممنون، دفعه بعد نمک کمتری می زنیم.");
  await page.getByRole("button", { name: "ارسال پاسخ" }).tap();
  // A successful send leads back to the comments without a tap on back.
  await expect(page.getByRole("heading", { name: "نظرات" })).toBeVisible();
  // The answer is shown as waiting for approval, which sets this picture apart from that of an
  // answered comment.
  await expect(top(page).getByText("در انتظار تایید")).toBeVisible();
  await page.waitForTimeout(3600);
  await shot(page, "ratings-comments-answer-waiting");
});
