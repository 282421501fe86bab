// The settings page "设置", opened by the settings button of "我的", against the stand-in
// server, which keeps the signed-in user in memory.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { samplePng } from '../standin/png.ts';
import { button, harnessForFile, readStorage, settled, toast, typeInto, waitFor } from './harness.mjs';

const h = harnessForFile();

/**
 * Besides the token and uuid this storage holds imSigner; the sign-out case expects the messaging
 * client to be signed in as this user.
 */
const SIGNED_IN = { agreeXieYi: true, token: 'test-token', uuid: 'u10001', imSigner: 'sig' };
/**
 * Newest last, so index 0 is the first save of a case, or the first after the log has been reset.
 */
const requestsTo = (path) => h.api.requests.filter((r) => r.path === path);
/**
 * Finds a row by its title. Each use looks it up again, so the same expression reads the new value
 * after a reload.
 */
const row = (page, title) => page.getByTestId(`setting-row-${title}`);

/**
 * Goes through the fourth tab and its settings button, then waits for the user's name. That name
 * shows the data has loaded, so rows can be tapped or read right away.
 */
async function openSettings() {
  const page = await h.open({ storage: SIGNED_IN });
  await page.getByTestId('root-widget-page').waitFor();
  await page.getByTestId('root-tab-3').click();
  await settled(page.getByTestId('mine-page'));
  await page.getByTestId('mine-settings').click();
  const settings = page.getByTestId('fix-person-profile-page');
  await settled(settings.getByText('西湖拾光', { exact: true }));
  return { page, settings };
}

// Today as the page sees it: the browser runs on China time, whatever this machine's zone.
function today() {
  // The en-CA format gives year-month-day, so it splits cleanly at the dashes. Number then removes
  // the padding: "2024-03-05" becomes "2024-3-5", the form the page posts and shows.
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' })
    .format(new Date())
    .split('-');
  return `${Number(y)}-${Number(m)}-${Number(d)}`;
}

describe('the settings page', () => {
  it('shows the user: name, both badges, sex, birthday and region', async () => {
    const { page, settings } = await openSettings();
    await settings.getByText('设置', { exact: true }).waitFor();
    // Exact texts, so a badge or value that is merely part of a longer text does not count.
    for (const text of ['已实名', '已认证', '男', '1996-04-18', '浙江省杭州市西湖区'])
      await settings.getByText(text, { exact: true }).waitFor();
    assert.deepEqual(page.errors, []);
  });

  it('"性别" → "女" saves the sex and the row shows it after the reload', async () => {
    const { page } = await openSettings();
    await row(page, '性别').click();
    await page.getByTestId('alert-sheet').getByText('女', { exact: true }).click();
    // The row changing is the sign that the save has been answered, so the request can be read
    // from the log afterwards without polling.
    await row(page, '性别').getByText('女', { exact: true }).waitFor();
    assert.deepEqual(requestsTo('user/save')[0].json, { sex: '女' });
  });

  it('"生日" → "确定" saves today without padding; "所在地" → "确定" saves the first ids', async () => {
    const { page } = await openSettings();
    await row(page, '生日').click();
    await settled(page.getByTestId('date-picker'));
    // Confirmed without turning a wheel: the picker starts at today, not at the stored birthday
    // 1996-04-18, so today is what gets saved.
    await button(page, '确定').click();
    await waitFor(async () => requestsTo('user/save').length === 1, 'the birthday save');
    assert.deepEqual(requestsTo('user/save')[0].json, { birthday: today() });
    await settled(row(page, '生日').getByText(today(), { exact: true }));

    await row(page, '所在地').click();
    await settled(page.getByTestId('cascade-picker').getByText('选择城市', { exact: true }));
    await button(page, '确定').click();
    await waitFor(async () => requestsTo('user/update-area').length === 1, 'the region save');
    // The first entry of each column is posted, and the ids go out as numbers, not as strings.
    assert.deepEqual(requestsTo('user/update-area')[0].json, {
      province_id: 330000,
      city_id: 330100,
      district_id: 330106,
    });
  });

  it('"名字": a refusal toasts its message and keeps the text; a new name closes the editor and shows', async () => {
    const { page } = await openSettings();
    await row(page, '名字').click();
    const editor = page.getByTestId('edit-name-page');
    await settled(editor.getByText('修改名字', { exact: true }));
    const field = editor.getByLabel('请输入名字', { exact: true });
    assert.equal(await field.inputValue(), '西湖拾光');
    // The refusal is an ordinary HTTP 200 whose body has errorCode 1. The page has to look at that
    // code and show msg, not rely on the status.
    h.api.on('POST', 'user/save', () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ errorCode: 1, msg: '昵称已被占用', session: '', data: null }),
    }));
    await typeInto(field, '湖畔');
    await button(page, '确认').click();
    await toast(page, '昵称已被占用').waitFor();
    // The editor is still open with what was typed, so the user can correct it instead of starting
    // over.
    assert.equal(await field.inputValue(), '湖畔');

    // Brings back the normal save and empties the log. Otherwise the refused "湖畔" would still be
    // request 0 and the check below would read it.
    h.api.reset();
    await typeInto(field, '西湖晨光');
    await button(page, '确认').click();
    await editor.waitFor({ state: 'detached' });
    assert.deepEqual(requestsTo('user/save')[0].json, { nickname: '西湖晨光' });
    await row(page, '名字').getByText('西湖晨光', { exact: true }).waitFor();
  });

  it('"简介" saves the introduction and the row shows it', async () => {
    const { page } = await openSettings();
    await row(page, '简介').click();
    const editor = page.getByTestId('edit-person-data-page');
    await settled(editor.getByText('修改个人简介', { exact: true }));
    await typeInto(editor.getByTestId('edit-person-data-input'), '夏天的荷花');
    await button(page, '确认').click();
    await editor.waitFor({ state: 'detached' });
    assert.deepEqual(requestsTo('user/save')[0].json, { remarks: '夏天的荷花' });
    await row(page, '简介').getByText('夏天的荷花', { exact: true }).waitFor();
  });

  it('a picture through the file chooser is uploaded as type 23 and shown', async () => {
    const { page } = await openSettings();
    // The listener is set up together with the tap, because the chooser may open before a later
    // line could start waiting for it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('setting-avatar').click(),
    ]);
    // The picture is made in memory, so no file on disk is needed.
    await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: samplePng('me', 64, 64) });
    // The chosen picture appears from the local file; the upload is waited for separately, as it
    // may finish later.
    await page.getByTestId('setting-avatar-local').waitFor();
    await waitFor(async () => requestsTo('user/upload-file').length === 1, 'the upload');
    const form = requestsTo('user/upload-file')[0].form;
    // A form field arrives as text, hence "23" and not a number.
    assert.equal(form.find((p) => p.name === 'upload_type')?.value, '23');
    assert.ok(form.find((p) => p.name === 'file')?.bytes.length > 0);
  });

  it('"数据隐私": fans start off, "喜欢作品" off saves and toasts; a refusal turns it back on', async () => {
    const { page } = await openSettings();
    await row(page, '数据隐私').click();
    const privacy = page.getByTestId('data-privacy-page');
    await settled(privacy);
    const fans = privacy.getByRole('switch', { name: '粉丝列表' });
    const likes = privacy.getByRole('switch', { name: '喜欢作品' });
    assert.equal(await fans.isChecked(), false);
    assert.equal(await likes.isChecked(), true);
    await likes.click();
    await toast(page, '操作成功').waitFor();
    // The switch and the saved field run opposite ways: switching the list off posts hide as 1.
    assert.deepEqual(requestsTo('user/save')[0].json, { is_like_product_hide: 1 });
    assert.equal(await likes.isChecked(), false);

    // From here saves are refused inside a 200 answer, as for the name. The log is not emptied,
    // but nothing below reads it.
    h.api.on('POST', 'user/save', () => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ errorCode: 1, msg: '操作太频繁', session: '', data: null }),
    }));
    // A toggle takes no second press within 500 ms of the last one.
    await new Promise((r) => setTimeout(r, 500));
    // The switch is off at this point, so this press tries to turn it on.
    await likes.click();
    await toast(page, '操作太频繁').waitFor();
    // The switch may show the new state for a moment before the refusal arrives, so this polls
    // until it is off again.
    await waitFor(async () => (await likes.isChecked()) === false, 'the switch turning back');
  });

  it('"退出登录" → "确认": storage empty, the home tab, IM signed out, consent asked again after a reload', async () => {
    const { page } = await openSettings();
    // Signing out must be seen to change something. Without this wait the later check for no
    // messaging user could pass just because sign-in had not finished.
    await page.waitForFunction(() => window.__tarvekDev.imUser() === 'u10001');
    await row(page, '退出登录').click();
    await settled(page.getByText('确认退出登录吗？', { exact: true }));
    await button(page, '确认').click();
    await page.getByTestId('fix-person-profile-page').waitFor({ state: 'detached' });
    // The settings page being gone is not enough: the router must also have returned to the root.
    await waitFor(
      async () => (await page.evaluate(() => window.__tarvekDev.currentPath())) === '/',
      'the root page',
    );
    // The new root shell shows the home tab.
    await page.getByTestId('home-page').last().waitFor();
    // Nothing may remain, not even the consent flag, which is why the reload below asks for
    // consent again.
    assert.deepEqual(await readStorage(page), {});
    assert.equal(await page.evaluate(() => window.__tarvekDev.imUser()), undefined);
    await page.reload();
    await page.getByTestId('consent-dialog').waitFor();
  });
});
