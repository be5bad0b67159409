// Changing a food from the food list: the form filled from the food's own detail, pictures
// removed and added, the change sent once, and the list showing every food again. A detail that
// failed, or that is another food's, shows the failure and no form.
import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { expect, type StandInHandle, test } from "./fixtures";
import {
  addPicture,
  CONNECTION_FAILURE,
  openFoodList,
  requestsTo,
  seenTexts,
  top,
  watchTexts,
} from "./helpers";

/**
 * Resolved from this module's own folder, so the picture is found whatever directory the run
 * starts in.
 */
const WIDE_PHOTO = resolve(import.meta.dirname, "../public/assets/images/foods/kashk-wide.jpg");
const EDITED = "تغییرات غذا ثبت شد و پس از بررسی نمایش داده می شود";

/**
 * The exact match keeps a food's old name from also matching its new one: "زرشک پلو با مرغ" is the
 * beginning of "زرشک پلو با مرغ محلی".
 */
const card = (page: Page, title: string) => top(page).getByRole("article", { name: title, exact: true });
const field = (page: Page, name: string) => top(page).getByRole("textbox", { name, exact: true });
/**
 * The cards of the list carry a button with this same label, so this means the form's button only
 * while the form is the top screen.
 */
const sendButton = (page: Page) => top(page).getByRole("button", { name: "ویرایش", exact: true });
const others = (page: Page) => top(page).getByRole("group", { name: "سایر تصاویر" });

interface StoredFood {
  id: number;
  title: string;
  gallery: string[];
  meals: number[];
  thumb: string;
  status: number;
}

/**
 * Looks the food up by its exact title among all products. The cast hides that the result is
 * undefined when no food has that title, so after a rename only the new title finds the record.
 */
async function stored(standIn: StandInHandle, title: string): Promise<StoredFood> {
  const { products } = await standIn.admin<{ products: StoredFood[] }>("GET", "products");
  return products.find((p) => p.title === title) as StoredFood;
}

/**
 * Returns once the heading is visible, which happens even when the detail fails to load. Callers
 * therefore wait themselves for a filled field or for the failure.
 */
async function openEdit(page: Page, title: string): Promise<void> {
  await card(page, title).getByRole("button", { name: "ویرایش" }).tap();
  await expect(page.getByRole("heading", { name: "ویرایش غذا" })).toBeVisible();
}

test("a food's name, meals and one picture are changed and the list shows it under all foods", async ({
  page,
  standIn,
}) => {
  await openFoodList(page, standIn);
  // Taken before anything is changed: the id, pictures, meals and thumb are compared with this
  // copy at the end.
  const before = await stored(standIn, "زرشک پلو با مرغ");
  expect(before.gallery).toHaveLength(3);
  // A filter first: after the change the list shows every food again.
  await top(page)
    .getByRole("button", { name: /^پلو \(/ })
    .tap();
  await openEdit(page, "زرشک پلو با مرغ");

  await expect(field(page, "نام غذا")).toHaveValue("زرشک پلو با مرغ");
  // The cook's own price, not the operator's final one (125000).
  await expect(field(page, "قیمت پیشنهادی")).toHaveValue("120000");
  await expect(top(page).getByRole("button", { name: "دسته بندی" })).toHaveText("پلو");
  await expect(top(page).getByText("تومان", { exact: true })).toHaveCount(0);
  await expect(others(page).getByRole("button", { name: "حذف تصویر" })).toHaveCount(3);
  // The filter buttons of the list use the same attribute; limiting the search to the top screen
  // leaves them out, so the count can be held against the food's meals.
  const pressed = top(page).locator('[aria-pressed="true"]');
  await expect(pressed).toHaveCount(before.meals.length);

  await field(page, "نام غذا").fill("زرشک پلو با مرغ محلی");
  // This meal must not be among the food's meals yet: the tap has to add one, and the check at the
  // end expects exactly one more than before.
  await top(page).getByRole("button", { name: "شام", exact: true }).tap();
  // Index 1 is the middle one of three pictures, so a mix-up in which picture is removed, or in
  // the order of those left, shows in the checks below.
  await others(page).getByRole("button", { name: "حذف تصویر" }).nth(1).tap();
  await addPicture(page, "سایر تصاویر", WIDE_PHOTO);
  // Three again: 3 - 1 removed + 1 added.
  await expect(others(page).getByRole("button", { name: "حذف تصویر" })).toHaveCount(3);

  // A slow answer: taps while it runs send nothing more.
  await standIn.admin("POST", "faults", { path: "/apichef/products/edit", delayMs: 800, times: 1 });
  await sendButton(page).tap();
  // `force` skips Playwright's wait for the button to be ready, so the second tap lands while the
  // first request is still held for 800 ms.
  await top(page).getByRole("button", { name: "ویرایش" }).tap({ force: true });
  await expect(page.getByText(EDITED)).toBeVisible();
  await expect(page.getByRole("heading", { name: "لیست غذاهای آشپز" })).toBeVisible();
  // The pressed "همه" shows that the filter chosen before the edit was dropped.
  await expect(top(page).getByRole("button", { name: "همه (8)", exact: true })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(card(page, "سالاد الویه")).toBeVisible();
  const search = top(page).getByRole("searchbox", { name: "جستجو غذای مورد نظر ..." });
  await search.fill("محلی");
  await search.press("Enter");
  await expect(card(page, "زرشک پلو با مرغ محلی")).toBeVisible();

  // Two taps were made, yet the log may hold one request only.
  const sent = await requestsTo(standIn, "/apichef/products/edit");
  expect(sent).toHaveLength(1);
  const body = JSON.parse(sent[0].body) as Record<string, unknown>;
  // Comparing the key list as an array fixes the order of the fields too, not just their names.
  expect(Object.keys(body)).toEqual([
    "proId",
    "langs",
    "category",
    "price",
    "min",
    "max",
    "meals",
    "gallery",
    "oldGallery",
    "thumb",
    "multi",
  ]);
  // The old gallery is sent as it was before the edit, with all three pictures, the removed one
  // included.
  expect(body.oldGallery).toEqual(before.gallery);
  const after = await stored(standIn, "زرشک پلو با مرغ محلی");
  expect(after.id).toBe(before.id);
  // From [a, b, c] with b removed and one added, the stored gallery must be [a, c, new]: the kept
  // pictures come first, in their old order.
  expect(after.gallery.slice(0, 2)).toEqual([before.gallery[0], before.gallery[2]]);
  expect(after.gallery).toHaveLength(3);
  // The earlier meals keep their places and the new one follows them.
  expect(after.meals.slice(0, before.meals.length)).toEqual(before.meals);
  expect(after.meals).toHaveLength(before.meals.length + 1);
  expect(after.thumb).toBe(before.thumb);
  const { pictures } = await standIn.admin<{ pictures: { name: string }[] }>("GET", "pictures");
  expect(pictures.map((p) => p.name)).not.toContain(before.gallery[1]);
});

test("a failed detail shows the failure and no form, nothing of the food opened before", async ({
  page,
  standIn,
}) => {
  await openFoodList(page, standIn);
  // Opened first and seen filled, so there are values of another food that could wrongly turn up
  // in the next form.
  await openEdit(page, "کوفته تبریزی");
  await expect(field(page, "نام غذا")).toHaveValue("کوفته تبریزی");
  await top(page).getByRole("button", { name: "بازگشت" }).tap();

  const detail = "/apichef/products/show";
  // A failed answer, an answer with no food, and another food's detail.
  const token = (await standIn.admin<{ token: string }>("POST", "token", { mobile: "09120000000" })).token;
  const kuftehId = (await stored(standIn, "کوفته تبریزی")).id;
  // Asked for directly from the test, before any fault is set, to get a genuine answer about the
  // other food that can be replayed as a fault's body.
  const other = await (
    await fetch(`${standIn.url}${detail}`, {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
      body: new URLSearchParams({ token, proId: String(kuftehId) }).toString(),
    })
  ).text();
  // Keeps the rest of the genuine answer and empties only `post`, so the missing food is the one
  // difference.
  const empty = JSON.stringify({ ...JSON.parse(other), post: [] });
  // Each fault has `times: 1`, so it is spent on one opening and the next pass begins with its
  // own.
  for (const fault of [{ status: 500 }, { body: empty }, { body: other }]) {
    await standIn.admin("POST", "faults", { path: detail, times: 1, ...fault });
    await openEdit(page, "سالاد الویه");
    await expect(top(page).getByRole("button", { name: "تلاش مجدد" })).toBeVisible();
    await expect(field(page, "نام غذا")).toHaveCount(0);
    await expect(top(page).getByText("کوفته تبریزی")).toHaveCount(0);
    await expect(top(page).getByRole("button", { name: "ویرایش", exact: true })).toHaveCount(0);
    await top(page).getByRole("button", { name: "بازگشت" }).tap();
    await expect(page.getByRole("heading", { name: "لیست غذاهای آشپز" })).toBeVisible();
  }

  // "تلاش مجدد" asks again and fills the form with the food's own values.
  await standIn.admin("POST", "faults", { path: detail, times: 1, status: 500 });
  await openEdit(page, "سالاد الویه");
  await top(page).getByRole("button", { name: "تلاش مجدد" }).tap();
  await expect(field(page, "نام غذا")).toHaveValue("سالاد الویه");
  // Covers the whole test: neither the failed openings nor the retry may have sent a change.
  expect(await requestsTo(standIn, "/apichef/products/edit")).toHaveLength(0);
});

test("a refused change keeps what the cook typed; a screen closed while it sends stays closed", async ({
  page,
  standIn,
}) => {
  await openFoodList(page, standIn);
  await openEdit(page, "آش رشته");
  await field(page, "نام غذا").fill("");
  await sendButton(page).tap();
  await expect(page.getByRole("alert").filter({ hasText: "نام غذا را وارد کنید" })).toBeVisible();
  await field(page, "نام غذا").fill("آش رشته محلی");

  // Set only after the empty name was refused, so the single 500 meets the send with a valid name.
  await standIn.admin("POST", "faults", { path: "/apichef/products/edit", status: 500, times: 1 });
  await sendButton(page).tap();
  await expect(page.getByRole("alert").filter({ hasText: CONNECTION_FAILURE })).toBeVisible();
  await expect(page.getByRole("heading", { name: "ویرایش غذا" })).toBeVisible();
  await expect(field(page, "نام غذا")).toHaveValue("آش رشته محلی");

  await standIn.admin("POST", "faults", { path: "/apichef/products/edit", delayMs: 1200, times: 1 });
  // The wait is registered before the tap, since an answer that arrived before it would be missed.
  // It is awaited only further down, after the screen has been left.
  const answered = page.waitForResponse((r) => r.url().includes("/apichef/products/edit"));
  await sendButton(page).tap();
  // Leaves the form within the 1200 ms in which the answer is held back.
  await top(page).getByRole("button", { name: "بازگشت" }).tap();
  await expect(page.getByRole("heading", { name: "لیست غذاهای آشپز" })).toBeVisible();
  // Polled because the change may not be stored yet when the list appears; until then no food has
  // the new title and the lookup gives undefined, hence the `?.`.
  await expect.poll(async () => (await stored(standIn, "آش رشته محلی"))?.title).toBe("آش رشته محلی");
  // Past the moment a still-open screen would have gone back (its 2 s after the answer): the list
  // is still there.
  await (await answered).finished();
  await page.waitForTimeout(2500);
  await expect(page.getByRole("heading", { name: "لیست غذاهای آشپز" })).toBeVisible();
});

test("a picture added during a slow upload is sent with the change tapped at once", async ({
  page,
  standIn,
}) => {
  await openFoodList(page, standIn);
  const before = await stored(standIn, "زرشک پلو با مرغ");
  await top(page)
    .getByRole("button", { name: /^پلو \(/ })
    .tap();
  await openEdit(page, "زرشک پلو با مرغ");
  await field(page, "نام غذا").fill("زرشک پلو با مرغ محلی");
  // The upload is held for 2.5 s, so the send is tapped while the picture may still be on its way.
  // The longer limit on the success message leaves room for both requests.
  await standIn.admin("POST", "faults", { path: "/apichef/products/uplaodPic", delayMs: 2500, times: 1 });
  await addPicture(page, "سایر تصاویر", WIDE_PHOTO);
  await sendButton(page).tap();
  await expect(page.getByText(EDITED)).toBeVisible({ timeout: 10_000 });
  const after = await stored(standIn, "زرشک پلو با مرغ محلی");
  expect(after.gallery).toHaveLength(before.gallery.length + 1);
  // Without its last entry the gallery must equal the old one, so the new picture was appended and
  // nothing was lost or moved.
  expect(after.gallery.slice(0, -1)).toEqual(before.gallery);
});

// The answer lost after the server stored the change, once (the browser may send it again by
// itself) or also for the resends it makes (up to two) (the app reads the food again): one success, the list after it.
for (const times of [1, 5]) {
  test(`a change whose answer was lost after the work (${times}x) ends as one success`, async ({
    page,
    standIn,
  }) => {
    // Both messages are watched from the start, because a failure shown briefly before the success
    // would escape a check made at the end.
    await watchTexts(page, [CONNECTION_FAILURE, EDITED]);
    await openFoodList(page, standIn);
    await top(page)
      .getByRole("button", { name: /^پلو \(/ })
      .tap();
    await openEdit(page, "زرشک پلو با مرغ");
    await expect(field(page, "نام غذا")).toHaveValue("زرشک پلو با مرغ");
    await field(page, "نام غذا").fill("زرشک پلو با مرغ خانگی");
    await standIn.admin("POST", "faults", {
      path: "/apichef/products/edit",
      drop: true,
      afterHandler: true,
      times,
    });
    await sendButton(page).tap();
    await expect(page.getByText(EDITED)).toBeVisible();
    await expect(page.getByRole("heading", { name: "لیست غذاهای آشپز" })).toBeVisible();
    expect(await stored(standIn, "زرشک پلو با مرغ خانگی")).toBeTruthy();
    // Fails if the connection failure was seen at any moment, even though the change ended well.
    expect(await seenTexts(page)).toEqual([EDITED]);
  });
}
