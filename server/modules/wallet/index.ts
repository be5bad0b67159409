// The cook's wallet: transactions, withdrawal requests and the bank account they are paid to.
// The operator pays or refuses a request and adds income through the admin API.
import type { StandInModule } from "../../module";
import { offer } from "./ledger";
import { routes } from "./routes";
import { schema } from "./schema";
import { seed } from "./seed";

export {
  CHECKOUT_STATUS,
  CHECKOUT_TITLES,
  NO_ACCOUNT_MOBILE,
  cardValid,
  shebaValid,
  WALLET_MESSAGES,
  walletFigures,
} from "./ledger";

export const wallet: StandInModule = { name: "wallet", schema, seed, routes, offer };
