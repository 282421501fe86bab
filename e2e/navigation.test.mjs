/*
 * Drives the app's bottom bar in a browser and checks its drawing, the login page that guards some
 * of its entries, and the life of the pages behind its tabs. Each test opens a page of its own and
 * starts either at the consent dialog or, through `openShell`, with consent stored and perhaps a
 * token. Which tab is selected is read from the colour its title is drawn in, so the helpers
 * depend on the colour constants. Feed loads are counted from a baseline taken before the app
 * opens, so requests made earlier don't disturb the result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { harnessForFile, settled, waitFor } from './harness.mjs';

const h = harnessForFile({ reset: false });

/**
 * In the order of the bar. The check of the centre slot relies on it: entries 1 and 2 are the
 * neighbours of the button.
 */
const TITLES = ['首页', '市场', '消息', '我的'];
/**
 * Written the way `getComputedStyle` reports colours, because the strings are compared as they
 * are; the same colour in hex would not match.
 */
const THEME = 'rgb(127, 77, 247)';
const GREY = 'rgb(117, 115, 120)';

const bar = (page) => page.getByTestId('root-bottom-bar');
const tab = (page, title) => page.getByRole('tab', { name: title, exact: true });
const titleColour = (page, title) =>
  bar(page)
    .getByText(title, { exact: true })
    .evaluate((el) => getComputedStyle(el).color);

/**
 * `storage` is spread last, so a caller can add a token or override the consent. Without a token
 * the shell opens signed out.
 */
async function openShell(storage = {}) {
  const page = await h.open({ storage: { agreeXieYi: true, ...storage } });
  await page.getByTestId('root-widget-page').waitFor();
  return page;
}

/**
 * Returns every highlighted title, not just the first. Comparing with a list of one therefore also
 * proves that no other tab is highlighted.
 */
async function selectedTitles(page) {
  const out = [];
  for (const title of TITLES) if ((await titleColour(page, title)) === THEME) out.push(title);
  return out;
}

describe('the root tab shell', () => {
  it('after consent shows the four tabs and the centre button docked in the notched bar', async () => {
    const page = await h.open();
    await page.getByTestId('consent-dialog').waitFor();
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByTestId('root-widget-page').waitFor();

    for (const title of TITLES) assert.equal(await bar(page).getByText(title, { exact: true }).count(), 1);
    assert.deepEqual(await selectedTitles(page), ['首页']);
    assert.equal(await titleColour(page, '市场'), GREY);
    // The attribute is read as written in the drawing, hence hex here and `rgb()` for the computed
    // colours.
    assert.equal(await bar(page).locator('path').getAttribute('fill'), '#222129');

    const barBox = await bar(page).boundingBox();
    const button = await page.getByTestId('root-create-button').boundingBox();
    assert.ok(barBox && button);
    assert.equal(Math.round(barBox.y + barBox.height), 812);
    // Centred across the bar, its middle on the bar's top edge.
    assert.ok(Math.abs(button.x + button.width / 2 - 375 / 2) <= 1);
    // The button hangs half above the bar: with the bar's top at 732 and a button 56 high, the
    // button's top has to be 704, give or take 1.
    assert.ok(Math.abs(button.y + button.height / 2 - barBox.y) <= 1);
    const tabs = await Promise.all(TITLES.map((t) => tab(page, t).boundingBox()));
    const centres = tabs.map((b) => b.x + b.width / 2);
    assert.ok(centres[1] < button.x && centres[2] > button.x + button.width, 'the centre slot stays free');
    assert.deepEqual(page.outsideRequests, []);
  });

  for (const [what, open] of [
    ['"消息"', (page) => tab(page, '消息').click()],
    ['"我的"', (page) => tab(page, '我的').click()],
    ['the centre button', (page) => page.getByTestId('root-create-button').click()],
  ]) {
    it(`without a token ${what} opens the login page and the selection stays after it closes`, async () => {
      const page = await openShell();
      // Moves off the first tab beforehand. Starting from "首页", a selection that fell back to the
      // default would look the same as one that stayed.
      await tab(page, '市场').click();
      await page.getByTestId('market-page').waitFor();
      await open(page);
      const login = page.getByTestId('login-page');
      await login.waitFor();
      await login.getByRole('button', { name: '返回' }).click();
      await login.waitFor({ state: 'detached' });
      assert.deepEqual(await selectedTitles(page), ['市场']);
      assert.equal(await page.getByTestId('market-page').isVisible(), true);
      // Neither page may have been built behind the login page, which a check of visibility alone
      // wouldn't show.
      assert.equal(await page.getByTestId('message-page').count(), 0);
      assert.equal(await page.getByTestId('mine-page').count(), 0);
    });
  }

  it('with a token the tabs switch at once and the centre button opens the creation entry', async () => {
    const page = await openShell({ token: 't', uuid: 'u1' });
    await tab(page, '消息').click();
    await settled(page.getByTestId('message-page'));
    assert.deepEqual(await selectedTitles(page), ['消息']);
    await page.getByTestId('root-create-button').click();
    await page.getByTestId('create-page').waitFor();
  });

  it('creates a tab page anew on each selection and drops the one left', async () => {
    // Each new home page loads its feed's first page once (the market's banner asks "home/index" too).
    const homeLoads = () =>
      h.api.requests.filter((r) => r.path === 'product/home' && r.query.page === '1').length;
    // Must be read before the app opens, as opening it already triggers the first load.
    const loadsBefore = homeLoads();
    const page = await openShell({ token: 't', uuid: 'u1' });
    await page.getByTestId('home-page').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="banner-slide"]').length > 0);
    // The banner comes from another request: the feed's may still be on its way.
    await waitFor(async () => homeLoads() >= loadsBefore + 1, 'the home feed to load');
    const recommendLoads = () =>
      h.api.requests.filter((r) => r.path === 'product/index' && r.query.filter === 'recommend').length;
    await tab(page, '市场').click();
    await page.getByTestId('market-page').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="product-cell"]').length > 0);
    // Read once the grid has cells, so the first market page's load is in it and only a further
    // one can exceed it.
    const marketLoads = recommendLoads();
    // Exact, where the wait before only asked for at least one: a second load by the same page
    // fails here.
    assert.equal(homeLoads(), loadsBefore + 1, 'the first home page loaded its feed once');
    // The page left behind must go from the document, not just out of sight; otherwise coming back
    // would show the old one again.
    await page.getByTestId('home-page').waitFor({ state: 'detached' });
    await tab(page, '首页').click();
    await page.getByTestId('home-page').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="banner-slide"]').length > 0);
    await waitFor(async () => homeLoads() >= loadsBefore + 2, 'the new home page to load its feed');
    await page.getByTestId('market-page').waitFor({ state: 'detached' });
    await tab(page, '市场').click();
    await page.getByTestId('market-page').waitFor();
    // A new market page: its first grid loads again.
    await waitFor(async () => recommendLoads() > marketLoads, 'the new market page to load its grid again');
    // From a baseline of 3 the count has to be 4 after the first home page and 5 after the second.
    assert.equal(homeLoads(), loadsBefore + 2, 'the second home page loaded its feed once');
  });

  it('keeps route values out of the address bar', async () => {
    const page = await openShell({ token: 't', uuid: 'u1' });
    const before = page.url();
    await page.getByTestId('root-create-button').click();
    await page.getByTestId('create-page').waitFor();
    // The creation page is open by now, yet the address must be the very same string as before.
    assert.equal(page.url(), before);
  });
});
