// Builds the Android and iOS JavaScript bundles (Hermes bytecode) the way a phone build does,
// without Gradle or Xcode: it fails on a missing module, a broken `.native.ts` import or syntax
// Hermes rejects, and prints each bundle's size. The export gets its own output folder and its
// own Metro cache (a private TMPDIR), so it never shares transformed modules, or inlined
// settings, with the web export of the browser tests.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PLATFORMS = ['android', 'ios'];
// The vendors' native modules: their names are in a bundle only when the phone adapters
// (not the web stand-ins) were bundled.
const NATIVE_MODULES = ['TencentCloudPush', 'AMapGeolocation', 'RNAlipay'];

// Placeholder settings of a release build (the values .env.example shows); the bundle is
// only compiled here, never run.
export const phoneBuildEnv = {
  EXPO_PUBLIC_API_BASE_PRODUCTION: 'https://api.example.com/api/',
  EXPO_PUBLIC_API_BASE_DEV: 'https://api-test.example.com/api/',
  EXPO_PUBLIC_WEB_HOST: 'https://www.example.com',
  EXPO_PUBLIC_SENTRY_DSN: '',
  EXPO_PUBLIC_IM_APP_ID: '1400000000',
  EXPO_PUBLIC_PUSH_ACCESS_ID: '1600000000',
  EXPO_PUBLIC_PUSH_ACCESS_KEY: 'A1B2C3D4E5F6',
  EXPO_PUBLIC_AMAP_KEY_ANDROID: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_AMAP_KEY_IOS: 'fedcba9876543210fedcba9876543210',
  EXPO_PUBLIC_SIGN_SALT: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_LEGAL_NOTICE: '',
  EXPO_PUBLIC_ALIPAY_SCHEME: 'tarvekalipay',
};

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(full) : [full];
  });
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvek-phone-'));
  const cache = path.join(work, 'tmp');
  const out = path.join(work, 'dist');
  fs.mkdirSync(cache);
  const started = Date.now();
  try {
    const args = ['expo', 'export', '--output-dir', out, '--clear'];
    for (const platform of PLATFORMS) args.push('--platform', platform);
    const result = spawnSync('npx', args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: {
        ...process.env,
        ...phoneBuildEnv,
        TMPDIR: cache,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    });
    if (result.status !== 0) {
      process.stderr.write(result.stdout + result.stderr);
      throw new Error(`phone export failed (${result.status ?? result.signal})`);
    }
    let failed = false;
    for (const platform of PLATFORMS) {
      const bundles = filesUnder(path.join(out, '_expo', 'static', 'js', platform)).filter((f) =>
        f.endsWith('.hbc'),
      );
      if (bundles.length === 0) {
        console.error(`${platform}: no Hermes bundle was written`);
        failed = true;
        continue;
      }
      for (const file of bundles) {
        console.log(`${platform} bundle ${path.basename(file)}: ${kb(fs.statSync(file).size)}`);
        const text = fs.readFileSync(file).toString('latin1');
        const missing = NATIVE_MODULES.filter((name) => !text.includes(name));
        if (missing.length > 0) {
          console.error(`${platform}: the bundle does not reach ${missing.join(', ')}`);
          failed = true;
        }
      }
    }
    console.log(`phone bundles built in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    if (failed) process.exitCode = 1;
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
