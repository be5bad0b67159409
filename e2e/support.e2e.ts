// The support form, the call button and the about text, reached from the profile tab.
import type { Page } from "@playwright/test";
import { expect, karvela, type StandInHandle, test } from "./fixtures";
import { CONNECTION_FAILURE, openFromProfile, requestsTo, signIn } from "./helpers";

/**
 * The tests that send wait for this text before they read recorded requests or stored tickets, so
 * by then the answer has come back and a single read is enough.
 */
const SAVED = "پیام شما با موفقیت ثبت شد";

/**
 * Gives a promise of the recorded sends in a list, so callers await it before they index or count.
 * Each body is still the raw form string and has to be decoded with URLSearchParams.
 */
const sentTickets = (standIn: StandInHandle) => requestsTo(standIn, "/api/contact/add");

const titleField = (page: Page) => page.getByLabel("عنوان درخواست");
const messageField = (page: Page) => page.getByLabel("متن درخواست");
const sendButton = (page: Page) => page.getByRole("button", { name: "ارسال درخواست" });

test.describe("support", () => {
  test.beforeEach(async ({ page, standIn }) => {
    await signIn(page, standIn, { skipTour: true });
    await openFromProfile(page, "پشتیبانی");
  });

  test("a ticket sent from the form reaches the stand-in and the list", async ({ page, standIn }) => {
    await titleField(page).fill("سفارش تحویل نشده");
    // The "&" is there on purpose: sent unescaped, it would end the message field early and turn
    // the rest of the sentence into a field of its own.
    await messageField(page).fill("سلام، پیک سفارش امروز هنوز نیامده است & لطفا پیگیری کنید.");
    await sendButton(page).tap();
    await expect(page.getByText(SAVED)).toBeVisible();
    await expect(titleField(page)).toHaveValue("");
    await expect(messageField(page)).toHaveValue("");

    const [sent] = await sentTickets(standIn);
    expect(sent.contentType).toBe("application/x-www-form-urlencoded; charset=utf-8");
    const fields = new URLSearchParams(sent.body);
    // The order counts as well as the names. A message cut at its "&" would show up here as a
    // fourth key.
    expect([...fields.keys()]).toEqual(["message", "title", "token"]);
    expect(fields.get("message")).toBe("سلام، پیک سفارش امروز هنوز نیامده است & لطفا پیگیری کنید.");
    expect(fields.get("title")).toBe("سفارش تحویل نشده");

    // Reads what was stored, not what was sent. The new ticket is expected last, and toMatchObject
    // leaves the ticket's other fields unchecked.
    const { tickets } = await standIn.admin<{ tickets: { title: string; read: number }[] }>("GET", "tickets");
    expect(tickets.at(-1)).toMatchObject({ title: "سفارش تحویل نشده", read: 1 });

    await page.getByRole("button", { name: "مشاهده پیام ها" }).tap();
    await expect(page.getByRole("heading", { name: "پیام ها" })).toBeVisible();
    await expect(page.getByRole("button", { name: /سفارش تحویل نشده/ })).toBeVisible();
  });

  // The rows fix the order of the checks: with both fields empty the title's message comes first.
  // Three blanks as a title pass the title check, so that row gets the message's complaint
  // instead.
  for (const [name, title, message, toast] of [
    ["an empty title, before the message", "", "", "عنوان پیام را وارد کنید"],
    ["an empty title with a message", "", "متن", "عنوان پیام را وارد کنید"],
    ["an empty message", "عنوان", "", "متن پیام را وارد کنید"],
    ["blanks as title and an empty message", "   ", "", "متن پیام را وارد کنید"],
  ]) {
    test(`${name} is refused before any request`, async ({ page, standIn }) => {
      await titleField(page).fill(title);
      await messageField(page).fill(message);
      await sendButton(page).tap();
      await expect(page.getByText(toast)).toBeVisible();
      // This count is read once, without retrying, so it has to follow the toast, which shows that
      // the tap has been dealt with.
      expect(await sentTickets(standIn)).toHaveLength(0);
      // A refusal leaves the form alone; in the last row the title must still be three blanks, not
      // trimmed to nothing.
      await expect(titleField(page)).toHaveValue(title);
    });
  }

  test("blanks count as text and are sent as typed", async ({ page, standIn }) => {
    await titleField(page).fill("  ");
    // One blank here against two in the title, so swapped or trimmed fields would fail the
    // comparison at the end.
    await messageField(page).fill(" ");
    await sendButton(page).tap();
    await expect(page.getByText(SAVED)).toBeVisible();
    const fields = new URLSearchParams((await sentTickets(standIn))[0].body);
    expect([fields.get("message"), fields.get("title")]).toEqual([" ", "  "]);
  });

  // The first two faults give the same general message, while a 200 answer with error set shows
  // the text from its own error_msg. Without "as const" each element would be typed as a mix of
  // string and object, and getByText(toast) would not type-check.
  for (const [name, fault, toast] of [
    ["a server error", { status: 500, body: "" }, CONNECTION_FAILURE],
    ["a dropped connection", { drop: true }, CONNECTION_FAILURE],
    [
      "a refusal from the server",
      {
        status: 200,
        body: '{"error":true,"error_msg":["تعداد تیکت های باز شما زیاد است"],"report":false,"report_msg":"","warning":false,"warning_msg":""}',
      },
      "تعداد تیکت های باز شما زیاد است",
    ],
  ] as const) {
    test(`after ${name} the form keeps the ticket to send again`, async ({ page, standIn }) => {
      // Chromium quietly resends a POST whose connection dropped, up to three times.
      await standIn.admin("POST", "faults", { path: "/api/contact/add", times: 10, ...fault });
      await titleField(page).fill("عنوان من");
      await messageField(page).fill("متن من");
      await sendButton(page).tap();
      await expect(page.getByText(toast)).toBeVisible();
      // The locator finds the button by this same label, so the line waits until the button
      // carries it again after the failed send.
      await expect(sendButton(page)).toHaveText("ارسال درخواست");
      await expect(titleField(page)).toHaveValue("عنوان من");
      await expect(messageField(page)).toHaveValue("متن من");
      // The fault was set for ten requests, more than one tap uses up even with the browser's
      // resends. Left in place, it would hit the second send too.
      await standIn.admin("DELETE", "faults");

      // Nothing is typed again before this tap: the text kept in the form is what gets sent.
      await sendButton(page).tap();
      await expect(page.getByText(SAVED)).toBeVisible();
      await expect(titleField(page)).toHaveValue("");
    });
  }

  test("a ticket stored but whose answer was lost ends as a success, stored once", async ({
    page,
    standIn,
  }) => {
    const title = "گم شدن پاسخ";
    // With afterHandler the ticket is stored first and the connection dropped afterwards. Only one
    // answer is lost, so a resend of the same ticket does get its answer.
    await standIn.admin("POST", "faults", {
      path: "/api/contact/add",
      drop: true,
      afterHandler: true,
      times: 1,
    });
    await titleField(page).fill(title);
    await messageField(page).fill("متن تیکتی که پاسخش نرسید");
    await sendButton(page).tap();
    await expect(page.getByText(SAVED)).toBeVisible();
    await expect(titleField(page)).toHaveValue("");
    await expect(messageField(page)).toHaveValue("");
    const { tickets } = await standIn.admin<{ tickets: { title: string }[] }>("GET", "tickets");
    // Counts by title over the whole list, so a resend stored as a second ticket gives 2 wherever
    // it stands.
    expect(tickets.filter((t) => t.title === title)).toHaveLength(1);
  });

  test("the call icon dials the profile's support number unchanged", async ({ page }) => {
    await page.getByRole("button", { name: "تماس با پشتیبانی" }).tap();
    // Polls because the tap may take effect a moment later. Comparing the whole list also rules
    // out a second dial, and the leading zero has to survive.
    await expect.poll(() => karvela(page, (k) => k.openedUrls as string[])).toEqual(["tel:02188776655"]);
  });
});

test.describe("about", () => {
  // Stops at sign-in and leaves the about screen closed, because each test must first set the
  // texts or faults that the screen's first load will meet.
  test.beforeEach(async ({ page, standIn }) => {
    await signIn(page, standIn, { skipTour: true });
  });

  test("the about text shows right to left with links through the opener, and its scripts never run", async ({
    page,
    standIn,
  }) => {
    // Three ways to run code, each leaving its own value: the script element on parsing, the image
    // when "x" fails to load, the link on a tap. A failure below therefore names the one that ran.
    await standIn.admin("POST", "about", {
      texts: [
        '<h3>آشپزخانه های خانگی</h3><p>ما را در <a href="https://example.com/about">وب سایت</a> ببینید.</p>' +
          '<script>window.__aboutRan = "script"</script><img src="x" onerror="window.__aboutRan = \'img\'">' +
          "<a href=\"javascript:window.__aboutRan = 'link'\">پیوند بد</a>",
        "<p>دومی نشان داده نمی شود</p>",
      ],
    });
    await openFromProfile(page, "درباره ما");
    const heading = page.getByRole("heading", { name: "آشپزخانه های خانگی" });
    await expect(heading).toBeVisible();
    // Absence means something only once the first text is drawn, which the heading above has
    // shown.
    await expect(page.getByText("دومی نشان داده نمی شود")).toHaveCount(0);
    // Several nested elements may match, hence first() below. The computed direction is checked
    // there, not just the attribute.
    const view = page.locator('[dir="rtl"]', { has: heading });
    await expect(view.first()).toHaveCSS("direction", "rtl");

    await page.getByRole("link", { name: "وب سایت" }).tap();
    // Found by its text and not by the link role, which an anchor loses together with its href. It
    // is tapped after the good link, so an address it opened would be a second entry in the list
    // below.
    await page.getByText("پیوند بد").tap();
    await expect
      .poll(() => karvela(page, (k) => k.openedUrls as string[]))
      .toEqual(["https://example.com/about"]);
    expect(
      await page.evaluate(() => (window as unknown as { __aboutRan?: string }).__aboutRan),
    ).toBeUndefined();
  });

  test("a failed first load and an empty text say so and can be tried again", async ({ page, standIn }) => {
    await standIn.admin("POST", "about", { texts: [] });
    // One load only, so the three loads differ: the first gets the 500, the second the empty list,
    // the third the text set further down.
    await standIn.admin("POST", "faults", { path: "/api/about", status: 500, body: "", times: 1 });
    await openFromProfile(page, "درباره ما");
    await expect(page.getByRole("alert")).toContainText(CONNECTION_FAILURE);

    await page.getByRole("button", { name: "تلاش مجدد" }).tap();
    await expect(page.getByText("متنی برای نمایش وجود ندارد")).toBeVisible();

    await standIn.admin("POST", "about", { texts: ["<p>متن تازه</p>"] });
    await page.getByRole("button", { name: "تلاش مجدد" }).tap();
    await expect(page.getByText("متن تازه")).toBeVisible();

    // Exactly three requests, one for the opening and one for each tap on the retry button: the
    // failed load was not repeated by itself.
    const asked = await requestsTo(standIn, "/api/about");
    expect(asked.map((r) => [r.method, r.query, r.body])).toEqual([
      ["GET", "", ""],
      ["GET", "", ""],
      ["GET", "", ""],
    ]);
  });
  test("hostile HTML is cleaned before it reaches the page: the policy never has to block it", async ({
    page,
    standIn,
  }) => {
    // Refusals are gathered in two ways, from console messages here and from the document's own
    // events below, and both lists must end up empty.
    const refused: string[] = [];
    page.on("console", (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    // The listener must be in place before the screen opens. It lives in the current document: if
    // that were replaced, the list would be undefined and the comparison with [] would fail
    // instead of passing unnoticed.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener("securitypolicyviolation", (e) =>
        seen.push(`${e.violatedDirective} ${e.sample}`),
      );
    });
    await standIn.admin("POST", "about", {
      texts: [
        '<h3>متن خطرناک</h3><img src="x" onerror="window.__aboutRan = 1"><svg onload="window.__aboutRan = 2"></svg>' +
          '<a href="javascript:window.__aboutRan = 3">پیوند اسکریپتی</a><p onclick="window.__aboutRan = 4">پاراگراف</p>' +
          '<iframe src="javascript:1"></iframe><math><mi><a href="javascript:1">ریاضی</a></mi></math>',
      ],
    });
    await openFromProfile(page, "درباره ما");
    await expect(page.getByRole("heading", { name: "متن خطرناک" })).toBeVisible();
    // The image and svg handlers need no tap, but the link and the paragraph would act only on
    // one, so both are tapped before anything is judged.
    await page.getByText("پیوند اسکریپتی").tap();
    await page.getByText("پاراگراف").tap();
    // A blocked handler would be reported by now: the view's picture has failed to load.
    const picture = page.getByRole("main").locator('img[src="x"]');
    // "complete" also turns true when a picture fails to load, which is the moment its error
    // handler would run.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
      [],
    );
    expect(refused).toEqual([]);
    expect(
      await page.evaluate(() => (window as unknown as { __aboutRan?: number }).__aboutRan),
    ).toBeUndefined();
  });
});
