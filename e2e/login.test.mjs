import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { expectedSign } from '../standin/reply.ts';
import { TEST_SALT } from './config.mjs';
import { harnessForFile, readStorage, settled, toast, typeInto, waitFor } from './harness.mjs';

const h = harnessForFile();

const sent = (path) => h.api.requests.filter((r) => r.method === 'POST' && r.path === path);

async function openLoginFromMine() {
  const page = await h.open({ storage: { agreeXieYi: true } });
  await page.getByTestId('root-widget-page').waitFor();
  await page.getByText('我的', { exact: true }).click();
  await settled(page.getByTestId('login-page'));
  return page;
}

describe('signing in', () => {
  it('"我的" without a token opens the login page', async () => {
    const page = await openLoginFromMine();
    assert.equal(await page.getByText('登录', { exact: true }).count(), 1);
    assert.equal(await page.getByTestId('login-legal-notice').innerText(), '本应用为测试版本，仅供演示。');
    assert.deepEqual(page.outsideRequests, []);
  });

  it('a 10-digit number toasts "手机号码不正确" and sends nothing', async () => {
    const page = await openLoginFromMine();
    await typeInto(page.getByTestId('login-phone'), '1380013800');
    await page.getByText('获取验证码', { exact: true }).click();
    await toast(page, '手机号码不正确').waitFor();
    await page.waitForTimeout(300);
    assert.equal(sent('default/send-code').length, 0);
    assert.equal(await page.getByText('获取验证码', { exact: true }).count(), 1);
  });

  it('11 digits send a signed "default/send-code" and the label counts down', async () => {
    const page = await openLoginFromMine();
    await typeInto(page.getByTestId('login-phone'), '13800138000');
    await page.getByText('获取验证码', { exact: true }).click();
    await page.getByText('60后重新获取', { exact: true }).waitFor();
    await waitFor(() => sent('default/send-code').length === 1, 'the send-code request');
    const body = sent('default/send-code')[0].json;
    assert.deepEqual(Object.keys(body), ['mobile', 'type', 'sign_type', 'nonce', 'ts', 'sign']);
    assert.equal(body.mobile, '13800138000');
    assert.equal(body.type, '5');
    assert.equal(body.sign_type, 0);
    assert.equal(body.sign, expectedSign(body, TEST_SALT));
    await page.getByText('59后重新获取', { exact: true }).waitFor({ timeout: 2500 });
    await page.getByText('58后重新获取', { exact: true }).waitFor({ timeout: 2500 });
    // The stand-in accepted the signature: no refusal was toasted.
    assert.equal(await page.getByText('签名校验失败').count(), 0);
  });

  it('a refused login toasts the server\'s "msg" and keeps both texts', async () => {
    const page = await openLoginFromMine();
    await typeInto(page.getByTestId('login-phone'), '13800138000');
    await typeInto(page.getByTestId('login-code'), '000000');
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-button').click();
    await toast(page, '验证码错误').waitFor();
    assert.equal(await page.getByTestId('login-page').count(), 1);
    assert.equal(await page.getByTestId('login-phone').inputValue(), '13800138000');
    assert.equal(await page.getByTestId('login-code').inputValue(), '000000');
    assert.equal(sent('im/user-sig').length, 0);
    assert.equal((await readStorage(page)).token, undefined);
  });

  it('a successful login signs in, closes the page, and "我的" opens at once, also after a reload', async () => {
    const page = await openLoginFromMine();
    await typeInto(page.getByTestId('login-phone'), '13800138000');
    await typeInto(page.getByTestId('login-code'), '123456');
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-button').click();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });

    const [loginRequest] = sent('default/login');
    assert.ok(loginRequest, 'no login request');
    assert.deepEqual(Object.keys(loginRequest.json), ['mobile', 'code', 'nonce', 'ts', 'sign']);
    assert.equal(loginRequest.json.sign, expectedSign(loginRequest.json, TEST_SALT));
    assert.equal(loginRequest.headers.logincookie, undefined);
    assert.equal(loginRequest.headers.authorization, 'Bearer null');

    await waitFor(() => sent('im/user-sig').length === 1, 'the IM signature request');
    const sigRequest = sent('im/user-sig')[0];
    assert.equal(sigRequest.headers.authorization, 'Bearer standin-token-u10001');
    assert.ok(h.api.requests.indexOf(sigRequest) > h.api.requests.indexOf(loginRequest));

    await waitFor(async () => (await readStorage(page)).imSigner !== undefined, 'the stored signature');
    const stored = await readStorage(page);
    assert.equal(stored.token, 'standin-token-u10001');
    assert.equal(typeof stored.uuid, 'string');

    const mineOpens = async () => {
      await page.getByText('我的', { exact: true }).click();
      await page.getByTestId('root-tab-icon-icon_mine_select').waitFor();
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('login-page').count(), 0);
    };
    await mineOpens();
    await page.reload();
    await page.getByTestId('root-widget-page').waitFor();
    await mineOpens();
    assert.deepEqual(page.outsideRequests, []);
  });
});
