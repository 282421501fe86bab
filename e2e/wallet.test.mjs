// Balance withdrawal, payout accounts and withdrawal records, signed in.
//
// The personal page that opens "/balanceTx" with the signed-in user is not built yet, so the tests
// open the route through the web build's development hook, with the user's record (token left
// out) as "model", the way that page will.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectedSign, reply } from '../standin/reply.ts';
import { TEST_SALT } from './config.mjs';
import { doubleTap, harnessForFile, settled, toast, touchTap, typeInto, waitFor } from './harness.mjs';

const h = harnessForFile();

/**
 * The token is built from the uuid in the same form that `userRecord` sends as its bearer, so the
 * page and the fetched record belong to the same user.
 */
const signedIn = (uuid) => ({ agreeXieYi: true, token: `standin-token-${uuid}`, uuid, imSigner: '' });
const posted = (path) => h.api.requests.filter((r) => r.method === 'POST' && r.path === path);
const asked = (path) => h.api.requests.filter((r) => r.method === 'GET' && r.path === path);

/** The signed-in user as "default/user-info" gives it, without the token. */
async function userRecord(uuid) {
  // Joined without a slash, so `h.api.url` has to end in one.
  const answer = await fetch(`${h.api.url}default/user-info`, {
    headers: { authorization: `Bearer standin-token-${uuid}` },
  });
  const { data } = await answer.json();
  // `token` comes after the spread, so null replaces whatever token the answer carried.
  return JSON.stringify({ ...data, token: null });
}

/**
 * The default user has two payout accounts; "u10002" is passed where a test needs a user with
 * none. The record is JSON, so it is percent-encoded to survive as one query value.
 */
async function openWithdrawal(uuid = 'u10001') {
  const page = await h.open({ storage: signedIn(uuid) });
  await page.getByTestId('root-widget-page').waitFor();
  await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
  const path = `/balanceTx?model=${encodeURIComponent(await userRecord(uuid))}`;
  // Not awaited in the page: the promise settles only when the screen closes.
  await page.evaluate((p) => void window.__tarvekDev.goPage(p), path);
  await settled(page.getByTestId('balance-withdrawal-page'));
  return page;
}

const field = (page, label) => page.getByLabel(label, { exact: true });
const submit = (page) => page.getByRole('button', { name: '立即提现' });

/** Until every toast has slid off the screen: one sits over "立即提现" while it is shown. */
function toastsGone(page) {
  // Judged by position, not by presence: a toast that has slid out may remain in the document with
  // its top at or below the window's lower edge. With no toast at all, `every` on the empty list
  // is true and the wait ends at once.
  return waitFor(
    () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="toast"]')].every(
          (el) => el.getBoundingClientRect().top >= window.innerHeight,
        ),
      ),
    'the toasts to leave the screen',
  );
}

describe('the withdrawal form', () => {
  it('shows the balance, the accounts and the fee; checks toast in order; a withdrawal posts once and closes', async () => {
    const page = await openWithdrawal();
    await page.getByText('余额提现', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('tx-balance').innerText(), '2360.0');
    assert.equal(await page.getByText('元', { exact: true }).count(), 1);
    await page.getByText(/1\.5%的手续费/).waitFor();
    const rows = page.getByTestId('tx-account-item');
    const names = page.getByTestId('tx-account-name');
    await waitFor(async () => (await rows.count()) === 2, 'two account rows');
    assert.deepEqual(await names.allInnerTexts(), ['银行卡', '支付宝']);

    // Nothing is filled in yet, so three checks could fail. Filling one thing between presses
    // shows their order: amount, then account, then code.
    await submit(page).click();
    await toast(page, '请输入提现金额').waitFor();
    await typeInto(field(page, '请输入提现金额'), '100');
    assert.equal(await field(page, '请输入提现金额').inputValue(), '100');
    await toastsGone(page);
    await touchTap(submit(page));
    await toast(page, '请输入提现账号').waitFor();
    // Picks "支付宝", the second row. Its id is the 72 in the request body checked further down.
    await rows.nth(1).click();
    await waitFor(
      async () => (await rows.nth(1).getAttribute('aria-checked')) === 'true',
      'the second account checked',
    );
    await toastsGone(page);
    await touchTap(submit(page));
    await toast(page, '请输入短信验证码').waitFor();

    await page.getByText('获取验证码', { exact: true }).click();
    await page.getByText('60后重新获取', { exact: true }).waitFor();
    await waitFor(() => posted('default/send-code').length === 1, 'the send-code request');
    const code = posted('default/send-code')[0].json;
    assert.equal(code.mobile, '138****8000');
    assert.equal(code.type, '5');
    // The signature is worked out again from the posted fields and the test salt, so a changed
    // field or a different salt makes the two differ.
    assert.equal(code.sign, expectedSign(code, TEST_SALT));

    await typeInto(field(page, '请输入短信验证码'), '123456');
    // A slow answer: the second click lands while the first request is outstanding.
    h.api.on('POST', 'tixian/apply', () => ({ ...reply.ok(), delayMs: 600 }));
    await toastsGone(page);
    await doubleTap(submit(page));
    await page.getByText('提现中...').waitFor();
    await waitFor(
      async () => (await page.getByTestId('balance-withdrawal-page').count()) === 0,
      'the form to close',
    );
    // Leaves time after the form has closed for a second request from the double tap to arrive, so
    // that the count of one is not taken too early.
    await page.waitForTimeout(300);
    assert.equal(posted('tixian/apply').length, 1);
    // Compares the raw text, which also pins key order and types: `id` is a number, while the
    // amount and the code are strings.
    assert.equal(posted('tixian/apply')[0].body, '{"id":72,"money":"100","code":"123456"}');
    assert.equal(await page.getByText('提现中...').count(), 0);
    assert.deepEqual(page.errors, []);
  });

  it('a refused code keeps the form as typed and removes the overlay', async () => {
    const page = await openWithdrawal();
    await page.getByTestId('tx-account-item').first().click();
    await waitFor(
      async () => (await page.getByTestId('tx-account-item').first().getAttribute('aria-checked')) === 'true',
      'the first account checked',
    );
    await typeInto(field(page, '请输入提现金额'), '12.50');
    await typeInto(field(page, '请输入短信验证码'), '000000');
    await submit(page).click();
    await toast(page, '验证码错误').waitFor();
    // The amount travels as typed: "12.50" keeps its last zero, which a conversion to a number
    // would drop.
    assert.equal(posted('tixian/apply')[0].body, '{"id":71,"money":"12.50","code":"000000"}');
    assert.equal(await field(page, '请输入提现金额').inputValue(), '12.50');
    assert.equal(await field(page, '请输入短信验证码').inputValue(), '000000');
    assert.equal(await page.getByTestId('balance-withdrawal-page').count(), 1);
    await waitFor(async () => (await page.getByText('提现中...').count()) === 0, 'the overlay to go');
  });
});

describe('payout accounts', () => {
  it('the manager masks numbers; the bank card opens filled in; "确认" saves five keys and the list is asked again', async () => {
    const page = await openWithdrawal();
    await page.getByRole('button', { name: '设置提现方式' }).click();
    await settled(page.getByText('提现账号管理', { exact: true }));
    const numbers = page.getByTestId('tx-card-number');
    await waitFor(async () => (await numbers.count()) === 2, 'two cards');
    // A card shows its last four digits; an e-mail address shows its first two characters and the
    // whole domain.
    assert.deepEqual(await numbers.allInnerTexts(), ['**** 3456', 'li***@example.com']);
    assert.equal(await page.getByText('6225880112343456').count(), 0);

    // Counted before the editor opens, since the form and the manager may already have asked for
    // the list. The save must add exactly one request to this number.
    const before = asked('tixian/bank-card-list').length;
    await page.getByTestId('tx-account-card').first().click();
    await settled(page.getByText('编辑银行卡账号', { exact: true }));
    // The editor holds the full number although the card showed it masked; saving from a masked
    // value would overwrite the account with asterisks.
    assert.equal(await field(page, '请输入银行卡账号').inputValue(), '6225880112343456');
    assert.equal(await field(page, '请输入开户行名称').inputValue(), '招商银行杭州分行西湖支行');
    await typeInto(field(page, '请输入姓名'), '林小舟');
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByTestId('tx-edit-bankCard-page').waitFor({ state: 'detached' });
    const save = posted('tixian/bank-card-save')[0].json;
    // The comparison covers the order of the keys as well as their names, and an extra sixth key
    // would fail it.
    assert.deepEqual(Object.keys(save), [
      'id',
      'username',
      'account_number',
      'account_name',
      'account_name_info',
    ]);
    assert.equal(save.id, 71);
    await waitFor(() => asked('tixian/bank-card-list').length === before + 1, 'the list asked again');
    await page.getByText('林小舟', { exact: true }).waitFor();
  });

  it('without accounts: the Alipay placeholder opens an empty editor, a new account is saved with "id" 0 and listed', async () => {
    const page = await openWithdrawal('u10002');
    const rows = page.getByTestId('tx-account-item');
    const names = page.getByTestId('tx-account-name');
    // This user has no account, yet one "支付宝" row is shown as a placeholder, so a row count of 1
    // does not mean that an account exists.
    await waitFor(async () => (await rows.count()) === 1, 'the placeholder row');
    assert.deepEqual(await names.allInnerTexts(), ['支付宝']);
    await page.getByRole('button', { name: '设置提现方式' }).click();
    await settled(page.getByText('提现账号管理', { exact: true }));
    await settled(page.getByText('去绑定').first());
    await page.getByTestId('tx-account-card').first().click();
    await settled(page.getByText('编辑支付宝账号', { exact: true }));
    assert.equal(await field(page, '请输入姓名').inputValue(), '');
    const confirm = page.getByRole('button', { name: '确认' });
    // Confirming an empty form, then one with just the name, shows that the name is checked before
    // the account number.
    await confirm.click();
    await toast(page, '请输入姓名').waitFor();
    await typeInto(field(page, '请输入姓名'), '周一');
    await confirm.click();
    await toast(page, '请输入支付宝账号').waitFor();
    await typeInto(field(page, '请输入支付宝账号'), 'zhou@example.com');
    await confirm.click();
    await page.getByTestId('tx-edit-zfb-page').waitFor({ state: 'detached' });
    // The Alipay editor sends three keys where the bank card sends five, and `id` is 0 because
    // there is no existing record to change.
    assert.equal(
      posted('tixian/bank-card-save')[0].body,
      '{"id":0,"username":"周一","account_number":"zhou@example.com"}',
    );
    await page.getByText('zh***@example.com', { exact: true }).waitFor();

    // Back on the form, the accounts are loaded again.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByTestId('tx-account-manager-page').waitFor({ state: 'detached' });
    await waitFor(async () => (await rows.count()) === 1, 'one row');
    await waitFor(async () => (await names.allInnerTexts()).join() === '支付宝', 'the new account');
    // Coming back with an account saved does not select it: no row carries the mark until the user
    // picks one.
    assert.equal(await page.getByTestId('tx-account-mark-on').count(), 0);
  });
});

describe('withdrawal records', () => {
  it('"提现记录" lists each status with its amount', async () => {
    const page = await openWithdrawal();
    await page.getByRole('button', { name: '提现记录' }).click();
    await page.getByTestId('tx-record-page').waitFor();
    const rows = page.getByTestId('tx-record-row');
    await waitFor(async () => (await rows.count()) === 3, 'three records');
    const texts = await rows.allInnerTexts();
    // `[\s\S]*` also crosses line breaks, since the amount and the status may be on separate lines
    // of the row's text.
    assert.match(texts[0], /￥495\.00[\s\S]*提现成功/);
    assert.match(texts[1], /待审核/);
    assert.match(texts[2], /提现失败/);
    assert.match(texts[1], /\*\*\*\* 3456/);
    // The rows show the masked number, and the full one must not appear anywhere on the page.
    assert.equal(await page.getByText('6225880112343456').count(), 0);
  });
});
