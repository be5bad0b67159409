// The installed app on a slow phone: what the first screen costs on the wire, what a repeat start
// still asks the network for, and whether a start without a network shows the app. (How smoothly
// the 1,000-order list scrolls is in the order list's figure.)
import { type BenchContext, type Figure, kb, openThrottled } from "./lib";

const API = /^\/(?:api|apichef|geo|admin)\//;

/** Bytes received (as sent: compressed) of the JavaScript, CSS and font a fresh start loads. */
async function firstScreenBytes(ctx: BenchContext, url: string): Promise<{ total: number; font: number }> {
  const { page, context } = await openThrottled(ctx.browser);
  try {
    let total = 0;
    let font = 0;
    page.on("requestfinished", async (request) => {
      const path = new URL(request.url()).pathname;
      const type = request.resourceType();
      if (API.test(path) || !["script", "stylesheet", "font"].includes(type)) return;
      const sizes = await request.sizes().catch(() => null);
      const bytes = sizes?.responseBodySize ?? 0;
      total += bytes;
      if (type === "font") font += bytes;
    });
    await page.goto(url, { waitUntil: "networkidle" });
    await page.waitForTimeout(500);
    return { total, font };
  } finally {
    await context.close();
  }
}

/** Starts the app three times in one profile; counts what the third start fetched from the network. */
async function repeatStart(ctx: BenchContext): Promise<{ requests: string[]; offline: boolean }> {
  const { page, context } = await openThrottled(ctx.browser);
  try {
    await page.goto(`${ctx.appUrl}/`, { waitUntil: "networkidle" });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload({ waitUntil: "networkidle" });
    const network: string[] = [];
    page.on("requestfinished", async (request) => {
      const response = await request.response();
      const path = new URL(request.url()).pathname;
      if (response && !response.fromServiceWorker() && !API.test(path)) network.push(path);
    });
    await page.reload({ waitUntil: "networkidle" });
    await page.waitForTimeout(500);
    // The connectivity probe asks the network on purpose; it is not a download.
    const requests = network.filter((p) => p !== "/");
    await context.setOffline(true);
    await page.reload();
    const offline = await page
      .getByRole("button", { name: "تلاش مجدد" })
      .waitFor({ timeout: 15_000 })
      .then(() => true)
      .catch(() => false);
    return { requests, offline };
  } finally {
    await context.close();
  }
}

export const installable: Figure = {
  name: "installed app on a slow phone",
  async run(ctx) {
    const app = await firstScreenBytes(ctx, `${ctx.appUrl}/`);
    const floor = await firstScreenBytes(ctx, `${ctx.floorUrl}/`);
    const repeat = await repeatStart(ctx);
    return [
      {
        figure: "first screen bytes, app",
        value: kb(app.total),
        note: `as sent; font ${kb(app.font)}; goal <= 150 KB${app.total > 150 * 1024 ? " (over)" : ""}`,
      },
      { figure: "first screen bytes, floor", value: kb(floor.total), note: "served the same way" },
      {
        figure: "repeat start, network requests",
        value: String(repeat.requests.length),
        note: repeat.requests.length ? repeat.requests.join(" ") : "none but the API calls (goal)",
      },
      { figure: "start without a network", value: repeat.offline ? "shows the app" : "browser error" },
    ];
  },
};
