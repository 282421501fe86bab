// The birthday and region pickers of the settings page, moved as a finger, a fling and a mouse
// wheel move them: "确定" saves what rests in each column's middle band.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { atRest, button, harnessForFile, touchTap, waitFor } from './harness.mjs';

const h = harnessForFile();

const SIGNED_IN = { agreeXieYi: true, token: 'test-token', uuid: 'u10001', imSigner: 'sig' };
const ROW = 30;
// The band is the fourth of the seven rows a column shows.
const BAND_CENTRE = 3.5 * ROW;
// Chromium's touch slop: a finger moves this far before the page starts to scroll.
const SLOP = 15;
const requestsTo = (path) => h.api.requests.filter((r) => r.path === path);
const settingRow = (page, title) => page.getByTestId(`setting-row-${title}`);

async function openSettings() {
  const page = await h.open({ storage: SIGNED_IN });
  await page.getByTestId('root-widget-page').waitFor();
  await page.getByTestId('root-tab-3').click();
  await page.getByTestId('mine-page').waitFor();
  await page.getByTestId('mine-settings').click();
  const settings = page.getByTestId('fix-person-profile-page');
  await settings.getByText('西湖拾光', { exact: true }).waitFor();
  await atRest(settings);
  return page;
}

/** Opens a picker from its settings row and waits until its sheet has slid up. */
async function openPicker(page, title, testId) {
  await touchTap(settingRow(page, title), `the "${title}" row`);
  const picker = page.getByTestId(testId);
  await picker.waitFor();
  await atRest(page.getByTestId('modal-bottom-sheet'), 'the picker sheet to come to rest');
  return picker;
}

// Today as the page sees it: the browser runs on China time.
function today() {
  const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' })
    .format(new Date())
    .split('-');
  return { year: Number(y), month: Number(m), day: Number(d) };
}

/**
 * A one-finger drag through the browser's own touch input (so the page scrolls as a phone's
 * does): down at (x, fromY), moved in `steps` to toY over about `ms`, then, unless it is a fling,
 * held still a moment before it lifts.
 */
async function fingerDrag(page, x, fromY, toY, { steps = 15, ms = 450, fling = false } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, y) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  await touch('touchStart', fromY);
  for (let i = 1; i <= steps; i++) {
    await new Promise((r) => setTimeout(r, ms / steps));
    await touch('touchMove', fromY + ((toY - fromY) * i) / steps);
  }
  if (!fling) {
    // A finger that stops before lifting leaves no speed behind.
    for (let i = 0; i < 4; i++) {
      await new Promise((r) => setTimeout(r, 40));
      await touch('touchMove', toY);
    }
  }
  await touch('touchEnd', toY);
  await cdp.detach();
}

/** The column's box, and the x and y of its band's centre. */
async function bandPoint(column) {
  const box = await column.boundingBox();
  assert.ok(box, 'the column is laid out');
  return { x: box.x + box.width / 2, y: box.y + BAND_CENTRE, box };
}

/**
 * Drags a column by `rows` rows (positive: the finger moves up, to later rows), starting on its
 * band, as a person does who watches the row they want reach the band.
 */
async function dragRows(column, rows, options) {
  const { x, box } = await bandPoint(column);
  // Down from near the column's top, up from near its bottom: the finger stays on the screen.
  const from = rows < 0 ? box.y + ROW / 2 : box.y + box.height - ROW / 2;
  await fingerDrag(column.page(), x, from, from - rows * ROW - Math.sign(rows) * SLOP, options);
}

/** The column's state: the text shown in its band, the row marked selected, and its offset. */
function columnState(column) {
  return column.evaluate(
    (el, centre) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + centre);
      const row = hit?.closest('[role="option"]');
      const selected = el.querySelectorAll('[role="option"][aria-selected="true"]');
      const scroller = [...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1);
      return {
        band: row?.textContent ?? null,
        selected: [...selected].map((e) => e.textContent),
        offset: scroller?.scrollTop ?? 0,
      };
    },
    BAND_CENTRE,
    { timeout: 5000 },
  );
}

/** Waits until the column rests on a row: the row in its band is the one marked selected. */
async function settledOn(column, what = 'the column to settle') {
  let state;
  let last;
  try {
    await waitFor(async () => {
      state = await columnState(column);
      const still = JSON.stringify(state) === last;
      last = JSON.stringify(state);
      return (
        still &&
        state.selected.length === 1 &&
        state.band === state.selected[0] &&
        Math.abs(state.offset % ROW) < 1
      );
    }, what);
  } catch (e) {
    assert.fail(`${e.message}; last seen ${JSON.stringify(state)}`);
  }
  return state.band;
}

/** The labels a column lists (all its rows are drawn: it has few). */
const labelsOf = (column) =>
  column.locator('[role="option"]').evaluateAll((rows) => rows.map((r) => r.textContent));

/** How many rows a column has, drawn or not: its scroll height less the padding above and below. */
const rowCount = (column) =>
  column.evaluate((el, row) => {
    const scroller = [...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1);
    return scroller ? Math.round(scroller.scrollHeight / row) - 6 : 1;
  }, ROW);

const isLeap = (y) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
const daysIn = (y, m) => new Date(Date.UTC(y, m, 0)).getUTCDate();

/** The last request to `path` once there is one more than `count`. */
async function nextRequest(path, count) {
  await waitFor(async () => requestsTo(path).length > count, `a request to ${path}`);
  return requestsTo(path).at(-1).json;
}

describe('the birthday picker', () => {
  it('a finger drag of five rows, then "确定", saves the year five rows away; months and days follow', async () => {
    const page = await openSettings();
    const picker = await openPicker(page, '生日', 'date-picker');
    const [year, month, day] = ['year', 'month', 'day'].map((f) => picker.getByTestId(`date-picker-${f}`));
    const now = today();
    assert.equal(await settledOn(year, 'the year column at today'), `${now.year}年`);
    assert.equal(await rowCount(month), now.month, 'no month after this one');
    // Down by five rows: five years back, a whole year of months.
    await dragRows(year, -5);
    assert.equal(await settledOn(year), `${now.year - 5}年`);
    assert.equal(await rowCount(month), 12);
    assert.equal(await rowCount(day), daysIn(now.year - 5, now.month));
    assert.equal(await settledOn(month), `${now.month}月`);
    await touchTap(button(page, '确定'), '"确定"');
    assert.deepEqual(await nextRequest('user/save', 0), {
      birthday: `${now.year - 5}-${now.month}-${now.day}`,
    });
    await settingRow(page, '生日')
      .getByText(`${now.year - 5}-${now.month}-${now.day}`)
      .waitFor();
  });

  it('a fling and a mouse wheel choose the year they leave in the band', async () => {
    const page = await openSettings();
    const picker = await openPicker(page, '生日', 'date-picker');
    const year = picker.getByTestId('date-picker-year');
    const now = today();
    await settledOn(year, 'the year column at today');
    // A quick flick of five rows that lifts while moving: the column runs on past them.
    await dragRows(year, -5, { steps: 4, ms: 40, fling: true });
    const flung = Number((await settledOn(year, 'the column after the fling')).replace('年', ''));
    assert.ok(flung < now.year - 5, `the fling ran on past five rows (rests on ${flung})`);

    const { x, y } = await bandPoint(year);
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, -3 * ROW);
    assert.equal(await settledOn(year, 'the column after the wheel'), `${flung - 3}年`);
    await touchTap(button(page, '确定'), '"确定"');
    const saved = await nextRequest('user/save', 0);
    assert.match(saved.birthday, new RegExp(`^${flung - 3}-`));
  });

  it('a new month and a new year bring their days: 31 January → 29 February → 28 February', async () => {
    const page = await openSettings();
    const picker = await openPicker(page, '生日', 'date-picker');
    const [year, month, day] = ['year', 'month', 'day'].map((f) => picker.getByTestId(`date-picker-${f}`));
    const now = today();
    let leap = now.year - 1;
    while (!isLeap(leap)) leap--;
    await settledOn(year, 'the year column at today');
    await dragRows(year, leap - now.year);
    assert.equal(await settledOn(year), `${leap}年`);
    if (now.month !== 1) await dragRows(month, 1 - now.month);
    assert.equal(await settledOn(month), '1月');
    // Up to the end of the month (more rows than it has).
    await dragRows(day, 18);
    await dragRows(day, 18);
    assert.equal(await settledOn(day, 'the day column at its end'), '31日');

    await dragRows(month, 1);
    assert.equal(await settledOn(month), '2月');
    assert.equal(await settledOn(day, 'the day clamped to February'), '29日');
    assert.equal(await rowCount(day), 29);

    await dragRows(year, -1);
    assert.equal(await settledOn(year), `${leap - 1}年`);
    assert.equal(await settledOn(day, 'the day clamped to a common February'), '28日');
    assert.equal(await rowCount(day), 28);
    await touchTap(button(page, '确定'), '"确定"');
    assert.deepEqual(await nextRequest('user/save', 0), { birthday: `${leap - 1}-2-28` });
  });
});

describe('the region picker', () => {
  const cases = [
    ['answered at once', 0],
    ['with the answer held back', 1500],
  ];
  for (const [name, delayMs] of cases) {
    it(`each column follows the one on its left; "确定" saves what the bands show (${name})`, async () => {
      if (delayMs > 0) h.api.delay('POST', 'user/update-area', delayMs);
      const page = await openSettings();
      const picker = await openPicker(page, '所在地', 'cascade-picker');
      const [province, city, district] = [0, 1, 2].map((c) => picker.getByTestId(`cascade-picker-${c}`));
      assert.equal(await settledOn(province), '浙江省');
      await dragRows(province, 1);
      assert.equal(await settledOn(province), '广东省');
      assert.deepEqual(await labelsOf(city), ['广州市', '深圳市']);
      assert.equal(await settledOn(city), '广州市');
      assert.deepEqual(await labelsOf(district), ['天河区', '越秀区']);
      await dragRows(city, 1);
      assert.equal(await settledOn(city), '深圳市');
      assert.deepEqual(await labelsOf(district), ['南山区', '福田区']);
      await dragRows(district, 1);
      assert.equal(await settledOn(district), '福田区');

      await touchTap(button(page, '确定'), '"确定"');
      assert.deepEqual(await nextRequest('user/update-area', 0), {
        province_id: 440000,
        city_id: 440300,
        district_id: 440304,
      });
      await picker.waitFor({ state: 'detached' });
      if (delayMs > 0) await settingRow(page, '所在地').getByText('浙江省杭州市西湖区').waitFor();
      await settingRow(page, '所在地').getByText('广东省深圳市福田区').waitFor();
    });
  }

  it('a downward swipe that starts on a column at its top row leaves the sheet open', async () => {
    const page = await openSettings();
    const picker = await openPicker(page, '所在地', 'cascade-picker');
    const sheet = page.getByTestId('modal-bottom-sheet');
    const rest = await sheet.boundingBox();
    for (const c of [0, 1, 2]) {
      const column = picker.getByTestId(`cascade-picker-${c}`);
      const { x, y } = await bandPoint(column);
      // Fast and long: as a swipe on the sheet itself it would close it.
      await fingerDrag(page, x, y, y + 110, { steps: 5, ms: 60, fling: true });
      await settledOn(column, `column ${c} after the swipe`);
      await atRest(sheet, 'the sheet after the swipe');
      assert.deepEqual(await sheet.boundingBox(), rest, `the sheet stays where it was after column ${c}`);
    }
    await touchTap(button(page, '确定'), '"确定"');
    assert.deepEqual(await nextRequest('user/update-area', 0), {
      province_id: 330000,
      city_id: 330100,
      district_id: 330106,
    });
  });
});
