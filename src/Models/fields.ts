// Field tables: each model is described once by a table whose rows give the property name, the
// wire key (when it differs), the type, the reader and the writer together. The class, its
// `fromJson` and its `toJson` (in the table's key order) all follow from that one table.
import { type JsonObject, Reader } from "./reader";

/** What a row holds, for tools that walk tables (the property tests generate answers from it). */
export type FieldKind =
  | "str"
  | "int"
  | "num"
  | "bool"
  | "strList"
  | "intList"
  | "numList"
  | { readonly obj: FieldTable | null }
  | { readonly list: FieldTable | null }
  | { readonly nullable: FieldKind };

export interface Field<T> {
  /** The wire key; the property's own name when absent. */
  readonly key?: string;
  readonly kind: FieldKind;
  readonly read: (r: Reader, key: string) => T;
  readonly write: (value: T) => unknown;
}

// biome-ignore lint/suspicious/noExplicitAny: a table mixes fields of every type
export type FieldTable = Record<string, Field<any>>;

/** The values a table describes, by property name. */
export type Shape<T extends FieldTable> = {
  readonly [K in keyof T]: T[K] extends Field<infer V> ? V : never;
};

interface Writable {
  toJson(): JsonObject;
}

type Constructs<M> = abstract new (...args: never[]) => M;

/**
 * A class that reads its own instances: a model class (or any class with a static `fromJson`).
 * The instance type is taken from the constructor, so subclasses keep their own type.
 */
export type ModelClass<M> = Constructs<M> & {
  fromJson(json: unknown, path?: string): NoInfer<M>;
};

const same = <T>(value: T): unknown => value;

function scalar<T>(kind: FieldKind, read: (r: Reader, key: string) => T) {
  return (key?: string): Field<T> => ({ key, kind, read, write: same });
}

/** The table of a model class built with `model()`, null for a hand-written one. */
function tableOf(cls: unknown): FieldTable | null {
  return (cls as { fields?: FieldTable }).fields ?? null;
}

/** A table's rows as read: property name, wire key, reader. */
type Rows = ReadonlyArray<readonly [name: string, key: string, read: Field<unknown>["read"]]>;

// Worked out once per table: a list of a thousand elements reads the same rows a thousand times.
const rowsOfTable = new WeakMap<FieldTable, Rows>();

function rowsOf(table: FieldTable): Rows {
  let rows = rowsOfTable.get(table);
  if (rows === undefined) {
    rows = Object.entries(table).map(([name, field]) => [name, field.key ?? name, field.read] as const);
    rowsOfTable.set(table, rows);
  }
  return rows;
}

function readRows(rows: Rows, r: Reader, into: Record<string, unknown> = {}): Record<string, unknown> {
  for (const [name, key, read] of rows) into[name] = read(r, key);
  return into;
}

/**
 * Reads one object with `cls`: a class built with `model()` straight from the reader into a new
 * instance (its path spelled only if a fault names it), any other through its own `fromJson`.
 * The values go onto the instance as they are read, so a list of a thousand orders makes no
 * values object per element and per line to copy.
 */
function readModel<M>(cls: ModelClass<M>): (r: Reader) => M {
  const table = tableOf(cls);
  if (table === null) return (r) => cls.fromJson(r.json, r.path);
  const rows = rowsOf(table);
  // A model's constructor only sets the values (a subclass adds only behaviour), so an instance
  // read here is made from the prototype and filled in place, in the table's order.
  const prototype = (cls as unknown as { prototype: object }).prototype;
  return (r) => readRows(rows, r, Object.create(prototype)) as M;
}

/** The rows a table is written with. */
export const f = {
  str: scalar("str", (r, k) => r.str(k)),
  int: scalar("int", (r, k) => r.int(k)),
  num: scalar("num", (r, k) => r.num(k)),
  bool: scalar("bool", (r, k) => r.bool(k)),
  strList: scalar("strList", (r, k) => r.strList(k)),
  intList: scalar("intList", (r, k) => r.intList(k)),
  numList: scalar("numList", (r, k) => r.numList(k)),
  /** An object read by a model class of its own. */
  obj<M extends Writable>(cls: ModelClass<M>, key?: string): Field<M> {
    const readOne = readModel(cls);
    return {
      key,
      kind: { obj: tableOf(cls) },
      read: (r, k) => r.obj(k, readOne),
      write: (m) => m.toJson(),
    };
  },
  /** A list of objects, each read by the model class; one bad element fails the whole list. */
  list<M extends Writable>(cls: ModelClass<M>, key?: string): Field<M[]> {
    const readOne = readModel(cls);
    return {
      key,
      kind: { list: tableOf(cls) },
      read: (r, k) => r.list(k, readOne),
      write: (list) => list.map((m) => m.toJson()),
    };
  },
  /** A field that may be null; anything else must parse as the inner field. */
  nullable<T>(inner: Field<T>, key?: string): Field<T | null> {
    return {
      key: key ?? inner.key,
      kind: { nullable: inner.kind },
      read: (r, k) => r.nullable(k, (rr, kk) => inner.read(rr, kk)),
      write: (v) => (v === null ? null : inner.write(v)),
    };
  },
} as const;

/** Reads every row of the table from `json`, failing on the first bad one. */
export function readFields<T extends FieldTable>(table: T, json: unknown, path = "$"): Shape<T> {
  return readRows(rowsOf(table), Reader.of(json, path)) as Shape<T>;
}

/** Writes every row of the table, in the table's order. */
export function writeFields<T extends FieldTable>(table: T, values: Shape<T>): JsonObject {
  const json: JsonObject = {};
  for (const [name, field] of Object.entries(table)) {
    json[field.key ?? name] = field.write((values as Record<string, unknown>)[name]);
  }
  return json;
}

// Names a row may not take: they would hide the model's own members.
const RESERVED = new Set(["toJson", "constructor", "fields", "fromJson"]);

/** A table is checked once, when its class is defined: no wire key twice, no reserved name. */
function checkTable(table: FieldTable): void {
  const seen = new Map<string, string>();
  for (const [name, field] of Object.entries(table)) {
    if (RESERVED.has(name)) throw new Error(`field table: "${name}" is reserved`);
    const key = field.key ?? name;
    const other = seen.get(key);
    if (other !== undefined) throw new Error(`field table: "${other}" and "${name}" both read "${key}"`);
    seen.set(key, name);
  }
}

/**
 * The base class of a model described by `table`. The subclass adds only behaviour:
 *
 *     export class CategoryModel extends model({ id: f.int(), title: f.str() }) {}
 *
 * `new CategoryModel({ id, title })` takes the values by name, so two fields of one type cannot
 * be swapped by position. A field is documented on its row; the subclass never declares it again
 * (a class field of the same name would overwrite the value after this constructor has set it).
 */
export function model<T extends FieldTable>(table: T) {
  checkTable(table);

  abstract class Model {
    static readonly fields = table;

    constructor(values: Shape<T>) {
      Object.assign(this, values);
    }

    static fromJson<M>(this: new (values: Shape<T>) => M, json: unknown, path = "$"): M {
      // A detached `fromJson` has no class to build; say so instead of failing somewhere inside.
      // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass being read
      if (typeof this !== "function" || !(this.prototype instanceof Model)) {
        throw new TypeError("fromJson must be called on its model class, as Model.fromJson(json)");
      }
      return new this(readFields(table, json, path));
    }

    toJson(): JsonObject {
      return writeFields(table, this as unknown as Shape<T>);
    }
  }
  return Model as unknown as {
    readonly fields: T;
    fromJson<M>(this: new (values: Shape<T>) => M, json: unknown, path?: string): M;
    new (values: Shape<T>): Shape<T> & { toJson(): JsonObject };
  };
}

/** The envelope rows every response model starts with, in the server's order. */
export const envelope = {
  report: f.bool(),
  reportMsg: f.str("report_msg"),
  warning: f.bool(),
  warningMsg: f.str("warning_msg"),
  error: f.bool(),
  errorMsg: f.str("error_msg"),
} satisfies FieldTable;
