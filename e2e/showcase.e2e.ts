/*
 * Tries out the shared interface parts on the developer showcase: toasts, dialogs, buttons, a
 * limited text field and the position lookup. Before each test the showcase is opened and its
 * heading awaited, so the taps find a drawn page. Several tests read the outcome from lines the
 * showcase prints itself, such as its counts of taps and holds, so those texts are part of what is
 * checked.
 */
import { expect, test } from "./fixtures";

test.beforeEach(async ({ page }) => {
  await page.goto("/#showcase");
  await expect(page.getByRole("heading", { name: "گالری اجزای مشترک" })).toBeVisible();
});

test("a second toast waits until the first has gone", async ({ page }) => {
  await page.getByRole("button", { name: "دو پیام پشت سر هم" }).tap();
  const first = page.getByText("پیام اول");
  const second = page.getByText("پیام دوم");
  await expect(first).toBeVisible();
  // The order of these checks carries the test: the second toast must be missing while the first
  // is up, and the first must be gone once the second shows.
  await expect(second).toHaveCount(0);
  await expect(second).toBeVisible();
  await expect(first).toHaveCount(0);
  // The second is the error kind.
  await expect(page.getByRole("alert")).toHaveText("پیام دوم");
});

test("the photo-source dialog stays open on its buttons and closes with the browser's back", async ({
  page,
}) => {
  await page.getByRole("button", { name: "انتخاب عکس" }).tap();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("button", { name: "انتخاب از دوربین" }).tap();
  await expect(dialog).toBeVisible();
  // The camera button must have left the dialog open, or this step back would leave the showcase
  // instead of closing the dialog. The heading check at the end proves that only the dialog went.
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText("انتخاب: دوربین — بسته شد: 1")).toBeVisible();
  // The showcase itself is still there.
  await expect(page.getByRole("heading", { name: "گالری اجزای مشترک" })).toBeVisible();
});

test("the permission dialog closes on a tap outside it", async ({ page }) => {
  await page.getByRole("button", { name: "پنجره دسترسی" }).tap();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("برای استفاده از اپلیکیشن نیاز به دسترسی به مکان یاب دارید")).toBeVisible();
  await expect(dialog.getByRole("button", { name: "دسترسی" })).toBeVisible();
  // A raw tap at a point near the top left corner, which has to lie outside the dialog.
  await page.touchscreen.tap(20, 40);
  await expect(dialog).toHaveCount(0);
});

test("the permission dialog's close button closes it; its own button runs its action", async ({ page }) => {
  await page.getByRole("button", { name: "پنجره دسترسی" }).tap();
  await page.getByRole("dialog").getByRole("button", { name: "بستن" }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // The first half closed the dialog, so it is opened again to try the other button.
  await page.getByRole("button", { name: "پنجره دسترسی" }).tap();
  await page.getByRole("dialog").getByRole("button", { name: "دسترسی" }).tap();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByText("دسترسی خواسته شد")).toBeVisible();
});

test("a disabled button ignores taps; a held one counts as a long press", async ({ page }) => {
  await expect(page.getByRole("button", { name: "دکمه غیرفعال" })).toBeDisabled();
  await page.getByRole("button", { name: "دکمه فعال" }).tap();
  await expect(page.getByText("لمس: 1 — نگه داشتن: 0")).toBeVisible();

  const held = page.getByRole("button", { name: "برای تغییر نگه دارید" });
  await held.scrollIntoViewIfNeeded();
  // Measured after scrolling, because the mouse works in viewport coordinates and an earlier box
  // would point to the wrong place.
  const box = (await held.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold must be counted while the button is still pressed. After the release the line must
  // read the same, 1 tap and 1 hold: letting go of a long press does not count as a tap.
  await expect(page.getByText("لمس: 1 — نگه داشتن: 1")).toBeVisible();
  await page.mouse.up();
  await expect(page.getByText("لمس: 1 — نگه داشتن: 1")).toBeVisible();
});

test("a field with at most 26 characters takes no more", async ({ page }) => {
  const field = page.getByRole("textbox", { name: "حداکثر ۲۶ حرف" });
  await field.fill("");
  // Typed key by key, as a user would, into a field emptied first: the 27th letter is the one that
  // must be turned away.
  await field.pressSequentially("ب".repeat(27));
  await expect(field).toHaveValue("ب".repeat(26));
  await expect(page.getByRole("textbox", { name: "غیرفعال" })).toBeDisabled();
});

test("the current position comes back when the permission is given", async ({ page, context }) => {
  await context.grantPermissions(["geolocation"]);
  // Permission and position are both set before the tap that asks for them. The page prints five
  // decimals, so 35.6892 shows as 35.68920 and 51.389 as 51.38900.
  await context.setGeolocation({ latitude: 35.6892, longitude: 51.389 });
  await page.getByRole("button", { name: "دریافت موقعیت" }).tap();
  await expect(page.getByText("موقعیت: 35.68920، 51.38900")).toBeVisible();
});
