// Shared journeys for end-to-end tests, driven through the screens the way a cook would.
import type { Locator, Page } from "@playwright/test";
import { envelope as envelopeFields } from "../server/envelope";
import type { LoggedRequest } from "../server/request-log";
import { expect, type StandInHandle } from "./fixtures";

export type { LoggedRequest };

export const DEMO_MOBILE = "09120000000";
/** A number the stand-in knows no cook by: its code leads to the registration form. */
export const NEW_MOBILE = "09351112233";

/** What the app says when a request found no server (no network, a dropped connection). */
export const CONNECTION_FAILURE = "خطا در برقراری ارتباط با سرور";

/**
 * A toast by its text. Toasts are status or alert regions, as are the loading dots inside a busy
 * button, so a toast is found by its text, never as the page's only status.
 */
export const toast = (page: Page, text: string) =>
  page.getByRole("alert").or(page.getByRole("status")).filter({ hasText: text });

/** The next `times` requests of the built chunk `name` fail as they would without a network. */
export async function dropChunk(page: Page, name: string, times = 1): Promise<void> {
  let left = times;
  const chunk = new RegExp(`^/assets/${name}-[^/]*\\.js$`);
  await page.route(
    (url) => chunk.test(url.pathname),
    (route) => (left-- > 0 ? route.abort("internetdisconnected") : route.continue()),
  );
}

/** How often the page was loaded from now on (a reload is one). */
export function pageLoads(page: Page): () => number {
  let loads = 0;
  page.on("load", () => loads++);
  return () => loads;
}

/** What the stand-in logged of the app's requests to one path (the path alone), oldest first. */
export async function requestsTo(standIn: StandInHandle, path: string): Promise<LoggedRequest[]> {
  return (await standIn.admin<{ requests: LoggedRequest[] }>("GET", `requests?path=${path}`)).requests;
}

/** Holds back the app's requests to `url` (as `page.route` takes it) until the release is called. */
export async function holdRequests(page: Page, url: string | RegExp): Promise<() => void> {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((done) => (release = done));
  await page.route(url, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

/** An answer's JSON in the server's envelope: no error, warning or report, then `fields`. */
export const envelope = (fields: Record<string, unknown>) => JSON.stringify(envelopeFields(fields));

export interface SignInOptions {
  mobile?: string;
  /** Mark the first-run tour as seen before the app starts, so it does not cover the home tab. */
  skipTour?: boolean;
}

/** The first start: introduction skipped, number, one-time code from the stand-in, main page. */
export async function signIn(page: Page, standIn: StandInHandle, options: SignInOptions = {}): Promise<void> {
  const mobile = options.mobile ?? DEMO_MOBILE;
  if (options.skipTour) {
    await page.addInitScript(() => localStorage.setItem("karvela.pref.showCase", "1"));
  }
  await page.goto("/");
  await openLogin(page);
  await askForCode(page, mobile);
  const { code } = await standIn.admin<{ code: string }>("GET", `codes?mobile=${mobile}`);
  await page.keyboard.type(code);
  // The main page is up once its bottom navigation is.
  // (Under the sound question, when a test lets it be asked.)
  await expect(
    page.getByRole("button", { name: "پروفایل" }).or(page.getByRole("dialog", { name: "صدای سفارش جدید" })),
  ).toBeVisible({ timeout: 15_000 });
  // ... and settled once the home tab's own sign-in check has reached the stand-in (a browser here
  // has no push token to report), so that a fault a test injects next is not taken by that check.
  await homeTabChecked(standIn);
}

/**
 * Resolves once the home tab's sign-in check after a first sign-in has reached the stand-in: the
 * first sent with a token. The splash's check before the sign-in had none; counting it let a late
 * home-tab check take a fault meant for the next start.
 */
export async function homeTabChecked(standIn: StandInHandle): Promise<void> {
  await expect
    .poll(async () =>
      (await requestsTo(standIn, "/apichef/user/checkLogin")).some(
        (r) => (new URLSearchParams(r.body).get("token") ?? "") !== "",
      ),
    )
    .toBe(true);
}

/** From the splash to the login screen through the introduction's skip. */
export async function openLogin(page: Page): Promise<void> {
  await expect(page.getByText("کیف پول", { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.getByRole("button", { name: "ورود", exact: true }).tap();
  await expect(page.getByText("ورود به حساب")).toBeVisible();
}

/** On the login screen: number typed, rules accepted, code asked for; ends on the code screen. */
export async function askForCode(page: Page, mobile: string): Promise<void> {
  await page.getByRole("textbox", { name: "شماره همراه" }).fill(mobile);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "ورود", exact: true }).tap();
  await expect(page.getByText("کد تایید", { exact: true })).toBeVisible();
}

/**
 * Resolves once every animation on the page that ends has ended (entrances, fades, a sheet
 * sliding in), and none has started again for a few frames; looping ones (spinners) are left
 * running. What a fixed pause hoped for, on a machine of any speed.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        let calm = 0;
        const check = () => {
          // A screen behind the splash's picture (the start's next screen) is still to come.
          const moving =
            document.querySelector("[data-cover]") !== null ||
            document.getAnimations().some((a) => {
              if (a.playState !== "running" && !a.pending) return false;
              return Number.isFinite(Number(a.effect?.getComputedTiming().endTime));
            });
          calm = moving ? 0 : calm + 1;
          if (calm >= 3) done();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Resolves after the page has drawn two more frames: work queued by what just happened is done. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Records every time one of `texts` appears on the page (a toast that came and went included);
 * call before the page loads. Read with `seenTexts(page)`.
 */
export async function watchTexts(page: Page, texts: readonly string[]): Promise<void> {
  await page.addInitScript((watched: string[]) => {
    const seen: string[] = [];
    (window as unknown as { __seenTexts: string[] }).__seenTexts = seen;
    const look = (node: Node) => {
      const text = node.textContent ?? "";
      for (const t of watched) if (text.includes(t)) seen.push(t);
    };
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) look(node);
    }).observe(document, { childList: true, subtree: true });
  }, texts as string[]);
}

export async function seenTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __seenTexts?: string[] }).__seenTexts ?? []);
}

/**
 * Waits as a cook does who looks at what a tap opened before tapping the same spot again: a press
 * within 300 ms and 30 px of the tap that opened a screen or dialog is taken for that tap's echo.
 */
export async function afterTapEcho(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // biome-ignore lint/suspicious/noExplicitAny: the hooks are the app's own objects
    const tap = (window as any).__karvela?.stack.lastTap as { time: number } | null | undefined;
    return !tap || performance.now() - tap.time > 300;
  });
}

/**
 * `count` taps (two by default) on the centre of `target` where it rests once its entrance is
 * over, `gapMs` apart, as a quick finger does: the later ones land on that spot whatever the
 * first one drew there.
 */
export async function doubleTap(page: Page, target: Locator, gapMs: number, count = 2): Promise<void> {
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to tap");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  for (let i = 1; i < count; i++) {
    await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(x, y);
  }
}

/** One finger from one point to another, as the device sends it (a map's pan, a cropper's drag). */
export async function touchDrag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = ([x, y]: [number, number]) => [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(from) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point([x, y]) });
    await page.waitForTimeout(16);
  }
  // A pause before lifting the finger: a drag, not a fling.
  await page.waitForTimeout(120);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The banner of a new order, over whatever screen is up. */
export const newOrderBanner = (page: Page) => page.getByRole("alert", { name: "سفارش جدید" });

/** The screen on top; the screens under it stay in the page, hidden. */
export const top = (page: Page) => page.locator('[data-entry-kind="page"]:not([aria-hidden="true"])');

/** Signed in, the ratings summary from its home tile. */
export async function openRatings(page: Page, standIn: StandInHandle): Promise<void> {
  await signIn(page, standIn, { skipTour: true });
  await page.getByText("امتیاز و نظرات", { exact: true }).tap();
  await expect(page.getByRole("heading", { name: "امتیاز و نظرات" })).toBeVisible();
}

/** Signed in, the comments of one food, from the ratings tile. */
export async function openComments(page: Page, standIn: StandInHandle, food: string): Promise<void> {
  await openRatings(page, standIn);
  await top(page)
    .getByRole("button", { name: new RegExp(food) })
    .tap();
  await expect(page.getByRole("heading", { name: "نظرات" })).toBeVisible();
}

/** From the first start to the registration form, the code of a number new to the stand-in typed. */
export async function openRegistration(
  page: Page,
  standIn: StandInHandle,
  mobile = NEW_MOBILE,
): Promise<void> {
  await page.goto("/");
  await openLogin(page);
  await askForCode(page, mobile);
  const { code } = await standIn.admin<{ code: string }>("GET", `codes?mobile=${mobile}`);
  await page.keyboard.type(code);
  await expect(page.getByRole("heading", { name: "ثبت نام" })).toBeVisible();
}

/** From the signed-in main page, one of the profile tab's rows, opened. */
export async function openFromProfile(page: Page, row: string): Promise<void> {
  await page.getByRole("button", { name: "پروفایل" }).tap();
  await expect(page.getByRole("heading", { name: "پروفایل" })).toBeVisible();
  await page.getByRole("button", { name: row }).tap();
  await expect(page.getByRole("heading", { name: row })).toBeVisible();
}

/** Signed in, the orders from their home tile. */
export async function openOrders(page: Page, standIn: StandInHandle): Promise<void> {
  await signIn(page, standIn, { skipTour: true });
  await page.getByText("سفارشات", { exact: true }).tap();
  await expect(page.getByRole("heading", { name: "سفارشات" })).toBeVisible();
}

/** Signed in (as `mobile`, the demo cook by default), the withdrawal screen with its requests. */
export async function openCheckOut(page: Page, standIn: StandInHandle, mobile?: string): Promise<void> {
  await signIn(page, standIn, { skipTour: true, mobile });
  await page.getByRole("button", { name: "گزارش مالی" }).tap();
  await page.getByRole("button", { name: "تسویه حساب" }).tap();
  await expect(page.getByRole("heading", { name: "تسویه حساب" })).toBeVisible();
  await expect(top(page).getByText("لیست درخواست های برداشت")).toBeVisible();
  // The bank card's buttons stand near where "تسویه حساب" was: the cook looks first.
  await afterTapEcho(page);
}

/** Signed in, the food list from its home tile, all eight of the demo cook's foods in. */
export async function openFoodList(page: Page, standIn: StandInHandle): Promise<void> {
  await signIn(page, standIn, { skipTour: true });
  await page.getByText("منو غذایی", { exact: true }).tap();
  await expect(page.getByRole("heading", { name: "لیست غذاهای آشپز" })).toBeVisible();
  await expect(top(page).getByRole("button", { name: "همه (8)", exact: true })).toBeVisible();
}

/** Signed in, the form that adds an extra, through the add button. */
export async function openAddExtra(page: Page, standIn: StandInHandle): Promise<void> {
  await signIn(page, standIn, { skipTour: true });
  await page.getByRole("button", { name: "افزودن" }).tap();
  await page.getByText("افزودنی", { exact: true }).tap();
  await expect(page.getByRole("heading", { name: "اضافه کردن افزودنی" })).toBeVisible();
}

/** Signed in, the extras' list, through the add form's list button. */
export async function openExtras(page: Page, standIn: StandInHandle): Promise<void> {
  await openAddExtra(page, standIn);
  await top(page).getByRole("button", { name: "لیست افزودنی ها" }).tap();
  await expect(page.getByRole("heading", { name: "لیست افزودنی ها" })).toBeVisible();
  await expect(top(page).getByRole("article", { name: "دوغ محلی" })).toBeVisible();
}

/** A picture as the file chooser takes it: a file's path, or a file made in the test. */
export type PictureFile = string | FilePayload;

export interface FilePayload {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** The form's picture group `group`: its add button, then `file` chosen from the gallery. */
export async function choosePicture(page: Page, group: string, file: PictureFile): Promise<void> {
  await top(page).getByRole("group", { name: group }).getByRole("button", { name: "افزودن تصویر" }).tap();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "انتخاب از گالری" }).tap();
  await (await chooser).setFiles(file);
}

/**
 * A picture for the form's picture group `group`: chosen from the gallery and cropped as offered,
 * or the cropper cancelled when `confirm` is false; `frame` first moves the picture in the
 * cropper's frame.
 */
export async function addPicture(
  page: Page,
  group: string,
  file: PictureFile,
  confirm = true,
  frame?: (stage: Locator) => Promise<void>,
): Promise<void> {
  await choosePicture(page, group, file);
  const ok = page.getByRole("button", { name: "تایید" });
  await expect(ok).toBeEnabled();
  if (frame !== undefined) await frame(page.getByTestId("container"));
  if (confirm) await ok.tap();
  else await page.getByRole("button", { name: "انصراف" }).tap();
}
