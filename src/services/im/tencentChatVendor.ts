// The vendor chat client's shape and names, and its records mapped onto ours: the tables the
// adapter (tencentChatAdapter.ts) reads the client through.

import {
  ImCode,
  ImConversationType,
  ImElemType,
  ImFriendRelation,
  ImGroupMemberFilter,
  ImGroupTipsType,
  ImReceiveMessageOpt,
  type ImConversation,
  type ImGroupInfo,
  type ImGroupMember,
  type ImGroupTipsMember,
  type ImLogLevel,
  type ImMessage,
  type ImResult,
} from './types';

/** The part of the vendor client this adapter uses. */
export interface ChatClientLike {
  login(options: { userID: string; userSig: string }): Promise<unknown>;
  logout(): Promise<unknown>;
  getLoginUser(): unknown;
  setLogLevel(level: number): void;
  /**
   * The interface declares no matching call to take a handler off, so code holding only this type
   * cannot undo a registration, and registering the same work twice is for the caller to prevent.
   */
  on(eventName: string, handler: (event: { name?: string; data?: unknown }) => void): void;
  /**
   * The result is typed `unknown`, as is the first parameter of `sendMessage`, so the message
   * passes between the two calls opaquely; reading its fields goes through `mapMessage`.
   */
  createTextMessage(options: {
    to: string;
    conversationType: string;
    payload: { text: string };
    needReadReceipt?: boolean;
  }): unknown;
  sendMessage(message: unknown, options?: unknown): Promise<unknown>;
  getMessageList(options: { conversationID: string; nextReqMessageID?: string }): Promise<unknown>;
  setMessageRead(options: { conversationID: string }): Promise<unknown>;
  getConversationList(): Promise<unknown>;
  checkFriend(options: { userIDList: string[]; type: string }): Promise<unknown>;
  getGroupProfile(options: { groupID: string }): Promise<unknown>;
  getGroupMemberList(options: {
    groupID: string;
    count?: number;
    offset?: number;
    role?: string;
  }): Promise<unknown>;
  /**
   * `messageRemindType` takes one of the `SDK.remind` strings, which `remindTypeFromRecvOpt`
   * produces from our numeric receive option.
   */
  setMessageRemindType(options: { groupID: string; messageRemindType: string }): Promise<unknown>;
  addSignalingListener(eventName: string, handler: (event: { data?: unknown }) => void): void;
}

/**
 * A structural type: any module whose `create` has this signature fits, without a compile-time tie
 * to the vendor package's own types.
 */
export interface ChatModuleLike {
  create(options: { SDKAppID: number; modules?: Record<string, unknown> }): ChatClientLike;
}

// The vendor's wire values (its EVENT, TYPES and TSignaling constants).
export const SDK = {
  event: {
    ready: 'sdkStateReady',
    messageReceived: 'onMessageReceived',
    messageRevoked: 'onMessageRevoked',
    messageReadByPeer: 'onMessageReadByPeer',
    conversationListUpdated: 'onConversationListUpdated',
    totalUnreadUpdated: 'onTotalUnreadMessageCountUpdated',
    groupListUpdated: 'onGroupListUpdated',
    groupAttributesUpdated: 'groupAttributesUpdated',
    groupCounterUpdated: 'onGroupCounterUpdated',
    profileUpdated: 'onProfileUpdated',
    friendListUpdated: 'onFriendListUpdated',
    friendGroupListUpdated: 'onFriendGroupListUpdated',
    friendApplicationListUpdated: 'onFriendApplicationListUpdated',
    blacklistUpdated: 'blacklistUpdated',
    kickedOut: 'kickedOut',
    netStateChange: 'netStateChange',
  },
  signaling: {
    newInvitation: 'newInvitationReceived',
    accepted: 'ts_invitee_accepted',
    rejected: 'ts_invitee_rejected',
    cancelled: 'ts_invitation_cancelled',
    timeout: 'ts_invitation_timeout',
  },
  conv: { c2c: 'C2C', group: 'GROUP', system: '@TIM#SYSTEM' },
  msg: {
    text: 'TIMTextElem',
    image: 'TIMImageElem',
    sound: 'TIMSoundElem',
    file: 'TIMFileElem',
    face: 'TIMFaceElem',
    video: 'TIMVideoFileElem',
    location: 'TIMLocationElem',
    groupTip: 'TIMGroupTipElem',
    groupSystemNotice: 'TIMGroupSystemNoticeElem',
    custom: 'TIMCustomElem',
    merger: 'TIMRelayElem',
  },
  remind: {
    acceptAndNotify: 'AcceptAndNotify',
    acceptNotNotify: 'AcceptNotNotify',
    discard: 'Discard',
    notNotifyExceptAt: 'AcceptNotNotifyExceptAt',
  },
  checkType: { both: 'CheckResult_Type_Both', single: 'CheckResult_Type_Single' },
  relation: {
    none: 'CheckResult_Type_NoRelation',
    aWithB: 'CheckResult_Type_AWithB',
    bWithA: 'CheckResult_Type_BWithA',
    both: 'CheckResult_Type_BothWay',
  },
  role: { owner: 'Owner', admin: 'Admin', member: 'Member' },
  kickedUserSigExpired: 'userSigExpired',
  /** The client answers at most this many messages per history request. */
  historyPageSize: 15,
} as const;

/** The vendor's log levels by meaning: 4 prints nothing. */
export const LOG_LEVELS: Record<ImLogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, none: 4 };

export type Obj = Record<string, unknown>;

/**
 * Arrays and null are excluded although `typeof` calls both "object", so a value that passes can
 * be read by key as a record. The mappers below rely on this before each nested read.
 */
export const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
export const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/**
 * Accepts numbers and numeric strings: 12 and "12" both give 12, while "abc", NaN and Infinity
 * give undefined, so callers can supply their own default with `??`.
 */
export const num = (v: unknown): number | undefined => {
  // The empty string is kept away from `Number`, which would turn it into 0 and make an absent
  // value look like a real zero.
  const n = typeof v === 'string' && v !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};
/**
 * Returns the same array, not a copy; the entries are still unchecked, so callers filter or map
 * them before use.
 */
export const arr = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/**
 * Falls back to an empty object, so a caller can read fields off a malformed answer and simply
 * find them undefined. A `data` that is itself an array also ends up as the empty object.
 */
export const dataOf = (response: unknown): Obj =>
  isObj(response) && isObj(response.data) ? response.data : {};

/**
 * Turns whatever was thrown into a failed result. An error with code "6014" keeps it as the number
 * 6014; a thrown string "boom" has neither field, so it becomes code 6022 with "boom" as its
 * description. `ImResult<never>` carries no data, so it can be returned where any `ImResult<T>` is
 * expected.
 */
export function fromError(e: unknown): ImResult<never> {
  const code = isObj(e) ? num(e.code) : undefined;
  const message = isObj(e) ? str(e.message) : undefined;
  return { code: code ?? ImCode.unknown, desc: message ?? String(e) };
}

/**
 * Vendor types without an entry, such as the group system notice, look up as undefined, and both
 * message mappers then fall back to `ImElemType.none`. A new element type needs its entry here as
 * well as in `SDK.msg`.
 */
const ELEM_TYPES: Record<string, number> = {
  [SDK.msg.text]: ImElemType.text,
  [SDK.msg.custom]: ImElemType.custom,
  [SDK.msg.image]: ImElemType.image,
  [SDK.msg.sound]: ImElemType.sound,
  [SDK.msg.video]: ImElemType.video,
  [SDK.msg.file]: ImElemType.file,
  [SDK.msg.location]: ImElemType.location,
  [SDK.msg.face]: ImElemType.face,
  [SDK.msg.groupTip]: ImElemType.groupTips,
  [SDK.msg.merger]: ImElemType.merger,
};

// The vendor's group tip operations (1 join ... 7 member profile) onto ours.
const TIP_TYPES: Record<number, number> = {
  1: ImGroupTipsType.join,
  2: ImGroupTipsType.quit,
  3: ImGroupTipsType.kicked,
  4: ImGroupTipsType.setAdmin,
  5: ImGroupTipsType.cancelAdmin,
  6: ImGroupTipsType.groupInfoChanged,
  7: ImGroupTipsType.memberInfoChanged,
};

// The app's "消息免打扰" is receive option 1: messages still arrive, only without notice. The
// vendor's "discard" would drop the group's messages altogether, so 1 is saved as "accept, do
// not notify"; any muted remind type reads back as 1.
export function recvOptFromRemindType(type: unknown): number {
  switch (type) {
    case SDK.remind.discard:
    case SDK.remind.acceptNotNotify:
    case SDK.remind.notNotifyExceptAt:
      return ImReceiveMessageOpt.notReceive;
    // A missing or unfamiliar remind type also lands here, so a conversation or group without the
    // field counts as not muted.
    default:
      return ImReceiveMessageOpt.receive;
  }
}

/**
 * Not a full inverse of `recvOptFromRemindType`: options 1 and 2 are both saved as
 * "AcceptNotNotify", so a saved 2 reads back as 1. Any other number is saved as "AcceptAndNotify".
 */
export function remindTypeFromRecvOpt(opt: number): string {
  if (opt === ImReceiveMessageOpt.notReceive || opt === ImReceiveMessageOpt.receiveNoNotify)
    return SDK.remind.acceptNotNotify;
  return SDK.remind.acceptAndNotify;
}

function tipMembers(payload: Obj): ImGroupTipsMember[] {
  const list = arr(payload.memberList);
  // The full member records win because they carry names and avatars. The id list is used only
  // when this list is absent or empty, and then just the ids are known.
  if (list.length > 0) {
    return list.filter(isObj).map((m) => ({
      userID: str(m.userID) ?? null,
      nickName: str(m.nick) ?? null,
      faceUrl: str(m.avatar) ?? null,
    }));
  }
  return arr(payload.userIDList)
    .map(str)
    .filter((id): id is string => id !== undefined)
    .map((userID) => ({ userID, nickName: null, faceUrl: null }));
}

/** A vendor message as our record. */
export function mapMessage(m: unknown): ImMessage {
  // A value that is not an object still yields a complete record, with null ids and element type
  // `none`, so the result needs no undefined check.
  const o = isObj(m) ? m : {};
  const type = str(o.type) ?? '';
  const payload = isObj(o.payload) ? o.payload : {};
  const isGroup = o.conversationType === SDK.conv.group;
  const isSelf = o.flow === 'out';
  const to = str(o.to) ?? null;
  const from = str(o.from) ?? null;
  const nameCard = str(o.nameCard);
  // `userID` names the peer in both directions: when A writes to B, A's own copy takes `to` and
  // B's reply takes `from`, so both hold B. In a group `to` is the group id instead. A tip without
  // a readable operation looks up -1, which `TIP_TYPES` lacks, giving a null type. An empty name
  // card is falsy and gives way to the nickname.
  return {
    msgID: str(o.ID) ?? null,
    timestamp: num(o.time) ?? null,
    sender: from,
    userID: isGroup ? null : isSelf ? to : from,
    groupID: isGroup ? to : null,
    elemType: ELEM_TYPES[type] ?? ImElemType.none,
    textElem: type === SDK.msg.text ? { text: str(payload.text) ?? '' } : null,
    groupTipsElem:
      type === SDK.msg.groupTip
        ? { type: TIP_TYPES[num(payload.operationType) ?? -1] ?? null, memberList: tipMembers(payload) }
        : null,
    isSelf,
    isPeerRead: o.isPeerRead === true,
    faceUrl: str(o.avatar) ?? null,
    nickName: nameCard ? nameCard : (str(o.nick) ?? null),
  };
}

/**
 * A conversation's last message has a different shape from a full one (`lastTime`, `fromAccount`),
 * so `mapMessage` cannot read it. The peer or group id comes from the conversation, and own
 * messages are found by comparing the sender with `self` rather than by `flow`.
 */
function mapLastMessage(
  last: unknown,
  userID: string | null,
  groupID: string | null,
  self: string,
): ImMessage | null {
  // Without a `lastTime` the summary is treated as no message at all, which also leaves the
  // conversation's `orderkey` at 0.
  if (!isObj(last) || last.lastTime === undefined) return null;
  const type = str(last.type) ?? '';
  const payload = isObj(last.payload) ? last.payload : {};
  const from = str(last.fromAccount) ?? null;
  const nameCard = str(last.nameCard);
  return {
    msgID: null,
    timestamp: num(last.lastTime) ?? null,
    sender: from,
    userID,
    groupID,
    elemType: ELEM_TYPES[type] ?? ImElemType.none,
    textElem: type === SDK.msg.text ? { text: str(payload.text) ?? '' } : null,
    groupTipsElem: null,
    isSelf: from !== null && from === self,
    isPeerRead: last.isPeerRead === true,
    faceUrl: null,
    nickName: nameCard ? nameCard : (str(last.nick) ?? null),
  };
}

/** A vendor conversation as our record; undefined for the system conversation. */
export function mapConversation(c: unknown, self: string): ImConversation | undefined {
  if (!isObj(c)) return undefined;
  const id = str(c.conversationID);
  // Callers must drop the undefined results; a conversation without an id is skipped the same way
  // as the system one.
  if (!id || c.type === SDK.conv.system) return undefined;
  const isGroup = c.type === SDK.conv.group;
  const user = isObj(c.userProfile) ? c.userProfile : {};
  const group = isObj(c.groupProfile) ? c.groupProfile : {};
  // When the profile lacks the id, it is cut from the conversation id: "C2Calice" gives "alice".
  // This undoes `c2cID`, so the prefix and the slice length must change together.
  const userID = isGroup ? null : (str(user.userID) ?? (id.startsWith('C2C') ? id.slice(3) : null));
  // Same fallback for groups, with a five-letter prefix: "GROUPg1" gives "g1", the reverse of
  // `groupConversationID`.
  const groupID = isGroup ? (str(group.groupID) ?? (id.startsWith('GROUP') ? id.slice(5) : null)) : null;
  // `||` rather than `??`, so an empty remark or name falls through to the next choice and finally
  // to the id.
  const showName = isGroup ? str(group.name) || groupID : str(c.remark) || str(user.nick) || userID;
  const last = mapLastMessage(c.lastMessage, userID, groupID, self);
  return {
    conversationID: id,
    type: isGroup ? ImConversationType.group : ImConversationType.c2c,
    userID,
    groupID,
    showName: showName ?? '',
    faceUrl: (isGroup ? str(group.avatar) : str(user.avatar)) ?? null,
    groupType: isGroup ? (str(group.type) ?? null) : null,
    unreadCount: num(c.unreadCount) ?? 0,
    isPinned: c.isPinned === true,
    recvOpt: recvOptFromRemindType(c.messageRemindType),
    orderkey: last?.timestamp ?? 0,
    lastMessage: last,
    draftText: str(c.draftText) ?? null,
    draftTimestamp: null,
    groupAtInfoList: arr(c.groupAtInfoList).filter(isObj),
  };
}

export function mapGroup(g: unknown): ImGroupInfo | undefined {
  // A group without a non-empty id is rejected, which is what justifies the `as string` cast
  // below.
  if (!isObj(g) || !str(g.groupID)) return undefined;
  const selfInfo = isObj(g.selfInfo) ? g.selfInfo : {};
  return {
    groupID: str(g.groupID) as string,
    groupName: str(g.name) ?? null,
    groupType: str(g.type) ?? null,
    notification: str(g.notification) ?? null,
    introduction: str(g.introduction) ?? null,
    faceUrl: str(g.avatar) ?? null,
    owner: str(g.ownerID) ?? null,
    memberCount: num(g.memberCount) ?? num(g.memberNum) ?? null,
    recvOpt: recvOptFromRemindType(selfInfo.messageRemindType),
  };
}

/**
 * Takes an already narrowed object, so callers filter with `isObj` first. A missing id becomes an
 * empty string because the record requires one, and `role` stays the vendor's string, such as
 * "Owner".
 */
export function mapMember(m: Obj): ImGroupMember {
  return {
    userID: str(m.userID) ?? '',
    nickName: str(m.nick) ?? null,
    nameCard: str(m.nameCard) ?? null,
    faceUrl: str(m.avatar) ?? null,
    role: str(m.role) ?? null,
    joinTime: num(m.joinTime) ?? null,
  };
}

/**
 * The type promises a number, but an unlisted relation string gives undefined at run time, so a
 * lookup needs its own default.
 */
export const RELATIONS: Record<string, number> = {
  [SDK.relation.none]: ImFriendRelation.none,
  [SDK.relation.aWithB]: ImFriendRelation.inMyList,
  [SDK.relation.bWithA]: ImFriendRelation.inTheirList,
  [SDK.relation.both]: ImFriendRelation.bothWay,
};

/**
 * The filter `all` (0) has no entry and looks up as undefined, matching the optional `role` of
 * `getGroupMemberList`.
 */
export const MEMBER_ROLES: Record<number, string | undefined> = {
  [ImGroupMemberFilter.owner]: SDK.role.owner,
  [ImGroupMemberFilter.admin]: SDK.role.admin,
  [ImGroupMemberFilter.common]: SDK.role.member,
};

export function c2cID(userID: string): string {
  return `C2C${userID}`;
}

export function groupConversationID(groupID: string): string {
  return `GROUP${groupID}`;
}
