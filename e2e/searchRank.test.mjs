/*
 * Checks global search and the rankings through the pages they open and the queries they send.
 * Both parts begin on the home page and move on by tapping, and openHome waits for the router hook
 * that the later path checks call. Search cases type into the field and compare the logged queries
 * with the rows drawn, including an answer that arrives out of order. Ranking cases compare the
 * exact list of filters asked for, so an extra or repeated request fails them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { harnessForFile, settled, typeInto } from './harness.mjs';

const h = harnessForFile();

/**
 * Returns just the queries, in the order sent, so a case can compare the full sequence with one
 * deepEqual.
 */
const sent = (path) => h.api.requests.filter((r) => r.path === path).map((r) => r.query);

async function openHome() {
  const page = await h.open({ storage: { agreeXieYi: true } });
  await page.getByTestId('home-page').waitFor();
  await page.waitForFunction(() => typeof window.__tarvekDev?.currentPath === 'function');
  return page;
}

const currentPath = (page) => page.evaluate(() => window.__tarvekDev.currentPath());
/**
 * Compares the start of the path only, since the parameters follow it. An empty path counts as no
 * match yet, so the wait goes on.
 */
const waitForPath = (page, prefix) =>
  page.waitForFunction((p) => (window.__tarvekDev.currentPath() ?? '').startsWith(p), prefix);

async function openSearch() {
  const page = await openHome();
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  await settled(page.getByTestId('global-search-page'));
  return page;
}

const field = (page) => page.getByLabel('搜索关键词', { exact: true });
/**
 * Lists the names drawn right now without waiting; wait for the rows first.
 */
const productNames = (page) =>
  page.getByTestId('search-product-row').getByTestId('mine-cell-name').allInnerTexts();

describe('global search', () => {
  it('the home search icon opens it with the field focused; each character asks once; the latest text wins', async () => {
    const page = await openSearch();
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') === '搜索关键词');
    // Opening the page alone must not show a result area, as nothing has been asked yet.
    assert.equal(await page.getByTestId('global-search-result').count(), 0);

    // The held-back answer for "山海", once the page has it.
    const slowAnswer = page.waitForResponse(
      (r) => new URL(r.url()).searchParams.get('s') === '山海' && r.url().includes('home/query'),
    );
    // The field has the focus already: the keys go straight in.
    await page.keyboard.type('山海旅');
    await page.getByTestId('global-search-result').waitFor();
    // Three characters give three requests, one for each growing prefix, so input is not held back
    // or merged.
    assert.deepEqual(sent('home/query'), [{ s: '山' }, { s: '山海' }, { s: '山海旅' }]);
    // The answer for "山海" is held back and arrives last; it must not replace the rows.
    await slowAnswer;
    // Time for the page to draw the late answer, which it must not.
    await page.waitForTimeout(500);
    // Both names are checked: the row for the full text must still be there, and the row that
    // belongs to the shorter "山海" must not have taken over.
    const names = await productNames(page);
    assert.ok(names.includes('山海旅途·第一站'), names.join());
    assert.ok(!names.includes('山海经·烛龙'), names.join());
  });

  it('"用户" stays selected across answers; "私信" opens the chat with a one-to-one record', async () => {
    const page = await openSearch();
    await typeInto(field(page), '山海');
    await page.getByTestId('global-search-result').waitFor();
    await page.getByRole('tab', { name: '用户', exact: true }).click();
    await settled(page.getByTestId('search-person-row').getByText('山海一粟', { exact: true }));
    // One more character at the end of what is there.
    await field(page).tap();
    // A tap puts the cursor where it lands, which may be inside the text. Moving to the end makes
    // the result "山海旅" and not a mixed-up word.
    await page.keyboard.press('End');
    await page.keyboard.type('旅');
    // The row count shows that the answer for the longer text has been drawn; checking the
    // selected tab sooner would say nothing about surviving a new answer.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="search-person-row"]').length === 2,
    );
    assert.equal(
      await page.getByRole('tab', { name: '用户', exact: true }).getAttribute('aria-selected'),
      'true',
    );

    await page.getByTestId('search-person-chat').first().click();
    await waitForPath(page, '/message/singleSession');
    const path = await currentPath(page);
    // The chat route carries its record as JSON in the "model" parameter. URLSearchParams undoes
    // the encoding before it is parsed.
    const model = JSON.parse(new URLSearchParams(path.split('?')[1]).get('model'));
    // Type 1 marks the one-to-one chat. The id and name below must be those of the row that was
    // tapped.
    assert.equal(model.type, 1);
    assert.equal(model.userID, 'u20001');
    assert.equal(model.showName, '山海旅人');
    await page
      .getByTestId('chat-session-page')
      .getByTestId('chat-title')
      .getByText('山海旅人', { exact: true })
      .waitFor();
  });

  it('the clear icon empties the field without a request; a tap beside the field closes the keyboard', async () => {
    const page = await openSearch();
    await typeInto(field(page), '山');
    await page.getByTestId('search-product-row').first().waitFor();
    await page.getByTestId('global-search-clear').click();
    assert.equal(await field(page).inputValue(), '');
    // Time for a request caused by clearing, which must not come.
    await page.waitForTimeout(300);
    assert.deepEqual(sent('home/query'), [{ s: '山' }]);
    // The old rows stay on screen while the field is empty.
    assert.equal((await page.getByTestId('search-product-row').count()) > 0, true);
    // A point outside the field, to take the focus away. The clear icon then has to go as well.
    await page.mouse.click(300, 100);
    await page.waitForFunction(() => document.activeElement?.getAttribute('aria-label') !== '搜索关键词');
    await page.getByTestId('global-search-clear').waitFor({ state: 'detached' });
  });

  it('a product row opens the detail of its token id', async () => {
    const page = await openSearch();
    await typeInto(field(page), '山海旅');
    await page.getByTestId('search-product-row').first().waitFor();
    await page.getByText('山海旅途·第一站', { exact: true }).click();
    await waitForPath(page, '/productDetail');
    // Compares the complete path, so the token id must be the tapped product's and no other
    // parameter may be added.
    assert.equal(await currentPath(page), '/productDetail?productID=100103');
  });
});

describe('rankings', () => {
  // Returns the two ranking pages separately, because both use the same test ids for their rows.
  // The author page is the one in front, so its first row is what is waited for.
  async function openRank() {
    const page = await openHome();
    await page.getByTestId('home-authors-more').click();
    await page.getByTestId('rank-page').waitFor();
    const author = page.getByTestId('author-rank-page');
    await settled(author.getByTestId('rank-row').first());
    return { page, author, works: page.getByTestId('production-rank-page') };
  }

  it('"查看更多" opens "排行榜" with exactly the two first-tab requests; the podium and rows in order', async () => {
    const { page, author, works } = await openRank();
    await page.getByText('排行榜', { exact: true }).waitFor();
    // The works page lies behind the author page at this point, so its row need only be in the
    // document, not visible.
    await works.getByTestId('rank-row').first().waitFor({ state: 'attached' });
    // Both pages load their first tab on opening, and nothing else may be asked.
    assert.deepEqual(sent('home/rank-user'), [{ filter: 'trans_money' }]);
    assert.deepEqual(sent('home/rank-product'), [{ filter: 'count' }]);

    const middle = await author.getByTestId('rank-place-1').boundingBox();
    const left = await author.getByTestId('rank-place-2').boundingBox();
    const right = await author.getByTestId('rank-place-3').boundingBox();
    // The podium runs second, first, third from left to right, with the winner's place taller than
    // the second's.
    assert.ok(left.x < middle.x && middle.x < right.x);
    assert.ok(middle.height > left.height);
    const places = await author.getByTestId('rank-row-place').allInnerTexts();
    // The first three stand on the podium, so the rows below it begin at place 4.
    assert.deepEqual(places.slice(0, 3), ['4', '5', '6']);

    await page.getByRole('tab', { name: '作品榜', exact: true }).click();
    await works.getByTestId('rank-row').first().waitFor();
    // Leaves time for a repeated load. Showing the works tab must use the data fetched on opening,
    // so both counts stay at one.
    await page.waitForTimeout(300);
    assert.equal(sent('home/rank-user').length, 1);
    assert.equal(sent('home/rank-product').length, 1);
  });

  it('"新人榜" shows its note and asks for its ranking; a row opens the other person\'s page', async () => {
    const { page, author } = await openRank();
    await author.getByRole('tab', { name: '新人榜', exact: true }).click();
    await settled(author.getByText('*参与用户必须发布至少1件作品', { exact: true }));
    // The rows of the former tab can still be drawn when the note appears. Waiting for a second
    // line that ends in "前" makes sure the newcomers' rows are there.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="rank-row-second"]')].some((e) =>
        /前$/.test(e.textContent),
      ),
    );
    // A tap goes straight to its tab: the one in between is not asked for.
    assert.deepEqual(sent('home/rank-user'), [{ filter: 'trans_money' }, { filter: 'new_user' }]);
    await author.getByTestId('rank-row').first().click();
    await waitForPath(page, '/otherPersonHome');
    assert.match(await currentPath(page), /^\/otherPersonHome\?uuid=u200\d\d$/);
  });

  it('swiping the author tabs to "新人榜" shows its note, as a tap does', async () => {
    const { page, author } = await openRank();
    // Sends touch events by hand inside the page, as one finger moving left. One call should move
    // the pager by one tab.
    const swipeLeft = () =>
      page.evaluate(() => {
        const el = document.querySelector('[data-testid="author-rank-pager-pages"]');
        const touch = (x) =>
          new Touch({ identifier: 1, target: el, clientX: x, clientY: 600, pageX: x, pageY: 600 });
        // On release "touches" is empty, because no finger is left on the screen, while
        // "changedTouches" still says which one was lifted and where.
        const fire = (type, x, down = true) =>
          el.dispatchEvent(
            new TouchEvent(type, {
              bubbles: true,
              cancelable: true,
              touches: down ? [touch(x)] : [],
              changedTouches: [touch(x)],
            }),
          );
        fire('touchstart', 320);
        // Moves in steps of 20 px from 320 to 60, which is 14 events and 260 px in total, so the
        // pager sees a continuous drag and not a jump.
        for (let x = 320; x >= 60; x -= 20) fire('touchmove', x);
        fire('touchend', 60, false);
      });
    const tab = (name) => author.getByRole('tab', { name, exact: true });
    await swipeLeft();
    // The second swipe may start only once the first has selected the middle tab; sent earlier,
    // both could act on the same tab.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="rank-tab-bar-1"]')?.getAttribute('aria-selected') === 'true',
    );
    assert.equal(await author.getByText('*参与用户必须发布至少1件作品', { exact: true }).count(), 0);
    await swipeLeft();
    await author.getByText('*参与用户必须发布至少1件作品', { exact: true }).waitFor();
    assert.equal(await tab('新人榜').getAttribute('aria-selected'), 'true');
    // Swiping passes through the middle tab, so its "like" ranking is asked for too, unlike after
    // a tap.
    assert.deepEqual(
      sent('home/rank-user').map((q) => q.filter),
      ['trans_money', 'like', 'new_user'],
    );
  });

  it('a works row opens the detail of its token id', async () => {
    const { page, works } = await openRank();
    await page.getByRole('tab', { name: '作品榜', exact: true }).click();
    const row = works.getByTestId('rank-row').first();
    await settled(row);
    await row.click();
    await waitForPath(page, '/productDetail');
    // The order of the ranking is left open: any token id of the form 1001 plus two digits is
    // accepted.
    assert.match(await currentPath(page), /^\/productDetail\?productID=1001\d\d$/);
  });
});
