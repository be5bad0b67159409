// Strict JSON reading shared by every response model: a missing key, a null or a value of
// another JSON type fails the parse; integers must be integral; nothing is coerced.

export class ParseError extends Error {
  constructor(path: string, expected: string, value: unknown) {
    const got =
      value === undefined
        ? "missing"
        : value === null
          ? "null"
          : Array.isArray(value)
            ? "array"
            : typeof value;
    super(`parse error at ${path}: expected ${expected}, got ${got}`);
    this.name = "ParseError";
  }
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class Reader {
  /**
   * The path is spelled only when a fault names it: a list of a thousand orders reads a reader
   * per element, and building each one's path text up front cost more than reading its fields.
   */
  private constructor(
    readonly json: JsonObject,
    private readonly parent: Reader | null,
    /** The whole path of a reader made by `of`; a child's key in its parent. */
    private readonly step: string,
    /** A list element's index in its list; -1 for an object under a key. */
    private readonly index: number,
  ) {}

  static of(value: unknown, path = "$"): Reader {
    if (!isObject(value)) throw new ParseError(path, "object", value);
    return new Reader(value, null, path, -1);
  }

  /** Where this object is in the answer: "$.post[3]". */
  get path(): string {
    if (this.parent === null) return this.step;
    const at = this.parent.at(this.step);
    return this.index < 0 ? at : `${at}[${this.index}]`;
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  /** The object under `key` (at `index` in the list under `key`, when one is given). */
  private child(value: unknown, key: string, index: number): Reader {
    if (!isObject(value))
      throw new ParseError(index < 0 ? this.at(key) : `${this.at(key)}[${index}]`, "object", value);
    return new Reader(value, this, key, index);
  }

  has(key: string): boolean {
    return Object.hasOwn(this.json, key);
  }

  str(key: string): string {
    const v = this.json[key];
    if (typeof v !== "string") throw new ParseError(this.at(key), "string", v);
    return v;
  }

  int(key: string): number {
    const v = this.json[key];
    if (typeof v !== "number" || !Number.isInteger(v)) throw new ParseError(this.at(key), "integer", v);
    return v;
  }

  num(key: string): number {
    const v = this.json[key];
    if (typeof v !== "number" || !Number.isFinite(v)) throw new ParseError(this.at(key), "number", v);
    return v;
  }

  bool(key: string): boolean {
    const v = this.json[key];
    if (typeof v !== "boolean") throw new ParseError(this.at(key), "boolean", v);
    return v;
  }

  obj<T>(key: string, parse: (r: Reader) => T): T {
    return parse(this.child(this.json[key], key, -1));
  }

  /** A list of objects. */
  list<T>(key: string, parse: (r: Reader) => T): T[] {
    const items = this.array(key);
    const out = new Array<T>(items.length);
    for (let i = 0; i < items.length; i++) out[i] = parse(this.child(items[i], key, i));
    return out;
  }

  strList(key: string): string[] {
    return this.array(key).map((item, i) => {
      if (typeof item !== "string") throw new ParseError(`${this.at(key)}[${i}]`, "string", item);
      return item;
    });
  }

  intList(key: string): number[] {
    return this.array(key).map((item, i) => {
      if (typeof item !== "number" || !Number.isInteger(item))
        throw new ParseError(`${this.at(key)}[${i}]`, "integer", item);
      return item;
    });
  }

  numList(key: string): number[] {
    return this.array(key).map((item, i) => {
      if (typeof item !== "number" || !Number.isFinite(item))
        throw new ParseError(`${this.at(key)}[${i}]`, "number", item);
      return item;
    });
  }

  array(key: string): unknown[] {
    const v = this.json[key];
    if (!Array.isArray(v)) throw new ParseError(this.at(key), "array", v);
    return v;
  }

  /** For the few fields that may be null: null gives null, anything else must parse. */
  nullable<T>(key: string, read: (r: Reader, key: string) => T): T | null {
    if (!this.has(key)) throw new ParseError(this.at(key), "value or null", undefined);
    return this.json[key] === null ? null : read(this, key);
  }
}
