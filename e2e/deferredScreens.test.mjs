// The screens the tab bar does not draw come in a file of their own, fetched when one is first
// drawn: the tab bar never waits for it, and a page whose file cannot be fetched keeps its way back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SIGNED_IN, harnessForFile } from './harness.mjs';

const h = harnessForFile();
const DEFERRED = /\/webDeferredScreens-[0-9a-f]+\.js$/;

/** The tab shell signed in, with every script the page asks for recorded. */
async function openShell() {
  const page = await h.open({ storage: SIGNED_IN });
  page.scripts = [];
  page.on('request', (r) => r.resourceType() === 'script' && page.scripts.push(r.url()));
  await page.getByTestId('root-widget-page').waitFor();
  await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
  return page;
}

const goPage = (page, path) => page.evaluate((p) => void window.__tarvekDev.goPage(p), path);

describe('the deferred screens', () => {
  it('are not fetched for the home tab; the market tab fetches them and draws', async () => {
    const page = await openShell();
    // Let the home tab's first requests and the idle work after the first paint run.
    await page.waitForTimeout(1500);
    assert.deepEqual(
      page.scripts.filter((u) => DEFERRED.test(u)),
      [],
    );
    await page.getByRole('tab', { name: '市场', exact: true }).click();
    await page.getByTestId('market-page').waitFor();
    assert.equal(page.scripts.filter((u) => DEFERRED.test(u)).length, 1);
    assert.deepEqual(page.errors, []);
  });

  it('a page opened by path while its file cannot be fetched shows the error view with a way back; opened again, it draws', async () => {
    const page = await openShell();
    await page.route(DEFERRED, (route) => route.abort());
    await goPage(page, '/appInfo');
    const failed = page.getByTestId('failed-page');
    await failed.waitFor();
    assert.equal(await failed.getByText('加载失败', { exact: true }).count(), 1);
    await failed.getByRole('button', { name: '返回' }).click();
    await failed.waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('root-bottom-bar').isVisible());

    await page.unroute(DEFERRED);
    await goPage(page, '/appInfo');
    await page.getByTestId('app-info-version').waitFor();
    assert.equal(await page.getByTestId('failed-page').count(), 0);
  });
});
