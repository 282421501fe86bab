// The two pages my page opens beside its header: the editor of the accounts on other platforms
// and the trade records, signed in as the stand-in's sample user.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { reply } from '../standin/reply.ts';
import { atRest, harnessForFile, settled, SIGNED_IN, toast, typeInto } from './harness.mjs';

const h = harnessForFile();

/**
 * Looks through the log anew on each call; a length read earlier can therefore be compared with a
 * later one to see whether anything was sent in between.
 */
const requestsTo = (path) => h.api.requests.filter((r) => r.path === path);

/**
 * Waits for the user's name in the header, not just for the page, so the user's data has been
 * drawn before a test presses a row that depends on it.
 */
async function openMine() {
  const page = await h.open({ storage: SIGNED_IN });
  await page.getByTestId('root-widget-page').waitFor();
  await page.getByTestId('root-tab-3').click();
  await settled(page.getByTestId('mine-header').getByText('西湖拾光', { exact: true }));
  return page;
}

/**
 * The button is looked up inside the named page, since a page lying under it may have a "返回" of
 * its own and a click on a locator with two matches throws.
 */
const back = (page, testID) => page.getByTestId(testID).getByRole('button', { name: '返回' }).click();

describe('the accounts editor', () => {
  it('opens from the accounts row filled from the stand-in; "确认" saves all rows in order and stays', async () => {
    const page = await openMine();
    await page.getByRole('button', { name: '抖音', exact: true }).click();
    const editor = page.getByTestId('other-platform-account-page');
    await settled(editor.getByText('其他平台账号', { exact: true }));
    for (const title of ['抖音号', '小红书号', '微博号', '斗鱼号'])
      await editor.getByText(title, { exact: true }).waitFor();
    // Reading the values also shows that the rows were filled in before the test types. The number
    // in the test id is the row's position from the top, starting at 0.
    assert.equal(await page.getByTestId('platform-account-0').inputValue(), 'xihu_2024');
    assert.equal(await page.getByTestId('platform-account-2').inputValue(), '@西湖拾光');
    await typeInto(page.getByTestId('platform-account-1'), '西湖拾光的小红书');
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await toast(page, '保存成功').waitFor();
    // Only row 1 was typed into, so the others must go out just as they were loaded. The body
    // holds five rows although four titles are checked above: the row of type 7 is sent too, with
    // an empty content. The types run 0, 1, 2, 3, 7, so a type can't be taken for a position in
    // the list.
    assert.deepEqual(requestsTo('user/platform-account-save')[0].json, {
      data: [
        { type: 0, content: 'xihu_2024' },
        { type: 1, content: '西湖拾光的小红书' },
        { type: 2, content: '@西湖拾光' },
        { type: 3, content: '88123' },
        { type: 7, content: '' },
      ],
    });
    assert.equal(await editor.isVisible(), true);

    // The baseline for a check that nothing is sent: closing the editor must not ask for the user
    // again, unlike the return from the balance page in mine.test.mjs.
    const loads = requestsTo('default/user-info').length;
    await back(page, 'other-platform-account-page');
    await editor.waitFor({ state: 'detached' });
    // There is no event to wait for when nothing should happen, so a late request gets half a
    // second to show up before the counts are compared.
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(requestsTo('default/user-info').length, loads);

    // The stand-in keeps the saved contents: the next opening shows them.
    await page.getByRole('button', { name: '抖音', exact: true }).click();
    await page.getByTestId('platform-account-1').waitFor();
    assert.equal(await page.getByTestId('platform-account-1').inputValue(), '西湖拾光的小红书');
  });

  it('a refused save toasts its "msg" and no "保存成功"', async () => {
    // In place before the app is opened, so the first save already meets the refusal.
    h.api.on('POST', 'user/platform-account-save', () => reply.refuse('账号格式不正确'));
    const page = await openMine();
    await page.getByRole('button', { name: '抖音', exact: true }).click();
    await settled(page.getByTestId('platform-account-0'));
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await toast(page, '账号格式不正确').waitFor();
    // A success toast could still follow the refusal. Counting at once would miss it, hence the
    // pause.
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(await toast(page, '保存成功').count(), 0);
  });
});

describe('the trade records', () => {
  it('"交易记录" shows the summary and the cards; scrolling reaches the last card; back reloads nothing', async () => {
    const page = await openMine();
    await page.getByRole('button', { name: '交易记录', exact: true }).click();
    const records = page.getByTestId('trading-record-page');
    await records.getByText('全部', { exact: true }).waitFor();
    const summary = page.getByTestId('trade-summary');
    // The exact match matters for the short texts: a loose search for "3" would also find
    // "3200.0".
    for (const text of ['原创作品(件)', '3', '成交金额(元)', '3200.0', '盈利金额(元)', '960.0'])
      await summary.getByText(text, { exact: true }).waitFor();
    const first = page.getByTestId('trade-card').first();
    for (const text of [
      '黄山云海·日出',
      '收入：199.0',
      '卖家：山海旅人',
      '买家：西湖拾光',
      '时间：2024-05-31 00:00:00',
    ])
      await first.getByText(text, { exact: true }).waitFor();

    const list = page.getByTestId('trade-list');
    await list.hover();
    // The last card is told by its time, which makes it findable without knowing how many cards
    // the list holds.
    const last = page.getByText('时间：2024-04-19 10:40:00', { exact: true });
    // `count()` answers at once with 0 while the card isn't in the document, so the loop scrolls
    // on until it is. It gives up after 40 turns, that is 48000 px of wheel travel, and leaves the
    // failure to the wait below.
    for (let i = 0; i < 40 && (await last.count()) === 0; i++) {
      await page.mouse.wheel(0, 1200);
      await new Promise((r) => setTimeout(r, 100));
    }
    await last.waitFor();

    // Same pattern as for the editor: count, go back, leave time for a late request, and expect
    // the same count.
    const loads = requestsTo('default/user-info').length;
    await back(page, 'trading-record-page');
    await records.waitFor({ state: 'detached' });
    await new Promise((r) => setTimeout(r, 500));
    assert.equal(requestsTo('default/user-info').length, loads);
  });

  it('each card is 118 high, 16 below the one above, with the name 11 below its top; nothing draws outside it', async () => {
    const page = await openMine();
    await page.getByRole('button', { name: '交易记录', exact: true }).click();
    // Three cards are measured, so the third must be there before the boxes are read; with fewer,
    // a gap would go unchecked unnoticed.
    await page.getByTestId('trade-card').nth(2).waitFor();
    // While the page is still sliding in, the boxes would be those of a moment in between.
    await atRest(page.getByTestId('trade-card').first());
    const boxes = await page.evaluate(() => {
      const cards = [...document.querySelectorAll('[data-testid="trade-card"]')].slice(0, 3);
      return cards.map((card) => {
        const name = card.querySelector('[data-testid="trade-name"]');
        const range = document.createRange();
        range.selectNodeContents(name);
        const r = card.getBoundingClientRect();
        // What lies just below the card's bottom edge, in the gap: never the card's picture.
        const below = document.elementFromPoint(r.left + r.width - 20, r.bottom + 4);
        // `clipped` and `belowInside` check the same rule from two sides: the style must cut off
        // what sticks out, and the point 4 px under the card, well inside the 16 px gap, must not
        // belong to the card.
        return {
          top: r.top,
          bottom: r.bottom,
          height: r.height,
          nameTop: name.getBoundingClientRect().top - r.top,
          clipped: getComputedStyle(card).overflow === 'hidden',
          belowInside: card.contains(below),
        };
      });
    });
    const show = JSON.stringify(boxes);
    for (const [i, card] of boxes.entries()) {
      // Accepts heights between 115.5 and 120.5, which leaves room for the layout being scaled a
      // little to the screen.
      assert.ok(Math.abs(card.height - 118) < 2.5, show);
      assert.ok(card.nameTop >= 10 && card.nameTop <= 14, show);
      assert.ok(card.clipped && !card.belowInside, show);
      if (i > 0) {
        const gap = card.top - boxes[i - 1].bottom;
        // The ratio is the stricter half. The wanted one is 118 / 16 = 7.375; a height of 118 over
        // a gap of 16.1 gives 7.33 and passes, while a gap of 16.2 gives 7.28 and fails, though it
        // is only 0.2 px off. Height and gap may thus grow or shrink together but not apart.
        assert.ok(Math.abs(gap - 16) < 1 && Math.abs(card.height / gap - 118 / 16) < 0.05, show);
      }
    }
  });
});
