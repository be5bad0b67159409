/*
 * Stores fallback home figures for the demo cook, and does nothing when that cook is not on
 * record.
 */
import type { Db } from "../../module";
import { cookByMobile, DEMO_MOBILE } from "../cooks";

export function seed(db: Db): void {
  const cook = cookByMobile(db, DEMO_MOBILE);
  if (cook === undefined) return;
  // A plain INSERT: a second row for the same cook would fail on the primary key.
  db.prepare(
    "INSERT INTO cook_figures (cook_id, all_orders, today_orders, income_today, rate, rate_count, new_message_count, product_count, income_total) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)",
  ).run(cook.id, 126, 3, 320_000, 4.6, 38, 2, 8, 12_450_000);
}
