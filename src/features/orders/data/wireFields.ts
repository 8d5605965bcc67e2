import { wholeValue } from '@/core/api/jsonRead';
import {
  FormatError,
  integerIdText,
  isJsonObject,
  isPositiveIdText,
  type JsonObject,
  type JsonValue,
} from '@/core/json/json';

/**
 * Readers for the members of order and refund wire records. Absent and null members take the
 * record's default; a member of another JSON type fails the whole response.
 */

/** A whole number (fraction cut toward zero), finite and within 2^53; absent or null is 0. */
export function wireNumber(object: JsonObject, key: string): number {
  const value = object[key];
  if (value === undefined || value === null) return 0;
  return wholeValue(value, key, 'signed');
}

/**
 * A numeric id as decimal text; absent or null is "0". Only an exact JSON integer of 0 or more
 * counts: a fraction, a negative number or a number too large to be exact fails the record
 * instead of being rounded into some other id.
 */
export function wireId(object: JsonObject, key: string): string {
  const value = object[key];
  if (value === undefined || value === null) return '0';
  const id = integerIdText(value);
  if (id === null) throw new FormatError(`Invalid ${key}`);
  return id;
}

export function wireText(object: JsonObject, key: string): string {
  const value = object[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new FormatError(`Invalid ${key}`);
}

export function wireFlag(object: JsonObject, key: string, fallback = false): boolean {
  const value = object[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'boolean') return value;
  throw new FormatError(`Invalid ${key}`);
}

/** A flag whose absence means something of its own. */
export function wireOptionalFlag(object: JsonObject, key: string): boolean | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  throw new FormatError(`Invalid ${key}`);
}

export function wireObject<T>(object: JsonObject, key: string, read: (value: JsonObject) => T): T | null {
  const value = object[key];
  if (value === undefined || value === null) return null;
  if (isJsonObject(value)) return read(value);
  throw new FormatError(`Invalid ${key}`);
}

export function wireList<T>(object: JsonObject, key: string, read: (value: JsonObject) => T): readonly T[] {
  const value = object[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`Invalid ${key}`);
  const out: T[] = new Array(value.length);
  for (let i = 0; i < value.length; i += 1) {
    const item = value[i];
    if (!isJsonObject(item)) throw new FormatError(`Invalid ${key}`);
    out[i] = read(item);
  }
  return out;
}

export function wireTextList(object: JsonObject, key: string): readonly string[] {
  const value = object[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`Invalid ${key}`);
  for (const item of value) {
    if (typeof item !== 'string') throw new FormatError(`Invalid ${key}`);
  }
  return value as string[];
}

/** An id text back as a JSON integer, exact at any size. */
export function idJson(id: string): JsonValue {
  const value = BigInt(id);
  const small = Number(value);
  return Number.isSafeInteger(small) ? small : value;
}

/** True for an id text of a whole number of 1 or more. */
export function isPositiveId(id: string): boolean {
  return isPositiveIdText(id);
}
