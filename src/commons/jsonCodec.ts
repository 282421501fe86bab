// The app's one JSON codec. Unlike JSON.parse it keeps what the server wrote: 5 and 5.0 stay
// apart (an integer vs a JsonReal), and integers beyond 2^53 survive as bigint.
import { parse } from 'lossless-json';

/** A JSON number written with a fraction or an exponent (5.0, 1e3). */
export class JsonReal {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return formatReal(this.value);
  }
}

export type JsonValue = null | boolean | string | number | bigint | JsonReal | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

function parseNumber(text: string): number | bigint | JsonReal {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // '.', 'e', 'E'
    if (c === 46 || c === 101 || c === 69) return new JsonReal(Number(text));
  }
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

// JSON.parse is several times faster than lossless-json and gives the same numbers, provided no
// number in the text has an exponent, an all-zero fraction (5.0) or more than 15 digits with a
// fraction, and no integer is beyond 2^53 (seen after parsing). One pass over the text looks at
// the numbers only: strings are jumped over, so "199.00" or "127.0.0.1" in a text costs nothing.
const SLOW = 0;
/** JSON.parse reads it exactly and every number is a safe integer: nothing to mark. */
const NATIVE = 1;
/** JSON.parse reads it exactly once reals are marked and long integers checked. */
const NATIVE_MARKED = 2;
type NativeFit = typeof SLOW | typeof NATIVE | typeof NATIVE_MARKED;

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

// Skips, in one native match, structure, white space, strings without escapes and integers of up
// to 15 digits. It stops at a string with an escape, at a number the loop below looks at, or at a
// string left open.
const PLAIN_RUN = /(?:[^"\d-]+|"[^"\\]*"|-?\d{1,15}(?![\d.eE]))*/y;

function nativeFit(text: string): NativeFit {
  const n = text.length;
  let fit: NativeFit = NATIVE;
  let i = 0;
  for (;;) {
    PLAIN_RUN.lastIndex = i;
    PLAIN_RUN.test(text);
    i = PLAIN_RUN.lastIndex;
    if (i >= n) return fit;
    const c = text.charCodeAt(i);
    if (c === 34) {
      // '"': on to the closing quote, one not escaped by an odd run of backslashes.
      let end = text.indexOf('"', i + 1);
      while (end > 0) {
        let k = end - 1;
        while (text.charCodeAt(k) === 92) k--;
        if ((end - 1 - k) % 2 === 0) break;
        end = text.indexOf('"', end + 1);
      }
      // An open string: JSON.parse throws the SyntaxError.
      if (end < 0) return fit;
      i = end + 1;
      continue;
    }
    let j = c === 45 ? i + 1 : i;
    const intStart = j;
    while (j < n && isDigit(text.charCodeAt(j))) j++;
    const intDigits = j - intStart;
    let d = text.charCodeAt(j);
    if (d === 46) {
      // '.'
      const fracStart = ++j;
      let nonZero = false;
      while (j < n) {
        d = text.charCodeAt(j);
        if (!isDigit(d)) break;
        if (d !== 48) nonZero = true;
        j++;
      }
      if (!nonZero || intDigits + (j - fracStart) > 15) return SLOW;
      fit = NATIVE_MARKED;
      d = text.charCodeAt(j);
    } else if (intDigits > 15) {
      // 16 digits may still be a safe integer; 17 never are.
      if (intDigits > 16) return SLOW;
      fit = NATIVE_MARKED;
    }
    // 'e', 'E'
    if (d === 101 || d === 69) return SLOW;
    i = j > i ? j : i + 1;
  }
}

const INEXACT = Symbol('inexact');

// Marks numbers with a fraction as reals, in place; INEXACT when an integer lost digits.
function markReals(v: unknown): unknown {
  if (typeof v === 'number') {
    // An integer literal too long for a double parses to Infinity; only the exact path keeps it.
    if (!Number.isFinite(v)) return INEXACT;
    if (!Number.isInteger(v)) return new JsonReal(v);
    return Number.isSafeInteger(v) ? v : INEXACT;
  }
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const item: unknown = v[i];
      if (typeof item !== 'number' && (typeof item !== 'object' || item === null)) continue;
      const marked = markReals(item);
      if (marked === INEXACT) return INEXACT;
      v[i] = marked;
    }
    return v;
  }
  const o = v as Record<string, unknown>;
  for (const key of Object.keys(o)) {
    const item = o[key];
    if (typeof item !== 'number' && (typeof item !== 'object' || item === null)) continue;
    const marked = markReals(item);
    if (marked === INEXACT) return INEXACT;
    // Every key here is an own data property (even "__proto__"), so assigning never reaches a setter.
    if (marked !== item) o[key] = marked;
  }
  return o;
}

/** Parses JSON text; throws SyntaxError when the text is not JSON. A repeated key keeps its last value. */
export function decodeJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new SyntaxError('JSON text expected');
  const fit = nativeFit(text);
  if (fit === NATIVE) return JSON.parse(text) as JsonValue;
  if (fit === NATIVE_MARKED) {
    const fast = markReals(JSON.parse(text));
    if (fast !== INEXACT) return fast as JsonValue;
  }
  return decodeJsonLossless(text);
}

/** The slow, always exact path; exported for tests that compare both. */
export function decodeJsonLossless(text: string): JsonValue {
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

function formatReal(v: number): string {
  if (!Number.isFinite(v)) return 'null';
  const s = String(v);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

function formatNumber(v: number): string {
  if (!Number.isFinite(v)) return 'null';
  // Integers beyond 1e21 would print with an exponent, which reads back as a real.
  if (Number.isInteger(v)) return Math.abs(v) < 1e21 ? String(v === 0 ? 0 : v) : BigInt(v).toString();
  return String(v);
}

/**
 * Writes JSON text. JsonReal(5) becomes "5.0", a bigint its digits, a plain number an integer
 * when whole. Like JSON.stringify: undefined, functions and symbols are left out of objects (null
 * in arrays), non-finite numbers become null, and `toJSON()` is honoured.
 */
export function encodeJson(value: unknown): string {
  const seen = new Set<object>();
  const out = write(value, seen);
  return out === undefined ? 'null' : out;
}

function write(value: unknown, seen: Set<object>): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return formatNumber(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  if (value === null) return 'null';
  if (value instanceof JsonReal) return formatReal(value.value);
  const obj = value as object;
  if (seen.has(obj)) throw new TypeError('Converting circular structure to JSON');
  const toJSON = (obj as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    seen.add(obj);
    try {
      return write(toJSON.call(obj), seen);
    } finally {
      seen.delete(obj);
    }
  }
  seen.add(obj);
  try {
    if (Array.isArray(obj)) {
      return `[${obj.map((item) => write(item, seen) ?? 'null').join(',')}]`;
    }
    const parts: string[] = [];
    for (const key of Object.keys(obj)) {
      const item = write((obj as Record<string, unknown>)[key], seen);
      if (item !== undefined) parts.push(`${JSON.stringify(key)}:${item}`);
    }
    return `{${parts.join(',')}}`;
  } finally {
    seen.delete(obj);
  }
}
