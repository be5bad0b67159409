// The sends of the forms and dialogs, the sign-in's included, each tried the way a bad network
// tries it: an answer that does not read, a slow answer the cook does not wait for, an answer lost
// after the server acted, and a quick double tap.
// Each send ends in one outcome the cook can read; nothing is left turning; what they typed stays.
import { resolve } from "node:path";
import type { Locator, Page } from "@playwright/test";
import { expect, type StandInHandle, test } from "./fixtures";
import {
  addPicture,
  afterTapEcho,
  askForCode,
  CONNECTION_FAILURE,
  DEMO_MOBILE,
  doubleTap,
  homeTabChecked,
  NEW_MOBILE,
  nextFrames,
  openCheckOut,
  openComments,
  openExtras,
  openFoodList,
  openFromProfile,
  openLogin,
  openRegistration,
  requestsTo,
  seenTexts,
  signIn,
  toast,
  top,
  watchTexts,
} from "./helpers";

/**
 * The accessible name of the turning indicator. The failure tests expect no status element with
 * this name once the failure has been told.
 */
const LOADING = "در حال بارگذاری";
/**
 * Resolved from this module's own folder, so the pictures are found whatever directory the run is
 * started from.
 */
const PHOTO = resolve(import.meta.dirname, "../public/assets/images/foods/ghormeh.jpg");
const WIDE_PHOTO = resolve(import.meta.dirname, "../public/assets/images/foods/zereshk-wide.jpg");
/**
 * Used as the success text of the row that asks for a new code. The first request for a code has
 * no such text in its row: there the code screen itself is the outcome.
 */
const CODE_SENT = "کد با موفقیت ارسال شد";
/**
 * What a second send of the same thing would bring instead of its outcome: a form's first check
 * after it emptied, the sign-in's refusals of a code asked again too soon or of a code used.
 */
const SECOND_SEND = [
  "نام افزودنی را وارد کنید",
  "نام غذا را وارد کنید",
  "ثانیه دیگر دوباره درخواست کنید",
  "درخواست نامعتبر است",
  "کد وارد شده اشتباه است",
];

async function logged(standIn: StandInHandle, path: string): Promise<number> {
  return (await requestsTo(standIn, path)).length;
}

/**
 * One row of the send table. The tests run `fill`, then `send`, then look for `done` or `kept`.
 * The optional members replace a default only where the screen behaves differently, so a plain
 * form needs just an `okText`.
 */
interface Send {
  name: string;
  path: string;
  /** From the sign-in (or the first start) to the form, filled with what the cook typed. */
  fill: (page: Page, standIn: StandInHandle) => Promise<void>;
  /** What sends: a tap, or the code's last digit typed. */
  send: (page: Page, standIn: StandInHandle) => Promise<void>;
  /** The tap that sends again after a failure; `send` when absent. */
  again?: (page: Page) => Promise<void>;
  /** Checks that what the cook typed is still on screen. */
  kept: (page: Page) => Promise<void>;
  /** The send's success text; a send that opens the next screen instead says none. */
  okText?: string;
  /** What a success shows: the success text's toast when absent. */
  done?: (page: Page) => Locator;
  /** Two sends 40 ms apart, as a quick finger makes them; two taps on its button when absent. */
  twice?: (page: Page, standIn: StandInHandle) => Promise<void>;
  /** A state well after the success, by when a second send's answer would have come. */
  later?: (page: Page, standIn: StandInHandle) => Promise<void>;
}

/**
 * A row's own locator wins over the toast. Every row has to give `done` or `okText`: with neither,
 * this would look for a toast with an empty text.
 */
const done = (s: Send, page: Page) => s.done?.(page) ?? toast(page, s.okText ?? "");
/**
 * An empty list, not a list holding undefined, for a send that tells no success. The result can
 * then be spread into the watched texts and into the expected ones alike.
 */
const okTexts = (s: Send) => (s.okText === undefined ? [] : [s.okText]);

async function openSupport(page: Page, standIn: StandInHandle): Promise<void> {
  await signIn(page, standIn, { skipTour: true });
  await openFromProfile(page, "پشتیبانی");
}

/** Signed in, the weekly menu, and "بله" to removing one of its foods from the plan. */
async function removeFromPlan(page: Page, standIn: StandInHandle): Promise<void> {
  // The caller has to set any fault or delay before calling this, because the last tap here
  // already sends the request.
  await openFoodList(page, standIn);
  await top(page).getByRole("button", { name: "برنامه غذایی" }).tap();
  // The search is narrowed to one food's article first, since the remove button is looked up by a
  // name that does not tell which food it belongs to.
  await top(page)
    .getByRole("article", { name: "زرشک پلو با مرغ" })
    .getByRole("button", { name: "حذف از برنامه غذایی" })
    .tap();
  await page.getByRole("dialog").getByRole("button", { name: "بله" }).tap();
}

/** The menu's Thursday, its add button, the food list, and the week of a food planned on no day. */
async function openWeek(page: Page, standIn: StandInHandle): Promise<void> {
  // Nothing is sent to `addPlanning` on this path. It stops with the Thursday section tapped open,
  // ready for the lunch row to be filled.
  await openFoodList(page, standIn);
  await top(page).getByRole("button", { name: "برنامه غذایی" }).tap();
  await top(page).getByRole("tab", { name: "پنجشنبه", exact: true }).tap();
  // Waiting for the empty-list text proves that Thursday starts with no food. The test that
  // returns to this tab later relies on that when it takes the food's presence as the change.
  await expect(top(page).getByText("موردی یافت نشد")).toBeVisible();
  await top(page).getByRole("button", { name: "افزودن به منو" }).tap();
  await top(page)
    .getByRole("article", { name: "آش رشته", exact: true })
    .getByRole("button", { name: "اضافه کن" })
    .tap();
  // The menu has a Thursday tab and this screen a Thursday button. The heading shows that the week
  // screen is up before the button is looked for.
  await expect(top(page).getByRole("heading", { name: "افزودن به منو غذایی" })).toBeVisible();
  await top(page).getByRole("button", { name: "پنجشنبه" }).tap();
}
/**
 * Scopes the checkbox, the plus button and the count to a single meal of a single day, so that the
 * same controls of other meals do not match.
 */
const thursdayLunch = (page: Page) => top(page).getByRole("group", { name: "پنجشنبه وعده ناهار" });

/**
 * Finds a comment by any text inside its article, here the commenter's name. The name must
 * therefore stay unique among the comments shown, or a tap on the result fails as ambiguous.
 */
const comment = (page: Page, name: string) => top(page).getByRole("article").filter({ hasText: name });

const FOOD_ADDED = "غذا با موفقیت ثبت شد و پس از بررسی نمایش داده می شود";
const EXTRA_ADDED = "افزودنی با موفقیت ثبت شد";
/**
 * Playwright matches an accessible name by substring unless told otherwise. `exact` keeps a short
 * label from also matching a longer one that contains it.
 */
const textbox = (page: Page, name: string) => top(page).getByRole("textbox", { name, exact: true });

/** Signed in, the add chooser, and the form of a new food or a new extra. */
async function openAdd(page: Page, standIn: StandInHandle, what: "غذا" | "افزودنی"): Promise<void> {
  // Ends only when the form's heading shows, so callers can fill fields at once. The heading is
  // worded differently for the two forms, which is why it is chosen from `what`.
  await signIn(page, standIn, { skipTour: true });
  await page.getByRole("button", { name: "افزودن" }).tap();
  // Exact, because one choice's word could otherwise be found inside longer texts on the same
  // page.
  await page.getByText(what, { exact: true }).tap();
  await expect(
    top(page).getByRole("heading", { name: what === "غذا" ? "افزودن غذا" : "اضافه کردن افزودنی" }),
  ).toBeVisible();
}

/**
 * Fills each part of the form that the test needs for a successful send: name, price, category,
 * meal, description, a main picture and one further picture.
 */
async function fillFood(page: Page, standIn: StandInHandle): Promise<void> {
  await openAdd(page, standIn, "غذا");
  await textbox(page, "نام غذا").fill("ته چین مرغ");
  await textbox(page, "قیمت پیشنهادی").fill("95000");
  await top(page).getByRole("button", { name: "دسته بندی" }).tap();
  await afterTapEcho(page);
  await page.getByRole("dialog").getByRole("button", { name: "پلو" }).tap();
  await top(page).getByRole("button", { name: "ناهار" }).tap();
  await textbox(page, "توضیحات غذا").fill("ته چین مرغ با زعفران و زرشک");
  await addPicture(page, "تصویر اصلی", PHOTO);
  await addPicture(page, "سایر تصاویر", WIDE_PHOTO);
  // The delete button stands for a picture the form has taken in. Without this wait, a send could
  // go out before the second picture is part of the form.
  await expect(
    top(page).getByRole("group", { name: "سایر تصاویر" }).getByRole("button", { name: "حذف تصویر" }),
  ).toHaveCount(1);
}

async function fillExtra(page: Page, standIn: StandInHandle): Promise<void> {
  await openAdd(page, standIn, "افزودنی");
  await textbox(page, "نام افزودنی").fill("ترشی لیته");
  await textbox(page, "قیمت پیشنهادی").fill("25000");
  await addPicture(page, "تصویر افزودنی", PHOTO);
  // The preview must be up before the send for the same reason, and `kept` later looks for this
  // same image.
  await expect(top(page).getByRole("img", { name: "تصویر افزودنی" })).toBeVisible();
}

const codeOf = async (standIn: StandInHandle, mobile: string) =>
  (await standIn.admin<{ code: string }>("GET", `codes?mobile=${mobile}`)).code;
/**
 * The code field, the confirm button and the sign of being signed in are shared by the rows below
 * and by the tests of lost answers, so a changed label is corrected in one place.
 */
const codeField = (page: Page) => page.getByRole("textbox", { name: "کد تایید" });
const confirmCode = (page: Page) => page.getByRole("button", { name: "تایید", exact: true });
const signedIn = (page: Page) => page.getByRole("button", { name: "پروفایل" });

/** The first start, the login screen, and the number typed with the rules accepted. */
async function fillMobile(page: Page): Promise<void> {
  // Stops before the login button is tapped. That tap is the send under test in one row, and part
  // of the preparation in another.
  await page.goto("/");
  await openLogin(page);
  await page.getByRole("textbox", { name: "شماره همراه" }).fill(DEMO_MOBILE);
  await page.getByRole("checkbox").check();
}

/** The code screen for `mobile`, three digits of its code typed. */
const fillCode = (mobile: string) => async (page: Page, standIn: StandInHandle) => {
  // Three digits and no more, since the fourth one typed sends the code. With a code of 4821, this
  // types 482 and `lastDigit` then types 1.
  await page.goto("/");
  await openLogin(page);
  await askForCode(page, mobile);
  // "تایید" stands where "ورود" was: the cook looks at the code screen first.
  await afterTapEcho(page);
  // Keyboard typing goes to whatever has the focus, so this line depends on the code field being
  // focused when the code screen opens.
  await page.keyboard.type((await codeOf(standIn, mobile)).slice(0, 3));
};
const lastDigit = (mobile: string) => async (page: Page, standIn: StandInHandle) => {
  await page.keyboard.type((await codeOf(standIn, mobile)).slice(3));
};

/** Typing the code's last digit, and a tap on "تایید" 40 ms after: the code sent once. */
const digitAndTap = (mobile: string) => async (page: Page, standIn: StandInHandle) => {
  // Measured before the digit is typed. Typing it sends the code, and the next screen may take the
  // button away before its place could be read.
  const box = await confirmCode(page).boundingBox();
  if (box === null) throw new Error("nothing to tap");
  await lastDigit(mobile)(page, standIn);
  await page.waitForTimeout(40);
  // A raw tap at the button's centre. Unlike a locator's tap, it does not wait for the button to
  // be visible or enabled, so it lands even while the first send is running, as a finger would.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
};

/** The code screen's countdown, a few seconds on: long after a second send would have answered. */
const countdownRan = (page: Page) =>
  expect(page.getByText(/تا ارسال دوباره کد/).locator("..")).toContainText("01 : 5", { timeout: 8000 });

/** The home tab up and its own sign-in check gone. */
async function homeUp(page: Page, standIn: StandInHandle): Promise<void> {
  // Serves both as the later state after signing in and as the final check after a lost answer.
  // The name shows that the cook's own data has arrived.
  await expect(page.getByText("سارا محمدی")).toBeVisible();
  await homeTabChecked(standIn);
}

/**
 * The order of the rows matters: `LEFT` picks rows 0, 1, 2 and 5 by position, so a new row belongs
 * at the end. The names matter too, as `row` and `SEND_BUTTONS` look rows up by them and the test
 * titles are built from them.
 */
const SENDS: readonly Send[] = [
  {
    name: "a support ticket",
    path: "/api/contact/add",
    fill: async (page, standIn) => {
      await openSupport(page, standIn);
      await page.getByLabel("عنوان درخواست").fill("سفارش دیر رسید");
      await page.getByLabel("متن درخواست").fill("پیک سفارش امروز نیامد");
    },
    send: (page) => page.getByRole("button", { name: "ارسال درخواست" }).tap(),
    // Looked up by role here although they were filled by label, so the check also needs both
    // fields to be exposed as textboxes while they still hold their texts.
    kept: async (page) => {
      await expect(page.getByRole("textbox", { name: "عنوان درخواست" })).toHaveValue("سفارش دیر رسید");
      await expect(page.getByRole("textbox", { name: "متن درخواست" })).toHaveValue("پیک سفارش امروز نیامد");
    },
    okText: "پیام شما با موفقیت ثبت شد",
  },
  {
    name: "the bank account",
    path: "/apichef/profile/bankAccount",
    fill: async (page, standIn) => {
      await openCheckOut(page, standIn);
      // Two buttons share this name. The one on the screen opens the dialog; the one inside the
      // dialog is the send.
      await top(page).getByRole("button", { name: "ویرایش" }).tap();
      await page.getByRole("dialog").getByRole("textbox", { name: "عنوان بانک" }).fill("بانک ملت");
    },
    send: (page) => page.getByRole("dialog").getByRole("button", { name: "ویرایش" }).tap(),
    kept: (page) =>
      expect(page.getByRole("dialog").getByRole("textbox", { name: "عنوان بانک" })).toHaveValue("بانک ملت"),
    okText: "حساب بانکی شما ثبت شد",
  },
  {
    name: "a withdrawal",
    path: "/apichef/profile/addcheckout",
    fill: async (page, standIn) => {
      await openCheckOut(page, standIn);
      await page.getByRole("textbox", { name: "مبلغ تسویه حساب" }).fill("123000");
      // This tap opens the confirmation and sends nothing yet. The amount typed as 123000 is shown
      // there as 123,000, which is the text that `kept` looks for.
      await top(page).getByRole("button", { name: "تسویه کن" }).tap();
    },
    send: (page) => page.getByRole("dialog").getByRole("button", { name: "تایید" }).tap(),
    // The confirmation stays open over the amount, ready to be confirmed again.
    kept: (page) => expect(page.getByRole("dialog").getByText("مبلغ: 123,000 تومان")).toBeVisible(),
    okText: "درخواست برداشت شما ثبت شد",
  },
  {
    name: "a comment's report",
    path: "/apichef/rate/report",
    fill: async (page, standIn) => {
      await openComments(page, standIn, "کشک بادمجان");
      await comment(page, "سمیرا قاسمی").getByRole("button", { name: "گزارش" }).tap();
      // The dialog has a single textbox, so it needs no name. A second one would make this locator
      // ambiguous, and the one in `kept` as well.
      await page.getByRole("dialog").getByRole("textbox").fill("نظر درباره غذای دیگری است");
    },
    send: (page) => page.getByRole("dialog").getByRole("button", { name: "ارسال" }).tap(),
    kept: (page) =>
      expect(page.getByRole("dialog").getByRole("textbox")).toHaveValue("نظر درباره غذای دیگری است"),
    okText: "گزارش شما ثبت شد",
  },
  {
    name: "an answer to a comment",
    path: "/apichef/rate/reply",
    fill: async (page, standIn) => {
      await openComments(page, standIn, "قورمه سبزی");
      await comment(page, "نگار موسوی").getByRole("button", { name: "پاسخ دادن" }).tap();
      await page.getByRole("textbox", { name: "پاسخ شما:" }).fill("ممنون از نظر شما");
    },
    send: (page) => page.getByRole("button", { name: "ارسال پاسخ" }).tap(),
    kept: (page) => expect(page.getByRole("textbox", { name: "پاسخ شما:" })).toHaveValue("ممنون از نظر شما"),
    okText: "پاسخ شما ثبت شد و پس از تایید مدیر نمایش داده می شود",
  },
  {
    name: "a food's week",
    path: "/apichef/products/addPlanning",
    fill: async (page, standIn) => {
      await openWeek(page, standIn);
      // Checking the meal gives it a count of 1, and the two taps that follow raise it to 3. That
      // 3 is what `kept` reads back after a failed send.
      await thursdayLunch(page).getByRole("checkbox").check();
      await thursdayLunch(page).getByRole("button", { name: "افزایش" }).tap();
      await thursdayLunch(page).getByRole("button", { name: "افزایش" }).tap();
    },
    send: (page) => top(page).getByRole("button", { name: "ثبت در برنامه غذایی" }).tap(),
    kept: async (page) => {
      await expect(thursdayLunch(page).getByRole("checkbox")).toBeChecked();
      await expect(thursdayLunch(page).getByText("3", { exact: true })).toBeVisible();
    },
    okText: "ثبت اطلاعات با موفقیت انجام شد",
  },
  {
    name: "an extra's edit",
    path: "/apichef/additives/edit",
    fill: async (page, standIn) => {
      await openExtras(page, standIn);
      await top(page)
        .getByRole("article", { name: "دوغ محلی" })
        .getByRole("button", { name: "ویرایش" })
        .tap();
      // The edit replaces the whole name. The new one differs from the stored name, so finding it
      // after a failure proves that the dialog still holds the cook's text and was not filled
      // again from the list.
      await page.getByRole("dialog").getByRole("textbox", { name: "نام افزودنی" }).fill("دوغ محلی تازه");
    },
    send: (page) => page.getByRole("dialog").getByRole("button", { name: "ذخیره" }).tap(),
    kept: (page) =>
      expect(page.getByRole("dialog").getByRole("textbox", { name: "نام افزودنی" })).toHaveValue(
        "دوغ محلی تازه",
      ),
    okText: "تغییرات افزودنی ثبت شد",
  },
  {
    name: "a food's edit",
    path: "/apichef/products/edit",
    fill: async (page, standIn) => {
      await openFoodList(page, standIn);
      await top(page)
        .getByRole("article", { name: "سالاد الویه", exact: true })
        .getByRole("button", { name: "ویرایش" })
        .tap();
      // Typed over the food's present name, so a form that loaded the food afresh after the
      // failure would show the old name and fail the check.
      await top(page).getByRole("textbox", { name: "نام غذا", exact: true }).fill("سالاد الویه خانگی");
    },
    send: (page) => top(page).getByRole("button", { name: "ویرایش", exact: true }).tap(),
    kept: (page) =>
      expect(top(page).getByRole("textbox", { name: "نام غذا", exact: true })).toHaveValue(
        "سالاد الویه خانگی",
      ),
    okText: "تغییرات غذا ثبت شد و پس از بررسی نمایش داده می شود",
  },
  {
    name: "a new food",
    path: "/apichef/products/add",
    fill: fillFood,
    send: (page) => top(page).getByRole("button", { name: "ثبت غذا" }).tap(),
    // The name and the description stand for the whole form here. A form that had been emptied or
    // left would lose both.
    kept: async (page) => {
      await expect(textbox(page, "نام غذا")).toHaveValue("ته چین مرغ");
      await expect(textbox(page, "توضیحات غذا")).toHaveValue("ته چین مرغ با زعفران و زرشک");
    },
    okText: FOOD_ADDED,
  },
  {
    name: "a new extra",
    path: "/apichef/additives/add",
    fill: fillExtra,
    send: (page) => top(page).getByRole("button", { name: "ثبت", exact: true }).tap(),
    // Checks the picture as well as the name, since a chosen picture cannot be typed again and
    // would have to be picked anew if the form dropped it.
    kept: async (page) => {
      await expect(textbox(page, "نام افزودنی")).toHaveValue("ترشی لیته");
      await expect(top(page).getByRole("img", { name: "تصویر افزودنی" })).toBeVisible();
    },
    okText: EXTRA_ADDED,
  },
  {
    name: "the mobile number",
    path: "/apichef/user/checkmobile",
    fill: fillMobile,
    send: (page) => page.getByRole("button", { name: "ورود", exact: true }).tap(),
    // The accepted rules count as something the cook entered, so the checkbox has to survive a
    // failure together with the number.
    kept: async (page) => {
      await expect(page.getByRole("textbox", { name: "شماره همراه" })).toHaveValue(DEMO_MOBILE);
      await expect(page.getByRole("checkbox")).toBeChecked();
    },
    // The next screen is the success here; the row has no success text. Exact, so that a longer
    // sentence containing these words does not count as the code screen.
    done: (page) => page.getByText("کد تایید", { exact: true }),
    later: countdownRan,
  },
  {
    name: "a registered cook's code",
    path: "/apichef/user/login",
    fill: fillCode(DEMO_MOBILE),
    send: lastDigit(DEMO_MOBILE),
    // After a failure the field already holds all four digits, so there is no last digit left to
    // type. The confirm button is what sends the code again.
    again: (page) => confirmCode(page).tap(),
    kept: (page) => expect(codeField(page)).toHaveValue(/^\d{4}$/),
    done: signedIn,
    twice: digitAndTap(DEMO_MOBILE),
    later: homeUp,
  },
  {
    name: "a new cook's code",
    path: "/apichef/user/checkCode",
    fill: fillCode(NEW_MOBILE),
    send: lastDigit(NEW_MOBILE),
    again: (page) => confirmCode(page).tap(),
    kept: (page) => expect(codeField(page)).toHaveValue(/^\d{4}$/),
    // A number that is not registered yet leads to the registration form instead of the home tab,
    // so its heading is the success.
    done: (page) => page.getByRole("heading", { name: "ثبت نام" }),
    twice: digitAndTap(NEW_MOBILE),
    // The registration form carries over the number that was just confirmed. Still seeing it later
    // shows that a second send did not push the cook off this form.
    later: (page) => expect(page.getByRole("textbox", { name: "شماره همراه" })).toHaveValue(NEW_MOBILE),
  },
  {
    name: "a new code asked for",
    path: "/apichef/user/checkmobile",
    fill: async (page, standIn) => {
      // The page's clock runs the countdown out; the stand-in's clock, still, would refuse a new code.
      await standIn.admin("POST", "limits", { codes: false });
      // Installed before `fillMobile` loads the page, so the countdown runs on the controlled
      // clock from its start.
      await page.clock.install();
      await fillMobile(page);
      // This first request for a code belongs to the preparation. It goes to the same path as the
      // send under test, which is why counts and faults have to be set after `fill`.
      await page.getByRole("button", { name: "ورود", exact: true }).tap();
      await expect(page.getByText("کد تایید", { exact: true })).toBeVisible();
      // Moves the page's timers on by 121 seconds, two minutes and one second, without the test
      // having to wait. The code screen must be up first, or there would be no countdown to run
      // out.
      await page.clock.runFor(121_000);
      await expect(page.getByRole("button", { name: "ارسال مجدد کد" })).toBeVisible();
    },
    send: (page) => page.getByRole("button", { name: "ارسال مجدد کد" }).tap(),
    kept: async (page) => {
      // There is no input on this screen that the failed send could clear, so the number in the
      // sentence shows that the cook is still on the same code screen. The enabled button shows
      // that asking again is possible.
      await expect(page.getByText(`کد ارسال شده به شماره ${DEMO_MOBILE} را وارد کنید`)).toBeVisible();
      await expect(page.getByRole("button", { name: "ارسال مجدد کد" })).toBeEnabled();
    },
    okText: CODE_SENT,
  },
];

/**
 * Each entry is spread over a default of status 200. The first two therefore arrive as successful
 * answers with a body the app cannot use, while the third replaces the status with 500.
 */
const BROKEN = [
  ["not json", { body: "not json" }],
  ["a wrong shape", { contentType: "application/json", body: "[1,2]" }],
  ["the server's own failure (500)", { status: 500 }],
] as const;

// Every send is tried with each kind of broken answer: first the failure and what stays on screen,
// then the same send again without a fault, which has to succeed.
test.describe("a broken answer to a send", () => {
  for (const s of SENDS) {
    for (const [kind, fault] of BROKEN) {
      test(`${s.name}, answered with ${kind}: a readable failure, nothing turning, the text kept`, async ({
        page,
        standIn,
      }) => {
        const crashes: string[] = [];
        // Collects exceptions that nothing in the page caught. It is attached before the page is
        // used, so an error anywhere between filling and the failure message is recorded.
        page.on("pageerror", (e) => crashes.push(e.message));
        // Started before the form is filled, so that a message which comes and goes between two
        // checks is still recorded. The texts of a second send are watched too, although none of
        // them is expected.
        await watchTexts(page, [CONNECTION_FAILURE, ...okTexts(s), ...SECOND_SEND]);
        await s.fill(page, standIn);
        const before = await logged(standIn, s.path);
        // Set after `fill`, because it is used up by one request. Set earlier, the request that "a
        // new code asked for" makes while filling would take it, and the send under test would
        // succeed.
        await standIn.admin("POST", "faults", { path: s.path, status: 200, times: 1, ...fault });
        await s.send(page, standIn);
        await expect(toast(page, CONNECTION_FAILURE)).toBeVisible();
        await s.kept(page);
        await expect(page.getByRole("status", { name: LOADING })).toHaveCount(0);
        expect(crashes).toEqual([]);
        // The failed send let go of the form: the same tap sends again.
        await (s.again ?? s.send)(page, standIn);
        await expect(done(s, page)).toBeVisible();
        // Two more than before: the send with the broken answer, which is logged as well, and the
        // one that succeeded. A higher number would mean that the app had sent again without being
        // asked.
        expect(await logged(standIn, s.path)).toBe(before + 2);
        // The comparison is of the whole list, so the failure has to come first, the success after
        // it, and no watched text besides them.
        expect(await seenTexts(page)).toEqual([CONNECTION_FAILURE, ...okTexts(s)]);
      });
    }
  }
});

/**
 * A send whose screen is left while it runs. Unlike in `Send`, `send` covers the whole way from
 * signing in, and `okText` is required, because the toast is the one outcome a cook who has left
 * can still see.
 */
interface Left {
  name: string;
  path: string;
  /** From the sign-in to the tap that sends. */
  send: (page: Page, standIn: StandInHandle) => Promise<void>;
  /** The heading the system back leads to from where the send was made. */
  backTo: string;
  okText: string;
  /** Back where the send was made: it shows what the send changed. */
  returned: (page: Page, standIn: StandInHandle) => Promise<void>;
}

const requestCards = (page: Page) => top(page).locator("[aria-expanded]");

/**
 * Runs while the tables are being built, so a renamed row stops the file from loading with a clear
 * message, instead of passing undefined on to a test.
 */
function row(name: string): Send {
  const found = SENDS.find((s) => s.name === name);
  if (found === undefined) throw new Error(`no send named ${name}`);
  return found;
}

/** The form filled and sent, once the request is on its way (the screen is then left). */
const sentFrom = (s: Send) => async (page: Page, standIn: StandInHandle) => {
  await s.fill(page, standIn);
  // The wait is set up before the send, since a request that left before anyone listened would be
  // missed. Awaiting it afterwards makes sure that the step back happens during the request and
  // not before it.
  const sending = page.waitForRequest((r) => r.url().includes(s.path));
  await s.send(page, standIn);
  await sending;
};

/** The cook's foods from the home tab: the new food among them, once. */
async function newFoodListed(page: Page): Promise<void> {
  await page.getByText("منو غذایی", { exact: true }).tap();
  // The 9 includes the new food. If the food were stored twice, the tab would say 10 and this
  // would fail before the articles are even counted.
  await expect(top(page).getByRole("button", { name: "همه (9)", exact: true })).toBeVisible();
  await expect(top(page).getByRole("article", { name: "ته چین مرغ", exact: true })).toHaveCount(1);
}

/** The extras' list: the new extra in it, once. */
const newExtraListed = (page: Page) =>
  expect(top(page).getByRole("article", { name: "ترشی لیته", exact: true })).toHaveCount(1);

/**
 * Each row ends on the screen beneath the one that sent, named by `backTo`. For the two dialogs
 * that is the screen they were opened over.
 */
const LEFT: readonly Left[] = [
  {
    name: "a support ticket",
    path: "/api/contact/add",
    send: async (page, standIn) => {
      await SENDS[0].fill(page, standIn);
      await SENDS[0].send(page, standIn);
    },
    backTo: "پروفایل",
    okText: "پیام شما با موفقیت ثبت شد",
    returned: async (page, standIn) => {
      await page.getByRole("button", { name: "پشتیبانی" }).tap();
      await page.getByRole("button", { name: "مشاهده پیام ها" }).tap();
      await expect(page.getByRole("button", { name: /سفارش دیر رسید/ })).toBeVisible();
      const { tickets } = await standIn.admin<{ tickets: { title: string }[] }>("GET", "tickets");
      expect(tickets.filter((t) => t.title === "سفارش دیر رسید")).toHaveLength(1);
    },
  },
  {
    name: "the bank account (its dialog closed)",
    path: "/apichef/profile/bankAccount",
    send: async (page, standIn) => {
      await SENDS[1].fill(page, standIn);
      await SENDS[1].send(page, standIn);
    },
    backTo: "تسویه حساب",
    okText: "حساب بانکی شما ثبت شد",
    returned: (page) => expect(top(page).getByText("بانک ملت")).toBeVisible(),
  },
  {
    name: "a withdrawal (its confirmation closed)",
    path: "/apichef/profile/addcheckout",
    send: async (page, standIn) => {
      await SENDS[2].fill(page, standIn);
      await SENDS[2].send(page, standIn);
    },
    backTo: "تسویه حساب",
    okText: "درخواست برداشت شما ثبت شد",
    // One more than the 4 requests the screen starts with: the new withdrawal has to appear
    // without the screen being opened again.
    returned: (page) => expect(requestCards(page)).toHaveCount(5),
  },
  {
    name: "a withdrawal request's deletion (its screen left)",
    path: "/apichef/profile/deleteCheckout",
    send: async (page, standIn) => {
      await openCheckOut(page, standIn);
      // A card has to be opened before its delete button is tapped. No question follows on this
      // screen, so that tap already sends the deletion.
      await requestCards(page).nth(0).tap();
      await top(page).getByRole("button", { name: "حذف" }).tap();
    },
    backTo: "گزارش مالی",
    okText: "درخواست برداشت حذف شد",
    returned: async (page) => {
      await page.getByRole("button", { name: "تسویه حساب" }).tap();
      await expect(page.getByRole("heading", { name: "تسویه حساب" })).toBeVisible();
      // The screen was left and is opened anew here, so this counts a fresh list: 4 requests less
      // the deleted one.
      await expect(requestCards(page)).toHaveCount(3);
    },
  },
  {
    name: "a food's week (its screen left)",
    path: "/apichef/products/addPlanning",
    send: async (page, standIn) => {
      await SENDS[5].fill(page, standIn);
      await SENDS[5].send(page, standIn);
    },
    backTo: "لیست غذاهای آشپز",
    okText: "ثبت اطلاعات با موفقیت انجام شد",
    returned: async (page) => {
      // From the food list, one more step back leads to the menu. It should still stand on
      // Thursday, the day from which the food was added.
      await top(page).getByRole("button", { name: "بازگشت" }).tap();
      await expect(top(page).getByRole("tab", { name: "پنجشنبه", exact: true })).toHaveAttribute(
        "aria-selected",
        "true",
      );
      await expect(top(page).getByText("آش رشته", { exact: true })).toBeVisible();
    },
  },
  {
    name: "a food's removal from the plan (the menu left)",
    path: "/apichef/products/deletePlanning",
    send: removeFromPlan,
    backTo: "لیست غذاهای آشپز",
    okText: "غذا از برنامه غذایی حذف شد",
    returned: async (page) => {
      await top(page).getByRole("button", { name: "برنامه غذایی" }).tap();
      // Another food of the plan is waited for first. Without it, the count of zero on the next
      // line would also hold for a list that has not loaded yet.
      await expect(top(page).getByRole("article", { name: "قورمه سبزی" })).toBeVisible();
      await expect(top(page).getByRole("article", { name: "زرشک پلو با مرغ" })).toHaveCount(0);
    },
  },
  {
    name: "a new food (its form left)",
    path: "/apichef/products/add",
    send: sentFrom(row("a new food")),
    backTo: "افزودن",
    okText: FOOD_ADDED,
    returned: async (page) => {
      // `newFoodListed` starts at the home tab, so the add chooser has to be left first.
      await top(page).getByRole("button", { name: "بازگشت" }).tap();
      await newFoodListed(page);
    },
  },
  {
    name: "a new extra (its form left)",
    path: "/apichef/additives/add",
    send: sentFrom(row("a new extra")),
    backTo: "افزودن",
    okText: EXTRA_ADDED,
    returned: async (page) => {
      await page.getByText("افزودنی", { exact: true }).tap();
      await top(page).getByRole("button", { name: "لیست افزودنی ها" }).tap();
      await newExtraListed(page);
    },
  },
];

test.describe("a slow send the cook does not wait for", () => {
  for (const s of LEFT) {
    test(`${s.name}: the system back mid-send, one outcome, no screen opened, the change shown`, async ({
      page,
      standIn,
    }) => {
      await watchTexts(page, [s.okText, CONNECTION_FAILURE]);
      // Set before `s.send`, which here covers the preparation as well. The 1.5 seconds keep the
      // request open long enough for the step back to happen while it is still unanswered.
      await standIn.admin("POST", "faults", { path: s.path, delayMs: 1500, times: 1 });
      const before = await logged(standIn, s.path);
      await s.send(page, standIn);
      // The browser's own back, not a button of the app, so the screen is left the way the
      // system's back gesture would leave it.
      await page.goBack();
      await expect(top(page).getByRole("heading", { name: s.backTo })).toBeVisible();
      // The limit is far above the delay of 1.5 seconds, so a slow run has room, while an outcome
      // that is never told still fails the test.
      await expect(toast(page, s.okText)).toBeVisible({ timeout: 8000 });
      // The closed screen's outcome opened nothing and closed nothing.
      await expect(top(page).getByRole("heading", { name: s.backTo })).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await s.returned(page, standIn);
      // Exactly one success and no connection failure: leaving the screen must neither silence the
      // outcome nor turn it into an error.
      expect(await seenTexts(page)).toEqual([s.okText]);
      expect(await logged(standIn, s.path)).toBe(before + 1);
    });
  }
});

/**
 * Keyed by the names in `SENDS`. The two rows for a typed code are absent because they bring their
 * own `twice`. Any new row without one needs an entry here; a missing key is not a type error and
 * fails only when its test runs.
 */
const SEND_BUTTONS: Record<string, (page: Page) => Locator> = {
  "a support ticket": (page) => page.getByRole("button", { name: "ارسال درخواست" }),
  "the bank account": (page) => page.getByRole("dialog").getByRole("button", { name: "ویرایش" }),
  "a withdrawal": (page) => page.getByRole("dialog").getByRole("button", { name: "تایید" }),
  "a comment's report": (page) => page.getByRole("dialog").getByRole("button", { name: "ارسال" }),
  "an answer to a comment": (page) => page.getByRole("button", { name: "ارسال پاسخ" }),
  "a food's week": (page) => top(page).getByRole("button", { name: "ثبت در برنامه غذایی" }),
  "an extra's edit": (page) => page.getByRole("dialog").getByRole("button", { name: "ذخیره" }),
  "a food's edit": (page) => top(page).getByRole("button", { name: "ویرایش", exact: true }),
  "a new food": (page) => top(page).getByRole("button", { name: "ثبت غذا" }),
  "a new extra": (page) => top(page).getByRole("button", { name: "ثبت", exact: true }),
  "the mobile number": (page) => page.getByRole("button", { name: "ورود", exact: true }),
  "a new code asked for": (page) => page.getByRole("button", { name: "ارسال مجدد کد" }),
};

// The second tap comes 40 ms after the first, while the first send may still be running. The
// request has to be logged once and a single outcome told.
test.describe("a double tap on a send", () => {
  for (const s of SENDS) {
    test(`${s.name}: two taps 40 ms apart send once and tell one outcome`, async ({ page, standIn }) => {
      await watchTexts(page, [...okTexts(s), CONNECTION_FAILURE, ...SECOND_SEND]);
      await s.fill(page, standIn);
      const before = await logged(standIn, s.path);
      // `doubleTap` needs the button itself, not the row's `send`, because both taps have to land
      // on one target with a fixed gap between them.
      await (s.twice ?? ((page) => doubleTap(page, SEND_BUTTONS[s.name](page), 40)))(page, standIn);
      await expect(done(s, page)).toBeVisible();
      // Polled for the count to reach one more than before. This can pass while a second request
      // is still to come, so it is not the last word on the matter.
      await expect.poll(() => logged(standIn, s.path)).toBe(before + 1);
      // Long enough for a second send's answer to have come.
      await (s.later ?? ((page) => expect(toast(page, s.okText ?? "")).toHaveCount(0, { timeout: 8000 })))(
        page,
        standIn,
      );
      // No failure and no text of a second send may have appeared, not even briefly. For a send
      // that opens a screen instead, the expected list is empty.
      expect(await seenTexts(page)).toEqual(okTexts(s));
      // The count is taken again after the wait above, which catches a second request that left
      // too late for the first check.
      expect(await logged(standIn, s.path)).toBe(before + 1);
    });
  }
});

/**
 * Pairs a send with the way its result is looked up again. `reads` decides what is expected of a
 * repeated tap: with paths in it, nothing is sent again; when it is empty, the send goes out once
 * more.
 */
interface Lost {
  send: Send;
  /** What the app reads to find out whether a send whose answer was lost was done. */
  reads: readonly string[];
  /** After the success: what the send made is there, once. */
  once: (page: Page, standIn: StandInHandle) => Promise<void>;
}

/** The code the stand-in holds now, typed: it signs the cook in. */
async function latestCodeSignsIn(page: Page, standIn: StandInHandle): Promise<void> {
  // The earlier tap on a button may have moved the focus, so the field is tapped before the
  // keyboard is used.
  await codeField(page).tap();
  // The whole code is typed, read at this moment. The repeated request may have replaced the first
  // code, so one remembered from earlier could be refused.
  await page.keyboard.type(await codeOf(standIn, DEMO_MOBILE));
  await expect(signedIn(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * Covers the sends that create something and those of the sign-in. The two that ask for a code
 * finish by signing in, which proves that the code held after the repeat really works.
 */
const LOST: readonly Lost[] = [
  {
    send: row("a support ticket"),
    reads: ["/api/contact"],
    // The stored list must hold one such ticket, and both fields must be empty, so that another
    // tap cannot send the same text again.
    once: async (page, standIn) => {
      const { tickets } = await standIn.admin<{ tickets: { title: string }[] }>("GET", "tickets");
      expect(tickets.filter((t) => t.title === "سفارش دیر رسید")).toHaveLength(1);
      // The form is emptied for the next ticket.
      await expect(page.getByRole("textbox", { name: "عنوان درخواست" })).toHaveValue("");
      await expect(page.getByRole("textbox", { name: "متن درخواست" })).toHaveValue("");
    },
  },
  {
    send: row("a new food"),
    reads: ["/apichef/products"],
    once: async (page, standIn) => {
      const { products } = await standIn.admin<{ products: { title: string }[] }>("GET", "products");
      expect(products.filter((f) => f.title === "ته چین مرغ")).toHaveLength(1);
      // The form goes back to the chooser by itself.
      await expect(top(page).getByRole("heading", { name: "افزودن", exact: true })).toBeVisible();
      // The chooser is left for the home tab, where `newFoodListed` begins.
      await top(page).getByRole("button", { name: "بازگشت" }).tap();
      await newFoodListed(page);
    },
  },
  {
    send: row("a new extra"),
    reads: ["/apichef/additives"],
    once: async (page, standIn) => {
      const { additives } = await standIn.admin<{ additives: { title: string }[] }>("GET", "additives");
      expect(additives.filter((a) => a.title === "ترشی لیته")).toHaveLength(1);
      // The form opens the list by itself.
      await expect(top(page).getByRole("heading", { name: "لیست افزودنی ها" })).toBeVisible();
      await newExtraListed(page);
    },
  },
  { send: row("the mobile number"), reads: [], once: latestCodeSignsIn },
  { send: row("a registered cook's code"), reads: [], once: homeUp },
  {
    send: row("a new cook's code"),
    reads: [],
    // The code was accepted and the registration form opened with the confirmed number in it.
    // Nothing is stored for this cook yet, so the form is all there is to check.
    once: (page) => expect(page.getByRole("textbox", { name: "شماره همراه" })).toHaveValue(NEW_MOBILE),
  },
  { send: row("a new code asked for"), reads: [], once: latestCodeSignsIn },
];

/** The answer to `path` lost after the server acted, for this request and the browser's resends. */
const lose = (standIn: StandInHandle, path: string) =>
  standIn.admin("POST", "faults", { path, drop: true, afterHandler: true, times: 5 });

// The server has done the work but the app cannot know it. The first test also cuts off the reads
// that would tell, so the cook sees a failure; the second leaves them working, so the cook sees a
// plain success.
test.describe("an answer lost after the server acted", () => {
  for (const { send: s, reads, once } of LOST) {
    test(`${s.name}, its answer and the reads after it lost: one failure, the text kept, the same tap then done once`, async ({
      page,
      standIn,
    }) => {
      await watchTexts(page, [CONNECTION_FAILURE, ...okTexts(s), ...SECOND_SEND]);
      await s.fill(page, standIn);
      // Set after `fill`, so that a request to the same path made during the preparation is
      // answered normally and the form can be reached.
      await lose(standIn, s.path);
      // Until the network is back, every read of them is lost too (the browser resends some).
      for (const read of reads) await standIn.admin("POST", "faults", { path: read, drop: true });
      await s.send(page, standIn);
      // With the answer and the reads both lost, the app has no way to learn that the work was
      // done, so a failure is the honest outcome at this point.
      await expect(toast(page, CONNECTION_FAILURE)).toBeVisible();
      await s.kept(page);
      await expect(page.getByRole("status", { name: LOADING })).toHaveCount(0);
      // The network is back: the same tap is the same send, not a second one.
      await standIn.admin("DELETE", "faults");
      // Counted only now, so that the first send and whatever the browser repeated on its own are
      // already included. The difference at the end then comes from the second tap alone.
      const sent = await logged(standIn, s.path);
      await (s.again ?? s.send)(page, standIn);
      await expect(done(s, page)).toBeVisible();
      // The repeated tap ends in the ordinary success. A refusal, such as that of a used code,
      // would appear in this list and fail the test.
      expect(await seenTexts(page)).toEqual([CONNECTION_FAILURE, ...okTexts(s)]);
      await once(page, standIn);
      // What a read finds done is not sent again: a server that kept no first answer would store
      // it twice. The sign-in's sends have nothing to read and go again.
      expect(await logged(standIn, s.path)).toBe(sent + (reads.length > 0 ? 0 : 1));
    });

    // A send with nothing to read cannot find out by itself whether it was done, so the second
    // test has no meaning for it.
    if (reads.length === 0) continue;
    test(`${s.name}, its answer lost: the app reads what it made and tells one success`, async ({
      page,
      standIn,
    }) => {
      await watchTexts(page, [CONNECTION_FAILURE, ...okTexts(s), ...SECOND_SEND]);
      await s.fill(page, standIn);
      // Only the send's own answer is lost here. The reads in `reads` go through, and they are
      // what turns the lost answer into a success.
      await lose(standIn, s.path);
      await s.send(page, standIn);
      await expect(done(s, page)).toBeVisible();
      await once(page, standIn);
      // No failure may appear, not even for a moment, as the app is expected to look before it
      // tells the cook anything.
      expect(await seenTexts(page)).toEqual(okTexts(s));
    });
  }
});

// Holds back two requests of the first cook until a second one has signed in, then lets them go
// and checks that the first cook's name does not come back on the home tab or the profile.
test("signing out while the profile's reads are on their way: the next cook never sees them", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { skipTour: true });
  // The first cook's name is waited for before the routes below are laid, so the home tab has
  // already been filled with its data.
  await expect(page.getByText("سارا محمدی")).toBeVisible();
  // The profile tab's reads of the first cook answer only after the next cook is in.
  let release: () => void = () => undefined;
  // A promise's executor runs at once, so `release` already opens the gate when this line is done.
  // The empty function assigned before it gives the variable a value of its type until then.
  const gate = new Promise<void>((done) => (release = done));
  const held: Promise<unknown>[] = [];
  for (const path of ["profile", "index"]) {
    let first = true;
    await page.route(`**/apichef/${path}`, async (route) => {
      // Only the first request for each path is held. Later ones, such as those made for the next
      // cook, pass straight through; holding them too would keep that cook from getting in.
      if (!first) return route.continue();
      first = false;
      // The wait for the response starts before the request is let go, so the answer cannot be
      // missed. The length of `held` also tells the test how many requests have reached their
      // route.
      held.push(page.waitForResponse((r) => r.url().endsWith(`/apichef/${path}`)));
      await gate;
      await route.continue();
    });
  }
  await page.getByRole("button", { name: "پروفایل" }).tap();
  // Both reads must be caught before signing out. Otherwise the sign-out could come first, and the
  // test would pass without any late answer having been tried.
  await expect.poll(() => held.length).toBe(2);
  await page.getByRole("button", { name: "خروج" }).tap();
  await page.getByRole("dialog").getByRole("button", { name: "بله" }).tap();
  await openLogin(page);
  await askForCode(page, "09120000001");
  const { code } = await standIn.admin<{ code: string }>("GET", "codes?mobile=09120000001");
  await page.keyboard.type(code);
  // The second cook's name proves that the new session is up before the old requests are released,
  // which is the order this test is about.
  await expect(page.getByText("مینا کریمی")).toBeVisible({ timeout: 15_000 });
  release();
  await Promise.all(held);
  // Gives the page time to draw whatever the late answers might have changed, so that the absence
  // checked next is not merely a screen not yet updated.
  await nextFrames(page);
  await expect(page.getByText("سارا محمدی")).toHaveCount(0);
  // The profile tab is opened again because the held reads belonged to it: a stale answer kept
  // there could stay unseen from the home tab.
  await page.getByRole("button", { name: "پروفایل" }).tap();
  await expect(page.getByRole("heading", { name: "پروفایل" })).toBeVisible();
  await expect(top(page).getByText("مینا کریمی")).toBeVisible();
  await expect(page.getByText("سارا محمدی")).toHaveCount(0);
});

test.describe("the registration's address sheet", () => {
  // Gives the page a fixed position and the permission to read it. The map then needs no prompt,
  // and the address expected in `openSheet` can be a fixed text.
  test.use({ geolocation: { latitude: 36.2962, longitude: 59.6066 }, permissions: ["geolocation"] });
  const DONE = "ثبت نام شما با موفقیت انجام شد";

  /** From the first start through the form and the map to the sheet, its fields filled. */
  async function openSheet(page: Page, standIn: StandInHandle): Promise<void> {
    // Stops with the sheet filled and nothing sent to `register`, so callers can still set a fault
    // or choose how to tap.
    await openRegistration(page, standIn);
    await page.getByRole("textbox", { name: "نام و نام خانوادگی" }).fill("مریم احمدی");
    await page.getByRole("button", { name: "ثبت نام" }).tap();
    // The address has to be resolved before it can be confirmed. The selector asks for the
    // presence of `aria-busy`, whatever its value, so it matches the button both while it loads
    // and afterwards.
    await expect(page.locator("button[aria-busy]")).toContainText("میدان شهدا");
    await afterTapEcho(page);
    await page.getByRole("button", { name: "تایید آدرس" }).tap();
    await expect(page.getByText("جزئیات آدرس")).toBeVisible();
    await page.getByRole("textbox", { name: "واحد" }).fill("3");
    await page.getByRole("textbox", { name: "پلاک" }).fill("12");
  }
  const confirm = (page: Page) => page.getByRole("button", { name: "تایید", exact: true });
  // Counts the cooks stored under the new number. A repeated registration would show here as 2,
  // even if the screen told a single success.
  const stored = async (standIn: StandInHandle) =>
    (await standIn.admin<{ cooks: unknown[] }>("GET", `cooks?mobile=${NEW_MOBILE}`)).cooks.length;

  test("two taps 40 ms apart on تایید register once, with one outcome", async ({ page, standIn }) => {
    // The third text says that the number is already registered. It is what a second registration
    // would be told, so it is watched for and must not appear.
    await watchTexts(page, [DONE, CONNECTION_FAILURE, "این شماره قبلا ثبت شده است"]);
    await openSheet(page, standIn);
    await doubleTap(page, confirm(page), 40);
    await expect(page.getByText(DONE)).toBeVisible();
    expect(await stored(standIn)).toBe(1);
    // Compared with 1 and not with an earlier count, because no step before the double tap
    // registers anyone.
    expect(await logged(standIn, "/apichef/user/register")).toBe(1);
    expect(await seenTexts(page)).toEqual([DONE]);
  });

  for (const [kind, fault] of BROKEN) {
    test(`an answer with ${kind}: a readable failure, the sheet keeps its texts and sends again`, async ({
      page,
      standIn,
    }) => {
      await openSheet(page, standIn);
      // Lasts for one request, so the first confirmation fails and the second reaches the server
      // normally, with no need to clear the fault.
      await standIn.admin("POST", "faults", {
        path: "/apichef/user/register",
        status: 200,
        times: 1,
        ...fault,
      });
      await confirm(page).tap();
      await expect(toast(page, CONNECTION_FAILURE)).toBeVisible();
      await expect(page.getByRole("textbox", { name: "واحد" })).toHaveValue("3");
      await expect(page.getByRole("textbox", { name: "پلاک" })).toHaveValue("12");
      await expect(page.getByRole("status", { name: LOADING })).toHaveCount(0);
      await confirm(page).tap();
      await expect(page.getByText(DONE)).toBeVisible();
      // Two confirmations were sent and one cook is stored, so trying again after the failure has
      // not registered the same person twice.
      expect(await stored(standIn)).toBe(1);
    });
  }
});

/**
 * Like `Left`, its `remove` runs through to the tap that sends. `still` then has to find the item
 * in whatever state the failure left the screen.
 */
interface Removal {
  name: string;
  path: string;
  /** From the sign-in to the tap that sends. */
  remove: (page: Page, standIn: StandInHandle) => Promise<void>;
  /** What the removal was of, still shown. */
  still: (page: Page) => Promise<void>;
}

const REMOVALS: readonly Removal[] = [
  {
    name: "a food's deletion",
    path: "/apichef/products/delete",
    remove: async (page, standIn) => {
      await openFoodList(page, standIn);
      await top(page)
        .getByRole("article", { name: "سالاد الویه", exact: true })
        .getByRole("button", { name: "حذف" })
        .tap();
      // The delete button only opens a question; the request goes out with this answer.
      await page.getByRole("dialog").getByRole("button", { name: "بله" }).tap();
    },
    still: (page) =>
      expect(top(page).getByRole("article", { name: "سالاد الویه", exact: true })).toBeVisible(),
  },
  {
    name: "an extra's deletion",
    path: "/apichef/additives/delete",
    remove: async (page, standIn) => {
      await openExtras(page, standIn);
      await top(page).getByRole("article", { name: "دوغ محلی" }).getByRole("button", { name: "حذف" }).tap();
      await page.getByRole("dialog").getByRole("button", { name: "بله" }).tap();
    },
    // The question stays open, to be answered again.
    still: async (page) => {
      // Finding the "no" button shows that the dialog survived the failure. Tapping it closes the
      // question without deleting, so the list behind it can be checked.
      await page.getByRole("dialog").getByRole("button", { name: "خیر" }).tap();
      await expect(top(page).getByRole("article", { name: "دوغ محلی" })).toBeVisible();
    },
  },
  {
    name: "a food's removal from the plan",
    path: "/apichef/products/deletePlanning",
    remove: removeFromPlan,
    still: (page) => expect(top(page).getByRole("article", { name: "زرشک پلو با مرغ" })).toBeVisible(),
  },
  {
    name: "a withdrawal request's deletion",
    path: "/apichef/profile/deleteCheckout",
    remove: async (page, standIn) => {
      await openCheckOut(page, standIn);
      await requestCards(page).nth(0).tap();
      await top(page).getByRole("button", { name: "حذف" }).tap();
    },
    // All 4 requests the screen starts with; a card taken away before the answer was understood
    // would leave 3.
    still: (page) => expect(requestCards(page)).toHaveCount(4),
  },
];

// The removals are not tried a second time here. What matters is that the item stays on screen
// when the app cannot tell from the answer whether it was removed.
test.describe("a broken answer to a removal", () => {
  for (const r of REMOVALS) {
    for (const [kind, fault] of BROKEN) {
      test(`${r.name}, answered with ${kind}: a readable failure, nothing turning, the item kept`, async ({
        page,
        standIn,
      }) => {
        const crashes: string[] = [];
        page.on("pageerror", (e) => crashes.push(e.message));
        // Set before `remove`, which sends with its last tap. The path is that of the removal
        // alone, so the requests that open the screen do not use the fault up.
        await standIn.admin("POST", "faults", { path: r.path, status: 200, times: 1, ...fault });
        await r.remove(page, standIn);
        await expect(toast(page, CONNECTION_FAILURE)).toBeVisible();
        await expect(page.getByRole("status", { name: LOADING })).toHaveCount(0);
        // Checked after the failure has been told, so an item that vanishes as soon as it is
        // tapped and is not put back would be noticed.
        await r.still(page);
        expect(crashes).toEqual([]);
      });
    }
  }
});
