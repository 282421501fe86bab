/*
 * Checks the conversation list and the chat screens against a fake IM that lives inside the page
 * and is reached through window.__tarvekDev.im. Tests feed it incoming messages, read receipts or
 * whole conversations, then read the rendered rows and count the calls the app has made on it.
 * openMessages comes first, as it waits until the fake can receive and the sample list is shown;
 * openChat or openSeeded then goes on from that page. The chat list mounts rows only near the
 * view, so whatever concerns the whole history is gathered by scrolling.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { dragListFrame, harnessForFile, settled, toast, typeInto, waitFor } from './harness.mjs';

// The "消息" tab and the chat screen over the preview's sample chats in the fake IM.

const h = harnessForFile({ reset: false });

/**
 * openSeeded gives its own one-to-one messages this same uuid as userID.
 */
const SIGNED_IN = {
  agreeXieYi: true,
  token: 'standin-token-u10001',
  uuid: 'u10001',
  imSigner: 'standin-usersig-u10001',
};

async function openMessages() {
  const page = await h.open({ storage: SIGNED_IN });
  await page.getByTestId('root-widget-page').waitFor();
  // The optional chaining lets this poll run before the hook exists; a test that called receive
  // earlier would throw.
  await page.waitForFunction(() => typeof window.__tarvekDev?.im?.receive === 'function');
  await page.getByText('消息', { exact: true }).click();
  await page.getByTestId('message-page').waitFor();
  await settled(page.getByTestId('conversation-c2c_u20002'));
  return page;
}

/**
 * Ids are "c2c_" plus a user id for one-to-one chats and "group_" plus a group id for groups.
 */
const row = (page, id) => page.getByTestId(`conversation-${id}`);
/**
 * The function is serialized and run in the page, so values from this module can reach it only
 * through the single arg.
 */
const im = (page, fn, arg) => page.evaluate(fn, arg);
/**
 * The log has names such as "im.sendMessage"; callers pass the part after the dot. The number
 * covers the whole log, so a test either expects a total or takes a count beforehand.
 */
const calls = (page, name) =>
  im(page, (n) => window.__tarvekDev.im.calls().filter((c) => c === n).length, `im.${name}`);

async function openChat(page, id) {
  await row(page, id).click();
  await settled(page.getByTestId('chat-session-page'));
  await page.getByTestId('chat-row').first().waitFor();
}

/** The sample numbers "（n）" of every loaded row, read by scrolling the list through. */
async function loadedNumbers(page) {
  return page.evaluate(async () => {
    const list = document.querySelector('[data-testid="chat-list"]');
    const seen = new Set();
    // Two frames drawn and a moment more: the list draws the rows scrolled to.
    const wait = () =>
      new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 150))));
    // The loop leaves only by its return or break. With a scrollHeight of 1500 it visits 0, 400,
    // 800, 1200 and 1600; the browser clamps the last one, so the end of the list is read as well.
    for (let top = 0; ; top += 400) {
      list.scrollTop = top;
      await wait();
      // Rows without a number in full-width brackets give undefined and are filtered out before
      // the conversion.
      const shown = [...document.querySelectorAll('[data-testid="chat-row"]')]
        .map((el) => /（(\d+)）/.exec(el.textContent ?? '')?.[1])
        .filter(Boolean)
        .map(Number);
      // A repeat counts as a duplicate only among rows mounted at the same moment. The same number
      // seen again at the next scroll step is normal, and the Set absorbs it.
      if (new Set(shown).size !== shown.length) return { duplicate: true, numbers: shown };
      for (const n of shown) seen.add(n);
      if (top >= list.scrollHeight) break;
    }
    // Returns to the oldest end, where the next pull-down starts.
    list.scrollTop = 0;
    await wait();
    return { duplicate: false, numbers: [...seen].sort((a, b) => a - b) };
  });
}

async function scrollChatToTop(page) {
  await page.evaluate(() => {
    document.querySelector('[data-testid="chat-list"]').scrollTop = 0;
  });
  // Gives the list time to draw the rows at its new position.
  await page.waitForTimeout(200);
}

describe('the conversation list', () => {
  it('lists the sample chats with last texts, relative times and the unread badge', async () => {
    const page = await openMessages();
    const group = row(page, 'group_g30001');
    // [\s\S]* also crosses the line breaks innerText puts between the parts, so the pattern fixes
    // the order: name, last text, time.
    assert.match(await group.innerText(), /西湖摄影交流群[\s\S]*下周末一起去拍苏堤的日出吧[\s\S]*分钟前/);
    assert.match(await row(page, 'c2c_u20001').innerText(), /山海旅人[\s\S]*（45）[\s\S]*小时前/);
    const stranger = row(page, 'c2c_u20002');
    assert.match(await stranger.innerText(), /小鹿乱撞[\s\S]*可以加个好友聊聊吗？[\s\S]*1天前/);
    assert.equal(await stranger.getByTestId('conversation-badge').innerText(), '2');
    // With nothing unread the badge is absent altogether, not shown as 0.
    assert.equal(await group.getByTestId('conversation-badge').count(), 0);
    const boxes = await Promise.all(['group_g30001', 'c2c_u20001'].map((id) => row(page, id).boundingBox()));
    assert.equal(Math.round(boxes[0].height), 78);
    assert.deepEqual(page.outsideRequests, []);
  });

  it('a new unread message updates its row and sets the app icon badge', async () => {
    const page = await openMessages();
    // Message timestamps are in seconds, hence the division of Date.now() by 1000.
    await im(page, () =>
      window.__tarvekDev.im.receive({
        userID: 'u20002',
        elemType: 1,
        textElem: { text: '还在吗？' },
        timestamp: Math.floor(Date.now() / 1000),
        nickName: '小鹿乱撞',
      }),
    );
    await row(page, 'c2c_u20002').getByText('还在吗？').waitFor();
    // The sample row began with 2 unread messages, so one more makes 3.
    assert.equal(await row(page, 'c2c_u20002').getByTestId('conversation-badge').innerText(), '3');
    assert.equal(await im(page, () => window.__tarvekDev.push.badge()), 3);
  });
});

describe('a group chat', () => {
  it('opens with the member count, sends "你好" with "未读", shows only its own new messages, and back reloads', async () => {
    const page = await openMessages();
    // Taken before the chat opens, so the reload after going back shows as a rise above it,
    // however many loads opening the list took.
    const before = await calls(page, 'getConversationList');
    await openChat(page, 'group_g30001');
    await settled(page.getByTestId('chat-title').getByText('西湖摄影交流群(8)', { exact: true }));
    // The join notice is at the oldest end of the chat, so the list has to be scrolled there
    // before the notice can settle in view.
    await scrollChatToTop(page);
    await settled(page.getByTestId('chat-group-tips').getByText('雷峰夕照,三潭印月, 加入群聊'));

    const input = page.getByTestId('chat-input');
    await typeInto(input, '你好');
    await input.press('Enter');
    const own = page.getByTestId('chat-row').filter({ hasText: '你好' });
    await own.waitFor();
    assert.match(await own.innerText(), /未读/);
    assert.equal(await input.inputValue(), '');

    // Both messages are delivered in one call, the group's first, with equal timestamps; only
    // their target differs.
    await im(page, () => {
      const now = Math.floor(Date.now() / 1000);
      const dev = window.__tarvekDev.im;
      dev.receive({
        groupID: 'g30001',
        elemType: 1,
        textElem: { text: '欢迎新朋友' },
        nickName: '断桥残雪',
        timestamp: now,
      });
      dev.receive({ userID: 'u30009', elemType: 1, textElem: { text: '陌生人的消息' }, timestamp: now });
    });
    // Waiting for the group's message first gives the next check its weight: the stranger's
    // message was handed over in the same call, so its absence is not merely a matter of looking
    // too early.
    await page.getByTestId('chat-row').filter({ hasText: '欢迎新朋友' }).waitFor();
    // The list below the chat does get it as a new conversation.
    assert.equal(await page.getByTestId('chat-session-page').getByText('陌生人的消息').count(), 0);
    // Waits for 'attached' rather than visible, because the open chat lies over this list.
    await row(page, 'c2c_u30009').waitFor({ state: 'attached' });

    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('chat-session-page').waitFor({ state: 'detached' });
    await page.waitForFunction(
      (n) => window.__tarvekDev.im.calls().filter((c) => c === 'im.getConversationList').length > n,
      before + 0,
    );
    await row(page, 'group_g30001').getByText('欢迎新朋友').waitFor();
    assert.ok((await calls(page, 'getConversationList')) >= before + 1);
  });
});

describe('a one-to-one chat', () => {
  it('the friend\'s own rows lose "未读" when the friend reads them', async () => {
    const page = await openMessages();
    await openChat(page, 'c2c_u20001');
    // The mark must be seen before the receipt is sent, or its absence afterwards would prove
    // nothing.
    await page.getByText('未读', { exact: true }).first().waitFor();
    assert.ok((await page.getByText('未读', { exact: true }).count()) >= 1);
    await im(page, () => window.__tarvekDev.im.peerRead('u20001'));
    // first() is resolved again on each check, so 'detached' holds only when no "未读" is left on
    // the page, not when just the topmost one has gone.
    await page.getByText('未读', { exact: true }).first().waitFor({ state: 'detached' });
  });

  it('"发送" to someone who is no friend toasts and keeps the text', async () => {
    const page = await openMessages();
    await openChat(page, 'c2c_u20002');
    await typeInto(page.getByTestId('chat-input'), '在吗');
    await page.getByRole('button', { name: '发送' }).click();
    await toast(page, '需要购买作者数字藏品才能私信').waitFor();
    assert.equal(await page.getByTestId('chat-input').inputValue(), '在吗');
    // The total is zero, so the refusal came before any send reached the IM.
    assert.equal(await calls(page, 'sendMessage'), 0);
  });

  it('the emoji panel adds 😀 and backspace removes it whole', async () => {
    const page = await openMessages();
    await openChat(page, 'c2c_u20001');
    const input = page.getByTestId('chat-input');
    await typeInto(input, '好');
    await page.getByRole('button', { name: '表情' }).click();
    await settled(page.getByTestId('emoji-panel').getByText('No Recents'));
    await page.getByRole('tab', { name: '表情与人物' }).click();
    await page.getByTestId('emoji-grid').getByRole('button', { name: '😀', exact: true }).click();
    assert.equal(await input.inputValue(), '好😀');
    // The emoji takes two UTF-16 units. Removing just one would leave a broken half after "好", and
    // the comparison below would fail.
    await page.getByTestId('emoji-backspace').click();
    assert.equal(await input.inputValue(), '好');
    // This tab said "No Recents" when the panel opened; the one pick has put the emoji there.
    await page.getByRole('tab', { name: '最近使用' }).click();
    await page.getByTestId('emoji-grid').getByRole('button', { name: '😀', exact: true }).waitFor();
  });

  it('pull-downs load 20, 40, then all 45 messages without duplicates, also on a double pull', async () => {
    const page = await openMessages();
    await openChat(page, 'c2c_u20001');
    await waitFor(async () => (await calls(page, 'getHistoryMessageList')) === 1, 'the first history load');
    let loaded = await loadedNumbers(page);
    // i + 26 for i from 0 to 19 gives 26 to 45, the newest 20 of the 45 messages.
    assert.deepEqual(loaded, { duplicate: false, numbers: Array.from({ length: 20 }, (_, i) => i + 26) });

    // The second pull follows at once, so that it meets the load the first one started.
    await dragListFrame(page, 150, 400);
    await dragListFrame(page, 150, 400);
    await page.getByText('（6）', { exact: false }).first().waitFor();
    await waitFor(async () => (await calls(page, 'getHistoryMessageList')) >= 2, 'the second history load');
    // Time for a second load the double pull must not start.
    await page.waitForTimeout(1500);
    loaded = await loadedNumbers(page);
    // One more page of 20 reaches back to number 6. Had the second pull loaded as well, the
    // numbers would start at 1.
    assert.deepEqual(loaded, { duplicate: false, numbers: Array.from({ length: 40 }, (_, i) => i + 6) });

    await dragListFrame(page, 150, 400);
    await page.getByText('（1）', { exact: false }).first().waitFor();
    await waitFor(async () => (await calls(page, 'getHistoryMessageList')) >= 3, 'the third history load');
    await page.waitForTimeout(1500);
    loaded = await loadedNumbers(page);
    assert.deepEqual(loaded, { duplicate: false, numbers: Array.from({ length: 45 }, (_, i) => i + 1) });
    // Three loads in all: one on opening, one for the double pull and one for the last pull, which
    // brought the remaining 5.
    assert.equal(await calls(page, 'getHistoryMessageList'), 3);
  });
});

describe('long messages', () => {
  // The sentence has 40 characters; eight copies make 320, cut to exactly 300.
  const LONG_CJK = '西湖的晨雾里，断桥边的柳枝轻轻拂过水面。摄影师们早早架好三脚架，等待第一缕阳光。'
    .repeat(8)
    .slice(0, 300);
  const LONG_LATIN = 'The quick brown fox jumps over the lazy dog near the old stone bridge at dawn. '
    .repeat(4)
    .slice(0, 300);
  // Rows are told apart by the first 12 units of their text and by who sent them, so each text
  // added here needs a beginning of its own.
  const TEXTS = [
    ['300 CJK characters', LONG_CJK],
    ['300 Latin characters', LONG_LATIN],
    ['a word longer than the bubble', `https://127.0.0.1/${'photograph'.repeat(12)}`],
    ['emoji', '今天的照片😀🎉👍🏽👨‍👩‍👧‍👦🇨🇳好看！'.repeat(6)],
    ['ten line breaks', Array.from({ length: 11 }, (_, i) => `第${i + 1}行`).join('\n')],
    ['twelve lines mixed', Array.from({ length: 12 }, (_, i) => `Line ${i + 1} 第${i + 1}行 ✨`).join('\n')],
  ];

  /** Opens a chat seeded with every text, once received and once own. */
  async function openSeeded(page, group) {
    // evaluate passes a single argument, so the texts and the flag travel together in an array.
    await page.evaluate(
      ([texts, group]) => {
        const dev = window.__tarvekDev;
        const peer = 'u29990';
        const record = group
          ? { conversationID: 'group_g39990', type: 2, groupID: 'g39990', showName: '长消息群' }
          : { conversationID: `c2c_${peer}`, type: 1, userID: peer, showName: '长消息' };
        // Starts 100 seconds back. With now + i * 2 + k the twelve messages get offsets 0 to 11,
        // so their times strictly increase and stay in the past.
        const now = Math.floor(Date.now() / 1000) - 100;
        // Each text becomes two neighbouring messages, first received (k = 0), then own (k = 1),
        // with a msgID built from both indexes so that none repeats.
        const messages = texts.flatMap(([, text], i) =>
          [false, true].map((isSelf, k) => ({
            msgID: `long-${i}-${k}`,
            elemType: 1,
            textElem: { text },
            isSelf,
            timestamp: now + i * 2 + k,
            nickName: isSelf ? '我' : '远方',
            ...(group ? { groupID: 'g39990' } : { userID: isSelf ? 'u10001' : peer }),
          })),
        );
        dev.im.seedConversation(record, messages);
        // The conversation is seeded before the chat opens on it. The record travels in the
        // address as encoded JSON, and the result of goPage is not awaited here; the waits after
        // this call cover the opening.
        void dev.goPage(`/message/singleSession?model=${encodeURIComponent(JSON.stringify(record))}`);
      },
      [TEXTS, group],
    );
    await settled(page.getByTestId('chat-session-page'));
    await page.getByTestId('chat-text').first().waitFor();
  }

  /** Every mounted text row: its row, bubble and text boxes, and the row's estimated height. */
  function measureRows(page) {
    return page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="chat-row"]')]
        .filter((row) => row.querySelector('[data-testid="chat-text"]'))
        .map((row) => {
          const box = (el) => el.getBoundingClientRect();
          const text = box(row.querySelector('[data-testid="chat-text"]'));
          const bubbleView = row.querySelector('[data-testid="chat-bubble"]');
          const bubble = box(bubbleView);
          // Returns plain numbers and strings, since elements cannot be handed back to the test.
          // An own message is recognised by its bubble's computed background colour, so a new
          // bubble colour must be changed here too.
          return {
            own: getComputedStyle(bubbleView).backgroundColor === 'rgb(127, 77, 247)',
            text: row.querySelector('[data-testid="chat-text"]').textContent.slice(0, 12),
            rowHeight: box(row).height,
            textTop: text.top,
            textBottom: text.bottom,
            textHeight: text.height,
            bubbleTop: bubble.top,
            bubbleBottom: bubble.bottom,
          };
        }),
    );
  }

  for (const group of [false, true]) {
    it(`${group ? 'a group' : 'a one-to-one'} chat: each row is as high as its text needs and the bubble holds it`, async () => {
      const page = await openMessages();
      await openSeeded(page, group);
      // The part of a row's height that is not text. With a text 40 pixels high, a row must
      // measure 110 in a group and 90 in a one-to-one chat, give or take 1.
      const base = group ? 70 : 50;
      const seen = new Set();
      // Rows are mounted as they scroll into view: measure from the newest up to the oldest.
      for (let round = 0; round < 30 && seen.size < TEXTS.length * 2; round++) {
        for (const r of await measureRows(page)) {
          // Neighbouring scroll steps show some rows twice; the Set counts each text and side
          // once.
          seen.add(`${r.text}|${r.own}`);
          const where = `${r.text}…: ${JSON.stringify(r)}`;
          // The estimate is the laid-out text, to the pixel.
          assert.ok(Math.abs(r.rowHeight - base - r.textHeight) <= 1, `estimate ≠ text: ${where}`);
          // The text must stay at least 5 pixels inside the bubble at top and bottom, with half a
          // pixel allowed for rounding.
          assert.ok(r.textTop >= r.bubbleTop + 5 - 0.5, `text above its bubble: ${where}`);
          assert.ok(r.textBottom <= r.bubbleBottom - 5 + 0.5, `text below its bubble: ${where}`);
        }
        // Moves up 300 pixels, stopping at 0, and tells whether the oldest end has been reached.
        const atTop = await page.evaluate(() => {
          const list = document.querySelector('[data-testid="chat-list"]');
          list.scrollTop = Math.max(0, list.scrollTop - 300);
          return list.scrollTop === 0;
        });
        await page.waitForTimeout(100);
        if (atTop) {
          // The last scroll may have mounted rows that no round has read yet, so they are added
          // before the loop ends.
          for (const r of await measureRows(page)) seen.add(`${r.text}|${r.own}`);
          break;
        }
      }
      // Six texts, each received and own, make 12. Without this count the loop could pass after
      // measuring only a few rows, or none.
      assert.ok(seen.size >= TEXTS.length * 2, `measured ${seen.size} rows`);
    });
  }
});
