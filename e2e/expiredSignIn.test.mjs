// "Not signed in" answers that come late: one to a token that a new sign-in has replaced, and
// one while the user is typing into the login page that an earlier one opened.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { harnessForFile, readStorage, waitFor } from './harness.mjs';

const h = harnessForFile();

const NOT_SIGNED_IN = { status: 401, headers: { 'content-type': 'text/plain' }, body: 'unauthorized' };

/**
 * The launch's requests: "home/index" is refused at once, "product/home" once `release` is
 * called; `refused()` resolves when that answer has gone out.
 */
function refuseLaunch() {
  let release;
  const held = new Promise((r) => (release = r));
  let sent;
  const refusedLate = new Promise((r) => (sent = r));
  h.api.on('GET', 'home/index', () => NOT_SIGNED_IN);
  h.api.on('GET', 'product/home', async () => {
    await held;
    setTimeout(sent, 0);
    return NOT_SIGNED_IN;
  });
  return { release: () => release(), refused: () => refusedLate };
}

const answered = (path) => h.api.requests.some((r) => r.path === path);

async function typeInto(page, testId, text) {
  await page.getByTestId(testId).click();
  await page.keyboard.type(text);
}

describe('an expired sign-in', () => {
  it('a second refusal while the user types keeps the login page and the typed number', async () => {
    const late = refuseLaunch();
    const page = await h.open({ storage: { agreeXieYi: true, token: 'tok-old', uuid: 'u10001' } });
    await page.getByTestId('login-page').waitFor();
    await typeInto(page, 'login-phone', '13800138000');
    await waitFor(async () => answered('product/home'), 'the second request');
    late.release();
    await late.refused();
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('login-page').count(), 1);
    assert.equal(await page.getByTestId('login-phone').inputValue(), '13800138000');
  });

  it('a refusal of the old token after a new sign-in opens no login page', async () => {
    const late = refuseLaunch();
    const page = await h.open({ storage: { agreeXieYi: true, token: 'tok-old', uuid: 'u10001' } });
    await page.getByTestId('login-page').waitFor();
    await typeInto(page, 'login-phone', '13800138000');
    await typeInto(page, 'login-code', '123456');
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-button').click();
    await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal((await readStorage(page)).token, 'standin-token-u10001');
    // The old token's late answer arrives now.
    late.release();
    await late.refused();
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('login-page').count(), 0);
    await page.getByTestId('root-widget-page').waitFor();
  });
});
