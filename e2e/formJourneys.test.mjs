// Form journeys as a user takes them: typing into the creation forms and the activation code,
// what number fields take, a form whose user does not load, leaving during an upload, and the
// way back after a work is created.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { applicantHandler, applicantUser } from '../standin/applicants.ts';
import { samplePng } from '../standin/png.ts';
import { reply } from '../standin/reply.ts';
import { button, harnessForFile, settled, SIGNED_IN, toast, waitFor } from './harness.mjs';

const h = harnessForFile();

/**
 * Filters the recorded requests anew on each call, so a count can be polled while it grows.
 */
const requestsTo = (path) => h.api.requests.filter((r) => r.path === path);
const byLabel = (page, label) => page.getByLabel(label, { exact: true });
/**
 * Looks once and does not wait, so a caller first lets the tap or typing finish.
 */
const focused = (field) => field.evaluate((el) => el === document.activeElement);

/** Taps the field and types; the keys must arrive. */
async function tapAndType(page, field, keys) {
  await field.tap();
  // The page's keyboard sends keys to whatever holds the focus, not to `field`. A field that loses
  // its focus after the tap therefore stays without the text, which filling it directly would not
  // show.
  await page.keyboard.type(keys);
}

/**
 * Signed in as an author, on the creation form. With `formUser`, "default/user-info" answers the
 * form's own load with it (the press of "开始创建" fetches the user first, as an author).
 */
/**
 * Holds "product/upload-image" back; `answer(page)` lets it go and resolves once the page has
 * the answer.
 */
function holdUpload() {
  // A promise runs its executor at once, so `release` is set before the handler below can be asked
  // for an answer.
  let release;
  const held = new Promise((r) => (release = r));
  h.api.on('POST', 'product/upload-image', async (_req, ctx) => {
    await held;
    return reply.ok({ url: `${ctx.origin}/static/upload-image.png` });
  });
  return {
    async answer(page) {
      // The wait is set up before the release. In the other order the response could pass before
      // anyone listened, and the wait would run into its timeout.
      const answered = page.waitForResponse((r) => r.url().includes('product/upload-image'));
      release();
      await answered;
    },
  };
}

/**
 * Tells the requests for the user apart by counting them from the press of "开始创建". Requests before
 * the press do not move the counter. The first one after it finds 0 and gets the author; the
 * second finds 1, and it and later ones get `formUser`. Without `formUser` the author answers them
 * all.
 */
async function openCreateForm(formUser) {
  let pressed = false;
  let sincePress = 0;
  const author = applicantHandler('author');
  h.api.on('GET', 'default/user-info', (req, ctx) =>
    pressed && formUser && sincePress++ >= 1 ? formUser(req, ctx) : author(req, ctx),
  );
  const page = await h.open({ storage: SIGNED_IN });
  await page.getByTestId('root-widget-page').waitFor();
  await page.getByTestId('root-create-button').click();
  await settled(button(page, '开始创建'));
  // Set before the tap, so that the request the tap causes is the one counted as the first.
  pressed = true;
  await button(page, '开始创建').tap();
  await settled(page.getByTestId('create-start-page'));
  return page;
}

async function pickPicture(page, testID = 'create-start-picked') {
  // Listening for the file chooser starts together with the tap, because the chooser's event is
  // not repeated for a listener that comes later. `testID` names the element that shows the chosen
  // picture, which differs between the two forms.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(page, '点击上传').tap()]);
  await chooser.setFiles({ name: 'work.png', mimeType: 'image/png', buffer: samplePng('work', 120, 120) });
  await settled(page.getByTestId(testID));
}

async function pickTag(page, title) {
  await button(page, '添加标签').tap();
  const sheet = page.getByTestId('create-tag-page');
  await sheet.getByText(title, { exact: true }).tap();
  await sheet.getByRole('button', { name: '确认' }).tap();
  // Waits until the sheet is out of the page, so that the caller's next tap cannot land on it.
  await sheet.waitFor({ state: 'detached' });
}

/** A picture, a name, a description, `count` pieces at `price` and one tag, all typed. */
async function fillCreateForm(page, { count, price }) {
  await pickPicture(page);
  await tapAndType(page, byLabel(page, '优秀的作品名称更容易获得推荐'), '西溪晨雾');
  await tapAndType(page, page.getByLabel(/^详细描述作品的地点和背景故事/), '清晨的西溪湿地');
  // The form has two fields with this test id; the count is the first of them.
  const countField = page.getByTestId('grid-input-field').first();
  await countField.tap();
  // The count starts as "1", so one Backspace empties it before typing. Without it, a count of "1"
  // would become "11".
  await page.keyboard.press('Backspace');
  await page.keyboard.type(count);
  await tapAndType(page, byLabel(page, '谨慎决定，一旦上链无法修改'), price);
  await pickTag(page, '风景');
}

describe('typing into the forms', () => {
  // Covers both directions: typing must leave the focus where the tap put it, and a tap on the
  // label must remove it. The price is then typed after that loss, which shows that a field can
  // still take the focus again.
  it('the creation form keeps the focus on a tapped field; only a tap on empty space takes it away', async () => {
    const page = await openCreateForm();
    const name = byLabel(page, '优秀的作品名称更容易获得推荐');
    await tapAndType(page, name, '西溪');
    assert.equal(await name.inputValue(), '西溪');
    assert.ok(await focused(name));
    // The label beside the field is empty space.
    await page.getByText('藏品名称', { exact: true }).tap();
    assert.equal(await focused(name), false);
    const price = byLabel(page, '谨慎决定，一旦上链无法修改');
    await tapAndType(page, price, '150');
    assert.equal(await price.inputValue(), '150');
    assert.ok(await focused(price));
    await page.getByText('藏品权益', { exact: true }).waitFor();
  });

  // Mixes Latin letters and Chinese characters in one value, and reads both fields again after the
  // second is typed, so text lost from the name when the focus moves would show.
  it('the genesis form takes a typed name and description', async () => {
    const page = await h.open({ storage: SIGNED_IN });
    await page.getByTestId('root-widget-page').waitFor();
    await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
    await page.evaluate(() => void window.__tarvekDev.goPage('/creation'));
    await settled(button(page, '立即创建'));
    await button(page, '立即创建').tap();
    const form = page.getByTestId('creation-create-product-page');
    await settled(form);
    const name = byLabel(page, '优秀的作品名称更容易获得推荐');
    const description = page.getByLabel(/^详细描述作品的地点和背景故事/);
    await tapAndType(page, name, 'Duan断桥');
    await tapAndType(page, description, 'winter冬日');
    assert.equal(await name.inputValue(), 'Duan断桥');
    assert.equal(await description.inputValue(), 'winter冬日');
    assert.ok(await focused(description));
  });

  // Follows one code through refusal and correction on the same open sheet. The warning element
  // stays in the page throughout, so its text is compared, with the empty string meaning no
  // warning, instead of its presence.
  it('the activation code: typed, refused with the red warning, and a tap on the field clears it', async () => {
    const page = await h.open({ storage: SIGNED_IN });
    await page.getByTestId('root-widget-page').waitFor();
    await page.getByTestId('root-tab-3').tap();
    await settled(page.getByTestId('mine-tabs-1').first());
    await page.getByTestId('mine-tabs-1').first().tap();
    // The tap returns before the tab has necessarily changed, so the selected state is polled
    // before the list's request and its cells are looked for.
    await waitFor(
      async () => (await page.getByTestId('mine-tabs-1').first().getAttribute('aria-selected')) === 'true',
      'the second tab selected',
    );
    await waitFor(() => requestsTo('product/have-list').length >= 1, 'the owned list');
    const gift = page.getByTestId('mine-have-cell').first();
    await gift.getByTestId('mine-have-not-activated').waitFor();
    await gift.tap();
    const sheet = page.getByTestId('product-activation-sheet');
    await settled(sheet.getByText('恭喜你获得', { exact: true }));
    const code = byLabel(page, '请输入激活码');
    await tapAndType(page, code, 'NOPE');
    assert.equal(await code.inputValue(), 'NOPE');
    await page.getByTestId('activation-confirm').tap();
    await waitFor(
      async () => (await page.getByTestId('activation-warning').textContent()) === '激活码错误',
      'the red warning',
    );
    // The refused code goes to the server as typed, and as the only key of the body.
    assert.deepEqual(requestsTo('product/activation')[0].json, { code: 'NOPE' });
    await code.tap();
    await waitFor(
      async () => (await page.getByTestId('activation-warning').textContent()) === '',
      'no warning',
    );
    assert.ok(await focused(code));
    // The tap may have put the caret anywhere in the text. End moves it behind "NOPE", so that the
    // four Backspaces remove exactly its four letters and "CS8888" stands alone.
    await page.keyboard.press('End');
    for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('CS8888');
    assert.equal(await code.inputValue(), 'CS8888');
    await page.getByTestId('activation-confirm').tap();
    // The sheet leaving the page is the sign that the second code was accepted; the refused one
    // left it open.
    await sheet.waitFor({ state: 'detached' });
  });
});

describe('number fields', () => {
  it('the withdrawal amount takes only an amount in yuan on the decimal keyboard; a lone point is refused', async () => {
    // The token written after the spread replaces any token in `SIGNED_IN`, so this launch uses
    // this particular user.
    const page = await h.open({ storage: { ...SIGNED_IN, token: 'standin-token-u10001' } });
    await page.getByTestId('root-widget-page').waitFor();
    await page.getByTestId('root-tab-3').tap();
    await page.getByTestId('mine-page').waitFor();
    await settled(page.getByText('可提余额：¥ 2360.0', { exact: true }));
    await settled(page.getByTestId('mine-balance'));
    await page.getByTestId('mine-balance').tap();
    await settled(page.getByTestId('balance-withdrawal-page'));
    const amount = byLabel(page, '请输入提现金额');
    assert.equal(await amount.getAttribute('inputmode'), 'decimal');
    // Traced key by key: "abc-" is dropped, "12.34" is taken, "5" would be a third decimal, the
    // second point is refused, and "6" again finds two decimals in place. What remains is "12.34".
    await tapAndType(page, amount, 'abc-12.345.6');
    assert.equal(await amount.inputValue(), '12.34');
    // Five presses for the five characters of "12.34". The field then takes a point on its own, so
    // refusing it is left to the press of the button.
    for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
    await page.keyboard.type('.');
    assert.equal(await amount.inputValue(), '.');
    // An account and a code are supplied as well, so that the amount is the input left to refuse.
    await page.getByTestId('tx-account-item').first().tap();
    await waitFor(
      async () => (await page.getByTestId('tx-account-item').first().getAttribute('aria-checked')) === 'true',
      'the first account checked',
    );
    await tapAndType(page, byLabel(page, '请输入短信验证码'), '123456');
    await page.getByRole('button', { name: '立即提现' }).tap();
    // The toast is awaited before the requests are counted; counting straight after the tap could
    // pass before the press had been handled.
    await toast(page, '请输入提现金额').waitFor();
    assert.equal(requestsTo('tixian/apply').length, 0);
  });

  it('the creation count takes digits and the price an amount; letters never arrive', async () => {
    const page = await openCreateForm();
    const count = page.getByTestId('grid-input-field').first();
    assert.equal(await count.getAttribute('inputmode'), 'numeric');
    // The count starts as "1" and the caret is moved to its end. Of "a2.b" only the "2" is taken,
    // which gives "12"; the point is dropped too, since a count has no decimals.
    await count.tap();
    await page.keyboard.press('End');
    await page.keyboard.type('a2.b');
    assert.equal(await count.inputValue(), '12');
    const price = byLabel(page, '谨慎决定，一旦上链无法修改');
    assert.equal(await price.getAttribute('inputmode'), 'decimal');
    // The "x" is dropped and the third decimal refused, so "x99.999" leaves "99.99". The value is
    // cut at two decimals, not rounded to 100.
    await tapAndType(page, price, 'x99.999');
    assert.equal(await price.inputValue(), '99.99');
  });

  // The starting value "5.0" contains a point that typing could not produce here, so the filter
  // must leave existing text alone while refusing new characters.
  it('the fee editor keeps its 5.0 and takes digits only', async () => {
    const page = await h.open({ storage: SIGNED_IN });
    await page.getByTestId('root-widget-page').waitFor();
    await page.getByTestId('root-tab-3').tap();
    await settled(button(page, '邀请好友'));
    await button(page, '邀请好友').tap();
    await settled(page.getByTestId('promotion-record-row').first());
    await page.getByTestId('promotion-record-row').first().tap();
    const fee = byLabel(page, '请设置手续费');
    await settled(fee);
    assert.equal(await fee.inputValue(), '5.0');
    assert.equal(await fee.getAttribute('inputmode'), 'numeric');
    await fee.tap();
    await page.keyboard.press('End');
    await page.keyboard.type('a.-');
    assert.equal(await fee.inputValue(), '5.0');
    // The two presses take off the "0" and then the point, leaving "5"; the typed "8" makes it
    // "58".
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('8');
    assert.equal(await fee.inputValue(), '58');
  });

  it('the consignment price takes an amount only', async () => {
    const page = await h.open({ storage: SIGNED_IN });
    await page.getByTestId('root-widget-page').waitFor();
    await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
    // The model is JSON inside a query value, so it is encoded; its quotes, braces and colon would
    // otherwise stand raw in the path.
    await page.evaluate(
      (p) => void window.__tarvekDev.goPage(p),
      `/mine/consignment?model=${encodeURIComponent('{"token_id":"100001"}')}`,
    );
    const price = byLabel(page, '请谨慎决定');
    await settled(price);
    assert.equal(await price.getAttribute('inputmode'), 'decimal');
    // The leading space is dropped, "8.8" is taken, the second point is refused, the next "8"
    // becomes the second decimal, and "e" is dropped: "8.88".
    await tapAndType(page, price, ' 8.8.8e');
    assert.equal(await price.inputValue(), '8.88');
  });
});

describe('the creation form and its user', () => {
  // The form's own load is held for 4000 ms while the cells get at most 1500 ms each and 2000 ms
  // together. Cells that waited for the user would miss these limits.
  it('while "default/user-info" is slow, the count, sale-type, price and tag cells are there at once', async () => {
    const page = await openCreateForm((req, ctx) => ({
      ...reply.ok(applicantUser('author', ctx.origin)),
      delayMs: 4000,
    }));
    const shownAt = Date.now();
    await page.getByTestId('grid-input-field').nth(1).waitFor({ timeout: 1500 });
    for (const text of ['直购价', '拍卖(正在开发)', '添加标签'])
      await page.getByText(text, { exact: true }).waitFor({ timeout: 1500 });
    assert.ok(Date.now() - shownAt < 2000, 'the cells came before the user');
    assert.equal(await page.getByTestId('grid-input-field').count(), 2);
  });

  // With no user loaded the limit counts as 0, so even a count of 1 is too many. The rest of the
  // form is filled in validly, and the refusal comes before the picture is uploaded, hence no
  // request to either path.
  it('after "default/user-info" fails, the form works and refuses the count with the limit of 0', async () => {
    const page = await openCreateForm(() => reply.status(500));
    await page.getByText('直购价', { exact: true }).waitFor();
    await fillCreateForm(page, { count: '1', price: '150' });
    await button(page, '确认').tap();
    await toast(page, '藏品数量不能超过0个').waitFor();
    assert.equal(requestsTo('product/upload-image').length, 0);
    assert.equal(requestsTo('product/create').length, 0);
  });
});

describe('after the upload', () => {
  it('leaving the creation form during the upload: no creation and no success screen', async () => {
    const page = await openCreateForm();
    await fillCreateForm(page, { count: '1', price: '150' });
    // The hold is registered before the press, since the upload starts with it. Choosing the
    // picture while filling in the form does not upload yet.
    const upload = holdUpload();
    await button(page, '确认').tap();
    await page.getByTestId('loading-overlay').getByText('上传中...', { exact: true }).waitFor();
    // The button is looked up inside the form's page, because the screen beneath may have a "返回"
    // of its own.
    await page.getByTestId('create-start-page').getByRole('button', { name: '返回' }).tap();
    await page.getByTestId('create-start-page').waitFor({ state: 'detached' });
    // The upload must have reached the server before it is answered: `answer` waits for its
    // response, and the point of the test is a reply that arrives after the form has gone.
    await waitFor(() => requestsTo('product/upload-image').length === 1, 'the upload');
    await upload.answer(page);
    // Time for a creation the late answer would start.
    await page.waitForTimeout(1000);
    assert.equal(requestsTo('product/create').length, 0);
    assert.equal(await page.getByTestId('create-success-page').count(), 0);
    // Leaving the form leads back to the screen it was opened from, and the late answer must not
    // move the user from there.
    await page.getByTestId('create-page').waitFor();
  });

  it('a created work takes the form\'s place: "返回" on the result leaves no form in the stack', async () => {
    const page = await openCreateForm();
    await fillCreateForm(page, { count: '1', price: '150' });
    await button(page, '确认').tap();
    await settled(page.getByText('作品已经创建成功，等待后台审核', { exact: true }));
    // The form must be gone while the result is still showing, not only after "返回". The check
    // after the press then shows that going back did not bring it up again.
    await page.getByTestId('create-start-page').waitFor({ state: 'detached' });
    await page.getByTestId('create-success-back').tap();
    await page.getByTestId('create-success-page').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('create-start-page').count(), 0);
    assert.equal(requestsTo('product/create').length, 1);
  });

  it("the genesis form: leaving during the upload shows nothing; a created work takes the form's place", async () => {
    const page = await h.open({ storage: SIGNED_IN });
    await page.getByTestId('root-widget-page').waitFor();
    await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
    // Runs twice on the same page. The activity screen from the first run may still lie beneath
    // the new one, so `last()` picks the button of the screen opened most recently.
    const openForm = async () => {
      await page.evaluate(() => void window.__tarvekDev.goPage('/creation'));
      await settled(button(page, '立即创建').last());
      await button(page, '立即创建').last().tap();
      await settled(page.getByTestId('creation-create-product-page'));
      await pickPicture(page, 'creation-create-picked');
      await tapAndType(page, byLabel(page, '优秀的作品名称更容易获得推荐'), '断桥残雪');
      await tapAndType(page, page.getByLabel(/^详细描述作品的地点和背景故事/), '冬日西湖');
    };
    await openForm();
    const upload = holdUpload();
    await button(page, '确认').tap();
    await waitFor(() => requestsTo('product/upload-image').length === 1, 'the upload');
    await page.getByTestId('creation-create-product-page').getByRole('button', { name: '返回' }).tap();
    await page.getByTestId('creation-create-product-page').waitFor({ state: 'detached' });
    await upload.answer(page);
    // Time for a creation the late answer would start.
    await page.waitForTimeout(1000);
    assert.equal(requestsTo('product/create').length, 0);
    assert.equal(await page.getByTestId('creation-success-page').count(), 0);

    // Replaces the held handler, so the second run's upload is answered as soon as it arrives.
    h.api.on('POST', 'product/upload-image', (_req, ctx) =>
      reply.ok({ url: `${ctx.origin}/static/upload-image.png` }),
    );
    await openForm();
    await button(page, '确认').tap();
    // The requests are counted from the start of the test. Exactly one here also means that the
    // form left earlier has still created nothing.
    await waitFor(() => requestsTo('product/create').length === 1, 'the creation');
    await page.getByTestId('creation-create-product-page').waitFor({ state: 'detached' });
  });
});
