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

// JSON.parse is several times faster than lossless-json and reads every number the same way,
// except that it cannot tell 5.0 from 5, marks no reals, and rounds integers beyond 2^53. One pass
// over the text finds the numbers that need more than JSON.parse gives (any with a fraction or an
// exponent, integers of 16 digits or more): strings are jumped over, so "199.00" or "127.0.0.1"
// in a text costs nothing. Those whose value JSON.parse would give as an integer (5.0, 1e3, long
// integers) are replaced in the text by a placeholder string naming their exact value; after
// JSON.parse one walk puts the exact values in and marks the other reals, and it ends once it has
// seen every number it was told of. So such numbers cost in proportion to how many there are.

/** A number the walk after JSON.parse must put right. */
interface Restore {
  readonly start: number;
  readonly end: number;
  /** The exact value, when JSON.parse would give an integer; otherwise JSON.parse's value is marked a real. */
  readonly exact?: number | bigint | JsonReal;
}

/** The text cannot be handled on the fast path: a malformed number, a key, or a placeholder clash. */
const SLOW = null;

// Skips, in one native match, structure, white space, strings without escapes and integers of up
// to 15 digits. It stops at a string with an escape, at a number the loop below looks at, or at a
// string left open.
const PLAIN_RUN = /[^"\d-]*(?:(?:"[^"\\]*"|-?\d{1,15}(?![\d.eE]))[^"\d-]*)*/y;
/** Whether the number `numberEnd` last read had a fraction or an exponent. */
let lastWasReal = false;

/**
 * The end of the JSON number at `i`, or -1 when there is none, or when more of a number or a key's
 * colon follows it. Read by character codes: on an interpreter, cheaper than two regex calls.
 */
function numberEnd(text: string, i: number): number {
  let k = i;
  let c = text.charCodeAt(k);
  if (c === 45) c = text.charCodeAt(++k); // '-'
  if (c === 48)
    c = text.charCodeAt(++k); // '0'
  else if (c >= 49 && c <= 57) {
    do c = text.charCodeAt(++k);
    while (c >= 48 && c <= 57);
  } else return -1;
  let real = false;
  if (c === 46) {
    // '.' and at least one digit
    c = text.charCodeAt(++k);
    if (!(c >= 48 && c <= 57)) return -1;
    do c = text.charCodeAt(++k);
    while (c >= 48 && c <= 57);
    real = true;
  }
  if (c === 101 || c === 69) {
    // 'e' or 'E', a sign, at least one digit
    c = text.charCodeAt(++k);
    if (c === 43 || c === 45) c = text.charCodeAt(++k);
    if (!(c >= 48 && c <= 57)) return -1;
    do c = text.charCodeAt(++k);
    while (c >= 48 && c <= 57);
    real = true;
  }
  const end = k;
  while (c === 32 || c === 9 || c === 10 || c === 13) c = text.charCodeAt(++k);
  // Not a digit, '.', 'e', 'E', '+', '-' or ':'.
  if ((c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45 || c === 58) {
    return -1;
  }
  lastWasReal = real;
  return end;
}

function numbersToRestore(text: string): Restore[] | typeof SLOW {
  const n = text.length;
  const found: Restore[] = [];
  let i = 0;
  for (;;) {
    PLAIN_RUN.lastIndex = i;
    PLAIN_RUN.test(text);
    i = PLAIN_RUN.lastIndex;
    if (i >= n) return found;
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
      if (end < 0) return found;
      i = end + 1;
      continue;
    }
    const end = numberEnd(text, i);
    if (end < 0) return SLOW;
    const token = text.slice(i, end);
    const v = Number(token);
    if (lastWasReal) {
      found.push(Number.isInteger(v) ? { start: i, end, exact: new JsonReal(v) } : { start: i, end });
    } else if (!Number.isSafeInteger(v)) {
      found.push({ start: i, end, exact: BigInt(token) });
    }
    i = end;
  }
}

// A placeholder is a string of a NUL and its number's index; a text with an escaped NUL of its
// own goes the exact way, so a placeholder cannot be mistaken.
const ESCAPED_NUL = '\\u0000';

function withPlaceholders(text: string, restores: Restore[]): string {
  const parts: string[] = [];
  let from = 0;
  for (let k = 0; k < restores.length; k++) {
    const r = restores[k];
    if (r.exact === undefined) continue;
    parts.push(text.slice(from, r.start), `"${ESCAPED_NUL}${k}"`);
    from = r.end;
  }
  parts.push(text.slice(from));
  return parts.join('');
}

/** Puts the exact values in, in place, and marks plain reals; stops once `left` is 0. */
class Restorer {
  left: number;

  constructor(
    private readonly restores: Restore[],
    /** Whether the text parsed had placeholders; only then is a string starting with NUL one. */
    private readonly placeholders: boolean,
    /** Whether some reals were left to JSON.parse; only then may a number need marking. */
    private readonly marks: boolean,
    private readonly backwards: boolean,
  ) {
    this.left = restores.length;
  }

  /** The value to hold in place of `v`, or `v` itself. */
  fix(v: unknown): unknown {
    if (typeof v === 'object' && v !== null) {
      this.walk(v);
      return v;
    }
    const fixed = this.leaf(v);
    return fixed === undefined ? v : fixed;
  }

  /** What a text or number stands for, when it is one to put right; otherwise undefined. */
  private leaf(v: unknown): unknown {
    if (typeof v === 'string') {
      if (!this.placeholders || v.charCodeAt(0) !== 0) return undefined;
      this.left--;
      return this.restores[Number(v.slice(1))].exact;
    }
    if (typeof v === 'number') {
      if (!this.marks || Number.isInteger(v)) return undefined;
      this.left--;
      return new JsonReal(v);
    }
    return undefined;
  }

  // Containers are walked in place; a leaf costs a call only when it is a text starting with NUL
  // or (when marking) a number, which on an interpreter is most of the walk's cost.
  private walk(v: object): void {
    const numbers = this.marks;
    if (Array.isArray(v)) {
      const len = v.length;
      for (let k = 0; k < len && this.left > 0; k++) {
        const i = this.backwards ? len - 1 - k : k;
        const item: unknown = v[i];
        const t = typeof item;
        if (t === 'object') {
          if (item !== null) this.walk(item as object);
        } else if (t === 'string' ? (item as string).charCodeAt(0) === 0 : numbers && t === 'number') {
          const fixed = this.leaf(item);
          if (fixed !== undefined) v[i] = fixed;
        }
      }
      return;
    }
    const o = v as Record<string, unknown>;
    if (!this.backwards) {
      // JSON.parse gives plain objects whose keys are all own, so for-in sees what Object.keys
      // would, without building the array (a fifth of the walk on Hermes).
      for (const key in o) {
        if (this.left <= 0) return;
        const item = o[key];
        const t = typeof item;
        if (t === 'object') {
          if (item !== null) this.walk(item as object);
        } else if (t === 'string' ? (item as string).charCodeAt(0) === 0 : numbers && t === 'number') {
          const fixed = this.leaf(item);
          if (fixed !== undefined) o[key] = fixed;
        }
      }
      return;
    }
    const keys = Object.keys(o);
    for (let k = keys.length - 1; k >= 0 && this.left > 0; k--) {
      const key = keys[k];
      const item = o[key];
      const t = typeof item;
      if (t === 'object') {
        if (item !== null) this.walk(item as object);
      } else if (t === 'string' ? (item as string).charCodeAt(0) === 0 : numbers && t === 'number') {
        const fixed = this.leaf(item);
        // Every key here is an own data property (even "__proto__"), so assigning never reaches a setter.
        if (fixed !== undefined) o[key] = fixed;
      }
    }
  }
}

/** Parses JSON text; throws SyntaxError when the text is not JSON. A repeated key keeps its last value. */
export function decodeJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new SyntaxError('JSON text expected');
  const restores = numbersToRestore(text);
  if (restores === SLOW) return decodeJsonLossless(text);
  if (restores.length === 0) return JSON.parse(text) as JsonValue;
  const placeholders = restores.some((r) => r.exact !== undefined);
  if (placeholders && text.includes(ESCAPED_NUL)) return decodeJsonLossless(text);
  const value: unknown = JSON.parse(placeholders ? withPlaceholders(text, restores) : text);
  // The walk ends early once it has met every number; it begins at the end nearer to them.
  const marks = restores.some((r) => r.exact === undefined);
  return new Restorer(restores, placeholders, marks, restores[0].start > text.length / 2).fix(
    value,
  ) as JsonValue;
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
  // Only integers below 1e21 print without a fraction or an exponent. No regex: this runs for
  // every real a reader turns into text, and on an interpreter a regex call costs most of it.
  // String(-0) is "0": a real negative zero keeps its sign, so that it reads back as it was.
  if (Object.is(v, -0)) return '-0.0';
  return Number.isInteger(v) && Math.abs(v) < 1e21 ? `${String(v)}.0` : String(v);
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
