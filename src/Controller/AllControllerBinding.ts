// Fills the registry at start with the controllers the start itself uses, each constructed just
// before it is registered: Controller first (the others look it up while they are constructed),
// the sign-in's, and the orders' (new orders are watched from the start). The other area
// controllers are marked `onDemand` and constructed at their first lookup, by the screens whose
// chunks carry them.
import { Controller } from "./Functions/Controller";
import { LoginFunction } from "./Functions/LoginFunction";
import { OrderFunction } from "./Functions/OrderFunction";
import { put } from "./registry";

export const AllControllerBinding = {
  dependencies(): void {
    put(Controller, new Controller());
    put(LoginFunction, new LoginFunction());
    put(OrderFunction, new OrderFunction());
  },
};
