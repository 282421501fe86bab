/*
 * Pins down how decoded JSON values become numbers and how texts become truth values. The tables
 * pair an input with its exact result or expect a TypeError, and one test feeds real decodeJson
 * output through checkInt, so the codec and the conversion must agree on their types.
 */
import { JsonReal, decodeJson } from '../models/base/jsonCodec';
import { checkDouble, checkInt, stringToBool } from './trun';

describe('checkInt', () => {
  it.each<[string, unknown, number | bigint]>([
    ['nothing', undefined, 0],
    ['null', null, 0],
    ['an integer', 7, 7],
    ['a negative integer', -7, -7],
    ['a real, fraction dropped', new JsonReal(7.99), 7],
    ['a negative real, toward zero', new JsonReal(-2.9), -2],
    ['a small negative real, not -0', new JsonReal(-0.5), 0],
    ['a whole real', new JsonReal(5), 5],
    ['a plain fractional number', 2.9, 2],
    ['a bigint, unchanged', 12345678901234567890n, 12345678901234567890n],
  ])('%s', (_, value, expected) => {
    // toBe compares with Object.is, so the -0.5 case would fail if -0 came back, and a bigint must
    // stay a bigint.
    expect(checkInt(value)).toBe(expected);
  });

  it('reads what the codec decodes', () => {
    const v = decodeJson('{"a":3,"b":3.7,"c":1e2,"d":9007199254740993}') as Record<string, unknown>;
    // The last number is 2^53 + 1, which a plain number can't hold; it has to arrive as a bigint
    // to keep its final 3.
    expect([checkInt(v.a), checkInt(v.b), checkInt(v.c), checkInt(v.d)]).toEqual([
      3,
      3,
      100,
      9007199254740993n,
    ]);
  });

  it.each<[string, unknown]>([
    ['a text', '7'],
    ['a truth value', true],
    ['an object', {}],
  ])('rejects %s', (_, value) => {
    expect(() => checkInt(value)).toThrow(TypeError);
  });
});

describe('checkDouble', () => {
  it.each<[string, unknown, number]>([
    ['nothing', undefined, 0],
    ['null', null, 0],
    ['an integer', 3, 3],
    ['a real', new JsonReal(9.9), 9.9],
    ['a whole real', new JsonReal(12), 12],
    ['a bigint', 9007199254740993n, 9007199254740992],
  ])('%s', (_, value, expected) => {
    // The bigint case loses precision: Number() rounds ...993 to the nearest double, ...992.
    expect(checkDouble(value)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a text', '3.5'],
    ['a truth value', false],
  ])('rejects %s', (_, value) => {
    expect(() => checkDouble(value)).toThrow(TypeError);
  });
});

describe('stringToBool', () => {
  it.each([
    ['true', true],
    ['True', true],
    ['TRUE', true],
    ['false', false],
    ['1', false],
    ['', false],
    [' true', false],
    ['yes', false],
  ])('%j gives %s', (text, expected) => {
    // Only case is ignored; white space is not trimmed, so ' true' gives false.
    expect(stringToBool(text)).toBe(expected);
  });
});
