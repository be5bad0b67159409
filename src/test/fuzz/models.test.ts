// Property tests over every model built from a field table: any answer either parses to a model
// whose `toJson` writes the table's keys in order (and reads back to the same model), or fails
// with a ParseError; a well-formed answer always parses and writes back unchanged.
import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import type { FieldTable } from "../../Models/fields";
import { ParseError } from "../../Models/reader";
import { answers, RUNS, SEED, TIMEOUT, tableKeys, validJson } from "./arbitraries";

interface ModelClass {
  readonly fields: FieldTable;
  fromJson(json: unknown, path?: string): { toJson(): Record<string, unknown> };
}

// Every model module is searched, so a new model is fuzzed without a line here.
const modules = import.meta.glob<Record<string, unknown>>(["../../Models/*.ts", "!../../Models/*.test.ts"], {
  eager: true,
});

const families: [string, ModelClass][] = [];
for (const mod of Object.values(modules)) {
  for (const [name, value] of Object.entries(mod)) {
    if (typeof value === "function" && "fields" in value && "fromJson" in value) {
      families.push([name, value as unknown as ModelClass]);
    }
  }
}
families.sort(([a], [b]) => a.localeCompare(b));

const figures: string[] = [];
afterAll(() => {
  if (process.env.FUZZ_RUNS)
    console.log(`model fuzz (${RUNS} cases each, seed ${SEED})\n${figures.join("\n")}`);
});

describe("model readers", () => {
  it("finds the model families", () => {
    expect(families.length).toBeGreaterThan(0);
  });

  describe.each(families)("%s", (name, Model) => {
    it("a well-formed answer parses and writes back unchanged, keys in order", () => {
      fc.assert(
        fc.property(validJson(Model.fields), (json) => {
          const out = Model.fromJson(json).toJson();
          expect(Object.keys(out)).toEqual(tableKeys(Model.fields));
          expect(out).toEqual(json);
        }),
        { numRuns: Math.max(20, Math.floor(RUNS / 4)), seed: SEED },
      );
    });

    it(
      "any other answer parses to the table's keys or fails with a ParseError",
      () => {
        let parsed = 0;
        let refused = 0;
        const started = performance.now();
        fc.assert(
          fc.property(answers(Model.fields), (json) => {
            let model: ReturnType<ModelClass["fromJson"]>;
            try {
              model = Model.fromJson(json);
            } catch (error) {
              expect(error).toBeInstanceOf(ParseError);
              refused++;
              return;
            }
            parsed++;
            const out = model.toJson();
            expect(Object.keys(out)).toEqual(tableKeys(Model.fields));
            expect(Model.fromJson(out).toJson()).toEqual(out);
          }),
          { numRuns: RUNS, seed: SEED },
        );
        const ms = performance.now() - started;
        figures.push(`  ${name.padEnd(28)} parsed ${parsed}, refused ${refused}, ${ms.toFixed(0)} ms`);
        // A model with nested lists of wide rows takes about a second here; more on a loaded machine.
      },
      TIMEOUT,
    );
  });
});
