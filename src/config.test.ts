/*
 * Checks that an unset or empty variable gives the fallback, that a given value is used as it
 * stands and that the settings are frozen. The config module reads its environment while it is
 * evaluated, so a case stubs the variables first and then imports a new copy.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

/** The settings as a build with these environment values reads them. */
async function configWith(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) vi.stubEnv(name, value);
  vi.resetModules();
  return (await import("./config")).config;
}

describe("build settings", () => {
  it.each<[string, string | undefined, string]>([
    ["the stand-in's path when unset", undefined, "/apichef/"],
    ["the stand-in's path when empty", "", "/apichef/"],
    ["the value given", "https://chef.example.org/apichef/", "https://chef.example.org/apichef/"],
  ])("the chef API is %s", async (_case, value, expected) => {
    // Unset passes no key at all, so undefined and the empty string are tried separately.
    const config = await configWith(value === undefined ? {} : { VITE_CHEF_BASE_URL: value });
    expect(config.chefBaseUrl).toBe(expected);
  });

  it("takes each setting from its own variable", async () => {
    const config = await configWith({
      VITE_GENERAL_BASE_URL: "https://g/",
      VITE_GEOCODING_BASE_URL: "https://geo/",
      VITE_TILE_URL_TEMPLATE: "https://t/{z}/{x}/{y}.png",
    });
    expect([
      config.chefBaseUrl,
      config.generalBaseUrl,
      config.geocodingBaseUrl,
      config.tileUrlTemplate,
    ]).toEqual(["/apichef/", "https://g/", "https://geo/", "https://t/{z}/{x}/{y}.png"]);
  });

  it("cannot be changed by the code that reads it", async () => {
    const config = await configWith({});
    // The cast gets past the readonly type; modules run in strict mode, where writing to a frozen
    // object throws.
    expect(() => {
      (config as { chefBaseUrl: string }).chefBaseUrl = "https://elsewhere/";
    }).toThrow(TypeError);
    expect(config.chefBaseUrl).toBe("/apichef/");
  });
});
