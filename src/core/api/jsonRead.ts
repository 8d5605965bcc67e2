import {
  FormatError,
  integerIdText,
  isJsonInteger,
  isJsonNumber,
  isJsonObject,
  readableNumber,
  wholeIdText,
  type JsonObject,
  type JsonValue,
} from '@/core/json/json';

/** Strict member readers for record parsers; their errors become `invalidResponse`. */

export function readRequired(object: JsonObject, key: string): JsonValue {
  if (!(key in object)) throw new FormatError(`Missing ${key}`);
  const value = object[key];
  if (value === null) throw new FormatError(`Null ${key}`);
  return value;
}

export function readNonNegativeInt(object: JsonObject, key: string): number {
  if (!(key in object)) return 0;
  const value = object[key];
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value === 0 ? 0 : value;
  throw new FormatError(`Invalid ${key}`);
}

/**
 * Whether a number member may be below 0: `unsigned` only for what its record says in words is
 * never negative (the order and refund counts, a restock line's count, a movement's amount
 * without sign); `signed` for everything else, stock included, which goes below 0 when a store
 * oversells.
 */
export type NumberSign = 'signed' | 'unsigned';

/**
 * A number member by the app's one rule for numbers read from the gateway (`readableNumber`):
 * finite, within ±2^53, and not below 0 when `unsigned`. Anything else, another JSON type
 * included, throws "Invalid " + key, which fails the answer as `invalidResponse`.
 */
export function numberValue(value: JsonValue, key: string, sign: NumberSign): number {
  const number = readableNumber(value);
  if (number === null || (sign === 'unsigned' && number < 0)) throw new FormatError(`Invalid ${key}`);
  return number;
}

/**
 * `numberValue` cut toward zero to its integer part, for members whose record keeps whole
 * numbers only. The sign is checked before the cut, so an unsigned −0.5 is refused, not 0.
 */
export function wholeValue(value: JsonValue, key: string, sign: NumberSign): number {
  const whole = Math.trunc(numberValue(value, key, sign));
  return whole === 0 ? 0 : whole;
}

/**
 * A number member the app only passes over: it never sends, routes or shows it. A JSON number
 * outside the number rule reads as `fallback` instead of failing the whole answer; another JSON
 * type still fails it, as for every member.
 */
export function passedOverNumber(value: JsonValue, key: string, fallback: number): number {
  if (!isJsonNumber(value)) throw new FormatError(`Invalid ${key}`);
  return readableNumber(value) ?? fallback;
}

/**
 * An id member sent as a JSON integer that the app only passes over (see `passedOverNumber`): a
 * number that is not an exact whole number of 0 or more reads as null (12.0 reads as 12).
 */
export function passedOverId(value: JsonValue, key: string): string | null {
  if (!isJsonNumber(value)) throw new FormatError(`Invalid ${key}`);
  return wholeIdText(value);
}

/** A required id as decimal text; "Invalid " + key unless an exact JSON integer of 0 or more. */
export function readIdText(object: JsonObject, key: string): string {
  const id = integerIdText(readRequired(object, key));
  if (id === null) throw new FormatError(`Invalid ${key}`);
  return id;
}

export function readList(object: JsonObject, key: string): JsonValue[] {
  const value = readRequired(object, key);
  if (!Array.isArray(value)) throw new FormatError(`Invalid ${key}`);
  return value;
}

export function readJsonObject(object: JsonObject, key: string): JsonObject {
  const value = readRequired(object, key);
  if (!isJsonObject(value)) throw new FormatError(`Invalid ${key}`);
  return value;
}

export function requireNonBlank(text: string, key: string): string {
  if (text.trim() === '') throw new FormatError(`Invalid ${key}`);
  return text;
}

export function requireNonBlankString(object: JsonObject, key: string): void {
  const value = readRequired(object, key);
  if (typeof value !== 'string' || value.trim() === '') throw new FormatError(`Invalid ${key}`);
}

export function requirePositiveInt(object: JsonObject, key: string): void {
  const value = readRequired(object, key);
  if (!isJsonInteger(value) || value <= 0) throw new FormatError(`Invalid ${key}`);
}
