/*
 * Fills the demo cook's foods with sample comments in various states. The texts sit in DEMO_FOODS
 * under food titles, because ids are known only once the foods are stored; seed looks up the cook,
 * asks the "foods" offer for that cook's foods, matches them by title and stores each comment
 * through insertComment. The cook, the foods and the offer must therefore exist before it runs.
 */
import type { Db, ModuleContext } from "../../module";
import { cookByMobile, DEMO_MOBILE } from "../cooks";
import { insertComment, type NewComment, REPLY, REPORT } from "./data";

/**
 * Given to some of the comments; the others omit pic, so entries with and without a picture are
 * both present.
 */
const CUSTOMER_PIC = "/assets/images/orders/customer.svg";

/** The comments of one of the catalogue's demo foods, found by its title. */
interface SeedFood {
  /**
   * Compared with strict equality against the cook's foods, so a title spelled differently from
   * the stored one gets no comments.
   */
  title: string;
  /**
   * foodId is left out here and added by seed after the food is found.
   */
  comments: Omit<NewComment, "foodId">[];
}

// Five of the catalogue's foods with different ratings (the others have none), fifteen comments: unread, answered,
// an answer waiting for the operator, reported and settled.
const DEMO_FOODS: SeedFood[] = [
  {
    title: "قورمه سبزی",
    comments: [
      {
        name: "مریم احمدی",
        pic: CUSTOMER_PIC,
        rate: 5,
        comment: "جا افتاده و خوش عطر، مثل غذای مادربزرگ.",
        daysAgo: 0,
        cTime: "13:40",
      },
      {
        name: "علی رضایی",
        rate: 5,
        comment: "گوشتش خیلی نرم بود. ممنون از شما.",
        daysAgo: 1,
        read: 1,
        reply: "نوش جان، خوشحالیم که پسندیدید.",
      },
      {
        name: "نگار موسوی",
        pic: CUSTOMER_PIC,
        rate: 4,
        comment: "خوشمزه بود ولی کمی شور.",
        daysAgo: 2,
        read: 1,
      },
      {
        name: "حسین کاظمی",
        rate: 5,
        comment: "بهترین قورمه سبزی که سفارش دادم.",
        daysAgo: 3,
        read: 1,
        reply: "لطف دارید، باز هم منتظرتان هستیم.",
      },
    ],
  },
  {
    title: "زرشک پلو با مرغ",
    comments: [
      { name: "زهرا نوری", pic: CUSTOMER_PIC, rate: 4, comment: "برنج دانه دانه و مرغ خوش طعم.", daysAgo: 0 },
      {
        name: "پرستو صالحی",
        rate: 3,
        comment: "مقدار زرشک کم بود.",
        daysAgo: 2,
        read: 1,
        reply: "حق با شماست، دفعه بعد بیشتر می ریزیم.",
        replyState: REPLY.waiting,
      },
      { name: "محمد حسینی", rate: 4, comment: "به موقع رسید و گرم بود.", daysAgo: 4, read: 1 },
    ],
  },
  {
    title: "کشک بادمجان",
    comments: [
      { name: "سمیرا قاسمی", pic: CUSTOMER_PIC, rate: 3, comment: "خوب بود اما روغنش زیاد بود.", daysAgo: 1 },
      {
        name: "کاوه بهرامی",
        rate: 2,
        comment: "این نظر ربطی به غذا ندارد و فقط تبلیغ است.",
        daysAgo: 2,
        read: 1,
        reportId: REPORT.open,
        reportMessage: "این نظر تبلیغاتی است.",
      },
      { name: "رضا کریمی", rate: 3, comment: "کشکش تازه بود.", daysAgo: 3, read: 1 },
      {
        name: "امیر رحیمی",
        rate: 2,
        comment: "دیر رسید و سرد شده بود.",
        daysAgo: 5,
        read: 1,
        reportId: REPORT.settled,
        reportMessage: "سفارش به موقع تحویل پیک شده بود.",
      },
    ],
  },
  {
    title: "فسنجان",
    comments: [
      { name: "نسرین مرادی", pic: CUSTOMER_PIC, rate: 5, comment: "ترش و شیرینش اندازه بود.", daysAgo: 0 },
      {
        name: "بهرام عزیزی",
        rate: 4,
        comment: "گردویش عالی بود.",
        daysAgo: 6,
        read: 1,
        reply: "ممنون از نظر شما.",
      },
    ],
  },
  {
    title: "آش رشته",
    comments: [
      { name: "فرزانه کریمی", rate: 1, comment: "آش بی نمک و رقیق بود.", daysAgo: 1 },
      {
        name: "داوود صادقی",
        pic: CUSTOMER_PIC,
        rate: 2,
        comment: "کشک و نعنا داغ کم بود.",
        daysAgo: 3,
        read: 1,
      },
    ],
  },
];

/**
 * Nothing here looks for comments already stored, so each call adds the whole set again.
 */
export function seed(db: Db, ctx: ModuleContext): void {
  const cook = cookByMobile(db, DEMO_MOBILE);
  const foods = ctx.offers.get("foods");
  // Without the demo cook or the offer the seed ends quietly and leaves the table as it was.
  if (cook === undefined || foods === undefined) return;
  const own = foods.ofCook(cook.id);
  for (const food of DEMO_FOODS) {
    const row = own.find((f) => f.title === food.title);
    // One food missing from the cook's list skips its own comments; the remaining titles are still
    // filled.
    if (row === undefined) continue;
    const foodId = row.id;
    // Oldest first, so that the newest comment has the highest id and heads the list.
    const oldestFirst = [...food.comments].sort((a, b) => (b.daysAgo ?? 0) - (a.daysAgo ?? 0));
    // Entries with daysAgo 0, 1, 2, 3 are inserted as 3, 2, 1, 0, so today's gets the highest id.
    // A missing daysAgo sorts as 0. The sort works on a copy, which leaves the order in DEMO_FOODS
    // unchanged.
    for (const comment of oldestFirst) insertComment(db, ctx.now(), { ...comment, foodId });
  }
}
