// The app as a phone's browser shows it (mobile viewport, touch): every page stays one screen,
// whatever slid in and out, and what is drawn is on screen and on top.
import assert from 'node:assert/strict';
import fs from 'node:fs/promises';
import { describe, it } from 'node:test';

import { documentOverflow, harnessForFile, settled } from './harness.mjs';

const h = harnessForFile({ reset: false });

/** True when the middle of `locator` is inside the viewport and it is what a tap there hits. */
async function onScreenAndOnTop(locator) {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    // An element without width has no middle to tap, and `elementFromPoint` gives null for a point
    // outside the viewport, so both cases end here as false.
    if (r.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    // An ancestor being hit counts as well, since a tap can land on the box around a text.
    // Something from another branch of the tree, such as a dialog lying over the element, is
    // neither inside nor around it and gives false.
    return hit !== null && (el === hit || el.contains(hit) || hit.contains(el));
  });
}

/**
 * Opens a page by its path through the app's own hook. The stored consent keeps the consent dialog
 * out of the way, and the hook is waited for because it exists only once the app has started.
 */
async function openDevPage(path, testId) {
  const page = await h.open({ storage: { agreeXieYi: true } });
  await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
  // `void` makes the callback return undefined, so `evaluate` doesn't wait for whatever `goPage`
  // gives back.
  await page.evaluate((p) => void window.__tarvekDev.goPage(p), path);
  await settled(page.getByTestId(testId));
  return page;
}

/** RGBA of the four corner pixels of a PNG, decoded by the browser. */
function pngCorners(page, bytes) {
  // The bytes travel to the browser as an array of plain numbers and become a `Uint8Array` again
  // there.
  return page.evaluate(async (data) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(data)], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(bitmap, 0, 0);
    const at = (x, y) => Array.from(ctx.getImageData(x, y, 1, 1).data);
    // The last column and row, one less than the size: a picture 375 wide ends at column 374. A
    // read at 375 would fall outside the canvas and give transparent black, which would look like
    // a corner that isn't opaque.
    const [w, h] = [bitmap.width - 1, bitmap.height - 1];
    return { size: [bitmap.width, bitmap.height], corners: [at(0, 0), at(w, 0), at(0, h), at(w, h)] };
  }, Array.from(bytes));
}

/** The corner pixels of a picture stretched to `width` x `height`, as the poster draws it. */
function stretchedCorners(page, src, width, height) {
  // `evaluate` takes a single argument, so the three values go over as one array.
  return page.evaluate(
    async ([url, wide, high]) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = new OffscreenCanvas(wide, high);
      const ctx = canvas.getContext('2d');
      // Giving both target sizes stretches the picture without keeping its proportions. The
      // corners are then returned in the same order as in `pngCorners`, which the comparison by
      // index needs.
      ctx.drawImage(bitmap, 0, 0, wide, high);
      const at = (x, y) => Array.from(ctx.getImageData(x, y, 1, 1).data);
      return [at(0, 0), at(wide - 1, 0), at(0, high - 1), at(wide - 1, high - 1)];
    },
    [src, width, height],
  );
}

describe('one screen in a phone browser', () => {
  it('consent, "我的", a document and back twice leave the page one screen with the tab bar on it', async () => {
    // Opened without stored consent, so the journey starts at the dialog. Without a token "我的"
    // leads to the login page, from which the document is opened.
    const page = await h.open();
    await page.getByTestId('consent-dialog').waitFor();
    await page.getByRole('button', { name: '同意' }).click();
    await settled(page.getByTestId('root-widget-page'));
    await page.getByText('我的', { exact: true }).click();
    await settled(page.getByTestId('login-page'));
    await page.getByText('《隐私协议》').click();
    const doc = page.getByTestId('protocol-page');
    await settled(doc);
    await doc.getByRole('button', { name: '返回' }).click();
    await doc.waitFor({ state: 'detached' });
    await page.getByTestId('login-page').getByRole('button', { name: '返回' }).click();
    // Both pages must be gone before measuring, as a page still on its way out could add to the
    // document's size.
    await page.getByTestId('login-page').waitFor({ state: 'detached' });

    assert.equal(await documentOverflow(page), null);
    // 812 is the height of the screen here, so an equal `scrollHeight` means that nothing has made
    // the document taller than one screen.
    assert.equal(await page.evaluate(() => document.documentElement.scrollHeight), 812);
    const bar = await page.getByTestId('root-bottom-bar').boundingBox();
    // `boundingBox` gives null for an element that isn't visible; the first test turns that into a
    // failed assertion with a message.
    assert.ok(bar && bar.y >= 0 && bar.y + bar.height <= 812, `tab bar at ${bar?.y}`);
    assert.ok(await onScreenAndOnTop(page.getByRole('tab', { name: '首页', exact: true })));
  });

  it('the poster preview shows its title, QR code and both buttons on screen and uncovered', async () => {
    const page = await openDevPage('/dev/posterPreview', 'poster-1');
    const poster = page.getByTestId('poster-1');
    for (const [what, locator] of [
      ['the collectible name', poster.getByText('黄山云海·日出', { exact: true })],
      ['the QR code', poster.getByTestId('poster-qr')],
      ['"保存图片"', page.getByRole('button', { name: '保存图片' })],
      ['"取消分享"', page.getByRole('button', { name: '取消分享' })],
    ]) {
      assert.ok(await onScreenAndOnTop(locator), `${what} is on screen and on top`);
    }
    // The background covers the whole poster.
    const box = await poster.boundingBox();
    const background = await page.getByTestId('poster-background-1').boundingBox();
    // Rounding lets small fractions pass: 374.6 and 375.4 both become 375. Sizes on either side of
    // a half still differ, as 375.4 and 375.6 do.
    assert.deepEqual(
      [background.width, background.height].map(Math.round),
      [box.width, box.height].map(Math.round),
    );
  });

  it('the saved poster is opaque to its corners, which show the stretched background', async () => {
    const page = await openDevPage('/dev/posterPreview', 'poster-1');
    const poster = page.getByTestId('poster-1');
    const box = await poster.boundingBox();
    // Listening starts before the click, so a quick download isn't missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: '保存图片' }).click(),
    ]);
    const saved = await pngCorners(page, await fs.readFile(await download.path()));
    const src = await page.getByTestId('poster-background-1').locator('img').getAttribute('src');
    // The background is stretched to the size of the saved file, not to the box on screen, so a
    // pixel gained or lost in saving doesn't blur the comparison. The next assertion limits that
    // difference to 2 px each way.
    const expected = await stretchedCorners(page, src, saved.size[0], saved.size[1]);
    assert.ok(Math.abs(saved.size[0] - box.width) <= 2 && Math.abs(saved.size[1] - box.height) <= 2);
    saved.corners.forEach((pixel, i) => {
      assert.equal(pixel[3], 255, `corner ${i} is opaque`);
      // The largest difference among red, green and blue; alpha has its own check above. A pixel
      // of 200, 100, 50 against 204, 97, 50 is off by 4 and passes, since up to 6 is allowed for
      // the two ways of drawing.
      const off = Math.max(...pixel.slice(0, 3).map((v, c) => Math.abs(v - expected[i][c])));
      assert.ok(off <= 6, `corner ${i} ${pixel} vs background ${expected[i]}`);
    });
  });
});

describe('page basics', () => {
  it('declares the interface language as Chinese', async () => {
    const page = await h.open();
    await page.getByTestId('consent-dialog').waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
  });

  it("draws the consent buttons' divider in a visible colour", async () => {
    const page = await h.open();
    await page.getByTestId('consent-dialog').waitFor();
    const colour = await page
      .getByTestId('consent-divider')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    // The computed colour is compared, so a divider left without a background fails here: the
    // browser reports that as `rgba(0, 0, 0, 0)`.
    assert.equal(colour, 'rgb(202, 196, 208)');
  });

  it('focused login fields show only their own underline, no browser focus ring', async () => {
    const page = await h.open({ storage: { agreeXieYi: true } });
    await page.getByTestId('root-widget-page').waitFor();
    await page.getByText('我的', { exact: true }).click();
    for (const field of ['login-phone', 'login-code']) {
      const input = page.getByTestId(field);
      await input.focus();
      // The focus is reported along with the outline, since a missing outline on a field that
      // isn't focused would prove nothing.
      const outline = await input.evaluate((el) => {
        const s = getComputedStyle(el);
        return { focused: document.activeElement === el, style: s.outlineStyle };
      });
      assert.deepEqual(outline, { focused: true, style: 'none' }, field);
    }
  });
});
