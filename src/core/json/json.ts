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
  try {
    return parse(text, null, parseNumber) as JsonValue;
  } catch (error) {
    throw new FormatError(error instanceof Error ? error.message : 'Invalid JSON');
  }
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
