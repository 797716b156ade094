import { isLosslessNumber } from 'lossless-json';

/** A plain decoded JSON object (never an array or a lossless number). */
export type JsonObject = Record<string, unknown>;

/** Raised by a model decoder when the answer's shape is not what the model requires. */
export class JsonDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonDecodeError';
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * A JSON number seen as the server wrote it: integer literals stay integers, anything with a
 * fraction or an exponent is a real (so 7.0 stays a real while 7 is an integer).
 */
type JsonNumber = { kind: 'int'; value: number; text: string } | { kind: 'real'; value: number };

function numberOf(value: unknown): JsonNumber | undefined {
  if (isLosslessNumber(value)) {
    const text = value.value;
    if (/^-?\d+$/.test(text)) {
      // Up to 15 digits a double holds the integer exactly; only longer ones need a 64-bit check.
      if (text.length <= 15) {
        const int = Number(text);
        return { kind: 'int', value: int === 0 ? 0 : int, text: int === 0 ? '0' : text };
      }
      const big = BigInt(text);
      // An integer literal past 64 bits is read as a real, as a 64-bit integer cannot hold it.
      if (big >= INT64_MIN && big <= INT64_MAX) {
        return { kind: 'int', value: Number(big), text: big.toString() };
      }
    }
    return { kind: 'real', value: Number.parseFloat(text) };
  }
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value) && !Object.is(value, -0)) {
      return { kind: 'int', value, text: String(value) };
    }
    return { kind: 'real', value };
  }
  if (typeof value === 'bigint') {
    if (value >= INT64_MIN && value <= INT64_MAX) {
      return { kind: 'int', value: Number(value), text: value.toString() };
    }
    return { kind: 'real', value: Number(value) };
  }
  return undefined;
}

/** True for a decoded JSON object (a map), false for arrays, numbers and everything else. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * The text form of a real: always a fractional part ("12.0"), otherwise the shortest digits that
 * read back to the same value, with an exponent from 1e21 up and below 1e-6.
 */
export function realText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The text form of any decoded JSON value, as the readers give it for `getString`. */
export function jsonTextForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  const num = numberOf(value);
  if (num) return num.kind === 'int' ? num.text : realText(num.value);
  if (Array.isArray(value)) return `[${value.map(jsonTextForm).join(', ')}]`;
  if (isJsonObject(value)) {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${jsonTextForm(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

const REAL_TEXT = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)$/;
const INT_TEXT = /^[+-]?\d+$/;

/** A real parsed from text; surrounding blanks are ignored, anything else unparsable is absent. */
function parseRealText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!REAL_TEXT.test(trimmed)) return undefined;
  return Number(trimmed.replace(/^\+/, ''));
}

function parseIntText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!INT_TEXT.test(trimmed)) return undefined;
  const big = BigInt(trimmed);
  if (big < INT64_MIN || big > INT64_MAX) return undefined;
  return Number(big);
}

function truncate(value: number): number | undefined {
  if (!Number.isFinite(value)) return undefined;
  const result = Math.trunc(value);
  return result === 0 ? 0 : result;
}

/** Integer of any JSON value: a real truncated toward zero, a flag as 1/0, a text parsed. */
export function readInt(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') {
    if (value.includes('.')) {
      const real = parseRealText(value);
      return real === undefined ? undefined : truncate(real);
    }
    return parseIntText(value);
  }
  const num = numberOf(value);
  if (!num) return undefined;
  return num.kind === 'int' ? num.value : truncate(num.value);
}

/** Real of any JSON value: numbers as they are, a flag as 1.0/0.0, a text parsed. */
export function readDouble(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return parseRealText(value);
  return numberOf(value)?.value;
}

/** Flag of any JSON value: non-zero numbers, exactly "true"/"false", or numeric text. */
export function readBool(value: unknown): boolean | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    if (value === 'true') return true;
    if (value === 'false') return false;
    const real = parseRealText(value);
    return real === undefined ? undefined : real !== 0;
  }
  const num = numberOf(value);
  return num ? num.value !== 0 : undefined;
}

/** Text of any JSON value (its text form); absent only for null. */
export function readString(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return jsonTextForm(value);
}

/** Reads the fields of one JSON object whatever their JSON types; no getter throws. */
export class JsonMapReader {
  private readonly map: JsonObject | undefined;

  constructor(map: unknown) {
    this.map = isJsonObject(map) ? map : undefined;
  }

  /** The raw value under a key; undefined when the object or key is absent or the value null. */
  get(key: string): unknown {
    if (!this.map || !Object.hasOwn(this.map, key)) return undefined;
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  getInt(key: string): number | undefined {
    return readInt(this.get(key));
  }

  getString(key: string): string | undefined {
    return readString(this.get(key));
  }

  getBool(key: string): boolean | undefined {
    return readBool(this.get(key));
  }

  getDouble(key: string): number | undefined {
    return readDouble(this.get(key));
  }

  /** The list under a key; any other value reads as an empty list. */
  getList(key: string): unknown[] {
    const value = this.get(key);
    return Array.isArray(value) ? value : [];
  }

  stringOrEmpty(key: string): string {
    return this.getString(key) ?? '';
  }

  boolOrFalse(key: string): boolean {
    return this.getBool(key) ?? false;
  }

  intOrZero(key: string): number {
    return this.getInt(key) ?? 0;
  }

  /**
   * The object under a key for a nested model: undefined when missing or null, and a decode
   * error when something else than an object is there.
   */
  optionalObject(key: string): JsonObject | undefined {
    const value = this.get(key);
    if (value === undefined) return undefined;
    if (!isJsonObject(value)) throw new JsonDecodeError(`"${key}" is not a JSON object`);
    return value;
  }

  /**
   * The list under a key for a list of models: empty when missing or null, and a decode error
   * when something else than a list is there.
   */
  strictList(key: string): unknown[] {
    const value = this.get(key);
    if (value === undefined) return [];
    if (!Array.isArray(value)) throw new JsonDecodeError(`"${key}" is not a JSON list`);
    return value;
  }
}

/** Reads one whole JSON value as a flag (the flag answers of the cloud). */
export class JsonBoolReader {
  constructor(private readonly value: unknown) {}

  asBool(): boolean | undefined {
    return readBool(this.value);
  }
}

/** The answer's `data` as an object, or a decode error naming the model that needs one. */
export function requireJsonObject(value: unknown, model: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonDecodeError(`${model}: data is not a JSON object`);
  return value;
}

/** A null-allowed model source: null gives an empty object (all defaults), others must be objects. */
export function objectOrEmpty(value: unknown, model: string): JsonObject {
  if (value === null || value === undefined) return {};
  return requireJsonObject(value, model);
}

/** A list answer: null gives an empty list, anything else must be a list. */
export function listOrEmpty(value: unknown, model: string): unknown[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonDecodeError(`${model}: data is not a JSON list`);
  return value;
}
