// A signed-in cook's start, again on a device that has started the app before (its files in the
// browser's cache): from navigation to the home tab drawn, with the 2-second splash wait taken
// off, against the floor page's first contentful paint started the same way (goal: at most 1.3
// times), and the long tasks of the start until then (goal: at most 0.5 s), CPU slowed down 4x.
// Then the same start with the browser's cache emptied: the bytes as sent (compressed) of the
// JavaScript, CSS and font it loads before the home tab is drawn (goal: at most 150 KB).
import type { BrowserContext, Page } from "@playwright/test";
import { alternate, CPU_SLOWDOWN, type Figure, kb, median, ms, ratio, signIn, VIEWPORT } from "./lib";

const SPLASH_WAIT_MS = 2000;
const GOAL = 1.3;
const LONG_TASKS_GOAL_MS = 500;
const BYTES_GOAL = 150 * 1024;

// The files the first screens need, as the first screen bytes count them (no pictures, no API).
const BYTES_SCRIPT = `window.__home.then((home) => {
  let total = 0;
  let font = 0;
  for (const e of performance.getEntriesByType("resource")) {
    const path = new URL(e.name).pathname;
    if (e.responseEnd > home || !/\\.(js|css|woff2)$/.test(path)) continue;
    total += e.encodedBodySize;
    if (path.endsWith(".woff2")) font += e.encodedBodySize;
  }
  return { total, font };
})`;

// Kept as text: tsx would wrap named functions in a helper the page does not have. The home tab is
// drawn once the main page's bottom navigation ("منوی اصلی") is in the page, shown, and what is
// drawn at its middle (a page drawn ahead, unseen, or one behind the splash's picture does not
// count until it is seen); the long tasks are summed up to it.
const WATCH_SCRIPT = `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
    }).observe({ type: "longtask", buffered: true });
  } catch {}
  window.__home = new Promise((done, fail) => {
    setTimeout(() => fail(new Error("no home tab within 30 s")), 30000);
    const seen = () => {
      const nav = document.querySelector('nav[aria-label="منوی اصلی"]');
      if (!nav?.checkVisibility()) return false;
      const box = nav.getBoundingClientRect();
      return nav.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
    };
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => done(performance.now());
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  });
})();`;

interface Sample {
  home: number | null;
  longTasks: number | null;
  paint: number | null;
}

/** The paint entry's time (ms from navigation), waiting up to 8 s for it. */
function paint(page: Page, name: string): Promise<number | null> {
  return page.evaluate(`new Promise((done) => {
    const found = () => performance.getEntriesByName(${JSON.stringify(name)})[0];
    const started = Date.now();
    const poll = () => (found() ? done(found().startTime) : Date.now() - started > 8000 ? done(null) : setTimeout(poll, 50));
    poll();
  })`) as Promise<number | null>;
}

/** A signed-in start with the browser's cache emptied first: what it loads before the home tab. */
async function coldBytes(context: BrowserContext, url: string): Promise<{ total: number; font: number }> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.clearBrowserCache");
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: "commit" });
    return (await page.evaluate(BYTES_SCRIPT)) as { total: number; font: number };
  } finally {
    await page.close();
  }
}

async function start(context: BrowserContext, url: string, app: boolean): Promise<Sample> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: "commit" });
    if (!app) return { home: null, longTasks: null, paint: await paint(page, "first-contentful-paint") };
    const home = (await page.evaluate("window.__home")) as number;
    const tasks = (await page.evaluate("window.__longTasks")) as [number, number][];
    const longTasks = tasks.filter(([at]) => at < home).reduce((sum, [, d]) => sum + d, 0);
    return { home, longTasks, paint: await paint(page, "first-paint") };
  } finally {
    await page.close();
  }
}

export const homeStart: Figure = {
  name: "signed-in start to the home tab",
  async run(ctx) {
    const options = { viewport: VIEWPORT, hasTouch: true, isMobile: true, serviceWorkers: "block" as const };
    const app = await ctx.browser.newContext(options);
    const floor = await ctx.browser.newContext(options);
    try {
      const first = await app.newPage();
      await signIn(first, ctx);
      await first.close();
      await app.addInitScript(WATCH_SCRIPT);
      const samples = await alternate(ctx.runs, [
        { name: "app", run: () => start(app, `${ctx.appUrl}/`, true) },
        { name: "floor", run: () => start(floor, `${ctx.floorUrl}/`, false) },
      ]);
      const bytes = await coldBytes(app, `${ctx.appUrl}/`);
      const of = (name: string) => samples.get(name) ?? [];
      const home = median(of("app").map((s) => s.home));
      const waitless = home === null ? null : home - SPLASH_WAIT_MS;
      const floorPaint = median(of("floor").map((s) => s.paint));
      const longTasks = median(of("app").map((s) => s.longTasks));
      const overRatio = waitless !== null && floorPaint !== null && waitless / floorPaint > GOAL;
      const overTasks = longTasks !== null && longTasks > LONG_TASKS_GOAL_MS;
      return [
        { figure: "home tab drawn", value: ms(home), note: `median of ${ctx.runs}, from navigation` },
        { figure: "splash's first paint", value: ms(median(of("app").map((s) => s.paint))) },
        { figure: "home tab less the 2 s wait", value: ms(waitless) },
        { figure: "floor first contentful paint", value: ms(floorPaint), note: "started the same way" },
        {
          figure: "app (less the wait) / floor",
          value: ratio(waitless, floorPaint),
          note: `goal <= ${GOAL}x${overRatio ? " (over)" : ""}`,
        },
        {
          figure: "long tasks per start",
          value: ms(longTasks),
          note: `until the home tab; goal <= ${LONG_TASKS_GOAL_MS} ms${overTasks ? " (over)" : ""}`,
        },
        {
          figure: "bytes before the home tab",
          value: kb(bytes.total),
          note: `as sent, the cache emptied; font ${kb(bytes.font)}; goal <= ${kb(BYTES_GOAL)}${bytes.total > BYTES_GOAL ? " (over)" : ""}`,
        },
      ];
    } finally {
      await app.close();
      await floor.close();
    }
  },
};
