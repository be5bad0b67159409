// The wallet's data: the ledger of transactions, the withdrawal requests and the rules for the
// amounts and account numbers they take. The balance is the sum of the transactions; "available"
// is what a new request may take: the balance less the blocked part and the requests waiting.
import type { Db, ModuleContext } from "../../module";
import { cookRecord } from "../cooks";
import { persianDate } from "../../dates";

/** A second demo cook, approved, with money in the wallet and no bank account yet. */
export const NO_ACCOUNT_MOBILE = "09120000001";

export const CHECKOUT_STATUS = { pending: 0, paid: 1, refused: 2 } as const;

export const CHECKOUT_TITLES: Record<number, string> = {
  [CHECKOUT_STATUS.pending]: "در انتظار بررسی",
  [CHECKOUT_STATUS.paid]: "واریز شده",
  [CHECKOUT_STATUS.refused]: "رد شده",
};

export const WALLET_MESSAGES = {
  checkoutAdded: "درخواست برداشت شما ثبت شد",
  checkoutDeleted: "درخواست برداشت حذف شد",
  accountSaved: "حساب بانکی شما ثبت شد",
  badAmount: "مبلغ باید عددی صحیح و بیشتر از صفر باشد",
  overAvailable: "مبلغ وارد شده بیشتر از اعتبار قابل برداشت است",
  noAccount: "ابتدا حساب بانکی خود را ثبت کنید",
  accountChanged: "حساب بانکی شما تغییر کرده است، صفحه را دوباره باز کنید",
  notFound: "درخواست برداشت یافت نشد",
  notPending: "این درخواست بررسی شده و قابل حذف نیست",
  badNumber: "شماره شبا یا کارت معتبر نیست",
  badCard: "شماره کارت معتبر نیست",
  titleRequired: "عنوان بانک را وارد کنید",
  titleTooLong: "عنوان بانک نباید بیشتر از ۱۰۰ حرف باشد",
} as const;

const CURRENCY = "تومان";
export const TITLE_MAX = 100;
const AMOUNT_MAX_DIGITS = 12;

export interface WalletFigures {
  inventory: number;
  blocked: number;
  available: number;
}

/** The balances every answer that carries them shows alike: "profile", "index" and the wallet. */
export function walletFigures(db: Db, cookId: number): WalletFigures {
  const { inventory } = db
    .prepare(
      "SELECT COALESCE(SUM(CASE WHEN type = 1 THEN amount ELSE -amount END), 0) AS inventory FROM wallet_transactions WHERE cook_id = ?",
    )
    .get(cookId) as { inventory: number };
  const blocked = cookRecord(db, cookId)?.blocked ?? 0;
  const { pending } = db
    .prepare("SELECT COALESCE(SUM(amount), 0) AS pending FROM checkouts WHERE cook_id = ? AND status = ?")
    .get(cookId, CHECKOUT_STATUS.pending) as { pending: number };
  return { inventory, blocked, available: Math.max(0, inventory - blocked - pending) };
}

/** ISO 13616 check digits: the first four characters moved to the end, letters as 10 to 35. */
export function shebaValid(sheba: string): boolean {
  if (!/^IR\d{24}$/.test(sheba)) return false;
  let rest = 0;
  for (const ch of sheba.slice(4) + sheba.slice(0, 4)) {
    const code = ch.charCodeAt(0);
    for (const d of code >= 65 ? String(code - 55) : ch) rest = (rest * 10 + Number(d)) % 97;
  }
  return rest === 1;
}

/** The Luhn check digit of a card number: every second digit from the right doubled, the sum a multiple of 10. */
export function cardValid(card: string): boolean {
  if (!/^\d{16}$/.test(card)) return false;
  let sum = 0;
  for (let i = 0; i < 16; i++) {
    let digit = Number(card[15 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/** The refusal of an account number, or null when it may be stored. */
export function accountNumberRefusal(n: string): string | null {
  if (shebaValid(n)) return null;
  if (/^\d{16}$/.test(n)) return cardValid(n) ? null : WALLET_MESSAGES.badCard;
  return WALLET_MESSAGES.badNumber;
}

export interface TransactionRow {
  id: number;
  type: number;
  date: string;
  amount: number;
  currency: string;
  description: string;
}

export interface CheckoutRow {
  id: number;
  cook_id: number;
  status: number;
  bank_title: string;
  bank_number: string;
  date: string;
  amount: number;
}

export interface Account {
  bank_title: string;
  bank_number: string;
}

/** What the wallet offers: the cook's bank accounts, for the profile answer. */
export function offer(ctx: ModuleContext): void {
  ctx.offers.provide("bankAccounts", {
    of: (cookId) =>
      ctx.db
        .prepare(
          'SELECT bank_title AS "bankTitle", bank_number AS "bankNumber" FROM bank_accounts WHERE cook_id = ? ORDER BY id',
        )
        .all(cookId) as { bankTitle: string; bankNumber: string }[],
  });
}

export function accountOf(db: Db, cookId: number): Account | undefined {
  return db
    .prepare("SELECT bank_title, bank_number FROM bank_accounts WHERE cook_id = ? ORDER BY id LIMIT 1")
    .get(cookId) as Account | undefined;
}

export function addTransaction(
  db: Db,
  now: number,
  t: { cookId: number; deposit: boolean; amount: number; description: string; daysAgo?: number },
): number {
  const id = Number(
    db
      .prepare(
        "INSERT INTO wallet_transactions (cook_id, type, date, amount, currency, description) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(
        t.cookId,
        t.deposit ? 1 : 0,
        persianDate(now - (t.daysAgo ?? 0) * 86_400_000),
        t.amount,
        CURRENCY,
        t.description,
      ).lastInsertRowid,
  );
  return id;
}

export function insertCheckout(
  db: Db,
  now: number,
  c: { cookId: number; amount: number; account: Account; status?: number; daysAgo?: number },
): number {
  return Number(
    db
      .prepare(
        "INSERT INTO checkouts (cook_id, status, bank_title, bank_number, date, amount) VALUES (?, ?, ?, ?, ?, ?)",
      )
      .run(
        c.cookId,
        c.status ?? CHECKOUT_STATUS.pending,
        c.account.bank_title,
        c.account.bank_number,
        persianDate(now - (c.daysAgo ?? 0) * 86_400_000),
        c.amount,
      ).lastInsertRowid,
  );
}

/** The operator pays a pending request: it is marked paid and the money leaves the wallet. */
export function payCheckout(db: Db, now: number, row: CheckoutRow): number {
  db.prepare("UPDATE checkouts SET status = ? WHERE id = ?").run(CHECKOUT_STATUS.paid, row.id);
  return addTransaction(db, now, {
    cookId: row.cook_id,
    deposit: false,
    amount: row.amount,
    description: `تسویه حساب به ${row.bank_number} (${row.bank_title})`,
  });
}

/** Whole toman above zero in plain digits, as the app sends it. */
export function parseAmount(text: string | undefined): number | null {
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const digits = text.replace(/^0+/, "");
  if (digits === "" || digits.length > AMOUNT_MAX_DIGITS) return null;
  return Number(digits);
}

export function parseId(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

export const transactionJson = (t: TransactionRow) => ({
  id: t.id,
  type: t.type === 1,
  date: t.date,
  amount: t.amount,
  currency: t.currency,
  description: t.description,
});

export const checkoutJson = (r: CheckoutRow) => ({
  id: r.id,
  status: r.status,
  bankTitle: r.bank_title,
  bankNumber: r.bank_number,
  statusTitle: CHECKOUT_TITLES[r.status] ?? "",
  date: r.date,
  amount: r.amount,
});

export function transactionsOf(db: Db, cookId: number): TransactionRow[] {
  return db
    .prepare(
      "SELECT id, type, date, amount, currency, description FROM wallet_transactions WHERE cook_id = ? ORDER BY id DESC",
    )
    .all(cookId) as TransactionRow[];
}

export function checkoutsOf(db: Db, cookId: number): CheckoutRow[] {
  return db
    .prepare("SELECT * FROM checkouts WHERE cook_id = ? ORDER BY id DESC")
    .all(cookId) as CheckoutRow[];
}
