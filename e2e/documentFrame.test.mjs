// The agreement and privacy documents on the web: a white, sandboxed frame.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { harnessForFile, settled } from './harness.mjs';

const h = harnessForFile({ reset: false });

/**
 * Opens the privacy document through the app's own navigation. The document's address travels as a
 * percent-encoded query value: `%2Fprivacy%3Ftype%3Dapp` decodes to `/privacy?type=app`, so its
 * own "?" and "=" are not taken for those of the outer path.
 */
async function openPrivacy() {
  const page = await h.open({ storage: { agreeXieYi: true, token: 'secret-token', uuid: 'u1' } });
  await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
  await page.getByTestId('root-widget-page').waitFor();
  await page.evaluate(
    () =>
      void window.__tarvekDev.goPage(
        '/protocol?url=%2Fprivacy%3Ftype%3Dapp&title=%E9%9A%90%E7%A7%81%E5%8D%8F%E8%AE%AE',
      ),
  );
  await settled(page.getByTestId('protocol-page'));
  const frameElement = page.getByTestId('protocol-page').locator('iframe');
  await page.frameLocator('iframe').getByText('Tarvek隐私协议').waitFor();
  const frame = page.frames().find((f) => f.url().includes('/privacy'));
  assert.ok(frame, 'the document loaded in its frame');
  return { page, frameElement, frame };
}

describe('the document frame on the web', () => {
  it("is white behind the document, like a phone's web view", async () => {
    const { frameElement } = await openPrivacy();
    assert.equal(
      await frameElement.evaluate((el) => getComputedStyle(el).backgroundColor),
      'rgb(255, 255, 255)',
    );
  });

  it("runs the document's scripts but keeps it from the app's storage and window", async () => {
    const { page, frameElement, frame } = await openPrivacy();
    assert.equal(await frameElement.getAttribute('sandbox'), 'allow-scripts');
    const before = page.url();
    // This function runs inside the frame. The sandbox has no `allow-same-origin`, which gives the
    // document an opaque origin, so touching storage throws a `SecurityError`. Each access has its
    // own `try`, or the first refusal would hide the rest.
    const outcome = await frame.evaluate(() => {
      let storage;
      try {
        // "empty" tells storage that opened but held no token from storage that was refused.
        storage = localStorage.getItem('token') ?? 'empty';
      } catch (e) {
        storage = e.name;
      }
      let parent;
      try {
        parent = window.parent.localStorage.getItem('token');
      } catch (e) {
        parent = e.name;
      }
      try {
        window.top.location.href = '/elsewhere';
      } catch {
        // Refused either way; the page below shows whether it went.
      }
      return { scripts: true, storage, parent };
    });
    assert.deepEqual(outcome, { scripts: true, storage: 'SecurityError', parent: 'SecurityError' });
    // A navigation starts asynchronously, so comparing the address at once would pass even if the
    // page were about to leave.
    await page.waitForTimeout(500);
    assert.equal(page.url(), before);
    assert.equal(await page.getByTestId('protocol-page').count(), 1);
  });
});
