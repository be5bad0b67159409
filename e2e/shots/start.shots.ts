// The first screens: splash and its states, introduction, login, code, rules, registration form.
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { askForCode, DEMO_MOBILE, openLogin } from "../helpers";
import { shot } from "./shot";

test("splash, offline overlay, update sheet", async ({ page, standIn }) => {
  // A slow version answer keeps the splash on screen.
  await standIn.admin("POST", "faults", { path: "/api/app/update", delayMs: 5000, times: 1 });
  await page.goto("/");
  await expect(page.getByText("اپلیکیشن آشپز")).toBeVisible();
  await shot(page, "start-splash");
  // The slow answer was meant for the first picture alone, so the faults are removed before the
  // reloads below ask for other answers.
  await standIn.admin("DELETE", "faults");

  // Only HEAD requests to "/" are cut off. The reload's own GET goes to the same path and is let
  // through, so the page still loads but finds itself without a connection.
  await page.route(
    (url) => url.pathname === "/",
    (route) => (route.request().method() === "HEAD" ? route.abort("internetdisconnected") : route.continue()),
  );
  await page.reload();
  await expect(page.getByRole("button", { name: "تلاش مجدد" })).toBeVisible();
  await shot(page, "start-splash-offline");
  // This has to come before the next reload: the offline screen and the failed check show the same
  // retry button, so a route left in place would give the wrong picture without failing the test.
  // Errors from handlers still running are ignored.
  await page.unrouteAll({ behavior: "ignoreErrors" });

  await standIn.admin("POST", "faults", { path: "/api/app/update", status: 500, times: 1 });
  await page.reload();
  await expect(page.getByRole("button", { name: "تلاش مجدد" })).toBeVisible({ timeout: 15_000 });
  await shot(page, "start-splash-check-failed");

  // Version "12" brings up the update sheet, and the flag picks its kind: false offers a button to
  // continue, true one to close.
  await standIn.admin("POST", "version", { chef_version: "12", chef_update_required: false });
  await page.reload();
  await expect(page.getByRole("button", { name: "ادامه" })).toBeVisible({ timeout: 15_000 });
  await shot(page, "start-update-optional");
  // Only the flag is sent here; the version number was set by the post above.
  await standIn.admin("POST", "version", { chef_update_required: true });
  await page.reload();
  await expect(page.getByRole("button", { name: "بستن" })).toBeVisible({ timeout: 15_000 });
  await shot(page, "start-update-required");
});

test("introduction, login, rules, code", async ({ page, standIn }) => {
  await page.goto("/");
  await expect(page.getByText("کیف پول", { exact: true })).toBeVisible({ timeout: 15_000 });
  await shot(page, "start-introduction-1");
  await page.getByRole("button", { name: "بعدی" }).tap();
  // This is the settled() at the end of this file, not the one exported by shot.ts, which takes no
  // title. shot() waits for fonts and pictures but not for the slide to stop moving, so without
  // this call a page could be caught halfway.
  await settled(page, "پشتیبانی");
  await shot(page, "start-introduction-2");
  await page.getByRole("button", { name: "بعدی" }).tap();
  await settled(page, "برنامه غذایی");
  await shot(page, "start-introduction-3");

  await page.getByRole("button", { name: "ورود", exact: true }).tap();
  await expect(page.getByText("ورود به حساب")).toBeVisible();
  await shot(page, "start-login-empty");
  await page.getByRole("textbox", { name: "شماره همراه" }).fill(DEMO_MOBILE);
  // Tapped on purpose with the rules checkbox still unticked, to bring up the refusal. The box is
  // ticked only further down, before the tap that sends the number.
  await page.getByRole("button", { name: "ورود", exact: true }).tap();
  await expect(page.getByText("پذیرش قوانین و مقررات اجباریست")).toBeVisible();
  await shot(page, "start-login-rules-refused");

  // The 3 s delay leaves time to see the loading indicator and photograph it. The wait for the
  // rules text allows 10 s, so it outlasts the delay. The sending state of the login form below is
  // caught in the same way.
  await standIn.admin("POST", "faults", { path: "/api/rules", delayMs: 3000, times: 1 });
  await page.getByRole("button", { name: "قوانین و مقررات و حریم خصوصی" }).tap();
  await expect(page.getByRole("status")).toBeVisible();
  await shot(page, "start-rules-loading");
  await expect(page.getByText("قوانین و مقررات استفاده از کارولا")).toBeVisible({ timeout: 10_000 });
  await shot(page, "start-rules");
  // Back on the login form the number is not filled in again: the next login tap relies on the
  // form having kept it.
  await page.getByRole("button", { name: "بازگشت" }).tap();

  await standIn.admin("POST", "faults", { path: "/apichef/user/checkmobile", delayMs: 3000, times: 1 });
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "ورود", exact: true }).tap();
  await expect(page.getByRole("status")).toBeVisible();
  await shot(page, "start-login-sending");
  await expect(page.getByText("کد تایید", { exact: true })).toBeVisible({ timeout: 10_000 });
  await shot(page, "start-code");
  // The keys go to whatever has the focus, so this relies on the code field having taken it by
  // itself. Two digits leave the code incomplete, which keeps the screen in place for the picture.
  await page.keyboard.type("12");
  await shot(page, "start-code-two-digits");
});

test("a wrong code, and the new cook's registration form", async ({ page, standIn }) => {
  await page.goto("/");
  await openLogin(page);
  await askForCode(page, DEMO_MOBILE);
  const { code } = await standIn.admin<{ code: string }>("GET", `codes?mobile=${DEMO_MOBILE}`);
  // The real code is read first so that the typed one is sure to differ: for "4821" this types
  // "0000", and for "0000" it types "1111".
  await page.keyboard.type(code === "0000" ? "1111" : "0000");
  await expect(page.getByText("کد وارد شده اشتباه است")).toBeVisible();
  await shot(page, "start-code-wrong");

  await page.getByRole("button", { name: "تغییر شماره" }).tap();
  await askForCode(page, "09351112233");
  // Codes are looked up by mobile number, so this can only be read after askForCode() has
  // requested one for the second number. Typing the right code for that number leads to the
  // registration form instead of an error.
  const fresh = await standIn.admin<{ code: string }>("GET", "codes?mobile=09351112233");
  await page.keyboard.type(fresh.code);
  await expect(page.getByRole("heading", { name: "ثبت نام" })).toBeVisible();
  await shot(page, "start-register-form");
});

/** Waits until the page's title stands wholly inside the screen: the slide has come to rest. */
async function settled(page: Page, title: string): Promise<void> {
  const box = page.getByText(title, { exact: true });
  await expect
    .poll(async () => {
      // The box is null while the title is not visible, which counts as not there yet. 390 is the
      // screen's width: a title 120 wide at x = 300 ends at 420 and is still sliding in, while at
      // x = 135 it ends at 255 and passes.
      const b = await box.boundingBox();
      return b !== null && b.x >= 0 && b.x + b.width <= 390;
    })
    .toBe(true);
  // Two frames at rest in a row.
  await expect
    .poll(async () => {
      // A moving title can already be wholly inside the screen, so its position is read twice, 100
      // ms apart, and must not have changed. Only x is compared, as the slide runs sideways.
      const a = await box.boundingBox();
      await page.waitForTimeout(100);
      const b = await box.boundingBox();
      return a !== null && b !== null && a.x === b.x;
    })
    .toBe(true);
}
