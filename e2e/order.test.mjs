// Buying an edition: the order page, the edition and payment sheets, the fake Alipay and the
// purchase result. The order page is opened through the web build's development hook with
// the stand-in's "product/view" record, its edition list widened to 30 (the first sold).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { reply } from '../standin/reply.ts';
import { harnessForFile, settled, toast } from './harness.mjs';

/**
 * Both tests share this harness and its request log. The second test therefore counts orders
 * against a number read beforehand, not against zero.
 */
const h = harnessForFile({ reset: false });

const SIGNED_IN = { agreeXieYi: true, token: 'standin-token-u10001', uuid: 'u10001' };
const grid = (page) => page.getByTestId('order-version-grid');
const tag = (page) => page.getByTestId('order-version-tag').innerText();

async function detailRecord() {
  const res = await fetch(`${h.api.url}product/view?token_id=100001`);
  const { data } = await res.json();
  // Index i becomes edition i + 1. For i = 20 the token is "100021", the id 9020 and the version
  // "21/30", and the first test expects that token in the order body. Index 0 is sold, so the
  // first edition on offer is "2/30".
  data.attachment_data = Array.from({ length: 30 }, (_, i) => ({
    token_id: `1000${String(i + 1).padStart(2, '0')}`,
    id: 9000 + i,
    version: `${i + 1}/30`,
    price: '99.00',
    is_selled: i === 0 ? 1 : 0,
  }));
  return data;
}

async function openOrder(page) {
  await page.getByTestId('root-widget-page').waitFor();
  // The hook may appear later than the root widget, and calling it before it exists would throw
  // inside the page.
  await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
  const model = await detailRecord();
  // The whole record travels in the query, so its JSON has to be encoded. A raw "&", "#" or "%" in
  // a name or address would cut or corrupt the value.
  const path = `/submitOrder?model=${encodeURIComponent(JSON.stringify(model))}`;
  // "void" makes the callback return undefined, so evaluate doesn't wait for whatever goPage
  // returns. The settled call on the next line does the waiting.
  await page.evaluate((p) => void window.__tarvekDev.goPage(p), path);
  await settled(page.getByTestId('submit-order-page'));
  return model;
}

/**
 * Returns once the sheet has left the document, so the caller's next click can't land on it.
 */
async function choosePayment(page) {
  await page.getByRole('button', { name: '付款方式' }).click();
  await settled(page.getByTestId('pay-type-widget'));
  await page.getByRole('radio', { name: '支付宝支付' }).click();
  await page.getByTestId('pay-type-widget').waitFor({ state: 'detached' });
}

/**
 * Filters the log afresh on each call, so a count taken after a click includes the orders that
 * click sent.
 */
const orders = () => h.api.requests.filter((r) => r.path === 'pay/unified-order');

describe('order and payment', () => {
  it('from the order page to the purchase result and back to the root on its tab', async () => {
    const page = await h.open({ storage: SIGNED_IN });
    await page.getByTestId('root-widget-page').waitFor();
    // The market tab is picked before the order starts, so the last step can tell a root that kept
    // its tab from one that was built again.
    await page.getByText('市场', { exact: true }).click();
    await page.getByTestId('root-tab-icon-icon_market_select').waitFor();
    const model = await openOrder(page);

    await page.getByText('确认订单', { exact: true }).waitFor();
    await page.getByText(`#${model.name}`, { exact: true }).waitFor();
    // The page shows 12 of the 30 editions. The rest are reached through "查看全部>", whose sheet is
    // expected to hold all 30.
    assert.equal(await grid(page).getByTestId('grid-cell').count(), 12);
    await grid(page).getByText('查看全部>', { exact: true }).waitFor();
    // "1/30" is sold, so the preselected edition is "2/30", and 30 - 1 = 29 remain.
    assert.equal(await tag(page), '2/30');
    await page.getByText('当前剩余29个', { exact: true }).waitFor();

    await grid(page).getByText('5/30', { exact: true }).click();
    assert.equal(await tag(page), '5/30');

    // The whole list: a pick closed by the icon changes nothing; "确认" takes it.
    const sheet = page.getByTestId('create-tag-page');
    // Both rounds pick "21/30" and differ in the closing button. The closing icon has to come
    // first: after "确认" the tag would already read "21/30", and a discarded pick would look the
    // same as a taken one.
    for (const [button, expected] of [
      ['关闭', '5/30'],
      ['确认', '21/30'],
    ]) {
      await grid(page).getByText('查看全部>', { exact: true }).click();
      await settled(sheet.getByText('选择作品版号', { exact: true }));
      assert.equal(await sheet.getByTestId('grid-cell').count(), 30);
      await sheet.getByText('21/30', { exact: true }).click();
      await sheet.getByRole('button', { name: button }).click();
      await sheet.waitFor({ state: 'detached' });
      assert.equal(await tag(page), expected);
    }

    // No payment type is chosen yet, so the press must end in a toast without an order request.
    await page.getByRole('button', { name: '立即购买' }).click();
    await toast(page, '请选择支付方式').waitFor();
    assert.equal(orders().length, 0);

    await choosePayment(page);
    await page.getByText('支付宝', { exact: true }).waitFor();

    await page.getByRole('button', { name: '立即购买' }).click();
    await page.getByTestId('order-pay-success-page').waitFor();
    assert.equal(orders().length, 1);
    // The body is compared as text, which also fixes the key order and the numeric "pay_type". The
    // target is edition 21's token, not the "100001" the page was opened with.
    assert.equal(orders()[0].body, '{"pay_type":20,"target_type":20,"target_id":"100021","from":"app"}');

    const result = page.getByTestId('order-pay-success-page');
    await result.getByText('购买成功', { exact: true }).waitFor();
    await result.getByText('认证标识：100021', { exact: true }).waitFor();
    await result.getByText('#', { exact: true }).waitFor();
    await result.getByText('黄山云海·日出', { exact: true }).waitFor();
    assert.equal(await result.getByText(/^合约地址：0x/).count(), 1);
    await result.getByText('隐藏权益：', { exact: true }).waitFor();
    for (const benefit of ['作者签名高清原图一份', '黄山日出拍摄机位与参数说明', '线下影展双人门票一张'])
      await result.getByText(benefit, { exact: true }).waitFor();
    const info = h.api.requests.filter((r) => r.path === 'pay/order-info');
    assert.equal(info.length, 1);

    // Leaving the result page must also remove the order page beneath it, hence the wait for that
    // page to be detached before the tab icon is checked.
    await page.getByRole('button', { name: '回到首页' }).click();
    await page.getByTestId('submit-order-page').waitFor({ state: 'detached' });
    await page.getByTestId('root-tab-icon-icon_market_select').waitFor();
  });

  it('refusals: Alipay not installed, a cancelled payment', async () => {
    const page = await h.open({ storage: SIGNED_IN });
    await openOrder(page);
    await choosePayment(page);
    const before = orders().length;

    // With Alipay absent the purchase must stop before an order is created, so the count stays
    // equal to "before".
    await page.evaluate(() => window.__tarvekDev.alipay.setInstalled(false));
    await page.getByRole('button', { name: '立即购买' }).click();
    await toast(page, '请安装支付宝').waitFor();
    assert.equal(orders().length, before);
    // Put back before the next press, which has to get past the installed check and reach the
    // order request.
    await page.evaluate(() => window.__tarvekDev.alipay.setInstalled(true));

    h.api.on('POST', 'pay/unified-order', () =>
      reply.ok({ pay_data: 'app_id=2021000000000000&standin_result=6001&sign=standin', sn: 'P6001' }),
    );
    try {
      await page.getByRole('button', { name: '立即购买' }).click();
      await toast(page, '支付失败').waitFor();
      // The order is created before the payment is cancelled, so the count rises by one although
      // no result page opens.
      assert.equal(orders().length, before + 1);
      assert.equal(await page.getByTestId('order-pay-success-page').count(), 0);
    } finally {
      // In "finally", so the replaced order route is dropped even when an assertion above fails.
      h.api.reset();
    }
  });
});
