/** A value of the wrong JSON type (or a missing required one) in something a record reads. */
export class RecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordError';
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/**
 * Reads one JSON object with type checks. Absent and null keys read as `undefined`; a value of another
 * JSON type throws a `RecordError` naming the key.
 */
export class JsonReader {
  private constructor(
    readonly raw: Record<string, unknown>,
    private readonly where: string,
  ) {}

  /** Reads `value` as an object; anything else throws. */
  static of(value: unknown, where = 'value'): JsonReader {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new RecordError(`${where}: expected an object, got ${typeName(value)}`);
    }
    return new JsonReader(value as Record<string, unknown>, where);
  }

  has(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null;
  }

  /** Whether the key is present at all (even as null). */
  containsKey(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.raw, key);
  }

  value(key: string): unknown {
    return this.raw[key];
  }

  private fail(key: string, expected: string): never {
    throw new RecordError(`${this.where}.${key}: expected ${expected}, got ${typeName(this.raw[key])}`);
  }

  str(key: string): string | undefined {
    const v = this.raw[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') this.fail(key, 'text');
    return v;
  }

  num(key: string): number | undefined {
    const v = this.raw[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a number');
    return v;
  }

  int(key: string): number | undefined {
    const v = this.num(key);
    if (v !== undefined && !Number.isInteger(v)) this.fail(key, 'a whole number');
    return v;
  }

  bool(key: string): boolean | undefined {
    const v = this.raw[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') this.fail(key, 'true or false');
    return v;
  }

  /** A nested object read by `read`. */
  obj<T>(key: string, read: (reader: JsonReader) => T): T | undefined {
    const v = this.raw[key];
    if (v === undefined || v === null) return undefined;
    return read(JsonReader.of(v, `${this.where}.${key}`));
  }

  /** A list whose items `read` turns into records. */
  list<T>(key: string, read: (item: unknown, where: string) => T): T[] | undefined {
    const v = this.raw[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) this.fail(key, 'a list');
    return v.map((item, i) => read(item, `${this.where}.${key}[${i}]`));
  }

  /** A list of objects. */
  objList<T>(key: string, read: (reader: JsonReader) => T): T[] | undefined {
    return this.list(key, (item, where) => read(JsonReader.of(item, where)));
  }

  strList(key: string): string[] | undefined {
    return this.list(key, (item, where) => {
      if (typeof item !== 'string') throw new RecordError(`${where}: expected text, got ${typeName(item)}`);
      return item;
    });
  }
}

/**
 * The text form of a number as the server and stored records print it: a whole number keeps ".0"
 * (90 → "90.0"), other numbers use the shortest text that reads back the same.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** Parses a JSON text, returning undefined instead of throwing. */
export function tryParseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
