import { LosslessNumber } from 'lossless-json';

/**
 * Value semantics of a wire record: equal when the other value is a record of the same class
 * and every field is equal (lists element by element, in order; nested records by value).
 */
export abstract class WireRecord {
  equals(other: unknown): boolean {
    return fieldEquals(this, other);
  }

  hashCode(): number {
    return hashOf(this);
  }
}

function fieldEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // An exact integer (a 64-bit id) is an object of its own: equal when its digits are.
  if (a instanceof LosslessNumber) return b instanceof LosslessNumber && a.value === b.value;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) if (!fieldEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof WireRecord) {
    if (!(b instanceof WireRecord) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    const keys = Object.keys(a);
    for (const key of keys) {
      if (!fieldEquals((a as never)[key], (b as never)[key])) return false;
    }
    return keys.length === Object.keys(b).length;
  }
  return false;
}

function hashText(seed: number, text: string): number {
  let h = seed;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function hashOf(value: unknown): number {
  if (Array.isArray(value))
    return value.reduce<number>((h, item) => (Math.imul(h, 31) + hashOf(item)) | 0, 17);
  if (value instanceof WireRecord) {
    let h = hashText(19, value.constructor.name);
    for (const key of Object.keys(value)) h = (Math.imul(h, 31) + hashOf((value as never)[key])) | 0;
    return h;
  }
  return hashText(23, `${typeof value}:${String(value)}`);
}
