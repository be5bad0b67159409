/*
 * Checks that a search entry survives reading and writing, and that one bad field rejects the
 * whole entry with its JSON path in the message. The cases start from the `searchEntry` fixture
 * and pass it overrides for the field under test.
 */
import { describe, expect, it } from "vitest";
import { searchEntry as entry } from "../test/addressFixtures";
import { AddressSearchModel, Geom } from "./AddressSearchModel";

describe("AddressSearchModel", () => {
  it("reads every key and writes them back in the same order", () => {
    const json = entry();
    const model = AddressSearchModel.fromJson(json);
    expect(model.address).toBe("مشهد، بلوار سجاد");
    expect(model.geom).toBeInstanceOf(Geom);
    expect(model.geom.longitude).toBe(59.5652);
    expect(model.geom.latitude).toBe(36.3181);
    // Compared as text because key order counts here, which `toEqual` would ignore.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ["a missing key", { fclass: undefined }, /\$\.fclass: expected string, got missing/],
    ["a null", { region: null }, /\$\.region: expected string, got null/],
    ["a number for a text", { address: 12 }, /\$\.address: expected string/],
    ["a geom that is not an object", { geom: [59, 36] }, /\$\.geom: expected object, got array/],
    [
      "coordinates that are texts",
      { geom: { type: "Point", coordinates: ["59.5", "36.3"] } },
      /coordinates\[0\]: expected number/,
    ],
    ["coordinates missing", { geom: { type: "Point" } }, /coordinates: expected array, got missing/],
    ["a geom without its type", { geom: { coordinates: [59, 36] } }, /\$\.geom\.type: expected string/],
  ])("%s fails the parse", (_name, over, message) => {
    // The JSON round trip drops keys whose value is `undefined`, so `fclass: undefined` arrives as
    // a missing key, while `region: null` stays null.
    const json = JSON.parse(JSON.stringify(entry(over)));
    expect(() => AddressSearchModel.fromJson(json)).toThrow(message);
  });

  it("whole-number coordinates are numbers too", () => {
    // JSON has one number type, so a coordinate may arrive as 59 as well as 59.5652; `numList`
    // must take both.
    const model = AddressSearchModel.fromJson(entry({ geom: { type: "Point", coordinates: [59, 36] } }));
    expect([model.geom.longitude, model.geom.latitude]).toEqual([59, 36]);
  });
});
