/*
 * Drives a preview page of the refreshable list with touch drags and the mouse wheel. The preview
 * prints its refresh and row counts as text, and the cases read that text before and after a
 * gesture. openPreview reaches it through the app's navigation hook, once that exists.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dragListFrame, harnessForFile, settled } from './harness.mjs';

const h = harnessForFile({ reset: false });

async function openPreview() {
  const page = await h.open({ storage: { agreeXieYi: true } });
  await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
  await page.evaluate(() => void window.__tarvekDev.goPage('/dev/refreshList'));
  await settled(page.getByTestId('refresh-preview'));
  return page;
}

const count = (page) => page.getByTestId('refresh-count').innerText();
// The home tab beneath has a refreshable list of its own: look only inside the preview.
const preview = (page) => page.getByTestId('refresh-preview');

describe('the refreshable list on the web', () => {
  it('a touch drag down past the threshold refreshes and shows "刷新成功"', async () => {
    const page = await openPreview();
    assert.match(await count(page), /刷新 0 次/);
    // Pulls down 200 px, which must be enough to refresh; the short drag below covers 50 px and
    // must not be.
    await dragListFrame(page, 150, 350);
    await preview(page).getByText('刷新成功').waitFor();
    assert.match(await count(page), /刷新 1 次 · 20 行/);
    await preview(page).getByText('刷新成功').waitFor({ state: 'detached' });
  });

  it('a short drag does not refresh', async () => {
    const page = await openPreview();
    await dragListFrame(page, 150, 200);
    await page.waitForTimeout(800);
    assert.match(await count(page), /刷新 0 次/);
  });

  it('scrolling to the end loads the next page once', async () => {
    const page = await openPreview();
    await preview(page).getByText('上拉加载').waitFor();
    await preview(page).getByText('第 20 行').scrollIntoViewIfNeeded();
    // Wheel events go to whatever is under the pointer, so it has to be over the list first.
    await page.mouse.move(180, 500);
    await page.mouse.wheel(0, 2000);
    await page.waitForFunction(() =>
      /40 行/.test(document.querySelector('[data-testid="refresh-count"]')?.textContent ?? ''),
    );
    // Time for an unwanted second load, which would change 40 rows to more.
    await page.waitForTimeout(800);
    assert.match(await count(page), /· 40 行/);
  });
});
