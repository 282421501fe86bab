import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { productDetailRoutes } from '../standin/productDetail.ts';
import { dragListFrame, harnessForFile, settled, waitFor } from './harness.mjs';

/**
 * The route table entry is a factory: calling it gives the handler that takes (req, ctx). It is
 * kept here so that a case can wrap the normal answer and change just its timing.
 */
const detailView = new Map(productDetailRoutes()).get('GET product/view')(undefined);

const h = harnessForFile();

/**
 * Signed in means a token and uuid in storage. Consent alone, the default of openFirstDetail,
 * opens the app signed out.
 */
const SIGNED_IN = { agreeXieYi: true, token: 'standin-token-u10001', uuid: 'u10001' };
/**
 * Filters the log anew on each call, so a result taken before a tap does not grow; call it again
 * after the action.
 */
const sent = (method, path) => h.api.requests.filter((r) => r.method === method && r.path === path);

/** Opens the app, then the detail of the feed's first card. */
async function openFirstDetail(storage = { agreeXieYi: true }) {
  const page = await h.open({ storage });
  const pictures = [];
  // The listener starts after the app has opened and records the address of any request, not just
  // pictures. Callers must filter by path, and the array keeps filling while they hold it.
  page.on('request', (r) => pictures.push(r.url()));
  page.pictures = pictures;
  const card = page.getByTestId('home-feed').getByTestId('product-cell').first();
  await card.waitFor();
  await card.click();
  await settled(page.getByText('当前剩余 3/10'));
  return page;
}

async function openByHook(page, path) {
  // The hook is installed by the app's own script, so calling it right after opening could find
  // nothing there.
  await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
  // "void" drops the hook's return value, so evaluate does not wait for a promise it might return.
  await page.evaluate((p) => void window.__tarvekDev.goPage(p), path);
}

describe('the collectible detail', () => {
  it('a card opens it: "加载中...", the release, then the detail, with editions, rank and price', async () => {
    // The 600 ms delay keeps the loading text up long enough to be seen. The override must be in
    // place before the card is tapped.
    h.api.on('GET', 'product/view', async (req, ctx) => ({ ...(await detailView(req, ctx)), delayMs: 600 }));
    const page = await h.open({ storage: SIGNED_IN });
    const card = page.getByTestId('home-feed').getByTestId('product-cell').first();
    await card.waitFor();
    // Empties the log in place, so the exact list below holds what the tap caused and not the
    // requests of the app's start.
    h.api.requests.length = 0;
    await card.click();
    await page.getByText('加载中...').waitFor();
    await page.getByText('当前剩余 3/10').waitFor();
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    // Compares order as well as content: the release request goes first, then the detail with the
    // card's token id.
    assert.deepEqual(
      h.api.requests.map((r) => `${r.path}?${r.rawQuery}`),
      ['default/download?type=', 'product/view?token_id=200001'],
    );
    await page.getByText('No.5').waitFor();
    await page.getByRole('button', { name: '￥99.0 立即购买' }).waitFor();
    assert.deepEqual(page.errors, []);
  });

  it('signed out: a like asks to sign in and sends nothing; buying asks to sign in', async () => {
    const page = await openFirstDetail();
    await page.getByTestId('detail-like').click();
    await settled(page.getByText('请先登录', { exact: true }));
    // The sign-in message has already appeared, so a like sent along with it would be in the log
    // by now.
    assert.equal(sent('POST', 'product/do').length, 0);
    await page.getByRole('button', { name: '￥99.0 立即购买' }).click();
    await page.getByText('请先登录才能购买').waitFor();
  });

  it('signed in: a like posts and turns the heart on; a follow posts and reloads with the new button', async () => {
    const page = await openFirstDetail(SIGNED_IN);
    // Read before the tap, because the count is checked as a difference: whatever number the
    // server starts from, it must be one higher afterwards.
    const count = Number(await page.getByTestId('detail-like-count').innerText());
    await page.getByTestId('detail-like').click();
    await page.getByTestId('detail-liked').waitFor();
    assert.deepEqual(
      sent('POST', 'product/do').map((r) => r.json),
      [{ token_id: '200001', like: 0 }],
    );
    assert.equal(Number(await page.getByTestId('detail-like-count').innerText()), count + 1);

    // Still one load of the detail, so the like changed the heart and the count without asking for
    // it again. The follow below raises this to two.
    assert.equal(sent('GET', 'product/view').length, 1);
    // Fixes the starting icon first; otherwise an author already followed would let the next wait
    // pass without the tap doing anything.
    await page.getByTestId('detail-follow-icon_wgz').waitFor();
    await page.getByTestId('detail-follow').click();
    await page.getByTestId('detail-follow-icon_ygz').waitFor();
    assert.deepEqual(
      sent('POST', 'user/do').map((r) => r.json),
      [{ uuid: 'u20001' }],
    );
    assert.equal(sent('GET', 'product/view').length, 2);
    // The button's tap stays with the button: the author page does not open.
    assert.equal(await page.getByTestId('other-person-home').count(), 0);
  });

  it('signed in: "立即购买" opens the order page with this collectible', async () => {
    const page = await openFirstDetail(SIGNED_IN);
    await page.getByRole('button', { name: '￥99.0 立即购买' }).click();
    await page.getByTestId('submit-order-page').waitFor();
    await page.getByTestId('order-product-card').getByText('黄山云海').waitFor();
  });

  it('the author block opens the author page; "展开" only unfolds the remarks', async () => {
    const page = await openFirstDetail();
    await page.getByText('展开').click();
    await settled(page.getByText('收起'));
    assert.equal(await page.getByTestId('other-person-home').count(), 0);
    await page.getByTestId('detail-author-name').click();
    await page.getByTestId('other-person-home').waitFor();
    // Takes the newest request, since the app may have asked for other users earlier. The uuid is
    // the one the follow case posts.
    assert.equal(sent('GET', 'home/user-info').at(-1).query.uuid, 'u20001');
  });

  it('share: the posters, "保存图片" saves one as a download, "取消分享" leaves the detail open', async () => {
    const page = await openFirstDetail(SIGNED_IN);
    await page.getByRole('button', { name: '分享' }).click();
    await settled(page.getByTestId('shared-view'));
    // Starts listening before the tap and is awaited only later, so a download that begins at once
    // is not missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('share-save').click();
    await page.getByText('保存成功').waitFor();
    assert.match((await download).suggestedFilename(), /\.png$/);
    await page.getByText('取消分享').click();
    await page.getByTestId('shared-view').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('product-detail-page').isVisible());
    assert.ok(await page.getByText('当前剩余 3/10').isVisible());
  });

  it('"全部" opens the full history with relative times; two scroll loads ask pages 2 and 3', async () => {
    const page = await openFirstDetail();
    await page.getByRole('link', { name: '全部' }).click();
    await settled(page.getByText('更多交易记录'));
    const rows = page.getByTestId('trading-record-list').getByTestId('record-row');
    await settled(rows.first());
    assert.equal(await rows.count(), 10);
    assert.match(await rows.first().innerText(), /秒前|分钟前/);
    // Reads the page numbers from the raw query, so they are strings and repeats would show up as
    // duplicates.
    const pages = () =>
      sent('GET', 'product/trans-record').map((r) => new URLSearchParams(r.rawQuery).get('page'));
    // Ten rows do not fill the screen: a drag up past the end loads the next page.
    for (let i = 0; i < 20 && pages().length < 3; i++) {
      // Dragging from 700 up to 300 moves the list 400 px. The loop stops once three page requests
      // are logged, and gives up after 20 drags, so a list that never loads fails the assertion
      // instead of hanging.
      await dragListFrame(page, 700, 300);
      await page.waitForTimeout(600);
    }
    assert.deepEqual(pages(), ['1', '2', '3']);
    assert.equal(sent('GET', 'product/trans-record')[0].query.token_id, '200001');
    // A logged request does not mean drawn rows, so this waits on the page itself. The first page
    // gave 10 rows; two such pages make 20, so 25 needs rows from the third.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="trading-record-list"] [data-testid="record-row"]').length >=
        25,
    );
  });

  it('opened by its owner ("type" 1): "寄售(敬请期待)" and the settings sheet with its two rows', async () => {
    const page = await h.open({ storage: SIGNED_IN });
    await page.getByTestId('home-page').waitFor();
    await openByHook(page, '/productDetail?productID=200001&type=1');
    await page.getByRole('button', { name: '寄售(敬请期待)' }).waitFor();
    await page.getByRole('button', { name: '作品设置' }).click();
    // The button and the sheet's title carry the same text, and a wait on several matches would
    // throw. The last one in document order is taken.
    await page.getByText('作品设置', { exact: true }).last().waitFor();
    await page.getByText('设为置顶').waitFor();
    await page.getByText('(仅自己可见)').waitFor();
    assert.equal(await page.getByRole('switch').count(), 2);
  });

  it('"举报" and the rank badge open their routes; only the full-size view loads "thumb_2000"', async () => {
    const page = await openFirstDetail();
    // Gives a stray full-size request time to appear before the check that there was none.
    await page.waitForTimeout(500);
    assert.deepEqual(
      page.pictures.filter((u) => u.includes('/static/full-')),
      [],
    );
    await page.getByTestId('detail-rank').click();
    await settled(page.getByTestId('rank-page'));
    // The back button is looked up inside its own page, because pages beneath can stay in the
    // document with a back button too.
    await page.getByTestId('rank-page').getByRole('button', { name: '返回' }).click();
    await page.getByText('举报').click();
    await settled(page.getByTestId('app-report-page'));
    await page.getByTestId('app-report-page').getByRole('button', { name: '返回' }).click();
    await page.getByTestId('app-report-page').waitFor({ state: 'detached' });
    await page.getByTestId('detail-picture').click();
    await settled(page.getByTestId('zoomable-photo-view'));
    // Counts afresh on each call, so the same function serves for waiting until the picture is
    // asked for and for the later check that it was asked for once.
    const full = () => page.pictures.filter((u) => u.includes('/static/full-200001-large.png')).length;
    await waitFor(async () => full() >= 1, 'the full-size picture');
    // Time for a second load of it, which must not come.
    await page.waitForTimeout(500);
    assert.equal(full(), 1);
    await page.getByTestId('zoomable-photo-view').click();
    await page.getByTestId('zoomable-photo-view').waitFor({ state: 'detached' });
  });
});
