// Layout figures measured on a 375 x 812 phone screen: each screen is opened through the app's own
// controls and measured once it is at rest. Set LAYOUT_SHOTS to a folder to keep a screenshot of
// every case.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { applicantHandler } from '../standin/applicants.ts';
import { genesisInfoHandler } from '../standin/genesis.ts';
import { reply } from '../standin/reply.ts';
import { atRest, button, harnessForFile, SIGNED_IN, touchTap, waitFor } from './harness.mjs';

const h = harnessForFile();

const PAGE_BG = [0x18, 0x16, 0x1e];

async function shot(page, name) {
  if (process.env.LAYOUT_SHOTS)
    await page.screenshot({ path: path.join(process.env.LAYOUT_SHOTS, `${name}.png`) });
}

async function box(locator, what) {
  const b = await locator.boundingBox();
  assert.ok(b, `${what} is not laid out`);
  return b;
}

const intersects = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The focused element's test id, or its tag. */
const focused = (page) =>
  page.evaluate(() => document.activeElement?.dataset?.testid ?? document.activeElement?.tagName);

async function openMine() {
  const page = await h.open({ storage: SIGNED_IN });
  await page.getByTestId('root-widget-page').waitFor();
  await touchTap(page.getByTestId('root-tab-3'), 'the "我的" tab');
  await atRest(page.getByTestId('mine-page'));
  return page;
}

async function openOwned(page) {
  await touchTap(page.getByTestId('mine-tabs-1'), 'the "拥有" tab');
  const first = page.getByTestId('mine-have-cell').first();
  await first.waitFor();
  await atRest(first, 'the "拥有" tab');
}

/** The gift of the "拥有" tab, still to be activated, opened: its activation sheet at rest. */
async function openActivationSheet() {
  const page = await openMine();
  await openOwned(page);
  const gift = page.getByTestId('mine-have-cell').first();
  await gift.getByTestId('mine-have-not-activated').waitFor();
  await atRest(gift);
  await touchTap(gift, 'the gift');
  const sheet = page.getByTestId('product-activation-sheet');
  await sheet.getByText('恭喜你获得', { exact: true }).waitFor();
  await atRest(sheet.getByText('恭喜你获得', { exact: true }), 'the sheet');
  return page;
}

async function openIntroductionEditor() {
  const page = await openMine();
  await touchTap(page.getByTestId('mine-settings'), 'the settings button');
  const settings = page.getByTestId('fix-person-profile-page');
  await settings.getByText('西湖拾光', { exact: true }).waitFor();
  await atRest(settings);
  await touchTap(page.getByTestId('setting-row-简介'), 'the "简介" row');
  const editor = page.getByTestId('edit-person-data-page');
  await editor.getByText('修改个人简介', { exact: true }).waitFor();
  await atRest(editor);
  return page;
}

async function openRankings() {
  const page = await h.open({ storage: { agreeXieYi: true } });
  await page.getByTestId('home-page').waitFor();
  const more = page.getByTestId('home-authors-more');
  await more.scrollIntoViewIfNeeded();
  await atRest(more);
  await touchTap(more, '"查看更多"');
  await atRest(page.getByTestId('rank-page'));
  return page;
}

async function openOrdinaryForm() {
  h.api.on('GET', 'default/user-info', applicantHandler('author'));
  const page = await h.open({ storage: SIGNED_IN });
  await page.getByTestId('root-widget-page').waitFor();
  await touchTap(page.getByTestId('root-create-button'), 'the create button');
  await atRest(page.getByTestId('create-page'));
  await touchTap(button(page, '开始创建'), '"开始创建"');
  const form = page.getByTestId('create-start-page');
  await form.getByText('创建数字藏品', { exact: true }).waitFor();
  await atRest(form.getByText('藏品名称', { exact: true }), 'the ordinary form');
  return { page, form };
}

async function openGenesisForm() {
  // The home banner of the genesis activity alone, so that it is the one on show.
  const home = (await (await fetch(`${h.api.url}home/index`)).json()).data;
  home.ad_list = home.ad_list.filter((ad) => ad.type === 1);
  h.api.on('GET', 'home/index', () => reply.ok(home));
  h.api.on('GET', 'home/creation-info', genesisInfoHandler(0));
  const page = await h.open({ storage: SIGNED_IN });
  const banner = page.getByTestId('home-top-banner');
  await banner.getByTestId('banner-slide').first().waitFor();
  await atRest(banner);
  await touchTap(banner, 'the genesis banner');
  const activity = page.getByTestId('creation-page');
  await activity.getByTestId('author-rank-row').first().waitFor();
  const create = button(page, '立即创建');
  await create.scrollIntoViewIfNeeded();
  await atRest(create);
  await touchTap(create, '"立即创建"');
  const form = page.getByTestId('creation-create-product-page');
  await form.getByText('创建创世数字藏品', { exact: true }).waitFor();
  await atRest(form.getByText('藏品名称', { exact: true }), 'the genesis form');
  return { page, form };
}

/**
 * Scrolls the form until its "藏品名称" label would stand at the back control's centre, then
 * lists what is drawn there, top first: the back control must be on top and nothing of the form
 * beneath it, because the scroll area ends at the title bar.
 */
async function checkFormClipped({ page, form }, name) {
  const back = form.getByRole('button', { name: '返回', exact: true });
  const backBox = await box(back, 'the back control');
  const label = form.getByText('藏品名称', { exact: true });
  const cx = backBox.x + backBox.width / 2;
  const cy = backBox.y + backBox.height / 2;
  const distance = (await box(label, 'the name label')).y - cy;
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, distance);
  await waitFor(async () => Math.abs((await box(label, 'the name label')).y - cy) < 2, 'the form scrolled');
  await atRest(label, 'the scrolled form');
  await shot(page, `${name}-scrolled`);
  const hits = await page.evaluate(
    ([x, y]) => {
      const label = [...document.querySelectorAll('div')].find((e) => e.textContent === '藏品名称');
      const back = [...document.querySelectorAll('[role="button"][aria-label="返回"]')].at(-1);
      const top = document.elementFromPoint(x, y);
      return {
        backOnTop: top !== null && back.contains(top),
        labelBeneath: document.elementsFromPoint(x, y).some((e) => label.contains(e) || e === label),
        picture: [...document.querySelectorAll('[aria-label="点击上传"]')].at(-1).getBoundingClientRect()
          .bottom,
      };
    },
    [cx, cy],
  );
  assert.ok(hits.backOnTop, 'the back control is on top at its centre');
  assert.equal(hits.labelBeneath, false, '"藏品名称" is drawn under the back control');
  assert.ok(hits.picture < backBox.y + backBox.height, 'the picture frame scrolled away');
}

/** The first rank tab's header row of `family`, and the row of each further tab after a tap. */
async function checkRankHeaders(page, family, tabs) {
  const pages = page.getByTestId(family === 'author' ? 'author-rank-page' : 'production-rank-page');
  for (const [i, tab] of tabs.entries()) {
    if (i > 0) await touchTap(pages.getByRole('tab', { name: tab, exact: true }), `the tab "${tab}"`);
    const header = page.getByTestId(`rank-list-${family}-${i}`).getByTestId('rank-header-row');
    await header.waitFor();
    await atRest(header, `the header row of "${tab}"`);
    await shot(page, `rank-${family}-${i}`);
    const { row, podiumBottom, top } = await header.evaluate((el) => ({
      row: el.firstElementChild.getBoundingClientRect().height,
      top: el.getBoundingClientRect().top,
      podiumBottom: el.previousElementSibling?.getBoundingClientRect().bottom,
    }));
    assert.equal(Math.round(row), 54, `the header row of ${family} "${tab}" is ${row} high`);
    assert.ok(podiumBottom === undefined || top >= podiumBottom - 0.5, 'the header stands under the podium');
  }
}

/** The red, green, blue and alpha of the screen's pixels in `clip`, row by row. */
async function pixels(page, clip) {
  const png = await page.screenshot({ clip });
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    return [...context.getImageData(0, 0, bitmap.width, bitmap.height).data];
  }, png.toString('base64'));
}

const CASES = [
  {
    name: 'the introduction field fills its 152-high box; a tap low in the box focuses it',
    async run() {
      const page = await openIntroductionEditor();
      await shot(page, 'introduction');
      const field = page.getByTestId('edit-person-data-input');
      const frame = await field.evaluate((el) => {
        // The box is the field's nearest ancestor of its set height.
        let e = el.parentElement;
        while (e && Math.round(e.getBoundingClientRect().height) < 150) e = e.parentElement;
        return e.getBoundingClientRect().toJSON();
      });
      const input = await box(field, 'the field');
      assert.equal(Math.round(frame.height), 152);
      assert.ok(
        Math.abs(input.y - frame.y) < 1 && Math.abs(input.height - frame.height) < 1,
        JSON.stringify({ input, frame }),
      );
      assert.notEqual(await focused(page), 'edit-person-data-input');
      await page.touchscreen.tap(frame.x + frame.width / 2, frame.y + frame.height * 0.85);
      await waitFor(async () => (await focused(page)) === 'edit-person-data-input', 'the field focused');
    },
  },
  {
    name: 'the rank header row is 54 high on every author and works tab',
    async run() {
      const page = await openRankings();
      await checkRankHeaders(page, 'author', ['成交榜', '人气榜', '新人榜']);
      await touchTap(page.getByRole('tab', { name: '作品榜', exact: true }), 'the "作品榜" tab');
      await atRest(page.getByTestId('production-rank-page'));
      await checkRankHeaders(page, 'production', ['成交榜', '热门榜', '首发榜']);
    },
  },
  {
    name: 'the rank header row is 54 high while the ranking is held back',
    async run() {
      h.api.on('GET', 'home/rank-user', () => ({ hang: true }));
      const page = await openRankings();
      await checkRankHeaders(page, 'author', ['成交榜']);
      assert.equal(await page.getByTestId('rank-list-author-0').getByTestId('rank-row').count(), 0);
    },
  },
  {
    name: 'the ordinary form scrolls under the title bar, clipped below it',
    run: async () => checkFormClipped(await openOrdinaryForm(), 'ordinary-form'),
  },
  {
    name: 'the genesis form scrolls under the title bar, clipped below it',
    run: async () => checkFormClipped(await openGenesisForm(), 'genesis-form'),
  },
  ...[
    ['authorUnverified', '你还未实名认证，请先去实名认证'],
    ['authorUncertified', '你还未作者认证，请先去作者认证'],
  ].map(([state, title]) => ({
    name: `the alert "${title}" has an opaque card`,
    async run() {
      h.api.on('GET', 'default/user-info', applicantHandler('author', state));
      const page = await h.open({ storage: SIGNED_IN });
      await page.getByTestId('root-widget-page').waitFor();
      await touchTap(page.getByTestId('root-create-button'), 'the create button');
      await atRest(page.getByTestId('create-page'));
      await touchTap(button(page, '开始创建'), '"开始创建"');
      const dialog = page.getByTestId('cupertino-dialog');
      await dialog.getByText(title, { exact: true }).waitFor();
      await atRest(dialog, 'the alert');
      // The fade-in has ended when nothing around the card is see-through any more.
      await waitFor(
        () =>
          dialog.evaluate((el) => {
            for (let e = el; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
            return true;
          }),
        'the alert faded in',
      );
      await shot(page, `alert-${state}`);
      const colour = await dialog.evaluate((el) => getComputedStyle(el).backgroundColor);
      const alpha = /^rgba\(.*,\s*([\d.]+)\)$/.exec(colour)?.[1] ?? (colour.startsWith('rgb(') ? '1' : '0');
      assert.equal(Number(alpha), 1, `the card's colour is ${colour}`);
    },
  })),
  {
    name: 'an activated genesis row: the banner and the name do not overlap',
    async run() {
      const page = await openMine();
      await openOwned(page);
      await touchTap(
        page.getByTestId('mine-pager-page-1').getByTestId('mine-layout-toggle'),
        'the layout toggle',
      );
      const row = page.getByTestId('mine-table-cell').filter({ hasText: '创世·孤山梅' });
      await row.waitFor();
      await atRest(row, 'the genesis row');
      await shot(page, 'genesis-row');
      const banner = await box(row.getByTestId('mine-cell-genesis-banner'), 'the banner');
      const text = await box(row.getByText('限量款创世数字藏品', { exact: true }), 'the banner text');
      const name = await box(row.getByTestId('mine-cell-name'), 'the name');
      assert.ok(
        !intersects(banner, name),
        `banner ${JSON.stringify(banner)} over name ${JSON.stringify(name)}`,
      );
      assert.ok(!intersects(text, name), 'the banner text over the name');
    },
  },
  ...[
    ['the activation code field', openActivationSheet, 'activation-code'],
    ['the introduction field', openIntroductionEditor, 'edit-person-data-input'],
  ].map(([what, open, testID]) => ({
    name: `${what} draws no focus outline while focused`,
    async run() {
      const page = await open();
      const field = page.getByTestId(testID);
      await atRest(field, what);
      await touchTap(field, what);
      await waitFor(async () => (await focused(page)) === testID, `${what} focused`);
      await shot(page, `focus-${testID}`);
      const outline = await field.evaluate((el) => {
        const style = getComputedStyle(el);
        return { style: style.outlineStyle, width: style.outlineWidth };
      });
      assert.ok(outline.style === 'none' || outline.width === '0px', `outline ${JSON.stringify(outline)}`);
    },
  })),
  {
    name: "the activation card's corners show the page, on screen and in the saved picture",
    async run() {
      const page = await openActivationSheet();
      await shot(page, 'activation-sheet');
      const card = page
        .getByTestId('product-activation-sheet')
        .locator('div', { has: page.getByText('恭喜你获得', { exact: true }) })
        .filter({ has: page.getByTestId('activation-qr') })
        .last();
      const b = await box(card, 'the card');
      assert.equal(Math.round(b.width), 280);
      const corners = [
        { x: b.x, y: b.y + b.height - 3 },
        { x: b.x + b.width - 3, y: b.y + b.height - 3 },
      ];
      for (const clip of corners) {
        const px = await pixels(page, { x: Math.round(clip.x), y: Math.round(clip.y), width: 3, height: 3 });
        // The outermost pixel of the corner lies outside the rounded frame.
        const corner = clip.x === b.x ? px.slice(24, 27) : px.slice(32, 35);
        for (const [i, c] of corner.entries())
          assert.ok(Math.abs(c - PAGE_BG[i]) <= 3, `corner pixel ${corner} is not the page's ${PAGE_BG}`);
      }
      // The card's background picture is what the saved picture shows: its corners are empty.
      const alpha = await card.evaluate(async (el) => {
        const img = [...el.querySelectorAll('img')].find((i) => i.src.includes('icon_cs_jh_bg'));
        const bitmap = await createImageBitmap(await (await fetch(img.src)).blob());
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        context.drawImage(bitmap, 0, 0);
        const at = (x, y) => context.getImageData(x, y, 1, 1).data[3];
        return [at(0, bitmap.height - 1), at(1, bitmap.height - 2), at(bitmap.width - 1, bitmap.height - 1)];
      });
      assert.deepEqual(alpha, [0, 0, 0]);
    },
  },
  {
    name: "a trade record card's picture sits at its right edge, 20 below its top, right of the texts",
    async run() {
      const page = await openMine();
      await touchTap(button(page, '交易记录'), '"交易记录"');
      const records = page.getByTestId('trading-record-page');
      const card = records.getByTestId('trade-card').first();
      await card.waitFor();
      await atRest(card, 'the first card');
      await shot(page, 'trade-card');
      const parts = await card.evaluate((el) => {
        const img = [...el.querySelectorAll('img')].find((i) => i.src.includes('icon_mine_card_bg'));
        let picture = img.parentElement;
        while (picture.parentElement !== el) picture = picture.parentElement;
        const name = el.querySelector('[data-testid="trade-name"]');
        const rect = (e) => e.getBoundingClientRect().toJSON();
        return { card: rect(el), picture: rect(picture), name: rect(name) };
      });
      const { card: c, picture: p, name: n } = parts;
      const show = JSON.stringify(parts);
      assert.ok(Math.abs(p.right - c.right) < 1, `not at the right edge: ${show}`);
      assert.ok(Math.abs(p.top - (c.top + 20)) < 1, `not 20 below the top: ${show}`);
      assert.ok(p.left >= n.left, `the picture reaches under the texts: ${show}`);
    },
  },
];

describe('layout on a 375 x 812 screen', () => {
  for (const c of CASES) it(c.name, c.run);
});
