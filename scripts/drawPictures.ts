// Draws the picture assets under public/assets/images/: line icons on a 24 grid in the primary
// colour (one colour each, so a screen may also tint them with a CSS mask), the introduction
// pictures and backgrounds, and renders the PNG ones through the system Chromium.
// Run: npx tsx scripts/drawPictures.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumPath } from "../e2e/chromium";

/**
 * The folder is found from the script's own place, not from the working directory, so the files
 * land in the same spot wherever the command is started. The keys of the three tables below become
 * paths under it.
 */
const OUT = resolve(import.meta.dirname, "../public/assets/images");
/**
 * The default colour of line() and solid(), also set into several of the larger pictures. The wave
 * at the foot of `back` writes the same value out as text, and so does BACKGROUND in
 * scripts/drawIcons.ts, so a new primary colour has to be changed in those places too.
 */
const P = "#1E5966";
/**
 * The accent yellow. The picture `in1` sets two fixed shades beside it, #E0AE00 for the seam and
 * #FFE27A for the flap, which do not follow a change made here.
 */
const Y = "#FFC700";

/**
 * Stroke, width and round ends sit on the root element and are inherited, so a body holds bare
 * shapes, and a shape that needs something else overrides it by its own attribute. The round ends
 * also make the dots: `M8 14h.01` is a stroke of almost no length, and with a width of 2.2 it
 * shows as a dot about 2.2 units across; with flat ends it would all but vanish. The body goes in
 * unescaped, so it must be well-formed SVG.
 */
const line = (body: string, color = P) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
/**
 * For shapes that are filled rather than stroked. Under SVG's default fill rule a sub-path that
 * runs the other way round inside another cuts a hole: the plus in `vuesax-bold-card-add` runs
 * against its circle and so stays clear. Turning the direction of such a sub-path would fill the
 * hole. An open stroke such as a bare `M5 8h4` draws nothing here, since it encloses no area.
 */
const solid = (body: string, color = P) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="${color}">${body}</svg>`;

/**
 * Each key is the file name under icons/ without its ending, so renaming a key writes a new file
 * and leaves the old one on disk. Entries that do not fit the two helpers are written out whole:
 * `line` is a dashed rule on a 60 by 4 box, `trash2` and `icon` use more than one colour. A CSS
 * mask made from an SVG image normally reads only opacity, so under a tint the inner drawing of
 * those two merges with the disc behind it; the white pencil in `vuesax-bold-vuesax-bold-edit`
 * merges with its square in the same way.
 */
const icons: Record<string, string> = {
  add: line('<rect x="3" y="3" width="18" height="18" rx="6"/><path d="M12 8v8M8 12h8"/>'),
  bike: line(
    '<circle cx="6" cy="16.5" r="3.2"/><circle cx="18" cy="16.5" r="3.2"/><path d="M6 16.5l3.5-6h5l3.5 6M9.5 10.5L8 7.5H6M14.5 10.5l1.5-4h2.5"/><rect x="11" y="4" width="4" height="3" rx="1"/>',
    "#FFFFFF",
  ),
  calendar: line(
    '<rect x="3.5" y="5" width="17" height="15.5" rx="4"/><path d="M8 3v4M16 3v4M3.5 10h17"/><path d="M8 14h.01M12 14h.01M16 14h.01M8 17h.01M12 17h.01" stroke-width="2.2"/>',
  ),
  call: line(
    '<path d="M20.5 16.6v2.3a2 2 0 0 1-2.2 2 19.6 19.6 0 0 1-8.5-3 19.3 19.3 0 0 1-6-6 19.6 19.6 0 0 1-3-8.6A2 2 0 0 1 2.8 1.2h2.3a2 2 0 0 1 2 1.7c.1 1 .4 1.9.7 2.8a2 2 0 0 1-.5 2.1L6.3 8.8a16 16 0 0 0 6 6l1-1a2 2 0 0 1 2.1-.5c.9.3 1.8.6 2.8.7a2 2 0 0 1 1.7 2z" transform="translate(1 1) scale(.92)"/>',
  ),
  calling: line(
    '<path d="M20.5 16.6v2.3a2 2 0 0 1-2.2 2 19.6 19.6 0 0 1-8.5-3 19.3 19.3 0 0 1-6-6 19.6 19.6 0 0 1-3-8.6A2 2 0 0 1 2.8 1.2h2.3a2 2 0 0 1 2 1.7c.1 1 .4 1.9.7 2.8a2 2 0 0 1-.5 2.1L6.3 8.8a16 16 0 0 0 6 6l1-1a2 2 0 0 1 2.1-.5c.9.3 1.8.6 2.8.7a2 2 0 0 1 1.7 2z" transform="translate(1 2) scale(.9)"/><path d="M14.5 2.5a7 7 0 0 1 6.5 6.5M14.5 6a3.5 3.5 0 0 1 3 3"/>',
  ),
  category: line(
    '<rect x="3" y="3" width="7.5" height="7.5" rx="2.5"/><rect x="13.5" y="3" width="7.5" height="7.5" rx="2.5"/><rect x="3" y="13.5" width="7.5" height="7.5" rx="2.5"/><circle cx="17.25" cy="17.25" r="3.75"/>',
  ),
  chart: line('<rect x="3" y="3" width="18" height="18" rx="6"/><path d="M8 16v-3M12 16V8M16 16v-5"/>'),
  chef: line(
    '<path d="M7 14.5V20a1 1 0 0 0 1 1h8a1 1 0 0 0 1-1v-5.5"/><path d="M7 14.5a4 4 0 0 1-.8-7.9 5.8 5.8 0 0 1 11.6 0 4 4 0 0 1-.8 7.9z"/><path d="M7 17.5h10"/>',
  ),
  clock: line('<circle cx="12" cy="12" r="9"/><path d="M12 7.5V12l3 2"/>'),
  codecircle: line('<circle cx="12" cy="12" r="9"/><path d="M9.5 9l-3 3 3 3M14.5 9l3 3-3 3"/>'),
  danger: line(
    '<path d="M10.3 4.2L2.7 17.5A2 2 0 0 0 4.4 20.5h15.2a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0z"/><path d="M12 9.5v4.5"/><path d="M12 17.2h.01" stroke-width="2.4"/>',
  ),
  edit: line(
    '<path d="M13.5 5.5l5 5M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 0l.5.5a2.1 2.1 0 0 1 0 3L8.5 19z"/><path d="M13 20h7"/>',
  ),
  emptywallet: line(
    '<path d="M18 12.5h3v3.5h-3a1.75 1.75 0 0 1 0-3.5z"/><path d="M21 12.5V9a3 3 0 0 0-3-3H6a3 3 0 0 0-3 3v8a3 3 0 0 0 3 3h12a3 3 0 0 0 3-3v-1"/><path d="M3 9l11.5-5 2 2"/>',
  ),
  "gallery-add": line(
    '<path d="M20.5 12v3.5a5 5 0 0 1-5 5h-7a5 5 0 0 1-5-5v-7a5 5 0 0 1 5-5H12"/><circle cx="9" cy="9.5" r="1.8"/><path d="M4 18l4.5-3.5 3 2.5 4-4 5 4.5M17.5 2.5v6M14.5 5.5h6"/>',
  ),
  home: line(
    '<path d="M3.5 10L12 3l8.5 7v8.5a2.5 2.5 0 0 1-2.5 2.5H6a2.5 2.5 0 0 1-2.5-2.5z"/><path d="M9.5 21v-6h5v6"/>',
  ),
  information: line(
    '<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/><path d="M12 7.8h.01" stroke-width="2.4"/>',
  ),
  like: line(
    '<path d="M7.5 10.5v9.5M7.5 10.5l3.8-7a2 2 0 0 1 3.6 1.5l-.9 4.5h5a2 2 0 0 1 2 2.4l-1.4 6.7a2.5 2.5 0 0 1-2.5 1.9H7.5M7.5 10.5H4.5a1.5 1.5 0 0 0-1.5 1.5v6.5A1.5 1.5 0 0 0 4.5 20h3"/>',
  ),
  line: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 4" fill="none" stroke="${P}" stroke-width="2" stroke-linecap="round" stroke-dasharray="4 5"><path d="M2 2h56"/></svg>`,
  location2: line(
    '<path d="M12 21s-7-6-7-11.5a7 7 0 0 1 14 0C19 15 12 21 12 21z"/><circle cx="12" cy="9.5" r="2.5"/>',
  ),
  logout: line(
    '<path d="M9.5 7.5V6a3 3 0 0 1 3-3h5a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3h-5a3 3 0 0 1-3-3v-1.5"/><path d="M14.5 12H3.5M6.5 8.5L3 12l3.5 3.5"/>',
  ),
  messagetext: line(
    '<path d="M8 19.5H7.5c-3 0-4.5-1.5-4.5-4.5V8c0-3 1.5-4.5 4.5-4.5h9C19.5 3.5 21 5 21 8v7c0 3-1.5 4.5-4.5 4.5H16l-3.2 2.3a1.3 1.3 0 0 1-1.6 0z"/><path d="M7.5 9h9M7.5 13.5h5.5"/>',
  ),
  mobile: line('<rect x="5.5" y="2.5" width="13" height="19" rx="3.5"/><path d="M10 5.5h4M11 18.5h2"/>'),
  money: line(
    '<rect x="2.5" y="5.5" width="19" height="13" rx="3.5"/><circle cx="12" cy="12" r="2.8"/><path d="M6 9v6M18 9v6"/>',
  ),
  notefavorite: line(
    '<path d="M8 2.5v3M16 2.5v3M20.5 10V8.5c0-3-1.5-4.5-4.5-4.5H8C5 4 3.5 5.5 3.5 8.5V17c0 3 1.5 4.5 4.5 4.5h3"/><path d="M7.5 11h6M7.5 15h3"/><path d="M17.2 14.2l.8 1.6 1.8.3-1.3 1.3.3 1.8-1.6-.8-1.6.8.3-1.8-1.3-1.3 1.8-.3z"/>',
  ),
  profile: line('<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0"/>'),
  receipt: line(
    '<path d="M5 3.5h14v17.5l-2.3-1.5-2.4 1.5-2.3-1.5-2.3 1.5-2.4-1.5L5 21z"/><path d="M8.5 8h7M8.5 11.5h7M8.5 15h4"/>',
  ),
  reserve: line(
    '<path d="M3.5 17.5h17M5 17.5a7 7 0 0 1 14 0M12 8.5V6.5M10.5 6.5h3"/><path d="M2.5 20.5h19"/>',
  ),
  sms: line(
    '<rect x="2.5" y="4.5" width="19" height="15" rx="4"/><path d="M6.5 9l4.2 3.2a2.2 2.2 0 0 0 2.6 0L17.5 9"/>',
  ),
  "tick-circle": line('<circle cx="12" cy="12" r="9"/><path d="M8 12.3l2.7 2.7L16 9.7"/>'),
  timer: line('<circle cx="12" cy="13.5" r="7.5"/><path d="M12 9.5v4.5M9.5 2.5h5M19 6.5l-1.5 1.5"/>'),
  trash: line(
    '<path d="M3.5 6h17M9 6V4.5A1.5 1.5 0 0 1 10.5 3h3A1.5 1.5 0 0 1 15 4.5V6M18.5 6l-.8 12.6a2.5 2.5 0 0 1-2.5 2.4H8.8a2.5 2.5 0 0 1-2.5-2.4L5.5 6"/><path d="M10 11v5M14 11v5"/>',
    "#F44336",
  ),
  trash2: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="11" fill="#F44336"/><g fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><path d="M7 8.5h10M10 8.5v-1a1 1 0 0 1 1-1h2a1 1 0 0 1 1 1v1M15.8 8.5l-.5 7.5a1.5 1.5 0 0 1-1.5 1.4h-3.6a1.5 1.5 0 0 1-1.5-1.4l-.5-7.5"/></g></svg>`,
  user: line('<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5a7.5 7.5 0 0 1 15 0"/>'),
  "vuesax-bold-card-add": solid(
    '<path d="M2 8.5A4.5 4.5 0 0 1 6.5 4h11A4.5 4.5 0 0 1 22 8.5V9H2z"/><path d="M2 11h20v3.2A6 6 0 0 0 13.2 20H6.5A4.5 4.5 0 0 1 2 15.5zM5.5 15.5h4" /><path d="M18.5 14a4 4 0 1 1 0 8 4 4 0 0 1 0-8zm0 1.8a.7.7 0 0 0-.7.7v1.3h-1.3a.7.7 0 0 0 0 1.4h1.3v1.3a.7.7 0 0 0 1.4 0v-1.3h1.3a.7.7 0 0 0 0-1.4h-1.3v-1.3a.7.7 0 0 0-.7-.7z"/>',
    "#FFFFFF",
  ),
  "vuesax-bold-edit-2": solid(
    '<path d="M14.6 4.4l5 5-10.4 10.4a2 2 0 0 1-1 .5l-4 .7a1 1 0 0 1-1.2-1.2l.7-4a2 2 0 0 1 .5-1zM16 3a2.8 2.8 0 0 1 4 0l1 1a2.8 2.8 0 0 1 0 4l-.4.4-5-5z"/><path d="M13 20.2h8a.8.8 0 0 1 0 1.6h-8a.8.8 0 0 1 0-1.6z"/>',
  ),
  "vuesax-bold-vuesax-bold-edit": solid(
    '<rect x="2" y="2" width="20" height="20" rx="6"/><path fill="#fff" d="M13.9 7.6l2.5 2.5-5.6 5.6a1 1 0 0 1-.5.3l-2.2.5a.6.6 0 0 1-.7-.7l.5-2.2a1 1 0 0 1 .3-.5zM14.9 6.6a1.5 1.5 0 0 1 2.1 0l.4.4a1.5 1.5 0 0 1 0 2.1l-.3.3-2.5-2.5z"/>',
  ),
  "vuesax-linear-vuesax-linear-card-slash": line(
    '<path d="M2.5 9h13M6 16h3M22 8.5v7a4.5 4.5 0 0 1-4.5 4.5H8M16.5 4h1A4.5 4.5 0 0 1 22 8.5M2 15.5v-7A4.5 4.5 0 0 1 6.5 4h9M22 2L2 22"/>',
    "#FFFFFF",
  ),
  icon: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="48" fill="${Y}"/><path d="M22 56h56a28 28 0 0 1-56 0z" fill="${P}"/><rect x="16" y="50" width="68" height="8" rx="4" fill="${P}"/><path d="M50 22c-5 6 5 9 0 17M37 27c-4 5 4 8 0 14M63 27c-4 5 4 8 0 14" stroke="${P}" stroke-width="4.5" fill="none" stroke-linecap="round"/></svg>`,
};

/**
 * These go straight into the images folder, not into icons/. `in1` to `in3` share one 240 by 200
 * box and a shadow near its foot, so one can take another's place without a shift in size. `back`
 * is set to `xMidYMin slice`: it covers whatever box it gets, keeps its top edge and crops the
 * rest. In a box of 780 by 260 the 390 by 260 drawing is scaled by 2 to 780 by 520 and loses its
 * lower 260; in one of 390 by 520 it is scaled by 2 as well and loses 195 on either side.
 */
const pictures: Record<string, string> = {
  success: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="54" fill="#E8F5E9"/><circle cx="60" cy="60" r="40" fill="#66BB6A"/><path d="M42 61l12 12 25-26" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><g fill="${Y}"><circle cx="14" cy="30" r="4"/><circle cx="104" cy="22" r="3"/><circle cx="108" cy="92" r="4"/><circle cx="18" cy="98" r="3"/></g></svg>`,
  back: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 260" preserveAspectRatio="xMidYMin slice"><rect width="390" height="260" fill="#205A67"/><g fill="none" stroke="#2E7180" stroke-width="2"><circle cx="40" cy="30" r="70"/><circle cx="40" cy="30" r="110"/><circle cx="360" cy="210" r="60"/><circle cx="360" cy="210" r="100"/></g><g fill="#2A6A78"><circle cx="300" cy="50" r="8"/><circle cx="120" cy="200" r="5"/><circle cx="220" cy="130" r="3"/></g><path d="M0 230c80 30 160 30 240 10s110-10 150 10v10H0z" fill="#1E5966"/></svg>`,
  in1: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200"><ellipse cx="120" cy="180" rx="90" ry="10" fill="#17474F"/><rect x="40" y="50" width="160" height="110" rx="22" fill="${Y}"/><path d="M40 82h160" stroke="#E0AE00" stroke-width="6"/><rect x="150" y="96" width="60" height="36" rx="14" fill="#fff"/><circle cx="168" cy="114" r="7" fill="${P}"/><path d="M60 50l70-26 14 26" fill="#FFE27A"/><g fill="#fff"><circle cx="70" cy="125" r="12"/><path d="M66 125h8M70 121v8" stroke="${P}" stroke-width="3" stroke-linecap="round"/></g></svg>`,
  in2: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200"><ellipse cx="120" cy="182" rx="90" ry="10" fill="#17474F"/><circle cx="120" cy="90" r="56" fill="#fff"/><path d="M72 96V86a48 48 0 0 1 96 0v10" fill="none" stroke="${Y}" stroke-width="10" stroke-linecap="round"/><rect x="58" y="86" width="26" height="40" rx="11" fill="${Y}"/><rect x="156" y="86" width="26" height="40" rx="11" fill="${Y}"/><path d="M170 126c0 18-16 26-36 26" fill="none" stroke="${Y}" stroke-width="6" stroke-linecap="round"/><circle cx="130" cy="152" r="8" fill="${P}"/><circle cx="104" cy="88" r="6" fill="${P}"/><circle cx="136" cy="88" r="6" fill="${P}"/><path d="M106 108c8 8 20 8 28 0" fill="none" stroke="${P}" stroke-width="5" stroke-linecap="round"/></svg>`,
  in3: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200"><ellipse cx="120" cy="182" rx="90" ry="10" fill="#17474F"/><rect x="56" y="34" width="128" height="140" rx="16" fill="#fff"/><rect x="56" y="34" width="128" height="30" rx="14" fill="${Y}"/><g fill="${P}"><circle cx="84" cy="90" r="7"/><circle cx="84" cy="118" r="7"/><circle cx="84" cy="146" r="7"/></g><g stroke="#B0C4C8" stroke-width="8" stroke-linecap="round"><path d="M102 90h56M102 118h44M102 146h50"/></g><path d="M96 28v14M144 28v14" stroke="${P}" stroke-width="8" stroke-linecap="round"/></svg>`,
};

// Drawn as SVG, shipped as PNG (the screens name them so).
const rasters: Record<string, { svg: string; width: number; height: number }> = {
  "icons/dish 1.png": {
    width: 128,
    height: 128,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><ellipse cx="32" cy="46" rx="28" ry="8" fill="#CFD8DC"/><path d="M6 40h52a26 16 0 0 1-52 0z" fill="#fff" stroke="${P}" stroke-width="2"/><path d="M14 40c2-12 10-18 18-18s16 6 18 18z" fill="#FF8A65"/><g fill="#8BC34A"><circle cx="24" cy="33" r="3"/><circle cx="38" cy="31" r="2.5"/><circle cx="31" cy="36" r="2"/></g><path d="M26 16c-3 3 3 4 0 8M32 13c-3 3 3 4 0 8M38 16c-3 3 3 4 0 8" fill="none" stroke="#90A4AE" stroke-width="2" stroke-linecap="round"/></svg>`,
  },
  "icons/soft-drink 1.png": {
    width: 128,
    height: 128,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><path d="M36 4l-4 14" stroke="#90A4AE" stroke-width="3" stroke-linecap="round"/><path d="M16 18h32l-4 40a4 4 0 0 1-4 4H24a4 4 0 0 1-4-4z" fill="#EF5350"/><path d="M18 28h28l-1.5 16h-25z" fill="#fff"/><path d="M24 36c4-4 12 4 16 0" fill="none" stroke="#EF5350" stroke-width="2.5" stroke-linecap="round"/><rect x="13" y="14" width="38" height="6" rx="3" fill="#C62828"/></svg>`,
  },
  "money.png": {
    width: 780,
    height: 320,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 160"><g fill="none" stroke="#fff" stroke-opacity=".09" stroke-width="14"><circle cx="340" cy="20" r="60"/><circle cx="40" cy="160" r="70"/></g><g fill="#fff" fill-opacity=".07"><circle cx="340" cy="20" r="30"/><circle cx="200" cy="150" r="40"/></g></svg>`,
  },
  "back2.png": {
    width: 780,
    height: 300,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 390 150"><g fill="none" stroke="#fff" stroke-opacity=".08" stroke-width="10"><path d="M-20 120c80-60 160 40 240-20s120-40 190 0"/><path d="M-20 150c80-60 160 40 240-20s120-40 190 0"/></g><circle cx="350" cy="20" r="44" fill="#fff" fill-opacity=".06"/></svg>`,
  },
};

/**
 * Both kinds of output pass through here: a string is stored as UTF-8 text, a Buffer byte for
 * byte, which is what a PNG needs. The path is relative to OUT, so `icons/add.svg` ends up as
 * public/assets/images/icons/add.svg.
 */
function write(path: string, content: string | Buffer): void {
  const full = resolve(OUT, path);
  // The parent is made first because writeFileSync does not create folders. With `recursive` a
  // folder that already exists is no error, so this can run again for each file.
  mkdirSync(dirname(full), { recursive: true });
  // An existing file is replaced whole, so a second run gives the current drawings and needs no
  // cleaning up before it. A failed write throws and ends the script there.
  writeFileSync(full, content);
}

// The SVG files need no browser and are written before it starts, so they are up to date even when
// Chromium cannot be launched. The added newline ends the text file properly and does not change
// the drawing.
for (const [name, svg] of Object.entries(icons)) write(`icons/${name}.svg`, `${svg}\n`);
for (const [name, svg] of Object.entries(pictures)) write(`${name}.svg`, `${svg}\n`);

/**
 * The top-level await holds the module here until the browser is up; the loop below relies on
 * that, and it handles one picture after another.
 */
const browser = await chromium.launch({ executablePath: chromiumPath() });
/**
 * One page serves for all the rasters, since setContent replaces the whole document each time. It
 * keeps the default device scale of 1, so one CSS pixel becomes one pixel of the PNG.
 */
const page = await browser.newPage();
// Here the key is the full relative path with its ending, unlike in the two SVG tables. Spaces in
// it, as in `icons/dish 1.png`, are part of the file name.
for (const [path, { svg, width, height }] of Object.entries(rasters)) {
  // The screenshot covers the viewport, so this sets the size of the PNG. Width and height should
  // keep the ratio of the drawing's viewBox, or clear bands appear at the sides or at top and
  // bottom. `money.png` has a box of 390 by 160 and is drawn at 780 by 320, so each unit becomes 2
  // pixels and its 14-unit rings are 28 pixels thick.
  await page.setViewportSize({ width, height });
  // The drawing is passed as a base64 data URL because its text holds double quotes, which would
  // end the src attribute, and `#` colours, which would start a URL fragment. The zero margin and
  // the block display put the image exactly on the viewport's corner. By default setContent waits
  // for the load event, which includes the image, so the screenshot is not taken too early.
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><img style="display:block;width:${width}px;height:${height}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString("base64")}"></body></html>`,
  );
  // Without omitBackground the page would be laid on white. `money.png` and `back2.png` consist of
  // faint white shapes, which would then disappear altogether: white at 9 % over white is still
  // white. No path is given to the screenshot, so its bytes come back as a Buffer and go through
  // the same function as the SVG files.
  write(path, await page.screenshot({ omitBackground: true }));
}
// An open browser would keep the Node process from ending, so it is closed once the last
// screenshot is stored.
await browser.close();
// The total is counted from the tables, not from the disk: 38 icons, 5 pictures and 4 rasters give
// 47. It is printed only when nothing before it has thrown.
console.log(
  `wrote ${Object.keys(icons).length + Object.keys(pictures).length + Object.keys(rasters).length} pictures`,
);
