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
  private constructor(
    readonly json: JsonObject,
    readonly path: string,
  ) {}

  static of(value: unknown, path = "$"): Reader {
    if (!isObject(value)) throw new ParseError(path, "object", value);
    return new Reader(value, path);
  }

  private at(key: string): string {
    return `${this.path}.${key}`;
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
    return parse(Reader.of(this.json[key], this.at(key)));
  }

  /** A list of objects. */
  list<T>(key: string, parse: (r: Reader) => T): T[] {
    return this.array(key).map((item, i) => parse(Reader.of(item, `${this.at(key)}[${i}]`)));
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
