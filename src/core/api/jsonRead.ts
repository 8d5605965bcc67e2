import {
  FormatError,
  integerIdText,
  isJsonInteger,
  isJsonObject,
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
  if (typeof value === 'number' && Number.isInteger(value) && value >= 0) return value;
  throw new FormatError(`Invalid ${key}`);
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
