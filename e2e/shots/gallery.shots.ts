// The developer gallery and the call lab in their states.
import { expect, test } from "../fixtures";
import { shot, shotPages } from "./shot";

test("gallery", async ({ page }) => {
  await page.goto("/#gallery");
  await page.waitForLoadState("networkidle");
  await shotPages(page, "gallery");
});

test("call lab: empty, success, loading, error", async ({ page, standIn }) => {
  // The hash address opens the lab directly, without a sign-in, and waiting for its heading keeps
  // the empty picture from being taken too early.
  await page.goto("/#gallery/calls");
  await expect(page.getByRole("heading", { name: "آزمایشگاه فراخوانی" })).toBeVisible();
  await shot(page, "gallery-calls-empty");

  await page.getByRole("button", { name: "بررسی نسخه" }).tap();
  await expect(page.getByText("دفعات اعلان: 1")).toBeVisible();
  await shot(page, "gallery-calls-success");

  // Must be set before the tap. One answer is held back for ten seconds, which leaves time to see
  // and photograph the loading flag.
  await standIn.admin("POST", "faults", { path: "/apichef/user/checkmobile", delayMs: 10_000, times: 1 });
  await page.getByRole("button", { name: "ارسال شماره" }).tap();
  await expect(page.getByText("بارگذاری فرم: بله")).toBeVisible();
  await shot(page, "gallery-calls-loading");
  // Drops the call that is still waiting, so the error case starts from a fresh lab.
  await page.reload();

  // The status is 200 but the body cannot be parsed as JSON, so the error comes from reading the
  // answer.
  await standIn.admin("POST", "faults", { path: "/api/app/update", status: 200, body: "not json" });
  await page.getByRole("button", { name: "بررسی نسخه" }).tap();
  await expect(page.getByText("خطا: بله")).toBeVisible();
  await shot(page, "gallery-calls-error");
});
