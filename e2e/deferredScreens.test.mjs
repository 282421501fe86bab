// The screens the tab bar does not draw come in a file of their own, fetched once the tab bar is
// drawn or when one of them is first drawn: the tab bar never waits for it, and a page whose file
// cannot be fetched keeps its way back.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { harnessForFile, settled, SIGNED_IN } from './harness.mjs';

const h = harnessForFile();
const DEFERRED = /\/webDeferredScreens-[0-9a-f]+\.js$/;

/**
 * The tab shell signed in, with every script the page asks for recorded in `page.scripts` and
 * the time the tab bar entered the page in `window.__barAt`.
 */
async function openShell(prepare) {
  const page = await h.open({
    storage: SIGNED_IN,
    prepare: async (p) => {
      p.scripts = [];
      p.on('request', (r) => r.resourceType() === 'script' && p.scripts.push(r.url()));
      await p.addInitScript(() => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector('[data-testid="root-bottom-bar"]')) return;
          observer.disconnect();
          window.__barAt = performance.now();
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await prepare?.(p);
    },
  });
  await page.getByTestId('root-bottom-bar').waitFor();
  await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
  return page;
}

const goPage = (page, path) => page.evaluate((p) => void window.__tarvekDev.goPage(p), path);

describe('the deferred screens', () => {
  it('are fetched only after the tab bar is drawn, once, and the market tab draws from them', async () => {
    const page = await openShell();
    const fetched = await page.waitForFunction((pattern) => {
      const entry = performance.getEntriesByType('resource').find((e) => new RegExp(pattern).test(e.name));
      return entry && { started: entry.startTime, barAt: window.__barAt };
    }, DEFERRED.source);
    const { started, barAt } = await fetched.jsonValue();
    assert.ok(started > barAt, `fetched at ${started} ms, the tab bar drawn at ${barAt} ms`);
    await page.getByRole('tab', { name: '市场', exact: true }).click();
    await page.getByTestId('market-page').waitFor();
    assert.equal(page.scripts.filter((u) => DEFERRED.test(u)).length, 1);
    assert.deepEqual(page.errors, []);
  });

  it('a page opened by path while its file cannot be fetched shows the error view with a way back; opened again, it draws', async () => {
    const page = await openShell((p) => p.route(DEFERRED, (route) => route.abort()));
    await goPage(page, '/appInfo');
    const failed = page.getByTestId('failed-page');
    await settled(failed);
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
