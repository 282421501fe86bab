// The web export carries no setting that only the phone builds use.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { distDir } from './build.mjs';
import { testBuildEnv, TEST_SALT } from './config.mjs';

const PHONE_ONLY = [
  'EXPO_PUBLIC_PUSH_ACCESS_ID',
  'EXPO_PUBLIC_PUSH_ACCESS_KEY',
  'EXPO_PUBLIC_AMAP_KEY_ANDROID',
  'EXPO_PUBLIC_AMAP_KEY_IOS',
];

function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : [full];
  });
}

describe('the web export', () => {
  it('holds none of the push and location settings', () => {
    const texts = filesUnder(distDir)
      .filter((f) => /\.(js|html|json|map)$/.test(f))
      .map((f) => [path.relative(distDir, f), fs.readFileSync(f, 'utf8')]);
    // The scan reads the bundle: a setting the web build does use is in it.
    assert.ok(
      texts.some(([, text]) => text.includes(TEST_SALT)),
      'the signing salt is in the web bundle',
    );
    const found = PHONE_ONLY.flatMap((name) =>
      texts.filter(([, text]) => text.includes(testBuildEnv[name])).map(([file]) => `${name} in ${file}`),
    );
    assert.deepEqual(found, []);
  });
});
