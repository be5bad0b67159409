// The orders' rows and the writes both the seed and the operator's side use.
import type { Context } from "hono";
import { placedAt } from "../../dates";
import { keptAnswer } from "../../db";
import { okJsonBody } from "../../envelope";
import type { Db } from "../../module";

export const STATUS_TITLES: Record<number, string> = {
  0: "سفارش جدید",
  1: "در حال آماده سازی",
  2: "آماده تحویل به پیک",
  3: "تحویل به پیک",
  4: "تحویل به مشتری",
  5: "لغو شده",
};

/** Codes at or above this are finished orders, listed in the history. */
export const FINISHED = 4;

export const ORDER_MESSAGES = {
  statusChanged: "وضعیت سفارش تغییر کرد",
  notFound: "سفارش یافت نشد",
  badFilter: "فیلتر سفارشات نامعتبر است",
  stepRefused: "تغییر وضعیت این سفارش امکان پذیر نیست",
  upcoming: "سفارش آتی هنوز قابل آماده سازی نیست",
} as const;

/** The only moves the cook makes: from new to preparing, from preparing to ready. */
export const COOK_STEPS: Record<number, number> = { 1: 0, 2: 1 };

/** The moves the operator makes through the admin API. */
export const OPERATOR_STATUSES = new Set([3, 4, 5]);

export interface OrderRow {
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

export interface ItemRow {
  id: number;
  title: string;
  qty: number;
  amount: number;
  additive: number;
}

export interface CourierRow {
  id: number;
  name: string;
  cell: string;
  car_no: string;
  pic: string;
}

/** A decimal id as the app sends it; anything else is no id. */
export function parseId(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/** Pictures are stored as paths of the served app and answered as full addresses. */
export function pictureUrl(c: Context, path: string): string {
  return path === "" ? "" : new URL(path, c.req.url).toString();
}

const sqlText = (text: string) => `'${text.replaceAll("'", "''")}'`;

const STATUS_TITLE_SQL = `CASE status ${Object.entries(STATUS_TITLES)
  .map(([code, title]) => `WHEN ${Number(code)} THEN ${sqlText(title)}`)
  .join(" ")} ELSE '' END`;

/** The order list's answer body, kept until the database changes (see `keptAnswer`). */
export function orderListBody(db: Db, cookId: number, active: boolean, origin: string): Uint8Array {
  return keptAnswer(db, `orders|${cookId}|${active ? 1 : 0}|${origin}`, () =>
    okJsonBody({ post: readOrderList(db, cookId, active, origin) }),
  );
}

/**
 * The "post" list of the orders answer as JSON text, written by SQLite in one statement however
 * many orders there are, so a long list holds up the one thread for as short a time as possible.
 * Keys and their order are those of `orderHead` with "items" and "future" after them; pictures are
 * stored as paths of the served app and answered under `origin`.
 */
export function readOrderList(db: Db, cookId: number, active: boolean, origin: string): string {
  const row = db
    .prepare(
      `SELECT json_group_array(json_object(
         'id', id, 'orderNumber', order_number, 'cDate', c_date, 'cTitme', c_time, 'address', address,
         'mealTitle', meal_title, 'deliverDate', deliver_date,
         'active', CASE WHEN status < ${FINISHED} THEN 1 ELSE 0 END, 'status', status,
         'statusTitle', ${STATUS_TITLE_SQL}, 'name', customer_name,
         'userPic', CASE WHEN customer_pic = '' THEN '' ELSE :origin || customer_pic END,
         'items', (SELECT json_group_array(json_object(
             'id', i.id, 'title', i.title, 'qty', i.qty, 'amount', i.amount, 'additive', i.additive
           ) ORDER BY i.id) FROM order_items i WHERE i.order_id = orders.id),
         'future', future
       ) ORDER BY future, id DESC) AS post
       FROM orders WHERE cook_id = :cook AND (status < ${FINISHED}) = :active`,
    )
    .get({ origin, cook: cookId, active: active ? 1 : 0 }) as { post: string };
  return row.post;
}

export function itemsOf(db: Db, orderId: number): ItemRow[] {
  return db
    .prepare("SELECT id, title, qty, amount, additive FROM order_items WHERE order_id = ? ORDER BY id")
    .all(orderId) as ItemRow[];
}

export function orderHead(c: Context, row: OrderRow) {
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

export function ownOrder(db: Db, cookId: number, orderId: number): OrderRow | undefined {
  return db.prepare("SELECT * FROM orders WHERE id = ? AND cook_id = ?").get(orderId, cookId) as
    | OrderRow
    | undefined;
}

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

export interface OrderFields {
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

export function insertOrder(db: Db, o: OrderFields): number {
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
  const addItem = db.prepare(
    "INSERT INTO order_items (order_id, title, qty, amount, additive) VALUES (?, ?, ?, ?, ?)",
  );
  for (const item of o.items) addItem.run(id, item.title, item.qty, item.amount, item.additive ?? 0);
  return id;
}

/** A new order placed now, as the operator's side creates one. */
export function createOrder(db: Db, now: number, order: NewOrder): number {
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

export function assignCourier(db: Db, orderId: number, courier: Omit<CourierRow, "id">): number {
  const result = db
    .prepare("INSERT INTO couriers (name, cell, car_no, pic) VALUES (?, ?, ?, ?)")
    .run(courier.name, courier.cell, courier.car_no, courier.pic);
  const courierId = Number(result.lastInsertRowid);
  db.prepare("UPDATE orders SET courier_id = ? WHERE id = ?").run(courierId, orderId);
  return courierId;
}
