// The app starts as an installable, locked-down page.
import { expect, karvela, test } from "./fixtures";

test("the app starts with its title, without policy violations", async ({ page }) => {
  const violations: string[] = [];
  const errors: string[] = [];
  // The listeners are attached before the page is opened, because Playwright does not replay
  // events to late listeners and a violation during loading would be missed.
  page.on("console", (message) => {
    if (message.type() === "error" && /Content Security Policy/i.test(message.text())) {
      violations.push(message.text());
    }
  });
  // Uncaught exceptions in the page arrive as this event and not as console messages, so they are
  // gathered apart.
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page).toHaveTitle("کارولا (آشپز)");
  // The first screen is drawn (the splash screen has no text of its own).
  await expect(page.locator("#root *").first()).toBeAttached();
  // The app's own screen stack must hold an entry, which shows that its code ran and not merely
  // that some element exists.
  expect(await karvela(page, (k) => k.stack.entries.length)).toBeGreaterThan(0);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe("fa");
  expect(violations).toEqual([]);
  expect(errors).toEqual([]);
});

test("the manifest asks for portrait and names the app", async ({ page, request }) => {
  await page.goto("/");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(href).not.toBeNull();
  // The manifest is fetched through its link, so a wrong address fails here as well. The fallback
  // merely satisfies the type, as a null has already failed above.
  const response = await request.get(href ?? "");
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as Record<string, unknown>;
  expect(manifest.orientation).toBe("portrait");
  expect(manifest.name).toBe("کارولا (آشپز)");
});

test("a content security policy allows scripts only from the app's origin", async ({ page }) => {
  await page.goto("/");
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).not.toBeNull();
  // Splits the policy into directive names and source lists: "script-src 'self'; object-src
  // 'none'" becomes script-src with ['self'] and object-src with ['none'], the quotes kept as part
  // of the values.
  const directives = new Map(
    (policy ?? "").split(";").map((d) => {
      const [name, ...values] = d.trim().split(/\s+/);
      return [name, values] as const;
    }),
  );
  // The whole list is compared, so adding a further source to the directive fails the test even
  // with 'self' still there.
  expect(directives.get("script-src")).toEqual(["'self'"]);
  expect(directives.get("object-src")).toEqual(["'none'"]);
  expect(directives.get("default-src")).toEqual(["'self'"]);
  // Every script is a file: nothing inline that the policy would have to allow.
  const scripts = await page
    .locator("script")
    .evaluateAll((nodes) =>
      nodes.map((n) => ({ src: n.getAttribute("src"), inline: (n.textContent ?? "").trim().length })),
    );
  // Without this the loop below would pass on a page where no script was found.
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    expect(script.src).toBeTruthy();
    expect(script.inline).toBe(0);
  }
});

test("an inline script is refused by the policy", async ({ page }) => {
  await page.goto("/");
  // An inline script added to the document runs during appendChild when it is allowed, so the flag
  // can be read at once. Playwright's own evaluate is not an inline script and runs regardless.
  const ran = await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.__inlineRan = true;";
    document.body.appendChild(script);
    return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
  });
  expect(ran).toBe(false);
});
