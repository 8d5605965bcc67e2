import { wholeValue } from '@/core/api/jsonRead';
import {
  FormatError,
  isJsonNumber,
  isJsonObject,
  jsonInteger,
  wholeIdText,
  type JsonInteger,
  type JsonObject,
  type JsonValue,
} from '@/core/json/json';

/**
 * A JSON value as the product records write it: ids go out as exact integers (`JsonInteger`),
 * whatever their size.
 */
export type WireValue = JsonValue | JsonInteger | readonly WireValue[] | WireObject;
export type WireObject = { [key: string]: WireValue };

/** One member of a wire record: its JSON key, how it reads (with its default) and writes. */
export type Field<T> = {
  readonly key: string;
  read(json: JsonObject): T;
  write(value: T): WireValue;
};

export type FieldsOf<D> = { [K in keyof D]: D[K] extends Field<infer T> ? T : never };

function invalid(key: string): never {
  throw new FormatError(`Invalid ${key}`);
}

function present(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

/**
 * An id: a JSON integer, kept as its decimal text; a whole number written as a decimal (12.0)
 * is the integer it equals. Absent or null is "0"; a text, a fraction or a negative number fails
 * the read.
 */
function readId(value: JsonValue | undefined, key: string): string {
  if (value === undefined) return '0';
  if (!isJsonNumber(value)) invalid(key);
  return wholeIdText(value) ?? invalid(key);
}

/**
 * A count, price, stock or position: any JSON number finite and within 2^53, cut toward zero to
 * its integer part. None of them is refused below 0: stock goes below 0 when a store oversells.
 */
function readWhole(value: JsonValue | undefined, key: string): number {
  if (value === undefined) return 0;
  return wholeValue(value, key, 'signed');
}

/** A count, price or position written back: only a whole number goes on the wire. */
export function wholeNumber(value: number, key: string): number {
  return Number.isSafeInteger(value) ? value : invalid(key);
}

/** An id written as a JSON integer; a text that is not all digits fails before sending. */
export function idValue(id: string): JsonInteger {
  return jsonInteger(id);
}

function readArray(json: JsonObject, key: string): JsonValue[] {
  const value = present(json, key);
  if (value === undefined) return [];
  return Array.isArray(value) ? value : invalid(key);
}

export const idField = (key: string): Field<string> => ({
  key,
  read: (json) => readId(present(json, key), key),
  write: idValue,
});

export const wholeField = (key: string): Field<number> => ({
  key,
  read: (json) => readWhole(present(json, key), key),
  write: (value) => wholeNumber(value, key),
});

export const textField = (key: string, fallback = ''): Field<string> => ({
  key,
  read: (json) => {
    const value = present(json, key);
    if (value === undefined) return fallback;
    return typeof value === 'string' ? value : invalid(key);
  },
  write: (value) => value,
});

export const flagField = (key: string): Field<boolean> => ({
  key,
  read: (json) => {
    const value = present(json, key);
    if (value === undefined) return false;
    return typeof value === 'boolean' ? value : invalid(key);
  },
  write: (value) => value,
});

export const idListField = (key: string): Field<readonly string[]> => ({
  key,
  read: (json) => readArray(json, key).map((item) => (item === null ? invalid(key) : readId(item, key))),
  write: (ids) => ids.map(idValue),
});

export const textListField = (key: string): Field<readonly string[]> => ({
  key,
  read: (json) => readArray(json, key).map((item) => (typeof item === 'string' ? item : invalid(key))),
  write: (texts) => [...texts],
});

/** The records of a list at `key` (missing or null: none); a member that is not an object fails the read. */
export function readRecordsAt<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  return readArray(json, key).map((item) => (isJsonObject(item) ? read(item) : invalid(key)));
}

export const recordListField = <T extends { toJson(): WireObject }>(
  key: string,
  read: (json: JsonObject) => T,
): Field<readonly T[]> => ({
  key,
  read: (json) => readArray(json, key).map((item) => (isJsonObject(item) ? read(item) : invalid(key))),
  write: (records) => records.map((record) => record.toJson()),
});

type Reader = { readonly names: readonly string[]; readonly fields: readonly Field<unknown>[] };

// Each descriptor's names and fields, listed once: records are read by the thousand.
const readers = new WeakMap<object, Reader>();

function readerOf(descriptor: Record<string, Field<unknown>>): Reader {
  let reader = readers.get(descriptor);
  if (reader === undefined) {
    const names = Object.keys(descriptor);
    reader = { names, fields: names.map((name) => descriptor[name]) };
    readers.set(descriptor, reader);
  }
  return reader;
}

export function readFields<D extends Record<string, Field<unknown>>>(
  descriptor: D,
  json: JsonObject,
): FieldsOf<D> {
  const { names, fields } = readerOf(descriptor);
  const out: Record<string, unknown> = {};
  for (let i = 0; i < names.length; i += 1) out[names[i]] = fields[i].read(json);
  return out as FieldsOf<D>;
}

/**
 * A record of class `Kind` read straight from `json`, as `new Kind(readFields(descriptor, json))`
 * would make it, without the intermediate object: the descriptor must list the class's fields in
 * its order. Every list a field reads is new, so it is frozen where it stands.
 */
export function readRecord<R>(
  Kind: abstract new (...args: never[]) => R,
  descriptor: Record<string, Field<unknown>>,
  json: JsonObject,
): R {
  const { names, fields } = readerOf(descriptor);
  const out = Object.create(Kind.prototype as object) as Record<string, unknown>;
  for (let i = 0; i < names.length; i += 1) {
    const value = fields[i].read(json);
    out[names[i]] = Array.isArray(value) ? Object.freeze(value) : value;
  }
  return Object.freeze(out) as R;
}

/** The JSON object of a record: the descriptor's keys in order, or only those of `only`. */
export function writeFields<D extends Record<string, Field<unknown>>>(
  descriptor: D,
  record: FieldsOf<D>,
  only?: readonly (keyof D & string)[],
): WireObject {
  const out: WireObject = {};
  for (const name of only ?? (Object.keys(descriptor) as (keyof D & string)[])) {
    const field = descriptor[name] as Field<unknown>;
    out[field.key] = field.write(record[name]);
  }
  return out;
}

export function fieldNamesOf<D extends object>(descriptor: D): (keyof D & string)[] {
  return Object.keys(descriptor) as (keyof D & string)[];
}

/** What every product record offers besides its fields. */
export interface RecordValue<F> {
  /** A new record with the named fields replaced and every other field carried over. */
  copyWith(changes: Partial<F>): this;
  /** Same kind of record and every field equal (lists element by element, in order). */
  equals(other: unknown): boolean;
  hashCode(): number;
  /** The record's name and its fields in order: "Name(field: value, ...)". */
  toString(): string;
}

export type RecordClass<F> = new (fields: F) => Readonly<F> & RecordValue<F>;

/** Marks the product records, so nested records compare, hash and print by value. */
abstract class ValueRecordBase {}

function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof ValueRecordBase) return (a as unknown as RecordValue<unknown>).equals(b);
  return false;
}

function hashText(seed: number, text: string): number {
  let h = seed;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function valueHash(value: unknown): number {
  if (Array.isArray(value))
    return value.reduce<number>((h, item) => (Math.imul(h, 31) + valueHash(item)) | 0, 17);
  if (value instanceof ValueRecordBase) return (value as unknown as RecordValue<unknown>).hashCode();
  if (value === undefined) return 0;
  return hashText(23, `${typeof value}:${String(value)}`);
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

/**
 * The base of an immutable product record named `name` with the fields `fieldNames`, in order.
 * Lists handed to the constructor are copied and frozen, so a record never changes.
 */
export function valueRecord<F extends object>(
  name: string,
  fieldNames: readonly (keyof F & string)[],
): RecordClass<F> {
  class ValueRecord extends ValueRecordBase {
    constructor(fields: F) {
      super();
      const self = this as unknown as Record<string, unknown>;
      const source = fields as unknown as Record<string, unknown>;
      for (let i = 0; i < fieldNames.length; i += 1) {
        const field = fieldNames[i];
        const value = source[field];
        // A frozen list cannot change any more: it is shared rather than copied.
        self[field] = Array.isArray(value) && !Object.isFrozen(value) ? Object.freeze(value.slice()) : value;
      }
      Object.freeze(this);
    }

    copyWith(changes: Partial<F>): this {
      const current: Record<string, unknown> = {};
      for (const field of fieldNames) current[field] = (this as unknown as Record<string, unknown>)[field];
      const Kind = this.constructor as new (fields: F) => this;
      return new Kind({ ...current, ...changes } as F);
    }

    equals(other: unknown): boolean {
      if (this === other) return true;
      if (!(other instanceof ValueRecordBase) || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as unknown as Record<string, unknown>;
      return fieldNames.every((field) => valueEquals(a[field], b[field]));
    }

    hashCode(): number {
      const self = this as unknown as Record<string, unknown>;
      return fieldNames.reduce(
        (h, field) => (Math.imul(h, 31) + valueHash(self[field])) | 0,
        hashText(19, name),
      );
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      return `${name}(${fieldNames.map((field) => `${field}: ${valueText(self[field])}`).join(', ')})`;
    }
  }

  return ValueRecord as unknown as RecordClass<F>;
}
