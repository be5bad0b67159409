// Renders the installable app's PNG icons from the launcher picture through the system Chromium:
// 192 and 512 pixels, a maskable one (the picture inside the safe circle on a full background)
// and the 180-pixel touch icon. Run: npx tsx scripts/drawIcons.ts
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium";

const OUT = resolve(import.meta.dirname, "../public/assets/images/app");
const launcher = readFileSync(resolve(import.meta.dirname, "../public/assets/images/launcher.svg"), "utf8");
const BACKGROUND = "#1E5966";

const icons: { name: string; size: number; maskable: boolean }[] = [
  { name: "icon-192.png", size: 192, maskable: false },
  { name: "icon-512.png", size: 512, maskable: false },
  { name: "maskable-512.png", size: 512, maskable: true },
  { name: "apple-touch-icon.png", size: 180, maskable: true },
];

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const { name, size, maskable } of icons) {
  // A maskable icon keeps its picture inside the central 80 % that every mask shape leaves.
  const inner = maskable ? Math.round(size * 0.8) : size;
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<body style="margin:0;width:${size}px;height:${size}px;display:grid;place-items:center;background:${
      maskable ? BACKGROUND : "transparent"
    }"><div style="width:${inner}px;height:${inner}px">${launcher.replace(
      "<svg ",
      `<svg width="${inner}" height="${inner}" `,
    )}</div></body>`,
  );
  await page.screenshot({ path: resolve(OUT, name), omitBackground: !maskable });
  console.log(`wrote ${name}`);
}
await browser.close();
