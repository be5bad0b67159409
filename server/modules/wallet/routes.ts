// The wallet's endpoints and the operator's side of it.
import type { Context } from "hono";
import { AdminError, adminBody, isCount, isString, optional } from "../../admin";
import { fail, ok, okReport, reported } from "../../envelope";
import type { ModuleContext, StandInEnv } from "../../module";
import { form } from "../../schemas";
import { answerOnce, type Cook, cookByMobile, DEMO_MOBILE, requireCook, signedIn } from "../cooks";
import {
  accountOf,
  addTransaction,
  CHECKOUT_STATUS,
  type CheckoutRow,
  checkoutJson,
  checkoutsOf,
  insertCheckout,
  payCheckout,
  transactionJson,
  transactionsOf,
  WALLET_MESSAGES,
  walletFigures,
} from "./ledger";
import { walletRequests } from "./requests";

/**
 * Finds the cook an operator request is about, falling back to the demo cook when no mobile is
 * given. The caller passes the fields in, so the same lookup serves a parsed body and a query
 * string.
 */
async function adminCook(c: Context<StandInEnv>, body: Record<string, unknown>): Promise<Cook> {
  const mobile = optional(body, "mobile", isString, "a string") ?? DEMO_MOBILE;
  const cook = cookByMobile(c.get("standIn").db, mobile);
  if (cook === undefined) throw new AdminError(`no cook with mobile ${mobile}`, 404);
  return cook;
}

/**
 * Shared first step of paying and refusing: it reads the body itself and returns a request that is
 * still pending. An unknown id gives 404, and one already decided gives 409, which keeps a second
 * pay call from taking the money out twice.
 */
async function adminCheckout(c: Context<StandInEnv>): Promise<CheckoutRow> {
  const body = await adminBody(c);
  const id = optional(body, "id", isCount, "a request id");
  if (id === undefined) throw new AdminError("id is required");
  const row = c.get("standIn").db.prepare("SELECT * FROM checkouts WHERE id = ?").get(id) as
    | CheckoutRow
    | undefined;
  if (row === undefined) throw new AdminError(`no withdrawal request ${id}`, 404);
  if (row.status !== CHECKOUT_STATUS.pending) throw new AdminError(`request ${id} is not pending`, 409);
  return row;
}

export function routes(ctx: ModuleContext): void {
  const { db, chef, admin, figures } = ctx;

  // The balances "profile" and "index" answer with are the wallet's own.
  figures.provide("inventory", (cookId) => walletFigures(db, cookId).inventory);
  // With 500,000 in transactions, 100,000 blocked and 150,000 in pending requests, inventory is
  // 500,000 and available is 250,000. Available stops at zero when the deductions exceed the
  // balance.
  figures.provide("available", (cookId) => walletFigures(db, cookId).available);

  chef.get("/profile/transactions", async (c) => {
    const cook = await requireCook(c);
    // requireCook yields either a cook or a finished refusal, which has to be returned before
    // cook.id is used.
    if (cook instanceof Response) return cook;
    return ok({ post: transactionsOf(db, cook.id).map(transactionJson), ...walletFigures(db, cook.id) });
  });

  chef.get("/profile/checkout", async (c) => {
    const cook = await requireCook(c);
    if (cook instanceof Response) return cook;
    return ok({ post: checkoutsOf(db, cook.id).map(checkoutJson) });
  });

  chef.post("/profile/addcheckout", signedIn, form(walletRequests.checkout), (c) => {
    const cook = c.var.cook;
    const { amount, bankNumber } = c.req.valid("form");
    // Money goes only to the account on record; a number from an older screen is refused.
    const account = accountOf(db, cook.id);
    if (account === undefined) return fail(WALLET_MESSAGES.noAccount);
    if (bankNumber !== account.bank_number) return fail(WALLET_MESSAGES.accountChanged);
    // The same request again within moments is the first one resent: answered, not stored again.
    // Checked and written in one transaction, so two quick requests cannot both spend the same money.
    const now = ctx.now();
    // Amount and account number are part of the key, so a request for another amount is handled as
    // a new one.
    return answerOnce(db, now, cook.id, ["addcheckout", amount, account.bank_number], () =>
      db.transaction(() => {
        // Available already leaves out pending requests, so with 250,000 available a request for
        // exactly 250,000 passes and the next finds 0. Returning fail commits a transaction that
        // has written nothing.
        if (amount > walletFigures(db, cook.id).available) return fail(WALLET_MESSAGES.overAvailable);
        // Adds no ledger transaction: the balance stays and just the available part shrinks. The
        // account's title and number are copied into the request, so replacing the account later
        // does not alter it.
        insertCheckout(db, now, { cookId: cook.id, amount, account });
        return reported(WALLET_MESSAGES.checkoutAdded);
      })(),
    );
  });

  chef.post("/profile/deleteCheckout", signedIn, form(walletRequests.byId), (c) => {
    const cook = c.var.cook;
    const { id } = c.req.valid("form");
    // A deletion sent again after it was done is answered as done, not as a missing request.
    return answerOnce(db, ctx.now(), cook.id, ["deleteCheckout", id], () => {
      // Matching on cook_id makes another cook's request look the same as a missing one.
      const row = db.prepare("SELECT * FROM checkouts WHERE id = ? AND cook_id = ?").get(id, cook.id) as
        | CheckoutRow
        | undefined;
      if (row === undefined) return fail(WALLET_MESSAGES.notFound);
      // The status is tested in the DELETE itself, so a paid or refused request changes 0 rows and
      // gets the notPending message. Removing a pending one frees its amount for new requests.
      const deleted = db
        .prepare("DELETE FROM checkouts WHERE id = ? AND status = ?")
        .run(row.id, CHECKOUT_STATUS.pending).changes;
      return deleted === 1 ? reported(WALLET_MESSAGES.checkoutDeleted) : fail(WALLET_MESSAGES.notPending);
    });
  });

  chef.post("/profile/bankAccount", signedIn, form(walletRequests.bankAccount), (c) => {
    const cook = c.var.cook;
    const { bankNumber: number, bankTitle: title } = c.req.valid("form");
    // One account per cook: a new one replaces the old.
    db.transaction(() => {
      // Delete and insert share a transaction, so a failed insert leaves the old account in place.
      db.prepare("DELETE FROM bank_accounts WHERE cook_id = ?").run(cook.id);
      db.prepare("INSERT INTO bank_accounts (cook_id, bank_title, bank_number) VALUES (?, ?, ?)").run(
        cook.id,
        title,
        number,
      );
    })();
    return okReport(WALLET_MESSAGES.accountSaved);
  });

  // The operator's side.
  admin.get("/wallet", async (c) => {
    // The query value is wrapped as a body so that adminCook can check it like any other field.
    const cook = await adminCook(c, { mobile: c.req.query("mobile") });
    return c.json({
      ok: true,
      ...walletFigures(db, cook.id),
      transactions: transactionsOf(db, cook.id).map(transactionJson),
      checkouts: checkoutsOf(db, cook.id).map(checkoutJson),
      account: accountOf(db, cook.id) ?? null,
    });
  });

  admin.post("/wallet/checkouts/pay", async (c) => {
    const row = await adminCheckout(c);
    // Marking the request paid and writing the withdrawal must succeed together. With nothing
    // blocked, a balance of 500,000 and 150,000 pending leave 350,000 available; after payment the
    // balance is 350,000 with nothing pending, so available is unchanged.
    const transactionId = db.transaction(() => payCheckout(db, ctx.now(), row))();
    return c.json({ ok: true, transactionId });
  });

  admin.post("/wallet/checkouts/refuse", async (c) => {
    const row = await adminCheckout(c);
    // No transaction is written, as the money had not left the balance; dropping out of the
    // pending sum is what makes it available again.
    db.prepare("UPDATE checkouts SET status = ? WHERE id = ?").run(CHECKOUT_STATUS.refused, row.id);
    return c.json({ ok: true });
  });

  // Income paid into the wallet (an order settled); `count` adds that many at once.
  admin.post("/wallet/income", async (c) => {
    const body = await adminBody(c);
    const cook = await adminCook(c, body);
    const amount = optional(body, "amount", isCount, "a whole amount") ?? 100_000;
    if (amount < 1) throw new AdminError("amount must be above zero");
    const count = optional(body, "count", isCount, "a count") ?? 1;
    if (count < 1 || count > 5000) throw new AdminError("count must be 1 to 5000");
    const description = optional(body, "description", isString, "a string") ?? "درآمد سفارش";
    // All entries are stored or none. An amount of 100,000 with a count of 3 adds three deposits,
    // 300,000 in total, and the figures answered below are read after the commit.
    const ids = db.transaction(() =>
      Array.from({ length: count }, () =>
        addTransaction(db, ctx.now(), { cookId: cook.id, deposit: true, amount, description }),
      ),
    )();
    return c.json({ ok: true, ids, ...walletFigures(db, cook.id) });
  });
}
