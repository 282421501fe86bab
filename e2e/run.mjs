// Builds the web export once, then runs every browser test file.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
if (!process.argv.includes('--no-build')) buildWeb();
/**
 * Arguments without leading dashes are test files to run; with none given, every test file in this
 * folder runs.
 */
const only = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const files = only.length
  ? only
  : fs
      .readdirSync(here)
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => path.join(here, f));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=3', ...files],
  { stdio: 'inherit', cwd: path.join(here, '..') },
);
// The status is null when a signal ended the child, which has to count as a failure.
process.exit(result.status ?? 1);
