// The cook's orders: the list ("orders"), one order ("orders/show") and the cook's two status
// steps ("orders/setstatus"). The operator's side (new orders, courier, pick-up, delivery,
// cancellation) is played through the admin API.
import type { Context } from "hono";
import { AdminError, adminBody, isCount, isString, optional } from "../admin";
import { fail, ok, okReport } from "../envelope";
import type { Db, ModuleContext, StandInEnv, StandInModule } from "../module";
import { readForm } from "../request";
import { cookByMobile, DEMO_MOBILE, requireCook } from "./account";

/**
 * Keyed by the code stored in orders.status. A code without an entry is answered with an empty
 * title by `orderHead`, and the upper bound 5 in the admin's order creation has to grow together
 * with this table.
 */
export const STATUS_TITLES: Record<number, string> = {
  0: "سفارش جدید",
  1: "در حال آماده سازی",
  2: "آماده تحویل به پیک",
  3: "تحویل به پیک",
  4: "تحویل به مشتری",
  5: "لغو شده",
};

/** Codes at or above this are finished orders, listed in the history. */
const FINISHED = 4;

export const ORDER_MESSAGES = {
  statusChanged: "وضعیت سفارش تغییر کرد",
  notFound: "سفارش یافت نشد",
  badFilter: "فیلتر سفارشات نامعتبر است",
  stepRefused: "تغییر وضعیت این سفارش امکان پذیر نیست",
  upcoming: "سفارش آتی هنوز قابل آماده سازی نیست",
} as const;

/** The only moves the cook makes: from new to preparing, from preparing to ready. */
const COOK_STEPS: Record<number, number> = { 1: 0, 2: 1 };

/** The moves the operator makes through the admin API. */
const OPERATOR_STATUSES = new Set([3, 4, 5]);

/**
 * Mirrors the columns of the orders table, because rows of SELECT * are cast to it without a
 * check: a column renamed in the schema must be renamed here too. A `future` other than 0 sorts
 * the order after the current ones and blocks the cook's status steps; `courier_id` stays null
 * until a courier is assigned.
 */
interface OrderRow {
  id: number;
  cook_id: number;
  order_number: number;
  c_date: string;
  c_time: string;
  address: string;
  meal_title: string;
  deliver_date: string;
  status: number;
  future: number;
  customer_name: string;
  customer_pic: string;
  courier_id: number | null;
}

interface ItemRow {
  id: number;
  title: string;
  qty: number;
  amount: number;
  additive: number;
}

interface CourierRow {
  id: number;
  name: string;
  cell: string;
  car_no: string;
  pic: string;
}

/** A decimal id as the app sends it; anything else is no id. */
function parseId(text: string | undefined): number | null {
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, which has sixteen, so the conversion is
  // exact. Signs, spaces, decimals and the empty string all give null.
  if (text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/** Pictures are stored as paths of the served app and answered as full addresses. */
function pictureUrl(c: Context, path: string): string {
  // The empty path is kept apart because resolving "" against the request would give the request's
  // own address instead of no picture.
  return path === "" ? "" : new URL(path, c.req.url).toString();
}

/**
 * Ordering by id keeps the items in the order `insertOrder` wrote them. An order without items
 * gives an empty list.
 */
function itemsOf(db: Db, orderId: number): ItemRow[] {
  return db
    .prepare("SELECT id, title, qty, amount, additive FROM order_items WHERE order_id = ? ORDER BY id")
    .all(orderId) as ItemRow[];
}

/**
 * The fields the list and the single order share; each handler adds its own items and extras.
 * `active` follows from the status: 3 is still 1, while 4 and 5 give 0.
 */
function orderHead(c: Context, row: OrderRow) {
  return {
    id: row.id,
    orderNumber: row.order_number,
    cDate: row.c_date,
    cTitme: row.c_time,
    address: row.address,
    mealTitle: row.meal_title,
    deliverDate: row.deliver_date,
    active: row.status < FINISHED ? 1 : 0,
    status: row.status,
    statusTitle: STATUS_TITLES[row.status] ?? "",
    name: row.customer_name,
    userPic: pictureUrl(c, row.customer_pic),
  };
}

/**
 * The cook's id is part of the condition, so another cook's order comes back as undefined, just
 * like one that does not exist, and both end in the same "not found" answer.
 */
function ownOrder(db: Db, cookId: number, orderId: number): OrderRow | undefined {
  return db.prepare("SELECT * FROM orders WHERE id = ? AND cook_id = ?").get(orderId, cookId) as
    | OrderRow
    | undefined;
}

/**
 * What the operator may leave open: only the cook is required, and `createOrder` fills in the
 * rest.
 */
export interface NewOrder {
  cookId: number;
  name?: string;
  address?: string;
  status?: number;
  future?: number;
  deliverDate?: string;
  mealTitle?: string;
  items?: { title: string; qty: number; amount: number; additive?: number }[];
}

/**
 * The fully resolved form `insertOrder` needs, with date, time and picture settled. The seed and
 * `createOrder` both come down to this shape.
 */
interface OrderFields {
  cookId: number;
  cDate: string;
  cTime: string;
  address: string;
  mealTitle: string;
  deliverDate: string;
  status: number;
  future: number;
  name: string;
  pic: string;
  items: { title: string; qty: number; amount: number; additive?: number }[];
}

/**
 * Writes the order row first, since its items need the new id, and returns that id. It opens no
 * transaction of its own: a caller that wants several orders written together has to wrap the
 * calls, as the admin route does. The courier is left null for `assignCourier`.
 */
function insertOrder(db: Db, o: OrderFields): number {
  // The highest number is taken over all cooks, not per cook. On an empty table MAX gives null, so
  // the first order becomes 1000 + 1 = 1001 and the next 1002.
  const last = db.prepare("SELECT MAX(order_number) AS n FROM orders").get() as { n: number | null };
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (cook_id, order_number, c_date, c_time, address, meal_title, deliver_date,
           status, future, customer_name, customer_pic)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        o.cookId,
        (last.n ?? 1000) + 1,
        o.cDate,
        o.cTime,
        o.address,
        o.mealTitle,
        o.deliverDate,
        o.status,
        o.future,
        o.name,
        o.pic,
      ).lastInsertRowid,
  );
  // Prepared once and run for each item; a missing `additive` is stored as 0.
  const addItem = db.prepare(
    "INSERT INTO order_items (order_id, title, qty, amount, additive) VALUES (?, ?, ?, ?, ?)",
  );
  for (const item of o.items) addItem.run(id, item.title, item.qty, item.amount, item.additive ?? 0);
  return id;
}

/**
 * The en-US locale gives Latin digits and the extension switches to the Persian calendar. The time
 * zone decides which day it is: at an offset of +3:30, 20:30 UTC is already 00:00 of the next day
 * in Tehran.
 */
const PERSIAN_DATE = new Intl.DateTimeFormat("en-US-u-ca-persian", {
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  timeZone: "Asia/Tehran",
});
/**
 * The h23 cycle writes midnight as "00:00", not "24:00".
 */
const TEHRAN_TIME = new Intl.DateTimeFormat("en-GB", {
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
  timeZone: "Asia/Tehran",
});

/** The date and time a customer in Tehran reads, as the server writes them: "1403/05/12", "09:40". */
export function placedAt(now: number): { cDate: string; cTime: string } {
  // The parts are picked by type, so the locale's own order and separators do not matter. The
  // separators all land under the one key "literal", which is not used.
  const parts = Object.fromEntries(PERSIAN_DATE.formatToParts(new Date(now)).map((p) => [p.type, p.value]));
  return { cDate: `${parts.year}/${parts.month}/${parts.day}`, cTime: TEHRAN_TIME.format(new Date(now)) };
}

/** A new order placed now, as the operator's side creates one. */
export function createOrder(db: Db, now: number, order: NewOrder): number {
  // The defaults use `??`, so an empty string or a 0 given by the caller is kept and only a
  // missing field is filled. The default status 0 makes it a new order and the default future 0 a
  // current one.
  return insertOrder(db, {
    cookId: order.cookId,
    ...placedAt(now),
    address: order.address ?? "تهران، خیابان ولیعصر، کوچه بهار، پلاک ۱۲",
    mealTitle: order.mealTitle ?? "ناهار",
    deliverDate: order.deliverDate ?? "امروز، ساعت ۱۳:۰۰",
    status: order.status ?? 0,
    future: order.future ?? 0,
    name: order.name ?? "مشتری تازه",
    pic: "/assets/images/orders/customer.svg",
    items: order.items ?? [],
  });
}

/**
 * Each call inserts a courier row, even for a courier who was assigned before, and points the
 * order at it; an earlier courier's row stays in the table. The courier goes in first because
 * orders.courier_id refers to couriers(id). The order's status is not touched.
 */
function assignCourier(db: Db, orderId: number, courier: Omit<CourierRow, "id">): number {
  const result = db
    .prepare("INSERT INTO couriers (name, cell, car_no, pic) VALUES (?, ?, ?, ?)")
    .run(courier.name, courier.cell, courier.car_no, courier.pic);
  const courierId = Number(result.lastInsertRowid);
  db.prepare("UPDATE orders SET courier_id = ? WHERE id = ?").run(courierId, orderId);
  return courierId;
}

/**
 * A demo order in short form. `seed` turns `daysAgo` into the date, while `cTime` is taken as it
 * stands.
 */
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
   * Title, qty, amount and, if given, additive, by position; `seed` unpacks them into named fields
   * in this order.
   */
  items: [string, number, number, number?][];
  courier?: Omit<CourierRow, "id">;
}

/**
 * Also the fallback for each field the operator leaves out when assigning a courier.
 */
const DEMO_COURIER = {
  name: "رضا کریمی",
  cell: "09351234567",
  car_no: "۲۲ ب ۴۵۶ ایران ۱۰",
  pic: "/assets/images/orders/courier.svg",
};

/**
 * Together these show each status from 0 to 5, the future values 0, 1 and 2, and orders with and
 * without items or courier. They are inserted in this order, so in an empty table they get the
 * numbers 1001 to 1009, and a later entry counts as newer in the cook's list.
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
    items: [],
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
function seed(db: Db, ctx: ModuleContext): void {
  // The demo cook must already be there, which is why the cooks are seeded before this module.
  // Without that cook no demo order is written and no error is raised.
  const cook = cookByMobile(db, DEMO_MOBILE);
  if (cook === undefined) return;
  // `daysAgo` is taken out of the spread because it only serves to work out the date: 1 means now
  // minus 86,400,000 ms. Entries at an even index get a customer picture and those at an odd index
  // none, so both cases appear in the list.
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

/**
 * The shared start of the two admin routes that act on one order. It finds the order of whichever
 * cook, throws an AdminError when the id is absent or unknown, and hands the parsed body back so
 * that the route can read its own fields from it.
 */
async function adminOrder(
  c: Context<StandInEnv>,
): Promise<{ order: OrderRow; body: Record<string, unknown> }> {
  const body = await adminBody(c);
  const orderId = optional(body, "orderId", isCount, "an order id");
  if (orderId === undefined) throw new AdminError("orderId is required");
  const order = c.get("standIn").db.prepare("SELECT * FROM orders WHERE id = ?").get(orderId) as
    | OrderRow
    | undefined;
  if (order === undefined) throw new AdminError(`no order ${orderId}`, 404);
  return { order, body };
}

/**
 * A missing list stays undefined, which `createOrder` turns into no items; anything else that is
 * not a list is refused.
 */
function readItems(value: unknown): NewOrder["items"] {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new AdminError("items must be a list");
  return value.map((item, i) => {
    // A null entry becomes an empty object, so it ends in the "needs title, qty and amount" error
    // below instead of failing on a property read.
    const it = (item ?? {}) as Record<string, unknown>;
    const title = optional(it, "title", isString, "a string");
    const qty = optional(it, "qty", isCount, "a count");
    const amount = optional(it, "amount", isCount, "a count");
    const additive = optional(it, "additive", isCount, "0 or 1");
    // Tested against undefined, so a qty or amount of 0 does not count as missing. The index in
    // the message starts at 0: a faulty second item is reported as items[1].
    if (title === undefined || qty === undefined || amount === undefined) {
      throw new AdminError(`items[${i}] needs title, qty and amount`);
    }
    return { title, qty, amount, additive };
  });
}

function routes(ctx: ModuleContext): void {
  const { db, chef, admin } = ctx;

  chef.post("/orders", async (c) => {
    const cook = await requireCook(c);
    // `requireCook` gives either the cook or a finished refusal, which is passed on as it is. The
    // cook's three routes all start this way.
    if (cook instanceof Response) return cook;
    const { active } = await readForm(c);
    if (active !== "0" && active !== "1") return fail(ORDER_MESSAGES.badFilter);
    // In SQLite the comparison yields 1 or 0, so one query serves both lists: status 3 gives 1 and
    // belongs to the active list, 5 gives 0 and belongs to the history. Current orders come before
    // future ones, and within each group the newest is first; the demo data, with ids from 1,
    // lists as 5, 4, 3, 2, 1, 6, 7.
    const rows = db
      .prepare(
        `SELECT * FROM orders WHERE cook_id = ? AND (status < ${FINISHED}) = ? ORDER BY future, id DESC`,
      )
      .all(cook.id, active === "1" ? 1 : 0) as OrderRow[];
    // The items are read with one more query per order, so the work grows with the length of the
    // list.
    return ok({
      post: rows.map((row) => ({ ...orderHead(c, row), items: itemsOf(db, row.id), future: row.future })),
    });
  });

  chef.post("/orders/show", async (c) => {
    const cook = await requireCook(c);
    if (cook instanceof Response) return cook;
    // An id that does not parse skips the query and gets the same answer as an order that is not
    // found.
    const orderId = parseId((await readForm(c)).orderId);
    const order = orderId === null ? undefined : ownOrder(db, cook.id, orderId);
    if (order === undefined) return fail(ORDER_MESSAGES.notFound);
    // A list of none or one, matching the list form in which the courier is answered.
    const couriers =
      order.courier_id === null
        ? []
        : (db
            .prepare("SELECT id, name, cell, car_no, pic FROM couriers WHERE id = ?")
            .all(order.courier_id) as CourierRow[]);
    // `post` is a list here as well, with the single order as its only element.
    return ok({
      post: [
        {
          ...orderHead(c, order),
          items: itemsOf(db, order.id),
          courier: couriers.map((k) => ({
            id: k.id,
            name: k.name,
            cell: k.cell,
            carNo: k.car_no,
            pic: pictureUrl(c, k.pic),
          })),
        },
      ],
    });
  });

  chef.post("/orders/setstatus", async (c) => {
    const cook = await requireCook(c);
    if (cook instanceof Response) return cook;
    const form = await readForm(c);
    const orderId = parseId(form.id);
    const order = orderId === null ? undefined : ownOrder(db, cook.id, orderId);
    if (order === undefined) return fail(ORDER_MESSAGES.notFound);
    const next = parseId(form.status);
    // COOK_STEPS maps the wanted status to the one the order must have now. Asking for 1 needs
    // status 0 and asking for 2 needs 1, so going from 0 straight to 2 is refused, and so is
    // sending the same step twice. A target of 3 or more has no entry and belongs to the operator.
    if (next === null || !Object.hasOwn(COOK_STEPS, next) || COOK_STEPS[next] !== order.status) {
      return fail(ORDER_MESSAGES.stepRefused);
    }
    // Tested after the step, so a future order gets this message only for a move that would
    // otherwise be allowed.
    if (order.future !== 0) return fail(ORDER_MESSAGES.upcoming);
    // Only moves the order when it is still where the cook saw it.
    const changed = db
      .prepare("UPDATE orders SET status = ? WHERE id = ? AND status = ?")
      .run(next, order.id, order.status).changes;
    // No changed row means the status was no longer the one read above, which is answered like a
    // wrong step.
    if (changed !== 1) return fail(ORDER_MESSAGES.stepRefused);
    return okReport(ORDER_MESSAGES.statusChanged);
  });

  // The operator's side.
  admin.post("/orders", async (c) => {
    const body = await adminBody(c);
    const mobile = optional(body, "mobile", isString, "a string") ?? DEMO_MOBILE;
    const cook = cookByMobile(db, mobile);
    if (cook === undefined) throw new AdminError(`no cook with mobile ${mobile}`, 404);
    const status = optional(body, "status", isCount, "a status code") ?? 0;
    // Any of the six codes is accepted here, so an order can be created already finished; the step
    // rules apply only to later moves.
    if (status > 5) throw new AdminError("status must be 0 to 5");
    const count = optional(body, "count", isCount, "a count") ?? 1;
    if (count < 1 || count > 5000) throw new AdminError("count must be 1 to 5000");
    // Fields left undefined here get their defaults in `createOrder`. The same object is used for
    // all `count` orders, so they differ only in id, order number and the time of placing.
    const order: NewOrder = {
      cookId: cook.id,
      name: optional(body, "name", isString, "a string"),
      address: optional(body, "address", isString, "a string"),
      deliverDate: optional(body, "deliverDate", isString, "a string"),
      mealTitle: optional(body, "mealTitle", isString, "a string"),
      future: optional(body, "future", isCount, "a count"),
      status,
      items: readItems(body.items),
    };
    // One transaction makes the batch all or nothing and saves a commit per order, which matters
    // at counts near 5000. Each insert sees the rows before it, so the order numbers keep rising
    // by one. `transaction` returns a function, hence the call at the end.
    const ids = db.transaction(() =>
      Array.from({ length: count }, () => createOrder(db, ctx.now(), order)),
    )();
    return c.json({ ok: true, ids });
  });

  admin.get("/orders/:id", (c) => {
    // An id that is not decimal is answered with 404, like an unknown one.
    const id = parseId(c.req.param("id"));
    const order =
      id === null ? undefined : (db.prepare("SELECT * FROM orders WHERE id = ?").get(id) as OrderRow);
    if (order === undefined) throw new AdminError(`no order ${c.req.param("id")}`, 404);
    // The operator gets the row with its column names and stored values, unlike the renamed fields
    // of `orderHead`: picture paths are not expanded and no status title is added.
    return c.json({ ok: true, order: { ...order, items: itemsOf(db, order.id) } });
  });

  admin.post("/orders/courier", async (c) => {
    const { order, body } = await adminOrder(c);
    // Each field falls back to the demo courier by itself, so a body with only a name keeps the
    // demo phone, car and picture. Moving the order on to status 3 is a separate call to the
    // status route.
    const courierId = assignCourier(db, order.id, {
      name: optional(body, "name", isString, "a string") ?? DEMO_COURIER.name,
      cell: optional(body, "cell", isString, "a string") ?? DEMO_COURIER.cell,
      car_no: optional(body, "carNo", isString, "a string") ?? DEMO_COURIER.car_no,
      pic: optional(body, "pic", isString, "a string") ?? DEMO_COURIER.pic,
    });
    return c.json({ ok: true, courierId });
  });

  admin.post("/orders/status", async (c) => {
    const { order, body } = await adminOrder(c);
    const status = optional(body, "status", isCount, "a status code");
    // Only the target is checked, not the current status, so the operator can take an order from 0
    // straight to 5. Codes 0 to 2 are refused here.
    if (status === undefined || !OPERATOR_STATUSES.has(status)) {
      throw new AdminError("the operator moves an order to 3, 4 or 5");
    }
    db.prepare("UPDATE orders SET status = ? WHERE id = ?").run(status, order.id);
    return c.json({ ok: true, status });
  });
}

/**
 * The tables are created only if absent, so the schema can run again on an existing database, but
 * a changed column does not reach a table that is already there. Where foreign keys are enforced,
 * deleting a cook removes the orders and, through them, their items, while courier rows stay. The
 * index on cook and status serves the cook's list, the one on order_id serves `itemsOf`.
 */
export const orders: StandInModule = {
  name: "orders",
  schema: `
    CREATE TABLE IF NOT EXISTS couriers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      cell TEXT NOT NULL,
      car_no TEXT NOT NULL,
      pic TEXT NOT NULL DEFAULT ''
    );
    CREATE TABLE IF NOT EXISTS orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      cook_id INTEGER NOT NULL REFERENCES cooks(id) ON DELETE CASCADE,
      order_number INTEGER NOT NULL,
      c_date TEXT NOT NULL,
      c_time TEXT NOT NULL,
      address TEXT NOT NULL,
      meal_title TEXT NOT NULL,
      deliver_date TEXT NOT NULL,
      status INTEGER NOT NULL DEFAULT 0,
      future INTEGER NOT NULL DEFAULT 0,
      customer_name TEXT NOT NULL,
      customer_pic TEXT NOT NULL DEFAULT '',
      courier_id INTEGER REFERENCES couriers(id)
    );
    CREATE INDEX IF NOT EXISTS orders_by_cook ON orders (cook_id, status);
    CREATE TABLE IF NOT EXISTS order_items (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      qty INTEGER NOT NULL,
      amount INTEGER NOT NULL,
      additive INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS items_by_order ON order_items (order_id);
  `,
  seed,
  routes,
};
