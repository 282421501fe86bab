/*
 * Answers instant-messaging calls from maps held in memory and reports changes through the
 * listener hub. A service call is first recorded and checked for an injected failure; the data
 * calls then need initSDK and login to have succeeded. Sent and received messages meet in one
 * append step, which updates the history, the conversation record and the unread count before it
 * emits conversation events. Seeding writes to the same maps but emits nothing. Records are copied
 * on the way in and out, so callers cannot change the store by editing what they hold.
 */
import { ImListenerHub } from './listenerHub';
import {
  ImCode,
  ImConversationType,
  ImElemType,
  ImFriendRelation,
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
  type ImGroupMember,
  type ImGroupMemberListOptions,
  type ImGroupMemberPage,
  type ImHistoryOptions,
  type ImInitOptions,
  type ImMessage,
  type ImOfflinePushConfig,
  type ImResult,
  type ImSendOptions,
  type ImService,
  type ImSignalingListener,
} from './types';

// The in-memory instant-messaging service of the tests, the web build and the preview. It
// keeps conversations, messages, friendships and groups in memory, answers like the real
// service (codes, newest-first history, paging cursors) and never opens a connection.

export type FakeImMethod = keyof ImService;

/** How an injected failure shows: a rejected call, or an answer with this code. */
export type FakeFailure = 'reject' | number;

export interface FakeImOptions {
  /** A shared record of calls, in order, across fakes (names only, never arguments). */
  calls?: string[];
  /** The signed-in user's nickname and avatar on own messages. */
  selfNickName?: string;
  /** Runs once, after the first successful login (the web build seeds its sample chats here). */
  onFirstLogin?: (fake: FakeImService, userID: string) => void;
}

/**
 * Copies through JSON, which suits plain records only: keys holding undefined disappear, and
 * undefined itself cannot be copied because JSON.parse would throw.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/**
 * The data key is left out when there is no data, so okAnswer() gives just code and desc. Values
 * such as false, 0 or an empty list are kept.
 */
function answer<T = undefined>(code: number, desc: string, data?: T): ImResult<T> {
  return data === undefined ? { code, desc } : { code, desc, data };
}

const okAnswer = <T = undefined>(data?: T) => answer<T>(ImCode.ok, 'OK', data);

/**
 * Builds the same text that c2cConversation uses as conversationID, so a seeded chat and one
 * created by a message fall under one key.
 */
function c2cKey(userID: string): string {
  return `c2c_${userID}`;
}

/**
 * The prefix keeps a group apart from a user who happens to have the same id.
 */
function groupKey(groupID: string): string {
  return `group_${groupID}`;
}

export class FakeImService implements ImService {
  readonly hub = new ImListenerHub();
  readonly calls: string[];

  initialised = false;
  initOptions: Omit<ImInitOptions, 'listener'> | undefined;
  loggedInUser: string | undefined;
  offlinePushConfig: ImOfflinePushConfig | undefined;

  /**
   * Holds at most one waiting failure per method; a second failNext before the call replaces the
   * first.
   */
  private _failures = new Map<FakeImMethod, FakeFailure>();
  /**
   * Shares its keys with _messages: the c2c_ or group_ form. The group and member maps use the
   * bare group id instead.
   */
  private _conversations = new Map<string, ImConversation>();
  /**
   * Each list is kept oldest first, since new messages are pushed at the end; reading history
   * reverses a copy.
   */
  private _messages = new Map<string, ImMessage[]>();
  /**
   * Messages created but not yet sent, by id. An entry leaves when its send succeeds.
   */
  private _pending = new Map<string, ImMessage>();
  private _relations = new Map<string, number>();
  private _groups = new Map<string, ImGroupInfo>();
  private _members = new Map<string, ImGroupMember[]>();
  /**
   * The listener from the latest initSDK, remembered so that a repeated initialisation can take it
   * out of the hub.
   */
  private _sdkListener: ImInitOptions['listener'] | undefined;
  private _nextId = 1;

  constructor(private readonly options: FakeImOptions = {}) {
    // A given array is used as it is, not copied, so fakes that share one write their calls into
    // it in the order they happen.
    this.calls = options.calls ?? [];
  }

  // ---- test and preview controls ----

  /** The next call of `method` fails this way (once). */
  failNext(method: FakeImMethod, failure: FakeFailure = 'reject'): void {
    this._failures.set(method, failure);
  }

  /**
   * Replaces whatever was stored under the key. Messages must come oldest first, because the last
   * one becomes lastMessage and supplies the sort key. For example, a record with a null orderkey
   * and a last timestamp of 124 gets orderkey 124; without messages it gets 0 and keeps its own
   * lastMessage.
   */
  seedConversation(conversation: ImConversation, messages: ImMessage[] = []): void {
    const key = this._keyOf(conversation.userID, conversation.groupID) ?? conversation.conversationID;
    this._messages.set(key, messages.map(clone));
    const last = messages[messages.length - 1];
    this._conversations.set(key, {
      ...clone(conversation),
      lastMessage: last ? clone(last) : (conversation.lastMessage ?? null),
      orderkey: conversation.orderkey ?? last?.timestamp ?? 0,
    });
  }

  setFriendRelation(userID: string, relation: number): void {
    this._relations.set(userID, relation);
  }

  seedGroup(info: ImGroupInfo, members: ImGroupMember[] = []): void {
    // The member count falls back to the length of the list only when it is absent or null, so an
    // explicit count may differ from the seeded members.
    this._groups.set(info.groupID, clone({ ...info, memberCount: info.memberCount ?? members.length }));
    this._members.set(info.groupID, clone(members));
  }

  /** A message from someone else arrives. */
  receive(message: ImMessage): void {
    // isSelf is set after the spread, so an incoming message counts as someone else's whatever the
    // argument says.
    const msg: ImMessage = { ...clone(message), msgID: message.msgID ?? this._newId(), isSelf: false };
    const key = this._keyOf(msg.userID, msg.groupID);
    // Without a user or group id there is no conversation to put the message in, so nothing is
    // stored or emitted.
    if (!key) return;
    // Storing comes before the message event, so a listener that asks for history or the unread
    // total already finds this message counted. The conversation events go out earlier, from
    // within the append.
    this._append(key, msg, true);
    this.hub.advancedMsg.emit('onRecvNewMessage', clone(msg));
  }

  /** The peer read everything of the one-to-one conversation. */
  peerRead(userID: string): void {
    // Only own messages carry the peer's read state; the user's unread count is a separate matter
    // and stays as it is.
    for (const m of this._messages.get(c2cKey(userID)) ?? []) if (m.isSelf) m.isPeerRead = true;
    this.hub.advancedMsg.emit('onRecvC2CReadReceipt', [{ userID, timestamp: Math.floor(Date.now() / 1000) }]);
  }

  /** The group's record as the service keeps it (a copy). */
  groupRecord(groupID: string): ImGroupInfo | undefined {
    const info = this._groups.get(groupID);
    return info ? clone(info) : undefined;
  }

  /**
   * Summed afresh on each read, so there is no second counter to keep in step. An absent or null
   * count adds 0.
   */
  get totalUnreadCount(): number {
    let n = 0;
    for (const c of this._conversations.values()) n += c.unreadCount ?? 0;
    return n;
  }

  // ---- the service ----

  async initSDK(options: ImInitOptions): Promise<ImResult<boolean>> {
    const failed = this._enter('initSDK');
    if (failed) return failed;
    // Unlike the vendor, any whole number will do: the web build and the preview run without
    // the vendor's settings.
    if (!Number.isSafeInteger(options.sdkAppID))
      return answer(ImCode.invalidParameters, 'invalid application id');
    // The check is needed because remove without a listener would empty the whole registry. Taking
    // out the old listener first leaves one registration from initSDK, however often it is called.
    if (this._sdkListener) this.hub.sdk.remove(this._sdkListener);
    this._sdkListener = options.listener;
    this.hub.sdk.add(options.listener);
    this.initialised = true;
    this.initOptions = { sdkAppID: options.sdkAppID, logLevel: options.logLevel };
    return okAnswer(true);
  }

  async login(userID: string, userSig: string): Promise<ImResult> {
    const failed = this._enter('login');
    if (failed) return failed;
    if (!this.initialised) return answer(ImCode.notInitialised, 'sdk not initialised');
    if (!userID || !userSig) return answer(ImCode.invalidParameters, 'user id and signature are required');
    // Taken before loggedInUser is set. A later login, even as another user, finds a value there
    // and does not run the hook again.
    const first = this.loggedInUser === undefined;
    this.loggedInUser = userID;
    // The user is already signed in here and the connect event has not gone out, so whatever the
    // hook seeds synchronously is there when listeners react to the connection.
    if (first) this.options.onFirstLogin?.(this, userID);
    this.hub.sdk.emit('onConnectSuccess');
    return okAnswer();
  }

  /**
   * Needs initialisation but no sign-in, so it may be called before login.
   */
  async setOfflinePushConfig(config: ImOfflinePushConfig): Promise<ImResult> {
    const failed = this._enter('setOfflinePushConfig');
    if (failed) return failed;
    if (!this.initialised) return answer(ImCode.notInitialised, 'sdk not initialised');
    this.offlinePushConfig = { ...config };
    return okAnswer();
  }

  /**
   * Like the other listener calls, this works before initSDK. An injected failure throws first, so
   * the listener is then not registered.
   */
  async addConversationListener(listener: ImConversationListener): Promise<void> {
    this._enterListener('addConversationListener');
    this.hub.conversation.add(listener);
  }

  /**
   * Calling it without a listener clears the registry, including listeners that other callers
   * added.
   */
  async removeConversationListener(listener?: ImConversationListener): Promise<void> {
    this._enterListener('removeConversationListener');
    this.hub.conversation.remove(listener);
  }

  async addAdvancedMsgListener(listener: ImAdvancedMsgListener): Promise<void> {
    this._enterListener('addAdvancedMsgListener');
    this.hub.advancedMsg.add(listener);
  }

  async removeAdvancedMsgListener(listener?: ImAdvancedMsgListener): Promise<void> {
    this._enterListener('removeAdvancedMsgListener');
    this.hub.advancedMsg.remove(listener);
  }

  async addGroupListener(listener: ImGroupListener): Promise<void> {
    this._enterListener('addGroupListener');
    this.hub.group.add(listener);
  }

  async removeGroupListener(listener?: ImGroupListener): Promise<void> {
    this._enterListener('removeGroupListener');
    this.hub.group.remove(listener);
  }

  async addSignalingListener(listener: ImSignalingListener): Promise<void> {
    this._enterListener('addSignalingListener');
    this.hub.signaling.add(listener);
  }

  async removeSignalingListener(listener?: ImSignalingListener): Promise<void> {
    this._enterListener('removeSignalingListener');
    this.hub.signaling.remove(listener);
  }

  async addFriendListener(listener: ImFriendshipListener): Promise<void> {
    this._enterListener('addFriendListener');
    this.hub.friendship.add(listener);
  }

  async removeFriendListener(listener?: ImFriendshipListener): Promise<void> {
    this._enterListener('removeFriendListener');
    this.hub.friendship.remove(listener);
  }

  async getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>> {
    // The order of the two checks means that the call is recorded and an injected failure is used
    // up even when nobody is signed in.
    const failed = this._enter('getConversationList') ?? this._needLogin();
    if (failed) return failed;
    // Sorts a fresh array by descending orderkey; a missing key counts as 0 and sinks to the end.
    // Pinning plays no part here.
    const all = [...this._conversations.values()].sort((a, b) => (b.orderkey ?? 0) - (a.orderkey ?? 0));
    // The cursor is a position written as text, and text that is not a number starts from the top.
    // With 4 conversations and a count of 3, the first page answers nextSeq 3 and not finished,
    // and the second answers 4 and finished.
    const start = Number.parseInt(nextSeq, 10) || 0;
    const page = all.slice(start, start + Math.max(0, count));
    const end = start + page.length;
    return okAnswer({ nextSeq: String(end), isFinished: end >= all.length, conversationList: clone(page) });
  }

  async getHistoryMessageList(options: ImHistoryOptions): Promise<ImResult<ImMessage[]>> {
    const failed = this._enter('getHistoryMessageList') ?? this._needLogin();
    if (failed) return failed;
    const key = this._keyOf(options.userID, options.groupID);
    if (!key) return answer(ImCode.invalidParameters, 'a user id or a group id is required');
    // reverse works in place, so without the copy each read would flip the stored order.
    const newestFirst = [...(this._messages.get(key) ?? [])].reverse();
    let start = 0;
    if (options.lastMsgID !== undefined) {
      const at = newestFirst.findIndex((m) => m.msgID === options.lastMsgID);
      // Starting one past the match leaves out the message the caller already has. An id that is
      // not found gives an empty page rather than the newest messages again.
      start = at < 0 ? newestFirst.length : at + 1;
    }
    return okAnswer(clone(newestFirst.slice(start, start + Math.max(0, options.count))));
  }

  /**
   * Works without sign-in, in which case the sender is null. The new id serves both as msgID and
   * as the key for sendMessage.
   */
  async createTextMessage(text: string): Promise<ImResult<ImCreatedMessage>> {
    const failed = this._enter('createTextMessage');
    if (failed) return failed;
    const id = this._newId();
    const message: ImMessage = {
      msgID: id,
      timestamp: Math.floor(Date.now() / 1000),
      sender: this.loggedInUser ?? null,
      elemType: ImElemType.text,
      textElem: { text },
      isSelf: true,
      isPeerRead: false,
      nickName: this.options.selfNickName ?? null,
      faceUrl: null,
    };
    // The stored record and the returned one are separate, so edits to messageInfo do not alter
    // what is sent later.
    this._pending.set(id, message);
    return okAnswer({ id, messageInfo: clone(message) });
  }

  async sendMessage(options: ImSendOptions): Promise<ImResult<ImMessage>> {
    const failed = this._enter('sendMessage') ?? this._needLogin();
    if (failed) return failed;
    const pending = this._pending.get(options.id);
    if (!pending) return answer(ImCode.invalidParameters, 'no created message with this id');
    // A non-empty groupID wins over the receiver. The other id is set to null, so the key below
    // leads to the chosen conversation.
    const message: ImMessage = options.groupID
      ? { ...pending, groupID: options.groupID, userID: null }
      : { ...pending, userID: options.receiver, groupID: null };
    const key = this._keyOf(message.userID, message.groupID);
    if (!key) return answer(ImCode.invalidParameters, 'a receiver or a group id is required');
    // Removed only after the checks have passed: a refused send leaves the message available for
    // another try, while a second send after success is refused.
    this._pending.delete(options.id);
    // Own messages do not count as unread. The push title names a one-to-one conversation if this
    // message creates it; an existing name is left alone.
    this._append(key, message, false, options.groupID ? undefined : options.offlinePushInfo.title);
    return okAnswer(clone(message));
  }

  async markC2CMessageAsRead(userID: string): Promise<ImResult> {
    const failed = this._enter('markC2CMessageAsRead') ?? this._needLogin();
    if (failed) return failed;
    this._markRead(c2cKey(userID));
    return okAnswer();
  }

  async markGroupMessageAsRead(groupID: string): Promise<ImResult> {
    const failed = this._enter('markGroupMessageAsRead') ?? this._needLogin();
    if (failed) return failed;
    this._markRead(groupKey(groupID));
    return okAnswer();
  }

  async checkFriend(userIDList: string[], _checkType: number): Promise<ImResult<ImFriendCheckResult[]>> {
    const failed = this._enter('checkFriend') ?? this._needLogin();
    if (failed) return failed;
    // Gives one row per requested id, in the same order; a user without a set relation is reported
    // as none.
    return okAnswer(
      userIDList.map((userID) => ({
        userID,
        resultCode: 0,
        resultInfo: '',
        resultType: this._relations.get(userID) ?? ImFriendRelation.none,
      })),
    );
  }

  async getGroupsInfo(groupIDList: string[]): Promise<ImResult<ImGroupInfoResult[]>> {
    const failed = this._enter('getGroupsInfo') ?? this._needLogin();
    if (failed) return failed;
    return okAnswer(
      groupIDList.map((id): ImGroupInfoResult => {
        // A missing group fails only its own row, whereas the member list and setGroupInfo answer
        // 10010 for the whole call.
        const info = this._groups.get(id);
        return info
          ? { resultCode: 0, resultMessage: '', groupInfo: clone(info) }
          : { resultCode: 10010, resultMessage: 'group not found' };
      }),
    );
  }

  async getGroupMemberList(options: ImGroupMemberListOptions): Promise<ImResult<ImGroupMemberPage>> {
    const failed = this._enter('getGroupMemberList') ?? this._needLogin();
    if (failed) return failed;
    const members = this._members.get(options.groupID);
    if (!members) return answer(10010, 'group not found');
    // The offset is added to the cursor, so passing a non-zero offset again with a returned
    // nextSeq skips members.
    const start = (Number.parseInt(options.nextSeq, 10) || 0) + Math.max(0, options.offset);
    const page = members.slice(start, start + Math.max(0, options.count));
    const end = start + page.length;
    // Here the cursor 0 marks the end. With 20 members and a count of 15, the first page answers
    // 15, and the next holds 5 members and answers 0. A caller must stop there, since sending 0
    // starts over.
    return okAnswer({ nextSeq: end >= members.length ? '0' : String(end), memberInfoList: clone(page) });
  }

  async setGroupInfo(info: ImGroupInfo): Promise<ImResult> {
    const failed = this._enter('setGroupInfo') ?? this._needLogin();
    if (failed) return failed;
    const group = this._groups.get(info.groupID);
    if (!group) return answer(10010, 'group not found');
    // The looked-up group is the stored record itself, so this assignment is the update. Other
    // fields of info are ignored.
    if (typeof info.recvOpt === 'number') group.recvOpt = info.recvOpt;
    return okAnswer();
  }

  // ---- inside ----

  private _enter(method: FakeImMethod): ImResult<never> | undefined {
    // Recorded before the failure check, so refused and rejected calls appear in the list too.
    this.calls.push(`im.${method}`);
    const failure = this._failures.get(method);
    if (failure === undefined) return undefined;
    // Cleared before the throw, so the following call of the method goes through normally. Inside
    // the async methods the throw becomes a rejected promise.
    this._failures.delete(method);
    if (failure === 'reject') throw new Error(`fake im: ${method} failed`);
    return answer(failure, `fake im: ${method} refused`);
  }

  private _enterListener(method: FakeImMethod): void {
    // A listener call has no code to answer with: any injected failure rejects.
    this.calls.push(`im.${method}`);
    // Map.delete tells whether an entry was there, so this both tests for the failure and uses it
    // up.
    if (!this._failures.delete(method)) return;
    throw new Error(`fake im: ${method} failed`);
  }

  private _needLogin(): ImResult<never> | undefined {
    if (!this.initialised) return answer(ImCode.notInitialised, 'sdk not initialised');
    if (!this.loggedInUser) return answer(ImCode.notLoggedIn, 'not logged in');
    return undefined;
  }

  /**
   * The user id takes precedence when both are given; null and empty text count as missing.
   */
  private _keyOf(userID?: string | null, groupID?: string | null): string | undefined {
    if (userID) return c2cKey(userID);
    if (groupID) return groupKey(groupID);
    return undefined;
  }

  private _newId(): string {
    return `fake-msg-${this._nextId++}`;
  }

  /**
   * The shared last step of sendMessage and receive. It creates the conversation on the first
   * message under a key and updates it afterwards, and the event emitted depends on which of the
   * two happened.
   */
  private _append(key: string, message: ImMessage, countUnread: boolean, showName?: string): void {
    const list = this._messages.get(key) ?? [];
    list.push(clone(message));
    this._messages.set(key, list);
    const existing = this._conversations.get(key);
    const conversation: ImConversation = existing
      ? { ...existing }
      : {
          conversationID: key,
          type: message.groupID ? ImConversationType.group : ImConversationType.c2c,
          userID: message.userID ?? null,
          groupID: message.groupID ?? null,
          showName: showName ?? message.nickName ?? message.userID ?? message.groupID ?? '',
          unreadCount: 0,
          groupAtInfoList: [],
        };
    conversation.lastMessage = clone(message);
    conversation.orderkey = message.timestamp ?? 0;
    if (countUnread) conversation.unreadCount = (conversation.unreadCount ?? 0) + 1;
    // Must come before the events: a listener may read the list or the total at once, and the
    // total emitted below is computed from this map.
    this._conversations.set(key, conversation);
    if (existing) this.hub.conversation.emit('onConversationChanged', [clone(conversation)]);
    else this.hub.conversation.emit('onNewConversation', [clone(conversation)]);
    if (countUnread) this.hub.conversation.emit('onTotalUnreadMessageCountChanged', this.totalUnreadCount);
  }

  private _markRead(key: string): void {
    const conversation = this._conversations.get(key);
    // With nothing unread there is no change to report, so marking the same conversation twice
    // emits events only once.
    if (!conversation || !conversation.unreadCount) return;
    conversation.unreadCount = 0;
    this.hub.conversation.emit('onConversationChanged', [clone(conversation)]);
    this.hub.conversation.emit('onTotalUnreadMessageCountChanged', this.totalUnreadCount);
  }
}
