import { numberValue, passedOverNumber, wholeValue, type NumberSign } from '@/core/api/jsonRead';
import { FormatError, wholeIdText, type JsonObject } from '@/core/json/json';

/**
 * Readers for the members of finance wire records. Absent and null members take the record's
 * default; a member of another JSON type fails the whole answer.
 */

/** A number as sent (fractions kept); absent or null is 0. */
export function finNumber(object: JsonObject, key: string): number {
  const value = object[key];
  if (value === undefined || value === null) return 0;
  return numberValue(value, key, 'signed');
}

/** A number that must be present. */
export function finRequiredNumber(object: JsonObject, key: string): number {
  const value = object[key];
  if (value === undefined || value === null) throw new FormatError(`Missing ${key}`);
  return numberValue(value, key, 'signed');
}

/** An integer field: any JSON number, its integer part kept; absent or null is 0. */
export function finInt(object: JsonObject, key: string, sign: NumberSign = 'signed'): number {
  const value = object[key];
  if (value === undefined || value === null) return 0;
  return wholeValue(value, key, sign);
}

/**
 * A number no screen shows and no request sends: one outside the number rule reads as 0 rather
 * than failing the answer; another JSON type still fails it.
 */
export function finPassedOver(object: JsonObject, key: string, whole = false): number {
  const value = object[key];
  if (value === undefined || value === null) return 0;
  const number = passedOverNumber(value, key, 0);
  return whole ? wholeCents(number) : number;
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
 * An id sent as a JSON integer, or as a whole number written as a decimal (12.0 is the id 12);
 * absent or null is "0". A fraction, a negative number or a text is
 * no id: it fails the answer rather than being cut into some other bill's or ledger's id. Never
 * passes through a double: big literals arrive as bigint.
 */
export function finId(object: JsonObject, key: string): string {
  const value = object[key];
  if (value === undefined || value === null) return '0';
  const text = wholeIdText(value);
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
