// The "我的" tab signed in as the stand-in's sample user: the header card, the collectible tabs
// with their paging and layouts, the genesis activation sheet, the heart and the balance line.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { reply } from '../standin/reply.ts';
import { harnessForFile, settled, SIGNED_IN, toast, typeInto } from './harness.mjs';

const h = harnessForFile();

/**
 * Filters the request log afresh on each call, so a check that polls it sees requests arriving
 * later. The returned array is a snapshot: a length kept from an earlier call stays as it was,
 * which the reload tests use as their baseline.
 */
const requestsTo = (path) => h.api.requests.filter((r) => r.path === path);

/**
 * Runs `check` every 50 ms until it gives something truthy, and fails with `what` in the message
 * once `ms` has passed. It suits conditions on the Node side, such as the request log, which a
 * locator can't wait for. The deadline is looked at only between checks, so a slow check can
 * overrun it, and a check that throws ends the wait at once.
 */
async function waitFor(check, what, ms = 8000) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/**
 * Tabs are numbered from 0, so `root-tab-3` is the fourth one. It returns when the page stands
 * still, which doesn't prove that a list or the user's data has come: callers wait for what they
 * need.
 */
async function openMine() {
  const page = await h.open({ storage: SIGNED_IN });
  await page.getByTestId('root-widget-page').waitFor();
  await page.getByTestId('root-tab-3').click();
  await settled(page.getByTestId('mine-page'));
  return page;
}

/**
 * The number follows what has been loaded so far, 4 after page 1 and 8 after page 2, so waiting
 * for this line also tells a test that a page of the list has been drawn.
 */
const countLine = (page, n) => page.getByText(`— 共有${n}件数字藏品 —`, { exact: true });

async function showTab(page, index) {
  await page.getByTestId(`mine-tabs-${index}`).click();
  // Waits for the tab to be marked as selected, not for its list. The index is passed as an
  // argument because the callback runs in the browser and can't see this function's variables.
  await page.waitForFunction(
    (i) => document.querySelector(`[data-testid="mine-tabs-${i}"]`)?.getAttribute('aria-selected') === 'true',
    index,
  );
}

describe('my page', () => {
  it('shows the user and the first tab loads page 1 without a pull; the end of the list asks page 2', async () => {
    const page = await openMine();
    for (const text of [
      '西湖拾光',
      '已实名',
      'No.18',
      '可提余额：¥ 2360.0',
      '28岁',
      '浙江省杭州市西湖区',
      '5630',
      '86',
      '340',
    ]) {
      // `first()` keeps the wait valid when a text occurs more than once in the header, as a
      // locator that matches several elements makes `waitFor` throw.
      await page.getByTestId('mine-header').getByText(text, { exact: true }).first().waitFor();
    }
    // The list must be on screen before the log is read: without this wait `[0]` could still be
    // undefined.
    await countLine(page, 4).waitFor();
    assert.equal(requestsTo('product/index')[0].query.filter, 'original');
    assert.equal(requestsTo('product/index')[0].query.page, '1');
    assert.equal(requestsTo('product/index')[0].query.uuid, 'u10001');
    // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the grid
    // first.
    await page.getByTestId('user-product-grid').hover();
    // Turns the wheel at most 20 times, 150 ms apart, and stops as soon as a second request is
    // logged. It doesn't fail by itself when none comes; the wait after it does.
    for (let i = 0; i < 20 && requestsTo('product/index').length < 2; i++) {
      await page.mouse.wheel(0, 1500);
      await new Promise((r) => setTimeout(r, 150));
    }
    await waitFor(() => requestsTo('product/index').some((r) => r.query.page === '2'), 'page 2');
    await countLine(page, 8).waitFor();
  });

  it('the layout toggle swaps the grid for rows and reloads the tab', async () => {
    const page = await openMine();
    await countLine(page, 4).waitFor();
    await page.getByTestId('user-product-grid').waitFor();
    // Counted before the press, so the reload shows as growth over this number, however many
    // requests the opening took.
    const before = requestsTo('product/index').length;
    await page.getByTestId('mine-layout-toggle').click();
    await settled(page.getByTestId('user-product-table'));
    await settled(page.getByTestId('mine-layout-icon_mine_small_row_box'));
    await waitFor(() => requestsTo('product/index').length > before, 'the reload');
    // The newest request asks for page 1: the new layout starts its list over and doesn't go on
    // from the pages already loaded.
    assert.equal(requestsTo('product/index').at(-1).query.page, '1');
    await page.getByTestId('mine-table-cell').first().waitFor();
    await page.getByTestId('mine-layout-toggle').click();
    await page.getByTestId('user-product-grid').waitFor();
  });

  it('"拥有": a gift opens the activation sheet; wrong, then right code; then the detail as owner', async () => {
    const page = await openMine();
    await showTab(page, 1);
    await waitFor(() => requestsTo('product/have-list').length >= 1, 'the owned list');
    // A locator is looked up again at each use, so `gift` still means the first card after the
    // activation has redrawn the list.
    const gift = page.getByTestId('mine-have-cell').first();
    await gift.getByTestId('mine-have-not-activated').waitFor();
    await gift.click();
    const sheet = page.getByTestId('product-activation-sheet');
    await settled(sheet.getByText('恭喜你获得', { exact: true }));
    await settled(sheet.getByText('等待激活', { exact: true }));
    await sheet.getByText('山海旅人 赠送的创世数字藏品', { exact: true }).waitFor();

    // The field is still empty here. The press is turned down by the app itself, with its own
    // toast and without a request.
    await page.getByTestId('activation-confirm').click();
    await toast(page, '激活码错误，请重试').waitFor();
    // This has to come before a code is typed, since the next press does send a request. Waiting
    // for the toast first makes sure that the empty press has been handled.
    assert.equal(requestsTo('product/activation').length, 0);

    await typeInto(page.getByLabel('请输入激活码', { exact: true }), 'NOPE');
    await page.getByTestId('activation-confirm').click();
    await toast(page, '激活码错误').waitFor();
    await waitFor(
      async () => (await page.getByTestId('activation-warning').textContent()) === '激活码错误',
      'the red warning',
    );
    // The wrong code is the first request in the log because the empty press sent none.
    assert.deepEqual(requestsTo('product/activation')[0].json, { code: 'NOPE' });

    await typeInto(page.getByLabel('请输入激活码', { exact: true }), 'CS8888');
    await page.getByTestId('activation-confirm').click();
    await sheet.waitFor({ state: 'detached' });
    // The same card now bears the genesis badge, so the next click on it leads to the detail and
    // no longer to the sheet.
    await settled(gift.getByTestId('mine-have-genesis-badge'));
    await gift.click();
    // The optional calls turn a hook or a path that isn't there yet into undefined, which the wait
    // takes as "not yet" and tries again.
    await page.waitForFunction(() => window.__tarvekDev?.currentPath?.()?.startsWith('/productDetail'));
    const path = await page.evaluate(() => window.__tarvekDev.currentPath());
    assert.match(path, /productID=310001/);
    assert.match(path, /type=1/);
  });

  it('the code box holds "激活码：", the field and the warning in one row, each on one line', async () => {
    const page = await openMine();
    await showTab(page, 1);
    await waitFor(() => requestsTo('product/have-list').length >= 1, 'the owned list');
    await page.getByTestId('mine-have-cell').first().click();
    await settled(page.getByLabel('请输入激活码', { exact: true }));
    await typeInto(page.getByLabel('请输入激活码', { exact: true }), 'NOPE');
    await page.getByTestId('activation-confirm').click();
    // The warning needs its text before anything is measured, as its size and place are part of
    // what is checked.
    await waitFor(
      async () => (await page.getByTestId('activation-warning').textContent()) === '激活码错误',
      'the red warning',
    );
    // All four boxes are read in one call, so they belong to the same layout; separate calls could
    // fall on either side of a redraw.
    const boxes = await page.evaluate(() => {
      const warning = document.querySelector('[data-testid="activation-warning"]');
      const row = warning.parentElement;
      const label = [...row.children].find((e) => e.textContent === '激活码：');
      const input = document.querySelector('[data-testid="activation-code"]');
      // `toJSON` gives a plain object holding the numbers, which can be handed back to Node.
      const box = (e) => e.getBoundingClientRect().toJSON();
      return { row: box(row), label: box(label), input: box(input), warning: box(warning) };
    });
    const { row, label, input, warning } = boxes;
    const show = JSON.stringify(boxes);
    for (const part of [label, input, warning]) {
      assert.ok(part.left >= row.left && part.right <= row.right, show);
      // Compares vertical middles. In a row with top 100 and height 40 the middle is 120, so a
      // part 20 high must have its top between 108 and 112.
      assert.ok(Math.abs(part.top + part.height / 2 - (row.top + row.height / 2)) < 2, show);
    }
    // One line each: a 14 or 12 sp text is well under two lines high.
    assert.ok(label.height < 24 && warning.height < 22, show);
    // From left to right without overlap, and the field keeps more than 60 px even while the
    // warning takes its share of the row.
    assert.ok(label.right <= input.left && input.right <= warning.left && input.width > 60, show);
  });

  it('a tap on the QR saves the card as a PNG and toasts "保存成功"', async () => {
    const page = await openMine();
    await showTab(page, 1);
    await page.getByTestId('mine-have-cell').first().click();
    await settled(page.getByTestId('activation-qr'));
    // The wait for the download starts before the click. Clicking first could let the event pass
    // before anyone listens for it.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('activation-qr').click(),
    ]);
    assert.match(download.suggestedFilename(), /\.png$/);
    await toast(page, '保存成功').waitFor();
  });

  it('the heart posts "product/do" and counts one more; a refusal changes nothing', async () => {
    const page = await openMine();
    await showTab(page, 1);
    // The second card, because the first is the gift, which opens the sheet when tapped.
    const card = page.getByTestId('mine-have-cell').nth(1);
    const count = card.getByTestId('mine-have-like-count');
    await count.waitFor();
    const first = Number(await count.textContent());
    await card.getByTestId('mine-have-like').click();
    await waitFor(async () => Number(await count.textContent()) === first + 1, 'the count');
    assert.deepEqual(requestsTo('product/do')[0].json, { token_id: '310002', like: 0 });

    // Set only after the first like has been accepted, so that just the second press is refused.
    h.api.on('POST', 'product/do', () => reply.refuse('操作太频繁'));
    // A toggle takes no second press within 500 ms of the last one.
    await new Promise((r) => setTimeout(r, 500));
    await card.getByTestId('mine-have-like').click();
    await toast(page, '操作太频繁').waitFor();
    // With a count of 5 at the start, the first press makes it 6 and the refused one must leave it
    // at 6, neither 5 nor 7.
    assert.equal(Number(await count.textContent()), first + 1);
  });

  it('the balance line opens "/balanceTx" and the user is asked again after back', async () => {
    const page = await openMine();
    await page.getByText('可提余额：¥ 2360.0', { exact: true }).waitFor();
    // Taken after the balance is shown and right before leaving, so only requests logged from here
    // on pass for the reload.
    const loads = requestsTo('default/user-info').length;
    await page.getByText('可提余额：¥ 2360.0', { exact: true }).click();
    await page.waitForFunction(() => window.__tarvekDev?.currentPath?.()?.startsWith('/balanceTx'));
    await page.getByTestId('balance-withdrawal-page').getByRole('button', { name: '返回' }).click();
    await waitFor(() => requestsTo('default/user-info').length > loads, 'the reload');
  });
});
