// One request per press. With the answer of each write held back, a double tap sends the write
// once; a page that closes itself after the answer closes only itself, and nothing at all when
// the user has left it before the answer came.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { button, harnessForFile, SIGNED_IN, waitFor as waitLonger } from './harness.mjs';

const h = harnessForFile();

/**
 * Long enough for a second tap, or a press on "返回", to arrive while the first write is still
 * unanswered. With immediate answers the tests would miss the moment they are about.
 */
const HOLD_MS = 600;
const PARTNER = { agreeXieYi: true, token: 'standin-token-u10002', uuid: 'u10002' };
/**
 * The same user serves both needs, sub-accounts and an unverified name, so changing this sample
 * user touches the tests of both forms.
 */
const UNVERIFIED = PARTNER;

/**
 * Reads are left out, so a page loading from the same path could not be mistaken for a write.
 */
const posted = (path) => h.api.requests.filter((r) => r.method === 'POST' && r.path === path);
// The stack's paths without their queries, bottom first.
const stack = (page) => page.evaluate(() => window.__tarvekDev.stack().map((path) => path.split('?')[0]));
/**
 * 600 + 500 = 1100 ms. That outlasts the answer to a write sent just before the call and leaves
 * half a second for what the answer sets off, such as a second closing.
 */
const settle = () => new Promise((r) => setTimeout(r, HOLD_MS + 500));

// Held-back answers make these journeys slower than most.
const waitFor = (check, what, ms = 8000) => waitLonger(check, what, ms);

async function openApp(storage) {
  const page = await h.open({ storage });
  await page.getByTestId('root-widget-page').waitFor();
  // The stack is read through a hook on the window, which may appear after the page is drawn;
  // calling it too early would throw.
  await page.waitForFunction(() => typeof window.__tarvekDev?.stack === 'function');
  return page;
}

async function openMine(storage = SIGNED_IN) {
  const page = await openApp(storage);
  await page.getByTestId('root-tab-3').tap();
  // Any visible character will do, because the name depends on which user `storage` signs in.
  await page.getByTestId('mine-header').getByText(/\S/).first().waitFor();
  return page;
}

async function openSettings(storage = SIGNED_IN) {
  const page = await openMine(storage);
  await page.getByTestId('mine-settings').tap();
  await page.getByTestId('fix-person-profile-page').getByText('设置', { exact: true }).waitFor();
  return page;
}

async function openPromotion(storage) {
  const page = await openMine(storage);
  await button(page, '邀请好友').tap();
  // A digit in the balance shows that the figures have arrived, while the page's own container may
  // be there before them.
  await page.getByTestId('promotion-page').getByTestId('promotion-balance').getByText(/\d/).waitFor();
  return page;
}

/** A tap on the field, then the keys. */
async function typeInto(page, label, text) {
  // keyboard.type sends its keys to whichever element has the focus, so the tap has to come first.
  await page.getByLabel(label, { exact: true }).tap();
  await page.keyboard.type(text);
}

/** Two taps in a row, as a hurried finger gives them. */
async function doubleTap(locator) {
  // Both taps have to land while the first write is held back. Tests that use this therefore set
  // the delay beforehand; otherwise the control could be gone before the second tap.
  await locator.tap();
  await locator.tap();
}

// Each page that closes itself after its write: how a user gets there and fills it in, its
// confirm control, and what the stack holds once the write has been accepted (`closed`, from
// the stack with the page on top).
const SELF_CLOSING = [
  {
    name: 'the name editor',
    write: 'user/save',
    async open() {
      const page = await openSettings();
      await page.getByTestId('setting-row-名字').tap();
      return page;
    },
    page: 'edit-name-page',
    confirm: (page) => button(page, '确认'),
    // Expects everything below the editor untouched: ['/', '/a', '/b'] becomes ['/', '/a'].
    closed: (before) => before.slice(0, -1),
  },
  {
    name: 'the introduction editor',
    write: 'user/save',
    async open() {
      const page = await openSettings();
      await page.getByTestId('setting-row-简介').tap();
      return page;
    },
    page: 'edit-person-data-page',
    confirm: (page) => button(page, '确认'),
    closed: (before) => before.slice(0, -1),
  },
  {
    name: 'the Alipay editor',
    write: 'tixian/bank-card-save',
    async open() {
      const page = await openMine();
      await page.getByText('可提余额：¥ 2360.0', { exact: true }).tap();
      await button(page, '设置提现方式').tap();
      const cards = page.getByTestId('tx-account-card');
      // nth(1) is the second account, the one that leads to this editor, so both have to be listed
      // before it is picked.
      await waitFor(async () => (await cards.count()) === 2, 'both accounts');
      await cards.nth(1).tap();
      return page;
    },
    page: 'tx-edit-zfb-page',
    confirm: (page) => button(page, '确认'),
    closed: (before) => before.slice(0, -1),
  },
  {
    name: 'the withdrawal form',
    write: 'tixian/apply',
    async open() {
      const page = await openPromotion(SIGNED_IN);
      await button(page, '去提现').tap();
      const rows = page.getByTestId('tx-account-item');
      await waitFor(async () => (await rows.count()) === 2, 'both accounts');
      await typeInto(page, '请输入提现金额', '100');
      // The form needs a chosen account as well as the two typed values, so a row is tapped
      // between them.
      await rows.nth(1).tap();
      await typeInto(page, '请输入短信验证码', '123456');
      return page;
    },
    page: 'balance-withdrawal-page',
    confirm: (page) => button(page, '立即提现'),
    closed: (before) => before.slice(0, -1),
  },
  {
    name: 'the fee editor',
    write: 'user/set-fee',
    async open() {
      const page = await openPromotion(SIGNED_IN);
      await page.getByTestId('promotion-record-row').first().tap();
      return page;
    },
    page: 'edit-sub-account-sxf-page',
    confirm: (page) => button(page, '确认'),
    closed: (before) => before.slice(0, -1),
  },
  {
    name: 'the sub-account editor',
    write: 'user/child-save',
    async open() {
      // Signed in as the partner user, whose promotion page offers the button for adding a
      // sub-account.
      const page = await openPromotion(PARTNER);
      await page.getByTestId('promotion-sub-account').getByText('添加子账号', { exact: true }).tap();
      await page.getByTestId('add-sub-account-page').waitFor();
      await typeInto(page, '请输入昵称', '拾光四号');
      const mobile = page.getByLabel('请输入手机号', { exact: true });
      await mobile.tap();
      await page.keyboard.type('13900002222');
      // The chips are searched inside the form, so the same words on a page beneath cannot be
      // tapped by mistake.
      for (const chip of ['可以提现', '余额可见', '不可改下级手续费'])
        await page.getByTestId('add-sub-account-page').getByText(chip, { exact: true }).tap();
      return page;
    },
    page: 'add-sub-account-page',
    confirm: (page) => button(page, '确认'),
    closed: (before) => before.slice(0, -1),
  },
  {
    name: 'the real-name form',
    write: 'auth/auth',
    async open() {
      const page = await openSettings(UNVERIFIED);
      await page.getByTestId('setting-row-实名认证').tap();
      await page.getByTestId('real-name-page').waitFor();
      await typeInto(page, '请输入名字', '周一');
      await typeInto(page, '请输入身份证号', '110101199003077718');
      return page;
    },
    page: 'real-name-page',
    confirm: (page) => button(page, '确认'),
    // Verified: back to the root shell, the settings page that opened the form included.
    closed: () => ['/'],
  },
  {
    name: 'the consignment form',
    write: 'product/update-attachment',
    async open() {
      const page = await openSettings();
      // Goes straight to the form's route. The model is JSON, so it is percent-encoded; its quotes
      // and braces would otherwise not travel reliably in a query.
      await page.evaluate(
        (p) => void window.__tarvekDev.goPage(p),
        `/mine/consignment?model=${encodeURIComponent('{"token_id":"100001"}')}`,
      );
      // The work's name is not part of the route, which carries just the token_id, so seeing it
      // means the form has loaded its data.
      await page.getByText('# 黄山云海·日出', { exact: true }).waitFor();
      await page.getByText('公开寄售', { exact: true }).tap();
      await typeInto(page, '请谨慎决定', '88');
      await page.getByTestId('consignment-agree').tap();
      // Waits for the tick, so the confirm control is not pressed before the agreement has
      // registered.
      await page.getByTestId('consignment-agree').getByText('✓', { exact: true }).waitFor();
      return page;
    },
    page: 'consignment-page',
    confirm: (page) => button(page, '确定'),
    // A new root shell in place of the form.
    closed: (before) => [...before.slice(0, -1), '/'],
  },
];

describe('a page that closes itself after its write', () => {
  // Every row gives two tests, one where the user waits for the answer and one where the user
  // leaves first. Both rely on the row's `open` ending with its page on top.
  for (const row of SELF_CLOSING) {
    it(`${row.name}: a double tap sends "${row.write}" once and closes only that page`, async () => {
      // Set before the journey starts. It is tied to POST and this path, so the loads on the way
      // to the page are not slowed by it.
      h.api.delay('POST', row.write, HOLD_MS);
      const page = await row.open();
      const own = page.getByTestId(row.page);
      await own.waitFor();
      // Taken with the page on top and before any tap, which is what `closed` expects as its
      // input.
      const before = await stack(page);
      await doubleTap(row.confirm(page));
      await own.waitFor({ state: 'detached', timeout: 8000 });
      // The page is already gone here. The pause is for a second request or a second closing,
      // which would come later and take a page beneath with it.
      await settle();
      assert.equal(posted(row.write).length, 1, `requests of "${row.write}"`);
      assert.deepEqual(await stack(page), row.closed(before));
      assert.deepEqual(page.errors, []);
    });

    it(`${row.name}: left while "${row.write}" runs, its answer closes nothing`, async () => {
      h.api.delay('POST', row.write, HOLD_MS);
      const page = await row.open();
      const own = page.getByTestId(row.page);
      await own.waitFor();
      const before = await stack(page);
      await row.confirm(page).tap();
      // Leaving before the request is in the log would prove nothing, since there might be no
      // answer to come. Once it is logged, the answer is still held back and the user goes first.
      await waitFor(async () => posted(row.write).length === 1, `the request of "${row.write}"`);
      await own.getByRole('button', { name: '返回' }).first().tap();
      await own.waitFor({ state: 'detached' });
      await settle();
      // One entry fewer, for the user's own press on "返回". An answer that closed a page too would
      // leave two fewer, so `closed` is not used here, even for the forms that end at the root.
      assert.deepEqual(await stack(page), before.slice(0, -1));
      assert.equal(posted(row.write).length, 1);
    });
  }
});

describe('the activation sheet', () => {
  async function openGift() {
    const page = await openMine();
    await page.getByTestId('mine-tabs-1').tap();
    const gift = page.getByTestId('mine-have-cell').first();
    // Makes sure the first gift is still to be activated; a gift already activated would not lead
    // to the code field.
    await gift.getByTestId('mine-have-not-activated').waitFor();
    await gift.tap();
    const sheet = page.getByTestId('product-activation-sheet');
    await sheet.getByText('恭喜你获得', { exact: true }).waitFor();
    const code = page.getByLabel('请输入激活码', { exact: true });
    await code.tap();
    await page.keyboard.type('CS8888');
    return { page, gift, sheet };
  }

  it('a double tap on "确认激活" sends "product/activation" once; the sheet closes over my page', async () => {
    h.api.delay('POST', 'product/activation', HOLD_MS);
    const { page, gift, sheet } = await openGift();
    // The sheet has an entry of its own on the stack, so closing it alone takes off exactly the
    // last one.
    const before = await stack(page);
    await doubleTap(page.getByTestId('activation-confirm'));
    await sheet.waitFor({ state: 'detached', timeout: 8000 });
    // The badge sits on the same cell behind the sheet, so it shows that the accepted code reached
    // my page as well.
    await gift.getByTestId('mine-have-genesis-badge').waitFor();
    await settle();
    assert.equal(posted('product/activation').length, 1);
    assert.deepEqual(await stack(page), before.slice(0, -1));
  });

  it('closed with "暂不激活" while the code is checked, the answer changes nothing', async () => {
    h.api.delay('POST', 'product/activation', HOLD_MS);
    const { page, gift, sheet } = await openGift();
    const before = await stack(page);
    await page.getByTestId('activation-confirm').tap();
    // The code must be on its way before the sheet is dismissed, otherwise there would be no late
    // answer to test.
    await waitFor(async () => posted('product/activation').length === 1, 'the activation');
    await page.getByTestId('activation-not-now').tap();
    await sheet.waitFor({ state: 'detached' });
    await settle();
    assert.deepEqual(await stack(page), before.slice(0, -1));
    // Checked after the held answer has had time to arrive, so a cell updated by it would have
    // lost this mark.
    assert.equal(await gift.getByTestId('mine-have-not-activated').count(), 1);
  });
});

// Writes whose page stays: a double tap sends one request, and a toggle shows one change.
describe('a write whose page stays', () => {
  it('"其他平台账号": a double tap on "确认" saves once', async () => {
    h.api.delay('POST', 'user/platform-account-save', HOLD_MS);
    const page = await openMine();
    await page.getByRole('button', { name: '抖音', exact: true }).tap();
    await page.getByTestId('platform-account-0').waitFor();
    await doubleTap(button(page, '确认'));
    // The toast appears after the held answer, so a second request would by then have had its
    // chance to go out; settle adds time for its effects.
    await page.getByTestId('toast').getByText('保存成功', { exact: true }).waitFor();
    await settle();
    assert.equal(posted('user/platform-account-save').length, 1);
    assert.equal(await page.getByTestId('other-platform-account-page').count(), 1);
  });

  it('another user\'s home: a double tap on "关注" follows once and stays followed', async () => {
    h.api.delay('POST', 'user/do', HOLD_MS);
    const page = await openApp(SIGNED_IN);
    // A user of its own: the stand-in keeps follows for its whole life, and the detail's author is u20001.
    await page.evaluate((p) => void window.__tarvekDev.goPage(p), '/otherPersonHome?uuid=u20005');
    const follow = page.getByTestId('other-person-home').getByTestId('other-follow');
    // Waits for the unfollowed state, so the double tap starts from a known side of the toggle.
    await follow.getByText('关注', { exact: true }).waitFor();
    await doubleTap(follow);
    await follow.getByText('已关注', { exact: true }).waitFor({ timeout: 8000 });
    await settle();
    // Comparing the whole list of bodies checks the number and the content at once. A second tap
    // that got through would add another entry.
    assert.deepEqual(
      posted('user/do').map((r) => r.json),
      [{ uuid: 'u20005', istop: false }],
    );
    // Read again after the pause, because a second change could turn the label back after it had
    // first shown "已关注".
    assert.equal(await follow.innerText(), '已关注');
  });

  it('the detail: a double tap on the heart likes once and counts one more', async () => {
    h.api.delay('POST', 'product/do', HOLD_MS);
    // The later `token` replaces the one from SIGNED_IN, while the rest of that storage stays as
    // it is.
    const page = await openApp({ ...SIGNED_IN, token: 'standin-token-u10001' });
    await page.getByTestId('home-feed').getByTestId('product-cell').first().tap();
    // The remaining amount comes with the detail's data, so waiting for it keeps the count below
    // from being read too early.
    await page.getByText('当前剩余 3/10').waitFor();
    const count = Number(await page.getByTestId('detail-like-count').innerText());
    await doubleTap(page.getByTestId('detail-like'));
    await page.getByTestId('detail-liked').waitFor({ timeout: 8000 });
    await settle();
    assert.equal(posted('product/do').length, 1);
    // With 12 likes at the start the page must show 13. A like counted twice would give 14, and
    // one taken back would give 12 again.
    assert.equal(Number(await page.getByTestId('detail-like-count').innerText()), count + 1);
  });

  it("the detail: a double tap on the author's follow button follows once", async () => {
    h.api.delay('POST', 'user/do', HOLD_MS);
    const page = await openApp({ ...SIGNED_IN, token: 'standin-token-u10001' });
    await page.getByTestId('home-feed').getByTestId('product-cell').first().tap();
    // The icon's test id changes with the state, so the two ids tell before from after without
    // reading any text.
    await page.getByTestId('detail-follow-icon_wgz').waitFor();
    await doubleTap(page.getByTestId('detail-follow'));
    await page.getByTestId('detail-follow-icon_ygz').waitFor({ timeout: 8000 });
    await settle();
    assert.equal(posted('user/do').length, 1);
    // Checked once more after the pause, because the icon could have changed back once a second
    // answer arrived.
    assert.equal(await page.getByTestId('detail-follow-icon_ygz').count(), 1);
  });
});
