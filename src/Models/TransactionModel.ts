// The wallet ("profile/transactions"): balances and transactions, and one withdrawal request
// ("profile/checkout"). Amounts are whole toman; a fraction or a text fails the parse.
import { envelope, f, model } from "./fields";

export class TransactionModelPost extends model({
  id: f.int(),
  /** true: paid into the wallet; false: taken out. */
  type: f.bool(),
  date: f.str(),
  amount: f.int(),
  currency: f.str(),
  description: f.str(),
}) {}

export class TransactionModel extends model({
  ...envelope,
  post: f.list(TransactionModelPost),
  inventory: f.int(),
  blocked: f.int(),
  available: f.int(),
}) {}

/** Status of a request the cook may still delete. */
export const CHECKOUT_PENDING = 0;

export class CheckoutListModelPost extends model({
  id: f.int(),
  status: f.int(),
  bankTitle: f.str(),
  bankNumber: f.str(),
  statusTitle: f.str(),
  date: f.str(),
  amount: f.int(),
}) {}
