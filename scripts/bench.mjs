// Benchmarks the app against a blank Expo app of the same SDK on this machine, in the same run:
// JS loaded, time to the first screen painted, main-thread script time, heap at the tab bar, and
// the decoder against JSON.parse on V8 and on Hermes. Prints a table, last. Exits non-zero when any part fails.
//
//   npm run bench                  builds both web exports, installs the blank app if needed
//   npm run bench -- --no-build    reuses dist/ and bench/blank/dist/ (builds what is missing);
//                                  leaves out the phone bundle, which takes two Android exports
//   npm run bench -- --pairs=5     fewer interleaved pairs (default 21), e.g. for a quick look
//   npm run bench -- --app-dist=D  measures another web export of the app in place of dist/
//   npm run bench -- --only=pages  runs only the named parts: pages, phone, decoder, screens
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

import { buildWeb, distDir } from '../e2e/build.mjs';
import { bytesBySource } from './bundleModules.mjs';
import { SENTRY_PORT, TEST_SALT, testBuildEnv } from '../e2e/config.mjs';
import { launchChromium, storedValues } from '../e2e/harness.mjs';
import { startSentrySink } from '../e2e/sentrySink.mjs';
import { startWebServer } from '../e2e/webServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const blankDir = path.join(root, 'bench/blank');
const blankDist = path.join(blankDir, 'dist');
const outDir = path.join(root, 'bench/out');
const logFile = path.join(outDir, 'bench.log');

const arg = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.split('=')[1];
const noBuild = process.argv.includes('--no-build');
const only = arg('only')?.split(',');
const wanted = (name) => !only || only.includes(name);
const PAIRS = Number(arg('pairs') ?? 21);
const WARM_UP = 2;
const appDist = path.resolve(arg('app-dist') ?? distDir);

// The blank template's packages, at the versions the app has installed.
const BLANK_PACKAGES = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

const CONSENT_TITLE = '用户协议和隐私协议';
const BLANK_TEXT = 'Open up App.js to start working on your app!';

fs.mkdirSync(outDir, { recursive: true });
fs.writeFileSync(logFile, '');
const log = (line) => fs.appendFileSync(logFile, `${line}\n`);
const failures = [];

/** Runs one part; a failure is recorded (and the run ends non-zero) but the other parts go on. */
async function part(name, fn) {
  process.stderr.write(`bench: ${name}\n`);
  try {
    return await fn();
  } catch (e) {
    failures.push(`${name}: ${e instanceof Error ? e.message : String(e)}`);
    log(`${name} failed: ${e instanceof Error ? e.stack : String(e)}`);
    return undefined;
  }
}

function run(cmd, args, cwd, env = {}) {
  const fd = fs.openSync(logFile, 'a');
  try {
    log(`$ ${cmd} ${args.join(' ')}   (in ${path.relative(root, cwd) || '.'})`);
    const result = spawnSync(cmd, args, { cwd, stdio: ['ignore', fd, fd], env: { ...process.env, ...env } });
    if (result.status !== 0)
      throw new Error(
        `${cmd} ${args.join(' ')} exited ${result.status} (see ${path.relative(root, logFile)})`,
      );
  } finally {
    fs.closeSync(fd);
  }
}

const installedVersion = (name) =>
  JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8')).version;

/** Writes the blank app's package.json and installs it when its packages are not those versions. */
function installBlank() {
  const dependencies = Object.fromEntries(BLANK_PACKAGES.map((name) => [name, installedVersion(name)]));
  const manifest = { name: 'blank', version: '1.0.0', private: true, main: 'index.js', dependencies };
  fs.writeFileSync(path.join(blankDir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  const current = BLANK_PACKAGES.every((name) => {
    const file = path.join(blankDir, 'node_modules', name, 'package.json');
    return fs.existsSync(file) && JSON.parse(fs.readFileSync(file, 'utf8')).version === dependencies[name];
  });
  if (!current) run('npm', ['install', '--no-audit', '--no-fund', '--loglevel=error'], blankDir);
}

const exportEnv = { EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

function buildBlank() {
  run(
    path.join(blankDir, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', blankDist, '--clear'],
    blankDir,
    exportEnv,
  );
}

function buildApp() {
  const fd = fs.openSync(logFile, 'a');
  try {
    buildWeb({ output: fd, sourceMaps: true });
  } finally {
    fs.closeSync(fd);
  }
}

// --- page figures -------------------------------------------------------------------------------

const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length === 0
    ? NaN
    : s.length % 2
      ? s[(s.length - 1) / 2]
      : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const sizeCache = new Map();
/** Raw and gzip bytes of a script the page loaded, read from the export it was served from. */
function scriptSize(dist, url) {
  const file = path.join(dist, decodeURIComponent(new URL(url).pathname));
  if (!sizeCache.has(file)) {
    const bytes = fs.readFileSync(file);
    sizeCache.set(file, { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length });
  }
  return sizeCache.get(file);
}

/**
 * Opens `site` in a fresh phone-sized page and waits until `marker` (a text, or a test id) is
 * painted: the frame after the one in which it entered the document.
 * Gives { paintMs, scriptMs, raw, gzip, heapMB, paintHeapMB, later }; the heap only when asked,
 * after a collection, at the paint and a second later, with the files fetched in that second.
 */
async function load(browser, site, { marker, storage, heap = false }) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    hasTouch: true,
  });
  try {
    if (storage) {
      await context.addInitScript((values) => {
        for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
      }, storedValues(storage));
    }
    await context.addInitScript((m) => {
      const found = () =>
        m.text
          ? document.body?.textContent?.includes(m.text)
          : document.querySelector(`[data-testid="${m.testId}"]`);
      const observer = new MutationObserver(() => {
        if (!found()) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => (window.__benchPainted = performance.now()), 0));
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, marker);
    const page = await context.newPage();
    const scripts = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script' && r.ok()) scripts.push(r.url());
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(site.url);
    await page.waitForFunction(() => window.__benchPainted !== undefined, null, {
      timeout: 30000,
      polling: 'raf',
    });
    const paintMs = await page.evaluate(() => window.__benchPainted);
    // What was fetched by the paint; the crash reporter's file comes after it.
    const fetched = new Set(scripts);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const scriptMs = 1000 * metrics.find((m) => m.name === 'ScriptDuration').value;
    let heapMB;
    let paintHeapMB;
    let later = [];
    if (heap) {
      const usedMB = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1e6;
      };
      // At the paint itself, and once the first page's requests, timers and the files fetched
      // when the main thread is idle (the crash reporter's, the other screens') have settled.
      paintHeapMB = await usedMB();
      await page.waitForTimeout(1000);
      heapMB = await usedMB();
      later = scripts.filter((u) => !fetched.has(u)).map((u) => path.basename(new URL(u).pathname));
    }
    let raw = 0;
    let gzip = 0;
    const files = [];
    for (const url of fetched) {
      const s = scriptSize(site.dist, url);
      raw += s.raw;
      gzip += s.gzip;
      const file = path.basename(new URL(url).pathname);
      files.push({ file, name: file.replace(/-[0-9a-f]{32}\.js$/, ''), ...s });
    }
    return { paintMs, scriptMs, raw, gzip, heapMB, paintHeapMB, later, files };
  } finally {
    await context.close();
  }
}

async function pageFigures() {
  for (const dist of [appDist, blankDist]) {
    if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`no web export in ${dist}`);
  }
  const { startStandinServer } = await import('../standin/server.ts');
  const api = await startStandinServer({ salt: TEST_SALT });
  // The app posts its crash-report envelopes there; a sink keeps them from failing.
  const sink = await startSentrySink(SENTRY_PORT).catch(() => undefined);
  const app = { dist: appDist, ...(await startWebServer({ distDir: appDist, apiUrl: api.url })) };
  const blank = { dist: blankDist, ...(await startWebServer({ distDir: blankDist, apiUrl: api.url })) };
  const browser = await launchChromium();
  const samples = { consent: [], shell: [], blank: [] };
  try {
    const measureApp = async () => ({
      consent: await load(browser, app, { marker: { text: CONSENT_TITLE } }),
      shell: await load(browser, app, {
        marker: { testId: 'root-bottom-bar' },
        storage: { agreeXieYi: true },
        heap: true,
      }),
    });
    const measureBlank = () => load(browser, blank, { marker: { text: BLANK_TEXT }, heap: true });
    for (let i = 0; i < WARM_UP + PAIRS; i++) {
      // The order alternates so that neither side always runs on a warmer machine.
      let a;
      let b;
      if (i % 2 === 0) {
        a = await measureApp();
        b = await measureBlank();
      } else {
        b = await measureBlank();
        a = await measureApp();
      }
      log(`pair ${i}${i < WARM_UP ? ' (warm-up)' : ''}: ${JSON.stringify({ app: a, blank: b })}`);
      if (i < WARM_UP) continue;
      samples.consent.push(a.consent);
      samples.shell.push(a.shell);
      samples.blank.push(b);
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await api.close();
    await sink?.close();
  }
  return samples;
}

// --- largest modules ------------------------------------------------------------------------------

const TOP_MODULES = 15;

/** The largest sources (packages, or the app's own files) of the given source maps, as text. */
function largestModules(mapFiles) {
  const sizes = new Map();
  for (const file of mapFiles) {
    for (const [name, bytes] of bytesBySource(file, root)) sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  }
  return [...sizes]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP_MODULES)
    .map(([name, bytes]) => `${name} ${Math.round(bytes / 1024).toLocaleString('en')} KiB`)
    .join(', ');
}

/** The source maps of the files a page fetched, where the export wrote them. */
function fetchedMaps(dist, files) {
  const dir = path.join(dist, '_expo/static/js/web');
  return files.map((f) => path.join(dir, `${f.file}.map`)).filter((m) => fs.existsSync(m));
}

// --- phone bundle -------------------------------------------------------------------------------

const appAndroid = path.join(outDir, 'android');
const blankAndroid = path.join(outDir, 'blank-android');

/** The Hermes bytecode bundle of an Android export: its size in bytes. */
function hermesBundleSize(dir) {
  const jsDir = path.join(dir, '_expo/static/js/android');
  const files = fs.existsSync(jsDir) ? fs.readdirSync(jsDir).filter((f) => f.endsWith('.hbc')) : [];
  if (files.length === 0) throw new Error(`no Hermes bundle in ${path.relative(root, jsDir)}`);
  return files.reduce((sum, f) => sum + fs.statSync(path.join(jsDir, f)).size, 0);
}

function phoneFigures() {
  const args = (out) => [
    'export',
    '--platform',
    'android',
    '--output-dir',
    out,
    '--clear',
    '--source-maps',
    'external',
  ];
  run('npx', ['expo', ...args(appAndroid)], root, { ...testBuildEnv, ...exportEnv });
  run(path.join(blankDir, 'node_modules/.bin/expo'), args(blankAndroid), blankDir, exportEnv);
  return {
    app: hermesBundleSize(appAndroid),
    blank: hermesBundleSize(blankAndroid),
    modules: largestModules(
      fs
        .readdirSync(path.join(appAndroid, '_expo/static/js/android'))
        .filter((f) => f.endsWith('.map'))
        .map((f) => path.join(appAndroid, '_expo/static/js/android', f)),
    ),
  };
}

// --- decoder --------------------------------------------------------------------------------------

function decoderFigures() {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/bench-decode.ts', '--json'], {
    cwd: root,
    encoding: 'utf8',
  });
  log(result.stderr);
  if (result.status !== 0) throw new Error(`the decoder bench exited ${result.status}`);
  return JSON.parse(result.stdout.trim().split('\n').pop());
}

// --- screens ------------------------------------------------------------------------------------

// Each screen bench prints "name: value" lines of its own; they join the table as app-only rows.
const SCREEN_BENCHES = fs
  .readdirSync(path.join(root, 'scripts'))
  .filter((f) => /^bench-(?!decode).*\.mjs$/.test(f))
  .sort();

function screenFigures() {
  const lines = [];
  for (const file of SCREEN_BENCHES) {
    const result = spawnSync(process.execPath, ['--import', 'tsx', path.join('scripts', file)], {
      cwd: root,
      encoding: 'utf8',
    });
    log(`${file}:\n${result.stdout}${result.stderr}`);
    if (result.status !== 0) throw new Error(`${file} exited ${result.status}`);
    lines.push(...result.stdout.trim().split('\n').filter(Boolean));
  }
  return lines;
}

// --- the run --------------------------------------------------------------------------------------

await part('install the blank app', installBlank);
const haveBlank = fs.existsSync(path.join(blankDist, 'index.html'));
const haveApp = fs.existsSync(path.join(appDist, 'index.html'));
if (!noBuild || !haveBlank) await part('build the blank app', buildBlank);
if (!arg('app-dist') && (!noBuild || !haveApp)) await part('build the app', buildApp);
const pages = wanted('pages') ? await part('page figures', pageFigures) : undefined;
const phone = noBuild || !wanted('phone') ? undefined : await part('phone bundle', phoneFigures);
const decoder = wanted('decoder') ? await part('decoder', decoderFigures) : undefined;
const screens = wanted('screens') ? await part('screens', screenFigures) : undefined;

const kib = (bytes) => `${Math.round(bytes / 1024).toLocaleString('en')} KiB`;
const ms = (x) => `${Math.round(x)} ms`;
const mb = (x) => `${x.toFixed(1)} MB`;
const ratio = (x) => (Number.isFinite(x) ? x.toFixed(1) : '–');
const rows = [];

if (pages) {
  const samples = pages;
  const blank = samples.blank;
  const m = (list, key) => median(list.map((s) => s[key]));
  // Ratios are medians of the pairs' ratios (sizes do not vary from load to load).
  const pairRatio = (list, key) => median(list.map((s, i) => s[key] / blank[i][key]));
  const figure = (name, list, key, unit, goal) =>
    rows.push([name, unit(m(list, key)), unit(m(blank, key)), ratio(pairRatio(list, key)), goal]);
  figure('JS the page loads, raw', samples.consent, 'raw', kib, '');
  figure('JS the page loads, gzip', samples.consent, 'gzip', kib, '≤ 1,000 KiB');
  figure('JS loaded at the tab bar, gzip', samples.shell, 'gzip', kib, '≤ 450 KiB');
  figure('navigation → consent dialog painted', samples.consent, 'paintMs', ms, '≤ 1.5');
  figure('main-thread script time up to that paint', samples.consent, 'scriptMs', ms, '≤ 2');
  figure('navigation → tab bar painted (consent stored)', samples.shell, 'paintMs', ms, '≤ 2');
  figure('JS heap at the tab bar (after GC)', samples.shell, 'heapMB', mb, '≤ 2.5');
  figure('the same, right at the paint, before the idle fetches', samples.shell, 'paintHeapMB', mb, '');
  const laterFiles = [...new Set(samples.shell.flatMap((s) => s.later))].map((f) =>
    f.replace(/-[0-9a-f]{32}\.js$/, ''),
  );
  rows.push(['files fetched in the second after the tab bar', laterFiles.join(', ') || 'none', '', '', '']);
  // Which files the app fetched (the same on every load): name, raw / gzip.
  const fileList = (list) => list[0].files.map((f) => `${f.name} ${kib(f.raw)} / ${kib(f.gzip)}`).join(', ');
  rows.push(['files fetched by the consent dialog', fileList(samples.consent), '', '', '']);
  rows.push(['files fetched by the tab bar', fileList(samples.shell), '', '', '']);
  const maps = fetchedMaps(appDist, samples.shell[0].files);
  if (maps.length > 0) {
    rows.push(['largest modules at the tab bar (minified)', largestModules(maps), '', '', '']);
  }
}
if (phone) {
  rows.push([
    'Hermes bundle of the Android export',
    kib(phone.app),
    kib(phone.blank),
    ratio(phone.app / phone.blank),
    'known (no goal yet)',
  ]);
  if (phone.modules) rows.push(['largest modules of the phone bundle', phone.modules, '', '', '']);
}
if (decoder) {
  for (const d of decoder) {
    rows.push([
      `${d.engine}: decode + read 1,000 ${d.fixture} (${d.kib} KiB)`,
      `${d.decodeReadMs.toFixed(2)} ms`,
      `JSON.parse ${d.parseMs.toFixed(2)} ms`,
      d.ratio.toFixed(1),
      '≤ 2',
    ]);
  }
}
if (screens) {
  for (const line of screens) {
    const [name, ...rest] = line.split(': ');
    rows.push([name, rest.join(': '), '', '', '']);
  }
}

console.log(
  `\nbench: ${PAIRS} interleaved pairs after ${WARM_UP} warm-up, medians; full log in ${path.relative(root, logFile)}`,
);
console.log('| figure | app | blank app | ratio | goal |');
console.log('|---|---|---|---|---|');
for (const r of rows) console.log(`| ${r.join(' | ')} |`);
for (const f of failures) console.log(`FAILED ${f}`);
process.exit(failures.length > 0 ? 1 : 0);
