// The creation entry behind the centre button, the author application and the two result
// screens, signed in against the stand-in server with the user in each applicant state.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { applicantHandler } from '../standin/applicants.ts';
import { button, harnessForFile, settled, SIGNED_IN, toast, typeInto, waitFor } from './harness.mjs';

/**
 * Follows the author path from the centre button: applying, being rejected or under review,
 * creating within a quota, and lacking certification; the result screens are opened by their
 * routes instead. openEntry sets the user's state before the app starts and returns with the
 * creation entry shown and the user requested. Tests that expect a reload note the number of
 * default/user-info requests first and wait for it to grow. The recorded requests also show which
 * posts an application sends and in what order.
 */
const h = harnessForFile();

const requestsTo = (path) => h.api.requests.filter((r) => r.path === path);

/** Signed in, with "default/user-info" answering `states` in turn; the creation entry shown. */
async function openEntry(...states) {
  // Registered before the app opens, so that its first user load takes the first state.
  h.api.on('GET', 'default/user-info', applicantHandler(...states));
  const page = await h.open({ storage: SIGNED_IN });
  await page.getByTestId('root-widget-page').waitFor();
  await page.getByTestId('root-create-button').click();
  await settled(page.getByTestId('create-page'));
  await waitFor(async () => requestsTo('default/user-info').length >= 1, 'the first user load');
  return page;
}

/** Opens a route through the web build's development hook, without waiting for it to close. */
async function goPage(page, path) {
  await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
  await page.evaluate((p) => void window.__tarvekDev.goPage(p), path);
}

describe('the creation entry and the author application', () => {
  it('an applicant applies: checks, the sex sheet, both posts in order, then the user is reloaded', async () => {
    const page = await openEntry('applicant');
    await page.getByText('创建「指南」', { exact: true }).waitFor();
    await page.getByText('「指南」', { exact: true }).waitFor();
    await page.getByText('首次发布作品之前 需要先申请成为作者').waitFor();

    await button(page, '申请成为作者').click();
    const form = page.getByTestId('author-apply-page');
    await settled(form.getByText('*我们将在24小时内完成审核'));
    // The form is still empty here: the name is asked for, and no post may go out, as the full
    // list of posts is compared below.
    await button(page, '提交申请').click();
    await toast(page, '请输入真实姓名').waitFor();

    await typeInto(page.getByLabel('请输入您的真实姓名', { exact: true }), '林晓舟');
    await button(page, '请选择性别').click();
    await page.getByTestId('alert-sheet').getByText('女', { exact: true }).click();
    await page.getByTestId('alert-sheet').waitFor({ state: 'detached' });
    // The sheet is gone by now, so this finds the choice shown in the form itself.
    await settled(form.getByText('女', { exact: true }));
    await typeInto(page.getByLabel('请输入您的身份证号', { exact: true }), '330106199604182316');
    await typeInto(page.getByLabel(/^请输入您的社交帐号/), '抖音 @xihu');
    await typeInto(page.getByLabel(/^请简要说明一下您的申请理由/), '十年西湖四季');
    // Counted just before submitting: if one load was made so far, the check at the end needs a
    // second.
    const loadsBefore = requestsTo('default/user-info').length;
    await button(page, '提交申请').click();

    await form.waitFor({ state: 'detached' });
    // Takes posts to any path, so an extra or repeated one fails the check as well as a wrong
    // order.
    const posts = h.api.requests.filter((r) => r.method === 'POST').map((r) => r.path);
    assert.deepEqual(posts, ['auth/auth', 'user/author-apply']);
    assert.deepEqual(requestsTo('auth/auth')[0].json, {
      user_name: '林晓舟',
      user_id_card: '330106199604182316',
    });
    const application = requestsTo('user/author-apply')[0].json;
    // deepEqual ignores the order of keys, so the order in which the fields are sent is compared
    // separately.
    assert.deepEqual(Object.keys(application), ['name', 'card_id', 'sex', 'social_account', 'apply_remark']);
    assert.deepEqual(application, {
      name: '林晓舟',
      card_id: '330106199604182316',
      sex: '女',
      social_account: '抖音 @xihu',
      apply_remark: '十年西湖四季',
    });
    await waitFor(
      async () => requestsTo('default/user-info').length > loadsBefore,
      'the user reloaded after the form closed',
    );
    assert.deepEqual(page.errors, []);
  });

  it('a rejected applicant sees the remark in red; one under review sees the notice', async () => {
    const page = await openEntry('rejected');
    await button(page, '申请成为作者').click();
    const note = page.getByTestId('author-apply-note');
    await settled(note);
    assert.equal(await note.innerText(), '*审核失败，请重新提交(代表作品不足三件，请补充后重新提交)');
    // Browsers report a computed opaque colour in rgb() form even when the style was written in
    // hex, hence the numbers.
    assert.equal(await note.evaluate((e) => getComputedStyle(e).color), 'rgb(231, 61, 61)');

    const waiting = await openEntry('reviewing');
    await button(waiting, '申请成为作者').click();
    await waiting.getByText('您的入驻申请已提交', { exact: true }).waitFor();
  });

  it('an author sees the quota and reaches the creation form', async () => {
    const page = await openEntry('author');
    await page.getByText('您还能创建：7件稀缺品/1件普通品').waitFor();
    await button(page, '查看规则').click();
    await settled(page.getByTestId('create-rules').getByText('当前在售：2件稀缺品/0件普通品'));
    // Clicks the barrier near its corner, since its centre may lie under the rules.
    await page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('create-rules').waitFor({ state: 'detached' });
    await button(page, '开始创建').click();
    await page.getByTestId('create-start-page').waitFor();
    // The form loads the user too; let that finish before the next test sets its own answers.
    await waitFor(async () => requestsTo('default/user-info').length >= 3, "the form's user load");
  });

  it('an author without certification confirms the dialog, comes back and is reloaded', async () => {
    // The answers are given in turn: a certified author reaches the form directly, so it is the
    // second one, without certification, that brings up the dialog.
    const page = await openEntry('author', 'authorUncertified', 'author');
    await button(page, '开始创建').click();
    const dialog = page.getByTestId('cupertino-dialog');
    await settled(dialog.getByText('你还未作者认证，请先去作者认证', { exact: true }));
    await dialog.getByRole('button', { name: '确认' }).click();
    const form = page.getByTestId('author-page');
    await settled(form);
    // Noted while the certification form is open, so loads made before going back do not count as
    // the reload.
    const loads = requestsTo('default/user-info').length;
    await form.getByRole('button', { name: '返回' }).click();
    await waitFor(async () => requestsTo('default/user-info').length > loads, 'the user reloaded');
    // The certification form's record left its token behind.
    assert.equal(await page.getByText('test-token').count(), 0);
  });
});

describe('the creation result screens', () => {
  it('the ordinary result shows the work and "返回" leads to the root', async () => {
    const page = await h.open({ storage: SIGNED_IN });
    await page.getByTestId('root-widget-page').waitFor();
    const picture = `${h.api.origin}/static/art-new.png`;
    // The picture's address is itself a query value, so its colons and slashes are encoded as %3A
    // and %2F.
    await goPage(page, `/startCreate/createSuccess?path=${encodeURIComponent(picture)}`);
    await settled(page.getByText('作品已经创建成功，等待后台审核', { exact: true }));
    await settled(page.getByTestId('create-success-picture'));
    await button(page, '返回').click();
    await page.getByTestId('create-success-page').waitFor({ state: 'detached' });
    // A new root shell takes the result's place, above the one the app started with.
    await page.getByTestId('root-widget-page').nth(1).waitFor();
    // The wait above proves a second shell, as nth counts from zero; the count rules out a third.
    assert.equal(await page.getByTestId('root-widget-page').count(), 2);
  });

  it('the genesis result shares its card: "保存图片" saves it, "取消分享" closes only the sheet', async () => {
    const page = await h.open({ storage: SIGNED_IN });
    await page.getByTestId('root-widget-page').waitFor();
    const model = {
      is_first: true,
      name: '西溪晨雾',
      nickname: '西湖拾光',
      avatar: `${h.api.origin}/static/avatar-u10001.png`,
      thumb_400: `${h.api.origin}/static/art-new.png`,
      thumb_2000: null,
      share_url: `${h.api.origin}/share/product/100009`,
      create_date: '2024-06-01 10:30:00',
    };
    // JSON.stringify keeps the null of thumb_2000, where undefined would drop the field, and the
    // encoding keeps the quotes and slashes of the JSON from being read as part of the route.
    await goPage(
      page,
      `/creation/creationCreateProduct/creationCreateProductSuccess?model=${encodeURIComponent(JSON.stringify(model))}`,
    );
    await button(page, '分享给朋友').click();
    const sheet = page.getByTestId('persistent-bottom-sheet');
    await settled(sheet.getByTestId('create-shared-card'));
    await settled(sheet.getByText('西溪晨雾', { exact: true }));
    // Awaited before saving, so that the card is not saved while this part is still to be drawn.
    await sheet.getByTestId('poster-qr').waitFor();

    // The wait for the download starts together with the click, so a fast save is not missed.
    const [download] = await Promise.all([page.waitForEvent('download'), button(page, '保存图片').click()]);
    assert.match(download.suggestedFilename(), /\.png$/);
    await toast(page, '保存成功').waitFor();

    await button(page, '取消分享').click();
    await sheet.waitFor({ state: 'detached' });
    // isVisible answers at once, so the result screen must still be there the moment the sheet has
    // gone.
    assert.equal(await page.getByTestId('creation-success-page').isVisible(), true);
    assert.deepEqual(page.errors, []);
  });
});
