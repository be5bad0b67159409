import type { Db, ModuleContext } from "../../module";
import { cookByMobile, DEMO_MOBILE } from "../cooks";
import { placedAt } from "../../dates";
import { assignCourier, type CourierRow, insertOrder } from "./data";

interface SeedOrder {
  name: string;
  status: number;
  future: number;
  deliverDate: string;
  mealTitle: string;
  /** Days before the stand-in's first start on which the order was placed. */
  daysAgo: number;
  cTime: string;
  address: string;
  /**
   * Title, quantity, amount and, where given, the additive mark; `seed` unpacks them by position,
   * so their order matters.
   */
  items: [string, number, number, number?][];
  courier?: Omit<CourierRow, "id">;
}

export const DEMO_COURIER = {
  name: "رضا کریمی",
  cell: "09351234567",
  car_no: "۲۲ ب ۴۵۶ ایران ۱۰",
  pic: "/assets/images/orders/courier.svg",
};

/**
 * The place in this list decides who has a picture, so inserting an entry shifts the pictures of
 * those after it. The order tests rely on the variety here, such as the entry with no items.
 */
const DEMO_ORDERS: SeedOrder[] = [
  {
    name: "مریم احمدی",
    status: 0,
    future: 0,
    deliverDate: "امروز، ساعت ۱۳:۰۰",
    mealTitle: "ناهار",
    daysAgo: 0,
    cTime: "09:40",
    address: "تهران، خیابان آزادی، کوچه نسترن، پلاک ۸",
    items: [
      ["قورمه سبزی", 2, 340000],
      ["دوغ محلی", 2, 60000, 1],
    ],
  },
  {
    name: "علی رضایی",
    status: 1,
    future: 0,
    deliverDate: "امروز، ساعت ۱۳:۳۰",
    mealTitle: "ناهار",
    daysAgo: 0,
    cTime: "10:05",
    address: "تهران، سعادت آباد، خیابان سرو، پلاک ۲۱",
    items: [["زرشک پلو با مرغ", 1, 210000]],
  },
  {
    name: "نگار موسوی",
    status: 2,
    future: 0,
    deliverDate: "امروز، ساعت ۱۴:۰۰",
    mealTitle: "ناهار",
    daysAgo: 0,
    cTime: "10:20",
    address: "تهران، ونک، خیابان ملاصدرا، پلاک ۳",
    items: [
      ["کشک بادمجان", 1, 150000],
      ["ماست موسیر", 1, 45000, 1],
    ],
  },
  {
    name: "حسین کاظمی",
    status: 3,
    future: 0,
    deliverDate: "امروز، ساعت ۱۲:۳۰",
    mealTitle: "ناهار",
    daysAgo: 0,
    cTime: "08:15",
    address: "تهران، پونک، بلوار عدل، پلاک ۴۰",
    items: [["کوفته تبریزی", 2, 380000]],
    courier: DEMO_COURIER,
  },
  {
    name: "زهرا نوری",
    status: 0,
    future: 0,
    deliverDate: "امروز، ساعت ۲۰:۰۰",
    mealTitle: "شام",
    daysAgo: 0,
    cTime: "11:00",
    address: "تهران، تهرانپارس، خیابان جشنواره، پلاک ۶",
    items: [
      ["کشک بادمجان", 2, 260000],
      ["نان سنگک", 2, 30000, 1],
    ],
  },
  {
    name: "پرستو صالحی",
    status: 0,
    future: 1,
    deliverDate: "فردا، ساعت ۱۳:۰۰",
    mealTitle: "ناهار",
    daysAgo: 0,
    cTime: "11:30",
    address: "تهران، شهرک غرب، خیابان ایران زمین، پلاک ۱۵",
    items: [["آش رشته", 3, 270000]],
  },
  {
    name: "محمد حسینی",
    status: 0,
    future: 2,
    deliverDate: "پس فردا، ساعت ۲۰:۰۰",
    mealTitle: "شام",
    daysAgo: 0,
    cTime: "12:10",
    address: "تهران، نارمک، میدان هفت حوض، پلاک ۹",
    items: [],
  },
  {
    name: "سمیرا قاسمی",
    status: 4,
    future: 0,
    deliverDate: "دیروز، ساعت ۱۳:۰۰",
    mealTitle: "ناهار",
    daysAgo: 1,
    cTime: "09:00",
    address: "تهران، یوسف آباد، خیابان ابن سینا، پلاک ۲",
    items: [
      ["فسنجان", 1, 260000],
      ["سالاد شیرازی", 2, 80000, 1],
    ],
    courier: { ...DEMO_COURIER, name: "امیر رحیمی", cell: "09129876543", car_no: "۳۴ ج ۷۸۹ ایران ۲۰" },
  },
  {
    name: "کاوه بهرامی",
    status: 5,
    future: 0,
    deliverDate: "دیروز، ساعت ۲۰:۰۰",
    mealTitle: "شام",
    daysAgo: 1,
    cTime: "15:45",
    address: "تهران، پاسداران، خیابان گلستان، پلاک ۱۱",
    items: [["میرزا قاسمی", 1, 140000]],
  },
];

// The demo orders are today's (and yesterday's) whenever the data is seeded.
export function seed(db: Db, ctx: ModuleContext): void {
  const cook = cookByMobile(db, DEMO_MOBILE);
  // Orders need a cook to belong to, so the cooks have to be seeded before this runs; otherwise no
  // demo orders are made.
  if (cook === undefined) return;
  // `daysAgo` is kept out of `o` because it serves only to work out the date: 1 takes 86,400,000
  // ms, one day, off the clock. `items` comes after the spread so that the objects replace the
  // tuples.
  DEMO_ORDERS.forEach(({ daysAgo, ...o }, i) => {
    const id = insertOrder(db, {
      ...o,
      cDate: placedAt(ctx.now() - daysAgo * 86_400_000).cDate,
      cookId: cook.id,
      pic: i % 2 === 0 ? "/assets/images/orders/customer.svg" : "",
      items: o.items.map(([title, qty, amount, additive]) => ({ title, qty, amount, additive })),
    });
    if (o.courier) assignCourier(db, id, o.courier);
  });
}
