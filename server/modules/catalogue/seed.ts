// The demo catalogue: three meals, the seven weekdays, four categories, eight foods in every state
// the app shows, four extras, and their drawn pictures.
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Db, ModuleContext } from "../../module";
import { cookByMobile, DEMO_MOBILE } from "../cooks";
import { insertFood } from "./records";
import { FOOD_STATUS } from "./texts";

/**
 * The place in this list decides both the row's id and its position: index 0 is stored with id 1
 * and position 0. Reordering it changes what the meals indexes in DEMO_FOODS point to.
 */
export const DEMO_MEALS = ["صبحانه", "ناهار", "شام"];
/**
 * Numbered like the meals, so the category index of each demo food depends on this order.
 */
export const DEMO_CATEGORIES = ["خورش", "پلو", "پیش غذا", "آش و سوپ"];

/**
 * Resolved from this module's own directory, so the process can be started from any working
 * directory.
 */
const DEMO_PICTURES_DIR = resolve(import.meta.dirname, "../../../public/assets/images/foods");

interface DemoFood {
  title: string;
  description: string;
  /** Index into DEMO_CATEGORIES. */
  category: number;
  price: string;
  /**
   * Left out while no final price is set; seed then stores NULL rather than an empty string.
   */
  finalPrice?: string;
  min: number;
  max: number;
  status: number;
  /**
   * Set on the rejected food, to say why it was turned down.
   */
  reason?: string;
  /** Indexes into DEMO_MEALS, in the order the cook chose them. */
  meals: number[];
  /**
   * A file name under DEMO_PICTURES_DIR, or an empty string for a food with no main picture.
   */
  thumb: string;
  gallery: string[];
}

/**
 * The entries cover the cases a screen has to handle: a final price above the cook's (80000 to
 * 85000), equal to it (55000) and below it (140000 to 135000), none at all, a food with no meals,
 * one with no thumbnail, and galleries of one and three pictures.
 */
export const DEMO_FOODS: DemoFood[] = [
  {
    title: "قورمه سبزی",
    description: "خورش سبزی معطر با لوبیا قرمز و گوشت گوسفندی، همراه برنج ایرانی",
    category: 0,
    price: "80000",
    finalPrice: "85000",
    min: 1,
    max: 10,
    status: FOOD_STATUS.approved,
    meals: [1, 2],
    thumb: "ghormeh.jpg",
    gallery: ["ghormeh-wide.jpg"],
  },
  {
    title: "زرشک پلو با مرغ",
    description: "مرغ ران سرخ شده با سس گوجه، برنج زعفرانی و زرشک",
    category: 1,
    price: "120000",
    finalPrice: "125000",
    min: 1,
    max: 8,
    status: FOOD_STATUS.approved,
    meals: [1],
    thumb: "zereshk.jpg",
    gallery: ["zereshk-wide.jpg", "zereshk-wide-2.jpg", "zereshk-wide-3.jpg"],
  },
  {
    title: "کشک بادمجان",
    description: "بادمجان کبابی با کشک، نعناع داغ و گردو",
    category: 2,
    price: "65000",
    min: 2,
    max: 6,
    status: FOOD_STATUS.waiting,
    meals: [2],
    thumb: "kashk.jpg",
    gallery: ["kashk-wide.jpg"],
  },
  {
    title: "فسنجان",
    description: "خورش گردو و رب انار با مرغ",
    category: 0,
    price: "150000",
    min: 1,
    max: 5,
    status: FOOD_STATUS.rejected,
    reason: "تصویر غذا واضح نیست، لطفا تصویر دیگری بارگذاری کنید",
    meals: [1],
    thumb: "fesenjan.jpg",
    gallery: ["fesenjan-wide.jpg"],
  },
  {
    title: "آش رشته",
    description: "آش رشته با کشک، پیاز داغ و نعناع داغ",
    category: 3,
    price: "55000",
    finalPrice: "55000",
    min: 1,
    max: 12,
    status: FOOD_STATUS.approved,
    meals: [],
    thumb: "ash.jpg",
    gallery: ["ash-wide.jpg"],
  },
  {
    title: "کوکو سبزی",
    description: "کوکوی سبزی با گردو و زرشک",
    category: 2,
    price: "45000",
    min: 1,
    max: 6,
    status: FOOD_STATUS.waiting,
    meals: [0, 2],
    thumb: "",
    gallery: ["kuku-wide.jpg"],
  },
  {
    title: "کوفته تبریزی",
    description: "کوفته برنج و لپه با آلو و گردو در سس گوجه",
    category: 0,
    price: "140000",
    finalPrice: "135000",
    min: 1,
    max: 4,
    status: FOOD_STATUS.approved,
    meals: [1],
    thumb: "kufteh.jpg",
    gallery: ["kufteh-wide.jpg"],
  },
  {
    title: "سالاد الویه",
    description: "سیب زمینی، مرغ، تخم مرغ و خیارشور با سس مایونز خانگی",
    category: 2,
    price: "70000",
    finalPrice: "70000",
    min: 1,
    max: 8,
    status: FOOD_STATUS.approved,
    meals: [0, 2],
    thumb: "olivieh.jpg",
    gallery: ["olivieh-wide.jpg"],
  },
];

/**
 * Extras carry a stock count and no status. One has an empty thumb, so the case without a picture
 * is present here too.
 */
export const DEMO_ADDITIVES: { title: string; price: string; inventory: number; thumb: string }[] = [
  { title: "دوغ محلی", price: "30000", inventory: 20, thumb: "doogh.jpg" },
  { title: "ماست موسیر", price: "45000", inventory: 12, thumb: "mast.jpg" },
  { title: "نوشابه", price: "25000", inventory: 30, thumb: "" },
  { title: "سالاد شیرازی", price: "40000", inventory: 10, thumb: "salad.jpg" },
];

// Read once per process: the demo pictures are seeded again after every reset.
let demoPictureCache: Map<string, Buffer> | null = null;
/**
 * Returns the file's bytes, from memory after the first successful read. A missing file gives
 * undefined.
 */
function demoPicture(file: string): Buffer | undefined {
  demoPictureCache ??= new Map();
  if (!demoPictureCache.has(file)) {
    const path = resolve(DEMO_PICTURES_DIR, file);
    // Leaves before anything is cached, so a file added later is found on the next call without a
    // restart.
    if (!existsSync(path)) return undefined;
    demoPictureCache.set(file, readFileSync(path));
  }
  return demoPictureCache.get(file);
}

/**
 * Stores one picture for the cook and returns the name that the food or extra row must hold. An
 * empty file name stores nothing and comes back empty, which keeps "no picture" intact.
 */
function seedPicture(db: Db, cookId: number, file: string): string {
  if (file === "") return "";
  const bytes = demoPicture(file);
  // The demo pictures keep readable names; uploaded ones get generated ones.
  const name = `demo-${file}`;
  // The name is the primary key, so OR IGNORE lets the same file be used twice: the first row
  // stays and the name is still returned. A file that is not on disk gets a zero-length blob,
  // since bytes may not be NULL.
  db.prepare(
    "INSERT OR IGNORE INTO pictures (name, cook_id, content_type, bytes, created_at) VALUES (?, ?, 'image/jpeg', ?, '')",
  ).run(name, cookId, bytes ?? Buffer.alloc(0));
  return name;
}

/**
 * Fills the tables in dependency order: meals and categories first, because foods refer to their
 * ids. The ids are fixed and the inserts are plain, so the tables must be empty; a second run over
 * the same rows fails on the primary key.
 */
export function seed(db: Db, ctx: ModuleContext): void {
  const meal = db.prepare("INSERT INTO meals (id, title, position) VALUES (?, ?, ?)");
  DEMO_MEALS.forEach((title, i) => {
    meal.run(i + 1, title, i);
  });
  const category = db.prepare("INSERT INTO categories (id, title, pic, position) VALUES (?, ?, '', ?)");
  DEMO_CATEGORIES.forEach((title, i) => {
    category.run(i + 1, title, i);
  });
  // Stored as strings and written before the cook lookup, so the figures exist even without a demo
  // cook.
  ctx.meta.set("catalogue_counts", { userCount: "12500", chefCount: "340", foodCount: "2100" });

  const cook = cookByMobile(db, DEMO_MOBILE);
  // Foods, extras and pictures need an owner; without the demo cook the seed ends here with meals,
  // categories and counts in place.
  if (cook === undefined) return;
  for (const food of DEMO_FOODS) {
    // List indexes become row ids by adding one: category 0 is stored as 1, and meals [1, 2] as
    // [2, 3]. The pictures are inserted while this argument is being built, so they exist before
    // the food that names them.
    insertFood(db, {
      cookId: cook.id,
      category: food.category + 1,
      title: food.title,
      description: food.description,
      price: food.price,
      finalPrice: food.finalPrice ?? null,
      min: food.min,
      max: food.max,
      status: food.status,
      reason: food.reason,
      thumb: seedPicture(db, cook.id, food.thumb),
      meals: food.meals.map((m) => m + 1),
      gallery: food.gallery.map((g) => seedPicture(db, cook.id, g)),
    });
  }
  const additive = db.prepare(
    "INSERT INTO additives (cook_id, title, price, inventory, thumb) VALUES (?, ?, ?, ?, ?)",
  );
  for (const a of DEMO_ADDITIVES)
    additive.run(cook.id, a.title, a.price, a.inventory, seedPicture(db, cook.id, a.thumb));
}
