import { md5 } from 'js-md5';

import { getSettings } from './settings';

// Signing of the send-code and login requests: "nonce", "ts" and an MD5 "sign" over the other
// values plus a salt shared with the server. Nothing here is ever logged.

const NONCE_ALPHABET = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';
const NONCE_LENGTH = 8;

/** A fresh 8-character nonce from letters and digits. */
export function randomString(): string {
  let out = '';
  for (let i = 0; i < NONCE_LENGTH; i++) {
    out += NONCE_ALPHABET[Math.floor(Math.random() * NONCE_ALPHABET.length)];
  }
  return out;
}

/** The current time in whole seconds, as "ts" carries it. */
export function currentTimestampSeconds(now: number = Date.now()): number {
  return Math.floor(now / 1000);
}

export type SignableValue = string | number | bigint | boolean | null | undefined | { toString(): string };

function textForm(value: SignableValue): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  return String(value);
}

/** Keys in code-unit order (a prefix first), each value's text joined, the salt appended, then MD5. */
export function paramsCompare(params: Readonly<Record<string, SignableValue>>): string {
  const keys = Object.keys(params).sort();
  let text = '';
  for (const key of keys) text += textForm(params[key]);
  return generateMd5(text + getSettings().signSalt);
}

/** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits. */
export function generateMd5(text: string): string {
  return md5(text);
}
