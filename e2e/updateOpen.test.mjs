// The update sheet on the web: "去更新" opens the release's address in a new window, and only
// an https one (the harness records `window.open` instead of loading anything).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { reply } from '../standin/reply.ts';
import { harnessForFile, waitFor } from './harness.mjs';

const h = harnessForFile();

/**
 * The release answer is installed before the page opens, so the update sheet is built from the
 * given address.
 */
async function pressUpdate(downloadUrl) {
  h.api.on('GET', 'default/download', () =>
    reply.ok({ version: '9.0.0', content: '全新首页', download_url: downloadUrl }),
  );
  const page = await h.open({ storage: { agreeXieYi: true } });
  const button = page.getByRole('button', { name: '去更新' });
  await button.waitFor();
  await button.click();
  // A fixed pause, because the cases that expect no window have nothing to poll for: a late
  // `window.open` gets half a second to show up in the record.
  await page.waitForTimeout(500);
  return page;
}

const opened = (page) => page.evaluate(() => window.__opened);

describe('"去更新" on the web', () => {
  it('opens the https release address and nothing else', async () => {
    const page = await pressUpdate('https://dl.example.com/tarvek_app.apk');
    await waitFor(async () => (await opened(page)).length > 0, 'the release address to open');
    assert.deepEqual(await opened(page), ['https://dl.example.com/tarvek_app.apk']);
    assert.deepEqual(page.outsideRequests, []);
  });

  // Each address goes through the same press as the https one, so an empty record means the
  // address was refused.
  for (const [what, url] of [
    ['plain http', 'http://127.0.0.1:9/tarvek_app.apk'],
    ['a script', 'javascript:alert(1)'],
    ['no address', ''],
  ]) {
    it(`opens nothing for ${what}`, async () => {
      const page = await pressUpdate(url);
      assert.deepEqual(await opened(page), []);
      // The sheet is still up after the press, so the refusal did not close it.
      assert.ok(await page.getByText('更新版本').isVisible());
    });
  }
});
