// The instant-messaging service as the app uses it: our own records, values and calls. The
// phone builds reach the vendor's client through an adapter; tests, the web build and the
// preview use the in-memory fake. Records are plain JSON-safe objects, because a conversation
// travels between screens as JSON text.

/** Every call answers with a code (0 = success), a description and, on success, its data. */
export interface ImResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

export const ImCode = {
  ok: 0,
  /** The client was used before it was initialised. */
  notInitialised: 6013,
  /** The call needs a signed-in user. */
  notLoggedIn: 6014,
  invalidParameters: 6017,
  /** The vendor client cannot do this in this build. */
  unsupported: 7013,
  /** The vendor client raised something that carried no code of its own. */
  unknown: 6022,
} as const;

/** How much the vendor client itself writes to its log. */
export type ImLogLevel = 'none' | 'debug' | 'info' | 'warn' | 'error';

export const ImConversationType = { c2c: 1, group: 2 } as const;

export const ImElemType = {
  none: 0,
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const;

/** Which messages a history request pages through. */
export const ImHistoryGetType = { cloudOlder: 1, cloudNewer: 2, localOlder: 3, localNewer: 4 } as const;

export const ImFriendCheckType = { single: 1, both: 2 } as const;

/** The relation a friendship check reports. */
export const ImFriendRelation = { none: 0, inMyList: 1, inTheirList: 2, bothWay: 3 } as const;

export const ImGroupMemberFilter = { all: 0, owner: 1, admin: 2, common: 4 } as const;

/** A group's receive option; "do not disturb" is `notReceive`. */
export const ImReceiveMessageOpt = { receive: 0, notReceive: 1, receiveNoNotify: 2 } as const;

export const ImGroupTipsType = {
  join: 1,
  invite: 2,
  quit: 3,
  kicked: 4,
  setAdmin: 5,
  cancelAdmin: 6,
  groupInfoChanged: 7,
  memberInfoChanged: 8,
} as const;

export interface ImTextElem {
  text?: string | null;
}

export interface ImGroupTipsMember {
  userID?: string | null;
  nickName?: string | null;
  faceUrl?: string | null;
}

export interface ImGroupTipsElem {
  type?: number | null;
  memberList?: (ImGroupTipsMember | null)[] | null;
}

export interface ImMessage {
  msgID?: string | null;
  /** Unix seconds. */
  timestamp?: number | null;
  /** The sender's user id. */
  sender?: string | null;
  /** One-to-one messages: the peer's user id (on own and received messages alike). */
  userID?: string | null;
  /** Group messages: the group id. */
  groupID?: string | null;
  elemType?: number | null;
  textElem?: ImTextElem | null;
  groupTipsElem?: ImGroupTipsElem | null;
  isSelf?: boolean | null;
  isPeerRead?: boolean | null;
  faceUrl?: string | null;
  nickName?: string | null;
}

export interface ImConversation {
  conversationID: string;
  type?: number | null;
  userID?: string | null;
  groupID?: string | null;
  showName?: string | null;
  faceUrl?: string | null;
  groupType?: string | null;
  unreadCount?: number | null;
  isPinned?: boolean | null;
  recvOpt?: number | null;
  orderkey?: number | null;
  lastMessage?: ImMessage | null;
  draftText?: string | null;
  draftTimestamp?: number | null;
  groupAtInfoList?: Record<string, unknown>[] | null;
}

export interface ImConversationPage {
  /** Where the next page starts; "0" is the start of the list. */
  nextSeq: string;
  isFinished: boolean;
  conversationList: ImConversation[];
}

export interface ImGroupInfo {
  groupID: string;
  groupName?: string | null;
  groupType?: string | null;
  notification?: string | null;
  introduction?: string | null;
  faceUrl?: string | null;
  owner?: string | null;
  memberCount?: number | null;
  recvOpt?: number | null;
}

export interface ImGroupInfoResult {
  resultCode: number;
  resultMessage: string;
  groupInfo?: ImGroupInfo;
}

export interface ImGroupMember {
  userID: string;
  nickName?: string | null;
  nameCard?: string | null;
  faceUrl?: string | null;
  role?: string | null;
  joinTime?: number | null;
}

export interface ImGroupMemberPage {
  nextSeq: string;
  memberInfoList: ImGroupMember[];
}

export interface ImFriendCheckResult {
  userID: string;
  resultCode: number;
  resultInfo: string;
  /** One of `ImFriendRelation`. */
  resultType: number;
}

export interface ImReadReceipt {
  /** The peer who read the messages. */
  userID: string;
  timestamp: number;
}

export interface ImUserInfo {
  userID: string;
  nickName?: string | null;
  faceUrl?: string | null;
}

export interface ImCreatedMessage {
  /** Hand this to `sendMessage`. */
  id: string;
  messageInfo: ImMessage;
}

export interface ImOfflinePushInfo {
  title: string;
  desc: string;
  disablePush: boolean;
  ext: string;
  iOSSound: string;
  androidOPPOChannelID: string;
  ignoreIOSBadge: boolean;
}

export interface ImSendOptions {
  id: string;
  /** The peer of a one-to-one message; empty for a group message. */
  receiver: string;
  /** The group of a group message; empty for a one-to-one message. */
  groupID: string;
  offlinePushInfo: ImOfflinePushInfo;
  /** Left out: normal priority, not online-only, counted as unread, no read receipt. */
  onlineUserOnly?: boolean;
  isExcludedFromUnreadCount?: boolean;
  needReadReceipt?: boolean;
}

export interface ImHistoryOptions {
  count: number;
  getType: number;
  userID?: string;
  groupID?: string;
  /** The oldest message loaded so far; absent for the newest page. */
  lastMsgID?: string;
}

export interface ImGroupMemberListOptions {
  groupID: string;
  filter: number;
  nextSeq: string;
  count: number;
  offset: number;
}

export interface ImInitOptions {
  sdkAppID: number;
  logLevel: ImLogLevel;
  listener: ImSdkListener;
}

export interface ImOfflinePushConfig {
  businessID: number;
  token: string;
  /** The token was issued by our push service (not by a phone vendor's). */
  isTPNSToken: boolean;
}

// Listeners: every callback is optional; a missing one means "not interested".

export interface ImSdkListener {
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, desc: string): void;
  onKickedOffline?(): void;
  onSelfInfoUpdated?(info: ImUserInfo): void;
  onUserSigExpired?(): void;
}

export interface ImConversationListener {
  onSyncServerStart?(): void;
  onSyncServerFinish?(): void;
  onSyncServerFailed?(): void;
  onNewConversation?(conversations: ImConversation[]): void;
  onConversationChanged?(conversations: ImConversation[]): void;
  onTotalUnreadMessageCountChanged?(count: number): void;
}

export interface ImAdvancedMsgListener {
  onRecvNewMessage?(message: ImMessage): void;
  onRecvC2CReadReceipt?(receipts: ImReadReceipt[]): void;
  onRecvMessageRevoked?(msgID: string): void;
  onSendMessageProgress?(message: ImMessage, progress: number): void;
}

export interface ImGroupListener {
  onMemberEnter?(groupID: string, members: ImGroupTipsMember[]): void;
  onMemberLeave?(groupID: string, members: ImGroupTipsMember[]): void;
  onMemberInvited?(groupID: string, members: ImGroupTipsMember[]): void;
  onMemberKicked?(groupID: string, members: ImGroupTipsMember[]): void;
  onMemberInfoChanged?(groupID: string, members: ImGroupTipsMember[]): void;
  onGrantAdministrator?(groupID: string, members: ImGroupTipsMember[]): void;
  onRevokeAdministrator?(groupID: string, members: ImGroupTipsMember[]): void;
  onGroupInfoChanged?(groupID: string): void;
  onGroupDismissed?(groupID: string): void;
  onQuitFromGroup?(groupID: string): void;
  onGroupListChanged?(groupIDs: string[]): void;
  onGroupAttributeChanged?(groupID: string, attributes: Record<string, string>): void;
  onGroupCounterChanged?(groupID: string, key: string, value: number): void;
}

export interface ImSignalingListener {
  onReceiveNewInvitation?(
    inviteID: string,
    inviter: string,
    groupID: string,
    inviteeList: string[],
    data: string,
  ): void;
  onInviteeAccepted?(inviteID: string, invitee: string, data: string): void;
  onInviteeRejected?(inviteID: string, invitee: string, data: string): void;
  onInvitationCancelled?(inviteID: string, inviter: string, data: string): void;
  onInvitationTimeout?(inviteID: string, inviteeList: string[]): void;
}

export interface ImFriendshipListener {
  onFriendListChanged?(userIDs: string[]): void;
  onFriendApplicationListChanged?(): void;
  onFriendGroupListChanged?(): void;
  onBlackListChanged?(userIDs: string[]): void;
}

/**
 * The calls the app makes. Listener registration never needs the client to be initialised:
 * listeners registered early receive events once it is. A removal without a listener removes
 * every listener of that kind.
 */
export interface ImService {
  initSDK(options: ImInitOptions): Promise<ImResult<boolean>>;
  login(userID: string, userSig: string): Promise<ImResult>;
  /** Signs the current user out; nothing signed in is no failure. */
  logout(): Promise<ImResult>;
  setOfflinePushConfig(config: ImOfflinePushConfig): Promise<ImResult>;

  addConversationListener(listener: ImConversationListener): Promise<void>;
  removeConversationListener(listener?: ImConversationListener): Promise<void>;
  addAdvancedMsgListener(listener: ImAdvancedMsgListener): Promise<void>;
  removeAdvancedMsgListener(listener?: ImAdvancedMsgListener): Promise<void>;
  addGroupListener(listener: ImGroupListener): Promise<void>;
  removeGroupListener(listener?: ImGroupListener): Promise<void>;
  addSignalingListener(listener: ImSignalingListener): Promise<void>;
  removeSignalingListener(listener?: ImSignalingListener): Promise<void>;
  addFriendListener(listener: ImFriendshipListener): Promise<void>;
  removeFriendListener(listener?: ImFriendshipListener): Promise<void>;

  getConversationList(nextSeq: string, count: number): Promise<ImResult<ImConversationPage>>;
  /** Newest message first. */
  getHistoryMessageList(options: ImHistoryOptions): Promise<ImResult<ImMessage[]>>;
  createTextMessage(text: string): Promise<ImResult<ImCreatedMessage>>;
  sendMessage(options: ImSendOptions): Promise<ImResult<ImMessage>>;
  markC2CMessageAsRead(userID: string): Promise<ImResult>;
  markGroupMessageAsRead(groupID: string): Promise<ImResult>;
  checkFriend(userIDList: string[], checkType: number): Promise<ImResult<ImFriendCheckResult[]>>;
  getGroupsInfo(groupIDList: string[]): Promise<ImResult<ImGroupInfoResult[]>>;
  getGroupMemberList(options: ImGroupMemberListOptions): Promise<ImResult<ImGroupMemberPage>>;
  /** Saves the group's receive option (`recvOpt`, do-not-disturb); the other fields are read-only here. */
  setGroupInfo(info: ImGroupInfo): Promise<ImResult>;
}
