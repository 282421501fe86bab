// Shared set-up for the browser tests: the stand-in REST server, the web server for the
// export, and Chromium at a phone's size. Nothing leaves 127.0.0.1.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { distDir } from './build.mjs';
import { TEST_SALT } from './config.mjs';
import { startWebServer } from './webServer.mjs';

// Values that must never be printed by the app.
const SECRETS = [TEST_SALT, 'standin-token-u10001', 'standin-usersig-u10001'];

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('No Chromium on PATH (apt-get install chromium), or set CHROMIUM_PATH');
}

/** Headless Chromium with the background traffic that would leave 127.0.0.1 turned off. */
export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
}

/** Values as the app's storage writes them (a kind prefix before the text). */
export function storedValues(values) {
  const out = {};
  for (const [k, v] of Object.entries(values)) out[k] = typeof v === 'boolean' ? `b:${v}` : `s:${v}`;
  return out;
}

/**
 * Starts the stand-in server, the web server and a browser.
 * Returns { api, web, browser, open(options), close() }.
 */
export async function startHarness() {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    throw new Error('No web export in dist/: run `node e2e/build.mjs` first');
  }
  const { startStandinServer } = await import('../standin/server.ts');
  const api = await startStandinServer({ salt: TEST_SALT });
  const web = await startWebServer({ distDir, apiUrl: api.url });
  const browser = await launchChromium();
  const contexts = [];
  const pages = [];
  const consoleLines = [];

  /**
   * Opens the app in a fresh 375 x 812 page. `storage` seeds the app's stored keys,
   * e.g. { agreeXieYi: true, token: 't' }. Requests to any host but 127.0.0.1 are
   * refused and collected in `page.outsideRequests`.
   */
  async function open({ storage = {}, path: pagePath = '' } = {}) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 1,
      locale: 'zh-CN',
      // Dates on screen are local time; the sample data is written for China.
      timezoneId: 'Asia/Shanghai',
      isMobile: false,
      hasTouch: true,
    });
    contexts.push(context);
    const outsideRequests = [];
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === '127.0.0.1' || url.protocol === 'data:' || url.protocol === 'blob:')
        return route.continue();
      outsideRequests.push(url.href);
      return route.abort();
    });
    const seeded = storedValues(storage);
    await context.addInitScript((values) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, seeded);
    const page = await context.newPage();
    page.outsideRequests = outsideRequests;
    page.errors = [];
    page.on('pageerror', (e) => page.errors.push(e));
    page.on('console', (m) => consoleLines.push(m.text()));
    pages.push(page);
    await page.goto(web.url + pagePath);
    return page;
  }

  /**
   * Closes everything, then fails when any page tried to reach a host other than
   * 127.0.0.1 or printed a secret (the signing salt, the stand-in's token or IM signature).
   */
  async function close() {
    for (const c of contexts) await c.close().catch(() => {});
    await browser.close();
    await web.close();
    await api.close();
    const outside = pages.flatMap((p) => p.outsideRequests);
    if (outside.length > 0) throw new Error(`requests left 127.0.0.1: ${outside.join(', ')}`);
    const leaked = consoleLines.filter((line) => SECRETS.some((secret) => line.includes(secret)));
    if (leaked.length > 0) throw new Error(`a secret reached the console: ${leaked.length} line(s)`);
  }

  return { api, web, browser, open, close };
}

/** Reads the app's stored keys back from the page, without kind prefixes. */
export async function readStorage(page) {
  const raw = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
  const out = {};
  for (const [k, v] of Object.entries(raw)) {
    if (v.startsWith('b:')) out[k] = v === 'b:true';
    else if (v.startsWith('s:')) out[k] = v.slice(2);
    else out[k] = v;
  }
  return out;
}
