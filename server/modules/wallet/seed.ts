// Demo wallets: the first cook's ledger and requests, and a second cook without a bank account.
import type { Db, ModuleContext } from "../../module";
import { COOK_STATUS, cookByMobile, DEMO_MOBILE, insertCook } from "../cooks";
import { accountOf, addTransaction, CHECKOUT_STATUS, insertCheckout, NO_ACCOUNT_MOBILE } from "./ledger";

// Demo ledger of the first cook, oldest first: income from orders and two paid withdrawals,
// summing to the balance the account's demo data starts with.
const DEMO_LEDGER: [deposit: boolean, amount: number, description: string, daysAgo: number][] = [
  [true, 680_000, "درآمد سفارش ۱۰۰۲ (قورمه سبزی)", 20],
  [true, 420_000, "درآمد سفارش ۱۰۰۵ (زرشک پلو با مرغ)", 18],
  [true, 350_000, "درآمد سفارش ۱۰۰۸ (کشک بادمجان)", 15],
  [false, 500_000, "تسویه حساب به IR820540102680020817909002 (سارا محمدی)", 14],
  [true, 540_000, "درآمد سفارش ۱۰۱۱ (فسنجان)", 10],
  [true, 260_000, "درآمد سفارش ۱۰۱۳ (آش رشته)", 8],
  [false, 400_000, "تسویه حساب به IR820540102680020817909002 (سارا محمدی)", 7],
  [true, 380_000, "درآمد سفارش ۱۰۱۶ (کوفته تبریزی)", 4],
  [true, 60_000, "پاداش آشپز فعال ماه", 2],
  [true, 60_000, "درآمد سفارش ۱۰۱۹ (میرزا قاسمی)", 1],
];

/**
 * Expects the first cook to be stored already and its wallet to be empty: the bank account, ledger
 * and requests are plain inserts, so a second run over the same data would add them again. The
 * second cook is added just when its mobile is absent.
 */
export function seed(db: Db, ctx: ModuleContext): void {
  // Read once, so that each daysAgo below counts back from the same moment.
  const now = ctx.now();
  const cook = cookByMobile(db, DEMO_MOBILE);
  if (cook !== undefined) {
    db.prepare("INSERT INTO bank_accounts (cook_id, bank_title, bank_number) VALUES (?, ?, ?)").run(
      cook.id,
      "سارا محمدی",
      "IR820540102680020817909002",
    );
    // Read back after the insert because the requests below need the stored account; without one
    // they are left out while the ledger is still written.
    const account = accountOf(db, cook.id);
    for (const [deposit, amount, description, daysAgo] of DEMO_LEDGER) {
      addTransaction(db, now, { cookId: cook.id, deposit, amount, description, daysAgo });
    }
    if (account !== undefined) {
      // The two paid requests pair with the two withdrawals of the ledger, each dated a day
      // earlier: 500,000 asked for 15 days ago and withdrawn 14 days ago.
      insertCheckout(db, now, {
        cookId: cook.id,
        amount: 500_000,
        account,
        status: CHECKOUT_STATUS.paid,
        daysAgo: 15,
      });
      insertCheckout(db, now, {
        cookId: cook.id,
        amount: 400_000,
        account,
        status: CHECKOUT_STATUS.paid,
        daysAgo: 8,
      });
      // Given no status, these two stay pending: they hold 350,000 of the 1,850,000 balance, which
      // leaves 1,500,000 before any blocked amount.
      insertCheckout(db, now, { cookId: cook.id, amount: 200_000, account, daysAgo: 3 });
      insertCheckout(db, now, { cookId: cook.id, amount: 150_000, account, daysAgo: 1 });
    }
  }
  if (cookByMobile(db, NO_ACCOUNT_MOBILE) === undefined) {
    const id = insertCook(db, {
      mobile: NO_ACCOUNT_MOBILE,
      name: "مینا کریمی",
      status: COOK_STATUS.approved,
      user: NO_ACCOUNT_MOBILE,
      address: "تهران، خیابان شریعتی، پلاک ۴۲",
    });
    // Income without a bank account, so the cook has a balance but nowhere to withdraw it to.
    addTransaction(db, now, {
      cookId: id,
      deposit: true,
      amount: 320_000,
      description: "درآمد سفارش ۱۰۲۱ (عدس پلو)",
      daysAgo: 2,
    });
  }
}
