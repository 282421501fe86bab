// Builds the web export used by the browser tests and the preview.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

import { testBuildEnv } from './config.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const distDir = path.join(root, 'dist');

/**
 * `output`: a file descriptor for the export's output (default: this terminal); `sourceMaps`:
 * also writes each file's source map beside it (the files gain only a closing comment naming it).
 */
export function buildWeb({ dev = false, output = 'inherit', sourceMaps = false } = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', distDir, '--clear'];
  if (dev) args.push('--dev');
  if (sourceMaps) args.push('--source-maps', 'external');
  const result = spawnSync('npx', args, {
    cwd: root,
    stdio: ['ignore', output, output],
    env: { ...process.env, ...testBuildEnv, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`web export failed (${result.status})`);
  deferSharedChunk(distDir);
}

const SHARED_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;

/**
 * Expo's export puts the modules that two or more `import()`ed files share into `__common-*.js`
 * and runs it from index.html before the start-up file. The start-up file has its own copy of
 * everything it uses, so only the on-demand files need it: index.html only names it instead
 * (`<meta name="shared-chunk">`), and the app's loader (src/commons/sharedChunk.ts) fetches and
 * runs it with the first file it fetches, which is after the first paint.
 */
export function deferSharedChunk(dist) {
  const file = path.join(dist, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  const tags = [...html.matchAll(SHARED_SCRIPT)];
  const sharedFiles = fs
    .readdirSync(path.join(dist, '_expo/static/js/web'))
    .filter((f) => /^__common-.*\.js$/.test(f));
  if (tags.length !== sharedFiles.length || tags.length > 1) {
    throw new Error(`index.html: expected ${sharedFiles.length} shared file script, found ${tags.length}`);
  }
  if (tags.length === 0) return;
  const [tag, src] = tags[0];
  fs.writeFileSync(file, html.replace(tag, `<meta name="shared-chunk" content="${src}">`));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWeb({ dev: process.argv.includes('--dev') });
