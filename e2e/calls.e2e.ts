// Real calls through the call sequence, from the lab screen, against faults the stand-in injects.
import type { Page } from "@playwright/test";
import { expect, type StandInHandle, test } from "./fixtures";
import { CONNECTION_FAILURE, requestsTo } from "./helpers";

/**
 * The order counts as well: the keys of a received report are compared with this array as a list,
 * so a reordered report fails.
 */
const REPORT_KEYS = [
  "page_name",
  "api_name",
  "app_name",
  "description",
  "os_api_level",
  "device_name",
  "version_name",
];
const JSON_TYPE = "application/json; charset=utf-8";

/**
 * The raw text is kept beside the parsed report, so a test can search everything that was sent and
 * not just the known fields.
 */
interface LogReports {
  reports: { report: Record<string, string> | null; raw: string }[];
}

/**
 * Opens the lab through the address fragment, without signing in, and waits for its heading so
 * that the taps that follow find their buttons.
 */
async function openLab(page: Page): Promise<void> {
  await page.goto("/#showcase/calls");
  await expect(page.getByRole("heading", { name: "آزمایشگاه فراخوانی" })).toBeVisible();
}

function errorItems(page: Page) {
  return page.getByRole("list", { name: "فهرست خطا" }).getByRole("listitem");
}

async function logReports(standIn: StandInHandle) {
  return (await standIn.admin<LogReports>("GET", "log-reports")).reports;
}

async function fault(standIn: StandInHandle, body: Record<string, unknown>): Promise<void> {
  await standIn.admin("POST", "faults", body);
}

test.describe("the call sequence against the stand-in", () => {
  test("a plain GET of app/update fills the model", async ({ page, standIn }) => {
    await openLab(page);
    // Checking that the model is empty at first proves that the text seen later came from this
    // call.
    await expect(page.getByText("مدل نسخه: هیچ")).toBeVisible();
    await page.getByRole("button", { name: "بررسی نسخه" }).tap();
    await expect(page.getByText('مدل نسخه: {"chef_version":"1"', { exact: false })).toBeVisible();
    await expect(page.getByText("خطا: خیر")).toBeVisible();
    await expect(page.getByText("بارگذاری نسخه: خیر")).toBeVisible();
    // The lab shows this placeholder item for an empty error list, so an empty list is still one
    // item on screen.
    await expect(errorItems(page)).toHaveText(["(خالی)"]);
    const [request] = await requestsTo(standIn, "/api/app/update");
    expect(request).toMatchObject({ method: "GET", query: "" });
  });

  test("a form POST reaches the chef API with its field, form-encoded", async ({ page, standIn }) => {
    await openLab(page);
    await page.getByLabel("شماره موبایل").fill("09121234567");
    await page.getByRole("button", { name: "ارسال شماره" }).tap();
    await expect(page.getByText("دفعات اعلان: 1")).toBeVisible();
    const requests = await requestsTo(standIn, "/apichef/user/checkmobile");
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      method: "POST",
      contentType: "application/x-www-form-urlencoded; charset=utf-8",
      body: "mobile=09121234567",
    });
  });

  test("a GET and a POST carry only the headers the protocol names: no cache-control, no pragma", async ({
    page,
    standIn,
  }) => {
    await openLab(page);
    await page.getByRole("button", { name: "بررسی نسخه" }).tap();
    await expect(page.getByText('مدل نسخه: {"chef_version":"1"', { exact: false })).toBeVisible();
    await page.getByLabel("شماره موبایل").fill("09121234567");
    await page.getByRole("button", { name: "ارسال شماره" }).tap();
    // Polled because nothing on screen is awaited after this tap, and the request may still be on
    // its way.
    await expect.poll(async () => (await requestsTo(standIn, "/apichef/user/checkmobile")).length).toBe(1);
    for (const path of ["/api/app/update", "/apichef/user/checkmobile"]) {
      const requests = await requestsTo(standIn, `${path}`);
      // Exactly one request is expected, so reading the first entry below covers what was sent to
      // this path.
      expect(requests, path).toHaveLength(1);
      // Header names are case-insensitive in HTTP, so they are lowered before the comparison.
      const names = Object.keys(requests[0].headers).map((n) => n.toLowerCase());
      expect(names, path).not.toContain("cache-control");
      expect(names, path).not.toContain("pragma");
    }
  });

  // One entry per outcome: the fault to inject, the button that triggers the call, and what must
  // follow on screen and in the log. Both failures and a plain success message fill the error
  // list, and isError tells them apart. A status 500 shows the connection failure without a log
  // report, while an unreadable body or a dropped connection shows the same text and does send
  // one.
  const cases: {
    name: string;
    fault: Record<string, unknown>;
    button: string;
    errors: string[];
    isError: boolean;
    reported: boolean;
    apiName: string;
  }[] = [
    {
      name: "status 500",
      fault: { path: "/api/app/update", status: 500, body: '{"error":false}', contentType: JSON_TYPE },
      button: "بررسی نسخه",
      errors: [CONNECTION_FAILURE],
      isError: true,
      reported: false,
      apiName: "app/update",
    },
    {
      name: "a body that is not JSON",
      fault: { path: "/api/app/update", status: 200, body: "<html>bad gateway</html>" },
      button: "بررسی نسخه",
      errors: [CONNECTION_FAILURE],
      isError: true,
      reported: true,
      apiName: "app/update",
    },
    {
      name: "a dropped connection",
      fault: { path: "/api/app/indexinfo", drop: true },
      button: "دریافت اطلاعات",
      errors: [CONNECTION_FAILURE],
      isError: true,
      reported: true,
      apiName: "app/indexinfo",
    },
    {
      name: "an error envelope with two messages",
      fault: {
        path: "/apichef/user/checkmobile",
        status: 200,
        body: JSON.stringify({ error: true, error_msg: ["شماره نامعتبر است", "دوباره تلاش کنید"] }),
        contentType: JSON_TYPE,
      },
      button: "ارسال شماره",
      errors: ["شماره نامعتبر است", "دوباره تلاش کنید"],
      isError: true,
      reported: false,
      apiName: "user/checkmobile",
    },
    {
      name: "a success message",
      fault: {
        path: "/apichef/user/checkmobile",
        status: 200,
        body: JSON.stringify({ error: false, error_msg: "", report: true, report_msg: "کد ارسال شد" }),
        contentType: JSON_TYPE,
      },
      button: "ارسال شماره",
      errors: ["کد ارسال شد"],
      isError: false,
      reported: false,
      apiName: "user/checkmobile",
    },
  ];

  for (const c of cases) {
    test(`${c.name}: the error state on screen and ${c.reported ? "one log report" : "no log report"}`, async ({
      page,
      standIn,
    }) => {
      // A real token is created so that the checks below can search the log report and the debug
      // lines for it.
      const { token } = await standIn.admin<{ token: string }>("POST", "token", { mobile: "09120000000" });
      await openLab(page);
      await page.getByLabel("توکن").fill(token);
      // A model from an earlier success must survive the failure.
      await page.getByRole("button", { name: "بررسی نسخه" }).tap();
      // The first successful call has ended. Its model text is saved on the next line for
      // comparison after the failure.
      await expect(page.getByText("دفعات اعلان: 1")).toBeVisible();
      const modelBefore = await page.getByText("مدل نسخه:").textContent();

      // Injected after the first success, because some cases fault the very path that filled the
      // model.
      await fault(standIn, c.fault);
      await page.getByRole("button", { name: c.button }).tap();
      // A count of two means the faulted call has ended too, so the state read below is final.
      await expect(page.getByText("دفعات اعلان: 2")).toBeVisible();
      await expect(errorItems(page)).toHaveText(c.errors);
      await expect(page.getByText(`خطا: ${c.isError ? "بله" : "خیر"}`)).toBeVisible();
      // The loading flags of the three calls must be down, whichever of them was made. A flag left
      // up would keep the screen waiting after a failure.
      for (const flag of ["نسخه", "فرم", "اطلاعات"]) {
        await expect(page.getByText(`بارگذاری ${flag}: خیر`)).toBeVisible();
      }
      await expect(page.getByText("مدل نسخه:")).toHaveText(modelBefore ?? "");
      await expect(page.getByRole("status", { name: "در حال بارگذاری" })).toHaveCount(0);

      if (!c.reported) {
        // Read once, after the call has ended on screen, and expected to be empty. The return
        // skips the report checks, which do not apply to this case.
        expect(await logReports(standIn)).toEqual([]);
        return;
      }
      // The report travels as a request of its own and may arrive after the screen has changed, so
      // its arrival is polled.
      await expect.poll(async () => (await logReports(standIn)).length).toBe(1);
      const [entry] = await logReports(standIn);
      expect(Object.keys(entry.report ?? {})).toEqual(REPORT_KEYS);
      expect(entry.report).toMatchObject({
        page_name: "CallSequenceLab",
        api_name: c.apiName,
        app_name: "Karvela",
        version_name: "1.0.0",
      });
      expect(entry.report?.description).not.toBe("");
      // The raw text is searched and not just the parsed fields, so a token inside the description
      // or under an unexpected key is found too.
      expect(entry.raw).not.toContain(token);
      const sentReports = await requestsTo(standIn, "/api/exceptionapp/add");
      expect(sentReports).toHaveLength(1);
      expect(Object.keys(sentReports[0].headers)).not.toContain("x-api-key");
      // The failed request itself did carry the token.
      if (c.apiName === "app/indexinfo") {
        // For this call the token travels in the query, which makes the absence checks meaningful:
        // the token was in use and still stayed out of the report.
        const requests = await requestsTo(standIn, "/api/app/indexinfo");
        expect(requests[0].query).toBe(`token=${token}`);
      }
      const lines = await page.evaluate(() =>
        (window as unknown as { __karvela: { debugLines(): string[] } }).__karvela.debugLines(),
      );
      // One failure leaves exactly one catch line for its API name. The trailing space in the
      // prefix keeps a longer name that begins the same way from matching.
      expect(lines.filter((l) => l.startsWith(`catch ${c.apiName} `))).toHaveLength(1);
      expect(lines.join("\n")).not.toContain(token);
    });
  }

  test("a delay shorter than the time-out: the flag stays up, then the call succeeds", async ({
    page,
    standIn,
  }) => {
    await openLab(page);
    // Holds back one answer for 2.5 seconds, which leaves time to see the loading state. With
    // times at 1, later requests are not delayed.
    await fault(standIn, { path: "/api/app/update", delayMs: 2500, times: 1 });
    await page.getByRole("button", { name: "بررسی نسخه" }).tap();
    await expect(page.getByText("بارگذاری نسخه: بله")).toBeVisible();
    await expect(page.getByRole("status", { name: "در حال بارگذاری" })).toBeVisible();
    // The button is disabled while its call is running, so a second tap cannot start the same call
    // again.
    await expect(page.getByRole("button", { name: "بررسی نسخه" })).toBeDisabled();
    // This expectation retries until the delayed answer has arrived. The checks after it rely on
    // that, and the last one confirms that a slow success sends no log report.
    await expect(page.getByText("بارگذاری نسخه: خیر")).toBeVisible();
    await expect(page.getByText("خطا: خیر")).toBeVisible();
    await expect(page.getByText('مدل نسخه: {"chef_version":"1"', { exact: false })).toBeVisible();
    expect(await logReports(standIn)).toEqual([]);
  });
});
