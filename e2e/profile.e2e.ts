// The profile tab: personal information, the tour again, the developer and signing out.
import { expect, karvela, test } from "./fixtures";
import { requestsTo, signIn } from "./helpers";

test("the profile header, the six rows and the version line", async ({ page, standIn }) => {
  await signIn(page, standIn, { skipTour: true });
  await page.getByRole("button", { name: "پروفایل" }).tap();
  await expect(page.getByRole("heading", { name: "پروفایل" })).toBeVisible();
  await expect(page.getByText("سارا محمدی")).toBeVisible();
  await expect(page.getByText("مشهد، بلوار سجاد، کوچه نسترن، پلاک ۱۲")).toBeVisible();
  await expect(page.getByText("تعداد غذا :  8")).toBeVisible();
  await expect(page.getByText("تعداد فروش :  126")).toBeVisible();
  const rows = [
    "اطلاعات شخصی",
    "پشتیبانی",
    "درباره ما",
    "مشاهده آموزش",
    "درباره توسعه دهنده",
    "خروج از حساب",
  ];
  // The pattern keeps buttons whose whole text is one of the labels. toHaveText with an array then
  // compares count and order too, so a missing, doubled or moved row fails.
  const buttons = page.getByRole("button").filter({ hasText: new RegExp(`^(${rows.join("|")})$`) });
  await expect(buttons).toHaveText(rows);
  // A zero-width non-joiner follows the colon in the app's text. Any three-part number such as
  // 1.4.0 passes, so a new version does not break the test.
  await expect(page.getByText(/^نسخه اپلیکیشن :\u200c \d+\.\d+\.\d+$/)).toBeVisible();

  await page.getByRole("button", { name: "اطلاعات شخصی" }).tap();
  await expect(page.getByRole("heading", { name: "اطلاعات شخصی" })).toBeVisible();
  await expect(
    page.getByText("آشپز عزیز، از طریق پشتیبانی میتوانید اقدام به ویرایش پروفایل کنید."),
  ).toBeVisible();
  await expect(page.getByText("09120000000")).toBeVisible();
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await expect(page.getByRole("heading", { name: "پروفایل" })).toBeVisible();

  await page.getByRole("button", { name: "درباره توسعه دهنده" }).tap();
  const dialog = page.getByRole("dialog");
  // The button in the dialog has the same label as the row that opened it, so the search is
  // limited to the dialog.
  await dialog.getByRole("button", { name: "درباره توسعه دهنده" }).tap();
  const opened = await karvela(page, (k) => k.openedUrls as string[]);
  // One tap must open one address; its scheme may be http or https.
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatch(/^https?:\/\//);
});

test("مشاهده آموزش switches to home, where the tour shows again", async ({ page, standIn }) => {
  // Unlike the other tests here, the tour is left on, since the test needs it to appear by itself
  // first.
  await signIn(page, standIn, { skipTour: false });
  const bubble = page.locator(".driver-popover-description");
  // The first-run tour, interrupted by the system back.
  await expect(bubble).toBeVisible();
  await page.goBack();
  await expect(bubble).toHaveCount(0);
  // The exits list is still empty, so the back was used up by closing the tour.
  expect(await karvela(page, (k) => k.exits)).toEqual([]);

  await page.getByRole("button", { name: "پروفایل" }).tap();
  await page.getByRole("button", { name: "مشاهده آموزش" }).tap();
  // The bubble was gone before, so its text here comes from the tour being started again from the
  // profile.
  await expect(bubble).toHaveText("از این قسمت شما میتوانید غذا و افزودنی به لیست  غذایی خود اضافه کنید");
  await expect(page.getByRole("button", { name: "خانه" })).toHaveAttribute("aria-current", "page");
});

test("logout: خیر keeps the cook in, بله goes back to the introduction for good", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { skipTour: true });
  await page.getByRole("button", { name: "پروفایل" }).tap();
  await page.getByRole("button", { name: "خروج از حساب" }).tap();
  await expect(page.getByText("میخواهید خارج شوید؟")).toBeVisible();
  await page.getByRole("button", { name: "خیر" }).tap();
  // Declining must close the question and leave the profile as it was; the same row is then tapped
  // again to confirm.
  await expect(page.getByText("میخواهید خارج شوید؟")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "پروفایل" })).toBeVisible();

  await page.getByRole("button", { name: "خروج از حساب" }).tap();
  await page.getByRole("button", { name: "بله" }).tap();
  // The longer limit leaves room for the splash, which runs its login check before the
  // introduction appears.
  await expect(page.getByText("کیف پول", { exact: true })).toBeVisible({ timeout: 15_000 });
  // The old token is no longer sent: the splash checked an empty one.
  const requests = await requestsTo(standIn, "/apichef/user/checkLogin");
  // Signing in can cause login checks of its own, so the last request is the one read. Its body is
  // form-encoded, hence URLSearchParams.
  expect(new URLSearchParams(requests[requests.length - 1].body).get("token")).toBe("");
  // Back after signing out must not bring a signed-in screen up again; the missing profile button
  // confirms it.
  await page.goBack();
  await expect(page.getByText("کیف پول", { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: "پروفایل" })).toHaveCount(0);

  // A reload drops everything held in memory, so the introduction showing again means the
  // signed-out state was also stored.
  await page.reload();
  await expect(page.getByText("کیف پول", { exact: true })).toBeVisible({ timeout: 15_000 });
});

// Declares one test per label while the file loads. The label is part of the title, which keeps
// the titles distinct, and it is also the heading the opened screen must show.
for (const row of ["پشتیبانی", "درباره ما"]) {
  test(`the ${row} row opens its screen, and back returns to the profile`, async ({ page, standIn }) => {
    await signIn(page, standIn, { skipTour: true });
    await page.getByRole("button", { name: "پروفایل" }).tap();
    await page.getByRole("button", { name: row, exact: true }).tap();
    await expect(page.getByRole("heading", { name: row, exact: true })).toBeVisible();
    // Tapping a locator that matches several elements is an error in Playwright; first() settles
    // on the first in document order.
    await page.getByRole("button", { name: "بازگشت" }).first().tap();
    await expect(page.getByRole("heading", { name: "پروفایل" })).toBeVisible();
  });
}
