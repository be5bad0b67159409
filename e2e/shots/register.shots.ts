// Registration: the form, the map with its address box in each state, the permission dialog, the
// address sheet, the success dialog and the address search.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openRegistration } from "../helpers";
import { shot } from "./shot";

/**
 * The position the browser reports as the device's own, so the map opens at the same place in each
 * run.
 */
const DEVICE = { latitude: 36.2962, longitude: 59.6066 };

/** Tiles drawn: the map is at rest. */
async function mapSettled(page: Page): Promise<void> {
  // Leaflet gives this class to a tile whose image has loaded. More than four means at least five
  // tiles, and the short pause after it leaves time for them to fade in.
  await expect
    .poll(() => page.locator(".leaflet-tile-loaded").count(), { timeout: 10_000 })
    .toBeGreaterThan(4);
  await page.waitForTimeout(400);
}

test.describe("device position granted", () => {
  // Holds for the tests inside this group only. The permission dialog's test stands outside it and
  // therefore runs without a granted position.
  test.use({ geolocation: DEVICE, permissions: ["geolocation"] });

  test("form, map states, sheet, success", async ({ page, standIn }) => {
    await openRegistration(page, standIn);
    await shot(page, "register-form");
    // Sent with an empty form on purpose: the missing name keeps the user on the form and brings
    // up the message.
    await page.getByRole("button", { name: "ثبت نام" }).tap();
    await expect(page.getByText("وارد کردن نام و نام خانوادگی اجباریست")).toBeVisible();
    await shot(page, "register-form-name-required");
    await page.getByRole("textbox", { name: "نام و نام خانوادگی" }).fill("مریم احمدی");
    await page.getByRole("textbox", { name: "پست الکترونیک" }).fill("maryam@example.com");
    await page.getByRole("textbox", { name: "کد معرف" }).fill("ABC12");
    await page.waitForTimeout(3500);
    await shot(page, "register-form-filled");

    // Prepared before the form is sent, because opening the map starts the address look-up. Four
    // seconds keep the box in its searching state.
    await standIn.admin("POST", "faults", { path: "/geo/fast-reverse", delayMs: 4000, times: 1 });
    await page.getByRole("button", { name: "ثبت نام" }).tap();
    await expect(page.getByRole("status", { name: "در حال یافتن آدرس" })).toBeVisible();
    await mapSettled(page);
    await shot(page, "register-map-looking-up");
    // The longer timeout covers the delay set above. The map is then checked again, as the address
    // and the tiles arrive independently.
    await expect(page.getByText("مشهد، شهدا، میدان شهدا")).toBeVisible({ timeout: 10_000 });
    await mapSettled(page);
    await shot(page, "register-map-address");

    await page.getByRole("button", { name: "تایید آدرس" }).tap();
    await expect(page.getByText("جزئیات آدرس")).toBeVisible();
    await page.getByRole("textbox", { name: "واحد" }).fill("3");
    await page.getByRole("textbox", { name: "پلاک" }).fill("12");
    await page.getByRole("textbox", { name: "توضیحات" }).fill("زنگ دوم");
    await page.waitForTimeout(400);
    await shot(page, "register-sheet");
    await standIn.admin("POST", "faults", { path: "/apichef/user/register", delayMs: 3000, times: 1 });
    // exact is needed because this word also begins the name of the button that confirms the
    // address.
    await page.getByRole("button", { name: "تایید", exact: true }).tap();
    // A short pause inside the three-second delay, so the picture falls while the registration is
    // still being sent.
    await page.waitForTimeout(300);
    await shot(page, "register-sheet-sending");
    await expect(page.getByText("ثبت نام شما با موفقیت انجام شد")).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await shot(page, "register-success");
  });

  test("a refused registration: the way back to the sign-in", async ({ page, standIn }) => {
    await openRegistration(page, standIn);
    await page.getByRole("textbox", { name: "نام و نام خانوادگی" }).fill("مریم احمدی");
    await page.getByRole("button", { name: "ثبت نام" }).tap();
    await expect(page.getByText("مشهد، شهدا، میدان شهدا")).toBeVisible({ timeout: 10_000 });
    await mapSettled(page);
    await page.getByRole("button", { name: "تایید آدرس" }).tap();
    await expect(page.getByText("جزئیات آدرس")).toBeVisible();
    // The unit and plate are typed in Arabic-Indic digits, 3 and 12, where the first test uses
    // Latin ones. The form has to accept both.
    await page.getByRole("textbox", { name: "واحد" }).fill("٣");
    await page.getByRole("textbox", { name: "پلاک" }).fill("١٢");
    // The HTTP status is a success and the refusal is carried by the error flag in the body. This
    // differs from the 503 in the next test, where the request itself fails.
    await standIn.admin("POST", "faults", {
      path: "/apichef/user/register",
      status: 200,
      contentType: "application/json; charset=utf-8",
      body: JSON.stringify({ error: true, error_msg: "این شماره قبلا ثبت شده است" }),
      times: 1,
    });
    await page.getByRole("button", { name: "تایید", exact: true }).tap();
    // The refusal keeps the sheet open and offers this way back, which serves as the sign that the
    // answer has been handled.
    await expect(page.getByRole("button", { name: "بازگشت به صفحه ورود" })).toBeVisible();
    await page.waitForTimeout(500);
    await shot(page, "register-sheet-refused");
  });

  test("a failed look-up, and the search", async ({ page, standIn }) => {
    // Fails just one look-up, the one made when the map first opens. Later look-ups in this test
    // are answered normally.
    await standIn.admin("POST", "faults", { path: "/geo/fast-reverse", status: 503, body: "busy", times: 1 });
    await openRegistration(page, standIn);
    await page.getByRole("textbox", { name: "نام و نام خانوادگی" }).fill("مریم احمدی");
    await page.getByRole("button", { name: "ثبت نام" }).tap();
    await expect(page.getByText("مشکل در ارتباط با سرور نقشه")).toBeVisible();
    await mapSettled(page);
    await shot(page, "register-map-failed");

    // Finds the button by the presence of aria-busy, whatever its value or text. Tapping it opens
    // the address search.
    await page.locator("button[aria-busy]").tap();
    await expect(page.getByRole("heading", { name: "جستجو آدرس" })).toBeVisible();
    await shot(page, "register-search-empty");
    // Slows one search by three seconds. The delay is used up by the first word, so the two later
    // searches are not held.
    await standIn.admin("POST", "faults", { path: "/geo/search/v2", delayMs: 3000, times: 1 });
    await page.getByRole("textbox", { name: "آدرس را وارد کنید" }).fill("بلوار");
    await expect(page.getByRole("status")).toBeVisible({ timeout: 5000 });
    await shot(page, "register-search-searching");
    await expect(page.getByRole("button", { name: "مشهد، سجاد، بلوار سجاد" })).toBeVisible({
      timeout: 10_000,
    });
    await page.waitForTimeout(400);
    await shot(page, "register-search-results");
    // fill replaces the whole text, so this is a new search and not an addition to the first. It
    // is answered with an empty result.
    await page.getByRole("textbox", { name: "آدرس را وارد کنید" }).fill("جایی که نیست");
    await expect(page.getByText("موردی یافت نشد")).toBeVisible({ timeout: 10_000 });
    await shot(page, "register-search-nothing");
    await page.getByRole("textbox", { name: "آدرس را وارد کنید" }).fill("آزادی");
    // Choosing a result closes the search and returns to the map, where the box now shows the
    // chosen address in place of the earlier failure.
    await page.getByRole("button", { name: "مشهد، آزادی، میدان آزادی" }).tap();
    await expect(page.getByText("مشهد، آزادی، میدان آزادی")).toBeVisible();
    await mapSettled(page);
    await shot(page, "register-map-chosen");
  });
});

// No position is granted here, so opening the map brings up the request for access.
test("the permission dialog over the map", async ({ page, standIn }) => {
  await openRegistration(page, standIn);
  await page.getByRole("textbox", { name: "نام و نام خانوادگی" }).fill("مریم احمدی");
  await page.getByRole("button", { name: "ثبت نام" }).tap();
  await expect(page.getByText("برای استفاده از اپلیکیشن نیاز به دسترسی به مکان یاب دارید")).toBeVisible();
  await page.waitForTimeout(600);
  await shot(page, "register-map-permission");
  await page.getByRole("button", { name: "بستن" }).tap();
  // With the dialog closed the map still draws its tiles, which gives the picture of a map without
  // a device position.
  await mapSettled(page);
  await shot(page, "register-map-no-position");
});
