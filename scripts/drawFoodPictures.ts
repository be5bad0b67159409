// Draws the demo foods' and extras' pictures under public/assets/images/foods/: dishes seen from
// above on a table, square (450 by 450, the main picture) and wide (900 by 450, the others), as
// SVG shapes rendered to JPEG through the system Chromium. The stand-in seeds them.
// Run: npx tsx scripts/drawFoodPictures.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium";

const OUT = resolve(import.meta.dirname, "../public/assets/images/foods");

/** A small deterministic random, so the drawings are the same on every run. */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    // The state stays below 2^31, so the result is at least 0 and below 1. Seed 11 gives state
    // 1401261800 first, which returns about 0.6525.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/** Dots scattered within a circle: beans, herbs, barberries, nuts. */
function dots(
  cx: number,
  cy: number,
  r: number,
  n: number,
  colors: string[],
  size: [number, number],
  seed: number,
): string {
  const rnd = random(seed);
  let out = "";
  // Each dot takes four random numbers in a fixed order: angle, distance, size, rotation. Adding
  // or moving a call changes the dots that follow.
  for (let i = 0; i < n; i++) {
    const a = rnd() * Math.PI * 2;
    // The square root spreads the dots evenly by area: a draw of 0.25 lands at half the radius,
    // which encloses a quarter of the circle. Without it they would crowd the centre.
    const d = Math.sqrt(rnd()) * r;
    const s = size[0] + rnd() * (size[1] - size[0]);
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d;
    // The colour comes from the index, not the generator, so the colours take turns. Only the
    // dot's centre is kept within r; its edge can reach further out by up to the larger size.
    out += `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="${s.toFixed(1)}" ry="${(s * 0.75).toFixed(1)}" transform="rotate(${Math.round(rnd() * 180)} ${x.toFixed(1)} ${y.toFixed(1)})" fill="${colors[i % colors.length]}"/>`;
  }
  return out;
}

/**
 * Later shapes paint over earlier ones, so the shadow comes first, shifted 6 down to show below
 * the rim. The inner circle has 0.8 of the radius, the same share that square and wide pass on as
 * the food's radius.
 */
function plate(cx: number, cy: number, r: number, rim = "#F4F1EA"): string {
  return `<circle cx="${cx}" cy="${cy + 6}" r="${r}" fill="#000" fill-opacity=".18"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${rim}"/><circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="#fff" stroke="#E3DED3" stroke-width="3"/>`;
}

function bowl(cx: number, cy: number, r: number, color: string): string {
  return `<circle cx="${cx}" cy="${cy + 6}" r="${r}" fill="#000" fill-opacity=".18"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="#2F6F7E"/><circle cx="${cx}" cy="${cy}" r="${r * 0.82}" fill="${color}"/>`;
}

/**
 * The yellow cap is drawn last, over the grains: an arc that starts half a radius left of the
 * centre, bulges upwards and ends one radius further right, closed by the fill along its chord.
 */
function rice(cx: number, cy: number, r: number, seed: number): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#FBF6E9"/>${dots(cx, cy, r * 0.92, 120, ["#F1E8D0", "#FFFFFF"], [2, 4], seed)}<path d="M${cx - r * 0.5} ${cy - r * 0.35}a${r * 0.6} ${r * 0.4} 0 0 1 ${r} 0" fill="#F2B233" fill-opacity=".85"/>`;
}

/**
 * Nine grain lines, an eighth of the height apart: 56.25 for a height of 450, with the first
 * starting at y=12.
 */
const wood = (w: number, h: number) =>
  `<rect width="${w}" height="${h}" fill="#C89B6D"/>${Array.from({ length: 9 }, (_, i) => `<path d="M0 ${i * (h / 8) + 12}C${w * 0.3} ${i * (h / 8) - 6} ${w * 0.6} ${i * (h / 8) + 30} ${w} ${i * (h / 8) + 8}" fill="none" stroke="#B5875B" stroke-width="3" stroke-opacity=".6"/>`).join("")}`;

/**
 * Rounding up carries the stripes to the far edge: a side of 450 gets 12, the last starting at
 * 440. Both directions are translucent, so their crossings come out darker like a weave.
 */
const cloth = (w: number, h: number) =>
  `<rect width="${w}" height="${h}" fill="#E9E2D3"/>${Array.from({ length: Math.ceil(w / 40) }, (_, i) => `<rect x="${i * 40}" width="18" height="${h}" fill="#D9CDB6" fill-opacity=".5"/>`).join("")}${Array.from({ length: Math.ceil(h / 40) }, (_, i) => `<rect y="${i * 40}" width="${w}" height="18" fill="#D9CDB6" fill-opacity=".35"/>`).join("")}`;

/**
 * Each function returns SVG markup without an svg element; square and wide join the pieces and
 * supply the wrapper. The r given to food is 152, the plate's inner circle and not its rim. A
 * function may leave out trailing parameters it does not need, as bread does with the seed.
 */
interface Dish {
  /** The food on a plate of radius r centred at (cx, cy). */
  food: (cx: number, cy: number, r: number, seed: number) => string;
  table: (w: number, h: number) => string;
  /** What stands beside the plate in the wide picture. */
  side: (cx: number, cy: number, seed: number) => string;
}

/**
 * Returns a food function with the colours and count fixed. Bits stay within 0.62 of r and the
 * sauce reaches 0.72; at r=152 that leaves 15.2 units, more than the largest bit's 11, so none
 * pokes out of the sauce.
 */
const stew = (base: string, bits: string[], n: number) => (cx: number, cy: number, r: number, seed: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="${base}"/>${dots(cx, cy, r * 0.62, n, bits, [5, 11], seed)}`;

const herbs = (cx: number, cy: number, seed: number) =>
  `${plate(cx, cy, 78, "#EDE7DA")}${dots(cx, cy, 52, 40, ["#4C8C3A", "#6DAA45", "#2E6B2A"], [6, 12], seed)}<ellipse cx="${cx + 20}" cy="${cy + 10}" rx="16" ry="9" fill="#E8F0F5"/><ellipse cx="${cx - 18}" cy="${cy - 14}" rx="12" ry="7" fill="#D13C3C"/>`;
/**
 * The seed is fixed at 3, so the bread looks the same beside each dish.
 */
const bread = (cx: number, cy: number) =>
  `<rect x="${cx - 80}" y="${cy - 55}" width="160" height="110" rx="26" fill="#000" fill-opacity=".15" transform="translate(0 6)"/><rect x="${cx - 80}" y="${cy - 55}" width="160" height="110" rx="26" fill="#E3B778"/>${dots(cx, cy, 45, 26, ["#C98F45", "#F0CF95"], [3, 6], 3)}`;
const riceSide = (cx: number, cy: number, seed: number) => `${plate(cx, cy, 86)}${rice(cx, cy, 62, seed)}`;
const yoghurt = (cx: number, cy: number, seed: number) =>
  `${bowl(cx, cy, 70, "#FAFAF5")}${dots(cx, cy, 40, 16, ["#6DAA45", "#3E7D32"], [3, 6], seed)}`;

/**
 * The order of the entries matters: the loop below derives the seeds from an entry's position, so
 * inserting a dish in the middle redraws the ones after it.
 */
const dishes: Record<string, Dish> = {
  ghormeh: {
    food: stew("#4E5A22", ["#6B2C1F", "#8A3B25", "#3B4518", "#5B1F14"], 34),
    table: wood,
    side: riceSide,
  },
  zereshk: {
    // The berries use seed + 1, otherwise they would repeat the random sequence that placed the
    // rice grains beneath them.
    food: (cx, cy, r, seed) =>
      `${rice(cx, cy, r * 0.74, seed)}${dots(cx, cy - r * 0.15, r * 0.35, 60, ["#B3122E", "#D41F3F"], [2.5, 4], seed + 1)}<ellipse cx="${cx + r * 0.32}" cy="${cy + r * 0.28}" rx="${r * 0.3}" ry="${r * 0.2}" fill="#B8642A"/><ellipse cx="${cx + r * 0.28}" cy="${cy + r * 0.24}" rx="${r * 0.18}" ry="${r * 0.1}" fill="#D88A45"/>`,
    table: cloth,
    side: (cx, cy, seed) => herbs(cx, cy, seed),
  },
  kashk: {
    // In these path strings the literal minus sign both separates two numbers and negates the
    // second, so r has to be positive; a negative one would put two minus signs together.
    food: (cx, cy, r, seed) =>
      `<circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="#B7864F"/><path d="M${cx - r * 0.5} ${cy}c${r * 0.2}-${r * 0.3} ${r * 0.8}-${r * 0.3} ${r} 0" fill="none" stroke="#F3EBDD" stroke-width="${r * 0.1}" stroke-linecap="round"/><path d="M${cx - r * 0.3} ${cy + r * 0.3}c${r * 0.2}-${r * 0.2} ${r * 0.5}-${r * 0.2} ${r * 0.6} 0" fill="none" stroke="#F3EBDD" stroke-width="${r * 0.08}" stroke-linecap="round"/>${dots(cx, cy, r * 0.5, 22, ["#6E4A2A", "#2E6B2A", "#8C5A2B"], [3, 7], seed)}`,
    table: wood,
    side: bread,
  },
  fesenjan: {
    food: stew("#4A2418", ["#7A3B24", "#A35432", "#2F160E", "#C23B4B"], 26),
    table: cloth,
    side: riceSide,
  },
  ash: {
    food: (cx, cy, r, seed) =>
      `<circle cx="${cx}" cy="${cy}" r="${r * 0.74}" fill="#6E7C3A"/><path d="M${cx - r * 0.45} ${cy - r * 0.1}c${r * 0.25}-${r * 0.25} ${r * 0.65}-${r * 0.25} ${r * 0.9} 0" fill="none" stroke="#EFE6D2" stroke-width="${r * 0.12}" stroke-linecap="round"/>${dots(cx, cy, r * 0.58, 30, ["#8A4B1E", "#B36A2A", "#2E5E2A", "#F2E9D8"], [4, 8], seed)}`,
    table: wood,
    side: yoghurt,
  },
  kuku: {
    // The cross is drawn after the dots, so it reads as cuts dividing the round into quarters.
    food: (cx, cy, r, seed) =>
      `<circle cx="${cx}" cy="${cy}" r="${r * 0.7}" fill="#3F6B2A"/>${dots(cx, cy, r * 0.6, 60, ["#2F5220", "#5C8A35", "#7A3B24", "#B3122E"], [3, 6], seed)}<path d="M${cx} ${cy - r * 0.7}V${cy + r * 0.7}M${cx - r * 0.7} ${cy}H${cx + r * 0.7}" stroke="#2B4A1C" stroke-width="3"/>`,
    table: cloth,
    side: bread,
  },
  kufteh: {
    // Each of the two balls has a smaller, lighter circle shifted up and to the left as its
    // highlight, which has to follow the ball to stay visible.
    food: (cx, cy, r, seed) =>
      `<circle cx="${cx}" cy="${cy}" r="${r * 0.74}" fill="#B5412B"/>${dots(cx, cy, r * 0.6, 18, ["#C8553A", "#9E3522"], [5, 9], seed)}<circle cx="${cx - r * 0.2}" cy="${cy - r * 0.05}" r="${r * 0.3}" fill="#6E3A22"/><circle cx="${cx + r * 0.28}" cy="${cy + r * 0.12}" r="${r * 0.27}" fill="#7A4127"/><circle cx="${cx - r * 0.22}" cy="${cy - r * 0.1}" r="${r * 0.12}" fill="#8D5233"/><circle cx="${cx + r * 0.25}" cy="${cy + r * 0.05}" r="${r * 0.1}" fill="#955A38"/>`,
    table: wood,
    side: (cx, cy, seed) => herbs(cx, cy, seed),
  },
  olivieh: {
    food: (cx, cy, r, seed) =>
      `<circle cx="${cx}" cy="${cy}" r="${r * 0.7}" fill="#EFE2A8"/>${dots(cx, cy, r * 0.6, 40, ["#E4D48C", "#7DB548", "#F29D38", "#F7EEC6"], [4, 8], seed)}<path d="M${cx - r * 0.35} ${cy - r * 0.35}l${r * 0.7} ${r * 0.7}M${cx + r * 0.35} ${cy - r * 0.35}l-${r * 0.7} ${r * 0.7}" stroke="#5C8A35" stroke-width="6" stroke-linecap="round"/>`,
    table: cloth,
    side: bread,
  },
  doogh: {
    food: (cx, cy, r) =>
      `<circle cx="${cx}" cy="${cy}" r="${r * 0.62}" fill="#F7F7F2" stroke="#DADAD2" stroke-width="6"/>${dots(cx, cy, r * 0.4, 14, ["#5C8A35", "#3E7D32"], [3, 6], 5)}`,
    table: cloth,
    side: yoghurt,
  },
  mast: {
    food: (cx, cy, r, seed) =>
      `<circle cx="${cx}" cy="${cy}" r="${r * 0.7}" fill="#FAFAF3"/>${dots(cx, cy, r * 0.5, 36, ["#7E8F4E", "#4F6B2F", "#A9B77A"], [3, 7], seed)}`,
    table: wood,
    side: bread,
  },
  salad: {
    food: (cx, cy, r, seed) =>
      `<circle cx="${cx}" cy="${cy}" r="${r * 0.72}" fill="#F2EEE2"/>${dots(cx, cy, r * 0.62, 70, ["#D13C3C", "#7DB548", "#E8E2C8", "#3E7D32"], [6, 12], seed)}`,
    table: cloth,
    side: herbs,
  },
};

function square(d: Dish, seed: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 450 450">${d.table(450, 450)}${plate(225, 225, 190)}${d.food(225, 225, 190 * 0.8, seed)}</svg>`;
}

function wide(d: Dish, seed: number, layout: number): string {
  // Centres of the main plate and the side: 0 puts the plate left, 1 puts it right, and any other
  // value centres it. In layout 0 the plate spans 130 to 510, and a side of radius 86 starts at
  // 604, so they stay apart.
  const [px, sx] = layout === 0 ? [320, 690] : layout === 1 ? [580, 200] : [450, 140];
  const third =
    layout === 2
      ? `${plate(770, 300, 70)}${dots(770, 300, 44, 30, ["#B3122E", "#D41F3F"], [3, 5], seed)}`
      : "";
  // The side gets seed + 7 so that its scatter differs from the food's. The table has to come
  // first, as it covers the whole picture.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 900 450">${d.table(900, 450)}${d.side(sx, 225, seed + 7)}${third}${plate(px, 225, 190)}${d.food(px, 225, 190 * 0.8, seed)}</svg>`;
}

const pictures: Record<string, { svg: string; width: number; height: number }> = {};
// The foods have a main picture (but for one) and wide ones; the extras a square one only.
const FOODS = ["ghormeh", "zereshk", "kashk", "fesenjan", "ash", "kuku", "kufteh", "olivieh"];
const WITHOUT_MAIN = new Set(["kuku"]);
// The position feeds the seeds: zereshk, at index 1, gets 12 for its square picture and 24 for its
// wide one. With the two additions after the loop this makes 20 pictures.
Object.entries(dishes).forEach(([name, dish], i) => {
  if (!WITHOUT_MAIN.has(name))
    pictures[`${name}.jpg`] = { svg: square(dish, 11 + i), width: 450, height: 450 };
  if (FOODS.includes(name))
    pictures[`${name}-wide.jpg`] = { svg: wide(dish, 23 + i, 0), width: 900, height: 450 };
});
pictures["zereshk-wide-2.jpg"] = { svg: wide(dishes.zereshk, 41, 1), width: 900, height: 450 };
pictures["zereshk-wide-3.jpg"] = { svg: wide(dishes.zereshk, 43, 2), width: 900, height: 450 };

// writeFileSync does not create folders, so this comes first; with recursive set, an existing
// folder is no error.
mkdirSync(OUT, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage();
for (const [file, { svg, width, height }] of Object.entries(pictures)) {
  // The screenshot captures the viewport, so its size sets the pixel size of the JPEG.
  await page.setViewportSize({ width, height });
  // Base64 keeps the quotes and the # of the colours from ending the attribute or starting a URL
  // fragment. setContent waits for the load event by default, so the image is there before the
  // screenshot.
  await page.setContent(
    `<html><body style="margin:0"><img style="display:block;width:${width}px;height:${height}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}"></body></html>`,
  );
  writeFileSync(resolve(OUT, file), await page.screenshot({ type: "jpeg", quality: 82 }));
}
await browser.close();
console.log(`wrote ${Object.keys(pictures).length} pictures`);
