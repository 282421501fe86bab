/*
 * Pins the text form of decoded amounts: a fraction is present whichever numeric type comes in,
 * and a string is refused.
 */
import { JsonReal, decodeJson } from '../models/base/jsonCodec';
import { formatReal } from './formatReal';

describe('formatReal', () => {
  // The bigint row loses digits because the value becomes a double: 12345678901234567890n prints
  // as 12345678901234567000, still below 1e21 and so without an exponent.
  it.each<[string, unknown, string]>([
    ['a whole integer', 12, '12.0'],
    ['a real with a fraction', new JsonReal(9.9), '9.9'],
    ['a whole real', new JsonReal(5), '5.0'],
    ['nothing', undefined, '0.0'],
    ['null', null, '0.0'],
    ['negative zero', -0, '0.0'],
    ['a negative real', new JsonReal(-5.5), '-5.5'],
    ['cents', new JsonReal(519.99), '519.99'],
    ['a bigint', 12345678901234567890n, '12345678901234567000.0'],
  ])('%s', (_, value, expected) => {
    expect(formatReal(value)).toBe(expected);
  });

  it('reads what the codec decodes', () => {
    const v = decodeJson('{"a":100,"b":0.01,"c":5.0}') as Record<string, unknown>;
    expect([formatReal(v.a), formatReal(v.b), formatReal(v.c)]).toEqual(['100.0', '0.01', '5.0']);
  });

  it('refuses texts as checkDouble does', () => {
    expect(() => formatReal('12')).toThrow(TypeError);
  });
});
