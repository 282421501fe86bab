import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FOLLOWS_NOBODY_UUID, userListHandler } from '../standin/focus.ts';
import { marketProductIndex } from '../standin/market.ts';
import { reply } from '../standin/reply.ts';
import { atRest, harnessForFile, settled, waitFor } from './harness.mjs';

/**
 * The tests compare whole lists and absolute counts, such as exactly one "recommend" request after
 * opening, so the log must hold only the running test's requests.
 */
const h = harnessForFile();

/**
 * The uuid shows up in request text: the same-city test expects uuid=u10001, while the signed-out
 * grid sends an empty uuid.
 */
const SIGNED_IN = { token: 't', uuid: 'u10001' };
/**
 * Gives raw query strings, so parameter order and empty parameters count in a comparison. Requests
 * with another filter are left out, and index 0 is the earliest one.
 */
const marketRequests = (filter) =>
  h.api.requests
    .filter((r) => r.path === 'product/index' && r.query.filter === filter)
    .map((r) => r.rawQuery);
/**
 * Keeps arrival order and repeats, so one deepEqual checks both how often and in what sequence the
 * wanted paths were asked.
 */
const paths = (...wanted) => h.api.requests.map((r) => r.path).filter((p) => wanted.includes(p));

/**
 * The storage argument is spread last, so a test can add to the agreed terms or override them.
 */
async function openMarket(storage = {}) {
  const page = await h.open({ storage: { agreeXieYi: true, ...storage } });
  await page.getByTestId('root-widget-page').waitFor();
  await page.getByRole('tab', { name: '市场', exact: true }).click();
  await settled(page.getByTestId('market-page'));
  return page;
}

/**
 * Looks inside the tab bar only, since "关注" is also the text of follow buttons. The name is
 * matched in full, so once a fix has renamed "同城" to the city, the old name finds nothing.
 */
const marketTab = (page, name) => page.getByTestId('market-tab-bar').getByRole('tab', { name, exact: true });
const sortTab = (page, name) => page.getByTestId('market-sort-bar').getByRole('tab', { name, exact: true });
/**
 * Resolves to the attribute's text, so compare it with the string 'true', not the boolean.
 */
const selected = (locator) => locator.getAttribute('aria-selected');

/**
 * Polls every 100 ms for about 6 seconds, then fails with the entries it did read. It is satisfied
 * by n or more, so a test that forbids extra requests must also check the exact length.
 */
async function waitForCount(read, n) {
  for (let i = 0; i < 60 && read().length < n; i++) await new Promise((r) => setTimeout(r, 100));
  assert.ok(read().length >= n, `expected ${n}, got ${read().length}: ${read().join(' | ')}`);
}

/** A one-finger drag down the refreshable list in view, as a phone's browser sends it. */
function pull(page, testID) {
  // The callback runs in the page and sees nothing of this module, so the test id is passed in as
  // its argument.
  return page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    // The touches go to the refresh frame around the list, or to the list itself when it has no
    // such frame.
    const frame = list.closest('[data-testid="refresh-frame"]') ?? list;
    const touch = (y) =>
      new Touch({ identifier: 1, target: frame, clientX: 150, clientY: y, pageX: 150, pageY: y });
    // On touchend the finger has left the screen, so touches is empty while changedTouches still
    // names it.
    const fire = (type, y, down = true) =>
      frame.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: down ? [touch(y)] : [],
          changedTouches: [touch(y)],
        }),
      );
    fire('touchstart', 420);
    // Sends 24 moves, from 420 to 650 in steps of 10, which makes a drag of 230 pixels.
    for (let y = 420; y <= 650; y += 10) fire('touchmove', y);
    fire('touchend', 650, false);
  }, testID);
}

describe('the market tab', () => {
  it('opens on "推荐" and its first grid asks the default order; the tile at place 2 opens the rankings', async () => {
    const page = await openMarket();
    assert.equal(await selected(marketTab(page, '推荐')), 'true');
    await page.getByTestId('market-add-item').waitFor();
    // The whole list is compared, so a second "recommend" request during opening would fail here
    // too.
    assert.deepEqual(marketRequests('recommend'), ['page=1&uuid=&filter=recommend&sort=&sort_type=DESC']);
    const cells = page
      .getByTestId('market-recommend-grid')
      .locator('[data-testid="product-cell"], [data-testid="market-add-item"]');
    // All boxes are read in one call and so belong to one layout. toJSON is needed because a
    // DOMRect keeps its numbers in prototype getters, which a plain spread would drop.
    const boxes = await cells.evaluateAll((els) =>
      els.map((e) => ({ id: e.dataset.testid, ...e.getBoundingClientRect().toJSON() })),
    );
    const tile = boxes.find((b) => b.id === 'market-add-item');
    const firstCard = boxes.find((b) => b.id === 'product-cell');
    assert.ok(tile.x > firstCard.x, 'the tile stands right of the first card, in the second column');
    await page.getByTestId('market-add-item').click();
    await page.getByTestId('rank-page').waitFor();
  });

  it('"价格" asks ascending; a second tap flips the arrow and sends nothing; a pull asks descending', async () => {
    const page = await openMarket();
    await page.getByTestId('market-add-item').waitFor();
    await sortTab(page, '价格').click();
    await waitForCount(() => marketRequests('recommend'), 2);
    // Entry 0 is the request made on opening; entry 1 is the one the tap caused.
    assert.equal(marketRequests('recommend')[1], 'page=1&uuid=&filter=recommend&sort=price&sort_type=ASC');
    assert.equal(await selected(sortTab(page, '价格')), 'true');
    // Compares the arrow's whole markup, so a changed picture is noticed wherever it sits in the
    // element.
    const arrow = () =>
      page
        .getByTestId('market-sort-bar')
        .getByTestId('sort-arrow')
        .evaluate((e) => e.outerHTML);
    const before = await arrow();
    await sortTab(page, '价格').click();
    await waitFor(async () => (await arrow()) !== before, 'the price arrow to flip');
    assert.match(await arrow(), /icon_up_arrow/);
    // Time for a request the flip must not send.
    await page.waitForTimeout(600);
    assert.equal(marketRequests('recommend').length, 2);
    // The flip changed only the arrow, so this pull is what carries the new direction to the
    // server.
    await pull(page, 'market-recommend-grid');
    await waitForCount(() => marketRequests('recommend'), 3);
    assert.equal(marketRequests('recommend')[2], 'page=1&uuid=&filter=recommend&sort=price&sort_type=DESC');
  });

  it('signed out, "关注" opens the login page; closing it goes back to "推荐"', async () => {
    const page = await openMarket();
    await marketTab(page, '关注').click();
    const login = page.getByTestId('login-page');
    await settled(login);
    await login.getByRole('button', { name: '返回' }).click();
    await login.waitFor({ state: 'detached' });
    assert.equal(await selected(marketTab(page, '推荐')), 'true');
    await page.getByTestId('market-recommend-page').waitFor();
  });

  it('following 12: ten cards, then "查看全部", which opens the follow list', async () => {
    const page = await openMarket(SIGNED_IN);
    await marketTab(page, '关注').click();
    const row = page.getByTestId('market-focus-row');
    await settled(row.getByTestId('market-focus-user').first());
    // Ten cards for twelve follows: the row stops there and the "查看全部" entry stands for the rest.
    assert.equal(await row.getByTestId('market-focus-user').count(), 10);
    assert.deepEqual(paths('home/user-list'), ['home/user-list']);
    assert.equal(marketRequests('attention')[0], 'page=1&filter=attention');
    await row.getByTestId('market-focus-all').scrollIntoViewIfNeeded();
    await row.getByTestId('market-focus-all').click();
    await page.getByTestId('focus-page').getByText('全部关注', { exact: true }).waitFor();
  });

  it('"已关注" toggles the follow with "user/do", then the whole tab refreshes', async () => {
    const page = await openMarket(SIGNED_IN);
    await marketTab(page, '关注').click();
    await settled(page.getByTestId('market-focus-user').first());
    // The first "attention" request must be in before the press, so that the second one awaited at
    // the end can only come from the refresh.
    await waitForCount(() => marketRequests('attention'), 1);
    await atRest(page.getByTestId('market-focus-follow').first());
    await page.getByTestId('market-focus-follow').first().click();
    await waitForCount(() => paths('home/user-list'), 2);
    const follow = h.api.requests.find((r) => r.path === 'user/do');
    // The body must be exactly the first card's uuid; an additional field would fail deepEqual.
    assert.deepEqual(follow.json, { uuid: 'u20001' });
    await waitForCount(() => marketRequests('attention'), 2);
  });

  it('following nobody: two identical user requests, then the empty state and recommended authors', async () => {
    const page = await openMarket({ token: 't', uuid: FOLLOWS_NOBODY_UUID });
    await marketTab(page, '关注').click();
    await page.getByText('你还没有关注任何人', { exact: true }).waitFor();
    await page.getByText('作者推荐', { exact: true }).waitFor();
    const asked = h.api.requests.filter((r) => r.path === 'home/user-list').map((r) => r.rawQuery);
    assert.deepEqual(asked, [
      `filter=attention&uuid=${FOLLOWS_NOBODY_UUID}`,
      `filter=attention&uuid=${FOLLOWS_NOBODY_UUID}`,
    ]);
  });

  it('following nobody: "关注" on a recommended author right after the load refreshes the tab', async () => {
    // Each refresh asks twice: the viewer's follows (none), then the recommended authors.
    let asked = 0;
    // Odd calls get the normal answer for the viewer. Even calls are answered as if the query had
    // no uuid, which yields authors to follow: calls 1 and 3 find no follows, calls 2 and 4 return
    // authors.
    h.api.on('GET', 'home/user-list', (req, ctx) =>
      ++asked % 2 === 1
        ? userListHandler(req, ctx)
        : userListHandler({ ...req, query: { filter: 'attention' } }, ctx),
    );
    const page = await openMarket({ token: 't', uuid: FOLLOWS_NOBODY_UUID });
    await marketTab(page, '关注').click();
    // At once, while the tab's own refresh is still showing its result.
    const follow = page.getByTestId('market-focus-follow').first();
    await settled(follow);
    const box = await follow.boundingBox();
    // A locator click would first wait until the button is stable and unobscured. A raw tap at the
    // centre of its box goes out at once, which is the moment this test is about.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await waitForCount(() => paths('user/do'), 1);
    // The first load accounts for two of these requests, so a third proves that the follow started
    // another refresh.
    await waitForCount(() => paths('home/user-list'), 3);
    await waitForCount(() => marketRequests('attention'), 2);
  });

  it('same city: the fix names the tab and the chip, and the requests go in order', async () => {
    const page = await openMarket(SIGNED_IN);
    await page.evaluate(() =>
      window.__tarvekDev.setNextLocation({ province: '浙江省', city: '杭州市', district: '西湖区' }),
    );
    // Opening the market has already asked product/index for "recommend"; counting from here keeps
    // that request out of the order.
    const start = h.api.requests.length;
    await marketTab(page, '同城').click();
    await page.getByTestId('market-city-name').getByText('杭州市', { exact: true }).waitFor();
    await marketTab(page, '杭州市').waitFor();
    const order = h.api.requests
      .slice(start)
      .map((r) => r.path)
      .filter((p) => ['default/user-info', 'default/query-district', 'product/index'].includes(p));
    assert.deepEqual(order, ['default/user-info', 'default/query-district', 'product/index']);
    const district = h.api.requests.find((r) => r.path === 'default/query-district');
    assert.deepEqual(district.query, {
      province_name: '浙江省',
      city_name: '杭州市',
      district_name: '西湖区',
    });
    assert.equal(marketRequests('area')[0], 'uuid=u10001&filter=area&city_id=330100&page=1');
  });

  it('same city: pull-ups while a page is out ask it once', async () => {
    const market = marketProductIndex(() => reply.ok(null));
    h.api.on('GET', 'product/index', async (req, ctx) => {
      const answer = await market(req, ctx);
      // Only later "area" pages are held back, by 1.5 seconds; page 1 and the other filters answer
      // at once. Query values are strings, hence '1'.
      return req.query.filter === 'area' && req.query.page !== '1' ? { ...answer, delayMs: 1500 } : answer;
    });
    const page = await openMarket(SIGNED_IN);
    await page.evaluate(() =>
      window.__tarvekDev.setNextLocation({ province: '浙江省', city: '杭州市', district: '西湖区' }),
    );
    await marketTab(page, '同城').click();
    await settled(page.getByTestId('market-city-name').getByText('杭州市', { exact: true }));
    const grid = page.getByTestId('market-city-page');
    await settled(grid.getByTestId('product-cell').first());
    const box = await grid.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it must rest over the grid first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const pagesAsked = () => h.api.requests.filter((r) => r.query.filter === 'area').map((r) => r.query.page);
    // Keep at the end while page 2 is out.
    for (let i = 0; i < 40 && !pagesAsked().includes('2'); i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(100);
    }
    // A little back up and down to the end again, as a thumb does.
    for (let i = 0; i < 5; i++) {
      // Five rounds with 250 ms of pauses make 1250 ms, chosen to fall within the 1500 ms that
      // page 2 is held back.
      await page.mouse.wheel(0, -200);
      await page.waitForTimeout(100);
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    // Each page once, in order (page 3 may follow once page 2 has come).
    const asked = pagesAsked().map(Number);
    assert.deepEqual(asked.slice(0, 2), [1, 2]);
    // Equal only when the pages rise without repeats: [1, 2, 3] passes, while [1, 2, 2] is
    // compared with [1, 2] and fails.
    assert.deepEqual(
      asked,
      [...new Set(asked)].sort((a, b) => a - b),
      asked.join(),
    );
  });

  it('same city: the chip is 155 x 18 with the city name centred left of its picture', async () => {
    const page = await openMarket(SIGNED_IN);
    await page.evaluate(() =>
      window.__tarvekDev.setNextLocation({ province: '浙江省', city: '杭州市', district: '西湖区' }),
    );
    await marketTab(page, '同城').click();
    await page.getByTestId('market-city-name').getByText('杭州市', { exact: true }).waitFor();
    const boxes = await page.evaluate(() => {
      const box = (el) => el.getBoundingClientRect();
      const chip = document.querySelector('[data-testid="market-city-chip"] [data-testid="custom-button"]');
      const name = document.querySelector('[data-testid="market-city-name"]');
      // A range around the contents measures the drawn text itself, not the element's box, which
      // may be wider than the glyphs.
      const range = document.createRange();
      range.selectNodeContents(name);
      const picture = document.querySelector('[data-testid="market-city-picture"]');
      return { chip: box(chip), glyphs: range.getBoundingClientRect(), picture: box(picture) };
    });
    const { chip, glyphs, picture } = boxes;
    assert.ok(Math.abs(chip.width - 155) < 1 && Math.abs(chip.height - 18) < 1, JSON.stringify(chip));
    // Clear of the left border, centred in the width before the picture, the picture 9 from the right.
    assert.ok(glyphs.left - chip.left > 10, JSON.stringify(boxes));
    const centre = (glyphs.left + glyphs.right) / 2;
    // The text's midpoint must lie halfway between the chip's left edge and the picture's, within
    // 2 pixels: with the chip at 0 and the picture at 130, that is 63 to 67.
    assert.ok(Math.abs(centre - (chip.left + picture.left) / 2) < 2, JSON.stringify(boxes));
    assert.ok(Math.abs(chip.right - picture.right - 9) < 2, JSON.stringify(boxes));
  });

  it('same city: a failed fix toasts and keeps "同城"', async () => {
    const page = await openMarket(SIGNED_IN);
    await page.evaluate(() =>
      window.__tarvekDev.setNextLocation({ errorCode: 12, errorInfo: '缺少定位权限' }),
    );
    await marketTab(page, '同城').click();
    await page.getByText('无法获取当前定位，请稍后重试', { exact: true }).waitFor();
    // The tab is found by its old name, so one match shows it was not renamed.
    assert.equal(await marketTab(page, '同城').count(), 1);
    // An empty list means the failed fix was not followed by a district lookup.
    assert.deepEqual(paths('default/query-district'), []);
  });
});
