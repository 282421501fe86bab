// Time to decode and read a page of 1,000 collectible cards, against plain JSON.parse of the same
// text, on V8 (this process) and on Hermes (the engine's command-line build from the npm registry,
// installed under bench/hermes/ on first use; the measuring code is bundled for it).
// Run: npx tsx scripts/bench-decode.ts [--json] [--v8-only] [--fixture=part of a page's name]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { DecodeFigures } from './decodeBench';

/**
 * Must match the number of cards on each generated page: measureDecoder throws when a decoded list
 * has any other length.
 */
const CARDS = 1000;
const HERMES_CLI = { name: 'hermes-engine-cli', version: '0.12.0' };

// The app's modules expect the bundler's __DEV__ flag.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const root = path.resolve(__dirname, '..');
const hermesDir = path.join(root, 'bench/hermes');

export interface EngineFigures extends DecodeFigures {
  engine: 'V8' | 'Hermes';
}

/** The Hermes binary, installed on first use at the pinned version. */
function hermesBinary(): string {
  // A platform outside these three looks up undefined, so the check below stops the run before
  // anything is installed.
  const platformDir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    process.platform as string
  ];
  if (!platformDir) throw new Error(`no Hermes command-line build for ${process.platform}`);
  const pkg = path.join(hermesDir, 'node_modules', HERMES_CLI.name);
  // Stays undefined when the package is absent, so a missing install and one at another version
  // both take the install branch below.
  const installed = fs.existsSync(path.join(pkg, 'package.json'))
    ? JSON.parse(fs.readFileSync(path.join(pkg, 'package.json'), 'utf8')).version
    : undefined;
  if (installed !== HERMES_CLI.version) {
    fs.mkdirSync(hermesDir, { recursive: true });
    const manifest = {
      name: 'bench-hermes',
      version: '1.0.0',
      private: true,
      dependencies: { [HERMES_CLI.name]: HERMES_CLI.version },
    };
    fs.writeFileSync(path.join(hermesDir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
    // npm's stdout is dropped because this process's own stdout carries the results, which
    // bench.mjs parses under --json; npm's errors still reach stderr.
    const result = spawnSync('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], {
      cwd: hermesDir,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (result.status !== 0) throw new Error(`installing ${HERMES_CLI.name} exited ${result.status}`);
  }
  return path.join(pkg, platformDir, process.platform === 'win32' ? 'hermes.exe' : 'hermes');
}

/** The measuring code and the pages as one script Hermes runs: bundled, classes lowered (0.12 has none). */
async function hermesScript(pages: { fixture: string; text: string; cards: number }[]): Promise<string> {
  const esbuild = await import('esbuild');
  const babel = await import('@babel/core');
  // The entry is inline text, so resolveDir is what lets './decodeBench' resolve. PAGES stays a
  // free global, supplied by the prelude. Date.now counts whole milliseconds, so with 5 iterations
  // a timing moves in steps of 0.2 ms.
  const bundle = await esbuild.build({
    stdin: {
      contents: `import { measureDecoder } from './decodeBench';
        print(JSON.stringify(measureDecoder(PAGES, { rounds: 11, iterations: 5, now: () => Date.now() })));`,
      resolveDir: __dirname,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2019',
    define: { __DEV__: 'false', 'process.env.JEST_WORKER_ID': 'undefined' },
    logLevel: 'error',
  });
  // The project's own Babel configuration is kept out, so lowering classes is the only transform
  // applied to the bundle.
  const lowered = babel.transformSync(bundle.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-classes'],
  });
  // Has to come before the bundle, which reads PAGES as soon as it runs. Console output is routed
  // to print and so shares stdout with the result.
  const prelude = `var PAGES = ${JSON.stringify(pages)};\nvar console = { log: print, warn: print, error: print };\n`;
  return prelude + lowered!.code;
}

async function onHermes(pages: { fixture: string; text: string; cards: number }[]): Promise<EngineFigures[]> {
  const binary = hermesBinary();
  const file = path.join(root, 'bench/out/decode-hermes.js');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, await hermesScript(pages));
  // Allows 16 MiB of output (1 << 24 bytes).
  const result = spawnSync(binary, ['-O', file], { encoding: 'utf8', maxBuffer: 1 << 24 });
  if (result.status !== 0) throw new Error(`hermes exited ${result.status}: ${result.stderr}`);
  // The figures are printed last, as a single line of JSON, so anything logged before them is
  // skipped.
  const figures = JSON.parse(result.stdout.trim().split('\n').pop()!) as DecodeFigures[];
  return figures.map((f) => ({ ...f, engine: 'Hermes' }));
}

async function main(): Promise<void> {
  // Loaded here rather than by a static import, which would be evaluated before the __DEV__
  // assignment above.
  const { measureDecoder } = await import('./decodeBench');
  const { decodeBenchPages } = await import('./decodeFixtures');
  const only = process.argv.find((a) => a.startsWith('--fixture='))?.slice('--fixture='.length);
  const pages = decodeBenchPages(CARDS)
    .filter((p) => only === undefined || p.fixture.includes(only))
    .map((p) => ({ ...p, cards: CARDS }));
  // Each function is timed 21 times at 10 calls a timing, 210 calls after the warm-up. An odd
  // round count gives the median a true middle value, index 10 of the sorted 21.
  const results: EngineFigures[] = measureDecoder(pages, {
    rounds: 21,
    iterations: 10,
    now: () => performance.now(),
  }).map((f) => ({ ...f, engine: 'V8' }));
  if (!process.argv.includes('--v8-only')) results.push(...(await onHermes(pages)));

  // One line of JSON, since bench.mjs parses only the last line of stdout.
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify(results));
    return;
  }
  for (const r of results) {
    console.log(`${r.engine}, ${r.fixture}: ${CARDS} cards, ${r.kib} KiB, interleaved medians`);
    console.log(`  JSON.parse            ${r.parseMs.toFixed(2)} ms`);
    console.log(`  decodeJson            ${r.decodeMs.toFixed(2)} ms`);
    console.log(`  decodeJson + reader   ${r.decodeReadMs.toFixed(2)} ms`);
    // The median of the per-round ratios, so it can differ slightly from dividing the two medians
    // printed above.
    console.log(`  (decode + read) / JSON.parse: ${r.ratio.toFixed(2)}`);
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
