// Fills the registry at start, each controller constructed just before it is registered.
// Controller comes first: the others look it up while they are constructed.
import { AddressFunctions } from "./Functions/AddressFunctions";
import { ContactFunction } from "./Functions/ContactFunction";
import { Controller } from "./Functions/Controller";
import { LoginFunction } from "./Functions/LoginFunction";
import { OrderFunction } from "./Functions/OrderFunction";
import { ProductFunction } from "./Functions/ProductFunction";
import { RateFunction } from "./Functions/RateFunction";
import { WalletFunction } from "./Functions/WalletFunction";
import { put } from "./registry";

export const AllControllerBinding = {
  dependencies(): void {
    put(Controller, new Controller());
    put(LoginFunction, new LoginFunction());
    put(ContactFunction, new ContactFunction());
    put(ProductFunction, new ProductFunction());
    put(OrderFunction, new OrderFunction());
    put(RateFunction, new RateFunction());
    put(WalletFunction, new WalletFunction());
    put(AddressFunctions, new AddressFunctions());
  },
};
