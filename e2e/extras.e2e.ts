// The cook's extras: added with a cropped, uploaded picture; changed in the edit dialog; deleted;
// each refusal keeping the form or the dialog with what was typed.
import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { expect, type StandInHandle, test } from "./fixtures";
import {
  addPicture,
  CONNECTION_FAILURE,
  openAddExtra,
  openExtras,
  requestsTo,
  seenTexts,
  top,
  watchTexts,
} from "./helpers";

/**
 * Resolved from this file's own directory, so the path holds whatever directory the run is started
 * from.
 */
const SQUARE_PHOTO = resolve(import.meta.dirname, "../public/assets/images/foods/ghormeh.jpg");

const dialog = (page: Page) => page.getByRole("dialog");
/**
 * The scope is passed in so that one helper serves both the add form and the edit dialog, which
 * each have a field named "نام افزودنی". The exact match keeps a label that merely contains the
 * given name from being picked as well.
 */
const field = (scope: ReturnType<typeof top>, name: string) =>
  scope.getByRole("textbox", { name, exact: true });
/**
 * The title is matched as a substring, Playwright's default for a string name. "ماست موسیر"
 * therefore also finds the row once it is renamed "ماست موسیر محلی", so a check that a rename took
 * effect has to ask for the full new title.
 */
const row = (page: Page, title: string) => top(page).getByRole("article", { name: title });

interface Extra {
  id: number;
  title: string;
  price: string;
  inventory: number;
  thumb: string;
}

/**
 * Reads what the server holds, independently of what the page shows. It reads once without
 * waiting, so call it after the page has shown the outcome, or inside `expect.poll`. New extras
 * are expected at the end, which `at(-1)` relies on.
 */
async function extras(standIn: StandInHandle): Promise<Extra[]> {
  return (await standIn.admin<{ additives: Extra[] }>("GET", "additives")).additives;
}

/** The extra's one picture, the square photo, chosen from the gallery. */
const addPhoto = (page: Page) => addPicture(page, "تصویر افزودنی", SQUARE_PHOTO);

test("an extra is checked, refused once keeping the form, then added, and the list opens on its own", async ({
  page,
  standIn,
}) => {
  await openAddExtra(page, standIn);
  const form = top(page);
  const send = form.getByRole("button", { name: "ثبت", exact: true });
  const counter = form.getByRole("group", { name: "تعداد" });
  // The counter starts at 1 and never goes below it.
  await expect(counter.getByRole("status")).toHaveText("1");
  await expect(counter.getByRole("button", { name: "کاهش" })).toBeDisabled();

  // Each step fills one more field and then expects the next refusal, so the order of the rows is
  // the order of the form's checks. The first row fills nothing and is refused for the name; with
  // the name in, the price is missing; with the price in, the picture is. The price is typed in
  // Persian digits and is read back further down as "35000".
  for (const [fill, text] of [
    [async () => undefined, "نام افزودنی را وارد کنید"],
    [() => field(form, "نام افزودنی").fill("زیتون پرورده"), "قیمت افزودنی را وارد کنید"],
    [() => field(form, "قیمت پیشنهادی").fill("۳۵۰۰۰"), "عکس افزودنی را انتخاب کنید"],
  ] as const) {
    await fill();
    await send.tap();
    await expect(page.getByRole("alert").filter({ hasText: text })).toBeVisible();
  }
  await addPhoto(page);
  await expect(form.getByRole("img", { name: "تصویر افزودنی" })).toBeVisible();
  await counter.getByRole("button", { name: "افزایش" }).tap();
  await counter.getByRole("button", { name: "افزایش" }).tap();
  await expect(counter.getByRole("status")).toHaveText("3");

  // The fault is used up by one request, so the next send reaches the real handler. After this
  // refusal the form must still hold the name, the price and the count of 3, and the server still
  // has its four demo extras.
  await standIn.admin("POST", "faults", { path: "/apichef/additives/add", status: 500, times: 1 });
  await send.tap();
  await expect(page.getByRole("alert").filter({ hasText: CONNECTION_FAILURE })).toBeVisible();
  await expect(field(form, "نام افزودنی")).toHaveValue("زیتون پرورده");
  await expect(field(form, "قیمت پیشنهادی")).toHaveValue("35000");
  await expect(counter.getByRole("status")).toHaveText("3");
  expect(await extras(standIn)).toHaveLength(4);

  // A slow answer: taps while it runs send nothing more.
  await standIn.admin("POST", "faults", { path: "/apichef/additives/add", delayMs: 800, times: 1 });
  await send.tap();
  // A plain tap would wait for the button to become enabled and so might land after the answer.
  // `force` skips that wait and taps during the 800 ms delay. Three taps must leave 4 + 1 = 5
  // extras.
  await send.tap({ force: true });
  await send.tap({ force: true });
  await expect(page.getByText("افزودنی با موفقیت ثبت شد")).toBeVisible();
  await expect(page.getByRole("heading", { name: "لیست افزودنی ها" })).toBeVisible();
  await expect(row(page, "زیتون پرورده")).toBeVisible();
  await expect(row(page, "زیتون پرورده").getByText("35,000 تومان")).toBeVisible();
  const stored = await extras(standIn);
  expect(stored).toHaveLength(5);
  expect(stored.at(-1)).toMatchObject({ title: "زیتون پرورده", price: "35000", inventory: 3 });
  expect(stored.at(-1)?.thumb).not.toBe("");

  // Back from the list: the emptied form, the count at 1 again.
  await top(page).getByRole("button", { name: "بازگشت" }).tap();
  await expect(page.getByRole("heading", { name: "اضافه کردن افزودنی" })).toBeVisible();
  await expect(top(page).getByRole("group", { name: "تعداد" }).getByRole("status")).toHaveText("1");
  await expect(top(page).getByRole("button", { name: "افزودن تصویر" })).toBeVisible();
});

test("the edit dialog checks name and price, keeps the text on a refusal, and saves", async ({
  page,
  standIn,
}) => {
  await openExtras(page, standIn);
  await row(page, "ماست موسیر").getByRole("button", { name: "ویرایش" }).tap();
  const edit = dialog(page);
  await expect(edit.getByRole("heading", { name: "ویرایش افزودنی" })).toBeVisible();
  await expect(field(edit, "نام افزودنی")).toHaveValue("ماست موسیر");
  await expect(field(edit, "قیمت (تومان)")).toHaveValue("45000");
  await expect(edit.getByRole("group", { name: "تعداد" }).getByRole("status")).toHaveText("12");

  // The typed text carries over between rows. The first row empties the name and keeps the price;
  // the second puts in the new name and empties the price. After the loop the name is therefore
  // already the new one, and filling the price is enough to make the dialog valid.
  for (const [name, price, text] of [
    ["", "45000", "نام افزودنی را وارد کنید"],
    ["ماست موسیر محلی", "", "قیمت افزودنی را وارد کنید"],
  ] as const) {
    await field(edit, "نام افزودنی").fill(name);
    await field(edit, "قیمت (تومان)").fill(price);
    await edit.getByRole("button", { name: "ذخیره" }).tap();
    await expect(page.getByRole("alert").filter({ hasText: text })).toBeVisible();
    await expect(edit).toBeVisible();
  }
  await field(edit, "قیمت (تومان)").fill("48000");
  await edit.getByRole("group", { name: "تعداد" }).getByRole("button", { name: "کاهش" }).tap();

  await standIn.admin("POST", "faults", { path: "/apichef/additives/edit", status: 500, times: 1 });
  await edit.getByRole("button", { name: "ذخیره" }).tap();
  await expect(page.getByRole("alert").filter({ hasText: CONNECTION_FAILURE })).toBeVisible();
  await expect(field(edit, "نام افزودنی")).toHaveValue("ماست موسیر محلی");
  await expect(field(edit, "قیمت (تومان)")).toHaveValue("48000");
  await expect(edit.getByRole("group", { name: "تعداد" }).getByRole("status")).toHaveText("11");

  await standIn.admin("POST", "faults", { path: "/apichef/additives/edit", delayMs: 800, times: 1 });
  const save = edit.getByRole("button", { name: "ذخیره" });
  await save.tap();
  await save.tap({ force: true });
  await expect(page.getByText("تغییرات افزودنی ثبت شد")).toBeVisible();
  await expect(edit).toHaveCount(0);
  await expect(row(page, "ماست موسیر محلی").getByText("48,000 تومان")).toBeVisible();
  // One request is the send refused with 500, the other the slow save. The two attempts with an
  // empty field and the forced second tap must not have reached the server, or the count would be
  // higher.
  const requests = await requestsTo(standIn, "/apichef/additives/edit");
  expect(requests).toHaveLength(2);
  // The count went from 12 to 11 by one tap, and the refused save did not lower it again. The
  // picture was not touched in the dialog, so its stored name has to survive the edit.
  expect((await extras(standIn)).find((e) => e.title === "ماست موسیر محلی")).toMatchObject({
    price: "48000",
    inventory: 11,
    thumb: "demo-mast.jpg",
  });

  // Cancel leaves the extra as it was.
  await row(page, "نوشابه").getByRole("button", { name: "ویرایش" }).tap();
  await field(dialog(page), "نام افزودنی").fill("چیز دیگر");
  await dialog(page).getByRole("button", { name: "لغو" }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(row(page, "نوشابه")).toBeVisible();
});

test("a refused delete keeps the question open; yes deletes without a toast, no keeps", async ({
  page,
  standIn,
}) => {
  await openExtras(page, standIn);
  await row(page, "نوشابه").getByRole("button", { name: "حذف" }).tap();
  await expect(dialog(page).getByText("می خواهید حذف کنید؟")).toBeVisible();
  await dialog(page).getByRole("button", { name: "خیر" }).tap();
  await expect(dialog(page)).toHaveCount(0);

  await row(page, "نوشابه").getByRole("button", { name: "حذف" }).tap();
  // Set after the earlier "no", so that it meets the first "yes". The question stays open after
  // the failure, and the same button then sends the delete again without a new tap on the row.
  await standIn.admin("POST", "faults", { path: "/apichef/additives/delete", status: 500, times: 1 });
  await dialog(page).getByRole("button", { name: "بله" }).tap();
  await expect(page.getByRole("alert").filter({ hasText: CONNECTION_FAILURE })).toBeVisible();
  await expect(dialog(page).getByText("می خواهید حذف کنید؟")).toBeVisible();
  await dialog(page).getByRole("button", { name: "بله" }).tap();
  await expect(dialog(page)).toHaveCount(0);
  await expect(row(page, "نوشابه")).toHaveCount(0);
  await expect(row(page, "دوغ محلی")).toBeVisible();
  await expect(page.getByText("افزودنی با موفقیت حذف شد")).toHaveCount(0);
  // Comparing the whole list of titles shows that one of the four demo extras went and that the
  // others kept their order.
  expect((await extras(standIn)).map((e) => e.title)).toEqual(["دوغ محلی", "ماست موسیر", "سالاد شیرازی"]);
});

test("an add form closed while its send runs does not open the list afterwards", async ({
  page,
  standIn,
}) => {
  await openAddExtra(page, standIn);
  const form = top(page);
  await field(form, "نام افزودنی").fill("ترشی");
  await field(form, "قیمت پیشنهادی").fill("20000");
  await addPhoto(page);
  await expect(form.getByRole("img", { name: "تصویر افزودنی" })).toBeVisible();
  await standIn.admin("POST", "faults", { path: "/apichef/additives/add", delayMs: 1000, times: 1 });
  // Registered before the tap, because a response that arrives before anyone listens for it would
  // be missed. It is awaited further down, after the form has been closed.
  const answered = page.waitForResponse((r) => r.url().includes("/apichef/additives/add"));
  await form.getByRole("button", { name: "ثبت", exact: true }).tap();
  await form.getByRole("button", { name: "بازگشت" }).tap();
  await expect(page.getByRole("heading", { name: "اضافه کردن افزودنی" })).toHaveCount(0);
  await expect.poll(async () => (await extras(standIn)).length).toBe(5);
  // Past the moment a screen still open would have opened the list (its second after the answer).
  await (await answered).finished();
  // A check for a missing heading passes at once, so it proves nothing until the moment the list
  // could have opened is over. The fixed wait of 1500 ms outlasts the one second after the answer.
  await page.waitForTimeout(1500);
  await expect(page.getByRole("heading", { name: "لیست افزودنی ها" })).toHaveCount(0);
});

test("an extra sent during its picture's slow upload waits for the picture", async ({ page, standIn }) => {
  await openAddExtra(page, standIn);
  await field(top(page), "نام افزودنی").fill("ترشی لیته");
  await field(top(page), "قیمت پیشنهادی").fill("25000");
  await standIn.admin("POST", "faults", { path: "/apichef/products/uplaodPic", delayMs: 2500, times: 1 });
  await addPhoto(page);
  // The tap follows the crop without waiting for the picture to appear in the form, so the upload
  // is still inside its 2500 ms delay. The send may neither be refused for a missing picture nor
  // go out without one.
  await top(page).getByRole("button", { name: "ثبت", exact: true }).tap();
  await expect(page.getByRole("heading", { name: "لیست افزودنی ها" })).toBeVisible({ timeout: 10_000 });
  const added = (await extras(standIn)).find((e) => e.title === "ترشی لیته");
  expect(added?.thumb).toMatch(/\.jpg$/);
  await expect(page.getByText("عکس افزودنی را انتخاب کنید")).toHaveCount(0);
});

// The answer lost after the server did the work, once (the browser may send it again by itself)
// or also for the resends it makes (up to two) (the app reads the extras again).
for (const times of [1, 5]) {
  // With 1 the first answer is lost and a resend gets through. With 5 the faults outnumber the
  // first request and its two resends, three in all, so no answer arrives and the app has to find
  // out from the list what happened.
  test.describe(`an answer lost after the work (${times}x)`, () => {
    const ADDED = "افزودنی با موفقیت ثبت شد";
    const EDITED = "تغییرات افزودنی ثبت شد";
    test.beforeEach(async ({ page }) => {
      // Watching starts before the page is opened, so texts that come and go are collected too.
      // The tests compare the whole collection, and a failure message shown beside the success
      // makes them fail.
      await watchTexts(page, [CONNECTION_FAILURE, ADDED, EDITED]);
    });
    // Call it right before the tap that sends the request to be lost. The handler does its work
    // first and the connection is dropped afterwards, so the server has the change while the
    // browser sees a failure.
    const lose = (standIn: StandInHandle, path: string) =>
      standIn.admin("POST", "faults", { path: `/apichef/${path}`, drop: true, afterHandler: true, times });

    test("adding an extra: one tap, one extra stored, one success", async ({ page, standIn }) => {
      await openAddExtra(page, standIn);
      const form = top(page);
      await field(form, "نام افزودنی").fill("ترشی لیته");
      await field(form, "قیمت پیشنهادی").fill("25000");
      await addPhoto(page);
      await expect(form.getByRole("img", { name: "تصویر افزودنی" })).toBeVisible();
      await lose(standIn, "additives/add");
      await form.getByRole("button", { name: "ثبت", exact: true }).tap();
      await expect(page.getByRole("heading", { name: "لیست افزودنی ها" })).toBeVisible();
      await expect(row(page, "ترشی لیته")).toBeVisible();
      // A resend that repeated the work would store the title twice, so the count has to be
      // exactly 1.
      expect((await extras(standIn)).filter((e) => e.title === "ترشی لیته")).toHaveLength(1);
      expect(await seenTexts(page)).toEqual([ADDED]);
    });

    test("changing an extra: one success, the list shows the change", async ({ page, standIn }) => {
      await openExtras(page, standIn);
      await row(page, "ماست موسیر").getByRole("button", { name: "ویرایش" }).tap();
      await field(dialog(page), "قیمت (تومان)").fill("47000");
      await lose(standIn, "additives/edit");
      await dialog(page).getByRole("button", { name: "ذخیره" }).tap();
      await expect(dialog(page)).toHaveCount(0);
      await expect(row(page, "ماست موسیر").getByText("47,000 تومان")).toBeVisible();
      expect(await seenTexts(page)).toEqual([EDITED]);
    });

    test("deleting an extra: the question closes, the extra is gone, no failure", async ({
      page,
      standIn,
    }) => {
      await openExtras(page, standIn);
      await row(page, "نوشابه").getByRole("button", { name: "حذف" }).tap();
      await lose(standIn, "additives/delete");
      await dialog(page).getByRole("button", { name: "بله" }).tap();
      await expect(dialog(page)).toHaveCount(0);
      await expect(row(page, "نوشابه")).toHaveCount(0);
      // Deleting an extra shows no success text, so the right outcome here is an empty collection.
      // An entry would mean that the lost answer was reported as a failure.
      expect(await seenTexts(page)).toEqual([]);
    });
  });
}
