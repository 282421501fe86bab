/*
 * Checks the strict conversation reader against good and broken records, then drives the in-memory
 * service through its public calls. Each service case builds its own instance, so no state carries
 * over from one case to the next. Data goes in through the seeding controls, receive or
 * sendMessage, and the assertions look at the answers and at what the listeners were called with.
 */
import { FakeImService } from './fakeImService';
import { c2cConversation, parseImConversation, readImConversation } from './records';
import { ImCode, ImElemType, ImFriendRelation, ImHistoryGetType, type ImMessage } from './types';

describe('readImConversation', () => {
  it('reads the record a screen builds for a one-to-one chat, through its JSON text', () => {
    const built = c2cConversation('u-9', '作者九');
    expect(parseImConversation(JSON.stringify(built))).toEqual(built);
  });

  // Each row has a single fault, so a rejection points at that one check. The last two rows reach
  // the nested readers, which fail the whole record too.
  it.each([
    ['no conversationID', { userID: 'u' }],
    ['a numeric conversationID', { conversationID: 5 }],
    ['a numeric userID', { conversationID: 'c', userID: 7 }],
    ['a text unreadCount', { conversationID: 'c', unreadCount: '3' }],
    ['a lastMessage of the wrong shape', { conversationID: 'c', lastMessage: { timestamp: 'now' } }],
    ['a groupAtInfoList of texts', { conversationID: 'c', groupAtInfoList: ['x'] }],
  ])('rejects a record with %s', (_what, value) => {
    expect(readImConversation(value)).toBeUndefined();
  });

  // The key copy skips undefined but keeps null, so userID stays in the result, while extra is not
  // among the known keys.
  it('accepts nulls and drops unknown keys', () => {
    expect(readImConversation({ conversationID: 'c', userID: null, extra: 1 })).toEqual({
      conversationID: 'c',
      userID: null,
    });
  });

  it('gives nothing for text that is not JSON', () => {
    expect(parseImConversation('{')).toBeUndefined();
    expect(parseImConversation(undefined)).toBeUndefined();
  });
});

describe('FakeImService', () => {
  // The order matters: login answers notInitialised until initSDK has succeeded, and most data
  // calls need both.
  async function signedIn() {
    const im = new FakeImService();
    await im.initSDK({ sdkAppID: 1, logLevel: 'none', listener: {} });
    await im.login('me', 'sig');
    return im;
  }

  // Timestamps rise with i, so an array built from 0 upwards is oldest first, the order in which
  // the service stores messages.
  const msg = (i: number): ImMessage => ({
    msgID: `m${i}`,
    timestamp: 100 + i,
    userID: 'peer',
    elemType: ImElemType.text,
    textElem: { text: `t${i}` },
    isSelf: false,
  });

  it('refuses calls before initialisation and sign-in, like the real service', async () => {
    const im = new FakeImService();
    expect((await im.login('me', 'sig')).code).toBe(ImCode.notInitialised);
    await im.initSDK({ sdkAppID: 1, logLevel: 'none', listener: {} });
    // Initialisation is checked before sign-in, so this code shows that the first check has
    // passed.
    expect((await im.getConversationList('0', 100)).code).toBe(ImCode.notLoggedIn);
  });

  it('pages history newest first from the given message', async () => {
    const im = await signedIn();
    im.seedConversation(
      c2cConversation('peer', 'P'),
      Array.from({ length: 25 }, (_, i) => msg(i)),
    );
    // With m0 to m24 seeded, the first page of 20 runs from m24 down to m5. The second call starts
    // just after m5 and gets the five that are left, without repeating m5.
    const opts = { count: 20, getType: ImHistoryGetType.cloudOlder, userID: 'peer' };
    const first = (await im.getHistoryMessageList(opts)).data!;
    expect(first[0].msgID).toBe('m24');
    expect(first).toHaveLength(20);
    const second = (await im.getHistoryMessageList({ ...opts, lastMsgID: first[19].msgID! })).data!;
    expect(second.map((m) => m.msgID)).toEqual(['m4', 'm3', 'm2', 'm1', 'm0']);
  });

  it('sends a created message into its conversation and tells the conversation listeners', async () => {
    const im = await signedIn();
    const added = jest.fn();
    const changed = jest.fn();
    await im.addConversationListener({ onNewConversation: added, onConversationChanged: changed });
    // Creating only parks the message under its id; it joins a conversation when sendMessage is
    // called with that id.
    const created = (await im.createTextMessage('hi')).data!;
    const push = {
      title: 'P',
      desc: 'hi',
      disablePush: false,
      ext: '',
      iOSSound: '',
      androidOPPOChannelID: '',
      ignoreIOSBadge: false,
    };
    const sent = await im.sendMessage({
      id: created.id,
      receiver: 'peer',
      groupID: '',
      offlinePushInfo: push,
    });
    expect(sent.data).toMatchObject({ userID: 'peer', isSelf: true, textElem: { text: 'hi' } });
    // No conversation with peer was seeded, so the first send creates one and the second send
    // changes it.
    expect(added).toHaveBeenCalledTimes(1);
    const again = (await im.createTextMessage('two')).data!;
    await im.sendMessage({ id: again.id, receiver: 'peer', groupID: '', offlinePushInfo: push });
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('delivers received messages, counts them unread and clears them on a read mark', async () => {
    const im = await signedIn();
    const received = jest.fn();
    const total = jest.fn();
    await im.addAdvancedMsgListener({ onRecvNewMessage: received });
    await im.addConversationListener({ onTotalUnreadMessageCountChanged: total });
    // The first message creates the conversation with one unread and the second raises it to two,
    // which is the total reported last.
    im.receive(msg(1));
    im.receive(msg(2));
    expect(received).toHaveBeenCalledTimes(2);
    expect(total).toHaveBeenLastCalledWith(2);
    await im.markC2CMessageAsRead('peer');
    expect(total).toHaveBeenLastCalledWith(0);
  });

  it('answers friendship checks and group data as seeded', async () => {
    const im = await signedIn();
    im.setFriendRelation('a', ImFriendRelation.bothWay);
    // No relation was set for b, so it falls back to none.
    const check = (await im.checkFriend(['a', 'b'], 2)).data!;
    expect(check.map((r) => r.resultType)).toEqual([ImFriendRelation.bothWay, ImFriendRelation.none]);

    im.seedGroup({ groupID: 'g', groupName: 'G', recvOpt: 0 }, [{ userID: 'x' }, { userID: 'y' }]);
    // An unknown group gets its own result code in its place in the list; the call as a whole
    // still succeeds.
    expect((await im.getGroupsInfo(['g', 'nope'])).data!.map((r) => r.resultCode)).toEqual([0, 10010]);
    await im.setGroupInfo({ groupID: 'g', recvOpt: 1 });
    // The count of 2 comes from the seeded member list, since the group record gave none.
    expect((await im.getGroupsInfo(['g'])).data![0].groupInfo).toMatchObject({ recvOpt: 1, memberCount: 2 });
    const members = await im.getGroupMemberList({
      groupID: 'g',
      filter: 0,
      nextSeq: '0',
      count: 15,
      offset: 0,
    });
    expect(members.data!.memberInfoList.map((m) => m.userID)).toEqual(['x', 'y']);
  });

  it('gives out copies, so a caller’s change does not reach the store', async () => {
    const im = await signedIn();
    im.seedConversation(c2cConversation('peer', 'P'), [{ ...msg(1), isSelf: true, isPeerRead: false }]);
    const [row] = (await im.getHistoryMessageList({ count: 20, getType: 1, userID: 'peer' })).data!;
    // If the service handed out its stored record, this write would show up in the second read.
    row.isPeerRead = true;
    const [again] = (await im.getHistoryMessageList({ count: 20, getType: 1, userID: 'peer' })).data!;
    expect(again.isPeerRead).toBe(false);
  });
});
