import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { homeRoutes } from '../standin/home.ts';
import { reply } from '../standin/reply.ts';
import { harnessForFile, settled, waitFor } from './harness.mjs';

const feedHandler = new Map(homeRoutes()).get('GET product/home');

const h = harnessForFile();

/**
 * Raw query strings in recorded order, such as "page=1&filter=weight", so both the number of feed
 * requests and their page sequence can be checked.
 */
const feedRequests = () => h.api.requests.filter((r) => r.path === 'product/home').map((r) => r.rawQuery);
const paths = () => h.api.requests.map((r) => r.path);
const cards = (page) => page.getByTestId('home-feed').getByTestId('product-cell');

async function openHome() {
  const page = await h.open({ storage: { agreeXieYi: true } });
  await page.getByTestId('home-page').waitFor();
  await settled(cards(page).first());
  return page;
}

/** Scrolls the feed to its end, then waits until `n` requests for "product/home" have been sent. */
async function scrollToEnd(page, n) {
  // Wheel events go to whatever is under the mouse, so the pointer is first put at the feed's
  // centre. The count n includes page 1, so n = 2 means page 2 has been asked for. The loop gives
  // up after 60 turns of 250 ms, about 15 seconds.
  const box = await page.getByTestId('home-feed').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60 && feedRequests().length < n; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  assert.ok(feedRequests().length >= n, `expected ${n} feed requests, got ${feedRequests().length}`);
}

/**
 * A fixed pause, because a request that should not happen gives no event to wait for.
 */
async function idle(page) {
  await page.waitForTimeout(700);
}

describe('the home tab', () => {
  it('after consent loads the payload, then page 1, and shows banner, works, four authors and cards', async () => {
    const page = await h.open();
    // Listening starts before consent is given, so the pictures the home page asks for once it
    // appears are all collected.
    const pictures = [];
    page.on('request', (r) => {
      if (r.url().includes('/static/art-')) pictures.push(new URL(r.url()).pathname);
    });
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByTestId('home-page').waitFor();
    await cards(page).first().waitFor();
    const order = paths().filter((p) => p === 'home/index' || p === 'product/home');
    assert.deepEqual(order, ['home/index', 'product/home']);
    assert.deepEqual(feedRequests(), ['page=1&filter=weight']);
    // Five slides: five bars (the carousel mounts only the slides near the one in view).
    assert.equal(
      await page.getByTestId('home-top-banner').locator('[data-testid^="swiper-dot-"]').count(),
      5,
    );
    await page.getByTestId('banner-slide').first().waitFor();
    await page.getByText('推荐作品', { exact: true }).waitFor();
    const recommendTitle = await page.getByText('推荐作品', { exact: true }).boundingBox();
    const work = await page.getByTestId('recommend-cell').first().boundingBox();
    assert.ok(work.y > recommendTitle.y, 'works sit under their title');
    assert.equal(await page.getByTestId('home-author-cell').count(), 4);
    assert.equal((await cards(page).count()) > 0, true);
    // Card pictures are asked at the size shown, never the full-size one.
    assert.ok(pictures.length > 0 && pictures.every((p) => /-400x\d+\.png$/.test(p)), pictures.join());
    await page.getByRole('button', { name: '查看更多' }).click();
    await page.getByTestId('rank-page').waitFor();
    assert.deepEqual(page.errors, []);
  });

  it('a payload of 5,000 rows in each list shows at once, with a bounded page', async () => {
    const home = (await (await fetch(`${h.api.url}home/index`)).json()).data;
    // Repeats the sample rows in turn until there are 5,000: with a list of 5, index 7 copies row
    // 2. Each row is its own shallow copy, and the works below also get distinct token_id values,
    // 900000 to 904999.
    const many = (list) => Array.from({ length: 5000 }, (_, i) => ({ ...list[i % list.length] }));
    home.ad_list = many(home.ad_list);
    home.recommend_product_list = many(home.recommend_product_list).map((w, i) => ({
      ...w,
      token_id: String(900000 + i),
    }));
    home.rezheng_user_list = many(home.rezheng_user_list);
    h.api.on('GET', 'home/index', () => reply.ok(home));
    const page = await h.open({ storage: { agreeXieYi: true } });
    const answered = page.waitForResponse((r) => r.url().includes('/api/home/index')).then(() => Date.now());
    await page.getByTestId('home-page').waitFor();
    await page.getByTestId('banner-slide').first().waitFor();
    await page.getByTestId('recommend-cell').first().waitFor();
    // Both times are read from the clock of the test process, so their difference is the time from
    // the answer's arrival to the banner and works being visible.
    const shown = Date.now();
    assert.ok(shown - (await answered) < 2000, `shown ${shown - (await answered)} ms after the answer`);
    await cards(page).first().waitFor();
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    // The sample payload draws about 830 elements.
    assert.ok(nodes < 2000, `${nodes} nodes`);
    // The bars stop at 10 although 5,000 slides were sent; the checks after this one bound the
    // mounted works and authors in the same way.
    assert.equal(
      await page.getByTestId('home-top-banner').locator('[data-testid^="swiper-dot-"]').count(),
      10,
    );
    assert.ok((await page.getByTestId('recommend-cell').count()) <= 5);
    assert.equal(await page.getByTestId('home-author-cell').count(), 4);
  });

  it('scrolling to the end appends the next pages, and nothing is asked once "totalCount" is held', async () => {
    const page = await openHome();
    const first = await cards(page).first().getByTestId('product-name').innerText();
    await scrollToEnd(page, 2);
    await idle(page);
    assert.equal(feedRequests()[1], 'page=2&filter=weight');
    // Goes one page at a time, since each call returns as soon as its own request is recorded.
    for (let n = 3; n <= 6; n++) await scrollToEnd(page, n);
    await idle(page);
    // Page 6 is the last one. Four more scrolls with pauses must leave this count unchanged.
    const sent = feedRequests().length;
    for (let i = 0; i < 4; i++) {
      await page.mouse.wheel(0, 1500);
      await idle(page);
    }
    assert.equal(feedRequests().length, sent);
    // Comparing the whole sequence also catches a page that was skipped, repeated or asked out of
    // order.
    assert.deepEqual(
      feedRequests().map((q) => new URLSearchParams(q).get('page')),
      ['1', '2', '3', '4', '5', '6'],
    );
    await page.mouse.wheel(0, -100000);
    await waitFor(
      async () => (await cards(page).first().getByTestId('product-name').innerText()) === first,
      'the first card back at the top',
    );
  });

  it('a refused page 2 toasts its "msg", keeps the cards, and the next scroll asks page 2 again', async () => {
    const page = await openHome();
    let refused = false;
    // Refuses only the first request for page 2. The flag is set before the refusal is returned,
    // so the retry, like every other page, reaches the normal handler. Query values are strings,
    // hence the comparison with '2'.
    h.api.on('GET', 'product/home', (req, ctx) => {
      if (req.query.page !== '2' || refused) return feedHandler(req, ctx);
      refused = true;
      return reply.refuse('服务繁忙');
    });
    await scrollToEnd(page, 2);
    await page.getByText('服务繁忙').waitFor();
    const shown = await cards(page).count();
    assert.ok(shown > 0);
    await idle(page);
    // Moves back from the end first, so that the next downward scroll arrives at it again and can
    // trigger the retry.
    await page.mouse.wheel(0, -600);
    await idle(page);
    await scrollToEnd(page, 3);
    // The second '2' shows that a refusal does not advance the page number; otherwise the third
    // request would be for page 3.
    assert.deepEqual(
      feedRequests().map((q) => new URLSearchParams(q).get('page')),
      ['1', '2', '2'],
    );
  });

  it('a newer published release locks the tab behind the update sheet', async () => {
    h.api.on('GET', 'default/download', () =>
      reply.ok({
        version: '9.0.0',
        content: '全新首页,修复已知问题',
        download_url: 'https://dl.example.com/tarvek',
      }),
    );
    const page = await h.open({ storage: { agreeXieYi: true } });
    await page.getByText('更新版本').waitFor();
    await page.getByRole('button', { name: '去更新' }).waitFor();
    assert.equal(h.api.requests.find((r) => r.path === 'default/download')?.rawQuery, 'type=');
    // Tries two usual ways of dismissing a sheet, a click near the corner and a 380 px downward
    // drag, and then checks that it is still there and fills the 812 px screen.
    await page.mouse.click(20, 20);
    await page.mouse.move(187, 400);
    await page.mouse.down();
    await page.mouse.move(187, 780, { steps: 10 });
    await page.mouse.up();
    await idle(page);
    assert.ok(await page.getByText('更新版本').isVisible());
    const sheet = await page.getByTestId('app-update-page').boundingBox();
    assert.ok(sheet && Math.round(sheet.y) <= 0 && Math.round(sheet.height) >= 812);
    // The address is not opened by the web build.
    await page.getByRole('button', { name: '去更新' }).click();
    await idle(page);
    assert.deepEqual(page.outsideRequests, []);
  });

  it('showing "首页" again builds it anew and sends both requests again', async () => {
    const page = await openHome();
    await page.getByRole('tab', { name: '市场', exact: true }).click();
    await page.getByTestId('home-page').waitFor({ state: 'detached' });
    // Clears the requests of the first visit. It comes after the old page has left the document
    // and before the tab is pressed again, so what is recorded next belongs to the rebuilt page.
    h.api.reset();
    await page.getByRole('tab', { name: '首页', exact: true }).click();
    await cards(page).first().waitFor();
    // Sorted because the order of these requests is not under test, only that each was sent
    // exactly once.
    assert.deepEqual(
      paths()
        .filter((p) => ['home/index', 'product/home', 'default/download'].includes(p))
        .sort(),
      ['default/download', 'home/index', 'product/home'],
    );
  });
});
