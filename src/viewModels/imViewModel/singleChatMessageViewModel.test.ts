/*
 * Checks the chat view model from opening a conversation to sending in it, using a fake IM service
 * and a captured toast sink. Most tests seed a one-to-one or group conversation, register
 * listeners through initWithConfig and then load pages, receive messages or send one. Results are
 * read from the model's rows, its notifications and the fake's call log. Separate groups cover row
 * height estimates, delayed scrolling, the friend check behind the sending gate, and the text,
 * emoji and keyboard state.
 */
import { h, sp, w } from '../../commons/screenUtil';
import { setToastSink } from '../../commons/toast';
import { resetServicesForTests, setServicesForTests } from '../../services';
import { FakeImService } from '../../services/im/fakeImService';
import { c2cConversation } from '../../services/im/records';
import { ImFriendRelation, type ImConversation, type ImMessage } from '../../services/im/types';
import {
  ChatFriendViewModel,
  estimateRowHeight,
  PRIVATE_MESSAGE_GATE_TOAST,
  ROW_GAP,
  SingleChatMessageViewModel,
} from './singleChatMessageViewModel';

const FRIEND = 'u20001';
const GROUP = 'g1';
const c2c: ImConversation = c2cConversation(FRIEND, '山海旅人');
const group: ImConversation = { conversationID: `group_${GROUP}`, groupID: GROUP, showName: '群' };

/**
 * Ids and timestamps both rise with i, so a higher number is a newer message and the order of the
 * ids shows the order of the rows.
 */
function textMessage(i: number, fields: Partial<ImMessage> = {}): ImMessage {
  return { msgID: `m${i}`, timestamp: 1000 + i, elemType: 1, textElem: { text: `第${i}条` }, ...fields };
}

let fake: FakeImService;
let toasts: string[];

beforeEach(async () => {
  fake = new FakeImService();
  await fake.initSDK({ sdkAppID: 1, logLevel: 'none', listener: {} });
  await fake.login('u10001', 'sig');
  setServicesForTests({ im: fake });
  toasts = [];
  // Toasts are collected in an array instead of being displayed, so tests can also assert that
  // none appeared.
  setToastSink((t) => toasts.push(t));
});

// Real timers are restored here, not in the scrolling test, so a failed assertion there can't
// leave fake timers on for the tests that follow.
afterEach(() => {
  resetServicesForTests();
  setToastSink(null);
  jest.useRealTimers();
});

/**
 * Messages run from m1, the oldest, to m followed by count, the newest. The friendship goes both
 * ways, and a count of 0 gives a conversation with an empty history.
 */
function seedFriend(count: number) {
  fake.setFriendRelation(FRIEND, ImFriendRelation.bothWay);
  fake.seedConversation(
    c2c,
    Array.from({ length: count }, (_, i) => textMessage(i + 1, { userID: FRIEND })),
  );
}

function seedGroup(count: number) {
  fake.seedGroup({ groupID: GROUP, groupName: '群', memberCount: 8 }, []);
  fake.seedConversation(
    group,
    Array.from({ length: count }, (_, i) => textMessage(i + 1, { groupID: GROUP })),
  );
}

/**
 * The spy counts the calls but still runs the real method. Listeners are registered before any
 * load, so messages the fake delivers afterwards reach the model.
 */
async function chat() {
  const model = new SingleChatMessageViewModel();
  await model.initWithConfig();
  const jumps = jest.spyOn(model, 'jumpListToBottom');
  return { model, jumps };
}

const ids = (model: SingleChatMessageViewModel) => model.messages.map((r) => r.message.msgID);
/**
 * Leaves out setup and listener registration, so what remains is the sequence of requests made by
 * the load itself.
 */
const imCalls = () =>
  fake.calls.filter((c) => !c.includes('Listener') && c !== 'im.initSDK' && c !== 'im.login');

describe('loadMessage', () => {
  // The two kinds differ before the history request: a one-to-one chat checks the friendship and
  // then marks as read, a group marks as read and then fetches its information.
  it.each([
    [
      'one-to-one',
      c2c,
      () => seedFriend(3),
      ['im.checkFriend', 'im.markC2CMessageAsRead', 'im.getHistoryMessageList'],
    ],
    [
      'group',
      group,
      () => seedGroup(3),
      ['im.markGroupMessageAsRead', 'im.getGroupsInfo', 'im.getHistoryMessageList'],
    ],
  ])('%s: the calls in order, and the first page scrolls', async (_, conversation, seed, expected) => {
    seed();
    const { model, jumps } = await chat();
    await model.loadMessage(conversation);
    expect(imCalls()).toEqual(expected);
    expect(jumps).toHaveBeenCalledTimes(1);
    expect(model.conversation).toBe(conversation);
  });

  // History is paged from the newest end: m26 to m45 come first, then m6 to m25, then m1 to m5.
  // The fourth load finds nothing older, so the count of pages stays at 3. Later pages must not
  // scroll, or a reader looking at old messages would be thrown back to the bottom.
  it('pages of 20 go in oldest first above the rows shown, the cursor at the oldest; only the first scrolls', async () => {
    seedFriend(45);
    const { model, jumps } = await chat();
    const pages: number[] = [];
    for (let i = 0; i < 4; i++) {
      await model.loadMessage(c2c);
      pages.push(model.messages.length);
    }
    expect(pages).toEqual([20, 40, 45, 45]);
    expect(ids(model)).toEqual(Array.from({ length: 45 }, (_, i) => `m${i + 1}`));
    expect(model.lastMsgID).toBe('m1');
    expect(model.pageCount).toBe(3);
    expect(jumps).toHaveBeenCalledTimes(1);
  });

  // The conversation is set by hand so that getHistoryMessageList can run without the other steps
  // of loadMessage. A refused page resolves quietly instead of rejecting.
  it('an empty page and a refused page notify nothing and change nothing', async () => {
    seedFriend(0);
    const { model } = await chat();
    model.conversation = c2c;
    const listener = jest.fn();
    model.addListener(listener);
    await model.getHistoryMessageList();
    fake.failNext('getHistoryMessageList', 6014);
    await model.getHistoryMessageList();
    expect(listener).not.toHaveBeenCalled();
    expect(model.pageCount).toBe(0);
  });

  // The second call starts while the first is still waiting, and both would ask from the same
  // cursor. The later load reaching 40 rows shows that the guard is released once a load ends.
  it('a pull-down while a load runs is ignored, so no page is inserted twice', async () => {
    seedFriend(45);
    const { model } = await chat();
    await Promise.all([model.loadMessage(c2c), model.loadMessage(c2c)]);
    expect(model.messages).toHaveLength(20);
    await model.loadMessage(c2c);
    expect(model.messages).toHaveLength(40);
    expect(new Set(ids(model)).size).toBe(40);
  });

  // The second load fails only its group request, so the count of 8 can only come from the first
  // one.
  it('group information sets groupInfo; a refused one keeps what was there', async () => {
    seedGroup(1);
    const { model } = await chat();
    await model.loadMessage(group);
    expect(model.groupInfo?.memberCount).toBe(8);
    fake.failNext('getGroupsInfo', 'reject');
    await model.loadMessage(group);
    expect(model.groupInfo?.memberCount).toBe(8);
  });
});

describe('incoming messages', () => {
  // Both the kind of chat and the id must match. The first two cases matter because a message from
  // a friend can also arrive while a group is open, and the other way round.
  it.each([
    ['a one-to-one message in a group chat is dropped', false, group, { userID: FRIEND }],
    ['a group message in a one-to-one chat is dropped', false, c2c, { groupID: GROUP }],
    ['another peer in a one-to-one chat is dropped', false, c2c, { userID: 'u9' }],
    ['another group in a group chat is dropped', false, group, { groupID: 'g9' }],
    ['the peer in a one-to-one chat is shown', true, c2c, { userID: FRIEND }],
    ['the group in a group chat is shown', true, group, { groupID: GROUP }],
  ])('%s', (_, shown, conversation, fields) => {
    const model = new SingleChatMessageViewModel();
    model.conversation = conversation;
    model.receiveMessage(textMessage(1, fields));
    expect(model.messages).toHaveLength(shown ? 1 : 0);
  });

  // Two messages arrive but only one read call is expected. Marking the u9 message as read would
  // clear the unread state of a chat the user hasn't opened.
  it('marks read only messages of the open conversation, and shows them', async () => {
    seedFriend(1);
    fake.seedConversation(c2cConversation('u9', '九'), []);
    const { model } = await chat();
    await model.loadMessage(c2c);
    fake.calls.length = 0;
    fake.receive(textMessage(50, { userID: 'u9' }));
    fake.receive(textMessage(51, { userID: FRIEND }));
    await Promise.resolve();
    expect(fake.calls).toEqual(['im.markC2CMessageAsRead']);
    expect(ids(model)).toEqual(['m1', 'm51']);
  });

  // The receipt goes by user and ignores isSelf, so the received row changes as well. Both rows
  // are updated under a single notification.
  it('a receipt marks every row of that user read, own and received alike', async () => {
    const model = new SingleChatMessageViewModel();
    await model.initWithConfig();
    model.conversation = c2c;
    model.receiveMessage(textMessage(1, { userID: FRIEND, isSelf: true, isPeerRead: false }));
    model.receiveMessage(textMessage(2, { userID: FRIEND, isSelf: false, isPeerRead: false }));
    const listener = jest.fn();
    model.addListener(listener);
    fake.peerRead(FRIEND);
    expect(model.messages.map((r) => r.message.isPeerRead)).toEqual([true, true]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('row heights', () => {
  // Stands in for the text measurer and returns a fixed height whatever it is given, so each case
  // controls the measured value directly.
  const measured = (t: number) => () => t;
  // A picture or group tip ignores the measured 5 and takes h(50). Texts add their height to a
  // base of h(50), or h(70) in a group: 19.6 is counted as h(20), while 20 and 60 are added as
  // measured. NaN is passed through, and toEqual treats NaN as equal to itself.
  it.each([
    ['a picture', { elemType: 3 }, 5, h(50)],
    ['a group tip', { elemType: 9, groupID: GROUP }, 5, h(50)],
    ['a short one-to-one text', { elemType: 1 }, 19.6, h(50) + h(20)],
    ['a short group text', { elemType: 1, groupID: GROUP }, 19.6, h(70) + h(20)],
    ['a tall one-to-one text', { elemType: 1 }, 60, h(50) + 60],
    ['a tall group text', { elemType: 1, groupID: GROUP }, 20, h(70) + 20],
    ['a text whose height is no number', { elemType: 1 }, NaN, NaN],
  ])('%s', (_, fields, t, expected) => {
    expect(estimateRowHeight({ textElem: { text: 'x' }, ...fields }, measured(t))).toEqual(expected);
  });

  it('measures the text at 14 within 200', () => {
    const measure = jest.fn(() => 40);
    estimateRowHeight({ elemType: 1, textElem: { text: '你好' } }, measure);
    expect(measure).toHaveBeenCalledWith('你好', sp(14), w(200));
  });

  // The first load gives 20 rows, one is appended, and the second load puts the remaining 5 above,
  // making 26. Inserting above shifts every existing row, so offsets have to be right for all of
  // them and not just the new ones.
  it('keeps the row offsets as rows are inserted above and appended below', async () => {
    seedFriend(25);
    const { model } = await chat();
    await model.loadMessage(c2c);
    model.receiveMessage(textMessage(99, { userID: FRIEND }));
    await model.loadMessage(c2c);
    // The gap counts twice for each row, once on either side.
    const gap = 2 * w(ROW_GAP);
    let sum = 0;
    model.messages.forEach((row, i) => {
      expect(model.rowOffset(i)).toBeCloseTo(sum);
      expect(model.rowExtent(i)).toBeCloseTo(row.height + gap);
      sum += row.height + gap;
    });
    expect(model.totalExtent).toBeCloseTo(sum);
  });
});

describe('jumpListToBottom', () => {
  // The estimate may differ from the laid-out content, which is why there are two jumps. Here the
  // content is 40 shorter than the estimated total and the viewport is 300 high, so the real end
  // is the total less 340.
  it('500 ms later jumps to the sum of the rows, then to the real end on the next frame; nothing after dispose', async () => {
    jest.useFakeTimers();
    const model = new SingleChatMessageViewModel();
    model.conversation = c2c;
    const scrollToOffset = jest.fn();
    model.scrollController.attach({ scrollToOffset });
    model.scrollController.laidOut(300);
    for (let i = 0; i < 10; i++) model.receiveMessage(textMessage(i, { userID: FRIEND }));
    model.scrollController.contentSized(model.totalExtent - 40);
    // Discards any scrolling caused by the setup, so only the jump under test is counted.
    scrollToOffset.mockClear();
    model.jumpListToBottom();
    jest.advanceTimersByTime(499);
    expect(scrollToOffset).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: model.totalExtent, animated: false });
    // Twenty milliseconds is enough for one frame at 60 frames a second.
    jest.advanceTimersByTime(20);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: model.totalExtent - 340, animated: false });

    scrollToOffset.mockClear();
    model.jumpListToBottom();
    // Disposing while the 500 ms wait is pending must cancel the jump, otherwise it would scroll a
    // list that is no longer on screen.
    model.dispose();
    jest.advanceTimersByTime(1000);
    expect(scrollToOffset).not.toHaveBeenCalled();
  });
});

describe('sendMessage', () => {
  // The relation is set before loading because loadMessage asks for it in a one-to-one chat. The
  // history is empty, so any row a test finds comes from its own send.
  async function openChat(conversation: ImConversation, relation?: number) {
    if (relation !== undefined) fake.setFriendRelation(FRIEND, relation);
    fake.seedConversation(conversation, []);
    if (conversation.groupID) fake.seedGroup({ groupID: GROUP }, []);
    const { model } = await chat();
    await model.loadMessage(conversation);
    return model;
  }

  // Only a friendship in both directions passes the gate. The text stays in the input so the user
  // doesn't lose it, and the message isn't even created.
  it.each([
    ['not a friend', ImFriendRelation.inTheirList],
    ['a friend one way', ImFriendRelation.inMyList],
  ])('one-to-one with %s: the gate toasts, keeps the text and sends nothing', async (_, relation) => {
    const model = await openChat(c2c, relation);
    model.inputController.text = '你好';
    await model.sendMessage();
    expect(toasts).toEqual([PRIVATE_MESSAGE_GATE_TOAST]);
    expect(model.inputController.text).toBe('你好');
    expect(fake.calls).not.toContain('im.createTextMessage');
  });

  // The input is not trimmed: three spaces count as text, and only a truly empty string is
  // skipped. Neither case shows a toast.
  it.each([
    ['an empty input sends nothing', '', 0],
    ['spaces are sent as they are', '   ', 1],
  ])('%s', async (_, text, sent) => {
    const model = await openChat(group);
    model.inputController.text = text;
    await model.sendMessage();
    expect(fake.calls.filter((c) => c === 'im.sendMessage')).toHaveLength(sent);
    expect(toasts).toEqual([]);
  });

  // The unused target is passed as an empty string, not left out. The push title is the
  // conversation's name and its description is the message text. The input is cleared as part of
  // sending.
  it.each([
    ['a one-to-one chat', c2c, { receiver: FRIEND, groupID: '' }],
    ['a group chat (never gated)', group, { receiver: '', groupID: GROUP }],
  ])('%s: the row shows at once, with the receiver and the offline push', async (_, conversation, target) => {
    const model = await openChat(conversation, ImFriendRelation.bothWay);
    const send = jest.spyOn(fake, 'sendMessage');
    model.inputController.text = '你好';
    await model.sendMessage();
    expect(model.inputController.text).toBe('');
    expect(model.messages.map((r) => r.message.textElem?.text)).toEqual(['你好']);
    expect(model.messages[0].message.isSelf).toBe(true);
    expect(model.messages[0].failed).toBe(false);
    expect(send).toHaveBeenCalledWith({
      id: expect.any(String),
      ...target,
      offlinePushInfo: {
        title: conversation.showName,
        desc: '你好',
        disablePush: false,
        ext: '',
        iOSSound: '',
        androidOPPOChannelID: '',
        ignoreIOSBadge: false,
      },
    });
  });

  it('a one-to-one row loses "未读" once the peer reads it', async () => {
    const model = await openChat(c2c, ImFriendRelation.bothWay);
    model.inputController.text = '你好';
    await model.sendMessage();
    fake.peerRead(FRIEND);
    expect(model.messages[0].message.isPeerRead).toBe(true);
  });

  // The row stays visible and is flagged instead of being removed. Exactly one send call shows
  // that there is no automatic retry.
  it.each([
    ['refused', 80001 as const],
    ['rejected', 'reject' as const],
  ])('a %s send marks its own row failed and redraws', async (_, failure) => {
    const model = await openChat(group);
    model.inputController.text = '你好';
    fake.failNext('sendMessage', failure);
    const listener = jest.fn();
    model.addListener(listener);
    await model.sendMessage();
    expect(model.messages).toHaveLength(1);
    expect(model.messages[0].failed).toBe(true);
    expect(listener).toHaveBeenCalled();
    expect(fake.calls.filter((c) => c === 'im.sendMessage')).toHaveLength(1);
  });

  // Creation fails before any row exists, so there is nothing to mark as failed; putting the text
  // back is what keeps it from being lost.
  it('a message that cannot be created gives the text back to the input', async () => {
    const model = await openChat(group);
    model.inputController.text = '别丢了';
    fake.failNext('createTextMessage', 'reject');
    await model.sendMessage();
    expect(model.inputController.text).toBe('别丢了');
    expect(model.messages).toHaveLength(0);
    expect(fake.calls).not.toContain('im.sendMessage');
  });
});

describe('ChatFriendViewModel.checkFriend', () => {
  // A friendship in one direction counts as none, whichever side it is on.
  it.each([
    ['both ways', ImFriendRelation.bothWay, true],
    ['none', ImFriendRelation.none, false],
    ['in my list only', ImFriendRelation.inMyList, false],
    ['in their list only', ImFriendRelation.inTheirList, false],
  ])('relation %s → %s', async (_, relation, expected) => {
    fake.setFriendRelation(FRIEND, relation);
    expect(await ChatFriendViewModel.checkFriend(FRIEND)).toBe(expected);
  });

  // Every unclear answer counts as not a friend, so a failed check closes the gate instead of
  // opening it. The mocks sit on a fake that beforeEach replaces, so they don't carry over to
  // other tests.
  it.each([
    [
      'an empty list',
      () => jest.spyOn(fake, 'checkFriend').mockResolvedValue({ code: 0, desc: '', data: [] }),
    ],
    [
      'another code',
      () => jest.spyOn(fake, 'checkFriend').mockResolvedValue({ code: 6014, desc: 'not logged in' }),
    ],
    ['a rejected call', () => fake.failNext('checkFriend', 'reject')],
  ])('%s → false', async (_, arrange) => {
    arrange();
    expect(await ChatFriendViewModel.checkFriend(FRIEND)).toBe(false);
  });
});

describe('input', () => {
  // One visible character can span many UTF-16 units: the toned thumb and the flag take 4 each,
  // the family 8 with its joiners. Cutting a single unit would leave a broken half or a different
  // emoji behind. Empty text stays empty with the caret at 0.
  it.each([
    ['a skin-toned thumb', 'ab👍🏽', 'ab'],
    ['a family', '你👨‍👩‍👧', '你'],
    ['a flag', 'x🇨🇳', 'x'],
    ['a CJK character', '你好', '你'],
    ['an empty text', '', ''],
  ])('backspace removes %s whole', (_, before, after) => {
    const model = new SingleChatMessageViewModel();
    model.inputController.text = before;
    model.onBackspacePressed();
    expect(model.inputController.text).toBe(after);
    expect(model.inputSelection).toEqual({ start: after.length, end: after.length });
  });

  it('an emoji is appended with the caret at the end', () => {
    const model = new SingleChatMessageViewModel();
    model.inputController.text = '好';
    model.onEmojiSelected('😀');
    expect(model.inputController.text).toBe('好😀');
    // The caret counts UTF-16 units, so 1 for the character and 2 for the emoji give 3.
    expect(model.inputSelection).toEqual({ start: 3, end: 3 });
  });

  // Opening the panel lowers the keyboard, so the first tap on the list changes nothing and the
  // panel stays. Once the keyboard is up again, the same tap closes both.
  it('the panel toggles and puts the keyboard down; a tap on the list closes both only while the keyboard is up', () => {
    const model = new SingleChatMessageViewModel();
    model.keyboardControl(true);
    model.changeEmojiSelect(null);
    expect([model.emojiShowing, model.keyboardShowing]).toEqual([true, false]);
    model.resetInput(null);
    expect(model.emojiShowing).toBe(true);
    model.keyboardControl(true);
    model.resetInput(null);
    expect([model.emojiShowing, model.keyboardShowing]).toEqual([false, false]);
  });
});
