// A picture: from choosing a 12-megapixel photo to the cropped JPEG being sent, CPU slowed down
// 4 times (goal: at most 0.8 s), split into the photo shown in the cropper and the crop itself
// after "تایید".
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession, Page } from "@playwright/test";
import { CPU_SLOWDOWN, type Figure, median, ms, signIn, VIEWPORT } from "./lib";

const CROP_GOAL_MS = 800;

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

async function cropOnce(
  page: Page,
  cdp: CDPSession,
  photo: string,
): Promise<{ shown: number; cropped: number }> {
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
  // The finger lands straight on the button: a locator's tap would first wait for frames of the
  // slowed page to prove the button still, and that wait is the bench's, not the crop's.
  const box = await confirm.boundingBox();
  if (box === null) throw new Error("the confirm button has no box");
  const touch = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  const upload = page.waitForRequest((r) => r.url().includes("/apichef/products/uplaodPic"));
  const t1 = Date.now();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: touch });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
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
      await cropOnce(page, cdp, photo);
      for (let i = 0; i < ctx.runs; i++) {
        const r = await cropOnce(page, cdp, photo);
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
