// Shared set-up for the browser tests: the stand-in REST server, the web server for the
// export, and Chromium at a phone's size. Nothing leaves 127.0.0.1.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { chromium } from 'playwright-core';

import { distDir } from './build.mjs';
import { TEST_SALT } from './config.mjs';
import { startWebServer } from './webServer.mjs';

/** The ID number the identity tests type; it must never be printed. */
export const TYPED_ID_NUMBER = '11010119900307771X';

// Values that must never be printed by the app.
const SECRETS = [
  TEST_SALT,
  'standin-token-u10001',
  'standin-usersig-u10001',
  'standin-token-u10002',
  TYPED_ID_NUMBER,
];

// Pages opened by the running test; checked and forgotten after it.
const openedInTest = [];

/**
 * The document's size against the page's viewport. A phone browser widens and rescales its
 * layout viewport when anything sticks out, so the document must never outgrow the screen.
 */
export async function documentOverflow(page) {
  const viewport = page.viewportSize();
  const size = await page.evaluate(() => ({
    width: Math.max(document.documentElement.scrollWidth, document.body.scrollWidth, window.innerWidth),
    height: Math.max(document.documentElement.scrollHeight, document.body.scrollHeight, window.innerHeight),
  }));
  if (size.width <= viewport.width && size.height <= viewport.height) return null;
  return `document ${size.width} x ${size.height} in a ${viewport.width} x ${viewport.height} viewport`;
}

/**
 * Runs in the page: null when the back control of the page on top is the topmost element at its
 * centre (or the top page has none), else what covers it. Pages beneath the top one are hidden
 * from assistive technology, so their controls do not count; a dialog or sheet the user opened
 * over the page may cover it (that is its job), and so may a passing toast; anything that lets
 * taps through (the loading overlay) does not count.
 */
function findCoveredBackControl() {
  const shown = (el) => !el.closest('[aria-hidden="true"]') && el.getClientRects().length > 0;
  const backs = [...document.querySelectorAll('[role="button"][aria-label="返回"]')].filter(shown);
  const back = backs.at(-1);
  if (!back) return null;
  const box = back.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  const hit = document.elementFromPoint(x, y);
  if (hit && back.contains(hit)) return null;
  // What the user opened over the page, which the back action closes first, and passing toasts.
  const opened =
    '[data-testid="modal-route"], [data-testid="persistent-bottom-sheet"], [data-testid="toast"]';
  if (hit?.closest(opened)) return null;
  const name = (el) =>
    el
      ? `<${el.tagName.toLowerCase()}${el.dataset.testid ? ` data-testid="${el.dataset.testid}"` : ''}> "${(el.textContent ?? '').slice(0, 40)}"`
      : 'nothing';
  const owner = back.closest('[data-testid]')?.dataset.testid ?? 'a page';
  return `the back control of ${owner} at (${Math.round(x)}, ${Math.round(y)}) is under ${name(hit)}`;
}

/**
 * Runs in the page for the whole test: a back control that stays covered for a second (longer
 * than any page move) is recorded in `window.__coveredBackControls`, once per control.
 */
function watchBackControls(find) {
  window.__coveredBackControls = [];
  let last = null;
  let count = 0;
  setInterval(() => {
    const covered = document.body ? find() : null;
    count = covered !== null && covered === last ? count + 1 : 0;
    last = covered;
    if (count === 4 && !window.__coveredBackControls.includes(covered))
      window.__coveredBackControls.push(covered);
  }, 250);
}

/** The page's back-control check now: see `findCoveredBackControl`. */
export function coveredBackControl(page) {
  return page.evaluate(findCoveredBackControl);
}

/** Waits up to `ms` for the top page's back control to be uncovered (a page may still be moving). */
export async function backControlCovered(page, ms = 2000) {
  const deadline = Date.now() + ms;
  for (;;) {
    const covered = await coveredBackControl(page).catch(() => null);
    if (covered === null || Date.now() >= deadline) return covered;
    await new Promise((r) => setTimeout(r, 100));
  }
}

// Shared by every browser test file (each imports this module): after a test's journey the
// document of every page it opened is still one screen, and nothing covers the back control of
// the page on top. Scripts that only borrow the Chromium helpers (images, benchmarks) register
// no test hook.
const inTestRun = Boolean(process.env.NODE_TEST_CONTEXT) || /\.test\.mjs$/.test(process.argv[1] ?? '');
if (inTestRun) {
  afterEach(async () => {
    const pages = openedInTest.splice(0);
    for (const page of pages) {
      if (page.isClosed()) continue;
      const overflow = await documentOverflow(page).catch(() => null);
      assert.equal(overflow, null, `${overflow} after the test (${page.url()})`);
      const covered = await backControlCovered(page);
      assert.equal(covered, null, `${covered} after the test (${page.url()})`);
      const seen = await page.evaluate(() => window.__coveredBackControls ?? []).catch(() => []);
      assert.deepEqual(seen, [], `during the test: ${seen.join('; ')}`);
    }
  });
}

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
   * Opens the app in a fresh 375 x 812 page emulating a phone (mobile viewport, touch). `storage` seeds the app's stored keys,
   * e.g. { agreeXieYi: true, token: 't' }. Requests to any host but 127.0.0.1 are
   * refused and collected in `page.outsideRequests`. `prepare(page)` runs before the page loads
   * (e.g. to route some of its requests).
   */
  async function open({ storage = {}, path: pagePath = '', prepare } = {}) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 1,
      locale: 'zh-CN',
      // Dates on screen are local time; the sample data is written for China.
      timezoneId: 'Asia/Shanghai',
      isMobile: true,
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
    // A page never opens another window in the tests: `window.open` records its address in
    // `window.__opened` instead, and nothing loads.
    await context.addInitScript(() => {
      window.__opened = [];
      window.open = (url) => {
        window.__opened.push(String(url));
        return null;
      };
    });
    // Only under test: benchmarks borrow this page and must not pay for the watch.
    if (inTestRun) {
      await context.addInitScript({
        content: `(${watchBackControls.toString()})(${findCoveredBackControl.toString()})`,
      });
    }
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
    openedInTest.push(page);
    await prepare?.(page);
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

/**
 * The harness for one test file: started before its first test and closed after its last; the
 * stand-in's data and recorded requests are reset before each test unless `reset` is false.
 * The returned object is filled in once the harness has started.
 */
export function harnessForFile({ reset = true } = {}) {
  const h = {};
  before(async () => {
    Object.assign(h, await startHarness());
  });
  after(async () => {
    await h.close?.();
  });
  if (reset) beforeEach(() => h.api.reset());
  return h;
}

/** The sample user's stored sign-in. */
export const SIGNED_IN = { agreeXieYi: true, token: 'test-token', uuid: 'u10001' };

export const toast = (page, text) => page.getByTestId('toast').getByText(text, { exact: true });
export const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Waits until `locator`'s box holds still: a page moving in is drawn shifted and scaled. The box
 * is read in the page at each animation frame and must stay the same over several frames and
 * 200 ms, so a busy machine that draws few frames cannot pass a page off as still mid-move. The
 * element must be laid out (an absent or hidden one is not at rest).
 */
export async function atRest(locator, what = 'the page to come to rest', ms = 10000) {
  const deadline = Date.now() + ms;
  let state = 'not laid out';
  while (Date.now() < deadline) {
    const left = deadline - Date.now();
    state = await locator
      .evaluate(
        (el, limit) =>
          new Promise((resolve) => {
            const start = performance.now();
            let last = null;
            let since = 0;
            let frames = 0;
            const step = (t) => {
              if (!el.isConnected) return resolve('detached');
              const r = el.getBoundingClientRect();
              const box = r.width > 0 || r.height > 0 ? `${r.x},${r.y},${r.width},${r.height}` : null;
              if (box === null) return resolve('not laid out');
              if (box !== last) {
                last = box;
                since = t;
                frames = 0;
              } else frames++;
              if (frames >= 3 && t - since >= 200) return resolve('still');
              if (t - start > limit) return resolve(`moving (${box})`);
              requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          }),
        Math.max(left - 500, 200),
        { timeout: Math.max(left, 1) },
      )
      .catch((e) => `not found (${e.message.split('\n')[0]})`);
    if (state === 'still') return;
    if (state !== 'detached') await new Promise((r) => setTimeout(r, 50));
  }
  assert.fail(`timed out waiting for ${what}: ${locator} ${state}`);
}

/**
 * Waits for `locator` (something on a page just opened) to appear and its page to come to rest;
 * returns the locator. Every helper that opens a page ends with this before anything acts on it.
 */
export async function settled(locator, what = `${locator} at rest`) {
  await locator.waitFor({ timeout: 15000 });
  await atRest(locator, what);
  return locator;
}

/** Polls `check` until it holds; fails naming `what` after `ms`. */
export async function waitFor(check, what, ms = 5000) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** A one-finger drag from `fromY` to `toY` on the topmost refreshable list's frame, as a phone's browser sends it. */
export function dragListFrame(page, fromY, toY) {
  return page.evaluate(
    ([from, to]) => {
      const frames = document.querySelectorAll('[data-testid="refresh-frame"]');
      const el = frames[frames.length - 1];
      const touch = (y) =>
        new Touch({ identifier: 1, target: el, clientX: 150, clientY: y, pageX: 150, pageY: y });
      const fire = (type, y, down = true) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: down ? [touch(y)] : [],
            changedTouches: [touch(y)],
          }),
        );
      const step = to >= from ? 10 : -10;
      fire('touchstart', from);
      for (let y = from; step > 0 ? y <= to : y >= to; y += step) fire('touchmove', y);
      fire('touchend', to, false);
    },
    [fromY, toY],
  );
}

/**
 * Types into a text field as a person does: a tap on it, then, when it holds text, select-all and
 * Backspace, then the keys one by one. An empty `text` only clears it. Use this, never `fill()`,
 * which sets the value without a tap or a key and so passes when a tap loses the focus.
 */
export async function typeInto(field, text) {
  const page = field.page();
  await field.tap();
  if ((await field.inputValue()) !== '') {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  if (text !== '') await page.keyboard.type(text);
}

/**
 * Where a finger taps `locator`: the centre of its box, which must be on screen and on top there
 * (a control under another page or a sheet is no place a person can tap). Call it on a page at
 * rest: the point is where the control is now.
 */
export async function tapPoint(locator, what = String(locator)) {
  const page = locator.page();
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is not laid out`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const viewport = page.viewportSize();
  assert.ok(
    x >= 0 && y >= 0 && x < viewport.width && y < viewport.height,
    `${what} is off screen at (${x}, ${y})`,
  );
  const cover = await locator.evaluate(
    (el, [px, py]) => {
      const hit = document.elementFromPoint(px, py);
      if (hit !== null && (el === hit || el.contains(hit))) return null;
      const owner = hit?.closest('[data-testid]')?.getAttribute('data-testid');
      return hit ? `<${hit.tagName.toLowerCase()}> in ${owner ?? 'no test id'}` : 'nothing';
    },
    [x, y],
  );
  assert.ok(cover === null, `${what} is covered at (${Math.round(x)}, ${Math.round(y)}) by ${cover}`);
  return { x, y };
}

/** One touch tap at `locator`'s place, with no wait for it to stand still (see `tapPoint`). */
export async function touchTap(locator, what) {
  const { x, y } = await tapPoint(locator, what);
  await locator.page().touchscreen.tap(x, y);
}

/**
 * A double tap as a hurried thumb gives it: two touch taps at the control's place, the second
 * starting 60–120 ms after the first, with no wait for stability between them. Returns the gap.
 */
export async function doubleTap(locator, what) {
  const page = locator.page();
  const { x, y } = await tapPoint(locator, what);
  const gap = 60 + Math.floor(Math.random() * 61);
  const first = Date.now();
  await page.touchscreen.tap(x, y);
  const left = first + gap - Date.now();
  if (left > 0) await new Promise((r) => setTimeout(r, left));
  await page.touchscreen.tap(x, y);
  return gap;
}
