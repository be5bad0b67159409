// The edit food screen (loading, filled, failed) and the extras: the add form empty and filled,
// the list loading and loaded, the edit dialog and the delete question.
import { resolve } from "node:path";
import { expect, test } from "../fixtures";
import { addPicture, holdRequests, openFoodList, signIn, top } from "../helpers";
import { settled, shot } from "./shot";

const SQUARE_PHOTO = resolve(import.meta.dirname, "../../public/assets/images/foods/ghormeh.jpg");

test("edit food: loading, filled, failed", async ({ page, standIn }) => {
  await openFoodList(page, standIn);
  const release = await holdRequests(page, "**/apichef/products/show");
  await top(page).getByRole("article", { name: "سالاد الویه" }).getByRole("button", { name: "ویرایش" }).tap();
  await expect(page.getByRole("heading", { name: "ویرایش غذا" })).toBeVisible();
  await shot(page, "edit-food-loading");
  release();
  // The field gets its value only from the released answer, so this wait separates the filled
  // picture from the loading one.
  await expect(top(page).getByRole("textbox", { name: "نام غذا", exact: true })).toHaveValue("سالاد الویه");
  await settled(page);
  await shot(page, "edit-food");
  await top(page).getByRole("button", { name: "ویرایش", exact: true }).scrollIntoViewIfNeeded();
  await settled(page);
  await shot(page, "edit-food-pictures");
  await page.unroute("**/apichef/products/show");
  await top(page).getByRole("button", { name: "بازگشت" }).tap();
  // Set before the food is reopened, because the screen asks for the product as it opens.
  await standIn.admin("POST", "faults", { path: "/apichef/products/show", status: 500, times: 1 });
  await top(page).getByRole("article", { name: "سالاد الویه" }).getByRole("button", { name: "ویرایش" }).tap();
  await expect(top(page).getByRole("button", { name: "تلاش مجدد" })).toBeVisible();
  await shot(page, "edit-food-failed");
});

test("extras: the add form, the list, the edit dialog and the delete question", async ({ page, standIn }) => {
  await signIn(page, standIn, { skipTour: true });
  await page.getByRole("button", { name: "افزودن" }).tap();
  // Exact, since a plain text lookup would also accept longer texts containing this word.
  await page.getByText("افزودنی", { exact: true }).tap();
  await expect(page.getByRole("heading", { name: "اضافه کردن افزودنی" })).toBeVisible();
  await shot(page, "extras-add-empty");
  await top(page).getByRole("textbox", { name: "نام افزودنی", exact: true }).fill("زیتون پرورده");
  await top(page).getByRole("textbox", { name: "قیمت پیشنهادی", exact: true }).fill("35000");
  await addPicture(page, "تصویر افزودنی", SQUARE_PHOTO);
  await expect(top(page).getByRole("img", { name: "تصویر افزودنی" })).toBeVisible();
  await top(page).getByRole("button", { name: "افزایش" }).tap();
  await settled(page);
  await shot(page, "extras-add-filled");

  const release = await holdRequests(page, "**/apichef/additives");
  await top(page).getByRole("button", { name: "لیست افزودنی ها" }).tap();
  await expect(page.getByRole("heading", { name: "لیست افزودنی ها" })).toBeVisible();
  await shot(page, "extras-list-loading");
  release();
  // The heading already shows while the list is held, so the first card is what proves that the
  // answer has arrived.
  await expect(top(page).getByRole("article").first()).toBeVisible();
  await settled(page);
  await shot(page, "extras-list");
  await top(page).getByRole("article", { name: "ماست موسیر" }).getByRole("button", { name: "ویرایش" }).tap();
  await expect(page.getByRole("heading", { name: "ویرایش افزودنی" })).toBeVisible();
  await settled(page);
  await shot(page, "extras-edit-dialog");
  // Leaves the edit dialog without submitting it, which frees the list for the delete tap.
  await page.getByRole("button", { name: "لغو" }).tap();
  await top(page).getByRole("article", { name: "نوشابه" }).getByRole("button", { name: "حذف" }).tap();
  await expect(page.getByText("می خواهید حذف کنید؟")).toBeVisible();
  await settled(page);
  await shot(page, "extras-delete-dialog");
});
