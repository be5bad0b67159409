// The developer showcase and the call lab in their states.
import { expect, test } from "../fixtures";
import { shot, shotPages } from "./shot";

test("showcase", async ({ page }) => {
  await page.goto("/#showcase");
  await page.waitForLoadState("networkidle");
  // shotPages() cuts the page into screenfuls by rounding scroll height over visible height up: a
  // 2000 px region seen 844 px at a time gives showcase-1 to showcase-3.
  await shotPages(page, "showcase");
});

test("call lab: empty, success, loading, error", async ({ page, standIn }) => {
  await page.goto("/#showcase/calls");
  await expect(page.getByRole("heading", { name: "آزمایشگاه فراخوانی" })).toBeVisible();
  await shot(page, "showcase-calls-empty");

  await page.getByRole("button", { name: "بررسی نسخه" }).tap();
  await expect(page.getByText("دفعات اعلان: 1")).toBeVisible();
  await shot(page, "showcase-calls-success");

  // The fault must be in place before the tap. Its 10 s delay keeps the form loading while shot()
  // waits and takes the picture, and the reload below then drops that state.
  await standIn.admin("POST", "faults", { path: "/apichef/user/checkmobile", delayMs: 10_000, times: 1 });
  await page.getByRole("button", { name: "ارسال شماره" }).tap();
  await expect(page.getByText("بارگذاری فرم: بله")).toBeVisible();
  await shot(page, "showcase-calls-loading");
  await page.reload();

  // Status 200 with a body that is not JSON makes the call fail in reading the answer, not by its
  // status.
  await standIn.admin("POST", "faults", { path: "/api/app/update", status: 200, body: "not json" });
  await page.getByRole("button", { name: "بررسی نسخه" }).tap();
  await expect(page.getByText("خطا: بله")).toBeVisible();
  await shot(page, "showcase-calls-error");
});
