/*
 * Pins down how JSON text becomes values and text again: integers, big integers and reals must
 * stay distinct in both directions. `lossless-json` is wrapped in a mock that still parses, so the
 * tests can see which texts `decodeJson` hands to it. `decodeJsonLossless` gives the reference
 * reading, against which fixed examples and randomly built documents are compared. Tests that
 * count parser calls clear the mock first and check the count before asking for the reference.
 */
import * as fc from 'fast-check';
import * as lossless from 'lossless-json';

import {
  decodeJson,
  decodeJsonLossless,
  encodeJson,
  isJsonObject,
  JsonObject,
  JsonReal,
  JsonValue,
} from './jsonCodec';

// The same parser, watched: which texts take the exact (slow) path.
jest.mock('lossless-json', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch the real module itself.
  // Only `parse` is wrapped; the other exports pass through unchanged.
  const actual = jest.requireActual('lossless-json');
  return { ...actual, parse: jest.fn(actual.parse) };
});
const exactParse = lossless.parse as jest.MockedFunction<typeof lossless.parse>;

describe('decodeJson', () => {
  it('tells integers from reals', () => {
    // The spelling decides, not the value: 5.0 and 1e3 are whole, yet their fraction or exponent
    // makes them `JsonReal`, while 5 stays a plain number.
    const v = decodeJson('{"i":5,"r":5.0,"e":1e3,"n":-2,"f":-0.25}') as Record<string, unknown>;
    expect(v.i).toBe(5);
    expect(v.r).toEqual(new JsonReal(5));
    expect(v.e).toEqual(new JsonReal(1000));
    expect(v.n).toBe(-2);
    expect(v.f).toEqual(new JsonReal(-0.25));
  });

  // The switch comes right after 2^53 - 1, the largest safe integer: one more is already a bigint.
  // `toBe` tells 9007199254740992 from 9007199254740992n, so the type is checked as well as the
  // value.
  it.each([
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', 9007199254740992n],
    ['-12345678901234567890', -12345678901234567890n],
  ])('reads the integer %s without loss', (text, expected) => {
    expect(decodeJson(text)).toBe(expected);
  });

  it('keeps "__proto__" as a plain own key', () => {
    // Plain assignment to a "__proto__" key would replace the object's prototype instead of
    // storing an entry. The nested array in `a` would then show up as the prototype of `a`, which
    // the `Array.isArray` check below rules out.
    const v = decodeJson('{"__proto__":{"polluted":true},"a":{"__proto__":[1]}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect((v as { polluted?: unknown }).polluted).toBeUndefined();
    expect(Object.keys(v)).toEqual(['__proto__', 'a']);
    expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toEqual({ polluted: true });
    expect(Array.isArray(Object.getPrototypeOf(v.a))).toBe(false);
    expect(encodeJson(v)).toBe('{"__proto__":{"polluted":true},"a":{"__proto__":[1]}}');
  });

  it('keeps the last of repeated keys, like JSON.parse', () => {
    expect(decodeJson('{"a":1,"a":2}')).toEqual({ a: 2 });
  });

  it.each(['', '{', '{a:1}', "{'a':1}", '[1,]', 'NaN', '01', '1 2', 'undefined'])(
    'throws SyntaxError on %p',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );
});

describe('encodeJson', () => {
  // A plain number and a `JsonReal` of equal value are written differently: 1e21 becomes all its
  // digits as a number but 1e+21 as a real, and -0 becomes 0 or -0.0. Undefined turns into null
  // inside a list, while an object drops the whole property.
  it.each<[unknown, string]>([
    [new JsonReal(5), '5.0'],
    [new JsonReal(-0.5), '-0.5'],
    [new JsonReal(-0), '-0.0'],
    [new JsonReal(1e21), '1e+21'],
    [5, '5'],
    [0.1, '0.1'],
    [1e21, '1000000000000000000000'],
    [-0, '0'],
    [NaN, 'null'],
    [new JsonReal(Infinity), 'null'],
    [12345678901234567890n, '12345678901234567890'],
    ['a"\n', '"a\\"\\n"'],
    [undefined, 'null'],
    [[undefined, () => 1], '[null,null]'],
    [{ a: undefined, b: null }, '{"b":null}'],
    [{ toJSON: () => ({ x: new JsonReal(2) }) }, '{"x":2.0}'],
  ])('writes %p as %s', (value, text) => {
    expect(encodeJson(value)).toBe(text);
  });

  it('round-trips text with reals and big integers unchanged', () => {
    // The text has no spaces, as `encodeJson` writes none, so it can be compared character by
    // character. 5.0 must not shrink to 5, nor the 21-digit id lose digits.
    const text = '{"price":5.0,"id":123456789012345678901,"list":[1,2.5,{"k":null}],"ok":true}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('refuses cycles', () => {
    const a: Record<string, unknown> = {};
    a.self = a;
    expect(() => encodeJson(a)).toThrow(TypeError);
  });
});

describe('isJsonObject', () => {
  // Arrays, null and `JsonReal` all answer "object" to `typeof`, so each needs to be ruled out
  // separately.
  it.each<[unknown, boolean]>([
    [{}, true],
    [[], false],
    [null, false],
    [new JsonReal(1), false],
    ['x', false],
  ])('%p -> %p', (v, expected) => {
    expect(isJsonObject(v)).toBe(expected);
  });
});

describe('the fast path of decodeJson', () => {
  // Reals round to the nearest double: 1.0000000000000001 is closer to 1 than to the next double,
  // and near 1234567890123456.9 doubles lie 0.25 apart, so it becomes 1234567890123457. Integers
  // must not round: 400 nines would overflow a double to Infinity, but arrive whole as a bigint.
  it.each<[string, unknown]>([
    ['[1.0000000000000001]', [new JsonReal(1)]],
    ['[1234567890123456.9]', [new JsonReal(1234567890123457)]],
    ['[9007199254740993]', [9007199254740993n]],
    [`[${'9'.repeat(400)}]`, [BigInt('9'.repeat(400))]],
    [
      '[0.5, 5, "5.0", 5.00, 1E2, -0.0]',
      [new JsonReal(0.5), 5, '5.0', new JsonReal(5), new JsonReal(100), new JsonReal(-0)],
    ],
  ])('reads %s exactly', (text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it('reads {"__proto__": 1.5} exactly, as a plain own key', () => {
    const v = decodeJson('{"__proto__": 1.5}');
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(v, '__proto__')?.value).toEqual(new JsonReal(1.5));
  });

  // Digits, exponents and escapes inside texts or keys must not be mistaken for numbers. In the
  // last case the later key wins together with its kind: `a` ends as the integer 1, `b` as the
  // real 100 and `c.x` as the integer 7.
  it.each([
    [
      'prices and addresses in texts',
      '{"price":"199.00","thumb":"http://127.0.0.1:8080/static/art-100001.png"}',
    ],
    ['an exponent and a zero fraction in texts', '["1e3", "5.0", "v1.0E2"]'],
    ['an escaped quote before digits', '{"a":"say \\"5.0\\" twice","b":"\\\\","c":2.5}'],
    ['a key that looks like a real', '{"5.0": 1, "1E9": [0.25]}'],
    ['long digit runs in texts', '["12345678901234567890", "0.12345678901234567890"]'],
    ['16-digit integers that a double holds', '[9007199254740991, -1234567890123456]'],
    ['a zero fraction', '[5.0]'],
    ['an amount after a text', '{"a":"x","p":199.00}'],
    ['an exponent', '[1e3]'],
    ['a fraction of 16 digits', '[0.1234567890123456]'],
    ['integers beyond 2^53', '[90071992547409930, 9007199254740993]'],
    ['a negative zero after an escape', '["\\\\",-0.0]'],
    ['a text of a NUL next to a real', '["\\u0000", "\\u00001", 2.5]'],
    ['a whole number alone', '5.0'],
    ['repeated keys over exact numbers', '{"a":5.0,"a":1,"b":2,"b":1e2,"c":{"x":7.0},"c":{"x":7}}'],
  ])('leaves the exact parser out for %s', (_, text) => {
    exactParse.mockClear();
    const fast = decodeJson(text);
    expect(exactParse).not.toHaveBeenCalled();
    expect(fast).toEqual(decodeJsonLossless(text));
  });

  // A NUL followed by the digit 0 goes to the exact parser when a whole real is present, whereas
  // the table above keeps a lone NUL, or one followed by 1, on the fast path.
  it.each([
    ['a NUL of its own next to a whole real', '["\\u00000", 5.0]'],
    ['a number as a key', '{5.0: 1}'],
    ['a malformed number', '[1.]'],
  ])('takes the exact parser for %s', (_, text) => {
    exactParse.mockClear();
    // The error is held back so that the call count can be checked for malformed texts too.
    // Afterwards both readings must agree: equal values, or a `SyntaxError` from the reference as
    // well.
    let fast: unknown;
    let fastError: unknown;
    try {
      fast = decodeJson(text);
    } catch (e) {
      fastError = e;
    }
    expect(exactParse).toHaveBeenCalledTimes(1);
    if (fastError === undefined) expect(fast).toEqual(decodeJsonLossless(text));
    else expect(() => decodeJsonLossless(text)).toThrow(SyntaxError);
  });

  it('reads a text of a million escapes on the fast path', () => {
    // Each repeat is a backslash and a quote, and `JSON.stringify` escapes both, so 500,000
    // repeats give a million escapes.
    const text = JSON.stringify(['\\"'.repeat(500_000), 2.5]);
    exactParse.mockClear();
    expect(decodeJson(text)).toEqual(['\\"'.repeat(500_000), new JsonReal(2.5)]);
    expect(exactParse).not.toHaveBeenCalled();
  });

  // The patterns allow no leading zero, since JSON rejects numbers such as 01.
  const numberText = fc.oneof(
    fc.integer().map(String),
    fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }).map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => encodeJson(new JsonReal(d))),
    fc
      .tuple(fc.stringMatching(/^-?(0|[1-9]\d{0,20})$/), fc.stringMatching(/^\d{1,20}$/))
      .map(([i, f]) => `${i}.${f}`),
    fc.constantFrom('1e3', '1E-2', '2.5e+3', '0.0', '-0', '100.000', '9007199254740991', '9007199254740992'),
  );
  // What real pages carry: prices as texts and as amounts, picture addresses with an address and
  // a port, times, and number-like runs inside texts next to quotes and backslashes.
  const realisticText = fc.oneof(
    fc
      .integer({ min: 0, max: 9_999_999 })
      .map((n) => `${Math.floor(n / 100)}.${String(n % 100).padStart(2, '0')}`),
    fc
      .tuple(fc.integer({ min: 1, max: 65535 }), fc.integer({ min: 1, max: 999_999 }))
      .map(([port, id]) => `http://127.0.0.1:${port}/static/art-${id}.png`),
    fc.tuple(fc.string(), numberText, fc.string()).map(([a, n, b]) => `${a}${n}${b}`),
    fc.constantFrom('\\', '\\"', '"5.0"', 'v1.0E2', '1/100', '12345678901234567890'),
  );
  // Cents are padded to two digits: 12345 gives 123.45 and 5 gives 0.05, not 0.5. Tenths can also
  // come out whole, as 10 gives the integer 1.
  const realisticNumber = fc.oneof(
    fc
      .integer({ min: 0, max: 9_999_999 })
      .map((n) => `${Math.floor(n / 100)}.${String(n % 100).padStart(2, '0')}`),
    fc.integer({ min: 1_600_000_000, max: 1_800_000_000 }).map((t) => `${t}.0`),
    fc.integer({ min: 0, max: 100 }).map((n) => `${n / 10}`),
  );
  // Documents are joined by hand because `JSON.stringify` on numbers would lose spellings such as
  // 5.0. Objects are built from pairs, so keys may repeat, and "__proto__" is offered outright
  // because random strings would hardly ever hit it.
  const value: fc.Arbitrary<string> = fc.letrec<{ v: string }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small' },
      numberText,
      realisticNumber,
      fc.string().map((s) => JSON.stringify(s)),
      realisticText.map((s) => JSON.stringify(s)),
      fc.constantFrom('true', 'false', 'null', '"1.0"', '"e1"', '"12345678901234567"'),
      fc.array(tie('v'), { maxLength: 5 }).map((xs) => `[${xs.join(', ')}]`),
      fc
        .array(fc.tuple(fc.oneof(fc.string(), fc.constant('__proto__')), tie('v')), { maxLength: 5 })
        .map((kv) => `{${kv.map(([k, x]) => `${JSON.stringify(k)}: ${x}`).join(', ')}}`),
    ),
  })).v;

  it('gives what lossless-json gives, for any JSON text', () => {
    fc.assert(
      fc.property(value, (text) => {
        // `toEqual` ignores the order of keys; comparing the encoded texts catches a difference
        // there.
        const fast = decodeJson(text);
        const exact = decodeJsonLossless(text);
        expect(fast).toEqual(exact);
        expect(encodeJson(fast)).toBe(encodeJson(exact));
      }),
      { numRuns: 2000 },
    );
  });

  // Card pages as servers write them: amounts as 5.0-style reals, exponents, 19-digit ids, next
  // to the texts, integers and fractions of every page; now and then a key given twice.
  const inexactNumber = fc.oneof(
    fc.integer({ min: 0, max: 99_999 }).map((n) => `${n}.00`),
    fc.integer({ min: 0, max: 999 }).map((n) => `${n}.0`),
    fc
      .tuple(fc.integer({ min: -99, max: 99 }), fc.constantFrom('e', 'E'), fc.integer({ min: -30, max: 30 }))
      .map(([m, e, x]) => `${m}${e}${x}`),
    fc.bigInt({ min: 10n ** 18n, max: 10n ** 19n - 1n }).map(String),
  );
  const cardValue = fc.oneof(
    inexactNumber,
    realisticNumber,
    fc.integer({ min: -1000, max: 1_000_000 }).map(String),
    realisticText.map((s) => JSON.stringify(s)),
    fc.constantFrom('true', 'false', 'null'),
  );
  // Up to eight pairs draw on six names, so a card of seven or more is sure to repeat a key.
  const card = fc
    .array(fc.tuple(fc.constantFrom('price', 'token_id', 'rate', 'uuid', 'like_count', 'name'), cardValue), {
      minLength: 1,
      maxLength: 8,
    })
    .map((kv) => `{${kv.map(([k, x]) => `"${k}": ${x}`).join(', ')}}`);
  const cardPage = fc
    .tuple(fc.array(card, { maxLength: 30 }), fc.array(cardValue, { maxLength: 4 }))
    .map(
      ([cards, block]) =>
        `{"list": [${cards.join(',')}], "pages": {${block.map((x, i) => `"k${i}": ${x}`).join(', ')}}}`,
    );

  it('reads card pages with inexact numbers as lossless-json does, without it', () => {
    fc.assert(
      fc.property(cardPage, (text) => {
        // Cleared inside the property, so that each run counts only its own `decodeJson` call and
        // not the reference reading of the run before.
        exactParse.mockClear();
        const fast = decodeJson(text);
        expect(exactParse).not.toHaveBeenCalled();
        const exact = decodeJsonLossless(text);
        expect(fast).toEqual(exact);
        expect(encodeJson(fast)).toBe(encodeJson(exact));
      }),
      { numRuns: 500 },
    );
  });

  it('round-trips any decoded value through its text', () => {
    // Bigints start at 2^53 because smaller integers decode to plain numbers. The spread turns
    // each generated dictionary into an ordinary object.
    const json: fc.Arbitrary<JsonValue> = fc.letrec<{ v: JsonValue }>((tie) => ({
      v: fc.oneof(
        { depthSize: 'small' },
        fc.constant(null),
        fc.boolean(),
        fc.string(),
        fc.maxSafeInteger(),
        fc.bigInt({ min: 2n ** 53n, max: 2n ** 64n }),
        fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonReal(d)),
        fc.array(tie('v'), { maxLength: 4 }),
        fc.dictionary(fc.string(), tie('v'), { maxKeys: 4 }).map((d) => ({ ...d }) as JsonObject),
      ),
    })).v;
    fc.assert(
      fc.property(json, (v) => {
        const text = encodeJson(v);
        expect(encodeJson(decodeJson(text))).toBe(text);
      }),
      { numRuns: 1000 },
    );
  });
});
