// The sends of the forms and dialogs outside the food screens, each tried the way a bad network
// tries it: an answer that does not read, and a slow answer the cook does not wait for.
// Each send ends in one outcome the cook can read; nothing is left turning; what they typed stays.
import type { Locator, Page } from "@playwright/test";
import { expect, type StandInHandle, test } from "./fixtures";
import {
  afterTapEcho,
  askForCode,
  nextFrames,
  openComments,
  openLogin,
  seenTexts,
  signIn,
  toast,
  top,
  watchTexts,
} from "./helpers";

const CONNECTION_FAILURE = "خطا در برقراری ارتباط با سرور";
const LOADING = "در حال بارگذاری";

async function logged(standIn: StandInHandle, path: string): Promise<number> {
  const { requests } = await standIn.admin<{ requests: unknown[] }>("GET", `requests?path=${path}`);
  return requests.length;
}

interface Send {
  name: string;
  path: string;
  /** From the sign-in to the form, filled with what the cook typed. */
  fill: (page: Page, standIn: StandInHandle) => Promise<void>;
  /** The tap that sends. */
  send: (page: Page) => Promise<void>;
  /** Checks that what the cook typed is still on screen. */
  kept: (page: Page) => Promise<void>;
  /** The send's success text. */
  okText: string;
}

async function openSupport(page: Page, standIn: StandInHandle): Promise<void> {
  await signIn(page, standIn, { skipTour: true });
  await page.getByRole("button", { name: "پروفایل" }).tap();
  await page.getByRole("button", { name: "پشتیبانی" }).tap();
  await expect(page.getByRole("heading", { name: "پشتیبانی" })).toBeVisible();
}

async function openCheckOut(page: Page, standIn: StandInHandle): Promise<void> {
  await signIn(page, standIn, { skipTour: true });
  await page.getByRole("button", { name: "گزارش مالی" }).tap();
  await page.getByRole("button", { name: "تسویه حساب" }).tap();
  await expect(top(page).getByText("لیست درخواست های برداشت")).toBeVisible();
  await afterTapEcho(page);
}

/** Signed in, the weekly menu, and "بله" to removing one of its foods from the plan. */
async function removeFromPlan(page: Page, standIn: StandInHandle): Promise<void> {
  await signIn(page, standIn, { skipTour: true });
  await page.getByText("منو غذایی", { exact: true }).tap();
  await top(page).getByRole("button", { name: "برنامه غذایی" }).tap();
  await top(page)
    .getByRole("article", { name: "زرشک پلو با مرغ" })
    .getByRole("button", { name: "حذف از برنامه غذایی" })
    .tap();
  await page.getByRole("dialog").getByRole("button", { name: "بله" }).tap();
}

/** The menu's Thursday, its add button, the food list, and the week of a food planned on no day. */
async function openWeek(page: Page, standIn: StandInHandle): Promise<void> {
  await signIn(page, standIn, { skipTour: true });
  await page.getByText("منو غذایی", { exact: true }).tap();
  await top(page).getByRole("button", { name: "برنامه غذایی" }).tap();
  await top(page).getByRole("tab", { name: "پنجشنبه", exact: true }).tap();
  await expect(top(page).getByText("موردی یافت نشد")).toBeVisible();
  await top(page).getByRole("button", { name: "افزودن به منو" }).tap();
  await top(page)
    .getByRole("article", { name: "آش رشته", exact: true })
    .getByRole("button", { name: "اضافه کن" })
    .tap();
  await expect(top(page).getByRole("heading", { name: "افزودن به منو غذایی" })).toBeVisible();
  await top(page).getByRole("button", { name: "پنجشنبه" }).tap();
}
const thursdayLunch = (page: Page) => top(page).getByRole("group", { name: "پنجشنبه وعده ناهار" });

async function openExtras(page: Page, standIn: StandInHandle): Promise<void> {
  await signIn(page, standIn, { skipTour: true });
  await page.getByRole("button", { name: "افزودن" }).tap();
  await page.getByText("افزودنی", { exact: true }).tap();
  await top(page).getByRole("button", { name: "لیست افزودنی ها" }).tap();
  await expect(top(page).getByRole("article", { name: "دوغ محلی" })).toBeVisible();
}

const comment = (page: Page, name: string) => top(page).getByRole("article").filter({ hasText: name });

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
      await signIn(page, standIn, { skipTour: true });
      await page.getByText("منو غذایی", { exact: true }).tap();
      await top(page)
        .getByRole("article", { name: "سالاد الویه", exact: true })
        .getByRole("button", { name: "ویرایش" })
        .tap();
      await top(page).getByRole("textbox", { name: "نام غذا", exact: true }).fill("سالاد الویه خانگی");
    },
    send: (page) => top(page).getByRole("button", { name: "ویرایش", exact: true }).tap(),
    kept: (page) =>
      expect(top(page).getByRole("textbox", { name: "نام غذا", exact: true })).toHaveValue(
        "سالاد الویه خانگی",
      ),
    okText: "تغییرات غذا ثبت شد و پس از بررسی نمایش داده می شود",
  },
];

const BROKEN = [
  ["not json", { body: "not json" }],
  ["a wrong shape", { contentType: "application/json", body: "[1,2]" }],
] as const;

test.describe("a broken answer to a send", () => {
  for (const s of SENDS) {
    for (const [kind, fault] of BROKEN) {
      test(`${s.name}, answered with ${kind}: a readable failure, nothing turning, the text kept`, async ({
        page,
        standIn,
      }) => {
        const crashes: string[] = [];
        page.on("pageerror", (e) => crashes.push(e.message));
        await s.fill(page, standIn);
        await standIn.admin("POST", "faults", { path: s.path, status: 200, times: 1, ...fault });
        await s.send(page);
        await expect(toast(page, CONNECTION_FAILURE)).toBeVisible();
        await s.kept(page);
        await expect(page.getByRole("status", { name: LOADING })).toHaveCount(0);
        expect(crashes).toEqual([]);
        // The failed send let go of the form: the same tap sends again.
        await s.send(page);
        await expect(toast(page, s.okText)).toBeVisible();
        expect(await logged(standIn, s.path)).toBe(2);
      });
    }
  }
});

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

const LEFT: readonly Left[] = [
  {
    name: "a support ticket",
    path: "/api/contact/add",
    send: async (page, standIn) => {
      await SENDS[0].fill(page, standIn);
      await SENDS[0].send(page);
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
      await SENDS[1].send(page);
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
      await SENDS[2].send(page);
    },
    backTo: "تسویه حساب",
    okText: "درخواست برداشت شما ثبت شد",
    returned: (page) => expect(requestCards(page)).toHaveCount(5),
  },
  {
    name: "a withdrawal request's deletion (its screen left)",
    path: "/apichef/profile/deleteCheckout",
    send: async (page, standIn) => {
      await openCheckOut(page, standIn);
      await requestCards(page).nth(0).tap();
      await top(page).getByRole("button", { name: "حذف" }).tap();
    },
    backTo: "گزارش مالی",
    okText: "درخواست برداشت حذف شد",
    returned: async (page) => {
      await page.getByRole("button", { name: "تسویه حساب" }).tap();
      await expect(page.getByRole("heading", { name: "تسویه حساب" })).toBeVisible();
      await expect(requestCards(page)).toHaveCount(3);
    },
  },
  {
    name: "a food's week (its screen left)",
    path: "/apichef/products/addPlanning",
    send: async (page, standIn) => {
      await SENDS[5].fill(page, standIn);
      await SENDS[5].send(page);
    },
    backTo: "لیست غذاهای آشپز",
    okText: "ثبت اطلاعات با موفقیت انجام شد",
    returned: async (page) => {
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
      await expect(top(page).getByRole("article", { name: "قورمه سبزی" })).toBeVisible();
      await expect(top(page).getByRole("article", { name: "زرشک پلو با مرغ" })).toHaveCount(0);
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
      await standIn.admin("POST", "faults", { path: s.path, delayMs: 1500, times: 1 });
      const before = await logged(standIn, s.path);
      await s.send(page, standIn);
      await page.goBack();
      await expect(top(page).getByRole("heading", { name: s.backTo })).toBeVisible();
      await expect(toast(page, s.okText)).toBeVisible({ timeout: 8000 });
      // The closed screen's outcome opened nothing and closed nothing.
      await expect(top(page).getByRole("heading", { name: s.backTo })).toBeVisible();
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await s.returned(page, standIn);
      expect(await seenTexts(page)).toEqual([s.okText]);
      expect(await logged(standIn, s.path)).toBe(before + 1);
    });
  }
});

/** Two taps on the centre of `target`, `gapMs` apart, as a quick finger does. */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to tap");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

const SEND_BUTTONS: Record<string, (page: Page) => Locator> = {
  "a support ticket": (page) => page.getByRole("button", { name: "ارسال درخواست" }),
  "the bank account": (page) => page.getByRole("dialog").getByRole("button", { name: "ویرایش" }),
  "a withdrawal": (page) => page.getByRole("dialog").getByRole("button", { name: "تایید" }),
  "a comment's report": (page) => page.getByRole("dialog").getByRole("button", { name: "ارسال" }),
  "an answer to a comment": (page) => page.getByRole("button", { name: "ارسال پاسخ" }),
  "a food's week": (page) => top(page).getByRole("button", { name: "ثبت در برنامه غذایی" }),
  "an extra's edit": (page) => page.getByRole("dialog").getByRole("button", { name: "ذخیره" }),
  "a food's edit": (page) => top(page).getByRole("button", { name: "ویرایش", exact: true }),
};

test.describe("a double tap on a send", () => {
  for (const s of SENDS) {
    test(`${s.name}: two taps 40 ms apart send once and tell one outcome`, async ({ page, standIn }) => {
      await watchTexts(page, [s.okText, CONNECTION_FAILURE]);
      await s.fill(page, standIn);
      await doubleTap(page, SEND_BUTTONS[s.name](page), 40);
      await expect(toast(page, s.okText)).toBeVisible();
      await expect.poll(() => logged(standIn, s.path)).toBe(1);
      // Long enough for a second send's answer to have come.
      await expect(toast(page, s.okText)).toHaveCount(0, { timeout: 8000 });
      expect(await seenTexts(page)).toEqual([s.okText]);
      expect(await logged(standIn, s.path)).toBe(1);
    });
  }
});

test("signing out while the profile's reads are on their way: the next cook never sees them", async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, { skipTour: true });
  await expect(page.getByText("سارا محمدی")).toBeVisible();
  // The profile tab's reads of the first cook answer only after the next cook is in.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((done) => (release = done));
  const held: Promise<unknown>[] = [];
  for (const path of ["profile", "index"]) {
    let first = true;
    await page.route(`**/apichef/${path}`, async (route) => {
      if (!first) return route.continue();
      first = false;
      held.push(page.waitForResponse((r) => r.url().endsWith(`/apichef/${path}`)));
      await gate;
      await route.continue();
    });
  }
  await page.getByRole("button", { name: "پروفایل" }).tap();
  await expect.poll(() => held.length).toBe(2);
  await page.getByRole("button", { name: "خروج" }).tap();
  await page.getByRole("dialog").getByRole("button", { name: "بله" }).tap();
  await openLogin(page);
  await askForCode(page, "09120000001");
  const { code } = await standIn.admin<{ code: string }>("GET", "codes?mobile=09120000001");
  await page.keyboard.type(code);
  await expect(page.getByText("مینا کریمی")).toBeVisible({ timeout: 15_000 });
  release();
  await Promise.all(held);
  await nextFrames(page);
  await expect(page.getByText("سارا محمدی")).toHaveCount(0);
  await page.getByRole("button", { name: "پروفایل" }).tap();
  await expect(page.getByRole("heading", { name: "پروفایل" })).toBeVisible();
  await expect(top(page).getByText("مینا کریمی")).toBeVisible();
  await expect(page.getByText("سارا محمدی")).toHaveCount(0);
});

test.describe("the registration's address sheet", () => {
  test.use({ geolocation: { latitude: 36.2962, longitude: 59.6066 }, permissions: ["geolocation"] });
  const NEW_MOBILE = "09351112233";
  const DONE = "ثبت نام شما با موفقیت انجام شد";

  /** From the first start through the form and the map to the sheet, its fields filled. */
  async function openSheet(page: Page, standIn: StandInHandle): Promise<void> {
    await page.goto("/");
    await openLogin(page);
    await askForCode(page, NEW_MOBILE);
    const { code } = await standIn.admin<{ code: string }>("GET", `codes?mobile=${NEW_MOBILE}`);
    await page.keyboard.type(code);
    await page.getByRole("textbox", { name: "نام و نام خانوادگی" }).fill("مریم احمدی");
    await page.getByRole("button", { name: "ثبت نام" }).tap();
    await expect(page.locator("button[aria-busy]")).toContainText("میدان شهدا");
    await afterTapEcho(page);
    await page.getByRole("button", { name: "تایید آدرس" }).tap();
    await expect(page.getByText("جزئیات آدرس")).toBeVisible();
    await page.getByRole("textbox", { name: "واحد" }).fill("3");
    await page.getByRole("textbox", { name: "پلاک" }).fill("12");
  }
  const confirm = (page: Page) => page.getByRole("button", { name: "تایید", exact: true });
  const stored = async (standIn: StandInHandle) =>
    (await standIn.admin<{ cooks: unknown[] }>("GET", `cooks?mobile=${NEW_MOBILE}`)).cooks.length;

  test("two taps 40 ms apart on تایید register once, with one outcome", async ({ page, standIn }) => {
    await watchTexts(page, [DONE, CONNECTION_FAILURE, "این شماره قبلا ثبت شده است"]);
    await openSheet(page, standIn);
    await doubleTap(page, confirm(page), 40);
    await expect(page.getByText(DONE)).toBeVisible();
    expect(await stored(standIn)).toBe(1);
    expect(await logged(standIn, "/apichef/user/register")).toBe(1);
    expect(await seenTexts(page)).toEqual([DONE]);
  });

  for (const [kind, fault] of BROKEN) {
    test(`an answer with ${kind}: a readable failure, the sheet keeps its texts and sends again`, async ({
      page,
      standIn,
    }) => {
      await openSheet(page, standIn);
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
      expect(await stored(standIn)).toBe(1);
    });
  }
});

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
      await signIn(page, standIn, { skipTour: true });
      await page.getByText("منو غذایی", { exact: true }).tap();
      await top(page)
        .getByRole("article", { name: "سالاد الویه", exact: true })
        .getByRole("button", { name: "حذف" })
        .tap();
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
    still: (page) => expect(requestCards(page)).toHaveCount(4),
  },
];

test.describe("a broken answer to a removal", () => {
  for (const r of REMOVALS) {
    for (const [kind, fault] of BROKEN) {
      test(`${r.name}, answered with ${kind}: a readable failure, nothing turning, the item kept`, async ({
        page,
        standIn,
      }) => {
        const crashes: string[] = [];
        page.on("pageerror", (e) => crashes.push(e.message));
        await standIn.admin("POST", "faults", { path: r.path, status: 200, times: 1, ...fault });
        await r.remove(page, standIn);
        await expect(toast(page, CONNECTION_FAILURE)).toBeVisible();
        await expect(page.getByRole("status", { name: LOADING })).toHaveCount(0);
        await r.still(page);
        expect(crashes).toEqual([]);
      });
    }
  }
});
