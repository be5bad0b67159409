/*
 * Checks the field tables through small models defined here, not through those of the app. `Dish`
 * has a row for each kind of field, and `Side` is the model nested in it. The tests follow a value
 * from reading, with the exact path in the error, to writing in table order. Later blocks cover
 * `fromJson` called without its class, hand-written classes used as nested rows, and tables
 * refused at definition.
 */
import { describe, expect, it } from "vitest";
import { envelope, f, model, readFields, writeFields } from "./fields";
import { ParseError } from "./reader";

/**
 * The getter lives on the prototype, so a working `label` proves that a nested value is a real
 * instance and not a plain object with the same fields.
 */
class Side extends model({ id: f.int(), name: f.str() }) {
  get label(): string {
    return `${this.id}: ${this.name}`;
  }
}

/**
 * `title` is the one row whose wire key differs from its property name, so mixing up the two shows
 * in the tests.
 */
class Dish extends model({
  id: f.int(),
  title: f.str("dish_title"),
  price: f.num(),
  ready: f.bool(),
  tags: f.strList(),
  days: f.intList(),
  spot: f.numList(),
  note: f.nullable(f.str()),
  main: f.nullable(f.obj(Side)),
  sides: f.list(Side),
}) {}

const side = { id: 1, name: "ماست" };
/**
 * The keys stand in the order of the `Dish` table, since the `toJson` tests compare against this
 * object as text.
 */
const dish = {
  id: 7,
  dish_title: "آش رشته",
  price: 12.5,
  ready: true,
  tags: ["گرم"],
  days: [0, 6],
  spot: [51.4, 35.7],
  note: null,
  main: side,
  sides: [side, { id: 2, name: "دوغ" }],
};

describe("fromJson reads strictly and names the path of the fault", () => {
  it("reads every row under its wire key", () => {
    const d = Dish.fromJson(dish);
    expect(d).toBeInstanceOf(Dish);
    expect(d.title).toBe("آش رشته");
    expect(d.main).toBeInstanceOf(Side);
    // Nested models are made with `Object.create` and filled in place, without running the
    // constructor; the getter must still work on them.
    expect(d.main?.label).toBe("1: ماست");
    expect(d.sides.map((s) => s.label)).toEqual(["1: ماست", "2: دوغ"]);
  });

  // Each row gives a change to the valid dish and a piece of the expected message. `toThrow` with
  // a string looks for a substring, so a row may stop at the path.
  it.each<[string, Record<string, unknown>, string]>([
    ["a missing integer", { id: undefined }, "$.id: expected integer, got missing"],
    ["a null integer", { id: null }, "$.id: expected integer, got null"],
    ["an integer sent as text", { id: "7" }, "$.id: expected integer, got string"],
    ["a fractional integer", { id: 7.5 }, "$.id: expected integer, got number"],
    ["the property name instead of the wire key", { dish_title: undefined, title: "x" }, "$.dish_title:"],
    ["a number sent as text", { price: "12.5" }, "$.price: expected number, got string"],
    ["0 for a boolean", { ready: 0 }, "$.ready: expected boolean, got number"],
    ["a string list holding a number", { tags: ["a", 1] }, "$.tags[1]: expected string, got number"],
    ["an integer list holding a fraction", { days: [0, 1.5] }, "$.days[1]: expected integer"],
    ["a number list holding text", { spot: [51.4, "35.7"] }, "$.spot[1]: expected number, got string"],
    ["a missing nullable", { note: undefined }, "$.note: expected value or null, got missing"],
    ["a nullable of the wrong type", { note: 3 }, "$.note: expected string, got number"],
    ["a nested object of the wrong shape", { main: { id: 1 } }, "$.main.name: expected string, got missing"],
    ["a nested object sent as a list", { main: [side] }, "$.main: expected object, got array"],
    ["a list sent as one object", { sides: side }, "$.sides: expected array, got object"],
    ["one bad element of a list", { sides: [side, { id: 2, name: null }] }, "$.sides[1].name"],
    ["a list element that is not an object", { sides: [side, 2] }, "$.sides[1]: expected object"],
  ])("%s fails", (_name, change, message) => {
    const json: Record<string, unknown> = { ...dish, ...change };
    // Spreading `undefined` leaves the key present. It has to be deleted for the nullable case:
    // `nullable` asks whether the key exists, and a present but undefined `note` would report
    // "expected string" instead of "expected value or null".
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete json[key];
    expect(() => Dish.fromJson(json)).toThrow(ParseError);
    // The body is parsed a second time because one `toThrow` checks either the class or the
    // message.
    expect(() => Dish.fromJson(json)).toThrow(message);
  });

  // The body is refused before any row is read, so the path is the bare root.
  it.each([null, [], "x", 1])("a body of %j is not a model", (body) => {
    expect(() => Dish.fromJson(body)).toThrow("$: expected object");
  });

  // The given path is used as a prefix: "$.post[3]" plus ".name". `id` is valid, so `name` is the
  // first row to fail.
  it("a nested reader starts from the path it is given", () => {
    expect(() => Side.fromJson({ id: 1 }, "$.post[3]")).toThrow(
      "$.post[3].name: expected string, got missing",
    );
  });

  it("nullable rows give null for null and the parsed value otherwise", () => {
    const d = Dish.fromJson({ ...dish, note: "کم نمک", main: null });
    expect(d.note).toBe("کم نمک");
    expect(d.main).toBeNull();
    // Null must bypass the inner writer on the way out, as the one for `main` would call `toJson`
    // on it.
    expect(d.toJson()).toMatchObject({ note: "کم نمک", main: null });
  });
});

describe("toJson", () => {
  it("writes the wire keys in the table's order, whatever order they were read in", () => {
    // Reversing the entries puts `sides` first and `id` last; the output must still start with
    // `id`.
    const shuffled = Object.fromEntries(Object.entries(dish).reverse());
    const out = Dish.fromJson(shuffled).toJson();
    expect(Object.keys(out)).toEqual(Object.keys(dish));
    expect(JSON.stringify(out)).toBe(JSON.stringify(dish));
  });

  // The `obj` writer calls `toJson` on its value and the `list` writer does so for each element,
  // keeping their order.
  it("writes nested models through their own toJson", () => {
    const out = Dish.fromJson(dish).toJson();
    expect(out.main).toEqual(side);
    expect(out.sides).toEqual(dish.sides);
    expect(out.sides).not.toBeInstanceOf(Side);
  });

  it("a model built from named values writes the same as one read from json", () => {
    // `name` is given before `id`, yet `id` is written first, because writing walks the table and
    // not the instance. The two rejected calls below also run, without throwing: the constructor
    // only assigns, so the type check alone refuses them.
    const built = new Side({ name: "ماست", id: 1 });
    expect(JSON.stringify(built.toJson())).toBe(JSON.stringify(side));
    // @ts-expect-error values are given by name, never by position
    void new Side(1, "ماست");
    // @ts-expect-error a missing value does not typecheck
    void new Side({ id: 1 });
  });
});

describe("a fromJson used the wrong way", () => {
  it("detached from its class throws a clear error instead of a half-read model", () => {
    // Taken off its class, the method runs with `this` undefined, which the guard in `fromJson`
    // catches before it reads anything.
    const detached = Side.fromJson;
    // @ts-expect-error the typecheck already refuses a detached call
    expect(() => detached(side)).toThrow("fromJson must be called on its model class");
    // `map` detaches the method in the same way, and would also pass the element's index as the
    // path.
    expect(() => [side].map(Side.fromJson as (json: unknown) => Side)).toThrow(TypeError);
  });

  it("called on a class that is not a model throws the same error", () => {
    // A class is a function, so it passes the first half of the guard; the prototype check is what
    // refuses it.
    class Other {}
    expect(() => Side.fromJson.call(Other as never, side)).toThrow(
      "fromJson must be called on its model class",
    );
  });

  // `fromJson` builds with `new this`, so the result belongs to the class it was called on.
  it("a subclass reads instances of itself", () => {
    class Extra extends Side {}
    const e = Extra.fromJson(side);
    expect(e).toBeInstanceOf(Extra);
    expect(e.label).toBe("1: ماست");
  });
});

describe("nested rows", () => {
  // It declares no table of its own but inherits the static `fields`, so nested rows read it
  // directly from the reader.
  class Extra extends Side {}
  /** Hand-written: reads itself, and names its own faults under the path it is given. */
  class Tag {
    constructor(readonly text: string) {}
    /**
     * With no static `fields`, this class is read through its own `fromJson`, which receives the
     * element's path, such as "$.tags[1]", and must add its own key to it.
     */
    static fromJson(json: unknown, path = "$"): Tag {
      // The cast checks nothing; a missing `t` gives undefined, which the next line refuses as
      // "missing".
      const text = (json as { t?: unknown }).t;
      if (typeof text !== "string") throw new ParseError(`${path}.t`, "string", text);
      return new Tag(text);
    }
    /**
     * Nested rows require this method, since their writers call it.
     */
    toJson() {
      return { t: this.text };
    }
  }
  // One table mixes both ways of reading: `extras` through the inherited table, `tags` and `first`
  // through the hand-written reader.
  class Box extends model({ extras: f.list(Extra), tags: f.list(Tag), first: f.obj(Tag) }) {}
  const box = { extras: [side], tags: [{ t: "a" }, { t: "b" }], first: { t: "c" } };

  it("a list of a model's subclass holds instances of that subclass", () => {
    const b = Box.fromJson(box);
    expect(b.extras[0]).toBeInstanceOf(Extra);
    expect(b.extras[0].label).toBe("1: ماست");
    expect(b.tags.map((t) => t.text)).toEqual(["a", "b"]);
    expect(b.first).toBeInstanceOf(Tag);
  });

  // The faulty list elements come after valid ones, so the index in the path has to be counted:
  // two good extras put the bad one at 2.
  it.each<[string, Record<string, unknown>, string]>([
    ["a hand-written element", { tags: [{ t: "a" }, { t: 2 }] }, "$.tags[1].t: expected string"],
    ["a hand-written object", { first: {} }, "$.first.t: expected string, got missing"],
    ["a subclass's element", { extras: [side, side, { id: 3 }] }, "$.extras[2].name: expected string"],
  ])("%s names its path when it fails", (_name, change, message) => {
    expect(() => Box.fromJson({ ...box, ...change })).toThrow(message);
  });
});

describe("a table", () => {
  // Each definition is wrapped in a function so that it throws inside `expect` and not while the
  // cases are being collected. In the first, `a` is given the wire key "x" and `x` falls back to
  // its own name, so the two collide.
  it.each<[string, () => unknown, string]>([
    ["reading one wire key twice", () => model({ a: f.str("x"), x: f.str() }), '"a" and "x" both read "x"'],
    ["a row named toJson", () => model({ toJson: f.str() }), '"toJson" is reserved'],
  ])("%s fails when the class is defined", (_name, define, message) => {
    expect(define).toThrow(message);
  });

  it("the envelope rows round-trip with the server's keys in order", () => {
    const body = {
      report: true,
      report_msg: "ok",
      warning: false,
      warning_msg: "",
      error: false,
      error_msg: "",
    };
    // The table is used here without a class: `readFields` returns plain values under property
    // names, and `writeFields` turns them back into wire keys.
    const values = readFields(envelope, body);
    expect(values.reportMsg).toBe("ok");
    expect(JSON.stringify(writeFields(envelope, values))).toBe(JSON.stringify(body));
  });
});
