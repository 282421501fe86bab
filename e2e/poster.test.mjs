// The share poster on the web: "保存图片" captures the first poster as a PNG and offers it as a
// download (a browser has no photo gallery).
//
// No screen opens a share page yet, so the test opens the development page "/dev/posterPreview"
// (PosterPreviewPage) through the web build's development hook `window.__tarvekDev.goPage`.
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import { describe, it } from 'node:test';

import { harnessForFile, settled } from './harness.mjs';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const h = harnessForFile({ reset: false });

/** Opens the poster preview; false when the build has no development hook. */
async function openPreview(page) {
  await page.waitForFunction(() => document.readyState === 'complete');
  const hooked = await page
    .waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function', null, { timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  if (!hooked) return false;
  // Not awaited in the page: the promise settles only when the page closes.
  await page.evaluate(() => void window.__tarvekDev.goPage('/dev/posterPreview'));
  await settled(page.getByTestId('shared-view'));
  return true;
}

/** Width, height and the number of distinct colours of a PNG, decoded by the browser. */
function pictureFacts(page, bytes) {
  return page.evaluate(async (data) => {
    const blob = new Blob([new Uint8Array(data)], { type: 'image/png' });
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(bitmap, 0, 0);
    const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const colours = new Set();
    let opaque = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i + 3] > 0) opaque++;
      if (colours.size < 1000)
        colours.add((pixels[i] << 24) | (pixels[i + 1] << 16) | (pixels[i + 2] << 8) | pixels[i + 3]);
    }
    return {
      width: bitmap.width,
      height: bitmap.height,
      colours: colours.size,
      opaque,
      total: pixels.length / 4,
    };
  }, Array.from(bytes));
}

describe('share poster on the web', () => {
  it('"保存图片" downloads the first poster as a PNG that is not blank, and toasts "保存成功"', async () => {
    const page = await h.open({ storage: { agreeXieYi: true } });
    assert.ok(await openPreview(page), 'the web build exposes the development hook');
    const poster = page.getByTestId('poster-1');
    await poster.waitFor();
    const box = await poster.boundingBox();
    assert.ok(box && box.width > 100 && box.height > 100, 'the poster is laid out');
    // The QR code of the share address is drawn, not the stand-in picture.
    assert.equal(await poster.getByTestId('poster-qr').count(), 1);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: '保存图片' }).click(),
    ]);
    assert.match(download.suggestedFilename(), /\.png$/);
    const file = await download.path();
    const bytes = await fs.readFile(file);
    assert.deepEqual([...bytes.subarray(0, 8)], PNG_SIGNATURE);

    const facts = await pictureFacts(page, bytes);
    // Captured at the device pixel ratio (1 here): the poster's own size.
    assert.ok(Math.abs(facts.width - box.width) <= 2, `width ${facts.width} vs ${box.width}`);
    assert.ok(Math.abs(facts.height - box.height) <= 2, `height ${facts.height} vs ${box.height}`);
    assert.ok(facts.colours > 2, `only ${facts.colours} colours: the picture is blank`);
    assert.ok(facts.opaque > facts.total * 0.01, 'the picture is transparent');

    await page.getByText('保存成功').waitFor();
    assert.deepEqual(page.outsideRequests, []);
    assert.deepEqual(page.errors, []);
  });
});
