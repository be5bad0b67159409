// Answers generated from the models' own field tables: well-formed ones, and ones broken in the
// ways servers break them (a wrong type, a missing key, null, extra keys, huge texts, deep nesting).
import fc from "fast-check";
import type { FieldKind, FieldTable } from "../../Models/fields";

/** Cases per family: a few hundred in `npm test`, many more in `npm run fuzz`. */
export const RUNS = Number(process.env.FUZZ_RUNS) || 200;
export const SEED = Number(process.env.FUZZ_SEED) || 20261220;
/** Room for a family's cases on a loaded machine. */
export const TIMEOUT = Math.max(60_000, RUNS * 40);

const text = fc.oneof(
  { weight: 4, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 2, arbitrary: fc.constantFrom("سفارش", "خطا در برقراری ارتباط با سرور", "", "<b>x</b>", "۱۲۳") },
  { weight: 1, arbitrary: fc.string({ minLength: 2000, maxLength: 5000 }) },
);

const anyJson = fc.jsonValue({ maxDepth: 3 });

/** A value of any JSON type, nested deeply now and then. */
export const wildJson: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: anyJson },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 50, max: 400 }).map((depth) => {
      let v: unknown = "deep";
      for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { k: v };
      return v;
    }),
  },
);

function validOf(kind: FieldKind, depth: number): fc.Arbitrary<unknown> {
  if (kind === "str") return text;
  if (kind === "int") return fc.integer({ min: -1_000_000, max: 1_000_000_000 });
  if (kind === "num") return fc.double({ noNaN: true, noDefaultInfinity: true });
  if (kind === "bool") return fc.boolean();
  if (kind === "strList") return fc.array(text, { maxLength: 4 });
  if (kind === "intList") return fc.array(fc.integer(), { maxLength: 4 });
  if (kind === "numList")
    return fc.array(fc.double({ noNaN: true, noDefaultInfinity: true }), { maxLength: 4 });
  if ("nullable" in kind) return fc.option(validOf(kind.nullable, depth), { nil: null });
  if ("obj" in kind) return kind.obj ? validJson(kind.obj, depth + 1) : fc.object();
  return kind.list
    ? fc.array(validJson(kind.list, depth + 1), { maxLength: depth > 1 ? 2 : 4 })
    : fc.array(fc.object(), { maxLength: 3 });
}

/** A well-formed answer for the table, keys in the table's order. */
export function validJson(table: FieldTable, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  const entries = Object.entries(table).map(
    ([name, field]) => [field.key ?? name, validOf(field.kind, depth)] as const,
  );
  return fc.tuple(...entries.map(([, arb]) => arb)).map((values) => {
    const json: Record<string, unknown> = {};
    entries.forEach(([key], i) => {
      json[key] = values[i];
    });
    return json;
  });
}

type Mutation =
  | { kind: "retype"; at: number; value: unknown }
  | { kind: "drop"; at: number }
  | { kind: "extra"; key: string; value: unknown }
  | { kind: "none" };

const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant("retype" as const), at: fc.nat(), value: wildJson }),
  fc.record({ kind: fc.constant("drop" as const), at: fc.nat() }),
  fc.record({ kind: fc.constant("extra" as const), key: fc.string({ maxLength: 8 }), value: wildJson }),
  fc.constant({ kind: "none" as const }),
);

/** Walks to a random object inside `json` (following arrays and objects) and changes one key. */
function mutate(json: unknown, m: Mutation, path: number[]): unknown {
  if (m.kind === "none") return json;
  if (Array.isArray(json)) {
    if (json.length === 0) return json;
    const i = (path[0] ?? 0) % json.length;
    return json.map((v, j) => (j === i ? mutate(v, m, path.slice(1)) : v));
  }
  if (typeof json !== "object" || json === null) return json;
  const obj = json as Record<string, unknown>;
  const keys = Object.keys(obj);
  const nested = keys.filter((k) => typeof obj[k] === "object" && obj[k] !== null);
  // Go deeper now and then, so nested models are broken too.
  if (path.length > 0 && path[0] % 3 === 0 && nested.length > 0) {
    const k = nested[path[0] % nested.length];
    return { ...obj, [k]: mutate(obj[k], m, path.slice(1)) };
  }
  if (m.kind === "extra") return { ...obj, [m.key]: m.value };
  if (keys.length === 0) return obj;
  const key = keys[m.at % keys.length];
  if (m.kind === "drop") {
    const { [key]: _gone, ...rest } = obj;
    return rest;
  }
  return { ...obj, [key]: m.value };
}

/** Answers for the table: mostly well-formed ones with a few changes, sometimes anything at all. */
export function answers(table: FieldTable): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 2, arbitrary: validJson(table) },
    {
      weight: 6,
      arbitrary: fc
        .tuple(
          validJson(table),
          fc.array(mutation, { minLength: 1, maxLength: 3 }),
          fc.array(fc.nat(), { maxLength: 4 }),
        )
        .map(([json, ms, path]) => ms.reduce<unknown>((j, m) => mutate(j, m, path), json)),
    },
    { weight: 1, arbitrary: wildJson },
  );
}

/** The keys a table writes, in order, at the top level. */
export function tableKeys(table: FieldTable): string[] {
  return Object.entries(table).map(([name, field]) => field.key ?? name);
}
