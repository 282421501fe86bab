/*
 * Checks the random nonce, the MD5 digest, the request signature and the timestamp. Digests are
 * compared with Node's own crypto module, so the expected values do not depend on the code under
 * test. The signature cases set a fixed salt in the environment first and expect the parameter
 * values joined in key order, followed by that salt.
 */
import { createHash } from 'crypto';

import { resetSettingsForTests } from './settings';
import { currentTimestampSeconds, generateMd5, paramsCompare, randomString } from './string';

const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

describe('randomString', () => {
  it('gives 8 characters of the alphabet, fresh on each call', () => {
    const nonces = Array.from({ length: 200 }, () => randomString());
    for (const n of nonces) {
      expect(n).toHaveLength(8);
      for (const c of n) expect(ALPHABET).toContain(c);
    }
    // With 62 to the power of 8 possible strings a repeat among 200 is very unlikely; the bound
    // still tolerates four.
    expect(new Set(nonces).size).toBeGreaterThan(195);
  });

  it('reaches every character of the alphabet', () => {
    // 400 strings give 3200 characters, about 52 for each of the 62 symbols if the draws are even,
    // so a missing one points to an unreachable index.
    const seen = new Set(Array.from({ length: 400 }, () => randomString()).join(''));
    expect(seen.size).toBe(ALPHABET.length);
  });
});

describe('generateMd5', () => {
  // The texts cover empty input and characters of one, three and four UTF-8 bytes; the emoji is a
  // surrogate pair in the string.
  it.each(['', 'abc', '手机号13800138000', 'emoji 😀'])('matches RFC 1321 over UTF-8 for %p', (text) => {
    expect(generateMd5(text)).toBe(nodeMd5(text));
  });
});

describe('paramsCompare', () => {
  const salt = 'fedcba9876543210fedcba9876543210';
  const saved = process.env.EXPO_PUBLIC_SIGN_SALT;
  // Settings are cached after the first successful read, so a changed salt takes effect only after
  // the reset.
  beforeAll(() => {
    process.env.EXPO_PUBLIC_SIGN_SALT = salt;
    resetSettingsForTests();
  });
  afterAll(() => {
    process.env.EXPO_PUBLIC_SIGN_SALT = saved;
    resetSettingsForTests();
  });

  // Keys set the order but are not part of the text: mobile, nonce, sign_type, ts, type puts the 0
  // before the timestamp and the 5 last.
  it.each([
    [
      'send-code',
      { mobile: '13800138000', type: '5', sign_type: 0, nonce: 'Ab3dE5gH', ts: 1700000000 },
      '13800138000Ab3dE5gH017000000005',
    ],
    [
      'login',
      { mobile: '13800138000', code: '123456', nonce: 'Zz9yY8xX', ts: 1700000123 },
      '12345613800138000Zz9yY8xX1700000123',
    ],
  ])('signs the %s request of fixed values as an independent MD5 does', (_what, params, joined) => {
    expect(paramsCompare(params)).toBe(nodeMd5(`${joined}${salt}`));
  });

  it('does not depend on insertion order', () => {
    expect(paramsCompare({ b: '2', a: '1', c: 3 })).toBe(paramsCompare({ c: 3, a: '1', b: '2' }));
  });

  it('sorts by code unit with a prefix first, not by locale', () => {
    // "B" (66) < "_" (95) < "a" (97); "a" < "aa"
    expect(paramsCompare({ a: 'x', aa: 'y', B: 'z', _: 'w' })).toBe(nodeMd5(`zwxy${salt}`));
  });

  it('writes an absent value as null and a negative integer with its sign', () => {
    // Absent values are not skipped, so leaving a key out and passing it as undefined give
    // different signatures.
    expect(paramsCompare({ a: null, b: undefined, c: -12 })).toBe(nodeMd5(`nullnull-12${salt}`));
  });

  it('gives 32 lower-case hex digits and leaves the map unchanged', () => {
    const params = { mobile: '13800138000', nonce: randomString(), ts: currentTimestampSeconds() };
    const copy = { ...params };
    expect(paramsCompare(params)).toMatch(/^[0-9a-f]{32}$/);
    expect(params).toEqual(copy);
  });

  it('never includes a sign added afterwards: signing again after adding it changes the digest', () => {
    const params: Record<string, string | number> = { mobile: '1', nonce: 'n', ts: 1 };
    const sign = paramsCompare(params);
    expect(sign).toBe(nodeMd5(`1n1${salt}`));
    // The key "sign" sorts between "nonce" and "ts", so the old digest becomes part of the signed
    // text. A request must therefore be signed before the field is added.
    params.sign = sign;
    expect(paramsCompare(params)).not.toBe(sign);
  });
});

describe('currentTimestampSeconds', () => {
  it('drops the fraction of the second', () => {
    // Rounding to the nearest second would give 1700000001 here.
    expect(currentTimestampSeconds(1700000000999)).toBe(1700000000);
  });
});
