// Builds the web export used by the browser tests and the preview.
import { spawnSync } from 'node:child_process';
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
}

if (process.argv[1] === fileURLToPath(import.meta.url)) buildWeb({ dev: process.argv.includes('--dev') });
