import { beforeEach, describe, expect, it } from "vitest";
import { AllControllerBinding } from "../AllControllerBinding";
import { Controller } from "../Functions/Controller";
import { clearRegistry, find, isRegistered, put } from "../registry";

describe("registry", () => {
  beforeEach(() => clearRegistry());

  it("after start-up every lookup of a type answers the same instance", () => {
    AllControllerBinding.dependencies();
    const first = find(Controller);
    expect(first).toBeInstanceOf(Controller);
    for (let i = 0; i < 3; i++) expect(find(Controller)).toBe(first);
  });

  it("a lookup of a type that was never registered fails loudly", () => {
    expect(isRegistered(Controller)).toBe(false);
    expect(() => find(Controller)).toThrow("Controller is not registered");
  });

  it("put answers the instance it registered", () => {
    const controller = new Controller();
    expect(put(Controller, controller)).toBe(controller);
    expect(find(Controller)).toBe(controller);
  });
});
