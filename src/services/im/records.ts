import type { ImConversation, ImGroupTipsElem, ImGroupTipsMember, ImMessage } from './types';

// Readers for records that arrive as JSON text (the chat routes carry a conversation under
// "model"). The strict ones reject a whole record for a present key of the wrong type; absent
// and null keys are fine.

type Kind = 'string' | 'number' | 'boolean';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function checkKeys(obj: Record<string, unknown>, kinds: Record<string, Kind>): boolean {
  for (const [key, kind] of Object.entries(kinds)) {
    const v = obj[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== kind) return false;
    if (kind === 'number' && !Number.isFinite(v)) return false;
  }
  return true;
}

function pick<T>(obj: Record<string, unknown>, keys: readonly string[]): T {
  const out: Record<string, unknown> = {};
  for (const k of keys) if (obj[k] !== undefined) out[k] = obj[k];
  return out as T;
}

const MEMBER_KINDS: Record<string, Kind> = { userID: 'string', nickName: 'string', faceUrl: 'string' };

function readMember(value: unknown): ImGroupTipsMember | null | undefined {
  if (value === null) return null;
  if (!isObject(value) || !checkKeys(value, MEMBER_KINDS)) return undefined;
  return pick(value, Object.keys(MEMBER_KINDS));
}

function readTips(value: unknown): ImGroupTipsElem | undefined {
  if (!isObject(value) || !checkKeys(value, { type: 'number' })) return undefined;
  const out: ImGroupTipsElem = pick(value, ['type']);
  const list = value.memberList;
  if (list === null) out.memberList = null;
  else if (list !== undefined) {
    if (!Array.isArray(list)) return undefined;
    const members: (ImGroupTipsMember | null)[] = [];
    for (const m of list) {
      const read = readMember(m);
      if (read === undefined) return undefined;
      members.push(read);
    }
    out.memberList = members;
  }
  return out;
}

const MESSAGE_KINDS: Record<string, Kind> = {
  msgID: 'string',
  timestamp: 'number',
  sender: 'string',
  userID: 'string',
  groupID: 'string',
  elemType: 'number',
  isSelf: 'boolean',
  isPeerRead: 'boolean',
  faceUrl: 'string',
  nickName: 'string',
};

/** A message record, or undefined when a key has the wrong type. */
export function readImMessage(value: unknown): ImMessage | undefined {
  if (!isObject(value) || !checkKeys(value, MESSAGE_KINDS)) return undefined;
  const out: ImMessage = pick(value, Object.keys(MESSAGE_KINDS));
  const text = value.textElem;
  if (text === null) out.textElem = null;
  else if (text !== undefined) {
    if (!isObject(text) || !checkKeys(text, { text: 'string' })) return undefined;
    out.textElem = pick(text, ['text']);
  }
  const tips = value.groupTipsElem;
  if (tips === null) out.groupTipsElem = null;
  else if (tips !== undefined) {
    const read = readTips(tips);
    if (!read) return undefined;
    out.groupTipsElem = read;
  }
  return out;
}

const CONVERSATION_KINDS: Record<string, Kind> = {
  type: 'number',
  userID: 'string',
  groupID: 'string',
  showName: 'string',
  faceUrl: 'string',
  groupType: 'string',
  unreadCount: 'number',
  isPinned: 'boolean',
  recvOpt: 'number',
  orderkey: 'number',
  draftText: 'string',
  draftTimestamp: 'number',
};

/**
 * A conversation record as the chat routes carry it. "conversationID" must be a text; any
 * other key may be absent or null but must have its type when present.
 */
export function readImConversation(value: unknown): ImConversation | undefined {
  if (!isObject(value) || typeof value.conversationID !== 'string') return undefined;
  if (!checkKeys(value, CONVERSATION_KINDS)) return undefined;
  const out: ImConversation = {
    conversationID: value.conversationID,
    ...pick<Omit<ImConversation, 'conversationID'>>(value, Object.keys(CONVERSATION_KINDS)),
  };
  const last = value.lastMessage;
  if (last === null) out.lastMessage = null;
  else if (last !== undefined) {
    const read = readImMessage(last);
    if (!read) return undefined;
    out.lastMessage = read;
  }
  const at = value.groupAtInfoList;
  if (at === null) out.groupAtInfoList = null;
  else if (at !== undefined) {
    if (!Array.isArray(at) || !at.every(isObject)) return undefined;
    out.groupAtInfoList = at;
  }
  return out;
}

/**
 * A conversation record as a route's "model" carries it, read like the app's other records: a
 * key of the wrong type is left out instead of rejecting the record. Only "conversationID"
 * must be a text.
 */
export function readRouteConversation(value: unknown): ImConversation | undefined {
  if (!isObject(value) || typeof value.conversationID !== 'string') return undefined;
  const fitting: Record<string, unknown> = { conversationID: value.conversationID };
  for (const [key, kind] of Object.entries(CONVERSATION_KINDS)) {
    const v = value[key];
    if (v === null || (typeof v === kind && (kind !== 'number' || Number.isFinite(v)))) fitting[key] = v;
  }
  const last = value.lastMessage;
  if (last === null) fitting.lastMessage = null;
  else if (last !== undefined) {
    const read = readImMessage(last);
    if (read) fitting.lastMessage = read;
  }
  const at = value.groupAtInfoList;
  if (at === null || (Array.isArray(at) && at.every(isObject))) fitting.groupAtInfoList = at;
  // Everything left is of its type now, so the strict reader takes it.
  return readImConversation(fitting);
}

/** Reads the JSON text of a conversation; undefined when it is not one. */
export function parseImConversation(text: string | undefined): ImConversation | undefined {
  if (text === undefined) return undefined;
  try {
    return readImConversation(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The record a screen builds to open a one-to-one chat with a user. */
export function c2cConversation(userID: string, showName: string): ImConversation {
  return {
    conversationID: `c2c_${userID}`,
    type: 1,
    userID,
    groupID: null,
    showName,
    faceUrl: null,
    groupType: null,
    unreadCount: null,
    isPinned: null,
    recvOpt: null,
    orderkey: null,
    lastMessage: null,
    draftText: null,
    draftTimestamp: null,
    groupAtInfoList: [],
  };
}
