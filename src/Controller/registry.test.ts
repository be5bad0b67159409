/*
 * Pins down how lookups resolve against the shared instance map. Some cases fill it through
 * `AllControllerBinding.dependencies()`, others through `put`, and one leaves it empty to see the
 * error. Instances are compared by identity with `toBe`, because a second construction would give
 * a similar but separate object.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AllControllerBinding } from "./AllControllerBinding";
import { AddressFunctions } from "./Functions/AddressFunctions";
import { ContactFunction } from "./Functions/ContactFunction";
import { Controller } from "./Functions/Controller";
import { LoginFunction } from "./Functions/LoginFunction";
import { OrderFunction } from "./Functions/OrderFunction";
import { ProductFunction } from "./Functions/ProductFunction";
import { RateFunction } from "./Functions/RateFunction";
import { WalletFunction } from "./Functions/WalletFunction";
import { clearRegistry, find, isRegistered, put } from "./registry";

describe("registry", () => {
  // The map lives at module level and outlives a test; without this reset an instance left by one
  // case would break the checks of a later one that expect a type not to be registered yet.
  beforeEach(() => clearRegistry());

  it("after start-up every lookup of a type answers the same instance", () => {
    AllControllerBinding.dependencies();
    const first = find(Controller);
    expect(first).toBeInstanceOf(Controller);
    for (let i = 0; i < 3; i++) expect(find(Controller)).toBe(first);
  });

  // Every controller but the first looks Controller up while it is constructed, so a start-up
  // that registered it later would already throw here.
  it.each<[string, new () => object]>(
    [
      Controller,
      LoginFunction,
      ContactFunction,
      ProductFunction,
      OrderFunction,
      RateFunction,
      WalletFunction,
      AddressFunctions,
    ].map((type) => [type.name, type]),
  )("after start-up %s answers one instance of its own type", (_name, type) => {
    AllControllerBinding.dependencies();
    expect(find(type)).toBeInstanceOf(type);
    expect(find(type)).toBe(find(type));
  });

  // The start carries only the controllers it uses; the others come with the screens' chunks.
  it.each<[string, new () => object]>(
    [ContactFunction, ProductFunction, RateFunction, WalletFunction, AddressFunctions].map((type) => [
      type.name,
      type,
    ]),
  )("%s is not constructed at start but at its first lookup, once", (_name, type) => {
    AllControllerBinding.dependencies();
    // Asked before `find`, since `isRegistered` only looks in the map while `find` would construct
    // and store the instance.
    expect(isRegistered(type)).toBe(false);
    const first = find(type);
    expect(first).toBeInstanceOf(type);
    expect(isRegistered(type)).toBe(true);
    expect(find(type)).toBe(first);
  });

  it("an instance put in for a type constructed on demand is the one every lookup answers", () => {
    // Registered first because constructing `ProductFunction` looks `Controller` up.
    put(Controller, new Controller());
    const own = new ProductFunction();
    // Stored before any lookup of the type, so `find` meets this entry and does not reach its
    // on-demand branch.
    put(ProductFunction, own);
    expect(find(ProductFunction)).toBe(own);
  });

  it("a lookup of a type that was never registered fails loudly", () => {
    expect(isRegistered(Controller)).toBe(false);
    // A type without the `onDemand` mark falls through to the throw; a marked one would be
    // constructed here instead.
    expect(() => find(Controller)).toThrow("Controller is not registered");
  });

  it("put answers the instance it registered", () => {
    const controller = new Controller();
    expect(put(Controller, controller)).toBe(controller);
    expect(find(Controller)).toBe(controller);
  });
});
