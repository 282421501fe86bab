// The frame every page shares: back controls above the page's content, one page per push while
// it moves in and no press on it until it is still, a root that never scrolls, overlays that leave with their page, the home feed's insets after a page above
// it, ranking tabs shown again, and a page that failed to build.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { productDetailRoutes } from '../standin/productDetail.ts';
import { authorRankHandler } from '../standin/rank.ts';
import {
  SIGNED_IN,
  atRest,
  coveredBackControl,
  doubleTap,
  harnessForFile,
  touchTap,
  waitFor,
} from './harness.mjs';

/**
 * The tests don't reset anything themselves, yet the first ranking test expects exactly one
 * ranking request although earlier tests open "/rank" too. Each test therefore relies on the
 * harness for a fresh log and the default routes.
 */
const h = harnessForFile();

const detailView = new Map(productDetailRoutes()).get('GET product/view')(undefined);
const sent = (path) => h.api.requests.filter((r) => r.path === path);
/**
 * Lists the open pages as paths with their queries, the root "/" first. A length of 1 means the
 * root alone, and 2 one page above it.
 */
const stack = (page) => page.evaluate(() => window.__tarvekDev.stack());
const currentPath = (page) => page.evaluate(() => window.__tarvekDev.currentPath());

/**
 * Also waits for the shell to hold still, so that the first tap in a test meets no movement. Pass
 * other storage to start signed out.
 */
async function openApp(storage = SIGNED_IN) {
  const page = await h.open({ storage });
  await page.getByTestId('root-widget-page').waitFor();
  await page.waitForFunction(() => typeof window.__tarvekDev?.stack === 'function');
  await atRest(page.getByTestId('root-widget-page'));
  return page;
}

/**
 * Asks for the push without waiting for it to finish. Callers wait for an element of the new page
 * before they call settled.
 */
async function goPage(page, path) {
  await page.evaluate((p) => void window.__tarvekDev.goPage(p), path);
}

/** The centre of the top page's back control, as a finger would aim at it. */
async function backCentre(page) {
  const box = await page.evaluate(() => {
    // Pages beneath stay in the document with their own arrows. Dropping those under "aria-hidden"
    // and those without a box leaves the visible ones, of which the last belongs to the top page.
    const backs = [...document.querySelectorAll('[role="button"][aria-label="返回"]')].filter(
      (el) => !el.closest('[aria-hidden="true"]') && el.getClientRects().length > 0,
    );
    // Throws when no arrow is visible, so call it with a page above the root. An arrow at left 8
    // and 48 wide gives x = 8 + 24 = 32.
    const r = backs.at(-1).getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
  return box;
}

// The back control of the page on top (pages beneath are hidden from assistive technology).
const TOP_BACK = '[role="button"][aria-label="返回"]:not([aria-hidden="true"] *)';

/** Waits until no page is moving: the top page's back control (or the root shell) holds still. */
async function settled(page) {
  const backs = page.locator(TOP_BACK);
  // The count is read once. If the new page isn't in the document yet, this watches the root or
  // the previous page instead, so an element of the new page must be awaited first.
  await atRest((await backs.count()) > 0 ? backs.last() : page.getByTestId('root-widget-page'));
}

describe('back controls above the list', () => {
  // Each page is reached from the own page or another user's home; the first row sits where a
  // list drawn under the bar would cover the arrow.
  const cases = [
    { name: '"全部关注"', path: '/allFocus', row: 'focus-row' },
    { name: '"粉丝"', path: '/allFans', row: 'focus-row' },
    { name: "another user's follows", path: '/otherAllFocus?uuid=u20001', row: 'focus-row' },
    { name: "another user's fans", path: '/otherAllFans?uuid=u20001', row: 'focus-row' },
    { name: '"/userSetting"', path: '/userSetting?uuid=u20001', row: 'pin-switch' },
  ];
  // Registers one test per row, so a failure names the page it concerns and the other pages are
  // still tested.
  for (const { name, path, row } of cases) {
    it(`${name}: the rows start below the title bar and the arrow closes the page`, async () => {
      const page = await openApp();
      await goPage(page, path);
      const first = page.getByTestId(row).first();
      await first.waitFor();
      await settled(page);
      // null is the result expected when nothing lies over the arrow. Any other value fails the
      // comparison and is shown in its message.
      assert.equal(await coveredBackControl(page), null);
      // Once the list has come to rest (the first refresh's header has gone).
      const bar = await page.getByTestId('page-app-bar').boundingBox();
      let rowTop;
      // Polled because the refresh header moves the rows as it leaves. One pixel of rounding is
      // allowed: with a bar from 0 to 88, a row at 87 passes and one at 86 keeps waiting.
      await waitFor(
        async () => {
          rowTop = (await first.boundingBox()).y;
          return rowTop >= bar.y + bar.height - 1;
        },
        `the first row below the bar's end ${bar.y + bar.height} (at ${rowTop})`,
      );

      const { x, y } = await backCentre(page);
      // A tap at coordinates goes to whatever is on top at that point, as a finger's would. If a
      // row covered the arrow, the row would take it and the page would stay open.
      await page.touchscreen.tap(x, y);
      await waitFor(async () => (await stack(page)).length === 1, 'the page to close');
      assert.deepEqual(await stack(page), ['/']);
    });
  }

  it('"其他平台账号" of another user, opened from the accounts row, closes by its arrow', async () => {
    const page = await openApp();
    await goPage(page, '/otherPersonHome?uuid=u20001');
    const home = page.getByTestId('other-person-home');
    await home.getByTestId('mine-accounts').getByText('抖音', { exact: true }).click();
    const accounts = page.getByTestId('other-accounts-page');
    await accounts.getByText('@山海旅人', { exact: true }).waitFor();
    await settled(page);
    assert.equal(await coveredBackControl(page), null);
    const { x, y } = await backCentre(page);
    await page.touchscreen.tap(x, y);
    // Compares just the start of the path, because the home page's path carries its "uuid" query.
    await waitFor(async () => (await currentPath(page)).startsWith('/otherPersonHome'), 'the home page');
    // The root and the other user's home remain, so one tap closed one page.
    assert.equal((await stack(page)).length, 2);
  });
});

describe('one page per push', () => {
  it('a double tap on a feed card opens one detail; "全部" tapped twice opens one history', async () => {
    const page = await openApp();
    const card = page.getByTestId('home-feed').getByTestId('product-cell').first();
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    // The card must be still before the double tap, or the two taps could fall on different
    // things.
    await atRest(card);
    await doubleTap(card);
    // The count is taken after the detail has its content and has stopped moving, by which time a
    // second push would show in the stack.
    await page.getByText('当前剩余 3/10').waitFor();
    await settled(page);
    // The "?" in the prefix keeps the trading history out, since its path also begins with
    // "/productDetail".
    const details = (await stack(page)).filter((p) => p.startsWith('/productDetail?'));
    assert.equal(details.length, 1, (await stack(page)).join(', '));

    const all = page.getByRole('link', { name: '全部' });
    await all.scrollIntoViewIfNeeded();
    await atRest(all);
    await doubleTap(all);
    await page.getByTestId('trading-record-page').waitFor();
    await settled(page);
    const histories = (await stack(page)).filter((p) => p.startsWith('/productDetail/productTradingRecord'));
    assert.equal(histories.length, 1, (await stack(page)).join(', '));

    // One back per page opened.
    await page.getByTestId('trading-record-page').getByRole('button', { name: '返回' }).click();
    // The prefix with "?" again matters here: the history's own path would match a plain
    // "/productDetail" and end the wait before the page had closed.
    await waitFor(async () => (await currentPath(page)).startsWith('/productDetail?'), 'the detail');
    await settled(page);
    await page.getByTestId('product-detail-page').getByRole('button', { name: '返回' }).click();
    // Reaching length 1 with a single press on each page confirms that no duplicate was left
    // beneath.
    await waitFor(async () => (await stack(page)).length === 1, 'the home feed');
  });

  it('the same page opened again once the first has moved in is a second page', async () => {
    const page = await openApp();
    await goPage(page, '/rank');
    await page.getByTestId('rank-page').waitFor();
    // This wait is what sets the test apart from the double tap: the same path is refused while
    // the first page moves in and accepted once it is still.
    await settled(page);
    await goPage(page, '/rank');
    // The root and two rankings pages make three, so an equal path alone must not block a push.
    await waitFor(async () => (await stack(page)).length === 3, 'a second rankings page');
  });
});

describe('a page opened by a double tap takes neither tap', () => {
  // What the second tap must not reach: a page above the one opened, or a write from it.
  const writes = () => h.api.requests.filter((r) => r.method === 'POST');
  // Cuts each path at its query, so the stack can be compared with a fixed list whichever product
  // or user was opened.
  const pathsOf = async (page) => (await stack(page)).map((p) => p.split('?')[0]);

  /** Waits for `testId` at rest, then long enough for a stray press to have opened or sent something. */
  async function openedAtRest(page, testId) {
    const own = page.getByTestId(testId);
    await own.waitFor();
    // Watches the opened page itself as well as its arrow, since content may still move after the
    // arrow has stopped.
    await atRest(own);
    await settled(page);
    return own;
  }

  const cases = [
    {
      name: 'the centre "+"',
      // Its page is in place at once, and "开始创建" lies where the "+" was.
      storage: SIGNED_IN,
      async trigger(page) {
        // The button belongs to the root, which openApp has already brought to rest, so nothing is
        // opened or scrolled first.
        return page.getByTestId('root-create-button');
      },
      opens: 'create-page',
      stack: ['/', '/create'],
    },
    {
      name: 'a feed card',
      storage: SIGNED_IN,
      async trigger(page) {
        const card = page.getByTestId('home-feed').getByTestId('product-cell').first();
        await card.waitFor();
        await card.scrollIntoViewIfNeeded();
        return card;
      },
      opens: 'product-detail-page',
      stack: ['/', '/productDetail'],
    },
    {
      name: 'a row of "全部关注"',
      storage: SIGNED_IN,
      async trigger(page) {
        // The list is opened through the hook first, which is why this case expects three paths
        // where the others expect two.
        await goPage(page, '/allFocus');
        const row = page.getByTestId('focus-row').first();
        await row.waitFor();
        // The list page has to be at rest before its row is pressed, since a page still moving in
        // takes no press.
        await settled(page);
        return row;
      },
      opens: 'other-person-home',
      stack: ['/', '/allFocus', '/otherPersonHome'],
    },
  ];

  for (const row of cases) {
    it(`${row.name}: one page opens and nothing on it is pressed`, async () => {
      const page = await openApp(row.storage);
      const trigger = await row.trigger(page);
      await atRest(trigger);
      await doubleTap(trigger);
      await openedAtRest(page, row.opens);
      // Comparing the whole stack catches both a second copy of the page and a different page
      // opened from it by the second tap.
      assert.deepEqual(await pathsOf(page), row.stack);
      assert.deepEqual(
        writes().map((r) => r.path),
        [],
      );
      // A dialog or sheet would not show in the stack of paths, so it is looked for separately.
      assert.equal(await page.getByTestId('modal-route').count(), 0, 'a dialog or sheet opened');
      // Still: the page takes a plain tap now.
      const { x, y } = await backCentre(page);
      // Without this tap the test would also pass on a page that ignored presses for good. It
      // shows that the block ends once the page is still.
      await page.touchscreen.tap(x, y);
      await waitFor(
        async () => (await pathsOf(page)).length === row.stack.length - 1,
        'the back control to close the page',
      );
    });
  }
});

describe('a page still moving in', () => {
  it('a tap on its back control while it slides in closes nothing', async () => {
    const page = await openApp();
    const card = page.getByTestId('home-feed').getByTestId('product-cell').first();
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    await atRest(card);
    // Sends a touch, not a click, and the code goes straight on to the arrow, because the test
    // needs the time in which the page is still moving.
    await touchTap(card);
    const back = page.getByTestId('product-detail-page').getByRole('button', { name: '返回' }).first();
    // "attached" is met as soon as the arrow is in the document. Waiting for rest here would use
    // up the slide the test depends on.
    await back.waitFor({ state: 'attached' });
    // The first place on screen where the arrow passes.
    let box;
    // The arrow comes in from the right, and its centre has to be left of 375 before it can be
    // tapped. With a width of 48, a left edge of 360 gives 384 and waits, while 340 gives 364 and
    // passes.
    await waitFor(async () => {
      box = await back.boundingBox();
      return box !== null && box.x + box.width / 2 < 375;
    }, 'the back control on screen');
    // The position just measured is tapped directly. A locator's own click waits until the element
    // is stable, which would put the tap after the slide.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await atRest(back);
    // Guards the test itself: if the resting position equals the tapped one, the page had already
    // stopped and the tap proved nothing about a moving page.
    assert.notDeepEqual(await back.boundingBox(), box, 'the page had already come to rest');
    await settled(page);
    assert.equal((await stack(page)).filter((p) => p.startsWith('/productDetail?')).length, 1);
  });
});

describe('the root', () => {
  it('never scrolls, whatever asks it to while a push scales the page beneath', async () => {
    const page = await openApp();
    const root = page.getByTestId('app-root');
    // Starts the push and returns without waiting for the page, so the loop below runs while the
    // root is being scaled.
    await touchTap(page.getByTestId('root-create-button'));
    // As a field taking focus or a scroll into view would, for each frame of the push.
    const moved = await root.evaluate(async (el) => {
      // Runs inside the page so that it can act on every frame; separate calls from the test would
      // miss some of them.
      const seen = [];
      for (let i = 0; i < 30; i++) {
        // An element that can scroll keeps a non-zero offset after this, even if it is clamped
        // below 30 or 14. One that can't reads back 0 at once.
        el.scrollTop = 30;
        el.scrollLeft = 14;
        if (el.scrollTop !== 0 || el.scrollLeft !== 0) seen.push(`(${el.scrollLeft}, ${el.scrollTop})`);
        // Both offsets go back to 0 so that each frame is judged by itself and one movement isn't
        // reported again on the next.
        el.scrollTop = 0;
        el.scrollLeft = 0;
        await new Promise((r) => requestAnimationFrame(r));
      }
      return seen;
    });
    assert.deepEqual(moved, []);
    // Confirms that the press did open a page, because an idle root would pass the loop without
    // any push.
    await page.getByTestId('create-page').waitFor();
  });
});

describe('the loading overlay', () => {
  it('leaving the detail while it loads takes "加载中..." away with it', async () => {
    const page = await openApp();
    // The usual answer is kept and merely held for 3 seconds, so the detail is still loading when
    // the test goes back.
    h.api.on('GET', 'product/view', async (req, ctx) => ({ ...(await detailView(req, ctx)), delayMs: 3000 }));
    const card = page.getByTestId('home-feed').getByTestId('product-cell').first();
    await card.waitFor();
    await card.click();
    const overlay = page.getByTestId('loading-overlay');
    await overlay.getByText('加载中...').waitFor();
    await settled(page);
    await page.getByTestId('product-detail-page').getByRole('button', { name: '返回' }).click();
    await waitFor(async () => (await stack(page)).length === 1, 'the home feed');
    // Well before the held answer arrives.
    await overlay.waitFor({ state: 'detached', timeout: 1000 });
    // A single request shows that the detail was asked for once and not again when the page was
    // left.
    assert.ok(sent('product/view').length === 1);
  });

  it('a detail whose page stays shows the overlay until its answer', async () => {
    const page = await openApp();
    h.api.on('GET', 'product/view', async (req, ctx) => ({ ...(await detailView(req, ctx)), delayMs: 1200 }));
    const card = page.getByTestId('home-feed').getByTestId('product-cell').first();
    await card.waitFor();
    await card.click();
    const overlay = page.getByTestId('loading-overlay');
    await overlay.getByText('加载中...').waitFor();
    // The answer is held for 1200 ms and the overlay is checked about 700 ms after it appeared, so
    // it must still be there. An overlay that hid itself early would fail here.
    await page.waitForTimeout(700);
    assert.equal(await overlay.count(), 1);
    await page.getByText('当前剩余 3/10').waitFor();
    await overlay.waitFor({ state: 'detached' });
  });
});

describe('the home feed after the login page', () => {
  /** The left and right insets of the feed's visible cards. */
  async function insets(page) {
    // Measures up to four displayed cards, each from both window edges. The right inset is the
    // window's width less the card's right edge, so both values grow inwards.
    return page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="home-feed"] [data-testid="product-cell"]')]
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.width > 0)
        .slice(0, 4)
        .map((r) => ({ left: Math.round(r.left), right: Math.round(window.innerWidth - r.right) })),
    );
  }

  function assertTwoColumns(cells) {
    // Without this an empty feed would pass, since the loop below would have nothing to check.
    assert.ok(cells.length >= 2, 'cards shown');
    for (const { left, right } of cells) {
      // The smaller inset is the one on the card's own side. In a window 375 wide, insets (16,
      // 191) and (191, 16) both give 16. A feed shifted left by 14 gives 2 and 30, and both cards
      // fail.
      const outer = Math.min(left, right);
      assert.ok(Math.abs(outer - 16) <= 1, `a card ${left} from the left, ${right} from the right`);
    }
  }

  // The storage has the agreement but no token. The insets are checked here once already, so a
  // later failure points to the login page's visit and not to the first layout.
  async function openHomeSignedOut() {
    const page = await openApp({ agreeXieYi: true });
    await page.getByTestId('home-feed').getByTestId('product-cell').nth(3).waitFor();
    assertTwoColumns(await insets(page));
    return page;
  }

  it('"我的" opens the login page; back leaves both insets at 16', async () => {
    const page = await openHomeSignedOut();
    await page.getByText('我的', { exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    await settled(page);
    await page.getByTestId('login-page').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    // Closing the page scales the root back to full size. Insets measured before that ends would
    // be wrong even in a correct feed.
    await settled(page);
    assertTwoColumns(await insets(page));
  });

  it('after signing in from "我的", the feed keeps both insets at 16', async () => {
    const page = await openHomeSignedOut();
    await page.getByText('我的', { exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    // The keyboard types into whatever has the focus, so each field is clicked before its text is
    // entered.
    await page.getByTestId('login-phone').click();
    await page.keyboard.type('13800138000');
    await page.getByTestId('login-code').click();
    await page.keyboard.type('123456');
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-button').click();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await settled(page);
    // Brings the feed to the front if another tab is showing after the sign-in. A failed click is
    // ignored here, and the wait for the feed's fourth card decides the test.
    await page
      .getByText('首页', { exact: true })
      .click()
      .catch(() => {});
    await page.getByTestId('home-feed').getByTestId('product-cell').nth(3).waitFor();
    await settled(page);
    assertTwoColumns(await insets(page));
  });
});

describe('ranking tabs shown again', () => {
  it('"成交榜" tapped as soon as "新人榜" shows its rows asks its ranking again', async () => {
    const page = await openApp();
    await goPage(page, '/rank');
    const author = page.getByTestId('author-rank-page');
    await author.getByTestId('rank-row').first().waitFor();
    // The page itself at rest: only the pager moves under the taps.
    await settled(page);
    const filters = () => sent('home/rank-user').map((r) => r.query.filter);
    // Opening the page asks for the turnover ranking once. The check further down for two requests
    // builds on this number.
    assert.deepEqual(filters(), ['trans_money']);
    // Both centres are worked out before the first tap, so nothing has to be looked up or waited
    // for between the two taps beyond the check that the pager is moving.
    const centre = async (name) => {
      const box = await author.getByRole('tab', { name, exact: true }).boundingBox();
      return [box.x + box.width / 2, box.y + box.height / 2];
    };
    const newcomers = await centre('新人榜');
    const turnover = await centre('成交榜');
    // Straight back, while the move to "新人榜" still runs (its rows show within it).
    await page.touchscreen.tap(...newcomers);
    // The old tab's page being still in the document is taken as the sign that the pager is
    // moving. It is read between the taps but asserted after the second, so a failure can't hold
    // up that tap.
    const stillMoving = await page.evaluate(
      () => document.querySelector('[data-testid="author-rank-pager-page-0"]') !== null,
    );
    await page.touchscreen.tap(...turnover);
    assert.ok(stillMoving, 'the move had already settled');
    // Counts the turnover requests alone, because the tap on "新人榜" may add its own. One from
    // opening and one from coming back make two.
    const turnoverAsked = () => filters().filter((f) => f === 'trans_money').length;
    await waitFor(() => turnoverAsked() === 2, 'the turnover ranking asked again');
    await author.getByTestId('rank-row').first().waitFor();
  });

  it('a held "新人榜" answer arriving after "成交榜" is back changes nothing there', async () => {
    const page = await openApp();
    await goPage(page, '/rank');
    const author = page.getByTestId('author-rank-page');
    await author.getByTestId('rank-row').first().waitFor();
    await settled(page);
    // The text of the first five rows stands for the ranking: rows from the other list would
    // change it.
    const leaders = async () => (await author.getByTestId('rank-row').allInnerTexts()).slice(0, 5);
    const turnover = await leaders();
    // Holds back just the newcomers' answer. The turnover ranking comes without the added delay,
    // so it is in place before the late one arrives.
    h.api.on('GET', 'home/rank-user', async (req, ctx) =>
      req.query.filter === 'new_user'
        ? { ...(await authorRankHandler(req, ctx)), delayMs: 800 }
        : authorRankHandler(req, ctx),
    );
    await author.getByRole('tab', { name: '新人榜', exact: true }).click();
    // Leaves time for the newcomers' request to go out, so that there is a held answer to arrive
    // late.
    await page.waitForTimeout(100);
    await author.getByRole('tab', { name: '成交榜', exact: true }).click();
    // About 1300 ms have passed since "新人榜" was tapped, more than the 800 ms its answer is held,
    // so a late overwrite would be visible by now.
    await page.waitForTimeout(1200);
    assert.deepEqual(await leaders(), turnover);
  });
});

describe('a page that fails to build', () => {
  it('shows "加载失败" under a back control that closes it', async () => {
    const page = await openApp();
    await goPage(page, '/rank');
    // The rankings page is opened first so that the back control has something other than the root
    // to return to.
    await page.getByTestId('rank-page').waitFor();
    await settled(page);
    // "type" is required here.
    await goPage(page, '/creation/gmvRank');
    const failed = page.getByTestId('failed-page');
    await failed.getByText('加载失败', { exact: true }).waitFor();
    await settled(page);
    // The failed page has to keep its arrow reachable, as it is the control this test uses to
    // leave.
    assert.equal(await coveredBackControl(page), null);
    await failed.getByRole('button', { name: '返回' }).click();
    await waitFor(async () => (await currentPath(page)) === '/rank', 'the rankings page');
    // The root and the rankings page remain, so the failed page was taken off the stack and took
    // nothing else with it.
    assert.equal((await stack(page)).length, 2);
  });
});
