import { describe, expect, it } from "vitest";
import { createFigures } from "../../figures";
import type { FigureName, StandInModule } from "../../module";
import { formPost, testStandIn } from "../../testing";
import { DEMO_MOBILE } from "../cooks";
import { modules } from "../index";

/** A module that keeps some figures of its own, as a catalogue, ratings or wallet module would. */
function provider(values: Partial<Record<FigureName, number>>): StandInModule {
  // Registers its figures while routes are set up and adds no tables, data or endpoints. An empty
  // values object provides nothing.
  return {
    name: "provider",
    schema: "",
    seed() {},
    routes(ctx) {
      for (const [name, value] of Object.entries(values)) {
        ctx.figures.provide(name as FigureName, () => value);
      }
    },
  };
}

// The ratings module provides the rating figures from its comments, the wallet the balances and
// the catalogue the food count; these cases provide their own.
const others = modules.filter((m) => !["ratings", "wallet", "catalogue"].includes(m.name));

/**
 * The default list leaves out the modules that provide these figures themselves, because a second
 * provider for one figure throws.
 */
async function answers(values: Partial<Record<FigureName, number>>, keep: readonly StandInModule[] = others) {
  const t = testStandIn({ modules: [...keep, provider(values)] });
  try {
    const token = await t.tokenFor(DEMO_MOBILE);
    const read = async (path: string) => {
      const body = (await (await t.call(path, formPost({ token }))).json()) as { post: unknown };
      return body.post;
    };
    const home = (await read("/apichef/index")) as Record<string, unknown>;
    // The profile's post is a list holding the cook, while home's post is the object itself.
    const [profile] = (await read("/apichef/profile")) as Record<string, unknown>[];
    return { home, profile };
  } finally {
    t.standIn.close();
  }
}

describe("home and profile figures", () => {
  it("fall back to the stored figures when no module provides them", async () => {
    const { home, profile } = await answers({});
    // Compares the whole object, so an added or missing figure fails too. Available is worked out:
    // 1,850,000 less 250,000 blocked is 1,600,000.
    expect(home).toEqual({
      allOrders: 126,
      todayOrders: 3,
      incomeToday: "320,000",
      rate: "4.6",
      rateCount: "38",
      // The contact module provides this one: the demo cook has two tickets with an unseen answer.
      newMessageCount: 2,
      productCount: 8,
      inventory: "1,850,000",
      available: "1,600,000",
      incomeTotal: "12,450,000",
    });
    expect(profile).toMatchObject({ inventory: 1_850_000, blocked: 250_000, available: 1_600_000 });
  });

  // A rate of 4.333 is shown as "4.3", and a provided 0 counts as a value, so incomeTotal is "0"
  // and not the stored 12,450,000. Without its own figure, available is 500,000 - 120,000 =
  // 380,000; in the last row the provided 7 wins over that subtraction, which would give -100,000.
  it.each<[string, Partial<Record<FigureName, number>>, Record<string, unknown>, Record<string, unknown>]>([
    [
      "foods, ratings and income",
      { productCount: 3, rate: 4.333, rateCount: 12, incomeToday: 1_234_567, incomeTotal: 0, allOrders: 9 },
      {
        productCount: 3,
        rate: "4.3",
        rateCount: "12",
        incomeToday: "1,234,567",
        incomeTotal: "0",
        allOrders: 9,
      },
      { inventory: 1_850_000 },
    ],
    [
      "a balance: the withdrawable part follows it",
      { inventory: 500_000, blocked: 120_000 },
      { inventory: "500,000", available: "380,000", productCount: 8 },
      { inventory: 500_000, blocked: 120_000, available: 380_000 },
    ],
    [
      "a withdrawable amount of its own",
      { inventory: 500_000, blocked: 600_000, available: 7 },
      { available: "7" },
      { available: 7, blocked: 600_000 },
    ],
  ])("use what a module provides: %s", async (_what, values, home, profile) => {
    const got = await answers(values);
    expect(got.home).toMatchObject(home);
    expect(got.profile).toMatchObject(profile);
  });

  // Runs with the full module list; the provider has no values here, so it cannot clash with the
  // real ones.
  it("count the cook's foods from the catalogue", async () => {
    const { home } = await answers({}, modules);
    expect(home.productCount).toBe(8);
  });

  it("refuse a second provider of one figure and a value that is not a number", () => {
    const figures = createFigures();
    // NaN is accepted at this point, because the value is only worked out and checked when the
    // figure is read.
    figures.provide("rate", () => Number.NaN);
    expect(() => figures.provide("rate", () => 1)).toThrow(/already provided/);
    // The refused second provider has not replaced the first, or this would return 1.
    expect(() => figures.get("rate", 1)).toThrow(/not a finite number/);
    // A figure nobody provides reads as undefined and does not throw, which leaves room for the
    // stored value.
    expect(figures.get("rateCount", 1)).toBeUndefined();
  });
});
