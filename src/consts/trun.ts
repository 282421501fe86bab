// Lenient number conversions for decoded JSON values (see models/base/jsonCodec): a plain number or a
// bigint is an integer, a JsonReal is a real even when whole (5.0). Texts and truth values are a
// caller's mistake and throw.
import { JsonReal } from '../models/base/jsonCodec';

export type JsonNumber = number | bigint | JsonReal;

function rejected(value: unknown): TypeError {
  return new TypeError(`Expected a JSON number or nothing, got ${typeof value}`);
}

/**
 * A JSON number, or nothing, as an integer: nothing gives 0, an integer is returned unchanged
 * (a bigint stays a bigint), a real loses its fraction toward zero (-2.9 gives -2).
 */
export function checkInt(value: bigint): bigint;
export function checkInt(value: number | JsonReal | null | undefined): number;
export function checkInt(value: unknown): number | bigint;
export function checkInt(value: unknown): number | bigint {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'bigint') return value;
  let n: number;
  if (value instanceof JsonReal) n = value.value;
  else if (typeof value === 'number') n = value;
  else throw rejected(value);
  // Infinity or NaN has no integer part (JSON cannot carry either).
  if (!Number.isFinite(n)) throw new RangeError(`No integer part: ${n}`);
  // `+ 0` turns the -0 of Math.trunc(-0.5) into 0.
  return Math.trunc(n) + 0;
}

/** A JSON number, or nothing, as a real number: nothing gives 0. */
export function checkDouble(value: JsonNumber | null | undefined): number;
export function checkDouble(value: unknown): number;
export function checkDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw rejected(value);
}

/** True exactly when the text, lower-cased, is "true". */
export function stringToBool(text: string): boolean {
  return text.toLowerCase() === 'true';
}
