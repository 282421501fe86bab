/*
 * Drives the adapter against an in-memory chat client and checks both directions: requests leaving
 * in the vendor's argument shapes, and answers and events coming back as the app's own records.
 * One helper builds a new client and adapter; another also initialises and signs in, in that
 * order, because a login without a client is refused. Tests then preset the next answer or
 * rejection, or push an event through the handlers the adapter registered. The last test compares
 * constants with the real package, since the others use the same constants on both sides and would
 * pass with a mistyped one.
 */
import { TencentChatAdapter } from './tencentChatAdapter';
import { recvOptFromRemindType, remindTypeFromRecvOpt, SDK, type ChatClientLike } from './tencentChatVendor';
import { ImCode, ImFriendCheckType, ImFriendRelation, ImHistoryGetType, type ImMessage } from './types';

// The vendor client is replaced by a stub: creating the real one would connect to the vendor.

type Handler = (event: { name?: string; data?: unknown }) => void;

/**
 * Keeps just enough state to behave like a session: login and logout change loginUser, and
 * getLoginUser reports it, which is what the adapter consults before switching users. The
 * remaining calls are mocks with empty answers that a test overrides for one call at a time.
 */
class StubClient implements ChatClientLike {
  handlers = new Map<string, Handler[]>();
  /**
   * Signalling handlers sit in a map of their own, as the client registers them through a separate
   * method. emit does not reach them, so the signalling test calls them directly.
   */
  signalHandlers = new Map<string, Handler[]>();
  loginUser = '';
  login = jest.fn(async ({ userID }: { userID: string; userSig: string }) => {
    this.loginUser = userID;
    return { data: {} };
  });
  logout = jest.fn(async () => {
    this.loginUser = '';
  });
  getLoginUser = () => this.loginUser;
  setLogLevel = jest.fn();
  /**
   * Appends instead of replacing, so a handler registered twice would also fire twice, and a test
   * could notice a double subscription.
   */
  on(name: string, handler: Handler) {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  addSignalingListener(name: string, handler: Handler) {
    this.signalHandlers.set(name, [...(this.signalHandlers.get(name) ?? []), handler]);
  }
  /**
   * Runs the handlers synchronously, so a test can check its listener on the very next line
   * without awaiting anything.
   */
  emit(name: string, data: unknown) {
    for (const h of this.handlers.get(name) ?? []) h({ name, data });
  }
  createTextMessage = jest.fn((o: object) => ({ created: o }));
  sendMessage = jest.fn(async (_m: unknown, _o?: unknown): Promise<unknown> => ({ data: {} }));
  history: unknown[] = [];
  getMessageList = jest.fn(
    async ({ nextReqMessageID }: { conversationID: string; nextReqMessageID?: string }) => {
      // The vendor's paging: 15 at most, oldest first, older than the given message.
      const end =
        nextReqMessageID === undefined
          ? this.history.length
          : this.history.findIndex((m) => (m as { ID: string }).ID === nextReqMessageID);
      // Near the start of the history the page gets shorter instead of going negative: with 45
      // messages and pages of 15, a request older than m5 has end 5 and start 0, so it returns m0
      // to m4 and reports completion.
      const start = Math.max(0, end - SDK.historyPageSize);
      const messageList = this.history.slice(start, end);
      return {
        data: {
          messageList,
          isCompleted: start === 0,
          nextReqMessageID: (messageList[0] as { ID?: string } | undefined)?.ID ?? '',
        },
      };
    },
  );
  setMessageRead = jest.fn(async () => ({}));
  getConversationList = jest.fn(async (): Promise<unknown> => ({ data: { conversationList: [] } }));
  checkFriend = jest.fn(async (_o: unknown): Promise<unknown> => ({ data: {} }));
  getGroupProfile = jest.fn(async (_o: unknown): Promise<unknown> => ({ data: {} }));
  getGroupMemberList = jest.fn(async (_o: unknown): Promise<unknown> => ({ data: { memberList: [] } }));
  setMessageRemindType = jest.fn(async () => ({}));
}

/**
 * The loader passed to the constructor takes the place of the real package, and create is a mock
 * so that tests can count how many clients were made and with which arguments.
 */
function setup() {
  const client = new StubClient();
  const create = jest.fn(() => client);
  const adapter = new TencentChatAdapter(() => ({ chat: { create }, modules: { 'group-module': 'G' } }));
  return { client, create, adapter };
}

/**
 * Initialisation subscribes the adapter to the client's events, so after this an emitted event
 * reaches the hub. The user id given here becomes the adapter's idea of "self", which decides how
 * conversations are mapped.
 */
async function ready(userID = 'me') {
  const s = setup();
  await s.adapter.initSDK({ sdkAppID: 1400000001, logLevel: 'none', listener: {} });
  await s.adapter.login(userID, 'sig');
  return s;
}

/**
 * An incoming one-to-one text by default. The extra fields are spread last, so they override the
 * defaults; that is how a test turns it into an outgoing or a group message.
 */
const textMessage = (id: string, time: number, extra: object = {}) => ({
  ID: id,
  type: SDK.msg.text,
  payload: { text: `t${id}` },
  conversationType: SDK.conv.c2c,
  flow: 'in',
  from: 'peer',
  to: 'me',
  time,
  ...extra,
});

describe('TencentChatAdapter', () => {
  it('creates the vendor client once, with our modules and no logs', async () => {
    const { adapter, create, client } = setup();
    const first = await adapter.initSDK({ sdkAppID: 1400000001, logLevel: 'none', listener: {} });
    await adapter.initSDK({ sdkAppID: 1400000001, logLevel: 'none', listener: {} });
    expect(first.code).toBe(ImCode.ok);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith({ SDKAppID: 1400000001, modules: { 'group-module': 'G' } });
    // The level is applied on the second initialisation too, even though no client is created
    // then.
    expect(client.setLogLevel).toHaveBeenLastCalledWith(4);
  });

  // NaN fails the integer check, while 0 and -5 are integers and fail the positive check. The
  // refusal has to come before the loader runs, because creating a client already connects.
  it.each([0, Number.NaN, -5])('refuses the application id %s without creating anything', async (id) => {
    const { adapter, create } = setup();
    expect((await adapter.initSDK({ sdkAppID: id, logLevel: 'none', listener: {} })).code).toBe(
      ImCode.invalidParameters,
    );
    expect(create).not.toHaveBeenCalled();
  });

  it('answers a code, not an error, before initialisation', async () => {
    const { adapter } = setup();
    expect((await adapter.login('me', 'sig')).code).toBe(ImCode.notInitialised);
    expect((await adapter.getConversationList('0', 100)).code).toBe(ImCode.notInitialised);
  });

  it('signs the previous user out before signing in another one', async () => {
    const { adapter, client } = await ready('first');
    // The client still reports 'first' here, which differs from 'second', so the adapter must log
    // out before logging in.
    await adapter.login('second', 'sig2');
    expect(client.logout).toHaveBeenCalledTimes(1);
    expect(client.loginUser).toBe('second');
    // Same user again: the logout count stays at 1, although login itself is still called with the
    // new signature.
    await adapter.login('second', 'sig2');
    expect(client.logout).toHaveBeenCalledTimes(1);
  });

  it('logout signs the user out once; with nobody signed in it calls nothing; a rejection is its code', async () => {
    const { adapter, client } = await ready('me');
    expect((await adapter.logout()).code).toBe(ImCode.ok);
    expect(client.logout).toHaveBeenCalledTimes(1);
    expect((await adapter.logout()).code).toBe(ImCode.ok);
    expect(client.logout).toHaveBeenCalledTimes(1);
    await adapter.login('me', 'sig');
    // The rejection replaces the mock's body for one call, so loginUser stays 'me', just as a
    // failed logout would leave the session in place.
    client.logout.mockRejectedValueOnce({ code: 6014, message: 'not logged in' });
    expect(await adapter.logout()).toEqual({ code: 6014, desc: 'not logged in' });
  });

  it('turns a vendor rejection into its code and message', async () => {
    const { adapter, client } = await ready();
    client.login.mockRejectedValueOnce({ code: 70001, message: 'userSig expired' });
    expect(await adapter.login('me', 'old')).toEqual({ code: 70001, desc: 'userSig expired' });
  });

  it('pages history newest first across the vendor’s fixed pages, without gaps or repeats', async () => {
    const { adapter, client } = await ready();
    // m0 is the oldest and m44 the newest. Asking for 20 with pages of 15 makes the two sizes
    // disagree on purpose: the first call needs two pages, m30 to m44 and m15 to m29, and must
    // give back m44 down to m25 only.
    client.history = Array.from({ length: 45 }, (_, i) => textMessage(`m${i}`, 1000 + i));
    const opts = { count: 20, getType: ImHistoryGetType.cloudOlder, userID: 'peer' };

    const first = (await adapter.getHistoryMessageList(opts)).data!;
    expect(first.map((m) => m.msgID)).toEqual(Array.from({ length: 20 }, (_, i) => `m${44 - i}`));
    expect(client.getMessageList).toHaveBeenCalledWith({
      conversationID: 'C2Cpeer',
      nextReqMessageID: undefined,
    });

    // Continues from m25, the oldest message handed out so far. The ten messages the first call
    // fetched but did not return, m15 to m24, have to appear here, or the caller would see a gap.
    const second = (await adapter.getHistoryMessageList({ ...opts, lastMsgID: first[19].msgID! })).data!;
    expect(second.map((m) => m.msgID)).toEqual(Array.from({ length: 20 }, (_, i) => `m${24 - i}`));

    // Only m0 to m4 are left, so a result shorter than the requested 20 is how the caller sees the
    // history running out.
    const third = (await adapter.getHistoryMessageList({ ...opts, lastMsgID: second[19].msgID! })).data!;
    expect(third.map((m) => m.msgID)).toEqual(['m4', 'm3', 'm2', 'm1', 'm0']);

    // Nothing is older than m0: the page is empty, and the answer is an empty list with an ok
    // code, not an error.
    const end = await adapter.getHistoryMessageList({ ...opts, lastMsgID: 'm0' });
    expect(end).toEqual({ code: 0, desc: 'OK', data: [] });
  });

  it('maps messages: peer, group, own flag, text and group tips', async () => {
    const { adapter, client } = await ready();
    const got: ImMessage[] = [];
    await adapter.addAdvancedMsgListener({ onRecvNewMessage: (m) => got.push(m) });
    // Four records go in and three come out. The last belongs to the system conversation, which is
    // kept away from message listeners; the group tip is delivered as a message as well as being
    // offered to group listeners.
    client.emit(SDK.event.messageReceived, [
      textMessage('a', 1, { flow: 'out', from: 'me', to: 'peer', isPeerRead: true }),
      textMessage('b', 2, { conversationType: SDK.conv.group, to: 'g1', from: 'x', nick: 'X', nameCard: '' }),
      {
        ID: 'c',
        type: SDK.msg.groupTip,
        conversationType: SDK.conv.group,
        to: 'g1',
        from: '@TIM#SYSTEM',
        flow: 'in',
        time: 3,
        payload: { operationType: 1, userIDList: ['n1', 'n2'] },
      },
      { ID: 'd', type: SDK.msg.groupSystemNotice, conversationType: SDK.conv.system, payload: {} },
    ]);
    expect(got).toHaveLength(3);
    // For an outgoing one-to-one message userID is the other party, 'peer', and not the sender.
    expect(got[0]).toMatchObject({
      msgID: 'a',
      userID: 'peer',
      groupID: null,
      isSelf: true,
      isPeerRead: true,
      elemType: 1,
      textElem: { text: 'ta' },
    });
    // The name card is an empty string here, and it must not hide the nick 'X'.
    expect(got[1]).toMatchObject({ userID: null, groupID: 'g1', isSelf: false, nickName: 'X', sender: 'x' });
    expect(got[2]).toMatchObject({
      elemType: 9,
      groupTipsElem: { type: 1, memberList: [{ userID: 'n1' }, { userID: 'n2' }] },
    });
  });

  it('tells new conversations from changed ones and skips the system conversation', async () => {
    const { adapter, client } = await ready();
    const added = jest.fn();
    const changed = jest.fn();
    await adapter.addConversationListener({ onNewConversation: added, onConversationChanged: changed });
    const conv = (id: string, unreadCount: number) => ({
      conversationID: `C2C${id}`,
      type: SDK.conv.c2c,
      unreadCount,
      userProfile: { userID: id, nick: `nick-${id}`, avatar: `https://a/${id}` },
      lastMessage: { lastTime: 50, fromAccount: id, type: SDK.msg.text, payload: { text: 'hello' } },
    });
    client.emit(SDK.event.conversationListUpdated, [
      conv('p1', 1),
      conv('p2', 0),
      { conversationID: '@TIM#SYSTEM', type: SDK.conv.system },
    ]);
    // Both conversations arrive in one call, so a listener receives a batch per event and not one
    // call per conversation.
    expect(added).toHaveBeenCalledTimes(1);
    expect(added.mock.calls[0][0].map((c: { userID: string }) => c.userID)).toEqual(['p1', 'p2']);
    expect(added.mock.calls[0][0][0]).toMatchObject({
      type: 1,
      showName: 'nick-p1',
      faceUrl: 'https://a/p1',
      unreadCount: 1,
      lastMessage: { timestamp: 50, textElem: { text: 'hello' }, isSelf: false, userID: 'p1' },
    });

    // p1 goes from 1 unread to 2 while p2 is identical to its earlier form, so p2 must be missing
    // from the changed list.
    client.emit(SDK.event.conversationListUpdated, [conv('p1', 2), conv('p2', 0)]);
    expect(added).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(changed.mock.calls[0][0]).toHaveLength(1);
    expect(changed.mock.calls[0][0][0]).toMatchObject({ userID: 'p1', unreadCount: 2 });
  });

  it('reports peers’ reads as one receipt per peer', async () => {
    const { adapter, client } = await ready();
    const receipts = jest.fn();
    await adapter.addAdvancedMsgListener({ onRecvC2CReadReceipt: receipts });
    client.emit(SDK.event.messageReadByPeer, [
      textMessage('a', 10, { flow: 'out', from: 'me', to: 'p1' }),
      textMessage('b', 12, { flow: 'out', from: 'me', to: 'p1' }),
      textMessage('c', 11, { flow: 'out', from: 'me', to: 'p2' }),
    ]);
    // p1 has messages read at 10 and 12, and the later time wins; the receipts follow the order in
    // which the peers first appeared.
    expect(receipts).toHaveBeenCalledWith([
      { userID: 'p1', timestamp: 12 },
      { userID: 'p2', timestamp: 11 },
    ]);
  });

  it('maps the friendship check onto our relation values, in the asked order', async () => {
    const { adapter, client } = await ready();
    // The answer lists b before a, and c among the failures, so the expected order can only come
    // from the list that was asked for.
    client.checkFriend.mockResolvedValueOnce({
      data: {
        successUserIDList: [
          { userID: 'b', code: 0, relation: SDK.relation.aWithB },
          { userID: 'a', code: 0, relation: SDK.relation.both },
        ],
        failureUserIDList: [{ userID: 'c', code: 30001, message: 'no such user' }],
      },
    });
    const res = await adapter.checkFriend(['a', 'b', 'c'], ImFriendCheckType.both);
    expect(client.checkFriend).toHaveBeenCalledWith({
      userIDList: ['a', 'b', 'c'],
      type: SDK.checkType.both,
    });
    expect(res.data!.map((r) => [r.userID, r.resultType, r.resultCode])).toEqual([
      ['a', ImFriendRelation.bothWay, 0],
      ['b', ImFriendRelation.inMyList, 0],
      ['c', ImFriendRelation.none, 30001],
    ]);
  });

  it('sends a created text to the right receiver with the offline-push information', async () => {
    const { adapter, client } = await ready();
    // No vendor message exists yet at this point; the client's createTextMessage runs during
    // sendMessage, once the receiver is known.
    const created = (await adapter.createTextMessage('你好')).data!;
    expect(created.messageInfo).toMatchObject({ isSelf: true, elemType: 1, textElem: { text: '你好' } });
    client.sendMessage.mockResolvedValueOnce({
      data: {
        message: textMessage('srv-1', 9, {
          flow: 'out',
          from: 'me',
          to: 'g1',
          conversationType: SDK.conv.group,
        }),
      },
    });
    const offlinePushInfo = {
      title: '群',
      desc: '你好',
      disablePush: false,
      ext: '',
      iOSSound: '',
      androidOPPOChannelID: '',
      ignoreIOSBadge: false,
    };
    // A non-empty groupID selects the group, so the empty receiver does not matter.
    const res = await adapter.sendMessage({ id: created.id, receiver: '', groupID: 'g1', offlinePushInfo });
    expect(client.createTextMessage).toHaveBeenCalledWith({
      to: 'g1',
      conversationType: 'GROUP',
      payload: { text: '你好' },
      needReadReceipt: false,
    });
    // desc is sent under the name description, and the empty iOS sound becomes undefined so that
    // the default applies.
    expect(client.sendMessage.mock.calls[0][1]).toMatchObject({
      onlineUserOnly: false,
      offlinePushInfo: {
        disablePush: false,
        title: '群',
        description: '你好',
        apnsInfo: { sound: undefined, ignoreIOSBadge: false },
      },
    });
    expect(res.data).toMatchObject({ msgID: 'srv-1', groupID: 'g1' });

    // The created message is used up.
    const again = await adapter.sendMessage({ id: created.id, receiver: 'x', groupID: '', offlinePushInfo });
    expect(again.code).toBe(ImCode.invalidParameters);
  });

  it('saves do-not-disturb as the vendor’s remind type and reads it back', async () => {
    const { adapter, client } = await ready();
    await adapter.setGroupInfo({ groupID: 'g1', recvOpt: 1 });
    // Muted, not discarded: the group's messages still arrive.
    expect(client.setMessageRemindType).toHaveBeenCalledWith({
      groupID: 'g1',
      messageRemindType: SDK.remind.acceptNotNotify,
    });
    client.getGroupProfile.mockResolvedValueOnce({
      data: {
        group: {
          groupID: 'g1',
          name: 'G',
          notification: 'n',
          memberCount: 3,
          selfInfo: { messageRemindType: SDK.remind.acceptNotNotify },
        },
      },
    });
    // The groups are queried one after another, so the prepared answer belongs to g1 and this
    // rejection to g2. One failing group must not spoil the other's result.
    client.getGroupProfile.mockRejectedValueOnce({ code: 10010, message: 'gone' });
    const res = await adapter.getGroupsInfo(['g1', 'g2']);
    expect(res.data![0]).toMatchObject({
      resultCode: 0,
      groupInfo: { groupName: 'G', memberCount: 3, recvOpt: 1 },
    });
    expect(res.data![1]).toEqual({ resultCode: 10010, resultMessage: 'gone' });
  });

  it.each([
    [SDK.remind.acceptAndNotify, 0],
    [SDK.remind.acceptNotNotify, 1],
    [SDK.remind.notNotifyExceptAt, 1],
    [SDK.remind.discard, 1],
    [undefined, 0],
  ])('reads the remind type %s as receive option %s', (type, opt) => {
    expect(recvOptFromRemindType(type)).toBe(opt);
  });

  // Saving loses detail: option 2 is stored as acceptNotNotify, which the table above reads back
  // as 1.
  it.each([
    [0, SDK.remind.acceptAndNotify],
    [1, SDK.remind.acceptNotNotify],
    [2, SDK.remind.acceptNotNotify],
  ])('saves receive option %s as %s', (opt, type) => {
    expect(remindTypeFromRecvOpt(opt)).toBe(type);
  });

  it('says plainly that it cannot hand a push token over', async () => {
    const { adapter } = await ready();
    const res = await adapter.setOfflinePushConfig({ businessID: 0, token: 't', isTPNSToken: true });
    expect(res.code).toBe(ImCode.unsupported);
  });

  it('forwards signalling events to every signalling listener', async () => {
    const { adapter, client } = await ready();
    const invited = jest.fn();
    // The client's handlers were registered during initialisation, so a listener added afterwards
    // still hears the events.
    await adapter.addSignalingListener({ onReceiveNewInvitation: invited });
    for (const h of client.signalHandlers.get(SDK.signaling.newInvitation) ?? []) {
      h({ data: { inviteID: 'i1', inviter: 'a', groupID: '', inviteeList: ['me'], data: '{}' } });
    }
    expect(invited).toHaveBeenCalledWith('i1', 'a', '', ['me'], '{}');
    // Called without a listener. The client's handlers stay registered, which is why the loop
    // below can still fire them; what has to stop is the forwarding.
    await adapter.removeSignalingListener();
    for (const h of client.signalHandlers.get(SDK.signaling.newInvitation) ?? [])
      h({ data: { inviteID: 'i2' } });
    expect(invited).toHaveBeenCalledTimes(1);
  });

  it('uses the vendor’s own constant values', () => {
    // Importing the vendor module is harmless; only creating a client connects.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('@tencentcloud/chat');
    // Accepts either module form, a default export or the module object itself, as the adapter's
    // loader does.
    const vendor = mod.default ?? mod;
    expect(SDK.event.messageReceived).toBe(vendor.EVENT.MESSAGE_RECEIVED);
    expect(SDK.event.conversationListUpdated).toBe(vendor.EVENT.CONVERSATION_LIST_UPDATED);
    expect(SDK.event.messageReadByPeer).toBe(vendor.EVENT.MESSAGE_READ_BY_PEER);
    expect(SDK.event.totalUnreadUpdated).toBe(vendor.EVENT.TOTAL_UNREAD_MESSAGE_COUNT_UPDATED);
    expect(SDK.event.kickedOut).toBe(vendor.EVENT.KICKED_OUT);
    expect(SDK.event.netStateChange).toBe(vendor.EVENT.NET_STATE_CHANGE);
    expect(SDK.msg.text).toBe(vendor.TYPES.MSG_TEXT);
    expect(SDK.msg.groupTip).toBe(vendor.TYPES.MSG_GRP_TIP);
    expect(SDK.conv.group).toBe(vendor.TYPES.CONV_GROUP);
    expect(SDK.relation.both).toBe(vendor.TYPES.SNS_TYPE_BOTH_WAY);
    expect(SDK.checkType.both).toBe(vendor.TYPES.SNS_CHECK_TYPE_BOTH);
    expect(SDK.remind.discard).toBe(vendor.TYPES.MSG_REMIND_DISCARD);
    expect(SDK.signaling.newInvitation).toBe(vendor.TSignaling.NEW_INVITATION_RECEIVED);
    expect(SDK.signaling.timeout).toBe(vendor.TSignaling.INVITATION_TIMEOUT);
  });
});
