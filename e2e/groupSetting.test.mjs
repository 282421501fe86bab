import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { harnessForFile, settled } from './harness.mjs';

// The group settings screen, opened through the development hook with a sample group's record.

const h = harnessForFile({ reset: false });

/**
 * The token and signature are also on the harness's list of values that must not be printed, so
 * closing the harness fails if a page logs either.
 */
const SIGNED_IN = {
  agreeXieYi: true,
  token: 'standin-token-u10001',
  uuid: 'u10001',
  imSigner: 'standin-usersig-u10001',
};

async function openSettings(groupID) {
  const page = await h.open({ storage: SIGNED_IN });
  await page.getByTestId('root-widget-page').waitFor();
  // The sample chats are there once the fake IM has signed in.
  await page.waitForFunction(async () => (await window.__tarvekDev?.im?.conversations())?.length > 0);
  // The void drops the hook's return value, so this call does not wait for the screen to open; the
  // two waits below do.
  await page.evaluate((id) => void window.__tarvekDev.im.openGroupSetting(id), groupID);
  await settled(page.getByTestId('group-setting-page'));
  await page.getByTestId('group-member').first().waitFor();
  return page;
}

const recvOpt = (page, groupID) => page.evaluate((id) => window.__tarvekDev.im.group(id).recvOpt, groupID);
const dnd = (page) => page.getByRole('switch', { name: '消息免打扰' });

describe('group settings', () => {
  it('shows the members, the name, the notice, and turns do-not-disturb on and off', async () => {
    const page = await openSettings('g30001');
    const body = page.getByTestId('group-setting-page');
    await body.getByText('群组设置').waitFor();
    assert.equal(await page.getByTestId('group-member').count(), 8);
    for (const name of ['断桥残雪', '三潭印月']) await body.getByText(name, { exact: true }).waitFor();
    await body.getByText('群聊名称').waitFor();
    await body.getByText('西湖摄影交流群', { exact: true }).waitFor();
    await body.getByText('欢迎交流西湖四季的拍摄心得，请勿发布广告。').waitFor();
    const grid = await page.getByTestId('group-member-grid').boundingBox();
    // Eight members at five to a row fill two rows: (375 - 32) / 5 = 68.6 px each, so 137.2 px in
    // all, within 1 px.
    assert.ok(Math.abs(grid.height - ((375 - 32) / 5) * 2) <= 1, `grid height ${grid.height}`);

    assert.equal(await dnd(page).isChecked(), false);
    await dnd(page).click();
    await page.waitForFunction(() => window.__tarvekDev.im.group('g30001').recvOpt === 1);
    // The switch may redraw after the IM record changes, so it gets its own wait before
    // isChecked() reads it.
    await page.waitForFunction(() => document.querySelector('[aria-label="消息免打扰"]')?.checked === true);
    assert.equal(await dnd(page).isChecked(), true);

    await dnd(page).click();
    await page.waitForFunction(() => window.__tarvekDev.im.group('g30001').recvOpt === 0);
    assert.equal(await recvOpt(page, 'g30001'), 0);
    await page.waitForFunction(() => document.querySelector('[aria-label="消息免打扰"]')?.checked === false);
    assert.deepEqual(page.outsideRequests, []);
  });

  it('a group of 20 shows its first 15 members, its switch on', async () => {
    const page = await openSettings('g30002');
    assert.equal(await page.getByTestId('group-member').count(), 15);
    assert.equal(await dnd(page).isChecked(), true);
    assert.equal(await page.getByRole('switch', { name: '置顶聊天' }).isChecked(), false);
  });
});
