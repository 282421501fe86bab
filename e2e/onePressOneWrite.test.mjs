// One request per press. A double tap sends a write once, with its answer given at once or held
// back; a page that closes itself after the answer closes only itself, and nothing at all when
// the user has left it before the answer came.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  atRest,
  button,
  doubleTap,
  harnessForFile,
  SIGNED_IN,
  touchTap,
  typeInto,
  waitFor as waitLonger,
} from './harness.mjs';

const h = harnessForFile();

/**
 * How long a held-back answer takes. The double taps and the early "返回" are meant to fall within
 * this time, and `settle` is built on it, so changing it moves both.
 */
const HOLD_MS = 600;
const PARTNER = { agreeXieYi: true, token: 'standin-token-u10002', uuid: 'u10002' };
/**
 * The same user as `PARTNER`, under the name that says what the real-name form needs.
 */
const UNVERIFIED = PARTNER;

/**
 * Counts only POST requests, so a GET to the same path can't pass for a second write.
 */
const posted = (path) => h.api.requests.filter((r) => r.method === 'POST' && r.path === path);
// The stack's paths without their queries, bottom first.
const stack = (page) => page.evaluate(() => window.__tarvekDev.stack().map((path) => path.split('?')[0]));
/**
 * Waits 600 + 500 = 1100 ms: a held-back answer has arrived by then and has had half a second to
 * take effect. Checks that something did not happen, such as a second request or a second closing,
 * have to come after it.
 */
const settle = () => new Promise((r) => setTimeout(r, HOLD_MS + 500));

// Held-back answers make these journeys slower than most.
const waitFor = (check, what, ms = 8000) => waitLonger(check, what, ms);

/** Taps `trigger` and resolves once the page `testId` it opens is at rest. */
async function openBy(page, trigger, testId) {
  await trigger.scrollIntoViewIfNeeded();
  // A tap goes to a point on the screen; a trigger that is still moving may have left that point
  // when the tap lands.
  await atRest(trigger, `${trigger} to stand still`);
  await touchTap(trigger);
  const own = page.getByTestId(testId);
  await own.waitFor();
  await atRest(own, `${testId} to come to rest`);
  return own;
}

async function openApp(storage) {
  const page = await h.open({ storage });
  await page.getByTestId('root-widget-page').waitFor();
  // `stack` calls the hook without checking for it, so the hook must exist before a test gets the
  // page.
  await page.waitForFunction(() => typeof window.__tarvekDev?.stack === 'function');
  await atRest(page.getByTestId('root-widget-page'));
  return page;
}

async function openMine(storage = SIGNED_IN) {
  const page = await openApp(storage);
  await touchTap(page.getByTestId('root-tab-3'));
  const header = page.getByTestId('mine-header');
  // Any visible character will do, as the header belongs to different users in different tests and
  // a fixed name would fit just one of them.
  await header.getByText(/\S/).first().waitFor();
  await atRest(header);
  return page;
}

/**
 * Resolves with the browser page, not with the settings locator that `openBy` returns, so callers
 * can look up the rows and the editors that open over it.
 */
async function openSettings(storage = SIGNED_IN) {
  const page = await openMine(storage);
  const settings = await openBy(page, page.getByTestId('mine-settings'), 'fix-person-profile-page');
  await settings.getByText('设置', { exact: true }).waitFor();
  return page;
}

async function openPromotion(storage) {
  const page = await openMine(storage);
  const promotion = await openBy(page, button(page, '邀请好友'), 'promotion-page');
  // A digit in the balance shows that the numbers have come. Tapping on earlier would start from a
  // page that is still filling.
  await promotion.getByTestId('promotion-balance').getByText(/\d/).waitFor();
  return page;
}

/** The payout accounts' manager, from "我的" through the balance page. */
async function openAccountManager(storage) {
  const page = await openMine(storage);
  // Matched by its beginning only, because the amount differs from user to user.
  await openBy(page, page.getByText(/^可提余额：/), 'balance-withdrawal-page');
  const manager = await openBy(page, button(page, '设置提现方式'), 'tx-account-manager-page');
  return { page, manager };
}

/** A tap on the field labelled `label`, then the keys. */
const typeIn = (page, label, text) => typeInto(page.getByLabel(label, { exact: true }), text);

/** How often the manager lists the account `name` ("支付宝 周一"), once its list has come back. */
async function listedInManager(page, name) {
  // Waiting for the first card alone would hide a duplicate that turns up a little later, so the
  // count is taken after `settle`. Had the double tap saved the account twice, it would be 2 where
  // the test expects 1.
  const cards = page.getByTestId('tx-account-manager-page').getByRole('button', { name, exact: true });
  await cards.first().waitFor();
  await settle();
  return cards.count();
}

// Each page that closes itself after its write: how a user gets there and fills it in (resolving
// with the page at rest), its confirm control, what the stack holds once the write has been
// accepted (`closed`, from the stack with the page on top), and, where the write leaves a record
// on screen, how often it is shown afterwards (`records`).
const SELF_CLOSING = [
  {
    name: 'the name editor',
    write: 'user/save',
    // Nothing is typed: the name is confirmed as it was loaded, and the write is still expected to
    // go out.
    async open() {
      const page = await openSettings();
      await openBy(page, page.getByTestId('setting-row-名字'), 'edit-name-page');
      return page;
    },
    page: 'edit-name-page',
    confirm: (page) => button(page, '确认'),
    // Takes off the top entry alone: root, settings, editor becomes root, settings. A page that
    // closed twice would leave just the root.
    closed: (before) => before.slice(0, -1),
  },
  {
    name: 'the introduction editor',
    write: 'user/save',
    async open() {
      const page = await openSettings();
      await openBy(page, page.getByTestId('setting-row-简介'), 'edit-person-data-page');
      return page;
    },
    page: 'edit-person-data-page',
    confirm: (page) => button(page, '确认'),
    closed: (before) => before.slice(0, -1),
  },
  {
    name: 'the Alipay editor, changing an account',
    write: 'tixian/bank-card-save',
    // This user already has two accounts, and the second card opens the Alipay editor. Waiting for
    // both cards makes sure that `nth(1)` picks from the full list.
    async open() {
      const { page, manager } = await openAccountManager(SIGNED_IN);
      const cards = manager.getByTestId('tx-account-card');
      await waitFor(async () => (await cards.count()) === 2, 'both accounts');
      await openBy(page, cards.nth(1), 'tx-edit-zfb-page');
      return page;
    },
    page: 'tx-edit-zfb-page',
    confirm: (page) => button(page, '确认'),
    closed: (before) => before.slice(0, -1),
    // Changing an account must not add one, so its name is expected once in the manager.
    records: (page) => listedInManager(page, '支付宝 林晓舟'),
  },
  {
    name: 'the Alipay editor, adding an account',
    write: 'tixian/bank-card-save',
    // This user has no accounts yet, but the manager shows two placeholders under the same test id
    // as real cards. The first leads to the Alipay editor, the second to the bank-card editor of
    // the next entry.
    async open() {
      const { page, manager } = await openAccountManager(PARTNER);
      const cards = manager.getByTestId('tx-account-card');
      await waitFor(async () => (await cards.count()) === 2, 'both placeholders');
      await openBy(page, cards.nth(0), 'tx-edit-zfb-page');
      await typeIn(page, '请输入姓名', '周一');
      await typeIn(page, '请输入支付宝账号', 'zhouyi@example.com');
      return page;
    },
    page: 'tx-edit-zfb-page',
    confirm: (page) => button(page, '确认'),
    closed: (before) => before.slice(0, -1),
    // The name typed in above. The manager has to load its list again to show it, which
    // `listedInManager` waits for.
    records: (page) => listedInManager(page, '支付宝 周一'),
  },
  {
    name: 'the bank-card editor, adding an account',
    write: 'tixian/bank-card-save',
    async open() {
      const { page, manager } = await openAccountManager(PARTNER);
      const cards = manager.getByTestId('tx-account-card');
      await waitFor(async () => (await cards.count()) === 2, 'both placeholders');
      // The second placeholder, in contrast to the first one used for Alipay.
      await openBy(page, cards.nth(1), 'tx-edit-bankCard-page');
      await typeIn(page, '请输入姓名', '周一');
      await typeIn(page, '请输入银行卡账号', '6222020200112233');
      await typeIn(page, '请输入银行卡名称', '储蓄卡');
      await typeIn(page, '请输入开户行名称', '工商银行北京分行');
      return page;
    },
    page: 'tx-edit-bankCard-page',
    confirm: (page) => button(page, '确认'),
    closed: (before) => before.slice(0, -1),
    records: (page) => listedInManager(page, '银行卡 周一'),
  },
  {
    name: 'the withdrawal form',
    write: 'tixian/apply',
    async open() {
      const page = await openPromotion(SIGNED_IN);
      // Reached from the promotion page here, while `openAccountManager` opens the same page from
      // the balance line. Closing it must therefore lead back to the promotion page.
      const form = await openBy(page, button(page, '去提现'), 'balance-withdrawal-page');
      const rows = form.getByTestId('tx-account-item');
      // The account rows come with their own data; tapping before both are there could miss the
      // second one.
      await waitFor(async () => (await rows.count()) === 2, 'both accounts');
      await typeIn(page, '请输入提现金额', '100');
      await touchTap(rows.nth(1));
      await typeIn(page, '请输入短信验证码', '123456');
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
      // The first record's row opens the editor, and its fee is confirmed unchanged.
      await openBy(page, page.getByTestId('promotion-record-row').first(), 'edit-sub-account-sxf-page');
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
      const page = await openPromotion(PARTNER);
      // Looked up inside the sub-account section, so the same words elsewhere on the page can't be
      // tapped by mistake.
      const add = page.getByTestId('promotion-sub-account').getByText('添加子账号', { exact: true });
      const editor = await openBy(page, add, 'add-sub-account-page');
      await typeIn(page, '请输入昵称', '拾光四号');
      await typeIn(page, '请输入手机号', '13900002222');
      for (const chip of ['可以提现', '余额可见', '不可改下级手续费'])
        await touchTap(editor.getByText(chip, { exact: true }));
      return page;
    },
    page: 'add-sub-account-page',
    confirm: (page) => button(page, '确认'),
    closed: (before) => before.slice(0, -1),
    // Waits for the new name, then for a possible second one, and counts. The promotion page under
    // the editor has to show the new sub-account once.
    async records(page) {
      const rows = page.getByTestId('promotion-sub-account').getByText('拾光四号', { exact: true });
      await rows.first().waitFor();
      await settle();
      return rows.count();
    },
  },
  {
    name: 'the real-name form',
    write: 'auth/auth',
    async open() {
      // The form is opened over the settings page, which gives the check of the stack two pages to
      // see closed instead of one.
      const page = await openSettings(UNVERIFIED);
      await openBy(page, page.getByTestId('setting-row-实名认证'), 'real-name-page');
      await typeIn(page, '请输入名字', '周一');
      await typeIn(page, '请输入身份证号', '110101199003077718');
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
      // Opened by its path over the settings page, not through a tap. The model is JSON inside a
      // query, so it is encoded to keep its quotes, braces and colon from being read as part of
      // the address.
      await page.evaluate(
        (p) => void window.__tarvekDev.goPage(p),
        `/mine/consignment?model=${encodeURIComponent('{"token_id":"100001"}')}`,
      );
      const form = page.getByTestId('consignment-page');
      await form.getByText('# 黄山云海·日出', { exact: true }).waitFor();
      await atRest(form);
      await touchTap(form.getByText('公开寄售', { exact: true }));
      await typeIn(page, '请谨慎决定', '88');
      await touchTap(page.getByTestId('consignment-agree'));
      // The tick proves that the agreement has been taken in before the form is confirmed.
      await page.getByTestId('consignment-agree').getByText('✓', { exact: true }).waitFor();
      return page;
    },
    page: 'consignment-page',
    confirm: (page) => button(page, '确定'),
    // A new root shell in place of the form.
    closed: (before) => [...before.slice(0, -1), '/'],
  },
  {
    name: 'the login page',
    write: 'default/login',
    async open() {
      const page = await openApp({ agreeXieYi: true });
      // Without a token "我的" opens the login page over the shell, so the stack is root, login and
      // has to end as the root alone.
      await openBy(page, page.getByText('我的', { exact: true }), 'login-page');
      await typeInto(page.getByTestId('login-phone'), '13800138000');
      await typeInto(page.getByTestId('login-code'), '123456');
      await touchTap(page.getByTestId('login-agree'));
      return page;
    },
    page: 'login-page',
    confirm: (page) => page.getByTestId('login-button'),
    closed: (before) => before.slice(0, -1),
  },
];

// The stand-in answering at once, and holding each answer back.
const ANSWERS = [
  { name: 'answered at once', hold: 0 },
  { name: 'answer held back', hold: HOLD_MS },
];

describe('a page that closes itself after its write', () => {
  // Each entry yields three tests: a double tap with a quick answer, one with a slow answer, and
  // leaving before the answer. A new entry in `SELF_CLOSING` gets all three without further code.
  for (const row of SELF_CLOSING) {
    for (const answer of ANSWERS) {
      it(`${row.name}, ${answer.name}: a double tap sends "${row.write}" once and closes only that page`, async () => {
        // Set before the journey starts, and for the tested write only, so the other requests on
        // the way there aren't held.
        if (answer.hold > 0) h.api.delay('POST', row.write, answer.hold);
        const page = await row.open();
        const own = page.getByTestId(row.page);
        await atRest(own);
        // Read with the page at rest on top, as the `closed` functions expect: they drop or
        // replace that last entry.
        const before = await stack(page);
        await doubleTap(row.confirm(page));
        await own.waitFor({ state: 'detached', timeout: 8000 });
        // The page is gone after the first answer, but a second request or a second closing would
        // show only later, so the counts and the stack are read after this pause.
        await settle();
        assert.equal(posted(row.write).length, 1, `requests of "${row.write}"`);
        assert.deepEqual(await stack(page), row.closed(before));
        // Runs last because it looks at the page underneath, which must be the one on top by now.
        if (row.records) assert.equal(await row.records(page), 1, 'records shown');
        assert.deepEqual(page.errors, []);
      });
    }

    it(`${row.name}: left while "${row.write}" runs, its answer closes nothing`, async () => {
      h.api.delay('POST', row.write, HOLD_MS);
      const page = await row.open();
      const own = page.getByTestId(row.page);
      await atRest(own);
      const before = await stack(page);
      await touchTap(row.confirm(page));
      // Leaving is only worth testing once the write is on its way; going back sooner could mean
      // that no request is sent at all.
      await waitFor(async () => posted(row.write).length === 1, `the request of "${row.write}"`);
      // `first()` because the page may hold more than one button of that name, and a tap needs a
      // single target.
      await touchTap(own.getByRole('button', { name: '返回' }).first());
      await own.waitFor({ state: 'detached' });
      await settle();
      // The same for every entry, even for those whose accepted write ends elsewhere: the
      // real-name form no longer returns to the root and the consignment form no longer opens a
      // new shell once the user has left.
      assert.deepEqual(await stack(page), before.slice(0, -1));
      assert.equal(posted(row.write).length, 1);
    });
  }
});

describe('the activation sheet', () => {
  // Ends with the right code typed and nothing confirmed yet, so each test chooses how to go on.
  // An answer to be held back has to be set up before this is called or at least before the
  // confirmation.
  async function openGift() {
    const page = await openMine();
    await touchTap(page.getByTestId('mine-tabs-1'));
    const gift = page.getByTestId('mine-have-cell').first();
    await gift.getByTestId('mine-have-not-activated').waitFor();
    await atRest(gift);
    await touchTap(gift);
    const sheet = page.getByTestId('product-activation-sheet');
    await sheet.getByText('恭喜你获得', { exact: true }).waitFor();
    await atRest(sheet);
    await typeIn(page, '请输入激活码', 'CS8888');
    return { page, gift, sheet };
  }

  it('a double tap on "确认激活" sends "product/activation" once; the sheet closes over my page', async () => {
    h.api.delay('POST', 'product/activation', HOLD_MS);
    const { page, gift, sheet } = await openGift();
    // The sheet is an entry of the stack as well. Dropping the last entry from this list is thus
    // the stack with the sheet closed and my page still there; a second closing would take one
    // more.
    const before = await stack(page);
    await doubleTap(page.getByTestId('activation-confirm'));
    await sheet.waitFor({ state: 'detached', timeout: 8000 });
    // Shows that the activation was accepted, so the sheet didn't just close.
    await gift.getByTestId('mine-have-genesis-badge').waitFor();
    await settle();
    assert.equal(posted('product/activation').length, 1);
    assert.deepEqual(await stack(page), before.slice(0, -1));
  });

  it('closed with "暂不激活" while the code is checked, the answer changes nothing', async () => {
    h.api.delay('POST', 'product/activation', HOLD_MS);
    const { page, gift, sheet } = await openGift();
    const before = await stack(page);
    await touchTap(page.getByTestId('activation-confirm'));
    await waitFor(async () => posted('product/activation').length === 1, 'the activation');
    await touchTap(page.getByTestId('activation-not-now'));
    await sheet.waitFor({ state: 'detached' });
    await settle();
    assert.deepEqual(await stack(page), before.slice(0, -1));
    // The code was the right one, but the sheet was closed before the answer came, so the card
    // must go on showing the gift as not activated.
    assert.equal(await gift.getByTestId('mine-have-not-activated').count(), 1);
  });
});

// Writes whose page stays: a double tap sends one request, and a toggle shows one change.
describe('a write whose page stays', () => {
  it('"其他平台账号": a double tap on "确认" saves once', async () => {
    h.api.delay('POST', 'user/platform-account-save', HOLD_MS);
    const page = await openMine();
    const accounts = await openBy(
      page,
      page.getByRole('button', { name: '抖音', exact: true }),
      'other-platform-account-page',
    );
    await accounts.getByTestId('platform-account-0').waitFor();
    await doubleTap(button(page, '确认'));
    await page.getByTestId('toast').getByText('保存成功', { exact: true }).waitFor();
    // The toast answers the first save. A second request sent by the other tap has until the end
    // of this pause to be logged.
    await settle();
    assert.equal(posted('user/platform-account-save').length, 1);
    // The stack isn't touched by this write, so the page must still be there after the answer.
    assert.equal(await page.getByTestId('other-platform-account-page').count(), 1);
  });

  it('another user\'s home: a double tap on "关注" follows once and stays followed', async () => {
    h.api.delay('POST', 'user/do', HOLD_MS);
    const page = await openApp(SIGNED_IN);
    // A user of its own: the stand-in keeps follows for its whole life, and the detail's author is u20001.
    await page.evaluate((p) => void window.__tarvekDev.goPage(p), '/otherPersonHome?uuid=u20005');
    const follow = page.getByTestId('other-person-home').getByTestId('other-follow');
    // The button has to read "关注" at the start: were the user followed already, the tap would do
    // the opposite and the test would prove nothing.
    await follow.getByText('关注', { exact: true }).waitFor();
    await atRest(page.getByTestId('other-person-home'));
    await doubleTap(follow);
    await follow.getByText('已关注', { exact: true }).waitFor({ timeout: 8000 });
    await settle();
    // Comparing the whole list checks two things at once: that there was one request, and that it
    // asked to follow and not to undo it.
    assert.deepEqual(
      posted('user/do').map((r) => r.json),
      [{ uuid: 'u20005', istop: false }],
    );
    // Read again after the pause, since a second tap taking effect would turn the button back
    // after "已关注" had been seen.
    assert.equal(await follow.innerText(), '已关注');
  });

  it('the detail: a double tap on the heart likes once and counts one more', async () => {
    h.api.delay('POST', 'product/do', HOLD_MS);
    // The later key wins, so this token replaces the one in `SIGNED_IN` while the other stored
    // values stay.
    const page = await openApp({ ...SIGNED_IN, token: 'standin-token-u10001' });
    await openBy(
      page,
      page.getByTestId('home-feed').getByTestId('product-cell').first(),
      'product-detail-page',
    );
    await page.getByText('当前剩余 3/10').waitFor();
    // Read after the remaining stock is shown, when the detail has its data. From 12 the count
    // must go to 13: a second like would make it 14 and a like taken back 12.
    const count = Number(await page.getByTestId('detail-like-count').innerText());
    await doubleTap(page.getByTestId('detail-like'));
    await page.getByTestId('detail-liked').waitFor({ timeout: 8000 });
    await settle();
    assert.equal(posted('product/do').length, 1);
    assert.equal(Number(await page.getByTestId('detail-like-count').innerText()), count + 1);
  });

  it("the detail: a double tap on the author's follow button follows once", async () => {
    h.api.delay('POST', 'user/do', HOLD_MS);
    const page = await openApp({ ...SIGNED_IN, token: 'standin-token-u10001' });
    await openBy(
      page,
      page.getByTestId('home-feed').getByTestId('product-cell').first(),
      'product-detail-page',
    );
    // The icon's test id changes with the state, so waiting for this one fixes the state before
    // the taps and waiting for the other one shows the change.
    await page.getByTestId('detail-follow-icon_wgz').waitFor();
    await doubleTap(page.getByTestId('detail-follow'));
    await page.getByTestId('detail-follow-icon_ygz').waitFor({ timeout: 8000 });
    await settle();
    assert.equal(posted('user/do').length, 1);
    // Still the same icon after the pause, so the second tap has not undone the first.
    assert.equal(await page.getByTestId('detail-follow-icon_ygz').count(), 1);
  });
});
