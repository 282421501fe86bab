// Every text field of every screen, reached as a user reaches it: a tap on the field, then key
// presses. The typed text must arrive in the field, and the field must keep the focus.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { applicantHandler } from '../standin/applicants.ts';
import { button, harnessForFile, settled, SIGNED_IN, waitFor } from './harness.mjs';

const h = harnessForFile();

/**
 * Matches the whole label, so one that merely contains the text is not taken. Fields with longer
 * hints are found below by a regular expression on the beginning of the label.
 */
const byLabel = (page, label) => page.getByLabel(label, { exact: true });
const requestsTo = (path) => h.api.requests.filter((r) => r.path === path);

async function openApp(storage = SIGNED_IN) {
  const page = await h.open({ storage });
  await page.getByTestId('root-widget-page').waitFor();
  return page;
}

/** Opens a route through the web build's development hook, without waiting for it to close. */
async function goPage(page, path) {
  // The wait is needed here because openApp in this file returns as soon as the shell is shown,
  // and the call below does not check for the hook.
  await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
  await page.evaluate((p) => void window.__tarvekDev.goPage(p), path);
}

/** The signed-in user as "default/user-info" gives it, without the token, as a route value. */
async function userModel(uuid) {
  // This request is made by the test itself, not by the page. The address is joined without a
  // slash, so h.api.url has to end with one.
  const answer = await fetch(`${h.api.url}default/user-info`, {
    headers: { authorization: `Bearer standin-token-${uuid}` },
  });
  const { data } = await answer.json();
  // token stands after the spread so that null replaces any token in the data.
  return encodeURIComponent(JSON.stringify({ ...data, token: null }));
}

async function openMine(storage = SIGNED_IN) {
  const page = await openApp(storage);
  await page.getByTestId('root-tab-3').click();
  await settled(page.getByTestId('mine-page'));
  return page;
}

async function openCreateForm() {
  // Set before the app opens, so the first request for the user already meets the author's answer.
  h.api.on('GET', 'default/user-info', applicantHandler('author'));
  const page = await openApp();
  await page.getByTestId('root-create-button').click();
  await button(page, '开始创建').click();
  await settled(page.getByTestId('create-start-page'));
  return page;
}

async function openWithdrawal() {
  // The stored token and the route value below name the same user, u10001; a change to one has to
  // be made in the other.
  const page = await openApp({ ...SIGNED_IN, token: 'standin-token-u10001' });
  await goPage(page, `/balanceTx?model=${await userModel('u10001')}`);
  await settled(page.getByTestId('balance-withdrawal-page'));
  return page;
}

async function openPromotion(storage) {
  const page = await openMine(storage);
  await button(page, '邀请好友').click();
  // Waits for the figure and not just the page, so later taps land on a page that has its data.
  // Both users opened through here must show 2360.0.
  await settled(page.getByTestId('promotion-page').getByTestId('promotion-balance').getByText('2360.0'));
  return page;
}

/**
 * Mixes Latin letters, Chinese characters and a digit, so a field that drops or rewrites one of
 * these kinds fails its test.
 */
const TEXT = 'ab西湖1';
/**
 * Takes the place of TEXT in the fields for quantity, consignment price, withdrawal amount and
 * sub-account fee.
 */
const DIGITS = '12';

// [screen, how it is reached, its fields as [locator, keys typed]]
const SCREENS = [
  [
    'login',
    async () => {
      // Consent is stored but no token, so the tap on the tab has to lead to the login page.
      const page = await openApp({ agreeXieYi: true });
      await page.getByText('我的', { exact: true }).click();
      await page.getByTestId('login-page').waitFor();
      return page;
    },
    (page) => [
      [page.getByTestId('login-phone'), '13800138000'],
      [page.getByTestId('login-code'), '123456'],
    ],
  ],
  [
    'global search',
    async () => {
      const page = await h.open({ storage: { agreeXieYi: true } });
      await page.getByTestId('home-page').waitFor();
      await page.getByRole('button', { name: '搜索', exact: true }).click();
      await settled(page.getByTestId('global-search-page'));
      return page;
    },
    (page) => [[byLabel(page, '搜索关键词'), TEXT]],
  ],
  [
    'author application',
    async () => {
      h.api.on('GET', 'default/user-info', applicantHandler('applicant'));
      const page = await openApp();
      await page.getByTestId('root-create-button').click();
      await button(page, '申请成为作者').click();
      await page.getByTestId('author-apply-page').waitFor();
      return page;
    },
    (page) => [
      [byLabel(page, '请输入您的真实姓名'), TEXT],
      [byLabel(page, '请输入您的身份证号'), '330106199604182316'],
      [page.getByLabel(/^请输入您的社交帐号/), TEXT],
      [page.getByLabel(/^请简要说明一下您的申请理由/), TEXT],
    ],
  ],
  [
    'ordinary creation form',
    openCreateForm,
    (page) => [
      [byLabel(page, '优秀的作品名称更容易获得推荐'), TEXT],
      [page.getByLabel(/^详细描述作品的地点和背景故事/), TEXT],
      [page.getByTestId('grid-input-field').first(), DIGITS],
      [byLabel(page, '谨慎决定，一旦上链无法修改'), '150'],
      // Shown once the price reaches 100; the cell is added first.
      [
        byLabel(page, '请输入作品权益'),
        TEXT,
        async () => {
          // Runs right before its own field is tapped. By then the entry above has typed 150 as
          // the price, which is past the 100 this cell depends on, so moving this entry ahead of
          // the price would break it.
          await button(page, '添加权益').click();
          await byLabel(page, '请输入作品权益').waitFor();
        },
      ],
    ],
  ],
  [
    'genesis creation form',
    async () => {
      const page = await openApp();
      await goPage(page, '/creation');
      await settled(page.getByTestId('creation-page'));
      await button(page, '立即创建').click();
      await page.getByTestId('creation-create-product-page').waitFor();
      return page;
    },
    (page) => [
      [byLabel(page, '优秀的作品名称更容易获得推荐'), TEXT],
      [page.getByLabel(/^详细描述作品的地点和背景故事/), TEXT],
    ],
  ],
  [
    'activation code',
    async () => {
      const page = await openMine();
      await page.getByTestId('mine-tabs-1').click();
      // Makes sure the owned list has been asked for before its first cell is used. The locator
      // below can be named before the cell exists, because it is resolved on each use.
      await waitFor(() => requestsTo('product/have-list').length >= 1, 'the owned list');
      const gift = page.getByTestId('mine-have-cell').first();
      await settled(gift.getByTestId('mine-have-not-activated'));
      await gift.click();
      await settled(page.getByTestId('product-activation-sheet').getByText('恭喜你获得'));
      return page;
    },
    (page) => [[byLabel(page, '请输入激活码'), 'CS8888']],
  ],
  [
    'name editor',
    async () => {
      const page = await openMine();
      await page.getByTestId('mine-settings').click();
      await page.getByTestId('setting-row-名字').click();
      await settled(page.getByTestId('edit-name-page'));
      return page;
    },
    (page) => [[byLabel(page, '请输入名字'), TEXT]],
  ],
  [
    'introduction editor',
    async () => {
      const page = await openMine();
      await page.getByTestId('mine-settings').click();
      await page.getByTestId('setting-row-简介').click();
      await settled(page.getByTestId('edit-person-data-page'));
      return page;
    },
    (page) => [[page.getByTestId('edit-person-data-input'), TEXT]],
  ],
  [
    'accounts on other platforms',
    async () => {
      const page = await openMine();
      await page.getByRole('button', { name: '抖音', exact: true }).click();
      await page.getByTestId('other-platform-account-page').getByText('其他平台账号').waitFor();
      return page;
    },
    (page) => [0, 1, 2, 3].map((i) => [page.getByTestId(`platform-account-${i}`), TEXT]),
  ],
  [
    'real-name verification',
    async () => {
      const page = await openApp();
      await goPage(page, '/realNameAuthentication');
      await byLabel(page, '请输入名字').waitFor();
      return page;
    },
    (page) => [
      [byLabel(page, '请输入名字'), TEXT],
      [byLabel(page, '请输入身份证号'), '330106199604182316'],
    ],
  ],
  [
    'author certification',
    async () => {
      // This row signs in as u10002, and the route value below is fetched for that same user.
      const page = await openApp({ agreeXieYi: true, token: 'standin-token-u10002', uuid: 'u10002' });
      await goPage(page, `/fixPersonProfile/authorAuthentication?model=${await userModel('u10002')}`);
      await page.getByTestId('author-page').waitFor();
      return page;
    },
    (page) => [
      [byLabel(page, '请输入昵称'), TEXT],
      [page.getByTestId('author-intro'), TEXT],
    ],
  ],
  [
    'consignment price',
    async () => {
      const page = await openApp();
      await goPage(page, `/mine/consignment?model=${encodeURIComponent('{"token_id":"100001"}')}`);
      await page.getByTestId('consignment-page').waitFor();
      return page;
    },
    (page) => [[byLabel(page, '请谨慎决定'), DIGITS]],
  ],
  [
    'withdrawal',
    openWithdrawal,
    (page) => [
      [byLabel(page, '请输入提现金额'), DIGITS],
      [byLabel(page, '请输入短信验证码'), '123456'],
    ],
  ],
  [
    'bank card editor',
    async () => {
      const page = await openWithdrawal();
      await button(page, '设置提现方式').click();
      // The first card leads to the bank card editor; the Alipay row below takes the second one,
      // nth(1), as the index starts at 0.
      await page.getByTestId('tx-account-card').first().click();
      await page.getByText('编辑银行卡账号', { exact: true }).waitFor();
      return page;
    },
    (page) => [
      [byLabel(page, '请输入姓名'), TEXT],
      [byLabel(page, '请输入银行卡账号'), '6225'],
      [byLabel(page, '请输入开户行名称'), TEXT],
    ],
  ],
  [
    'Alipay editor',
    async () => {
      const page = await openWithdrawal();
      await button(page, '设置提现方式').click();
      await page.getByTestId('tx-account-card').nth(1).click();
      await page.getByText('编辑支付宝账号', { exact: true }).waitFor();
      return page;
    },
    (page) => [
      [byLabel(page, '请输入姓名'), TEXT],
      [byLabel(page, '请输入支付宝账号'), 'zhou@example.com'],
    ],
  ],
  [
    'fee editor',
    async () => {
      const page = await openPromotion(SIGNED_IN);
      await page.getByTestId('promotion-record-row').first().click();
      await settled(page.getByTestId('edit-sub-account-sxf-page').getByText('修改手续费'));
      return page;
    },
    (page) => [[byLabel(page, '请设置手续费'), '1']],
  ],
  [
    'sub-account editor',
    async () => {
      // Opened as u10002, unlike the fee editor above, which reaches the same promotion page with
      // the default sign-in.
      const page = await openPromotion({ agreeXieYi: true, token: 'standin-token-u10002', uuid: 'u10002' });
      await page.getByTestId('promotion-sub-account').getByText('添加子账号', { exact: true }).click();
      await page.getByTestId('add-sub-account-page').getByText('添加子账户').waitFor();
      return page;
    },
    (page) => [
      [byLabel(page, '请输入手机号'), '13900002222'],
      [byLabel(page, '请输入昵称'), TEXT],
      [byLabel(page, '请设置手续费'), DIGITS],
    ],
  ],
  [
    'report',
    async () => {
      const page = await openApp();
      await goPage(page, '/appReport');
      await settled(page.getByTestId('app-report-page'));
      return page;
    },
    (page) => [[page.getByTestId('app-report-text'), TEXT]],
  ],
  [
    'chat',
    async () => {
      // The only row here that stores an imSigner along with the sign-in.
      const page = await openApp({ ...SIGNED_IN, imSigner: 'standin-usersig-u10001' });
      await page.getByText('消息', { exact: true }).click();
      await page.getByTestId('conversation-c2c_u20002').click();
      await settled(page.getByTestId('chat-session-page'));
      return page;
    },
    (page) => [[page.getByTestId('chat-input'), TEXT]],
  ],
];

/** Taps the field, types `keys`, and checks they arrived in it with the field still focused. */
async function tapAndType(page, field, keys, what) {
  await field.scrollIntoViewIfNeeded();
  // A field may come already filled, so the check below works from what it held and not from the
  // keys alone.
  const before = await field.inputValue();
  await field.tap();
  // The keys go to whatever element has the focus, so they reach the field only if the tap focused
  // it. Setting the value directly would not test that.
  await page.keyboard.type(keys);
  let value = before;
  await waitFor(async () => {
    value = await field.inputValue();
    // The typed text may land anywhere in the old value, but in one piece and with nothing lost or
    // added. A field holding 0 that receives 12 passes with 012, which has the required 3
    // characters, and fails with 12.
    return value.length === before.length + keys.length && value.includes(keys);
  }, `"${keys}" in a field that held "${before}" (it holds "${value}")`).catch(() => {
    // Built once the polling has ended, so it quotes the last value read; the message handed to
    // waitFor was put together before the first read.
    assert.fail(`typed "${keys}" into ${what}, which held "${before}": it holds "${value}"`);
  });
  // Asked after the typing, because a field that is rebuilt on input can show the text and still
  // have lost the focus.
  assert.ok(await field.evaluate((el) => el === document.activeElement), `${what} keeps the focus`);
}

describe('every text field takes what is typed into it', () => {
  for (const [screen, reach, fieldsOf] of SCREENS) {
    it(screen, async () => {
      const page = await reach();
      // The fields are filled in the listed order on one page, so later ones meet the state that
      // earlier ones left. Their locators are all created up front, which works even for a field
      // not yet shown, since they are resolved on use.
      for (const [index, [field, keys, before]] of fieldsOf(page).entries()) {
        if (before) await before();
        await tapAndType(page, field, keys, `field ${index + 1} of ${screen}`);
      }
      // Looked at after the last field, so errors recorded while typing into any of them count
      // too.
      assert.deepEqual(page.errors, []);
    });
  }
});
