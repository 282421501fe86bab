// The genesis activity against the stand-in server: the activity screen from the home banner,
// the genesis card in each state, the invitation poster, the full GMV rankings and the genesis
// creation form through to its result screen.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { genesisCreateHandler, genesisInfoHandler } from '../standin/genesis.ts';
import { samplePng } from '../standin/png.ts';
import { reply } from '../standin/reply.ts';
import { button, harnessForFile, settled, SIGNED_IN, toast, typeInto, waitFor } from './harness.mjs';

const h = harnessForFile();

const requestsTo = (path) => h.api.requests.filter((r) => r.path === path);

/**
 * Navigates by the hook the app puts on `window`, which exists only some time after the page
 * loads, hence the wait. `void` keeps the evaluation from waiting for whatever the call returns.
 */
async function goPage(page, path) {
  await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
  await page.evaluate((p) => void window.__tarvekDev.goPage(p), path);
}

/** The activity screen with the user's genesis work in `status`, its detail loaded. */
async function openActivity(status, storage = SIGNED_IN) {
  // The handler is in place before the app opens, so that even the first load of the detail sees
  // `status`.
  h.api.on('GET', 'home/creation-info', genesisInfoHandler(status));
  const page = await h.open({ storage });
  await page.getByTestId('root-widget-page').waitFor();
  await goPage(page, '/creation');
  await settled(page.getByTestId('creation-page'));
  // A recorded request shows only that the load has begun. The first ranking row, awaited next,
  // shows that its answer has been drawn.
  await waitFor(async () => requestsTo('home/creation-info').length >= 1, 'the detail load');
  await page.getByTestId('author-rank-row').first().waitFor();
  return page;
}

describe('the genesis activity screen', () => {
  it('a banner of type 1 opens it with the rules, both places and both previews', async () => {
    // The stand-in's own home payload with only the genesis banner left.
    const home = (await (await fetch(`${h.api.url}home/index`)).json()).data;
    // With other banners removed, the press further down can only hit the one of type 1, whichever
    // slide is showing. The payload has to be fetched before the next line replaces the handler
    // that supplies it.
    home.ad_list = home.ad_list.filter((ad) => ad.type === 1);
    h.api.on('GET', 'home/index', () => reply.ok(home));
    h.api.on('GET', 'home/creation-info', genesisInfoHandler(1));
    const page = await h.open({ storage: { agreeXieYi: true } });
    await page.getByTestId('home-top-banner').getByTestId('banner-slide').first().waitFor();
    await page.getByTestId('home-top-banner').click();
    const screen = page.getByTestId('creation-page');
    await screen.getByText('活动规则流程：', { exact: true }).waitFor();
    for (const line of [
      '1.活动期间所有实名认证的作者均可参与活动；',
      '9、活动期间创建数字藏品的奖金20万元，发完即止；',
      '11.在GMV榜单前10名的创世作者，可获得总金额20万元的额外奖金;',
      '12.活动期间收藏家GMV榜前10名，获得参加与10名创世作者线下Party的机会。',
    ]) {
      await screen.getByText(line, { exact: true }).waitFor();
    }
    const rules = await screen.getByTestId('creation-rules').innerText();
    // Counts the lines that open with a number followed by "." or "、", since the rules use both,
    // as in "1." and "9、". `match` gives null when nothing fits, which the empty list turns into a
    // count of 0.
    assert.equal((rules.match(/^\d+[.、]/gm) ?? []).length, 12);

    await screen.getByTestId('author-rank-row').first().waitFor();
    assert.equal(await screen.getByTestId('creation-author-more-place').innerText(), '我当前排名：5 名');
    assert.equal(await screen.getByTestId('creation-collector-more-place').innerText(), '我当前排名：12 名');
    const authors = screen.getByTestId('author-rank-preview');
    assert.equal(await authors.getByTestId('author-rank-row').count(), 6);
    assert.equal(
      await screen.getByTestId('collector-rank-preview').getByTestId('collector-rank-row').count(),
      6,
    );
    // Whole and real amounts as received.
    await authors.getByText('18800.0', { exact: true }).waitFor();
    // Exact matching keeps the three forms apart: "18800.0" keeps its zero, "12600" gains none,
    // and "9900.5" is not rounded.
    await authors.getByText('12600', { exact: true }).waitFor();
    await authors.getByText('9900.5', { exact: true }).waitFor();
    await screen.getByTestId('collector-rank-preview').getByText('收藏家老周', { exact: true }).waitFor();
    assert.deepEqual(page.errors, []);
  });

  it('signed out, the create card asks to sign in and stays', async () => {
    // This storage replaces `SIGNED_IN` altogether, so there is no token, although the work's
    // status of 0 still offers the create card.
    const page = await openActivity(0, { agreeXieYi: true });
    await button(page, '立即创建').click();
    await toast(page, '请先登录，才可以创建创世藏品哦~').waitFor();
    assert.equal(await page.getByTestId('creation-create-product-page').count(), 0);
  });

  it('while the work waits for review, the invite button only says so', async () => {
    const page = await openActivity(1);
    await page.getByTestId('creation-status-icon_cs_zpddsh').waitFor();
    await button(page, '邀请好友').click();
    await toast(page, '请先等待作品审核通过才能邀请好友').waitFor();
    // Checked after the toast, when the press has been handled; earlier, a missing sheet would
    // prove nothing.
    assert.equal(await page.getByTestId('persistent-bottom-sheet').count(), 0);
  });

  it('an approved work opens the invitation poster with its QR code, closed by 取消分享', async () => {
    const page = await openActivity(2);
    // The short numbers "6" and "320" are looked for inside the card, because the ranking rows on
    // the same screen could hold equal text.
    const card = page.getByTestId('creation-other-card');
    await card.getByTestId('creation-status-icon_cs_wycyhd').waitFor();
    await card.getByText('6', { exact: true }).waitFor();
    await card.getByText('320', { exact: true }).waitFor();
    await button(page, '邀请好友').click();
    const sheet = page.getByTestId('persistent-bottom-sheet');
    const poster = sheet.getByTestId('creation-invite-poster');
    await settled(poster.getByText('创世空投', { exact: true }));
    await poster.getByText('免费领取步骤', { exact: true }).waitFor();
    await poster.getByText('断桥残雪', { exact: true }).waitFor();
    await poster.getByTestId('poster-qr').waitFor();
    await button(page, '取消分享').click();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('creation-page').isVisible(), true);
    // Still the single load made when the screen opened: showing and closing the poster uses the
    // detail already there and does not fetch it again.
    assert.equal(requestsTo('home/creation-info').length, 1);
    assert.deepEqual(page.errors, []);
  });

  it('see-more opens the full author and collector rankings with medals, then 04 onwards', async () => {
    const page = await openActivity(1);
    await page.getByTestId('creation-author-more').click();
    // A locator is resolved again at each use, so `last()` means the ranking page lying on top at
    // that moment.
    const rank = page.getByTestId('creation-gmv-rank-page').last();
    await settled(rank.getByText('创世作者GMV榜', { exact: true }));
    await settled(rank.getByTestId('rank-medal-icon_cs_dym'));
    assert.equal(await rank.getByTestId('rank-medal-icon_cs_dem').count(), 1);
    assert.equal(await rank.getByTestId('rank-medal-icon_cs_dsm').count(), 1);
    const places = await rank.getByTestId('rank-place').allInnerTexts();
    // The first three places are drawn as medals and have no number text, so the list of numbers
    // begins with "04". Checking both "09" and "10" covers the step where the leading zero ends.
    assert.deepEqual(places.slice(0, 3), ['04', '05', '06']);
    assert.ok(places.includes('09') && places.includes('10'), `places: ${places.join(',')}`);
    await button(page, '返回').last().click();
    // The first ranking must have left before the second opens, because both use the same test id
    // and a page still closing could be taken for the new one.
    await rank.waitFor({ state: 'detached' });

    await page.getByTestId('creation-collector-more').click();
    const collectors = page.getByTestId('creation-gmv-rank-page').last();
    await collectors.getByText('收藏夹GMV榜', { exact: true }).waitFor();
    await collectors.getByText('收藏家老周', { exact: true }).waitFor();
    assert.ok((await collectors.getByTestId('collector-rank-row').count()) >= 6);
    // Both full rankings are drawn from the detail loaded with the activity screen; a load of
    // their own would raise this count.
    assert.equal(requestsTo('home/creation-info').length, 1);
    assert.deepEqual(page.errors, []);
  });
});

describe('the genesis creation form', () => {
  it('creates the genesis work with fixed terms and shares the result', async () => {
    const page = await openActivity(0);
    await button(page, '立即创建').click();
    const form = page.getByTestId('creation-create-product-page');
    await settled(form.getByText('创建创世数字藏品', { exact: true }));
    // Count, price and chain are fixed text here, not input fields, and they reappear in the
    // request below as "300", "29.9" and "BSN".
    for (const text of ['300件', '29.9元', 'BSN', '创世', '添加标签']) {
      await form.getByText(text, { exact: true }).waitFor();
    }
    assert.equal(await form.getByTestId('creation-create-fee').innerText(), '平台收取20%的创世首发手续费');

    // The listener for the chooser and the press start together, so the event cannot come before
    // anyone listens.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, '点击上传').click()]);
    await chooser.setFiles({
      name: 'genesis.png',
      mimeType: 'image/png',
      buffer: samplePng('genesis', 120, 160),
    });
    await form.getByTestId('creation-create-picked').waitFor();
    await typeInto(page.getByLabel('优秀的作品名称更容易获得推荐', { exact: true }), '断桥残雪');
    await typeInto(page.getByLabel(/^详细描述作品的地点和背景故事/), '冬日西湖，断桥上的残雪。');

    await button(page, '添加标签').click();
    const tags = page.getByTestId('create-tag-page');
    await settled(tags.getByText('雪山', { exact: true }));
    // The tag's text is read from the sheet instead of being written into the test. It is needed
    // again for the form's tag list and for the `tag` value sent to the server.
    const first = await tags.getByTestId('create-tag-grid').getByRole('checkbox').first().innerText();
    await tags.getByTestId('create-tag-grid').getByRole('checkbox').first().click();
    // Confirming before the tag is marked as checked could close the sheet without it, so the
    // state is polled first.
    await waitFor(
      async () =>
        (await tags
          .getByTestId('create-tag-grid')
          .getByRole('checkbox')
          .first()
          .getAttribute('aria-checked')) === 'true',
      'the first tag checked',
    );
    await tags.getByRole('button', { name: '确认' }).click();
    await tags.waitFor({ state: 'detached' });
    await settled(page.getByTestId('creation-create-tags').getByText(first, { exact: true }));

    // A slow creation, so that its overlay can be seen.
    h.api.on('POST', 'product/create', async (req, ctx) => ({
      ...(await genesisCreateHandler()(req, ctx)),
      delayMs: 500,
    }));
    await button(page, '确认').click();
    await page.getByTestId('loading-overlay').getByText('上传中...', { exact: true }).waitFor();
    await page.getByTestId('creation-success-page').waitFor();

    assert.equal(requestsTo('product/upload-image').length, 1);
    const created = requestsTo('product/create');
    assert.equal(created.length, 1);
    // Price and count go out as strings without their units, while `is_creation` is a number. Each
    // tag is followed by a comma, including the last, with the fixed "创世" in front: a chosen "雪山"
    // would give "创世,雪山,".
    assert.deepEqual(created[0].json, {
      name: '断桥残雪',
      price: '29.9',
      create_num: '300',
      net_type: 'BSN',
      content: '冬日西湖，断桥上的残雪。',
      tag: `创世,${first},`,
      is_creation: 1,
    });
    // The comparison above ignores the order of keys, so their order in the body is checked
    // separately here.
    assert.deepEqual(Object.keys(created[0].json), [
      'name',
      'price',
      'create_num',
      'net_type',
      'content',
      'tag',
      'is_creation',
    ]);

    await button(page, '分享给朋友').click();
    const sheet = page.getByTestId('persistent-bottom-sheet');
    await settled(sheet.getByText('断桥残雪', { exact: true }).first());
    // Saving on the web arrives as a browser download. Waiting for it starts along with the press,
    // for the same reason as with the file chooser.
    const [download] = await Promise.all([page.waitForEvent('download'), button(page, '保存图片').click()]);
    assert.match(download.suggestedFilename(), /\.png$/);
    await toast(page, '保存成功').waitFor();
    assert.deepEqual(page.errors, []);
  });
});
