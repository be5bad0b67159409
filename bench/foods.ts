// Two figures of the catalogue. The food list: from the tap on the home tile to the first frame
// that shows food cards, for a cook with 500 foods against one with 20 (goal: at most 1.3 times),
// CPU slowed down. A picture: from choosing a 12-megapixel photo to the cropped JPEG being sent,
// CPU slowed down 4 times (goal: at most 0.8 s), split into the photo shown in the cropper and
// the crop itself after "تایید".
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import {
  alternate,
  type BenchContext,
  CPU_SLOWDOWN,
  type Figure,
  median,
  ms,
  openThrottled,
  ratio,
  VIEWPORT,
  signIn,
  DEMO_MOBILE,
} from "./lib";

const GOAL = 1.3;
const SMALL = 20;
const LARGE = 500;
const CROP_GOAL_MS = 800;

type Json = Record<string, unknown>;

/** The demo cook's real list, its foods repeated under new ids up to `count`. */
async function listBody(ctx: BenchContext, count: number): Promise<string> {
  const { token } = await ctx.admin<{ token: string }>("POST", "token", { mobile: DEMO_MOBILE });
  const response = await fetch(`${ctx.appUrl}/apichef/products`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
    body: new URLSearchParams({ token, catId: "", word: "" }).toString(),
  });
  const body = (await response.json()) as Json & { products: Json[] };
  const demo = body.products;
  if (demo.length === 0) throw new Error("the demo cook has no foods");
  const products = Array.from({ length: count }, (_, i) => ({ ...demo[i % demo.length], id: 100_000 + i }));
  return JSON.stringify({ ...body, products });
}

// Kept as text: tsx would wrap named functions in a helper the page does not have.
const ARM_SCRIPT = `window.__foodsFrame = new Promise((done) => {
  let t0 = null;
  document.addEventListener("click", () => { t0 = performance.now(); }, { capture: true, once: true });
  const observer = new MutationObserver(() => {
    if (t0 === null || !document.querySelector('main article h2')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now() - t0);
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document.body, { childList: true, subtree: true });
}); undefined`;

async function openList(page: Page, ctx: BenchContext, body: string, count: number): Promise<number> {
  await ctx.admin("POST", "faults", {
    path: "/apichef/products",
    status: 200,
    contentType: "application/json; charset=utf-8",
    body,
    times: 1,
  });
  await page.evaluate(ARM_SCRIPT);
  await page.getByText("منو غذایی", { exact: true }).tap();
  const elapsed = (await page.evaluate("window.__foodsFrame")) as number;
  const all = await page.getByRole("button", { name: /^همه \(/ }).textContent();
  if (all !== `همه (${count})`) throw new Error(`the list showed ${all}, not ${count} foods`);
  await page.getByRole("button", { name: "بازگشت" }).first().tap();
  await page.getByRole("button", { name: "پروفایل" }).waitFor();
  return elapsed;
}

export const foods: Figure = {
  name: "food list, first frame of cards",
  async run(ctx) {
    const small = await listBody(ctx, SMALL);
    const large = await listBody(ctx, LARGE);
    const { page, context } = await openThrottled(ctx.browser);
    try {
      await signIn(page, ctx);
      const samples = await alternate(ctx.runs, [
        { name: "small", run: () => openList(page, ctx, small, SMALL) },
        { name: "large", run: () => openList(page, ctx, large, LARGE) },
      ]);
      const a = median(samples.get("small") ?? []);
      const b = median(samples.get("large") ?? []);
      const over = a !== null && b !== null && b / a > GOAL;
      return [
        {
          figure: `${SMALL} foods`,
          value: ms(a),
          note: `median of ${ctx.runs}, tap to first frame of cards`,
        },
        { figure: `${LARGE} foods`, value: ms(b), note: `median of ${ctx.runs}` },
        {
          figure: `${LARGE} / ${SMALL}`,
          value: ratio(b, a),
          note: `goal <= ${GOAL.toFixed(1)}x${over ? " (over)" : ""}; ${(large.length / 1024).toFixed(0)} KB answer`,
        },
      ];
    } finally {
      await context.close();
      await ctx.admin("DELETE", "faults");
    }
  },
};

/** A 4000 by 3000 photo-like JPEG (noise over gradients, so it does not compress to nothing). */
async function twelveMegapixels(page: Page): Promise<Buffer> {
  const base64 = (await page.evaluate(`(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 4000;
    canvas.height = 3000;
    const g = canvas.getContext("2d");
    const grad = g.createLinearGradient(0, 0, 4000, 3000);
    grad.addColorStop(0, "#c89b6d");
    grad.addColorStop(0.5, "#4e5a22");
    grad.addColorStop(1, "#f4f1ea");
    g.fillStyle = grad;
    g.fillRect(0, 0, 4000, 3000);
    for (let i = 0; i < 6000; i++) {
      g.fillStyle = "hsl(" + (i * 37) % 360 + ",60%," + (30 + (i % 50)) + "%)";
      g.beginPath();
      g.arc((i * 7919) % 4000, (i * 104729) % 3000, 4 + (i % 40), 0, Math.PI * 2);
      g.fill();
    }
    const blob = await new Promise((done) => canvas.toBlob(done, "image/jpeg", 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = "";
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  })()`)) as string;
  return Buffer.from(base64, "base64");
}

async function cropOnce(page: Page, photo: string): Promise<{ shown: number; cropped: number }> {
  await page.getByRole("group", { name: "سایر تصاویر" }).getByRole("button", { name: "افزودن تصویر" }).tap();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "انتخاب از گالری" }).tap();
  const picked = await chooser;
  const t0 = Date.now();
  await picked.setFiles(photo);
  const confirm = page.getByRole("button", { name: "تایید" });
  await confirm.waitFor();
  await page.waitForFunction(() => {
    const button = Array.from(document.querySelectorAll("button")).find((b) => b.textContent === "تایید");
    return button !== undefined && !button.disabled;
  });
  const shown = Date.now() - t0;
  const upload = page.waitForRequest((r) => r.url().includes("/apichef/products/uplaodPic"));
  const t1 = Date.now();
  await confirm.tap();
  await upload;
  const cropped = Date.now() - t1;
  // The picture's tile is back before the next run.
  await page
    .getByRole("group", { name: "سایر تصاویر" })
    .getByRole("button", { name: "حذف تصویر" })
    .first()
    .waitFor();
  await page
    .getByRole("group", { name: "سایر تصاویر" })
    .getByRole("button", { name: "حذف تصویر" })
    .first()
    .tap();
  return { shown, cropped };
}

export const crop: Figure = {
  name: "12-megapixel photo to cropped JPEG",
  async run(ctx) {
    const context = await ctx.browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const dir = mkdtempSync(join(tmpdir(), "karvela-crop-"));
    try {
      await signIn(page, ctx);
      const photo = join(dir, "photo.jpg");
      const bytes = await twelveMegapixels(page);
      writeFileSync(photo, bytes);
      await page.getByRole("button", { name: "افزودن" }).tap();
      await page.getByText("غذا", { exact: true }).tap();
      await page.getByRole("heading", { name: "افزودن غذا" }).waitFor();
      // Signed in at full speed; the photo is chosen and cropped on a slow phone.
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
      const shown: number[] = [];
      const cropped: number[] = [];
      await cropOnce(page, photo);
      for (let i = 0; i < ctx.runs; i++) {
        const r = await cropOnce(page, photo);
        shown.push(r.shown);
        cropped.push(r.cropped);
      }
      const total = shown.map((s, i) => s + cropped[i]);
      const m = median(total);
      return [
        { figure: "photo shown in the cropper", value: ms(median(shown)), note: `median of ${ctx.runs}` },
        { figure: "crop to JPEG after تایید", value: ms(median(cropped)), note: "900 by 450, quality 0.9" },
        {
          figure: "chosen to JPEG sent",
          value: ms(m),
          note: `goal <= ${CROP_GOAL_MS} ms${m !== null && m > CROP_GOAL_MS ? " (over)" : ""}; ${(bytes.length / 1048576).toFixed(1)} MB photo, CPU ${CPU_SLOWDOWN}x slower`,
        },
      ];
    } finally {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
};
