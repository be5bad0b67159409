// The catalogue screens in their states: the food list in both modes and a food being deleted,
// the chooser, the add form empty and filled, its category dialog and the cropper.
import { resolve } from "node:path";
import { expect, karvela, test } from "../fixtures";
import {
  addPicture,
  animationsSettled,
  choosePicture,
  holdRequests,
  openFoodList,
  signIn,
  top,
} from "../helpers";
import { settled, shot, shotPages } from "./shot";

test("food list: all, a category, empty, failed", async ({ page, standIn }) => {
  await openFoodList(page, standIn);
  await settled(page);
  await shot(page, "foods-list");
  await page.getByRole("button", { name: /^خورش/ }).tap();
  await settled(page);
  await shot(page, "foods-list-category");
  await page.getByRole("searchbox", { name: "جستجو غذای مورد نظر ..." }).fill("پیتزا");
  await page.getByRole("button", { name: "جستجو", exact: true }).tap();
  await expect(page.getByText("موردی یافت نشد")).toBeVisible();
  await shot(page, "foods-list-empty");
  await page.getByRole("button", { name: "بازگشت" }).tap();
  await standIn.admin("POST", "faults", { path: "/apichef/products", status: 500, times: 1 });
  await page.getByText("منو غذایی", { exact: true }).tap();
  await expect(page.getByRole("button", { name: "تلاش مجدد" })).toBeVisible();
  await shot(page, "foods-list-failed");
});

test("food list: the delete dialog and the add-to-menu mode", async ({ page, standIn }) => {
  await openFoodList(page, standIn);
  await top(page).getByRole("article", { name: "سالاد الویه" }).getByRole("button", { name: "حذف" }).tap();
  await expect(page.getByText("آیا می خواهید حذف کنید؟")).toBeVisible();
  await shot(page, "foods-delete-dialog");
  await page.getByRole("button", { name: "خیر" }).tap();
  // The add-to-menu mode, opened as the weekly menu opens it.
  await karvela(page, (k) => {
    // Not awaited: it settles only when the screen closes.
    k.navigate("FoodListChefPage", { addProToFood: 1, selectDaysId: 2 });
  });
  await expect(top(page).getByRole("button", { name: "اضافه کن" }).first()).toBeVisible();
  await settled(page);
  await shot(page, "foods-list-add-to-menu");
  await top(page).getByRole("searchbox").fill("فسنجان");
  await page.keyboard.press("Enter");
  await expect(top(page).getByText("علت : ", { exact: false })).toBeVisible();
  await settled(page);
  await shot(page, "foods-list-add-to-menu-rejected");
});

test("food list: a food being deleted", async ({ page, standIn }) => {
  await openFoodList(page, standIn);
  await settled(page);
  const release = await holdRequests(page, "**/apichef/products/delete");
  await top(page).getByRole("article", { name: "کوفته تبریزی" }).getByRole("button", { name: "حذف" }).tap();
  // The second card: the question covers the first one's buttons. The question stays up, its yes
  // greyed, until the delete has its answer; the list under it is hidden from the accessibility
  // tree meanwhile, so the card's dots are found by their place.
  await page.getByRole("button", { name: "بله" }).tap();
  await expect(page.getByRole("button", { name: "بله" })).toBeDisabled();
  await expect(page.locator('article[aria-label="کوفته تبریزی"] button [role="status"]')).toBeVisible();
  await animationsSettled(page);
  await shot(page, "foods-deleting");
  release();
});

test("add: the chooser, the empty form, the category dialog, a filled form", async ({ page, standIn }) => {
  await signIn(page, standIn, { skipTour: true });
  await page.getByRole("button", { name: "افزودن" }).tap();
  await expect(page.getByText("افزودنی", { exact: true })).toBeVisible();
  await shot(page, "add-item");
  await page.getByText("غذا", { exact: true }).tap();
  await expect(page.getByRole("heading", { name: "افزودن غذا" })).toBeVisible();
  await expect(page.getByRole("button", { name: "ناهار" })).toBeVisible();
  await shotPages(page, "add-food-empty");
  await page.getByRole("button", { name: "دسته بندی" }).tap();
  await expect(page.getByRole("heading", { name: "دسته بندی را انتخاب کنید" })).toBeVisible();
  await shot(page, "add-food-category-dialog");
  await page.getByRole("button", { name: "پلو" }).tap();
  await page.getByRole("textbox", { name: "نام غذا" }).fill("ته چین مرغ");
  await page.getByRole("textbox", { name: "قیمت پیشنهادی" }).fill("۹۵۰۰۰");
  await page.getByRole("button", { name: "شام" }).tap();
  await page.getByRole("button", { name: "ناهار" }).tap();
  await page.getByRole("group", { name: "حداکثر سفارش" }).getByRole("button", { name: "افزایش" }).tap();
  await page.getByRole("textbox", { name: "توضیحات غذا" }).fill("ته چین مرغ با زعفران و زرشک");
  await shotPages(page, "add-food-filled");

  const pictures = resolve(import.meta.dirname, "../../public/assets/images/foods");
  for (const [group, file, name] of [
    ["تصویر اصلی", "zereshk-wide.jpg", "add-food-cropper-square"],
    ["سایر تصاویر", "kashk.jpg", "add-food-cropper-wide"],
  ]) {
    await choosePicture(page, group, resolve(pictures, file));
    await expect(page.getByRole("button", { name: "تایید" })).toBeEnabled();
    await shot(page, name);
    await page.getByRole("button", { name: "تایید" }).tap();
    await expect(
      top(page).getByRole("group", { name: group }).getByRole("button", { name: "حذف تصویر" }),
    ).toBeVisible();
  }
  await settled(page);
  await shotPages(page, "add-food-pictures");

  // A picture still uploading when the send is tapped: the send waits for it.
  await standIn.admin("POST", "faults", { path: "/apichef/products/uplaodPic", delayMs: 60_000, times: 1 });
  await addPicture(page, "سایر تصاویر", resolve(pictures, "kashk.jpg"));
  await top(page).getByRole("button", { name: "ثبت غذا" }).tap();
  await expect(top(page).getByRole("group", { name: "سایر تصاویر" }).getByRole("status")).toBeVisible();
  await shotPages(page, "add-food-waiting-for-pictures");
});
