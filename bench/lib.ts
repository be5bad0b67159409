// What every benchmark figure needs: builds, local servers, a fresh stand-in per figure, a
// CPU-throttled phone-sized Chromium, paint timings, medians and a printed table. A figure that
// cannot be measured throws (or prints "n/a"), and `npm run bench` then exits non-zero.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve, sep } from "node:path";
import { gzipSync } from "node:zlib";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { build } from "vite";
import { chromiumPath } from "../e2e/chromium";
import { startStandIn } from "../server/app";

export const ROOT = resolve(import.meta.dirname, "..");
export const OUT = join(ROOT, "bench/out");
export const APP_OUT = join(OUT, "app");
export const FLOOR_OUT = join(OUT, "floor");

/** A slow phone: four times slower than this machine. */
export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };

// ---- builds -------------------------------------------------------------------------------------

/** The app as `npm run build` makes it (production mode), into bench/out/app, with a manifest. */
export async function buildApp(outDir = APP_OUT): Promise<string> {
  await build({
    configFile: join(ROOT, "vite.config.ts"),
    root: ROOT,
    mode: "production",
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return outDir;
}

/** An empty React page built with the same toolchain: the floor every ratio is taken against. */
export async function buildFloor(): Promise<string> {
  await build({ configFile: join(ROOT, "bench/floor/vite.config.ts"), mode: "production" });
  return FLOOR_OUT;
}

// ---- serving ------------------------------------------------------------------------------------

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
};

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** A static server for a built directory, on a free loopback port; unknown paths get index.html. */
export async function serveDir(dir: string): Promise<Served> {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = resolve(root, `.${path}`);
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(404).end();
      return;
    }
    if (path.endsWith("/") || !extname(path)) file = join(root, "index.html");
    try {
      const body = readFileSync(file);
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

// ---- the stand-in ------------------------------------------------------------------------------

/** The stand-in's admin API (loopback, with the admin key); throws on an answer that is not 2xx. */
export type Admin = <T = unknown>(
  method: "GET" | "POST" | "DELETE",
  path: string,
  body?: unknown,
) => Promise<T>;

export interface BenchStandIn {
  url: string;
  admin: Admin;
  close(): Promise<void>;
}

/**
 * A stand-in on a fresh in-memory database serving `distDir`, with the code limits lifted: a
 * figure may sign in as often as it needs without meeting the limits meant for people.
 */
export async function benchStandIn(distDir: string): Promise<BenchStandIn> {
  const running = await startStandIn({ port: 0, dbPath: ":memory:", distDir, log: () => undefined });
  const admin: Admin = async (method, path, body) => {
    const response = await fetch(`${running.url}/admin/${path.replace(/^\//, "")}`, {
      method,
      headers: { "x-admin-key": running.adminKey, "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`admin ${method} ${path}: ${response.status} ${text.slice(0, 200)}`);
    return (text ? JSON.parse(text) : null) as never;
  };
  try {
    await admin("POST", "limits", { codes: false });
  } catch (error) {
    await running.close();
    throw error;
  }
  return { url: running.url, admin, close: () => running.close() };
}

// ---- browser ------------------------------------------------------------------------------------

export function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() });
}

export interface Opened {
  page: Page;
  context: BrowserContext;
}

/**
 * A fresh context (empty cache) at phone size with touch, the CPU slowed down, before anything
 * loads. `goto` is left to the caller, so a figure can wait for whatever it measures.
 */
export async function openThrottled(browser: Browser, slowdown = CPU_SLOWDOWN): Promise<Opened> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  await context.addInitScript(VISIBLE_CONTENT_SCRIPT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
  return { page, context };
}

export interface PaintTimes {
  /** ms from navigation start; null when nothing was painted in time. */
  firstPaint: number | null;
  firstContentfulPaint: number | null;
  /**
   * The first animation frame with visible text or a loaded picture, judged in the page. Chromium
   * may record no contentful paint at all when the first content fades in from opacity 0 on the
   * compositor; this one does not depend on that.
   */
  firstVisibleContent: number | null;
}

// Kept as text: tsx would wrap named functions in a helper the page does not have.
const VISIBLE_CONTENT_SCRIPT = `(() => {
  window.__firstVisibleContent = null;
  function shown(el) {
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.display === "none" || style.visibility === "hidden" || Number(style.opacity) === 0) return false;
    }
    return el.getClientRects().length > 0;
  }
  function hasContent() {
    const body = document.body;
    if (!body) return false;
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!parent || /^(SCRIPT|STYLE|NOSCRIPT|TEMPLATE)$/.test(parent.tagName)) continue;
      if (n.textContent.trim() !== "" && shown(parent)) return true;
    }
    for (const img of document.images) {
      if (img.complete && img.naturalWidth > 0 && shown(img)) return true;
    }
    return false;
  }
  function check() {
    if (hasContent()) window.__firstVisibleContent = performance.now();
    else requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})();`;

const PAINT_SCRIPT = `(timeout) => new Promise((done) => {
  function read() {
    function at(name) {
      const entry = performance.getEntriesByName(name)[0];
      return entry ? entry.startTime : null;
    }
    return {
      firstPaint: at("first-paint"),
      firstContentfulPaint: at("first-contentful-paint"),
      firstVisibleContent: window.__firstVisibleContent,
    };
  }
  const started = Date.now();
  function poll() {
    const now = read();
    if ((now.firstContentfulPaint !== null && now.firstVisibleContent !== null) || Date.now() - started > timeout) {
      done(now);
    } else {
      setTimeout(poll, 50);
    }
  }
  poll();
})`;

/**
 * Waits (up to `timeoutMs`) for the first contentful paint and the first visible content and
 * reads the paints. The page must have been opened with `openThrottled` (it installs the watcher).
 */
export function paintTimes(page: Page, timeoutMs = 8000): Promise<PaintTimes> {
  return page.evaluate(`(${PAINT_SCRIPT})(${Number(timeoutMs)})`) as Promise<PaintTimes>;
}

/** One sample: open a fresh throttled page, run `read`, close it. */
export async function measure<T>(
  browser: Browser,
  read: (page: Page) => Promise<T>,
  slowdown = CPU_SLOWDOWN,
): Promise<T> {
  const { page, context } = await openThrottled(browser, slowdown);
  try {
    return await read(page);
  } finally {
    await context.close();
  }
}

/** Loads `url` and reads its paint times. */
export function loadPaint(url: string): (page: Page) => Promise<PaintTimes> {
  return async (page) => {
    await page.goto(url, { waitUntil: "commit" });
    return paintTimes(page);
  };
}

/**
 * Runs each subject `runs` times, alternating A B A B ..., so that drift of the machine hits all
 * subjects alike; a first round is a warm-up and is dropped.
 */
export async function alternate<T>(
  runs: number,
  subjects: ReadonlyArray<{ name: string; run: () => Promise<T> }>,
): Promise<Map<string, T[]>> {
  const samples = new Map<string, T[]>(subjects.map((s) => [s.name, []]));
  for (const s of subjects) await s.run();
  for (let i = 0; i < runs; i++) {
    for (const s of subjects) samples.get(s.name)?.push(await s.run());
  }
  return samples;
}

// ---- figures ------------------------------------------------------------------------------------

// Frame times while the page's tallest scrolling region scrolls at a steady pace, read in the page.
const SCROLL_SCRIPT = `(async () => {
  const region = [...document.querySelectorAll("*")].find(
    (e) => e.scrollHeight > e.clientHeight + 1000 && getComputedStyle(e).overflowY !== "visible"
      && e.closest('[aria-hidden="true"]') === null,
  );
  if (!region) return [];
  const frames = [];
  let last = performance.now();
  const end = last + 4000;
  await new Promise((done) => {
    function step(now) {
      frames.push(now - last);
      last = now;
      region.scrollTop += 24;
      if (now < end) requestAnimationFrame(step);
      else done();
    }
    requestAnimationFrame(step);
  });
  return frames.slice(5);
})()`;

/** Frame times (ms) over 4 s of scrolling the shown screen's long list, 24 px a frame. */
export async function frameTimes(page: Page): Promise<number[]> {
  return (await page.evaluate(SCROLL_SCRIPT)) as number[];
}

export function percentile(values: readonly number[], p: number): number | null {
  if (values.length === 0) return null;
  const xs = [...values].sort((a, b) => a - b);
  return xs[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))];
}

/** The scrolling rows of a list: median and 95th percentile frame against their goals. */
export function scrollRows(what: string, frames: readonly number[]): Row[] {
  const mid = median(frames);
  const p95 = percentile(frames, 95);
  const over = (mid !== null && mid > SCROLL_MEDIAN_GOAL) || (p95 !== null && p95 > SCROLL_P95_GOAL);
  return [
    {
      figure: `scrolling ${what}, median frame`,
      value: frames.length === 0 ? "n/a" : ms(mid),
      note: `${frames.length} frames at ${CPU_SLOWDOWN}x; goal <= ${SCROLL_MEDIAN_GOAL} ms${over ? " (over)" : ""}`,
    },
    {
      figure: `scrolling ${what}, 95th percentile`,
      value: frames.length === 0 ? "n/a" : ms(p95),
      note: `goal <= ${SCROLL_P95_GOAL} ms`,
    },
  ];
}

export const SCROLL_MEDIAN_GOAL = 17;
export const SCROLL_P95_GOAL = 34;

export function median(values: ReadonlyArray<number | null>): number | null {
  const xs = values.filter((v): v is number => v !== null && Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return null;
  const mid = Math.floor(xs.length / 2);
  return xs.length % 2 === 1 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
}

export function gzipSize(bytes: Uint8Array): number {
  return gzipSync(bytes, { level: 9 }).length;
}

export interface ChunkSize {
  file: string;
  bytes: number;
  gzip: number;
}

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/**
 * The JavaScript the first screen needs: the entry script of index.html and every chunk it
 * imports statically (manifest imports and modulepreload links); lazy chunks are left out.
 */
export function firstScreenJs(distDir: string): ChunkSize[] {
  const html = readFileSync(join(distDir, "index.html"), "utf8");
  const files = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="\/?([^"]+)"/g)) files.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\/?([^"]+)"/g)) files.add(m[1]);
  let manifest: Record<string, ManifestChunk> = {};
  try {
    manifest = JSON.parse(readFileSync(join(distDir, ".vite/manifest.json"), "utf8"));
  } catch {
    // Without a manifest the links of index.html are all we know.
  }
  const byFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const seen = new Set<string>();
  const walk = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    files.add(chunk.file);
    for (const next of chunk.imports ?? []) walk(next);
  };
  for (const file of [...files]) {
    const key = byFile.get(file);
    if (key) walk(key);
  }
  return [...files]
    .filter((f) => f.endsWith(".js"))
    .map((file) => {
      const bytes = readFileSync(join(distDir, file));
      return { file, bytes: bytes.length, gzip: gzipSize(bytes) };
    });
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number | null) => (value === null ? "n/a" : `${value.toFixed(0)} ms`);
export const ratio = (a: number | null, b: number | null) =>
  a === null || b === null || b === 0 ? "n/a" : `${(a / b).toFixed(2)}x`;

export interface Row {
  figure: string;
  value: string;
  note?: string;
}

export function printTable(title: string, rows: ReadonlyArray<Row>): void {
  const w1 = Math.max(6, ...rows.map((r) => r.figure.length));
  const w2 = Math.max(5, ...rows.map((r) => r.value.length));
  console.log(`\n${title}`);
  console.log(`${"figure".padEnd(w1)}  ${"value".padStart(w2)}  note`);
  console.log(`${"-".repeat(w1)}  ${"-".repeat(w2)}  ${"-".repeat(4)}`);
  for (const r of rows) console.log(`${r.figure.padEnd(w1)}  ${r.value.padStart(w2)}  ${r.note ?? ""}`);
}

/** What `bench/run.ts` hands every figure. */
export interface BenchContext {
  browser: Browser;
  /**
   * The production build served by a stand-in of this figure's own: a fresh in-memory database,
   * the demo cook's data, the code limits lifted. Nothing another figure did is left in it.
   */
  appUrl: string;
  appDir: string;
  floorUrl: string;
  /** That stand-in's admin API (loopback, with the admin key). */
  admin: Admin;
  /** Samples per subject (at least 7). */
  runs: number;
}

/**
 * A figure: a name and the rows it prints. Add one to the list in bench/run.ts. A figure that
 * cannot measure throws; a row whose value is "n/a" counts as not measured as well.
 */
export interface Figure {
  name: string;
  run(ctx: BenchContext): Promise<Row[]>;
}

/** The rows whose figure could not be measured. */
export function unmeasured(rows: ReadonlyArray<Row>): Row[] {
  return rows.filter((r) => r.value === "n/a");
}

// ---- first frames -------------------------------------------------------------------------------

/**
 * Arms `window[key]` in the page: a promise of the time from the next tap (its click) to the frame
 * after the top page titled `title` first holds a card (`card`, a selector; an article unless
 * given). Kept as text: tsx would wrap named functions in a helper the page does not have.
 */
export function armFirstCard(key: string, title: string, card = "article"): string {
  return `window.${key} = new Promise((done) => {
  let t0 = null;
  document.addEventListener("click", () => { t0 = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (t0 === null) return;
    const pages = document.querySelectorAll('[data-entry-kind="page"]');
    const top = pages[pages.length - 1];
    if (!top || !top.querySelector("h1") || top.querySelector("h1").textContent !== ${JSON.stringify(title)}) return;
    if (!top.querySelector(${JSON.stringify(card)})) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now() - t0);
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
}); undefined`;
}

/** Has the stand-in answer the next request to `path` with `body` (a JSON text). */
export async function answerNextWith(ctx: BenchContext, path: string, body: string): Promise<void> {
  await ctx.admin("POST", "faults", {
    path,
    status: 200,
    contentType: "application/json; charset=utf-8",
    body,
    times: 1,
  });
}

/** The cards in the top page (`card`, a selector; articles unless given). */
export async function cardsOnTop(page: Page, card = "article"): Promise<number> {
  return (await page.evaluate(`(() => {
    const pages = document.querySelectorAll('[data-entry-kind="page"]');
    const top = pages[pages.length - 1];
    return top ? top.querySelectorAll(${JSON.stringify(card)}).length : 0;
  })()`)) as number;
}

// ---- journeys -----------------------------------------------------------------------------------

export const DEMO_MOBILE = "09120000000";

export const NEW_ORDER_TITLE = "سفارش جدید";

/**
 * The demo cook signs in as a cook would, the tour marked as seen; ends on the main page. From
 * then on the new-order banner, which a list of orders not seen before raises over any screen, is
 * put away whenever it stands in the way of a tap.
 */
export async function signIn(page: Page, app: { appUrl: string; admin: Admin }): Promise<void> {
  await page.addInitScript(() => localStorage.setItem("karvela.pref.showCase", "1"));
  // The question after the first sign-in ("صدای سفارش جدید") answered "no": the sound stays off.
  await page.addInitScript(() => {
    if (localStorage.getItem("karvela.pref.newOrderSound") === null)
      localStorage.setItem("karvela.pref.newOrderSound", "");
  });
  await page.addLocatorHandler(page.getByRole("alert", { name: NEW_ORDER_TITLE }), async (banner) => {
    await banner.getByRole("button", { name: "بستن" }).tap();
  });
  await page.goto(`${app.appUrl}/`);
  await page.getByRole("button", { name: "ورود", exact: true }).tap({ timeout: 30_000 });
  await page.getByRole("textbox", { name: "شماره همراه" }).fill(DEMO_MOBILE);
  await page.getByRole("checkbox").check();
  await page.getByRole("button", { name: "ورود", exact: true }).tap();
  await page.getByText("کد تایید", { exact: true }).waitFor();
  const { code } = await app.admin<{ code: string }>("GET", `codes?mobile=${DEMO_MOBILE}`);
  // Typed once the code's field has the keyboard: keys pressed before it does are lost.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute("aria-label") === "کد تایید",
    undefined,
    {
      timeout: 30_000,
    },
  );
  await page.keyboard.type(code);
  await page.getByRole("button", { name: "پروفایل" }).waitFor({ timeout: 30_000 });
}
