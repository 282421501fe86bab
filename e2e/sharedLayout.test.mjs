// The shared pieces measured on the screens that use them, at 375 x 812: the labelled chip
// grids, failed pictures in their slots, the on-state of every switch, and one-line texts
// with a 40-character collectible name.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { applicantHandler } from '../standin/applicants.ts';
import { button, harnessForFile, settled, SIGNED_IN, waitFor } from './harness.mjs';

const h = harnessForFile();

/**
 * The token, uuid and imSigner all belong to the same user, u10001, so they have to change
 * together.
 */
const IM_SIGNED_IN = {
  agreeXieYi: true,
  token: 'standin-token-u10001',
  uuid: 'u10001',
  imSigner: 'standin-usersig-u10001',
};

async function openApp(storage = SIGNED_IN) {
  const page = await h.open({ storage });
  await page.getByTestId('root-widget-page').waitFor();
  await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
  return page;
}

/**
 * The void drops what goPage returns, so evaluate resolves at once instead of waiting for the
 * route. Each caller therefore waits for an element of the page it opened.
 */
const goPage = (page, path) => page.evaluate((p) => void window.__tarvekDev.goPage(p), path);

/**
 * Measures until `check` finds nothing wrong (pages slide in, lists fill in); fails with the
 * last problem it found.
 */
async function eventually(measure, check, ms = 8000) {
  // The deadline is looked at only after a measurement has found a problem, so there is at least
  // one measurement however small ms is. With the default 8000 and pauses of 100 there are at most
  // about 80. A measure that throws ends the loop at once, since nothing here catches it.
  const deadline = Date.now() + ms;
  for (;;) {
    const problem = check(await measure());
    if (!problem) return;
    if (Date.now() > deadline) assert.fail(problem);
    await new Promise((r) => setTimeout(r, 100));
  }
}

// ---- chip grids ----

/** Every labelled grid on the page: its label row, its grid and its first chip. */
function gridBoxes(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="grid-view-cell"]')]
      .filter((cell) => cell.getBoundingClientRect().width > 0)
      .map((cell) => {
        // A DOMRect keeps its numbers in prototype getters; toJSON makes a plain object whose
        // values survive the way out of the page.
        const box = (e) => e.getBoundingClientRect().toJSON();
        const grid = cell.querySelector('[data-testid="grid"]');
        // Null while the grid has no chips; the result then has a null chip and 0 columns, and the
        // test stops before it divides by them.
        const chip = grid.querySelector('[data-testid="grid-cell"]');
        // The column count comes from n chips and n - 1 gaps of 16 filling the grid: n = (grid +
        // 16) / (chip + 16). A grid 343 wide with chips of 163.5 gives 359 / 179.5 = 2.
        return {
          title: cell.firstElementChild.textContent,
          cell: box(cell),
          label: box(cell.firstElementChild),
          grid: box(grid),
          chip: chip && box(chip),
          columns: chip ? Math.round((grid.getBoundingClientRect().width + 16) / (box(chip).width + 16)) : 0,
        };
      }),
  );
}

async function creationForm() {
  // Registered before the app opens, so the first request for the user already gets the author's
  // answer.
  h.api.on('GET', 'default/user-info', applicantHandler('author'));
  const page = await openApp();
  await page.getByTestId('root-create-button').click();
  await button(page, '开始创建').click();
  await page.getByTestId('create-start-page').waitFor();
  return { page, titles: ['创建数量', '销售方式', '藏品售价', '认证网络', '作品标签'] };
}

async function genesisForm() {
  const page = await openApp();
  await goPage(page, '/creation/creationCreateProduct');
  await page.getByTestId('creation-create-product-page').waitFor();
  return { page, titles: ['创建数量', '藏品售价', '认证网络', '作品标签'] };
}

async function consignmentForm() {
  const page = await openApp();
  // The model is JSON inside a query value, so its braces, quotes and colon have to be
  // percent-encoded.
  await goPage(page, `/mine/consignment?model=${encodeURIComponent('{"token_id":"100001"}')}`);
  await page.getByTestId('consignment-page').waitFor();
  return { page, titles: ['开放寄售:', '寄售价格:'] };
}

async function subAccountEditor() {
  const page = await openApp();
  await goPage(page, '/promotion/addSubAccount');
  await page.getByTestId('add-sub-account-page').waitFor();
  return { page, titles: ['能否提现:', '余额可见:', '修改权限:'] };
}

describe('labelled chip grids', () => {
  for (const [screen, open] of [
    ['the creation form', creationForm],
    ['the genesis form', genesisForm],
    ['the consignment form', consignmentForm],
    ['the sub-account editor', subAccountEditor],
  ]) {
    it(`${screen}: each grid 32 below its label, as wide as the cell, chips sharing that width`, async () => {
      const { page, titles } = await open();
      await eventually(
        () => gridBoxes(page),
        (grids) => {
          // The comparison is ordered: a missing, extra or swapped grid fails it. While the form
          // is still filling in, a mismatch only leads to another measurement.
          const shown = grids.map((g) => g.title).join(',');
          if (shown !== titles.join(',')) return `grids ${shown}`;
          for (const g of grids) {
            const show = JSON.stringify(g);
            // Comes first because the checks below read g.chip. The bounds are the screen's edges,
            // so a page that is still sliding in gets measured again.
            if (!g.chip || g.cell.left < 0 || g.cell.right > 375) return `not in place: ${show}`;
            if (Math.abs(g.grid.top - g.label.bottom - 32) >= 1) return `not 32 below: ${show}`;
            if (Math.abs(g.grid.left - g.cell.left) >= 1 || Math.abs(g.grid.width - g.cell.width) >= 1)
              return `not the cell's width: ${show}`;
            // The expected chip width is the grid less its gaps, split by the columns: (343 - 16)
            // / 2 = 163.5. A chip of 170 still rounds to 2 columns, since 359 / 186 is 1.93, but
            // it is 6.5 off and fails. Three columns cannot pass the last check, because three
            // chips over 150 and two gaps need more than 482 of the 375 on screen.
            const columns = g.columns;
            if (Math.abs(g.chip.width - (g.grid.width - 16 * (columns - 1)) / columns) >= 1)
              return `chips not sharing the width: ${show}`;
            // Never squeezed beside the label: at least half the content width each.
            if (g.chip.width <= (columns === 1 ? 300 : 150)) return `chip too narrow: ${show}`;
          }
          return null;
        },
      );
    });
  }
});

// ---- failed pictures ----

/** Every failed server picture on the page, with the box of the slot it stands in. */
function failedPictures(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="net-image-failure"]')]
      .map((picture) => {
        // The search goes upward from the picture to the element labelled as failed, whose box is
        // taken as the slot. Without such an element frame is null, the measurement throws and the
        // test fails at once.
        const frame = picture.closest('[aria-label="图片加载失败"]');
        const p = picture.getBoundingClientRect();
        const f = frame.getBoundingClientRect();
        // Only the top left corner is read, and only its number: 20px gives 20, but 50% would give
        // 50. Comparing it with half the slot relies on radii in pixels.
        const style = getComputedStyle(frame);
        return {
          picture: { left: p.left, top: p.top, right: p.right, bottom: p.bottom, width: p.width },
          frame: { left: f.left, top: f.top, right: f.right, bottom: f.bottom, width: f.width },
          radius: parseFloat(style.borderTopLeftRadius),
          clipped: style.overflow === 'hidden',
        };
      })
      .filter((b) => b.frame.width > 0),
  );
}

/** Server pictures (the stand-in's /static/ files) all fail to load. */
async function failServerPictures(page) {
  // The stand-in's and the web server's /static/ pictures; the app's own files are elsewhere.
  await page.route(
    (url) => url.pathname.startsWith('/static/'),
    (route) => route.abort(),
  );
  // The route stays in force across the reload, which makes the app ask for its pictures again,
  // now through the block. The reload also discards the window's state, so callers wait anew for
  // what they need from it.
  await page.reload();
  await page.getByTestId('root-widget-page').waitFor();
}

describe('failed pictures fit their slot', () => {
  // The third value is the slot's width in pixels. It picks out the pictures the row is about and,
  // halved, gives the radius they must have.
  for (const [screen, open, slot] of [
    [
      'a chat: own messages have no avatar, received ones fail',
      async () => {
        const page = await openApp(IM_SIGNED_IN);
        await failServerPictures(page);
        await page.getByText('消息', { exact: true }).click();
        await page.getByTestId('conversation-c2c_u20001').click();
        await page.getByTestId('chat-row').first().waitFor();
        return page;
      },
      40,
    ],
    [
      "a card's 14 x 14 author avatar on the home feed",
      async () => {
        const page = await h.open({ storage: SIGNED_IN });
        await failServerPictures(page);
        await page.getByTestId('home-feed').getByTestId('product-cell').first().waitFor();
        return page;
      },
      14,
    ],
    [
      'the group settings members',
      async () => {
        const page = await openApp(IM_SIGNED_IN);
        await failServerPictures(page);
        // The optional chaining turns a hook or im that is not there yet into undefined, and
        // undefined > 0 is false, so the wait goes on until at least one conversation is listed.
        await page.waitForFunction(async () => (await window.__tarvekDev?.im?.conversations())?.length > 0);
        await page.evaluate(() => void window.__tarvekDev.im.openGroupSetting('g30001'));
        await page.getByTestId('group-member').first().waitFor();
        return page;
      },
      30,
    ],
  ]) {
    it(`${screen}: inside its slot with the slot's corners`, async () => {
      const page = await open();
      await eventually(
        () => failedPictures(page),
        (boxes) => {
          // Pictures of other sizes may fail on the same screen, so the row's own are picked by
          // width. At least one must exist, or the corner check would pass without measuring
          // anything.
          const slots = boxes.filter((b) => Math.abs(b.frame.width - slot) < 1);
          if (slots.length === 0) return `no failed ${slot}-wide picture`;
          for (const b of boxes) {
            const show = JSON.stringify(b);
            const inside =
              b.picture.left >= b.frame.left - 0.5 &&
              b.picture.right <= b.frame.right + 0.5 &&
              b.picture.top >= b.frame.top - 0.5 &&
              b.picture.bottom <= b.frame.bottom + 0.5;
            if (!inside || !b.clipped) return `outside its slot: ${show}`;
          }
          // Round slots: the failure picture takes the circle.
          const square = slots.find((b) => Math.abs(b.radius - slot / 2) >= 1);
          // A slot 40 wide needs a radius less than 1 away from 20, one 14 wide less than 1 away
          // from 7.
          return square ? `not the slot's corners: ${JSON.stringify(square)}` : null;
        },
      );
    });
  }
});

// ---- switches ----

const WHITE = 'rgb(255, 255, 255)';
const THEME = 'rgb(127, 77, 247)';
const TEAL = 'rgb(0, 150, 136)';

/** The colours a switch draws (track and knob). */
function switchColours(page, testID) {
  // Reads the div descendants but not the root itself. The root must already be on the page: a
  // missing one is null and makes the call throw.
  return page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    return [...root.querySelectorAll('div')].map((d) => getComputedStyle(d).backgroundColor);
  }, testID);
}

describe('switches: a white knob on the theme colour when on', () => {
  // The first two switches are not tapped, so they must be on when their page opens. The third is
  // tapped by its opener.
  for (const [screen, open, testID] of [
    [
      'a privacy switch',
      async () => {
        const page = await openApp();
        await goPage(page, '/dataPrivacy');
        await page.getByTestId('data-privacy-page').waitFor();
        return page;
      },
      'privacy-switch-is_profit_hide',
    ],
    [
      'the pin switch on "/userSetting"',
      async () => {
        const page = await openApp();
        await goPage(page, '/userSetting?uuid=u20001&istop=true');
        await page.getByTestId('pin-switch').waitFor();
        return page;
      },
      'pin-switch',
    ],
    [
      'the group do-not-disturb switch',
      async () => {
        const page = await openApp(IM_SIGNED_IN);
        await page.waitForFunction(async () => (await window.__tarvekDev?.im?.conversations())?.length > 0);
        await page.evaluate(() => void window.__tarvekDev.im.openGroupSetting('g30001'));
        await settled(page.getByTestId('group-dnd-switch'));
        await page.getByRole('switch', { name: '消息免打扰' }).click();
        return page;
      },
      'group-dnd-switch',
    ],
  ]) {
    it(screen, async () => {
      const page = await open();
      // Declared outside the poll so that the teal check looks at the same sample that ended it.
      let colours = [];
      await waitFor(async () => {
        colours = await switchColours(page, testID);
        return colours.includes(WHITE) && colours.includes(THEME);
      }, `${testID} on: ${colours}`);
      assert.ok(!colours.includes(TEAL), String(colours));
    });
  }
});

// ---- long texts ----

const LONG = '长名'.repeat(20);

/** Collectible records in every answer get a 40-character name. */
async function longNames(page) {
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route) => {
      // The request still goes to the server and only its answer is edited, so the app works on
      // full records with just the name replaced.
      const response = await route.fetch();
      const type = response.headers()['content-type'] ?? '';
      if (!type.includes('json')) return route.fulfill({ response });
      const rename = (v) => {
        if (Array.isArray(v)) v.forEach(rename);
        else if (v && typeof v === 'object') {
          // A string name alone is not enough: an object with only a name and an id is left as it
          // is.
          if (typeof v.name === 'string' && ('token_id' in v || 'product_image' in v)) v.name = LONG;
          Object.values(v).forEach(rename);
        }
      };
      const json = await response.json();
      rename(json);
      // Passing both keeps the status and headers of the fetched answer and takes the body from
      // json.
      return route.fulfill({ response, json });
    },
  );
  // Whatever was fetched before the route existed has its short names, so the app is loaded again.
  await page.reload();
}

/**
 * The boxes of the elements that show the long name (innermost ones), each with the box it must
 * stay in: the screen, or with `card` the card it belongs to (cards of a carousel that lie
 * beside the screen are left out).
 */
function longNameBoxes(page, card) {
  return page.evaluate(
    ([long, cardID]) => {
      // Ancestors contain the text too, so an element counts only if none of its children holds
      // the whole name. If the name is split over several children, their common parent counts.
      const all = [...document.querySelectorAll('div, span')].filter(
        (e) => e.textContent.includes(long) && ![...e.children].some((c) => c.textContent.includes(long)),
      );
      const screen = { left: 0, right: window.innerWidth };
      return all
        .map((e) => {
          const r = e.getBoundingClientRect();
          const holder = cardID ? e.closest(`[data-testid="${cardID}"]`)?.getBoundingClientRect() : screen;
          // A line height of "normal" parses to NaN, and 1.4 times the font size is used instead:
          // 14 gives 19.6. A box 40 high with a line height of 20 counts as 2 lines.
          const lineHeight =
            parseFloat(getComputedStyle(e).lineHeight) || parseFloat(getComputedStyle(e).fontSize) * 1.4;
          // The filter below tests the holder's position, not the element's, so a name that sticks
          // out of a card on screen is still reported. With a card id, elements outside such a
          // card have no holder and are dropped.
          return {
            left: r.left,
            right: r.right,
            width: r.width,
            lines: r.height / lineHeight,
            within: holder && { left: holder.left, right: holder.right },
          };
        })
        .filter((b) => b.width > 0 && b.within && b.within.left >= 0 && b.within.right <= screen.right);
    },
    [LONG, card],
  );
}

async function assertNamesFit(page, { minLeft = 0, card } = {}) {
  await eventually(
    () => longNameBoxes(page, card),
    (boxes) => {
      // Without this an empty result would pass, for instance before the list has loaded.
      if (boxes.length === 0) return 'the long name is not on screen';
      for (const b of boxes) {
        const show = JSON.stringify(b);
        // minLeft applies to both sides. With the screen as holder and 15.5 given, the half pixel
        // of slack makes the limits 15 and 360 of 375.
        if (b.left < b.within.left + minLeft - 0.5 || b.right > b.within.right - minLeft + 0.5)
          return `off its insets: ${show}`;
        // One line measures about 1 and two about 2, so 1.6 leaves room for a little padding and
        // still catches a second line.
        if (b.lines >= 1.6) return `more than one line: ${show}`;
      }
      return null;
    },
  );
}

describe('one-line texts with a 40-character name', () => {
  it('the detail header keeps its insets; the description row keeps its tag chips on screen', async () => {
    const page = await h.open({ storage: SIGNED_IN });
    await longNames(page);
    await page.getByTestId('home-feed').getByTestId('product-cell').first().click();
    await page.getByTestId('detail-name').getByText(LONG).waitFor();
    await page.getByTestId('detail-tag').first().waitFor();
    await eventually(
      () =>
        page.evaluate(() => {
          const box = (e) => e.getBoundingClientRect().toJSON();
          return {
            header: box(document.querySelector('[data-testid="detail-name"]')),
            tags: [...document.querySelectorAll('[data-testid="detail-tag"]')].map(box),
          };
        }),
      ({ header, tags }) => {
        const show = JSON.stringify({ header, tags });
        if (header.left < 15.5 || header.right > 375 - 15.5) return `header off its insets: ${show}`;
        // Tags are held to the right inset, 359.5, but on the left only to the screen's edge. The
        // empty list is tested separately because some() finds nothing wrong in it.
        if (tags.length === 0 || tags.some((t) => t.left < 0 || t.right > 375 - 15.5))
          return `tag chips off screen: ${show}`;
        return null;
      },
    );
    await assertNamesFit(page, { minLeft: 15.5 });
  });

  // Rows without a third value leave card undefined, so their names are held to the screen; those
  // of the home feed are held to their own card.
  for (const [screen, open, card] of [
    [
      'the home feed cards',
      async (page) => page.getByTestId('home-feed').getByTestId('product-cell').first().waitFor(),
      'product-cell',
    ],
    [
      'the order confirmation',
      async (page) => {
        await page.waitForFunction(() => typeof window.__tarvekDev?.goPage === 'function');
        // The order page gets its collectible through the route, which longNames does not touch,
        // so the long name is put in here. The repeat yields the 40 hex digits after 0x.
        const model = { token_id: '200001', name: LONG, contract_address: `0x${'8f3c'.repeat(10)}` };
        await goPage(page, `/submitOrder?model=${encodeURIComponent(JSON.stringify(model))}`);
        await settled(page.getByTestId('order-product-card'));
      },
    ],
    [
      'the trade records',
      async (page) => {
        await page.getByTestId('root-tab-3').click();
        await page.getByRole('button', { name: '交易记录', exact: true }).click();
        await settled(page.getByTestId('trade-card').first());
      },
    ],
    [
      "my page's owned collectibles",
      async (page) => {
        await page.getByTestId('root-tab-3').click();
        await settled(page.getByTestId('mine-header'));
        await page.getByText('拥有', { exact: true }).last().click();
        await page.getByTestId('mine-have-cell').first().waitFor();
      },
    ],
  ]) {
    it(`${screen}: the name stays on screen on one line`, async () => {
      const page = await h.open({ storage: SIGNED_IN });
      await longNames(page);
      await page.getByTestId('root-widget-page').waitFor();
      await open(page);
      await assertNamesFit(page, { card });
    });
  }
});
