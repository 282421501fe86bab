// One press per toggle. Follow, follow-back, pin, the hearts and the privacy switches each flip
// the server's state, so a double tap that sent two requests would end where it started. Each
// toggle is double-tapped with the stand-in answering at once and with the answer held back:
// one request, the state flipped once, and a later press still accepted.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { userListHandler } from '../standin/focus.ts';
import { reply } from '../standin/reply.ts';
import { atRest, doubleTap, harnessForFile, SIGNED_IN, touchTap, waitFor as waitShort } from './harness.mjs';

/**
 * Tests wait for exact totals such as one "home/user-list" request, so they rely on the request
 * log being empty when each test starts.
 */
const h = harnessForFile();

/**
 * Longer than QUIET_MS: at 500 ms a held answer still has 100 ms to go, so the held cases cover
 * the stretch where the request is outstanding but a quiet time counted from the press is over.
 */
const HOLD_MS = 600;
/** How long a control ignores presses after one. */
const QUIET_MS = 500;
/**
 * Passes the limit explicitly, so each wait in these tests gets 10000 unless its caller names
 * another value.
 */
const waitFor = (check, what, ms = 10000) => waitShort(check, what, ms);

/**
 * Filters the live log afresh on each call, so a poll through `waitFor` sees requests that arrived
 * since its last look.
 */
const posted = (path) => h.api.requests.filter((r) => r.method === 'POST' && r.path === path);
const got = (path) => h.api.requests.filter((r) => r.method === 'GET' && r.path === path);
/**
 * Queries are cut off, so "/otherPersonHome?uuid=u20001" is listed as "/otherPersonHome" and can
 * be compared as a plain path.
 */
const stack = (page) => page.evaluate(() => window.__tarvekDev.stack().map((p) => p.split('?')[0]));

/**
 * Waits for the development hook as well as the root page, because `goPage` and `stack` call it
 * and would throw inside the page if it were not installed yet.
 */
async function openApp() {
  const page = await h.open({ storage: SIGNED_IN });
  await page.getByTestId('root-widget-page').waitFor();
  await page.waitForFunction(() => typeof window.__tarvekDev?.stack === 'function');
  return page;
}

/**
 * `void` drops the promise of the navigation, so this returns without waiting for it. Each caller
 * must then wait for something on the page it asked for.
 */
async function goPage(path) {
  const page = await openApp();
  await page.evaluate((p) => void window.__tarvekDev.goPage(p), path);
  return page;
}

/** A tab of the root bar, tapped once the bar is at rest. */
async function openTab(page, name) {
  const tab = page.getByRole('tab', { name, exact: true });
  await atRest(tab);
  await touchTap(tab, name);
}

async function openOtherHome(uuid) {
  const page = await goPage(`/otherPersonHome?uuid=${uuid}`);
  // Waits for a visible character, not just for the name element: an element that is there but
  // still blank does not count as loaded.
  await page.getByTestId('other-person-home').getByTestId('mine-name').getByText(/\S/).waitFor();
  return page;
}

/** Nothing opened "/otherPersonHome" on top of the page. */
async function noHomePageOpened(page) {
  // Checks the route stack and the rendered tree. The follow buttons in the lists sit inside rows
  // about a user, so a press that also opened that user's page would show here.
  assert.ok(!(await stack(page)).includes('/otherPersonHome'), `stack: ${await stack(page)}`);
  assert.equal(await page.getByTestId('other-person-home').count(), 0);
}

/**
 * The fans' "status" as the server would answer it: each accepted follow toggle of a fan flips
 * it between 1 ("回关") and 3 ("互相关注").
 */
function fansFollowedBack() {
  h.api.on('GET', 'home/user-list', (req, ctx) => {
    const answer = userListHandler(req, ctx);
    if (req.query.filter !== 'fans') return answer;
    // The body is a JSON string, so parsing gives fresh objects and the edits below cannot reach
    // the data the handler answered from.
    const data = JSON.parse(answer.body).data;
    for (const user of data.list) {
      // Parity decides. For a fan with status 1, one toggle is odd and gives 3; two are even and
      // leave 1. A double tap that sent two requests would therefore come back as "回关" and fail
      // the flip check.
      const toggles = posted('user/do').filter((r) => r.json?.uuid === user.uuid).length;
      if (toggles % 2 === 1) user.status = user.status === 3 ? 1 : 3;
    }
    return reply.ok(data);
  });
}

const switchOn = (locator) => locator.isChecked();

/**
 * The contract of a row: `open` brings up the page with the toggle in its first state, `control`
 * finds the button, `state` reads the value now, and `states` holds the value before and after one
 * press. `path` is the request to count. The optional `settled(page, presses)` adds checks after
 * each press, and the optional `pressAgain` replaces the plain second tap.
 */
const TOGGLES = [
  {
    name: 'another user\'s "关注"',
    path: 'user/do',
    open: () => openOtherHome('u20001'),
    control: (page) => page.getByTestId('other-follow'),
    state: (page) => page.getByTestId('other-follow').innerText(),
    states: ['关注', '已关注'],
  },
  {
    name: "the detail page's follow",
    path: 'user/do',
    open: async () => {
      const page = await goPage('/productDetail?productID=200001');
      // This text comes with the product. The state below is read from a missing icon, which would
      // also be missing on a page that had not loaded, so "not followed" means nothing before this
      // point.
      await page.getByText('当前剩余 3/10').waitFor();
      return page;
    },
    control: (page) => page.getByTestId('detail-follow'),
    state: async (page) => (await page.getByTestId('detail-follow-icon_ygz').count()) > 0,
    states: [false, true],
  },
  {
    name: "the detail page's heart",
    path: 'product/do',
    open: async () => {
      const page = await goPage('/productDetail?productID=200001');
      await page.getByText('当前剩余 3/10').waitFor();
      return page;
    },
    control: (page) => page.getByTestId('detail-like'),
    // `count` does not wait for the element, so it answers false at once when the heart is off;
    // the test polls it when it expects a change.
    state: async (page) => (await page.getByTestId('detail-liked').count()) > 0,
    states: [false, true],
  },
  {
    name: "a home card's heart",
    path: 'product/do',
    open: async () => {
      const page = await openApp();
      const card = page.getByTestId('home-feed').getByTestId('product-cell').first();
      await card.waitFor();
      // The feed starts below the banner: scrolled up as a thumb would.
      await card.scrollIntoViewIfNeeded();
      return page;
    },
    control: (page) =>
      page.getByTestId('home-feed').getByTestId('product-cell').first().getByTestId('product-like'),
    // Looks inside the same first card as `control`, so a liked card further down the feed cannot
    // pass for this one.
    state: async (page) =>
      (await page
        .getByTestId('home-feed')
        .getByTestId('product-cell')
        .first()
        .getByTestId('product-liked-icon')
        .count()) > 0,
    states: [false, true],
  },
  {
    name: 'the market\'s followed card "已关注"',
    path: 'user/do',
    open: async () => {
      const page = await openApp();
      await openTab(page, '市场');
      // Looked up inside the market's own tab bar and by its exact name, so a longer label that
      // contains "关注" does not match.
      const tab = page.getByTestId('market-tab-bar').getByRole('tab', { name: '关注', exact: true });
      await atRest(tab);
      await touchTap(tab, 'the "关注" tab');
      await page.getByTestId('market-focus-follow').first().waitFor();
      // Fixes the baseline of one list request. `settled` counts reloads from it, so a first load
      // still on its way would be mistaken for one.
      await waitFor(() => got('home/user-list').length === 1, 'the first load');
      await page.getByTestId('refresh-header-indicator').waitFor({ state: 'detached' });
      return page;
    },
    control: (page) => page.getByTestId('market-focus-follow').first(),
    // The row's label stays "已关注"; the server holds the state: one toggle each press, and
    // each accepted press reloads the tab once.
    state: () => posted('user/do').length % 2 === 1,
    states: [false, true],
    settled: async (page, presses) => {
      // The first load plus one reload per press: 2 requests after the first press, 3 after the
      // second.
      await waitFor(() => got('home/user-list').length === 1 + presses, 'the reload');
      await page.getByTestId('refresh-header-indicator').waitFor({ state: 'detached' });
      await noHomePageOpened(page);
    },
  },
  {
    name: 'the fan list\'s "回关"',
    path: 'user/do',
    open: async () => {
      // Comes before the app opens so that the very first fan list already goes through the
      // handler that counts toggles.
      fansFollowedBack();
      const page = await openApp();
      await openTab(page, '我的');
      await page.getByTestId('mine-header').getByText('西湖拾光', { exact: true }).waitFor();
      const fans = page.getByTestId('mine-header').getByTestId('user-info-tag-3');
      await atRest(fans);
      await touchTap(fans, 'the "粉丝" cell');
      await page.getByTestId('focus-page').getByTestId('follow-back').first().getByText('回关').waitFor();
      // The same baseline as in the market: one load finished and its indicator gone before
      // anything is pressed.
      await waitFor(() => got('home/user-list').length === 1, 'the first page');
      await page.getByTestId('refresh-header-indicator').waitFor({ state: 'detached' });
      return page;
    },
    control: (page) => page.getByTestId('focus-page').getByTestId('follow-back').first(),
    state: (page) => page.getByTestId('focus-page').getByTestId('follow-back').first().innerText(),
    states: ['回关', '互相关注'],
    settled: async (page, presses) => {
      await waitFor(() => got('home/user-list').length === 1 + presses, 'the reload');
      // Each reload asks for page 1 again, so after two presses the log reads '1', '1', '1'. Query
      // values are strings, hence the quoted number.
      assert.deepEqual(
        got('home/user-list').map((r) => r.query.page),
        Array(1 + presses).fill('1'),
      );
      await noHomePageOpened(page);
      // The row that was pressed stays where it was, under the finger.
      const rows = page.getByTestId('focus-page').getByTestId('focus-row');
      assert.equal(await rows.first().getAttribute('aria-label'), '山海旅人');
    },
    // A mutual follow asks first.
    pressAgain: async (page, control) => {
      // The first tap only brings up the question; the button in it must come to rest before it is
      // tapped, and the test then expects exactly one more request and "回关" again.
      await touchTap(control, '"互相关注"');
      const cancel = page.getByText('仍然取消', { exact: true });
      await atRest(cancel);
      await touchTap(cancel, '"仍然取消"');
    },
  },
  {
    name: 'the pin switch "在关注列表中置顶"',
    path: 'user/top',
    open: async () => {
      // This user starts out pinned, which is why the states run from true to false. The sheet
      // stays open for both presses.
      const page = await openOtherHome('u20002');
      const more = page.getByTestId('other-person-home').getByTestId('mine-settings');
      await atRest(more);
      await touchTap(more, 'the more-actions button');
      await page.getByTestId('user-setting-sheet').getByTestId('pin-switch').waitFor();
      return page;
    },
    control: (page) => page.getByTestId('pin-switch'),
    // The test id is on the element around the input, and the checked state is read from the input
    // itself.
    state: (page) => switchOn(page.getByTestId('pin-switch').locator('input')),
    states: [true, false],
  },
  ...['喜欢作品', '盈利数据'].map((title) => ({
    name: `the privacy switch "${title}"`,
    path: 'user/save',
    // Both titles share one page and one request path; `title` picks the switch by its accessible
    // name.
    open: async () => {
      const page = await goPage('/dataPrivacy');
      await page.getByTestId('data-privacy-page').getByRole('switch', { name: title }).waitFor();
      return page;
    },
    control: (page) => page.getByTestId('data-privacy-page').getByRole('switch', { name: title }),
    state: (page) => switchOn(page.getByTestId('data-privacy-page').getByRole('switch', { name: title })),
    states: [true, false],
  })),
];

describe('a double tap on a toggle is one press', () => {
  for (const toggle of TOGGLES) {
    // Nine toggles in two timings make 18 tests, each opening its own page.
    for (const held of [false, true]) {
      it(`${toggle.name}, the answer ${held ? 'held back' : 'at once'}`, async () => {
        // Set before the page opens, so the delay is in place by the time the first tap sends its
        // request.
        if (held) h.api.delay('POST', toggle.path, HOLD_MS);
        const page = await toggle.open();
        const control = toggle.control(page);
        await atRest(control, `${toggle.name} at rest`);
        const [before, after] = toggle.states;
        // Guards the starting point: if the toggle began in the other state, the flip awaited
        // below would already be there and prove nothing.
        assert.equal(await toggle.state(page), before);
        const writesBefore = posted(toggle.path).length;

        await doubleTap(control, toggle.name);
        await waitFor(async () => (await toggle.state(page)) === after, `${toggle.name} flipped once`);
        // The flip on screen does not prove that a request arrived, so the request is awaited on
        // its own before the exact count is checked.
        await waitFor(() => posted(toggle.path).length > writesBefore, 'the request');
        await toggle.settled?.(page, 1);
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
        // The second tap came while the first press ran or just after it: it sent nothing.
        assert.equal(posted(toggle.path).length, writesBefore + 1);
        // Read again after everything has settled, to catch a toggle that flipped and then went
        // back.
        assert.equal(await toggle.state(page), after);

        // Once the quiet time after the press is over, the next press is taken.
        const flippedAt = Date.now();
        await waitFor(() => Date.now() - flippedAt > QUIET_MS + 100, 'the quiet time to pass');
        await atRest(control, `${toggle.name} at rest again`);
        // Rows without `pressAgain` get one plain tap here; a second double tap would not show
        // that a single later press is accepted.
        await (toggle.pressAgain ?? ((_, c) => touchTap(c, toggle.name)))(page, control);
        await waitFor(async () => (await toggle.state(page)) === before, `${toggle.name} flipped back`);
        await waitFor(() => posted(toggle.path).length > writesBefore + 1, 'the second request');
        await toggle.settled?.(page, 2);
        assert.equal(posted(toggle.path).length, writesBefore + 2);
        assert.deepEqual(page.errors, []);
      });
    }
  }
});
