import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'lossless-json';

// Fixture files hold "{{origin}}" where an address of this server belongs, so pictures and
// links never leave 127.0.0.1.

const FIXTURES = join(__dirname, 'fixtures');
const cache = new Map<string, string>();

/** A fixture file's JSON, with this server's origin filled in; numbers keep their written form (5.0). */
export function loadFixture<T = unknown>(name: string, origin: string): T {
  let text = cache.get(name);
  if (text === undefined) {
    text = readFileSync(join(FIXTURES, name), 'utf8');
    cache.set(name, text);
  }
  return parse(text.split('{{origin}}').join(origin)) as T;
}
