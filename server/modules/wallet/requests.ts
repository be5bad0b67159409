// The wallet's requests, one schema each. Whether the account is the one on record and the money is
// there is the handler's, after the request's own keys.
import * as v from "valibot";
import { field, wholeNumber } from "../../schemas";
import { accountNumberRefusal, parseAmount, TITLE_MAX, WALLET_MESSAGES as MSG } from "./ledger";

export const walletRequests = {
  /** "profile/addcheckout": the amount, and the account number the screen showed. */
  checkout: v.object({
    amount: v.pipe(
      field(),
      v.transform((text) => parseAmount(text)),
      v.check((amount) => amount !== null, MSG.badAmount),
      v.transform((amount) => amount as number),
    ),
    bankNumber: field(),
  }),
  /** "profile/deleteCheckout": one of the cook's requests. */
  byId: v.object({
    id: v.pipe(
      field(),
      v.transform((text) => wholeNumber(text)),
      v.check((id) => id !== null, MSG.notFound),
      v.transform((id) => id as number),
    ),
  }),
  /** "profile/bankAccount": the account number (its own refusals), then the holder's title. */
  bankAccount: v.object({
    bankNumber: v.pipe(
      field(),
      v.rawCheck(({ dataset, addIssue }) => {
        const refusal = dataset.typed ? accountNumberRefusal(dataset.value) : null;
        if (refusal !== null) addIssue({ message: refusal });
      }),
    ),
    bankTitle: v.pipe(
      field(),
      v.transform((title) => title.trim()),
      v.check((title) => title !== "", MSG.titleRequired),
      v.check((title) => title.length <= TITLE_MAX, MSG.titleTooLong),
    ),
  }),
};
