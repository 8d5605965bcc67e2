import { passedOverId, wholeValue } from '@/core/api/jsonRead';
import {
  FormatError,
  isJsonNumber,
  isJsonObject,
  jsonInteger,
  readableNumber,
  type JsonObject,
  wholeIdText,
  type JsonValue,
} from '@/core/json/json';

/**
 * Wire records of the vending requests, described by a table of their JSON keys. Reading: every
 * key is optional (absent or null leaves no value); integers keep their integer part, finite and
 * within 2^53, and a `count` (what the records call a non-negative count) is refused below 0;
 * ids are whole numbers of 0 or more kept as decimal text (12.0 is the id 12); any other JSON type than the key's fails the whole
 * answer. The `passedOver` kinds are members the app never sends, routes or shows: a number
 * outside their rule leaves no value instead.
 */
export type FieldKind =
  | 'id'
  | 'int'
  | 'count'
  | 'passedOverId'
  | 'passedOverInt'
  | 'text'
  | 'flag'
  | 'texts'
  | 'ids'
  | 'ints'
  | DtoSpec;
export type DtoSpec = { readonly name: string; readonly fields: Readonly<Record<string, FieldKind>> };

type ValueOf<K> = K extends 'id' | 'passedOverId' | 'text'
  ? string
  : K extends 'int' | 'count' | 'passedOverInt'
    ? number
    : K extends 'flag'
      ? boolean
      : K extends 'texts' | 'ids'
        ? readonly string[]
        : K extends 'ints'
          ? readonly number[]
          : K extends DtoSpec
            ? WireDto<K>
            : never;

export type DtoValues<S extends DtoSpec> = {
  readonly [F in keyof S['fields']]: ValueOf<S['fields'][F]> | null;
};

function readId(value: JsonValue, key: string): string {
  const id = wholeIdText(value);
  if (id === null) throw new FormatError(`Invalid ${key}`);
  return id;
}

function readInt(value: JsonValue, key: string): number {
  return wholeValue(value, key, 'signed');
}

function readCount(value: JsonValue, key: string): number {
  return wholeValue(value, key, 'unsigned');
}

function readPassedOverInt(value: JsonValue, key: string): number | null {
  if (!isJsonNumber(value)) throw new FormatError(`Invalid ${key}`);
  const number = readableNumber(value);
  if (number === null) return null;
  const whole = Math.trunc(number);
  return whole === 0 ? 0 : whole;
}

function readText(value: JsonValue, key: string): string {
  if (typeof value !== 'string') throw new FormatError(`Invalid ${key}`);
  return value;
}

function readList<T>(value: JsonValue, key: string, item: (v: JsonValue, key: string) => T): readonly T[] {
  if (!Array.isArray(value)) throw new FormatError(`Invalid ${key}`);
  return Object.freeze(value.map((v) => item(v, key)));
}

function readValue(kind: FieldKind, value: JsonValue, key: string): unknown {
  switch (kind) {
    case 'id':
      return readId(value, key);
    case 'int':
      return readInt(value, key);
    case 'count':
      return readCount(value, key);
    case 'passedOverId':
      return passedOverId(value, key);
    case 'passedOverInt':
      return readPassedOverInt(value, key);
    case 'text':
      return readText(value, key);
    case 'flag':
      if (typeof value !== 'boolean') throw new FormatError(`Invalid ${key}`);
      return value;
    case 'texts':
      return readList(value, key, readText);
    case 'ids':
      return readList(value, key, readId);
    case 'ints':
      return readList(value, key, readInt);
    default:
      if (!isJsonObject(value)) throw new FormatError(`Invalid ${key}`);
      return readDto(kind, value);
  }
}

export function readDto<S extends DtoSpec>(spec: S, json: JsonObject): WireDto<S> {
  const values: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(spec.fields)) {
    const value = json[key];
    values[key] = value === undefined || value === null ? null : readValue(kind, value, key);
  }
  return new WireDto(spec, values as DtoValues<S>);
}

/** The records of a list member (absent or null: none); each element must be an object. */
export function readDtoList<S extends DtoSpec>(
  spec: S,
  json: JsonObject,
  key: string,
): readonly WireDto<S>[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`Invalid ${key}`);
  return value.map((item) => {
    if (!isJsonObject(item)) throw new FormatError(`Invalid ${key}`);
    return readDto(spec, item);
  });
}

function writeValue(kind: FieldKind, value: unknown): unknown {
  if (kind === 'id' || kind === 'passedOverId') return jsonInteger(value as string);
  if (kind === 'ids') return (value as string[]).map((id) => jsonInteger(id));
  if (kind === 'texts' || kind === 'ints') return [...(value as unknown[])];
  if (typeof kind === 'object') return (value as WireDto<DtoSpec>).toJson();
  return value;
}

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => same(v, b[i]));
  if (a instanceof WireDto && b instanceof WireDto) return a.equals(b);
  return false;
}

function hashText(seed: number, text: string): number {
  let h = seed;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function hashValue(value: unknown): number {
  if (Array.isArray(value)) return value.reduce<number>((h, v) => (Math.imul(h, 31) + hashValue(v)) | 0, 17);
  if (value instanceof WireDto) return value.hashCode();
  return hashText(23, `${typeof value}:${String(value)}`);
}

function show(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  return String(value);
}

/** One wire or request record: equal field by field, hashed over its type and fields. */
export class WireDto<S extends DtoSpec> {
  constructor(
    readonly spec: S,
    readonly values: DtoValues<S>,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof WireDto) || other.spec !== this.spec) return false;
    return Object.keys(this.spec.fields).every((key) =>
      same((this.values as Record<string, unknown>)[key], (other.values as Record<string, unknown>)[key]),
    );
  }

  hashCode(): number {
    let h = hashText(19, this.spec.name);
    for (const key of Object.keys(this.spec.fields)) {
      h = (Math.imul(h, 31) + hashValue((this.values as Record<string, unknown>)[key])) | 0;
    }
    return h;
  }

  /** Every key in order, absent values as null. */
  toJson(): JsonObject {
    return this.write(false);
  }

  /** Every key in order, absent values left out (request bodies never carry null). */
  toBody(): JsonObject {
    return this.write(true);
  }

  private write(omitAbsent: boolean): JsonObject {
    const out: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(this.spec.fields)) {
      const value = (this.values as Record<string, unknown>)[key];
      if (value === null || value === undefined) {
        if (!omitAbsent) out[key] = null;
      } else {
        out[key] = writeValue(kind, value);
      }
    }
    return out as JsonObject;
  }

  toString(): string {
    const fields = Object.keys(this.spec.fields).map(
      (key) => `${key}: ${show((this.values as Record<string, unknown>)[key])}`,
    );
    return `${this.spec.name}(${fields.join(', ')})`;
  }
}

export function dtoSpec<F extends Record<string, FieldKind>>(
  name: string,
  fields: F,
): { name: string; fields: F } {
  return Object.freeze({ name, fields: Object.freeze(fields) });
}
