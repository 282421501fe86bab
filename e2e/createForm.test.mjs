// The ordinary creation form of a certified author, against the stand-in server: the picture
// from the file chooser, tags, benefits from the suggestions, the upload and the creation.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { applicantHandler } from '../standin/applicants.ts';
import { samplePng } from '../standin/png.ts';
import { reply } from '../standin/reply.ts';
import { button, harnessForFile, settled, SIGNED_IN, toast, typeInto, waitFor } from './harness.mjs';

/**
 * Fills in and submits the creation form as a certified author, once to success and once with the
 * upload refused. openForm prepares the user answer and the clipboard rights and walks from the
 * root to the form; pickPicture, fillBasics and pickTags then fill in its parts. Submitting sends
 * the picture first and the creation only after it succeeds, which the tests check through the
 * requests recorded by h.api.
 */
const h = harnessForFile();

const posts = (path) => h.api.requests.filter((r) => r.method === 'POST' && r.path === path);

/** Signed in as a certified author, on the creation form. */
async function openForm() {
  // Registered before the page opens, so that the first user load already gets the author.
  h.api.on('GET', 'default/user-info', applicantHandler('author'));
  const page = await h.open({ storage: SIGNED_IN });
  // The page needs write access to copy a benefit, and the test needs read access to compare the
  // clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.web.url });
  await page.getByTestId('root-create-button').click();
  await button(page, '开始创建').click();
  await settled(page.getByText('创建数字藏品', { exact: true }));
  return page;
}

/** Picks a PNG through the browser's file chooser. */
async function pickPicture(page) {
  // The wait for the chooser starts before the click; begun afterwards, it could miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, '点击上传').click()]);
  await chooser.setFiles({ name: 'work.png', mimeType: 'image/png', buffer: samplePng('work', 120, 120) });
  await settled(page.getByTestId('create-start-picked'));
}

async function fillBasics(page, { price }) {
  await typeInto(page.getByLabel('优秀的作品名称更容易获得推荐', { exact: true }), '西溪晨雾');
  await typeInto(page.getByLabel(/^详细描述作品的地点和背景故事/), '清晨的西溪湿地，雾从水面升起。');
  await typeInto(page.getByLabel('谨慎决定，一旦上链无法修改', { exact: true }), price);
}

async function pickTags(page, titles) {
  await button(page, '添加标签').click();
  const sheet = page.getByTestId('create-tag-page');
  await settled(sheet.getByText('雪山', { exact: true }));
  assert.equal(await sheet.getByTestId('create-tag-grid').getByRole('checkbox').count(), 15);
  for (const title of titles) {
    const chip = sheet.getByTestId('create-tag-grid').getByRole('checkbox', { name: title, exact: true });
    await chip.click();
    // Confirms the tick before going on, so the sheet is not closed while a tag has yet to
    // register.
    await waitFor(async () => (await chip.getAttribute('aria-checked')) === 'true', `"${title}" checked`);
  }
  await sheet.getByRole('button', { name: '确认' }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe('the ordinary creation form', () => {
  it('creates a single piece with tags and a copied benefit, then shows the result', async () => {
    const page = await openForm();
    // Pressed on the empty form first: the missing picture is what gets reported.
    await button(page, '确认').click();
    await toast(page, '作品图片不能为空').waitFor();

    await pickPicture(page);
    await fillBasics(page, { price: '150' });
    await page.getByText('藏品权益', { exact: true }).waitFor();
    assert.equal(await page.getByTestId('create-start-fee').innerText(), '平台收取5.0%的首发手续费');

    await button(page, '权益说明').click();
    await settled(page.getByTestId('anchored-popover').getByText('可极大促进购买，强烈建议添加权益'));
    // The offset puts the click near the top left corner of the button instead of its centre,
    // where the popover might lie over it.
    await page.getByRole('button', { name: '关闭' }).click({ position: { x: 10, y: 10 } });
    await page.getByTestId('anchored-popover').waitFor({ state: 'detached' });

    await pickTags(page, ['风景', '人像']);
    // Climbs two elements from the label to the row around it, so that the tags are looked for
    // there and not anywhere on the page.
    const tagsRow = page.getByText('作品标签', { exact: true }).locator('xpath=../..');
    await tagsRow.getByText('风景', { exact: true }).waitFor();
    await tagsRow.getByText('人像', { exact: true }).waitFor();

    await button(page, '看看大家是怎么写的').click();
    const suggestions = page.getByTestId('random-quanyi-page');
    await settled(suggestions.getByText('点击复制文字内容', { exact: true }));
    const first = suggestions.getByTestId('random-quanyi-row').first();
    // Read before the tap, as the sheet closes once the text is copied; the same text is later
    // expected in the clipboard, the first benefit field and hide_data.
    const text = await first.locator('div[dir="auto"]').first().innerText();
    await first.getByRole('button').click();
    await toast(page, '复制成功').waitFor();
    await suggestions.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), text);
    const benefits = page.getByTestId('create-start-benefits').getByTestId('grid-input-field');
    assert.equal(await benefits.first().inputValue(), text);

    // A slow upload, so that its overlay can be seen.
    h.api.on('POST', 'product/upload-image', (_req, ctx) => ({
      ...reply.ok({ url: `${ctx.origin}/static/upload-image.png` }),
      delayMs: 600,
    }));
    await button(page, '确认').click();
    await page.getByTestId('loading-overlay').getByText('上传中...', { exact: true }).waitFor();
    await page.getByText('作品已经创建成功，等待后台审核', { exact: true }).waitFor();
    await page.getByTestId('create-success-picture').waitFor();

    const upload = posts('product/upload-image');
    assert.equal(upload.length, 1);
    const file = upload[0].form.find((p) => p.name === 'file');
    assert.ok(file && file.bytes.length > 0, 'the picture went under "file"');
    const created = posts('product/create');
    assert.equal(created.length, 1);
    // Price and count go as strings, and the tags as one string with a comma after each, the last
    // included. The create_num of 1 and the look_count of 9999 were not typed in by the test.
    assert.deepEqual(created[0].json, {
      name: '西溪晨雾',
      sell_type: 0,
      price: '150',
      create_num: '1',
      content: '清晨的西溪湿地，雾从水面升起。',
      tag: '风景,人像,',
      hide_data: [{ content: text, look_count: 9999 }],
      is_creation: 0,
    });
    assert.deepEqual(page.errors, []);
  });

  it('a refused upload says so, leaves no overlay and keeps every input', async () => {
    const page = await openForm();
    // In place before the confirm press, so the upload gets a 500; the form must then stop and
    // send no product/create.
    h.api.on('POST', 'product/upload-image', () => reply.text('server error', 500));
    await pickPicture(page);
    await fillBasics(page, { price: '50' });
    await typeInto(page.getByTestId('grid-input-field').first(), '2');
    await pickTags(page, ['城市']);
    await button(page, '确认').click();
    await toast(page, '作品图片上传失败，请重试').waitFor();
    // Read once, without waiting: by the time the toast shows, the overlay must already be gone.
    assert.equal(await page.getByTestId('loading-overlay').count(), 0);
    assert.equal(posts('product/create').length, 0);
    assert.equal(
      await page.getByLabel('优秀的作品名称更容易获得推荐', { exact: true }).inputValue(),
      '西溪晨雾',
    );
    assert.equal(await page.getByLabel('谨慎决定，一旦上链无法修改', { exact: true }).inputValue(), '50');
    await page.getByTestId('create-start-picked').waitFor();
  });
});
