// Sign-in while the server is slow: what the user does meanwhile must not change how it ends.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { harnessForFile, readStorage, settled, typeInto, waitFor } from './harness.mjs';

const h = harnessForFile();

const sent = (path) => h.api.requests.filter((r) => r.method === 'POST' && r.path === path);

/** The stand-in's own answer to `path`, given `ms` later. */
async function slow(path, ms) {
  // Loaded as the harness loads the stand-in, so its fixtures are found.
  const { defaultRoutes } = await import('../standin/routes.ts');
  const handler = defaultRoutes().get(`POST ${path}`);
  h.api.on('POST', path, async (req, ctx) => ({ ...(await handler(req, ctx)), delayMs: ms }));
}

async function filledLogin() {
  const page = await h.open({ storage: { agreeXieYi: true } });
  await page.getByTestId('root-widget-page').waitFor();
  await page.getByText('我的', { exact: true }).click();
  await settled(page.getByTestId('login-page'));
  await typeInto(page.getByTestId('login-phone'), '13800138000');
  await typeInto(page.getByTestId('login-code'), '123456');
  await page.getByTestId('login-agree').click();
  return page;
}

async function signedIn(page) {
  await waitFor(async () => (await readStorage(page)).imSigner !== undefined, 'the stored sign-in');
  return readStorage(page);
}

describe('signing in against a slow server', () => {
  it('a document opened while waiting closes with the login page: the shell is left, signed in', async () => {
    await slow('default/login', 1200);
    const page = await filledLogin();
    await page.getByTestId('login-button').click();
    await page.getByText('《隐私协议》').click();
    await settled(page.getByTestId('protocol-page'));

    // Both go: the document page above and the login page beneath it.
    await page.getByTestId('protocol-page').waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    const bar = await page.getByTestId('root-bottom-bar').boundingBox();
    assert.ok(bar && bar.y + bar.height <= 812, 'the tab bar is on screen');
    assert.equal((await signedIn(page)).token, 'standin-token-u10001');
    // "我的" opens at once: nothing asks for a login any more.
    await page.getByText('我的', { exact: true }).click();
    await page.getByTestId('root-tab-icon-icon_mine_select').waitFor();
    assert.equal(await page.getByTestId('login-page').count(), 0);
  });

  it('a second "登录" press while the first runs sends nothing more', async () => {
    await slow('default/login', 600);
    const page = await filledLogin();
    const button = page.getByTestId('login-button');
    await button.click();
    await button.click();
    await button.click();
    await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 5000 });
    await signedIn(page);
    await page.waitForTimeout(300);
    assert.equal(sent('default/login').length, 1);
    assert.equal(sent('im/user-sig').length, 1);
  });

  it('a second "获取验证码" press while its request runs sends nothing more', async () => {
    await slow('default/send-code', 600);
    const page = await filledLogin();
    const button = page.getByTestId('login-code-button');
    await button.click();
    await button.click();
    await page.getByText(/后重新获取$/).waitFor();
    await page.waitForTimeout(900);
    assert.equal(sent('default/send-code').length, 1);
    // Once it has ended, a press during the countdown asks again, as before.
    await button.click();
    await waitFor(async () => sent('default/send-code').length >= 2, 'the second "default/send-code"');
    assert.equal(sent('default/send-code').length, 2);
  });
});
