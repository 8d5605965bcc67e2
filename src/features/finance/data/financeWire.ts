import { FormatError, idText, type JsonObject, type JsonValue } from '@/core/json/json';

/**
 * Readers for the members of finance wire records. Absent and null members take the record's
 * default; a member of another JSON type fails the whole answer.
 */

function numberOf(value: JsonValue, key: string): number {
  if (typeof value === 'number') return value;
  // Money beyond 2^53 cents cannot be held exactly anyway; keep the nearest double.
  if (typeof value === 'bigint') return Number(value);
  throw new FormatError(`Invalid ${key}`);
}

/** A number as sent (fractions kept); absent or null is 0. */
export function finNumber(object: JsonObject, key: string): number {
  const value = object[key];
  if (value === undefined || value === null) return 0;
  return numberOf(value, key);
}

/** A number that must be present. */
export function finRequiredNumber(object: JsonObject, key: string): number {
  const value = object[key];
  if (value === undefined || value === null) throw new FormatError(`Missing ${key}`);
  return numberOf(value, key);
}

/** An integer field: any JSON number, its integer part kept; absent or null is 0. */
export function finInt(object: JsonObject, key: string): number {
  return Math.trunc(finNumber(object, key));
}

export function finText(object: JsonObject, key: string): string {
  const value = object[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  throw new FormatError(`Invalid ${key}`);
}

export function finFlag(object: JsonObject, key: string): boolean {
  const value = object[key];
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  throw new FormatError(`Invalid ${key}`);
}

export function finRequiredFlag(object: JsonObject, key: string): boolean {
  const value = object[key];
  if (value === undefined || value === null) throw new FormatError(`Missing ${key}`);
  if (typeof value === 'boolean') return value;
  throw new FormatError(`Invalid ${key}`);
}

/**
 * An id sent as a JSON number (its integer part) or, where the gateway allows it, as digit
 * text; absent or null is "0". Never passes through a double: big literals arrive as bigint.
 */
export function finId(object: JsonObject, key: string, allowText = false): string {
  const value = object[key];
  if (value === undefined || value === null) return '0';
  if (typeof value === 'string' && !allowText) throw new FormatError(`Invalid ${key}`);
  const whole =
    typeof value === 'number' && !Number.isInteger(value) && Number.isFinite(value)
      ? Math.trunc(value)
      : value;
  const text = idText(whole);
  if (text === null) throw new FormatError(`Invalid ${key}`);
  return text;
}

/** Whole cents of a money value: the fraction of a cent dropped, toward zero. */
export function wholeCents(cents: number): number {
  const whole = Math.trunc(cents);
  return whole === 0 ? 0 : whole;
}

/** A flag whose absence takes `fallback`. */
export function finFlagDefault(object: JsonObject, key: string, fallback: boolean): boolean {
  const value = object[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'boolean') return value;
  throw new FormatError(`Invalid ${key}`);
}
