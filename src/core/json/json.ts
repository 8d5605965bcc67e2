import { LosslessNumber, isInteger, isSafeNumber, parse, stringify } from 'lossless-json';

/**
 * A JSON number written with a fraction or an exponent whose value is a whole number within
 * ±(2^53 − 1): 12.0, 1.5e3. It reads as that number wherever a number is read (`readableNumber`),
 * but it is no integer literal, so it never names an id. It encodes back as it was written.
 */
export class WholeDecimal {
  constructor(
    readonly literal: string,
    readonly value: number,
  ) {}

  toString(): string {
    return this.literal;
  }
}

/**
 * A decoded JSON value. Integer literals that a JavaScript number cannot hold exactly arrive as
 * `bigint`, so 64-bit ids are never rounded; a whole number written as a decimal arrives as a
 * `WholeDecimal`; every other number is a plain `number`.
 */
export type JsonValue = null | boolean | number | bigint | WholeDecimal | string | JsonValue[] | JsonObject;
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

/** The largest magnitude of a number read from the gateway: 2^53. */
const NUMBER_LIMIT = 2 ** 53;
const BIG_LIMIT = BigInt(NUMBER_LIMIT);

/**
 * Reads one number literal of the lossless parser. The literal decides, not the double it comes
 * nearest to: an integer literal is an integer (a `bigint` beyond 2^53), a whole number written
 * as a decimal is a `WholeDecimal`, and a literal beyond 2^53 stays beyond it (±Infinity) even
 * where its double would be 2^53.
 */
function parseNumber(text: string): number | bigint | WholeDecimal {
  if (isInteger(text)) return isSafeNumber(text) ? Number(text) : BigInt(text);
  const value = Number(text);
  // A fraction the double cannot hold would come out as a whole number, which an id or count
  // reader would take for another value: such a body is refused instead.
  if (Number.isInteger(value) && !isWholeLiteral(text)) throw new FormatError('Inexact number');
  if (Math.abs(value) <= NUMBER_LIMIT && beyondNumberLimit(text)) return value < 0 ? -Infinity : Infinity;
  return Number.isSafeInteger(value) ? new WholeDecimal(text, value === 0 ? 0 : value) : value;
}

const NUMBER_PARTS = /^-?(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

/**
 * A literal's digits without leading zeros, and the position of its decimal point in them
 * (beyond the digits for trailing zeros the exponent adds, below 0 for leading ones it takes).
 */
function literalDigits(text: string): { digits: string; point: number } | null {
  const parts = NUMBER_PARTS.exec(text);
  if (parts === null) return null;
  const all = parts[1] + (parts[2] ?? '');
  const lead = /^0*/.exec(all)?.[0].length ?? 0;
  return { digits: all.slice(lead), point: parts[1].length + Number(parts[3] ?? '0') - lead };
}

/** True when a number literal's exact value is a whole number (12.0, 1.5e3, 9007199254740993.0). */
export function isWholeLiteral(text: string): boolean {
  const literal = literalDigits(text);
  return literal !== null && /^0*$/.test(literal.digits.slice(Math.max(0, literal.point)));
}

const LIMIT_DIGITS = String(NUMBER_LIMIT);

/** True when a number literal's exact magnitude lies beyond 2^53 (9007199254740993.0, 9.007199254740993e15). */
function beyondNumberLimit(text: string): boolean {
  const literal = literalDigits(text);
  if (literal === null || literal.digits === '') return false;
  const { digits, point } = literal;
  if (point !== LIMIT_DIGITS.length) return point > LIMIT_DIGITS.length;
  const whole = digits.slice(0, point).padEnd(point, '0');
  return whole > LIMIT_DIGITS || (whole === LIMIT_DIGITS && /[1-9]/.test(digits.slice(point)));
}

const isDigit = (c: number) => c >= 48 && c <= 57;
const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/**
 * True when the text may hold a number literal with a decimal point and 16 or more digits, one a
 * double may turn from a fraction into a whole number. Such bodies are read by the lossless
 * parser, which sees the literal's text. (A long run of digits before an exponent is caught by
 * `longIntegerLiterals`.)
 */
function hasLongFraction(text: string): boolean {
  for (let dot = text.indexOf('.'); dot >= 0; dot = text.indexOf('.', dot + 1)) {
    if (!isDigit(text.charCodeAt(dot - 1)) || !isDigit(text.charCodeAt(dot + 1))) continue;
    let digits = 0;
    for (let i = dot - 1; i >= 0 && isDigit(text.charCodeAt(i)); i -= 1) digits += 1;
    for (let i = dot + 1; i < text.length && isDigit(text.charCodeAt(i)); i += 1) digits += 1;
    if (digits >= 16) return true;
  }
  return false;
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

/** A digit followed by an exponent, or by a fraction of zeros only. */
const DECIMAL_WHOLE_CANDIDATE = /\d(?:[eE][+-]?\d|\.0+(?!\d))/g;
const isNumberChar = (c: number) => isDigit(c) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;

/**
 * True when the text may hold a number literal written with an exponent or with a fraction of
 * zeros only (1e3, 12.0, 1e-400), in value position: the double the platform's parser makes of
 * it looks like an integer literal's. Such bodies are read by the lossless parser, which sees
 * the literal. (A string that holds such a text between delimiters sends its body there too.)
 */
function hasDecimalWhole(text: string): boolean {
  DECIMAL_WHOLE_CANDIDATE.lastIndex = 0;
  for (
    let match = DECIMAL_WHOLE_CANDIDATE.exec(text);
    match !== null;
    match = DECIMAL_WHOLE_CANDIDATE.exec(text)
  ) {
    let before = match.index - 1;
    while (before >= 0 && isNumberChar(text.charCodeAt(before))) before -= 1;
    while (isSpace(text.charCodeAt(before))) before -= 1;
    const lead = text.charCodeAt(before);
    if (lead !== 58 && lead !== 91 && lead !== 44) continue; // not after ':' '[' ','
    let after = match.index + match[0].length;
    while (isNumberChar(text.charCodeAt(after))) after += 1;
    while (isSpace(text.charCodeAt(after))) after += 1;
    const tail = text.charCodeAt(after);
    if (tail === 44 || tail === 93 || tail === 125) return true; // before ',' ']' '}'
  }
  return false;
}

/** A run of 16 or more digits: the integers a double may not hold exactly. */
const LONG_DIGITS = /-?\d{16,}/g;
const LARGE = 1e15;
/** What `longIntegerLiterals` would take for a number if it stood inside a string. */
const LITERAL_IN_TEXT = /[:[,]\s*-?\d{16,}\s*[,\]}]/;

/** True when a string could have fed the literal scan a number that is not one. */
function misleads(text: string): boolean {
  return text.length >= 18 && LITERAL_IN_TEXT.test(text);
}

/**
 * The fast path of `parseJson`: the platform's parser, several times quicker than the
 * lossless one on order lists. Numbers of 16 or more digits lose precision there, so the
 * literals of such integers are read from the text and put back, in document order, each
 * checked against the double it replaces. Any doubt (a mismatch, a string that holds what looks
 * like such a literal, integer-like keys whose order differs from the text's) gives undefined:
 * the lossless parser then reads the body.
 */
function parseWithNativeParser(text: string): JsonValue | undefined {
  const first = text.trimStart().charAt(0);
  if (first !== '{' && first !== '[') return undefined;
  let value: JsonValue;
  try {
    value = JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
  if (hasLongFraction(text) || hasDecimalWhole(text)) return undefined;
  const literals = longIntegerLiterals(text);
  if (literals === null) return undefined;
  if (literals.length === 0) return value;
  const restorer = { literals, next: 0, ok: true };
  restoreLarge(value, restorer);
  return restorer.ok && restorer.next === literals.length ? value : undefined;
}

/**
 * Integer literals of 16 or more digits in value position, in text order; null when such a run
 * of digits carries an exponent, whose value only the lossless parser reads exactly.
 */
function longIntegerLiterals(text: string): string[] | null {
  const found: string[] = [];
  LONG_DIGITS.lastIndex = 0;
  for (let match = LONG_DIGITS.exec(text); match !== null; match = LONG_DIGITS.exec(text)) {
    const digits = match[0];
    let before = match.index - 1;
    while (isSpace(text.charCodeAt(before))) before -= 1;
    const lead = text.charCodeAt(before);
    if (lead !== 58 && lead !== 91 && lead !== 44) continue; // not after ':' '[' ','
    let after = match.index + digits.length;
    const next = text.charCodeAt(after);
    if (next === 101 || next === 69) return null; // 'e' or 'E'
    while (isSpace(text.charCodeAt(after))) after += 1;
    const tail = text.charCodeAt(after);
    if (tail !== 44 && tail !== 93 && tail !== 125) continue; // not before ',' ']' '}'
    found.push(digits);
  }
  return found;
}

type Restorer = { literals: string[]; next: number; ok: boolean };

function exactOf(large: number, restorer: Restorer): number | bigint {
  const digits = restorer.literals[restorer.next];
  restorer.next += 1;
  if (digits === undefined || Number(digits) !== large) {
    restorer.ok = false;
    return large;
  }
  const exact = BigInt(digits);
  return Number.isSafeInteger(large) ? large : exact;
}

function restoreLarge(value: JsonValue, restorer: Restorer): void {
  // The platform's parser makes no `WholeDecimal`.
  if (typeof value !== 'object' || value === null || value instanceof WholeDecimal) return;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length && restorer.ok; i += 1) {
      const item = value[i];
      if (typeof item === 'object') restoreLarge(item, restorer);
      else if (typeof item === 'string' && misleads(item)) restorer.ok = false;
      else if (typeof item === 'number' && (item >= LARGE || item <= -LARGE))
        value[i] = exactOf(item, restorer);
    }
    return;
  }
  let first = true;
  for (const key in value) {
    // Integer-like keys are listed first, not in text order.
    if (first && key.charCodeAt(0) <= 57) {
      restorer.ok = false;
      return;
    }
    first = false;
    if (misleads(key)) {
      restorer.ok = false;
      return;
    }
    const item = value[key];
    if (typeof item === 'object') restoreLarge(item, restorer);
    else if (typeof item === 'string' && misleads(item)) restorer.ok = false;
    else if (typeof item === 'number' && (item >= LARGE || item <= -LARGE)) {
      Object.defineProperty(value, key, {
        value: exactOf(item, restorer),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    if (!restorer.ok) return;
  }
}

/** Encodes a value as JSON; `bigint` and `JsonInteger` values are written as plain integers. */
export function encodeJson(value: unknown): string {
  return stringify(value as never, null, undefined, [
    { test: (v: unknown) => typeof v === 'bigint', stringify: (v: unknown) => String(v) },
    {
      test: (v: unknown) => v instanceof WholeDecimal,
      stringify: (v: unknown) => (v as WholeDecimal).literal,
    },
  ]) as string;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof LosslessNumber) &&
    !(value instanceof WholeDecimal)
  );
}

/** True for a JSON number of any form. */
export function isJsonNumber(value: unknown): value is number | bigint | WholeDecimal {
  return typeof value === 'number' || typeof value === 'bigint' || value instanceof WholeDecimal;
}

/**
 * True for a JSON integer literal: a bigint, or a number that holds a whole number exactly.
 * `parseJson` turns every integer literal beyond 2^53 into a bigint and a whole number written
 * as a decimal (12.0, 1e3) into a `WholeDecimal`, so a whole `number` beyond that was written
 * with a fraction or an exponent: neither counts.
 */
export function isJsonInteger(value: unknown): value is number | bigint {
  return typeof value === 'bigint' || Number.isSafeInteger(value);
}

/**
 * A JSON number as the app reads numbers: a finite value within ±2^53, else null. The literal
 * decides: one beyond that range gives null however it is written, so no number is ever rounded
 * on its way to a count, an amount or a total. −0 reads as 0.
 */
export function readableNumber(value: JsonValue | undefined): number | null {
  if (typeof value === 'bigint') return value >= -BIG_LIMIT && value <= BIG_LIMIT ? Number(value) : null;
  if (value instanceof WholeDecimal) return value.value;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > NUMBER_LIMIT) return null;
  return value === 0 ? 0 : value;
}

const DIGITS = /^\d+$/;

/**
 * The decimal text of a JSON integer literal, exactly as sent. A fraction, a whole number written
 * with a fraction or an exponent (12.0, 1e3, 1e21, 9007199254740993.0), 1e400 or any other JSON
 * value gives null: an id is read exactly or not at all, never rounded, cut or spelled anew.
 */
export function exactIntegerText(value: JsonValue | undefined): string | null {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return null;
}

/** Reads an id sent as a JSON integer of 0 or more as decimal text (see `exactIntegerText`). */
export function integerIdText(value: JsonValue | undefined): string | null {
  const text = exactIntegerText(value);
  return text === null || text.startsWith('-') ? null : text;
}

/**
 * Reads an id sent as a JSON integer of 0 or more, or as a whole number written with a fraction
 * or an exponent (12.0, 1e3), as decimal text; for the records that take such a number for the
 * integer it equals. A fraction, a negative number or any other value gives null.
 */
export function wholeIdText(value: JsonValue | undefined): string | null {
  if (value instanceof WholeDecimal) return value.value >= 0 ? String(value.value) : null;
  return integerIdText(value);
}

/**
 * Reads an id sent either as a JSON integer (as `integerIdText`) or as a text of digits, and
 * returns it as text. Anything else (a fraction, a negative number, other text) gives null.
 */
export function idText(value: JsonValue | undefined): string | null {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return DIGITS.test(trimmed) ? normaliseDigits(trimmed) : null;
  }
  return integerIdText(value);
}

/** True for the decimal text of a whole number of 1 or more. */
export function isPositiveIdText(text: string | null | undefined): text is string {
  return typeof text === 'string' && DIGITS.test(text) && /[1-9]/.test(text);
}

/** The largest id the gateway takes: its integers are signed 64-bit. */
const MAX_GATEWAY_ID = 2n ** 63n - 1n;

/**
 * The one rule for an id that arrives as text (a route's query, a notification) and goes to the
 * gateway as an integer: decimal digits only, of a value from 1 to 2^63 − 1. Answers the digits
 * without leading zeros, or null for anything else (blanks, signs, fractions, 0, 400 digits).
 */
export function gatewayIdText(text: string | null | undefined): string | null {
  if (typeof text !== 'string' || !DIGITS.test(text)) return null;
  const digits = normaliseDigits(text);
  // Longer than any 64-bit value: refused before BigInt has to read a text of any length.
  if (digits.length > 19) return null;
  const value = BigInt(digits);
  return value >= 1n && value <= MAX_GATEWAY_ID ? digits : null;
}

/**
 * The longest id the gateway gives as text (a refund's). A longer one from a route or a
 * notification names nothing and is never sent.
 */
export const MAX_TEXT_ID_LENGTH = 64;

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
