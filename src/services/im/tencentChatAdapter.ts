/* eslint-disable @typescript-eslint/no-require-imports */
import { log } from '../../debug/debug_print';
import { ImListenerHub } from './listenerHub';
import {
  arr,
  c2cID,
  dataOf,
  fromError,
  groupConversationID,
  isObj,
  LOG_LEVELS,
  mapConversation,
  mapGroup,
  mapMember,
  mapMessage,
  MEMBER_ROLES,
  num,
  RELATIONS,
  remindTypeFromRecvOpt,
  SDK,
  str,
  type ChatClientLike,
  type ChatModuleLike,
  type Obj,
} from './tencentChatVendor';
import {
  ImCode,
  ImElemType,
  ImFriendCheckType,
  ImFriendRelation,
  ImGroupTipsType,
  type ImAdvancedMsgListener,
  type ImConversation,
  type ImConversationListener,
  type ImConversationPage,
  type ImCreatedMessage,
  type ImFriendCheckResult,
  type ImFriendshipListener,
  type ImGroupInfo,
  type ImGroupInfoResult,
  type ImGroupListener,
  type ImGroupMemberListOptions,
  type ImGroupMemberPage,
  type ImGroupTipsMember,
  type ImHistoryOptions,
  type ImInitOptions,
  type ImMessage,
  type ImOfflinePushConfig,
  type ImReadReceipt,
  type ImResult,
  type ImSendOptions,
  type ImService,
  type ImSignalingListener,
} from './types';

// The instant-messaging service over the vendor's JavaScript client (@tencentcloud/chat), for
// the phone builds only: creating its client opens a connection to the vendor at once. The
// client's own records, paging and events are mapped onto ours here and in tencentChatVendor.ts
// (its names and record tables), nowhere else.

export type { ChatClientLike } from './tencentChatVendor';

// The main file is CommonJS, the feature modules are ES modules: take either form.
const defaultOf = (mod: { default?: unknown }): unknown => mod.default ?? mod;

/**
 * The packages are required inside the function, so importing this file loads none of them; that
 * happens when initSDK needs a client. The keys of modules are passed to the client's create call
 * unchanged.
 */
function loadVendorModule(): { chat: ChatModuleLike; modules: Record<string, unknown> } {
  return {
    chat: defaultOf(require('@tencentcloud/chat')) as ChatModuleLike,
    modules: {
      'group-module': defaultOf(require('@tencentcloud/chat/modules/group-module.js')),
      'relationship-module': defaultOf(require('@tencentcloud/chat/modules/relationship-module.js')),
      'signaling-module': defaultOf(require('@tencentcloud/chat/modules/signaling-module.js')),
    },
  };
}

/**
 * Requests go out through one client and come back as a result with a code: the methods that call
 * the client catch a rejection and turn it into its code and text, so callers check code instead
 * of catching. Events take another path: _subscribe maps them and emits them on the hub, where the
 * app's listeners are held. initSDK must come first, then login; a method that needs the client
 * answers notInitialised until it exists.
 */
export class TencentChatAdapter implements ImService {
  /**
   * Listeners belong to the hub and not to the client, so they may be added before initSDK and
   * stay registered when another application id brings a new client.
   */
  private readonly hub = new ImListenerHub();
  private _client: ChatClientLike | undefined;
  /**
   * The application id the current client was created for; a different one in a later initSDK
   * leads to a new client.
   */
  private _appID: number | undefined;
  private _sdkListener: ImInitOptions['listener'] | undefined;
  /**
   * Id of the user whose login last succeeded, and empty after a successful logout. Event handlers
   * read it when an event arrives, so they follow a change of user without subscribing again.
   */
  private _self = '';
  /** Last mapped form of each known conversation, to tell new ones from changed ones. */
  private _known = new Map<string, string>();
  /**
   * Texts created but not yet sent, by local id. An entry leaves when sendMessage accepts it, so
   * each can be sent once.
   */
  private _pending = new Map<string, ImMessage>();
  private _nextLocalId = 1;

  /**
   * The loader is a parameter so that a caller can supply its own client factory; by default the
   * real packages are used.
   */
  constructor(
    private readonly load: () => {
      chat: ChatModuleLike;
      modules: Record<string, unknown>;
    } = loadVendorModule,
  ) {}

  async initSDK(options: ImInitOptions): Promise<ImResult<boolean>> {
    // Refuses NaN, fractions, zero and negative numbers before anything is loaded, because
    // creating a client already opens a connection.
    if (!Number.isSafeInteger(options.sdkAppID) || options.sdkAppID <= 0) {
      return { code: ImCode.invalidParameters, desc: 'invalid application id' };
    }
    try {
      // The vendor keeps one client per application: a second initialisation reuses it.
      if (!this._client || this._appID !== options.sdkAppID) {
        const { chat, modules } = this.load();
        this._client = chat.create({ SDKAppID: options.sdkAppID, modules });
        this._appID = options.sdkAppID;
        // Done for a new client only. Subscribing again on a reused client would add a second set
        // of handlers and deliver events twice.
        this._subscribe(this._client);
      }
      this._client.setLogLevel(LOG_LEVELS[options.logLevel]);
      // The previous initialisation's listener is taken out first, so after repeated calls just
      // the latest one hears connection events.
      if (this._sdkListener) this.hub.sdk.remove(this._sdkListener);
      this._sdkListener = options.listener;
      this.hub.sdk.add(options.listener);
      return { code: ImCode.ok, desc: 'OK', data: true };
    } catch (e) {
      return fromError(e);
    }
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    const client = this._client;
    if (!client) return { code: ImCode.notInitialised, desc: 'sdk not initialised' };
    // Announces the start before anything can fail. A rejection below is followed by
    // onSyncServerFailed; success is reported later by the client's ready event, not by this
    // method returning.
    this.hub.conversation.emit('onSyncServerStart');
    try {
      const current = String(client.getLoginUser() ?? '');
      // One session at a time: with 'first' signed in, a login as 'second' logs out first. For the
      // same user the logout is skipped, but login still runs, so a renewed signature reaches the
      // client.
      if (current !== '' && current !== userID) await client.logout();
      await client.login({ userID, userSig });
      // Set only once the login has been accepted, so a rejected login does not make its user the
      // current one.
      this._self = userID;
      return { code: ImCode.ok, desc: 'OK' };
    } catch (e) {
      this.hub.conversation.emit('onSyncServerFailed');
      return fromError(e);
    }
  }

  async logout(): Promise<ImResult> {
    const client = this._client;
    if (!client) return { code: ImCode.notInitialised, desc: 'sdk not initialised' };
    try {
      // With nobody signed in there is nothing to call, and the answer is still ok, so a repeated
      // logout does no harm. If the client rejects, _self keeps its value.
      if (String(client.getLoginUser() ?? '') !== '') await client.logout();
      this._self = '';
      return { code: ImCode.ok, desc: 'OK' };
    } catch (e) {
      return fromError(e);
    }
  }

  async setOfflinePushConfig(_config: ImOfflinePushConfig): Promise<ImResult> {
    // The JavaScript client has no call to hand over a push token; offline pushes need the
    // vendor's native push plugin, which this build does not carry.
    return {
      code: ImCode.unsupported,
      desc: 'offline push token registration is not available in this client',
    };
  }

  /**
   * This and the other listener methods touch only the hub. They need neither a client nor a
   * login, and their promises carry no result.
   */
  async addConversationListener(listener: ImConversationListener): Promise<void> {
    this.hub.conversation.add(listener);
  }

  async removeConversationListener(listener?: ImConversationListener): Promise<void> {
    this.hub.conversation.remove(listener);
  }

  async addAdvancedMsgListener(listener: ImAdvancedMsgListener): Promise<void> {
    this.hub.advancedMsg.add(listener);
  }

  async removeAdvancedMsgListener(listener?: ImAdvancedMsgListener): Promise<void> {
    this.hub.advancedMsg.remove(listener);
  }

  async addGroupListener(listener: ImGroupListener): Promise<void> {
    this.hub.group.add(listener);
  }

  async removeGroupListener(listener?: ImGroupListener): Promise<void> {
    this.hub.group.remove(listener);
  }

  async addSignalingListener(listener: ImSignalingListener): Promise<void> {
    this.hub.signaling.add(listener);
  }

  async removeSignalingListener(listener?: ImSignalingListener): Promise<void> {
    this.hub.signaling.remove(listener);
  }

  async addFriendListener(listener: ImFriendshipListener): Promise<void> {
    this.hub.friendship.add(listener);
  }

  async removeFriendListener(listener?: ImFriendshipListener): Promise<void> {
    this.hub.friendship.remove(listener);
  }

  async getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>> {
    const client = this._client;
    if (!client) return { code: ImCode.notInitialised, desc: 'sdk not initialised' };
    try {
      const all = arr(dataOf(await client.getConversationList()).conversationList)
        .map((c) => mapConversation(c, this._self))
        .filter((c): c is ImConversation => c !== undefined);
      // Remembers the whole list, not just the page being returned. Otherwise a later update to a
      // conversation on a page the caller has not fetched yet would be announced as new.
      for (const c of all) this._known.set(c.conversationID, JSON.stringify(c));
      // The vendor answers the whole list at once; the paging is ours.
      const start = Number.parseInt(nextSeq, 10) || 0;
      // With 250 conversations and a count of 100, '0' gives entries 0 to 99 and nextSeq '100';
      // '200' gives the last 50, nextSeq '250' and isFinished true. A nextSeq that is not a number
      // starts from the beginning, and a negative count gives an empty page.
      const page = all.slice(start, start + Math.max(0, count));
      const end = start + page.length;
      return {
        code: ImCode.ok,
        desc: 'OK',
        data: { nextSeq: String(end), isFinished: end >= all.length, conversationList: page },
      };
    } catch (e) {
      return fromError(e);
    }
  }

  async getHistoryMessageList(options: ImHistoryOptions): Promise<ImResult<ImMessage[]>> {
    const client = this._client;
    if (!client) return { code: ImCode.notInitialised, desc: 'sdk not initialised' };
    // If both ids are given the user id wins; an empty string counts as not given.
    const conversationID = options.userID
      ? c2cID(options.userID)
      : options.groupID
        ? groupConversationID(options.groupID)
        : undefined;
    if (!conversationID)
      return { code: ImCode.invalidParameters, desc: 'a user id or a group id is required' };
    try {
      // The vendor pages by a fixed size, oldest first, each page older than the given
      // message: gather pages until `count` older messages are in hand.
      const seen = new Set<string>(options.lastMsgID !== undefined ? [options.lastMsgID] : []);
      let older: unknown[] = [];
      let cursor = options.lastMsgID;
      // A count of zero skips the loop and gives an empty list without asking the vendor.
      while (older.length < options.count) {
        // An undefined cursor asks for the newest page; otherwise the page holds messages older
        // than the cursor.
        const data = dataOf(await client.getMessageList({ conversationID, nextReqMessageID: cursor }));
        // Drops records without an ID and those already gathered. The set starts with the caller's
        // last message, so that one is not returned again if a page includes it.
        const list = arr(data.messageList).filter((m) => {
          const id = isObj(m) ? str(m.ID) : undefined;
          if (id === undefined || seen.has(id)) return false;
          seen.add(id);
          return true;
        });
        // Each page is older than what is already in hand, so it goes in front and the list stays
        // oldest first.
        older = [...list, ...older];
        const next = str(data.nextReqMessageID);
        // Any of these means no further progress: nothing new in the page, the history complete,
        // no next cursor, or the same cursor again. Without the first and last checks a repeating
        // answer could loop forever.
        if (list.length === 0 || data.isCompleted === true || !next || next === cursor) break;
        cursor = next;
      }
      // Cuts from the new end before reversing. For 45 messages, m0 to m44, and a count of 20, two
      // pages of 15 give m15 to m44; the last 20 are m25 to m44, returned as m44 down to m25. The
      // extra ten are dropped and fetched again by the next call, which starts from m25.
      const newestFirst = older.slice(-options.count).reverse().map(mapMessage);
      return { code: ImCode.ok, desc: 'OK', data: newestFirst };
    } catch (e) {
      return fromError(e);
    }
  }

  async createTextMessage(text: string): Promise<ImResult<ImCreatedMessage>> {
    // The vendor creates a message for a known receiver only; ours is kept until it is sent.
    const id = `local-${this._nextLocalId++}`;
    // Peer and group stay null until sendMessage learns the receiver, and the sender is null when
    // nobody is signed in. The time is in whole seconds.
    const message: ImMessage = {
      msgID: id,
      timestamp: Math.floor(Date.now() / 1000),
      sender: this._self || null,
      userID: null,
      groupID: null,
      elemType: ImElemType.text,
      textElem: { text },
      groupTipsElem: null,
      isSelf: true,
      isPeerRead: false,
      faceUrl: null,
      nickName: null,
    };
    this._pending.set(id, message);
    // The caller gets a copy with its own textElem, so changing it does not alter the text that
    // will be sent.
    return { code: ImCode.ok, desc: 'OK', data: { id, messageInfo: { ...message, textElem: { text } } } };
  }

  async sendMessage(options: ImSendOptions): Promise<ImResult<ImMessage>> {
    const client = this._client;
    if (!client) return { code: ImCode.notInitialised, desc: 'sdk not initialised' };
    const pending = this._pending.get(options.id);
    if (!pending) return { code: ImCode.invalidParameters, desc: 'no created message with this id' };
    // An empty groupID is what marks a one-to-one message; with any other value the receiver field
    // is ignored.
    const isGroup = options.groupID !== '';
    const to = isGroup ? options.groupID : options.receiver;
    if (!to) return { code: ImCode.invalidParameters, desc: 'a receiver or a group id is required' };
    // Removed after the checks, so a call without a receiver leaves the message available, and
    // before the first await, so two overlapping calls cannot both send it. A send the vendor
    // rejects has used it up too: to retry, create the text again.
    this._pending.delete(options.id);
    const push = options.offlinePushInfo;
    try {
      const message = client.createTextMessage({
        to,
        conversationType: isGroup ? SDK.conv.group : SDK.conv.c2c,
        payload: { text: pending.textElem?.text ?? '' },
        needReadReceipt: options.needReadReceipt ?? false,
      });
      const response = await client.sendMessage(message, {
        onlineUserOnly: options.onlineUserOnly ?? false,
        offlinePushInfo: {
          disablePush: push.disablePush,
          title: push.title,
          description: push.desc,
          extension: push.ext,
          // An empty text means the vendor's default.
          androidInfo: push.androidOPPOChannelID ? { OPPOChannelID: push.androidOPPOChannelID } : undefined,
          apnsInfo: { sound: push.iOSSound || undefined, ignoreIOSBadge: push.ignoreIOSBadge },
        },
      });
      // The vendor's record is preferred because it carries the final message ID. If the answer
      // holds none, the local message is returned with the receiver filled in, still under its
      // local id.
      const sent = dataOf(response).message;
      return {
        code: ImCode.ok,
        desc: 'OK',
        data: sent
          ? mapMessage(sent)
          : { ...pending, userID: isGroup ? null : to, groupID: isGroup ? to : null },
      };
    } catch (e) {
      return fromError(e);
    }
  }

  /**
   * Addresses the conversation by the client's own id, which for the user 'peer' is 'C2Cpeer'.
   */
  async markC2CMessageAsRead(userID: string): Promise<ImResult> {
    return this._markRead(c2cID(userID));
  }

  async markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    return this._markRead(groupConversationID(groupID));
  }

  async checkFriend(userIDList: string[], checkType: number): Promise<ImResult<ImFriendCheckResult[]>> {
    const client = this._client;
    if (!client) return { code: ImCode.notInitialised, desc: 'sdk not initialised' };
    try {
      const data = dataOf(
        await client.checkFriend({
          userIDList,
          type: checkType === ImFriendCheckType.single ? SDK.checkType.single : SDK.checkType.both,
        }),
      );
      // The client answers in two lists, successes and failures, in an order of its own. They are
      // collected by user so that the result can follow the order of the request.
      const byUser = new Map<string, ImFriendCheckResult>();
      for (const r of arr(data.successUserIDList).filter(isObj)) {
        const userID = str(r.userID);
        if (userID === undefined) continue;
        // A missing code counts as success here, and a relation that is not in the table becomes
        // none.
        byUser.set(userID, {
          userID,
          resultCode: num(r.code) ?? 0,
          resultInfo: '',
          resultType: RELATIONS[str(r.relation) ?? ''] ?? ImFriendRelation.none,
        });
      }
      // Runs after the successes, so a user present in both lists ends up as a failure. Here a
      // missing code becomes unknown rather than 0.
      for (const r of arr(data.failureUserIDList).filter(isObj)) {
        const userID = str(r.userID);
        if (userID === undefined) continue;
        byUser.set(userID, {
          userID,
          resultCode: num(r.code) ?? ImCode.unknown,
          resultInfo: str(r.message) ?? '',
          resultType: ImFriendRelation.none,
        });
      }
      // A user the client did not mention is left out, so the result can be shorter than the
      // request; match entries by userID, not by position.
      const results = userIDList.map((id) => byUser.get(id)).filter((r): r is ImFriendCheckResult => !!r);
      return { code: ImCode.ok, desc: 'OK', data: results };
    } catch (e) {
      return fromError(e);
    }
  }

  async getGroupsInfo(groupIDList: string[]): Promise<ImResult<ImGroupInfoResult[]>> {
    const client = this._client;
    if (!client) return { code: ImCode.notInitialised, desc: 'sdk not initialised' };
    const results: ImGroupInfoResult[] = [];
    // Asks one group at a time and catches per group, so the results have the length and order of
    // the request. The outer code is ok even when every group failed: check each resultCode.
    for (const groupID of groupIDList) {
      try {
        const info = mapGroup(dataOf(await client.getGroupProfile({ groupID })).group);
        results.push(
          info
            ? { resultCode: 0, resultMessage: '', groupInfo: info }
            : { resultCode: ImCode.unknown, resultMessage: 'no group in the answer' },
        );
      } catch (e) {
        const failed = fromError(e);
        results.push({ resultCode: failed.code, resultMessage: failed.desc });
      }
    }
    return { code: ImCode.ok, desc: 'OK', data: results };
  }

  async getGroupMemberList(options: ImGroupMemberListOptions): Promise<ImResult<ImGroupMemberPage>> {
    const client = this._client;
    if (!client) return { code: ImCode.notInitialised, desc: 'sdk not initialised' };
    // offset counts on top of nextSeq: '100' with offset 10 starts at member 110. A caller that
    // follows nextSeq should therefore pass 0 for the later pages.
    const start = (Number.parseInt(options.nextSeq, 10) || 0) + Math.max(0, options.offset);
    try {
      const data = dataOf(
        await client.getGroupMemberList({
          groupID: options.groupID,
          count: options.count,
          offset: start,
          role: MEMBER_ROLES[options.filter],
        }),
      );
      const members = arr(data.memberList).filter(isObj).map(mapMember);
      // A short page ends the list with '0', which is also the starting value, so a paging loop
      // must stop on it. When the total is an exact multiple, one more empty page is needed: 200
      // members by 100 give '100', then '200', then no members and '0'.
      const nextSeq = members.length < options.count ? '0' : String(start + members.length);
      return { code: ImCode.ok, desc: 'OK', data: { nextSeq, memberInfoList: members } };
    } catch (e) {
      return fromError(e);
    }
  }

  async setGroupInfo(info: ImGroupInfo): Promise<ImResult> {
    const client = this._client;
    if (!client) return { code: ImCode.notInitialised, desc: 'sdk not initialised' };
    // The receive option is the one setting sent from here; without a number in it the vendor is
    // not called and the answer is ok.
    if (typeof info.recvOpt !== 'number') return { code: ImCode.ok, desc: 'OK' };
    try {
      await client.setMessageRemindType({
        groupID: info.groupID,
        messageRemindType: remindTypeFromRecvOpt(info.recvOpt),
      });
      return { code: ImCode.ok, desc: 'OK' };
    } catch (e) {
      return fromError(e);
    }
  }

  // ---- inside ----

  private async _markRead(conversationID: string): Promise<ImResult> {
    const client = this._client;
    if (!client) return { code: ImCode.notInitialised, desc: 'sdk not initialised' };
    try {
      // Works on the conversation as a whole, so no message id is needed; the two public methods
      // differ only in how they build the conversation id.
      await client.setMessageRead({ conversationID });
      return { code: ImCode.ok, desc: 'OK' };
    } catch (e) {
      return fromError(e);
    }
  }

  /**
   * Connects one client to the hub, and is meant to run once per client. The order of registration
   * does not matter, but it has to happen before login, so that the ready event that ends the
   * login's sync is not missed.
   */
  private _subscribe(client: ChatClientLike): void {
    const on = (name: string, handler: (data: unknown) => void) =>
      client.on(name, (event) => {
        // A malformed event is logged instead of throwing back into the client's own dispatching.
        try {
          handler(event?.data);
        } catch (e) {
          log(`im event ${name} failed: ${String(e)}`);
        }
      });
    const hub = this.hub;

    // Any state other than the two named ones counts as a failed connection, and a missing state
    // is reported as 'disconnected'.
    on(SDK.event.netStateChange, (data) => {
      const state = isObj(data) ? data.state : undefined;
      if (state === 'connected') hub.sdk.emit('onConnectSuccess');
      else if (state === 'connecting') hub.sdk.emit('onConnecting');
      else hub.sdk.emit('onConnectFailed', ImCode.unknown, String(state ?? 'disconnected'));
    });
    // An expired signature arrives as a kind of kick-out. It is told apart because the app can
    // answer it with a new signature, whereas any other type means the user was put offline.
    on(SDK.event.kickedOut, (data) => {
      if (isObj(data) && data.type === SDK.kickedUserSigExpired) hub.sdk.emit('onUserSigExpired');
      else hub.sdk.emit('onKickedOffline');
    });
    on(SDK.event.profileUpdated, (data) => {
      for (const p of arr(data).filter(isObj)) {
        // The event may carry other users' profiles; this listener is about the signed-in user
        // only.
        if (str(p.userID) !== this._self) continue;
        hub.sdk.emit('onSelfInfoUpdated', {
          userID: this._self,
          nickName: str(p.nick) ?? null,
          faceUrl: str(p.avatar) ?? null,
        });
      }
    });
    // Closes the sync that login opened with onSyncServerStart.
    on(SDK.event.ready, () => hub.conversation.emit('onSyncServerFinish'));

    on(SDK.event.messageReceived, (data) => {
      for (const raw of arr(data)) {
        // Messages of the system conversation do not reach message listeners: a group notice among
        // them becomes a group event, and the rest are dropped.
        if (!isObj(raw) || raw.conversationType === SDK.conv.system) {
          if (isObj(raw)) this._groupSystemNotice(raw);
          continue;
        }
        const message = mapMessage(raw);
        // Group listeners hear of the change first, then the same tip is passed on as an ordinary
        // message so that a chat view can show it.
        if (raw.type === SDK.msg.groupTip) this._groupTip(message);
        hub.advancedMsg.emit('onRecvNewMessage', message);
      }
    });
    on(SDK.event.messageRevoked, (data) => {
      for (const m of arr(data).filter(isObj)) {
        const id = str(m.ID);
        if (id !== undefined) hub.advancedMsg.emit('onRecvMessageRevoked', id);
      }
    });
    on(SDK.event.messageReadByPeer, (data) => {
      const receipts = new Map<string, ImReadReceipt>();
      for (const m of arr(data).map(mapMessage)) {
        // Group messages have no userID and give no receipt, since a receipt is addressed by peer.
        if (!m.userID) continue;
        const ts = m.timestamp ?? 0;
        const prev = receipts.get(m.userID);
        // Keeps the latest time per peer: messages at 10 and 12 to the same peer yield one receipt
        // with 12.
        if (!prev || prev.timestamp < ts) receipts.set(m.userID, { userID: m.userID, timestamp: ts });
      }
      if (receipts.size > 0) hub.advancedMsg.emit('onRecvC2CReadReceipt', [...receipts.values()]);
    });

    on(SDK.event.conversationListUpdated, (data) => {
      const added: ImConversation[] = [];
      const changed: ImConversation[] = [];
      for (const raw of arr(data)) {
        const c = mapConversation(raw, this._self);
        if (!c) continue;
        // The mapped form is compared as text, so only a difference in the fields we keep counts
        // as a change; the vendor may repeat a conversation with nothing new in it. This relies on
        // the mapping writing its fields in a steady order.
        const text = JSON.stringify(c);
        const before = this._known.get(c.conversationID);
        // Stored before the listeners run, so the next event is compared with this one. If p1 goes
        // from 1 unread to 2 and p2 stays the same, only p1 is reported as changed.
        this._known.set(c.conversationID, text);
        if (before === undefined) added.push(c);
        else if (before !== text) changed.push(c);
      }
      if (added.length > 0) hub.conversation.emit('onNewConversation', added);
      if (changed.length > 0) hub.conversation.emit('onConversationChanged', changed);
    });
    on(SDK.event.totalUnreadUpdated, (data) => {
      const count = num(data);
      // A count of zero is passed on, as it clears a badge; only a value that is not a number is
      // ignored.
      if (count !== undefined) hub.conversation.emit('onTotalUnreadMessageCountChanged', count);
    });

    on(SDK.event.groupListUpdated, (data) => {
      const ids = arr(data)
        .map((g) => (isObj(g) ? str(g.groupID) : undefined))
        .filter((id): id is string => id !== undefined);
      hub.group.emit('onGroupListChanged', ids);
    });
    on(SDK.event.groupAttributesUpdated, (data) => {
      // An event without a group id, or with an empty one, cannot be addressed to a group and is
      // dropped.
      if (!isObj(data) || !str(data.groupID)) return;
      const attrs: Record<string, string> = {};
      const raw = isObj(data.groupAttributes) ? data.groupAttributes : {};
      // Values that are not strings are skipped, and missing attributes lead to an empty record,
      // which is still announced.
      for (const [k, v] of Object.entries(raw)) if (typeof v === 'string') attrs[k] = v;
      hub.group.emit('onGroupAttributeChanged', data.groupID as string, attrs);
    });
    on(SDK.event.groupCounterUpdated, (data) => {
      // Both the group and the counter's key are required; a missing value alone is tolerated and
      // reported as 0.
      if (!isObj(data) || !str(data.groupID) || !str(data.key)) return;
      hub.group.emit(
        'onGroupCounterChanged',
        data.groupID as string,
        data.key as string,
        num(data.value) ?? 0,
      );
    });

    on(SDK.event.friendListUpdated, (data) => {
      const ids = arr(data)
        .map((f) => (isObj(f) ? str(f.userID) : undefined))
        .filter((id): id is string => id !== undefined);
      hub.friendship.emit('onFriendListChanged', ids);
    });
    on(SDK.event.friendApplicationListUpdated, () => hub.friendship.emit('onFriendApplicationListChanged'));
    on(SDK.event.friendGroupListUpdated, () => hub.friendship.emit('onFriendGroupListChanged'));
    // The entries here are plain user ids, unlike the friend list above, where each id is read out
    // of a record.
    on(SDK.event.blacklistUpdated, (data) => {
      hub.friendship.emit(
        'onBlackListChanged',
        arr(data).filter((id): id is string => typeof id === 'string'),
      );
    });

    // Each registration is guarded by itself, so a client that refuses one signalling event still
    // gets the others, and initSDK does not fail because of it. Events whose data is not an object
    // are ignored.
    const onSignal = (name: string, handler: (data: Obj) => void) => {
      try {
        client.addSignalingListener(name, (event) => {
          if (isObj(event?.data)) handler(event.data);
        });
      } catch (e) {
        log(`im signalling listener ${name} not available: ${String(e)}`);
      }
    };
    const ids = (v: unknown) => arr(v).filter((id): id is string => typeof id === 'string');
    // Missing texts become empty strings, so listeners can rely on getting strings. An empty
    // groupID is passed on as it is.
    onSignal(SDK.signaling.newInvitation, (d) =>
      hub.signaling.emit(
        'onReceiveNewInvitation',
        str(d.inviteID) ?? '',
        str(d.inviter) ?? '',
        str(d.groupID) ?? '',
        ids(d.inviteeList),
        str(d.data) ?? '',
      ),
    );
    onSignal(SDK.signaling.accepted, (d) =>
      hub.signaling.emit('onInviteeAccepted', str(d.inviteID) ?? '', str(d.invitee) ?? '', str(d.data) ?? ''),
    );
    onSignal(SDK.signaling.rejected, (d) =>
      hub.signaling.emit('onInviteeRejected', str(d.inviteID) ?? '', str(d.invitee) ?? '', str(d.data) ?? ''),
    );
    onSignal(SDK.signaling.cancelled, (d) =>
      hub.signaling.emit(
        'onInvitationCancelled',
        str(d.inviteID) ?? '',
        str(d.inviter) ?? '',
        str(d.data) ?? '',
      ),
    );
    // A timeout can concern several invitees at once, hence a list where accepting and rejecting
    // carry a single one.
    onSignal(SDK.signaling.timeout, (d) =>
      hub.signaling.emit('onInvitationTimeout', str(d.inviteID) ?? '', ids(d.inviteeList)),
    );
  }

  /**
   * Turns a tip that has already been mapped into the matching group event. Without a group or tip
   * content there is nothing to announce.
   */
  private _groupTip(message: ImMessage): void {
    const groupID = message.groupID;
    const tips = message.groupTipsElem;
    if (!groupID || !tips) return;
    // The mapped list may hold nulls; they are removed so that listeners can read each member
    // directly.
    const members = (tips.memberList ?? []).filter((m): m is ImGroupTipsMember => m !== null);
    const hub = this.hub.group;
    // A type that is not listed raises no group event, but the tip still reaches message listeners
    // through the caller.
    switch (tips.type) {
      case ImGroupTipsType.join:
        return hub.emit('onMemberEnter', groupID, members);
      case ImGroupTipsType.quit:
        return hub.emit('onMemberLeave', groupID, members);
      case ImGroupTipsType.kicked:
        return hub.emit('onMemberKicked', groupID, members);
      case ImGroupTipsType.setAdmin:
        return hub.emit('onGrantAdministrator', groupID, members);
      case ImGroupTipsType.cancelAdmin:
        return hub.emit('onRevokeAdministrator', groupID, members);
      case ImGroupTipsType.groupInfoChanged:
        return hub.emit('onGroupInfoChanged', groupID);
      case ImGroupTipsType.memberInfoChanged:
        return hub.emit('onMemberInfoChanged', groupID, members);
    }
  }

  // Group system notices: 4 removed from the group, 5 group dismissed, 8 quit (the vendor's values).
  private _groupSystemNotice(raw: Obj): void {
    if (raw.type !== SDK.msg.groupSystemNotice || !isObj(raw.payload)) return;
    const payload = raw.payload;
    // The group is identified only inside the notice's profile record, so a notice lacking it is
    // dropped below.
    const groupID = str(
      payload.groupProfile && isObj(payload.groupProfile) ? payload.groupProfile.groupID : undefined,
    );
    if (!groupID) return;
    const op = num(payload.operationType);
    // Notices are addressed to the signed-in user, so for a removal the kicked member is built
    // from _self, with no name or picture. Other operations raise no event.
    if (op === 5) this.hub.group.emit('onGroupDismissed', groupID);
    else if (op === 8) this.hub.group.emit('onQuitFromGroup', groupID);
    else if (op === 4)
      this.hub.group.emit('onMemberKicked', groupID, [{ userID: this._self, nickName: null, faceUrl: null }]);
  }
}
