// Controls that tell their state: every checkbox, radio row, chip and tab says whether it is
// checked or selected, and a tap flips what it says (and, in a group, takes it from the one
// chosen before). Each control is reached through the app's own controls, and read and tapped
// only once its page is at rest.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { atRest, button, harnessForFile, touchTap, waitFor } from './harness.mjs';

/**
 * Runs one shared test over a table of controls, plus a separate test for the payment row, whose
 * sheet closes on the tap. A table row's open() starts a page, walks to the control and returns a
 * locator; the test then reads the attribute named by attr, taps, and waits for the new value.
 * Toggles are tapped twice and must end where they began, while groups go through a list of names
 * and must move the choice along. The storage given to openApp decides whether the walk is made
 * signed in or signed out.
 */
const h = harnessForFile();

const SIGNED_IN = {
  agreeXieYi: true,
  token: 'standin-token-u10001',
  uuid: 'u10001',
  imSigner: 'standin-usersig-u10001',
};

/** Taps `control` once its page is at rest, then waits for `arrived` to come to rest. */
async function go(control, arrived) {
  await control.waitFor();
  // A control still moving with a page transition could be missed by the tap, so its rest is
  // awaited first; the target's rest is awaited afterwards so that callers may tap again straight
  // away.
  await atRest(control);
  await touchTap(control);
  await arrived.waitFor();
  await atRest(arrived);
}

async function openApp(storage) {
  const page = await h.open({ storage });
  await page.getByTestId('root-widget-page').waitFor();
  // Awaited here because openConsignment and the city chip row call the hook later without
  // checking for it.
  await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
  return page;
}

const rootTab = (page, name) => page.getByTestId('root-bottom-bar').getByRole('tab', { name, exact: true });

async function openMarket() {
  const page = await openApp(SIGNED_IN);
  await go(rootTab(page, '市场'), page.getByTestId('market-tab-bar'));
  return page;
}

async function openRank() {
  const page = await openApp({ agreeXieYi: true });
  await go(page.getByTestId('home-authors-more'), page.getByTestId('rank-segments'));
  await page.getByTestId('author-rank-page').getByTestId('rank-row').first().waitFor();
  return page;
}

async function openConsignment() {
  // No screen of the app opens the consignment form yet: the route is opened by its path.
  const page = await openApp(SIGNED_IN);
  // The model is JSON inside a query value, so it is encoded: braces, quotes and the colon become
  // %7B, %22, %3A and %7D. void keeps evaluate from waiting on the opened route.
  await page.evaluate(
    (p) => void window.__tarvekDev.goPage(p),
    `/mine/consignment?model=${encodeURIComponent('{"token_id":"100001"}')}`,
  );
  const title = page.getByText('# 黄山云海·日出', { exact: true });
  await title.waitFor();
  await atRest(title);
  return page;
}

async function openOrder() {
  const page = await openApp(SIGNED_IN);
  const card = page.getByTestId('home-feed').getByTestId('product-cell').first();
  // The feed starts below the banner and the authors: scrolled to, as a thumb would.
  await card.waitFor();
  await card.scrollIntoViewIfNeeded();
  await go(card, page.getByText('当前剩余 3/10'));
  await go(page.getByRole('button', { name: '￥99.0 立即购买' }), page.getByTestId('order-version-grid'));
  return page;
}

/**
 * Gives null when the attribute is absent, so a control that states nothing matches neither "true"
 * nor "false". The timeout limits the wait for the element itself.
 */
const state = (locator, attr) => locator.getAttribute(attr, { timeout: 5000 });

/**
 * Polls, because the attribute changes only once the app has redrawn after the tap; a single read
 * could still see the old value.
 */
async function expectState(locator, attr, value, what) {
  await waitFor(async () => (await state(locator, attr)) === value, `${what} to say ${attr}="${value}"`);
}

/** The accessible names of `role` in `group`, and the one selected now (if any). */
async function groupNames(group, role, attr) {
  const items = group.getByRole(role);
  await items.first().waitFor();
  const names = [];
  // Stays undefined when no item says "true", which the caller takes as a group with nothing
  // chosen yet.
  let chosen;
  for (let i = 0; i < (await items.count()); i++) {
    const item = items.nth(i);
    const name = (await item.getAttribute('aria-label')) ?? (await item.innerText());
    names.push(name);
    if ((await state(item, attr)) === 'true') chosen = name;
    else assert.equal(await state(item, attr), 'false', `${role} "${name}" says no ${attr}`);
  }
  return { names, chosen };
}

// One row per control. A toggle ("checkbox", the callback-drawn button) flips on each tap; a
// group ("radio", "tab") moves its choice to the tapped one and takes it from the one before.
const CONTROLS = [
  {
    name: 'the login agreement box',
    kind: 'toggle',
    attr: 'aria-checked',
    async open() {
      const page = await openApp({ agreeXieYi: true });
      // Signed out, this tab leads to the login page; the payout row below uses the same tab
      // signed in and arrives at the balance.
      await go(rootTab(page, '我的'), page.getByTestId('login-page'));
      return page.getByRole('checkbox', {
        name: '我已阅读并同意《Tarvec用户协议》《隐私协议》',
        exact: true,
      });
    },
  },
  {
    name: 'the consignment agreement',
    kind: 'toggle',
    attr: 'aria-checked',
    async open() {
      const page = await openConsignment();
      return page.getByRole('checkbox', { name: '我已阅读并同意《作品寄售协议》', exact: true });
    },
  },
  {
    name: 'the consignment option chips',
    kind: 'group',
    role: 'radio',
    attr: 'aria-checked',
    async open() {
      const page = await openConsignment();
      return page.getByTestId('grid-view-cell').filter({ hasText: '开放寄售:' });
    },
    taps: ['公开寄售', '不开放'],
  },
  {
    name: 'the order edition chips',
    kind: 'group',
    role: 'radio',
    attr: 'aria-checked',
    async open() {
      // This row gives no taps, so the test works them out from what is chosen when the order page
      // opens.
      const page = await openOrder();
      return page.getByTestId('order-version-grid');
    },
  },
  {
    name: 'the payout account rows of "余额提现"',
    kind: 'group',
    role: 'radio',
    attr: 'aria-checked',
    async open() {
      const page = await openApp(SIGNED_IN);
      await go(rootTab(page, '我的'), page.getByText('可提余额：¥ 2360.0', { exact: true }));
      await go(page.getByTestId('mine-balance'), page.getByTestId('tx-account-list'));
      // The test id marks the items and not the group, so the group is found as the radiogroup
      // that contains one.
      return page.getByRole('radiogroup').filter({ has: page.getByTestId('tx-account-item') });
    },
    taps: ['支付宝', '银行卡'],
  },
  {
    name: 'the rank tabs',
    kind: 'group',
    role: 'tab',
    attr: 'aria-selected',
    async open() {
      const page = await openRank();
      return page.getByTestId('rank-segments');
    },
    taps: ['作品榜', '作者榜'],
  },
  {
    name: 'the tab pager (the author rank tabs)',
    kind: 'group',
    role: 'tab',
    attr: 'aria-selected',
    async open() {
      const page = await openRank();
      return page.getByTestId('author-rank-page').getByTestId('rank-tab-bar');
    },
    taps: ['新人榜', '成交榜'],
  },
  {
    name: 'the tab pager (the market tabs)',
    kind: 'group',
    role: 'tab',
    attr: 'aria-selected',
    async open() {
      const page = await openMarket();
      return page.getByTestId('market-tab-bar');
    },
    taps: ['关注', '推荐'],
  },
  {
    name: 'the root tab bar',
    kind: 'group',
    role: 'tab',
    attr: 'aria-selected',
    async open() {
      const page = await openApp(SIGNED_IN);
      return page.getByTestId('root-bottom-bar');
    },
    taps: ['市场', '首页'],
  },
  {
    name: 'the emoji categories',
    kind: 'group',
    role: 'tab',
    attr: 'aria-selected',
    async open() {
      const page = await openApp(SIGNED_IN);
      await go(rootTab(page, '消息'), page.getByTestId('conversation-c2c_u20001'));
      await go(page.getByTestId('conversation-c2c_u20001'), page.getByTestId('chat-input'));
      // The panel opens on the empty recents, so the taps go to another category first and then
      // back.
      await go(button(page, '表情'), page.getByTestId('emoji-panel').getByText('No Recents'));
      return page.getByTestId('emoji-panel').getByRole('tablist');
    },
    taps: ['表情与人物', '最近使用'],
  },
  {
    name: 'the callback-drawn button (the market city chip)',
    kind: 'toggle',
    attr: 'aria-selected',
    async open() {
      const page = await openMarket();
      // Set before the 同城 tab is opened, so that the chip has 杭州市 to show; the button is then
      // looked up by that name.
      await page.evaluate(() =>
        window.__tarvekDev.setNextLocation({ province: '浙江省', city: '杭州市', district: '西湖区' }),
      );
      const tabs = page.getByTestId('market-tab-bar');
      await go(tabs.getByRole('tab', { name: '同城', exact: true }), page.getByTestId('market-city-chip'));
      await page.getByTestId('market-city-name').getByText('杭州市', { exact: true }).waitFor();
      return page.getByTestId('market-city-chip').getByRole('button', { name: '杭州市' });
    },
  },
];

describe('controls tell their state', () => {
  for (const row of CONTROLS) {
    it(`${row.name}: a tap flips what it says`, async () => {
      const found = await row.open();
      await found.waitFor();
      await atRest(found, `${row.name} to come to rest`);
      if (row.kind === 'toggle') {
        const before = await state(found, row.attr);
        assert.ok(before === 'false' || before === 'true', `${row.name} says ${row.attr}="${before}"`);
        // Derived from the starting value, so the test holds for either start: from "false" it
        // expects "true" after the first tap and "false" after the second.
        const after = before === 'true' ? 'false' : 'true';
        await touchTap(found, row.name);
        await expectState(found, row.attr, after, row.name);
        await touchTap(found, row.name);
        await expectState(found, row.attr, before, row.name);
        return;
      }
      // Read before any tap, because the default taps depend on it: names 1, 2, 3 with 1 chosen
      // give the taps 2 then 1; with none chosen they give only 1, as filter(Boolean) drops the
      // undefined entry.
      const { names, chosen: first } = await groupNames(found, row.role, row.attr);
      // Without given taps: the first that is not chosen, then the one chosen before.
      const taps = row.taps ?? [names.find((n) => n !== first), first].filter(Boolean);
      let chosen = first;
      for (const name of taps) {
        assert.ok(names.includes(name), `no ${row.role} "${name}" in ${names.join(', ')}`);
        const item = found.getByRole(row.role, { name, exact: true });
        await touchTap(item, `${row.role} "${name}"`);
        await expectState(item, row.attr, 'true', `${row.role} "${name}"`);
        // Skipped when nothing was chosen before or the tapped item already was the choice, as
        // then no other item has to give it up.
        if (chosen !== undefined && chosen !== name) {
          const before = found.getByRole(row.role, { name: chosen, exact: true });
          await expectState(before, row.attr, 'false', `the ${row.role} "${chosen}" chosen before`);
        }
        // Reads the whole group again, so an item outside this tap that has lost its state
        // attribute fails too.
        const now = await groupNames(found, row.role, row.attr);
        assert.equal(now.chosen, name, `${row.name}: only "${name}" is chosen`);
        chosen = name;
      }
    });
  }

  it("the order's payment row: unticked when the sheet opens, ticked by the tap that closes it", async () => {
    const page = await openOrder();
    const payRow = page.getByRole('button', { name: '付款方式' });
    await go(payRow, page.getByTestId('pay-type-widget'));
    const alipay = page.getByRole('radiogroup').getByRole('radio', { name: '支付宝支付', exact: true });
    assert.equal(await state(alipay, 'aria-checked'), 'false');
    // The tap also closes the sheet: what the row says is recorded as it changes.
    await alipay.evaluate((el) => {
      // Kept on window because the row goes away with its sheet, and put in place before the tap:
      // polling the row itself could miss the short time in which it says "true".
      window.__payChecked = [];
      new MutationObserver(() => window.__payChecked.push(el.getAttribute('aria-checked'))).observe(el, {
        attributes: true,
        attributeFilter: ['aria-checked'],
      });
    });
    await touchTap(alipay, 'the row "支付宝支付"');
    await waitFor(
      () => page.evaluate(() => window.__payChecked.includes('true')),
      'the row "支付宝支付" to say aria-checked="true"',
    );
    // The order's own row is read once the sheet is gone, and must now name the chosen method.
    await page.getByTestId('pay-type-widget').waitFor({ state: 'detached' });
    await payRow.getByText('支付宝', { exact: true }).waitFor();
  });
});
