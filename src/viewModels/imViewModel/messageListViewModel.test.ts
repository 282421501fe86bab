/*
 * Checks the conversation list view model with a fake IM service and a fake push client, along
 * with the helpers that format a conversation row. Refresh tests seed conversations and call
 * refreshData, while listener tests first register through initWithConfig and then emit events on
 * the fake's hub. A refresh replaces the list, whereas live events append to it or edit it in
 * place. Unread totals travel from the IM listener to the push client's badge.
 */
import { resetServicesForTests, setServicesForTests } from '../../services';
import { FakeImService } from '../../services/im/fakeImService';
import type { ImConversation } from '../../services/im/types';
import { FakePushClient } from '../../services/push/fakePushClient';
import { lastMessageText, lastMessageTime, unreadBadgeText } from '../../views/message/message_page';
import { MessageListViewModel } from './messageListViewModel';

async function signedInFake(): Promise<FakeImService> {
  const fake = new FakeImService();
  await fake.initSDK({ sdkAppID: 1, logLevel: 'none', listener: {} });
  await fake.login('u10001', 'sig');
  return fake;
}

/**
 * Builds a record with just an id by default, so absent fields such as showName and unreadCount
 * stay undefined in the tests that depend on that.
 */
const conv = (id: string, fields: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: id,
  ...fields,
});

let fake: FakeImService;
let push: FakePushClient;

beforeEach(async () => {
  fake = await signedInFake();
  push = new FakePushClient();
  setServicesForTests({ im: fake, push });
});

afterEach(() => resetServicesForTests());

describe('MessageListViewModel.refreshData', () => {
  // The order keys fall from 1000 as i rises, which puts c2c_u0 first. With 150 seeded and a page
  // of 100, the last one shown is c2c_u99, and the stale entry is gone because the list is
  // replaced, not merged.
  it('replaces the list with the first 100 of the service, in its order, and notifies', async () => {
    for (let i = 0; i < 150; i++)
      fake.seedConversation(conv(`c2c_u${i}`, { userID: `u${i}`, orderkey: 1000 - i }));
    const model = new MessageListViewModel();
    model.conversations = [conv('stale')];
    const listener = jest.fn();
    model.addListener(listener);
    await model.refreshData();
    expect(model.conversations).toHaveLength(100);
    expect(model.conversations[0].conversationID).toBe('c2c_u0');
    expect(model.conversations[99].conversationID).toBe('c2c_u99');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(fake.calls).toContain('im.getConversationList');
  });

  // The failures are wrapped in functions because this table is built before beforeEach has
  // created the fake. Each one runs inside its test, right before the refresh.
  it.each([
    ['another code', () => fake.failNext('getConversationList', 6014)],
    ['a rejected call', () => fake.failNext('getConversationList', 'reject')],
  ])('%s keeps the list and still notifies', async (_, fail) => {
    // A stored conversation makes the check meaningful: a refresh that wrongly used the service's
    // data would show c2c_a instead of the kept entry.
    fake.seedConversation(conv('c2c_a', { userID: 'a' }));
    const model = new MessageListViewModel();
    model.conversations = [conv('kept')];
    const listener = jest.fn();
    model.addListener(listener);
    fail();
    await model.refreshData();
    expect(model.conversations.map((c) => c.conversationID)).toEqual(['kept']);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // refreshData resolves even when the service rejects, since imCall turns the rejection into
  // undefined. The controller therefore reaches its completed state instead of an error.
  it('ends the list indicator once the refresh settles, also on a failure', async () => {
    const model = new MessageListViewModel();
    model.refreshController.attach(() => ({ onRefresh: () => model.refreshData() }));
    fake.failNext('getConversationList', 'reject');
    await model.refreshController.requestRefresh();
    expect(model.refreshController.isRefreshing).toBe(false);
    expect(model.refreshController.headerStatus).toBe('completed');
  });
});

describe('MessageListViewModel listener', () => {
  // Id a appears twice with different names, so the tests can tell which of the two entries an
  // event touched. The observer is added last and counts only notifications from the emitted
  // events.
  async function listening() {
    const model = new MessageListViewModel();
    await model.initWithConfig();
    model.conversations = [conv('a', { showName: 'A1' }), conv('b'), conv('a', { showName: 'A2' })];
    const listener = jest.fn();
    model.addListener(listener);
    return { model, listener, ids: () => model.conversations.map((c) => c.conversationID) };
  }

  it('appends new conversations without a duplicate check', async () => {
    const { model, listener, ids } = await listening();
    fake.hub.conversation.emit('onNewConversation', [conv('c'), conv('a')]);
    expect(ids()).toEqual(['a', 'b', 'a', 'c', 'a']);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.conversations[0].showName).toBe('A1');
  });

  // Only the first a takes the new name, while A2 keeps its place and value. One notification
  // covers the whole batch, not one per changed conversation.
  it('a change replaces the first entry of that id in place; an unknown one is appended', async () => {
    const { model, listener, ids } = await listening();
    fake.hub.conversation.emit('onConversationChanged', [conv('a', { showName: 'new' }), conv('z')]);
    expect(ids()).toEqual(['a', 'b', 'a', 'z']);
    expect(model.conversations.map((c) => c.showName)).toEqual(['new', undefined, 'A2', undefined]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('the total unread count becomes the app icon badge', async () => {
    await listening();
    fake.hub.conversation.emit('onTotalUnreadMessageCountChanged', 7);
    // The listener starts setAppBadge without awaiting it, so the test yields one microtask turn
    // before reading the badge.
    await Promise.resolve();
    expect(push.badge).toBe(7);
  });

  // The refresh has to run first so that the conversation is already listed. The incoming message
  // then replaces that row, keeping the length at 1 while the unread count goes from 0 to 1.
  it('a message that arrives for a listed conversation updates its row and the badge', async () => {
    fake.seedConversation(conv('c2c_u1', { userID: 'u1', unreadCount: 0 }));
    const model = new MessageListViewModel();
    await model.initWithConfig();
    await model.refreshData();
    fake.receive({ userID: 'u1', elemType: 1, textElem: { text: 'hi' }, timestamp: 10 });
    await Promise.resolve();
    expect(model.conversations).toHaveLength(1);
    expect(model.conversations[0].unreadCount).toBe(1);
    expect(push.badge).toBe(1);
  });

  // The second, empty listener doesn't belong to the model, yet it goes too, because the removal
  // passes no listener. Calling this affects anyone else listening on the same client.
  it('removeConversationListener removes every conversation listener of the client', async () => {
    const model = new MessageListViewModel();
    await model.initWithConfig();
    await fake.addConversationListener({});
    expect(fake.hub.conversation.size).toBe(2);
    await model.removeConversationListener();
    expect(fake.hub.conversation.size).toBe(0);
  });
});

describe('conversation rows', () => {
  // Zero and undefined are different cases here: zero hides the badge, an absent count is shown as
  // the text 0.
  it.each([
    ['0 shows no badge', 0, undefined],
    ['an absent count shows "0"', undefined, '0'],
    ['a count shows itself', 12, '12'],
  ])('%s', (_, unreadCount, badge) => {
    expect(unreadBadgeText(conv('x', { unreadCount }))).toBe(badge);
  });

  it.each([
    ['a text element', { elemType: 1, textElem: { text: '你好' } }, '你好'],
    ['a picture', { elemType: 3 }, undefined],
    ['no last message', undefined, undefined],
  ])('the last text with %s', (_, lastMessage, text) => {
    expect(lastMessageText(conv('x', { lastMessage }))).toBe(text);
  });

  // Timestamps are in seconds, so a missing message counts from 1970 and gives a day count that
  // grows over time; the pattern accepts any number. Three hours is 10800 seconds back from now.
  it('a conversation without a last message is days old (timestamp 0)', () => {
    expect(lastMessageTime(conv('x'))).toMatch(/^\d+天前$/);
    const now = Math.floor(Date.now() / 1000);
    expect(lastMessageTime(conv('x', { lastMessage: { timestamp: now - 3 * 3600 } }))).toBe('3小时前');
  });
});
