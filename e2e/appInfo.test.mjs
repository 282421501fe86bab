// The about and report screens, signed in. Nothing opens them in this build yet (the settings
// page and the user sheet do, later), so the tests open their routes through the development hook.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { harnessForFile, settled, toast, typeInto } from './harness.mjs';

/**
 * Checks two screens by opening their routes directly on a signed-in page. openRoute starts the
 * app, waits for the root page and the development hook, opens the route and hands back the page
 * once the wanted screen has settled. The about tests read the version and follow both document
 * links there and back; the report tests press the button with and without a reason. They share h,
 * whose api keeps the list of requests that the last test inspects.
 */
const h = harnessForFile();

async function openRoute(path, testId) {
  const page = await h.open({ storage: { agreeXieYi: true, token: 't', uuid: 'u1' } });
  await page.getByTestId('root-widget-page').waitFor();
  await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
  // void drops what goPage returns, so evaluate resolves without waiting on the opened route.
  await page.evaluate((p) => void window.__tarvekDev.goPage(p), path);
  await settled(page.getByTestId(testId));
  return page;
}

describe('the about screen', () => {
  it('shows the installed version', async () => {
    const page = await openRoute('/appInfo', 'app-info-page');
    assert.equal(await page.getByTestId('app-info-version').innerText(), 'Version 1.0.0');
  });

  for (const [link, title, path] of [
    ['《Tarvec用户协议》', '用户协议', '/agreement?type=app'],
    ['《隐私协议》', '隐私协议', '/privacy?type=app'],
  ]) {
    it(`${link} opens the "${title}" page and back returns to the about screen`, async () => {
      const page = await openRoute('/appInfo', 'app-info-page');
      await page.getByTestId('app-info-links').getByText(link).click();
      const doc = page.getByTestId('protocol-page');
      await settled(doc);
      assert.equal(await doc.getByText(title, { exact: true }).count(), 1);
      assert.equal(await doc.locator('iframe').getAttribute('src'), path);
      await doc.getByRole('button', { name: '返回' }).click();
      await doc.waitFor({ state: 'detached' });
      assert.ok(await page.getByTestId('app-info-version').isVisible());
    });
  }
});

describe('the report screen', () => {
  it('"举报" without a reason toasts "请至少选择一条原因" and stays', async () => {
    const page = await openRoute('/appReport', 'app-report-page');
    await page.getByTestId('app-report-button').click();
    await toast(page, '请至少选择一条原因').waitFor();
    // Longer than the second or so after which a successful report closes, so a close started here
    // by mistake would show in the count.
    await page.waitForTimeout(1300);
    assert.equal(await page.getByTestId('app-report-page').count(), 1);
  });

  it('"政治敏感" then "举报" toasts "提交成功" and closes about a second later, sending nothing', async () => {
    const page = await openRoute('/appReport', 'app-report-page');
    await typeInto(page.getByTestId('app-report-text'), '这条内容涉及敏感话题');
    // Clears the requests made while the app started, since the check at the end expects an empty
    // list.
    h.api.reset();
    await page.getByRole('radio', { name: '政治敏感' }).click();
    assert.equal(await page.getByRole('radio', { name: '政治敏感' }).getAttribute('aria-checked'), 'true');
    // Taken before the click, so the measured time covers the click as well: a page that closes
    // 1000 ms after the press measures at least 1000, above the floor of 900.
    const pressed = Date.now();
    await page.getByTestId('app-report-button').click();
    await toast(page, '提交成功').waitFor();
    // Still there just after the press, gone about a second later.
    assert.equal(await page.getByTestId('app-report-page').count(), 1);
    await page.getByTestId('app-report-page').waitFor({ state: 'detached', timeout: 3000 });
    const closedAfter = Date.now() - pressed;
    assert.ok(closedAfter >= 900, `closed after ${closedAfter} ms`);
    assert.ok(await page.getByTestId('root-widget-page').isVisible());
    assert.deepEqual(
      h.api.requests.map((r) => r.path),
      [],
    );
  });
});
