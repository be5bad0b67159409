// The figures of the "index" and "profile" answers: what the modules provide, else the stored
// fallback (cook_figures and the cook's own balance columns).
import type { Db, FigureName, Figures } from "../../module";
import { cookRecord } from "../cooks";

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
  const kept = db.prepare("SELECT * FROM cook_figures WHERE cook_id = ?").get(cookId) as
    | Omit<FallbackRow, "inventory" | "blocked">
    | undefined;
  const cook = cookRecord(db, cookId);
  const row: FallbackRow = {
    all_orders: 0,
    today_orders: 0,
    income_today: 0,
    rate: 0,
    rate_count: 0,
    new_message_count: 0,
    product_count: 0,
    income_total: 0,
    ...kept,
    inventory: cook?.inventory ?? 0,
    blocked: cook?.blocked ?? 0,
  };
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
