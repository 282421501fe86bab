// The invitation screen against the stand-in server, signed in as the sample user (an ordinary
// promoter allowed to change invited friends' fees) and as the second sample user (a partner),
// opened by "邀请好友" of "我的".
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { reply } from '../standin/reply.ts';
import { defaultRoutes } from '../standin/routes.ts';
import { button, harnessForFile, settled, toast, typeInto, waitFor } from './harness.mjs';

const h = harnessForFile();

/**
 * The two storages differ in token and uuid only, so what the screen shows differently for a
 * partner comes from the server's answers.
 */
const PROMOTER = { agreeXieYi: true, token: 'test-token', uuid: 'u10001' };
const PARTNER = { agreeXieYi: true, token: 'standin-token-u10002', uuid: 'u10002' };
/**
 * Matches by path alone, whatever the method. Counts of "user/share" are used as a measure of how
 * often the screen has reloaded.
 */
const requestsTo = (path) => h.api.requests.filter((r) => r.path === path);

/**
 * Asks the app's own router hook and not the browser's address. Callers that poll it must allow
 * for an empty answer.
 */
const currentPath = (page) => page.evaluate(() => window.__tarvekDev.currentPath());

/**
 * Walks the way a user would: root page, fourth tab, then the invitation button. It returns the
 * page for things outside the screen, such as toasts and editors, and the screen locator for texts
 * that could also occur elsewhere.
 */
async function openPromotion(storage) {
  const page = await h.open({ storage });
  await page.getByTestId('root-widget-page').waitFor();
  await page.getByTestId('root-tab-3').click();
  await settled(page.getByTestId('mine-page'));
  await button(page, '邀请好友').click();
  const screen = page.getByTestId('promotion-page');
  await screen.waitFor();
  // The balance comes with the loaded data, so once it has settled the figures can be read without
  // further waiting. Both sample users have to show 2360.0 for this helper to work.
  await settled(screen.getByTestId('promotion-balance').getByText('2360.0'));
  return { page, screen };
}

describe('the invitation screen', () => {
  it('shows the rules, the figures, the balance, the records and the ranking', async () => {
    const { page, screen } = await openPromotion(PROMOTER);
    // A wait on a locator throws when several elements match, so this also proves that these texts
    // stand on the screen once each.
    for (const text of ['当月最小成交', '次月返佣比例', '5%'])
      await screen.getByText(text, { exact: true }).waitFor();
    // Reads what is there at this moment without waiting, which works because openPromotion has
    // already waited for the data. The check below is for membership, so the order of the figures
    // is free.
    const figures = await screen.getByTestId('promotion-figure').allTextContents();
    for (const f of ['6', '7', '5630.5', '787.0', '2.0%'])
      assert.ok(figures.includes(f), `figure ${f} in ${figures}`);
    // The unit can stand beside more than one figure, hence the first match.
    await screen.getByText('元', { exact: true }).first().waitFor();
    const share = await (await fetch(`${h.api.url}user/share`)).json();
    assert.equal(
      await screen.getByTestId('promotion-record-title').textContent(),
      `-已累计邀请${share.data.tuiguan_list.length}人-`,
    );
    assert.equal(await screen.getByTestId('promotion-rank-row').count(), share.data.rank_list.length);
    assert.equal(await screen.getByTestId('promotion-sub-account').count(), 0);
    assert.deepEqual(page.errors, []);
  });

  it('the scroll ends with the closing line; a long ranking scrolls with a 3-wide scrollbar', async () => {
    // Keeps the normal handler before it is overridden, so the replacement can start from a full
    // answer and alter the ranking only.
    const share = defaultRoutes().get('GET user/share');
    h.api.on('GET', 'user/share', async (req, ctx) => {
      const answer = await share(req, ctx);
      const body = JSON.parse(String(answer.body));
      const row = body.data.rank_list[0];
      // Repeats the first row 20 times to make the list longer than its box; the rows' content
      // does not matter for the measurement.
      body.data.rank_list = Array.from({ length: 20 }, () => row);
      // Only the data goes back in, because reply.ok builds the surrounding answer again.
      return reply.ok(body.data);
    });
    const { page, screen } = await openPromotion(PROMOTER);
    await waitFor(async () => (await screen.getByTestId('promotion-rank-row').count()) === 20, 'the rows');
    // Scrolling and measuring happen in one call inside the page, so the layout cannot change
    // between the numbers that are compared.
    const measured = await page.evaluate(() => {
      const scroll = document.querySelector('[data-testid="promotion-scroll"]');
      // The browser limits the value to the largest possible offset, so this lands exactly at the
      // end.
      scroll.scrollTop = scroll.scrollHeight;
      // Compares the whole text of a div, so a container that holds anything besides the closing
      // line is passed over.
      const closing = [...scroll.querySelectorAll('div')].find(
        (e) => e.textContent === '- 元宇宙没有尽头，但我有 -',
      );
      const rows = document.querySelector('[data-testid="promotion-rank-rows"]');
      return {
        below: scroll.getBoundingClientRect().bottom - closing.getBoundingClientRect().bottom,
        // A phone's overlay scrollbar takes no width of its own: read what the list asks for.
        scrollbar: parseFloat(getComputedStyle(rows, '::-webkit-scrollbar').width),
        overflows: rows.scrollHeight > rows.clientHeight,
      };
    });
    // "below" is the gap between the closing line and the bottom of the scroll box. If the line
    // ends at 780 and the box at 812, it is 32 and passes; a negative value would mean the line is
    // cut off, and 60 or more that something else follows it.
    assert.ok(measured.below >= 0 && measured.below < 60, JSON.stringify(measured));
    assert.ok(measured.overflows && measured.scrollbar === 3, JSON.stringify(measured));
  });

  it('"复制链接" puts the invitation address on the clipboard and toasts', async () => {
    const { page } = await openPromotion(PROMOTER);
    // Reading the clipboard back needs this permission, and it is given for the web app's origin,
    // where the script runs.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.web.url });
    await button(page, '复制链接').click();
    await toast(page, '复制成功').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The link is built on the API's origin, not on the address the web app is served from.
    assert.equal(copied, `${h.api.origin}/invite?code=TK8A2Q`);
  });

  it('"生成海报" shows the poster with its QR code; "保存图片" downloads a PNG; "取消分享" closes it', async () => {
    const { page } = await openPromotion(PROMOTER);
    await button(page, '生成海报').click();
    const sheet = page.getByTestId('promotion-poster-sheet');
    const poster = sheet.getByTestId('promotion-poster');
    await settled(poster.getByText('邀请你一起领福利', { exact: true }));
    await poster.getByText('西湖拾光', { exact: true }).first().waitFor();
    await poster.getByText('限量10件', { exact: true }).waitFor();
    await poster.getByTestId('poster-qr').waitFor();
    // The wait for the download is created before the tap, so a download that starts immediately
    // is still caught.
    const [download] = await Promise.all([page.waitForEvent('download'), button(page, '保存图片').click()]);
    assert.match(download.suggestedFilename(), /\.png$/);
    await toast(page, '保存成功').waitFor();
    await sheet.getByText('取消分享', { exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // Closing the sheet must leave the invitation screen in place and not go back a page.
    await page.getByTestId('promotion-page').waitFor();
  });

  it('"去提现" opens the withdrawal screen; after back both requests go again', async () => {
    const { page } = await openPromotion(PROMOTER);
    // Without this wait the user request of the opening could arrive after the counts are taken
    // and pass for a reload.
    await waitFor(async () => requestsTo('default/user-info').length >= 1, 'the user');
    const before = [requestsTo('default/user-info').length, requestsTo('user/share').length];
    await button(page, '去提现').click();
    // Polls the router, since the new path is set some time after the tap. The "?." lets a moment
    // without a path count as not there yet.
    await waitFor(
      async () => (await currentPath(page))?.startsWith('/balanceTx?model='),
      'the withdrawal screen',
    );
    // The withdrawal screen loads the user itself; the invitation screen asks nothing while covered.
    await page.getByTestId('balance-withdrawal-page').waitFor();
    assert.equal(requestsTo('user/share').length, before[1]);
    // Counted again here, because the withdrawal screen's own user load would already exceed the
    // earlier count. With one user load before and a second on the withdrawal screen, the return
    // has to produce a third.
    const covered = requestsTo('default/user-info').length;
    // The withdrawal screen's own back control, the newest page's.
    await button(page, '返回').last().click();
    await waitFor(async () => (await currentPath(page)) === '/promotion', 'the way back');
    // The share count must rise by exactly one, so a double reload fails. The user count only has
    // to grow.
    await waitFor(
      async () =>
        requestsTo('default/user-info').length > covered && requestsTo('user/share').length === before[1] + 1,
      'the reload',
    );
  });

  it('a record row opens the fee editor at 5.0; "确认" posts the fee and closes without a reload', async () => {
    const { page, screen } = await openPromotion(PROMOTER);
    // The baseline for proving that saving a fee causes no reload.
    const shares = requestsTo('user/share').length;
    await screen.getByTestId('promotion-record-row').first().click();
    const editor = page.getByTestId('edit-sub-account-sxf-page');
    await settled(editor.getByText('修改手续费', { exact: true }));
    assert.equal(await editor.getByLabel('请设置手续费', { exact: true }).inputValue(), '5.0');
    await button(page, '确认').click();
    await editor.waitFor({ state: 'detached' });
    // The editor was not touched, so the posted fee is the prefilled text, still the string "5.0"
    // and not the number 5. The uuid belongs to the first record.
    assert.deepEqual(requestsTo('user/set-fee')[0].json, { uuid: 'u40001', sell_first_per: '5.0' });
    // Leaves a reload time to be sent; comparing at once would pass even if one were about to
    // start.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(requestsTo('user/share').length, shares);
  });
});

describe('the invitation screen of a partner', () => {
  it('shows the partner rules and the sub-accounts; the sub-account editor checks, saves and reloads', async () => {
    const { page, screen } = await openPromotion(PARTNER);
    await screen.getByText('您当前的手续费比例：', { exact: true }).waitFor();
    await screen.getByTestId('promotion-partner-rate').getByText('5.0%').waitFor();
    const section = screen.getByTestId('promotion-sub-account');
    await section.getByText('子账号', { exact: true }).waitFor();
    // The ordinary promoter gets no such section at all, while the partner starts with three rows.
    assert.equal(await section.getByTestId('promotion-sub-account-row').count(), 3);

    await section.getByText('添加子账号', { exact: true }).click();
    const editor = page.getByTestId('add-sub-account-page');
    await settled(editor.getByText('添加子账户', { exact: true }));
    // Confirming the empty form must stop at the missing phone number. The same editor is filled
    // in afterwards, so the refusal has to leave it open.
    await button(page, '确认').click();
    await toast(page, '请输入登录手机').waitFor();

    await typeInto(editor.getByLabel('请输入手机号', { exact: true }), '13900002222');
    await typeInto(editor.getByLabel('请输入昵称', { exact: true }), '拾光四号');
    await typeInto(editor.getByLabel('请设置手续费', { exact: true }), '22');
    // These choices set the three flags of the posted body: withdrawal allowed gives 1, balance
    // visible gives "hide" 0, and no right to change fees gives 0.
    for (const chip of ['可以提现', '余额可见', '不可改下级手续费'])
      await editor.getByText(chip, { exact: true }).click();
    // Taken just before the confirming tap, so the one extra request can only come from the save.
    const shares = requestsTo('user/share').length;
    await button(page, '确认').click();
    await editor.waitFor({ state: 'detached' });
    assert.deepEqual(requestsTo('user/child-save')[0].json, {
      uuid: '',
      mobile: '13900002222',
      nickname: '拾光四号',
      sell_first_per: '22',
      is_can_tixian: 1,
      is_hide_money: 0,
      is_can_update_child_fee: 0,
    });
    await waitFor(async () => requestsTo('user/share').length === shares + 1, 'the reload');
    // The section locator is resolved again here, so it looks at the rows drawn after the reload.
    await section.getByText('拾光四号', { exact: true }).waitFor();
  });
});
