// A page driven over the bare DevTools protocol, without the network recording the browser driver
// turns on in every page it opens (a copy of every answer's body, kept for the test's inspection).
// A phone runs no such recorder, and on a half-megabyte answer it costs the page's main thread a
// share of its own. Only what the list figures need: evaluate, tap, wait.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable, Writable } from "node:stream";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium";
import { type BenchContext, CPU_SLOWDOWN, signIn, VIEWPORT } from "./lib";

type Params = Record<string, unknown>;

/** What a quiet page taps: the element with this text, or with this accessible label. */
export type QuietTap = { text: string } | { label: string };
interface Reply {
  id?: number;
  result?: Params;
  error?: { message: string };
}

class QuietBrowser {
  private nextId = 1;
  private waiting = new Map<number, { done: (r: Params) => void; fail: (e: Error) => void }>();
  private buffered = "";

  private constructor(private readonly child: ChildProcess) {
    const out = child.stdio[4] as Readable;
    out.setEncoding("utf8");
    out.on("data", (chunk: string) => {
      this.buffered += chunk;
      for (let end = this.buffered.indexOf("\0"); end >= 0; end = this.buffered.indexOf("\0")) {
        const reply = JSON.parse(this.buffered.slice(0, end)) as Reply;
        this.buffered = this.buffered.slice(end + 1);
        const waiter = reply.id === undefined ? undefined : this.waiting.get(reply.id);
        if (!waiter || reply.id === undefined) continue;
        this.waiting.delete(reply.id);
        if (reply.error) waiter.fail(new Error(reply.error.message));
        else waiter.done(reply.result ?? {});
      }
    });
  }

  /** On the profile in `dataDir`, which is left in place. */
  static async launch(dataDir: string): Promise<QuietBrowser> {
    const child = spawn(
      chromiumPath(),
      [
        "--headless",
        "--no-sandbox",
        "--remote-debugging-pipe",
        `--user-data-dir=${dataDir}`,
        "--no-first-run",
        "--disable-background-networking",
        "--disable-background-timer-throttling",
        "--disable-backgrounding-occluded-windows",
        "--disable-renderer-backgrounding",
        "--disable-component-update",
        "--disable-extensions",
        "--disable-dev-shm-usage",
        "--disable-features=PaintHolding",
        "--hide-scrollbars",
        "--mute-audio",
        "about:blank",
      ],
      { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
    );
    const browser = new QuietBrowser(child);
    await browser.send("Browser.getVersion");
    return browser;
  }

  /** A command; one the browser does not answer within 60 s fails, naming it. */
  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this.nextId++;
    return new Promise((done, fail) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        fail(new Error(`the quiet browser did not answer ${method} within 60 s`));
      }, 60_000);
      this.waiting.set(id, {
        done: (result) => {
          clearTimeout(timer);
          done(result);
        },
        fail: (error) => {
          clearTimeout(timer);
          fail(error);
        },
      });
      (this.child.stdio[3] as Writable).write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /**
   * A new page in the profile's own context (what the profile stored is there) at phone size with
   * touch and the CPU slowed down `slowdown` times.
   */
  async newPage(viewport: { width: number; height: number }, slowdown: number): Promise<QuietPage> {
    const { targetId } = await this.send("Target.createTarget", { url: "about:blank" });
    const { sessionId } = await this.send("Target.attachToTarget", { targetId, flatten: true });
    const page = new QuietPage(this, sessionId as string);
    await page.send("Page.enable");
    await page.send("Emulation.setDeviceMetricsOverride", {
      ...viewport,
      deviceScaleFactor: 1,
      mobile: true,
    });
    await page.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 1 });
    await page.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    return page;
  }

  async close(): Promise<void> {
    const gone = new Promise((done) => this.child.once("exit", done));
    this.send("Browser.close").catch(() => undefined);
    await Promise.race([gone, new Promise((done) => setTimeout(done, 5000))]);
    this.child.kill("SIGKILL");
  }
}

/**
 * In the page: the middle of what `what` names in the top page, or null, also while something in
 * front of it would take the tap there (the splash's picture over the screen drawn behind it).
 */
function findTapped(what: QuietTap): string {
  return `(() => {
    const pages = document.querySelectorAll('[data-entry-kind="page"]');
    const top = pages[pages.length - 1] ?? document.body;
    const want = ${JSON.stringify(what)};
    let found = null;
    for (const el of top.querySelectorAll("*")) {
      const hit = "text" in want ? el.textContent.trim() === want.text : el.getAttribute("aria-label") === want.label;
      if (hit && el.getClientRects().length > 0) found = el;
    }
    if (!found) return null;
    const r = found.getBoundingClientRect();
    const at = { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    return found.contains(document.elementFromPoint(at.x, at.y)) ? at : null;
  })()`;
}

export class QuietPage {
  constructor(
    private readonly browser: QuietBrowser,
    private readonly sessionId: string,
  ) {}

  send(method: string, params: Params = {}): Promise<Params> {
    return this.browser.send(method, params, this.sessionId);
  }

  /** The value of `expression` (a promise is waited for), as JSON. */
  async evaluate<T>(expression: string): Promise<T> {
    const reply = await this.send("Runtime.evaluate", {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    const thrown = reply.exceptionDetails as
      | { exception?: { description?: string }; text?: string }
      | undefined;
    if (thrown) throw new Error(`in the page: ${thrown.exception?.description ?? thrown.text}`);
    return (reply.result as { value: T }).value;
  }

  async goto(url: string): Promise<void> {
    await this.send("Page.navigate", { url });
    await this.waitFor("document.readyState === 'complete'");
  }

  /** Waits until `expression` is true in the page. */
  async waitFor(expression: string, timeoutMs = 30_000): Promise<void> {
    await this.once(`(${expression}) || null`, timeoutMs);
  }

  /** The first value of `expression` that is not null, asked for again until there is one. */
  private async once<T>(expression: string, timeoutMs = 30_000): Promise<T> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.evaluate<T | null>(expression);
      if (value !== null) return value;
      if (Date.now() > until) throw new Error(`waited ${timeoutMs} ms for ${expression}`);
      await new Promise((done) => setTimeout(done, 50));
    }
  }

  /**
   * Taps the middle of the innermost element of the top page whose text is `text` or whose
   * accessible label is `label`, once there is one.
   */
  async tap(what: QuietTap): Promise<void> {
    // The point found is the one tapped: asking again could find nothing there by then.
    const at = await this.once<{ x: number; y: number }>(findTapped(what));
    await this.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
    await this.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
}

/**
 * The demo cook signed in by the driver in a profile of its own, whose browser is then closed; a
 * quiet browser opens that profile (the token is kept there) at the app, CPU slowed down, and
 * waits until `ready` is drawn on the main page and the main page's own call of `path` (the home
 * tab reads the orders at once) has been answered, so it cannot take an answer set for a list.
 */
export async function signedInQuietPage(
  ctx: BenchContext,
  ready: QuietTap,
  path: string,
): Promise<{ page: QuietPage; close(): Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), "quiet-profile-"));
  const signing = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: VIEWPORT,
    hasTouch: true,
    isMobile: true,
  });
  try {
    await signIn(signing.pages()[0] ?? (await signing.newPage()), ctx);
  } finally {
    await signing.close();
  }
  const browser = await QuietBrowser.launch(profile);
  const close = async () => {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  };
  try {
    const page = await browser.newPage(VIEWPORT, CPU_SLOWDOWN);
    await page.goto(`${ctx.appUrl}/`);
    await page.waitFor(`(${findTapped(ready)}) !== null`);
    await page.waitFor(
      `performance.getEntriesByType("resource").some((e) => e.name.endsWith(${JSON.stringify(path)}) && e.responseEnd > 0)`,
    );
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
