// The figures of the "index" and "profile" answers: what the modules provide, else the stored
// fallback (cook_figures and the cook's own balance columns).
import type { Db, FigureName, Figures } from "../../module";

export type CookFigures = Record<FigureName, number>;

interface FallbackRow {
  all_orders: number;
  today_orders: number;
  income_today: number;
  rate: number;
  rate_count: number;
  new_message_count: number;
  product_count: number;
  income_total: number;
  inventory: number;
  blocked: number;
}

export function cookFigures(db: Db, figures: Figures, cookId: number): CookFigures {
  const row = db
    .prepare(
      `SELECT COALESCE(f.all_orders, 0) AS all_orders, COALESCE(f.today_orders, 0) AS today_orders,
         COALESCE(f.income_today, 0) AS income_today, COALESCE(f.rate, 0) AS rate,
         COALESCE(f.rate_count, 0) AS rate_count, COALESCE(f.new_message_count, 0) AS new_message_count,
         COALESCE(f.product_count, 0) AS product_count, COALESCE(f.income_total, 0) AS income_total,
         c.inventory, c.blocked
       FROM cooks c LEFT JOIN cook_figures f ON f.cook_id = c.id WHERE c.id = ?`,
    )
    .get(cookId) as FallbackRow;
  const get = (name: FigureName, fallback: number) => figures.get(name, cookId) ?? fallback;
  const inventory = get("inventory", row.inventory);
  const blocked = get("blocked", row.blocked);
  return {
    allOrders: get("allOrders", row.all_orders),
    todayOrders: get("todayOrders", row.today_orders),
    incomeToday: get("incomeToday", row.income_today),
    incomeTotal: get("incomeTotal", row.income_total),
    rate: get("rate", row.rate),
    rateCount: get("rateCount", row.rate_count),
    newMessageCount: get("newMessageCount", row.new_message_count),
    productCount: get("productCount", row.product_count),
    inventory,
    blocked,
    available: get("available", Math.max(0, inventory - blocked)),
  };
}

/** Thousands of toman as the display text the home figures carry. */
export const amountText = (value: number) => Math.round(value).toLocaleString("en-US");

/** The average rating with at most one decimal, as the home tab shows it ("4.6"). */
export const rateText = (value: number) => String(Math.round(value * 10) / 10);
