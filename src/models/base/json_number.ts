import { encodeJson, JsonReal } from './jsonCodec';

/** A JSON number as decoded: integers as number (bigint beyond 2^53), reals as JsonReal. */
export type JsonNumber = number | bigint | JsonReal;

/** A plain JS number with a fraction can only come from outside the codec; it is a real all the same. */
export function asJsonNumber(v: unknown): JsonNumber | undefined {
  if (v instanceof JsonReal) return v;
  if (typeof v === 'bigint') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return Number.isInteger(v) ? v + 0 : new JsonReal(v);
  return undefined;
}

/** The value as an integer that a JS number holds exactly, or undefined. */
export function asSafeInteger(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v + 0 : undefined;
}

/** The text a value stands for: a text itself, a real always with a fraction (5.0), JSON for the rest. */
export function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === undefined) return 'null';
  if (typeof v === 'number' && !Number.isFinite(v)) return String(v);
  try {
    return encodeJson(v);
  } catch {
    return '[unwritable]';
  }
}

/** Names a value's kind for diagnostics; never its content. */
export function describeKind(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return 'a truth value';
  if (typeof v === 'bigint') return 'an integer';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a real';
  if (v instanceof JsonReal) return 'a real';
  if (Array.isArray(v)) return 'a list';
  if (typeof v === 'object') return 'an object';
  return `a ${typeof v}`;
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Decimal integer syntax (optional sign, digits, surrounding white space allowed). */
export function isIntegerText(t: string): boolean {
  return INTEGER_TEXT.test(t.trim());
}

/** Decimal real syntax: sign, digits, fraction, exponent; no hexadecimal, no names of infinities. */
export function isRealText(t: string): boolean {
  return REAL_TEXT.test(t.trim());
}
