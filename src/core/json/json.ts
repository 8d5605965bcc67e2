import { LosslessNumber, isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

/**
 * A decoded JSON value. Integers that a JavaScript number cannot hold exactly arrive as
 * `bigint`, so 64-bit ids are never rounded; every other number is a plain `number`.
 */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A number that goes on the wire exactly as written (an id sent as a JSON integer). */
export type JsonInteger = LosslessNumber;

/** Thrown when a body is not JSON, or a member has the wrong shape. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

function parseNumber(text: string): number | bigint {
  if (isInteger(text) && !isSafeNumber(text)) {
    return BigInt(text);
  }
  return Number(text);
}

/** Parses JSON text without losing integer precision. Throws `FormatError` on bad input. */
export function parseJson(text: string): JsonValue {
  const fast = parseWithNativeParser(text);
  if (fast !== undefined) return fast;
  try {
    return parse(text, null, { parseNumber, onDuplicateKey: keepLastValue }) as JsonValue;
  } catch (error) {
    throw new FormatError(error instanceof Error ? error.message : 'Invalid JSON');
  }
}

// The native parser keeps the last of duplicate keys; the fallback does the same, so a body
// means the same whichever path reads it.
function keepLastValue({ newValue }: { newValue: unknown }): unknown {
  return newValue;
}

/** Every integer of at most 15 digits is exact as a double. */
const LONG_DIGIT_RUN = /\d{16}/;
/** An integer literal of 16 or more digits in value position. */
const LONG_INTEGER = /([:[,]\s*)(-?\d{16,})(?=\s*[,\]}])/g;
const ESCAPED_MARKER = /\\u0001/i;

/**
 * The fast path of `parseJson`: the platform's parser, several times quicker than the
 * lossless one on order lists. Integers too long for a double are first turned into marked
 * strings and restored as `bigint` afterwards. A marked literal that was in fact inside a
 * string leaves an unquoted marker behind, which the native parser rejects; every such case,
 * like any other doubt, falls back to the lossless parser (undefined).
 */
function parseWithNativeParser(text: string): JsonValue | undefined {
  const first = text.trimStart().charAt(0);
  if (first !== '{' && first !== '[') return undefined;
  if (!LONG_DIGIT_RUN.test(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      return undefined;
    }
  }
  if (ESCAPED_MARKER.test(text)) return undefined;
  let marked = 0;
  const rewritten = text.replace(LONG_INTEGER, (all: string, lead: string, digits: string) => {
    if (Number.isSafeInteger(Number(digits))) return all;
    marked += 1;
    return `${lead}"\\u0001${digits}"`;
  });
  let value: JsonValue;
  try {
    value = JSON.parse(rewritten) as JsonValue;
  } catch {
    return undefined;
  }
  return marked === 0 ? value : restoreMarked(value);
}

function restoreMarked(value: JsonValue): JsonValue {
  if (typeof value === 'string') return value.charCodeAt(0) === 1 ? BigInt(value.slice(1)) : value;
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const item = value[i];
      if (typeof item === 'object') restoreMarked(item);
      else if (typeof item === 'string' && item.charCodeAt(0) === 1) value[i] = BigInt(item.slice(1));
    }
    return value;
  }
  for (const key of Object.keys(value)) {
    const item = value[key];
    if (typeof item === 'object') restoreMarked(item);
    else if (typeof item === 'string' && item.charCodeAt(0) === 1) {
      Object.defineProperty(value, key, { value: BigInt(item.slice(1)), enumerable: true, writable: true });
    }
  }
  return value;
}

/** Encodes a value as JSON; `bigint` and `JsonInteger` values are written as plain integers. */
export function encodeJson(value: unknown): string {
  return stringify(value as never, null, undefined, [
    { test: (v: unknown) => typeof v === 'bigint', stringify: (v: unknown) => String(v) },
  ]) as string;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof LosslessNumber)
  );
}

/** True for a number or bigint with no fractional part (12.0 counts as 12). */
export function isJsonInteger(value: unknown): value is number | bigint {
  return typeof value === 'bigint' || (typeof value === 'number' && Number.isInteger(value));
}

const DIGITS = /^\d+$/;

/**
 * Reads an id sent either as a JSON integer or as a text of digits, and returns it as text.
 * Anything else (a fraction, a negative number, other text) gives null.
 */
export function idText(value: JsonValue | undefined): string | null {
  if (typeof value === 'bigint') return value >= 0n ? value.toString() : null;
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? String(value) : null;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return DIGITS.test(trimmed) ? normaliseDigits(trimmed) : null;
  }
  return null;
}

function normaliseDigits(digits: string): string {
  const stripped = digits.replace(/^0+(?=\d)/, '');
  return stripped;
}

/** An id text as a JSON integer on the wire. Throws on a text that is not all digits. */
export function jsonInteger(id: string): JsonInteger {
  if (!DIGITS.test(id)) {
    throw new FormatError(`Invalid integer id`);
  }
  return new LosslessNumber(normaliseDigits(id));
}

export function isDigits(text: string): boolean {
  return DIGITS.test(text);
}
