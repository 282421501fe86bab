// Benchmarks: web bundle size, time to the consent dialog, model decoding speed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';

import { buildWeb, distDir } from '../e2e/build.mjs';
import { launchChromium } from '../e2e/harness.mjs';
import { startWebServer } from '../e2e/webServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 7;

if (!process.argv.includes('--no-build') || !fs.existsSync(path.join(distDir, 'index.html'))) buildWeb();

function jsFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? jsFiles(p) : e.name.endsWith('.js') ? [p] : [];
  });
}
let raw = 0;
let gzip = 0;
for (const f of jsFiles(path.join(distDir, '_expo'))) {
  const bytes = fs.readFileSync(f);
  raw += bytes.length;
  gzip += zlib.gzipSync(bytes, { level: 9 }).length;
}
console.log(`web bundle: ${(raw / 1024).toFixed(1)} KiB raw, ${(gzip / 1024).toFixed(1)} KiB gzip`);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const { startStandinServer } = await import('../standin/server.ts');
const api = await startStandinServer({});
const web = await startWebServer({ distDir, apiUrl: api.url });
const browser = await launchChromium();
const times = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const start = Date.now();
  await page.goto(web.url);
  await page.getByText('用户协议和隐私协议').waitFor();
  times.push(Date.now() - start);
  await context.close();
}
await browser.close();
await web.close();
await api.close();
console.log(`open to consent dialog: median ${median(times)} ms over ${RUNS} runs (${times.join(', ')})`);
spawnSync(process.execPath, ['--import', 'tsx', 'scripts/bench-chat.mjs'], { cwd: root, stdio: 'inherit' });

if (fs.existsSync(path.join(root, 'scripts/bench-decode.ts'))) {
  spawnSync('npx', ['tsx', 'scripts/bench-decode.ts'], { cwd: root, stdio: 'inherit' });
}

spawnSync(process.execPath, ['--import', 'tsx', 'scripts/bench-home.mjs'], { cwd: root, stdio: 'inherit' });
spawnSync(process.execPath, ['--import', 'tsx', 'scripts/bench-market.mjs'], { cwd: root, stdio: 'inherit' });
