// Real-name verification, author certification with the face check, and the consignment form.
//
// The settings page that opens these screens is not built yet, so the tests open their routes
// through the web build's development hook, with the signed-in user's record (token left out)
// as "model", the way that page will.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { reply } from '../standin/reply.ts';
import { harnessForFile, settled, toast, TYPED_ID_NUMBER, typeInto, waitFor } from './harness.mjs';

const h = harnessForFile();

const signedIn = (uuid) => ({ agreeXieYi: true, token: `standin-token-${uuid}`, uuid, imSigner: '' });
const posted = (path) => h.api.requests.filter((r) => r.method === 'POST' && r.path === path);
const field = (page, label) => page.getByLabel(label, { exact: true });

async function api(method, path, uuid, body) {
  const answer = await fetch(`${h.api.url}${path}`, {
    method,
    headers: { authorization: `Bearer standin-token-${uuid}`, 'content-type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  return (await answer.json()).data;
}

/** The user as "default/user-info" gives it, without the token, as route text. */
async function userModel(uuid) {
  return encodeURIComponent(
    JSON.stringify({ ...(await api('GET', 'default/user-info', uuid)), token: null }),
  );
}

async function openApp(storage) {
  const page = await h.open({ storage });
  await page.getByTestId('root-widget-page').waitFor();
  await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
  return page;
}

// Not awaited in the page: the promise settles only when the screen closes.
const goPage = (page, path) => page.evaluate((p) => void window.__tarvekDev.goPage(p), path);

describe('real-name verification', () => {
  it('the sample user sees the success page with the number masked', async () => {
    const page = await openApp(signedIn('u10001'));
    await goPage(page, `/realNameSuccess?model=${await userModel('u10001')}`);
    await page.getByTestId('real-name-success-page').waitFor();
    await page.getByText('林晓舟', { exact: true }).waitFor();
    assert.equal(await page.getByText('已实名', { exact: true }).count(), 1);
    assert.equal(await page.getByText('330***********2316', { exact: true }).count(), 1);
  });

  it('the second sign-in is unverified: the checks toast in order, a refusal keeps the texts, "auth/auth" verifies', async () => {
    const page = await openApp({ agreeXieYi: true });
    await page.getByText('我的', { exact: true }).click();
    await settled(page.getByTestId('login-page'));
    await typeInto(page.getByTestId('login-phone'), '13900002026');
    await typeInto(page.getByTestId('login-code'), '123457');
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-button').click();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    assert.equal((await api('GET', 'default/user-info', 'u10002')).is_auth, 0);

    await goPage(page, '/realNameAuthentication');
    await settled(page.getByTestId('real-name-page'));
    const confirm = page.getByRole('button', { name: '确认' });
    await confirm.click();
    await toast(page, '姓名不能为空').waitFor();
    await typeInto(field(page, '请输入名字'), '周一');
    await confirm.click();
    await toast(page, '身份证号不能为空').waitFor();
    await typeInto(field(page, '请输入身份证号'), TYPED_ID_NUMBER);

    h.api.on('POST', 'auth/auth', () => reply.refuse('身份信息不一致'));
    await confirm.click();
    await toast(page, '身份信息不一致').waitFor();
    assert.equal(await field(page, '请输入名字').inputValue(), '周一');
    assert.equal(await field(page, '请输入身份证号').inputValue(), TYPED_ID_NUMBER);
    h.api.reset();

    await confirm.click();
    await page.getByTestId('real-name-page').waitFor({ state: 'detached' });
    await page.getByTestId('root-widget-page').waitFor();
    assert.equal(posted('auth/auth')[0].body, `{"user_name":"周一","user_id_card":"${TYPED_ID_NUMBER}"}`);
    assert.equal(posted('auth/auth')[0].headers.authorization, 'Bearer standin-token-u10002');
    assert.equal((await api('GET', 'default/user-info', 'u10002')).is_auth, 1);
  });
});

describe('author certification', () => {
  it('prefills, uploads both sides, runs the face check and asks again when the page shows; then certified', async () => {
    await api('POST', 'auth/auth', 'u10002', { user_name: '周一', user_id_card: TYPED_ID_NUMBER });
    const page = await openApp(signedIn('u10002'));
    await goPage(page, `/fixPersonProfile/authorAuthentication?model=${await userModel('u10002')}`);
    await page.getByTestId('author-page').waitFor();
    await settled(page.getByText('周一', { exact: true }));
    assert.equal(await page.getByText('110***********771X', { exact: true }).count(), 1);
    assert.equal(await page.getByText(TYPED_ID_NUMBER).count(), 0);
    assert.equal(await field(page, '请输入昵称').inputValue(), '北岸晨光');

    const photo = {
      name: 'side.png',
      mimeType: 'image/png',
      buffer: Buffer.from(await (await fetch(`${h.api.origin}/static/side.png`)).arrayBuffer()),
    };
    const choose = async (tile) => {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(tile).click()]);
      await chooser.setFiles(photo);
    };
    let uploads = 0;
    h.api.on('POST', 'user/upload-file', () =>
      ++uploads === 1 ? reply.status(500) : reply.ok({ url: 'x' }),
    );
    await choose('author-tile-front');
    await toast(page, '图片上传失败，请重试').waitFor();
    await page.getByTestId('author-tile-front-picture').waitFor();
    await choose('author-tile-front');
    await choose('author-tile-back');
    await page.getByTestId('author-tile-back-photo').waitFor();
    await waitFor(() => uploads === 3, 'three uploads');
    const types = posted('user/upload-file').map((r) => r.form.find((p) => p.name === 'upload_type')?.value);
    assert.deepEqual(types, ['20', '20', '21']);

    const face = page.getByRole('button', { name: '需要进行人脸验证' });
    await face.click();
    await toast(page, '个人简介不能为空').waitFor();
    await typeInto(page.getByTestId('author-intro'), '城市夜景与人文纪实');
    await face.click();
    await waitFor(() => posted('auth/faceauth').length === 1, 'the face request');
    assert.equal(posted('user/save')[0].body, '{"nickname":"北岸晨光","remarks":"城市夜景与人文纪实"}');
    assert.equal(
      posted('auth/faceauth')[0].body,
      `{"user_name":"周一","user_id_card":"${TYPED_ID_NUMBER}","request_type":1}`,
    );
    await waitFor(async () => (await page.getByText('请稍候...').count()) === 0, 'the overlay to go');

    // The user leaves for the face check and comes back.
    const visibility = (state) =>
      page.evaluate((s) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await visibility('hidden');
    await visibility('visible');
    await page.getByTestId('author-page').waitFor({ state: 'detached' });
    const [select] = posted('auth/faceauth-select');
    assert.equal(select.json.certify_id, 'sd3f8a9c2e71');
    assert.equal((await api('GET', 'default/user-info', 'u10002')).status, 1);

    await goPage(page, `/fixPersonProfile/authorAuthenticationStatus?model=${await userModel('u10002')}`);
    await page.getByTestId('author-status-page').waitFor();
    assert.equal(await page.getByTestId('author-status-photos').innerText(), '身份证照片\n已上传');
    assert.equal(await page.getByTestId('author-status-face').innerText(), '人脸认证\n已上传');
  });

  it('the status page says "未上传" for a user without pictures on record', async () => {
    const page = await openApp(signedIn('u10001'));
    await goPage(page, `/fixPersonProfile/authorAuthenticationStatus?model=${await userModel('u10001')}`);
    await page.getByTestId('author-status-page').waitFor();
    assert.equal(await page.getByTestId('author-status-photos').innerText(), '身份证照片\n未上传');
    assert.equal(await page.getByTestId('author-status-face').innerText(), '人脸认证\n未上传');
  });
});

describe('consignment', () => {
  it('shows the edition, toasts in order and posts the choice, then the root shell', async () => {
    const page = await openApp(signedIn('u10001'));
    await goPage(page, `/mine/consignment?model=${encodeURIComponent('{"token_id":"100001"}')}`);
    await settled(page.getByText('# 黄山云海·日出', { exact: true }));
    assert.equal(await page.getByTestId('consignment-price').innerText(), '￥ 199.00');
    const confirm = page.getByRole('button', { name: '确定' });
    await confirm.click();
    await toast(page, '请先阅读并同意作品寄售协议').waitFor();
    await page.getByTestId('consignment-agree').click();
    await confirm.click();
    await toast(page, '请选择开放寄售方式').waitFor();
    await page.getByText('公开寄售', { exact: true }).click();
    await confirm.click();
    await toast(page, '请输入寄售价格').waitFor();

    await page.getByRole('button', { name: '寄售规则' }).click();
    await settled(page.getByText('的首发手续费'));
    await page.getByRole('button', { name: '关闭' }).click({ position: { x: 10, y: 700 } });
    await page.getByText('的首发手续费').waitFor({ state: 'detached' });

    await typeInto(field(page, '请谨慎决定'), '88');
    await confirm.click();
    await page.getByTestId('consignment-page').waitFor({ state: 'detached' });
    // A new root shell in place of the form.
    await page.getByTestId('root-widget-page').last().waitFor();
    assert.equal(posted('product/update-attachment')[0].body, '{"token_id":"100001","type":1,"price":"88"}');
  });
});

describe('the preview', () => {
  it('its page opens each wallet and identity screen with content', async () => {
    const page = await openApp(signedIn('u10001'));
    await goPage(page, '/dev/identityWallet');
    await page.getByTestId('dev-identity-wallet').waitFor();
    const screens = [
      ['余额提现', 'balance-withdrawal-page', '2360.0'],
      ['实名认证（表单）', 'real-name-page', '*谨慎填写身份信息'],
      ['实名认证（结果）', 'real-name-success-page', '330***********2316'],
      ['实名认证（失败）', 'real-name-fail-page', '330***********2316'],
      ['实名认证（审核中）', 'real-name-reviewing-page', '330***********2316'],
      ['作者认证', 'author-page', '330***********2316'],
      ['作者认证（状态）', 'author-status-page', '已实名'],
      ['寄售作品', 'consignment-page', '# 黄山云海·日出'],
    ];
    for (const [entry, testId, text] of screens) {
      await page.getByRole('button', { name: entry, exact: true }).click();
      const shown = page.getByTestId(testId);
      await settled(shown.getByText(text, { exact: true }).first());
      await shown.getByRole('button', { name: '返回' }).first().click();
      await shown.waitFor({ state: 'detached' });
    }
  });
});
