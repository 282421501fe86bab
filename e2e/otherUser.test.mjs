// Another user's home page signed in: the header, follow, the "用户设置" sheet with pin and
// unfollow, report, the privacy gate, the accounts page with copy, the chat; and the follow and
// fan lists with follow-back.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { reply } from '../standin/reply.ts';
import { atRest, settled, startHarness } from './harness.mjs';

/**
 * Assigned in "before" and read by the helpers below, which therefore work only inside hooks and
 * tests, not while the file loads.
 */
let h;
before(async () => {
  h = await startHarness();
});
after(async () => {
  // The optional call covers a harness that failed to start: "h" is then undefined, and the
  // startup error stays the one reported.
  await h?.close();
});
// Tests count requests from an empty log. The "/otherAllFocus" test, for one, expects exactly one
// list request without clearing anything itself.
beforeEach(() => h.api.reset());

const SIGNED_IN = { agreeXieYi: true, token: 'test-token', uuid: 'u10001' };
const toast = (page, text) => page.getByTestId('toast').getByText(text, { exact: true });
/**
 * Keeps the log's order, so index 0 is the earliest match and at(-1) the latest.
 */
const sent = (method, path) => h.api.requests.filter((r) => r.method === method && r.path === path);

/**
 * Tries the check every 50 ms until it gives a truthy value. The check may be plain or async
 * because its result is awaited. If it throws, the wait ends at once with that error, not with the
 * timeout message.
 */
async function waitFor(check, what, ms = 8000) {
  const deadline = Date.now() + ms;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/**
 * Returns as soon as the push is asked for. The caller has to wait for the page it expects.
 */
async function openByHook(path) {
  const page = await h.open({ storage: SIGNED_IN });
  await page.getByTestId('root-widget-page').waitFor();
  await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
  await page.evaluate((p) => void window.__tarvekDev.goPage(p), path);
  return page;
}

async function openHome(uuid) {
  const page = await openByHook(`/otherPersonHome?uuid=${uuid}`);
  const home = page.getByTestId('other-person-home');
  // Any non-blank character will do, so one helper serves every user: it waits for the loaded name
  // without knowing it.
  await settled(home.getByTestId('mine-name').getByText(/\S/));
  return { page, home };
}

/**
 * Reads the label once, without retrying. After a press, wait for the new text as the tests below
 * do, or the old label may be read.
 */
const followLabel = (home) => home.getByTestId('other-follow').innerText();
/**
 * The press goes to the switch's wrapper, while the checked state is read from the input inside
 * it.
 */
const pinSwitch = (page) => page.getByTestId('pin-switch').locator('input');

describe("another user's home page", () => {
  it('shows the user; "关注" follows and the reload shows "已关注"; the sheet pins and unfollows', async () => {
    const { page, home } = await openHome('u20001');
    const header = home.getByTestId('mine-header');
    // "first()" is needed because a text may occur more than once in the header, and a strict
    // locator with several matches would throw.
    for (const text of ['山海旅人', '已实名', 'No.2', '34岁', '安徽省 黄山市', '38000.00', '3900', '1650']) {
      await header.getByText(text, { exact: true }).first().waitFor();
    }
    assert.equal(await followLabel(home), '关注');
    assert.equal(sent('GET', 'home/user-info')[0].query.uuid, 'u20001');

    await home.getByTestId('other-follow').click();
    // The exact match matters: "已关注" contains "关注", so a loose match could not tell the two states
    // apart in the check after the unfollow.
    await home.getByTestId('other-follow').getByText('已关注', { exact: true }).waitFor();
    // Comparing the whole list proves that one press sent one post. Following sends "istop:
    // false", while the unfollow further down sends the uuid alone.
    assert.deepEqual(
      sent('POST', 'user/do').map((r) => r.json),
      [{ uuid: 'u20001', istop: false }],
    );

    await home.getByTestId('mine-settings').click();
    const sheet = page.getByTestId('user-setting-sheet');
    for (const text of ['举报', '在关注列表中置顶', '取消关注'])
      await settled(sheet.getByText(text, { exact: true }));
    assert.equal(await page.getByText('用户设置', { exact: true }).count(), 1);

    // A refusal leaves the switch off; an accepted pin turns it on.
    h.api.on('POST', 'user/top', () => reply.refuse('操作失败'));
    await page.getByTestId('pin-switch').click();
    // The request is logged before the page has handled the refusal, so the toast and the end of
    // the waiting text are awaited before the switch is read.
    await waitFor(() => sent('POST', 'user/top').length === 1, 'the refused pin');
    await toast(page, '操作失败').waitFor();
    await page.getByText('请稍候。。。').waitFor({ state: 'detached' });
    assert.equal(await pinSwitch(page).isChecked(), false);
    // Drops the refusal and starts the count again, so that the next wait for one "user/top"
    // request means the accepted pin.
    h.api.reset();
    // A toggle takes no second press within 500 ms of the last one.
    await new Promise((r) => setTimeout(r, 500));
    await page.getByTestId('pin-switch').click();
    await waitFor(() => sent('POST', 'user/top').length === 1, 'the pin');
    // The logged request doesn't mean the page has its answer yet, so the switch is polled instead
    // of read once.
    await waitFor(() => pinSwitch(page).isChecked(), 'the switch on');
    assert.deepEqual(sent('POST', 'user/top')[0].json, { uuid: 'u20001' });

    await sheet.getByTestId('unfollow-row').click();
    await sheet.waitFor({ state: 'detached' });
    // "at(-1)" takes the latest post, so the check doesn't depend on whether the earlier follow is
    // still in the log.
    assert.deepEqual(sent('POST', 'user/do').at(-1).json, { uuid: 'u20001' });
    await home.getByTestId('other-follow').getByText('关注', { exact: true }).waitFor();
    assert.ok(sent('GET', 'home/user-info').length >= 1);
  });

  it('a followed and pinned user: the sheet starts with the switch on; "举报" opens the report page', async () => {
    const { page, home } = await openHome('u20002');
    assert.equal(await followLabel(home), '已关注');
    // Waiting for the lock on tab 2 first shows that the tabs are drawn, so the zero count on tab
    // 1 means unlocked and not simply too early.
    await home.getByTestId('other-tab-lock-2').waitFor();
    assert.equal(await home.getByTestId('other-tab-lock-1').count(), 0);
    await home.getByTestId('mine-settings').click();
    await settled(page.getByTestId('user-setting-sheet'));
    assert.equal(await pinSwitch(page).isChecked(), true);
    await page.getByTestId('report-tile').click();
    await page.getByTestId('app-report-page').waitFor();
    // The sheet has to leave when the report page opens, not stay between that page and the home
    // page.
    await page.getByTestId('user-setting-sheet').waitFor({ state: 'detached' });
  });

  it('a user hiding fans: "粉丝" toasts and opens nothing; not followed, the sheet has only "举报"', async () => {
    const { page, home } = await openHome('u20003');
    // Empties the log after the page has loaded, so that the later zero counts just what the press
    // on "粉丝" caused.
    h.api.requests.length = 0;
    await home.getByTestId('user-info-tag-3').click();
    // The toast shows that the press was handled. Checking for an absent page or request before it
    // would pass too early.
    await toast(page, '由于该用户隐私设置，粉丝列表不可见').waitFor();
    assert.equal(await page.getByTestId('focus-page').count(), 0);
    assert.equal(sent('GET', 'home/user-list').length, 0);
    await home.getByTestId('mine-settings').click();
    const sheet = page.getByTestId('user-setting-sheet');
    // "举报" is awaited first, because the two zero counts below would also hold for a sheet that
    // had not been drawn yet.
    await sheet.getByText('举报', { exact: true }).waitFor();
    assert.equal(await sheet.getByText('取消关注', { exact: true }).count(), 0);
    assert.equal(await sheet.getByTestId('pin-switch').count(), 0);
  });

  it('the accounts row opens "其他平台账号"; copy puts the account on the clipboard', async () => {
    const { page, home } = await openHome('u20001');
    // Reading the clipboard from script needs permission for the page's own origin. It is granted
    // before the copy so that no prompt can block either step.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.web.url });
    await home.getByTestId('mine-accounts').getByText('抖音', { exact: true }).click();
    const accounts = page.getByTestId('other-accounts-page');
    await settled(accounts.getByText('其他平台账号', { exact: true }));
    for (const text of ['抖音', '微博', '小红书', '@山海旅人'])
      await accounts.getByText(text, { exact: true }).waitFor();
    await accounts.getByTestId('account-copy').first().click();
    // Writing to the clipboard is asynchronous, so the success toast is awaited before the text is
    // read back.
    await toast(page, '复制成功').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'shanhai_douyin');
  });

  it('lays out its header and grid: buttons 163 wide and 16 apart, the grid even on both sides', async () => {
    const { page, home } = await openHome('u20001');
    await home.getByTestId('product-cell').first().waitFor();
    // Positions read while the page is still sliding in would be off by the rest of the slide.
    await atRest(home.getByTestId('product-cell').first());
    // All the boxes are read in one call inside the page, so they belong to the same layout and
    // can be compared with each other.
    const boxes = await page.evaluate(() => {
      const box = (id) => document.querySelector(`[data-testid="${id}"]`).getBoundingClientRect();
      // Cells that aren't displayed report a zero rectangle at the origin. Without the width
      // filter a single one would make "left" 0 instead of the expected 10.
      const cells = [
        ...document.querySelectorAll('[data-testid="other-person-home"] [data-testid="product-cell"]'),
      ]
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.width > 0);
      return {
        follow: box('other-follow'),
        chat: box('other-chat'),
        left: Math.min(...cells.map((r) => r.left)),
        right: window.innerWidth - Math.max(...cells.map((r) => r.right)),
      };
    });
    const { follow, chat, left, right } = boxes;
    assert.ok(Math.abs(follow.width - 163) < 1 && Math.abs(chat.width - 163) < 1, JSON.stringify(boxes));
    // The gap runs from the right edge of the follow button to the left edge of the chat button.
    // With edges at 180 and 196, 196 - 180 - 16 = 0 passes, and a pixel of rounding is tolerated.
    assert.ok(Math.abs(chat.left - follow.right - 16) < 1, JSON.stringify(boxes));
    // Comparing left with right as well as with 10 catches a shifted grid: insets of 10 and 14
    // pass the second check but fail the first.
    assert.ok(Math.abs(left - right) < 1 && Math.abs(left - 10) < 1, JSON.stringify(boxes));
  });

  it('"私信" opens the chat with that user', async () => {
    const { page, home } = await openHome('u20001');
    await home.getByTestId('other-chat').click();
    await page.getByTestId('chat-input').waitFor();
    // The name is also on the home page beneath, so the last match in the document is taken as the
    // chat's own.
    await page.getByText('山海旅人', { exact: true }).last().waitFor();
  });
});

describe('follow and fan lists', () => {
  // Opens the list by pressing "粉丝", not through the hook, so the request made by the press is
  // tested too.
  async function openFans() {
    const page = await h.open({ storage: SIGNED_IN });
    await page.getByTestId('root-widget-page').waitFor();
    await page.getByTestId('root-tab-3').click();
    await settled(page.getByTestId('mine-header').getByText('西湖拾光', { exact: true }));
    // Cleared after my page has loaded and before the press, so the log starts with what opening
    // the fans list asks.
    h.api.requests.length = 0;
    await page.getByTestId('mine-header').getByTestId('user-info-tag-3').click();
    const list = page.getByTestId('focus-page');
    await settled(list.getByText('粉丝', { exact: true }));
    await list.getByTestId('focus-row').first().waitFor();
    return { page, list };
  }

  it('"粉丝" on my page asks page 1 of the fans at once; "回关" posts and refreshes from page 1', async () => {
    const { list } = await openFans();
    const asked = sent('GET', 'home/user-list');
    assert.equal(asked.length, 1);
    assert.deepEqual(
      { filter: asked[0].query.filter, uuid: asked[0].query.uuid, page: asked[0].query.page },
      { filter: 'fans', uuid: 'u10001', page: '1' },
    );
    await list.getByTestId('follow-back').first().getByText('回关', { exact: true }).waitFor();
    await list.getByTestId('follow-back').first().click();
    // The first request came from opening the list and the second from the follow-back. Its page
    // must be "1" again, not "2", since the list is refreshed and not continued.
    await waitFor(() => sent('GET', 'home/user-list').length === 2, 'the refresh');
    assert.deepEqual(sent('POST', 'user/do')[0].json, { uuid: 'u21001' });
    assert.equal(sent('GET', 'home/user-list')[1].query.page, '1');
  });

  it('"互相关注": "继续关注" sends nothing, "仍然取消" posts and refreshes', async () => {
    const { page, list } = await openFans();
    // The second row is the mutual one, user u21002. The first row, u21001, offers "回关" and is
    // used by the test above.
    const mutual = list.getByTestId('follow-back').nth(1);
    await mutual.getByText('互相关注', { exact: true }).waitFor();
    await mutual.click();
    await settled(page.getByText('正在与对方互相关注，是否不再关注'));
    await page.getByText('继续关注', { exact: true }).click();
    // The row is pressed again below, so the action sheet has to be gone first. By then a post
    // sent by mistake would also have had time to reach the log.
    await page.getByTestId('cupertino-action-sheet').waitFor({ state: 'detached' });
    assert.equal(sent('POST', 'user/do').length, 0);
    await mutual.click();
    await page.getByText('仍然取消', { exact: true }).click();
    await waitFor(() => sent('GET', 'home/user-list').length === 2, 'the refresh');
    assert.deepEqual(sent('POST', 'user/do')[0].json, { uuid: 'u21002' });
  });

  it("a row opens that user's home page", async () => {
    const { page, list } = await openFans();
    await list.getByTestId('focus-row').first().click();
    await page.getByTestId('other-person-home').waitFor();
    // Looks for the row's own uuid instead of a count, because my page may ask for
    // "home/user-info" as well.
    await waitFor(() => sent('GET', 'home/user-info').some((r) => r.query.uuid === 'u21001'), 'the profile');
  });

  it('"/otherAllFocus" without "uuid" asks with an empty "uuid"; rows carry an arrow, no button', async () => {
    const page = await openByHook('/otherAllFocus');
    const list = page.getByTestId('focus-page');
    await list.getByText('全部关注', { exact: true }).waitFor();
    await waitFor(() => sent('GET', 'home/user-list').length === 1, 'the first page');
    const q = sent('GET', 'home/user-list')[0].query;
    // The strict comparison tells an empty "uuid" from a missing one: a request without the
    // parameter would give undefined and fail.
    assert.deepEqual(
      { uuid: q.uuid, filter: q.filter, page: q.page },
      { uuid: '', filter: 'attention', page: '1' },
    );
    // A row must be on screen before the zero below means anything, as an empty list has no
    // buttons either.
    await list.getByTestId('focus-row').first().waitFor();
    assert.equal(await list.getByTestId('follow-back').count(), 0);
  });
});
